/*
 * Tests the profile type page in a mounted onboarding app: choosing an option, going on to the
 * setup page and leaving by signing out. Choices are read from the data-selected attribute of the
 * option cards, and navigation from the router's location and stack. The mounted app sits in a
 * shared variable so that it is unmounted after each test, even a failed one.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { mountOnboarding } from './testing/onboarding-screen-harness';
import type { OnboardingApp } from './testing/onboarding-screen-harness';

let app: OnboardingApp | null = null;

afterEach(() => {
  app?.unmount();
  app = null;
});

/**
 * Returns every selected type, not just the first, so a second card left selected by mistake would
 * make the comparison fail.
 */
const selected = () =>
  ['coach', 'player', 'official'].filter(
    (type) => screen.getByTestId(`${type}-option`).getAttribute('data-selected') === 'true',
  );
const continueButton = () => screen.getByTestId<HTMLButtonElement>('continue-button');

describe('the profile type selection', () => {
  it('starts with no choice and "Continue" inactive; a second tap moves the choice', () => {
    app = mountOnboarding({ location: '/profile-type' });
    expect(
      screen.getByText('This selection cannot be changed once profile is created.'),
    ).toBeTruthy();
    expect(selected()).toEqual([]);
    expect(continueButton().disabled).toBe(true);

    fireEvent.click(screen.getByTestId('player-option'));
    expect(selected()).toEqual(['player']);
    expect(continueButton().disabled).toBe(false);
    fireEvent.click(screen.getByTestId('official-option'));
    // The repeated tap shows that tapping sets the choice and doesn't toggle it: "official" stays
    // selected.
    fireEvent.click(screen.getByTestId('official-option'));
    expect(selected()).toEqual(['official']);
  });

  it('pushes the profile setup with the choice, so backing out keeps it', async () => {
    app = mountOnboarding({ location: '/profile-type' });
    fireEvent.click(screen.getByTestId('coach-option'));
    fireEvent.click(continueButton());
    await waitFor(() => expect(app?.router.location).toBe('/profile-setup'));
    expect(app.router.state.extra).toBe('coach');
    // Two entries mean the selection page is still on the stack below the setup page. Its choice
    // is held in component state, so replacing the page instead would lose "coach" on the way
    // back.
    expect(app.router.stack).toHaveLength(2);
    fireEvent.click(screen.getByTestId('profile-setup-back'));
    expect(app.router.location).toBe('/profile-type');
    expect(selected()).toEqual(['coach']);
  });

  it('signs out with the back arrow and then shows the login page', async () => {
    app = mountOnboarding({ location: '/profile-type' });
    const back = screen.getByTestId('back-button');
    expect(back.getAttribute('aria-label')).toBe('Back to login');
    fireEvent.click(back);
    // The page goes to "/login" only after the sign-out has finished, so the location changes some
    // time after the click and has to be waited for.
    await waitFor(() => expect(app?.router.location).toBe('/login'));
    expect(app.auth.signOuts).toBe(1);
    expect(app.auth.state.toString()).toContain('unauthenticated');
  });
});
