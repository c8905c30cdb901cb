import type { Clipboard } from './clipboard';

/** A clipboard for tests: the last text put on it. */
export class InMemoryClipboard implements Clipboard {
  text: string | null = null;

  setText(text: string): Promise<void> {
    this.text = text;
    return Promise.resolve();
  }
}
