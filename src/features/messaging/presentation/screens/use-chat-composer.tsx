/*
 * Holds a chat draft and turns it into sent messages. The text and the sending flag live twice, in
 * state for drawing and in a ref for code that runs between renders or after a wait. Text,
 * pictures, recordings and scrimmages all go out through the messages notifier. Pictures and
 * recordings are uploaded first, so that the message can carry the download URL, while a scrimmage
 * travels as an id. A sent message is followed by an inbox refresh, a refused one by a snack bar.
 */
import { useEffect, useRef, useState } from 'react';
import { currentUserProvider } from '@/features/auth/presentation/providers/auth-providers';
import { SharedScrimmage } from '@/models/shared-scrimmage';
import { imagePickerProvider } from '@/platform/image-picker/image-picker-provider';
import type { ImageSource } from '@/platform/image-picker/image-picker';
import { debugLog } from '@/platform/log/debug-log';
import { describeError } from '@/platform/log/describe-error';
import { tempFileStoreProvider } from '@/platform/temp-files/temp-file-store-provider';
import { StorageException } from '@/services/storage-exception';
import { storageServiceProvider } from '@/services/storage-service-provider';
import { SoccerBallGlyph } from '@/shared/ui/app-glyphs';
import { CameraGlyph, PhotoGlyph } from '@/features/messaging/presentation/widgets/chat-glyphs';
import {
  IMAGE_MARKER,
  SCRIMMAGE_MARKER,
  VOICE_MARKER,
} from '@/features/messaging/presentation/widgets/chat-list-rules';
import {
  EntrySheet,
  ScrimmagePickerSheet,
} from '@/features/messaging/presentation/widgets/chat-sheets';
import type {
  ScrimmageChoice,
  SheetEntry,
} from '@/features/messaging/presentation/widgets/chat-sheets';
import type { ChatSupport } from './use-chat-support';

/** The typing signal goes out at most this often while the user keeps typing. */
export const TYPING_SIGNAL_MS = 2_000;

/**
 * Spread into the picker call beside the source, so gallery and camera pictures get the same
 * limits.
 */
const IMAGE_LIMITS = { maxWidth: 1920, maxHeight: 1920, imageQuality: 80 } as const;

const TEXT_SEND_FAILED = 'Failed to send message. Please check your connection and try again.';
const IMAGE_SEND_FAILED = 'Failed to send image. Please try again.';
const IMAGE_FAILED = 'Unable to send image. Please try again.';
const VOICE_FAILED = 'Unable to send voice message. Please try again.';
/**
 * Thrown inside a StorageException, whose message the catch blocks show as it stands, so the user
 * can read this text.
 */
const NO_UPLOAD_RESULT = 'Upload returned no result';
const SCRIMMAGES_FAILED = 'Could not load scrimmages';

type Attachment = 'gallery' | 'camera' | 'scrimmage';

export interface ChatComposerState {
  readonly text: string;
  readonly pendingImage: File | null;
  readonly sending: boolean;
  readonly uploading: boolean;
  readonly onTextChanged: (value: string) => void;
  readonly removePendingImage: () => void;
  /** Sends the text, or the picked picture with the text as its caption. */
  readonly send: () => Promise<void>;
  /** The attachment sheet: a picture from the gallery or camera, or a scrimmage to share. */
  readonly showAttachmentOptions: () => Promise<void>;
  /** Uploads the recording at `path` and sends it as a voice message. */
  readonly sendVoiceRecording: (path: string) => Promise<void>;
}

/**
 * The composer's text, its typing signal and its sends: text, a picture with a caption, a voice
 * recording and a shared scrimmage. A failed send keeps what was typed and says so.
 */
