import { expect, test } from './support/fixtures';
import { screenshot } from './support/screenshots';

// The real map through our map port, on the backend's offline base map: every kind of pin, the
// selected team, a cluster, the home pin and the travel-radius ring; and a tap on a real pin.
test('the map draws land, borders, every pin kind and the radius ring', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const styleLoads: number[] = [];
  page.on('response', (response) => {
    if (response.url().includes('/api/v1/map/')) styleLoads.push(response.status());
  });
  await page.goto('/__harness/map.html');
  const scene = await page.evaluate(() => window.mapHarness.showEveryPin());
  // Nine markers, three of them grouped: seven pins.
  expect(scene.pins).toBe(7);
  expect(styleLoads.length).toBeGreaterThanOrEqual(5);
  expect(styleLoads.every((status) => status === 200)).toBe(true);

  // Land is drawn, not a blank canvas: outside the ring the map shows the land colour, and the
  // borders, pins and ring add many more.
  const colours = await page.evaluate(() => {
    const canvas = document.querySelector('canvas')!;
    const probe = document.createElement('canvas');
    probe.width = canvas.width;
    probe.height = canvas.height;
    const context = probe.getContext('2d')!;
    context.drawImage(canvas, 0, 0);
    const data = context.getImageData(0, 0, probe.width, probe.height).data;
    const seen = new Set<string>();
    for (let i = 0; i < data.length; i += 4 * 97)
      seen.add(`${data[i]},${data[i + 1]},${data[i + 2]}`);
    const corner = context.getImageData(3, 3, 1, 1).data;
    return { corner: `${corner[0]},${corner[1]},${corner[2]}`, count: seen.size };
  });
  expect(colours.corner).toBe('243,241,234');
  expect(colours.count).toBeGreaterThan(20);
  await screenshot(page, 'map-engine-every-pin');

  // A tap on the official's pin opens it; a tap on the cluster shows its members.
  const official = await page.evaluate(() => window.mapHarness.project(30.03, -97.74));
  await page.mouse.click(official.x, official.y - 30);
  await expect
    .poll(() => page.evaluate(() => window.mapHarness.selected().marker))
    .toBe('official_1');
  const cluster = await page.evaluate(() => window.mapHarness.project(30.301, -97.6203));
  await page.mouse.click(cluster.x, cluster.y);
  await expect
    .poll(() => page.evaluate(() => window.mapHarness.selected().members))
    .toEqual(['team_c1', 'player_c2', 'official_c3']);
  expect(errors).toEqual([]);
});

test('a style that fails before the first load is a map load failure', async ({ page }) => {
  await page.goto('/__harness/map.html');
  expect(
    await page.evaluate(() => window.mapHarness.openStyle('/api/v1/map/no-such-style.json')),
  ).toBe('MapLoadError');
  expect(await page.evaluate(() => window.mapHarness.openStyle('/api/v1/map/style.json'))).toBe(
    'loaded',
  );
});
