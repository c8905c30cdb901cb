import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { format } from 'date-fns';
import { AppColors } from '@/config/theme/app-colors';
import { SoccerBallGlyph } from '@/shared/ui/app-glyphs';
import { ChevronRightGlyph } from './chat-glyphs';
import { SharedScrimmage } from '@/models/shared-scrimmage';
import { TapArea } from '@/shared/ui/app-button';

export interface ScrimmageMessageCardProps {
  /** The scrimmage in its wire form, or as much of it as the caller has. */
  scrimmage: Readonly<Record<string, unknown>>;
  isMe: boolean;
  onTap: () => void;
}

export interface ScrimmageCardValues {
  title: string;
  date: string | null;
  place: string | null;
  unavailable: boolean;
}

/** "EEE, MMM d · h:mm a" of the value as written (no zone change); the raw text when unreadable. */
export function scrimmageDateText(value: string): string {
  // The wall-clock fields as written: a zone designator is ignored rather than converted.
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2}))?)?/.exec(value);
  if (!match) return value;
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = match;
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
  if (Number.isNaN(date.getTime()) || date.getMonth() !== Number(mo) - 1) return value;
  return format(date, 'EEE, MMM d · h:mm a');
}

/** What the card shows of a record. */
export function scrimmageCardValues(
  scrimmage: Readonly<Record<string, unknown>>,
): ScrimmageCardValues {
  const shared = SharedScrimmage.fromJson(scrimmage);
  return {
    title: `${shared.homeTeamName ?? 'TBD'} vs ${shared.awayTeamName ?? 'Looking for opponent'}`,
    date: shared.dateTime === null ? null : scrimmageDateText(shared.dateTime),
    place: shared.place === '' ? null : shared.place,
    unavailable: shared.isOver,
  };
}

const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/** A shared scrimmage inside a message bubble; it draws what it is given and calls `onTap`. */
export function ScrimmageMessageCard({ scrimmage, isMe, onTap }: ScrimmageMessageCardProps) {
  const values = scrimmageCardValues(scrimmage);
  const strong = isMe ? AppColors.white : AppColors.ink;
  const soft = isMe ? alpha(AppColors.white, 0.7) : AppColors.grey;
  const link = isMe ? alpha(AppColors.white, 0.6) : AppColors.brandOrange;
  return (
    <TapArea
      data-testid="scrimmage-message-card"
      onClick={onTap}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        textAlign: 'left',
        width: '100%',
        padding: '12px',
        borderRadius: '12px',
        // The own palette is white on the accent, as the voice bubble draws it: the own bubble
        // itself is a pale tint, on which white text would not read.
        background: isMe
          ? `linear-gradient(${alpha(AppColors.white, 0.15)}, ${alpha(AppColors.white, 0.15)}), ${AppColors.brandOrange}`
          : AppColors.offWhite,
        border: `1px solid ${isMe ? alpha(AppColors.white, 0.3) : AppColors.lightBorder}`,
        gap: '4px',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
        <SoccerBallGlyph
          sx={{ fontSize: 16, color: isMe ? alpha(AppColors.white, 0.7) : AppColors.brandOrange }}
        />
        <Box sx={{ fontSize: 13, fontWeight: 600, color: strong, flex: 1 }}>Scrimmage</Box>
        {values.unavailable && (
          <Box
            data-testid="scrimmage-card-unavailable"
            sx={{
              fontSize: 11,
              fontWeight: 600,
              color: isMe ? AppColors.salmon : AppColors.red,
              backgroundColor: alpha(AppColors.red, 0.1),
              borderRadius: '8px',
              padding: '2px 8px',
            }}
          >
            Unavailable
          </Box>
        )}
      </Box>
      <Box
        data-testid="scrimmage-card-title"
        sx={{ fontSize: 14, fontWeight: 600, color: strong, ...oneLine }}
      >
        {values.title}
      </Box>
      {values.date !== null && (
        <Box data-testid="scrimmage-card-date" sx={{ fontSize: 13, color: soft }}>
          {values.date}
        </Box>
      )}
      {values.place !== null && (
        <Box data-testid="scrimmage-card-place" sx={{ fontSize: 13, color: soft, ...oneLine }}>
          {values.place}
        </Box>
      )}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '2px', color: link }}>
        <Box sx={{ fontSize: 12, fontWeight: 500 }}>Tap to view</Box>
        <ChevronRightGlyph sx={{ fontSize: 14 }} />
      </Box>
    </TapArea>
  );
}
