/*
 * Drives the crop view inside a real `OverlayStore` and `OverlayHost`, with the decoder, canvas
 * and clock swapped through its props so a save can be checked step by step. `openView` puts the
 * view on the shared store and hands back the promise that `close` settles, and `ready` waits for
 * picture and size before Save is pressed. The last case goes through `AvatarCropDialog.show` with
 * the default decoder, so it waits only for the view to appear.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '@/platform/clock/fake-clock';
import type { DecodedImage } from '@/platform/image-picker/downscale-image';
import { captureDebugLog } from '@/platform/log/debug-log';
import { OverlayHost } from '@/platform/overlays/overlay-host';
import { OverlayStore } from '@/platform/overlays/overlay-store';
import { AvatarCropDialog, AvatarCropView } from './avatar-crop-dialog';

const picked = new File([new Uint8Array([1, 2, 3])], 'picked.jpg', { type: 'image/jpeg' });
/**
 * At a box of 344 the covering scale is 344 / 800 = 0.43, which gives a 516 × 344 picture starting
 * at x = -86. Doubled for the output, that is the -172 0 1032 688 expected from `drawImage`. The
 * source can be an empty object because the fake context never reads it.
 */
const image: DecodedImage = { source: {} as CanvasImageSource, width: 1200, height: 800 };

let overlays: OverlayStore;

beforeEach(() => {
  overlays = new OverlayStore();
  render(<OverlayHost disableTransitions controller={overlays} />);
  // The page is 400 pixels wide.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    x: 0,
    y: 0,
    left: 0,
    top: 0,
    width: 400,
    height: 844,
    right: 400,
    bottom: 844,
    toJSON: () => ({}),
  });
});

// The spy sits on the shared prototype, so without the restore it would stay in force for later
// tests.
afterEach(() => {
  vi.restoreAllMocks();
  overlays.dismissTopOverlay();
});

/** A canvas whose drawing is recorded and whose PNG is `png` (null: encoding gives nothing). */
function fakeCanvas(png: Blob | null, calls: string[]) {
  return () => {
    const canvas = document.createElement('canvas');
    const context = {
      clearRect: () => calls.push('clearRect'),
      save: () => undefined,
      restore: () => undefined,
      beginPath: () => undefined,
      closePath: () => undefined,
      arc: (x: number, y: number, r: number) => calls.push(`arc ${x} ${y} ${r}`),
      clip: () => calls.push('clip'),
      // Drops the source and rounds the rectangle, so floating-point noise from the scaling cannot
      // break the exact string comparison.
      drawImage: (_source: unknown, ...rect: number[]) =>
        calls.push(`drawImage ${rect.map((v) => Math.round(v)).join(' ')}`),
      set imageSmoothingQuality(_value: string) {},
    };
    canvas.getContext = (() => context) as unknown as HTMLCanvasElement['getContext'];
    // Notes the canvas size at the moment of encoding, then answers synchronously.
    canvas.toBlob = (callback: BlobCallback) => {
      calls.push(`toBlob ${canvas.width}x${canvas.height}`);
      callback(png);
    };
    return canvas;
  };
}

/** The picture is decoded and the screen measured (400 wide: a circle of 344). */
async function ready(): Promise<void> {
  // A save pressed before the picture is there ends without closing the view, so a test awaiting
  // `answer` would hang.
  const view = await screen.findByTestId('avatar-crop-view');
  await waitFor(() => expect(view.getAttribute('data-picture-ready')).toBe('true'));
  expect(view.getAttribute('data-crop-diameter')).toBe('344');
}

function openView(props: Partial<Parameters<typeof AvatarCropView>[0]>) {
  // `act` runs its callback at once, so this is assigned before `openView` returns.
  let answer!: Promise<File | undefined>;
  act(() => {
    answer = overlays.showDialog<File>(
      (close) => (
        <AvatarCropView
          file={picked}
          close={close}
          decode={() => Promise.resolve(image)}
          clock={new FakeClock(new Date(1718000000000))}
          {...props}
        />
      ),
      { dismissible: false, fullScreen: true },
    );
  });
  return { answer };
}

describe('the avatar crop dialog', () => {
  it('saves what the circle shows at twice its size as "avatar_crop_<ms>.png", once', async () => {
    const calls: string[] = [];
    const png = new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' });
    const { answer } = openView({ createCanvas: fakeCanvas(png, calls) });
    await ready();
    const save = screen.getByTestId('avatar-crop-save');
    fireEvent.click(save);
    // The first click has already disabled the button and set `savingRef`. A second render would
    // append five more entries to `calls`.
    fireEvent.click(save);
    const file = await answer;
    expect(file?.name).toBe('avatar_crop_1718000000000.png');
    expect(file?.type).toBe('image/png');
    // One render: a 688-pixel square clipped to the circle, the 3:2 picture covering it (its
    // height spans the square, its sides are cut off), so nothing in the circle is left empty.
    expect(calls).toEqual([
      'clearRect',
      'arc 344 344 344',
      'clip',
      'drawImage -172 0 1032 688',
      'toBlob 688x688',
    ]);
  });

  it('answers with the picked file itself and logs the error when the crop cannot be made', async () => {
    const log = captureDebugLog();
    // A null context makes `renderCrop` throw, which sends `save` into its catch branch: log the
    // error, then close with the original file.
    const broken = () => {
      const canvas = document.createElement('canvas');
      canvas.getContext = () => null;
      return canvas;
    };
    const { answer } = openView({ createCanvas: broken });
    await ready();
    fireEvent.click(screen.getByTestId('avatar-crop-save'));
    expect(await answer).toBe(picked);
    log.stop();
    expect(log.lines).toContain('Crop error: no 2D drawing context');
  });

  it('stays open with the button back when encoding gives no bytes', async () => {
    const { answer } = openView({ createCanvas: fakeCanvas(null, []) });
    await ready();
    fireEvent.click(screen.getByTestId('avatar-crop-save'));
    // Back is disabled while saving too, so the click on it below works only once the saving state
    // has been cleared.
    await waitFor(() =>
      expect(screen.getByTestId<HTMLButtonElement>('avatar-crop-save').disabled).toBe(false),
    );
    expect(screen.getByTestId('avatar-crop-view')).toBeTruthy();
    fireEvent.click(screen.getByTestId('avatar-crop-back'));
    expect(await answer).toBeUndefined();
  });

  it('opens full screen, ignores a tap outside and answers nothing on the back arrow', async () => {
    let answer!: Promise<File | undefined>;
    act(() => {
      answer = AvatarCropDialog.show(overlays, picked);
    });
    await screen.findByTestId('avatar-crop-view');
    // Being closed to outside taps is checked through the options stored with the overlay entry.
    expect(overlays.getSnapshot().entries[0]?.options).toMatchObject({
      dismissible: false,
      fullScreen: true,
    });
    // Back does not depend on the picture having been decoded, and it calls `close` without a
    // value, hence the undefined answer.
    fireEvent.click(screen.getByTestId('avatar-crop-back'));
    expect(await answer).toBeUndefined();
  });
});
