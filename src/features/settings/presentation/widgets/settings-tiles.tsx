/*
 * Lays out the rows of a settings list: a tinted icon square, a title with an optional subtitle,
 * and a chevron or a switch at the end. Both kinds of row share one style object and the same
 * building blocks, so a change to those moves both. The rows hold no state: what they show comes
 * from props, and taps and toggles leave through callbacks. A row's test id is also the stem for
 * the ids of its parts.
 */
import Box from '@mui/material/Box';
import Switch from '@mui/material/Switch';
import { TapArea } from '@/shared/ui/app-button';
import type { ReactNode } from 'react';
import { AppColors } from '@/config/theme/app-colors';
import { ChevronRightGlyph } from './settings-glyphs';

/**
 * The colour set here is what a glyph drawn in the current text colour picks up; `flexShrink: 0`
 * keeps the square 40px wide beside a long title.
 */
function IconSquare({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        width: 40,
        height: 40,
        borderRadius: '10px',
        backgroundColor: AppColors.orangeTint,
        color: AppColors.brandOrange,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      {children}
    </Box>
  );
}

/**
 * `minWidth: 0` lets this column shrink below the width of its unwrapped subtitle; without it the
 * ellipsis would not appear and the trailing control would be pushed out. Only `undefined` drops
 * the second line, so an empty string still renders its box.
 */
function Texts({ title, subtitle, testId }: { title: string; subtitle?: string; testId?: string }) {
  return (
    <Box sx={{ flex: '1 1 0', minWidth: 0, textAlign: 'start' }}>
      <Box sx={{ fontSize: 16, fontWeight: 600, color: AppColors.ink, lineHeight: 1.3 }}>
        {title}
      </Box>
      {subtitle !== undefined && (
        <Box
          data-testid={testId ? `${testId}-subtitle` : undefined}
          sx={{
            fontSize: 14,
            fontWeight: 500,
            color: AppColors.grey,
            lineHeight: 1.4,
            marginTop: '2px',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {subtitle}
        </Box>
      )}
    </Box>
  );
}

/**
 * With `border-box`, the 64px minimum includes padding and border. At MUI's default 8px spacing, a
 * title (20.8) and subtitle (2 + 19.6) plus 20 of padding and 1 of border come to 63.4, so rows
 * with one or two lines are equally high; a wrapped title makes the row grow.
 */
const row = {
  display: 'flex',
  alignItems: 'center',
  gap: 2,
  width: '100%',
  minHeight: 64,
  paddingY: 1.25,
  fontFamily: '"Manrope", sans-serif',
  boxSizing: 'border-box',
  borderBottom: `1px solid ${AppColors.lightBorder}`,
} as const;

export interface SettingsTileProps {
  icon: ReactNode;
  title: string;
  /** A second line under the title; none when absent. */
  subtitle?: string;
  onClick: () => void;
  'data-testid'?: string;
}

/** A row that runs its action on a tap: icon square, title and subtitle, chevron. */
export function SettingsTile({
  icon,
  title,
  subtitle,
  onClick,
  'data-testid': testId,
}: SettingsTileProps) {
  return (
    <TapArea data-testid={testId} onClick={onClick} sx={{ ...row, justifyContent: 'flex-start' }}>
      <IconSquare>{icon}</IconSquare>
      <Texts title={title} subtitle={subtitle} testId={testId} />
      <ChevronRightGlyph sx={{ fontSize: 22, color: AppColors.grey }} />
    </TapArea>
  );
}

export interface SwitchTileProps {
  icon: ReactNode;
  title: string;
  /** Shown when not empty. */
  subtitle?: string;
  /**
   * The switch is controlled: a toggle only reports the wanted value, and the thumb moves once the
   * parent passes it back here.
   */
  checked: boolean;
  /** Without it the switch looks active, but a toggle does nothing. */
  onChange?: (checked: boolean) => void;
  'data-testid'?: string;
}

/** The same row with a switch at the trailing end; the row itself has no action. */
export function SwitchTile({
  icon,
  title,
  subtitle,
  checked,
  onChange,
  'data-testid': testId,
}: SwitchTileProps) {
  // The visible title is not tied to the input, so it is repeated as the switch's `aria-label`.
  return (
    <Box data-testid={testId} sx={row}>
      <IconSquare>{icon}</IconSquare>
      <Texts title={title} subtitle={subtitle === '' ? undefined : subtitle} testId={testId} />
      <Switch
        checked={checked}
        onChange={(_event, value) => onChange?.(value)}
        slotProps={{ input: { 'aria-label': title, role: 'switch' } }}
        data-testid={testId ? `${testId}-switch` : undefined}
      />
    </Box>
  );
}
