import { createContext, useContext } from 'react';
import type { ProviderContainer } from './provider-container';

export const ProviderContainerContext = createContext<ProviderContainer | null>(null);

/** The container of the nearest `ProviderScope`, for `read` / `invalidate` in event handlers. */
export function useProviderContainer(): ProviderContainer {
  const container = useContext(ProviderContainerContext);
  if (!container) throw new Error('useProviderContainer: no ProviderScope above this component');
  return container;
}
