/*
 * Checks what /home shows a coach, a player and an official, and where its buttons lead. The tests
 * seed teams and games through the API helpers before opening the page, so that its first load
 * already finds them. Later steps then change something, such as a new assignment, a failing route
 * switched off or a pull on the list, and check that the page loads again. The expected card texts
 * follow from the seeded fields and from UTC start times turned into Eastern time.
 */
import { expect, test } from './support/fixtures';
import { clearEmulatorAccounts } from './support/auth-emulator';
import { readRequestLog, resetBackend } from './support/backend';
import { createAccount, openInApp } from './support/signed-in-device';
import {
  createScrimmage,
  createTeam,
  officialAssigned,
  openSignedIn,
  playerJoins,
  screenshot,
} from './hubs-helpers';

// The home hub "/home" against the local backend, each account signed in on the device.

test.beforeEach(async () => {
  await resetBackend();
  await clearEmulatorAccounts();
});

test('a coach sees his teams in order with their division; the shortcuts navigate', async ({
  page,
}) => {
  const casey = await createAccount('coach', 'Casey');
  // What is not given here comes from the helper's defaults: this team keeps soccer and the next
  // one keeps boys, hence "Soccer • Girls U12" and "Basketball • Boys Adult" below.
  const hawks = await createTeam(casey, 'Austin Hawks', { gender: 'girls', age_group: 'u12' });
  const owls = await createTeam(casey, 'Owls FC', {
    sport: 'basketball',
    age_group: 'adult',
  });
  await openSignedIn(page, casey, '/home');

  await expect(page.getByTestId('home-title')).toHaveText('My Teams');
  await expect(page.getByTestId('home-greeting')).toHaveText('Welcome, Casey!');
  // The test ids end in the team's id, so the cards are found by prefix and then told apart by
  // their position.
  const cards = page.getByTestId(/^home-team-card-/);
  await expect(cards).toHaveCount(2);
  await expect(cards.nth(0).getByTestId('home-team-name')).toHaveText('Austin Hawks');
  await expect(cards.nth(0).getByTestId('home-team-division')).toHaveText('Soccer • Girls U12');
  await expect(cards.nth(1).getByTestId('home-team-division')).toHaveText(
    'Basketball • Boys Adult',
  );
  await expect(page.getByTestId('create-team-fab')).toBeVisible();
  await screenshot(page, 'hubs-home-coach');

  await page.getByTestId(`home-team-availability-${owls}`).click();
  await expect(page).toHaveURL(new RegExp(`/teams/${owls}/availability$`));
  // Each shortcut starts from the home page, so the test has to come back before the next click.
  await page.goBack();
  await page.getByTestId(`home-team-card-${hawks}`).click();
  // The closing $ matters: without it, /teams/7/availability would also pass for /teams/7.
  await expect(page).toHaveURL(new RegExp(`/teams/${hawks}$`));
  await page.goBack();
  await page.getByTestId('create-team-fab').click();
  await expect(page).toHaveURL(/\/teams\/create$/);
});

test('a coach without teams is invited to create the first one', async ({ page }) => {
  const casey = await createAccount('coach', 'Casey');
  await openSignedIn(page, casey, '/home');

  await expect(page.getByTestId('create-first-team-button')).toHaveText('Create Your First Team');
  await expect(page.getByText('Create a team to get started finding scrimmages')).toBeVisible();
  // The floating button stays away while the larger one is offered; both lead to /teams/create.
  await expect(page.getByTestId('create-team-fab')).toHaveCount(0);
  await screenshot(page, 'hubs-home-coach-empty');

  await page.getByTestId('create-first-team-button').click();
  await expect(page).toHaveURL(/\/teams\/create$/);
});

test('a failed team load shows "Try Again", which loads the teams again', async ({ page }) => {
  const casey = await createAccount('coach', 'Casey');
  await createTeam(casey, 'Austin Hawks');
  // The route handler reads this flag on every request, so flipping it later lets the same route
  // succeed without being removed.
  let failing = true;
  // The pattern has to match the whole URL, so requests for a single team, such as /teams/7, are
  // not caught.
  await page.route('**/api/v1/teams', async (route) => {
    if (failing && route.request().method() === 'GET') {
      await route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: JSON.stringify({ message: 'Server error' }),
      });
    } else {
      await route.continue();
    }
  });
  // The route is registered before the app is opened, so that even the first team request fails.
  await openSignedIn(page, casey, '/home');

  await expect(page.getByText('Error loading teams')).toBeVisible();
  // A failed load must not look like an empty list: this coach has a team and must not be invited
  // to create the first one.
  await expect(page.getByTestId('create-first-team-button')).toHaveCount(0);
  await expect(page.getByTestId('create-team-fab')).toHaveCount(0);
  await screenshot(page, 'hubs-home-coach-error');

  // Has to come before the click, or the retry would get the 500 again.
  failing = false;
  await page.getByTestId('home-teams-retry').click();
  await expect(page.getByTestId('home-team-name')).toHaveText('Austin Hawks');
  await expect(page.getByTestId('create-team-fab')).toBeVisible();
});

