import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import type { Override } from './provider-base';
import { ProviderContainer } from './provider-container';
import { ProviderContainerContext } from './provider-context';

export interface ProviderScopeProps {
  /** Overrides for the container this scope creates (read once, when it mounts). */
  overrides?: readonly Override[];
  /** Mount this container instead of creating one; the caller disposes it. Do not change it later. */
  container?: ProviderContainer;
  children?: ReactNode;
}

/**
 * Holds the providers of everything below it. Each mount creates a fresh container and an
 * unmount disposes it, so remounting the scope (a new `key`) starts every provider over. The
 * disposal waits for the end of the task, so StrictMode's unmount-and-mount-again keeps the state.
 */
export function ProviderScope({ overrides, container, children }: ProviderScopeProps) {
  const [owned] = useState<ProviderContainer | null>(() =>
    container ? null : new ProviderContainer({ overrides }),
  );
  const disposeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    if (!owned) return;
    if (disposeTimer.current !== undefined) {
      clearTimeout(disposeTimer.current);
      disposeTimer.current = undefined;
    }
    return () => {
      disposeTimer.current = setTimeout(() => owned.dispose(), 0);
    };
  }, [owned]);

  const value = container ?? owned ?? null;
  return (
    <ProviderContainerContext.Provider value={value}>{children}</ProviderContainerContext.Provider>
  );
}
