/*
 * Covers linking and removing a phone number, first through the two text functions and then
 * through the screen in a harness app. A fake Firebase service records each link request with its
 * callbacks, so a test can play the part of the SMS service by calling onCodeSent or onFailed
 * itself. Sending also depends on waits that the kit holds back, so a test must call releaseWaits
 * and settle before it looks for the result. The helper codeEntry does all this and leaves the
 * screen at the code boxes.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { settle } from '@/features/settings/presentation/providers/testing/settings-fakes';
import { numberToSend, validatePhoneNumber } from './change-phone-screen';
import { coach, disposeSettingsApps, renderSettingsApp } from './testing/settings-screen-harness';

afterEach(() => {
  disposeSettingsApps();
});

describe('the number form', () => {
  // The minimum is seven characters counted among digits and "+": '555-01' has five, '+55501' six
  // and '+555012' seven. The last row has seven digits and still fails, because letters are
  // refused whatever the count.
  it.each([
    ['', 'Please enter your phone number'],
    ['555-01', 'Please enter a valid phone number'],
    // "+" counts, other characters do not.
    ['+55501', 'Please enter a valid phone number'],
    ['+555012', null],
    ['(55) 50-123', null],
    ['abc-def-ghij-1234567', 'Please enter a valid phone number'],
  ])('validates %j as %j', (text, message) => {
    expect(validatePhoneNumber(text)).toBe(message);
  });

  // Outer blanks go, inner formatting stays. A number with its own "+" ignores the chosen code,
  // and the leading 0 of '020 7946 0958' is kept after '+44'.
  it.each([
    [' (512) 555-0100 ', '+1', '+1(512) 555-0100'],
    ['+44 20 7946 0958', '+1', '+44 20 7946 0958'],
    ['020 7946 0958', '+44', '+44020 7946 0958'],
  ])('sends %j with %s as %j', (text, code, sent) => {
    expect(numberToSend(text, code)).toBe(sent);
  });
});

/**
 * Opens the screen, requests a code for '(512) 555-0100' and returns with the code boxes showing.
 * Options go to the harness unchanged.
 */
async function codeEntry(options: Parameters<typeof renderSettingsApp>[1] = {}) {
  const app = await renderSettingsApp('/settings/change-phone', options);
  await app.findScreen('change-phone-screen');
  fireEvent.change(screen.getByTestId('change-phone-field'), {
    target: { value: '(512) 555-0100' },
  });
  await act(async () => {
    fireEvent.click(screen.getByTestId('change-phone-send'));
    await settle();
  });
  // The id given here is the one expected later in the verifyAndLinkPhone call. It has to come
  // after the click has settled, since lastLink is filled by the request.
  app.kit.firebase.lastLink?.callbacks.onCodeSent('verification-1');
  await act(async () => {
    app.kit.releaseWaits();
    await settle();
  });
  await screen.findByTestId('phone-code-boxes');
  return app;
}

/**
 * Looks the box up anew on every call, so it is still right after the boxes were removed and shown
 * again. Indexes run from 0 to 5.
 */
function box(index: number): HTMLInputElement {
  return screen.getByTestId<HTMLInputElement>(`phone-code-box-${index}`);
}

