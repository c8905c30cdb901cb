/**
 * `BiometricAuthenticator` for tests: answers as it is told and records every prompt. A passed
 * check yields the same key every time (one per instance), as a real enrolled credential does.
 *
 *   const biometrics = new InMemoryBiometricAuthenticator();          // available, every check passes
 *   biometrics.nextResults.push(false);                              // the next check fails
 *   biometrics.enrolled = false;                                     // nothing set up on the device
 *   biometrics.derivesKey = false;                                   // passes, but yields no key (no PRF)
 *   expect(biometrics.prompts).toEqual([{ reason: 'Authenticate to sign in', purpose: 'verify' }]);
 */
import type { BiometricAuthenticator, BiometricPrompt } from './biometric-authenticator';

export interface InMemoryBiometricOptions {
  /** `canCheckBiometrics`; default true. */
  enrolled?: boolean;
  /** `isDeviceSupported`; default true. */
  supported?: boolean;
  /** The answer of a check when `nextResults` is empty; default true. */
  passes?: boolean;
  /** Whether a passed check yields a key (an authenticator with PRF); default true. */
  derivesKey?: boolean;
}

export class InMemoryBiometricAuthenticator implements BiometricAuthenticator {
  enrolled: boolean;
  supported: boolean;
  passes: boolean;
  derivesKey: boolean;
  /** Answers of the next checks, first one first; consumed as they are used. */
  readonly nextResults: (boolean | Error)[] = [];
  /** Every check asked for, in order. */
  readonly prompts: BiometricPrompt[] = [];
  /** Every availability question, in order. */
  readonly questions: ('canCheckBiometrics' | 'isDeviceSupported')[] = [];
  private key: Promise<CryptoKey> | null = null;

  constructor(options: InMemoryBiometricOptions = {}) {
    this.enrolled = options.enrolled ?? true;
    this.supported = options.supported ?? true;
    this.passes = options.passes ?? true;
    this.derivesKey = options.derivesKey ?? true;
  }

  canCheckBiometrics(): Promise<boolean> {
    this.questions.push('canCheckBiometrics');
    return Promise.resolve(this.enrolled);
  }

  isDeviceSupported(): Promise<boolean> {
    this.questions.push('isDeviceSupported');
    return Promise.resolve(this.supported);
  }

  async authenticateForKey(prompt: BiometricPrompt): Promise<CryptoKey | null> {
    this.prompts.push({ ...prompt });
    const next = this.nextResults.shift();
    if (next instanceof Error) throw next;
    if (!(next ?? this.passes) || !this.derivesKey) return null;
    if (prompt.purpose === 'enroll' || this.key === null) this.key = this.newKey();
    return this.key;
  }

  private newKey(): Promise<CryptoKey> {
    return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
  }
}
