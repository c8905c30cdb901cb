import { errorText, failureText } from '@/services/error-text';

/**
 * One change of a profile that reloads afterwards instead of patching: sends, and on success
 * runs the reload to its end and answers true; on failure hands `failurePrefix` + the failure's
 * text to `fail` and answers false, without a reload. Never rejects.
 */
export async function changeThenReload(
  send: () => Promise<unknown>,
  reload: () => Promise<void>,
  fail: (text: string) => void,
  failurePrefix = '',
): Promise<boolean> {
  try {
    await send();
  } catch (error) {
    const what = failurePrefix.replace(/:\s*$/, '');
    fail(what === '' ? errorText(error, 'Profile: change') : failureText(what, error));
    return false;
  }
  await reload();
  return true;
}
