// The longest texts the backend keeps, field by field. The backend refuses a longer text and the
// app's fields stop at the same length, so both read this one table. Lengths count UTF-16 units,
// as the backend's checks and a text field's `maxLength` both do. Pure code without imports.

/** An e-mail address (sign-in, a change of address); on its own for the sign-in page's bundle. */
export const EMAIL_MAX_LENGTH = 254;

export const FIELD_LIMITS = {
  email: EMAIL_MAX_LENGTH,
  /** A person's profile: names, the player's position, cities, states and the bio. */
  profile: { name: 100, position: 100, city: 120, state: 50, bio: 2000, certification: 100 },
  team: { name: 100, description: 2000, address: 255, website: 255, handle: 50 },
  availability: { notes: 1000, address: 255 },
  scrimmage: { address: 255, notes: 1000, reason: 500, review: 500 },
  report: { description: 5000 },
  contact: { subject: 200, message: 5000 },
  savedAddress: { label: 50, address: 255, city: 100, state: 50 },
  chat: { message: 5000, title: 100 },
  search: { query: 100 },
} as const;
