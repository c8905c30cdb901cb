/*
 * Drives the local account chooser through a mounted overlay host as a user would, by clicks,
 * typing and keys. Some tests call `chooseLocalAccount` directly and check the identity it yields;
 * the last goes through `BrowserSocialSignIn` to check the credentials and cancel results made
 * from that choice. In each, `setup` must run before `open`, and the returned promise settles only
 * after the dialog is answered.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { OverlayHost } from '@/platform/overlays/overlay-host';
import { OverlayStore } from '@/platform/overlays/overlay-store';
import { BrowserSocialSignIn } from './browser-social-sign-in';
import { chooseLocalAccount } from './local-account-chooser';
import { demoIdentities, localSubject } from './local-identity';
import { SocialSignInErrorCode } from './social-sign-in';

// React warns about `act` when this flag is not set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function setup() {
  render(<OverlayHost disableTransitions controller={new OverlayStore()} />);
  return userEvent.setup();
}

/** Opens the chooser inside act and waits until it is drawn; hands back its unsettled promise. */
async function open<T>(start: () => Promise<T>): Promise<{ result: Promise<T> }> {
  // `act` runs its callback synchronously, so this is assigned before it is read; the `!` tells
  // the compiler so.
  let result!: Promise<T>;
  act(() => {
    result = start();
  });
  await screen.findByTestId('account-chooser');
  // Wrapped in an object because an async function adopts a promise it returns: `await open(...)`
  // would then wait for a choice the test has not made yet, and hang.
  return { result };
}

describe('the local account chooser', () => {
  it('offers the demo identities and yields the one picked', async () => {
    const user = setup();
    const chosen = await open(() => chooseLocalAccount('google'));
    expect(screen.getByText(/with Google/)).toBeTruthy();
    expect(screen.getAllByText(/@example\.com$/).map((node) => node.textContent)).toEqual(
      demoIdentities.map((identity) => identity.email),
    );
    // Option ids count from zero, so this is the second identity, Casey Morgan.
    await user.click(screen.getByTestId('account-chooser-option-1'));
    expect(await chosen.result).toEqual(demoIdentities[1]);
  });

  it('takes another address, checked before it is used', async () => {
    const user = setup();
    const chosen = await open(() => chooseLocalAccount('facebook'));
    await user.click(screen.getByTestId('account-chooser-other'));
    const field = screen.getByTestId('account-chooser-email-field');
    // Without an `@` the check fails, so the dialog stays open with its error and the promise
    // stays pending.
    await user.type(field, 'not-an-address');
    await user.click(screen.getByTestId('account-chooser-continue'));
    expect(screen.getByText('Enter a valid email address')).toBeTruthy();
    await user.clear(field);
    await user.type(field, ' sam.lee@example.org ');
    await user.click(screen.getByTestId('account-chooser-continue'));
    // The name comes from the part before the `@`: `sam.lee` splits at the dot and each word is
    // capitalised.
    expect(await chosen.result).toEqual({ email: 'sam.lee@example.org', name: 'Sam Lee' });
  });

  it('yields the emulator’s fake credentials through BrowserSocialSignIn, and cancel texts', async () => {
    const user = setup();
    // With no options there is no client id, app id or Firebase flag, so all three providers fall
    // back to the chooser.
    const social = new BrowserSocialSignIn();

    const google = await open(() => social.signInWithGoogle());
    await user.click(screen.getByTestId('account-chooser-option-0'));
    const tokens = await google.result;
    // The token is plain JSON, not a signed one, so it parses directly. Its subject is
    // `local-google-jordan.reyes_example.com`, the `@` having become `_`.
    expect(JSON.parse(tokens?.idToken ?? '')).toEqual({
      sub: localSubject('google', 'jordan.reyes@example.com'),
      email: 'jordan.reyes@example.com',
      email_verified: true,
      name: 'Jordan Reyes',
    });

    const facebook = await open(() => social.logInWithFacebook(['email', 'public_profile']));
    await user.click(screen.getByTestId('account-chooser-cancel'));
    expect(await facebook.result).toEqual({ status: 'cancelled' });

    const apple = await open(() => social.signInWithApple(['email', 'name']));
    // The expectation is attached before Escape is pressed, so the rejection already has a handler
    // when it happens and is not reported as unhandled.
    const refused = expect(apple.result).rejects.toMatchObject({
      code: SocialSignInErrorCode.appleCanceled,
    });
    await user.keyboard('{Escape}');
    await refused;

    const googleAgain = await open(() => social.signInWithGoogle());
    await user.click(screen.getByTestId('account-chooser-cancel'));
    expect(await googleAgain.result).toBeNull();
  });
});
