/**
 * The application check that phone verification needs on the web: an invisible reCAPTCHA.
 *
 *   const attempt = createPhoneVerifier(auth);
 *   try { await signInWithPhoneNumber(auth, phone, attempt.verifier); } finally { … }
 *   attempt.dispose();                                      // before the next attempt
 *
 * A verifier serves one attempt only (reusing one makes the second request hang), so every
 * attempt makes a new one and disposes of the previous. Against the Auth emulator no reCAPTCHA is
 * loaded: the SDK switches app verification off when it connects to an emulator.
 */
import type { ApplicationVerifier, Auth } from 'firebase/auth';
import { RecaptchaVerifier } from 'firebase/auth';

export interface PhoneVerifierAttempt {
  readonly verifier: ApplicationVerifier;
  /** Clears the widget and removes its element; calling it twice is harmless. */
  dispose(): void;
}

export type PhoneVerifierFactory = (auth: Auth) => PhoneVerifierAttempt;

/** An invisible reCAPTCHA in an empty element of its own at the end of the page. */
export const createPhoneVerifier: PhoneVerifierFactory = (auth) => {
  const container = document.createElement('div');
  container.dataset['testid'] = 'phone-verifier';
  document.body.appendChild(container);
  const verifier = new RecaptchaVerifier(auth, container, { size: 'invisible' });
  let disposed = false;
  return {
    verifier,
    dispose: () => {
      if (disposed) return;
      disposed = true;
      try {
        verifier.clear();
      } finally {
        container.remove();
      }
    },
  };
};
