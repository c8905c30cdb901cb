/*
 * Checks which chat buttons the scrimmage detail page offers to each side and what they send.
 * `fullGame` builds one game with two coaches, a player and an official, and each test signs one
 * of them in. The host goes through the group form, while the away coach starts a chat with the
 * host directly. The last test creates the group over the API first, since a player's "Group"
 * button depends on it. Log numbers taken before a press separate the requests it causes from the
 * earlier ones.
 */
import { expect, test } from './support/fixtures';
import type { Page } from './support/fixtures';
import { clearEmulatorAccounts } from './support/auth-emulator';
import { readRequestLog, resetBackend, waitForLoggedRequest } from './support/backend';
import { api, createAccount, openInApp } from './support/signed-in-device';
import type { Account } from './support/signed-in-device';
import {
  createScrimmage,
  createTeam,
  officialAssigned,
  openSignedIn,
  playerJoins,
  screenshot,
} from './hubs-helpers';

// Messaging from the scrimmage detail page: the host's group chat, everyone else's "Message".

// 23:00 UTC on 10 March 2027 (18:00 Eastern).
const AT = '2027-03-10T23:00:00Z';

test.beforeEach(async () => {
  await resetBackend();
  await clearEmulatorAccounts();
});

interface Game {
  host: Account;
  away: Account;
  player: Account;
  official: Account;
  id: string;
}

/**
 * The order is fixed: the teams are needed for the game, and the game for the player and the
 * official who join it. It is created as needing both, which gives each of them a place to take.
 * Both helpers also take the host, whose game it is.
 */
async function fullGame(): Promise<Game> {
  const host = await createAccount('coach', 'Casey');
  const away = await createAccount('coach', 'Luis');
  const player = await createAccount('player', 'Pia');
  const official = await createAccount('official', 'Oren');
  const homeTeam = await createTeam(host, 'Austin Comets');
  const awayTeam = await createTeam(away, 'Zilker Strikers');
  const id = await createScrimmage({
    homeCoach: host,
    homeTeam,
    awayCoach: away,
    awayTeam,
    at: AT,
    needsPlayers: true,
    needsOfficial: true,
  });
  await playerJoins(player, host, id);
  await officialAssigned(official, host, id);
  return { host, away, player, official, id };
}

/**
 * Finds a chosen member in the form. The contact rows, which are there to be pressed, have a test
 * id of their own.
 */
const member = (page: Page, account: Account) =>
  page.getByTestId(`create-group-member-${account.id}`);

