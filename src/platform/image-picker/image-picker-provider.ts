import { provider } from '@/platform/providers/provider';
import { BrowserImagePicker } from './browser-image-picker';
import type { ImagePicker } from './image-picker';

/** The device's image picker; tests override it with an `InMemoryImagePicker`. */
export const imagePickerProvider = provider<ImagePicker>(() => new BrowserImagePicker(), {
  name: 'imagePickerProvider',
});
