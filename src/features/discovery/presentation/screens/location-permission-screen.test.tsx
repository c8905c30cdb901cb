/*
 * Renders the location permission screen and checks what its buttons do to the route and to the
 * caller. The first two tests open it as a pushed page and read both the router's location and the
 * promise of the push. The third mounts it as the only route, and the last mounts the embedded
 * form with spy callbacks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ProviderContainer } from '@/platform/providers/provider-container';
import { ProviderScope } from '@/platform/providers/provider-scope';
import { route } from '@/platform/router/route-definitions';
import { createRouter } from '@/platform/router/router';
import { RouterView } from '@/platform/router/router-view';
import { LocationPermissionScreen } from './location-permission-screen';
import { renderPlaces, renderPushedPage } from './testing/places-harness';

/**
 * An empty async act lets settled promises and the React updates they cause run before the next
 * assertion.
 */
const flush = () => act(async () => {});

describe('location permission page', () => {
  it('"Enable Location" only goes back, with true; "Enter Address Manually" does nothing', async () => {
    const app = renderPlaces('/location-permission');
    expect(screen.getByText('Enable Location', { selector: 'h1' })).toBeTruthy();
    // This click has to come first: the enable click below pops the page, and the button goes with
    // it.
    fireEvent.click(screen.getByTestId('location-permission-enter-address'));
    expect(app.router.location).toBe('/location-permission');
    fireEvent.click(screen.getByTestId('location-permission-enable'));
    await flush();
    // The promise of the push settles with the value given to the pop, so true tells the opener
    // that "Enable Location" was pressed.
    await expect(app.pushed).resolves.toBe(true);
    expect(app.router.location).toBe('/home');
  });

  it('"Skip" goes back without a result', async () => {
    const app = renderPlaces('/location-permission');
    fireEvent.click(screen.getByTestId('location-permission-skip'));
    await flush();
    await expect(app.pushed).resolves.toBeUndefined();
    expect(app.router.location).toBe('/home');
  });

  it('does nothing when there is nothing to go back to', async () => {
    // The initial location is the only entry, so canPop is false and both handlers leave the route
    // alone instead of popping the last page.
    const router = createRouter({
      routes: [
        route({
          path: '/location-permission',
          builder: () => <LocationPermissionScreen showSkip embedded={false} />,
        }),
      ],
      initialLocation: '/location-permission',
    });
    render(
      <ProviderScope container={new ProviderContainer()}>
        <RouterView router={router} />
      </ProviderScope>,
    );
    fireEvent.click(screen.getByTestId('location-permission-enable'));
    fireEvent.click(screen.getByTestId('location-permission-skip'));
    await flush();
    expect(router.location).toBe('/location-permission');
  });

  it('runs the callbacks of the embedded form, which never shows "Skip"', () => {
    const onEnableLocation = vi.fn();
    const onEnterAddress = vi.fn();
    // showSkip is set together with embedded, so the missing "Skip" shows that embedded wins over
    // the flag.
    renderPushedPage(
      <LocationPermissionScreen
        showSkip
        embedded
        onEnableLocation={onEnableLocation}
        onEnterAddress={onEnterAddress}
      />,
    );
    expect(screen.queryByTestId('location-permission-skip')).toBeNull();
    fireEvent.click(screen.getByTestId('location-permission-enter-address'));
    fireEvent.click(screen.getByTestId('location-permission-enable'));
    expect(onEnterAddress).toHaveBeenCalledTimes(1);
    expect(onEnableLocation).toHaveBeenCalledTimes(1);
    return Promise.resolve();
  });
});
