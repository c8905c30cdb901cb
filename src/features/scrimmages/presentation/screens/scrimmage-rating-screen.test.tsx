/*
 * Drives the rating form through a pushed page with a fake `rateScrimmage`. The first case goes
 * from a refused empty submit to a successful one, the second holds the request open to look at
 * the form while sending and then lets it fail. Between them they fix what is sent, when the
 * screen closes and what survives an error.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderHubPage } from '@/features/home/presentation/screens/testing/hub-harness';
import { ScrimmageRatingScreen } from './scrimmage-rating-screen';

function show(rateScrimmage: (...args: unknown[]) => Promise<unknown>) {
  return renderHubPage(
    <ScrimmageRatingScreen scrimmageId="s1" ratedTeamId="t2" ratedTeamName="comets" />,
    { pushed: true, api: { rateScrimmage } },
  );
}

describe('ScrimmageRatingScreen', () => {
  it('asks for a star, keeps the message until the next submit, and sends no blank review', async () => {
    const rate = vi.fn(() => Promise.resolve({}));
    const page = show(rate);
    // The team name is given in lower case, so this is its capitalised initial.
    expect(screen.getByText('C')).toBeTruthy();
    await userEvent.click(screen.getByTestId('submit-rating'));
    expect(screen.getByTestId('rating-error').textContent).toBe('Please select a rating');
    expect(rate).not.toHaveBeenCalled();

    await userEvent.click(screen.getByTestId('star-5'));
    expect(screen.getByTestId('rating-word').textContent).toBe('Excellent');
    await userEvent.click(screen.getByTestId('star-3'));
    expect(screen.getByTestId('rating-word').textContent).toBe('Good');
    // Going from five stars down to three must release the fourth.
    expect(screen.getByTestId('star-4').getAttribute('aria-pressed')).toBe('false');
    // Choosing a star does not remove the message; the next submit does.
    expect(screen.getByTestId('rating-error')).toBeTruthy();

    // Three blanks trim to nothing and are sent as null, not as empty text.
    await userEvent.type(screen.getByTestId('rating-review'), '   ');
    await userEvent.click(screen.getByTestId('submit-rating'));
    await waitFor(() => expect(page.router.location).toBe('/home'));
    expect(rate).toHaveBeenCalledWith({
      scrimmageId: 's1',
      ratedTeamId: 't2',
      rating: 3,
      review: null,
    });
    expect(page.overlays.getSnapshot().snackBar?.options.message).toBe(
      'Rating submitted successfully!',
    );
  });

  it('keeps stars and review after a failure, and blocks a second submit while sending', async () => {
    // The request stays pending until the test calls `fail`, which the mock replaces with the
    // promise's own reject. This makes the sending state observable.
    let fail: (error: Error) => void = () => {};
    const rate = vi.fn(() => new Promise((_resolve, reject) => (fail = reject)));
    show(rate);
    await userEvent.click(screen.getByTestId('star-4'));
    await userEvent.type(screen.getByTestId('rating-review'), ' Great hosts ');
    await userEvent.click(screen.getByTestId('submit-rating'));
    // Skipping is blocked as well, so the screen cannot be left by that button during the request.
    expect(screen.getByTestId<HTMLButtonElement>('submit-rating').disabled).toBe(true);
    expect(screen.getByTestId<HTMLButtonElement>('skip-rating').disabled).toBe(true);
    fail(new Error('offline'));
    expect(await screen.findByText('Failed to submit rating. Please try again.')).toBeTruthy();
    expect(rate).toHaveBeenCalledTimes(1);
    expect(rate).toHaveBeenCalledWith(
      expect.objectContaining({ rating: 4, review: 'Great hosts' }),
    );
    // Trimming applies to the sent copy; the field keeps the blanks as typed.
    expect(screen.getByTestId<HTMLTextAreaElement>('rating-review').value).toBe(' Great hosts ');
    expect(screen.getByTestId('rating-word').textContent).toBe('Great');
  });
});
