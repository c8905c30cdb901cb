/**
 * The participant's picture that a caller put in the chat's address ("participantAvatar") comes
 * from outside the app: it is shown only when it is a picture of our own backend, that is an
 * http(s) link on the backend's origin or a path of the backend's file store ("/uploads/…").
 * Anything else (another host, a data: or javascript: link, a local file) is dropped.
 */
export function backendPictureLink(
  value: string | null | undefined,
  backendOrigin: string,
): string | null {
  if (!value) return null;
  if (value.startsWith('/uploads/') && !value.includes('..') && !value.includes('\\')) return value;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  let origin: string;
  try {
    origin = new URL(backendOrigin).origin;
  } catch {
    return null;
  }
  return url.origin === origin ? url.href : null;
}
