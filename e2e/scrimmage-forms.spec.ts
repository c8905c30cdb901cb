/*
 * Checks what the scrimmage request, rating, report and edit forms show and what they send.
 * `twoTeams` sets up two coaches with their teams, and most tests then open a form with
 * `openWithKeptExtra`, which hands it the record it starts from. After the form is filled in and
 * submitted, the request is read back from the backend's log and its body compared. The browser
 * runs three hours behind Eastern time, so a time taken from the device's zone would show up as a
 * wrong hour on the form or in the body.
 */
import { expect, test } from './support/fixtures';
import type { Page } from './support/fixtures';
import { clearEmulatorAccounts } from './support/auth-emulator';
import { readRequestLog, resetBackend, waitForLoggedRequest } from './support/backend';
import { api, createAccount, openWithKeptExtra } from './support/signed-in-device';
import type { Account } from './support/signed-in-device';
import { createScrimmage, createTeam, openSignedIn, screenshot } from './hubs-helpers';

// The scrimmage forms against the local backend, with the device in Los Angeles: every time on
// them is US Eastern wall-clock time.
test.use({ timezoneId: 'America/Los_Angeles' });

test.beforeEach(async () => {
  await resetBackend();
  await clearEmulatorAccounts();
});

/**
 * Returns the team as the backend describes it, which is the shape the request form is handed for
 * `myTeam` and `opponentTeam`.
 */
async function teamJson(coach: Account, id: string) {
  const { data } = await api<{ data: Record<string, unknown> }>(`/teams/${id}`, coach.token);
  return data;
}

/**
 * The two teams have different addresses, so a form that opens at the wrong team's field can be
 * told apart.
 */
async function twoTeams() {
  const host = await createAccount('coach', 'Casey');
  const away = await createAccount('coach', 'Luis');
  const homeTeam = await createTeam(host, 'Austin Comets');
  const awayTeam = await createTeam(away, 'Zilker Strikers', {
    address: 'Zilker Park, Austin, TX',
  });
  return {
    host,
    away,
    homeTeam,
    awayTeam,
    myTeam: await teamJson(host, homeTeam),
    opponentTeam: await teamJson(away, awayTeam),
  };
}

test('a request answering a 09:00 slot shows its day and 9:00 AM with its switches and is sent', async ({
  page,
}) => {
  const { host, homeTeam, awayTeam, myTeam, opponentTeam } = await twoTeams();
  await openSignedIn(page, host, '/home');
  // The slot's date and times carry no zone. 09:00 has to stay 9:00 AM; read as the device's local
  // time and turned into Eastern time it would become noon.
  const availability = {
    id: '1',
    team_id: awayTeam,
    date: '2027-03-10',
    start_time: '09:00',
    end_time: '11:00',
    needs_official: true,
    needs_players: false,
  };
  await openWithKeptExtra(page, '/scrimmages/request', { myTeam, opponentTeam, availability });
  await expect(page.getByTestId('date-text')).toHaveText('Mar 10, 2027');
  await expect(page.getByTestId('time-text')).toHaveText('9:00 AM');
  // The two switches are given opposite values in the slot, so a form that ignored them, or
  // swapped them, would fail one of the checks.
  await expect(page.getByTestId('needs-official-switch')).toBeChecked();
  await expect(page.getByTestId('looking-for-players-switch')).not.toBeChecked();
  // The requesting team hosts: the form opens at its own field.
  await expect(page.getByTestId('place-row')).toContainText('500 E Cesar Chavez St, Austin, TX');
  await page.getByTestId('request-notes').fill('Bring pinnies');
  await screenshot(page, 'scrimmage-forms-request');
  // The last number in the log, or 0 when the log is empty, marks the moment before the press; the
  // wait below considers later requests.
  const since = (await readRequestLog()).at(-1)?.seq ?? 0;
  await page.getByTestId('send-request').click();
  await expect(page.getByTestId('request-snack-bar')).toHaveText('Scrimmage request sent!');
  const sent = await waitForLoggedRequest({ method: 'POST', path: '/api/v1/scrimmages', since });
  // The start is sent as a wall-clock time with no zone suffix: 09:00 goes out as 09:00, not as
  // 14:00 UTC.
  expect(sent.body).toMatchObject({
    scheduled_at: '2027-03-10T09:00:00.000',
    address: '500 E Cesar Chavez St, Austin, TX',
    notes: 'Bring pinnies',
    needs_official: true,
    needs_players: false,
  });
  // The requesting coach's team is the home team. The ids are compared as text, so their type in
  // the body does not matter.
  expect(String((sent.body as Record<string, unknown>)['home_team_id'])).toBe(homeTeam);
  expect(String((sent.body as Record<string, unknown>)['away_team_id'])).toBe(awayTeam);
});

