/**
 * "/licenses": the signed-in coach's licence. The backend keeps one licence per account, so the
 * page shows exactly the one the coach profile holds, and follows it as uploads and deletions
 * change it; both are awaited and a failure is reported. The licence endpoints belong to coaches:
 * other kinds of user see the page's text without the upload.
 */
import Box from '@mui/material/Box';
import { TapArea } from '@/shared/ui/app-button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { useState } from 'react';
import type { ReactNode } from 'react';
import { currentUserProvider } from '@/features/auth/presentation/providers/auth-providers';
import { coachProfileProvider } from '@/features/profile/presentation/providers/coach-profile-notifier';
import { AppTextStyles } from '@/config/theme/app-text-styles';
import { ProfileType } from '@/models/profile-type';
import { imagePickerProvider } from '@/platform/image-picker/image-picker-provider';
import { useOverlays } from '@/platform/overlays/use-overlays';
import { useProviderContainer } from '@/platform/providers/provider-context';
import { useWatch } from '@/platform/providers/use-watch';
import { useSafePop } from '@/shared/navigation/safe-navigation';
import { useMounted } from '@/shared/navigation/use-mounted';
import { CloseGlyph } from '@/shared/ui/app-glyphs';
import { BackButton } from '@/shared/ui/page-header';
import { NotchedCard } from '@/shared/ui/notched-card';
import { ConfirmDialog } from '@/shared/ui/confirm-dialog';
import { BrokenImageGlyph } from '@/features/profile/presentation/widgets/profile-glyphs';
import { showLicenseViewer } from '@/features/profile/presentation/widgets/license-viewer';
import {
  chooseImageSource,
  confirmDanger,
  showActionSnack,
} from '@/features/profile/presentation/widgets/profile-actions';
import { present } from '@/features/profile/presentation/widgets/profile-text';
import { AppColors } from '@/config/theme/app-colors';

/**
 * Completes both sentences built in licensesDescription. It starts at the word "licenses", so the
 * caller supplies everything before it, including any adjective.
 */
const DESCRIPTION_TAIL =
  'licenses. This data will only be visible to you and will help you verify your qualifications if necessary.';

/**
 * Picks the heading from the profile kind. Coach has no branch of its own: it shares the last
 * return with null and every other kind, so a page without a user is titled "My Coaching
 * Licenses".
 */
export function licensesTitle(kind: ProfileType | null): string {
  if (kind === ProfileType.official) return 'My Official Licenses';
  if (kind === ProfileType.player) return 'My Licenses';
  return 'My Coaching Licenses';
}

/**
 * Only the player text has no adjective: "Add your current licenses. This data…". An official gets
 * "officiating licenses", and every remaining kind, null included, gets "coaching licenses", the
 * same fallback licensesTitle uses.
 */
export function licensesDescription(kind: ProfileType | null): string {
  if (kind === ProfileType.player) return `Add your current ${DESCRIPTION_TAIL}`;
  return `Add your current ${kind === ProfileType.official ? 'officiating' : 'coaching'} ${DESCRIPTION_TAIL}`;
}

/**
 * Chooses between two components instead of branching inside one, because hooks may not be called
 * conditionally: the watch on the coach profile sits in CoachLicenses and therefore runs only
 * while that component is mounted. If the user's kind changes, React swaps the components and
 * CoachLicenses loses its local state.
 */
export function LicensesScreen() {
  const user = useWatch(currentUserProvider);
  // Without a user the kind is null, which is not coach, so the plain frame with its coach-only
  // note is rendered.
  const kind = user?.profileType ?? null;
  const isCoach = kind === ProfileType.coach;
  // Only a coach's page reads the coach profile (reading it loads it).
  return isCoach ? <CoachLicenses /> : <LicensesFrame kind={kind} />;
}

/**
 * Renders from the watched coach profile state and sends changes to that provider's notifier. The
 * uploaded or deleted licence is never stored here: the handlers use the returned result only to
 * choose a message, and the card follows coachingLicenseUrl from the watched state.
 */
