/*
 * Exercises the profile pages of coaches and players and the licences page: uploads, confirm
 * dialogs, the avatar crop, the add-sport sheet and the edit form. Each test creates its own
 * account, opens a page already signed in, acts through test ids and waits for a snack text.
 * Screen state is then checked against the backend, either by reading the profile through api or
 * by reading logged request bodies. File uploads share pickFile, which supplies a generated
 * picture to the browser's file chooser, and coachLicence reads back the stored link that uploads,
 * replacements and deletions should change.
 */
import { expect, test } from './support/fixtures';
import type { Page } from './support/fixtures';
import { clearEmulatorAccounts } from './support/auth-emulator';
import { readRequestLog, resetBackend } from './support/backend';
import { api, createAccount, openInApp } from './support/signed-in-device';
import {
  createTeam,
  openSignedIn,
  recordFollowedLinks,
  samplePicture,
  screenshot,
} from './hubs-helpers';

// The own-profile pages "/coach/profile", "/player/profile" and "/licenses" against the local
// backend, which stores the uploaded files and serves them.

test.beforeEach(async () => {
  // Log entries are later picked by index and counted, and profiles are expected to start without
  // licence, sports or location, so leftovers from an earlier test would break these checks.
  await resetBackend();
  await clearEmulatorAccounts();
});

/**
 * Answers the browser's file chooser with a plain generated picture. The caller passes the click
 * that opens the chooser as open, so the same steps serve the licence buttons and the avatar. Any
 * earlier step, such as opening the source menu or confirming a replacement, must be done before
 * the call.
 */
async function pickFile(page: Page, open: () => Promise<void>, colour: string): Promise<void> {
  const picture = await samplePicture(page, colour);
  // The wait is started without await before open() runs: the event fires during the click, and a
  // listener added afterwards could miss it. Awaiting it here instead would block forever, since
  // nothing has been clicked yet.
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles({ name: 'licence.jpg', mimeType: 'image/jpeg', buffer: picture });
}

/**
 * Reads the licence link from the backend, not from the page. A missing profile, a missing field
 * and a stored null all come back as null, so callers can test "no licence" with a single
 * toBeNull.
 */
async function coachLicence(token: string): Promise<string | null> {
  const reply = await api<{ data?: { profile?: { coaching_license_url?: string | null } } }>(
    '/coach/profile',
    token,
  );
  return reply.data?.profile?.coaching_license_url ?? null;
}

/** Picks an entry of a kit drop-down whose menu is open. */
async function chooseOption(page: Page, dropdown: string, value: string): Promise<void> {
  // Option ids are built from the drop-down's id and the value: 'add-sport-sport' with 'tennis'
  // gives 'add-sport-sport-option-tennis'. Waiting for data-value afterwards makes sure the choice
  // was taken before the test goes on.
  await page.getByTestId(`${dropdown}-option-${value}`).click();
  await expect(page.getByTestId(dropdown)).toHaveAttribute('data-value', value);
}

/**
 * The assertion retries until the whole text matches, so this doubles as the wait for the action
 * behind it to finish.
 */
async function snack(page: Page, text: string): Promise<void> {
  await expect(page.getByTestId('profile-snack')).toHaveText(text);
}

test('a coach sees the header subtitle, counts and team cards', async ({ page }) => {
  const coach = await createAccount('coach', 'Casey');
  // Set up before the page is opened; the contact link followed later in this test is read from
  // window.followedLinks.
  await recordFollowedLinks(page);
  await createTeam(coach, 'Austin Comets', { sport: 'soccer', gender: 'girls', age_group: 'u12' });
  await createTeam(coach, 'Eastside Thunder', {
    sport: 'basketball',
    gender: 'boys',
    age_group: 'u14',
  });
  await openSignedIn(page, coach, '/coach/profile');

  await expect(page.getByTestId('profile-name')).toHaveText('Casey Tester');
  const cards = page.getByTestId('coach-team-card');
  await expect(cards).toHaveCount(2);
  const names = await page.getByTestId('coach-team-name').allTextContents();
  // Sorted before comparing, because this check concerns which teams are shown and not their
  // order.
  expect(names.sort()).toEqual(['Austin Comets', 'Eastside Thunder']);
  const reply = await api<{ data: { teams: { name: string }[] } }>('/coach/profile', coach.token);
  const firstName = reply.data.teams[0]!.name;
  // The subtitle describes the first team in the backend's reply, and the test does not assume
  // which one that is. With Austin Comets first it reads 'soccer • girls', in the raw lower-case
  // values, whereas the team card shows them capitalised and with the age group.
  await expect(page.getByTestId('profile-subtitle')).toHaveText(
    firstName === 'Austin Comets' ? 'soccer • girls' : 'basketball • boys',
  );
  await expect(page.getByTestId('stat-teams-value')).toHaveText('2');
  await expect(page.getByTestId('stat-scrimmages-value')).toHaveText('0');
  await expect(
    page
      .getByTestId('coach-team-card')
      .filter({ hasText: 'Austin Comets' })
      .getByTestId('coach-team-detail'),
  ).toHaveText('Soccer • Girls • U12');
  await expect(page.getByTestId('profile-completion')).toBeVisible();
  await screenshot(page, 'profiles-coach');

  await page.getByTestId('help-contact').click();
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as { followedLinks: string[] }).followedLinks),
    )
    .toEqual(['mailto:support@tandrel.app?subject=Tandrel%20Support']);

  await page.getByTestId('coach-team-card').filter({ hasText: 'Austin Comets' }).click();
  await expect(page).toHaveURL(/\/teams\/\d+$/);
});