test('existing scrimmage data at 00:15 is shown read-only as 12:15 AM', async ({ page }) => {
  const { host, myTeam, opponentTeam } = await twoTeams();
  await openSignedIn(page, host, '/home');
  await openWithKeptExtra(page, '/scrimmages/request', {
    myTeam,
    opponentTeam,
    existingScrimmageData: { scheduled_at: '2027-03-10T00:15:00', location_name: 'Mueller Park' },
  });
  // The first hour of the day is the edge case of a 12-hour clock: 00:15 must read 12:15 AM, not
  // 0:15 AM, and must stay on the 10th.
  await expect(page.getByTestId('details-when')).toHaveText('3/10/2027 at 12:15 AM');
  await expect(page.getByTestId('details-place')).toHaveText('Mueller Park');
  // With existing data the rows for picking a time and the switches are gone, so nothing about the
  // game can be changed here.
  await expect(page.getByTestId('date-time-row')).toHaveCount(0);
  await expect(page.getByTestId('needs-official-switch')).toHaveCount(0);
  await screenshot(page, 'scrimmage-forms-request-existing');
});

test('rating: a star is required, star 3 after 5 is "Good", a blank review is not sent', async ({
  page,
}) => {
  const { host, away, homeTeam, awayTeam } = await twoTeams();
  const id = await createScrimmage({
    homeCoach: host,
    homeTeam,
    awayCoach: away,
    awayTeam,
    at: '2027-03-10T18:00:00Z',
  });
  await openSignedIn(page, host, '/home');
  await openWithKeptExtra(page, `/scrimmages/${id}/rate`, {
    ratedTeamId: awayTeam,
    ratedTeamName: 'Zilker Strikers',
  });
  // Pressed before a star is chosen, this has to give a message and send nothing that counts as a
  // rating.
  await page.getByTestId('submit-rating').click();
  await expect(page.getByTestId('rating-error')).toHaveText('Please select a rating');
  // The later press wins even when it is lower: 5 and then 3 gives "Good" and a rating of 3,
  // rather than leaving five stars lit.
  await page.getByTestId('star-5').click();
  await page.getByTestId('star-3').click();
  await expect(page.getByTestId('rating-word')).toHaveText('Good');
  await page.getByTestId('rating-review').fill('    ');
  await screenshot(page, 'scrimmage-forms-rating');
  await page.getByTestId('submit-rating').click();
  const sent = await waitForLoggedRequest({
    method: 'POST',
    path: `/api/v1/scrimmages/${id}/ratings`,
  });
  expect(sent.body).toMatchObject({ rating: 3, rated_team_id: awayTeam });
  // Checked separately because `toMatchObject` ignores extra keys and would pass with a blank
  // review in the body.
  expect(sent.body).not.toHaveProperty('review');
});

test('report: disabled until a choice; "Other" sends its text, another category after it none', async ({
  page,
}) => {
  const { host, away } = await twoTeams();
  await openSignedIn(page, host, '/home');
  // The form's target type "coach" is not sent as it stands: the request names it "user".
  await openWithKeptExtra(page, '/report', { targetId: away.id, targetType: 'coach' });
  await expect(page.getByTestId('send-report')).toBeDisabled();
  await page.getByTestId('report-category-other').click();
  // "Other" alone is not enough; the button stays disabled until the details say something.
  await expect(page.getByTestId('send-report')).toBeDisabled();
  // The spaces at both ends are there to be trimmed. The description sent is the category's label,
  // a semicolon and the trimmed text.
  await page.getByTestId('report-details').fill('  Kept shouting at the referee ');
  await screenshot(page, 'scrimmage-forms-report');
  await page.getByTestId('send-report').click();
  const first = await waitForLoggedRequest({ method: 'POST', path: '/api/v1/reports' });
  expect(first.body).toMatchObject({
    reportable_type: 'user',
    reason: 'other',
    description: 'Other; Kept shouting at the referee',
  });
  await expect(page.getByTestId('report-snack-bar')).toContainText('Report submitted');

  await openWithKeptExtra(page, '/report', { targetId: away.id, targetType: 'coach' });
  await page.getByTestId('report-category-other').click();
  // The text typed under "Other" must not follow the coach into the next category: the description
  // sent is then the label alone, with no "typed first" in it.
  await page.getByTestId('report-details').fill('typed first');
  await page.getByTestId('report-category-level_mismatch').click();
  await page.getByTestId('send-report').click();
  // Starting after the first report keeps the wait from being met by that one, which has the same
  // method and path.
  const second = await waitForLoggedRequest({
    method: 'POST',
    path: '/api/v1/reports',
    since: first.seq,
  });
  expect(second.body).toMatchObject({ description: 'Team Does Not Match Claimed Level' });
});

