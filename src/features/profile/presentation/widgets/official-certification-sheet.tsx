/**
 * The official's "Upload Certification" sheet: a name, an optional expiry day and a picture of
 * the document from the gallery. "Upload" waits for both a name and a file.
 */
import Box from '@mui/material/Box';
import { TapArea } from '@/shared/ui/app-button';
import { useState } from 'react';
import type { Clock } from '@/platform/clock/clock';
import type { ImagePicker } from '@/platform/image-picker/image-picker';
import type { CloseOverlay, OverlayController } from '@/platform/overlays/overlay-controller';
import { useMounted } from '@/shared/navigation/use-mounted';
import { AppColors } from '@/config/theme/app-colors';
import { PrimaryButton } from '@/shared/ui/buttons';
import { CalendarGlyph } from '@/shared/ui/hub-glyphs';
import type { CalendarDate } from '@/features/profile/presentation/providers/calendar-date';
import {
  addCalendarDays,
  calendarToday,
  formatCalendarDate,
} from '@/features/profile/presentation/providers/calendar-date';
import type { CertificationUploadRequest } from '@/features/profile/presentation/providers/official-profile-notifier';
import { showCalendarDatePicker } from './certification-date-picker';
import { certificationExpiry } from './official-profile-texts';
import { PillField, SheetHeading, SheetPillRow } from './profile-edit-fields';
import { PaperClipGlyph } from './profile-glyphs';
import { FIELD_LIMITS } from '@/models/field-limits';

/**
 * Passed in by the opener, so the sheet itself knows neither the backend nor the real clock.
 * `overlays` serves twice: for this sheet and for the date picker it opens.
 */
export interface CertificationSheetDependencies {
  readonly overlays: OverlayController;
  readonly picker: ImagePicker;
  readonly clock: Clock;
  /** The failure's text when the upload was refused, none when it was stored. */
  readonly upload: (request: CertificationUploadRequest) => Promise<string | null>;
}

/**
 * All input lives in this component's state, so it lasts as long as the sheet is open. A refused
 * upload leaves the sheet, the name, the day and the file as they were, ready for another try; a
 * stored one closes it with true.
 */
function OfficialCertificationSheet({
  deps,
  close,
}: {
  deps: CertificationSheetDependencies;
  close: CloseOverlay<boolean>;
}) {
  // Kept as typed and trimmed only when sent. A single space therefore enables "Upload" and goes
  // out as an empty name, for the backend to judge.
  const [name, setName] = useState('');
  const [file, setFile] = useState<File | null>(null);
  const [expiry, setExpiry] = useState<CalendarDate | null>(null);
  // Drives the button's loading look and makes `onUpload` return early while an upload runs.
  const [uploading, setUploading] = useState(false);
  // Cleared when an attempt starts, so an old refusal isn't shown beside a running upload.
  const [failure, setFailure] = useState<string | null>(null);
  // The sheet can go away while a picker or the upload is pending, so each handler checks this ref
  // after its `await`, before it touches state or calls `close`.
  const mounted = useMounted();
  // Any character will do; what the backend refuses comes back as its answer.
  const ready = name !== '' && file !== null;

  // Offers the days from today to 3650 days ahead and opens 365 days ahead: on 1 January 2025 it
  // starts at 1 January 2026. It starts there on a second visit too, not at the day chosen before.
  const pickDate = async () => {
    // Read once, so that the first day, the starting day and the marked day agree even if midnight
    // passes in between.
    const today = calendarToday(deps.clock);
    const chosen = await showCalendarDatePicker(deps.overlays, {
      first: today,
      initial: addCalendarDays(today, 365),
      last: addCalendarDays(today, 3650),
      today,
    });
    // Leaving the picker without a day keeps the one chosen earlier.
    if (chosen && mounted.current) setExpiry(chosen);
  };
  const pickFile = async () => {
    const picked = await deps.picker.pickImage({ source: 'gallery' });
    // Backing out of the gallery likewise keeps the file picked before; a new pick replaces it, as
    // one upload carries one file.
    if (picked && mounted.current) setFile(picked);
  };
  const onUpload = async () => {
    // The button is already inactive without a file, but `ready` doesn't tell TypeScript that
    // `file` is set; this check narrows it to `File` for the request below.
    if (!file || uploading) return;
    setUploading(true);
    setFailure(null);
    // A refusal has to arrive as a resolved text, since the lines below, which end the loading
    // state, run only when this promise resolves. Without a chosen day `expiresAt` is sent as
    // null.
    const refused = await deps.upload({
      file,
      name: name.trim(),
      expiresAt: expiry ? certificationExpiry(expiry) : null,
    });
    // With the sheet gone the answer is dropped here; the upload itself isn't undone.
    if (!mounted.current) return;
    setUploading(false);
    if (refused === null) close(true);
    else setFailure(refused);
  };

  return (
    <Box
      data-testid="official-certification-sheet"
      sx={{ padding: '12px 24px 24px', display: 'flex', flexDirection: 'column', gap: '14px' }}
    >
      <SheetHeading title="Upload Certification" onClose={() => close(false)} />
      <PillField
        label="Certification Name"
        value={name}
        onChange={setName}
        testId="certification-name"
        maxLength={FIELD_LIMITS.profile.certification}
      />
      <SheetPillRow
        testId="certification-expiry"
        icon={<CalendarGlyph sx={{ fontSize: 20, color: AppColors.grey }} />}
        text={expiry ? `Expires: ${formatCalendarDate(expiry, 'MMM d, yyyy')}` : ''}
        placeholder="Expiration date (optional)"
        onTap={() => void pickDate()}
      />
      <TapArea
        data-testid="certification-file"
        onClick={() => void pickFile()}
        sx={{
          fontFamily: 'inherit',
          gap: '8px',
          border: `1px solid ${AppColors.brandOrange}`,
          borderRadius: 999,
          padding: '12px 18px',
          fontSize: 15,
          fontWeight: 600,
          color: AppColors.brandOrange,
        }}
      >
        <PaperClipGlyph sx={{ fontSize: 20 }} />
        {file ? 'File selected' : 'Select File'}
      </TapArea>
      <PrimaryButton
        label="Upload"
        onPress={ready ? () => void onUpload() : null}
        loading={uploading}
        testId="certification-upload"
        greyWhenDisabled
      />
      {failure !== null && (
        <Box
          data-testid="certification-upload-error"
          role="alert"
          sx={{ fontSize: 13, color: AppColors.error }}
        >
          {failure}
        </Box>
      )}
    </Box>
  );
}

/** True when a certification was uploaded (the sheet then closed). */
export function openOfficialCertificationSheet(
  deps: CertificationSheetDependencies,
): Promise<boolean | undefined> {
  // The cross in the heading gives false, and undefined stands for a sheet that ended without a
  // value, so test for `true` to learn of an upload.
  return deps.overlays.showBottomSheet<boolean>(
    (close) => <OfficialCertificationSheet deps={deps} close={close} />,
    { scrollControlled: true, testId: 'official-certification-bottom-sheet' },
  );
}
