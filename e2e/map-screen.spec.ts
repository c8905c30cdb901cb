import { expect, test } from './support/fixtures';
import { clearEmulatorAccounts } from './support/auth-emulator';
import { readRequestLog, resetBackend } from './support/backend';
import { api, createAccount, signInOnDevice } from './support/signed-in-device';
import { createScrimmage, createTeam, openSignedIn, screenshot } from './hubs-helpers';
import { MARKER_LAYER, addSlot, inDays, project, tapPin, waitForPins } from './map-helpers';
import type { MapElement } from './map-helpers';

// The map tab against the local backend on the real map: pins of nearby teams and games, the
// count, the cards, the cluster picker, the team switcher and the empty states.

const DEVICE = { latitude: 30.2672, longitude: -97.7431 };
test.use({ permissions: ['geolocation'], geolocation: DEVICE });

test.beforeEach(async () => {
  await resetBackend();
  await clearEmulatorAccounts();
});

const DYNAMOS = { latitude: 30.27, longitude: -97.75 };
const DRAGONS = { latitude: 30.2712, longitude: -97.7488 };
const FALCONS = { latitude: 30.35, longitude: -97.7 };
const EAGLES = { latitude: 30.22, longitude: -97.69 };

/** Casey's team downtown; Dana's four teams around it, two side by side; two games at Eagles. */
async function seedNeighbourhood() {
  const casey = await createAccount('coach', 'Casey');
  const caseyTeam = await createTeam(casey, 'Casey Comets');
  const dana = await createAccount('coach', 'Dana');
  await createTeam(dana, 'Dana Dynamos', DYNAMOS);
  await createTeam(dana, 'Dana Dragons', DRAGONS);
  const falcons = await createTeam(dana, 'Far Falcons', {
    ...FALCONS,
    description: 'Falcons fly high. '.repeat(8),
  });
  const eagles = await createTeam(dana, 'Eastside Eagles', EAGLES);
  const tomorrow = inDays(1).slice(0, 10);
  await addSlot(dana, falcons, { date: tomorrow, start_time: '18:30', end_time: '20:00' });
  await addSlot(dana, falcons, {
    date: inDays(2).slice(0, 10),
    start_time: '09:00',
    end_time: '11:00',
    time_flexible: true,
    date_flexible: true,
    needs_players: true,
  });
  const open = await createScrimmage({
    homeCoach: dana,
    homeTeam: eagles,
    at: inDays(3),
    needsPlayers: true,
  });
  const closed = await createScrimmage({
    homeCoach: dana,
    homeTeam: eagles,
    at: inDays(4),
    needsPlayers: false,
    needsOfficial: true,
  });
  return { casey, caseyTeam, dana, falcons, open, closed };
}

