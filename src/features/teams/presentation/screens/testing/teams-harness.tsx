/**
 * Renders the team forms for component tests: a provider scope with the test's REST operations
 * and image picker, a router with "/home" beneath, a stand-in address picker that closes with
 * `pickedPlace`, and an overlay host without animations.
 *
 *   const app = renderTeamPage('/teams/create', { api: { createTeam } });
 */
import { act, render } from '@testing-library/react';
import type { AddressResult } from '@/models/address-result';
import { imagePickerProvider } from '@/platform/image-picker/image-picker-provider';
import { InMemoryImagePicker } from '@/platform/image-picker/in-memory-image-picker';
import { OverlayHost } from '@/platform/overlays/overlay-host';
import { OverlayStore } from '@/platform/overlays/overlay-store';
import { ProviderContainer } from '@/platform/providers/provider-container';
import { ProviderScope } from '@/platform/providers/provider-scope';
import { route } from '@/platform/router/route-definitions';
import { createRouter } from '@/platform/router/router';
import { useRouter } from '@/platform/router/router-hooks';
import { RouterView } from '@/platform/router/router-view';
import type { ApiService } from '@/services/api/api-service';
import { apiServiceProvider } from '@/services/api-service-provider';
import { CreateTeamScreen } from '@/features/teams/presentation/screens/create-team-screen';
import { EditTeamScreen } from '@/features/teams/presentation/screens/edit-team-screen';
import { valueText } from '@/utils/value-text';

/**
 * One object serves every render, so it is frozen to stop a test from changing it for the next
 * one. The freeze is shallow, which is enough because the fields are plain strings and numbers.
 */
export const pickedPlace: AddressResult = Object.freeze({
  id: 'place.1',
  address: '100 Field Way, Round Rock, TX',
  city: 'Round Rock',
  state: 'TX',
  latitude: 30.5,
  longitude: -97.7,
});

/**
 * Pops with a result, so the form that pushed the picker route receives pickedPlace after a single
 * click.
 */
function StandInPicker() {
  const router = useRouter();
  return (
    <button data-testid="stand-in-pick" onClick={() => router.pop(pickedPlace)}>
      Pick
    </button>
  );
}

/**
 * Builds a new container, router and overlay store on each call, so nothing in them carries over
 * from one render to the next.
 */
export function renderTeamPage(
  location: string,
  options: { api?: Partial<Record<keyof ApiService, unknown>> } = {},
) {
  // Kept in a variable because the same instance goes into the override and back to the test.
  const picker = new InMemoryImagePicker();
  // The cast hides that the API object may be incomplete: an operation the test did not pass is
  // undefined, and calling it throws.
  const container = new ProviderContainer({
    overrides: [
      apiServiceProvider.overrideWithValue((options.api ?? {}) as unknown as ApiService),
      imagePickerProvider.overrideWithValue(picker),
    ],
  });
  // "/teams/create" also fits the pattern "/teams/:teamId", so it is listed ahead of it. The team
  // page is only a paragraph with the id, enough to check where a form went.
  const routes = [
    route({ path: '/home', builder: () => <p>Home below</p> }),
    route({ path: '/address-picker', builder: () => <StandInPicker /> }),
    route({
      path: '/teams/create',
      // Only the exact text "true" turns onboarding on; a missing parameter or "1" leaves it off.
      builder: (state) => (
        <CreateTeamScreen isOnboarding={state.queryParameters['onboarding'] === 'true'} />
      ),
    }),
    route({
      path: '/teams/:teamId',
      builder: (state) => <p data-testid="team-page">{state.pathParameters['teamId']}</p>,
      routes: [
        route({
          path: 'settings',
          builder: (state) => <EditTeamScreen teamId={state.pathParameters['teamId'] ?? ''} />,
        }),
      ],
    }),
  ];
  // Starts on "/home" and pushes the tested location afterwards, so that a form which pops has a
  // page to return to.
  const router = createRouter({ routes, initialLocation: '/home' });
  const overlays = new OverlayStore();
  const view = render(
    <ProviderScope container={container}>
      <OverlayHost disableTransitions controller={overlays}>
        <RouterView router={router} />
      </OverlayHost>
    </ProviderScope>,
  );
  // Inside act, so the updates caused by the push are rendered before the caller makes its first
  // query. The push's promise is deliberately not awaited.
  act(() => {
    void router.push(location);
  });
  return {
    ...view,
    container,
    overlays,
    router,
    picker,
    // Reads the store at the moment of the call. A snack bar that is still in the snapshot but no
    // longer open counts as none.
    snackBarText: (): string | null => {
      const snack = overlays.getSnapshot().snackBar;
      return snack && snack.open ? valueText(snack.options.message) : null;
    },
  };
}