export function useChatComposer(support: ChatSupport): ChatComposerState {
  const {
    container,
    overlays,
    conversationId,
    mounted,
    api,
    messagesNotifier,
    refreshInbox,
    snack,
  } = support;
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  const [uploading, setUploading] = useState(false);
  const [pendingImage, setPendingImage] = useState<File | null>(null);

  // What the awaited steps read after their waits, beside the drawn state.
  const textRef = useRef(text);
  // A ref, because a second tap can come before the next render, when the state in the closure
  // would still say false.
  const sendingRef = useRef(false);
  // Non-null means a typing signal went out within the last TYPING_SIGNAL_MS, so the next one has
  // to wait.
  const typingTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (typingTimer.current !== null) clearTimeout(typingTimer.current);
      typingTimer.current = null;
    },
    [],
  );

  /** The field's text, also where the awaited steps read it after their waits. */
  const putText = (value: string) => {
    // The ref changes at once. The state shows only in the next render, and an async step started
    // in an older render would keep seeing the old text.
    textRef.current = value;
    setText(value);
  };

  const onTextChanged = (value: string) => {
    putText(value);
    // Emptying the field, by the user or otherwise, is not announced as typing.
    if (value === '') return;
    if (typingTimer.current !== null) return;
    api()
      .sendTypingIndicator(conversationId)
      .catch(() => {
        // A lost typing signal only hides the indicator on the other side.
      });
    // The window opens with the signal, not with its answer. After a signal at 0 ms, keystrokes at
    // 500 and 1900 ms send nothing; one at 2100 ms finds null here and sends again. Nothing is
    // sent when the window merely runs out.
    typingTimer.current = setTimeout(() => {
      typingTimer.current = null;
    }, TYPING_SIGNAL_MS);
  };

  const setSendingFlag = (value: boolean) => {
    // The ref follows even after unmount; only the state update needs a mounted chat.
    sendingRef.current = value;
    if (mounted.current) setSending(value);
  };
  const setUploadingFlag = (value: boolean) => {
    if (mounted.current) setUploading(value);
  };

  /** Clears the field unless the user typed on while the message went out. */
  const clearSent = (sentText: string) => {
    // Both sides are trimmed: after "hi" was sent, a field holding "hi " is cleared, but "hi
    // there" is kept as a new draft.
    if (mounted.current && textRef.current.trim() === sentText) putText('');
  };

  // Read at upload time rather than during render, with 'unknown' standing in when there is no
  // current user.
  const uploaderId = () => container.read(currentUserProvider)?.id ?? 'unknown';

  const uploadAndSendImage = async (file: File, caption: string) => {
    setUploadingFlag(true);
    setSendingFlag(true);
    try {
      const result = await container
        .read(storageServiceProvider)
        .uploadFile(file, 'chat-image', uploaderId());
      // Covers a missing result as well as a missing or empty URL. Throwing here keeps a message
      // without its picture from going out.
      if (!result?.downloadUrl) throw new StorageException(NO_UPLOAD_RESULT);
      // A picture without a caption still needs content, so the marker takes its place.
      const sent = await messagesNotifier().sendMessage(caption === '' ? IMAGE_MARKER : caption, {
        attachmentUrl: result.downloadUrl,
        attachmentType: 'image',
      });
      if (!sent) {
        snack(IMAGE_SEND_FAILED, true);
      } else {
        // The user may pick another picture while this one uploads. Comparing the file itself
        // removes only the one just sent.
        if (mounted.current) setPendingImage((current) => (current === file ? null : current));
        clearSent(caption);
        refreshInbox();
      }
    } catch (error) {
      snack(error instanceof StorageException ? error.message : IMAGE_FAILED, true);
    } finally {
      // Reached after success, a refused send and an exception alike, so the composer does not
      // stay busy.
      setUploadingFlag(false);
      setSendingFlag(false);
    }
  };

  const send = async () => {
    if (sendingRef.current) return;
    const content = textRef.current.trim();
    // The picture is looked at before the empty-text check below, since it may go out alone. With
    // a picture and "Look" in the field, one message is sent with "Look" as its caption.
    if (pendingImage) {
      await uploadAndSendImage(pendingImage, content);
      return;
    }
    if (content === '') return;
    setSendingFlag(true);
    const sent = await messagesNotifier().sendMessage(content);
    setSendingFlag(false);
    if (!sent) {
      snack(TEXT_SEND_FAILED, true);
      return;
    }
    // Reached only when the send succeeded; the failure branch has returned by now and left the
    // draft in the field.
    clearSent(content);
    refreshInbox();
  };

  const pickImage = async (source: ImageSource) => {
    try {
      const file = await container.read(imagePickerProvider).pickImage({ source, ...IMAGE_LIMITS });
      // A pick that yields no file leaves an earlier picture in place.
      if (file && mounted.current) setPendingImage(file);
    } catch {
      snack('Unable to select image. Please try again.', true);
    }
  };

  // The recording is read, uploaded and then sent as an audio attachment. Its file is deleted
  // whatever the outcome, so trying again takes a new recording.
  const sendVoiceRecording = async (path: string) => {
    const files = container.read(tempFileStoreProvider);
    setUploadingFlag(true);
    try {
      const file = await files.read(path);
      // A plain Error, so the catch block shows the general voice text and not the path.
      if (!file) throw new Error(`no recording at ${path}`);
      const result = await container
        .read(storageServiceProvider)
        .uploadFile(file, 'chat-audio', uploaderId());
      if (!result?.downloadUrl) throw new StorageException(NO_UPLOAD_RESULT);
      const sent = await messagesNotifier().sendMessage(VOICE_MARKER, {
        attachmentUrl: result.downloadUrl,
        attachmentType: 'audio',
      });
      if (!sent) snack(VOICE_FAILED, true);
      else refreshInbox();
    } catch (error) {
      snack(error instanceof StorageException ? error.message : VOICE_FAILED, true);
    } finally {
      setUploadingFlag(false);
      // The recording is ours once handed over; it is not needed after the attempt.
      files.delete(path).catch(() => {});
    }
  };

  const shareScrimmage = async () => {
    try {
      const entries = (await api().getScrimmages()).map((entry) => SharedScrimmage.fromJson(entry));
      if (!mounted.current) return;
      if (entries.length === 0) {
        snack('No scrimmages available to share');
        return;
      }
      // The key is the position in `entries`, which lets the picked number find its entry again:
      // the second row closes with 1, and `entries[1]` is the scrimmage to send.
      const choices: ScrimmageChoice[] = entries.map((entry, index) => ({
        key: index,
        title: `${entry.homeTeamName ?? 'TBD'} vs ${entry.awayTeamName ?? 'TBD'}`,
        status: entry.status ?? '',
      }));
      const picked = await overlays.showBottomSheet<number>(
        (close) => <ScrimmagePickerSheet choices={choices} close={close} />,
        { scrollControlled: true, enableDrag: false, testId: 'scrimmage-picker' },
      );
      // Compared with undefined because 0, the first row, is a valid pick.
      if (picked === undefined || !mounted.current) return;
      const scrimmageId = entries[picked]?.id ?? null;
      // An entry without an id has nothing a message could point to, so nothing is sent.
      if (scrimmageId === null) return;
      const sent = await messagesNotifier().sendMessage(SCRIMMAGE_MARKER, {
        scrimmageId,
        attachmentType: 'scrimmage',
      });
      if (!sent) {
        snack(SCRIMMAGES_FAILED);
        return;
      }
      refreshInbox();
    } catch (error) {
      debugLog(`Error showing scrimmage picker: ${describeError(error)}`);
      snack(SCRIMMAGES_FAILED);
    }
  };

  const showAttachmentOptions = async () => {
    const entries: SheetEntry<Attachment>[] = [
      { value: 'gallery', label: 'Photo Gallery', icon: <PhotoGlyph />, testId: 'attach-gallery' },
      { value: 'camera', label: 'Camera', icon: <CameraGlyph />, testId: 'attach-camera' },
      {
        value: 'scrimmage',
        label: 'Share Scrimmage',
        icon: <SoccerBallGlyph />,
        testId: 'attach-scrimmage',
      },
    ];
    const choice = await overlays.showBottomSheet<Attachment>(
      (close) => <EntrySheet entries={entries} close={close} testId="attachment-sheet" />,
      { testId: 'attachment-sheet-root' },
    );
    // A sheet closed without a choice matches neither branch, and nothing happens.
    if (choice === 'gallery' || choice === 'camera') await pickImage(choice);
    else if (choice === 'scrimmage') await shareScrimmage();
  };

  return {
    text,
    pendingImage,
    sending,
    uploading,
    onTextChanged,
    removePendingImage: () => setPendingImage(null),
    send,
    showAttachmentOptions,
    sendVoiceRecording,
  };
}
