/**
 * `useOverlays()`: the overlay controller for a component (see ./overlay-controller).
 *
 *   const overlays = useOverlays();
 *   const onLogout = async () => {
 *     if ((await overlays.showDialog<boolean>((close) => <SignOutContent close={close} />)) === true) …
 *   };
 *
 * Inside `<OverlayHost>children</OverlayHost>` it is that host's controller; anywhere else the
 * module-level default (./default-overlays), which the mounted host draws.
 */
import { createContext, useContext } from 'react';
import type { OverlayController } from './overlay-controller';
import { defaultOverlays } from './default-overlays';

export const OverlayContext = createContext<OverlayController | null>(null);

export function useOverlays(): OverlayController {
  return useContext(OverlayContext) ?? defaultOverlays;
}
