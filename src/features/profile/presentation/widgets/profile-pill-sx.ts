/**
 * The sizes of the kit's pill buttons on the profile pages, which are smaller than the kit's
 * full-width 56-pixel default: compact beside a section heading, regular under an empty list,
 * wide (the full width at 48) for the actions of a public profile. A glyph goes before the label
 * as a child, 6 pixels from it.
 *
 *   <AppButton variant="pillOutlined" tone="brandOrange" sx={profilePillSx('compact')}>…</AppButton>
 */
export type ProfilePillSize = 'compact' | 'regular' | 'wide';

export function profilePillSx(size: ProfilePillSize, outlined = false) {
  const compact = size === 'compact';
  return {
    width: size === 'wide' ? '100%' : 'auto',
    height: size === 'wide' ? 48 : 'auto',
    minHeight: 0,
    minWidth: 0,
    padding: size === 'wide' ? '0 24px' : compact ? '8px 16px' : '14px 24px',
    borderRadius: 999,
    gap: '6px',
    fontSize: compact ? 13 : 15,
    fontWeight: 600,
    lineHeight: 1.4,
    letterSpacing: 'normal',
    ...(outlined
      ? { backgroundColor: 'transparent', '&:hover': { backgroundColor: 'transparent' } }
      : {}),
  } as const;
}
