/*
 * Exercises the team record in two groups. The first builds teams from JSON and separates what is
 * forgiven with a fallback from what throws a JsonReadError. The second takes one fully filled
 * team through writing, equality, hashing, copying and its text form. Its tests share that one
 * team, which works because the record is frozen and changes are made on copies.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/utils/date-time';
import { JsonReadError } from './json-read-error';
import { Team } from './team';

/**
 * The two entries a read cannot do without; the others have a default or may be none.
 */
const base = { id: 't1', name: 'Rovers' };
/**
 * The extra entries are spread last, so a case can also overwrite the base: { id: undefined }
 * replaces 't1' and makes the read fail.
 */
const read = (extra: Record<string, unknown>): Team => Team.fromJson({ ...base, ...extra });

describe('Team.fromJson', () => {
  it('reads a minimal object with the fallbacks', () => {
    const team = Team.fromJson(base);
    expect(team.sport).toBe('soccer');
    expect(team.gender).toBe('boys');
    expect(team.ageGroup).toBe('u10');
    expect(team.acceptsTwoTeam).toBe(true);
    expect(team.acceptsMultiTeam).toBe(true);
    expect(team.createdAt).toBeNull();
    // Equality covers all fields, so this also shows that keys left out of the JSON and fields
    // left out of the constructor end in the same defaults.
    expect(
      team.equals(new Team({ ...base, sport: 'soccer', gender: 'boys', ageGroup: 'u10' })),
    ).toBe(true);
  });

  // A slug that is present decides alone: 'curling' falls back to soccer although the name beside
  // it is a known sport. Only a null slug lets the name count.
  it.each([
    [{ sport: 'tennis' }, 'tennis'],
    [{ sport: 'Tennis' }, 'soccer'], // texts match exactly
    [{ sport: { slug: 'Tennis' } }, 'tennis'], // object entries are lower-cased
    [{ sport: { slug: null, name: 'BASEBALL' } }, 'baseball'],
    [{ sport: { name: null } }, 'soccer'],
    [{ sport: { slug: 'curling', name: 'tennis' } }, 'soccer'],
    [{ sport: 7 }, 'soccer'],
    [{ sport: ['tennis'] }, 'soccer'],
  ])('reads sport %j as %s', (extra, sport) => {
    expect(read(extra).sport).toBe(sport);
  });

  // The rules differ from those for sport: plain text matches in any case, so 'GIRLS' is read, but
  // an object is not looked into, so { name: 'girls' } gives the fallback.
  it.each([
    [{ gender: 'GIRLS' }, 'gender', 'girls'],
    [{ gender: 'ladies' }, 'gender', 'boys'],
    [{ gender: { name: 'girls' } }, 'gender', 'boys'],
    [{ age_group: 'U19' }, 'ageGroup', 'u19'],
    [{ age_group: 'u20' }, 'ageGroup', 'u10'],
    [{ age_group: 'Adult' }, 'ageGroup', 'adult'],
    [{ age_group: 12 }, 'ageGroup', 'u10'],
  ] as const)('reads %j as %s %s', (extra, field, value) => {
    expect(read(extra)[field]).toBe(value);
  });

  // Text is trimmed and may carry an exponent: ' -7.5e1 ' is -7.5 times 10, so -75. Plain Number()
  // would turn '' into 0 and '0x10' into 16; here both must be null.
  it.each([
    [40.71, 40.71],
    ['40.71', 40.71],
    [' -7.5e1 ', -75],
    [40, 40],
    ['north', null],
    ['', null],
    ['NaN', null],
    ['0x10', null],
    [true, null],
    [null, null],
  ])('reads latitude %j as %j', (latitude, expected) => {
    expect(read({ latitude }).latitude).toBe(expected);
  });

  it('takes the coach from the nested object only', () => {
    const team = read({ coach: { name: 'Pat Lee', avatar_url: null } });
    expect(team.coachName).toBe('Pat Lee');
    expect(team.coachAvatarUrl).toBeNull();
    // These flat keys are the ones toJson writes, which is why the round trip further down loses
    // the coach's name and picture.
    expect(read({ coach_name: 'Pat Lee', coach_avatar_url: 'x' }).coachName).toBeNull();
  });

  it('reads created_at as UTC with a zone and local without', () => {
    expect(read({ created_at: '2025-03-09T10:00:00Z' }).createdAt?.isUtc).toBe(true);
    expect(read({ created_at: '2025-03-09T10:00:00' }).createdAt?.isUtc).toBe(false);
  });

  // The kind is 'type' when the JSON type is wrong and 'format' when a text does not parse, so
  // 'yesterday' and 1700000000 fail differently for the same key. An entry inside an object is
  // reported by its path, such as 'coach.name'.
  it.each([
    [{ id: 12 }, 'id', 'type'],
    [{ id: undefined }, 'id', 'type'],
    [{ name: null }, 'name', 'type'],
    [{ skill_level: 3 }, 'skill_level', 'type'],
    [{ website: false }, 'website', 'type'],
    [{ coach: 'Pat' }, 'coach', 'type'],
    [{ coach: { name: 5 } }, 'coach.name', 'type'],
    [{ sport: { slug: 7 } }, 'sport.slug', 'type'],
    [{ sport: { name: 7 } }, 'sport.name', 'type'],
    [{ accepts_two_team: 'false' }, 'accepts_two_team', 'type'],
    [{ accepts_multi_team: 0 }, 'accepts_multi_team', 'type'],
    [{ created_at: 'yesterday' }, 'created_at', 'format'],
    [{ created_at: 1700000000 }, 'created_at', 'type'],
  ])('cannot read %j', (extra, key, kind) => {
    // Wrapped in a function because toThrow has to make the call itself; each of the three
    // assertions runs the read again.
    const attempt = (): Team => read(extra);
    expect(attempt).toThrow(JsonReadError);
    expect(attempt).toThrow(expect.objectContaining({ record: 'Team', key, kind }));
    expect(attempt).toThrow(`"${key}"`);
  });

  it('rejects a value that is not an object', () => {
    for (const json of [null, 'team', [base], 3]) {
      expect(() => Team.fromJson(json)).toThrow(JsonReadError);
    }
  });
});

