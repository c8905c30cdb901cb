/*
 * Drives the team forms and the invitation-sent page in a real browser and checks them from both
 * ends. Helpers injected into the page record the multipart forms it sends, so a test can compare
 * the parts and their order; the backend's request log and its API then show what arrived and what
 * was stored. The recorder has to be installed before the page loads, which `openCreate` and
 * `openEdit` take care of, and a test counts the forms sent so far before it presses a button
 * again. The invitation page runs in a harness page without signing in.
 */
import { expect, test } from './support/fixtures';
import type { Page } from './support/fixtures';
import { clearEmulatorAccounts } from './support/auth-emulator';
import { readRequestLog, resetBackend, waitForLoggedRequest } from './support/backend';
import { backendUrl } from './support/e2e-env';
import { api, createAccount, openInApp } from './support/signed-in-device';
import type { Account } from './support/signed-in-device';
import { createTeam, openSignedIn, screenshot } from './hubs-helpers';

// Creating and editing a team against the local backend, and the invitation-sent page.

test.beforeEach(async () => {
  // This empties the request log along with the tables, so a check that no request was logged, or
  // that the coach has exactly one team, sees nothing from the test before.
  await resetBackend();
  await clearEmulatorAccounts();
});

/**
 * One entry of a `FormData`, flattened to strings and numbers, because the recorded list is handed
 * from the page to the test as JSON and a `File` would not survive that.
 */
interface FormPart {
  name: string;
  /** The text of a text part; "" for a file. */
  value: string;
  /** The file name of a file part. */
  filename?: string;
  /**
   * `type` and `size` are set for file parts and absent for text parts, like `filename`.
   */
  type?: string;
  size?: number;
}

interface SentForm {
  method: string;
  /**
   * The path alone, without origin and query, so a pattern anchored at both ends, such as
   * `^/api/v1/teams$`, matches it.
   */
  path: string;
  parts: FormPart[];
}

/**
 * Records every multipart form the page sends (through fetch or XMLHttpRequest), part by part in
 * order: the browser keeps no post data of a request with a file for Playwright to read.
 */
async function recordSentForms(page: Page): Promise<void> {
  // An init script runs in a new document before the page's own scripts, so the app already finds
  // the wrapped functions when it first sends something. It has no effect on a document that is
  // already loaded: call this before navigating.
  await page.addInitScript(() => {
    // Once per document, however often a test asks.
    if ((window as unknown as { sentForms?: SentForm[] }).sentForms) return;
    // The list belongs to one document. A full page load starts again with an empty one, while a
    // navigation inside the app keeps it growing.
    const sent: SentForm[] = [];
    (window as unknown as { sentForms: SentForm[] }).sentForms = sent;
    const record = (method: string, url: string, body: unknown) => {
      // JSON and empty bodies are passed over, so the counts and positions in the list concern
      // multipart forms alone.
      if (!(body instanceof FormData)) return;
      // A relative address is resolved against the page's: "/api/v1/teams" and its absolute form
      // give the same path. `entries()` keeps the order in which the app appended the parts, and
      // repeated names stay separate entries.
      sent.push({
        method: method.toUpperCase(),
        path: new URL(url, location.href).pathname,
        parts: [...body.entries()].map(([name, value]) =>
          typeof value === 'string'
            ? { name, value }
            : { name, value: '', filename: value.name, type: value.type, size: value.size },
        ),
      });
    };
    // Bound to the window, because the browser's fetch throws when it is called on another
    // receiver.
    const fetchOriginal = window.fetch.bind(window);
    window.fetch = (input, init) => {
      // Two ways to call fetch: with the body in `init`, or with a prepared `Request` that carries
      // it. A plain `fetch(url)` also takes this first branch, where `record` drops its undefined
      // body.
      if (init?.body !== undefined || !(input instanceof Request)) {
        record(
          init?.method ?? 'GET',
          String(input instanceof Request ? input.url : input),
          init?.body,
        );
      } else if ((input.headers.get('content-type') ?? '').startsWith('multipart/form-data')) {
        // A prepared request (as axios sends it): read its form back from a copy.
        const { method, url } = input;
        // A body can be read once, so the copy has to be made before the original is sent below.
        // Reading the copy finishes later, which means the form may join the list after the
        // request has left; `sentForm` therefore waits for it instead of looking once.
        void input
          .clone()
          .formData()
          .then((form) => record(method, url, form));
      }
      // The arguments go on unchanged, so recording does not alter what is sent.
      return fetchOriginal(input, init);
    };
    // eslint-disable-next-line @typescript-eslint/unbound-method -- applied to the request below
    const open = XMLHttpRequest.prototype.open;
    // eslint-disable-next-line @typescript-eslint/unbound-method -- called on the request below
    const send = XMLHttpRequest.prototype.send;
    // `open` knows the method and the address, `send` knows the body. The pair is kept on the
    // request object in between, so requests that overlap do not mix up their targets.
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
      (this as unknown as { target: [string, string] }).target = [String(args[0]), String(args[1])];
      // Passed on as the list that came in: a two-argument call must stay one, since an explicit
      // undefined as the third argument would make the request synchronous.
      return (open as (...a: unknown[]) => void).apply(this, args);
    };
    XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, body) {
      const [method, url] = (this as unknown as { target: [string, string] }).target;
      // Recorded before sending, so a form counts even when the backend refuses it or a route
      // answers in its place.
      record(method, url, body);
      return send.call(this, body);
    };
  });
}

