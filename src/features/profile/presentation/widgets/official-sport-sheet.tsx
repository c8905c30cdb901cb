/** The official's "Add Sport" sheet: one sport from a drop-down, sent as its lower-case value. */
import Box from '@mui/material/Box';
import { useState } from 'react';
import type { CloseOverlay, OverlayController } from '@/platform/overlays/overlay-controller';
import { useMounted } from '@/shared/navigation/use-mounted';
import { AppSelect } from '@/shared/ui/app-select';
import { PrimaryButton } from '@/shared/ui/buttons';
import { SheetHeading } from './profile-edit-fields';
import { ADD_SPORT_OPTIONS } from './sport-options';
import { AppColors } from '@/config/theme/app-colors';
import type { Sport } from '@/models/sport';

/** The offered sports in the sheet's order; sports the official already has are offered too. */
export const OFFICIAL_SPORT_OPTIONS = ADD_SPORT_OPTIONS;

/**
 * The sheet settles its overlay through `close`: true after a successful add, false from the
 * heading's close button. When `add` resolves to false the sheet stays open with the choice kept,
 * so the user can press again.
 */
function OfficialAddSportSheet({
  add,
  close,
}: {
  add: (sportId: Sport) => Promise<boolean>;
  close: CloseOverlay<boolean>;
}) {
  const [sport, setSport] = useState<Sport | null>(null);
  const [saving, setSaving] = useState(false);
  const mounted = useMounted();
  const onAdd = async () => {
    // The null check also narrows `sport` for the call below; the `saving` check ignores a press
    // while an earlier add is still running.
    if (sport === null || saving) return;
    setSaving(true);
    const ok = await add(sport);
    // The sheet can be dismissed while the request runs. Stopping here avoids setting state on, or
    // closing, a sheet that is already gone.
    if (!mounted.current) return;
    // Reset before the result is looked at, so that a refused add leaves the button usable again.
    setSaving(false);
    if (ok) close(true);
  };
  return (
    <Box
      data-testid="official-add-sport-sheet"
      sx={{ padding: '12px 24px 24px', display: 'flex', flexDirection: 'column', gap: '14px' }}
    >
      <SheetHeading title="Add Sport" onClose={() => close(false)} />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
        <Box sx={{ fontSize: 13, color: AppColors.grey }}>Sport</Box>
        <AppSelect
          options={OFFICIAL_SPORT_OPTIONS.map(([value, label]) => ({ value, label }))}
          value={sport}
          onChange={setSport}
          hint="Choose a sport"
          testId="official-sport-select"
          ariaLabel="Sport"
          look="outlined"
          radius={30}
          sx={{ '& .MuiSelect-select': { padding: '10.5px 18px' } }}
        />
      </Box>
      <PrimaryButton
        label="Add Sport"
        onPress={sport === null ? null : () => void onAdd()}
        loading={saving}
        testId="add-sport-submit"
        greyWhenDisabled
      />
    </Box>
  );
}

/** True when a sport was added (the sheet then closed). */
export function openOfficialAddSportSheet(
  overlays: OverlayController,
  add: (sportId: string) => Promise<boolean>,
): Promise<boolean | undefined> {
  // The result can also be undefined, so callers should test for true rather than for "not false".
  return overlays.showBottomSheet<boolean>(
    (close) => <OfficialAddSportSheet add={add} close={close} />,
    { testId: 'official-add-sport-bottom-sheet' },
  );
}
