import { provider } from '@/platform/providers/provider';
import { BrowserClipboard } from './browser-clipboard';
import type { Clipboard } from './clipboard';

/** The device's clipboard; tests override it with an `InMemoryClipboard`. */
export const clipboardProvider = provider<Clipboard>(() => new BrowserClipboard(), {
  name: 'clipboardProvider',
});
