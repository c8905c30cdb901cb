import type { ComponentType } from 'react';
import { provider } from '@/platform/providers/provider';

/** The pages the app menu opens as plain pages outside the route table. */
export interface AppMenuPages {
  readonly contactForm: ComponentType;
}

/**
 * Provided by the app's root scope: the pages are feature screens, which this shared menu must
 * not import. Read only when the menu opens one.
 */
export const appMenuPagesProvider = provider<AppMenuPages>(
  () => {
    throw new Error('appMenuPagesProvider has no value: the app root provides the menu pages.');
  },
  { name: 'appMenuPagesProvider' },
);
