/*
 * Builds a small page with Vite once, then drives two dialogs on it through Playwright. The page's
 * script puts functions and a record of answers on `window`: a test opens a dialog through one of
 * the functions, works it with real mouse input and polls the record for what the dialog's promise
 * resolved to. The build directory and the list of style sheets are module state written by the
 * set-up hook, so the page can be served only after that hook has finished. Each test loads the
 * page afresh and so starts with an empty record.
 */
import { expect, test } from './support/fixtures';
import type { Page } from './support/fixtures';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import type { Plugin } from 'vite';
import { screenshot } from './support/screenshots';

// The two shared dialogs in a real browser, on a page of their own: the app's theme and overlay
// layer in a phone frame (390 × 844, or 400 wide where the crop size is checked), and the dialogs opened from the page's script. The page is
// built from the app's sources for this run and served at the test backend's origin.

const PAGE_PATH = '/__onboarding-dialogs/';
const ENTRY = 'virtual:onboarding-dialogs';

/**
 * Runs in the browser, so it travels as text; `createElement` spares it a JSX transform. An answer
 * reads 'open' until the promise resolves, and a promise that rejects leaves it there. A result of
 * `undefined` is stored as 'none', which keeps "closed without an answer" apart from a dialog that
 * was never opened.
 */
const ENTRY_SOURCE = `
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import '/src/config/theme/app-fonts';
import { AppTheme } from '/src/config/theme/app-theme';
import { defaultOverlays } from '/src/platform/overlays/default-overlays';
import { OverlayHost } from '/src/platform/overlays/overlay-host';
import { AvatarCropDialog } from '/src/shared/ui/avatar-crop-dialog';
import { PaymentAgreementDialog } from '/src/shared/ui/payment-agreement-dialog';

createRoot(document.getElementById('root')).render(
  createElement(ThemeProvider, { theme: AppTheme.lightTheme }, createElement(CssBaseline), createElement(OverlayHost)),
);

const answers = {};
function record(name, promise) {
  answers[name] = 'open';
  promise.then((value) => { answers[name] = value === undefined ? 'none' : value; });
}
window.onboardingDialogs = {
  answers,
  payment: () => record('payment', PaymentAgreementDialog.show(defaultOverlays)),
  crop: async (bytes, name, type) =>
    record('crop', AvatarCropDialog.show(defaultOverlays, new File([new Uint8Array(bytes)], name, { type }))),
  back: () => defaultOverlays.dismissTopOverlay(),
};
`;

/**
 * With no body margin the frame starts at the window's top left corner, so the mouse positions in
 * the tests are also positions in the frame. The relative position makes the frame the reference
 * for absolutely positioned content.
 */
function pageHtml(styles: readonly string[], width: number): string {
  const links = styles.map((file) => `<link rel="stylesheet" href="${PAGE_PATH}${file}" />`);
  return `<!doctype html>
<html lang="en"><head><meta charset="UTF-8" /><title>Dialogs</title>${links.join('')}</head>
<body style="margin:0">
  <div id="phone-frame" style="position:relative;width:${width}px;height:844px;overflow:hidden">
    <div id="root"></div>
  </div>
  <script type="module" src="${PAGE_PATH}page.js"></script>
</body></html>`;
}

/**
 * Browsers refuse a module script that is not served with a JavaScript type, so the '.js' entry is
 * needed for the page to start at all.
 */
const TYPES: Record<string, string> = {
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.svg': 'image/svg+xml',
};

let outDir = '';
/**
 * Paths relative to the build directory, such as `assets/name-hash.css`; pageHtml puts PAGE_PATH
 * in front of them.
 */
let styles: string[] = [];

function virtualEntry(): Plugin {
  return {
    name: 'onboarding-dialogs-entry',
    // The leading `\0` is the Rollup convention for ids that are not files, which keeps other
    // plugins from treating them as paths. `load` therefore has to compare with the prefixed id,
    // and `null` hands any other id on.
    resolveId: (id) => (id === ENTRY ? `\0${ENTRY}` : null),
    load: (id) => (id === `\0${ENTRY}` ? ENTRY_SOURCE : null),
  };
}

