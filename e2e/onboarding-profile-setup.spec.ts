/*
 * Takes new accounts through the profile setup in the browser and checks what reached the backend.
 * The tests look at the result from two sides: the request log shows what the app sent, and API
 * calls with a session of the test's own show what was stored. That session can be opened only
 * after the app has submitted the form, since the account has no profile before. Backend and auth
 * emulator are reset before each test, so counts in the log start afresh, and the pictures are
 * drawn in the page instead of being read from files.
 */
import { expect, test } from './support/fixtures';
import type { Page } from './support/fixtures';
import { clearEmulatorAccounts, signInEmulatorAccount } from './support/auth-emulator';
import { readRequestLog, resetBackend, waitForLoggedRequest } from './support/backend';
import type { LoggedRequest } from './support/backend';
import { api, newUserOnDevice, PASSWORD } from './support/signed-in-device';
import { screenshot } from './support/screenshots';

// A new user (a Firebase account without a backend profile) chooses a profile type, fills in the
// setup form and lands on the first onboarding task; the profile, the avatar and the sports reach
// the backend.

/** A backend session of our own for the account, to read what the app stored. */
async function backendToken(email: string): Promise<string> {
  // Signs in to the same account a second time, apart from the app's session. The exchange sends
  // nothing but the token, so it creates no profile, and a reply without a session token means the
  // app has not stored one. postedProfile passes over this exchange because its body has no
  // `profile_type`.
  const { idToken } = await signInEmulatorAccount(email, PASSWORD);
  const reply = await api<{ token?: string }>('/auth/firebase', null, {
    body: { firebase_token: idToken },
  });
  if (!reply.token) throw new Error(`no profile for ${email}`);
  return reply.token;
}

/** The profile fields the app posted with its token exchange (the token itself left out). */
async function postedProfile(): Promise<Record<string, unknown>> {
  // Signing in already makes one exchange without a profile, so the log is narrowed to bodies that
  // carry `profile_type`. The `null` check is needed because `typeof null` is also 'object', and
  // `in` would throw on it.
  const exchanges = await readRequestLog({ method: 'POST', path: '/api/v1/auth/firebase' });
  const withProfile = exchanges.filter(
    (entry: LoggedRequest) =>
      typeof entry.body === 'object' && entry.body !== null && 'profile_type' in entry.body,
  );
  // Exactly one, so a form that was sent twice fails here.
  expect(withProfile).toHaveLength(1);
  // The copy keeps the `delete` below from changing the log entry. The token differs from run to
  // run, so it is only checked for being there and then dropped, which lets callers compare the
  // rest with fixed values.
  const body = { ...(withProfile[0]?.body as Record<string, unknown>) };
  expect(body['firebase_token']).toBeTruthy();
  delete body['firebase_token'];
  return body;
}

/** A 1600 × 1200 photo-like JPEG drawn in the page. */
async function samplePicture(page: Page): Promise<Buffer> {
  // Only serialisable values can leave `evaluate`, so the JPEG crosses as base64 text and becomes
  // a Buffer again on the test's side.
  const base64 = await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(1600, 1200);
    const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
    const gradient = context.createLinearGradient(0, 0, 1600, 1200);
    gradient.addColorStop(0, '#1E3A8A');
    gradient.addColorStop(1, '#F59E0B');
    context.fillStyle = gradient;
    context.fillRect(0, 0, 1600, 1200);
    context.fillStyle = '#FFFFFF';
    context.beginPath();
    context.arc(800, 600, 300, 0, Math.PI * 2);
    context.fill();
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    // `btoa` wants one character per byte. Adding them one at a time avoids passing the whole
    // picture as arguments to a single call, which can exceed the engine's limit.
    for (const byte of bytes) text += String.fromCharCode(byte);
    return btoa(text);
  });
  return Buffer.from(base64, 'base64');
}

/** Size and the alpha of a few pixels of a stored picture, decoded by the browser. */
async function inspectPicture(page: Page, url: string) {
  // The picture is fetched and decoded from its bytes, which keeps the canvas readable. An image
  // element loaded from another origin without CORS would taint it, and `getImageData` would
  // throw.
  return page.evaluate(async (link) => {
    const blob = await (await fetch(link)).blob();
    const bitmap = await createImageBitmap(blob);
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
    context.drawImage(bitmap, 0, 0);
    const alpha = (x: number, y: number) => context.getImageData(x, y, 1, 1).data[3];
    // The width also serves for the vertical positions, which is right only for a square picture;
    // the caller checks that width and height agree. At 671 pixels the centre is (335, 335) and
    // the last corner (670, 670).
    const w = bitmap.width;
    return {
      type: blob.type,
      width: bitmap.width,
      height: bitmap.height,
      corners: [alpha(0, 0), alpha(w - 1, 0), alpha(0, w - 1), alpha(w - 1, w - 1)],
      centre: alpha(Math.floor(w / 2), Math.floor(w / 2)),
      // Just inside the circle at its left and at its top.
      left: alpha(4, Math.floor(w / 2)),
      top: alpha(Math.floor(w / 2), 4),
    };
  }, url);
}

