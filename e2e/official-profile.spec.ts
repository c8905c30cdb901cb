/*
 * Browser tests of an official's own profile page: its assignments, the edit sheet,
 * certifications, sports and a failed first load. Helpers prepare and read the profile straight
 * through the API, so a test can compare three things: what the page shows, what it sent according
 * to the request log, and what the backend stored. Where the log does not give the values, as with
 * an upload's form fields, a recorder installed in the page before it loads keeps them. Routes
 * stand between page and backend in the last two tests to remove a sport's name or to fail the
 * load.
 */
import { expect, test } from './support/fixtures';
import type { Page } from './support/fixtures';
import { clearEmulatorAccounts } from './support/auth-emulator';
import { readRequestLog, resetBackend } from './support/backend';
import { api, createAccount } from './support/signed-in-device';
import type { Account } from './support/signed-in-device';
import { createTeam, openSignedIn, samplePicture, screenshot } from './hubs-helpers';

// The official's own page "/official/profile" and its sheets against the local backend.

test.beforeEach(async () => {
  await resetBackend();
  await clearEmulatorAccounts();
});

/**
 * The full path, as the request log and the routes see it; the api helper takes paths without the
 * "/api/v1" prefix.
 */
const PROFILE_PATH = '/api/v1/official/profile';

/**
 * Stores profile fields without going through the page. The names are filled in by default, as the
 * backend refuses a blank first name, and the caller's fields are spread last so that they win.
 */
async function setProfile(official: Account, fields: Record<string, unknown>): Promise<void> {
  await api(PROFILE_PATH.replace('/api/v1', ''), official.token, {
    method: 'PUT',
    body: { first_name: 'Sam', last_name: 'Tester', ...fields },
  });
}

/**
 * Reads the profile back from the backend with the official's own token, so a check on it does not
 * depend on what the page displays. The type names just the fields that the tests look at.
 */
async function storedProfile(official: Account) {
  const { data } = await api<{
    data: {
      profile: { fee_per_game: number | null; years_experience: number | null };
      certifications: { name: string; expires_at: string | null }[];
    };
  }>('/official/profile', official.token);
  return data;
}

/** Picks an entry of a kit drop-down whose menu is open. */
async function chooseOption(page: Page, dropdown: string, value: string): Promise<void> {
  await page.getByTestId(`${dropdown}-option-${value}`).click();
  // Waits until the drop-down has taken the value; a submit pressed earlier could still see the
  // old choice.
  await expect(page.getByTestId(dropdown)).toHaveAttribute('data-value', value);
}

async function snack(page: Page, text: string): Promise<void> {
  await expect(page.getByTestId('profile-snack')).toHaveText(text);
}

/** Keeps the text fields the page puts into forms, as `window.formFields` (name, value). */
async function recordFormFields(page: Page): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so this helper must be
  // called before the page is opened. A full page load starts again with an empty list.
  await page.addInitScript(() => {
    const fields: [string, string][] = [];
    (window as unknown as { formFields: [string, string][] }).formFields = fields;
    // The built-in method is fetched before it is replaced; looked up later, the name would lead
    // to the recorder itself and call it without end.
    const originalAppend = Reflect.get(FormData.prototype, 'append') as () => void;
    function recordingAppend(this: FormData, ...args: unknown[]): void {
      // A file is a Blob, not a string, so it is passed on without being recorded.
      if (typeof args[0] === 'string' && typeof args[1] === 'string') {
        fields.push([args[0], args[1]]);
      }
      // All arguments go through unchanged, including the optional file name in third place, so
      // the upload is the same as without the recorder.
      Reflect.apply(originalAppend, this, args);
    }
    Reflect.set(FormData.prototype, 'append', recordingAppend);
  });
}

async function formFields(page: Page): Promise<[string, string][]> {
  // evaluate() returns a copy, so fields added afterwards need another call.
  return page.evaluate(() => (window as unknown as { formFields: [string, string][] }).formFields);
}

