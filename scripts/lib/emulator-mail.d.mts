/**
 * Turns the Auth emulator's pending codes into links a user can follow and console lines, with a
 * poller that prints each code once.
 */
export interface OobCodeEntry {
  email: string;
  requestType: string;
  oobCode: string;
  oobLink: string;
}

export function mailLink(entry: OobCodeEntry, appUrl: string): string;
export function mailLines(entry: OobCodeEntry, appUrl: string): string[];
export function watchEmulatorMail(options: {
  emulatorUrl: string;
  projectId: string;
  appUrl: string;
  print: (line: string) => void;
  intervalMs?: number;
}): () => void;