/**
 * Waiting for the screen's `data-profile-type` makes sure the form for this type is showing before
 * a test fills it in, since the fields differ by type.
 */
async function chooseType(page: Page, type: 'coach' | 'player' | 'official'): Promise<void> {
  await page.getByTestId(`${type}-option`).click();
  await page.getByTestId('continue-button').click();
  await expect(page).toHaveURL(/\/profile-setup$/);
  await expect(page.getByTestId('profile-setup-screen')).toHaveAttribute('data-profile-type', type);
}

/**
 * `row` counts from zero: 0 is '0-1 years', 1 is '1-2 years' and 2 is '2-4 years'. The optional
 * screenshot is taken between the tap and Save, while the sheet is still open.
 */
async function chooseExperience(page: Page, row: number, shot?: string): Promise<void> {
  await page.getByTestId('experience-box').click();
  await expect(page.getByTestId('experience-sheet')).toBeVisible();
  await page.getByTestId(`experience-option-${row}`).click();
  if (shot) await screenshot(page, shot);
  await page.getByTestId('experience-save').click();
  await expect(page.getByTestId('experience-sheet')).toBeHidden();
}

test.beforeEach(async () => {
  // Accounts live in both places, so both are cleared; otherwise an address used by an earlier run
  // could still have an account or a profile and would not count as new.
  await resetBackend();
  await clearEmulatorAccounts();
});

test('a new coach sets up the profile with a cropped avatar and lands on team creation', async ({
  page,
}) => {
  await newUserOnDevice(page, 'casey@example.com');
  // No type is chosen yet, so there is nothing to continue with.
  await expect(page.getByTestId('continue-button')).toBeDisabled();
  await screenshot(page, 'onboarding-profile-type');
  await page.getByTestId('coach-option').click();
  await expect(page.getByTestId('coach-option')).toHaveAttribute('data-selected', 'true');
  await screenshot(page, 'onboarding-profile-type-selected');
  await page.getByTestId('continue-button').click();
  await expect(page).toHaveURL(/\/profile-setup$/);
  await screenshot(page, 'onboarding-profile-setup-coach');

  // The avatar: picked from the "gallery", shrunk to 1024 pixels, cropped round.
  const picture = await samplePicture(page);
  // The wait starts before the click and is awaited after it. Started afterwards, it could miss a
  // chooser that had already opened.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('avatar-picker').click();
  await (
    await chooser
  ).setFiles({ name: 'team-photo.jpg', mimeType: 'image/jpeg', buffer: picture });
  await expect(page.getByTestId('avatar-crop-dialog')).toBeVisible();
  await screenshot(page, 'onboarding-avatar-crop');
  await page.getByTestId('avatar-crop-save').click();
  await expect(page.getByTestId('avatar-crop-dialog')).toBeHidden();
  await expect(page.getByTestId('avatar-picker')).toHaveAttribute('data-has-avatar', 'true');

  // The blanks around the name are typed on purpose: the posted value is expected to be 'Casey'.
  await page.getByTestId('first-name-field').fill('  Casey ');
  await page.getByTestId('last-name-field').fill('Tester');
  await page.getByTestId('gender-female').click();
  // The order of these taps matters: it is the order expected in the posted list, and the first
  // one, soccer, is expected as the primary sport.
  await page.getByTestId('sport-tile-soccer').click();
  await page.getByTestId('sport-tile-basketball').click();
  await chooseExperience(page, 2, 'onboarding-experience-wheel');
  await expect(page.getByTestId('experience-value')).toHaveText('2-4 years');
  await screenshot(page, 'onboarding-profile-setup-coach-filled');

  await page.getByTestId('setup-submit-button').click();
  await expect(page).toHaveURL(/\/teams\/create\?onboarding=true$/);

  expect(await postedProfile()).toEqual({
    profile_type: 'coach',
    first_name: 'Casey',
    last_name: 'Tester',
    gender: 'female',
    years_experience: '2-4 years',
    // The coach's sports go with the profile, in the order chosen.
    sports: ['soccer', 'basketball'],
  });
  // The move to the next page does not prove that the upload has finished, so the test waits for
  // it to show up in the log.
  const upload = await waitForLoggedRequest({ method: 'POST', path: '/api/v1/user/avatar' });
  expect(upload.status).toBe(200);
  // Player and official sports have requests of their own; a coach's sports are already in the
  // profile body, so neither request may appear.
  expect(await readRequestLog({ path: /\/(player|official)\/sports/ })).toHaveLength(0);

  const token = await backendToken('casey@example.com');
  const { user } = await api<{ user: { avatar_url: string | null; primary_sport: string | null } }>(
    '/user/profile',
    token,
  );
  expect(user.primary_sport).toBe('soccer');
  expect(user.avatar_url).toMatch(/\/uploads\/avatars\/[0-9a-f]{32}\.png$/);
  // 0.86 × 390 = 335.4 → a square of ceil(2 × 335.4) = 671 pixels, transparent outside the circle.
  const stored = await inspectPicture(page, user.avatar_url as string);
  expect(stored).toMatchObject({ type: 'image/png', width: 671, height: 671 });
  // Alpha 0 at the four corners shows that the stored square is cut to a circle, and that the
  // format kept its transparency.
  expect(stored.corners).toEqual([0, 0, 0, 0]);
  expect(stored.centre).toBe(255);
  // The 4:3 picture covers the circle's square: it reaches the circle's left edge and its top
  // too, with no transparent band above it (its sides are cut off instead).
  expect(stored.left).toBe(255);
  expect(stored.top).toBe(255);
});

