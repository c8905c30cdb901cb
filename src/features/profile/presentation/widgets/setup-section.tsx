/** The building blocks of the profile setup page: section cards, titles and the two notices. */
import Box from '@mui/material/Box';
import SvgIcon from '@mui/material/SvgIcon';
import type { ReactNode } from 'react';
import { AppColors } from '@/config/theme/app-colors';
import { AppTextStyles } from '@/config/theme/app-text-styles';

/**
 * Stacks its children 12 pixels apart with a flex gap, so a child that renders nothing leaves no
 * extra space and the fields need no margins of their own.
 */
export function SetupSection({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <Box
      data-testid={testId}
      sx={{
        backgroundColor: AppColors.white,
        borderRadius: '16px',
        border: `1px solid ${AppColors.lightBorder}`,
        padding: '20px 16px',
        display: 'flex',
        flexDirection: 'column',
        gap: '12px',
      }}
    >
      {children}
    </Box>
  );
}

/** A section title; `optional` adds a grey " (optional)". */
export function SectionTitle({ title, optional = false }: { title: string; optional?: boolean }) {
  // The zero margin removes the browser's default h3 margins, leaving the spacing to the parent's
  // gap. The suffix sits inside the heading, so it is part of the heading's text: "Bio" reads as
  // "Bio (optional)". It is written as a string expression because JSX would trim the leading
  // space of plain text on its own line.
  return (
    <Box
      component="h3"
      sx={{ ...AppTextStyles.sectionHeading(20, { color: AppColors.ink }), margin: 0 }}
    >
      {title}
      {optional && (
        <Box
          component="span"
          sx={{ ...AppTextStyles.body({ color: AppColors.grey, fontWeight: 400, fontSize: 14 }) }}
        >
          {' (optional)'}
        </Box>
      )}
    </Box>
  );
}

/**
 * Fixed text without props or state, so whoever renders it decides when it applies.
 */
export function AddressSafetyNotice() {
  // The icon sets its own blue over the navy of the text and, with flexShrink 0, keeps its 20
  // pixels when the text wraps. The very short second stroke in its path becomes the dot of the
  // "i" through the round line caps.
  return (
    <Box
      data-testid="address-safety-notice"
      sx={{
        display: 'flex',
        gap: '10px',
        padding: '12px',
        borderRadius: '12px',
        backgroundColor: AppColors.bluePale,
        border: `1px solid ${AppColors.skyBorder}`,
        color: AppColors.navyBlue,
        fontSize: 13,
        fontWeight: 500,
      }}
    >
      <SvgIcon viewBox="0 0 24 24" sx={{ fontSize: 20, color: AppColors.blue, flexShrink: 0 }}>
        <g fill="none" stroke="currentColor" strokeWidth={2} strokeLinecap="round">
          <circle cx="12" cy="12" r="9" />
          <path d="M12 11v6M12 7.5v.5" />
        </g>
      </SvgIcon>
      <span>
        For your safety, please don{'\u2019'}t use your home address. Use a public location close to
        you {'\u2014'} your team{'\u2019'}s home field, a nearby post office, or a local library.
      </span>
    </Box>
  );
}

/**
 * Laid out like AddressSafetyNotice but in amber, with a bold title stacked over the text in a
 * column of its own beside the icon.
 */
export function PlayerSafetyNotice() {
  // "Don" ends its line just before the apostrophe's expression. JSX drops a line break in that
  // position, so the word renders as "Don’t" without a space; a break between two plain words, as
  // after "parent,", becomes one space instead.
  return (
    <Box
      data-testid="player-safety-notice"
      sx={{
        display: 'flex',
        gap: '10px',
        padding: '12px',
        borderRadius: '12px',
        backgroundColor: AppColors.amberPale,
        border: `1px solid ${AppColors.gold}`,
        color: AppColors.amberInk,
        fontSize: 13,
        fontWeight: 500,
      }}
    >
      <SvgIcon viewBox="0 0 24 24" sx={{ fontSize: 20, color: AppColors.amber, flexShrink: 0 }}>
        <path
          d="M12 3l7 3v5c0 4.5-3 8.5-7 10-4-1.5-7-5.5-7-10V6z"
          fill="none"
          stroke="currentColor"
          strokeWidth={2}
          strokeLinejoin="round"
        />
      </SvgIcon>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '4px' }}>
        <Box component="span" sx={{ fontWeight: 700 }}>
          Safety Notice
        </Box>
        <span>
          Play it safe. Always verify who you{'\u2019'}re playing with before showing up. Don
          {'\u2019'}t go to a scrimmage alone or to an unknown team {'\u2014'} bring a parent,
          guardian, or teammate. If something feels off, trust your instincts and leave.
        </span>
      </Box>
    </Box>
  );
}