test('45 recent assignments show twenty at a time until all are there', async ({ page }) => {
  const official = await createAccount('official', 'Sam');
  const coach = await createAccount('coach', 'Cora');
  const home = await createTeam(coach, 'Austin Comets');
  const away = await createTeam(coach, 'Zilker Strikers');
  for (let i = 0; i < 45; i += 1) {
    // One game a day from 1 January 2031. Date.UTC carries days past the month's end, so the last,
    // i = 44, asks for 45 January and gets 14 February. The cut at 19 characters drops the
    // milliseconds and the "Z", leaving a time without a zone, such as "2031-01-01T15:00:00".
    const at = new Date(Date.UTC(2031, 0, 1 + i, 15)).toISOString().slice(0, 19);
    const { data } = await api<{ data: { id: string } }>('/scrimmages', coach.token, {
      body: {
        home_team_id: Number(home),
        away_team_id: Number(away),
        scheduled_at: at,
        address: 'Zilker Park, Austin, TX',
        needs_players: false,
        needs_official: true,
      },
    });
    // The request to the official is what puts the game among his assignments, still unanswered
    // and so pending.
    await api(`/scrimmages/${data.id}/request-official`, coach.token, {
      body: { official_id: Number(official.id), fee_offered: 40 },
    });
  }
  await openSignedIn(page, official, '/official/profile');

  const cards = page.getByTestId('assignment-card');
  const more = page.getByTestId('show-more-assignments');
  await expect(cards).toHaveCount(20);
  await expect(cards.first().getByTestId('assignment-title')).toHaveText(
    'Austin Comets vs Zilker Strikers',
  );
  // Latest game first; the wall-clock date as the backend sent it.
  await expect(cards.first().getByTestId('assignment-date')).toHaveText('Feb 14, 2031');
  await expect(cards.first().getByTestId('assignment-status')).toHaveText('PENDING');
  await expect(cards.first()).toHaveAttribute('data-look', 'pending');
  // The steps are 20, 40 and 45: the last one adds the five that remain, and with nothing left the
  // button goes away.
  await more.click();
  await expect(cards).toHaveCount(40);
  await more.click();
  await expect(cards).toHaveCount(45);
  await expect(more).toHaveCount(0);
  await cards.last().scrollIntoViewIfNeeded();
  await screenshot(page, 'official-profile-assignments');
});

test('the fee shows rounded, opens exactly in the sheet; an emptied fee keeps the stored one', async ({
  page,
}) => {
  const official = await createAccount('official', 'Sam');
  await setProfile(official, { fee_per_game: 45, years_experience: 6, service_city: 'Austin' });
  // The log cannot be empty here, because setProfile has just sent a PUT. Starting after that
  // entry keeps it out of the page's own saves.
  const since = (await readRequestLog()).at(-1)!.seq;
  // Reads the log anew at each call, so the list grows through the test: two saves, then a third
  // at index 2, and four at the end.
  const pagePuts = () => readRequestLog({ method: 'PUT', path: PROFILE_PATH, since });
  await openSignedIn(page, official, '/official/profile');
  await expect(page.getByTestId('service-fee-value')).toHaveText('$45');
  await expect(page.getByTestId('service-radius-value')).toHaveText('25 miles');
  await expect(page.getByTestId('service-area')).toHaveText('Austin, TX');
  await expect(page.getByTestId('profile-experience')).toHaveText('6 years experience');
  await expect(page.getByTestId('no-sports')).toHaveText('No sports added');
  // Without a sport the subtitle falls back to the email address; with sports it lists them.
  await expect(page.getByTestId('profile-subtitle')).toHaveText(official.email);
  await screenshot(page, 'official-profile');

  await page.getByTestId('edit-profile-button').click();
  await expect(page.getByTestId('edit-fee')).toHaveValue('45');
  // A fee with cents tells the two displays apart: the page rounds it to $40, while the sheet must
  // still hold 40.25.
  await page.getByTestId('edit-fee').fill('40.25');
  await page.getByTestId('edit-bio').fill('  Calm and fair  ');
  await screenshot(page, 'official-profile-edit');
  await page.getByTestId('edit-save').click();
  await snack(page, 'Profile updated');
  await expect(page.getByTestId('service-fee-value')).toHaveText('$40');
  await expect(page.getByTestId('profile-bio')).toHaveText('Calm and fair');

  // Unchanged, the sheet sends the stored fee back exactly.
  await page.getByTestId('edit-profile-button').click();
  await expect(page.getByTestId('edit-fee')).toHaveValue('40.25');
  await page.getByTestId('edit-save').click();
  await snack(page, 'Profile updated');
  const puts = await pagePuts();
  // Had the sheet been filled from the rounded display, the second value would be 40.
  expect(puts.map((p) => (p.body as { fee_per_game?: number }).fee_per_game)).toEqual([
    40.25, 40.25,
  ]);
  expect(puts[1]!.body).toMatchObject({ service_city: 'Austin', years_experience: 6 });
  // The location was not touched, so the city goes back without coordinates.
  expect(puts[1]!.body).not.toHaveProperty('service_latitude');
  expect((await storedProfile(official)).profile.fee_per_game).toBe(40.25);

  // The sheet checks nothing itself: an emptied number and an unreadable one are left out, so
  // the stored values stay, and an emptied last name is sent as it is.
  await page.getByTestId('edit-profile-button').click();
  await page.getByTestId('edit-fee').fill('');
  // Years are whole numbers, so 2.5 is the unreadable entry, next to the emptied fee.
  await page.getByTestId('edit-years').fill('2.5');
  await page.getByTestId('edit-last-name').fill('');
  await page.getByTestId('edit-save').click();
  await snack(page, 'Profile updated');
  const third = (await pagePuts())[2]!.body;
  expect(third).toMatchObject({ last_name: '' });
  expect(third).not.toHaveProperty('fee_per_game');
  expect(third).not.toHaveProperty('years_experience');
  expect((await storedProfile(official)).profile).toMatchObject({
    fee_per_game: 40.25,
    years_experience: 6,
  });

  // What the backend refuses comes back in the sheet, the input kept.
  await page.getByTestId('edit-profile-button').click();
  await page.getByTestId('edit-first-name').fill('  ');
  await page.getByTestId('edit-save').click();
  await expect(page.getByTestId('edit-save-error')).not.toBeEmpty();
  await expect(page.getByTestId('official-edit-sheet')).toBeVisible();
  await expect(page.getByTestId('edit-first-name')).toHaveValue('  ');
  // The fourth PUT shows that the blank name was sent and refused by the backend, not stopped in
  // the sheet.
  expect(await pagePuts()).toHaveLength(4);
});

