/*
 * Renders the edit form on a pushed page with a fake `updateScrimmage`, then compares what the
 * fields show with what the save sends. The first case saves with the place untouched, the second
 * with the home field chosen and a first attempt that fails. Together they pin the difference
 * between leaving coordinates out and sending them as null.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderHubPage } from '@/features/home/presentation/screens/testing/hub-harness';
import { Scrimmage } from '@/models/scrimmage';
import { ScrimmageEditScreen } from './scrimmage-edit-screen';

/**
 * The home team has an address but no coordinates, which the null pair below relies on. `fields`
 * overrides single JSON keys.
 */
function show(updateScrimmage: (...args: unknown[]) => Promise<unknown>, fields = {}) {
  const scrimmage = Scrimmage.fromJson({
    id: 's1',
    home_team_id: 't1',
    scheduled_at: '2027-01-10T01:30:00Z',
    status: 'pending',
    address: 'Zilker Park',
    notes: 'Old notes',
    latitude: 30.26,
    longitude: -97.74,
    home_team: { id: 't1', name: 'Comets', address: 'Home Field Rd' },
    ...fields,
  });
  return renderHubPage(<ScrimmageEditScreen scrimmage={scrimmage} />, {
    pushed: true,
    api: { updateScrimmage },
  });
}

describe('ScrimmageEditScreen', () => {
  it('shows the Eastern day and time and sends them zone-less; cleared notes go as empty text', async () => {
    const update = vi.fn(() => Promise.resolve({}));
    const page = show(update);
    // 01:30 UTC on January 10 is 20:30 on January 9 in New York, five hours behind in winter, so
    // the day changes as well as the hour.
    expect(screen.getByTestId('edit-date-text').textContent).toBe('Saturday, Jan 9, 2027');
    expect(screen.getByTestId('edit-time-text').textContent).toBe('8:30 PM');
    await userEvent.clear(screen.getByTestId('edit-notes'));
    await userEvent.click(screen.getByTestId('save-scrimmage'));
    await waitFor(() => expect(page.router.location).toBe('/home'));
    // The mock is declared without parameters, hence the cast to reach its arguments.
    const [id, sent] = update.mock.calls[0] as unknown as [string, Record<string, unknown>];
    expect(id).toBe('s1');
    expect(sent).toMatchObject({ address: 'Zilker Park', notes: '' });
    // Untouched, the place sends no coordinates, so the stored pin stays.
    expect(sent).not.toHaveProperty('latitude');
    expect(sent).not.toHaveProperty('longitude');
    // No "Z" or offset at the end: the wall-clock time itself is sent.
    expect((sent['dateTime'] as { toIso8601String(): string }).toIso8601String()).toBe(
      '2027-01-09T20:30:00.000',
    );
  });

  it('"My Home Field" without coordinates sends a null pair (clearing the pin); a failure shows its text and a retry closes', async () => {
    // The first call rejects and the second resolves, so one mock serves the failure and the
    // retry.
    const update = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce({});
    const page = show(update);
    await userEvent.click(screen.getByTestId('my-home-field'));
    expect(screen.getByTestId('place-row').textContent).toContain('Home Field Rd');
    await userEvent.click(screen.getByTestId('save-scrimmage'));
    expect(await screen.findByText('Failed to update scrimmage. Please try again.')).toBeTruthy();
    await userEvent.click(screen.getByTestId('save-scrimmage'));
    await waitFor(() => expect(page.router.location).toBe('/home'));
    // Nothing was re-entered after the failure, so this also proves the form kept the chosen
    // place.
    expect(update).toHaveBeenLastCalledWith(
      's1',
      expect.objectContaining({ address: 'Home Field Rd', latitude: null, longitude: null }),
    );
  });
});
