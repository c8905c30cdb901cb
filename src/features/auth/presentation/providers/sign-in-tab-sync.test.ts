/*
 * Runs the tab sync between fake tabs joined by an in-memory hub. Setting a tab's state notifies
 * the sync, which posts to the hub, and the receiving tab reacts by signing out or starting over.
 * Counters on each fake tab show which reaction ran and how often, so a message that bounced back
 * and forth would be seen as a count above one.
 */
import { describe, expect, it } from 'vitest';
import { AuthState } from '@/models/auth-state';
import { User } from '@/models/user';
import { InMemoryTabHub } from '@/platform/tabs/in-memory-tab-channel';
import { followSignInAcrossTabs } from './sign-in-tab-sync';

/** A tab's sign-in state: set by the test, signed out when the sync asks. */
class FakeTab {
  state: AuthState = AuthState.initial();
  private readonly listeners = new Set<(state: AuthState) => void>();
  signOuts = 0;
  startOvers = 0;

  set(next: AuthState): void {
    // Stored before the listeners run, because a message they post may come back and be judged
    // against `state`.
    this.state = next;
    // Walks a copy, so a listener removed during the round does not disturb the loop.
    for (const listener of [...this.listeners]) listener(next);
  }

  addListener(listener: (state: AuthState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  signOut(): Promise<void> {
    this.signOuts += 1;
    // Publishes before returning, which lets the tests check the outcome without awaiting.
    this.set(AuthState.unauthenticated());
    return Promise.resolve();
  }
}

function user(id: string): AuthState {
  return AuthState.authenticated(
    User.fromJson({ id, email: `${id}@example.com`, first_name: id, profile_type: 'coach' }),
  );
}

function twoTabs() {
  const hub = new InMemoryTabHub<unknown>();
  const tabs = [new FakeTab(), new FakeTab()] as const;
  for (const tab of tabs) {
    followSignInAcrossTabs(tab, hub.open(), () => {
      tab.startOvers += 1;
    });
  }
  return tabs;
}

describe('followSignInAcrossTabs', () => {
  it('signs the other tab out at once, and the echo ends there', () => {
    const [a, b] = twoTabs();
    a.set(user('7'));
    b.set(user('7'));
    // The first message finds b in its initial state and is ignored; the second finds a already
    // holding "7".
    expect([a.startOvers, b.startOvers]).toEqual([0, 0]);
    // b signs out and posts its own `signedOut`, but a already holds nobody by then, so its count
    // stays at 1.
    void a.signOut();
    expect(b.signOuts).toBe(1);
    expect(b.state.maybeWhen({ unauthenticated: () => true, orElse: () => false })).toBe(true);
    expect(a.signOuts).toBe(1);
  });

  it("starts the other tab over on another account's sign-in, and not on the same one's", () => {
    const [a, b] = twoTabs();
    a.set(user('7'));
    b.set(user('7'));
    a.set(AuthState.unauthenticated());
    expect(b.signOuts).toBe(1);
    a.set(user('9'));
    // b was signed out by the previous step, so the sign-in of "9" differs from what it holds and
    // starts it over once.
    expect(b.startOvers).toBe(1);
    expect(a.startOvers).toBe(0);
  });

  it('leaves a tab that is still starting up or busy alone, and ignores foreign messages', () => {
    const hub = new InMemoryTabHub<unknown>();
    const busy = new FakeTab();
    followSignInAcrossTabs(busy, hub.open(), () => (busy.startOvers += 1));
    const other = hub.open();
    other.post({ kind: 'signedIn', userId: '9' });
    other.post({ kind: 'signedOut' });
    // From here the tab holds a user, so only the message check can keep the next two posts from
    // acting: an unknown kind, and a bare string instead of an object.
    busy.set(user('7'));
    other.post({ kind: 'somethingElse' });
    other.post('signedOut');
    expect([busy.signOuts, busy.startOvers]).toEqual([0, 0]);
  });
});
