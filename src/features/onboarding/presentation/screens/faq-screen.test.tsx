/*
 * Checks the FAQ page as rendered inside the hub harness, and the function that composes the
 * contact message on its own. The setup helper mounts the page with a mocked submitContactForm, so
 * the arguments of that mock show exactly what the form would send. The tests act through
 * userEvent or fireEvent and read the result back from the DOM: test ids, field values and the
 * data-open attribute of the tiles. fillForm brings the form to a state that can be sent, which
 * leaves a test to change just the field it is about.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderHubPage } from '@/features/home/presentation/screens/testing/hub-harness';
import { ApiError } from '@/services/api/api-error';
import { faqContactMessage } from './faq-contact';
import { FAQ_ITEMS } from './faq-items';
import { FaqScreen } from './faq-screen';

/**
 * The default mock resolves, which leads the form down its success path; a test of the failure
 * path passes a mock that rejects. The user is null because the page must work without signing in.
 */
function setup(submitContactForm = vi.fn(() => Promise.resolve(undefined))) {
  const hub = renderHubPage(<FaqScreen />, {
    path: '/faq',
    user: null,
    api: { submitContactForm },
  });
  return { ...hub, submitContactForm, events: userEvent.setup() };
}

/**
 * Turns each tile into its index when open and -1 when closed, then drops the -1 entries. With
 * only the third tile open the result is [2]. A list is returned instead of one number so that two
 * tiles open at once would fail the comparison.
 */
const openItems = () =>
  screen
    .getAllByTestId(/^faq-item-/)
    .map((item, index) => (item.getAttribute('data-open') === 'true' ? index : -1))
    .filter((index) => index >= 0);

/**
 * Leaves the last name and e-mail empty, as both are optional. The checkbox has to be ticked
 * because Submit stays disabled without it.
 */
async function fillForm(events: ReturnType<typeof userEvent.setup>, first = 'Ann', text = 'Hi') {
  await events.type(screen.getByTestId('faq-first-name'), first);
  await events.type(screen.getByTestId('faq-message'), text);
  await events.click(screen.getByRole('checkbox', { name: 'I accept the Terms of Use' }));
}

describe('faqContactMessage', () => {
  it('writes the name, "Not provided" for a missing e-mail, and the trimmed message', () => {
    // The space between first and last name stays even when the last name is empty, hence "Name:
    // Ann " with a blank before the line break. An e-mail of blanks alone counts as missing.
    expect(
      faqContactMessage({ firstName: ' Ann ', lastName: '', email: ' ', message: ' Hi ' }),
    ).toEqual({
      subject: 'FAQ Contact: Ann',
      message: 'Name: Ann \nEmail: Not provided\n\nHi',
    });
    expect(
      faqContactMessage({ firstName: 'Bo', lastName: ' Li ', email: 'bo@x.io', message: 'Q' })
        .message,
    ).toBe('Name: Bo Li\nEmail: bo@x.io\n\nQ');
  });
});

