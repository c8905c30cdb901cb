/*
 * Checks details of the sign-in pages and the shell that need a real browser: where boxes lie,
 * which colours are computed, what a paste does, and whether the page goes blank between two
 * screens. Layout is measured through `box`. For blank pages, `recordBlankPages` starts collecting
 * in the browser just before the deciding click, and `blankPages` fetches the list once the next
 * screen is visible. That order matters, because an empty list proves nothing until the change of
 * screen has taken place.
 */
import { expect, test } from './support/fixtures';
import type { Locator, Page } from './support/fixtures';
import {
  clearEmulatorAccounts,
  listVerificationCodes,
  signInWithPhone,
  verificationCodeFor,
} from './support/auth-emulator';
import { resetBackend } from './support/backend';
import {
  api,
  createAccount,
  createProfile,
  openInApp,
  PASSWORD,
  signInOnDevice,
} from './support/signed-in-device';

// Small things a user meets on the sign-in pages and in the shell, each in the real browser.

test.beforeEach(async () => {
  await resetBackend();
  await clearEmulatorAccounts();
});

async function box(locator: Locator) {
  // Playwright returns null for an element that isn't visible; throwing here spares the callers a
  // null check on each coordinate.
  const found = await locator.boundingBox();
  if (!found) throw new Error('not on screen');
  return found;
}

async function openLogin(page: Page): Promise<Locator> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  return page.getByTestId('login-screen');
}

test('an error snack bar leaves the bottom button free for the retry', async ({ page }) => {
  await signInOnDevice(page, await createAccount('coach', 'Casey'));
  await page.goto('/');
  await expect(page).toHaveURL(/\/map$/);
  await openInApp(page, '/settings/change-password');
  const form = page.getByTestId('change-password-form');
  // The current password is wrong while the two new ones agree, so the attempt gets past the form
  // to the confirmation and fails after it.
  await form.getByTestId('current-password-field').fill('wrong-pass-1');
  await form.getByTestId('new-password-field').fill('brand-new-7');
  await form.getByTestId('repeat-password-field').fill('brand-new-7');
  // Used for the real click and again for the trial click at the end, which runs Playwright's
  // checks on whether the button can be clicked without pressing it, so no second attempt is sent.
  const submit = page.getByTestId('change-password-submit');
  await submit.click();
  await page.getByTestId('change-password-dialog-confirm').click();
  const snack = page.locator('.MuiSnackbarContent-root');
  await expect(snack).toBeVisible();
  // Once it has slid in: the message sits above the button, not over it.
  const buttonTop = (await box(submit)).y;
  // y grows downwards, so y plus height is the lower edge: a bar at 600 that is 48 high ends at
  // 648 and passes if the button starts at 648 or below. Polling is needed because the box moves
  // during the animation.
  await expect
    .poll(async () => {
      const message = await box(snack);
      return message.y + message.height;
    })
    .toBeLessThanOrEqual(buttonTop);
  // The retry reaches the button while the message is still shown (nothing covers it).
  await submit.click({ timeout: 1000, trial: true });
});

test("a new attempt clears the last one's error, also on the way to Create Account", async ({
  page,
}) => {
  const casey = await createAccount('coach', 'Casey');
  const login = await openLogin(page);
  await login.getByTestId('email-field').fill(casey.email);
  await login.getByTestId('password-field').fill('wrong-pass-1');
  await login.getByTestId('login-button').click();
  await expect(page.getByTestId('login-error-box')).toHaveText('Incorrect password.');

  // The password stays as it was, so this attempt differs by its address alone. It ends in a
  // format error, and the old sign-in error must go although no new one replaces it.
  await login.getByTestId('email-field').fill('not-an-address');
  await login.getByTestId('login-button').click();
  await expect(login.getByText('Invalid email format')).toBeVisible();
  await expect(page.getByTestId('login-error-box')).toHaveCount(0);

  // Brings the sign-in error back on purpose. Without an error on show, its absence on the
  // register page would say nothing about carrying it over.
  await login.getByTestId('email-field').fill(casey.email);
  await login.getByTestId('login-button').click();
  await expect(page.getByTestId('login-error-box')).toHaveText('Incorrect password.');
  await login.getByTestId('register-link').click();
  await expect(page.getByTestId('register-screen')).toBeVisible();
  await expect(page.getByTestId('register-error-box')).toHaveCount(0);
});