/**
 * Sport, gender, age group and acceptsTwoTeam differ from their defaults, so a field dropped on
 * the way would show. Two fields are null to cover that form as well.
 */
const full = new Team({
  id: 't1',
  name: 'Rovers',
  sport: 'basketball',
  gender: 'girls',
  ageGroup: 'u12',
  skillLevel: 'advanced',
  description: 'Weekend team',
  photoUrl: 'https://img/t1.png',
  licenseUrl: null,
  latitude: 40,
  longitude: -73.5,
  address: '1 Main St',
  coachId: 'c1',
  coachName: 'Pat Lee',
  coachAvatarUrl: 'https://img/c1.png',
  primaryColor: '#FF0000',
  secondaryColor: '#00FF00',
  website: 'https://rovers.example',
  instagramHandle: 'rovers',
  twitterHandle: null,
  createdAt: DateTime.utc(2025, 3, 9, 14, 30, 0, 5, 250),
  acceptsTwoTeam: false,
  acceptsMultiTeam: true,
});

describe('Team writing, equality and text', () => {
  it('writes all 23 keys in order', () => {
    const json = full.toJson();
    // Comparing the key list as an array checks the order too, which comparing two objects would
    // not.
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'sport',
      'gender',
      'age_group',
      'skill_level',
      'description',
      'photo_url',
      'license_url',
      'latitude',
      'longitude',
      'address',
      'coach_id',
      'coach_name',
      'coach_avatar_url',
      'primary_color',
      'secondary_color',
      'website',
      'instagram_handle',
      'twitter_handle',
      'created_at',
      'accepts_two_team',
      'accepts_multi_team',
    ]);
    // 5 milliseconds and 250 microseconds make the fraction .005250.
    expect(json.created_at).toBe('2025-03-09T14:30:00.005250Z');
    expect(json.license_url).toBeNull();
    // Stringifies the team itself, not the result of toJson, and so goes through the toJSON hook.
    expect(JSON.parse(JSON.stringify(full))).toEqual(json);
  });

  it('reads back what it wrote except the coach name and picture', () => {
    const back = Team.fromJson(JSON.parse(JSON.stringify(full.toJson())));
    expect(back.equals(full.copyWith({ coachName: null, coachAvatarUrl: null }))).toBe(true);
    const local = full.copyWith({ createdAt: DateTime.local(2025, 1, 2, 3, 4) });
    expect(Team.fromJson(local.toJson()).createdAt?.equals(local.createdAt)).toBe(true);
  });

  it('compares and hashes by value', () => {
    // The spread copies only the own fields; methods and the hashCode getter live on the prototype
    // and stay behind.
    const twin = new Team({ ...full });
    expect(twin.equals(full)).toBe(true);
    expect(twin.hashCode).toBe(full.hashCode);
    expect(full.copyWith({ latitude: 40.000001 }).equals(full)).toBe(false);
    expect(full.copyWith({ sport: 'soccer' }).hashCode).not.toBe(full.hashCode);
    // toLocal keeps the instant but changes the form, and that is enough to make the teams
    // unequal.
    expect(full.copyWith({ createdAt: full.createdAt?.toLocal() ?? null }).equals(full)).toBe(
      false,
    );
    // The same data in a plain object is not a Team.
    expect(full.equals(full.toJson())).toBe(false);
  });

  it('copies with changes and clears with null', () => {
    const copy = full.copyWith({ name: 'United', website: null });
    expect(copy.name).toBe('United');
    expect(copy.website).toBeNull();
    expect(copy.coachId).toBe('c1');
    // No changes give an equal copy: a key that is absent keeps its value, while null clears it.
    expect(full.copyWith({}).equals(full)).toBe(true);
  });

  it('has the text form of the record', () => {
    // A whole-number coordinate prints with a decimal, 40 as 40.0, and enum values carry their
    // type name in front.
    expect(full.toString()).toBe(
      'Team(id: t1, name: Rovers, sport: Sport.basketball, gender: Gender.girls, ' +
        'ageGroup: AgeGroup.u12, skillLevel: advanced, description: Weekend team, ' +
        'photoUrl: https://img/t1.png, licenseUrl: null, latitude: 40.0, longitude: -73.5, ' +
        'address: 1 Main St, coachId: c1, coachName: Pat Lee, coachAvatarUrl: https://img/c1.png, ' +
        'primaryColor: #FF0000, secondaryColor: #00FF00, website: https://rovers.example, ' +
        'instagramHandle: rovers, twitterHandle: null, createdAt: 2025-03-09 14:30:00.005250Z, ' +
        'acceptsTwoTeam: false, acceptsMultiTeam: true)',
    );
  });

  it('cannot be changed', () => {
    expect(() => {
      // The cast removes readonly so that the assignment compiles; the frozen object then throws,
      // since modules run in strict mode.
      (full as { name: string }).name = 'x';
    }).toThrow(TypeError);
  });
});