test('a player sees his next confirmed scrimmages in Eastern time', async ({ page }) => {
  const casey = await createAccount('coach', 'Casey');
  const robin = await createAccount('coach', 'Robin');
  const pat = await createAccount('player', 'Pat');
  const hawks = await createTeam(casey, 'Austin Hawks');
  const owls = await createTeam(robin, 'Owls FC');
  // Without an opponent both away fields are left out, and the card then reads "Austin Hawks vs
  // TBD". With one, the helper also has the away coach accept the game.
  const game = (at: string, withOpponent = true) =>
    createScrimmage({
      homeCoach: casey,
      homeTeam: hawks,
      ...(withOpponent ? { awayCoach: robin, awayTeam: owls } : {}),
      at,
      needsPlayers: true,
    });
  // 22:05 UTC in July is 6:05 PM daylight time; 05:30 UTC in January is 12:30 AM standard time.
  const july = await game('2031-07-04T22:05:00Z');
  const january = await game('2031-01-10T05:30:00Z', false);
  const august = await game('2031-08-01T16:00:00Z');
  // The fourth confirmed game, and the latest: it is there to be left out, as the page shows only
  // three.
  const september = await game('2031-09-01T16:00:00Z');
  // Earlier than July, so it would take the second place if a request the coach has not accepted
  // were counted.
  const asked = await game('2031-06-01T16:00:00Z');
  // July is joined before January, so the expected order, January first, cannot come from the
  // order of joining.
  for (const id of [july, january, august, september]) await playerJoins(pat, casey, id);
  await playerJoins(pat, casey, asked, false);

  await openSignedIn(page, pat, '/home');
  await expect(page.getByTestId('home-title')).toHaveText('Home');
  await expect(page.getByTestId('home-greeting')).toHaveText('Welcome back, Pat!');
  await expect(page.getByText('Upcoming Scrimmages', { exact: true })).toBeVisible();
  const cards = page.getByTestId(/^home-schedule-card-/);
  await expect(cards).toHaveCount(3);
  // Given a list, toHaveText compares the cards one by one in page order, so this checks the
  // sorting as well as the texts.
  await expect(cards.getByTestId('home-schedule-matchup')).toHaveText([
    'Austin Hawks vs TBD',
    'Austin Hawks vs Owls FC',
    'Austin Hawks vs Owls FC',
  ]);
  // Eastern time is five hours behind UTC in January and four in July and August, so 16:00 UTC on
  // August 1 reads 12:00 PM.
  await expect(cards.getByTestId('home-schedule-time')).toHaveText([
    '1/10 at 12:30 AM',
    '7/4 at 6:05 PM',
    '8/1 at 12:00 PM',
  ]);
  // The teams are asked for whoever opens the page.
  expect(await readRequestLog({ method: 'GET', path: '/api/v1/teams' })).not.toHaveLength(0);
  await screenshot(page, 'hubs-home-player');

  // The second card is the July game, after January.
  await cards.nth(1).click();
  await expect(page).toHaveURL(new RegExp(`/scrimmages/${july}$`));
  await page.goBack();
  await page.getByText('View Full Schedule').click();
  await expect(page).toHaveURL(/\/scrimmages$/);
});

