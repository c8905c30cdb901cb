import { expect, test } from './support/fixtures';
import { clearEmulatorAccounts } from './support/auth-emulator';
import { resetBackend } from './support/backend';
import { createAccount } from './support/signed-in-device';
import { openSignedIn } from './hubs-helpers';

// A link to a team, a person or a game the backend does not know: the page says it was not
// found and offers a way back, never the network's "check your connection" or a library's text.

test.use({ permissions: ['notifications'] });

test.beforeEach(async () => {
  await resetBackend();
  await clearEmulatorAccounts();
});

const cases = [
  { location: '/teams/99999', notice: 'team-page-not-found', title: 'Team not found' },
  { location: '/profile/99999', notice: 'public-profile-not-found', title: 'Profile not found' },
  {
    location: '/scrimmages/99999',
    notice: 'scrimmage-detail-not-found',
    title: 'Scrimmage not found',
  },
];

for (const { location, notice, title } of cases) {
  test(`${location} says "${title}" and goes back`, async ({ page }) => {
    const casey = await createAccount('coach', 'Casey');
    await openSignedIn(page, casey, location);
    const shown = page.getByTestId(notice);
    await expect(shown).toContainText(title);
    await expect(page.getByText(/status code|Check your connection/)).toHaveCount(0);
    await shown.getByTestId(`${notice}-back`).click();
    await expect(page).toHaveURL(/\/home$/);
  });
}