test.beforeAll(async () => {
  // Bundling runs inside this hook, so its time limit is raised to two minutes.
  test.setTimeout(120_000);
  outDir = mkdtempSync(join(tmpdir(), 'onboarding-dialogs-'));
  // The app's own Vite config is not read, which is why the React plugin is passed here. `base`
  // has to equal PAGE_PATH, or the built files' links would miss the route below, and the entry
  // needs the fixed name `page.js` because pageHtml refers to it.
  await build({
    root: process.cwd(),
    base: PAGE_PATH,
    configFile: false,
    logLevel: 'warn',
    plugins: [react(), virtualEntry()],
    build: {
      outDir,
      emptyOutDir: true,
      sourcemap: false,
      chunkSizeWarningLimit: 8192,
      rolldownOptions: {
        input: ENTRY,
        output: {
          entryFileNames: 'page.js',
          chunkFileNames: '[name]-[hash].js',
          assetFileNames: 'assets/[name]-[hash][extname]',
        },
      },
    },
  });
  // The fonts' style sheets: a page built without HTML does not link them itself.
  styles = readdirSync(join(outDir, 'assets'))
    .filter((file) => file.endsWith('.css'))
    .map((file) => `assets/${file}`);
});

test.afterAll(() => {
  // If the set-up failed before the directory was made, there is nothing to remove.
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

async function openDialogsPage(page: Page, width = 390): Promise<void> {
  await page.setViewportSize({ width, height: 844 });
  // The route has to be in place before `goto`, because it is what answers for the page and its
  // files.
  await page.route(`**${PAGE_PATH}**`, async (route) => {
    // `/__onboarding-dialogs/page.js` becomes `page.js`; a query string is not part of `pathname`.
    const path = new URL(route.request().url()).pathname.slice(PAGE_PATH.length);
    if (path === '' || path === 'index.html') {
      await route.fulfill({ contentType: 'text/html', body: pageHtml(styles, width) });
      return;
    }
    try {
      const body = readFileSync(join(outDir, path));
      await route.fulfill({
        contentType: TYPES[extname(path)] ?? 'application/octet-stream',
        body,
      });
    } catch {
      // `readFileSync` throws for a file the build did not write; answering 404 keeps that request
      // from hanging.
      await route.fulfill({ status: 404, body: 'not found' });
    }
  });
  await page.goto(PAGE_PATH);
  await page.waitForFunction(() => 'onboardingDialogs' in window);
}

/**
 * A File does not survive the trip out of the page, so for the crop this only tells whether an
 * answer has come; croppedResult decodes the file inside the page.
 */
function answer(page: Page, name: string): Promise<unknown> {
  return page.evaluate(
    (key) =>
      (window as unknown as { onboardingDialogs: { answers: Record<string, unknown> } })
        .onboardingDialogs.answers[key],
    name,
  );
}

/**
 * Returns once the function has been called, not when the dialog is answered, so a test can go on
 * to work the open dialog.
 */
async function call(page: Page, method: 'payment' | 'back'): Promise<void> {
  await page.evaluate((name) => {
    (window as unknown as { onboardingDialogs: Record<string, () => void> }).onboardingDialogs[
      name
    ]?.();
  }, method);
}

/** A 1200 × 800 picture: red left half, blue right half, drawn in the page. */
async function openCrop(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const canvas = new OffscreenCanvas(1200, 800);
    const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
    context.fillStyle = '#FF0000';
    context.fillRect(0, 0, 600, 800);
    context.fillStyle = '#0000FF';
    context.fillRect(600, 0, 600, 800);
    // PNG is lossless, so the tests can compare saved pixels with exact colours.
    const blob = await canvas.convertToBlob({ type: 'image/png' });
    const bytes = Array.from(new Uint8Array(await blob.arrayBuffer()));
    await (
      window as unknown as {
        onboardingDialogs: { crop: (b: number[], n: string, t: string) => Promise<void> };
      }
    ).onboardingDialogs.crop(bytes, 'picked.png', 'image/png');
  });
  await expect(page.getByTestId('avatar-crop-dialog')).toBeVisible();
}

/** The cropped file the dialog answered with: its name and a few of its pixels. */
async function croppedResult(page: Page) {
  // Opening the dialog sets the answer back to 'open', so a second crop on the same page cannot
  // pick up the file of the first.
  await expect.poll(() => answer(page, 'crop')).not.toBe('open');
  await expect(page.getByTestId('avatar-crop-dialog')).toHaveCount(0);
  return page.evaluate(async () => {
    const file = (window as unknown as { onboardingDialogs: { answers: { crop: File } } })
      .onboardingDialogs.answers.crop;
    const bitmap = await createImageBitmap(file);
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
    context.drawImage(bitmap, 0, 0);
    const pixel = (x: number, y: number) => Array.from(context.getImageData(x, y, 1, 1).data);
    // The picture is expected to be square, so half the width also serves as the vertical middle.
    // At 688 pixels `left` is (172, 344), and `nearTop` is (303, 8), about 338 from the centre and
    // so within the radius of 344.
    const w = bitmap.width;
    return {
      name: file.name,
      type: file.type,
      width: bitmap.width,
      height: bitmap.height,
      corner: pixel(0, 0),
      left: pixel(Math.round(w * 0.25), Math.round(w / 2)),
      right: pixel(Math.round(w * 0.75), Math.round(w / 2)),
      nearLeftEdge: pixel(8, Math.round(w / 2)),
      // Just inside the circle at its top and bottom, left of the middle.
      nearTop: pixel(Math.round(w * 0.44), 8),
      nearBottom: pixel(Math.round(w * 0.44), bitmap.height - 9),
    };
  });
}

