/** Texts made of names and words, the same everywhere they show. */

/** The first character upper-cased and the rest as received ("" stays ""). */
export function capitalised(text: string): string {
  return text === '' ? '' : text.charAt(0).toUpperCase() + text.slice(1);
}

export interface InitialsOptions {
  /** Shown when every name is empty. */
  fallback?: string;
  /** The letters as written (the search cards), not upper-cased. */
  keepCase?: boolean;
}

/**
 * The letters an avatar shows: the first character of each non-empty name, upper-cased unless
 * `keepCase`; `fallback` when every name is empty.
 *
 *   initialsOf(['Ann', 'Lee'])                    // "AL"
 *   initialsOf(['', 'lee'])                       // "L"
 *   initialsOf(['ava', 'johnson'], { keepCase })  // "aj"
 *   initialsOf(['', ''], { fallback: '?' })       // "?"
 */
export function initialsOf(
  names: readonly string[],
  { fallback = '', keepCase = false }: InitialsOptions = {},
): string {
  const letters = names
    .filter((name) => name !== '')
    .map((name) => (keepCase ? name.charAt(0) : name.charAt(0).toUpperCase()))
    .join('');
  return letters === '' ? fallback : letters;
}

/**
 * The initials of the first two words of a full name, split at single spaces ("Maria Lopez Diaz"
 * is "ML"; "Maria  Lopez" has an empty second word and is "M").
 */
export function initialsOfFullName(name: string): string {
  return initialsOf(name.split(' ').slice(0, 2));
}