test('a pasted six-digit code fills every box; a number of letters leaves nothing to send', async ({
  page,
}) => {
  const login = await openLogin(page);
  await login.getByTestId('phone-button').click();
  const phone = page.getByTestId('phone-login-screen');
  // The starting count is kept because the list may already hold codes; the check is that it
  // doesn't grow, not that it is empty.
  const sentBefore = (await listVerificationCodes()).length;
  // Letters never stay in a phone field: nothing is left to send.
  await phone.getByTestId('phone-field').fill('abc-def-ghij');
  await expect(phone.getByTestId('phone-field')).toHaveValue('');
  await phone.getByTestId('continue-button').click();
  await expect(phone.getByText('Please enter your phone number')).toBeVisible();
  await expect(page).toHaveURL(/\/phone-login$/);
  expect((await listVerificationCodes()).length).toBe(sentBefore);

  await phone.getByTestId('phone-field').fill('5551234567');
  await phone.getByTestId('continue-button').click();
  await expect(page).toHaveURL(/\/otp-verification$/);
  const codePage = page.getByTestId('otp-verification-screen');
  await codePage.getByTestId('code-box-0').focus();
  // The paste event is built in the page, so the test needs neither the system clipboard nor a
  // permission for it. The text has seven characters for six boxes: the space in "482 913" has to
  // be dropped to give 482913.
  await codePage.getByTestId('code-box-0').evaluate((input) => {
    const data = new DataTransfer();
    data.setData('text/plain', '482 913');
    input.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true }));
  });
  const boxes = await Promise.all(
    [0, 1, 2, 3, 4, 5].map((i) => codePage.getByTestId(`code-box-${i}`).inputValue()),
  );
  expect(boxes.join('')).toBe('482913');
  await expect(codePage.getByTestId('code-box-5')).toBeFocused();
});

test('the badge on the selected Profile tab stands out from its orange pill', async ({ page }) => {
  const casey = await createAccount('coach', 'Casey');
  const robin = await createAccount('coach', 'Robin');
  // Robin writes one message before Casey's device signs in, which gives the badge its count of 1.
  const { data } = await api<{ data: { id: string } }>('/conversations', robin.token, {
    body: { other_user_id: casey.id },
  });
  await api(`/conversations/${data.id}/messages`, robin.token, { body: { content: 'Hi' } });
  await signInOnDevice(page, casey);
  await page.goto('/');
  await expect(page).toHaveURL(/\/map$/);
  await openInApp(page, '/profile');
  const profileTab = page.getByTestId('dark-pill-nav-item-3');
  await expect(profileTab).toHaveAttribute('aria-selected', 'true');
  const badge = profileTab.getByTestId('dark-pill-nav-badge');
  await expect(badge).toHaveText('1');
  // Computed styles give each colour in resolved form, so the strings can be compared whatever
  // notation the styles use. The pill's colour is read from the enclosing tab.
  const colours = await badge.evaluate((element) => {
    const tab = element.closest('[role="tab"]') as HTMLElement;
    return {
      badge: getComputedStyle(element).backgroundColor,
      text: getComputedStyle(element).color,
      pill: getComputedStyle(tab).backgroundColor,
    };
  });
  expect(colours.badge).not.toBe(colours.pill);
  expect(colours.text).not.toBe(colours.badge);
});

/**
 * Records, from now on, every state of the app's page in which it shows no text at all (a white
 * page): after each change of its DOM and at each frame before it is painted.
 */
