/** One row of the dialling-code picker. */
export interface DiallingCode {
  readonly code: string;
  readonly flag: string;
  readonly country: string;
}

/** Every dialling code the phone pages offer, the default first. */
export const DIALLING_CODES: readonly DiallingCode[] = [
  { code: '+1', flag: '\u{1F1FA}\u{1F1F8}', country: 'United States' },
  { code: '+44', flag: '\u{1F1EC}\u{1F1E7}', country: 'United Kingdom' },
  { code: '+27', flag: '\u{1F1FF}\u{1F1E6}', country: 'South Africa' },
  { code: '+91', flag: '\u{1F1EE}\u{1F1F3}', country: 'India' },
  { code: '+61', flag: '\u{1F1E6}\u{1F1FA}', country: 'Australia' },
];

/** Registration offers the first three. */
export const REGISTER_DIALLING_CODES: readonly DiallingCode[] = DIALLING_CODES.slice(0, 3);

export const DEFAULT_DIALLING_CODE = '+1';
