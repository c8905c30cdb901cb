import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { OverlayHost } from '@/platform/overlays/overlay-host';
import { OverlayStore } from '@/platform/overlays/overlay-store';
import { ProviderScope } from '@/platform/providers/provider-scope';
import { route } from '@/platform/router/route-definitions';
import { createRouter } from '@/platform/router/router';
import { RouterView } from '@/platform/router/router-view';
import { AppMenuButton } from './app-menu-button';
import { appMenuPagesProvider } from './app-menu-pages';
import { lazyPage } from './lazy-page';

/**
 * The provider's own factory throws, so choosing "Contact Us" needs this override. The stub still
 * goes through lazyPage, which keeps the load on first showing part of the test.
 */
const menuPages = [
  appMenuPagesProvider.overrideWithValue({
    contactForm: lazyPage(() =>
      Promise.resolve({
        default: () => <p data-testid="contact-form-screen">Contact form</p>,
      }),
    ),
  }),
];

function setup() {
  const router = createRouter({
    routes: [
      route({ path: '/home', builder: () => <AppMenuButton /> }),
      route({ path: '/tour', builder: () => <p>Tour page</p> }),
    ],
    initialLocation: '/home',
  });
  const store = new OverlayStore();
  render(
    <ProviderScope overrides={menuPages}>
      <OverlayHost disableTransitions controller={store} />
      <RouterView router={router} />
    </ProviderScope>,
  );
  return { router, user: userEvent.setup() };
}

describe('AppMenuButton', () => {
  it('offers the tour and the contact form, in that order', async () => {
    const { user } = setup();
    await user.click(screen.getByRole('button', { name: 'More' }));
    const items = await screen.findAllByRole('menuitem');
    expect(items.map((item) => item.textContent)).toEqual(['Tour the App / FAQ', 'Contact Us']);
  });

  it('pushes "/tour" for the tour entry', async () => {
    const { router, user } = setup();
    await user.click(screen.getByRole('button', { name: 'More' }));
    await user.click(await screen.findByText('Tour the App / FAQ'));
    await waitFor(() => expect(router.location).toBe('/tour'));
    // Tells a push from a replacement: "/home" is still underneath, so there is a page to go back
    // to.
    expect(router.canPop()).toBe(true);
  });

  it('pushes the contact form as a page outside the route table', async () => {
    const { router, user } = setup();
    await user.click(screen.getByRole('button', { name: 'More' }));
    await user.click(await screen.findByText('Contact Us'));
    // The page module loads lazily on first use.
    expect(await screen.findByTestId('contact-form-screen', {}, { timeout: 10_000 })).toBeTruthy();
    // A page pushed as a component has no path, so the location stays at the opener's; canPop is
    // what proves that a page was added.
    expect(router.location).toBe('/home');
    expect(router.canPop()).toBe(true);
  });

  it('does nothing when the menu is closed without a choice', async () => {
    const { router, user } = setup();
    await user.click(screen.getByRole('button', { name: 'More' }));
    await screen.findAllByRole('menuitem');
    await user.keyboard('{Escape}');
    // The empty async act lets the promise callbacks left by the closing menu run. Without it the
    // check below could pass merely because the handler had not yet resumed.
    await act(async () => {});
    expect(router.canPop()).toBe(false);
  });
});
