/*
 * Pins down the rules of the profile setup form apart from its screen: rounding the service
 * radius, choosing what each profile type sends, changing the form state and keeping a draft. One
 * set of filled-in values is turned into three different requests, which shows that the type
 * decides what goes out. The reducer cases feed each result into the next action, as a form does
 * while it is being filled in. The draft cases write and read through a small in-memory storage,
 * made afresh for each test.
 */
import { describe, expect, it } from 'vitest';
import { Sport } from '@/models/sport';
import type { CertificationEntry } from '@/features/profile/presentation/providers/certification-entry';
import { ProfileType } from '@/models/profile-type';
import {
  clearSetupDrafts,
  readSetupDraft,
  writeSetupDraft,
  DEFAULT_SERVICE_RADIUS,
  initialProfileSetupForm,
  profileSetupFormReducer,
  SERVICE_RADIUS_DIVISIONS,
  SERVICE_RADIUS_MAX,
  SERVICE_RADIUS_MIN,
  profileSetupInput,
  serviceRadiusFromSlider,
} from './profile-setup-form';
import type { ProfileSetupValues } from './profile-setup-form';

/**
 * Filled in beyond what any one type sends, with stray spaces, a blank bio and an empty service
 * city, so the cases below can show trimming, blanks turning into null and fields being left out.
 */
const filled: ProfileSetupValues = {
  firstName: ' Ana ',
  lastName: ' Lopez ',
  gender: 'female',
  yearsOfExperience: '10+ years',
  skillLevel: 'Intermediate',
  position: ' Guard ',
  clubCity: ' Austin, TX ',
  bio: '  ',
  feePerGame: ' 40 ',
  serviceCity: '',
  serviceRadius: 33,
  sports: [Sport.basketball],
};

describe('the service radius slider', () => {
  it('can only send the whole miles of its nineteen divisions', () => {
    // From 5 to 50 in 19 divisions is 45 / 19, about 2.37 miles. The stops are therefore not whole
    // numbers, and the second one, 7.37, has to become 7.
    const step = (SERVICE_RADIUS_MAX - SERVICE_RADIUS_MIN) / SERVICE_RADIUS_DIVISIONS;
    // One more than the divisions, because both ends are stops too: 19 divisions have 20.
    const sent = Array.from({ length: SERVICE_RADIUS_DIVISIONS + 1 }, (_, k) =>
      serviceRadiusFromSlider(SERVICE_RADIUS_MIN + k * step),
    );
    expect(sent).toEqual([
      5, 7, 10, 12, 14, 17, 19, 22, 24, 26, 29, 31, 33, 36, 38, 41, 43, 45, 48, 50,
    ]);
  });

  // Snapping comes before rounding. 25 plus one step is 27.37, which is nearest to the ninth
  // division at 26.32 and so gives 26, not 27. One step down is 22.63, nearest to the seventh at
  // 21.58, which gives 22. Values outside the range end at 5 or 50.
  it.each([
    // A keyboard step from the starting 25 lands between divisions and is snapped.
    [DEFAULT_SERVICE_RADIUS + step(), 26],
    [DEFAULT_SERVICE_RADIUS - step(), 22],
    [2, 5],
    [60, 50],
  ])('turns %d into %d', (value, miles) => {
    expect(serviceRadiusFromSlider(value)).toBe(miles);
  });

  // Has to stay a function declaration: the table above calls it before this line is reached, and
  // a `const` would not be ready by then.
  function step() {
    return (SERVICE_RADIUS_MAX - SERVICE_RADIUS_MIN) / SERVICE_RADIUS_DIVISIONS;
  }
});

describe('the profile setup arguments', () => {
  // `own` and `rest` are split only to be easier to read; together they list the fields that vary
  // by type. The official's fee stays a text, "40", while the radius goes out as a number under
  // another name.
  it.each([
    [
      'coach',
      { skillLevel: null, position: null, clubCity: null, bio: null, feePerGame: null },
      // A coach's sports go with the profile; the others' go with a position afterwards.
      { serviceCity: null, serviceAreaRadius: null, sports: [Sport.basketball] },
    ],
    [
      'player',
      { skillLevel: 'intermediate', position: 'Guard', clubCity: 'Austin, TX', bio: null },
      { feePerGame: null, serviceCity: null, serviceAreaRadius: null, sports: null },
    ],
    [
      'official',
      { skillLevel: null, position: null, clubCity: null, bio: null, feePerGame: '40' },
      { serviceCity: null, serviceAreaRadius: 33, sports: null },
    ],
  ] as const)('a %s sends only the fields of that profile type', (type, own, rest) => {
    // The coach's position is null although " Guard " was typed, so a field of another type is
    // dropped even when it is filled. The player's bio is null for a different reason: it holds
    // only spaces.
    expect(profileSetupInput(type, filled)).toEqual({
      profileType: type,
      firstName: 'Ana',
      lastName: 'Lopez',
      gender: 'female',
      yearsOfExperience: '10+ years',
      ...own,
      ...rest,
    });
  });
});

