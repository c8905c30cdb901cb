/*
 * Draws one chat message and decides from its attachment type which parts the bubble holds.
 * `MessageBubble` stacks sender, picture, voice, scrimmage card, text and time, and passes taps
 * and long presses up through its callbacks. Pictures and shared scrimmages load their own data in
 * child components, so the bubble appears at once and fills in later. Every tap action inside the
 * bubble that goes to a callback passes through `guard`, which ties it to the long-press state.
 */
import Box from '@mui/material/Box';
import { TapArea } from '@/shared/ui/app-button';
import CircularProgress from '@mui/material/CircularProgress';
import { alpha } from '@mui/material/styles';
import { memo, useEffect, useState } from 'react';
import { AppColors } from '@/config/theme/app-colors';
import type { Message } from '@/models/message';
import { useWatch } from '@/platform/providers/use-watch';
import type { DateTime } from '@/utils/date-time';
import { fetchWithProgress } from '@/platform/network/fetch-with-progress';
import { TimezoneUtils } from '@/utils/timezone-utils';
import { scrimmageDetailProvider } from '@/features/scrimmages/presentation/providers/scrimmage-list-providers';
import { BrokenImageGlyph, CheckGlyph, DoubleCheckGlyph } from './chat-glyphs';
import { highlightRuns, IMAGE_MARKER, showsText } from './chat-list-rules';
import { ScrimmageMessageCard } from './scrimmage-message-card';
import { useLongPress } from './use-long-press';
import { VoiceMessageBubble } from './voice-message-bubble';

export interface MessageBubbleProps {
  message: Message;
  isMe: boolean;
  isGroup: boolean;
  query: string;
  /**
   * The bubble is wrapped in `memo`, which compares props shallowly. The callbacks receive the
   * message, id or link as arguments, so a parent can share one function among all bubbles; a new
   * function on each render would make every bubble render again.
   */
  onLongPress: (message: Message, isMe: boolean) => void;
  onScrimmageTap: (scrimmageId: string) => void;
  onImageTap: (url: string) => void;
}

/**
 * A shared scrimmage: the message carries only its id, so the card shows the game once it has
 * loaded (its teams, its start as US Eastern wall-clock time, its place), the bare card until then.
 */
function SharedScrimmageCard(props: { scrimmageId: string; isMe: boolean; onTap: () => void }) {
  const loaded = useWatch(scrimmageDetailProvider(props.scrimmageId));
  // Without a loaded value the card gets only the id and the status "pending", which it titles
  // "TBD vs Looking for opponent".
  const game = loaded.hasValue ? loaded.value : undefined;
  const scrimmage =
    game === undefined
      ? { id: props.scrimmageId, status: 'pending' }
      : {
          ...game.toJson(),
          date_time: wallClockText(TimezoneUtils.easternFieldsOf(game.dateTime)),
        };
  return <ScrimmageMessageCard scrimmage={scrimmage} isMe={props.isMe} onTap={props.onTap} />;
}

/**
 * Writes the fields without a zone suffix, so the text stays a plain wall-clock time: 14 March
 * 2026, 9:05 becomes "2026-03-14T09:05:00". The month goes in unchanged, so it must count from 1.
 */