test('a coach lands on the map with pins, opens a team card, a cluster and switches team', async ({
  page,
}) => {
  const { casey, dana } = await seedNeighbourhood();
  // A player and an official who play and referee soccer, north of town.
  const pia = await createAccount('player', 'Pia', { club_city: 'Pflugerville, TX' });
  await api('/player/sports', pia.token, {
    body: { sport_id: 'soccer', position: 'midfielder', skill_level: 'advanced' },
  });
  const olu = await createAccount('official', 'Olu', {
    service_city: 'Round Rock, TX',
    fee_per_game: 45,
    years_experience: 7,
  });
  await api('/official/sports', olu.token, { body: { sport_id: 'soccer' } });
  // Three unread messages for the chat badge.
  const { data } = await api<{ data: { id: string } }>('/conversations', dana.token, {
    body: { other_user_id: casey.id },
  });
  for (const text of ['Hi', 'Up for a game?', 'Saturday?']) {
    await api(`/conversations/${data.id}/messages`, dana.token, { body: { content: text } });
  }

  // Signed in, on another tab; then the Map tab is tapped: time to the first drawn pins.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await openSignedIn(page, casey, '/profile');
  await page.reload();
  await page.waitForURL(/\/profile$/);
  await expect(page.getByTestId('dark-pill-nav-item-0')).toBeVisible();
  // The first visit of "/map" above may have started its searches already (they start when the
  // page mounts): the load counted is the one of this tap.
  const tapped = (await readRequestLog()).at(-1)?.seq ?? 0;
  const elapsed = await page.evaluate(
    (layer) =>
      new Promise<number>((resolve) => {
        const start = performance.now();
        (document.querySelector('[data-testid="dark-pill-nav-item-0"]') as HTMLElement).click();
        const check = () => {
          const element = document.querySelector<MapElement>('[data-testid="mapbox"]');
          if (element?.mapView && element.mapView.pinCount(layer) > 0) {
            // The frame that draws them.
            requestAnimationFrame(() => resolve(performance.now() - start));
            return;
          }
          requestAnimationFrame(check);
        };
        check();
      }),
    MARKER_LAYER,
  );
  console.log(`[map] tab tap to first drawn pins: ${Math.round(elapsed)} ms`);

  await waitForPins(page);
  // Four teams, two games, a player and an official (own team left out); the count is of
  // markers before grouping.
  await expect(page.getByTestId('map-results-count')).toHaveText('8 results nearby');
  await expect(page.getByTestId('map-chat-badge')).toHaveText('3');
  await expect(page.getByTestId('map-team-switcher-label')).toHaveText('My Profile');
  const searches = await readRequestLog({
    method: 'GET',
    path: /\/(search|nearby)$/,
    since: tapped,
  });
  expect(searches.map((entry) => entry.path).sort()).toEqual([
    '/api/v1/scrimmages/nearby',
    '/api/v1/teams/search',
    '/api/v1/users/search',
    '/api/v1/users/search',
  ]);
  await screenshot(page, 'map-screen-coach');

  // A single team pin opens its card, with the slots from the backend.
  await tapPin(page, FALCONS.latitude, FALCONS.longitude);
  const card = page.getByTestId('team-detail-card');
  await expect(card).toBeVisible();
  await expect(page.getByTestId('team-card-name')).toHaveText('Far Falcons');
  await expect(page.getByTestId('team-card-slot-time')).toHaveText([
    '06:30 PM - 08:00 PM',
    'Any time',
  ]);
  await expect(page.getByTestId('team-card-slot-date-flexible')).toHaveCount(1);
  await expect(page.getByTestId('team-card-schedule-title')).toHaveText('Date & Time - Flexible');
  await expect(page.getByTestId('team-card-read-more')).toHaveText('Read More');
  await screenshot(page, 'map-screen-team-card');
  await page.getByTestId('team-card-tabs').getByText('Overview').click();
  await expect(page.getByTestId('team-card-metadata')).toHaveText('Soccer • Boys • U10');
  await screenshot(page, 'map-screen-team-card-overview');

  // A tap on empty map closes it.
  // (Left of the pins, between the top bar and the card.)
  await page.mouse.click(30, 240);
  await expect(card).toHaveCount(0);

  // The two teams side by side are one pin; it opens the cluster picker.
  const middle = {
    latitude: (DYNAMOS.latitude + DRAGONS.latitude) / 2,
    longitude: (DYNAMOS.longitude + DRAGONS.longitude) / 2,
  };
  const cluster = await project(page, middle.latitude, middle.longitude);
  await page.mouse.click(cluster.x, cluster.y);
  await expect(page.getByTestId('map-cluster-title')).toHaveText('2 Teams at Location');
  // Nearest first, as the backend answered.
  await expect(page.getByTestId('map-marker-row-title')).toHaveText([
    'Dana Dragons',
    'Dana Dynamos',
  ]);
  await screenshot(page, 'map-screen-cluster-picker');
  await page.getByTestId('map-marker-row').nth(1).click();
  await expect(page.getByTestId('team-card-name')).toHaveText('Dana Dynamos');
  await page.getByTestId('team-detail-card-close').click();

  // The team and the two games at Eagles are one pin of three results; a game's card.
  await page.mouse.click(
    (await project(page, EAGLES.latitude, EAGLES.longitude)).x,
    (await project(page, EAGLES.latitude, EAGLES.longitude)).y,
  );
  await expect(page.getByTestId('map-cluster-title')).toHaveText('3 Results at Location');
  await page.getByTestId('map-marker-row').nth(1).click();
  await expect(page.getByTestId('scrimmage-detail-card')).toBeVisible();
  await expect(page.getByTestId('scrimmage-card-away-name')).toHaveText('Looking for opponent');
  await expect(page.getByTestId('scrimmage-card-request-to-join')).toBeEnabled();
  await screenshot(page, 'map-screen-scrimmage-card');
  await page.getByTestId('scrimmage-detail-card-close').click();

  // The player's and the official's cards.
  const people = await api<{ data: { id: string; latitude: number; longitude: number }[] }>(
    '/users/search?limit=20&lat=30.2634&lng=-97.7394&radius=25',
    casey.token,
  );
  const at = (id: string) => people.data.find((p) => p.id === id)!;
  await tapPin(page, at(pia.id).latitude, at(pia.id).longitude);
  await expect(page.getByTestId('player-card-name')).toHaveText('Pia Tester');
  await expect(page.getByTestId('player-detail-card')).toContainText('Midfielder • Advanced');
  await screenshot(page, 'map-screen-player-card');
  await page.getByTestId('player-detail-card-close').click();
  await tapPin(page, at(olu.id).latitude, at(olu.id).longitude);
  await expect(page.getByTestId('official-card-fee')).toHaveText('$45/game');
  await expect(page.getByTestId('official-card-experience')).toHaveText('7 years experience');
  await screenshot(page, 'map-screen-official-card');
  await page.getByTestId('official-detail-card-close').click();

  // The switcher: choosing the team reloads around its place.
  const before = (await readRequestLog()).at(-1)?.seq ?? 0;
  await page.getByTestId('map-team-switcher').click();
  await page.getByTestId('map-switcher-team').click();
  await expect(page.getByTestId('map-team-switcher-label')).toHaveText('Casey Comets');
  await expect
    .poll(
      async () => (await readRequestLog({ path: '/api/v1/teams/search', since: before })).length,
    )
    .toBe(1);
  const [reload] = await readRequestLog({ path: '/api/v1/teams/search', since: before });
  expect(reload?.query).toMatchObject({ lat: '30.2634', lng: '-97.7394', sport_id: 'soccer' });
  await waitForPins(page);
  expect(errors).toEqual([]);
});

