/**
 * The owner's options for one of the team's slots: a sheet offers to edit it (the editor opens
 * on it) or to delete it (after a question; the list loads again and the snack bar says how it
 * went).
 */
import Box from '@mui/material/Box';
import { AppColors } from '@/config/theme/app-colors';
import type { Availability } from '@/models/availability';
import type { OverlayController } from '@/platform/overlays/overlay-controller';
import { useProviderContainer } from '@/platform/providers/provider-context';
import { useRouter } from '@/platform/router/router-hooks';
import { apiServiceProvider } from '@/services/api-service-provider';
import { failureText } from '@/services/error-text';
import { useMounted } from '@/shared/navigation/use-mounted';
import { TapArea } from '@/shared/ui/app-button';
import { ConfirmDialog } from '@/shared/ui/confirm-dialog';
import { SetupSheet } from '@/shared/ui/setup-sheet';
import { teamAvailabilitiesProvider } from '@/features/teams/presentation/providers/team-provider';
import { TEAM_PAGE_SNACK_BAR } from './team-page-texts';

/**
 * One choice of the sheet: the whole block, title and subtitle, is a single tap target.
 */
function SheetRow({
  title,
  subtitle,
  danger,
  onTap,
  testId,
}: {
  title: string;
  subtitle: string;
  /**
   * Changes only the colour of the title; the question before a deletion is asked later, by the
   * hook.
   */
  danger?: boolean;
  onTap: () => void;
  testId: string;
}) {
  return (
    <TapArea
      data-testid={testId}
      onClick={onTap}
      sx={{ display: 'block', width: '100%', textAlign: 'left', padding: '12px 0' }}
    >
      <Box sx={{ fontWeight: 700, fontSize: 16, color: danger ? AppColors.error : AppColors.ink }}>
        {title}
      </Box>
      <Box sx={{ color: AppColors.grey, fontSize: 13 }}>{subtitle}</Box>
    </TapArea>
  );
}

/** Returns the action a tap on an owner's slot starts. */
export function useSlotOptions(teamId: string, overlays: OverlayController) {
  // Used inside the callbacks to read the API service at the moment of a deletion and to
  // invalidate the list, so the component does not subscribe to either.
  const container = useProviderContainer();
  const router = useRouter();
  // Looked at again after waiting, because the page can be left while a sheet, a question or a
  // request is still open.
  const mounted = useMounted();

  // Says nothing once the page is gone. The bar on display is removed first, so the new text takes
  // its place.
  const message = (text: string) => {
    if (!mounted.current) return;
    overlays.removeCurrentSnackBar();
    overlays.showSnackBar({ message: text, testId: TEAM_PAGE_SNACK_BAR });
  };

  const deleteSlot = async (slot: Availability) => {
    // Only the request is inside the try, so an error thrown by the later steps is not reported as
    // a failed deletion.
    try {
      await container.read(apiServiceProvider).deleteAvailability(slot.id);
    } catch (error) {
      message(failureText('Failed to delete', error));
      // Stops here so that a failed request neither reloads the list nor announces success.
      return;
    }
    // Runs even when the page has been left, unlike the message: the slots held for this team are
    // out of date either way.
    container.invalidate(teamAvailabilitiesProvider(teamId));
    message('Availability deleted');
  };

  // Waits for the sheet, then opens the editor or asks and deletes. A sheet closed without a
  // choice matches neither branch, so nothing happens.
  return async (slot: Availability) => {
    const choice = await overlays.showBottomSheet<'edit' | 'delete'>((close) => (
      <SetupSheet testId="availability-options-sheet" title="Availability Options">
        <SheetRow
          title="Edit Availability"
          subtitle="Change date, time, or options"
          onTap={() => close('edit')}
          testId="availability-options-edit"
        />
        <SheetRow
          title="Delete Availability"
          subtitle="Remove this time slot"
          danger
          onTap={() => close('delete')}
          testId="availability-options-delete"
        />
      </SetupSheet>
    ));
    if (!mounted.current) return;
    if (choice === 'edit') {
      // The slot goes along as `extra`; the tab's add action pushes the same route without it.
      void router.push(`/teams/${teamId}/availability`, { extra: slot });
    } else if (choice === 'delete') {
      const sure = await overlays.showDialog<boolean>(
        (close) => (
          <ConfirmDialog
            close={close}
            title="Delete Availability?"
            text="This will permanently remove this availability time slot. This action cannot be undone."
            confirmLabel="Delete"
            confirmSx={{ backgroundColor: AppColors.error, color: AppColors.white }}
            testId="delete-availability-dialog"
          />
        ),
        { testId: 'delete-availability-dialog-root' },
      );
      // Only an explicit true deletes, so a question closed in some other way counts as a no.
      if (sure === true) await deleteSlot(slot);
    }
  };
}
