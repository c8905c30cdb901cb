/**
 * `BiometricAuthenticator` for tests: answers as it is told and records every prompt.
 *
 *   const biometrics = new InMemoryBiometricAuthenticator();          // available, every check passes
 *   biometrics.nextResults.push(false);                              // the next check fails
 *   biometrics.enrolled = false;                                     // nothing set up on the device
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
}

export class InMemoryBiometricAuthenticator implements BiometricAuthenticator {
  enrolled: boolean;
  supported: boolean;
  passes: boolean;
  /** Answers of the next checks, first one first; consumed as they are used. */
  readonly nextResults: (boolean | Error)[] = [];
  /** Every check asked for, in order. */
  readonly prompts: BiometricPrompt[] = [];
  /** Every availability question, in order. */
  readonly questions: ('canCheckBiometrics' | 'isDeviceSupported')[] = [];

  constructor(options: InMemoryBiometricOptions = {}) {
    this.enrolled = options.enrolled ?? true;
    this.supported = options.supported ?? true;
    this.passes = options.passes ?? true;
  }

  async canCheckBiometrics(): Promise<boolean> {
    this.questions.push('canCheckBiometrics');
    return this.enrolled;
  }

  async isDeviceSupported(): Promise<boolean> {
    this.questions.push('isDeviceSupported');
    return this.supported;
  }

  async authenticate(prompt: BiometricPrompt): Promise<boolean> {
    this.prompts.push({ ...prompt });
    const next = this.nextResults.shift();
    if (next instanceof Error) throw next;
    return next ?? this.passes;
  }
}