test('the service location comes from the address picker with its coordinates', async ({
  page,
}) => {
  const official = await createAccount('official', 'Sam');
  await openSignedIn(page, official, '/official/profile');
  // A fee that was never entered reads "Not set", not a zero amount.
  await expect(page.getByTestId('service-fee-value')).toHaveText('Not set');
  await page.getByTestId('edit-profile-button').click();
  await expect(page.getByTestId('edit-location-text')).toHaveText('Set service location');
  // Typed before the picker opens and not yet saved; the value is checked again afterwards, since
  // the trip to the picker must not lose it.
  await page.getByTestId('edit-years').fill('9');
  await page.getByTestId('edit-location').click();
  await page.getByTestId('address-search-field').fill('Round Rock, TX');
  const rows = page.getByTestId('address-suggestion-row');
  await expect(rows.first()).toContainText('Round Rock');
  await rows.first().click();
  await page.getByTestId('address-confirm').click();
  await expect(page.getByTestId('official-edit-sheet')).toBeVisible();
  await expect(page.getByTestId('edit-location-text')).toHaveText('Round Rock, TX');
  await expect(page.getByTestId('edit-years')).toHaveValue('9');
  await page.getByTestId('edit-save').click();
  await snack(page, 'Profile updated');
  await expect(page.getByTestId('service-area')).toHaveText('Round Rock, TX');
  const [put] = await readRequestLog({ method: 'PUT', path: PROFILE_PATH });
  // The one label "Round Rock, TX" is sent as separate city and state. The coordinates come from
  // the address search, so just their type is fixed here.
  expect(put!.body).toMatchObject({
    years_experience: 9,
    service_area_radius_miles: 25,
    service_city: 'Round Rock',
    service_state: 'TX',
    service_latitude: expect.any(Number),
    service_longitude: expect.any(Number),
  });
  expect(put!.body).not.toHaveProperty('fee_per_game');
});