/** The label of the row that rests under the wheel's band (the middle of the wheel). */
async function labelUnderBand(page: Page): Promise<string | null> {
  // Asks the browser what is drawn at the middle of the wheel, so the answer does not depend on
  // which row the app has marked as selected. Both calls use viewport coordinates.
  // `elementFromPoint` passes over elements with `pointer-events: none`; if something that takes
  // pointer events covered the middle, `closest` would find no row and the result would be `null`.
  return page.getByTestId('experience-wheel').evaluate((wheel) => {
    const box = wheel.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit?.closest('[role="option"]')?.textContent ?? null;
  });
}

test('every experience row can rest under the band, and Save keeps the row shown there', async ({
  page,
}) => {
  await newUserOnDevice(page, 'wheel@example.com');
  await chooseType(page, 'coach');

  // Nothing chosen: the wheel opens on the first row, and Save confirms it.
  await page.getByTestId('experience-box').click();
  await expect(page.getByTestId('experience-sheet')).toBeVisible();
  await screenshot(page, 'onboarding-experience-wheel-first-row');
  // Polled, because the wheel may still be moving when the sheet becomes visible.
  await expect.poll(() => labelUnderBand(page)).toBe('0-1 years');
  await page.getByTestId('experience-save').click();
  await expect(page.getByTestId('experience-value')).toHaveText('0-1 years');

  // A tap on the second row brings it under the band; it stays there after the snap.
  await page.getByTestId('experience-box').click();
  await expect.poll(() => labelUnderBand(page)).toBe('0-1 years');
  await page.getByTestId('experience-option-1').click();
  await expect.poll(() => labelUnderBand(page)).toBe('1-2 years');
  // The row marked as selected has to be the same one that was just found under the band.
  await expect(page.getByTestId('experience-option-1')).toHaveAttribute('aria-selected', 'true');
  await page.getByTestId('experience-save').click();
  await expect(page.getByTestId('experience-value')).toHaveText('1-2 years');

  // Reopened, it rests on the chosen row, and Save leaves the choice as it was.
  await page.getByTestId('experience-box').click();
  await expect.poll(() => labelUnderBand(page)).toBe('1-2 years');
  await page.getByTestId('experience-save').click();
  await expect(page.getByTestId('experience-value')).toHaveText('1-2 years');

  await page.getByTestId('first-name-field').fill('Wren');
  await page.getByTestId('last-name-field').fill('Tester');
  await page.getByTestId('gender-female').click();
  await page.getByTestId('setup-submit-button').click();
  await expect(page).toHaveURL(/\/teams\/create\?onboarding=true$/);
  // Only the experience matters here, so the other posted fields are left unchecked. No sport was
  // tapped, and the coach's form is submitted all the same.
  expect(await postedProfile()).toMatchObject({ years_experience: '1-2 years' });
});

