/**
 * "/official/profile": the signed-in official's own profile. Completion checklist, header,
 * counts, service terms, availability, sports, certifications, recent assignments (twenty more
 * per "Show More") and help. All data and changes go through `officialProfileProvider`, which
 * reloads after every change; the page keeps only how many assignments it shows.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { alpha } from '@mui/material/styles';
import { useState } from 'react';
import type {
  CertificationData,
  OfficialProfileData,
  OfficialSportData,
} from '@/features/profile/presentation/providers/official-profile-data';
import { officialProfileProvider } from '@/features/profile/presentation/providers/official-profile-notifier';
import { systemClock } from '@/platform/clock/system-clock';
import { imagePickerProvider } from '@/platform/image-picker/image-picker-provider';
import { useOverlays } from '@/platform/overlays/use-overlays';
import { useProviderContainer } from '@/platform/providers/provider-context';
import { useWatch } from '@/platform/providers/use-watch';
import { useRouter } from '@/platform/router/router-hooks';
import { pickAddress } from '@/shared/navigation/pick-address';
import { useMounted } from '@/shared/navigation/use-mounted';
import { AppButton } from '@/shared/ui/app-button';
import { SportsOutlinedGlyph } from '@/shared/ui/app-glyphs';
import { AddGlyph, CalendarGlyph } from '@/shared/ui/hub-glyphs';
import type { ProfileCheckItem } from '@/features/profile/presentation/widgets/profile-completion-indicator';
import { BadgeGlyph, UploadGlyph } from '@/features/profile/presentation/widgets/profile-glyphs';
import { AssignmentGlyph } from '@/features/profile/presentation/widgets/official-glyphs';
import {
  AssignmentCard,
  CertificationCard,
  OfficialSportChip,
  ServiceInformationCard,
} from '@/features/profile/presentation/widgets/official-profile-cards';
import { runOfficialEditSheet } from '@/features/profile/presentation/widgets/official-edit-sheet';
import { openOfficialAddSportSheet } from '@/features/profile/presentation/widgets/official-sport-sheet';
import { openOfficialCertificationSheet } from '@/features/profile/presentation/widgets/official-certification-sheet';
import { OwnProfilePage } from '@/features/profile/presentation/widgets/own-profile-page';
import type { OwnProfileHeaderContent } from '@/features/profile/presentation/widgets/own-profile-page';
import {
  ownAvatarChange,
  confirmDanger,
  showActionSnack,
} from '@/features/profile/presentation/widgets/profile-actions';
import {
  HeaderPill,
  CardColumn,
  EmptyCard,
  SectionActionButton,
  SectionHeading,
  StatCard,
} from '@/features/profile/presentation/widgets/profile-cards';
import { profilePillSx } from '@/features/profile/presentation/widgets/profile-pill-sx';
import { present, sportsSubtitle } from '@/features/profile/presentation/widgets/profile-text';
import { AppColors } from '@/config/theme/app-colors';
import { initialsOf } from '@/utils/name-text';

/** How many more recent assignments each "Show More" reveals (and how many show at first). */
export const ASSIGNMENTS_PAGE = 20;

/**
 * Connects the provider's state to the shared own-profile layout. Every handler follows the same
 * path: open a sheet or dialog, let the notifier make the change, and let the watched state bring
 * the new data back into the page. Nothing edited is copied into local state. The checklist, the
 * header and the body are handed to OwnProfilePage as functions of the loaded data, so none of
 * them has to deal with a profile that is still null.
 */
