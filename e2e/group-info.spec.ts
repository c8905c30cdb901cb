/*
 * Exercises the group info page: renaming, adding and removing members, leaving, and a link to an
 * unknown conversation. Each test calls seedGroup first and signs in as Ann, so names and counts
 * start from the same three-member group. Outcomes are checked on the page and, for changes that
 * reach the backend, also in its request log or by reading the conversation back through
 * groupAsSeenBy. The request log serves the opposite purpose too, showing that a blank name was
 * not sent.
 */
import { expect, test } from './support/fixtures';
import type { Page } from './support/fixtures';
import { clearEmulatorAccounts } from './support/auth-emulator';
import { readRequestLog, resetBackend, waitForLoggedRequest } from './support/backend';
import { api, createAccount, openInApp } from './support/signed-in-device';
import type { Account } from './support/signed-in-device';
import { openSignedIn, screenshot } from './hubs-helpers';
import { dragSheetTo, openChat, sheetShare } from './chat-helpers';

// The group page against the local backend: Ann (a coach, the device) runs "Weekend Crew" with
// Ben and Cara; she also talks with Dana alone, and Eve is someone she has never written to.

test.beforeEach(async () => {
  await resetBackend();
  await clearEmulatorAccounts();
});

interface Group {
  ann: Account;
  ben: Account;
  cara: Account;
  dana: Account;
  eve: Account;
  groupId: string;
}

/**
 * Ids may arrive as numbers or strings, while Account ids are handled as strings. Convert with
 * String before comparing, or 12 and "12" count as different people.
 */
interface ConversationReply {
  id: string | number;
  title: string | null;
  participants: { user_id: string | number }[];
}

/**
 * Ann's token creates both conversations. The group request lists only Ben and Cara, yet the page
 * counts three members because the creator belongs too. The separate talk with Dana makes her an
 * add-member candidate without a search, whereas Eve can only be found by searching.
 */
async function seedGroup(): Promise<Group> {
  const ann = await createAccount('coach', 'Ann');
  const ben = await createAccount('player', 'Ben');
  const cara = await createAccount('player', 'Cara');
  const dana = await createAccount('coach', 'Dana');
  const eve = await createAccount('official', 'Eve');
  await api('/conversations', ann.token, { body: { other_user_id: Number(dana.id) } });
  const { data } = await api<{ data: ConversationReply }>('/conversations', ann.token, {
    body: {
      type: 'group',
      title: 'Weekend Crew',
      participant_ids: [Number(ben.id), Number(cara.id)],
    },
  });
  return { ann, ben, cara, dana, eve, groupId: String(data.id) };
}

/**
 * Reads the conversation straight from the API with the given account's token, so a check does not
 * rest on what the page displays.
 */
async function groupAsSeenBy(account: Account, groupId: string): Promise<ConversationReply> {
  const { data } = await api<{ data: ConversationReply }>(
    `/conversations/${groupId}`,
    account.token,
  );
  return data;
}

const memberNames = (page: Page) => page.getByTestId('group-member-name');

test('the page shows the group and its members; a blank name is not sent, a real one is', async ({
  page,
}) => {
  const { ann, groupId } = await seedGroup();
  await openSignedIn(page, ann, `/conversations/${groupId}/info`);
  await expect(page.getByTestId('group-name-text')).toHaveText('Weekend Crew');
  await expect(page.getByTestId('group-info-avatar')).toHaveText('W');
  await expect(page.getByTestId('group-member-count')).toHaveText('3 members');
  await expect(memberNames(page)).toHaveText(['Ann Tester', 'Ben Tester', 'Cara Tester']);
  // The user's own row: "You" and no remove button; every other row can be removed.
  const annRow = page.getByTestId('group-member-row').filter({ hasText: 'Ann Tester' });
  await expect(annRow.getByTestId('group-member-you')).toBeVisible();
  await expect(annRow.getByTestId('group-member-remove')).toHaveCount(0);
  await expect(page.getByTestId('group-member-remove')).toHaveCount(2);
  await screenshot(page, 'group-info');

  await page.getByTestId('group-name').click();
  const field = page.getByTestId('group-name-field');
  await expect(field).toBeFocused();
  await expect(field).toHaveValue('Weekend Crew');
  await field.fill('   ');
  await page.getByTestId('group-name-save').click();
  await expect(field).toBeVisible();
  // Cancelling and opening again shows the stored name, not what was typed.
  await page.getByTestId('group-name-cancel').click();
  await page.getByTestId('group-name').click();
  await expect(field).toHaveValue('Weekend Crew');
  // This has to run before the real rename below: an empty log here shows that neither the blank
  // save nor the cancel sent a PUT.
  expect(await readRequestLog({ method: 'PUT', path: `/api/v1/conversations/${groupId}` })).toEqual(
    [],
  );

  await field.fill('  Sunday Squad ');
  await page.getByTestId('group-name-save').click();
  await expect(page.getByTestId('group-info-snack-bar')).toHaveText('Group name updated');
  await expect(page.getByTestId('group-name-text')).toHaveText('Sunday Squad');
  const [rename] = await readRequestLog({
    method: 'PUT',
    path: `/api/v1/conversations/${groupId}`,
  });
  // The blanks around the typed name are trimmed before sending, while those inside it stay: '
  // Sunday Squad ' goes out as 'Sunday Squad'.
  expect(rename?.body).toEqual({ title: 'Sunday Squad' });
  expect((await groupAsSeenBy(ann, groupId)).title).toBe('Sunday Squad');
});

