import type { CalendarDate } from './calendar-date';

/** A licence or certification the official adds during profile setup. */
export interface CertificationEntry {
  /** The name as typed, without surrounding white space. */
  readonly name: string;
  /** The picture of the document, when one was attached. */
  readonly file: File | null;
  /** The expiry date, when one was chosen; it goes to the backend with the file. */
  readonly expiresAt: CalendarDate | null;
}
