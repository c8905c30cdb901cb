import { checkedUpload } from '../uploads/upload-fields.js';
import { FieldReader } from '../validation/field-reader.js';
import type { UploadedFile } from '../http/multipart.js';
import { AGE_GROUPS, GENDERS, SPORTS, TEAM_SKILL_LEVELS } from './sports.js';
import type { TeamFields } from './team-repository.js';
import { FIELD_LIMITS } from '../../../common/field-limits.js';

export interface TeamForm<Fields extends TeamFields = TeamFields> {
  fields: Fields;
  photo?: UploadedFile;
  license?: UploadedFile;
}

/** A new team always has a name. */
export type NewTeamForm = TeamForm<TeamFields & { name: string }>;

/** A web address: http(s) or a bare host; other schemes ("javascript:") are refused. */
function website(r: FieldReader): string | null | undefined {
  const text = r.string('website', { max: FIELD_LIMITS.team.website, keepEmpty: true });
  if (text === undefined || text === '') return text === '' ? null : undefined;
  if (/^[a-z][a-z0-9+.-]*:/i.test(text) && !/^https?:\/\//i.test(text)) {
    r.fail('website', 'The website must be an http or https address.');
    return undefined;
  }
  return text;
}

/** Optional text of an update: absent keeps the value, an empty text clears it. */
function optionalText(r: FieldReader, field: string, max: number): string | null | undefined {
  const text = r.string(field, { max, keepEmpty: true });
  return text === '' ? null : text;
}

/** A handle without its leading at signs; one that is nothing but at signs clears it too. */
function handle(r: FieldReader, field: string): string | null | undefined {
  const text = optionalText(r, field, FIELD_LIMITS.team.handle);
  if (typeof text !== 'string') return text;
  const bare = text.replace(/^@+/, '');
  return bare === '' ? null : bare;
}

/**
 * A team's level, one the app offers (any case, kept in lower case); an empty text clears it on
 * an update and means none on a create.
 */
function skillLevel(r: FieldReader, emptyClears: boolean): string | null | undefined {
  const text = r.string('skill_level', { max: 30, keepEmpty: true });
  if (text === undefined) return undefined;
  if (text === '') return emptyClears ? null : undefined;
  const level = TEAM_SKILL_LEVELS.find((entry) => entry === text.toLowerCase());
  if (level === undefined) {
    r.fail('skill_level', `The skill level must be one of ${TEAM_SKILL_LEVELS.join(', ')}.`);
  }
  return level;
}

function booleanColumn(value: boolean | undefined): number | undefined {
  return value === undefined ? undefined : value ? 1 : 0;
}

/** The create form: name, sport, division and place are required, files are checked. */
export function readNewTeam(body: unknown): NewTeamForm {
  const r = new FieldReader(body);
  const sportField = r.has('sport_id') || !r.has('sport') ? 'sport_id' : 'sport';
  const fields: NewTeamForm['fields'] = {
    name: r.string('name', { required: true, max: FIELD_LIMITS.team.name }),
    sport: r.oneOf(sportField, SPORTS, true),
    gender: r.oneOf('gender', GENDERS, true),
    age_group: r.oneOf('age_group', AGE_GROUPS, true),
    skill_level: skillLevel(r, false),
    description: r.string('description', { max: FIELD_LIMITS.team.description }),
    address: r.string('address', { required: true, max: FIELD_LIMITS.team.address }),
    latitude: r.latitude('latitude', true),
    longitude: r.longitude('longitude', true),
    primary_color: r.color('primary_color', true),
    secondary_color: r.color('secondary_color', true),
    website: website(r),
    instagram_handle: handle(r, 'instagram_handle'),
    twitter_handle: handle(r, 'twitter_handle'),
    accepts_two_team: booleanColumn(r.boolean('accepts_two_team')),
    accepts_multi_team: booleanColumn(r.boolean('accepts_multi_team')),
  };
  const photo = checkedUpload(r, 'photo', 'team-photo');
  const license = checkedUpload(r, 'license', 'license');
  r.done();
  return { fields, photo, license };
}

/** The edit form: sport, gender and age group never change; absent fields stay as they are. */
export function readTeamUpdate(body: unknown): TeamForm {
  const r = new FieldReader(body);
  const name = r.string('name', { max: FIELD_LIMITS.team.name, keepEmpty: true });
  if (name === '') r.fail('name', 'The name field is required.');
  const fields: TeamFields = {
    name: name || undefined,
    skill_level: skillLevel(r, true),
    description: optionalText(r, 'description', FIELD_LIMITS.team.description),
    address: r.string('address', { max: FIELD_LIMITS.team.address }),
    latitude: r.latitude('latitude'),
    longitude: r.longitude('longitude'),
    primary_color: r.color('primary_color'),
    secondary_color: r.color('secondary_color'),
    website: website(r),
    instagram_handle: handle(r, 'instagram_handle'),
    twitter_handle: handle(r, 'twitter_handle'),
    accepts_two_team: booleanColumn(r.boolean('accepts_two_team')),
    accepts_multi_team: booleanColumn(r.boolean('accepts_multi_team')),
  };
  if (
    (fields.latitude === undefined) !== (fields.longitude === undefined) &&
    !r.errors['latitude']
  ) {
    r.fail('latitude', 'Latitude and longitude go together.');
  }
  const photo = checkedUpload(r, 'photo', 'team-photo');
  const license = checkedUpload(r, 'license', 'license');
  r.done();
  return { fields, photo, license };
}
