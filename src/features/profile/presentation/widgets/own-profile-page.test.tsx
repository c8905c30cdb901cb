/*
 * Runs one scenario against the coach, player and official profile pages: the first load fails,
 * the error is shown, and a retry brings up the profile. Each page is rendered through the hub
 * harness with a stubbed API getter whose outcome the test switches midway. The role name builds
 * the path, the signed-in user and the test ids, so the three pages must keep the same id scheme.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderHubPage, testUser } from '@/features/home/presentation/screens/testing/hub-harness';
import type { ProfileType } from '@/models/profile-type';
import { CoachProfileScreen } from '@/features/profile/presentation/screens/coach-profile-screen';
import { OfficialProfileScreen } from '@/features/profile/presentation/screens/official-profile-screen';
import { PlayerProfileScreen } from '@/features/profile/presentation/screens/player-profile-screen';

const USER = { id: '7', first_name: 'Sam', last_name: 'Rivera', email: 'sam@example.com' };

/**
 * Role, page, API getter to stub, second error line and retry label. A null second line means that
 * it is not checked for that role.
 */
const ROLES: readonly [ProfileType, () => ReactNode, string, string | null, string][] = [
  ['coach', () => <CoachProfileScreen />, 'getCoachProfile', null, 'Retry'],
  [
    'player',
    () => <PlayerProfileScreen />,
    'getPlayerProfile',
    'Check your connection and try again',
    'Try Again',
  ],
  [
    'official',
    () => <OfficialProfileScreen />,
    'getOfficialProfile',
    'Check your connection and try again',
    'Try Again',
  ],
];

describe('OwnProfilePage', () => {
  it.each(ROLES)(
    "%s: a failed first load shows the role's error and no pencil; its retry shows the profile",
    async (role, page, getter, message, retryLabel) => {
      let failing = true;
      // `failing` is read at each call, so this one mock rejects first and resolves after the
      // switch. The answer holds only a user, so the page has to render without any role-specific
      // fields.
      const load = vi.fn(() =>
        failing ? Promise.reject(new Error('offline')) : Promise.resolve({ user: USER }),
      );
      renderHubPage(page(), {
        path: `/${role}/profile`,
        user: testUser(role),
        api: { [getter]: load },
      });

      const error = await screen.findByTestId(`${role}-profile-error`);
      expect(error.textContent).toContain('Unable to load profile');
      if (message !== null) expect(error.textContent).toContain(message);
      // The query form returns null for a missing element, where the get form would throw.
      expect(screen.queryByTestId('edit-profile-button')).toBeNull();
      const retry = screen.getByTestId(`${role}-profile-error-retry`);
      expect(retry.textContent).toBe(retryLabel);

      // Must change before the click, since the retry triggers the next load.
      failing = false;
      await userEvent.setup().click(retry);
      // Waiting for the header lets the checks below run synchronously on the loaded page.
      await screen.findByTestId(`${role}-profile-header`);
      expect(screen.getByTestId('profile-name').textContent).toBe('Sam Rivera');
      expect(screen.getByTestId('edit-profile-button')).toBeTruthy();
      expect(screen.getByTestId(`${role}-profile-scroll`)).toBeTruthy();
      expect(screen.queryByTestId(`${role}-profile-error`)).toBeNull();
    },
  );
});
