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
  /** Success text on pale green: a sent invitation, a held licence. */
  darkGreen: '#15803D',
  /** Material green of the settings and scrimmage-detail success snack bars. */
  leafGreen: '#4CAF50',
  /** Tennis in the search cards and the sport drop-down. */
  limeGreen: '#84CC16',
  /** Tennis in the team page, the home feed and the sport tiles. */
  lime: '#D4DE31',
  /** Basketball, "Has Field", the player role, information accents. */
  blue: '#3B82F6',
  /** Links in text. */
  linkBlue: '#2563EB',
  /** Accent texts of the player profile. */
  royalBlue: '#1D4ED8',
  /** Text on the pale blue information panel. */
  navyBlue: '#1E40AF',
  /** Outline of the pale blue information panel. */
  skyBorder: '#BFDBFE',
  /** The pale blue information panel. */
  bluePale: '#EFF6FF',
  /** Baseball, warnings, the official role. */
  amber: '#F59E0B',
  /** Text of a warning on pale amber (a safety notice). */
  amberInk: '#92400E',
  /** A warning's dark accent. */
  rust: '#B45309',
  /** The pale amber of a warning panel. */
  amberPale: '#FFFBEB',
  /** Outline of a pale amber warning panel. */
  sand: '#FDE68A',
  /** A stronger outline of a pale amber warning panel. */
  gold: '#FCD34D',
  /** Pending states. */
  tangerine: '#FF9800',
  /** Icon tiles and highlights on a pale orange ground. */
  orangeTint: '#FFF1EB',
  /** An unread conversation's background. */
  unreadTint: '#FFF8F5',
  /** Own chat bubbles. */
  peach: '#FFE9DD',
  /** Softball in the team page, the home feed and the sport tiles. */
  pink: '#E91E63',
  /** Softball in the search cards and the sport drop-down. */
  hotPink: '#EC4899',
  /** Multi-team games and their pins. */
  fuchsia: '#D946EF',
  /** Declined and cancelled states. */
  red: '#F44336',
  /** A destructive button under the pointer. */
  darkRed: '#DC2626',
  /** Destructive icons in lists. */
  coral: '#EF5350',
  /** Red on an own (peach) chat bubble. */
  salmon: '#EF9A9A',
  /** Muted icons and hint texts. */
  mutedGrey: '#9CA3AF',
  /** Material grey of times, pins and inactive marks. */
  midGrey: '#9E9E9E',
  /** Material grey of secondary texts. */
  dimGrey: '#757575',
  /** Empty-state pictures and check marks. */
  silver: '#BDBDBD',
  /** Days outside the month in the date picker. */
  fog: '#C4C8CE',
  /** Hairline borders of list tiles. */
  hairline: '#EEEEEE',
  /** Page backgrounds and panels a shade off white. */
  offWhite: '#F9FAFB',
  /** Dark secondary texts. */
  charcoal: '#374151',
  /** Section headings. */
  graphite: '#1F2937',
  /** Material near-black of unread texts. */
  jet: '#212121',
  /** Cluster pins. */
  nearBlack: '#1A1A1A',
  /** The sign-in provider marks. */
  googleBlue: '#4285F4',
  facebookBlue: '#1877F2',
  error: '#EF4444',
  success: '#22C55E',
  white: '#FFFFFF',
  black: '#000000',
} as const;
