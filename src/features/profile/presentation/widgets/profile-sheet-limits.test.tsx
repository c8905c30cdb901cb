/*
 * Opens the coach, player and sport sheets through a real overlay store and host, and checks the
 * maxLength of their text inputs. Each table row pairs an opener with the test id of its sheet and
 * the limits expected in it, so one test body serves all three. The save callbacks are stubs,
 * because nothing here is saved: the test ends once the limits are read.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { OverlayHost } from '@/platform/overlays/overlay-host';
import { OverlayStore } from '@/platform/overlays/overlay-store';
import { CoachProfileData } from '@/features/profile/presentation/providers/coach-profile-data';
import { openCoachEditSheet } from './coach-edit-sheet';
import { openAddSportSheet, runPlayerEditSheet } from './player-sheets';

let overlays: OverlayStore;

// Each case gets its own store and host, so a sheet left open by one case can't be found by the
// next.
beforeEach(() => {
  overlays = new OverlayStore();
  render(<OverlayHost disableTransitions controller={overlays} />);
});

/**
 * Reads the DOM property, which is -1 for an input without a maxlength attribute, so a dropped
 * limit fails the comparison instead of passing unseen.
 */
const maxLengths = (testIds: readonly string[]) =>
  testIds.map((id) => [id, screen.getByTestId<HTMLInputElement>(id).maxLength]);

// The profile sheets stop each text at what the backend keeps for it.
describe('the profile edit sheets', () => {
  it.each([
    [
      'the coach sheet',
      (): void =>
        void openCoachEditSheet(
          overlays,
          CoachProfileData.fromJson({ user: { id: '1', first_name: 'Casey' } }),
          () => Promise.resolve(true),
        ),
      'coach-edit-bottom-sheet',
      [
        ['edit-first-name', 100],
        ['edit-last-name', 100],
        ['edit-bio', 2000],
      ],
    ],
    [
      'the player sheet',
      (): void =>
        void runPlayerEditSheet(
          overlays,
          {
            firstName: 'Pat',
            lastName: 'Lee',
            bio: '',
            clubCity: null,
            clubState: null,
            clubLatitude: null,
            clubLongitude: null,
          },
          () => Promise.resolve(true),
          () => Promise.resolve(undefined),
          () => true,
        ),
      'player-edit-bottom-sheet',
      [
        ['edit-first-name', 100],
        ['edit-last-name', 100],
        ['edit-bio', 2000],
      ],
    ],
    [
      'the sport sheet',
      (): void => void openAddSportSheet(overlays, [], () => Promise.resolve(true)),
      'add-sport-bottom-sheet',
      [['add-sport-position', 100]],
    ],
  ] as const)('%s', async (_, open, sheet, limits) => {
    // The opener discards its promise, as no one closes the sheet here; act flushes the state
    // updates that opening it causes.
    act(() => {
      open();
    });
    await screen.findByTestId(sheet);
    expect(maxLengths(limits.map(([id]) => id))).toEqual(limits.map(([id, n]) => [id, n]));
  });
});
