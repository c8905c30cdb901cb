/*
 * Drives the search screen in a real browser and checks both what it shows and which requests
 * reach the backend. Each test starts from a reset backend, creates accounts and teams through the
 * helpers, then signs in on /search. Request checks share one pattern: read the log, keep the
 * highest seq as a mark, act, wait for the screen to settle, then read the entries after the mark.
 * That order matters, because a mark taken too late or a log read too early would miss the
 * request. The groups differ in whether the browser grants a position, which decides if
 * location-based tabs can list anything.
 */
import { expect, test } from './support/fixtures';
import { clearEmulatorAccounts } from './support/auth-emulator';
import { readRequestLog, resetBackend, waitForLoggedRequest } from './support/backend';
import { PASSWORD, createAccount, openInApp } from './support/signed-in-device';
import { createScrimmage, createTeam, openSignedIn, screenshot } from './hubs-helpers';

// The Search tab against the local backend: tabs per profile type, the debounced team search,
// recent searches, the Refine sheet with its chips and badge, and the search centre's fallbacks.

const DEVICE = { latitude: 30.2672, longitude: -97.7431 };

// The assertions compare whole lists of cards, so a team or account left over from an earlier test
// would break them. Both resets take no test identity, so tests sharing this backend must not
// overlap in time.
test.beforeEach(async () => {
  await resetBackend();
  await clearEmulatorAccounts();
});