describe('ChangePhoneScreen', () => {
  it('counts a Backspace press once: its auto-repeat walks no further back', async () => {
    await codeEntry();
    box(0).focus();
    // Typing a digit moves the focus one box on, so three digits in boxes 0 to 2 leave it in the
    // empty box 3.
    for (const [index, digit] of ['1', '2', '3'].entries()) {
      fireEvent.change(box(index), { target: { value: digit } });
    }
    expect(document.activeElement).toBe(box(3));
    // Box 3 is empty, so this press empties box 2 and moves there. Without the repeat check, the
    // two repeats below would go on to erase '2' and '1'.
    fireEvent.keyDown(box(3), { key: 'Backspace' });
    expect(box(2).value).toBe('');
    expect(document.activeElement).toBe(box(2));
    // The key held down: the repeats in the now empty box change nothing.
    fireEvent.keyDown(box(2), { key: 'Backspace', repeat: true });
    fireEvent.keyDown(box(2), { key: 'Backspace', repeat: true });
    expect([box(0).value, box(1).value]).toEqual(['1', '2']);
    expect(document.activeElement).toBe(box(2));
  });

  it('moves through the six boxes; Backspace in an empty box empties the one before', async () => {
    const app = await codeEntry();
    // The number was typed with brackets, a blank and a dash; by the time it reaches Firebase
    // these are gone and the default code +1 is in front.
    expect(app.kit.firebase.lastLink?.phoneNumber).toBe('+15125550100');
    // The page repeats the number as typed, without the dialling code.
    expect(screen.getByTestId('change-phone-text').textContent).toBe(
      'Enter the verification code sent to (512) 555-0100',
    );
    expect(screen.getAllByRole('textbox', { name: /^Digit/ })).toHaveLength(6);

    box(0).focus();
    fireEvent.change(box(0), { target: { value: '4' } });
    expect(document.activeElement).toBe(box(1));
    // A character that is not a digit is dropped and the box stays empty, which sets up the
    // Backspace case that follows.
    fireEvent.change(box(1), { target: { value: 'x' } });
    expect(box(1).value).toBe('');
    fireEvent.keyDown(box(1), { key: 'Backspace' });
    expect(box(0).value).toBe('');
    expect(document.activeElement).toBe(box(0));
    // There is no box before the first, so focus stays where it is.
    fireEvent.keyDown(box(0), { key: 'Backspace' });
    expect(document.activeElement).toBe(box(0));

    // Too few digits: nothing is sent.
    fireEvent.change(box(0), { target: { value: '1' } });
    await act(() => Promise.resolve(fireEvent.click(screen.getByTestId('change-phone-verify'))));
    expect(app.snackBarText()).toBe('Please enter the verification code');
    expect(app.kit.firebase.calls.some((c) => c.startsWith('verifyAndLinkPhone'))).toBe(false);

    '23456'.split('').forEach((digit, index) => {
      fireEvent.change(box(index + 1), { target: { value: digit } });
    });
    // The '1' from before is still in box 0, and '23456' fills boxes 1 to 5, which gives 123456.
    // After the last digit the focus has nowhere further to go.
    expect(document.activeElement).toBe(box(5));
    await act(async () => {
      fireEvent.click(screen.getByTestId('change-phone-verify'));
      await settle();
    });
    expect(app.kit.firebase.calls.at(-1)).toBe(
      'verifyAndLinkPhone verification-1 123456 for uid-a',
    );
    expect(await screen.findByTestId('change-phone-success')).toBeTruthy();
  });

  it('"Change phone number" goes back to the number, which stays, with the boxes cleared', async () => {
    const app = await codeEntry();
    fireEvent.change(box(0), { target: { value: '7' } });
    await act(() => {
      fireEvent.click(screen.getByTestId('change-phone-change-number'));
      return Promise.resolve();
    });
    expect(screen.getByTestId<HTMLInputElement>('change-phone-field').value).toBe('(512) 555-0100');
    // The second request starts from the number that stayed in the field, so nothing is typed
    // again.
    await act(async () => {
      fireEvent.click(screen.getByTestId('change-phone-send'));
      await settle();
      app.kit.releaseWaits();
      await settle();
    });
    await screen.findByTestId('phone-code-boxes');
    expect(box(0).value).toBe('');
    // One link request comes from codeEntry and one from the second send, so going back does not
    // reuse the first.
    expect(app.kit.firebase.links).toHaveLength(2);
  });

  it('offers removal only for a number on the backend record; a confirmed removal closes the page', async () => {
    const app = await renderSettingsApp('/settings/change-phone', {
      user: coach({ phone: '+15125550100' }),
    });
    await app.findScreen('change-phone-screen');
    expect(screen.getByTestId('change-phone-title').textContent).toBe('Change Phone Number');
    expect(screen.getByTestId('change-phone-current').textContent).toContain('+15125550100');

    // The removal is cancelled first, to show that opening the dialog alone sends nothing; the
    // same button must then work a second time.
    await act(() => Promise.resolve(fireEvent.click(screen.getByTestId('change-phone-remove'))));
    await act(async () => fireEvent.click(await screen.findByTestId('remove-phone-dialog-cancel')));
    expect(app.kit.firebase.calls).toEqual([]);

    await act(() => Promise.resolve(fireEvent.click(screen.getByTestId('change-phone-remove'))));
    await act(async () => {
      fireEvent.click(await screen.findByTestId('remove-phone-dialog-confirm'));
      await settle();
    });
    expect(app.kit.firebase.calls).toEqual(['unlinkPhoneNumber']);
    // The page closes after the removal has been answered, so the location is polled instead of
    // read once.
    await waitFor(() => expect(app.router.location).toBe('/settings'));
  });

  it('a user without a number on the backend never sees "Remove phone number"', async () => {
    // An empty string counts as having no number, so the title offers to add one.
    const app = await renderSettingsApp('/settings/change-phone', { user: coach({ phone: '' }) });
    await app.findScreen('change-phone-screen');
    expect(screen.getByTestId('change-phone-title').textContent).toBe('Add Phone Number');
    expect(screen.queryByTestId('change-phone-remove')).toBeNull();
    expect(screen.queryByTestId('change-phone-current')).toBeNull();
  });

  it('a request refused at once keeps the number form and shows the text', async () => {
    const app = await renderSettingsApp('/settings/change-phone', {
      configure: (kit) => {
        // The request itself resolves and the refusal arrives through onFailed, so the screen must
        // not take a resolved request for a sent code.
        kit.firebase.linkImpl = (_phone, callbacks) =>
          Promise.resolve(callbacks.onFailed('Please enter a valid phone number.'));
      },
    });
    await app.findScreen('change-phone-screen');
    fireEvent.change(screen.getByTestId('change-phone-field'), { target: { value: '5125550100' } });
    await act(async () => {
      fireEvent.click(screen.getByTestId('change-phone-send'));
      await settle();
      app.kit.releaseWaits();
      await settle();
    });
    // The full stop matters: the form's own message for an invalid number has none, so this text
    // can only have come from the callback. '5125550100' passes the form's check.
    expect(app.snackBarText()).toBe('Please enter a valid phone number.');
    expect(screen.queryByTestId('phone-code-boxes')).toBeNull();
  });
});
