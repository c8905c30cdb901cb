/**
 * What the profile setup form checks and sends: the two name rules and the arguments of
 * `AuthController.completeProfileSetup` built from the values on the screen.
 */
import { ProfileType } from '@/models/profile-type';
import type { Sport } from '@/models/sport';
import type { ProfileSetupInput } from '@/features/auth/presentation/providers/auth-controller';
import type { CertificationEntry } from '@/features/profile/presentation/providers/certification-entry';
import type { SetupGender } from '@/features/profile/presentation/widgets/gender-options';
import { toggleSport } from '@/features/profile/presentation/widgets/sport-tiles';

export const SKILL_LEVEL_LABELS = ['Beginner', 'Intermediate', 'Advanced', 'Expert'] as const;

export const DEFAULT_SERVICE_RADIUS = 25;
export const SERVICE_RADIUS_MIN = 5;
export const SERVICE_RADIUS_MAX = 50;
export const SERVICE_RADIUS_DIVISIONS = 19;

export const NameMessage = {
  firstName: 'Please enter your first name',
  lastName: 'Please enter your last name',
} as const;

/** The texts and choices of the form, as the user left them. */
export interface ProfileSetupValues {
  readonly firstName: string;
  readonly lastName: string;
  readonly gender: string | null;
  readonly yearsOfExperience: string | null;
  readonly skillLevel: string | null;
  readonly position: string;
  readonly clubCity: string;
  readonly bio: string;
  readonly feePerGame: string;
  readonly serviceCity: string;
  readonly serviceRadius: number;
  readonly sports?: readonly Sport[];
}

export interface NameErrors {
  readonly firstName: string | null;
  readonly lastName: string | null;
}

/** A name of blanks counts as no name: the backend would refuse it. */
export function validateNames(firstName: string, lastName: string): NameErrors {
  return {
    firstName: firstName.trim() === '' ? NameMessage.firstName : null,
    lastName: lastName.trim() === '' ? NameMessage.lastName : null,
  };
}

export function hasNameErrors(errors: NameErrors): boolean {
  return errors.firstName !== null || errors.lastName !== null;
}

function optionalText(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

/**
 * The slider's value snapped to its nearest division, as the whole number of miles kept (halves
 * away from zero). The snapping also covers keyboard steps that start off the divisions (from 25).
 */
export function serviceRadiusFromSlider(value: number): number {
  const step = (SERVICE_RADIUS_MAX - SERVICE_RADIUS_MIN) / SERVICE_RADIUS_DIVISIONS;
  const clamped = Math.min(SERVICE_RADIUS_MAX, Math.max(SERVICE_RADIUS_MIN, value));
  const snapped = SERVICE_RADIUS_MIN + Math.round((clamped - SERVICE_RADIUS_MIN) / step) * step;
  return Math.round(snapped);
}

/** The arguments of the profile creation: only the fields of `profileType`, empty ones left out. */
export function profileSetupInput(
  profileType: ProfileType,
  values: ProfileSetupValues,
): ProfileSetupInput {
  const player = profileType === ProfileType.player;
  const official = profileType === ProfileType.official;
  return {
    profileType,
    firstName: values.firstName.trim(),
    lastName: values.lastName.trim(),
    gender: values.gender,
    yearsOfExperience: values.yearsOfExperience,
    skillLevel: player && values.skillLevel !== null ? values.skillLevel.toLowerCase() : null,
    position: player ? optionalText(values.position) : null,
    clubCity: player ? optionalText(values.clubCity) : null,
    bio: player ? optionalText(values.bio) : null,
    feePerGame: official ? optionalText(values.feePerGame) : null,
    serviceCity: official ? optionalText(values.serviceCity) : null,
    serviceAreaRadius: official ? Math.round(values.serviceRadius) : null,
    sports: profileType === ProfileType.coach && values.sports?.length ? [...values.sports] : null,
  };
}

/** Everything the profile setup screen holds while the user fills it in. */
export interface ProfileSetupFormState extends ProfileSetupValues {
  readonly gender: SetupGender | null;
  readonly nameErrors: NameErrors;
  readonly sports: readonly Sport[];
  readonly avatar: File | null;
  readonly certifications: readonly CertificationEntry[];
  /** The extras are being stored after the profile was created. */
  readonly finishing: boolean;
}

export const initialProfileSetupForm: ProfileSetupFormState = {
  firstName: '',
  lastName: '',
  gender: null,
  yearsOfExperience: null,
  skillLevel: null,
  position: '',
  clubCity: '',
  bio: '',
  feePerGame: '',
  serviceCity: '',
  serviceRadius: DEFAULT_SERVICE_RADIUS,
  nameErrors: { firstName: null, lastName: null },
  sports: [],
  avatar: null,
  certifications: [],
  finishing: false,
};

type SetField = {
  [K in keyof ProfileSetupFormState]: {
    readonly type: 'set';
    readonly field: K;
    readonly value: ProfileSetupFormState[K];
  };
}[keyof ProfileSetupFormState];

export type ProfileSetupFormAction =
  | SetField
  | { readonly type: 'toggleSport'; readonly sport: Sport }
  | { readonly type: 'addCertification'; readonly entry: CertificationEntry }
  | { readonly type: 'removeCertification'; readonly index: number };

/** The one writer of the form state: each change gives a new state value. */
export function profileSetupFormReducer(
  state: ProfileSetupFormState,
  action: ProfileSetupFormAction,
): ProfileSetupFormState {
  switch (action.type) {
    case 'set':
      return { ...state, [action.field]: action.value };
    case 'toggleSport':
      return { ...state, sports: toggleSport(state.sports, action.sport) };
    case 'addCertification':
      return { ...state, certifications: [...state.certifications, action.entry] };
    case 'removeCertification':
      return {
        ...state,
        certifications: state.certifications.filter((_entry, at) => at !== action.index),
      };
  }
}
