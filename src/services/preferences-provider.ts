import { provider } from '@/platform/providers/provider';
import { LocalStoragePreferences } from '@/platform/storage/local-storage-preferences';
import type { Preferences } from '@/platform/storage/preferences';

/** The plain device preferences (flags the shell and onboarding keep). Tests override it. */
export const preferencesProvider = provider<Preferences>(() => new LocalStoragePreferences(), {
  name: 'preferencesProvider',
});