test.describe('with the device position', () => {
  // Permission and position are both needed: the coordinates alone are not handed to a page that
  // lacks the geolocation permission. The same numbers are expected later as lat and lng in the
  // search query.
  test.use({ permissions: ['geolocation'], geolocation: DEVICE });

  test('a coach sees four tabs; "hawks" is searched once after the pause, listed and opened', async ({
    page,
  }) => {
    const other = await createAccount('coach', 'Robin');
    const hawksId = await createTeam(other, 'Austin Hawks', { skill_level: 'premier' });
    await createTeam(other, 'Lakeway Owls');
    // This coach owns no team, so no filters are prefilled and both teams of the other coach are
    // listed.
    const casey = await createAccount('coach', 'Casey');
    await openSignedIn(page, casey, '/search');

    await expect(page.getByTestId('search-tabs').getByRole('tab')).toHaveText([
      'Teams',
      'Players',
      'Officials',
      'Scrimmages',
    ]);
    const cards = page.getByTestId('team-search-card-name');
    await expect(cards).toHaveText(['Austin Hawks', 'Lakeway Owls']);
    await screenshot(page, 'search-teams');

    const before = await readRequestLog({ method: 'GET', path: '/api/v1/teams/search' });
    // The mark is the seq of the newest team search so far, or 0 when none is logged. The list was
    // already shown above, so the page's first search lies at or before the mark and is left out
    // of the later count.
    const since = before.at(-1)?.seq ?? 0;
    // Keys are sent one at a time, 40 ms apart, so the field passes through "h", "ha" and so on. A
    // single fill would set the whole word at once and would not exercise the pause.
    await page.getByTestId('search-field').pressSequentially('hawks', { delay: 40 });
    // Waiting for the narrowed list first means the search has been answered before the log is
    // read; readRequestLog itself is a single read, not a retry.
    await expect(cards).toHaveText(['Austin Hawks']);
    const searches = await readRequestLog({ method: 'GET', path: '/api/v1/teams/search', since });
    // One request for the settled text, none for "h", "ha", …
    expect(searches.map((entry) => entry.query.q)).toEqual(['hawks']);
    // Query values arrive as text, hence String() on the coordinates and '25' for the radius.
    // toMatchObject leaves other query keys unchecked.
    expect(searches[0]?.query).toMatchObject({
      lat: String(DEVICE.latitude),
      lng: String(DEVICE.longitude),
      radius: '25',
    });

    // The cached answer for the empty query comes back without a request.
    await page.getByTestId('search-clear').click();
    await expect(cards).toHaveText(['Austin Hawks', 'Lakeway Owls']);
    // The mark is still the one from before typing, so the single expected entry is the "hawks"
    // search; a repeated empty query would make it two.
    const after = await readRequestLog({ method: 'GET', path: '/api/v1/teams/search', since });
    expect(after).toHaveLength(1);

    await page.getByTestId('search-field').fill('hawks');
    // Austin Hawks comes first in both the full and the narrowed list, so the click opens the same
    // team whichever of the two is on screen.
    await cards.first().click();
    await page.waitForURL(new RegExp(`/teams/${hawksId}$`));
  });

  test('Enter records a recent search; the focused empty field shows it; Clear All removes it', async ({
    page,
  }) => {
    const casey = await createAccount('coach', 'Casey');
    await openSignedIn(page, casey, '/search');
    const field = page.getByTestId('search-field');
    await field.click();
    await expect(page.getByText('No recent searches')).toBeVisible();
    await field.fill('  hawks ');
    await field.press('Enter');
    // Enter also takes the focus away. The recent list belongs to a focused, empty field, so the
    // test empties the field and clicks it again before looking.
    await expect(field).not.toBeFocused();
    await field.fill('');
    await field.click();
    await expect(page.getByTestId('recent-search-text')).toHaveText(['hawks']);
    await screenshot(page, 'search-recent');
    // Another tab keeps its own history.
    await page.getByTestId('search-tab-players').click();
    // Focus survives the tab change, which is why the history of the new tab appears without
    // another click on the field.
    await expect(field).toBeFocused();
    await expect(page.getByText('No recent searches')).toBeVisible();
    await page.getByTestId('search-tab-teams').click();
    await expect(page.getByTestId('recent-search-text')).toHaveText(['hawks']);
    await page.getByTestId('recent-searches-clear').click();
    await expect(page.getByText('No recent searches')).toBeVisible();
  });

  test('Refine → Soccer → Apply gives the chip and the badge; removing the chip shows the first answer again, other filters ask anew', async ({
    page,
  }) => {
    const other = await createAccount('coach', 'Robin');
    await createTeam(other, 'Austin Hawks');
    await createTeam(other, 'Eastside Hoops', { sport: 'basketball' });
    const casey = await createAccount('coach', 'Casey');
    await openSignedIn(page, casey, '/search');
    const cards = page.getByTestId('team-search-card-name');
    // Waiting for both cards makes sure the unfiltered answer has arrived; it is the one that must
    // come back without a request once the chip is removed.
    await expect(cards).toHaveCount(2);
    await expect(page.getByTestId('filter-badge')).toHaveCount(0);

    await page.getByTestId('filter-button').click();
    await expect(page.getByText('Refine Search')).toBeVisible();
    await screenshot(page, 'search-filters-sheet');
    await page.getByTestId('search-filter-sport-select').click();
    await page.getByTestId('search-filter-sport-select-option-soccer').click();
    // Read without a filter, the log gives the highest seq of any request. Taken just before
    // Apply, it keeps waitForLoggedRequest from matching the unfiltered search made when the page
    // opened.
    const since = (await readRequestLog()).at(-1)?.seq ?? 0;
    await page.getByTestId('search-filters-apply').click();
    await expect(page.getByTestId('filter-chip-sport')).toHaveText('Soccer');
    // The badge counts the sport but not the radius: two chips are shown here, yet the number is
    // 1.
    await expect(page.getByTestId('filter-badge')).toHaveText('1');
    await expect(page.getByTestId('filter-chip-radius')).toHaveText('25 mi');
    await expect(cards).toHaveText(['Austin Hawks']);
    const filtered = await waitForLoggedRequest({
      method: 'GET',
      path: '/api/v1/teams/search',
      since,
    });
    expect(filtered.query.sport_id).toBe('soccer');
    await screenshot(page, 'search-filter-chips');

    const later = (await readRequestLog()).at(-1)?.seq ?? 0;
    await page.getByTestId('filter-chip-sport-remove').click();
    // The radius chip goes as well, since the whole row is absent once no other filter is set.
    await expect(page.getByTestId('filter-chips')).toHaveCount(0);
    await expect(cards).toHaveCount(2);
    // Back to the filters of the first answer: it is shown again without asking.
    expect(
      await readRequestLog({ method: 'GET', path: '/api/v1/teams/search', since: later }),
    ).toEqual([]);
    // Other filters ask again.
    await page.getByTestId('filter-button').click();
    await page.getByTestId('search-filter-sport-select').click();
    await page.getByTestId('search-filter-sport-select-option-basketball').click();
    await page.getByTestId('search-filters-apply').click();
    await expect(page.getByTestId('filter-chip-sport')).toHaveText('Basketball');
    // The mark from before the chip was removed can be reused, because the check above found no
    // team search after it. The first match is therefore the basketball one.
    const again = await waitForLoggedRequest({
      method: 'GET',
      path: '/api/v1/teams/search',
      since: later,
    });
    expect(again.query.sport_id).toBe('basketball');
  });

  test("a coach's first team gives sport, gender and age once: badge 3, three chips before the radius", async ({
    page,
  }) => {
    const casey = await createAccount('coach', 'Casey');
    await createTeam(casey, 'Casey Comets', {
      sport: 'basketball',
      gender: 'girls',
      age_group: 'u14',
    });
    // The team must exist before the screen opens, because its values become the starting filters.
    await openSignedIn(page, casey, '/search');
    await expect(page.getByTestId('filter-badge')).toHaveText('3');
    // The prefix ends in a hyphen, so the container "filter-chips" does not match, and the :not
    // part drops each chip's remove button. What remains is the chips alone, compared in display
    // order.
    await expect(
      page
        .getByTestId('filter-chips')
        .locator('[data-testid^="filter-chip-"]:not([data-testid$="-remove"])'),
    ).toHaveText(['Basketball', 'U14', 'Girls', '25 mi']);
    // Chips can be on screen before their search is logged, so the newest entry is polled until it
    // carries all three values. An earlier search without them does not fail the test.
    await expect
      .poll(
        async () =>
          (await readRequestLog({ method: 'GET', path: '/api/v1/teams/search' })).at(-1)?.query,
      )
      .toMatchObject({ sport_id: 'basketball', gender: 'girls', age_group: 'u14' });
    // Removed filters stay removed: the defaults are applied once per screen life.
    await page.getByTestId('filter-chip-sport-remove').click();
    await page.getByTestId('filter-chip-gender-remove').click();
    await page.getByTestId('filter-chip-age-group-remove').click();
    await expect(page.getByTestId('filter-chips')).toHaveCount(0);
    await expect(page.getByTestId('filter-badge')).toHaveCount(0);
  });

  test('a failed team search shows "Unable to search teams"; Try Again lists; the typed text stays', async ({
    page,
  }) => {
    const other = await createAccount('coach', 'Robin');
    await createTeam(other, 'Austin Hawks');
    const casey = await createAccount('coach', 'Casey');
    let failing = true;
    const refused: string[] = [];
    // The handler is installed before the page opens so that it also catches the first search. The
    // trailing ** lets the pattern match URLs with a query string. The handler reads the flag on
    // each request, so flipping it later restores the real backend without removing the route.
    await page.route('**/api/v1/teams/search**', (route) => {
      if (!failing) return route.continue();
      refused.push(route.request().url());
      return route.fulfill({ status: 500, body: '{}' });
    });
    await openSignedIn(page, casey, '/search');
    await page.getByTestId('search-field').fill('hawks');
    // The error shown is the typed search's (the page's first search fails too, earlier).
    await expect.poll(() => refused.some((url) => url.includes('hawks'))).toBe(true);
    await expect(page.getByTestId('search-error')).toContainText('Unable to search teams');
    await screenshot(page, 'search-error');
    // The flag must change before the click, or the retry would be refused too.
    failing = false;
    await page.getByTestId('search-retry').click();
    await expect(page.getByTestId('team-search-card-name')).toHaveText(['Austin Hawks']);
    await expect(page.getByTestId('search-field')).toHaveValue('hawks');
  });

  test('the other tabs list people and scrimmages', async ({ page }) => {
    await createAccount('player', 'Ava');
    await createAccount('official', 'Sam');
    const casey = await createAccount('coach', 'Casey');
    await openSignedIn(page, casey, '/search');
    await page.getByTestId('search-tab-players').click();
    // With an array, toContainText needs a matching card but tolerates additional ones and longer
    // names, unlike the exact lists used for teams.
    await expect(page.getByTestId('user-search-card-name')).toContainText(['Ava']);
    await screenshot(page, 'search-players');
    await page.getByTestId('search-tab-officials').click();
    await expect(page.getByTestId('user-search-card-name')).toContainText(['Sam']);
    await screenshot(page, 'search-officials');
    await page.getByTestId('search-tab-scrimmages').click();
    // No scrimmage was created in this test, so the empty state is the expected result.
    await expect(page.getByTestId('search-empty')).toContainText('No Scrimmages Found');
    await screenshot(page, 'search-scrimmages');
  });

  test('a scrimmage result shows its Eastern time and opens its page; a person opens the profile', async ({
    page,
  }) => {
    const other = await createAccount('coach', 'Robin');
    const home = await createTeam(other, 'Austin Hawks');
    const awayCoach = await createAccount('coach', 'Jess');
    const away = await createTeam(awayCoach, 'Round Rock Owls');
    const scrimmageId = await createScrimmage({
      homeCoach: other,
      homeTeam: home,
      awayCoach,
      awayTeam: away,
      at: '2027-06-05T23:30:00Z',
    });
    const ava = await createAccount('player', 'Ava');
    const casey = await createAccount('coach', 'Casey');
    await openSignedIn(page, casey, '/search');
    await page.getByTestId('search-tab-scrimmages').click();
    const card = page.getByTestId('scrimmage-search-card');
    await expect(card).toHaveCount(1);
    // Eastern time is four hours behind UTC in June, so 23:30Z becomes 19:30, shown as 7:30 PM on
    // the same date.
    await expect(card).toContainText('Jun 5, 2027 at 7:30 PM');
    await screenshot(page, 'search-scrimmage-results');
    await card.click();
    await page.waitForURL(new RegExp(`/scrimmages/${scrimmageId}$`));
    // The tab row belongs to the search screen, so the test has to return from the scrimmage page
    // before choosing Players.
    await page.goBack();
    await page.getByTestId('search-tab-players').click();
    await page.getByTestId('user-search-card').filter({ hasText: 'Ava' }).click();
    await page.waitForURL(new RegExp(`/profile/${ava.id}$`));
  });

  test('a player sees one tab, "Scrimmages", and a locked sport and gender', async ({ page }) => {
    const ava = await createAccount('player', 'Ava');
    await openSignedIn(page, ava, '/search');
    await expect(page.getByTestId('search-tabs').getByRole('tab')).toHaveText(['Scrimmages']);
    await expect(page.getByTestId('search-field')).toHaveAttribute(
      'placeholder',
      'Search Scrimmages',
    );
    await page.getByTestId('filter-button').click();
    await expect(page.getByTestId('search-filter-sport-lock')).toBeVisible();
    await expect(page.getByTestId('search-filter-gender-lock')).toBeVisible();
    await page.getByTestId('search-filter-sport-select').click();
    // The locked select still opens for a player; what the lock removes is the choice of no
    // particular sport.
    await expect(page.getByRole('option', { name: 'All sports' })).toHaveCount(0);
    await screenshot(page, 'search-player-sheet');
  });
});

