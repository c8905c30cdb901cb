/*
 * Seeds accounts, teams and an official's data through the backend's HTTP API, then opens one
 * user's profile while signed in as another and checks what the browser shows. Seeding comes
 * before the page is opened, because the profile is read on load; later changes need a pull or a
 * retry to appear. Two tests put a route in front of the profile request to alter or fail its
 * reply, and the others read the backend's own answer.
 */
import { expect, test } from './support/fixtures';
import type { Page } from './support/fixtures';
import { clearEmulatorAccounts } from './support/auth-emulator';
import { backendUrl } from './support/e2e-env';
import { resetBackend } from './support/backend';
import { api, createAccount } from './support/signed-in-device';
import type { Account } from './support/signed-in-device';
import { createTeam, openSignedIn, screenshot } from './hubs-helpers';

// "/profile/:userId": another user's published profile against the local backend, seen by
// coaches, players and officials.

test.beforeEach(async () => {
  // Tests count things exactly, such as one conversation or one certification, so each starts from
  // a reset backend and builds its own accounts.
  await resetBackend();
  await clearEmulatorAccounts();
});

/** An official with experience, fee, service area, one sport and one certification. */
async function seededOfficial(firstName: string): Promise<Account> {
  const official = await createAccount('official', firstName);
  // These values come back as display text in the first test: 7 becomes "7 years", 45 becomes
  // "$45", and city with radius becomes "Austin (25mi)". The state is not part of that text.
  await api('/official/profile', official.token, {
    method: 'PUT',
    body: {
      first_name: firstName,
      last_name: 'Tester',
      bio: 'Ten seasons of youth soccer.',
      years_experience: 7,
      fee_per_game: 45,
      service_city: 'Austin',
      service_state: 'TX',
      service_area_radius_miles: 25,
    },
  });
  await api('/official/sports', official.token, { body: { sport_id: 'soccer' } });
  // The upload goes through fetch with a form body. No content type is set by hand, since fetch
  // must add the multipart boundary itself.
  const form = new FormData();
  form.append('file', new Blob(['%PDF-1.4\n%%EOF\n'], { type: 'application/pdf' }), 'cert.pdf');
  form.append('name', 'USSF Grade 8');
  form.append('expires_at', '2030-05-01');
  const res = await fetch(`${backendUrl()}/api/v1/official/certifications`, {
    method: 'POST',
    headers: { authorization: `Bearer ${official.token}` },
    body: form,
  });
  // A refused upload stops the test here, during seeding, and not later as a puzzling missing
  // certification on the page.
  expect(res.status).toBe(201);
  return official;
}

const ONE_PIXEL_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/** Gives the account a profile picture; answers the link the backend serves it at. */
async function uploadAvatar(account: Account): Promise<string> {
  const form = new FormData();
  // The picture is kept as base64 text, so it has to be decoded to bytes before it goes into the
  // Blob; the text itself would not be a PNG.
  form.append(
    'avatar',
    new Blob([Buffer.from(ONE_PIXEL_PNG, 'base64')], { type: 'image/png' }),
    'me.png',
  );
  const res = await fetch(`${backendUrl()}/api/v1/user/avatar`, {
    method: 'POST',
    headers: { authorization: `Bearer ${account.token}` },
    body: form,
  });
  expect(res.ok).toBe(true);
  // The link is returned exactly as the backend wrote it, because the chat test compares it
  // character for character with a query parameter.
  return ((await res.json()) as { avatar_url: string }).avatar_url;
}

/**
 * Reads label and value pairs in page order in a single call. It does not wait: with no rows yet
 * it gives an empty list, so callers poll it. A row lacking one of the two elements yields
 * undefined for it.
 */
const infoRows = (page: Page) =>
  page
    .getByTestId('public-profile-info-row')
    .evaluateAll((rows) =>
      rows.map((row) => [
        row.querySelector('[data-testid="public-profile-info-label"]')?.textContent,
        row.querySelector('[data-testid="public-profile-info-value"]')?.textContent,
      ]),
    );

/** Pulls the page's scroll view down with the mouse, as far as a refresh needs. */
async function pullToRefresh(page: Page): Promise<void> {
  // The header must already be visible; boundingBox gives null otherwise and the next line would
  // throw.
  const box = (await page.getByTestId('public-profile-header').boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 10);
  await page.mouse.down();
  // Ten moves of 25 pixels make a 250 pixel drag. With the header's top at 50, the pointer goes
  // from 60 down to 310. Moving in steps gives the page a series of move events, as a real drag
  // does, and not one jump.
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(x, box.y + 10 + step * 25);
  await page.mouse.up();
}

