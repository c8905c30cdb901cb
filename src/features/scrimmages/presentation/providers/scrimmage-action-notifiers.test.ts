/*
 * Pins down how accepting, declining or leaving reports its progress, outcome and failure. Each
 * notifier is bound to one id and passes it to a fake api; a call resolves to true or false and
 * leaves loading flag, error text and `accepted` in the state. The two notifiers differ after a
 * failure: the scrimmage one keeps its earlier outcome, the assignment one drops it. The final
 * test goes through the providers, to show that state is shared per id and discarded once
 * unwatched.
 */
import { describe, expect, it, vi } from 'vitest';
import { ProviderContainer } from '@/platform/providers/provider-container';
import type { ApiService } from '@/services/api/api-service';
import { apiServiceProvider } from '@/services/api-service-provider';
import {
  AssignmentActionNotifier,
  assignmentActionProvider,
  ScrimmageActionNotifier,
  scrimmageActionProvider,
} from './scrimmage-action-notifiers';

/**
 * The fakes resolve with nothing, so the outcome in the state can only come from which method was
 * called, not from a reply.
 */
function scrimmageApi() {
  return {
    acceptScrimmage: vi.fn(async (_id: string) => {}),
    declineScrimmage: vi.fn(async (_id: string) => {}),
    leaveScrimmage: vi.fn(async (_id: string, _reason?: string) => {}),
  };
}

function assignmentApi() {
  return {
    acceptAssignment: vi.fn(async (_id: string) => {}),
    declineAssignment: vi.fn(async (_id: string) => {}),
  };
}

/**
 * A function, so the rejected promise is created when the api is called and the notifier is there
 * to handle it.
 */
const offline = () => Promise.reject(new Error('Network down'));

describe('ScrimmageActionNotifier', () => {
  // The third column is `accepted` after success. For leave it is null: leaving succeeds without
  // recording an outcome. `as const` keeps the names as literals, so `notifier[action]` and
  // `api[call]` type-check.
  it.each([
    ['accept', 'acceptScrimmage', true, 'Failed to accept: Network down'],
    ['decline', 'declineScrimmage', false, 'Failed to decline: Network down'],
    ['leave', 'leaveScrimmage', null, 'Failed to leave: Network down'],
  ] as const)('%s: outcome %s, failure text', async (action, call, outcome, text) => {
    const api = scrimmageApi();
    const notifier = new ScrimmageActionNotifier(api, 's1');
    const run = () => (action === 'leave' ? notifier.leave('') : notifier[action]());
    // Held back from awaiting so that the loading state can be seen before the call settles.
    const pending = run();
    expect(notifier.state).toMatchObject({ isLoading: true, error: null });
    expect(await pending).toBe(true);
    expect(notifier.state).toMatchObject({ isLoading: false, error: null, accepted: outcome });
    // Compares the first argument alone, because leave also passes a reason.
    expect(api[call].mock.calls[0]![0]).toBe('s1');

    api[call].mockImplementationOnce(offline);
    // A failure resolves to false instead of rejecting, so callers must look at the result.
    // `accepted` still holds the value from the successful run before it.
    expect(await run()).toBe(false);
    expect(notifier.state).toMatchObject({ isLoading: false, error: text, accepted: outcome });
  });

  it('keeps the outcome across a leave and a failure; a new call clears the error', async () => {
    const api = scrimmageApi();
    const notifier = new ScrimmageActionNotifier(api, 's1');
    await notifier.accept();
    await notifier.leave('Field closed');
    expect(notifier.state.accepted).toBe(true);
    expect(api.leaveScrimmage).toHaveBeenCalledWith('s1', 'Field closed');
    // Moves the outcome from true to false. The accept that fails next must leave it false, which
    // shows that a failed call does not write its own outcome.
    await notifier.decline();
    api.acceptScrimmage.mockImplementationOnce(offline);
    await notifier.accept();
    expect(notifier.state).toMatchObject({
      accepted: false,
      error: 'Failed to accept: Network down',
    });
    const again = notifier.accept();
    expect(notifier.state.error).toBeNull();
    await again;
  });

  it('sends a second accept while the first is under way', async () => {
    const api = scrimmageApi();
    const notifier = new ScrimmageActionNotifier(api, 's1');
    // Both calls reach the api before either settles, so the count is 2 before the await.
    // `isLoading` informs the screen here; it does not block a further call.
    const both = Promise.all([notifier.accept(), notifier.accept()]);
    expect(api.acceptScrimmage).toHaveBeenCalledTimes(2);
    expect(await both).toEqual([true, true]);
  });
});

describe('AssignmentActionNotifier', () => {
  it.each([
    ['accept', 'acceptAssignment', true, 'Failed to accept: Network down'],
    ['decline', 'declineAssignment', false, 'Failed to decline: Network down'],
  ] as const)(
    '%s: outcome %s; a failure leaves no outcome',
    async (action, call, outcome, text) => {
      const api = assignmentApi();
      const notifier = new AssignmentActionNotifier(api, 'as1');
      const pending = notifier[action]();
      expect(notifier.state).toMatchObject({ isLoading: true, error: null, accepted: null });
      expect(await pending).toBe(true);
      expect(notifier.state).toMatchObject({ isLoading: false, error: null, accepted: outcome });
      expect(api[call]).toHaveBeenCalledWith('as1');

      api[call].mockImplementationOnce(offline);
      expect(await notifier[action]()).toBe(false);
      // `accepted` was true or false after the first run and is null now: here a failure wipes the
      // earlier outcome, unlike in the scrimmage notifier.
      expect(notifier.state).toMatchObject({ isLoading: false, error: text, accepted: null });
    },
  );
});

describe('the action providers', () => {
  it('give one notifier per id to every watcher, and a fresh one once nobody watches', async () => {
    // One object serves both kinds of provider. The cast is needed because it has only the five
    // methods used here.
    const api = { ...scrimmageApi(), ...assignmentApi() };
    const container = new ProviderContainer({
      overrides: [apiServiceProvider.overrideWithValue(api as unknown as ApiService)],
    });
    const first = container.listen(scrimmageActionProvider('s1'), () => {});
    const second = container.listen(scrimmageActionProvider('s1'), () => {});
    await container.read(scrimmageActionProvider('s1').notifier).decline();
    expect(container.read(scrimmageActionProvider('s1')).accepted).toBe(false);
    // 's2' has its own notifier, so the decline on 's1' does not show in it.
    expect(container.read(scrimmageActionProvider('s2')).accepted).toBeNull();
    // Both listeners must go: while either remained, 's1' would still be watched and keep its
    // state.
    first();
    second();
    await new Promise((resolve) => setTimeout(resolve, 0)); // disposal runs after the task
    const again = container.listen(scrimmageActionProvider('s1'), () => {});
    // It was false before the listeners left; null shows that the notifier was built anew, not
    // picked up again.
    expect(container.read(scrimmageActionProvider('s1')).accepted).toBeNull();
    again();

    const card = container.listen(assignmentActionProvider('as7'), () => {});
    // The id given to the provider is the one the api receives, so a card needs to pass it only
    // once.
    await container.read(assignmentActionProvider('as7').notifier).accept();
    expect(api.acceptAssignment).toHaveBeenCalledWith('as7');
    card();
  });
});
