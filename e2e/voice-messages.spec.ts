/*
 * Drives the record button and the playback bubble with real pointer events and reads what the
 * page cannot show through `window.voiceHarness`: live microphone tracks, handed-over recordings,
 * temporary files and a log of file steps. Pressing and releasing are separate steps, so a test
 * decides how long the hold lasts and where the pointer goes before it ends. Effects that can lag
 * behind the release, such as the file log, are polled; plain reads follow once those have
 * settled.
 */
import type { Page } from './support/fixtures';
import { expect, test } from './support/fixtures';
import { clearEmulatorAccounts } from './support/auth-emulator';
import { resetBackend } from './support/backend';
import { screenshot } from './support/screenshots';

// Voice messages in a real Chromium with a fake microphone (see the "chromium-fake-media"
// project): hold the record button, let go, upload the file as the composer does, and play it
// in a bubble to the end. The widgets sit on a test page (e2e/harness/voice.html).

test.beforeEach(async ({ page }) => {
  await resetBackend();
  await clearEmulatorAccounts();
  const errors: string[] = [];
  // The listener has to be attached before `goto`, or errors thrown while the page loads would be
  // missed.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/__harness/voice.html');
  // `evaluate` waits for a promise to settle, so the harness is ready before a test calls it.
  await page.evaluate(() => window.voiceHarnessReady);
  expect(errors).toEqual([]);
});

/** Presses the pointer on the middle of the record button; its position. */
async function pressRecordButton(page: Page): Promise<{ x: number; y: number }> {
  // `boundingBox` gives null for an element that is not visible. On success the mouse button stays
  // down, and the caller has to release it.
  const box = await page.getByTestId('voice-recorder-button').boundingBox();
  if (!box) throw new Error('the record button is not laid out');
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // `mouse.down` acts at the current pointer position, so the move comes first. A box at x 100
  // with width 40 is pressed at x 120.
  await page.mouse.move(point.x, point.y);
  await page.mouse.down();
  return point;
}

/** What happened in the temporary directory: "write", "delete", in order. */
function fileSteps(page: Page) {
  // Keeps the first word of an entry, so the rest of it, which may differ between runs, stays out
  // of the comparison.
  return page.evaluate(() => window.voiceHarness.fileLog().map((entry) => entry.split(' ')[0]));
}

test('a 3 s hold hands over a playable file of about 3 s, and the bubble plays it to the end', async ({
  page,
}) => {
  const idToken = await page.evaluate(() =>
    window.voiceHarness.signUp('voice@example.test', 'secret-pass'),
  );
  // Exchanges the emulator's token for a backend user, whose id becomes part of the upload path
  // below.
  const exchange = await page.request.post('/api/v1/auth/firebase', {
    data: { firebase_token: idToken, profile_type: 'coach', first_name: 'Vo', last_name: 'Ice' },
  });
  expect(exchange.ok()).toBe(true);
  const { user } = (await exchange.json()) as { user: { id: string | number } };
  const userId = String(user.id);

  await pressRecordButton(page);
  await expect(page.getByTestId('voice-recording-pill')).toBeVisible();
  await expect(page.getByTestId('voice-recording-hint')).toHaveText('Slide to cancel');
  // Held until the pill has counted three seconds.
  await expect(page.getByTestId('voice-recording-time')).toHaveText('00:03', { timeout: 6_000 });
  await screenshot(page, 'voice-recording-pill');
  await page.mouse.up();
  await expect(page.getByTestId('voice-recording-pill')).toBeHidden();
  expect(await page.evaluate(() => window.voiceHarness.liveTracks())).toBe(0);

  await expect.poll(() => page.evaluate(() => window.voiceHarness.recordings().length)).toBe(1);
  const [recording] = await page.evaluate(() => window.voiceHarness.recordings());
  // Matching only the start of the type allows parameters, such as codecs, after `audio/mp4`.
  expect(recording).toMatchObject({ seconds: 3, type: expect.stringMatching(/^audio\/mp4/) });
  expect(recording!.name).toMatch(/^voice_\d{13}\.m4a$/);
  expect(recording!.size).toBeGreaterThan(1000);

  // `evaluate` passes a single argument, so path and id travel as a tuple; `as const` keeps it one
  // for the type checker.
  const url = await page.evaluate(([path, id]) => window.voiceHarness.upload(path, id), [
    recording!.path,
    userId,
  ] as const);
  // `%2F` is an encoded slash: for user 7 the object is `chat_audio/7/<digits>.m4a`. Backslashes
  // are doubled because the pattern is built from a string.
  expect(url).toMatch(new RegExp(`/o/chat_audio%2F${userId}%2F\\d+\\.m4a\\?alt=media&token=`));
  const seconds = await page.evaluate((link) => window.voiceHarness.durationOf(link), url);
  // The bounds leave room around 3 s, since the release comes slightly after the pill turns to
  // 00:03.
  expect(seconds).toBeGreaterThan(2.5);
  expect(seconds).toBeLessThan(4);

  await page.evaluate((link) => window.voiceHarness.showBubble(link), url);
  const bubble = page.getByTestId('voice-message-bubble');
  // The length is read from the file before anything is played.
  await expect(page.getByTestId('voice-message-time')).toHaveText('00:03');
  await expect(bubble).toHaveAttribute('data-state', 'idle');
  await page.getByTestId('voice-message-play').click();
  await expect(bubble).toHaveAttribute('data-state', 'playing');
  // The bars fill as it plays; at the end they are all empty again and the length shows.
  await expect(bubble.locator('[data-active="true"]').first()).toBeAttached({ timeout: 4_000 });
  await screenshot(page, 'voice-message-playing');
  // The 6 s limit exceeds the 4 s upper bound checked above, so the clip has time to reach its
  // end.
  await expect(bubble).toHaveAttribute('data-state', 'idle', { timeout: 6_000 });
  await expect(bubble.locator('[data-active="true"]')).toHaveCount(0);
  await expect(page.getByTestId('voice-message-time')).toHaveText('00:03');
});

