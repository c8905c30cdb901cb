import { expect, test } from './support/fixtures';
import { screenshot } from './support/screenshots';

// The offline base map at city zoom names the places around, from the backend's gazetteer, in
// the app's font served by the backend; nothing comes from outside; the pins stay on top.
test('at city zoom the offline map names the towns around, in the app’s font, under the pins', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const requests: string[] = [];
  page.on('request', (request) => requests.push(request.url()));
  await page.goto('/__harness/map.html');
  const origin = new URL(page.url()).origin;

  // A wide view names the large cities only.
  const region = await page.evaluate(() => window.mapHarness.showPlaceLabels(7));
  expect(region.names).toEqual(expect.arrayContaining(['Austin', 'San Antonio']));
  expect(region.names).not.toContain('Pflugerville');

  // City zoom: the towns around too.
  const scene = await page.evaluate(() => window.mapHarness.showPlaceLabels(10));
  expect(scene.names).toEqual(expect.arrayContaining(['Austin', 'Cedar Park', 'Pflugerville']));
  expect(scene.names.length).toBeGreaterThanOrEqual(5);
  // The labels are drawn from the app's font file, fetched from this backend.
  expect(requests).toContain(`${origin}/api/v1/map/fonts/manrope-latin-600-normal.woff2`);
  expect(requests.filter((url) => !url.startsWith(origin) && !url.startsWith('data:'))).toEqual([]);
  // The pins' layer is drawn after (above) every label layer.
  const pinsAt = scene.layers.indexOf('map-markers');
  const lastLabelAt = Math.max(
    ...scene.layers.flatMap((id, index) => (id.startsWith('place-labels-') ? [index] : [])),
  );
  expect(pinsAt).toBeGreaterThan(lastLabelAt);
  expect(scene.pins).toBe(1);
  await screenshot(page, 'map-city-labels');
  expect(errors).toEqual([]);
});
