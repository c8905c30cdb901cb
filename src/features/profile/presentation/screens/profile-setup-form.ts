/**
 * What the profile setup form checks and sends: the two name rules and the arguments of
 * `AuthController.completeProfileSetup` built from the values on the screen.
 */
import { FIELD_LIMITS } from '@/models/field-limits';
import { ProfileType } from '@/models/profile-type';
import { sportValues } from '@/models/sport';
import type { Sport } from '@/models/sport';
import type { ProfileSetupInput } from '@/features/auth/presentation/providers/auth-controller';
import type { CertificationEntry } from '@/features/profile/presentation/providers/certification-entry';
import type { SetupGender } from '@/features/profile/presentation/widgets/gender-options';
import { toggleSport } from '@/features/profile/presentation/widgets/sport-tiles';

/** The longest texts the backend keeps for the setup's fields. */
export const SETUP_FIELD_LIMITS = FIELD_LIMITS.profile;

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

/** Sets one field of the form: `set('bio')('…')`. */
export type SetupFieldSetter = <K extends keyof ProfileSetupFormState>(
  field: K,
) => (value: ProfileSetupFormState[K]) => void;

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

/** What a reload keeps of the form: the texts and choices (a picture or a file is not kept). */
const DRAFT_TEXTS = [
  'firstName',
  'lastName',
  'position',
  'clubCity',
  'bio',
  'feePerGame',
  'serviceCity',
] as const;

function draftKey(profileType: ProfileType): string {
  return `tandrel.profile-setup-draft.${profileType}`;
}

/**
 * The form as this tab left it for `profileType` before a reload, else the empty form. Only
 * values of the right kind are taken; anything else in the stored draft is ignored.
 */
export function readSetupDraft(
  storage: Pick<Storage, 'getItem'> | null,
  profileType: ProfileType,
): ProfileSetupFormState {
  let stored: unknown;
  try {
    stored = JSON.parse(storage?.getItem(draftKey(profileType)) ?? 'null');
  } catch {
    return initialProfileSetupForm;
  }
  if (typeof stored !== 'object' || stored === null) return initialProfileSetupForm;
  const draft = stored as Record<string, unknown>;
  const texts: Partial<Record<(typeof DRAFT_TEXTS)[number], string>> = {};
  for (const field of DRAFT_TEXTS) {
    const value = draft[field];
    if (typeof value === 'string') texts[field] = value;
  }
  const choice = (value: unknown, allowed: readonly string[]) =>
    typeof value === 'string' && allowed.includes(value) ? value : null;
  const radius = draft['serviceRadius'];
  const sports = Array.isArray(draft['sports'])
    ? draft['sports'].filter((sport): sport is Sport => sportValues.includes(sport as Sport))
    : [];
  return {
    ...initialProfileSetupForm,
    ...texts,
    gender: choice(draft['gender'], ['male', 'female']) as SetupGender | null,
    yearsOfExperience:
      typeof draft['yearsOfExperience'] === 'string' ? draft['yearsOfExperience'] : null,
    skillLevel: choice(draft['skillLevel'], SKILL_LEVEL_LABELS),
    serviceRadius:
      typeof radius === 'number' && radius >= SERVICE_RADIUS_MIN && radius <= SERVICE_RADIUS_MAX
        ? radius
        : DEFAULT_SERVICE_RADIUS,
    sports,
  };
}

/** Keeps the form's texts and choices for a reload of this tab; a full storage loses nothing typed. */
export function writeSetupDraft(
  storage: Pick<Storage, 'setItem'> | null,
  profileType: ProfileType,
  form: ProfileSetupFormState,
): void {
  const draft: Record<string, unknown> = {
    gender: form.gender,
    yearsOfExperience: form.yearsOfExperience,
    skillLevel: form.skillLevel,
    serviceRadius: form.serviceRadius,
    sports: form.sports,
  };
  for (const field of DRAFT_TEXTS) draft[field] = form[field];
  try {
    storage?.setItem(draftKey(profileType), JSON.stringify(draft));
  } catch {
    // Storage full or refused: the form on screen still holds everything.
  }
}

/** Forgets the drafts once the profile exists. */
export function clearSetupDrafts(storage: Pick<Storage, 'removeItem'> | null): void {
  for (const type of [ProfileType.coach, ProfileType.player, ProfileType.official]) {
    try {
      storage?.removeItem(draftKey(type));
    } catch {
      // Nothing to forget.
    }
  }
}
