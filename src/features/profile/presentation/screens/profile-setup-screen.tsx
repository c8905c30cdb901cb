/**
 * "/profile-setup": the second step of a new user's set-up. The user says who they are; the form
 * checks the two names and hands the profile to `AuthController.completeProfileSetup`, which
 * creates it with the backend and moves the sign-in state on. Once the state is `authenticated`
 * this screen stores the avatar, the sports and an official's certifications
 * (`saveProfileExtras`) and sends the user to the first onboarding task: a coach to team creation,
 * a player or an official to their personal availability. An `error` state shows its message in a
 * snack bar and keeps everything entered.
 */
import Box from '@mui/material/Box';
import { useEffect, useReducer, useRef } from 'react';
import { AppColors } from '@/config/theme/app-colors';
import { AppTextStyles } from '@/config/theme/app-text-styles';
import { ProfileType } from '@/models/profile-type';
import { systemClock } from '@/platform/clock/system-clock';
import { imagePickerProvider } from '@/platform/image-picker/image-picker-provider';
import { debugLog } from '@/platform/log/debug-log';
import { useOverlays } from '@/platform/overlays/use-overlays';
import { useProviderContainer } from '@/platform/providers/provider-context';
import { useListen } from '@/platform/providers/use-listen';
import { useWatch } from '@/platform/providers/use-watch';
import { useRouter } from '@/platform/router/router-hooks';
import { apiServiceProvider } from '@/services/api-service-provider';
import { useSafePop } from '@/shared/navigation/safe-navigation';
import { BackButton } from '@/shared/ui/page-header';
import { AvatarCropDialog } from '@/shared/ui/avatar-crop-dialog';
import { useStillShown } from '@/shared/navigation/use-still-shown';
import {
  authControllerProvider,
  authStepProvider,
} from '@/features/auth/presentation/providers/auth-providers';
import {
  extrasOutcomeText,
  saveProfileExtras,
} from '@/features/profile/presentation/providers/profile-setup-extras';
import { openAddCertificationSheet } from '@/features/profile/presentation/widgets/add-certification-sheet';
import { AuthStepLabel } from '@/shared/ui/auth-step-label';
import {
  ExperienceBox,
  openExperienceWheel,
} from '@/features/profile/presentation/widgets/experience-wheel';
import { GenderOptions } from '@/features/profile/presentation/widgets/gender-options';
import { SetupAvatarPicker } from '@/features/profile/presentation/widgets/setup-avatar-picker';
import { describeError } from '@/platform/log/describe-error';
import { SectionTitle, SetupSection } from '@/features/profile/presentation/widgets/setup-section';
import { SetupField } from '@/features/profile/presentation/widgets/setup-field';
import { OfficialSetupBody } from './profile-setup-official-body';
import { PlayerSetupBody } from './profile-setup-player-body';
import { SportTiles } from '@/features/profile/presentation/widgets/sport-tiles';
import {
  clearSetupDrafts,
  readSetupDraft,
  writeSetupDraft,
  profileSetupFormReducer,
  SETUP_FIELD_LIMITS,
  hasNameErrors,
  profileSetupInput,
  validateNames,
} from './profile-setup-form';
import type { ProfileSetupFormAction, ProfileSetupFormState } from './profile-setup-form';
import { PrimaryButton } from '@/shared/ui/buttons';

export interface ProfileSetupScreenProps {
  /**
   * Decides which draft is read and written, which extra sections the form shows and where the
   * user goes afterwards.
   */
  profileType: ProfileType;
}

/** Where a new user goes once the profile exists. */
export function onboardingTarget(profileType: ProfileType): string {
  // Coach and official are tested by name and anything else falls through to player. An official
  // gets `/availability/personal?profileType=official`, while a coach gets a fixed path that
  // carries no type.
  return profileType === ProfileType.coach
    ? '/teams/create?onboarding=true'
    : `/availability/personal?profileType=${profileType === ProfileType.official ? 'official' : 'player'}`;
}

/**
 * Both bars are constant: nothing is passed in, so the mark does not change while the form is
 * filled. The bars hold no text, so the label is what a screen reader has to go by.
 */
function ProgressMark() {
  return (
    <Box
      aria-label="Step 1 of 2"
      data-testid="setup-progress"
      sx={{ display: 'flex', gap: '6px', justifyContent: 'center' }}
    >
      <Box sx={{ width: 32, height: 4, borderRadius: 2, backgroundColor: AppColors.brandOrange }} />
      <Box sx={{ width: 32, height: 4, borderRadius: 2, backgroundColor: AppColors.borderGrey }} />
    </Box>
  );
}

/** The tab's session storage, or none where the browser refuses it. */
function tabStorage(): Storage | null {
  // Merely reading this property can throw when the browser blocks storage, so the read itself has
  // to sit inside the `try`. Callers pass the result straight on to the draft functions, null
  // included.
  try {
    return window.sessionStorage;
  } catch {
    return null;
  }
}