test('a coach uploads, views, replaces and deletes the licence', async ({ page }) => {
  const coach = await createAccount('coach', 'Lee');
  await openSignedIn(page, coach, '/coach/profile');
  await expect(page.getByTestId('license-status')).toHaveText('No license uploaded');

  await page.getByTestId('license-upload').click();
  // The upload button leads to a choice of picture source first; the file chooser opens only from
  // the gallery entry, so just that click goes into pickFile.
  await pickFile(page, () => page.getByTestId('image-source-gallery').click(), '#22C55E');
  await snack(page, 'License uploaded successfully');
  await expect(page.getByTestId('license-status')).toHaveText('License uploaded');
  const firstLink = await coachLicence(coach.token);
  expect(firstLink).toBeTruthy();
  // Having a link is not enough: the file is requested as well, and ok() demands a status from 200
  // to 299.
  const served = await page.request.get(firstLink!);
  expect(served.ok()).toBe(true);

  await page.getByTestId('license-view').click();
  await expect(page.getByTestId('license-viewer')).toHaveAttribute('data-state', 'shown');
  await screenshot(page, 'profiles-license-viewer');
  await page.getByTestId('license-viewer-back').click();
  await expect(page.getByTestId('license-viewer')).toHaveCount(0);

  await page.getByTestId('license-replace').click();
  // Replacing asks for confirmation before the picture source is offered, so this click has to
  // come before pickFile.
  await page.getByTestId('replace-license-dialog-confirm').click();
  await pickFile(page, () => page.getByTestId('image-source-gallery').click(), '#3B82F6');
  await snack(page, 'License uploaded successfully');
  // The snack text is the same for a first upload and a replacement, so the changed link is what
  // tells them apart. Polling asks the backend again until it differs.
  await expect.poll(() => coachLicence(coach.token)).not.toBe(firstLink);

  await page.getByTestId('license-delete').click();
  await screenshot(page, 'profiles-license-delete-dialog');
  await page.getByTestId('delete-license-dialog-confirm').click();
  await snack(page, 'License deleted');
  await expect(page.getByTestId('license-status')).toHaveText('No license uploaded');
  // The page already says that no licence is left; this confirms that the backend has dropped the
  // link too.
  expect(await coachLicence(coach.token)).toBeNull();
});

test('the licences page shows the one licence the backend holds, adds and deletes it', async ({
  page,
}) => {
  const coach = await createAccount('coach', 'Mo');
  await openSignedIn(page, coach, '/licenses');
  await expect(page.getByTestId('licenses-title')).toHaveText('My Coaching Licenses');
  await expect(page.getByTestId('license-card')).toHaveCount(0);

  await page.getByTestId('add-license').click();
  await pickFile(page, () => page.getByTestId('image-source-gallery').click(), '#FF6B35');
  await snack(page, 'License added successfully');
  await expect(page.getByTestId('license-card')).toHaveCount(1);
  const link = await coachLicence(coach.token);
  // The card must point to the very link the backend stores, which ties the picture on the page to
  // the upload just made.
  await expect(page.getByTestId('license-card')).toHaveAttribute('data-url', link!);
  await expect(page.getByTestId('add-license')).toHaveText('Add License');
  // The backend keeps one licence: adding over it asks first, and "Cancel" keeps it.
  await page.getByTestId('add-license').click();
  await page.getByTestId('replace-license-dialog-cancel').click();
  // After "Cancel" the flow must end at the dialog. If the source choice appeared here, the kept
  // licence could still be overwritten.
  await expect(page.getByTestId('image-source-gallery')).toHaveCount(0);
  await expect(page.getByTestId('license-card')).toHaveCount(1);
  await screenshot(page, 'profiles-licenses');

  await page.getByTestId('license-card-remove').click();
  await page.getByTestId('delete-license-dialog-confirm').click();
  await snack(page, 'License deleted');
  await expect(page.getByTestId('license-card')).toHaveCount(0);
  expect(await coachLicence(coach.token)).toBeNull();
});

