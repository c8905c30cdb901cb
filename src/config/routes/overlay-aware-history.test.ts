/*
 * Drives a real router over an in-memory history wrapped by `withOverlayBackStep`, with a plain
 * counter standing in for the open overlays. `memory.back()` plays the user's back step, while
 * `router.push` and `router.pop` are the app's own moves. Each test then compares the router's
 * location with the history's, since a swallowed step must leave both on the same page. Moves
 * arrive later, so `settle` is awaited before the results of a back step are checked.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryHistory } from '@/platform/router/memory-history';
import { route } from '@/platform/router/route-definitions';
import { createRouter } from '@/platform/router/router';
import { withOverlayBackStep } from './overlay-aware-history';

/**
 * A zero-delay timer queued after the wrapper's own, so the check that drops an idle guard has
 * already run when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup() {
  const memory = createMemoryHistory('/map');
  let overlays = 0;
  // No overlay watch is passed here, so no guard entry is ever added; returning false at zero lets
  // the back step reach the router.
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

    // The step from entry 1 to entry 0 closes one overlay (2 to 1), and the wrapper then goes
    // forward by 1 to restore "/faq".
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
    // The pop is counted as the router's own move, so its arrival skips the overlay check and the
    // count stays 1.
    router.pop();
    await settle();
    expect(overlaysOpen()).toBe(1);
    expect(router.location).toBe('/faq');
    expect(memory.location).toBe('/faq');
  });

  describe('on the first page', () => {
    function setupWatched() {
      const memory = createMemoryHistory('/map');
      let open = 0;
      const listeners = new Set<() => void>();
      const changed = () => listeners.forEach((listener) => listener());
      const history = withOverlayBackStep(
        memory,
        () => {
          if (open === 0) return false;
          open -= 1;
          // Must follow the count change: the wrapper reads `hasOpenOverlay` as soon as it is
          // notified.
          changed();
          return true;
        },
        {
          hasOpenOverlay: () => open > 0,
          subscribe: (listener) => {
            listeners.add(listener);
            return () => listeners.delete(listener);
          },
        },
      );
      const router = createRouter({
        history,
        routes: ['/map', '/faq'].map((path) => route({ path, builder: () => null })),
      });
      const openOverlay = () => {
        open += 1;
        changed();
      };
      const closeOverlay = () => {
        open -= 1;
        changed();
      };
      return { memory, router, openOverlay, closeOverlay, overlaysOpen: () => open };
    }

    it('keeps a back step inside the app while an overlay is open, and closes it', async () => {
      const { memory, router, openOverlay, overlaysOpen } = setupWatched();
      await settle();
      openOverlay();
      // The guard is pushed synchronously on opening, so no `settle` is needed before this check.
      expect(memory.entries).toEqual(['/map', '/map']);
      memory.back();
      await settle();
      expect(overlaysOpen()).toBe(0);
      expect(router.location).toBe('/map');
      // Only the current entry is checked, because this back step is not undone and the history
      // rests at index 0.
      expect(memory.entries[memory.index]).toBe('/map');
      expect(memory.index).toBe(0);
    });

    it('takes the guard away when the overlay closes otherwise, or gives its place to a page', async () => {
      const { memory, router, openOverlay, closeOverlay } = setupWatched();
      await settle();
      openOverlay();
      closeOverlay();
      await settle();
      expect(memory.index).toBe(0);
      expect(router.location).toBe('/map');

      openOverlay();
      // The push overwrites the guard at index 1 before the close's timer runs, so that timer
      // finds no guard and does not step back.
      void router.push('/faq');
      closeOverlay();
      await settle();
      expect(memory.entries).toEqual(['/map', '/faq']);
      memory.back();
      await settle();
      expect(router.location).toBe('/map');
    });
  });
});