function CoachLicenses() {
  const { data, isUploadingLicense, error, isLoading } = useWatch(coachProfileProvider);
  const container = useProviderContainer();
  const overlays = useOverlays();
  const mounted = useMounted();
  const [deleting, setDeleting] = useState(false);
  // Resolved on every call, so a handler that has been waiting on a dialog or the picker reaches
  // the notifier the container holds at that moment.
  const notifier = () => container.read(coachProfileProvider.notifier);
  // Null covers two cases, a profile that has not loaded and a loaded profile without a licence.
  // The button below tells them apart by testing data itself.
  const link = data?.coachingLicenseUrl ?? null;
  // The upload flag comes from the provider and the deletion flag from this component. Joining
  // them disables the add button and the card's remove button together, so neither change can be
  // started from here while the other is marked as running.
  const busy = isUploadingLicense || deleting;

  // Runs up to four waits in order: replace confirmation (only when a licence is shown), source
  // choice, image pick, upload. Declining or cancelling any of the first three ends the flow
  // without a message. The page can be left during each wait, so mounted is tested again before
  // the next step opens anything or reports a result.
  const add = async () => {
    // The backend keeps one licence, so adding over a shown one says it replaces it.
    if (present(link) && !(await confirmReplace())) return;
    if (!mounted.current) return;
    const source = await chooseImageSource(overlays);
    if (!source || !mounted.current) return;
    const file = await container.read(imagePickerProvider).pickImage({ source, maxWidth: 1200 });
    if (!file || !mounted.current) return;
    // From here the request has been handed over: leaving the page no longer stops the flow's
    // upload, it only suppresses the message that follows.
    const ok = await notifier().uploadLicense(file);
    if (!mounted.current) return;
    if (ok) showActionSnack(overlays, 'License added successfully', AppColors.success);
    else
      showActionSnack(overlays, 'Could not upload the license. Please try again.', AppColors.error);
  };
  // Resolves to true only when the dialog closes with exactly true, so a dismissal that yields no
  // value counts as "no". Although it is declared below add, add can use it: add runs on a click,
  // after the render has initialised both constants.
  const confirmReplace = async () =>
    (await overlays.showDialog<boolean>((close) => (
      <ConfirmDialog
        close={close}
        title="Replace License?"
        text="This will replace your current coaching license. The previous license will be removed."
        confirmLabel="Replace"
        testId="replace-license-dialog"
      />
    ))) === true;
  // Asks first, then marks the deletion as running, so a declined dialog never disables the
  // buttons or shows the spinner.
  const remove = async () => {
    const yes = await confirmDanger(overlays, {
      title: 'Delete License',
      text: 'Are you sure you want to delete this license?',
      confirmLabel: 'Delete',
      testId: 'delete-license-dialog',
    });
    if (!yes || !mounted.current) return;
    setDeleting(true);
    const ok = await notifier().deleteLicense();
    // If the page went away during the request, both the state update and the message are skipped.
    if (!mounted.current) return;
    // Cleared before the result is examined, so the buttons become usable again after a failed
    // deletion as well as after a successful one.
    setDeleting(false);
    if (ok) showActionSnack(overlays, 'License deleted');
    else
      showActionSnack(overlays, 'Could not delete the license. Please try again.', AppColors.error);
  };

  // With no data the page shows either the spinner (loading) or the error text (not loading, error
  // set). Once data exists, neither appears, so a later error does not replace the licence. The
  // add button needs data, because without it the code cannot know whether an upload would replace
  // something. It is dimmed only for missing data; while busy it keeps full opacity and shows a
  // spinner instead of its label.
  return (
    <LicensesFrame kind={ProfileType.coach}>
      {!data && isLoading && <CircularProgress size={24} sx={{ color: AppColors.brandOrange }} />}
      {!data && !isLoading && error !== null && (
        <Box data-testid="licenses-load-error" sx={{ fontSize: 14, color: AppColors.error }}>
          Could not load your license. {error}
        </Box>
      )}
      {present(link) && (
        <Box sx={{ display: 'flex', gap: '12px', overflowX: 'auto', height: 200, flexShrink: 0 }}>
          <LicenseCard
            url={link}
            onOpen={() => void showLicenseViewer(overlays, link)}
            onRemove={() => void remove()}
            disabled={busy}
          />
        </Box>
      )}
      <TapArea
        data-testid="add-license"
        disabled={busy || !data}
        onClick={() => void add()}
        sx={{
          fontFamily: 'inherit',
          width: '100%',
          height: 56,
          borderRadius: 999,
          border: `1.5px solid ${AppColors.black}`,
          fontSize: 16,
          fontWeight: 600,
          color: AppColors.black,
          opacity: !data ? 0.4 : 1,
        }}
      >
        {busy ? (
          <CircularProgress
            data-testid="add-license-busy"
            size={20}
            sx={{ color: AppColors.mutedGrey }}
          />
        ) : (
          'Add License'
        )}
      </TapArea>
    </LicensesFrame>
  );
}