test('a short tap on the record button records nothing and never asks for the microphone', async ({
  page,
}) => {
  await page.getByTestId('voice-recorder-button').click();
  // A long press afterwards is the first to ask for the microphone and the only recording.
  await pressRecordButton(page);
  await expect(page.getByTestId('voice-recording-pill')).toBeVisible();
  await page.mouse.up();
  await expect(page.getByTestId('voice-recording-pill')).toBeHidden();
  // The count covers the whole test, so a request made by the tap would raise it to 2.
  expect(await page.evaluate(() => window.voiceHarness.microphoneRequests())).toBe(1);
  await expect.poll(() => fileSteps(page)).toEqual(['write', 'delete']);
});

test('a hold slid more than 80 px to the left is cancelled and leaves no file', async ({
  page,
}) => {
  const { x, y } = await pressRecordButton(page);
  await expect(page.getByTestId('voice-recording-time')).toHaveText('00:01', { timeout: 4_000 });
  // With the press at x 500 this moves to 440, which is 60 px and still under the limit, so the
  // hint must not change.
  await page.mouse.move(x - 60, y, { steps: 3 });
  await expect(page.getByTestId('voice-recording-hint')).toHaveText('Slide to cancel');
  // The offset is again taken from the press point, not from the last move: 500 becomes 410, 90 px
  // away and past the limit.
  await page.mouse.move(x - 90, y, { steps: 3 });
  await expect(page.getByTestId('voice-recording-hint')).toHaveText('Cancel');
  await page.mouse.up();
  await expect(page.getByTestId('voice-recording-pill')).toBeHidden();
  await expect.poll(() => fileSteps(page)).toEqual(['write', 'delete']);
  // Read once, which is enough because the poll above has already seen the delete.
  expect(await page.evaluate(() => window.voiceHarness.temporaryFiles())).toEqual([]);
  expect(await page.evaluate(() => window.voiceHarness.recordings())).toEqual([]);
});

test('leaving the page while recording stops the microphone and deletes the file', async ({
  page,
}) => {
  await pressRecordButton(page);
  await expect(page.getByTestId('voice-recording-time')).toHaveText('00:01', { timeout: 4_000 });
  // Shows that the microphone was on, so the zero after hiding the recorder proves that it was
  // stopped.
  expect(await page.evaluate(() => window.voiceHarness.liveTracks())).toBeGreaterThan(0);

  // The mouse button is still down here, so the recorder disappears in the middle of a hold.
  await page.evaluate(() => window.voiceHarness.hideRecorder());
  await expect(page.getByTestId('voice-recorder-button')).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => window.voiceHarness.liveTracks())).toBe(0);
  // The file is written when the recorder stops and deleted right after.
  await expect.poll(() => fileSteps(page)).toEqual(['write', 'delete']);
  expect(await page.evaluate(() => window.voiceHarness.temporaryFiles())).toEqual([]);
  // The late release comes after the button is gone and must not hand over a recording.
  await page.mouse.up();
  expect(await page.evaluate(() => window.voiceHarness.recordings())).toEqual([]);
});

test('a link that cannot be played shows the error state with a retry, not the error page', async ({
  page,
}) => {
  await page.evaluate(() => window.voiceHarness.showBubble('/uploads/chat_audio/none/gone.m4a'));
  // The error state is expected only after this attempt to play.
  await page.getByTestId('voice-message-play').click();
  const bubble = page.getByTestId('voice-message-bubble');
  await expect(bubble).toHaveAttribute('data-state', 'error');
  await expect(page.getByRole('alert')).toHaveText("Can't play this message");
  await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
});