test('the host creates the group with everyone prefilled; it needs two members; then it opens', async ({
  page,
}) => {
  const game = await fullGame();
  await openSignedIn(page, game.host, `/scrimmages/${game.id}`);

  // The visible button shows that the page has loaded, so the missing "Message" button next is a
  // real absence.
  await expect(page.getByTestId('scrimmage-group-chat')).toBeVisible();
  await expect(page.getByTestId('scrimmage-message')).toHaveCount(0);
  await screenshot(page, 'scrimmage-messaging-host');
  await page.getByTestId('scrimmage-group-chat').click();

  await expect(page).toHaveURL(/\/messages\/group\/create$/);
  await expect(page.getByTestId('create-group-name')).toHaveValue(
    'Austin Comets vs Zilker Strikers — Mar 10',
  );
  // The four include the host, who counts as a member of the group.
  await expect(page.getByTestId('create-group-selected-count')).toHaveText('4 selected');
  for (const account of [game.host, game.away, game.official, game.player]) {
    await expect(member(page, account)).toBeVisible();
  }
  await expect(page.getByTestId(`create-group-contact-${game.official.id}`)).toContainText(
    'Oren Tester',
  );
  await screenshot(page, 'create-group-from-scrimmage');

  // Down to one member the group cannot be made; one more and it can.
  for (const account of [game.host, game.away, game.official]) {
    await page.getByTestId(`create-group-member-remove-${account.id}`).click();
  }
  // The player alone is left after three removals, so creating is refused. Adding the away coach
  // back makes two, the smallest group allowed.
  await expect(page.getByTestId('create-group-create')).toBeDisabled();
  await page.getByTestId(`create-group-contact-${game.away.id}`).click();
  await expect(page.getByTestId('create-group-create')).toBeEnabled();

  // A reload keeps what the page was opened with.
  await page.reload();
  // Four again, not two: the reload returns to the members the form was opened with and drops the
  // changes made since.
  await expect(page.getByTestId('create-group-selected-count')).toHaveText('4 selected');
  // One member is taken out so that the request can be told from the prefilled list: three ids
  // must be sent, without the official's.
  await page.getByTestId(`create-group-member-remove-${game.official.id}`).click();

  const since = (await readRequestLog()).at(-1)?.seq ?? 0;
  await page.getByTestId('create-group-create').click();
  const created = await waitForLoggedRequest({
    method: 'POST',
    path: '/api/v1/conversations',
    since,
  });
  // `toEqual` allows no further keys in the body. It also fixes the order of the members and the
  // ids as strings.
  expect(created.body).toEqual({
    type: 'group',
    title: 'Austin Comets vs Zilker Strikers — Mar 10',
    participant_ids: [game.host.id, game.away.id, game.player.id],
    scrimmage_id: game.id,
  });
  await expect(page.getByTestId('create-group-snack-bar')).toHaveText(
    'Group "Austin Comets vs Zilker Strikers — Mar 10" created!',
  );
  await expect(page).toHaveURL(/\/conversations\/\d+$/);
  // The group's own address is kept, to be compared when the button is pressed a second time.
  const groupUrl = page.url();

  // Back on the game, "Group Chat" opens that group instead of making another.
  await openInApp(page, `/scrimmages/${game.id}`);
  await page.getByTestId('scrimmage-group-chat').click();
  await expect(page).toHaveURL(groupUrl);
  // Counted from before the first press, so one entry means that the second press created nothing.
  expect(
    await readRequestLog({ method: 'POST', path: '/api/v1/conversations', since }),
  ).toHaveLength(1);
});

test('the away coach\'s "Message" opens a chat with the home coach about this game', async ({
  page,
}) => {
  const game = await fullGame();
  await openSignedIn(page, game.away, `/scrimmages/${game.id}`);
  // This game has no conversation yet, so there is no "Group" button; "Group Chat" is the host's.
  await expect(page.getByTestId('scrimmage-group-chat')).toHaveCount(0);
  await expect(page.getByTestId('scrimmage-group')).toHaveCount(0);
  const since = (await readRequestLog()).at(-1)?.seq ?? 0;
  await page.getByTestId('scrimmage-message').click();

  const opened = await waitForLoggedRequest({
    method: 'POST',
    path: '/api/v1/conversations',
    since,
  });
  // The chat is asked for by the other person's id and tied to the game, with no title or member
  // list.
  expect(opened.body).toEqual({ other_user_id: game.host.id, scrimmage_id: game.id });
  // The other person's name travels in the address, with the space written as %20, and the title
  // shows the same name.
  await expect(page).toHaveURL(/\/conversations\/\d+\?participantName=Casey%20Tester$/);
  await expect(page.getByTestId('chat-title')).toHaveText('Casey Tester');
});

test('once the game has a group, a player gets "Group" beside "Message"', async ({ page }) => {
  const game = await fullGame();
  // The group has to exist before the player's page is opened, as the page decides on the button
  // from what it loads. The player is one of its members.
  const { data } = await api<{ data: { id: string | number } }>('/conversations', game.host.token, {
    body: {
      type: 'group',
      title: 'Game day',
      participant_ids: [Number(game.player.id), Number(game.away.id)],
      scrimmage_id: Number(game.id),
    },
  });
  await openSignedIn(page, game.player, `/scrimmages/${game.id}`);
  await expect(page.getByTestId('scrimmage-message')).toBeVisible();
  await screenshot(page, 'scrimmage-messaging-player');
  await page.getByTestId('scrimmage-group').click();
  // The `$` makes the whole id match: for group 1, an address ending in 12 would not do.
  await expect(page).toHaveURL(new RegExp(`/conversations/${String(data.id)}$`));
});