test('an avatar change through the crop dialog updates the profile tab and stays on the page', async ({
  page,
}) => {
  const coach = await createAccount('coach', 'Ari');
  await openSignedIn(page, coach, '/coach/profile');
  // Unlike the licence buttons, the avatar opens the file chooser directly, with no source menu
  // between. The picked picture then goes to the crop dialog and is not uploaded until saved
  // there.
  await pickFile(page, () => page.getByTestId('profile-header-avatar').click(), '#EF4444');
  await expect(page.getByTestId('avatar-crop-dialog')).toBeVisible();
  await page.getByTestId('avatar-crop-save').click();
  await snack(page, 'Avatar updated');
  await expect(page).toHaveURL(/\/coach\/profile$/);
  await expect(page.getByTestId('avatar-with-fallback')).toHaveAttribute('data-state', 'image');
  await screenshot(page, 'profiles-coach-avatar');

  const me = await api<{ data: { user: { avatar_url: string } } }>('/coach/profile', coach.token);
  const stored = me.data.user.avatar_url;
  expect(stored).toBeTruthy();
  await openInApp(page, '/profile');
  // The profile tab shows the stored address with a numeric _t parameter at its end. The pattern
  // accepts ? or & before it, since an address may already have a query.
  await expect(page.getByTestId('profile-avatar')).toHaveAttribute(
    'data-avatar-url',
    /(\?|&)_t=\d+$/,
  );
  const hubLink = await page.getByTestId('profile-avatar').getAttribute('data-avatar-url');
  // Comparing only the beginning leaves the added _t part out, and still proves that both pages
  // use the same stored picture.
  expect(hubLink!.startsWith(stored)).toBe(true);
});

/**
 * Returns just the bodies of the add-sport requests, in log order; the second sport is later read
 * at index 1.
 */
async function playerSportPosts(): Promise<unknown[]> {
  return (await readRequestLog({ method: 'POST', path: '/api/v1/player/sports' })).map(
    (r) => r.body,
  );
}

test('a player adds a sport, removes one, and "Add a sport" opens the add sheet', async ({
  page,
}) => {
  const player = await createAccount('player', 'Pat');
  await openSignedIn(page, player, '/player/profile');
  await expect(page.getByTestId('no-sports')).toBeVisible();
  await screenshot(page, 'profiles-player');

  await page.getByTestId('profile-completion-toggle').click();
  await page
    .getByTestId('profile-completion-item')
    .and(page.locator('[data-label="Add a sport"]'))
    .click();
  // The checklist entry opens the same sheet as the "add-sport" button used for the second sport
  // below.
  await expect(page.getByTestId('add-sport-sheet')).toBeVisible();
  await expect(page.getByTestId('add-sport-submit')).toBeDisabled();
  // The disabled button is the kit's grey pill, not a faded orange one.
  await expect(page.getByTestId('add-sport-submit')).toHaveCSS(
    'background-color',
    'rgb(209, 213, 219)',
  );
  // Opacity is checked separately because a faded button would keep its background-color value and
  // pass the colour check alone.
  await expect(page.getByTestId('add-sport-submit')).toHaveCSS('opacity', '1');
  await page.getByTestId('add-sport-sport').click();
  await expect(page.locator('[data-testid^="add-sport-sport-option-"]')).toHaveText([
    'Soccer',
    'Basketball',
    'Football',
    'Baseball',
    'Tennis',
    'Softball',
  ]);
  await chooseOption(page, 'add-sport-sport', 'tennis');
  // Three spaces stand for a position that is blank yet not empty. The request expected below has
  // no position field, so blank text must be dropped and not sent.
  await page.getByTestId('add-sport-position').fill('   ');
  await page.getByTestId('add-sport-skill').click();
  await chooseOption(page, 'add-sport-skill', 'advanced');
  await expect(page.getByTestId('add-sport-submit')).toBeEnabled();
  await screenshot(page, 'profiles-player-add-sport');
  await page.getByTestId('add-sport-submit').click();
  await snack(page, 'Sport added');
  await expect(page.getByTestId('player-sport-card')).toHaveCount(1);
  // Comparing the whole list proves two things at once: a single request was made, and its body
  // holds these two fields and nothing else.
  expect(await playerSportPosts()).toEqual([{ sport_id: 'tennis', skill_level: 'advanced' }]);

  await page.getByTestId('add-sport').click();
  // A sport already on the profile is not offered again (adding it would replace it).
  await page.getByTestId('add-sport-sport').click();
  // Tennis has gone from the list while the other five keep their order.
  await expect(page.locator('[data-testid^="add-sport-sport-option-"]')).toHaveText([
    'Soccer',
    'Basketball',
    'Football',
    'Baseball',
    'Softball',
  ]);
  await chooseOption(page, 'add-sport-sport', 'soccer');
  await page.getByTestId('add-sport-position').fill('Goalkeeper');
  await page.getByTestId('add-sport-submit').click();
  await snack(page, 'Sport added');
  await expect(page.getByTestId('player-sport-card')).toHaveCount(2);
  // No skill level was chosen this time, so the field is absent from the body. A sport alone is
  // enough to submit; position and skill are optional.
  expect((await playerSportPosts())[1]).toEqual({ sport_id: 'soccer', position: 'Goalkeeper' });

  // Either sport may come first; the test removes whichever card it is and afterwards checks only
  // that the count falls from two to one.
  await page
    .locator('[data-testid="player-sport-card"][data-sport]')
    .first()
    .getByTestId('remove-sport')
    .click();
  await page.getByTestId('remove-sport-dialog-confirm').click();
  await snack(page, 'Sport removed');
  await expect(page.getByTestId('player-sport-card')).toHaveCount(1);
});

