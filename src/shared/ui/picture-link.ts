/**
 * Turns a picture reference the app holds (a backend link, or the path of a file the user just
 * picked or cropped into the app's temporary store) into something an `<img>` can be given.
 *
 * Only links we can trust to be pictures are loaded: http(s), blob: (our own object URLs) and
 * files of our temporary store. A "/" path outside that store is a backend path ("/uploads/…")
 * and is read against the backend origin; anything else (data:, javascript:, a bare word, a
 * "file://" path outside the store) gives no picture.
 */
export type ImageSource =
  | { readonly kind: 'network'; readonly url: string }
  | { readonly kind: 'file'; readonly path: string };

export interface PictureLinkContext {
  /** Origin of the backend, such as "http://localhost:8787". */
  readonly backendOrigin: string;
  /** The temporary store's directory, without a trailing "/". */
  readonly temporaryDirectory: string;
}

function isStorePath(path: string, directory: string): boolean {
  return (
    directory !== '' &&
    path.startsWith(`${directory}/`) &&
    path.length > directory.length + 1 &&
    !path.split('/').includes('..')
  );
}

export function getImageProvider(
  value: string | null | undefined,
  context: PictureLinkContext,
): ImageSource | undefined {
  if (!value) return undefined;
  if (value.startsWith('file://')) {
    const path = value.slice('file://'.length);
    return isStorePath(path, context.temporaryDirectory) ? { kind: 'file', path } : undefined;
  }
  if (value.startsWith('/') && !value.startsWith('//')) {
    if (isStorePath(value, context.temporaryDirectory)) return { kind: 'file', path: value };
    try {
      return { kind: 'network', url: new URL(value, context.backendOrigin).href };
    } catch {
      return undefined;
    }
  }
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return undefined;
  }
  if (url.protocol === 'http:' || url.protocol === 'https:' || url.protocol === 'blob:') {
    return { kind: 'network', url: value };
  }
  return undefined;
}