test.describe('without any location source', () => {
  // With no permission granted, the browser gives the page no position.
  test.use({ permissions: [] });

  test('"Location Required" on Teams and Scrimmages while Players still lists', async ({
    page,
  }) => {
    await createAccount('player', 'Ava');
    const casey = await createAccount('coach', 'Casey');
    await openSignedIn(page, casey, '/search');
    await expect(page.getByTestId('search-location-required')).toContainText('Location Required');
    await screenshot(page, 'search-location-required');
    await page.getByTestId('search-tab-scrimmages').click();
    await expect(page.getByTestId('search-location-required')).toBeVisible();
    // The people search does not depend on a position, so the same session that was just refused
    // on two tabs lists players here.
    await page.getByTestId('search-tab-players').click();
    await expect(page.getByTestId('user-search-card-name')).toContainText(['Ava']);
  });
});

test.describe('two users in one tab', () => {
  test.use({ permissions: ['geolocation'], geolocation: DEVICE });

  test("the next user starts with their own filters and recent searches, none of the last user's", async ({
    page,
  }) => {
    const maya = await createAccount('coach', 'MayaSwitch');
    await createTeam(maya, 'Switch Comets', { gender: 'girls', age_group: 'u12' });
    const noah = await createAccount('player', 'NoahSwitch');
    await openSignedIn(page, maya, '/search');
    // The team's sport, gender and age group make three. Waiting for them ensures there are
    // filters that could carry over to the next user.
    await expect(page.getByTestId('filter-badge')).toHaveText('3');
    const field = page.getByTestId('search-field');
    // Scrimmages is the one tab a player also has, so a history kept per tab but not per user
    // would reappear after the switch.
    await page.getByTestId('search-tab-scrimmages').click();
    await field.fill('Maya secret query');
    await field.press('Enter');
    await field.fill('');
    await field.click();
    await expect(page.getByTestId('recent-search-text')).toHaveText(['Maya secret query']);
    // One clear button: the field's own, never the browser's search-field cancel button too.
    await field.fill('x');
    await expect(page.getByTestId('search-clear')).toBeVisible();
    // The page's own rules hide the browser's button on this field.
    expect(
      await field.evaluate((input) =>
        [...document.styleSheets]
          .flatMap((sheet) => [...sheet.cssRules])
          .filter((rule): rule is CSSStyleRule => rule instanceof CSSStyleRule)
          .some((rule) =>
            rule.selectorText.split(',').some((selector) => {
              const [target, pseudo] = selector.trim().split('::');
              return (
                pseudo === '-webkit-search-cancel-button' &&
                input.matches(target ?? '') &&
                rule.style.display === 'none'
              );
            }),
          ),
      ),
    ).toBe(true);

    // Sign-out and the second sign-in happen in the same page, so anything kept in browser storage
    // from the first user is still within reach of the second.
    await openInApp(page, '/settings');
    await page.getByTestId('logout-button').click();
    await page.getByTestId('sign-out-dialog-confirm').click();
    const login = page.getByTestId('login-screen');
    await expect(login).toBeVisible();
    await login.getByTestId('email-field').fill(noah.email);
    await login.getByTestId('password-field').fill(PASSWORD);
    await login.getByTestId('login-button').click();
    // Arrival on the map shows that the sign-in has finished; opening search earlier could still
    // meet the login screen.
    await page.waitForURL(/\/map$/);
    await openInApp(page, '/search');
    await expect(page.getByTestId('search-tabs').getByRole('tab')).toHaveText(['Scrimmages']);
    // The empty state appears once the player's own search is answered, so the log read below can
    // include that request.
    await expect(page.getByTestId('search-empty')).toBeVisible();
    await expect(page.getByTestId('filter-badge')).toHaveCount(0);
    await expect(page.getByTestId('filter-chips')).toHaveCount(0);
    const last = await readRequestLog({ method: 'GET', path: '/api/v1/scrimmages/nearby' });
    // Requests from the coach's visit to this tab may be in the log too, so only the newest entry
    // is examined. The coach's filters held "girls", and a gender key here would mean they had
    // carried over.
    expect(last.at(-1)?.query).not.toHaveProperty('gender');
    // A locator is looked up again at each use, so the one created during the first session finds
    // the field on the new user's screen.
    await field.click();
    await expect(page.getByText('No recent searches')).toBeVisible();
    await expect(page.getByText('Maya secret query')).toHaveCount(0);
  });
});
