/**
 * A voice message in the message list: a play/pause button, a fixed pattern of 30 bars that fill
 * as playback advances, and the time (the position while playing, else the length, read from the
 * file before it is first played). Each bubble
 * owns its own player, so two can play at once. A link that cannot be played (expired, broken,
 * autoplay refused) turns the button into a retry instead of breaking the list.
 */
import Box from '@mui/material/Box';
import { TapArea } from '@/shared/ui/app-button';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { memo, useEffect, useRef, useState } from 'react';
import { AppColors } from '@/config/theme/app-colors';
import type { AudioPlayer } from '@/platform/audio/audio-player';
import { audioPlayerFactoryProvider } from '@/platform/audio/audio-providers';
import { useProviderContainer } from '@/platform/providers/provider-context';
import { RefreshGlyph } from '@/shared/ui/app-glyphs';
import { PauseGlyph, PlayGlyph } from './voice-glyphs';
import { formatPlaybackTime } from './voice-time';

export interface VoiceMessageBubbleProps {
  audioUrl: string;
  /** Length in seconds when known beforehand, else 0 (the player reports it once it plays). */
  duration: number;
  /** The message is the signed-in user's own. */
  isMe: boolean;
}

/** Bar heights as shares of the pattern's height; the same for every message. */
export const WAVEFORM_BARS: readonly number[] = [
  0.3, 0.5, 0.7, 0.4, 0.9, 0.6, 0.8, 0.3, 0.5, 0.7, 0.4, 0.6, 0.9, 0.5, 0.3, 0.7, 0.8, 0.4, 0.6,
  0.5, 0.3, 0.7, 0.5, 0.4, 0.6, 0.8, 0.3, 0.5, 0.7, 0.4,
];

/** The played share: position over length, 0 while the length is unknown. */
export function playbackProgress(positionMs: number, totalMs: number): number {
  return totalMs < 1 ? 0 : positionMs / totalMs;
}

interface WaveformProps {
  progress: number;
  activeColor: string;
  inactiveColor: string;
}

/**
 * 30 bars 3 px wide, spread edge to edge with equal gaps; bar i is active once the progress
 * reaches (i + 1) / 30.
 */
const Waveform = memo(function Waveform({ progress, activeColor, inactiveColor }: WaveformProps) {
  return (
    <Box
      data-testid="voice-message-waveform"
      sx={{ height: 24, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}
    >
      {WAVEFORM_BARS.map((share, index) => {
        const active = progress >= (index + 1) / WAVEFORM_BARS.length;
        return (
          <Box
            key={index}
            data-active={active ? 'true' : 'false'}
            sx={{
              width: 3,
              flex: 'none',
              height: `${share * 100}%`,
              borderRadius: '1.5px',
              bgcolor: active ? activeColor : inactiveColor,
            }}
          />
        );
      })}
    </Box>
  );
});

export function VoiceMessageBubble({ audioUrl, duration, isMe }: VoiceMessageBubbleProps) {
  const container = useProviderContainer();
  const [createPlayer] = useState(() => container.read(audioPlayerFactoryProvider));
  const playerRef = useRef<AudioPlayer | null>(null);

  const [playing, setPlaying] = useState(false);
  const [position, setPosition] = useState(0);
  const [total, setTotal] = useState(duration * 1000);
  const [failed, setFailed] = useState(false);
  const positionRef = useRef(0);
  const totalRef = useRef(duration * 1000);

  useEffect(() => {
    const player = createPlayer();
    playerRef.current = player;
    const fail = () => {
      setFailed(true);
      setPlaying(false);
    };
    const subscriptions = [
      player.onPositionChanged.listen((ms) => {
        positionRef.current = ms;
        setPosition(ms);
      }),
      player.onPlayerStateChanged.listen(
        (state) => {
          setPlaying(state === 'playing');
          if (state === 'completed') {
            positionRef.current = 0;
            setPosition(0);
          }
        },
        { onError: fail },
      ),
      player.onDurationChanged.listen((ms) => {
        if (ms < 1) return;
        totalRef.current = ms;
        setTotal(ms);
      }),
    ];
    return () => {
      playerRef.current = null;
      for (const subscription of subscriptions) subscription.cancel();
      void player.dispose().catch(() => undefined);
    };
  }, [createPlayer]);

  // The length is read up front so the bubble shows it before it is played.
  useEffect(() => {
    playerRef.current?.prepare(audioUrl);
  }, [audioUrl]);

  const toggle = async () => {
    const player = playerRef.current;
    if (!player) return;
    try {
      if (failed) {
        setFailed(false);
        await player.play(audioUrl);
      } else if (playing) {
        await player.pause();
      } else if (positionRef.current > 0 && positionRef.current < totalRef.current) {
        await player.resume();
      } else {
        await player.play(audioUrl);
      }
    } catch {
      if (playerRef.current !== player) return;
      setFailed(true);
      setPlaying(false);
    }
  };

  const foreground = isMe ? AppColors.white : AppColors.brandOrange;
  const textColor = alpha(isMe ? AppColors.white : AppColors.ink, 0.7);
  const Icon = failed ? RefreshGlyph : playing ? PauseGlyph : PlayGlyph;
  const label = failed ? 'Retry' : playing ? 'Pause' : 'Play';

  return (
    <Box
      data-testid="voice-message-bubble"
      data-state={failed ? 'error' : playing ? 'playing' : 'idle'}
      sx={{
        width: '100%',
        maxWidth: 260,
        boxSizing: 'border-box',
        px: 1.5,
        py: 1.25,
        borderRadius: '20px',
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        bgcolor: isMe ? AppColors.brandOrange : AppColors.paleGrey,
      }}
    >
      <TapArea
        data-testid="voice-message-play"
        aria-label={label}
        onClick={() => void toggle()}
        sx={{
          width: 36,
          height: 36,
          flex: 'none',
          borderRadius: '50%',
          bgcolor: isMe ? alpha(AppColors.white, 0.2) : alpha(AppColors.brandOrange, 0.1),
          color: foreground,
        }}
      >
        <Icon sx={{ fontSize: 20 }} />
      </TapArea>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Waveform
          progress={playbackProgress(position, total)}
          activeColor={isMe ? AppColors.white : AppColors.brandOrange}
          inactiveColor={isMe ? alpha(AppColors.white, 0.5) : AppColors.borderGrey}
        />
        <Typography
          data-testid="voice-message-time"
          role={failed ? 'alert' : undefined}
          sx={{ fontSize: 11, color: textColor, fontVariantNumeric: 'tabular-nums' }}
        >
          {failed ? "Can't play this message" : formatPlaybackTime(playing ? position : total)}
        </Typography>
      </Box>
    </Box>
  );
}
