/*
 * Draws the chat's input row from props alone: the text, the picture and the two busy flags come
 * from the parent, and what the user does goes back through callbacks. No draft is kept here, so a
 * typed character stays only once the parent hands the new text back. The slot at the right end
 * holds either the send button or the voice recorder, depending on whether there is something to
 * send.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { AppColors } from '@/config/theme/app-colors';
import { useFileUrl } from '@/platform/image-picker/use-file-url';
import { CloseGlyph } from '@/shared/ui/app-glyphs';
import { PaperclipGlyph, SendGlyph } from './chat-glyphs';
import { VoiceRecorderButton } from './voice-recorder-button';
import { FIELD_LIMITS } from '@/models/field-limits';

export interface ChatComposerProps {
  text: string;
  onTextChange: (text: string) => void;
  /**
   * Null for no picture. A picture alone is enough to bring up the send button, even with an empty
   * text.
   */
  pendingImage: File | null;
  /**
   * While true, the send button shows a spinner, and clicks on it and on the picture's remove
   * button are dropped.
   */
  sending: boolean;
  /**
   * Concerns only the attach button: its paperclip becomes a spinner and its clicks are dropped.
   * It does not affect sending.
   */
  uploading: boolean;
  onRemovePendingImage: () => void;
  onAttach: () => void;
  onSend: () => void;
  onVoiceRecorded: (path: string, seconds: number) => void;
}

/** The chat's bottom row: pending picture, attach button, message field, send or voice. */
export function ChatComposer(props: ChatComposerProps) {
  const { text, pendingImage, sending, uploading } = props;
  // The hook runs on every render, also with no picture, because React needs hooks called in the
  // same order each time. While it gives null, the image is drawn without a source.
  const pendingUrl = useFileUrl(pendingImage);
  // A text of spaces only, with no picture, counts as nothing to send and leaves the voice
  // recorder in place. `sending` is part of the test so that the spinner stays up even if the
  // parent empties the text and picture before the send has ended.
  const showSend = text.trim() !== '' || pendingImage !== null || sending;
  return (
    <Box
      data-testid="chat-composer"
      sx={{
        borderTop: `1px solid ${AppColors.lightBorder}`,
        backgroundColor: AppColors.white,
        padding: '8px 8px 10px',
      }}
    >
      {pendingImage && (
        <Box sx={{ position: 'relative', width: 80, height: 80, margin: '0 0 8px 8px' }}>
          <Box
            component="img"
            data-testid="pending-image"
            src={pendingUrl ?? undefined}
            alt=""
            sx={{
              width: 80,
              height: 80,
              objectFit: 'cover',
              borderRadius: '10px',
              display: 'block',
            }}
          />
          <IconButton
            data-testid="pending-image-remove"
            aria-label="Remove picture"
            onClick={() => {
              // The picture stays put while it may be part of the message being sent.
              if (!sending) props.onRemovePendingImage();
            }}
            sx={{
              position: 'absolute',
              top: -8,
              right: -8,
              width: 24,
              height: 24,
              padding: 0,
              backgroundColor: AppColors.ink,
              color: AppColors.white,
              '&:hover': { backgroundColor: AppColors.ink },
            }}
          >
            <CloseGlyph sx={{ fontSize: 14 }} />
          </IconButton>
        </Box>
      )}
      <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: '6px' }}>
        <IconButton
          data-testid="attach-button"
          aria-label="Attach"
          onClick={() => {
            // A click during an upload does nothing, so a second attachment cannot be started from
            // here until `uploading` is false again.
            if (!uploading) props.onAttach();
          }}
        >
          {uploading ? (
            <CircularProgress
              data-testid="attach-progress"
              size={20}
              sx={{ color: AppColors.brandOrange }}
            />
          ) : (
            <PaperclipGlyph sx={{ fontSize: 22, color: AppColors.grey }} />
          )}
        </IconButton>
        <InputBase
          value={text}
          onChange={(event) => props.onTextChange(event.target.value)}
          placeholder="Type a message..."
          multiline
          minRows={1}
          maxRows={4}
          inputProps={{
            'data-testid': 'message-input',
            maxLength: FIELD_LIMITS.chat.message,
            autoCapitalize: 'sentences',
            enterKeyHint: 'send',
          }}
          onKeyDown={(event) => {
            // Enter sends (the keyboard's submit); Shift+Enter starts a new line.
            if (event.key === 'Enter' && !event.shiftKey && !event.nativeEvent.isComposing) {
              // The field is multiline, so without this Enter would also put a line break into the
              // text. An Enter that confirms an input method's composition does not get here and
              // keeps its normal effect.
              event.preventDefault();
              props.onSend();
            }
          }}
          sx={{
            flex: 1,
            fontSize: 15,
            padding: '9px 14px',
            borderRadius: '20px',
            backgroundColor: AppColors.paleGrey,
          }}
        />
        {showSend ? (
          <IconButton
            data-testid="send-button"
            aria-label="Send"
            onClick={() => {
              // Stops a second tap from sending again once the parent has set `sending`.
              if (!sending) props.onSend();
            }}
            sx={{
              width: 44,
              height: 44,
              backgroundColor: AppColors.brandOrange,
              color: AppColors.white,
              '&:hover': { backgroundColor: AppColors.darkOrange },
            }}
          >
            {sending ? (
              <CircularProgress
                data-testid="send-progress"
                size={20}
                sx={{ color: AppColors.white }}
              />
            ) : (
              <SendGlyph sx={{ fontSize: 20 }} />
            )}
          </IconButton>
        ) : (
          <VoiceRecorderButton enabled onRecordingComplete={props.onVoiceRecorded} />
        )}
      </Box>
    </Box>
  );
}