test("an official's profile: header, About, the rows in order, sports and certifications; a pull shows a new fee", async ({
  page,
}) => {
  const official = await seededOfficial('Sam');
  const coach = await createAccount('coach', 'Maya');
  await openSignedIn(page, coach, `/profile/${official.id}`);

  await expect(page.getByTestId('public-profile-name')).toHaveText('Sam Tester');
  await expect(page.getByTestId('public-profile-identity')).toHaveText('Soccer');
  await expect(page.getByTestId('public-profile-about')).toContainText(
    'Ten seasons of youth soccer.',
  );
  // Comparing the whole list checks the order and also that no further row exists. Games is 0
  // because nothing here seeds a game.
  await expect
    .poll(() => infoRows(page))
    .toEqual([
      ['Experience', '7 years'],
      ['Games', '0'],
      ['Fee/Game', '$45'],
      ['Service Area', 'Austin (25mi)'],
    ]);
  await expect(page.getByTestId('public-sport-name')).toHaveText('Soccer');
  await expect(page.getByTestId('public-certification-name')).toHaveText('USSF Grade 8');
  await expect(page.getByTestId('public-certification-details')).toHaveText(
    'valid • Exp: 2030-05-01',
  );
  // A count of 0 also holds on a page that has not rendered yet, so these absence checks come
  // after the profile's content has been seen.
  await expect(page.getByTestId('public-profile-request-scrimmage')).toHaveCount(0);
  await expect(page.getByTestId('public-profile-teams')).toHaveCount(0);
  await screenshot(page, 'public-profile-official');

  // The fee changes directly in the backend while the page stays open, so the new value can only
  // come from a fresh load. 40.25 keeps its cents, whereas the whole amount 45 was shown without
  // decimals.
  await api('/official/profile', official.token, {
    method: 'PUT',
    body: { first_name: 'Sam', last_name: 'Tester', fee_per_game: 40.25 },
  });
  await pullToRefresh(page);
  await expect(
    page.getByTestId('public-profile-info-row').filter({ hasText: 'Fee/Game' }),
  ).toContainText('$40.25');
});

test('"Send Message" opens the one-to-one chat with the participant\'s name and picture', async ({
  page,
}) => {
  const official = await seededOfficial('Grace');
  const avatar = await uploadAvatar(official);
  const coach = await createAccount('coach', 'Luis');
  await openSignedIn(page, coach, `/profile/${official.id}`);
  // Waits until the picture itself is shown, so the profile and its avatar link have loaded before
  // the chat is opened.
  await expect(page.getByTestId('avatar-with-fallback')).toHaveAttribute('data-state', 'image');

  await page.getByTestId('public-profile-send-message').click();
  await expect(page).toHaveURL(/\/conversations\/\d+\?/);
  // searchParams undoes the percent encoding, so the name and the link can be compared as plain
  // text.
  const query = new URL(page.url()).searchParams;
  expect(query.get('participantName')).toBe('Grace Tester');
  expect(query.get('participantAvatar')).toBe(avatar);
  await expect(page.getByTestId('chat-title')).toHaveText('Grace Tester');
  const { data } = await api<{ data: { participants: { user_id: string }[] }[] }>(
    '/conversations',
    coach.token,
  );
  expect(data).toHaveLength(1);
  // Ids are turned into strings and sorted on both sides, so neither their JSON type nor the order
  // of participants matters.
  expect(data[0]!.participants.map((p) => String(p.user_id)).sort()).toEqual(
    [coach.id, official.id].map(String).sort(),
  );
  await screenshot(page, 'public-profile-chat-opened');
});

