/** The app's palette, by role. Screens use these names rather than literal colours. */
export const AppColors = {
  /** Brand orange: primary, focus outlines, switch tracks, badges, most primary buttons. */
  brandOrange: '#FF6B35',
  /** Background of themed raised buttons. */
  darkOrange: '#E55A2B',
  /** Background of disabled themed raised buttons. */
  lightOrange: '#FFB299',
  /** Text buttons. */
  burntOrange: '#B84A1C',
  /** Headings, app-bar text, snack bars, outlined-button text, the dark navigation bar. */
  ink: '#111827',
  /** Secondary colour and body text. */
  slate: '#4B5563',
  /** Hints, small labels, inactive texts. */
  grey: '#6B7280',
  /** Input outlines, unselected switch track. */
  borderGrey: '#D1D5DB',
  /** Card outline, dividers, outlined-button border. */
  lightBorder: '#E5E7EB',
  /** Time-picker dial and fields, segmented-control track. */
  paleGrey: '#F3F4F6',
  error: '#EF4444',
  success: '#22C55E',
  white: '#FFFFFF',
  black: '#000000',
} as const;
