// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { BrowserImagePicker } from './browser-image-picker';

/**
 * No pick in these tests sets a size or quality limit, so `downscaleImage` returns this very
 * object before decoding anything. That is why `toBe` can check identity and two arbitrary bytes
 * will do.
 */
const photo = new File([new Uint8Array([1, 2])], 'me.png', { type: 'image/png' });

afterEach(() => {
  document.body.innerHTML = '';
});

/** The chooser's input while it is open. */
function openInput(): HTMLInputElement {
  // Needs no await after `pickImage`: an async method runs synchronously up to its first await,
  // and by then `choose` has appended the input and added its listeners.
  const input = document.querySelector<HTMLInputElement>('[data-testid="image-picker-input"]');
  if (!input) throw new Error('no chooser open');
  return input;
}

function choose(input: HTMLInputElement, files: File[]): void {
  // `files` does not accept a plain array by assignment, so an own property shadows it. It must be
  // set before the event, because the picker reads `files?.[0]` inside its change handler.
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

describe('the browser image picker', () => {
  it('opens a chooser for pictures and answers with the picked file', async () => {
    const picked = new BrowserImagePicker().pickImage({ source: 'gallery' });
    const input = openInput();
    expect(input.type).toBe('file');
    expect(input.accept).toBe('image/*');
    expect(input.hasAttribute('capture')).toBe(false);
    choose(input, [photo]);
    expect(await picked).toBe(photo);
    // The input goes once it has answered.
    expect(document.querySelector('[data-testid="image-picker-input"]')).toBeNull();
  });

  it('asks for the camera with the capture hint', async () => {
    const picked = new BrowserImagePicker().pickImage({ source: 'camera' });
    const input = openInput();
    expect(input.getAttribute('capture')).toBe('environment');
    choose(input, [photo]);
    expect(await picked).toBe(photo);
  });

  it('answers null when the chooser is closed without a file', async () => {
    const cancelled = new BrowserImagePicker().pickImage({ source: 'gallery' });
    openInput().dispatchEvent(new Event('cancel'));
    expect(await cancelled).toBeNull();

    // A change event with an empty list takes the other path to null: `files[0]` is undefined and
    // falls back to null.
    const empty = new BrowserImagePicker().pickImage({ source: 'gallery' });
    choose(openInput(), []);
    expect(await empty).toBeNull();
  });
});
