/**
 * Every tab of the app follows the sign-in state of the others: a sign-out in one signs the
 * others out at once, and another account's sign-in makes them start over with that account.
 * Firebase's own sharing of the signed-in user between tabs is not relied on: it reaches other
 * tabs late or not at all.
 *
 *   const stop = followSignInAcrossTabs(controller, channel, () => location.reload());
 */
import type { AuthState } from '@/models/auth-state';
import type { TabChannel } from '@/platform/tabs/tab-channel';

export type SignInTabMessage =
  { readonly kind: 'signedIn'; readonly userId: string } | { readonly kind: 'signedOut' };

export interface SignInTabSyncTarget {
  readonly state: AuthState;
  addListener(listener: (state: AuthState) => void): () => void;
  signOut(): Promise<void>;
}

/** Who is signed in as far as other tabs care: a backend user, setup in progress, nobody. */
type Holder = { kind: 'user'; id: string } | { kind: 'setup' } | { kind: 'nobody' } | null;

function holderOf(state: AuthState): Holder {
  return state.maybeWhen<Holder>({
    authenticated: (user) => ({ kind: 'user', id: user.id }),
    needsProfileSetup: () => ({ kind: 'setup' }),
    unauthenticated: () => ({ kind: 'nobody' }),
    error: () => ({ kind: 'nobody' }),
    // Start-up or an operation running: nothing to tell yet.
    orElse: () => null,
  });
}

function isMessage(value: unknown): value is SignInTabMessage {
  if (typeof value !== 'object' || value === null) return false;
  const message = value as Record<string, unknown>;
  return (
    message['kind'] === 'signedOut' ||
    (message['kind'] === 'signedIn' && typeof message['userId'] === 'string')
  );
}

export function followSignInAcrossTabs(
  controller: SignInTabSyncTarget,
  channel: TabChannel<unknown>,
  startOver: () => void,
): () => void {
  let last: Holder = holderOf(controller.state);

  const stopState = controller.addListener((state) => {
    const now = holderOf(state);
    if (now === null) return;
    const before = last;
    last = now;
    if (now.kind === 'user' && (before?.kind !== 'user' || before.id !== now.id)) {
      channel.post({ kind: 'signedIn', userId: now.id });
    } else if (now.kind === 'nobody' && before !== null && before.kind !== 'nobody') {
      channel.post({ kind: 'signedOut' });
    }
  });

  const stopChannel = channel.listen((message) => {
    if (!isMessage(message)) return;
    const here = holderOf(controller.state);
    if (here === null) return;
    if (message.kind === 'signedOut') {
      if (here.kind !== 'nobody') void controller.signOut();
    } else if (here.kind !== 'user' || here.id !== message.userId) {
      // Another account (or this tab signed out): start over, as a reload would, with it.
      startOver();
    }
  });

  return () => {
    stopState();
    stopChannel();
  };
}