test('the add-member sheet opens at 60 % of the screen and drags between 30 % and 90 %', async ({
  page,
}) => {
  const { ann, groupId } = await seedGroup();
  await openSignedIn(page, ann, `/conversations/${groupId}/info`);
  await page.getByTestId('group-add-member').click();
  await expect(page.getByTestId('add-member-sheet')).toBeVisible();
  // Polled because the sheet may still be moving when it first becomes visible.
  await expect.poll(() => sheetShare(page, 'add-member-sheet')).toBe(0.6);
  await dragSheetTo(page, 'add-member-sheet', 0.97);
  await expect.poll(() => sheetShare(page, 'add-member-sheet')).toBe(0.9);
  // Three drags probe the limits. 0.97 is held at 0.9, and 0.25 falls short of the minimum but
  // only springs back to 0.3. The last one, to 0.1, is far enough below to close the sheet.
  await dragSheetTo(page, 'add-member-sheet', 0.25);
  await expect.poll(() => sheetShare(page, 'add-member-sheet')).toBe(0.3);
  // Still open, and still usable at its smallest.
  await expect(page.getByTestId('add-member-search')).toBeVisible();
  // Pulled well below its smallest height, it closes.
  await dragSheetTo(page, 'add-member-sheet', 0.1);
  await expect(page.getByTestId('add-member-sheet')).toHaveCount(0);
});

test('a member is added from the inbox partners or from the people search', async ({ page }) => {
  const { ann, dana, eve, groupId } = await seedGroup();
  await openSignedIn(page, ann, `/conversations/${groupId}/info`);
  await expect(page.getByTestId('group-member-count')).toHaveText('3 members');

  await page.getByTestId('group-add-member').click();
  const sheet = page.getByTestId('add-member-sheet');
  // Without a search: the people of Ann's other conversations who are not in the group yet.
  await expect(sheet.getByTestId('add-member-candidate-name')).toHaveText(['Dana Tester']);
  await sheet.getByTestId('add-member-search').fill('eve');
  // A locator is looked up anew at each use, so eveRow still finds her after the search text
  // changes to 'Tester' further down.
  const eveRow = sheet.getByTestId('add-member-candidate').filter({ hasText: 'Eve Tester' });
  await expect(eveRow).toBeVisible();
  await expect(eveRow).toHaveAttribute('data-user-id', eve.id);
  await expect(eveRow).toContainText('Official');
  await screenshot(page, 'group-info-add-member');
  // Members are never offered, even when the search finds them.
  await sheet.getByTestId('add-member-search').fill('Tester');
  await expect(eveRow).toBeVisible();
  await expect(sheet.getByTestId('add-member-candidate-name')).not.toContainText([
    'Ann Tester',
    'Ben Tester',
  ]);

  await eveRow.getByTestId('add-member-candidate-add').click();
  await expect(page.getByTestId('group-info-snack-bar')).toHaveText('Eve Tester added to group');
  await expect(page.getByTestId('group-member-count')).toHaveText('4 members');
  const [added] = await readRequestLog({
    method: 'POST',
    path: `/api/v1/conversations/${groupId}/members`,
  });
  expect(added?.body).toEqual({ user_id: eve.id });

  await page.getByTestId('group-add-member').click();
  // Eve is now a member and the reopened sheet has no search text, so Dana is the only candidate.
  // The click below relies on that: it names no person, and Playwright refuses to click when a
  // locator matches several elements.
  await expect(
    page.getByTestId('add-member-sheet').getByTestId('add-member-candidate-name'),
  ).toHaveText(['Dana Tester']);
  await page
    .getByTestId('add-member-sheet')
    .getByTestId('add-member-candidate')
    .getByTestId('add-member-candidate-add')
    .click();
  await expect(page.getByTestId('group-member-count')).toHaveText('5 members');
  const members = (await groupAsSeenBy(ann, groupId)).participants.map((p) => String(p.user_id));
  // Checks that both newcomers are present, whatever their order and whoever else is in the group.
  expect(members).toEqual(expect.arrayContaining([eve.id, dana.id]));
});