/** Waits for the next multipart form sent to `path` after `before` forms, and returns its parts. */
async function sentForm(page: Page, path: RegExp, before: number): Promise<FormPart[]> {
  // Polls inside the page until the function returns something truthy. The pattern travels as its
  // source text and its flags are left behind, so a pattern that needs one, such as `i`, would not
  // work here.
  const handle = await page.waitForFunction(
    ({ source, skip }) => {
      const pattern = new RegExp(source);
      const forms = (window as unknown as { sentForms: SentForm[] }).sentForms;
      // With `skip` 1 the form at index 0 is ignored and the first match from index 1 on is taken.
      // The null keeps the wait going until a match arrives; without one it ends in Playwright's
      // timeout.
      return forms.slice(skip).find((form) => pattern.test(form.path)) ?? null;
    },
    { source: path.source, skip: before },
  );
  return ((await handle.jsonValue()) as SentForm).parts;
}

/** How many multipart forms the page has sent so far. */
function sentCount(page: Page): Promise<number> {
  // Take this just before the press whose form is wanted and pass it to `sentForm` as `before`;
  // otherwise an earlier form to the same path would be returned. It needs `recordSentForms` to
  // have run before the page loaded.
  return page.evaluate(() => (window as unknown as { sentForms: SentForm[] }).sentForms.length);
}

/** A JPEG of the given size, drawn in the page. */
async function jpeg(page: Page, width: number, height: number): Promise<Buffer> {
  // Drawn in the browser because Node has no canvas of its own; the result comes back as a data
  // URL, which is plain text.
  const url = await page.evaluate(
    ({ w, h }) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const g = canvas.getContext('2d') as CanvasRenderingContext2D;
      g.fillStyle = '#1e3a8a';
      g.fillRect(0, 0, w, h);
      g.fillStyle = '#ff6b35';
      // A centred rectangle of half the size: for 1600 × 1200 it starts at (400, 300) and measures
      // 800 × 600.
      g.fillRect(w / 4, h / 4, w / 2, h / 2);
      return canvas.toDataURL('image/jpeg', 0.95);
    },
    { w: width, h: height },
  );
  // A data URL is "data:image/jpeg;base64," followed by the data, and base64 contains no comma, so
  // the second piece is the whole picture.
  return Buffer.from(url.split(',')[1] ?? '', 'base64');
}

/**
 * Relies on the naming of the test ids: `choose(page, 'team-sport-dropdown', 'soccer')` clicks
 * "team-sport-dropdown-option-soccer". Waiting for `data-value` makes sure the form has taken the
 * choice before the next step.
 */
async function choose(page: Page, dropdown: string, value: string): Promise<void> {
  await page.getByTestId(dropdown).click();
  await page.getByTestId(`${dropdown}-option-${value}`).click();
  await expect(page.getByTestId(dropdown)).toHaveAttribute('data-value', value);
}

/** Picks the first gazetteer suggestion for `query` on the address picker. */
async function pickPlace(page: Page, opener: string, query: string): Promise<void> {
  await page.getByTestId(opener).click();
  await page.getByTestId('address-search-field').fill(query);
  await page.getByTestId('address-suggestion-row').first().click();
  await page.getByTestId('address-confirm').click();
  // Compares just the part before the comma, as the suggestion's full text may differ from the
  // query: "Round Rock, TX" is checked as "Round Rock".
  await expect(page.getByTestId(`${opener}-text`)).toContainText(query.split(',')[0] ?? query);
}

