/**
 * The chat composer's voice button: a long press records (a short tap does nothing and asks for
 * no permission), slide left more than 80 px to cancel, let go to finish. A finished recording
 * of at least one counted second is handed to `onRecordingComplete` as the path of its file in
 * the temporary directory and its length in whole seconds; the receiver owns that file. Shorter
 * or cancelled recordings are deleted.
 *
 * Recording runs only while the press is held: a release while the permission check or the
 * recorder start is still pending drops the recording as soon as it has started, and leaving
 * the screen stops the recorder and deletes the file.
 */
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { KeyboardEvent, PointerEvent } from 'react';
import { AppColors } from '@/config/theme/app-colors';
import { audioRecorderFactoryProvider } from '@/platform/audio/audio-providers';
import type { AudioRecorder } from '@/platform/audio/audio-recorder';
import { VOICE_RECORD_CONFIG } from '@/platform/audio/audio-recorder';
import { useProviderContainer } from '@/platform/providers/provider-context';
import type { TempFileStore } from '@/platform/temp-files/temp-file-store';
import { tempFileStoreProvider } from '@/platform/temp-files/temp-file-store-provider';
import { ArrowBackIosGlyph, CloseGlyph } from '@/shared/ui/app-glyphs';
import { LONG_PRESS_MS } from './use-long-press';
import { MicGlyph } from './voice-glyphs';
import { formatRecordingTime } from './voice-time';

export interface VoiceRecorderButtonProps {
  /** A finished recording: the path of its file and its length in whole seconds. */
  onRecordingComplete: (path: string, seconds: number) => void;
  enabled: boolean;
}

/** A slide further left than this cancels. */
export const CANCEL_OFFSET = -80;

const pulse = keyframes`
  from { opacity: 0.5; }
  to { opacity: 1; }
`;

async function deleteQuietly(files: TempFileStore, path: string): Promise<void> {
  try {
    if (await files.exists(path)) await files.delete(path);
  } catch {
    // A file that cannot be removed stays in the temporary directory; nothing to tell the user.
  }
}

