/*
 * Draws the Profile tab inside the hub test harness and checks what each kind of user sees and
 * where the taps lead. The harness takes the signed-in user, replies for the profile requests and
 * a mail launcher, and gives back the router and a sign-in double that records picture updates.
 * Most of the care goes into waiting: loading a role picture, handing it over and opening mail all
 * finish after the render or tap that started them. The subtitle function is tested by itself at
 * the end.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { InMemoryMailLauncher } from '@/platform/mail/in-memory-mail-launcher';
import { buildProfileSubtitle, ProfileScreen } from './profile-screen';
import { renderHubPage, testUser } from '@/features/home/presentation/screens/testing/hub-harness';

/**
 * Read in page order, so comparing with a list checks the order of the menu as well as its
 * entries.
 */
const menuTitles = () => screen.getAllByTestId('profile-menu-title').map((t) => t.textContent);

/**
 * Gives back a function, because the harness needs an API method it can call and not a ready
 * promise. The coach and official cases share this one reply.
 */
const profileReply = (avatar: string | null) => () =>
  Promise.resolve({
    user: { id: '7', first_name: 'Casey', avatar_url: avatar },
  });

describe('ProfileScreen', () => {
  it.each([
    [
      'coach',
      [
        'Account Settings',
        'Saved Addresses',
        'My Coaching Licenses',
        'Notifications Settings',
        'Help & FAQs',
        'Contact Us',
      ],
    ],
    [
      'official',
      [
        'Account Settings',
        'Saved Addresses',
        'Notifications Settings',
        'Help & FAQs',
        'Contact Us',
      ],
    ],
    [
      'player',
      [
        'Account Settings',
        'Saved Addresses',
        'Notifications Settings',
        'Help & FAQs',
        'Contact Us',
      ],
    ],
  ] as const)('a %s sees his menu', (kind, titles) => {
    // The user has a picture here, which keeps the screen from loading a role profile that these
    // cases give no reply for.
    renderHubPage(<ProfileScreen />, {
      path: '/profile',
      user: testUser(kind, { avatarUrl: 'https://cdn.example/me.png' }),
    });
    // The whole list is compared, so an extra entry fails too: only the coach may have the
    // licences.
    expect(menuTitles()).toEqual(titles);
  });

  it('with nobody signed in: no licences, no initials, no role line, "Edit" does nothing', async () => {
    const { router } = renderHubPage(<ProfileScreen />, { path: '/profile', user: null });
    expect(menuTitles()).not.toContain('My Licenses');
    expect(screen.getByTestId('profile-initials').textContent).toBe('');
    expect(screen.getByTestId('profile-subtitle').textContent).toBe('');
    // The tap must be harmless: without a user there is no role to choose a profile page by, so
    // the location stays as it was.
    await userEvent.setup().click(screen.getByTestId('profile-edit'));
    expect(router.location).toBe('/profile');
  });

  it('shows the card: initials, full name, role line, accent; entries navigate', async () => {
    const { router } = renderHubPage(<ProfileScreen />, {
      path: '/profile',
      user: testUser('player', {
        firstName: 'ana',
        lastName: '',
        primarySport: 'basketball',
        avatarUrl: 'x.png',
      }),
    });
    // An empty last name adds no letter, and the initial is a capital although the name is typed
    // in lower case.
    expect(screen.getByTestId('profile-initials').textContent).toBe('A');
    // The space between the names is put in whatever they are, so an empty last name leaves it at
    // the end.
    expect(screen.getByTestId('profile-name').textContent).toBe('ana ');
    expect(screen.getByTestId('profile-subtitle').textContent).toBe('Basketball • Player');
    // Accepts the colour in either notation, since 3B82F6 and 59, 130, 246 are the same blue and
    // the DOM in use decides how it is written.
    expect(getComputedStyle(screen.getByTestId('profile-edit')).color).toMatch(
      /^(#3B82F6|rgb\(59, 130, 246\))$/i,
    );

    const user = userEvent.setup();
    const expectations: [string, string][] = [
      ['profile-edit', '/player/profile'],
      ['profile-menu-account-settings', '/settings'],
      ['profile-menu-saved-addresses', '/saved-addresses'],
      ['profile-menu-notifications-settings', '/settings/notifications'],
      ['profile-menu-help-faqs', '/faq'],
    ];
    // Each round goes back with `pop`, so the next tap starts from the profile page again. The
    // `pop` needs `act` because it changes the page outside user-event. "Contact Us" is missing
    // from the list as it opens mail, not a route.
    for (const [testId, location] of expectations) {
      await user.click(screen.getByTestId(testId));
      expect(router.location).toBe(location);
      act(() => router.pop());
    }
  });

  it('borrows the role profile picture when the user has none, then hands it to sign-in', async () => {
    const getCoachProfile = vi.fn(profileReply('https://cdn.example/coach.png'));
    const { auth } = renderHubPage(<ProfileScreen />, {
      path: '/profile',
      user: testUser('coach'),
      api: { getCoachProfile },
    });
    // The borrowed picture shows as soon as the role profile has loaded, before sign-in hears of
    // it.
    await waitFor(() =>
      expect(screen.getByTestId('profile-avatar').getAttribute('data-avatar-url')).toBe(
        'https://cdn.example/coach.png',
      ),
    );
    // Waits separately, because the hand-over is put off to the next frame. Comparing the full
    // list also shows that it happens once.
    await waitFor(() => expect(auth.avatarUpdates).toEqual(['https://cdn.example/coach.png']));
    expect(screen.getByTestId('profile-avatar').querySelector('img')).toBeTruthy();
    // Neither the redraw with the borrowed picture nor the hand-over may ask for the profile
    // again.
    expect(getCoachProfile).toHaveBeenCalledTimes(1);
  });

  it('leaves the role profile alone while the user has a picture', async () => {
    const getOfficialProfile = vi.fn(profileReply('https://cdn.example/o.png'));
    const { auth } = renderHubPage(<ProfileScreen />, {
      path: '/profile',
      user: testUser('official', { avatarUrl: 'https://cdn.example/me.png' }),
      api: { getOfficialProfile },
    });
    // Gives effects and settled promises a chance to run; without it the two checks below could
    // pass merely because nothing had happened yet.
    await act(async () => {});
    expect(getOfficialProfile).not.toHaveBeenCalled();
    expect(auth.avatarUpdates).toEqual([]);
  });

  it('"Contact Us" opens the support mail, and does nothing on a device without mail', async () => {
    const mail = new InMemoryMailLauncher();
    renderHubPage(<ProfileScreen />, {
      path: '/profile',
      user: testUser('coach', { avatarUrl: 'x' }),
      mail,
    });
    const user = userEvent.setup();
    await user.click(screen.getByTestId('profile-menu-contact-us'));
    // The tap handler does not wait for the launcher, so the click can be over before the mail is
    // recorded.
    await waitFor(() => expect(mail.opened).toHaveLength(1));
    expect(mail.opened[0]).toEqual({ to: 'support@tandrel.app', subject: 'Tandrel Support' });

    mail.available = false;
    await user.click(screen.getByTestId('profile-menu-contact-us'));
    // `asked` also counts the attempt that fails. Waiting for the second one proves the tap was
    // handled before `opened` is checked to be still at one.
    await waitFor(() => expect(mail.asked).toHaveLength(2));
    expect(mail.opened).toHaveLength(1);
  });
});

describe('buildProfileSubtitle', () => {
  // The cases are titled by number, since a whole user object would make an unreadable name.
  // Football is the one to watch: it has to read "American Football".
  it.each([
    [testUser('coach', { primarySport: 'football' }), 'American Football • Coach'],
    [testUser('coach'), 'Coach'],
    [testUser('official', { primarySport: 'soccer' }), 'Soccer • Official'],
    [null, ''],
  ])('%#', (user, text) => {
    expect(buildProfileSubtitle(user)).toBe(text);
  });
});
