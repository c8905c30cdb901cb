import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';

// Tells React that tests wrap their updates in act(), so it warns about any that are not.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

afterEach(() => {
  cleanup();
});