async function recordBlankPages(page: Page): Promise<void> {
  // The list lives on this document's `window`. It survives route changes inside the app, but a
  // full page load would drop it; `blankPages` would then return undefined, and the comparison
  // with an empty list would fail.
  await page.evaluate(() => {
    const root = document.getElementById('root') as HTMLElement;
    const seen: string[] = [];
    (window as unknown as { blankPages: string[] }).blankPages = seen;
    const check = (when: string) => {
      // `innerText` leaves out text hidden by CSS, so a page that is mounted but not displayed
      // counts as blank. The start of the HTML is kept to show what was there instead.
      if (root.innerText.trim() === '')
        seen.push(`${when} at ${location.pathname} ${root.innerHTML.slice(0, 300)}`);
    };
    // The observer reports after a batch of DOM changes, even if the state is gone before the next
    // frame. Attributes are watched too, because a class or style change can hide a page.
    new MutationObserver(() => check('after a change')).observe(root, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
    // Asks for the next frame each time, so it keeps checking while the document lives and also
    // notices blanks that no DOM change announced.
    const everyFrame = () => {
      check('in a frame');
      requestAnimationFrame(everyFrame);
    };
    requestAnimationFrame(everyFrame);
  });
}

const blankPages = (page: Page) =>
  page.evaluate(() => (window as unknown as { blankPages: string[] }).blankPages);

// Each row makes one test: the words for its title, the path expected after the code, and the test
// id of the screen that must appear there.
for (const [who, next, landing] of [
  ['a new number', '/profile-type', 'profile-type-selection-screen'],
  ['a coach before the tour', '/tour', 'tour-app-screen'],
  ['a coach after the tour', '/map', 'map-screen'],
] as const) {
  test(`a correct phone code for ${who} keeps the code page up until ${next} is drawn`, async ({
    page,
  }) => {
    const phone = '+15557654321';
    // Only the coaches get an account and profile beforehand; the first row's number stays unknown
    // and therefore leads to `/profile-type`.
    if (next !== '/profile-type') {
      await createProfile((await signInWithPhone(phone)).idToken, 'coach', 'Pat');
    }
    if (next === '/map') {
      await page.addInitScript(() =>
        localStorage.setItem('tandrel.pref.has_seen_tour', '{"t":"bool","v":true}'),
      );
    }
    const login = await openLogin(page);
    await login.getByTestId('phone-button').click();
    const phonePage = page.getByTestId('phone-login-screen');
    await phonePage.getByTestId('phone-field').fill('5557654321');
    await phonePage.getByTestId('continue-button').click();
    const codePage = page.getByTestId('otp-verification-screen');
    await expect(codePage.getByTestId('otp-destination')).toHaveText(phone);
    // For the coaches, `signInWithPhone` has used up the code it asked for, so the one found for
    // this number belongs to the app's request.
    const code = await verificationCodeFor({ phoneNumber: phone });
    await codePage.getByTestId('code-box-0').click();
    await page.keyboard.type(code);
    // Started after the code is typed, so blanks while the earlier pages loaded don't count.
    await recordBlankPages(page);
    await codePage.getByTestId('verify-button').click();
    await expect(page.getByTestId(landing)).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`${next}$`));
    expect(await blankPages(page)).toEqual([]);
  });
}

test('registering keeps the register page up until "/profile-type" is drawn', async ({ page }) => {
  const login = await openLogin(page);
  await login.getByTestId('register-link').click();
  const register = page.getByTestId('register-screen');
  await register.getByTestId('email-field').fill('new.coach@example.com');
  await register.getByTestId('password-field').fill(PASSWORD);
  await register.getByTestId('phone-field').pressSequentially('5551234567');
  await register.getByTestId('terms-checkbox').check();
  // The form is complete by now, so the recording covers just the step from the click to the next
  // page.
  await recordBlankPages(page);
  await register.getByTestId('register-button').click();
  await expect(page.getByTestId('profile-type-selection-screen')).toBeVisible();
  await expect(page).toHaveURL(/\/profile-type$/);
  expect(await blankPages(page)).toEqual([]);
});
