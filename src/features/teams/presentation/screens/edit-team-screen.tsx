/*
 * Loads one team, fills the form from it a single time, and then saves the changes or deletes the
 * team. The `team` state is the hinge: while it is null the page shows a spinner or the error view
 * with a retry, and once it is set the form stays, whatever later reloads bring. `save` and
 * `remove` share the `busy` flag, so one cannot start while the other's request runs. After a
 * success they invalidate the providers whose data changed before leaving the page.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { Fragment, useEffect, useState } from 'react';
import { AppColors } from '@/config/theme/app-colors';
import { AuthScreenLayout } from '@/shared/ui/auth-screen-layout';
import { existingAddressResult } from '@/models/address-result';
import type { AddressResult } from '@/models/address-result';
import { AgeGroupExtension } from '@/models/age-group';
import { GenderExtension } from '@/models/gender';
import { SportExtension } from '@/models/sport';
import type { Team } from '@/models/team';
import { debugLog } from '@/platform/log/debug-log';
import { useWatch } from '@/platform/providers/use-watch';
import { useRouter } from '@/platform/router/router-hooks';
import { ApiError } from '@/services/api/api-error';
import { apiServiceProvider } from '@/services/api-service-provider';
import { describeError } from '@/platform/log/describe-error';
import { pickAddress } from '@/shared/navigation/pick-address';
import { useSafePop } from '@/shared/navigation/safe-navigation';
import { teamProvider } from '@/features/teams/presentation/providers/team-provider';
import { teamsProvider } from '@/features/teams/presentation/providers/teams-provider';
import {
  DEFAULT_PRIMARY_COLOR,
  DEFAULT_SECONDARY_COLOR,
  parseColor,
} from '@/features/teams/presentation/widgets/team-colors';
import {
  FormSection,
  LinkFields,
  PlaceRow,
  TeamColorsSection,
  TeamNameSection,
  TeamPhotoTile,
} from '@/features/teams/presentation/widgets/team-form-parts';
import {
  replyMessageText,
  teamUpdateFrom,
} from '@/features/teams/presentation/widgets/team-form-values';
import { BinGlyph, ErrorCircleGlyph } from '@/features/teams/presentation/widgets/team-glyphs';
import {
  TEAM_PHOTO_LIMITS,
  useTeamForm,
} from '@/features/teams/presentation/widgets/use-team-form';
import { AppButton } from '@/shared/ui/app-button';
import { PrimaryButton } from '@/shared/ui/buttons';
import { MultilineField } from '@/shared/ui/multiline-field';
import { ConfirmDialog } from '@/shared/ui/confirm-dialog';

/**
 * The maximum length of this screen's description field, which also shows a count. The create
 * screen takes its own from `FIELD_LIMITS`, so a change here does not reach it.
 */
export const DESCRIPTION_LIMIT = 500;

/**
 * Shows the values that are fixed once a team exists, as plain text without inputs. It reads the
 * loaded `team` directly, not the form state.
 */
function TeamInfo({ team }: { team: Team }) {
  // Each label does three jobs: it is the text shown, the React key, and the source of the test
  // id, so labels must differ from one another. 'Age Group' becomes `team-info-age-group`.
  // `replace` with a string changes only the first space, so a label of three words would keep a
  // space in its id.
  const rows: [string, string][] = [
    ['Sport', SportExtension.displayName(team.sport)],
    ['Gender', GenderExtension.displayName(team.gender)],
    ['Age Group', AgeGroupExtension.displayName(team.ageGroup)],
  ];
  // The divider is drawn before each row but the first, which gives two lines for the three rows
  // and none at the edges.
  return (
    <>
      <Box
        data-testid="team-info"
        sx={{ backgroundColor: AppColors.paleGrey, borderRadius: '12px', padding: '4px 16px' }}
      >
        {rows.map(([label, value], index) => (
          <Fragment key={label}>
            {index > 0 && <Box sx={{ height: '1px', backgroundColor: AppColors.lightBorder }} />}
            <Box
              sx={{
                display: 'flex',
                justifyContent: 'space-between',
                padding: '12px 0',
                fontSize: 15,
              }}
            >
              <Box component="span" sx={{ color: AppColors.grey }}>
                {label}
              </Box>
              <Box
                component="span"
                data-testid={`team-info-${label.toLowerCase().replace(' ', '-')}`}
                sx={{ color: AppColors.ink, fontWeight: 600 }}
              >
                {value}
              </Box>
            </Box>
          </Fragment>
        ))}
      </Box>
      <Box
        component="p"
        sx={{ fontSize: 12, fontStyle: 'italic', color: AppColors.grey, margin: '8px 0 0 0' }}
      >
        Sport, gender, and age group cannot be changed after creation.
      </Box>
    </>
  );
}

export interface EditTeamScreenProps {
  /**
   * Selects the `teamProvider` entry to watch and names the team in the update and delete
   * requests.
   */
  teamId: string;
}