/**
 * The recorder goes in first, since `openSignedIn` loads the document it must be part of. The
 * onboarding address is then opened through the history, which keeps that document and its
 * recorder. The last check confirms that the form is up in the wanted mode.
 */
async function openCreate(page: Page, coach: Account, onboarding = false): Promise<void> {
  await recordSentForms(page);
  await openSignedIn(page, coach, '/teams/create');
  if (onboarding) await openInApp(page, '/teams/create?onboarding=true');
  await expect(page.getByTestId('create-team-screen')).toHaveAttribute(
    'data-onboarding',
    String(onboarding),
  );
}

/** Everything required, so the next press sends. */
async function fillRequired(page: Page, name: string): Promise<void> {
  // Leaves the photo, skill level, colours, description and links alone, so a test can set those
  // itself before or after.
  await page.getByTestId('team-name-field').fill(name);
  await choose(page, 'team-sport-dropdown', 'basketball');
  await choose(page, 'team-gender-dropdown', 'girls');
  await choose(page, 'team-age-dropdown', 'u14');
  await pickPlace(page, 'team-home-field-picker', 'Round Rock, TX');
}

test('an empty form asks for the name first, then for each choice in order', async ({ page }) => {
  const coach = await createAccount('coach', 'Casey');
  await openCreate(page, coach);
  const snack = page.getByTestId('create-team-snack-bar');
  const submit = page.getByTestId('create-team-submit');

  // Spaces alone count as no name. This error appears at the field, whereas the missing choices
  // below are reported in the snack bar.
  await page.getByTestId('team-name-field').fill('   ');
  await submit.click();
  await expect(page.getByTestId('team-name-field-error')).toHaveText('Please enter a team name');
  await expect(snack).toHaveCount(0);

  await page.getByTestId('team-name-field').fill('Hawks');
  // Each entry pairs the message expected next with the step that satisfies it. Their order is the
  // order in which the form checks its choices.
  const steps: [string, () => Promise<void>][] = [
    ['Please select a sport', () => choose(page, 'team-sport-dropdown', 'soccer')],
    ['Please select a gender', () => choose(page, 'team-gender-dropdown', 'boys')],
    ['Please select an age group', () => choose(page, 'team-age-dropdown', 'adult')],
    [
      'Please set your home field address',
      () => pickPlace(page, 'team-home-field-picker', 'Pflugerville, TX'),
    ],
  ];
  // The choices add up from round to round: the first press has just the name and asks for the
  // sport, the second has name and sport and asks for the gender. The loop ends with a complete
  // form that has not been submitted.
  for (const [text, fix] of steps) {
    await submit.click();
    await expect(snack).toHaveText(text);
    await expect(page.getByTestId('team-name-field-error')).toHaveCount(0);
    await fix();
  }
  // The close icon removes the home field, and the next press asks for it again.
  await page.getByTestId('team-home-field-picker-clear').click();
  await expect(page.getByTestId('team-home-field-picker-text')).toHaveText(
    'Set your home field address',
  );
  await submit.click();
  await expect(snack).toHaveText('Please set your home field address');
  // Six presses in all, one for the blank name, four in the loop and one after clearing the place,
  // and none of them may have reached the backend.
  expect(await readRequestLog({ method: 'POST', path: '/api/v1/teams' })).toEqual([]);
});

