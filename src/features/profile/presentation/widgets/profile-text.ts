/** The texts the own and public profile pages build out of a profile's parts. */

export function present(text: string | null | undefined): text is string {
  return text !== null && text !== undefined && text !== '';
}

/** Each sport's name, else its slug, joined with " • "; the e-mail when none is left. */
export function sportsSubtitle(
  sports: readonly { readonly sportName: string | null; readonly sportSlug: string | null }[],
  email: string,
): string {
  const names = sports.map((s) => s.sportName || s.sportSlug || '').filter((n) => n !== '');
  return names.length > 0 ? names.join(' • ') : email;
}

/** The present ones of city and state (an empty text counts as present) joined with ", ". */
export function placePillText(city: string | null, state: string | null): string | null {
  if (city === null && state === null) return null;
  return [city, state].filter((part): part is string => part !== null).join(', ');
}
