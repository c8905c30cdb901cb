/*
 * Runs the Profile tab in a browser, on a backend and account emulator that are reset before each
 * test. A table of roles yields one test per role, which seeds the account through helpers, opens
 * the page signed in, then compares the card, the menu and the target of the edit button. A last
 * test walks the menu as a coach, going back to the profile between entries, and reads the mail
 * link from a list kept on the window.
 */
import { expect, test } from './support/fixtures';
import { clearEmulatorAccounts } from './support/auth-emulator';
import { resetBackend } from './support/backend';
import { api, createAccount } from './support/signed-in-device';
import type { Role } from './support/signed-in-device';
import { createTeam, openSignedIn, recordFollowedLinks, screenshot } from './hubs-helpers';

// The Profile tab "/profile" for each kind of user, against the local backend.

test.beforeEach(async () => {
  await resetBackend();
  await clearEmulatorAccounts();
});

/**
 * A row without `sport` skips the seeding below, so its subtitle is the bare role. `licences` adds
 * one menu entry; without it the entry must be absent.
 */
const cases: { role: Role; name: string; sport?: string; subtitle: string; licences?: string }[] = [
  {
    role: 'coach',
    name: 'Casey',
    sport: 'football',
    subtitle: 'American Football • Coach',
    licences: 'My Coaching Licenses',
  },
  { role: 'player', name: 'Pat', subtitle: 'Player' },
  {
    role: 'official',
    name: 'Olu',
    sport: 'soccer',
    subtitle: 'Soccer • Official',
  },
];

for (const { role, name, sport, subtitle, licences } of cases) {
  test(`a ${role} sees his card and his menu`, async ({ page }) => {
    const account = await createAccount(role, name);
    // The primary sport is the coach's first team's, the official's first sport.
    if (sport && role === 'coach') await createTeam(account, 'Hawks', { sport });
    if (sport && role === 'official') {
      await api('/official/sports', account.token, { body: { sport_id: sport } });
    }
    await openSignedIn(page, account, '/profile');

    await expect(page.getByTestId('profile-name')).toHaveText(`${name} Tester`);
    await expect(page.getByTestId('profile-initials')).toHaveText(`${name.charAt(0)}T`);
    await expect(page.getByTestId('profile-subtitle')).toHaveText(subtitle);
    // Given an array, toHaveText compares the number and order of the entries too, so a licence
    // entry shown to a player fails here.
    await expect(page.getByTestId('profile-menu-title')).toHaveText([
      'Account Settings',
      'Saved Addresses',
      ...(licences ? [licences] : []),
      'Notifications Settings',
      'Help & FAQs',
      'Contact Us',
    ]);
    await screenshot(page, `hubs-profile-${role}`);

    await page.getByTestId('profile-edit').click();
    await expect(page).toHaveURL(new RegExp(`/${role}/profile$`));
  });
}

test('the menu entries lead to their pages, and "Contact Us" opens the support mail', async ({
  page,
}) => {
  const casey = await createAccount('coach', 'Casey');
  await recordFollowedLinks(page);
  await openSignedIn(page, casey, '/profile');

  const entries: [string, RegExp][] = [
    ['profile-menu-account-settings', /\/settings$/],
    ['profile-menu-saved-addresses', /\/saved-addresses$/],
    ['profile-menu-licenses', /\/licenses$/],
    ['profile-menu-notifications-settings', /\/settings\/notifications$/],
    ['profile-menu-help-faqs', /\/faq$/],
  ];
  for (const [testId, location] of entries) {
    await page.getByTestId(testId).click();
    await expect(page).toHaveURL(location);
    await page.goBack();
    // Waits for the profile to be back before the next entry is clicked.
    await expect(page).toHaveURL(/\/profile$/);
  }

  await page.getByTestId('profile-menu-contact-us').click();
  // Polled, since the link may be recorded after the click returns. The list must hold exactly
  // this one link, so a second one followed also fails.
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as { followedLinks: string[] }).followedLinks),
    )
    .toEqual(['mailto:support@tandrel.app?subject=Tandrel%20Support']);
  await expect(page).toHaveURL(/\/profile$/);
});
