/*
 * Covers both branches of safePop against a real router: popping when a page lies beneath, and
 * going to "/home" when none does.
 */
import { describe, expect, it } from 'vitest';
import { route } from '@/platform/router/route-definitions';
import { createRouter } from '@/platform/router/router';
import { SafeNavigation } from './safe-navigation';

function makeRouter(initialLocation: string) {
  return createRouter({
    initialLocation,
    routes: [
      route({ path: '/home', name: 'home', builder: () => null }),
      route({ path: '/faq', name: 'faq', builder: () => null }),
      route({ path: '/settings', name: 'settings', builder: () => null }),
    ],
  });
}

describe('SafeNavigation.safePop', () => {
  it('pops the top page and hands the result to the page below', async () => {
    const router = makeRouter('/settings');
    // Not awaited here: the promise settles only once "/faq" is popped, so waiting at this point
    // would hang the test.
    const result = router.push<string>('/faq');
    SafeNavigation.safePop(router, 'done');
    await expect(result).resolves.toBe('done');
    expect(router.location).toBe('/settings');
  });

  it('goes to "/home" from the only page on the stack', () => {
    const router = makeRouter('/settings');
    SafeNavigation.safePop(router, 'dropped');
    expect(router.location).toBe('/home');
    // The stack holds "/home" alone, so the page left behind cannot be returned to.
    expect(router.canPop()).toBe(false);
  });
});
