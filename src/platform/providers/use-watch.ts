import { useCallback, useSyncExternalStore } from 'react';
import type { ProviderListenable } from './provider-base';
import { useProviderContainer } from './provider-context';

/**
 * The current value of a provider (or of `.notifier`, `.future`, `.select(...)`); the component
 * renders again only when that value changes. A provider that failed throws its error here, for
 * the nearest error boundary. Pass a stable target: providers and family members are; a
 * `.select(...)` made during render works but subscribes anew on each render.
 */
export function useWatch<T>(target: ProviderListenable<T>): T {
  const container = useProviderContainer();
  const subscribe = useCallback(
    (onChange: () => void) => container.listen(target, onChange, { onError: onChange }),
    [container, target],
  );
  const getSnapshot = useCallback(() => container.read(target), [container, target]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
