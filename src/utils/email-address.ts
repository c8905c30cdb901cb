/**
 * The e-mail address check of the sign-in and account forms. Blanks around the address (a
 * keyboard's trailing space after a suggestion) do not count: the forms send it trimmed.
 *
 * Before the "@": letters, digits, "_", "-", "." and "+" (sub-addresses such as
 * "sam+club@example.com" are real addresses). After it: one or more labels of letters, digits,
 * "_" or "-" each ending in a dot, then a last label of at least two such characters (top-level
 * domains such as ".travel" or ".photography" exist).
 */
const EMAIL_ADDRESS_PATTERN = /^[\w\-.+]+@([\w-]+\.)+[\w-]{2,}$/;

export function isValidEmailAddress(text: string): boolean {
  return EMAIL_ADDRESS_PATTERN.test(text.trim());
}
