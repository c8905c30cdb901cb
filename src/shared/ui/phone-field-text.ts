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

/** The most digits of a full international number (E.164). */
export const INTERNATIONAL_PHONE_DIGITS = 15;

/**
 * The one rule of every phone field, applied as it is typed: a number written with its own "+"
 * keeps the "+" and up to fifteen digits; any other is grouped by `formatUsPhone`. Letters and
 * other signs never stay in the field.
 */
export function phoneFieldText(text: string): string {
  if (text.trimStart().startsWith('+')) {
    return `+${text.replace(/[^0-9]/g, '').slice(0, INTERNATIONAL_PHONE_DIGITS)}`;
  }
  return formatUsPhone(text);
}