test('"Request Scrimmage" lets a coach with two teams choose one and opens the request with both teams', async ({
  page,
}) => {
  const other = await createAccount('coach', 'Priya');
  await createTeam(other, 'Cedar Park Cyclones', { sport: 'soccer', gender: 'girls' });
  const viewer = await createAccount('coach', 'Elena');
  // Two teams are needed for the choice to appear. This one is never picked, and its absence from
  // the request page shows that the selection was respected.
  await createTeam(viewer, 'Mueller Mavericks');
  const chosenId = await createTeam(viewer, 'Windsor Park Wildcats');
  await openSignedIn(page, viewer, `/profile/${other.id}`);

  await expect(page.getByTestId('public-profile-identity')).toHaveText('Soccer');
  await expect(page.getByTestId('public-team-name')).toHaveText('Cedar Park Cyclones');
  await expect(page.getByTestId('public-team-details')).toHaveText('Soccer • u10 • Girls');
  await screenshot(page, 'public-profile-coach');

  await page.getByTestId('public-profile-request-scrimmage').click();
  const sheet = page.getByTestId('select-team-sheet');
  await expect(sheet).toContainText(
    'Which team do you want to request a scrimmage with Cedar Park Cyclones?',
  );
  await screenshot(page, 'public-profile-select-team');
  await sheet.getByTestId(`select-team-${chosenId}`).click();

  // The pattern ends at the path, so the address carries no team ids; the card is what shows which
  // two teams were handed over.
  await expect(page).toHaveURL(/\/scrimmages\/request$/);
  const teams = page.getByTestId('teams-card');
  await expect(teams).toContainText('Windsor Park Wildcats');
  await expect(teams).toContainText('Cedar Park Cyclones');
  await expect(teams).not.toContainText('Mueller Mavericks');
  await screenshot(page, 'public-profile-request-opened');
});

test('a player sees a coach\'s teams but no "Request Scrimmage"', async ({ page }) => {
  const coach = await createAccount('coach', 'Jordan');
  await createTeam(coach, 'Denver Peaks', { sport: 'basketball', gender: 'boys' });
  const player = await createAccount('player', 'Ava');
  await openSignedIn(page, player, `/profile/${coach.id}`);

  await expect(page.getByTestId('public-profile-name')).toHaveText('Jordan Tester');
  await expect(page.getByTestId('public-team-name')).toHaveText('Denver Peaks');
  // Seeing the message button first shows that the actions are drawn, which gives the missing
  // scrimmage button below its meaning.
  await expect(page.getByTestId('public-profile-send-message')).toBeVisible();
  await expect(page.getByTestId('public-profile-request-scrimmage')).toHaveCount(0);
});

test('a reply without a profile type shows as a player, even to a coach with teams', async ({
  page,
}) => {
  const other = await createAccount('coach', 'Marcus');
  await createTeam(other, 'South Austin Sol');
  const viewer = await createAccount('coach', 'Noah');
  // The viewer has a team of his own, so the missing button cannot be put down to having nothing
  // to request with.
  await createTeam(viewer, 'Onion Creek FC');
  let answered = 0;
  // The route has to be in place before the page opens, or the first load would get the unaltered
  // reply.
  await page.route(`**/api/v1/users/${other.id}/profile`, async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { data: Record<string, unknown> };
    delete body.data['profile_type'];
    answered += 1;
    // Status and headers stay those of the real reply; only the body is replaced, now without its
    // profile type.
    await route.fulfill({ response: reply, json: body });
  });
  await openSignedIn(page, viewer, `/profile/${other.id}`);

  await expect(page.getByTestId('public-team-name')).toHaveText('South Austin Sol');
  // Shows that the page really used the altered reply, and that it asked for the profile just
  // once.
  expect(answered).toBe(1);
  await expect(page.getByTestId('public-profile-info')).toHaveCount(0);
  await expect(page.getByTestId('public-profile-request-scrimmage')).toHaveCount(0);
});

test('a failed load shows its text and "Retry", which loads the profile', async ({ page }) => {
  const official = await seededOfficial('Derek');
  const coach = await createAccount('coach', 'Olivia');
  // The route reads this flag on every request, so the test can switch from failure to the real
  // backend without removing the route.
  let fail = true;
  await page.route(`**/api/v1/users/${official.id}/profile`, async (route) => {
    if (!fail) return route.continue();
    return route.fulfill({ status: 503, json: { message: 'Profiles are resting' } });
  });
  await openSignedIn(page, coach, `/profile/${official.id}`);

  await expect(page.getByTestId('public-profile-error')).toContainText('Failed to load profile');
  // The page shows its own text for a 503, not the message sent in the reply's body.
  await expect(page.getByTestId('public-profile-error-text')).toHaveText(
    'The server had a problem. Please try again in a moment.',
  );
  await screenshot(page, 'public-profile-failed');
  // Must change before the click, or the retry would be answered with 503 as well.
  fail = false;
  await page.getByTestId('public-profile-retry').click();
  await expect(page.getByTestId('public-profile-name')).toHaveText('Derek Tester');
});