test('a full form posts the multipart form in order and opens the new team, whose photo is served', async ({
  page,
}) => {
  const coach = await createAccount('coach', 'Casey');
  await openCreate(page, coach);
  await screenshot(page, 'teams-create-empty');

  // Larger than the picker's limit on purpose, so that the shrinking can be checked at the end of
  // the test.
  const picture = await jpeg(page, 1600, 1200);
  // Listening has to start before the click, or the event could pass unnoticed; hence the promise
  // is awaited only after the tile is pressed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('team-photo-tile').click();
  await (await chooser).setFiles({ name: 'hawks.jpg', mimeType: 'image/jpeg', buffer: picture });
  await expect(page.getByTestId('team-photo-image')).toBeVisible();

  // The outer spaces are there to be trimmed: the part sent is expected as "Round Rock Hawks".
  await fillRequired(page, '  Round Rock Hawks  ');
  await choose(page, 'team-skill-level-dropdown', 'travel');
  // A second choice replaces the first, so "premier" is what has to be sent.
  await choose(page, 'team-skill-level-dropdown', 'premier');
  // Blank optional texts, here the description and further down the Twitter field, must not turn
  // into parts of the form; the list of names below has neither.
  await page.getByTestId('team-description-field').fill('   ');
  await page.getByTestId('team-website-field').fill(' hawks.example.com ');
  await page.getByTestId('team-instagram-field').fill(' @rrhawks ');
  await page.getByTestId('team-twitter-field').fill('   ');
  await screenshot(page, 'teams-create-filled');

  // The colour dialog: the current swatch is marked, white gets a dark check mark.
  await page.getByTestId('team-primary-color').click();
  await expect(page.getByTestId('team-color-dialog')).toContainText('Primary Color');
  await expect(page.getByTestId('team-color-swatch-ff6b35')).toHaveAttribute(
    'data-selected',
    'true',
  );
  await expect(page.getByTestId('team-color-check')).toHaveCSS('color', 'rgb(255, 255, 255)');
  await page.getByTestId('team-color-swatch-ffffff').click();
  await expect(page.getByTestId('team-primary-color')).toHaveAttribute('data-color', '#ffffff');
  await page.getByTestId('team-primary-color').click();
  await expect(page.getByTestId('team-color-check')).toHaveCSS('color', 'rgb(17, 24, 39)');
  await screenshot(page, 'teams-create-color-dialog');
  // Back to orange: the text sent is the default again.
  await page.getByTestId('team-color-swatch-ff6b35').click();
  await expect(page.getByTestId('team-color-dialog')).toHaveCount(0);

  // Counted before the press, so the wait below cannot pick up an older form.
  const before = await sentCount(page);
  await page.getByTestId('create-team-submit').click();
  const parts = await sentForm(page, /^\/api\/v1\/teams$/, before);
  // An exact comparison: it fails on a part in another place, a missing part and an unexpected one
  // alike.
  expect(parts.map((part) => part.name)).toEqual([
    'name',
    'sport_id',
    'gender',
    'age_group',
    'skill_level',
    'address',
    'latitude',
    'longitude',
    'photo',
    'primary_color',
    'secondary_color',
    'website',
    'instagram_handle',
  ]);
  const values = Object.fromEntries(parts.map((part) => [part.name, part.value]));
  expect(values).toMatchObject({
    name: 'Round Rock Hawks',
    sport_id: 'basketball',
    gender: 'girls',
    age_group: 'u14',
    skill_level: 'premier',
    primary_color: '#ff6b35',
    secondary_color: '#1a1a2e',
    website: 'hawks.example.com',
    instagram_handle: '@rrhawks',
  });
  expect(values['address']).toContain('Round Rock');
  // With 0 digits the difference must stay below 0.5, so a latitude between 30 and 31 passes.
  expect(Number(values['latitude'])).toBeCloseTo(30.5, 0);
  expect(parts.find((part) => part.name === 'photo')).toMatchObject({
    filename: expect.stringMatching(/\.jpe?g$/),
    type: 'image/jpeg',
  });

  // The recorded form shows what the page sent; the log entry shows that the backend received it,
  // saw one photo and answered 201.
  const logged = await waitForLoggedRequest({ method: 'POST', path: '/api/v1/teams' });
  expect(logged.status).toBe(201);
  expect(logged.body).toMatchObject({
    files: [expect.objectContaining({ field: 'photo', mimetype: 'image/jpeg' })],
  });

  await page.waitForURL(/\/teams\/\d+$/);
  // The new team's id is the last piece of the path: "/teams/12" gives "12".
  const id = new URL(page.url()).pathname.split('/').pop() ?? '';
  await expect(page.getByTestId('team-page-name')).toHaveText('Round Rock Hawks');
  const { data: team } = await api<{ data: { photo_url: string; name: string } }>(
    `/teams/${id}`,
    coach.token,
  );
  expect(team.name).toBe('Round Rock Hawks');
  // Served from the backend, shrunk to the picker's 1024 × 1024 limit.
  const photo = await page.evaluate(async (src) => {
    // `decode()` rejects when the picture cannot be loaded or read, so the sizes below come from a
    // real image.
    const image = new Image();
    image.src = src;
    await image.decode();
    return { width: image.naturalWidth, height: image.naturalHeight };
  }, team.photo_url);
  // The longer side is brought to 1024 and the other follows: 1600 × 0.64 = 1024 and 1200 × 0.64 =
  // 768.
  expect(photo).toEqual({ width: 1024, height: 768 });
  // Fetched from the test process without the coach's token, so the photo has to be served without
  // signing in.
  expect((await fetch(team.photo_url)).status).toBe(200);
  expect(new URL(team.photo_url).origin).toBe(backendUrl());

  // The form stays below the team page with its values.
  await page.goBack();
  // The spaces are still there: trimming applies to what is sent, not to the field.
  await expect(page.getByTestId('team-name-field')).toHaveValue('  Round Rock Hawks  ');
});