describe('profileSetupFormReducer', () => {
  const entry = (name: string): CertificationEntry => ({ name, file: null, expiresAt: null });

  it('sets one field and leaves the others, on a new state value', () => {
    const next = profileSetupFormReducer(initialProfileSetupForm, {
      type: 'set',
      field: 'firstName',
      value: 'Sam',
    });
    // The new object matters as well as the new value, since React tells a changed state by its
    // identity.
    expect(next).not.toBe(initialProfileSetupForm);
    expect(next).toEqual({ ...initialProfileSetupForm, firstName: 'Sam' });
    // The starting form is one shared value; changing it in place would carry "Sam" over into
    // every later form.
    expect(initialProfileSetupForm.firstName).toBe('');
  });

  it('toggles sports in the order chosen and removes a certification by its place', () => {
    let state = initialProfileSetupForm;
    // Soccer goes in, basketball follows, soccer is taken out again and tennis is added last,
    // which leaves basketball and tennis in that order.
    for (const sport of [Sport.soccer, Sport.basketball, Sport.soccer, Sport.tennis]) {
      state = profileSetupFormReducer(state, { type: 'toggleSport', sport });
    }
    expect(state.sports).toEqual([Sport.basketball, Sport.tennis]);
    for (const name of ['A', 'B', 'C']) {
      state = profileSetupFormReducer(state, { type: 'addCertification', entry: entry(name) });
    }
    // Index 1 is the second entry, so "B" goes and "A" and "C" close up. Positions are used
    // because entries have no id of their own.
    state = profileSetupFormReducer(state, { type: 'removeCertification', index: 1 });
    expect(state.certifications.map((each) => each.name)).toEqual(['A', 'C']);
  });
});

describe('the setup draft a reload keeps', () => {
  // Offers just the three methods used here. The cast hides that the rest of `Storage` is missing,
  // so draft code that starts to use `length` or `key` would need them added.
  function memory(): Storage {
    const map = new Map<string, string>();
    return {
      // Null for an unknown key, as the browser's storage does; a bare `Map` would give undefined.
      getItem: (key: string) => map.get(key) ?? null,
      setItem: (key: string, value: string) => void map.set(key, value),
      removeItem: (key: string) => void map.delete(key),
    } as Storage;
  }

  it('gives back the texts and choices of its profile type, and is gone once cleared', () => {
    const storage = memory();
    // The certifications keep their starting value, so this case says nothing about what happens
    // to added ones.
    const typed = {
      ...initialProfileSetupForm,
      firstName: 'Nadia',
      gender: 'female' as const,
      skillLevel: 'Advanced',
      sports: [Sport.tennis],
      serviceRadius: 40,
    };
    writeSetupDraft(storage, ProfileType.player, typed);
    expect(readSetupDraft(storage, ProfileType.player)).toEqual(typed);
    // A draft belongs to its profile type: the player's must not turn up in the coach's form,
    // which starts out unfilled.
    expect(readSetupDraft(storage, ProfileType.coach)).toEqual(initialProfileSetupForm);
    // Takes no profile type, unlike reading and writing.
    clearSetupDrafts(storage);
    expect(readSetupDraft(storage, ProfileType.player)).toEqual(initialProfileSetupForm);
  });

  it('ignores what is not of the right kind', () => {
    const storage = memory();
    // Written past `writeSetupDraft` to get bad values in, which also fixes the name of the key:
    // under another name the reader would not find the soccer entry expected below.
    storage.setItem(
      'tandrel.profile-setup-draft.coach',
      JSON.stringify({
        firstName: 7,
        gender: 'other',
        sports: ['curling', 'soccer'],
        serviceRadius: 900,
      }),
    );
    // Each field is judged alone, so one bad value does not cost the whole draft. The number as a
    // name and the unknown gender fall back to the start, "curling" is dropped while "soccer"
    // stays, and a radius of 900 returns to the starting value instead of being cut to 50.
    expect(readSetupDraft(storage, ProfileType.coach)).toEqual({
      ...initialProfileSetupForm,
      sports: [Sport.soccer],
    });
    // Text that does not parse must give an unfilled form and not an exception, or a damaged draft
    // would keep the form from opening.
    storage.setItem('tandrel.profile-setup-draft.coach', '{not json');
    expect(readSetupDraft(storage, ProfileType.coach)).toEqual(initialProfileSetupForm);
  });
});