test('an official sees his next confirmed assignments, or the hint when there are none', async ({
  page,
}) => {
  const casey = await createAccount('coach', 'Casey');
  const robin = await createAccount('coach', 'Robin');
  const olu = await createAccount('official', 'Olu');
  const hawks = await createTeam(casey, 'Austin Hawks');
  const owls = await createTeam(robin, 'Owls FC');
  const pending = await createScrimmage({
    homeCoach: casey,
    homeTeam: hawks,
    awayCoach: robin,
    awayTeam: owls,
    at: '2031-05-02T14:00:00Z',
    needsOfficial: true,
  });
  // The away coach has accepted the game, but the official has not accepted the request, so the
  // page must still show the empty hint.
  await officialAssigned(olu, casey, pending, false);

  await openSignedIn(page, olu, '/home');
  await expect(page.getByText('Upcoming Assignments', { exact: true })).toBeVisible();
  await expect(page.getByText('No upcoming assignments')).toBeVisible();
  await expect(page.getByText('Check the map for scrimmages needing an official.')).toBeVisible();
  await expect(page.getByText('View All Assignments')).toBeVisible();

  const assigned = await createScrimmage({
    homeCoach: casey,
    homeTeam: hawks,
    awayCoach: robin,
    awayTeam: owls,
    at: '2031-11-15T14:09:00Z',
    needsOfficial: true,
  });
  await officialAssigned(olu, casey, assigned);
  // The schedule is kept for the session: a new launch loads it again.
  await page.goto('/');
  // No second sign-in is needed: the device keeps the first one, and the app lands on the map
  // again.
  await page.waitForURL(/\/map$/);
  await openInApp(page, '/home');
  const cards = page.getByTestId(/^home-schedule-card-/);
  // Two games now name this official, but the one he never accepted stays out.
  await expect(cards).toHaveCount(1);
  await expect(cards.getByTestId('home-schedule-matchup')).toHaveText('Austin Hawks vs Owls FC');
  // 14:09 UTC in November is 9:09 AM standard time; the minutes keep their leading zero.
  await expect(cards.getByTestId('home-schedule-time')).toHaveText('11/15 at 9:09 AM');
  await screenshot(page, 'hubs-home-official');
});

test('the header opens the notifications sheet and the settings', async ({ page }) => {
  const casey = await createAccount('coach', 'Casey');
  await openSignedIn(page, casey, '/home');
  await page.getByTestId('notifications-button').click();
  await expect(page.getByText('No notifications yet')).toBeVisible();
  // For a plain string toHaveText treats any run of white space as one space, so the line break
  // here matches a space as well.
  await expect(page.getByTestId('notifications-sheet-text')).toHaveText(
    "You'll see scrimmage requests\nand updates here",
  );
  await screenshot(page, 'hubs-home-notifications');
  await page.getByTestId('notifications-sheet-close').click();
  await expect(page.getByText('No notifications yet')).toBeHidden();
  await page.getByTestId('settings-button').click();
  await expect(page).toHaveURL(/\/settings$/);
});

test("a coach's team list is refreshed by pulling it down with the mouse", async ({ page }) => {
  const casey = await createAccount('coach', 'Casey');
  const hawks = await createTeam(casey, 'Austin Hawks');
  await openSignedIn(page, casey, '/home');
  await expect(page.getByTestId(`home-team-card-${hawks}`)).toBeVisible();
  // Counts the team requests logged so far; it is a function so that the poll below can ask again.
  const loads = async () => (await readRequestLog({ method: 'GET', path: '/api/v1/teams' })).length;
  // Taken once the card is visible, so the load that brought it is already in the count.
  const before = await loads();

  // Pressed on a team card and pulled down: the list reloads, and the card is not opened.
  const card = await page.getByTestId(`home-team-card-${hawks}`).boundingBox();
  // boundingBox gives null for an element that is not visible, and the mouse needs real
  // coordinates.
  if (!card) throw new Error('no team card on screen');
  const x = card.x + card.width / 2;
  await page.mouse.move(x, card.y + 10);
  await page.mouse.down();
  // The pointer goes from 10 to 170 pixels below the card's top, in small steps, so that the page
  // sees a series of moves as in a real drag and not one jump.
  await page.mouse.move(x, card.y + 60, { steps: 5 });
  await page.mouse.move(x, card.y + 170, { steps: 5 });
  // Checked while the button is still held down, since the indicator belongs to the pull itself.
  await expect(page.getByTestId('pull-to-refresh-indicator')).toBeVisible();
  await page.mouse.up();
  // The new request may reach the log some time after the release, hence the poll. More than
  // before is enough; the exact number of requests does not matter.
  await expect.poll(loads).toBeGreaterThan(before);
  await expect(page).toHaveURL(/\/home$/);

  // A plain click still works afterwards.
  await page.getByTestId('create-team-fab').click();
  // If the drag left clicks suppressed, the page would still be on /home here.
  await expect(page).toHaveURL(/\/teams\/create$/);
});
