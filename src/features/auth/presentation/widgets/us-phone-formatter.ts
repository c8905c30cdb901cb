/** The most digits the phone fields keep. */
export const US_PHONE_DIGITS = 10;

/**
 * Writes the digits of `text` in the US grouping "(555) 123-4567" while they are typed: every
 * character but 0-9 is dropped, only the first ten digits are kept, "(" goes before the first,
 * ") " before the fourth and "-" before the seventh. The same grouping serves every dialling code.
 */
export function formatUsPhone(text: string): string {
  const digits = text.replace(/[^0-9]/g, '').slice(0, US_PHONE_DIGITS);
  let out = '';
  for (let i = 0; i < digits.length; i += 1) {
    if (i === 0) out += '(';
    else if (i === 3) out += ') ';
    else if (i === 6) out += '-';
    out += digits[i];
  }
  return out;
}
