/*
 * Holds down the chat's voice button as Ann, lets go after two seconds and follows the resulting
 * message outwards: first the POST in the backend's request log, then the bubble on her screen,
 * then the inbox as Ben reads it through the API. Each test starts from a reset backend and
 * cleared emulator accounts.
 */
import { expect, test } from './support/fixtures';
import { clearEmulatorAccounts } from './support/auth-emulator';
import { resetBackend, waitForLoggedRequest } from './support/backend';
import { api } from './support/signed-in-device';
import { screenshot } from './hubs-helpers';
import { createChatPair, openChat } from './chat-helpers';

// The composer's voice button in a browser with a fake microphone ("chromium-fake-media").

test.beforeEach(async () => {
  await resetBackend();
  await clearEmulatorAccounts();
});

test('a held voice button sends a voice message that reaches the other user\'s inbox as "[Voice Message]"', async ({
  page,
}) => {
  const { ann, ben, conversationId } = await createChatPair();
  await openChat(page, ann, conversationId);
  const button = page.getByTestId('voice-recorder-button');
  const box = await button.boundingBox();
  if (!box) throw new Error('the voice button is not laid out');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The mouse stays down until the clock shows two seconds, so the release ends a recording that
  // has some length.
  await expect(page.getByTestId('voice-recording-time')).toHaveText('00:02', { timeout: 6_000 });
  await screenshot(page, 'chat-voice-recording');
  await page.mouse.up();

  const post = await waitForLoggedRequest({
    method: 'POST',
    path: `/api/v1/conversations/${conversationId}/messages`,
  });
  const body = post.body as Record<string, string>;
  expect(body).toMatchObject({ content: '[Voice Message]', attachment_type: 'audio' });
  expect(decodeURIComponent(body['attachment_url'] ?? '')).toContain(`chat_audio/${ann.id}/`);
  expect(body).not.toHaveProperty('duration');
  await expect(page.getByTestId('message-bubble')).toHaveCount(1);
  // The placeholder text is sent as content but not drawn. The single bubble is awaited first, so
  // this zero cannot come from a chat still loading.
  await expect(page.getByTestId('bubble-text')).toHaveCount(0);

  const inbox = await api<{ data: { id: string | number; last_message: { content: string } }[] }>(
    '/conversations',
    ben.token,
  );
  // The id may arrive as a number or a string, so it is compared as text.
  expect(
    inbox.data.find((entry) => String(entry.id) === conversationId)?.last_message.content,
  ).toBe('[Voice Message]');
  await screenshot(page, 'chat-voice-sent');
});
