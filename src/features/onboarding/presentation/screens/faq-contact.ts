/** The FAQ's contact form: its limits, texts and the message it sends. */
import { isValidEmailAddress } from '@/utils/email-address';

/** The product's terms of use: a build constant (VITE_TERMS_URL), with the product's own as default. */
export const TERMS_OF_USE_URL: string =
  (import.meta.env['VITE_TERMS_URL'] as string | undefined)?.trim() || 'https://tandrel.app/terms';

export const FAQ_MESSAGE_LIMIT = 250;
export const FAQ_THANK_YOU = "Thank you for your message! We'll get back to you soon.";
export const FAQ_SEND_FAILED = 'Failed to send message. Please try again.';

/** The subject and message the FAQ's contact form sends for the given (untrimmed) fields. */
export function faqContactMessage(fields: {
  firstName: string;
  lastName: string;
  email: string;
  message: string;
}): { subject: string; message: string } {
  const firstName = fields.firstName.trim();
  const email = fields.email.trim();
  return {
    subject: `FAQ Contact: ${firstName}`,
    message:
      `Name: ${firstName} ${fields.lastName.trim()}\n` +
      `Email: ${email === '' ? 'Not provided' : email}\n\n` +
      fields.message.trim(),
  };
}

/** The form's messages under its fields; none when it may be sent. */
export interface FaqFormErrors {
  firstName?: string;
  email?: string;
  message?: string;
}

export function faqFormErrors(fields: {
  firstName: string;
  email: string;
  message: string;
}): FaqFormErrors {
  const found: FaqFormErrors = {};
  if (fields.firstName.trim() === '') found.firstName = 'First name is required';
  // The address is optional, but one given must be an address the team can answer.
  if (fields.email.trim() !== '' && !isValidEmailAddress(fields.email)) {
    found.email = 'Please enter a valid email';
  }
  if (fields.message.trim() === '') found.message = 'Message is required';
  return found;
}