test('a new player sends the player fields and the chosen sports with position and skill', async ({
  page,
}) => {
  await newUserOnDevice(page, 'pat@example.com');
  await chooseType(page, 'player');

  // Names of blanks are refused like empty ones; nothing is sent.
  await page.getByTestId('first-name-field').fill('   ');
  await page.getByTestId('setup-submit-button').click();
  await expect(page.getByTestId('first-name-field-error')).toHaveText(
    'Please enter your first name',
  );
  // The last name was never touched, so one attempt to submit has to report both fields.
  await expect(page.getByTestId('last-name-field-error')).toHaveText('Please enter your last name');
  // The one exchange is from signing in; a second would mean the refused form was sent anyway.
  expect(await readRequestLog({ method: 'POST', path: '/api/v1/auth/firebase' })).toHaveLength(1);

  await page.getByTestId('first-name-field').fill('Pat');
  await page.getByTestId('last-name-field').fill('Morgan');
  await page.getByTestId('gender-male').click();
  await page.getByTestId('sport-tile-tennis').click();
  await page.getByTestId('sport-tile-soccer').click();
  // Tapped twice, baseball is chosen and then dropped again. That leaves tennis and soccer, in
  // this order, for the stored list below.
  await page.getByTestId('sport-tile-baseball').click();
  await page.getByTestId('sport-tile-baseball').click();
  await page.getByTestId('skill-level-dropdown').click();
  await page.getByTestId('skill-level-advanced').click();
  await page.getByTestId('position-field').fill(' Forward ');
  await page.getByTestId('club-city-field').fill('Austin, TX');
  await page.getByTestId('bio-field').fill('Weekend striker.');
  await screenshot(page, 'onboarding-profile-setup-player');

  await page.getByTestId('setup-submit-button').click();
  await expect(page).toHaveURL(/\/availability\/personal\?profileType=player$/);

  // `toEqual` also fails on extra fields. The player's body holds no sports, unlike the coach's,
  // so those are checked in the stored profile instead.
  expect(await postedProfile()).toEqual({
    profile_type: 'player',
    first_name: 'Pat',
    last_name: 'Morgan',
    gender: 'male',
    bio: 'Weekend striker.',
    skill_level: 'advanced',
    position: 'Forward',
    club_city: 'Austin, TX',
  });
  const token = await backendToken('pat@example.com');
  const { data } = await api<{
    data: { sports: { sport: string; position: string; skill_level: string }[] };
  }>('/player/profile', token);
  // The form has one position and one skill level, and both are stored with each chosen sport. '
  // Forward ' has lost its blanks here as well.
  expect(data.sports.map((s) => [s.sport, s.position, s.skill_level])).toEqual([
    ['tennis', 'Forward', 'advanced'],
    ['soccer', 'Forward', 'advanced'],
  ]);
  // No picture was chosen, so no upload may be made.
  expect(await readRequestLog({ method: 'POST', path: '/api/v1/user/avatar' })).toHaveLength(0);
});