export function ProfileSetupScreen({ profileType }: ProfileSetupScreenProps) {
  const authStep = useWatch(authStepProvider);
  const router = useRouter();
  const container = useProviderContainer();
  const overlays = useOverlays();
  const safePop = useSafePop();
  // Read as `shown.current` after a wait, so the code sees the value of that moment and not the
  // one from the render that started the work.
  const shown = useStillShown();
  const authState = useWatch(authControllerProvider);
  // Every state but `loading` gives false, `error` included, so the button can be pressed again
  // after a failed attempt.
  const loading = authState.maybeWhen({ loading: () => true, orElse: () => false });

  // A reload of this tab keeps what was typed (the draft lives as long as the tab).
  const [form, dispatch] = useReducer(profileSetupFormReducer, profileType, (type) =>
    readSetupDraft(tabStorage(), type),
  );
  // Runs after the first render and again after each change of the form or the type, so no handler
  // has to save the draft itself.
  useEffect(() => {
    writeSetupDraft(tabStorage(), profileType, form);
  }, [form, profileType]);
  // Takes the field first and returns its change handler: `set('firstName')` can be given directly
  // as `onChange`, and `set('finishing')(true)` writes at once. `K` ties the value's type to the
  // field; the cast is needed because a generic pair is not matched to one member of the action
  // union by itself.
  const set =
    <K extends keyof ProfileSetupFormState>(field: K) =>
    (value: ProfileSetupFormState[K]) =>
      dispatch({ type: 'set', field, value } as ProfileSetupFormAction);
  // A ref changes at once, whereas `form.finishing` is seen only after the next render. Nothing
  // here sets it back, so the final steps start at most once while the screen is mounted.
  const finishingRef = useRef(false);

  const isPlayer = profileType === ProfileType.player;
  const isOfficial = profileType === ProfileType.official;

  /** The profile exists: store what the profile itself does not carry, then move on. */
  const finish = async () => {
    // A further `authenticated` state, such as one following the avatar update below, would end
    // here instead of storing the extras and navigating twice.
    if (finishingRef.current) return;
    finishingRef.current = true;
    // `loading` is over by now, so this flag is what keeps the button busy while the extras are
    // stored.
    set('finishing')(true);
    // Built by the same function as the request in `completeSetup`, so position and skill level
    // come out of the form by one rule.
    const input = profileSetupInput(profileType, form);
    // Sports and certifications are copied into new arrays, and an absent position or skill level
    // is sent as null, not undefined.
    const outcome = await saveProfileExtras(container.read(apiServiceProvider), {
      profileType,
      avatar: form.avatar,
      sports: [...form.sports],
      certifications: [...form.certifications],
      position: input.position ?? null,
      skillLevel: input.skillLevel ?? null,
    });
    // Null means there is no new picture address, and the signed-in user is left as he is. The
    // update comes before the check on `shown` because it concerns the whole app, not just this
    // screen.
    if (outcome.avatarUrl !== null) {
      container.read(authControllerProvider.notifier).updateCurrentUserAvatar(outcome.avatarUrl);
    }
    // Also done before the check on `shown`: the profile exists by now, so the draft has to go
    // even if the user has already left the screen.
    clearSetupDrafts(tabStorage());
    if (!shown.current) return;
    const notSaved = extrasOutcomeText(outcome);
    // Extras that could not be stored are only reported, for 6000 ms. The navigation below still
    // happens, so they never hold the user back.
    if (notSaved !== null) {
      overlays.showSnackBar({ message: notSaved, duration: 6000 });
    }
    router.go(onboardingTarget(profileType));
  };

  // Second half of the submit: `completeSetup` starts the request, and its result comes back here
  // as a new state. Only the new state counts; the previous one is ignored.
  useListen(authControllerProvider, (_previous, next) => {
    if (!shown.current) return;
    next.maybeWhen({
      authenticated: () => void finish(),
      error: (message) => {
        // Nothing in the form is touched, so the user can correct an entry and submit again.
        overlays.showSnackBar({ message, testId: 'profile-setup-error' });
      },
      orElse: () => undefined,
    });
  });

  const completeSetup = async () => {
    const errors = validateNames(form.firstName, form.lastName);
    // Written even when there are no errors, which clears the messages of an earlier attempt.
    set('nameErrors')(errors);
    // Tests the fresh result and not `form.nameErrors`, which in this closure still holds the
    // value from the last render. With an error in either name no request is sent.
    if (hasNameErrors(errors)) return;
    // The outcome arrives as sign-in state changes (above).
    await container
      .read(authControllerProvider.notifier)
      .completeProfileSetup(profileSetupInput(profileType, form));
  };

  const pickAvatar = async () => {
    let picked: File | null;
    try {
      picked = await container
        .read(imagePickerProvider)
        .pickImage({ source: 'gallery', maxWidth: 1024, maxHeight: 1024, imageQuality: 90 });
    } catch (error) {
      // A failed pick is only logged; the user sees no message and the earlier avatar stays.
      debugLog(`Profile setup: no picture picked (${describeError(error)})`);
      return;
    }
    // Covers a pick that returned nothing and a screen left meanwhile. Without the second check
    // the crop dialog would open over another page.
    if (!picked || !shown.current) return;
    const cropped = await AvatarCropDialog.show(overlays, picked);
    // Cropping waits for the user too, so the screen is checked once more. Without a cropped
    // picture the earlier avatar is kept.
    if (cropped && shown.current) set('avatar')(cropped);
  };

  const chooseExperience = async () => {
    const label = await openExperienceWheel(overlays, form.yearsOfExperience);
    // Only undefined leaves the value alone. The comparison is explicit, so an empty label would
    // still be stored.
    if (label !== undefined && shown.current) set('yearsOfExperience')(label);
  };

  const addCertification = async () => {
    const entry = await openAddCertificationSheet(overlays, {
      picker: container.read(imagePickerProvider),
      clock: systemClock,
    });
    // Sent as its own action and not through `set`: the reducer gets the form as it is now, not
    // the one seen when the sheet was opened.
    if (entry && shown.current) dispatch({ type: 'addCertification', entry });
  };

  // Joins the two phases of a submit: the request that creates the profile, then the storing of
  // the extras.
  const busy = loading || form.finishing;

  // The header and the button keep their height while the form between them scrolls; `minHeight:
  // 0` lets it shrink below its content. The button stands outside the form element and calls
  // `completeSetup` itself. The form's own submit is cancelled, so Enter in a field does not
  // reload the page, and `noValidate` leaves the checking to `validateNames`.
  return (
    <Box
      data-testid="profile-setup-screen"
      data-profile-type={profileType}
      sx={{
        height: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: AppColors.offWhite,
        paddingTop: 'env(safe-area-inset-top, 0px)',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
      }}
    >
      <Box
        sx={{
          display: 'grid',
          gridTemplateColumns: '40px 1fr 40px',
          alignItems: 'center',
          padding: '12px 16px',
          flexShrink: 0,
        }}
      >
        <BackButton
          onBack={() => safePop()}
          testId="profile-setup-back"
          glyphSize={22}
          sx={{ padding: '8px' }}
        />
        <ProgressMark />
      </Box>
      <Box
        component="form"
        noValidate
        onSubmit={(event) => event.preventDefault()}
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          padding: '4px 16px 16px',
          display: 'flex',
          flexDirection: 'column',
          gap: '12px',
        }}
      >
        <SetupSection testId="setup-section-who">
          <Box component="h1" sx={{ ...AppTextStyles.displayHeading({ fontSize: 32 }), margin: 0 }}>
            Tell Us Who You Are
          </Box>
          <SetupAvatarPicker
            avatar={form.avatar}
            profileType={profileType}
            onTap={() => void pickAvatar()}
          />
          <SetupField
            label="First Name"
            value={form.firstName}
            onChange={set('firstName')}
            placeholder="Enter your first name"
            testId="first-name-field"
            maxLength={SETUP_FIELD_LIMITS.name}
            error={form.nameErrors.firstName}
            words
          />
          <SetupField
            label="Last Name"
            value={form.lastName}
            onChange={set('lastName')}
            placeholder="Enter your last name"
            testId="last-name-field"
            maxLength={SETUP_FIELD_LIMITS.name}
            error={form.nameErrors.lastName}
            words
          />
        </SetupSection>

        <SetupSection testId="setup-section-gender">
          <SectionTitle title="Your Gender" />
          <GenderOptions value={form.gender} onChange={set('gender')} />
        </SetupSection>

        <SetupSection testId="setup-section-sports">
          <SectionTitle title="Sport(s)" />
          <SportTiles
            selected={form.sports}
            onToggle={(sport) => dispatch({ type: 'toggleSport', sport })}
          />
        </SetupSection>

        <SetupSection testId="setup-section-experience">
          <SectionTitle title="Years Of Experience" />
          <ExperienceBox value={form.yearsOfExperience} onTap={() => void chooseExperience()} />
        </SetupSection>

        {isPlayer && <PlayerSetupBody form={form} set={set} />}
        {isOfficial && (
          <OfficialSetupBody
            form={form}
            set={set}
            dispatch={dispatch}
            onAddCertification={() => void addCertification()}
          />
        )}
      </Box>
      <Box sx={{ padding: '12px 24px 16px', flexShrink: 0, backgroundColor: AppColors.offWhite }}>
        <PrimaryButton
          label="Set Up Availability"
          testId="setup-submit-button"
          loading={busy}
          onPress={() => void completeSetup()}
        />
        {loading && <AuthStepLabel step={authStep} />}
      </Box>
    </Box>
  );
}
