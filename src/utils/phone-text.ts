/**
 * Whether a typed phone number holds only what a number is written with: digits, blanks, the
 * separators "-", ".", "(" and ")", and one "+" in front. Letters and other signs are refused
 * before anything is sent ("abc-def-ghij" is no number).
 */
export function hasOnlyPhoneCharacters(text: string): boolean {
  return /^\s*\+?[0-9\s\-().]*$/.test(text);
}
