/*
 * Checks the choice between a configured map style and the backend's own, by stubbing the build
 * variable and importing the module again for each value.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// The style is read from the build's constants, so each case loads the module afresh.
async function styleWith(url: string | undefined): Promise<string> {
  // Without the reset, the import below would return the cached module, still holding the previous
  // case's URL.
  vi.resetModules();
  vi.stubEnv('VITE_MAP_STYLE_URL', url);
  const { mapStyleUrl } = await import('./map-style');
  return mapStyleUrl();
}

describe('mapStyleUrl', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it('is the backend’s offline style when the build names none', async () => {
    expect(await styleWith(undefined)).toMatch(/\/api\/v1\/map\/style\.json$/);
    // Two spaces are truthy, so `||` in `mapStyleUrl` alone would keep them; this passes only if
    // `environment` already turns a blank value into an empty one.
    expect(await styleWith('  ')).toMatch(/\/api\/v1\/map\/style\.json$/);
  });

  it('is the configured style when the build names one', async () => {
    expect(await styleWith('https://maps.example.com/style.json')).toBe(
      'https://maps.example.com/style.json',
    );
  });
});
