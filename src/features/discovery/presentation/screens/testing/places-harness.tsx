/**
 * Renders the places pages for component tests: a provider scope whose REST client and location
 * service the test gives, a router with "/home" beneath and the picker and saved-addresses pages
 * in the route table, and an overlay host without animations.
 *
 *   const app = renderPlaces('/saved-addresses', { api: { getSavedAddresses } });
 *   const picked = pickAddress(app.router);   // pushes the real picker page
 */
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { OverlayHost } from '@/platform/overlays/overlay-host';
import { OverlayStore } from '@/platform/overlays/overlay-store';
import { ProviderContainer } from '@/platform/providers/provider-container';
import { ProviderScope } from '@/platform/providers/provider-scope';
import { route } from '@/platform/router/route-definitions';
import type { RouteState } from '@/platform/router/route-state';
import { createRouter } from '@/platform/router/router';
import { RouterView } from '@/platform/router/router-view';
import type { ApiService } from '@/services/api/api-service';
import { apiServiceProvider } from '@/services/api-service-provider';
import type { LocationService } from '@/services/location-service';
import { locationServiceProvider } from '@/services/location-service-provider';
import { AddressPickerScreen } from '@/features/discovery/presentation/screens/address-picker-screen';
import { LocationPermissionScreen } from '@/features/discovery/presentation/screens/location-permission-screen';
import { SavedAddressesScreen } from '@/features/discovery/presentation/screens/saved-addresses-screen';
import { valueText } from '@/utils/value-text';

export interface PlacesOptions {
  /** The REST operations the pages may call. */
  api?: Partial<Record<keyof ApiService, unknown>>;
  location?: Pick<
    LocationService,
    'getCurrentLocation' | 'openAppSettings' | 'openLocationSettings'
  >;
}

function initialAddressOf(state: RouteState): string | undefined {
  const extra = state.extra as { initialAddress?: unknown } | undefined;
  return typeof extra?.initialAddress === 'string' ? extra.initialAddress : undefined;
}

function showSkipOf(state: RouteState): boolean {
  const extra = state.extra as { showSkip?: unknown } | undefined;
  return typeof extra?.showSkip === 'boolean' ? extra.showSkip : true;
}

export function renderPlaces(location = '/home', options: PlacesOptions = {}) {
  const container = new ProviderContainer({
    overrides: [
      apiServiceProvider.overrideWithValue((options.api ?? {}) as unknown as ApiService),
      ...(options.location
        ? [locationServiceProvider.overrideWithValue(options.location as LocationService)]
        : []),
    ],
  });
  const routes = [
    route({ path: '/home', builder: () => <p>Home below</p> }),
    route({
      path: '/address-picker',
      builder: (state) => <AddressPickerScreen initialAddress={initialAddressOf(state)} />,
    }),
    route({ path: '/saved-addresses', builder: () => <SavedAddressesScreen /> }),
    route({
      path: '/location-permission',
      builder: (state) => (
        <LocationPermissionScreen showSkip={showSkipOf(state)} embedded={false} />
      ),
    }),
  ];
  const router = createRouter({ routes, initialLocation: '/home' });
  const overlays = new OverlayStore();
  const view = render(
    <ProviderScope container={container}>
      <OverlayHost disableTransitions controller={overlays}>
        <RouterView router={router} />
      </OverlayHost>
    </ProviderScope>,
  );
  let pushed: Promise<unknown> = Promise.resolve(undefined);
  if (location !== '/home') {
    act(() => {
      pushed = router.push(location);
    });
  }
  return {
    ...view,
    container,
    overlays,
    router,
    /** What the page pushed over "/home" was closed with. */
    pushed,
    snackBarText: (): string | null => {
      const snack = overlays.getSnapshot().snackBar;
      return snack && snack.open ? valueText(snack.options.message) : null;
    },
  };
}

/** A component pushed over "/home" as a page outside the table (the embedded forms). */
export function renderPushedPage(page: ReactNode) {
  const app = renderPlaces();
  let result: Promise<unknown> = Promise.resolve(undefined);
  act(() => {
    result = app.router.pushPage(() => page);
  });
  return { ...app, result };
}

/** A promise the test settles by hand. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
