/*
 * Brings the app to one screen after another and fails when a visible text or form field computes
 * to a first font family outside the allowed list. The check reads the DOM once and does not
 * retry, so `visit` waits for the screen's test id before it measures. Offenders come back as
 * readable strings, and comparing that list with an empty one makes a failure print the text and
 * its font. The backend and the emulator accounts are reset before each test, so no test depends
 * on another.
 */
import { expect, test } from './support/fixtures';
import type { Page } from './support/fixtures';
import { clearEmulatorAccounts } from './support/auth-emulator';
import { resetBackend } from './support/backend';
import {
  createAccount,
  newUserOnDevice,
  openInApp,
  signInOnDevice,
} from './support/signed-in-device';

// Every text the built screens show is set in one of the app's two fonts; a control that the
// browser styles itself (a bare <button> falls back to the system font) shows up here.

const THEME_FONTS = ['Squada One', 'Manrope'];

/** The visible texts (and form fields) of the page whose first font family is not a theme font. */
async function textsOutsideThemeFonts(page: Page): Promise<string[]> {
  await page.evaluate(() => document.fonts.ready);
  // The callback runs inside the browser and cannot close over variables of the spec, so the font
  // list goes in as the argument `allowed`.
  return page.evaluate((allowed) => {
    // The computed value is the whole fallback list: `"Squada One", sans-serif` is cut at the
    // comma and stripped of its quotes to give `Squada One`. It names the requested family even
    // when the font failed to load.
    const firstFamily = (element: Element) =>
      getComputedStyle(element)
        .fontFamily.split(',')[0]!
        .trim()
        .replace(/^["']|["']$/g, '');
    // Without `visibilityProperty`, an element with `visibility: hidden` would still count as
    // shown.
    const shown = (element: Element) => element.checkVisibility({ visibilityProperty: true });
    const found: string[] = [];
    // Walking text nodes instead of elements judges a text by its direct parent, so a wrapper
    // without text of its own is not reported.
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const element = node.parentElement;
      if (!text || !element || !shown(element)) continue;
      const family = firstFamily(element);
      if (!allowed.includes(family)) found.push(`"${text.slice(0, 40)}" in ${family}`);
    }
    // A typed value or a placeholder is not a text node under the body, so the walk above misses
    // it and fields need their own pass.
    for (const field of document.querySelectorAll('input, textarea')) {
      if (!shown(field) || (field as HTMLInputElement).type === 'hidden') continue;
      const family = firstFamily(field);
      if (!allowed.includes(family)) found.push(`<${field.tagName.toLowerCase()}> in ${family}`);
    }
    return found;
  }, THEME_FONTS);
}

/** Checks the screen now shown; `name` says which one failed. */
async function expectThemeFonts(page: Page, name: string): Promise<void> {
  expect(await textsOutsideThemeFonts(page), name).toEqual([]);
}

async function visit(page: Page, location: string, screen: string): Promise<void> {
  await openInApp(page, location);
  await expect(page.getByTestId(screen)).toBeVisible();
  // The location doubles as the label of a failed check.
  await expectThemeFonts(page, location);
}

test.beforeEach(async () => {
  await resetBackend();
  await clearEmulatorAccounts();
});

test('the sign-in pages and the code screen use only the theme fonts', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByTestId('login-screen')).toBeVisible();
  // The families are really loaded, not only named.
  for (const family of THEME_FONTS) {
    // `check` answers at once and does not wait for loading. The size is there because the font
    // shorthand requires one, and the quotes keep a name with a space together.
    expect(await page.evaluate((name) => document.fonts.check(`16px "${name}"`), family)).toBe(
      true,
    );
  }
  await expectThemeFonts(page, '/login');
  await visit(page, '/register', 'register-screen');
  await visit(page, '/forgot-password', 'forgot-password-screen');
  await visit(page, '/phone-login', 'phone-login-screen');
  // Searching inside the phone login screen keeps the locator to one match; Playwright refuses to
  // act on several.
  await page.getByTestId('phone-login-screen').getByTestId('phone-field').fill('5551234567');
  await page.getByTestId('phone-login-screen').getByTestId('continue-button').click();
  await expect(page).toHaveURL(/\/otp-verification$/);
  await expect(page.getByTestId('resend-countdown')).toBeVisible();
  await expectThemeFonts(page, '/otp-verification (countdown)');
});

test('the shell, the hubs, settings and profile setup use only the theme fonts', async ({
  page,
}) => {
  const coach = await createAccount('coach', 'Fonts');
  // The tour was seen, the welcome sheet not yet: the map opens with it.
  await signInOnDevice(page, coach, ['has_launched_before', 'has_seen_tour']);
  await page.goto('/');
  await expect(page).toHaveURL(/\/map$/);
  await expect(page.getByTestId('first-time-modal')).toBeVisible();
  await expectThemeFonts(page, '/map with the first-time sheet');
  await page.getByTestId('first-time-modal-close').click();
  // The sheet must be gone before the next screens are measured, or its texts would be checked
  // again with theirs.
  await expect(page.getByTestId('first-time-modal')).toBeHidden();

  await visit(page, '/home', 'home-screen');
  await visit(page, '/profile', 'profile-screen');
  await visit(page, '/settings', 'settings-screen');
  await visit(page, '/settings/change-email', 'change-email-screen');
  await visit(page, '/settings/change-password', 'change-password-screen');
  await visit(page, '/settings/change-phone', 'change-phone-screen');
  await visit(page, '/settings/notifications', 'notifications-settings-screen');
  await visit(page, '/faq', 'faq-screen');
  await visit(page, '/tour', 'tour-app-screen');
});

test('profile type selection and profile setup use only the theme fonts', async ({ page }) => {
  await newUserOnDevice(page, 'newfonts@example.com');
  await expectThemeFonts(page, '/profile-type');
  await page.getByTestId('official-option').click();
  await page.getByTestId('continue-button').click();
  await expect(page.getByTestId('profile-setup-screen')).toBeVisible();
  await expectThemeFonts(page, '/profile-setup');
  // The sheet exists only after this click, so the check of the setup screen above could not cover
  // it.
  await page.getByTestId('experience-box').click();
  await expect(page.getByTestId('experience-sheet')).toBeVisible();
  await expectThemeFonts(page, 'the experience wheel');
});
