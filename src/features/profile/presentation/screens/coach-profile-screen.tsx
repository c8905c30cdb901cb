/**
 * "/coach/profile": the signed-in coach's own profile. Header, completion checklist, counts, the
 * coaching licence with its actions, the coach's teams and help. Everything shown and changed goes
 * through `coachProfileProvider`.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { alpha } from '@mui/material/styles';
import type { CoachProfileData } from '@/features/profile/presentation/providers/coach-profile-data';
import { coachProfileProvider } from '@/features/profile/presentation/providers/coach-profile-notifier';
import { imagePickerProvider } from '@/platform/image-picker/image-picker-provider';
import { debugLog } from '@/platform/log/debug-log';
import { useOverlays } from '@/platform/overlays/use-overlays';
import { useProviderContainer } from '@/platform/providers/provider-context';
import { useWatch } from '@/platform/providers/use-watch';
import { useRouter } from '@/platform/router/router-hooks';
import { useMounted } from '@/shared/navigation/use-mounted';
import { SportsOutlinedGlyph } from '@/shared/ui/app-glyphs';
import { ConfirmDialog } from '@/shared/ui/confirm-dialog';
import { AddGlyph, GroupsGlyph, BinGlyph } from '@/shared/ui/hub-glyphs';
import { openCoachEditSheet } from '@/features/profile/presentation/widgets/coach-edit-sheet';
import { showLicenseViewer } from '@/features/profile/presentation/widgets/license-viewer';
import { OwnProfilePage } from '@/features/profile/presentation/widgets/own-profile-page';
import type { OwnProfileHeaderContent } from '@/features/profile/presentation/widgets/own-profile-page';
import {
  CoachLicenseButton,
  CoachTeamCard,
} from '@/features/profile/presentation/widgets/coach-profile-cards';
import {
  confirmDanger,
  ownAvatarChange,
  chooseImageSource,
  showActionSnack,
} from '@/features/profile/presentation/widgets/profile-actions';
import {
  HeaderPill,
  CardColumn,
  EmptyCard,
  SectionActionButton,
  SectionHeading,
  StatCard,
  whiteCardSx,
} from '@/features/profile/presentation/widgets/profile-cards';
import { present } from '@/features/profile/presentation/widgets/profile-text';
import type { ProfileCheckItem } from '@/features/profile/presentation/widgets/profile-completion-indicator';
import {
  BadgeGlyph,
  EyeGlyph,
  UploadGlyph,
} from '@/features/profile/presentation/widgets/profile-glyphs';
import { AppColors } from '@/config/theme/app-colors';
import { initialsOf } from '@/utils/name-text';
import { AppButton } from '@/shared/ui/app-button';
import { profilePillSx } from '@/features/profile/presentation/widgets/profile-pill-sx';

/** The first team's sport and gender as received, else the e-mail address. */
export function coachSubtitle(data: CoachProfileData): string {
  // Only the first team counts. With no teams `first` is undefined, `parts` stays empty and the
  // e-mail address is the result.
  const first = data.teams[0];
  // `filter(present)` drops a missing part before the join, so no separator is left dangling: a
  // sport of "soccer" and a gender of "girls" give "soccer • girls", and a team with neither falls
  // through to the e-mail address even when later teams have a sport.
  const parts = first ? [first.sport, first.gender].filter(present) : [];
  return parts.length > 0 ? parts.join(' • ') : data.email;
}

export { coachTeamDetail } from '@/features/profile/presentation/widgets/coach-profile-cards';

/**
 * Watches the provider for what to draw and sends each change back through its notifier, so a
 * finished upload or save reaches the page as new provider state and not through local state.
 * `OwnProfilePage` receives `checklist`, `header` and the child as functions of the data. The
 * handlers below share one pattern: ask the user, await the notifier, then show a snack bar only
 * if the page is still there.
 */