test('a player sees only the games that need players; nothing of the map loads on "/login"', async ({
  page,
}) => {
  // The sign-in page carries none of the map library.
  const scripts: { url: string; body: string }[] = [];
  page.on('response', async (response) => {
    if (response.request().resourceType() !== 'script') return;
    scripts.push({ url: response.url(), body: await response.text().catch(() => '') });
  });
  await page.goto('/login');
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(scripts.length).toBeGreaterThan(0);
  // The map page's own chunk is fetched ahead on the sign-in page (it only names the library's
  // chunk); the library and its worker are not.
  expect(
    scripts.filter((s) => /maplibre/i.test(s.url) || s.body.includes('maplibre-gl-worker')),
  ).toEqual([]);

  const { open } = await seedNeighbourhood();
  const pat = await createAccount('player', 'Pat', { club_city: 'Austin, TX' });
  await openSignedIn(page, pat, '/map');
  await waitForPins(page);
  await expect(page.getByTestId('map-results-count')).toHaveText('1 scrimmages nearby');
  await expect(page.getByTestId('map-location-label-text')).toHaveText('Player');
  const searches = await readRequestLog({ method: 'GET', path: /\/(search|nearby)$/ });
  expect(searches.map((entry) => entry.path)).toEqual(['/api/v1/scrimmages/nearby']);
  await tapPin(page, EAGLES.latitude, EAGLES.longitude);
  await expect(page.getByTestId('scrimmage-detail-card')).toBeVisible();
  await expect(page.getByTestId('scrimmage-card-request-to-play')).toBeVisible();
  expect(open).toBeTruthy();
  await screenshot(page, 'map-screen-player');
});

test('a coach without teams sees "Create A Team First"', async ({ page }) => {
  const casey = await createAccount('coach', 'Casey');
  await signInOnDevice(page, casey);
  await page.goto('/');
  await page.waitForURL(/\/map$/);
  await expect(page.getByTestId('map-create-team-first')).toBeVisible();
  await expect(page.getByText('Create A Team First')).toBeVisible();
  await screenshot(page, 'map-screen-create-team-first');
  await page.getByTestId('map-create-team-cta').click();
  await page.waitForURL(/\/teams\/create$/);
});

test.describe('without a device position', () => {
  test.use({ permissions: [] });

  test('a player with no place of his own sees the location explainer', async ({ page }) => {
    const noa = await createAccount('player', 'Noa');
    await openSignedIn(page, noa, '/map');
    await expect(page.getByTestId('map-no-location')).toBeVisible({ timeout: 15000 });
    await expect(page.getByTestId('location-permission-enable')).toBeVisible();
    await expect(page.getByTestId('map-my-location')).toHaveCount(0);
    await screenshot(page, 'map-screen-no-location');
  });
});

test('a map whose style cannot load gives way to the fallback panel', async ({ page }) => {
  const { casey } = await seedNeighbourhood();
  await page.route('**/api/v1/map/style.json', (route) => route.fulfill({ status: 500 }));
  await openSignedIn(page, casey, '/map');
  const panel = page.getByTestId('map-fallback-panel');
  await expect(panel).toBeVisible({ timeout: 15000 });
  await expect(panel).toContainText('Lat: 30.2634, Lng: -97.7394');
  await expect(panel).toContainText('Radius: 25 miles');
  await screenshot(page, 'map-screen-fallback');
});
