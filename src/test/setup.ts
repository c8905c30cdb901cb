import { afterEach, beforeAll } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { preloadOverlayViews } from '@/platform/overlays/views/overlay-views';

// Tells React that tests wrap their updates in act(), so it warns about any that are not.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

afterEach(() => {
  cleanup();
});

// `npm test` runs these beside the browser tests and the build, so a screen's code may take a few
// seconds to arrive: a wait for something to appear allows that (it still ends at the first match).
configure({ asyncUtilTimeout: 10_000 });

// The app fetches each overlay kind's view when it first opens one; tests have them all from the
// start, so a dialog is there as soon as the host draws it (the fetch on demand is tested in
// overlay-views.test.ts and by the browser tests).
beforeAll(async () => {
  await preloadOverlayViews();
});
