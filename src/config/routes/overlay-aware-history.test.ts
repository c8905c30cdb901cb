import { describe, expect, it } from 'vitest';
import { createMemoryHistory } from '@/platform/router/memory-history';
import { route } from '@/platform/router/route-definitions';
import { createRouter } from '@/platform/router/router';
import { withOverlayBackStep } from './overlay-aware-history';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup() {
  const memory = createMemoryHistory('/map');
  let overlays = 0;
  const history = withOverlayBackStep(memory, () => {
    if (overlays === 0) return false;
    overlays -= 1;
    return true;
  });
  const router = createRouter({
    history,
    routes: ['/map', '/faq', '/settings'].map((path) => route({ path, builder: () => null })),
  });
  return { memory, router, openOverlay: () => (overlays += 1), overlaysOpen: () => overlays };
}

describe('withOverlayBackStep', () => {
  it('closes the top overlay on a back step and keeps the page', async () => {
    const { memory, router, openOverlay, overlaysOpen } = setup();
    void router.push('/faq');
    await settle();
    openOverlay();
    openOverlay();

    memory.back();
    await settle();
    expect(overlaysOpen()).toBe(1);
    expect(router.location).toBe('/faq');
    expect(memory.location).toBe('/faq');

    memory.back();
    await settle();
    expect(overlaysOpen()).toBe(0);
    expect(router.location).toBe('/faq');

    // With nothing open, back pops the page as usual.
    memory.back();
    await settle();
    expect(router.location).toBe('/map');
    expect(memory.location).toBe('/map');
  });

  it("lets the router's own moves through while an overlay is open", async () => {
    const { memory, router, openOverlay, overlaysOpen } = setup();
    void router.push('/faq');
    void router.push('/settings');
    await settle();
    openOverlay();
    router.pop();
    await settle();
    expect(overlaysOpen()).toBe(1);
    expect(router.location).toBe('/faq');
    expect(memory.location).toBe('/faq');
  });
});