test('the payment agreement stays open on a tap outside and answers true on "I Agree"', async ({
  page,
}) => {
  await openDialogsPage(page);
  await call(page, 'payment');
  const dialog = page.getByTestId('payment-agreement-dialog');
  await expect(dialog.getByText('Payment Agreement')).toBeVisible();
  await expect(dialog.getByText('Conduct Warning')).toBeVisible();
  await screenshot(page, 'onboarding-payment-agreement');

  await page.mouse.click(10, 10);
  // Gives a dialog that wrongly closes time to disappear; checked at once, it could still be
  // visible while fading.
  await page.waitForTimeout(400);
  await expect(dialog.getByTestId('payment-agreement-agree')).toBeVisible();
  expect(await answer(page, 'payment')).toBe('open');

  await dialog.getByTestId('payment-agreement-agree').click();
  await expect.poll(() => answer(page, 'payment')).toBe(true);
  await expect(dialog).toBeHidden();

  // The system back step closes it without an answer.
  await call(page, 'payment');
  await expect(page.getByTestId('payment-agreement-agree')).toBeVisible();
  await call(page, 'back');
  await expect.poll(() => answer(page, 'payment')).toBe('none');
});

test('the crop dialog saves what the circle shows as a round PNG of ceil(2 × 0.86 × width)', async ({
  page,
}) => {
  await openDialogsPage(page, 400);
  await openCrop(page);
  // A tap outside the picture does not close it.
  await page.mouse.click(200, 100);
  await page.getByTestId('avatar-crop-save').click();
  const saved = await croppedResult(page);
  // 0.86 × 400 = 344 → 688 pixels a side.
  expect(saved).toMatchObject({ type: 'image/png', width: 688, height: 688 });
  expect(saved.name).toMatch(/^avatar_crop_\d{13}\.png$/);
  expect(saved.corner[3]).toBe(0);
  // Scaled to the circle's height of 344, the picture is 516 wide: 86 are cut off at each side and
  // the colour boundary stays in the middle.
  expect(saved.left).toEqual([255, 0, 0, 255]);
  expect(saved.right).toEqual([0, 0, 255, 255]);
  // The 3:2 picture fills the circle to its top and bottom: no bars above or below it.
  expect(saved.nearTop).toEqual([255, 0, 0, 255]);
  expect(saved.nearBottom).toEqual([255, 0, 0, 255]);
});

test('zooming in and panning change the crop; zooming out stops while the picture fills the circle', async ({
  page,
}) => {
  await openDialogsPage(page);
  await openCrop(page);
  // Zoom in around the circle's centre, then drag the picture to the left: the blue half fills it.
  await page.mouse.move(195, 422);
  await page.mouse.wheel(0, -700);
  await page.mouse.move(195, 422);
  await page.mouse.down();
  // The drag covers 155 pixels. The left sample lies a quarter of the circle's 335.4 from its
  // centre, about 84, so the red and blue boundary passes beyond it.
  await page.mouse.move(40, 422, { steps: 8 });
  await page.mouse.up();
  await page.waitForTimeout(100);
  await screenshot(page, 'onboarding-avatar-crop-zoomed');
  await page.getByTestId('avatar-crop-save').click();
  const zoomed = await croppedResult(page);
  expect(zoomed.left).toEqual([0, 0, 255, 255]);
  expect(zoomed.right).toEqual([0, 0, 255, 255]);

  await openCrop(page);
  await page.mouse.move(195, 422);
  await page.mouse.wheel(0, 2000);
  await page.getByTestId('avatar-crop-save').click();
  const small = await croppedResult(page);
  // Had the picture shrunk below the circle, the points close to its edge would no longer be red.
  expect(small.nearLeftEdge).toEqual([255, 0, 0, 255]);
  expect(small.nearTop).toEqual([255, 0, 0, 255]);
  expect(small.left).toEqual([255, 0, 0, 255]);
});

test('leaving the crop dialog with its back arrow answers nothing', async ({ page }) => {
  await openDialogsPage(page);
  await openCrop(page);
  await page.getByTestId('avatar-crop-back').click();
  await expect.poll(() => answer(page, 'crop')).toBe('none');
  await expect(page.getByTestId('avatar-crop-dialog')).toBeHidden();
});