/** The coach changes a team's photo, name, texts, place, colours and links, or deletes it. */
export function EditTeamScreen({ teamId }: EditTeamScreenProps) {
  const form = useTeamForm('edit-team-snack-bar');
  const { container, overlays, mounted, message } = form;
  const router = useRouter();
  const safePop = useSafePop();

  // Watching rather than reading once: the page renders again when the load ends, fails or is
  // started anew by `retry`.
  const loaded = useWatch(teamProvider(teamId));
  // The team the form was filled from: the first load that arrives. A reload after the save
  // leaves what is typed alone.
  const [team, setTeam] = useState<Team | null>(null);
  // Covers saving and deleting alike: it disables the delete button, puts the save button in its
  // loading look, and makes both handlers return at once.
  const [busy, setBusy] = useState(false);
  const [location, setLocation] = useState<AddressResult | null>(null);
  // Kept apart from `location`, which is filled from the loaded team as well. The flag tells
  // `teamUpdateFrom` whether the coach picked a place on this page or the value is merely the one
  // that was loaded.
  const [locationChanged, setLocationChanged] = useState(false);

  // Sets state during render, which React allows for a component's own state when a condition ends
  // it: it renders again at once with the new values. Here `setTeam` makes `team` non-null, so the
  // block does not run twice. Dropping the `team === null` test would overwrite the coach's typing
  // on later renders.
  if (team === null && loaded.hasValue && loaded.value !== undefined) {
    const first = loaded.value;
    setTeam(first);
    // The text fields hold strings, so an absent description, website or handle is filled in as an
    // empty text.
    form.setName(first.name);
    form.setDescription(first.description ?? '');
    form.setWebsite(first.website ?? '');
    form.setInstagram(first.instagramHandle ?? '');
    form.setTwitter(first.twitterHandle ?? '');
    // A stored colour that does not read keeps the default rather than failing the page.
    form.setPrimaryColor(parseColor(first.primaryColor) ?? DEFAULT_PRIMARY_COLOR);
    form.setSecondaryColor(parseColor(first.secondaryColor) ?? DEFAULT_SECONDARY_COLOR);
    // A missing or empty address leaves the location null, and the row shows its hint. Missing
    // coordinates are filled with 0: an address 'Elm Park' without them becomes
    // `existingAddressResult('Elm Park', 0, 0)`.
    setLocation(
      first.address
        ? existingAddressResult(first.address, first.latitude ?? 0, first.longitude ?? 0)
        : null,
    );
    setLocationChanged(false);
  }

  // A failed load (the first one or a retry's) shows the error view and says so once.
  const failure = team === null && !loaded.isLoading && loaded.hasError ? loaded.error : null;
  // The message is a side effect and so has to wait until after the render. `failure` is null
  // while a retry is loading, so when that retry fails the value changes again and the coach is
  // told again, even if the error is the same object.
  useEffect(() => {
    if (failure === null) return;
    debugLog(`[TEAMS] Failed to load team ${teamId}: ${describeError(failure)}`);
    message('Unable to load team details', AppColors.brandOrange);
    // Once per failure; `message` and the id belong to this page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [failure]);

  // Drops the failed load so that the watched provider loads again. `isLoading` then brings back
  // the spinner, and a success fills the form through the block above.
  const retry = () => container.invalidate(teamProvider(teamId));

  // Place and flag change together, and only for a place that was really picked. Coming back from
  // the picker without one leaves both as they were, so the save still treats the location as
  // unchanged.
  const changeLocation = async () => {
    const place = await pickAddress(router, { initialAddress: location?.address });
    if (!place || !mounted.current) return;
    setLocation(place);
    setLocationChanged(true);
  };

  // Does nothing before the team has loaded, during another request, or when the name check fails.
  const save = async () => {
    if (!team || busy || !form.checkName()) return;
    setBusy(true);
    try {
      // `teamUpdateFrom` gets the team as it was first loaded next to the current form values, so
      // the request is built from both.
      await container.read(apiServiceProvider).updateTeam(
        teamId,
        teamUpdateFrom(team, {
          name: form.name,
          description: form.description,
          website: form.website,
          instagramHandle: form.instagram,
          twitterHandle: form.twitter,
          primaryColor: form.primaryColor,
          secondaryColor: form.secondaryColor,
          location,
          locationChanged,
          photo: form.photo,
        }),
      );
      // Runs only after the update has succeeded: invalidating earlier could fetch the old data
      // again. It stands outside the `mounted` test because other screens need the fresh team and
      // list even if the coach has left this page meanwhile.
      container.invalidate(teamProvider(teamId));
      container.invalidate(teamsProvider);
      if (mounted.current) {
        message('Team updated successfully', AppColors.success);
        safePop();
      }
    } catch (error) {
      // Three texts are possible: the message from the backend's reply, a "Failed to update" text
      // for an `ApiError` without one, and an "Unable to update" text for any other error. The
      // form keeps its values, so the coach can try again.
      debugLog(`[TEAMS] Failed to update team ${teamId}: ${describeError(error)}`);
      message(
        error instanceof ApiError
          ? (replyMessageText(error) ?? 'Failed to update team. Please try again.')
          : 'Unable to update team. Please try again.',
        AppColors.brandOrange,
      );
    } finally {
      // Runs after success and failure alike. After a success `safePop` may already have taken the
      // page away, hence the test.
      if (mounted.current) setBusy(false);
    }
  };

  // Asks first and deletes only after a clear yes. The dialog names the team as it was loaded, not
  // the name being typed in the form.
  const remove = async () => {
    if (!team || busy) return;
    const sure = await overlays.showDialog<boolean>(
      (close) => (
        <ConfirmDialog
          close={close}
          testId="delete-team-dialog"
          title="Delete Team"
          text={`Are you sure you want to delete "${team.name}"? This action cannot be undone.`}
          confirmLabel="Delete"
          confirmSx={{
            backgroundColor: AppColors.error,
            '&:hover': { backgroundColor: AppColors.darkRed },
          }}
        />
      ),
      { testId: 'delete-team-dialog-root' },
    );
    // Compared with `true` and not merely tested for `false`, so a dialog that ends without an
    // answer counts as a no.
    if (sure !== true || !mounted.current) return;
    setBusy(true);
    try {
      await container.read(apiServiceProvider).deleteTeam(teamId);
      // Only the list is invalidated. This page still watches the single team, and invalidating
      // that entry would ask the backend for a team that is gone.
      container.invalidate(teamsProvider);
      if (mounted.current) {
        message('Team deleted', AppColors.success);
        // Goes to the home page rather than back, as the page before this one may belong to the
        // team just deleted.
        router.go('/home');
      }
    } catch (error) {
      debugLog(`[TEAMS] Failed to delete team ${teamId}: ${describeError(error)}`);
      message('Unable to delete team. Please try again.', AppColors.brandOrange);
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  let content;
  // A state with neither value nor error counts as loading. `isLoading` is asked first, so a retry
  // shows the spinner even if the earlier error is still held. Both this branch and the next
  // require a null `team`: a reload that fails later does not take the form away.
  if (team === null && (loaded.isLoading || !loaded.hasError)) {
    content = (
      <Box sx={{ display: 'flex', justifyContent: 'center', pt: '48px' }}>
        <CircularProgress data-testid="edit-team-progress" sx={{ color: AppColors.brandOrange }} />
      </Box>
    );
  } else if (team === null) {
    // Reached only when no team was ever loaded and the load ended in an error. The effect above
    // has told the coach about it already; this view stays and offers the retry.
    content = (
      <Box
        data-testid="edit-team-load-error"
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: '12px',
          pt: '48px',
        }}
      >
        <ErrorCircleGlyph sx={{ fontSize: 48, color: AppColors.error }} />
        <Box sx={{ fontSize: 16, fontWeight: 600, color: AppColors.ink }}>Failed to load team</Box>
        <AppButton variant="contained" data-testid="edit-team-retry" onClick={retry}>
          Retry
        </AppButton>
      </Box>
    );
  } else {
    // Only the inner box scrolls, and the save button stands outside it, so it stays in view under
    // a long form. `minHeight: 0` lets that box shrink below its content's height; without it the
    // box would grow and push the button out.
    content = (
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <Box sx={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', pt: '8px' }}>
          <FormSection>
            <TeamPhotoTile
              file={form.photo}
              url={team.photoUrl}
              badge
              onTap={() => void form.pickImage(TEAM_PHOTO_LIMITS, form.setPhoto)}
            />
            <Box sx={{ textAlign: 'center', fontSize: 13, color: AppColors.grey, mt: '10px' }}>
              Tap to change photo
            </Box>
          </FormSection>
          <TeamNameSection form={form} />
          <FormSection label="Description">
            <MultilineField
              value={form.description}
              onChange={form.setDescription}
              hint="Tell others about your team..."
              testId="team-description-field"
              maxLength={DESCRIPTION_LIMIT}
              showCount
            />
          </FormSection>
          <FormSection label="Location">
            {/* The home field is required: it can be replaced here, not removed. */}
            <PlaceRow
              address={location?.address ?? null}
              hint="Select location"
              testId="team-location-picker"
              onTap={() => void changeLocation()}
            />
          </FormSection>
          <TeamColorsSection form={form} />
          <LinkFields form={form} optional={false} />
          <FormSection label="Team Info">
            <TeamInfo team={team} />
          </FormSection>
          <Box sx={{ display: 'flex', justifyContent: 'center', pb: '8px' }}>
            <AppButton
              variant="text"
              tone="error"
              data-testid="delete-team-button"
              disabled={busy}
              startIcon={<BinGlyph />}
              onClick={() => void remove()}
              sx={{ fontWeight: 700 }}
            >
              Delete Team
            </AppButton>
          </Box>
        </Box>
        <PrimaryButton
          label="Save Changes"
          testId="edit-team-save"
          loading={busy}
          onPress={() => void save()}
        />
      </Box>
    );
  }

  // The layout wraps all three contents, so the way back is there during loading and after a
  // failed load too.
  return (
    <Box data-testid="edit-team-screen" sx={{ height: '100%' }}>
      <AuthScreenLayout title="Edit Team" onBack={() => safePop()}>
        {content}
      </AuthScreenLayout>
    </Box>
  );
}
