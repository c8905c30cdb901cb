import type { Page } from '@playwright/test';
import { api, openInApp, signInOnDevice } from './support/signed-in-device';
import type { Account } from './support/signed-in-device';

// Data and a signed-in device for the hub tests; every test seeds what it needs.

/** Signs in on the device, lands in the shell and opens `location`. */
export async function openSignedIn(page: Page, account: Account, location: string): Promise<void> {
  await signInOnDevice(page, account);
  await page.goto('/');
  await page.waitForURL(/\/map$/);
  await openInApp(page, location);
  await page.waitForURL(new RegExp(`${location}$`));
}

export async function createTeam(
  coach: Account,
  name: string,
  fields: Record<string, unknown> = {},
): Promise<string> {
  const { data } = await api<{ data: { id: string } }>('/teams', coach.token, {
    body: {
      name,
      sport: 'soccer',
      gender: 'boys',
      age_group: 'u10',
      address: '500 E Cesar Chavez St, Austin, TX',
      latitude: 30.2634,
      longitude: -97.7394,
      primary_color: '#ff6b35',
      secondary_color: '#111827',
      ...fields,
    },
  });
  return data.id;
}

/** A game of `home` against `away` (accepted by the away coach unless `pending`). */
export async function createScrimmage(options: {
  homeCoach: Account;
  homeTeam: string;
  awayCoach?: Account;
  awayTeam?: string;
  at: string;
  needsPlayers?: boolean;
  needsOfficial?: boolean;
  accept?: boolean;
}): Promise<string> {
  const { data } = await api<{ data: { id: string } }>('/scrimmages', options.homeCoach.token, {
    body: {
      home_team_id: Number(options.homeTeam),
      ...(options.awayTeam ? { away_team_id: Number(options.awayTeam) } : {}),
      scheduled_at: options.at,
      address: 'Zilker Park, Austin, TX',
      needs_players: options.needsPlayers ?? false,
      needs_official: options.needsOfficial ?? false,
    },
  });
  if (options.awayCoach && options.accept !== false) {
    await api(`/scrimmages/${data.id}/accept`, options.awayCoach.token, { method: 'PUT' });
  }
  return data.id;
}

/** The player asks to play; the home coach accepts unless told not to. */
export async function playerJoins(
  player: Account,
  coach: Account,
  scrimmageId: string,
  accept = true,
): Promise<void> {
  const { data } = await api<{ data: { id: string } }>(
    `/scrimmages/${scrimmageId}/request-to-play`,
    player.token,
    { body: {} },
  );
  if (accept) {
    await api(`/scrimmages/${scrimmageId}/accept-player/${data.id}`, coach.token, {
      method: 'PUT',
    });
  }
}

/** The coach asks the official, who accepts unless told not to. */
export async function officialAssigned(
  official: Account,
  coach: Account,
  scrimmageId: string,
  accept = true,
): Promise<void> {
  const { data } = await api<{ data: { id: string } }>(
    `/scrimmages/${scrimmageId}/request-official`,
    coach.token,
    { body: { official_id: Number(official.id) } },
  );
  if (accept) {
    await api(`/official/assignments/${data.id}/accept`, official.token, { method: 'PUT' });
  }
}

// The one screenshot helper (written only when asked), here too for the specs that import it here.
export { screenshot } from './support/screenshots';

/** Remembers every link the page follows as a tapped anchor would (the mail link among them). */
export async function recordFollowedLinks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const followed: string[] = [];
    (window as unknown as { followedLinks: string[] }).followedLinks = followed;
    HTMLAnchorElement.prototype.click = function click(this: HTMLAnchorElement) {
      followed.push(this.href);
    };
  });
}

/** A JPEG drawn in the page, as a camera or gallery would hand it over. */
export async function samplePicture(page: Page, colour: string): Promise<Buffer> {
  const base64 = await page.evaluate(async (fill) => {
    const canvas = new OffscreenCanvas(800, 600);
    const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
    context.fillStyle = fill;
    context.fillRect(0, 0, 800, 600);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    for (const byte of bytes) text += String.fromCharCode(byte);
    return btoa(text);
  }, colour);
  return Buffer.from(base64, 'base64');
}
