/*
 * Checks how StreamController passes values, errors and the end of the stream to its listeners.
 * The tests subscribe through the controller's stream, publish through the controller itself and
 * compare what arrived, mostly without waiting because delivery is synchronous. Where a listener's
 * failure would surface as an uncaught error, queueMicrotask is replaced for a moment so that the
 * test can observe it or hold it back.
 */
import { describe, expect, it, vi } from 'vitest';
import { StreamController } from './stream-controller';

describe('StreamController', () => {
  it('delivers each event to the listeners present when it is added, nothing replayed', () => {
    const controller = new StreamController<number>();
    const early: number[] = [];
    const late: number[] = [];
    controller.stream.listen((value) => early.push(value));
    controller.add(1);
    controller.stream.listen((value) => late.push(value));
    controller.add(2);
    expect(early).toEqual([1, 2]);
    expect(late).toEqual([2]);
  });

  it('skips a listener cancelled during delivery and does not give a new listener the same event', () => {
    const controller = new StreamController<string>();
    const seen: string[] = [];
    // A placeholder, because the first listener refers to a subscription that does not exist yet.
    // Object.assign below puts the real cancel on this same object.
    const second = { cancel: () => {} };
    controller.stream.listen((value) => {
      seen.push(`a:${value}`);
      second.cancel();
      controller.stream.listen((next) => seen.push(`c:${next}`));
    });
    Object.assign(
      second,
      controller.stream.listen((value) => seen.push(`b:${value}`)),
    );
    // Delivery walks a copy of the list taken at the start, here a and b. While a runs, it cancels
    // b, which is then skipped as inactive, and adds c, which is not in the copy. Only 'a:x' is
    // recorded.
    controller.add('x');
    expect(seen).toEqual(['a:x']);
  });

  it('tracks hasListener and calls onListen / onCancel at the first and last listener', () => {
    const onListen = vi.fn();
    const onCancel = vi.fn();
    const controller = new StreamController<number>({ onListen, onCancel });
    expect(controller.hasListener).toBe(false);
    const a = controller.stream.listen(() => {});
    const b = controller.stream.listen(() => {});
    expect(controller.hasListener).toBe(true);
    expect(onListen).toHaveBeenCalledTimes(1);
    a.cancel();
    // Cancelling twice must do nothing the second time; b is still subscribed, so onCancel may not
    // fire yet.
    a.cancel();
    expect(onCancel).not.toHaveBeenCalled();
    b.cancel();
    expect(controller.hasListener).toBe(false);
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('sends errors to onError and reports them as uncaught when a listener has none', () => {
    const controller = new StreamController<number>();
    const onError = vi.fn();
    controller.stream.listen(() => {}, { onError });
    controller.stream.listen(() => {});
    const failure = new Error('socket broke');
    const uncaught = vi.fn();
    // Runs the task at once and catches what it throws. Left to the real queue, the error would
    // surface as uncaught outside this test.
    const spy = vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((task) => {
      try {
        task();
      } catch (error) {
        uncaught(error);
      }
    });
    controller.addError(failure);
    spy.mockRestore();
    expect(onError).toHaveBeenCalledWith(failure);
    expect(uncaught).toHaveBeenCalledWith(failure);
  });

  it('keeps delivering to the others when one listener throws', () => {
    const controller = new StreamController<number>();
    const seen: number[] = [];
    // Swallows the task, so the listener's error is never rethrown; the call count alone shows
    // that it was reported once.
    const spy = vi.spyOn(globalThis, 'queueMicrotask').mockImplementation(() => {});
    controller.stream.listen(() => {
      throw new Error('bad listener');
    });
    controller.stream.listen((value) => seen.push(value));
    controller.add(7);
    expect(spy).toHaveBeenCalledTimes(1);
    spy.mockRestore();
    expect(seen).toEqual([7]);
  });

  it('ends listeners on close, drops later events and tells later listeners it is done', async () => {
    const controller = new StreamController<number>();
    const onDone = vi.fn();
    const seen: number[] = [];
    controller.stream.listen((value) => seen.push(value), { onDone });
    controller.close();
    controller.add(1);
    controller.addError(new Error('late'));
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(controller.isClosed).toBe(true);
    expect(controller.hasListener).toBe(false);
    expect(seen).toEqual([]);
    const lateDone = vi.fn();
    controller.stream.listen(() => {}, { onDone: lateDone });
    // A listener that arrives after close is told of the end in a microtask, not during listen.
    // Awaiting a resolved promise lets that earlier queued microtask run first.
    await Promise.resolve();
    expect(lateDone).toHaveBeenCalledTimes(1);
  });
});