test('a refusal shows its message and keeps the form; in onboarding the team goes on to its availability', async ({
  page,
}) => {
  const coach = await createAccount('coach', 'Casey');
  await openCreate(page, coach, true);
  await fillRequired(page, 'Hawks');
  // The form lets this address through and the backend refuses it; the 422 in the log below shows
  // that the request was really made.
  await page.getByTestId('team-website-field').fill('javascript:alert(1)');
  await page.getByTestId('create-team-submit').click();
  await expect(page.getByTestId('create-team-snack-bar')).toHaveText(
    'The website must be an http or https address.',
  );
  const [refused] = await readRequestLog({ method: 'POST', path: '/api/v1/teams' });
  expect(refused?.status).toBe(422);
  await expect(page.getByTestId('team-name-field')).toHaveValue('Hawks');
  // After a refusal the button has to work again, as the corrected form is sent with it below.
  await expect(page.getByTestId('create-team-submit')).toBeEnabled();

  await page.getByTestId('team-website-field').fill('https://hawks.example.com');
  await page.getByTestId('create-team-submit').click();
  await page.waitForURL(/\/teams\/\d+\/availability\?onboarding=true$/);
  await expect(page.getByTestId('set-availability-screen')).toHaveAttribute(
    'data-onboarding',
    'true',
  );
  const { data } = await api<{ data: { name: string }[] }>('/teams', coach.token);
  // Exactly one team: the refused attempt must not have stored anything.
  expect(data.map((team) => team.name)).toEqual(['Hawks']);
});

test('a 409 reply with the team opens that team; one without shows its message', async ({
  page,
}) => {
  const coach = await createAccount('coach', 'Casey');
  const existing = await createTeam(coach, 'Hawks');
  const { data: team } = await api<{ data: unknown }>(`/teams/${existing}`, coach.token);
  // Used up in order, one for each press: the first reply has no team and leaves the form open
  // with its message, the second carries the team and leads to its page. The team exists in the
  // backend, so that page can load.
  const replies = [
    { message: 'A team with this name already exists.' },
    { message: 'A team with this name already exists.', data: team },
  ];
  // The address has no wildcard, so requests for a single team pass by, and so do GETs of the
  // list. The POSTs are answered here and do not reach the backend.
  await page.route(`${backendUrl()}/api/v1/teams`, async (route) => {
    if (route.request().method() !== 'POST') return route.continue();
    await route.fulfill({ status: 409, json: replies.shift() });
  });
  await openCreate(page, coach);
  await fillRequired(page, 'Hawks');
  await page.getByTestId('create-team-submit').click();
  await expect(page.getByTestId('create-team-snack-bar')).toHaveText(
    'A team with this name already exists.',
  );
  await page.getByTestId('create-team-submit').click();
  await page.waitForURL(new RegExp(`/teams/${existing}$`));
  await expect(page.getByTestId('create-team-snack-bar')).toHaveCount(0);
});