/**
 * Shared layout for both variants. The coach-only note appears only when children is null or
 * undefined. CoachLicenses passes several child expressions, which arrive as an array, so the note
 * stays hidden there even when its conditional parts render nothing.
 */
function LicensesFrame({ kind, children }: { kind: ProfileType | null; children?: ReactNode }) {
  const safePop = useSafePop();
  return (
    <Box
      data-testid="licenses-screen"
      sx={{
        height: '100%',
        backgroundColor: AppColors.white,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box sx={{ padding: '16px 24px 8px' }}>
        <BackButton onBack={() => safePop()} testId="licenses-back" />
      </Box>
      <NotchedCard sx={{ flex: 1 }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px', padding: '24px' }}>
          <Box
            component="h1"
            data-testid="licenses-title"
            sx={{ ...AppTextStyles.displayHeading(), margin: 0 }}
          >
            {licensesTitle(kind)}
          </Box>
          <Box sx={{ fontSize: 14, color: AppColors.grey, lineHeight: 1.5 }}>
            {licensesDescription(kind)}
          </Box>
          {children ?? (
            <Box data-testid="licenses-coach-only" sx={{ fontSize: 14, color: AppColors.grey }}>
              Licenses are kept for coach accounts.
            </Box>
          )}
        </Box>
      </NotchedCard>
    </Box>
  );
}

/**
 * Places the remove button beside the tap area and over its corner, not inside it, so a click on
 * remove does not also trigger onOpen.
 */
function LicenseCard({
  url,
  onOpen,
  onRemove,
  disabled,
}: {
  url: string;
  onOpen: () => void;
  onRemove: () => void;
  /**
   * Applies to the remove button alone; the licence can still be opened while a change is running.
   */
  disabled: boolean;
}) {
  // Set when the browser cannot load the image. The placeholder is swapped in inside the tap area,
  // so the card still opens the viewer.
  const [failed, setFailed] = useState(false);
  return (
    <Box
      data-testid="license-card"
      data-url={url}
      sx={{
        position: 'relative',
        width: 150,
        height: 200,
        flexShrink: 0,
        borderRadius: '12px',
        overflow: 'hidden',
        boxShadow: '0 4px 12px rgba(0,0,0,0.12)',
      }}
    >
      <TapArea
        aria-label="View license"
        data-testid="license-card-open"
        onClick={onOpen}
        sx={{ width: '100%', height: '100%' }}
      >
        {failed ? (
          <Box
            sx={{
              width: '100%',
              height: '100%',
              backgroundColor: AppColors.paleGrey,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: AppColors.mutedGrey,
            }}
          >
            <BrokenImageGlyph sx={{ fontSize: 36 }} />
          </Box>
        ) : (
          <img
            src={url}
            alt="License"
            data-testid="license-card-image"
            onError={() => setFailed(true)}
            style={{ width: '100%', height: '100%', objectFit: 'cover' }}
          />
        )}
      </TapArea>
      <IconButton
        aria-label="Delete license"
        data-testid="license-card-remove"
        disabled={disabled}
        onClick={onRemove}
        sx={{
          position: 'absolute',
          top: 6,
          right: 6,
          width: 28,
          height: 28,
          backgroundColor: AppColors.white,
          '&:hover': { backgroundColor: AppColors.white },
        }}
      >
        <CloseGlyph sx={{ fontSize: 14 }} />
      </IconButton>
    </Box>
  );
}
