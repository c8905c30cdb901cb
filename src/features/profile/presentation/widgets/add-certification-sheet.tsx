/**
 * The "Add Certification" sheet of the official's licence picker: a name, an optional expiry date
 * and an optional picture of the document.
 *
 *   const entry = await openAddCertificationSheet(overlays, { picker, clock });
 *   // a CertificationEntry on "Add", undefined when the sheet was dismissed
 */
import Box from '@mui/material/Box';
import { AppButton, TapArea } from '@/shared/ui/app-button';
import SvgIcon from '@mui/material/SvgIcon';
import { alpha } from '@mui/material/styles';
import { useState } from 'react';
import { FIELD_LIMITS } from '@/models/field-limits';
import { AppColors } from '@/config/theme/app-colors';
import type { Clock } from '@/platform/clock/clock';
import type { ImagePicker } from '@/platform/image-picker/image-picker';
import type { CloseOverlay, OverlayController } from '@/platform/overlays/overlay-controller';
import type { CalendarDate } from '@/features/profile/presentation/providers/calendar-date';
import {
  addCalendarDays,
  calendarToday,
  formatCalendarDate,
} from '@/features/profile/presentation/providers/calendar-date';
import { showCalendarDatePicker } from './certification-date-picker';
import { PaperClipGlyph } from './profile-glyphs';
import type { CertificationEntry } from '@/features/profile/presentation/providers/certification-entry';
import { MultilineField } from '@/shared/ui/multiline-field';
import { SetupSheet } from '@/shared/ui/setup-sheet';

/**
 * Passed in by the caller so that both the gallery and the current day can be replaced, as the
 * tests do.
 */
export interface AddCertificationDependencies {
  readonly picker: ImagePicker;
  readonly clock: Clock;
}

function CalendarGlyph() {
  return (
    <SvgIcon viewBox="0 0 24 24" sx={{ fontSize: 22, color: AppColors.grey }}>
      <g fill="none" stroke="currentColor" strokeWidth={1.8} strokeLinecap="round">
        <rect x="4" y="5" width="16" height="15" rx="2" />
        <path d="M4 10h16M8 3v4M16 3v4" />
      </g>
    </SvgIcon>
  );
}

/**
 * Holds the draft in local state and hands it over once, through `close`, when "Add" is tapped.
 * The name is trimmed there, so "  Grade 8  " is returned as "Grade 8", while the field keeps
 * showing what was typed. A date or file that was never chosen goes out as null. Nothing is stored
 * or uploaded here; that is left to whoever awaits the entry.
 */
export function AddCertificationSheet({
  overlays,
  dependencies,
  close,
}: {
  /**
   * The same controller that shows this sheet, needed again to put the date dialog on top of it.
   */
  overlays: OverlayController;
  dependencies: AddCertificationDependencies;
  close: CloseOverlay<CertificationEntry>;
}) {
  // The raw text, blanks included; trimming it on each change would swallow a space typed between
  // two words.
  const [name, setName] = useState('');
  const [date, setDate] = useState<CalendarDate | null>(null);
  const [file, setFile] = useState<File | null>(null);
  // A name of blanks would be refused when the certification is stored.
  const canAdd = name.trim() !== '';

  // Opens the calendar above the sheet and waits for its answer; the draft in the sheet stays as
  // it is meanwhile.
  const pickDate = async () => {
    // Read at each tap rather than once at opening, so a sheet left open past midnight offers the
    // new day as the first one.
    const today = calendarToday(dependencies.clock);
    // The range is counted in days, not calendar years. From 9 March 2026, 365 days give 9 March
    // 2027 as the preselected day, and 3650 days give 6 March 2036 as the last one, since three
    // leap days fall in that span.
    const chosen = await showCalendarDatePicker(overlays, {
      first: today,
      initial: addCalendarDays(today, 365),
      last: addCalendarDays(today, 3650),
      today,
    });
    // Cancelling gives undefined, which leaves an earlier date in place instead of clearing it.
    if (chosen) setDate(chosen);
  };

  const attach = async () => {
    // Only the source is passed, with no size or quality limits; the test compares the request
    // with exactly this object.
    const picked = await dependencies.picker.pickImage({ source: 'gallery' });
    // When no picture comes back, the one attached before is kept; a new pick replaces it, so an
    // entry has at most one file.
    if (picked) setFile(picked);
  };

  // The date text and the attach label are derived from the state on each render, so they follow a
  // pick without further bookkeeping. The click handlers discard the promises of `pickDate` and
  // `attach` with `void`, as nothing waits for them.
  return (
    <SetupSheet testId="add-certification-sheet" title="Add Certification">
      <MultilineField
        singleLine
        hint="Certification name"
        value={name}
        onChange={setName}
        testId="certification-name-field"
        maxLength={FIELD_LIMITS.profile.certification}
      />
      <TapArea
        data-testid="certification-date-row"
        onClick={() => void pickDate()}
        sx={{
          fontFamily: 'inherit',
          display: 'flex',
          justifyContent: 'flex-start',
          gap: '12px',
          minHeight: 56,
          padding: '0 16px',
          border: `1px solid ${AppColors.borderGrey}`,
          borderRadius: '8px',
          textAlign: 'left',
        }}
      >
        <CalendarGlyph />
        <Box
          component="span"
          data-testid="certification-date-text"
          sx={{
            fontSize: 16,
            color: date ? AppColors.ink : AppColors.grey,
            fontWeight: date ? 500 : 400,
          }}
        >
          {date
            ? `Expires: ${formatCalendarDate(date, 'MMM d, yyyy')}`
            : 'Expiration date (optional)'}
        </Box>
      </TapArea>
      <AppButton
        variant="outlined"
        data-testid="certification-attach"
        onClick={() => void attach()}
        startIcon={<PaperClipGlyph sx={{ fontSize: 20 }} />}
        sx={{
          width: '100%',
          minHeight: 52,
          borderRadius: '12px',
          color: AppColors.brandOrange,
          border: `1px solid ${AppColors.brandOrange}`,
          '&:hover': {
            border: `1px solid ${AppColors.brandOrange}`,
            backgroundColor: alpha(AppColors.brandOrange, 0.04),
          },
        }}
      >
        {file ? 'File selected' : 'Attach file'}
      </AppButton>
      <AppButton
        variant="contained"
        data-testid="certification-add"
        disabled={!canAdd}
        onClick={() => close({ name: name.trim(), file, expiresAt: date })}
        sx={{
          width: '100%',
          minHeight: 52,
          borderRadius: '12px',
          backgroundColor: AppColors.brandOrange,
          '&:hover': { backgroundColor: AppColors.brandOrange },
          '&.Mui-disabled': { backgroundColor: AppColors.borderGrey, color: AppColors.white },
        }}
      >
        Add
      </AppButton>
    </SetupSheet>
  );
}

/**
 * The way in for callers, who need not know the component: it ties the sheet's `close` to the
 * returned promise. An entry can come only from "Add"; dismissing the sheet resolves to undefined,
 * so callers must handle that case before using the result.
 */
export function openAddCertificationSheet(
  overlays: OverlayController,
  dependencies: AddCertificationDependencies,
): Promise<CertificationEntry | undefined> {
  return overlays.showBottomSheet<CertificationEntry>(
    (close) => (
      <AddCertificationSheet overlays={overlays} dependencies={dependencies} close={close} />
    ),
    { testId: 'add-certification-bottom-sheet', scrollControlled: true },
  );
}