test.describe('editing a team', () => {
  async function openEdit(page: Page, coach: Account, id: string): Promise<void> {
    await recordSentForms(page);
    await openSignedIn(page, coach, `/teams/${id}/settings`);
    // Waits for a name to be in the field, which means the team has loaded; saving or typing
    // earlier would work on an empty form.
    await expect(page.getByTestId('team-name-field')).toHaveValue(/.+/);
  }

  test('an untouched save sends the name, the set texts and the colours; a cleared website is cleared', async ({
    page,
  }) => {
    const coach = await createAccount('coach', 'Casey');
    // The colour is given in capitals and expected in lower case below, both on the page and in
    // the form sent.
    const id = await createTeam(coach, 'Comets', {
      description: 'Saturday league',
      website: 'https://comets.example.com',
      instagram_handle: 'comets',
      primary_color: '#1E3A8A',
      gender: 'girls',
      age_group: 'u12',
    });
    await openEdit(page, coach, id);
    await expect(page.getByTestId('team-location-picker-text')).toHaveText(
      '500 E Cesar Chavez St, Austin, TX',
    );
    // The home field can be replaced here, not removed.
    await expect(page.getByTestId('team-location-picker-clear')).toHaveCount(0);
    await expect(page.getByTestId('team-primary-color')).toHaveAttribute('data-color', '#1e3a8a');
    await expect(page.getByTestId('team-info-sport')).toHaveText('Soccer');
    await expect(page.getByTestId('team-info-gender')).toHaveText('Girls');
    await expect(page.getByTestId('team-info-age-group')).toHaveText('U12');
    await screenshot(page, 'teams-edit');

    const path = new RegExp(`^/api/v1/teams/${id}$`);
    await page.getByTestId('edit-team-save').click();
    let parts = await sentForm(page, path, 0);
    // The place was not touched, so no address or coordinates are sent, and the team has no
    // Twitter handle to send. The last part, `_method`, names PUT as the method meant for the
    // form.
    expect(parts.map((part) => [part.name, part.value])).toEqual([
      ['name', 'Comets'],
      ['description', 'Saturday league'],
      ['primary_color', '#1e3a8a'],
      ['secondary_color', '#111827'],
      ['website', 'https://comets.example.com'],
      ['instagram_handle', 'comets'],
      ['_method', 'PUT'],
    ]);
    await expect(page.getByTestId('edit-team-snack-bar')).toHaveText('Team updated successfully');
    // Back to the team page beneath.
    await page.waitForURL(new RegExp(`/teams/${id}$`));

    await openEdit(page, coach, id);
    await page.getByTestId('team-website-field').fill('');
    await page.getByTestId('team-description-field').fill('  Sunday league ');
    // Opening the settings again may or may not have loaded a new document. The count is right
    // either way, as it is read from the document in use.
    const before = await sentCount(page);
    await page.getByTestId('edit-team-save').click();
    parts = await sentForm(page, path, before);
    // The cleared website has to be present as an empty text. Leaving the part out would not tell
    // the backend to remove it, and the API is expected to return null for it below.
    expect(Object.fromEntries(parts.map((part) => [part.name, part.value]))).toMatchObject({
      description: 'Sunday league',
      website: '',
    });
    await page.waitForURL(new RegExp(`/teams/${id}$`));
    const { data } = await api<{ data: Record<string, unknown> }>(`/teams/${id}`, coach.token);
    expect(data).toMatchObject({
      website: null,
      description: 'Sunday league',
      instagram_handle: 'comets',
      address: '500 E Cesar Chavez St, Austin, TX',
    });
  });

  test('a new place is sent with its coordinates; a refusal shows its message', async ({
    page,
  }) => {
    const coach = await createAccount('coach', 'Casey');
    const id = await createTeam(coach, 'Comets');
    await openEdit(page, coach, id);
    // Choosing a place is what adds the address, latitude and longitude to the parts, which an
    // untouched save leaves out.
    await pickPlace(page, 'team-location-picker', 'Pflugerville, TX');
    await page.getByTestId('team-website-field').fill('ftp://comets.example.com');
    const path = new RegExp(`^/api/v1/teams/${id}$`);
    await page.getByTestId('edit-team-save').click();
    await expect(page.getByTestId('edit-team-snack-bar')).toHaveText(
      'The website must be an http or https address.',
    );
    await expect(page.getByTestId('edit-team-save')).toBeEnabled();

    await page.getByTestId('team-website-field').fill('');
    // The refused form above was recorded too, so the count is needed to skip it and read the
    // second one.
    const before = await sentCount(page);
    await page.getByTestId('edit-team-save').click();
    const names = (await sentForm(page, path, before)).map((part) => part.name);
    // The emptied website is not among the parts, unlike in the test before, whose team was
    // created with one to clear.
    expect(names).toEqual([
      'name',
      'address',
      'latitude',
      'longitude',
      'primary_color',
      'secondary_color',
      '_method',
    ]);
    await page.waitForURL(new RegExp(`/teams/${id}$`));
    const { data } = await api<{ data: { address: string; latitude: number } }>(
      `/teams/${id}`,
      coach.token,
    );
    expect(data.address).toContain('Pflugerville');
    // With 1 digit the difference must stay below 0.05, so about 30.39 to 30.49 passes.
    expect(data.latitude).toBeCloseTo(30.44, 1);
  });

  test('Delete asks first; "Cancel" keeps the team, "Delete" deletes it and goes home', async ({
    page,
  }) => {
    const coach = await createAccount('coach', 'Casey');
    const id = await createTeam(coach, 'Comets');
    await openEdit(page, coach, id);
    await page.getByTestId('delete-team-button').click();
    const dialog = page.getByTestId('delete-team-dialog');
    await expect(dialog).toContainText(
      'Are you sure you want to delete "Comets"? This action cannot be undone.',
    );
    await screenshot(page, 'teams-edit-delete-dialog');
    await page.getByTestId('delete-team-dialog-cancel').click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('delete-team-button')).toBeEnabled();
    // Filtered by method alone, so a DELETE to whatever path would show up here.
    expect(await readRequestLog({ method: 'DELETE' })).toEqual([]);

    await page.getByTestId('delete-team-button').click();
    await page.getByTestId('delete-team-dialog-confirm').click();
    await waitForLoggedRequest({ method: 'DELETE', path: `/api/v1/teams/${id}` });
    await page.waitForURL(/\/home$/);
    // The message belongs to the edit page but has to be visible still after the move to the home
    // page.
    await expect(page.getByTestId('edit-team-snack-bar')).toHaveText('Team deleted');
    const { data } = await api<{ data: unknown[] }>('/teams', coach.token);
    expect(data).toEqual([]);
  });

  test('a team that does not load shows "Retry", which loads it again', async ({ page }) => {
    const coach = await createAccount('coach', 'Casey');
    const id = await createTeam(coach, 'Comets');
    // The route handler reads this variable on each request, so changing it later switches the
    // same route from failing to passing on.
    let fail = true;
    await page.route(`${backendUrl()}/api/v1/teams/${id}`, async (route) => {
      if (fail && route.request().method() === 'GET') {
        return route.fulfill({ status: 500, json: { message: 'Server error' } });
      }
      return route.continue();
    });
    await openSignedIn(page, coach, `/teams/${id}/settings`);
    await expect(page.getByTestId('edit-team-load-error')).toContainText('Failed to load team');
    await expect(page.getByTestId('edit-team-snack-bar')).toHaveText('Unable to load team details');
    // Has to change before "Retry" is pressed, or the second load would get the 500 as well.
    fail = false;
    await page.getByTestId('edit-team-retry').click();
    await expect(page.getByTestId('team-name-field')).toHaveValue('Comets');
  });
});