test('a player edits the club location through the address picker', async ({ page }) => {
  const player = await createAccount('player', 'Quinn');
  await openSignedIn(page, player, '/player/profile');
  await page.getByTestId('edit-profile-button').click();
  await expect(page.getByTestId('edit-location-text')).toHaveText('Set your location');
  // Typed before the address picker is opened, so that the later check can show that unsaved input
  // survives the trip there and back.
  await page.getByTestId('edit-bio').fill('Left wing');

  // Saving without a pick sends no coordinates; an empty name is refused first.
  await page.getByTestId('edit-first-name').fill(' ');
  await page.getByTestId('edit-save').click();
  await expect(page.getByTestId('edit-first-name-error')).toBeVisible();
  await page.getByTestId('edit-first-name').fill('Quinn');

  await page.getByTestId('edit-location').click();
  await expect(page.getByTestId('address-picker-screen')).toBeVisible();
  await page.getByTestId('address-search-field').fill('Round Rock, TX');
  const rows = page.getByTestId('address-suggestion-row');
  await expect(rows.first()).toContainText('Round Rock');
  await rows.first().click();
  await page.getByTestId('address-confirm').click();
  await expect(page.getByTestId('player-edit-sheet')).toBeVisible();
  // The picker's row text can be longer, but the form shows only city and state.
  await expect(page.getByTestId('edit-location-text')).toHaveText('Round Rock, TX');
  await expect(page.getByTestId('edit-bio')).toHaveValue('Left wing');
  await screenshot(page, 'profiles-player-edit');
  await page.getByTestId('edit-save').click();
  await snack(page, 'Profile updated');
  await expect(page.getByTestId('club-location')).toHaveText('Round Rock, TX');

  const puts = await readRequestLog({ method: 'PUT', path: '/api/v1/player/profile' });
  // The save with the blank first name was refused on the page, so only the successful one may
  // appear in the log. Two entries would mean the refused form was sent as well.
  expect(puts).toHaveLength(1);
  expect(puts[0]!.body).toMatchObject({
    first_name: 'Quinn',
    bio: 'Left wing',
    club_city: 'Round Rock',
    club_state: 'TX',
    club_latitude: expect.any(Number),
    club_longitude: expect.any(Number),
  });

  // A second save without a pick keeps city and state and sends no coordinates.
  await page.getByTestId('edit-profile-button').click();
  await page.getByTestId('edit-save').click();
  await snack(page, 'Profile updated');
  // Index 1 is the second save, as the first one was checked above. It was made without touching
  // the form, so its body shows what an unchanged profile sends.
  const second = (await readRequestLog({ method: 'PUT', path: '/api/v1/player/profile' }))[1]!;
  expect(second.body).toMatchObject({ club_city: 'Round Rock', club_state: 'TX' });
  // toMatchObject ignores extra fields, so the absence of the coordinates needs checks of its own.
  expect(second.body).not.toHaveProperty('club_latitude');
  expect(second.body).not.toHaveProperty('club_longitude');
});