test('removing a member asks first; a refused removal says so and keeps the member', async ({
  page,
}) => {
  const { ann, cara, groupId } = await seedGroup();
  await openSignedIn(page, ann, `/conversations/${groupId}/info`);
  const caraRow = page.getByTestId('group-member-row').filter({ hasText: 'Cara Tester' });

  await caraRow.getByTestId('group-member-remove').click();
  const dialog = page.getByTestId('remove-member-dialog');
  await expect(dialog).toContainText(
    'Are you sure you want to remove Cara Tester from this group?',
  );
  await page.getByTestId('remove-member-dialog-cancel').click();
  await expect(dialog).toHaveCount(0);

  // The route handler reads this flag at each request, so setting it to false later lets the same
  // route pass requests on. While it is true, the 403 is answered inside the browser and the
  // backend does not see the DELETE, which is why Cara can still be removed afterwards.
  let refuse = true;
  await page.route(/\/api\/v1\/conversations\/\d+\/members\/\d+$/, async (route) => {
    if (!refuse) return route.fallback();
    await route.fulfill({ status: 403, json: { message: 'Forbidden' } });
  });
  await caraRow.getByTestId('group-member-remove').click();
  await page.getByTestId('remove-member-dialog-confirm').click();
  await expect(page.getByTestId('group-info-snack-bar')).toHaveText('Unable to remove member');
  await expect(page.getByTestId('group-member-count')).toHaveText('3 members');

  refuse = false;
  await caraRow.getByTestId('group-member-remove').click();
  await page.getByTestId('remove-member-dialog-confirm').click();
  await expect(page.getByTestId('group-info-snack-bar')).toHaveText(
    'Cara Tester removed from group',
  );
  await expect(page.getByTestId('group-member-count')).toHaveText('2 members');
  await expect(memberNames(page)).toHaveText(['Ann Tester', 'Ben Tester']);
  // Only the second confirmed removal can produce this entry, since the refused one was answered
  // before reaching the backend.
  await waitForLoggedRequest({
    method: 'DELETE',
    path: `/api/v1/conversations/${groupId}/members/${cara.id}`,
  });
});

test('leaving from the chat lands on the inbox, with neither page left behind', async ({
  page,
}) => {
  const { ann, ben, groupId } = await seedGroup();
  // Going in through the chat puts both the chat and the info page on the path to the inbox, which
  // is what the step back at the end tests.
  await openChat(page, ann, groupId);
  await page.getByTestId('chat-header-info').click();
  await page.waitForURL(new RegExp(`/conversations/${groupId}/info$`));

  await page.getByTestId('leave-group-button').click();
  const dialog = page.getByTestId('leave-group-dialog');
  await expect(dialog).toContainText('Are you sure you want to leave this group?');
  await screenshot(page, 'group-info-leave-dialog');
  await page.getByTestId('leave-group-dialog-confirm').click();

  await page.waitForURL(/\/messages$/);
  await expect(page.getByTestId('conversation-list-screen')).toBeVisible();
  await expect(page.getByTestId('group-info-snack-bar')).toHaveText('You left the group');
  // The one row left is the conversation with Dana from the seeding.
  await expect(page.getByTestId('conversation-row')).toHaveCount(1);
  await expect(page.getByTestId('conversation-row')).not.toContainText('Weekend Crew');
  await waitForLoggedRequest({ method: 'POST', path: `/api/v1/conversations/${groupId}/leave` });
  // Read with Ben's token, because he is still a member after Ann has left.
  const members = (await groupAsSeenBy(ben, groupId)).participants.map((p) => String(p.user_id));
  expect(members).not.toContain(ann.id);

  // Back does not return to the chat of a group she left.
  await page.goBack();
  // The pattern has no end anchor, so it rules out the chat and its /info page alike.
  await expect(page).not.toHaveURL(new RegExp(`/conversations/${groupId}`));
});

test('a deep link to a conversation that is not in the inbox waits in its loading form', async ({
  page,
}) => {
  const { ann } = await seedGroup();
  await openSignedIn(page, ann, '/messages');
  // The inbox is opened first and holds only the two seeded conversations, so 999999 matches
  // neither. The page is expected to stay in its loading form, without showing the group screen.
  await openInApp(page, '/conversations/999999/info');
  await expect(page.getByTestId('group-info-loading')).toBeVisible();
  await expect(page.getByTestId('group-info-screen')).toHaveCount(0);
});
