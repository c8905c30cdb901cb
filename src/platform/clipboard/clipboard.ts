/**
 * The system clipboard, for copying a text.
 *
 *   await container.read(clipboardProvider).setText('hello');     // ./clipboard-provider
 *
 * Implementations: `BrowserClipboard` (./browser-clipboard, the app) and `InMemoryClipboard`
 * (./in-memory-clipboard, tests).
 */
export interface Clipboard {
  /** Puts the text on the clipboard; fails when the device refuses. */
  setText(text: string): Promise<void>;
}
