/**
 * `ImagePicker` (./image-picker) of the browser: a file input for the gallery; for the camera the
 * same input with the capture hint, which a phone answers with its camera and a desktop ignores
 * (it shows the file chooser). The picture is then shrunk to the limits (./downscale-image).
 */
import { downscaleImage } from './downscale-image';
import type { ImagePicker, PickImageOptions } from './image-picker';

export interface BrowserImagePickerOptions {
  /** Where the hidden input goes while the chooser is open; default document.body. */
  readonly host?: () => HTMLElement;
}

export class BrowserImagePicker implements ImagePicker {
  constructor(private readonly options: BrowserImagePickerOptions = {}) {}

  async pickImage(options: PickImageOptions): Promise<File | null> {
    const file = await this.choose(options.source === 'camera');
    if (!file) return null;
    return downscaleImage(file, options);
  }

  /** Opens the chooser and waits for a file, or null when it is closed without one. */
  private choose(camera: boolean): Promise<File | null> {
    const host = this.options.host?.() ?? document.body;
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (camera) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.setAttribute('data-testid', 'image-picker-input');
    host.appendChild(input);
    return new Promise<File | null>((resolve) => {
      const finish = (file: File | null) => {
        input.removeEventListener('change', onChange);
        input.removeEventListener('cancel', onCancel);
        input.remove();
        resolve(file);
      };
      const onChange = () => finish(input.files?.[0] ?? null);
      const onCancel = () => finish(null);
      input.addEventListener('change', onChange);
      input.addEventListener('cancel', onCancel);
      input.click();
    });
  }
}
