import { useEffect, useLayoutEffect, useRef } from 'react';
import type { Listener, ProviderListenable } from './provider-base';
import type { ProviderContainer } from './provider-container';
import { useProviderContainer } from './provider-context';

export interface UseListenOptions {
  /** Also call the listener with the current value when the component mounts. */
  fireImmediately?: boolean;
  /** Receives a failure of the provider; without it the failure is reported as uncaught. */
  onError?: (error: unknown) => void;
}

type Seen = { ok: true; value: unknown } | { ok: false };

/**
 * Calls `listener(previous, next)` for each new value of `target` while the component is
 * mounted, without rendering again (navigation, snack bars). The latest `listener` is used; it
 * need not be stable. A change between the render and the subscription is still reported.
 */
export function useListen<T>(
  target: ProviderListenable<T>,
  listener: Listener<T>,
  options: UseListenOptions = {},
): void {
  const container = useProviderContainer();
  const { fireImmediately = false, onError } = options;
  const latest = useRef({ listener, onError });
  const rendered = readSafely(container, target);
  const seenAtRender = useRef<Seen>(rendered);

  useLayoutEffect(() => {
    latest.current = { listener, onError };
    seenAtRender.current = rendered;
  });

  useEffect(() => {
    const unsubscribe = container.listen(
      target,
      (previous, next) => latest.current.listener(previous, next),
      {
        fireImmediately,
        onError: (error) => {
          const handler = latest.current.onError;
          if (handler) handler(error);
          else throw error;
        },
      },
    );
    if (!fireImmediately) {
      const seen = seenAtRender.current;
      const now = readSafely(container, target);
      if (seen.ok && now.ok && !Object.is(seen.value, now.value)) {
        latest.current.listener(seen.value as T, now.value as T);
      }
    }
    return unsubscribe;
  }, [container, target, fireImmediately]);
}

function readSafely(container: ProviderContainer, target: ProviderListenable<unknown>): Seen {
  try {
    return { ok: true, value: container.read(target) };
  } catch {
    // A provider that fails to build reports its error through the container; here it only
    // means there is no value to compare against yet.
    return { ok: false };
  }
}
