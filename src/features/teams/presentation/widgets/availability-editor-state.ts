/**
 * What the availability editor holds between renders, and each change to it as a pure step:
 * the slot being written, whether a save runs, and whether "More options" is open.
 *
 *   let state = initialEditorState(existing, DateTime.now());
 *   state = editorStep(state, { type: 'change', changes: { notes: 'Bring cones' } });
 */
import type { Availability } from '@/models/availability';
import type { DateTime } from '@/utils/date-time';
import type { AvailabilityDraft } from './availability-form';
import { initialDraft, toggledFormat } from './availability-form';

export interface AvailabilityEditorState {
  readonly draft: AvailabilityDraft;
  readonly isSaving: boolean;
  readonly showMoreOptions: boolean;
}

export type AvailabilityEditorAction =
  | { readonly type: 'change'; readonly changes: Partial<AvailabilityDraft> }
  /** A tap on a format pill: chooses it, or clears it when it was the chosen one. */
  | { readonly type: 'toggleFormat'; readonly format: string }
  | { readonly type: 'toggleMoreOptions' }
  | { readonly type: 'saveStarted' }
  | { readonly type: 'saveEnded' };

/** A new slot from today's defaults, or the slot being edited. */
export function initialEditorState(
  existing: Availability | undefined,
  now: DateTime,
): AvailabilityEditorState {
  return { draft: initialDraft(existing, now), isSaving: false, showMoreOptions: false };
}

/** True when a save may start: none is running. */
export function canStartSave(state: AvailabilityEditorState): boolean {
  return !state.isSaving;
}

export function editorStep(
  state: AvailabilityEditorState,
  action: AvailabilityEditorAction,
): AvailabilityEditorState {
  switch (action.type) {
    case 'change':
      return { ...state, draft: { ...state.draft, ...action.changes } };
    case 'toggleFormat':
      return {
        ...state,
        draft: {
          ...state.draft,
          scrimmageFormat: toggledFormat(state.draft.scrimmageFormat, action.format),
        },
      };
    case 'toggleMoreOptions':
      return { ...state, showMoreOptions: !state.showMoreOptions };
    case 'saveStarted':
      return state.isSaving ? state : { ...state, isSaving: true };
    case 'saveEnded':
      return state.isSaving ? { ...state, isSaving: false } : state;
  }
}
