let launched = false;

/**
 * Where a new router starts: the first one of the page at the location the page was opened with
 * (the address bar), every later one (after the error page's "Try Again") at the splash page "/".
 */
export function takeRouterStartLocation(): string | undefined {
  if (launched) return '/';
  launched = true;
  return undefined;
}
