/*
 * Checks notifier and state providers directly on a ProviderContainer, without React. A small
 * settings notifier with an asynchronous load serves to show that state and notifier are observed
 * separately, and that a notifier replaced by a rebuild can no longer affect what the container
 * reports. The `expectTypeOf` lines check static types and assert nothing about runtime values.
 */
import { describe, expect, expectTypeOf, it, vi } from 'vitest';
import { provider } from './provider';
import { ProviderContainer } from './provider-container';
import type { Ref } from './provider-base';
import { StateController, StateNotifier } from './state-notifier';
import { stateNotifierProvider } from './state-notifier-provider';
import { stateProvider } from './state-provider';

interface SettingsState {
  readonly isLoading: boolean;
  readonly error: string | null;
}

class SettingsNotifier extends StateNotifier<SettingsState> {
  constructor(readonly api: string) {
    super({ isLoading: false, error: null });
  }
  async load(result: Promise<void>) {
    // Runs synchronously within the call to `load`, so listeners hear of loading before the
    // promise settles.
    this.state = { ...this.state, isLoading: true };
    try {
      await result;
      // The notifier may have been disposed during the await. The setter would ignore the write
      // anyway; returning here also keeps any later step from running on a dead notifier.
      if (!this.mounted) return;
      this.state = { isLoading: false, error: null };
    } catch (error) {
      if (!this.mounted) return;
      this.state = { isLoading: false, error: String(error) };
    }
  }
  clearMessages() {
    // Copies into a new object even when error is already null, so `Object.is` sees a different
    // value and listeners are told.
    this.state = { ...this.state, error: null };
  }
}

describe('stateNotifierProvider', () => {
  it('gives the state when watched and the same notifier through .notifier', () => {
    const apiProvider = provider(() => 'api');
    const settingsProvider = stateNotifierProvider(
      (ref: Ref) => new SettingsNotifier(ref.watch(apiProvider)),
    );
    expectTypeOf(settingsProvider).toHaveProperty('notifier');
    const container = new ProviderContainer();
    const states: SettingsState[] = [];
    const notifierChanges = vi.fn();
    container.listen(settingsProvider, (_previous, next) => states.push(next));
    container.listen(settingsProvider.notifier, notifierChanges);
    const notifier = container.read(settingsProvider.notifier);
    expectTypeOf(container.read(settingsProvider)).toEqualTypeOf<SettingsState>();
    notifier.clearMessages(); // equal content, new value: still told
    notifier.clearMessages();
    expect(states).toHaveLength(2);
    expect(states[0]).not.toBe(states[1]);
    expect(container.read(settingsProvider.notifier)).toBe(notifier);
    // Two state replacements leave the notifier object the same, so a listener on `.notifier`
    // hears nothing.
    expect(notifierChanges).not.toHaveBeenCalled();
    expect(notifier.api).toBe('api');
  });

  it('disposes the notifier on rebuild and on container dispose; late results change nothing', async () => {
    const apiProvider = stateProvider(() => 'api-1');
    const settingsProvider = stateNotifierProvider(
      (ref) => new SettingsNotifier(ref.watch(apiProvider)),
    );
    const container = new ProviderContainer();
    const listener = vi.fn();
    container.listen(settingsProvider, listener);
    const first = container.read(settingsProvider.notifier);
    let fail: (error: unknown) => void = () => {};
    // The promise executor runs at once, so `fail` already holds the real reject function when
    // `load` starts waiting.
    const loading = first.load(new Promise<void>((_resolve, reject) => (fail = reject)));
    // The create function watched this provider, so the change ends the first build and disposes
    // its notifier while its load is still pending.
    container.read(apiProvider.notifier).state = 'api-2';
    const second = container.read(settingsProvider.notifier);
    expect(first.mounted).toBe(false);
    expect(second).not.toBe(first);
    expect(second.api).toBe('api-2');
    // Drops the calls made by the loading state and the rebuild, leaving only what the late
    // failure might cause.
    listener.mockClear();
    fail('HTTP 500');
    // Resolves rather than rejects, because `load` catches the failure and returns on finding
    // itself unmounted.
    await loading;
    expect(listener).not.toHaveBeenCalled();
    expect(container.read(settingsProvider)).toEqual({ isLoading: false, error: null });
    container.dispose();
    expect(second.mounted).toBe(false);
  });
});

describe('stateProvider', () => {
  it('replaces its value through the controller and update()', () => {
    const radiusProvider = stateProvider(() => 25, { name: 'travelRadiusProvider' });
    const container = new ProviderContainer();
    const controller = container.read(radiusProvider.notifier);
    expectTypeOf(controller).toEqualTypeOf<StateController<number>>();
    controller.state = 50;
    // `update` reads 50, stores 60 and returns the state read back after the write.
    expect(controller.update((radius) => radius + 10)).toBe(60);
    expect(container.read(radiusProvider)).toBe(60);
    expect(radiusProvider.toString()).toBe('travelRadiusProvider');
  });

  it('starts from an override value and a family member per key', () => {
    const radiusProvider = stateProvider(() => 25);
    const draftProvider = stateProvider.family(
      (_ref, conversationId: string) => `draft of ${conversationId}`,
    );
    const container = new ProviderContainer({ overrides: [radiusProvider.overrideWithValue(5)] });
    // Changes the member for `c1` only. Calling the family again with `c1` below must reach the
    // same state, while `c2` still starts from its create function.
    container.read(draftProvider('c1').notifier).state = 'changed';
    expect(container.read(radiusProvider)).toBe(5);
    expect([container.read(draftProvider('c1')), container.read(draftProvider('c2'))]).toEqual([
      'changed',
      'draft of c2',
    ]);
  });
});
