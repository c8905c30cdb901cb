/*
 * Feeds events into StreamControllers by hand and checks the AsyncValue that a stream provider
 * shows for them. Covered are the path from loading to data and errors, the change of subscription
 * on a rebuild, the future of the first event, and creation that throws or is overridden. Events
 * are expected to arrive synchronously, so most checks follow an `add` with no wait.
 */
import { describe, expect, it, vi } from 'vitest';
import { StreamController } from '@/platform/streams/stream-controller';
import type { AsyncValue } from './async-value';
import { ProviderContainer } from './provider-container';
import { stateProvider } from './state-provider';
import { streamProvider } from './stream-provider';

/**
 * Flattens a state into one string so that whole sequences can be compared. The error branch
 * ignores any data the state still carries.
 */
const label = (value: AsyncValue<string>) =>
  value.status === 'data'
    ? value.value
    : value.status === 'error'
      ? `error:${String(value.error)}`
      : 'loading';

describe('streamProvider', () => {
  it('is loading until the first event, then follows events and errors, keeping the last data', () => {
    const messages = new StreamController<string>();
    const latestMessageProvider = streamProvider(() => messages.stream);
    const container = new ProviderContainer();
    const seen: string[] = [];
    container.listen(latestMessageProvider, (_previous, next) => seen.push(label(next)), {
      fireImmediately: true,
    });
    messages.add('hi');
    messages.addError('socket closed');
    messages.add('back');
    expect(seen).toEqual(['loading', 'hi', 'error:socket closed', 'back']);
    messages.addError('again');
    // Two errors came after `back`, yet `value` still gives it, since an error state takes over
    // the last data.
    expect(container.read(latestMessageProvider).value).toBe('back');
  });

  it('cancels the old subscription on rebuild and listens to the new stream', () => {
    const channels = new Map<string, StreamController<string>>();
    const conversationProvider = stateProvider(() => 'c1');
    const typingProvider = streamProvider((ref) => {
      const id = ref.watch(conversationProvider);
      const controller = new StreamController<string>();
      // Keeps each build's controller by conversation id, so the test can reach the old stream
      // after the rebuild.
      channels.set(id, controller);
      return controller.stream;
    });
    const container = new ProviderContainer();
    container.listen(typingProvider, () => {});
    channels.get('c1')?.add('Ann is typing');
    container.read(conversationProvider.notifier).state = 'c2';
    expect(channels.get('c1')?.hasListener).toBe(false);
    const reloading = container.read(typingProvider);
    // The new build has had no event yet, so it is loading, but it carries the old conversation's
    // text over as its previous value.
    expect([reloading.status, reloading.value, reloading.isReloading]).toEqual([
      'loading',
      'Ann is typing',
      true,
    ]);
    channels.get('c2')?.add('Bo is typing');
    expect(container.read(typingProvider).value).toBe('Bo is typing');
    container.dispose();
    expect(channels.get('c2')?.hasListener).toBe(false);
  });

  it('.future resolves with the first event; a throwing create and overrides work', async () => {
    const controller = new StreamController<string>();
    const userStreamProvider = streamProvider(() => controller.stream);
    const brokenProvider = streamProvider<string>(() => {
      throw new Error('no auth');
    });
    const container = new ProviderContainer({ overrides: [] });
    // Read before any event, so the promise is still pending. `user-1` settles it, and `user-2`
    // changes the state but not the promise.
    const first = container.read(userStreamProvider.future);
    controller.add('user-1');
    controller.add('user-2');
    await expect(first).resolves.toBe('user-1');
    // The build catches the throw and stores it as an error state, so `read` returns instead of
    // throwing. `String(error)` supplies the inner `Error: ` prefix.
    expect(label(container.read(brokenProvider))).toBe('error:Error: no auth');

    const overridden = new ProviderContainer({
      overrides: [userStreamProvider.overrideWithValue('fake')],
    });
    // The override's single-value stream delivers during the build, so the first read already has
    // data.
    expect(overridden.read(userStreamProvider).value).toBe('fake');
    const onError = vi.fn();
    overridden.listen(brokenProvider, () => {}, { onError });
    expect(onError).not.toHaveBeenCalled(); // an error state is a value, not a failure
  });
});