describe('FaqScreen', () => {
  it('lists seventeen questions with the first open, and opens one at a time', async () => {
    const { events } = setup();
    expect(FAQ_ITEMS).toHaveLength(17);
    expect(screen.getAllByTestId(/^faq-item-/)).toHaveLength(17);
    expect(openItems()).toEqual([0]);
    expect(screen.getByTestId('faq-answer-0').textContent).toMatch(/^Tandrel connects youth/);

    await events.click(screen.getByTestId('faq-question-2'));
    expect(openItems()).toEqual([2]);
    // A second tap on the open question closes it and opens no other, so the list of open tiles
    // becomes empty.
    await events.click(screen.getByTestId('faq-question-2'));
    expect(openItems()).toEqual([]);
    await events.click(screen.getByTestId('faq-question-14'));
    // This answer has four paragraphs parted by blank lines, so the line breaks must reach the DOM
    // unchanged.
    expect(screen.getByTestId('faq-answer-14').textContent?.split('\n\n')).toHaveLength(4);
  });

  it('keeps "Submit" off until the terms are accepted, and checks the required fields', async () => {
    const { events, submitContactForm } = setup();
    const submit = screen.getByTestId<HTMLButtonElement>('faq-submit');
    expect(submit.disabled).toBe(true);
    await events.click(screen.getByRole('checkbox', { name: 'I accept the Terms of Use' }));
    expect(submit.disabled).toBe(false);
    // Two blanks are typed to show that a name made of blanks alone is treated as missing.
    await events.type(screen.getByTestId('faq-first-name'), '  ');
    await events.click(submit);
    expect(screen.getByText('First name is required')).toBeTruthy();
    expect(screen.getByText('Message is required')).toBeTruthy();
    expect(submitContactForm).not.toHaveBeenCalled();
  });

  it('counts the message up to 250 characters and refuses more', () => {
    setup();
    const field = screen.getByTestId<HTMLTextAreaElement>('faq-message');
    expect(screen.getByTestId('faq-message-count').textContent).toBe('0/250');
    // Sets all 251 characters in one change, as a paste would. The text is cut to the first 250
    // and not rejected as a whole.
    fireEvent.change(field, { target: { value: 'x'.repeat(251) } });
    expect(field.value).toHaveLength(250);
    expect(screen.getByTestId('faq-message-count').textContent).toBe('250/250');
    return Promise.resolve();
  });

  it('counts and cuts the message by characters as seen, an emoji being one', () => {
    setup();
    const field = screen.getByTestId<HTMLTextAreaElement>('faq-message');
    // The thumb carries a skin tone, so this text is six UTF-16 units and three code points but
    // only two characters to the reader. Counting by string length would show 6.
    fireEvent.change(field, { target: { value: '😀👍🏽' } });
    expect(screen.getByTestId('faq-message-count').textContent).toBe('2/250');
    // 249 letters and two emoji: the second emoji is dropped whole, not cut in half.
    fireEvent.change(field, { target: { value: `${'x'.repeat(249)}😀😀` } });
    expect(field.value).toBe(`${'x'.repeat(249)}😀`);
    expect(screen.getByTestId('faq-message-count').textContent).toBe('250/250');
    // These 250 emoji take 500 UTF-16 units, so a limit on string length would cut the text in
    // half.
    fireEvent.change(field, { target: { value: '😀'.repeat(250) } });
    expect(field.value).toBe('😀'.repeat(250));
  });

  it('refuses an address that is not one, as the other forms do, and keeps what was typed', async () => {
    const { events, submitContactForm } = setup();
    await fillForm(events);
    await events.type(screen.getByTestId('faq-email'), 'newbie@');
    await events.click(screen.getByTestId('faq-submit'));
    expect(screen.getByText('Please enter a valid email')).toBeTruthy();
    expect(submitContactForm).not.toHaveBeenCalled();
    expect(screen.queryByTestId('faq-snack-bar')).toBeNull();
    expect(screen.getByTestId<HTMLInputElement>('faq-email').value).toBe('newbie@');

    // Blanks around a good address are the keyboard's: it goes, trimmed.
    await events.type(screen.getByTestId('faq-email'), 'club.example ');
    // The typing above was added to the "newbie@" still in the field, which completes the address.
    // The form is validated afresh on this click, so the earlier error does not block sending.
    await events.click(screen.getByTestId('faq-submit'));
    expect(submitContactForm).toHaveBeenCalledWith(
      'FAQ Contact: Ann',
      'Name: Ann \nEmail: newbie@club.example\n\nHi',
    );
  });

  it('sends the composed message, thanks the user and empties the form', async () => {
    const { events, submitContactForm } = setup();
    await fillForm(events);
    await events.click(screen.getByTestId('faq-submit'));
    expect(submitContactForm).toHaveBeenCalledWith(
      'FAQ Contact: Ann',
      'Name: Ann \nEmail: Not provided\n\nHi',
    );
    // The snack bar comes up only after the awaited request, so it has to be waited for. The form
    // empties its fields in the same run of code, which is why the checks that follow need no
    // waiting.
    expect((await screen.findByTestId('faq-snack-bar')).textContent).toBe(
      "Thank you for your message! We'll get back to you soon.",
    );
    expect(screen.getByTestId<HTMLInputElement>('faq-first-name').value).toBe('');
    expect(screen.getByTestId('faq-message-count').textContent).toBe('0/250');
    // Sending also unticks the terms, and that disables Submit again.
    expect(screen.getByTestId<HTMLButtonElement>('faq-submit').disabled).toBe(true);
    // The open question is state of the screen and not of the form, so emptying the form leaves
    // the first tile open.
    expect(openItems()).toEqual([0]);
  });

  it('keeps everything typed when the request fails', async () => {
    // The rejection must be an ApiError: the form answers that type with a snack bar and throws
    // anything else again. The server's own "Unauthenticated." is not shown to the user, who gets
    // the general failure text.
    const failure = new ApiError({
      kind: 'badResponse',
      message: 'Unauthenticated.',
      request: { method: 'POST', path: '/contact' },
      response: { status: 401, headers: {}, data: { message: 'Unauthenticated.' } },
    });
    const { events } = setup(vi.fn().mockRejectedValue(failure));
    await fillForm(events);
    await events.click(screen.getByTestId('faq-submit'));
    expect((await screen.findByTestId('faq-snack-bar')).textContent).toBe(
      'Failed to send message. Please try again.',
    );
    expect(screen.getByTestId<HTMLInputElement>('faq-first-name').value).toBe('Ann');
    // The terms stay ticked after a failure, so trying again takes a single click.
    expect(screen.getByTestId<HTMLButtonElement>('faq-submit').disabled).toBe(false);
  });

  it('shows the terms, goes back with safePop and starts into the map', async () => {
    const { events, router } = setup();
    await events.click(screen.getByTestId('faq-terms-link'));
    expect((await screen.findByTestId('faq-terms-text')).textContent).toMatch(
      /visit https:\/\/tandrel\.app\/terms\.$/,
    );
    await events.click(screen.getByTestId('faq-terms-close'));
    await waitFor(() => expect(screen.queryByTestId('faq-terms-text')).toBeNull());

    await events.click(screen.getByTestId('faq-back'));
    // No page was opened before "/faq" in this test, and going back still has to lead somewhere:
    // "/home".
    expect(router.location).toBe('/home');
    // Navigation called directly, outside a user event, is wrapped in act so that React applies
    // the resulting updates before the test goes on.
    act(() => router.go('/faq'));
    await events.click(await screen.findByTestId('faq-get-started'));
    expect(router.location).toBe('/map');
  });
});