test.describe('the invitation-sent page', () => {
  async function openHarness(page: Page): Promise<void> {
    await page.goto('/__harness/teams.html');
    // The harness object is set by the page's own script, so it can be missing for a moment after
    // the page has opened.
    await page.waitForFunction(() => window.teamsHarness !== undefined);
  }

  // In `initial` and `badge`, null means that the element must be absent. No extra and an empty
  // name are different cases: the first gives the general text without a card, the second a card
  // with "?" and a sentence starting at "will", since `toHaveText` ignores the space left before
  // it.
  const variants = [
    {
      name: 'without an extra',
      extra: undefined,
      title: 'Invitation Sent!',
      text: 'Your invitation has been sent successfully. The recipient will be notified and can accept or decline.',
      initial: null,
      badge: null,
    },
    {
      name: 'for one named recipient of a named team',
      extra: { recipientName: 'ava', teamName: 'Tigers U12' },
      title: 'Invitation Sent!',
      text: 'ava will receive a notification to join Tigers U12. They can accept or decline the invitation.',
      initial: 'A',
      badge: null,
    },
    {
      name: 'for a recipient with an empty name',
      extra: { recipientName: '' },
      title: 'Invitation Sent!',
      text: 'will receive a notification to join your team. They can accept or decline the invitation.',
      initial: '?',
      badge: null,
    },
    {
      name: 'for several invitations, without a recipient card',
      extra: { recipientName: 'Ava', isMultipleInvitations: true, invitationCount: 3 },
      title: 'Invitations Sent!',
      text: 'Your invitations have been sent successfully. Recipients will be notified and can accept or decline.',
      initial: null,
      badge: '3 invitations sent',
    },
  ];

  for (const variant of variants) {
    test(variant.name, async ({ page }) => {
      await openHarness(page);
      await page.evaluate(
        (extra) => window.teamsHarness.push('/invitation-sent', extra),
        variant.extra,
      );
      await expect(page.getByTestId('invitation-sent-title')).toHaveText(variant.title);
      await expect(page.getByTestId('invitation-sent-description')).toHaveText(variant.text);
      if (variant.initial === null) {
        await expect(page.getByTestId('invitation-recipient-card')).toHaveCount(0);
      } else {
        await expect(page.getByTestId('invitation-recipient-initial')).toHaveText(variant.initial);
        await expect(page.getByTestId('invitation-recipient-card')).toContainText('Pending');
      }
      if (variant.badge === null) {
        await expect(page.getByTestId('invitation-count-badge')).toHaveCount(0);
      } else {
        await expect(page.getByTestId('invitation-count-badge')).toHaveText(variant.badge);
      }
      // The position in the list keeps the picture names apart: "teams-invitation-sent-0" to
      // "teams-invitation-sent-3".
      await screenshot(page, `teams-invitation-sent-${variants.indexOf(variant)}`);
    });
  }

  test('"Invite More Members" goes back, "View Team" and "Go to Home" go home', async ({
    page,
  }) => {
    await openHarness(page);
    for (const [button, location] of [
      ['invitation-invite-more', '/faq'],
      ['invitation-view-team', '/home'],
      ['invitation-go-home', '/home'],
    ] as const) {
      await page.evaluate(() => {
        // Puts a known page beneath the invitation page in each round, so going back is
        // recognisable as "/faq" and cannot be confused with going home.
        window.teamsHarness.go('/faq');
        window.teamsHarness.push('/invitation-sent', { recipientName: 'Ava' });
      });
      await page.getByTestId(button).click();
      // Asks the harness for its location, not the browser's address, and repeats until the click
      // has taken effect.
      await expect.poll(() => page.evaluate(() => window.teamsHarness.location())).toBe(location);
    }
  });
});

