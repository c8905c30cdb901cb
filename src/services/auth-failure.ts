/**
 * A sign-in failure that is only a text for the user ("Incorrect password.",
 * "Google sign-in was cancelled"). `FirebaseService` throws these; screens and the sign-in
 * controller show `message` unchanged. Its text form is the message itself, so
 * `String(failure)` gives the same text.
 */
export class AuthFailure extends Error {
  override readonly name = 'AuthFailure';

  override toString(): string {
    return this.message;
  }
}
