/**
 * Splits an emulator address such as "http://localhost:8787" into what `connectStorageEmulator`
 * takes. The port defaults to the scheme's own (80 or 443) when the address names none.
 */
export interface EmulatorAddress {
  readonly host: string;
  readonly port: number;
}

export function parseEmulatorAddress(url: string): EmulatorAddress {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch (cause) {
    throw new Error(`Not an emulator address: "${url}"`, { cause });
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    throw new Error(`Not an emulator address: "${url}"`);
  }
  const port = parsed.port ? Number(parsed.port) : parsed.protocol === 'https:' ? 443 : 80;
  // URL keeps the brackets of an IPv6 host; the SDK wants them too ("[::1]:8787").
  return { host: parsed.hostname, port };
}