test("the team page's header and tab bar stay put while the tab's content scrolls", async ({
  page,
}) => {
  const coach = await createAccount('coach', 'ScrollOwner');
  const teamId = await createTeam(coach, 'Scroll United');
  // The first ten characters of the ISO time are the date in UTC, in the form "2030-01-31".
  const day = (offset: number) =>
    new Date(Date.now() + offset * 86_400_000).toISOString().slice(0, 10);
  // Nine slots, on the days 2 to 10 from now, make the tab's content taller than its area; with
  // too little content nothing could scroll.
  for (let i = 2; i <= 10; i += 1) {
    await api('/availabilities', coach.token, {
      body: { team_id: teamId, date: day(i), start_time: '09:00', end_time: '11:00' },
    });
  }
  await openSignedIn(page, coach, `/teams/${teamId}`);
  const content = page.getByTestId('team-page-tab-content');
  await expect(page.getByTestId('team-page-availability')).toBeVisible();
  const tabs = page.getByTestId('team-page-tabs');
  const before = await tabs.boundingBox();
  // The wheel acts on what lies under the pointer, so the pointer has to be over the content
  // first.
  await content.hover();
  await page.mouse.wheel(0, 800);
  // `wheel` returns without waiting for the scrolling, hence the poll. It also proves that the
  // content moved, without which an unchanged tab bar would say nothing.
  await expect.poll(() => content.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
  expect((await tabs.boundingBox())?.y).toBe(before?.y);
  await expect(page.getByTestId('team-page-name')).toBeInViewport();
  await expect(page.getByTestId('team-page-back')).toBeInViewport();
  // "Add Availability" is outlined in the accent colour.
  const add = page.getByTestId('team-page-add-availability');
  await add.scrollIntoViewIfNeeded();
  // Computed colours are reported as rgb: this is #ff6b35, the same orange as the default primary
  // colour in the create form.
  await expect(add).toHaveCSS('color', 'rgb(255, 107, 53)');
  await expect(add).toHaveCSS('border-top-color', 'rgb(255, 107, 53)');
  await screenshot(page, 'team-page-scrolled');
});
