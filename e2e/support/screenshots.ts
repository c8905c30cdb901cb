import type { Page } from '@playwright/test';

// Pictures of the screens for people to look at, written only when asked:
//   TANDREL_SCREENSHOTS=1 npm run test:browser
// puts them in e2e/screenshots/. A run without it takes none and waits for nothing here; what a
// user must see is checked by the tests' assertions, never by a picture.

/** The environment variable that asks for the screenshots. */
export const SCREENSHOTS_ENV = 'TANDREL_SCREENSHOTS';

const wanted = () => !!process.env[SCREENSHOTS_ENV] && process.env[SCREENSHOTS_ENV] !== '0';

/**
 * Resolves once the fonts are in and every animation and transition on the page that ends has
 * ended (looping ones, such as a spinner, are left running); at most `timeoutMs`.
 */
export async function animationsSettled(page: Page, timeoutMs = 2_000): Promise<void> {
  await page.evaluate(async (limit) => {
    await document.fonts.ready;
    const deadline = performance.now() + limit;
    const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    for (;;) {
      const ending = document
        .getAnimations()
        .filter(
          (animation) =>
            animation.playState === 'running' &&
            Number.isFinite(animation.effect?.getComputedTiming().endTime ?? Infinity),
        );
      if (ending.length === 0) return;
      const left = deadline - performance.now();
      if (left <= 0) return;
      await Promise.race([
        Promise.allSettled(ending.map((animation) => animation.finished)),
        new Promise((resolve) => setTimeout(resolve, left)),
      ]);
      // One frame more: an animation that starts when another ends is seen by the next round.
      await nextFrame();
    }
  }, timeoutMs);
}

/** Writes e2e/screenshots/<name>.png once the page has settled, when screenshots are asked for. */
export async function screenshot(page: Page, name: string): Promise<void> {
  if (!wanted()) return;
  await animationsSettled(page);
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
}