/** A pending game at 2027-07-04T22:00Z, with its host coach signed in on `page`. */
async function pendingGameOfHost(page: Page): Promise<{ host: Account; id: string }> {
  // The game is made without the opponent's acceptance, so it is still pending when the edit
  // screen opens. In July Eastern time is four hours behind UTC, so 22:00Z is 6:00 PM there and
  // 3:00 PM on the device.
  const { host, away, homeTeam, awayTeam } = await twoTeams();
  await openSignedIn(page, host, '/home');
  const id = await createScrimmage({
    homeCoach: host,
    homeTeam,
    awayCoach: away,
    awayTeam,
    at: '2027-07-04T22:00:00Z',
    accept: false,
  });
  return { host, id };
}

test('the edit screen shows the start in Eastern time', async ({ page }) => {
  const { host, homeTeam } = await twoTeams();
  await openSignedIn(page, host, '/home');
  // A past start (it cannot be stored any more) is still shown in Eastern time.
  await openWithKeptExtra(page, '/scrimmages/1/edit', {
    id: '1',
    home_team_id: homeTeam,
    scheduled_at: '2026-07-04T22:00:00Z',
    status: 'pending',
  });
  await expect(page.getByTestId('edit-date-text')).toHaveText('Saturday, Jul 4, 2026');
  await expect(page.getByTestId('edit-time-text')).toHaveText('6:00 PM');
});

test('saving the edit screen unchanged keeps the stored instant', async ({ page }) => {
  const { host, id } = await pendingGameOfHost(page);
  // The record is read from the backend instead of written by hand, so the form starts from
  // exactly what is stored.
  const { data: stored } = await api<{ data: Record<string, unknown> }>(
    `/scrimmages/${id}`,
    host.token,
  );
  await openWithKeptExtra(page, `/scrimmages/${id}/edit`, stored);
  await expect(page.getByTestId('edit-date-text')).toHaveText('Sunday, Jul 4, 2027');
  await expect(page.getByTestId('edit-time-text')).toHaveText('6:00 PM');
  await screenshot(page, 'scrimmage-forms-edit');
  await page.getByTestId('save-scrimmage').click();
  await expect(page.getByTestId('edit-snack-bar')).toHaveText('Scrimmage updated successfully!');
  const sent = await waitForLoggedRequest({ method: 'PUT', path: `/api/v1/scrimmages/${id}` });
  // The form sends 18:00 with no zone, and the backend has to read it as Eastern time to arrive at
  // 22:00Z again, as checked below. Read as the device's time it would be stored as 01:00Z the
  // next day.
  expect(sent.body).toMatchObject({ date_time: '2027-07-04T18:00:00.000' });
  const { data: after } = await api<{ data: { scheduled_at: string } }>(
    `/scrimmages/${id}`,
    host.token,
  );
  expect(new Date(after.scheduled_at).toISOString()).toBe('2027-07-04T22:00:00.000Z');
});

test('"My Home Field" without coordinates clears the old pin of the edited scrimmage', async ({
  page,
}) => {
  const { host, id } = await pendingGameOfHost(page);
  // The game was moved to the opponent's ground, pin and all.
  await api(`/scrimmages/${id}`, host.token, {
    method: 'PUT',
    body: { address: 'Zilker Park, Austin, TX', latitude: 30.2669, longitude: -97.7729 },
  });
  // This request has the same method and path as the form's save. Its number is kept so that the
  // later wait can skip it; otherwise the setup request, with the old pin in it, would be taken
  // for the save.
  const moved = await waitForLoggedRequest({ method: 'PUT', path: `/api/v1/scrimmages/${id}` });
  const { data: stored } = await api<{ data: Record<string, unknown> }>(
    `/scrimmages/${id}`,
    host.token,
  );
  // The home team's record as the screen got it: an address but no pin.
  const homeRecord = { ...(stored['home_team'] as Record<string, unknown>) };
  delete homeRecord['latitude'];
  delete homeRecord['longitude'];
  await openWithKeptExtra(page, `/scrimmages/${id}/edit`, { ...stored, home_team: homeRecord });
  await page.getByTestId('my-home-field').click();
  await expect(page.getByTestId('place-row')).toContainText('500 E Cesar Chavez St');
  await page.getByTestId('save-scrimmage').click();
  await expect(page.getByTestId('edit-snack-bar')).toHaveText('Scrimmage updated successfully!');
  const sent = await waitForLoggedRequest({
    method: 'PUT',
    path: `/api/v1/scrimmages/${id}`,
    since: moved.seq,
  });
  // The nulls have to be in the body: a form that merely left the two fields out would not match.
  expect(sent.body).toMatchObject({ latitude: null, longitude: null });
  // The result is read back as well, because the request shows what was asked for and not what the
  // backend made of it.
  const { data: after } = await api<{ data: { latitude: number; longitude: number } }>(
    `/scrimmages/${id}`,
    host.token,
  );
  // With its own pin gone, the game is shown at its home team's ground, no longer at Zilker.
  expect([after.latitude, after.longitude]).toEqual([30.2634, -97.7394]);
});
