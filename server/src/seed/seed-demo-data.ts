import type { AppContext } from '../app-context.js';

/**
 * Fills a local backend with demo accounts and data; `npm start` runs it at every boot.
 * It must be idempotent: the database persists in the data folder while the Auth emulator
 * starts empty each time, so emulator accounts have to be created again on every run.
 */
export async function seedDemoData(_ctx: AppContext): Promise<void> {
  // No demo data yet.
}