function wallClockText(value: DateTime): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${value.year}-${two(value.month)}-${two(value.day)}T${two(value.hour)}:${two(value.minute)}:00`;
}

/**
 * A chat picture. It is downloaded with progress so the ring shows the loaded fraction when the
 * server gave the size; a download the page cannot make (another origin) falls back to the image
 * element loading the link itself, with a ring that only spins.
 */
function BubbleImage({ url, onTap }: { url: string; onTap: () => void }) {
  // Follows the image element, not the download: it leaves "loading" only when the element reports
  // load or error.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // Null means the share is unknown, and the ring then spins without a value.
  const [fraction, setFraction] = useState<number | null>(null);
  // Either an object URL for the downloaded blob or the plain link; no image element exists while
  // it is null.
  const [source, setSource] = useState<string | null>(null);
  useEffect(() => {
    const abort = new AbortController();
    // Belongs to this run of the effect, so the cleanup releases exactly the URL that this run
    // created.
    let objectUrl: string | null = null;
    fetchWithProgress(
      url,
      ({ loaded, total }) => {
        // The cap at 1 keeps the ring from passing 100 % if more bytes arrive than the stated
        // total. Without a total the fraction stays null.
        if (total !== null) setFraction(Math.min(1, loaded / total));
      },
      abort.signal,
    ).then(
      (blob) => {
        // After an abort no object URL may be created, because the cleanup has already run and
        // nothing would revoke it.
        if (abort.signal.aborted) return;
        objectUrl = URL.createObjectURL(blob);
        setSource(objectUrl);
      },
      () => {
        // An aborted download can reject too; without this check, leaving the chat would look like
        // a failure and start the fallback.
        if (abort.signal.aborted) return;
        // A download that broke off at 0.4 would otherwise leave the ring standing there while the
        // link loads.
        setFraction(null);
        setSource(url);
      },
    );
    return () => {
      abort.abort();
      // An object URL keeps its blob in memory until it is revoked.
      if (objectUrl !== null) URL.revokeObjectURL(objectUrl);
    };
  }, [url]);
  // Reached when the image element can't show its source. This box has no tap area, so a broken
  // picture can't be opened.
  if (state === 'failed') {
    return (
      <Box
        data-testid="bubble-image-broken"
        sx={{
          height: 100,
          borderRadius: '12px',
          backgroundColor: AppColors.lightBorder,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: AppColors.grey,
        }}
      >
        <BrokenImageGlyph />
      </Box>
    );
  }
  // The image is mounted but hidden while the ring shows, since it has to be in the tree to load
  // and fire `onLoad`; that event swaps the two.
  return (
    <TapArea
      onClick={onTap}
      sx={{ display: 'block', width: '100%', borderRadius: '12px', overflow: 'hidden' }}
    >
      {state === 'loading' && (
        <Box
          data-testid="bubble-image-loading"
          data-fraction={fraction === null ? undefined : fraction.toFixed(2)}
          sx={{ height: 150, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <CircularProgress
            size={24}
            variant={fraction === null ? 'indeterminate' : 'determinate'}
            value={fraction === null ? undefined : fraction * 100}
            sx={{ color: AppColors.brandOrange }}
          />
        </Box>
      )}
      {source !== null && (
        <Box
          component="img"
          data-testid="bubble-image"
          src={source}
          alt=""
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
          sx={{
            display: state === 'loaded' ? 'block' : 'none',
            width: '100%',
            maxHeight: 200,
            objectFit: 'cover',
          }}
        />
      )}
    </TapArea>
  );
}

function BubbleText({ content, query, isMe }: { content: string; query: string; isMe: boolean }) {
  // Null means there is nothing to mark, and the content is drawn whole. Otherwise the three runs
  // are drawn in order with only `match` tinted, in white on own bubbles and orange on the others.
  const runs = highlightRuns(content, query);
  return (
    <Box
      data-testid="bubble-text"
      sx={{
        fontSize: 15,
        lineHeight: 1.4,
        color: AppColors.ink,
        whiteSpace: 'pre-wrap',
        overflowWrap: 'anywhere',
      }}
    >
      {runs === null ? (
        content
      ) : (
        <>
          {runs.before}
          <Box
            component="mark"
            data-testid="bubble-highlight"
            sx={{
              fontWeight: 700,
              color: 'inherit',
              backgroundColor: isMe
                ? alpha(AppColors.white, 0.3)
                : alpha(AppColors.brandOrange, 0.2),
            }}
          >
            {runs.match}
          </Box>
          {runs.after}
        </>
      )}
    </Box>
  );
}

/** One message of the chat: picture, voice, scrimmage card and text, then its time and tick. */
export const MessageBubble = memo(function MessageBubble({
  message,
  isMe,
  isGroup,
  query,
  onLongPress,
  onScrimmageTap,
  onImageTap,
}: MessageBubbleProps) {
  const press = useLongPress(() => onLongPress(message, isMe));
  // `consumeLongPress` is split off because the rest is spread onto the bubble's element, which
  // should receive event handlers only.
  const { consumeLongPress, ...pressHandlers } = press;
  const url = message.attachmentUrl;
  const type = message.attachmentType;
  // The type alone isn't enough: an "image" message without a link draws no picture. Since `type`
  // holds a single value, at most one of these three flags is true.
  const isImage = url !== null && type === 'image';
  const isAudio = url !== null && type === 'audio';
  const isScrimmage = message.scrimmageId !== null && type === 'scrimmage';
  const text = showsText(message.content);
  // Empty, and so not drawn, in one-to-one chats, on the user's own messages and when the message
  // carries no sender.
  const senderName = isGroup && !isMe && message.sender ? message.senderFullName : '';
  // A tap that ends a long press opens nothing inside the bubble.
  const guard = (action: () => void) => () => {
    if (!consumeLongPress()) action();
  };
  // The press handlers sit on the inner box, so a long press on the empty space beside a bubble
  // does nothing. `key={url}` on the picture gives a changed link a fresh component; its state
  // would otherwise carry over, since the effect doesn't reset it.
  return (
    <Box
      sx={{
        display: 'flex',
        justifyContent: isMe ? 'flex-end' : 'flex-start',
        paddingLeft: isMe ? '48px' : '12px',
        paddingRight: isMe ? '12px' : '48px',
        paddingY: '3px',
      }}
    >
      <Box
        data-testid="message-bubble"
        data-message-id={message.id}
        data-own={isMe ? 'true' : 'false'}
        {...pressHandlers}
        sx={{
          maxWidth: '75%',
          minWidth: 0,
          boxSizing: 'border-box',
          padding: '8px 12px 6px',
          // The user's own bubbles are peach, the others' pale grey.
          backgroundColor: isMe ? AppColors.peach : AppColors.paleGrey,
          borderRadius: isMe ? '16px 16px 4px 16px' : '16px 16px 16px 4px',
          userSelect: 'text',
          WebkitTouchCallout: 'none',
          display: 'flex',
          flexDirection: 'column',
          gap: '4px',
          width: isImage || isAudio || isScrimmage ? '75%' : undefined,
        }}
      >
        {senderName !== '' && (
          <Box
            data-testid="bubble-sender"
            sx={{ fontSize: 12, fontWeight: 600, color: AppColors.brandOrange }}
          >
            {senderName}
          </Box>
        )}
        {isImage && <BubbleImage key={url} url={url} onTap={guard(() => onImageTap(url))} />}
        {isImage && text && message.content !== IMAGE_MARKER && <Box sx={{ height: 4 }} />}
        {isAudio && <VoiceMessageBubble audioUrl={url} duration={0} isMe={isMe} />}
        {isScrimmage && (
          <SharedScrimmageCard
            scrimmageId={message.scrimmageId}
            isMe={isMe}
            onTap={guard(() => onScrimmageTap(message.scrimmageId!))}
          />
        )}
        {text && <BubbleText content={message.content} query={query} isMe={isMe} />}
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'flex-end',
            gap: '4px',
            fontSize: 11,
            color: AppColors.grey,
          }}
        >
          <span data-testid="bubble-time">{TimezoneUtils.formatTime(message.createdAt)}</span>
          {isMe &&
            (message.readAt ? (
              <DoubleCheckGlyph
                data-testid="bubble-read"
                sx={{ fontSize: 14, color: AppColors.brandOrange }}
              />
            ) : (
              <CheckGlyph data-testid="bubble-sent" sx={{ fontSize: 14, color: AppColors.grey }} />
            ))}
        </Box>
      </Box>
    </Box>
  );
});