test('a new official sends fee, radius and city, and stores sports and a dated licence', async ({
  page,
}) => {
  await newUserOnDevice(page, 'olive@example.com');
  await chooseType(page, 'official');
  await page.getByTestId('first-name-field').fill('Olive');
  await page.getByTestId('last-name-field').fill('Reyes');
  await page.getByTestId('sport-tile-basketball').click();
  // Typed with blanks, posted as the text '75' and read back from the backend as the number 75.
  await page.getByTestId('fee-field').fill(' 75 ');
  await page.getByTestId('service-city-field').fill('Round Rock, TX');
  // Two steps up the slider's 19 divisions from 25: 26.3 → 26, then 28.7 → 29.
  await page.getByTestId('service-radius-slider').focus();
  // 25 lies between two divisions, so the first press moves only 1.3 to the next one, while the
  // second moves a whole division of about 2.4.
  await page.keyboard.press('ArrowRight');
  await expect(page.getByTestId('service-radius-value')).toHaveText('26 mi');
  await page.keyboard.press('ArrowRight');
  await expect(page.getByTestId('service-radius-value')).toHaveText('29 mi');

  // A licence with a picture and an expiry date, and one without a picture.
  await page.getByTestId('license-add-file').click();
  await expect(page.getByTestId('add-certification-sheet')).toBeVisible();
  // A licence needs a name before it can be added. The name is also enough, as the second licence
  // shows.
  await expect(page.getByTestId('certification-add')).toBeDisabled();
  await page.getByTestId('certification-name-field').fill('USSF Grade 8');
  await page.getByTestId('certification-date-row').click();
  await expect(page.getByTestId('calendar-date-picker')).toBeVisible();
  // Confirmed without picking a day, so the sheet takes the date the calendar opened on.
  await page.getByTestId('calendar-ok').click();
  await expect(page.getByTestId('certification-date-text')).toHaveText(
    /^Expires: [A-Z][a-z]{2} \d{1,2}, \d{4}$/,
  );
  // The expiry is not a fixed value in this test, so the first check covers only its form. The
  // exact text is kept for comparison with the stored date at the end.
  const expiryText = (await page.getByTestId('certification-date-text').textContent()) ?? '';
  const picture = await samplePicture(page);
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('certification-attach').click();
  await (await chooser).setFiles({ name: 'licence.jpg', mimeType: 'image/jpeg', buffer: picture });
  await expect(page.getByTestId('certification-attach')).toHaveText('File selected');
  await screenshot(page, 'onboarding-add-certification');
  await page.getByTestId('certification-add').click();
  await expect(page.getByTestId('add-certification-sheet')).toBeHidden();
  await page.getByTestId('license-add-file').click();
  await page.getByTestId('certification-name-field').fill('First aid');
  await page.getByTestId('certification-add').click();
  await expect(page.getByTestId('license-thumbnail-0')).toHaveAttribute('data-has-file', 'true');
  await expect(page.getByTestId('license-thumbnail-1')).toHaveAttribute('data-has-file', 'false');
  await page.getByTestId('setup-section-license').scrollIntoViewIfNeeded();
  await screenshot(page, 'onboarding-profile-setup-official');

  await page.getByTestId('setup-submit-button').click();
  await expect(page).toHaveURL(/\/availability\/personal\?profileType=official$/);

  // Neither sports nor licences are part of this body; both are read back from the official's
  // profile below.
  expect(await postedProfile()).toEqual({
    profile_type: 'official',
    first_name: 'Olive',
    last_name: 'Reyes',
    fee_per_game: '75',
    service_area_radius: 29,
    service_city: 'Round Rock, TX',
  });
  const token = await backendToken('olive@example.com');
  const { data } = await api<{
    data: {
      profile: { fee_per_game: number; service_area_radius_miles: number; service_city: string };
      sports: { sport: string }[];
      certifications: { name: string; expires_at: string | null }[];
    };
  }>('/official/profile', token);
  expect(data.profile).toMatchObject({ fee_per_game: 75, service_area_radius_miles: 29 });
  expect(data.sports.map((s) => s.sport)).toEqual(['basketball']);
  // Only the licence with a picture can be stored; it keeps the date chosen in the sheet.
  expect(data.certifications).toHaveLength(1);
  expect(data.certifications[0]?.name).toBe('USSF Grade 8');
  const expires = data.certifications[0]?.expires_at ?? '';
  // The date is taken apart by hand and rebuilt in local time. `new Date('2030-05-01')` would mean
  // midnight UTC, which is still April 30 in zones west of it. The month is lowered by one because
  // `Date` counts from zero: '05' becomes 4, and the text reads 'May 1, 2030'.
  const [year, month, day] = expires.slice(0, 10).split('-').map(Number);
  const shown = new Date(year ?? 0, (month ?? 1) - 1, day ?? 1).toLocaleDateString('en-US', {
    month: 'short',
    day: 'numeric',
    year: 'numeric',
  });
  expect(`Expires: ${shown}`).toBe(expiryText);
});

test('the back arrow on "/profile-type" signs out and shows "/login"', async ({ page }) => {
  await newUserOnDevice(page, 'sam@example.com');
  // Backing out of the setup keeps the choice.
  await chooseType(page, 'official');
  await page.getByTestId('profile-setup-back').click();
  await expect(page).toHaveURL(/\/profile-type$/);
  // The setup was left without being submitted, so this selection comes from the app and not from
  // a stored profile.
  await expect(page.getByTestId('official-option')).toHaveAttribute('data-selected', 'true');

  await page.getByTestId('back-button').click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByTestId('login-screen')).toBeVisible();
  // Waiting for the logout to be logged comes before the reload, which could otherwise cut off a
  // request still under way.
  await waitForLoggedRequest({ method: 'POST', path: '/api/v1/auth/logout' });
  // Signed out for good: a new start stays on the login page.
  await page.reload();
  await expect(page).toHaveURL(/\/login$/);
});