test('a certification uploads with a name, a file and the local midnight of its expiry', async ({
  page,
}) => {
  const official = await createAccount('official', 'Sam');
  // Must come before the page opens, or the form would be filled without the recorder.
  await recordFormFields(page);
  await openSignedIn(page, official, '/official/profile');
  await expect(page.getByTestId('no-certifications')).toContainText('No certifications uploaded');
  await page.getByTestId('upload-certification').click();
  const upload = page.getByTestId('certification-upload');
  await expect(upload).toBeDisabled();
  await page.getByTestId('certification-name').fill('  USSF Grade 8  ');
  await expect(upload).toBeDisabled();
  await expect(upload).toHaveCSS('background-color', 'rgb(209, 213, 219)');

  const picture = await samplePicture(page, '#22C55E');
  // The wait for the chooser starts before the click and is awaited after it; started later, it
  // could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('certification-file').click();
  await (await chooser).setFiles({ name: 'grade8.jpg', mimeType: 'image/jpeg', buffer: picture });
  await expect(page.getByTestId('certification-file')).toHaveText('File selected');
  await expect(upload).toBeEnabled();
  // The file is still selected, so this shows that a file without a name is not enough.
  await page.getByTestId('certification-name').fill('');
  await expect(upload).toBeDisabled();
  // One character is enough; the sheet leaves the rest to the backend.
  await page.getByTestId('certification-name').fill(' ');
  await expect(upload).toBeEnabled();
  await page.getByTestId('certification-name').fill('  USSF Grade 8  ');
  await expect(upload).toBeEnabled();

  await page.getByTestId('certification-expiry').click();
  // No day is tapped, so OK takes the one the calendar opens on. That day can depend on when the
  // test runs, which is why the expected date is read from the page below.
  await page.getByTestId('calendar-ok').click();
  const shown = page.getByTestId('certification-expiry-text');
  await expect(shown).toHaveText(/^Expires: [A-Z][a-z]{2} \d{1,2}, \d{4}$/);
  // A text such as "Mar 5, 2031" is parsed as local midnight, and the local getters give the same
  // day back: "2031-03-05". Going through toISOString could move it to the day before in zones
  // ahead of UTC.
  const chosen = new Date(((await shown.textContent()) ?? '').replace('Expires: ', ''));
  const day = [
    chosen.getFullYear(),
    String(chosen.getMonth() + 1).padStart(2, '0'),
    String(chosen.getDate()).padStart(2, '0'),
  ].join('-');
  await screenshot(page, 'official-profile-certification-sheet');

  await upload.click();
  await snack(page, 'Certification uploaded');
  // The comparison is exact: the name has lost its outer spaces, no other text field was added,
  // and the expiry is midnight without a zone.
  expect(await formFields(page)).toEqual([
    ['name', 'USSF Grade 8'],
    ['expires_at', `${day}T00:00:00.000`],
  ]);
  const card = page.getByTestId('certification-card');
  await expect(card).toHaveCount(1);
  await expect(card.getByTestId('certification-name-text')).toHaveText('USSF Grade 8');
  await expect(card.getByTestId('certification-status')).toHaveText(`Expires: ${day}`);
  await expect(page.getByTestId('stat-certs-value')).toHaveText('1');
  const [logged] = await readRequestLog({
    method: 'POST',
    path: '/api/v1/official/certifications',
  });
  // The log is checked for field names alone; the values were compared through the recorder above.
  expect(logged!.body).toMatchObject({ fields: ['name', 'expires_at'] });

  await card.getByTestId('certification-delete').click();
  await expect(page.getByRole('dialog')).toContainText('Delete "USSF Grade 8"?');
  await page.getByTestId('delete-certification-dialog-confirm').click();
  await expect(card).toHaveCount(0);
  await expect(page.getByTestId('no-certifications')).toBeVisible();
  expect((await storedProfile(official)).certifications).toEqual([]);
});

