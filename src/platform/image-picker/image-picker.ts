/**
 * Picking one picture from the device: its gallery (a file chooser) or its camera.
 *
 *   const picker = container.read(imagePickerProvider);            // ./image-picker-provider
 *   const file = await picker.pickImage({ source: 'gallery', maxWidth: 1024, maxHeight: 1024, imageQuality: 90 });
 *   if (file) …                                                    // null: nothing was picked
 *
 * The answer is a `File` (name, type, bytes), which `ApiService` uploads as it is and views show
 * through an object URL (`useFileUrl`, ./use-file-url). With `maxWidth` / `maxHeight` a larger
 * picture comes back shrunk to fit (proportions kept); `imageQuality` (0 to 100) sets the JPEG
 * quality of a picture that is re-encoded. Without any of them the file comes back untouched.
 *
 * Implementations: `BrowserImagePicker` (./browser-image-picker, the app) and
 * `InMemoryImagePicker` (./in-memory-image-picker, tests).
 */

export type ImageSource = 'gallery' | 'camera';

export interface ImageLimits {
  /** Largest width in pixels; a wider picture is shrunk. */
  readonly maxWidth?: number;
  /** Largest height in pixels; a taller picture is shrunk. */
  readonly maxHeight?: number;
  /** JPEG quality from 0 to 100 for a re-encoded picture. */
  readonly imageQuality?: number;
}

export interface PickImageOptions extends ImageLimits {
  readonly source: ImageSource;
}

export interface ImagePicker {
  /** One picture, or null when the user closed the chooser without picking one. */
  pickImage(options: PickImageOptions): Promise<File | null>;
}
