/**
 * `ImagePicker` (./image-picker) for tests: answers with the files queued by the test, in order,
 * and records every request.
 *
 *   const picker = new InMemoryImagePicker();
 *   picker.enqueue(new File([bytes], 'me.png', { type: 'image/png' }));  // the next pick
 *   picker.enqueue(null);                                               // then: nothing picked
 *   picker.enqueue(new Error('denied'));                                // then: the pick fails
 *   expect(picker.requests).toEqual([{ source: 'gallery', maxWidth: 1024, … }]);
 *
 * With nothing queued a pick answers null, as a closed chooser does.
 */
import type { ImagePicker, PickImageOptions } from './image-picker';

export class InMemoryImagePicker implements ImagePicker {
  readonly requests: PickImageOptions[] = [];
  private readonly answers: (File | null | Error)[] = [];

  enqueue(...answers: (File | null | Error)[]): void {
    this.answers.push(...answers);
  }

  pickImage(options: PickImageOptions): Promise<File | null> {
    this.requests.push({ ...options });
    const answer = this.answers.shift() ?? null;
    if (answer instanceof Error) return Promise.reject(answer);
    return Promise.resolve(answer);
  }
}
