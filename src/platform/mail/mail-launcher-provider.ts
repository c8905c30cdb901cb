import { provider } from '@/platform/providers/provider';
import { BrowserMailLauncher } from './browser-mail-launcher';
import type { MailLauncher } from './mail-launcher';

/** The device's mail application; tests override it with an `InMemoryMailLauncher`. */
export const mailLauncherProvider = provider<MailLauncher>(() => new BrowserMailLauncher(), {
  name: 'mailLauncherProvider',
});