export function VoiceRecorderButton({ onRecordingComplete, enabled }: VoiceRecorderButtonProps) {
  const container = useProviderContainer();
  const [createRecorder] = useState(() => container.read(audioRecorderFactoryProvider));
  const [files] = useState(() => container.read(tempFileStoreProvider));

  const [recording, setRecording] = useState(false);
  const [elapsed, setElapsed] = useState(0);
  const [dragOffset, setDragOffset] = useState(0);

  // What the pointer handlers and the awaited steps read at once, beside the drawn state.
  const recorderRef = useRef<AudioRecorder | null>(null);
  const recordingRef = useRef(false);
  const startingRef = useRef(false);
  const pressHeldRef = useRef(false);
  const elapsedRef = useRef(0);
  const offsetRef = useRef(0);
  const lastXRef = useRef(0);
  const timerRef = useRef<ReturnType<typeof setInterval> | null>(null);
  // The wait of a press before it is a long one; nothing is asked or started before it ends.
  const holdRef = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pressStartRef = useRef({ x: 0, y: 0 });
  const onCompleteRef = useRef(onRecordingComplete);
  useLayoutEffect(() => {
    onCompleteRef.current = onRecordingComplete;
  });

  const stopTimer = () => {
    if (timerRef.current !== null) clearInterval(timerRef.current);
    timerRef.current = null;
  };

  const clearHold = () => {
    if (holdRef.current !== null) clearTimeout(holdRef.current);
    holdRef.current = null;
  };

  useEffect(() => {
    const recorder = createRecorder();
    recorderRef.current = recorder;
    return () => {
      recorderRef.current = null;
      if (timerRef.current !== null) clearInterval(timerRef.current);
      timerRef.current = null;
      if (holdRef.current !== null) clearTimeout(holdRef.current);
      holdRef.current = null;
      const wasRecording = recordingRef.current;
      recordingRef.current = false;
      void (async () => {
        if (wasRecording) {
          const path = await recorder.stop().catch(() => null);
          if (path) await deleteQuietly(files, path);
        }
        await recorder.dispose().catch(() => undefined);
      })();
    };
  }, [createRecorder, files]);

  const startRecording = async () => {
    const recorder = recorderRef.current;
    if (!recorder || startingRef.current || recordingRef.current) return;
    const isCurrent = () => recorderRef.current === recorder;
    startingRef.current = true;
    try {
      const permitted = await recorder.hasPermission().catch(() => false);
      if (!permitted || !pressHeldRef.current || !isCurrent()) return;

      const path = `${files.temporaryDirectory}/voice_${Date.now()}.${recorder.fileExtension}`;
      try {
        await recorder.start(VOICE_RECORD_CONFIG, path);
      } catch {
        return;
      }
      // Let go (or left) while the recorder was starting: nothing may keep recording.
      if (!pressHeldRef.current || !isCurrent()) {
        const stopped = await recorder.stop().catch(() => null);
        if (stopped) await deleteQuietly(files, stopped);
        return;
      }

      recordingRef.current = true;
      elapsedRef.current = 0;
      offsetRef.current = 0;
      setRecording(true);
      setElapsed(0);
      setDragOffset(0);
      stopTimer();
      timerRef.current = setInterval(() => {
        elapsedRef.current += 1;
        setElapsed(elapsedRef.current);
      }, 1000);
    } finally {
      startingRef.current = false;
    }
  };

  /** A press begins: recording starts once it has been held long enough. */
  const beginPress = () => {
    pressHeldRef.current = true;
    clearHold();
    holdRef.current = setTimeout(() => {
      holdRef.current = null;
      if (pressHeldRef.current) void startRecording();
    }, LONG_PRESS_MS);
  };

  const stopRecording = async (cancel: boolean) => {
    const recorder = recorderRef.current;
    stopTimer();
    recordingRef.current = false;
    if (!recorder) return;
    const seconds = elapsedRef.current;
    const path = await recorder.stop().catch(() => null);
    const shown = recorderRef.current === recorder;
    if (shown) {
      offsetRef.current = 0;
      setRecording(false);
      setDragOffset(0);
    }
    if (!path) return;
    if (cancel || seconds < 1 || !shown) await deleteQuietly(files, path);
    else onCompleteRef.current(path, seconds);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!enabled || event.button !== 0) return;
    // Keep receiving the moves and the release while the finger slides off the button.
    try {
      event.currentTarget.setPointerCapture(event.pointerId);
    } catch {
      // Not every pointer can be captured; the release on the element still arrives.
    }
    lastXRef.current = event.clientX;
    pressStartRef.current = { x: event.clientX, y: event.clientY };
    beginPress();
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    // A press that moves before it is long is no long press (a scroll, a swipe).
    if (holdRef.current !== null) {
      const start = pressStartRef.current;
      if (Math.hypot(event.clientX - start.x, event.clientY - start.y) > 8) {
        clearHold();
        pressHeldRef.current = false;
      }
    }
    const dx = event.clientX - lastXRef.current;
    lastXRef.current = event.clientX;
    if (!recordingRef.current || dx === 0) return;
    const next = Math.min(0, offsetRef.current + dx);
    offsetRef.current = next;
    setDragOffset(next);
  };

  const onPointerUp = () => {
    clearHold();
    pressHeldRef.current = false;
    if (recordingRef.current) void stopRecording(offsetRef.current < CANCEL_OFFSET);
  };

  // The system took the pointer (a scroll, a call): the press did not end on purpose.
  const onPointerCancel = () => {
    clearHold();
    pressHeldRef.current = false;
    if (recordingRef.current) void stopRecording(true);
  };

  // Holding Space or Enter records too; a key has no slide, so it always finishes.
  const isHoldKey = (event: KeyboardEvent<HTMLDivElement>) =>
    event.key === ' ' || event.key === 'Enter';

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (!isHoldKey(event)) return;
    event.preventDefault();
    if (!enabled || event.repeat || pressHeldRef.current) return;
    beginPress();
  };

  const onKeyUp = (event: KeyboardEvent<HTMLDivElement>) => {
    if (!isHoldKey(event)) return;
    event.preventDefault();
    onPointerUp();
  };

  const cancelMode = dragOffset < CANCEL_OFFSET;

  return (
    <Box
      data-testid="voice-recorder-button"
      role="button"
      aria-label={recording ? 'Recording' : 'Hold to record'}
      aria-disabled={!enabled}
      tabIndex={enabled ? 0 : -1}
      onKeyDown={onKeyDown}
      onKeyUp={onKeyUp}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      onContextMenu={(event) => event.preventDefault()}
      sx={{
        display: 'inline-flex',
        touchAction: 'none',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        WebkitTouchCallout: 'none',
        cursor: enabled ? 'pointer' : 'default',
      }}
    >
      {recording ? (
        <Box
          data-testid="voice-recording-pill"
          data-cancel={cancelMode ? 'true' : 'false'}
          sx={{
            height: 44,
            borderRadius: '22px',
            px: 1.5,
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            bgcolor: alpha(cancelMode ? AppColors.error : AppColors.brandOrange, 0.1),
          }}
        >
          <Box
            data-testid="voice-recording-dot"
            sx={{
              width: 10,
              height: 10,
              borderRadius: '50%',
              bgcolor: AppColors.error,
              animation: cancelMode ? 'none' : `${pulse} 1s linear infinite alternate`,
            }}
          />
          <Typography
            data-testid="voice-recording-time"
            sx={{
              fontSize: 14,
              fontWeight: 600,
              color: cancelMode ? AppColors.error : AppColors.ink,
              fontVariantNumeric: 'tabular-nums',
            }}
          >
            {formatRecordingTime(elapsed)}
          </Typography>
          {cancelMode ? (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: AppColors.error }}>
              <CloseGlyph sx={{ fontSize: 14 }} />
              <Typography
                data-testid="voice-recording-hint"
                sx={{ fontSize: 12, fontWeight: 600, color: AppColors.error }}
              >
                Cancel
              </Typography>
            </Box>
          ) : (
            <Box
              sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: AppColors.mutedGrey }}
            >
              <ArrowBackIosGlyph sx={{ fontSize: 12 }} />
              <Typography
                data-testid="voice-recording-hint"
                sx={{ fontSize: 12, color: AppColors.mutedGrey }}
              >
                Slide to cancel
              </Typography>
            </Box>
          )}
        </Box>
      ) : (
        <Box
          sx={{
            width: 44,
            height: 44,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            bgcolor: alpha(AppColors.brandOrange, 0.1),
            color: AppColors.brandOrange,
            opacity: enabled ? 1 : 0.4,
          }}
        >
          <MicGlyph sx={{ fontSize: 22 }} />
        </Box>
      )}
    </Box>
  );
}
