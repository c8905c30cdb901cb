/*
 * Renders the contact form as a pushed page with a stubbed `submitContactForm` and drives it as a
 * user would, by typing and clicking. `setup` supplies the page, the stub and the user events, and
 * `rejected` builds the API errors that the stub can fail with. The cases follow one message from
 * blank-field checks through sending to the confirmation or a snack bar. Whether the page has
 * closed is read from `router.canPop()`.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderHubPage, testUser } from '@/features/home/presentation/screens/testing/hub-harness';
import type { User } from '@/models/user';
import { ApiError } from '@/services/api/api-error';
import { ContactFormScreen } from './contact-form-screen';

/**
 * A null status stands for a request that got no answer: the error then has the kind
 * "connectionError" and no response. A number gives a "badResponse" carrying `data` as the reply
 * body.
 */
const rejected = (status: number | null, data?: unknown) =>
  new ApiError({
    kind: status === null ? 'connectionError' : 'badResponse',
    message: 'failed',
    request: { method: 'POST', path: '/contact' },
    response: status === null ? null : { status, headers: {}, data },
  });

/**
 * The default stub resolves, so a test passes its own only to delay or fail the sending.
 */
function setup(
  submitContactForm = vi.fn(() => Promise.resolve(undefined)),
  user: User | null = testUser('coach'),
) {
  // `pushed` puts the form on top of another page. That makes `canPop()` true until the form
  // closes, which the closing tests rely on.
  const hub = renderHubPage(<ContactFormScreen />, {
    pushed: true,
    user,
    api: { submitContactForm },
  });
  return { ...hub, submitContactForm, events: userEvent.setup() };
}

describe('ContactFormScreen', () => {
  it('refuses blank fields when sending, and sends nothing', async () => {
    const { submitContactForm, events } = setup();
    expect(screen.getByTestId('contact-form-sender').textContent).toBe(
      'Sending as casey@example.com',
    );
    // Three spaces and not an empty field, to show that the check works on the trimmed text.
    await events.type(screen.getByTestId('contact-form-subject'), '   ');
    await events.click(screen.getByTestId('contact-form-send'));
    expect(screen.getByText('Please enter a subject')).toBeTruthy();
    expect(screen.getByText('Please enter a message')).toBeTruthy();
    expect(submitContactForm).not.toHaveBeenCalled();
  });

  it('sends the trimmed texts, then shows the confirmation; "Done" closes the page', async () => {
    const { submitContactForm, events, router } = setup();
    await events.type(screen.getByTestId('contact-form-subject'), '  Login  trouble ');
    await events.type(screen.getByTestId('contact-form-message'), '\n I cannot sign in. \n');
    await events.click(screen.getByTestId('contact-form-send'));
    // Only the ends are trimmed; the two spaces inside "Login  trouble" are kept.
    expect(submitContactForm).toHaveBeenCalledWith('Login  trouble', 'I cannot sign in.');
    expect(await screen.findByText('Message Sent')).toBeTruthy();
    expect(screen.getByText("We'll get back to you as soon as possible.")).toBeTruthy();
    // Still true after sending: the confirmation takes the place of the form within the same page,
    // and only "Done" leaves it.
    expect(router.canPop()).toBe(true);
    await events.click(screen.getByTestId('contact-form-done'));
    expect(router.canPop()).toBe(false);
    expect(submitContactForm).toHaveBeenCalledTimes(1);
  });

  it('shows a spinner while sending and the reply message of a refusal, keeping the texts', async () => {
    // Assigned when the stub is called, because a promise runs its executor at once. It can
    // therefore be used only after the click on send, and until then the request stays pending so
    // that the spinner can be observed.
    let fail!: (error: unknown) => void;
    const submit = vi.fn(
      () =>
        new Promise<undefined>((_resolve, reject) => {
          fail = reject;
        }),
    );
    const { events } = setup(submit);
    await events.type(screen.getByTestId('contact-form-subject'), 'Hi');
    await events.type(screen.getByTestId('contact-form-message'), 'Hello');
    await events.click(screen.getByTestId('contact-form-send'));
    expect(screen.getByTestId('contact-form-send').getAttribute('data-loading')).toBe('true');
    // `act` lets React apply the state updates that follow the rejection before the assertions go
    // on.
    await act(() => Promise.resolve(fail(rejected(422, { message: 'The subject is too long.' }))));
    expect((await screen.findByTestId('contact-form-snack-bar')).textContent).toBe(
      'The subject is too long.',
    );
    expect(screen.getByTestId<HTMLInputElement>('contact-form-subject').value).toBe('Hi');
    expect(screen.getByTestId('contact-form-send').getAttribute('data-loading')).toBeNull();
  });

  // Each row is a label for the test name, the error thrown and the exact snack bar text. The last
  // row has a summary message and two field errors, and expects both field errors on separate
  // lines in place of the summary.
  it.each([
    ['no answer', rejected(null), 'Failed to send message. Please try again.'],
    [
      'an answer without a message',
      rejected(500, '<html>'),
      'Failed to send message. Please try again.',
    ],
    ['another failure', new TypeError('boom'), 'An error occurred. Please try again.'],
    [
      'every field error of a refusal, not only the first',
      rejected(422, {
        message: 'The subject field must not be longer than 200 characters. (and 1 more error)',
        errors: {
          subject: ['The subject field must not be longer than 200 characters.'],
          message: ['The message field must not be longer than 5000 characters.'],
        },
      }),
      'The subject field must not be longer than 200 characters.\n' +
        'The message field must not be longer than 5000 characters.',
    ],
  ])('names %s in the snack bar', async (_case, error, text) => {
    const { events } = setup(vi.fn().mockRejectedValue(error));
    await events.type(screen.getByTestId('contact-form-subject'), 'Hi');
    await events.type(screen.getByTestId('contact-form-message'), 'Hello');
    await events.click(screen.getByTestId('contact-form-send'));
    // The snack bar appears only after the rejected promise has been handled, so the assertion is
    // repeated until it holds.
    await waitFor(() =>
      expect(screen.getByTestId('contact-form-snack-bar').textContent).toBe(text),
    );
    expect(screen.queryByText('Message Sent')).toBeNull();
  });

  it('stops the subject and the message at the lengths the backend keeps', () => {
    setup();
    expect(screen.getByTestId<HTMLInputElement>('contact-form-subject').maxLength).toBe(200);
    expect(screen.getByTestId<HTMLTextAreaElement>('contact-form-message').maxLength).toBe(5000);
  });

  it('without a signed-in user has no sender line and still sends; the back arrow closes', async () => {
    // The null has to be passed explicitly: leaving the argument out would apply the default and
    // sign in the test coach.
    const { submitContactForm, events, router } = setup(
      vi.fn(() => Promise.resolve(undefined)),
      null,
    );
    expect(screen.queryByTestId('contact-form-sender')).toBeNull();
    await events.type(screen.getByTestId('contact-form-subject'), 'Hi');
    await events.type(screen.getByTestId('contact-form-message'), 'Hello');
    await events.click(screen.getByTestId('contact-form-send'));
    expect(submitContactForm).toHaveBeenCalledTimes(1);
    // The arrow is clicked after sending, so this also covers leaving from the confirmation
    // without "Done".
    await events.click(await screen.findByTestId('contact-form-back'));
    expect(router.canPop()).toBe(false);
  });
});
