/*
 * Tests the editor's state without rendering anything: each case builds a starting state, folds
 * actions over it and looks at the result. Beyond the values, the cases pin down identity, namely
 * that a step leaves its input untouched and that a step with nothing to do returns the very same
 * object.
 */
import { describe, expect, it } from 'vitest';
import { Availability } from '@/models/availability';
import { DateTime } from '@/utils/date-time';
import type {
  AvailabilityEditorAction,
  AvailabilityEditorState,
} from './availability-editor-state';
import { canStartSave, editorStep, initialEditorState } from './availability-editor-state';

/**
 * A fixed local time, so the defaults of a new slot do not depend on the day the tests run.
 */
const NOW = DateTime.local(2026, 1, 4, 22, 30);
/**
 * Applies the actions from left to right, each to the result of the one before; with no actions it
 * returns the state it was given.
 */
const run = (state: AvailabilityEditorState, ...actions: AvailabilityEditorAction[]) =>
  actions.reduce(editorStep, state);

describe('the availability editor state', () => {
  it('starts closed and idle, from the slot being edited when there is one', () => {
    const fresh = initialEditorState(undefined, NOW);
    expect(fresh).toMatchObject({ isSaving: false, showMoreOptions: false });
    expect(fresh.draft.notes).toBe('');
    const editing = initialEditorState(
      Availability.fromJson({
        id: 'a1',
        date: '2026-03-07',
        start_time: '13:30',
        end_time: '15:00',
        notes: 'Bring cones',
        scrimmage_format: 'two_team',
      }),
      NOW,
    );
    expect(editing.draft.notes).toBe('Bring cones');
    expect(editing.draft.scrimmageFormat).toBe('two_team');
  });

  it('merges changes into the slot and leaves the rest as it was', () => {
    const start = initialEditorState(undefined, NOW);
    const next = run(
      start,
      { type: 'change', changes: { notes: 'Bring cones' } },
      { type: 'change', changes: { willingToTravel: true } },
    );
    expect(next.draft).toEqual({ ...start.draft, notes: 'Bring cones', willingToTravel: true });
    // The earlier state must still have its empty notes, which shows that the step copied the
    // draft instead of writing into it.
    expect(start.draft.notes).toBe('');
  });

  // Columns are the format before, the pill tapped and the format after. Only the last row taps
  // the chosen pill, and that clears it to null.
  it.each<[string | null, string, string | null]>([
    [null, 'both', 'both'],
    ['two_team', 'multi_team', 'multi_team'],
    ['both', 'both', null],
  ])('a tap on format %s over %s leaves %s', (before, tapped, after) => {
    const start = run(initialEditorState(undefined, NOW), {
      type: 'change',
      changes: { scrimmageFormat: before },
    });
    expect(run(start, { type: 'toggleFormat', format: tapped }).draft.scrimmageFormat).toBe(after);
  });

  it('opens and closes "More options"', () => {
    const start = initialEditorState(undefined, NOW);
    expect(run(start, { type: 'toggleMoreOptions' }).showMoreOptions).toBe(true);
    expect(run(start, { type: 'toggleMoreOptions' }, { type: 'toggleMoreOptions' })).toEqual(start);
  });

  it('lets one save run at a time and keeps the slot through it', () => {
    const start = run(initialEditorState(undefined, NOW), {
      type: 'change',
      changes: { notes: 'Kept' },
    });
    expect(canStartSave(start)).toBe(true);
    const saving = run(start, { type: 'saveStarted' });
    expect(canStartSave(saving)).toBe(false);
    // toBe compares identity: a second start during a save returns the same object, so there is no
    // new state to render.
    expect(run(saving, { type: 'saveStarted' })).toBe(saving);
    const done = run(saving, { type: 'saveEnded' });
    expect(canStartSave(done)).toBe(true);
    expect(done.draft.notes).toBe('Kept');
    // The same holds for an end that arrives when no save is running.
    expect(run(done, { type: 'saveEnded' })).toBe(done);
  });
});
