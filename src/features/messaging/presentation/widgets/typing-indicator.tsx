import Box from '@mui/material/Box';
import { keyframes } from '@emotion/react';
import { AppColors } from '@/config/theme/app-colors';
import { useWatch } from '@/platform/providers/use-watch';
import { typingUsersProvider } from '@/features/messaging/presentation/providers/typing-and-presence-providers';
import { typingText } from './chat-list-rules';

/**
 * One 1200 ms cycle of a dot: t runs 0→1; it is lifted by 8·t px below t = 0.5 and by
 * 4·(1 − 2·(t − 0.5)) px from there, so it rises up to 4 px and falls back.
 */
export function dotLift(t: number): number {
  const clamped = Math.min(1, Math.max(0, t));
  return clamped < 0.5 ? 8 * clamped : 4 * (1 - 2 * (clamped - 0.5));
}

function dotKeyframes(index: number) {
  // Dot i runs 0.2·i of a cycle behind; the lift is sampled at every 5 % of the cycle.
  const steps: string[] = [];
  for (let p = 0; p <= 100; p += 5) {
    const lift = dotLift(p / 100 - 0.2 * index);
    steps.push(`${p}% { transform: translateY(${(-lift).toFixed(2)}px); }`);
  }
  return keyframes(steps.join('\n'));
}

const DOT_FRAMES = [0, 1, 2].map(dotKeyframes);

function AnimatedDots() {
  return (
    <Box sx={{ display: 'flex', gap: '3px', alignItems: 'flex-end', height: 12 }}>
      {DOT_FRAMES.map((frames, index) => (
        <Box
          key={index}
          sx={{
            width: 6,
            height: 6,
            borderRadius: '50%',
            backgroundColor: AppColors.grey,
            animation: `${frames} 1200ms linear infinite`,
          }}
        />
      ))}
    </Box>
  );
}

/** Who is typing in the conversation; takes no space while nobody is. */
export function TypingIndicator({ conversationId }: { conversationId: string }) {
  const users = useWatch(typingUsersProvider(conversationId));
  const text = typingText(users);
  if (text === null) return null;
  return (
    <Box
      data-testid="typing-indicator"
      sx={{ display: 'flex', alignItems: 'center', gap: '8px', padding: '4px 16px' }}
    >
      <AnimatedDots />
      <Box
        sx={{
          fontSize: 13,
          fontStyle: 'italic',
          color: AppColors.grey,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {text}
      </Box>
    </Box>
  );
}