export function CoachProfileScreen() {
  const state = useWatch(coachProfileProvider);
  const container = useProviderContainer();
  const overlays = useOverlays();
  const router = useRouter();
  const mounted = useMounted();
  // A function and not a value, so that each action looks up the notifier at the moment it runs.
  // The handlers await dialogs and pickers, and a notifier captured at render could be out of date
  // by the time they go on.
  const notifier = () => container.read(coachProfileProvider.notifier);
  // `isUploadingLicense` is left on `state` and read further down: it concerns the license row
  // alone, while these three decide what the whole page shows.
  const { data, isLoading, error } = state;

  debugLog(`Coach profile: loading ${isLoading}, data ${data !== null}, error ${error ?? 'none'}`);

  // Used directly for a first license and by `replaceLicense` after its confirmation. It asks for
  // a source, then for an image, then hands the file to the notifier; leaving either of the first
  // two steps without a choice ends it without a message.
  const uploadLicense = async () => {
    const source = await chooseImageSource(overlays);
    // `mounted` has to be read again after each await, because the user can leave the page while a
    // chooser is open. Without the check, the image picker would open for a page that is already
    // gone.
    if (!source || !mounted.current) return;
    // The picker is asked for an image at most 1200 wide, so the limit applies before the notifier
    // gets the file.
    const file = await container.read(imagePickerProvider).pickImage({ source, maxWidth: 1200 });
    if (!file || !mounted.current) return;
    // The order of the operands matters: the upload is awaited first and `mounted` read
    // afterwards, so the ref tells whether the page is there now and not before the upload.
    // Leaving the page does not cancel an upload under way, it only drops the snack bar.
    if ((await notifier().uploadLicense(file)) && mounted.current) {
      showActionSnack(overlays, 'License uploaded successfully', AppColors.success);
    }
  };
  // Adds a confirmation in front of `uploadLicense` and makes no delete call of its own. A user
  // who confirms and then backs out of the image chooser has therefore changed nothing, as the
  // notifier has not been called yet.
  const replaceLicense = async () => {
    const yes = await overlays.showDialog<boolean>((close) => (
      <ConfirmDialog
        close={close}
        title="Replace License?"
        text="This will replace your current coaching license. The previous license will be removed."
        confirmLabel="Replace"
        testId="replace-license-dialog"
      />
    ));
    // Compared with `true` because a dialog can also close without an answer; whatever is not an
    // explicit yes keeps the current license.
    if (yes === true && mounted.current) await uploadLicense();
  };
  // Unlike the upload, this needs nothing further from the user after the confirmation, so one
  // answer leads straight to the notifier.
  const deleteLicense = async () => {
    const yes = await confirmDanger(overlays, {
      title: 'Delete License',
      text: 'Are you sure you want to delete your coaching license?',
      confirmLabel: 'Delete',
      testId: 'delete-license-dialog',
    });
    // There is no `mounted` check at this point: a deletion the user has confirmed is carried out
    // even if the page closes meanwhile. The ref only decides about the snack bar below.
    if (!yes) return;
    if ((await notifier().deleteLicense()) && mounted.current) {
      showActionSnack(overlays, 'License deleted');
    }
  };
  // One handler serves both the avatar in the header and the "Add profile photo" item. The upload
  // and the current picture are passed as functions, so they are evaluated when the shared flow
  // needs them.
  const onAvatar = ownAvatarChange(container, overlays, mounted, {
    upload: (file) => notifier().uploadAvatar(file),
    // Read from the container and not from the rendered `data`, so that the flow sees the picture
    // as it is when it asks, for instance after an earlier change. Null also stands for a profile
    // that has not loaded.
    avatarUrl: () => container.read(coachProfileProvider).data?.avatarUrl ?? null,
  });
  // Takes the profile to edit and returns the handler, hence the double call `onEdit(data)()` at
  // its uses. The sheet starts from the record that was on screen when it was opened.
  const onEdit = (current: CoachProfileData) => async () => {
    // The callback answers the sheet with true for a successful save, else with the error text,
    // else with false. The error is read only after `updateProfile` has finished: a falsy result
    // with the error "Name is required" hands over that text, and a falsy result with a null error
    // hands over false.
    const saved = await openCoachEditSheet(
      overlays,
      current,
      // A failed save stays in the sheet, saying why.
      async (edit) => (await notifier().updateProfile(edit)) || (notifier().state.error ?? false),
    );
    // A sheet closed without saving does not yield true, so it closes without a message.
    if (saved === true && mounted.current)
      showActionSnack(overlays, 'Profile updated', AppColors.success);
  };
  // Returns a handler, so `push('/teams/create')` during render navigates nowhere until the tap.
  // `void` discards the promise of `router.push`, as nothing here waits for the pushed page.
  const push = (location: string) => () => void router.push(location);

  // Completion is worked out from the loaded data on each call and stored nowhere, so an item
  // ticks itself off once the provider has the new value. Years of experience are tested against
  // null and not for truthiness: a coach with 0 years has answered, and the item is complete.
  const checklist = (data: CoachProfileData): ProfileCheckItem[] => [
    { label: 'Add profile photo', isComplete: present(data.avatarUrl), onTap: onAvatar },
    { label: 'Write a bio', isComplete: present(data.bio), onTap: () => void onEdit(data)() },
    {
      label: 'Add years of experience',
      isComplete: data.yearsExperience !== null,
      // Opens the same sheet as the bio item, since both values belong to the one profile edit.
      onTap: () => void onEdit(data)(),
    },
    {
      label: 'Upload coaching license',
      isComplete: present(data.coachingLicenseUrl),
      // The item remains usable once complete: with a license present the tap goes through the
      // replace confirmation, otherwise straight to the image chooser.
      onTap: () => void (present(data.coachingLicenseUrl) ? replaceLicense() : uploadLicense()),
    },
    {
      label: 'Add phone number',
      isComplete: present(data.phone),
      onTap: push('/settings/change-phone'),
    },
    { label: 'Create a team', isComplete: data.teams.length > 0, onTap: push('/teams/create') },
  ];
  // Maps the profile to the header slots that the shared page fills. Null years make `pill` false,
  // which React renders as nothing, while 0 years still show a pill.
  const header = (data: CoachProfileData): OwnProfileHeaderContent => {
    debugLog(`Coach profile: ${data.firstName} ${data.lastName} <${data.email}>`);
    debugLog(`Coach profile shown for ${data.fullName}`);
    return {
      avatarUrl: data.avatarUrl,
      initials: initialsOf([data.firstName, data.lastName]),
      name: data.fullName,
      subtitle: coachSubtitle(data),
      bio: data.bio,
      pill: data.yearsExperience !== null && (
        <HeaderPill
          testId="coach-experience"
          backgroundColor={alpha(AppColors.success, 0.12)}
          color={AppColors.darkGreen}
        >
          {data.yearsExperience} years coaching experience
        </HeaderPill>
      ),
    };
  };

  // An error counts as a failure only while nothing is loading, so a retry under way does not keep
  // showing the old one. In the license row the upload spinner comes first and takes the place of
  // the buttons, so from there a license cannot be viewed, replaced or deleted during an upload.
  // Otherwise a null URL chooses between the single upload button and the three actions.
  return (
    <OwnProfilePage
      title="Coach Profile"
      role="coach"
      accent={AppColors.success}
      data={data}
      failure={error !== null && !isLoading ? { message: error, buttonLabel: 'Retry' } : null}
      reload={() => notifier().loadProfile()}
      onEdit={(current) => void onEdit(current)()}
      onAvatar={onAvatar}
      checklist={checklist}
      header={header}
    >
      {(data) => (
        <>
          <Box sx={{ display: 'flex', gap: '12px' }}>
            <StatCard
              testId="stat-teams"
              icon={<GroupsGlyph />}
              value={String(data.stats.totalTeams)}
              label="Teams"
              color={AppColors.brandOrange}
            />
            <StatCard
              testId="stat-scrimmages"
              icon={<SportsOutlinedGlyph />}
              value={String(data.stats.totalScrimmages)}
              label="Scrimmages"
              color={AppColors.blue}
            />
          </Box>
          <Box
            data-testid="license-section"
            data-has-license={data.coachingLicenseUrl !== null}
            sx={whiteCardSx({ display: 'flex', alignItems: 'center', gap: '12px' })}
          >
            <Box
              sx={{
                width: 44,
                height: 44,
                borderRadius: '12px',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                backgroundColor:
                  data.coachingLicenseUrl !== null
                    ? alpha(AppColors.success, 0.12)
                    : AppColors.paleGrey,
                color: data.coachingLicenseUrl !== null ? AppColors.success : AppColors.mutedGrey,
              }}
            >
              <BadgeGlyph />
            </Box>
            <Box sx={{ flex: 1 }}>
              <Box sx={{ fontWeight: 600, color: AppColors.ink, fontSize: 15 }}>
                Coaching License
              </Box>
              <Box
                data-testid="license-status"
                sx={{
                  fontSize: 13,
                  color: data.coachingLicenseUrl !== null ? AppColors.success : AppColors.grey,
                }}
              >
                {data.coachingLicenseUrl !== null ? 'License uploaded' : 'No license uploaded'}
              </Box>
            </Box>
            {state.isUploadingLicense ? (
              <CircularProgress
                data-testid="license-busy"
                size={22}
                sx={{ color: AppColors.brandOrange }}
              />
            ) : data.coachingLicenseUrl !== null ? (
              <Box sx={{ display: 'flex', gap: '6px' }}>
                <CoachLicenseButton
                  label="View license"
                  testId="license-view"
                  color={AppColors.grey}
                  onTap={() => void showLicenseViewer(overlays, data.coachingLicenseUrl ?? '')}
                >
                  <EyeGlyph sx={{ fontSize: 18 }} />
                </CoachLicenseButton>
                <CoachLicenseButton
                  label="Replace license"
                  testId="license-replace"
                  color={AppColors.brandOrange}
                  onTap={() => void replaceLicense()}
                >
                  <UploadGlyph sx={{ fontSize: 18 }} />
                </CoachLicenseButton>
                <CoachLicenseButton
                  label="Delete license"
                  testId="license-delete"
                  color={AppColors.error}
                  onTap={() => void deleteLicense()}
                >
                  <BinGlyph sx={{ fontSize: 18 }} />
                </CoachLicenseButton>
              </Box>
            ) : (
              <AppButton
                variant="pill"
                data-testid="license-upload"
                onClick={() => void uploadLicense()}
                sx={profilePillSx('compact')}
              >
                <UploadGlyph sx={{ fontSize: 16 }} />
                Upload
              </AppButton>
            )}
          </Box>
          <SectionHeading
            title="My Teams"
            action={
              <SectionActionButton
                testId="add-team"
                onClick={push('/teams/create')}
                icon={<AddGlyph sx={{ fontSize: 16 }} />}
                label="Add Team"
              />
            }
          />
          {data.teams.length === 0 ? (
            <EmptyCard
              testId="no-teams"
              icon={<GroupsGlyph sx={{ fontSize: 44 }} />}
              text="No teams yet"
              action={
                <AppButton
                  variant="pill"
                  data-testid="create-first-team"
                  onClick={push('/teams/create')}
                  sx={profilePillSx('regular')}
                >
                  Create Your First Team
                </AppButton>
              }
            />
          ) : (
            <CardColumn>
              {data.teams.map((team) => (
                <CoachTeamCard key={team.id} team={team} onTap={push(`/teams/${team.id}`)} />
              ))}
            </CardColumn>
          )}
        </>
      )}
    </OwnProfilePage>
  );
}