export function OfficialProfileScreen() {
  const { data, isLoading, isUploadingCertification } = useWatch(officialProfileProvider);
  // A count, not a page index. With 45 assignments the list shows 20, then 40, then all 45 (the
  // count is 60 by then) and the button disappears, because 45 > 60 is false. The count belongs to
  // this mounted component, so new data after a change keeps the expanded list, while opening the
  // page afresh starts at 20 again.
  const [shownAssignments, setShownAssignments] = useState(ASSIGNMENTS_PAGE);
  const container = useProviderContainer();
  const overlays = useOverlays();
  const router = useRouter();
  const mounted = useMounted();
  // Read from the container at call time, so callbacks that run long after the render, such as a
  // sheet's submit, do not hold on to a notifier from an earlier render.
  const notifier = () => container.read(officialProfileProvider.notifier);
  // Returns a handler instead of navigating, so push('/…') can be written directly in the JSX and
  // the checklist without changing the route during render.
  const push = (location: string) => () => void router.push(location);

  // Passes the photo change to the shared helper, supplying only what is specific to officials:
  // how to upload and where the present photo is found.
  const onAvatar = ownAvatarChange(container, overlays, mounted, {
    upload: (file) => notifier().uploadAvatar(file),
    // A function rather than a value, so the helper gets the photo held by the provider when it
    // asks, not the one from the render that created this callback.
    avatarUrl: () => container.read(officialProfileProvider).data?.avatarUrl ?? null,
  });
  // Opens the edit sheet on the given profile and gives it the save step. That callback answers
  // null for success and a message for failure. The address picker goes through the router, and
  // the last argument lets the sheet find out whether this page is still there.
  const onEdit = async (current: OfficialProfileData) => {
    const saved = await runOfficialEditSheet(
      overlays,
      current,
      async (update) =>
        (await notifier().updateProfile(update))
          ? null
          : (container.read(officialProfileProvider).error ?? 'Could not save your profile.'),
      (initialAddress) => pickAddress(router, { initialAddress }),
      () => mounted.current,
    );
    // A sheet closed without saving gives no message, and neither does a save that ends after the
    // page has gone.
    if (saved && mounted.current) showActionSnack(overlays, 'Profile updated', AppColors.success);
  };
  // The sheet calls addSport itself with the chosen id; this handler sees only the sheet's closing
  // value.
  const onAddSport = async () => {
    const added = await openOfficialAddSportSheet(overlays, (sportId) =>
      notifier().addSport(sportId),
    );
    // Compared with exactly true because a sheet dismissed without adding must not announce a new
    // sport.
    if (added === true && mounted.current)
      showActionSnack(overlays, 'Sport added', AppColors.success);
  };
  // Needs a confirmation before anything is sent. A sport without a name is asked about as "Remove
  // this sport?", and the request goes by sportId, so a missing name does not matter to it.
  const onRemoveSport = async (sport: OfficialSportData) => {
    const yes = await confirmDanger(overlays, {
      title: 'Remove Sport',
      text: `Remove ${sport.sportName ?? 'this sport'}?`,
      confirmLabel: 'Remove',
      testId: 'remove-sport-dialog',
    });
    if (yes) await notifier().removeSport(sport.sportId);
  };
  // Hands the sheet its collaborators (overlays, image picker, clock and upload step) instead of
  // letting it look them up, which keeps the provider access in this component.
  const onUploadCertification = async () => {
    const uploaded = await openOfficialCertificationSheet({
      overlays,
      picker: container.read(imagePickerProvider),
      clock: systemClock,
      // Uses the same convention as the profile save: null means done, a string is the message for
      // the sheet. The provider's error is read after the await, so it is the state left by this
      // upload, with a fixed text when no error is stored.
      upload: async (request) =>
        (await notifier().uploadCertification(request))
          ? null
          : (container.read(officialProfileProvider).error ??
            'Could not upload the certification.'),
    });
    if (uploaded === true && mounted.current) {
      showActionSnack(overlays, 'Certification uploaded', AppColors.success);
    }
  };
  // The name appears only in the question; the deletion goes by id, so two certifications with the
  // same name remain distinct.
  const onDeleteCertification = async (certification: CertificationData) => {
    const yes = await confirmDanger(overlays, {
      title: 'Delete Certification',
      text: `Delete "${certification.name}"?`,
      confirmLabel: 'Delete',
      testId: 'delete-certification-dialog',
    });
    if (yes) await notifier().deleteCertification(certification.id);
  };

  // Lists the seven completion conditions in display order. Text values must pass present, so an
  // empty city leaves its item open. Years and fee are compared with null instead, so a value of 0
  // counts as filled in. With only photo, bio and years set, 3 of 7 are complete, which the page
  // shows as 43%. Each item carries the action that can complete it, so a new condition needs a
  // matching onTap.
  const checklist = (data: OfficialProfileData): ProfileCheckItem[] => {
    // Shared by the bio, years, fee and location items, all of which are filled in through the
    // same sheet. It is bound to the data this list was built from, so the sheet opens with the
    // values the checklist judged.
    const edit = () => void onEdit(data);
    return [
      { label: 'Add profile photo', isComplete: present(data.avatarUrl), onTap: onAvatar },
      { label: 'Write a bio', isComplete: present(data.bio), onTap: edit },
      { label: 'Add years of experience', isComplete: data.yearsExperience !== null, onTap: edit },
      { label: 'Set fee per game', isComplete: data.feePerGame !== null, onTap: edit },
      { label: 'Set service location', isComplete: present(data.serviceCity), onTap: edit },
      {
        label: 'Add phone number',
        isComplete: present(data.phone),
        onTap: push('/settings/change-phone'),
      },
      // The edit sheet has no sport field: the item opens the sheet that adds one.
      { label: 'Add a sport', isComplete: data.sports.length > 0, onTap: () => void onAddSport() },
    ];
  };
  // Maps the profile to the shared header. The pill is tested against null and not for truthiness,
  // so 0 years still produces a pill, while unknown years give false, which React renders as
  // nothing. The subtitle is built from the sports, with the email passed along as the second
  // argument.
  const header = (data: OfficialProfileData): OwnProfileHeaderContent => ({
    avatarUrl: data.avatarUrl,
    initials: initialsOf([data.firstName, data.lastName]),
    name: data.fullName,
    subtitle: sportsSubtitle(data.sports, data.email),
    bio: data.bio,
    pill: data.yearsExperience !== null && (
      <HeaderPill
        testId="profile-experience"
        backgroundColor={alpha(AppColors.brandOrange, 0.1)}
        color={AppColors.brandOrange}
      >
        {`${data.yearsExperience} years experience`}
      </HeaderPill>
    ),
  });

  // The failure prop is filled whenever no load is running, also after a successful one, so on its
  // own it does not signal an error; it has to be read together with data. The inner data
  // parameter deliberately shadows the nullable one from the provider, and the sections must use
  // the inner one. While a certification is uploading, a spinner takes the place of the upload
  // button, so a second upload cannot be started from that heading. Assignments are cut to the
  // shown count before mapping, so the index keys stay the same as the list grows.
  return (
    <OwnProfilePage
      title="Official Profile"
      role="official"
      accent={AppColors.brandOrange}
      data={data}
      failure={
        isLoading
          ? null
          : { message: 'Check your connection and try again', buttonLabel: 'Try Again' }
      }
      reload={() => notifier().loadProfile()}
      onEdit={(current) => void onEdit(current)}
      onAvatar={onAvatar}
      checklist={checklist}
      header={header}
    >
      {(data) => (
        <>
          <Box sx={{ display: 'flex', gap: '8px' }}>
            <StatCard
              testId="stat-sports"
              icon={<SportsOutlinedGlyph />}
              value={String(data.stats.totalSports)}
              label="Sports"
              color={AppColors.brandOrange}
              stacked
            />
            <StatCard
              testId="stat-certs"
              icon={<BadgeGlyph />}
              value={String(data.stats.totalCertifications)}
              label="Certs"
              color={AppColors.brandOrange}
              stacked
            />
            <StatCard
              testId="stat-games"
              icon={<AssignmentGlyph />}
              value={String(data.stats.completedGames)}
              label="Games"
              color={AppColors.success}
              stacked
            />
          </Box>
          <ServiceInformationCard data={data} />
          <AppButton
            variant="pillOutlined"
            tone="brandOrange"
            data-testid="manage-availability"
            onClick={push('/availability/manage?profileType=official')}
            sx={profilePillSx('regular', true)}
          >
            <CalendarGlyph sx={{ fontSize: 18 }} />
            Manage Availability
          </AppButton>
          <SectionHeading
            title="Sports I Officiate"
            action={
              <SectionActionButton
                testId="add-sport"
                onClick={() => void onAddSport()}
                icon={<AddGlyph sx={{ fontSize: 16 }} />}
                label="Add"
              />
            }
          />
          {data.sports.length === 0 ? (
            <EmptyCard
              testId="no-sports"
              icon={<SportsOutlinedGlyph sx={{ fontSize: 40 }} />}
              text="No sports added"
            />
          ) : (
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
              {data.sports.map((sport) => (
                <OfficialSportChip
                  key={sport.sportId}
                  sport={sport}
                  onRemove={() => void onRemoveSport(sport)}
                />
              ))}
            </Box>
          )}
          <SectionHeading
            title="Certifications"
            action={
              isUploadingCertification ? (
                <CircularProgress
                  data-testid="certification-uploading"
                  size={20}
                  sx={{ color: AppColors.brandOrange }}
                />
              ) : (
                <SectionActionButton
                  testId="upload-certification"
                  onClick={() => void onUploadCertification()}
                  icon={<UploadGlyph sx={{ fontSize: 16 }} />}
                  label="Upload"
                />
              )
            }
          />
          {data.certifications.length === 0 ? (
            <EmptyCard
              testId="no-certifications"
              icon={<BadgeGlyph sx={{ fontSize: 40 }} />}
              text="No certifications uploaded"
              action={
                <Box sx={{ fontSize: 12, color: AppColors.mutedGrey }}>
                  Upload documents to verify your credentials
                </Box>
              }
            />
          ) : (
            <CardColumn>
              {data.certifications.map((certification) => (
                <CertificationCard
                  key={certification.id}
                  certification={certification}
                  onDelete={() => void onDeleteCertification(certification)}
                />
              ))}
            </CardColumn>
          )}
          <SectionHeading title="Recent Assignments" />
          {data.recentAssignments.length === 0 ? (
            <EmptyCard
              testId="no-assignments"
              icon={<AssignmentGlyph sx={{ fontSize: 40 }} />}
              text="No assignments yet"
            />
          ) : (
            <CardColumn>
              {data.recentAssignments.slice(0, shownAssignments).map((assignment, index) => (
                // The rows carry no id of their own; their place in the reply is stable.
                <AssignmentCard key={index} assignment={assignment} />
              ))}
              {data.recentAssignments.length > shownAssignments && (
                <Box sx={{ display: 'flex', justifyContent: 'center' }}>
                  <AppButton
                    variant="pillOutlined"
                    tone="brandOrange"
                    data-testid="show-more-assignments"
                    onClick={() => setShownAssignments((n) => n + ASSIGNMENTS_PAGE)}
                    sx={profilePillSx('regular', true)}
                  >
                    Show More
                  </AppButton>
                </Box>
              )}
            </CardColumn>
          )}
        </>
      )}
    </OwnProfilePage>
  );
}
