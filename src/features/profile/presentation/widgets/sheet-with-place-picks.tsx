/**
 * An edit sheet whose location row leaves it for the address picker: the sheet closes with its
 * draft, the picker runs, and the sheet opens again with the draft and the picked place, so
 * nothing typed is lost and the picker is never hidden under the sheet.
 */
import type { ReactNode } from 'react';
import type { AddressResult } from '@/models/address-result';
import type {
  BottomSheetOptions,
  CloseOverlay,
  OverlayController,
} from '@/platform/overlays/overlay-controller';
import { ChevronRightGlyph, LocationPinOutlinedGlyph } from '@/shared/ui/hub-glyphs';
import { SheetPillRow } from './profile-edit-fields';
import { AppColors } from '@/config/theme/app-colors';

/** The non-empty ones of city and state, joined with ", ". */
export function cityStateText(city: string | null, state: string | null): string {
  return [city, state].filter((part): part is string => !!part).join(', ');
}

export type PlaceSheetOutcome<D> = { kind: 'saved' } | { kind: 'pickLocation'; draft: D };

export interface PlaceSheetRun<D> {
  readonly initial: D;
  readonly sheet: (draft: D, close: CloseOverlay<PlaceSheetOutcome<D>>) => ReactNode;
  readonly options: BottomSheetOptions;
  /** Runs the picker for the draft's place; undefined when the user left without one. */
  readonly pickPlace: (draft: D) => Promise<AddressResult | undefined>;
  readonly withPlace: (draft: D, place: AddressResult) => D;
  readonly stillShown: () => boolean;
}

/** Runs the sheet, with as many trips to the picker as the user takes; true when a save succeeded. */
export async function runSheetWithPlacePicks<D>(
  overlays: OverlayController,
  run: PlaceSheetRun<D>,
): Promise<boolean> {
  let draft = run.initial;
  for (;;) {
    const current = draft;
    const outcome = await overlays.showBottomSheet<PlaceSheetOutcome<D>>(
      (close) => run.sheet(current, close),
      run.options,
    );
    if (outcome?.kind !== 'pickLocation') return outcome?.kind === 'saved';
    draft = outcome.draft;
    const place = await run.pickPlace(draft);
    if (!run.stillShown()) return false;
    if (place) draft = run.withPlace(draft, place);
  }
}

/** The sheet's location row: a grey pill with a pin, the place (or a grey placeholder), a chevron. */
export function PlaceRow({
  text,
  placeholder,
  onTap,
  disabled = false,
}: {
  text: string;
  placeholder: string;
  onTap: () => void;
  disabled?: boolean;
}) {
  return (
    <SheetPillRow
      testId="edit-location"
      icon={<LocationPinOutlinedGlyph sx={{ fontSize: 20, color: AppColors.brandOrange }} />}
      text={text}
      placeholder={placeholder}
      onTap={onTap}
      disabled={disabled}
      trailing={<ChevronRightGlyph sx={{ fontSize: 18, color: AppColors.grey }} />}
    />
  );
}
