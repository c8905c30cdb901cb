/*
 * Exercises the `Stream` helpers through what a listener sees: values, errors, the end, and
 * whether the source still has a listener. A `StreamController` serves as the source where a test
 * must push events by hand, and since delivery is synchronous those tests can assert right after
 * `add`. Promise-based streams need a turn of the event loop first.
 */
import { describe, expect, it, vi } from 'vitest';
import { Stream } from './stream';
import { StreamController } from './stream-controller';

describe('Stream helpers', () => {
  it('map and filter transform events, forward errors and the end, and cancel the source', () => {
    const controller = new StreamController<number>();
    const seen: string[] = [];
    const onError = vi.fn();
    const onDone = vi.fn();
    const subscription = Stream.map(
      Stream.filter(controller.stream, (value) => value % 2 === 0),
      (value) => {
        if (value === 4) throw new Error('no fours');
        return `#${value}`;
      },
    ).listen((value) => seen.push(value), { onError, onDone });
    controller.add(1);
    controller.add(2);
    // 4 passes the even test, then the transform throws: that becomes an error event and the
    // subscription lives on, so the upstream error below still arrives.
    controller.add(4);
    controller.addError(new Error('upstream'));
    expect(seen).toEqual(['#2']);
    expect(onError.mock.calls.map(([error]) => (error as Error).message)).toEqual([
      'no fours',
      'upstream',
    ]);
    // Cancelling the outer stream runs map's cleanup, which cancels filter, whose cleanup in turn
    // leaves the controller.
    subscription.cancel();
    expect(controller.hasListener).toBe(false);
    controller.close();
    expect(onDone).not.toHaveBeenCalled();
  });

  it('fromPromise gives one event then done, or one error', async () => {
    const values: number[] = [];
    const done = vi.fn();
    Stream.fromPromise(Promise.resolve(3)).listen((value) => values.push(value), { onDone: done });
    const errors: unknown[] = [];
    Stream.fromPromise(Promise.reject(new Error('nope'))).listen(() => {}, {
      onError: (error) => errors.push(error),
    });
    // Promise reactions run before a zero timeout fires, so both streams have delivered by the
    // next line.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(values).toEqual([3]);
    expect(done).toHaveBeenCalledTimes(1);
    expect(errors).toEqual([new Error('nope')]);
  });

  it('first resolves with the next event (also a synchronous one) and rejects on error or end', async () => {
    await expect(Stream.first(Stream.value('now'))).resolves.toBe('now');
    const controller = new StreamController<number>();
    const next = Stream.first(controller.stream);
    controller.add(5);
    // The promise settled on 5 and cancelled its subscription, so 6 changes nothing.
    controller.add(6);
    await expect(next).resolves.toBe(5);
    expect(controller.hasListener).toBe(false);
    const failing = Stream.first(controller.stream);
    controller.addError(new Error('broken'));
    await expect(failing).rejects.toThrow('broken');
    const ending = Stream.first(controller.stream);
    controller.close();
    await expect(ending).rejects.toThrow('ended without a value');
  });

  it('create runs the producer per listener and its cleanup on cancel', () => {
    const cleanup = vi.fn();
    const stream = Stream.create<number>((sink) => {
      sink.add(1);
      return cleanup;
    });
    const a: number[] = [];
    const b: number[] = [];
    const first = stream.listen((value) => a.push(value));
    stream.listen((value) => b.push(value));
    expect([a, b]).toEqual([[1], [1]]);
    first.cancel();
    // The second cancel finds the listener inactive and returns early, so the count stays at one;
    // the other listener is never cancelled.
    first.cancel();
    expect(cleanup).toHaveBeenCalledTimes(1);
  });
});
