/**
 * Profile setup of `AuthController` (./auth-controller): the chosen profile goes to the backend
 * with the ID token, and a reply with the user signs in.
 */
import { fieldErrorLines } from '@/services/api/field-error-lines';
import { jsonEntry } from '@/models/json-map';
import { AuthState } from '@/models/auth-state';
import type { ProfileType } from '@/models/profile-type';
import { ApiError } from '@/services/api/api-error';
import { errorText } from '@/services/error-text';
import { AuthStep, AuthText, hasUserEntry, readReplyUser } from './auth-controller-support';
import type { AuthSession } from './auth-session';

/** What the profile setup screen sends; empty optional texts should be left out (null). */
export interface ProfileSetupInput {
  readonly profileType: ProfileType;
  readonly firstName: string;
  readonly lastName: string;
  readonly gender?: string | null;
  readonly yearsOfExperience?: string | null;
  readonly bio?: string | null;
  readonly skillLevel?: string | null;
  readonly position?: string | null;
  readonly clubCity?: string | null;
  readonly feePerGame?: string | null;
  readonly serviceCity?: string | null;
  readonly serviceAreaRadius?: number | null;
  /** A coach's chosen sports; a player's and an official's go through their own endpoints. */
  readonly sports?: readonly string[] | null;
}

/** Sends the chosen profile with the ID token; `authenticated` when the reply has the user. */
/**
 * What a refusal says: every text of its field errors, one a line, so the user sees all that is
 * wrong at once; else its "message"; null when it has neither.
 */
function refusalText(error: ApiError): string | null {
  return fieldErrorLines(error) ?? error.replyMessage;
}

export async function completeProfileSetup(
  session: AuthSession,
  input: ProfileSetupInput,
): Promise<void> {
  if (!session.mounted) return;
  session.beginUserOperation();
  session.setState(AuthState.loading());
  session.setStep(AuthStep.savingProfile);
  try {
    const firebaseUser = session.deps.firebase().currentUser;
    if (!firebaseUser) {
      session.setState(AuthState.error(AuthText.notAuthenticated));
      return;
    }
    session.setStep(AuthStep.gettingToken);
    const idToken = await firebaseUser.getIdToken(false);
    if (!session.mounted) return;
    if (!idToken) {
      session.setState(AuthState.error(AuthText.noIdToken));
      return;
    }
    session.setStep(AuthStep.contactingServer);
    const reply = await session.deps.api().exchangeFirebaseToken(idToken, {
      profileType: input.profileType,
      firstName: input.firstName,
      lastName: input.lastName,
      phone: session.pendingPhone,
      gender: input.gender,
      yearsOfExperience: input.yearsOfExperience,
      bio: input.bio,
      skillLevel: input.skillLevel,
      position: input.position,
      clubCity: input.clubCity,
      feePerGame: input.feePerGame,
      serviceAreaRadius: input.serviceAreaRadius,
      serviceCity: input.serviceCity,
      sports: input.sports,
    });
    session.pendingPhone = null;
    if (!session.mounted) return;
    if (!hasUserEntry(reply)) {
      session.setState(
        AuthState.error(
          jsonEntry(reply, 'requires_profile_setup') === true
            ? AuthText.profileCreationFailed
            : AuthText.profileServerError,
        ),
      );
      return;
    }
    const user = readReplyUser(reply);
    session.setState(AuthState.authenticated(user));
    void session.initializeNotifications();
    void session.connectWebSocket(user);
  } catch (error) {
    if (!session.mounted) return;
    const refusal = error instanceof ApiError && error.status !== null && error.status < 500;
    const message = refusal ? refusalText(error) : null;
    session.setState(
      AuthState.error(message || errorText(error, 'Profile setup', AuthText.profileCreationFailed)),
    );
  } finally {
    session.setStep(null);
  }
}
