/**
 * The card at the top of an own-profile page: how complete the profile is and what is still
 * missing, each open item leading to where it can be filled in.
 *
 *   const share = completionShare(items);
 *   {share < 1 && <ProfileCompletionIndicator percentage={share} items={items} accentColor={AppColors.success} />}
 */
import Box from '@mui/material/Box';
import { TapArea } from '@/shared/ui/app-button';
import LinearProgress from '@mui/material/LinearProgress';
import { alpha } from '@mui/material/styles';
import { useState } from 'react';
import { PersonOutlinedGlyph } from '@/shared/ui/app-glyphs';
import { ChevronRightGlyph, ChevronDownGlyph, ChevronUpGlyph } from '@/shared/ui/hub-glyphs';
import { CircleOutlineGlyph } from './profile-glyphs';
import { AppColors } from '@/config/theme/app-colors';

/**
 * One line of the checklist. The share counts complete and open entries alike, while the card
 * lists only the open ones, so completing an item moves the bar and drops its row.
 */
export interface ProfileCheckItem {
  /**
   * Serves as the React key of the row as well as its text, so labels have to differ within one
   * list.
   */
  readonly label: string;
  readonly isComplete: boolean;
  /** What a tap does; none leaves the item inert. */
  readonly onTap?: () => void;
}

/** Complete items over all items, every item weighing the same; 1 for no items. */
export function completionShare(items: readonly ProfileCheckItem[]): number {
  // Guards the division below: 0 / 0 would be NaN, and since NaN >= 1 is false the card would be
  // drawn for a profile with nothing to fill in.
  if (items.length === 0) return 1;
  // Three complete items out of four give 3 / 4 = 0.75.
  return items.filter((item) => item.isComplete).length / items.length;
}

/** The share as a whole percentage, halves away from zero. */
export function completionPercent(share: number): number {
  // Math.round alone takes halves towards positive infinity, so the sign is set aside while
  // rounding: 0.625 becomes 62.5 and then 63, and -0.125 becomes -13 where Math.round(-12.5) would
  // give -12.
  return Math.sign(share) * Math.round(Math.abs(share) * 100);
}

/**
 * Sets both the length of the folded list and the count in the toggle's "+n more", so the two
 * agree when it changes.
 */
const VISIBLE_WHEN_FOLDED = 3;
export interface ProfileCompletionIndicatorProps {
  /** 0 to 1. */
  percentage: number;
  /**
   * The percentage is not worked out from this list; the caller passes the share of the same
   * items, or the header and the rows disagree.
   */
  items: readonly ProfileCheckItem[];
  /**
   * Goes through MUI's alpha for the tint and the border, which needs a colour it can parse, such
   * as hex or rgb(); a plain colour name makes it throw.
   */
  accentColor: string;
}

export function ProfileCompletionIndicator({
  percentage,
  items,
  accentColor,
}: ProfileCompletionIndicatorProps) {
  // Has to stay above the early return below, because React needs the same hooks in the same order
  // on each render, including the one where the share reaches 1.
  const [expanded, setExpanded] = useState(false);
  if (percentage >= 1)
    return <Box data-testid="profile-completion-empty" sx={{ width: 0, height: 0 }} />;
  const open = items.filter((item) => !item.isComplete);
  // The rounded number is for the two texts only; the bar takes the unrounded share, raised to 0
  // when it is negative.
  const p = completionPercent(percentage);
  const shown = expanded ? open : open.slice(0, VISIBLE_WHEN_FOLDED);
  // Counted from the fold limit and not from what is shown, so it stays positive after unfolding
  // and the toggle remains to fold the list again. Five open items give 2 and "+2 more"; three
  // give 0 and two give -1, both without a toggle.
  const hidden = open.length - VISIBLE_WHEN_FOLDED;
  return (
    <Box
      data-testid="profile-completion"
      sx={{
        backgroundColor: alpha(accentColor, 0.05),
        border: `1px solid ${alpha(accentColor, 0.2)}`,
        borderRadius: '16px',
        padding: '16px',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <PersonOutlinedGlyph sx={{ fontSize: 20, color: accentColor }} />
        <Box sx={{ flex: 1, fontSize: 14, fontWeight: 600, color: AppColors.charcoal }}>
          Profile {p}% complete
        </Box>
        <Box
          data-testid="profile-completion-percent"
          sx={{ fontSize: 16, fontWeight: 700, color: accentColor }}
        >
          {p}%
        </Box>
      </Box>
      <LinearProgress
        variant="determinate"
        value={Math.max(0, percentage) * 100}
        sx={{
          marginTop: '10px',
          height: 6,
          borderRadius: 3,
          backgroundColor: AppColors.lightBorder,
          '& .MuiLinearProgress-bar': { backgroundColor: accentColor, borderRadius: 3 },
        }}
      />
      {open.length > 0 && (
        <Box sx={{ marginTop: '12px', fontSize: 13, color: AppColors.grey }}>
          Complete your profile:
        </Box>
      )}
      {shown.map((item) => (
        <CheckRow key={item.label} item={item} accentColor={accentColor} />
      ))}
      {hidden > 0 && (
        <TapArea
          data-testid="profile-completion-toggle"
          onClick={() => setExpanded((value) => !value)}
          sx={{
            fontFamily: 'inherit',
            marginTop: '6px',
            gap: '4px',
            fontSize: 13,
            fontWeight: 600,
            color: accentColor,
          }}
        >
          {expanded ? 'Show less' : `+${hidden} more`}
          {expanded ? (
            <ChevronUpGlyph sx={{ fontSize: 16 }} />
          ) : (
            <ChevronDownGlyph sx={{ fontSize: 16 }} />
          )}
        </TapArea>
      )}
    </Box>
  );
}

/**
 * One open item as a full-width row. Accent text, heavier type and the chevron appear together,
 * and only when a tap leads somewhere.
 */
function CheckRow({ item, accentColor }: { item: ProfileCheckItem; accentColor: string }) {
  // An item without a handler is still listed, but its row is disabled and drawn in plain
  // charcoal.
  const active = item.onTap !== undefined;
  return (
    <TapArea
      data-testid="profile-completion-item"
      data-label={item.label}
      disabled={!active}
      onClick={item.onTap}
      sx={{
        fontFamily: 'inherit',
        display: 'flex',
        width: '100%',
        justifyContent: 'flex-start',
        gap: '8px',
        padding: '6px 0',
        textAlign: 'left',
      }}
    >
      <CircleOutlineGlyph sx={{ fontSize: 16, color: accentColor }} />
      <Box
        sx={{
          flex: 1,
          fontSize: 14,
          fontWeight: active ? 500 : 400,
          color: active ? accentColor : AppColors.charcoal,
        }}
      >
        {item.label}
      </Box>
      {active && <ChevronRightGlyph sx={{ fontSize: 16, color: accentColor }} />}
    </TapArea>
  );
}