test('sports: the sheet adds the chosen one; removing a nameless one asks about "this sport"', async ({
  page,
}) => {
  const official = await createAccount('official', 'Sam');
  // The page must cope with a sport row that carries no name.
  await page.route(`**${PROFILE_PATH}`, async (route) => {
    // Adding and removing go to other paths, and anything but a GET on this one passes through
    // untouched.
    if (route.request().method() !== 'GET') return route.fallback();
    const response = await route.fetch();
    const json = (await response.json()) as { data: { sports: Record<string, unknown>[] } };
    // Tennis keeps its name, so the page has a named and a nameless sport side by side.
    for (const sport of json.data.sports) {
      if (sport['sport_id'] === 'soccer') delete sport['sport_name'];
    }
    // Status and headers stay those of the real answer; the edited data replaces its body.
    await route.fulfill({ response, json });
  });
  await openSignedIn(page, official, '/official/profile');
  // The checklist's "Add a sport" opens the sheet that adds one.
  await page.getByTestId('profile-completion-toggle').click();
  // Both conditions must hold for the same element: a checklist item that also carries this label.
  await page
    .getByTestId('profile-completion-item')
    .and(page.locator('[data-label="Add a sport"]'))
    .click();
  await expect(page.getByTestId('official-add-sport-sheet')).toBeVisible();
  await expect(page.getByTestId('add-sport-submit')).toBeDisabled();
  await page.getByTestId('official-sport-select').click();
  // Given a list, toHaveText checks the number of options and their order as well as their texts.
  await expect(page.locator('[data-testid^="official-sport-select-option-"]')).toHaveText([
    'Soccer',
    'Basketball',
    'Football',
    'Baseball',
    'Tennis',
    'Softball',
  ]);
  await chooseOption(page, 'official-sport-select', 'tennis');
  await page.getByTestId('add-sport-submit').click();
  await snack(page, 'Sport added');
  await page.getByTestId('add-sport').click();
  await page.getByTestId('official-sport-select').click();
  await chooseOption(page, 'official-sport-select', 'soccer');
  await page.getByTestId('add-sport-submit').click();
  await snack(page, 'Sport added');
  const posts = await readRequestLog({ method: 'POST', path: '/api/v1/official/sports' });
  expect(posts.map((p) => p.body)).toEqual([{ sport_id: 'tennis' }, { sport_id: 'soccer' }]);

  const chips = page.getByTestId('official-sport-chip');
  // The missing name is covered differently in each place: the chip says "Unknown", the subtitle
  // shows the id "soccer", and the dialog asks about "this sport".
  await expect(chips.getByTestId('official-sport-name')).toHaveText(['Tennis', 'Unknown']);
  await expect(page.getByTestId('profile-subtitle')).toHaveText('Tennis • soccer');
  await expect(page.getByTestId('stat-sports-value')).toHaveText('2');
  await screenshot(page, 'official-profile-sports');

  await chips.filter({ hasText: 'Unknown' }).getByTestId('remove-sport').click();
  await expect(page.getByRole('dialog')).toContainText('Remove this sport?');
  await page.getByTestId('remove-sport-dialog-cancel').click();
  await expect(chips).toHaveCount(2);
  await chips.filter({ hasText: 'Unknown' }).getByTestId('remove-sport').click();
  await page.getByTestId('remove-sport-dialog-confirm').click();
  await expect(chips).toHaveCount(1);
  const deletes = await readRequestLog({
    method: 'DELETE',
    path: /^\/api\/v1\/official\/sports\//,
  });
  // The dialog was opened twice but cancelling sent nothing, so there is one DELETE. It names the
  // sport by its id, which the nameless row still has.
  expect(deletes.map((d) => d.path)).toEqual(['/api/v1/official/sports/soccer']);
});

test('a first load that fails shows the failure view, "Try Again" loads, and the links lead on', async ({
  page,
}) => {
  const official = await createAccount('official', 'Sam');
  // The route reads this flag at each request, so setting it to false lets the next load through
  // without removing the route.
  let failing = true;
  await page.route(`**${PROFILE_PATH}`, async (route) => {
    if (failing) return route.fulfill({ status: 503, json: { message: 'down' } });
    return route.fallback();
  });
  await openSignedIn(page, official, '/official/profile');
  await expect(page.getByTestId('official-profile-error')).toContainText('Unable to load profile');
  // With no profile loaded there is nothing to edit, so the button must be absent.
  await expect(page.getByTestId('edit-profile-button')).toHaveCount(0);
  failing = false;
  await page.getByTestId('official-profile-error-retry').click();
  await expect(page.getByTestId('profile-name')).toHaveText('Sam Tester');
  await expect(page.getByTestId('edit-profile-button')).toBeVisible();

  // The page's links: the official's availability and the help pages.
  await page.getByTestId('manage-availability').click();
  // The query tells the availability page which of the user's profiles it is opened for.
  await expect(page).toHaveURL(/\/availability\/manage\?profileType=official$/);
  // The help link is on the profile page, so the test has to go back before it can follow it.
  await page.goBack();
  await page.getByTestId('help-faq').click();
  await expect(page).toHaveURL(/\/faq$/);
});
