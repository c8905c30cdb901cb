/*
 * Serves the profile screens of coaches, players and officials, with their sports, licence picture
 * and certifications. A handler takes the caller's view, reads the form, closes it with `r.done()`
 * and calls ProfileService, which shares the database handle and an upload store in the data
 * directory. Profile updates write first and then answer with a newly built profile, so the client
 * sees the stored state. The sport routes of players and officials share their handlers.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../app-context.js';
import type { ProfileChanges } from '../accounts/profile-repository.js';
import { ProfileService } from '../accounts/profile-service.js';
import { SKILL_LEVELS } from '../accounts/profile-setup.js';
import { viewOf, type View } from '../accounts/view.js';
import { SPORTS } from '../teams/sports.js';
import { checkedUpload } from '../uploads/upload-fields.js';
import { UploadStore } from '../uploads/upload-store.js';
import { FieldReader } from '../validation/field-reader.js';
import { FIELD_LIMITS } from '../../../common/field-limits.js';
import { fileRoute } from '../http/multipart.js';

/** first_name, last_name and bio, which every role profile form sends. */
function readNames(r: FieldReader) {
  // Only the first name is required. An emptied last name stays '', whereas an emptied bio turns
  // into null. Fields that were not sent stay undefined, so the service can tell "not sent" from
  // "cleared": bio '' gives null, no bio gives undefined.
  const firstName = r.string('first_name', { required: true, max: FIELD_LIMITS.profile.name });
  const lastName = r.string('last_name', { max: FIELD_LIMITS.profile.name, keepEmpty: true });
  const bio = r.string('bio', { max: FIELD_LIMITS.profile.bio, keepEmpty: true });
  return { first_name: firstName, last_name: lastName, bio: bio === '' ? null : bio };
}

export function profileRoutes(api: FastifyInstance, ctx: AppContext): void {
  api.addHook('onRequest', ctx.requireUser);
  const profiles = new ProfileService(ctx.db, new UploadStore(ctx.dataDir));
  // The view taken at the start of an update predates the write. Answering from it could show old
  // values, so the updates call this again after saving.
  const fresh = (request: FastifyRequest): View => profiles.fresh(viewOf(ctx, request));

  // ---- coach -------------------------------------------------------------------------------

  api.get('/coach/profile', (request) => profiles.coachProfile(fresh(request)));

  api.put('/coach/profile', (request) => {
    const view = viewOf(ctx, request);
    const r = new FieldReader(request.body);
    const names = readNames(r);
    // Years are optional here; undefined is passed on when the field is missing, while 0 is a
    // valid answer.
    const years = r.integer('years_experience', { min: 0, max: 80 });
    r.done();
    profiles.updateCoach(view, names, years);
    return profiles.coachProfile(fresh(request));
  });

  // Every user keeps one licence picture here (the licences screen is the same for all roles).
  api.post('/coach/license', fileRoute({ license: 'license' }), (request) => {
    const view = viewOf(ctx, request);
    const r = new FieldReader(request.body);
    // The field name and the upload kind must match the pair given to `fileRoute` above, which
    // takes the file in before this handler runs.
    const file = checkedUpload(r, 'license', 'license', true);
    r.done();
    return { data: profiles.replaceLicense(view, file) };
  });

  api.delete('/coach/license', (request) => {
    const view = viewOf(ctx, request);
    profiles.deleteLicense(view);
    return { message: 'License deleted.' };
  });

  // ---- player ------------------------------------------------------------------------------

  api.get('/player/profile', (request) => profiles.playerProfile(fresh(request)));

  api.put('/player/profile', (request) => {
    const view = viewOf(ctx, request);
    const r = new FieldReader(request.body);
    const names = readNames(r);
    const city = r.string('club_city', { max: FIELD_LIMITS.profile.city });
    const state = r.string('club_state', { max: FIELD_LIMITS.profile.state });
    // Unlike in a saved address, the coordinates are optional here, and each of the two is read on
    // its own.
    const lat = r.latitude('club_latitude');
    const lng = r.longitude('club_longitude');
    r.done();
    profiles.updatePlayer(view, names, {
      club_city: city,
      club_state: state,
      club_latitude: lat,
      club_longitude: lng,
    });
    return profiles.playerProfile(fresh(request));
  });

  // Builds the add handler for one role. `kind` decides only whether position and skill level are
  // read; for an official both reach the service as null.
  const addSport = (kind: 'player' | 'official') => (request: FastifyRequest) => {
    const view = viewOf(ctx, request);
    const r = new FieldReader(request.body);
    const sport = r.oneOf('sport_id', SPORTS, true);
    const position =
      kind === 'player' ? r.string('position', { max: FIELD_LIMITS.profile.position }) : undefined;
    const skill =
      kind === 'player' ? r.string('skill_level', { max: 30 })?.toLowerCase() : undefined;
    // The level was lowercased above, so "ABC" would be compared as "abc". An absent level skips
    // the check. `r.fail` has to come before `r.done()`, so that this error is counted with those
    // of the other fields.
    if (skill !== undefined && !(SKILL_LEVELS as readonly string[]).includes(skill)) {
      r.fail('skill_level', 'The selected skill level is invalid.');
    }
    r.done();
    return { data: profiles.addSport(view, sport, position ?? null, skill ?? null) };
  };

  // The path names the sport ("soccer"), as the app passes it; a row id works too.
  const removeSport = (request: FastifyRequest) => {
    const view = viewOf(ctx, request);
    profiles.removeSport(view, (request.params as { id?: string }).id ?? '');
    return { message: 'Sport removed.' };
  };

  // The player and official removal routes use the same handler, which gets no `kind`: the service
  // has only the view to tell the roles apart.
  api.post('/player/sports', addSport('player'));
  api.delete('/player/sports/:id', removeSport);

  // ---- official ----------------------------------------------------------------------------

  api.get('/official/profile', (request) => profiles.officialProfile(fresh(request)));

  api.put('/official/profile', (request) => {
    const view = viewOf(ctx, request);
    const r = new FieldReader(request.body);
    const names = readNames(r);
    // The fee is read as a number and may have a fraction, such as 42.5, while years and radius
    // must be whole. The radius starts at 1, so 0 miles is refused, but a fee of 0 is allowed.
    const changes: ProfileChanges = {
      years_experience: r.integer('years_experience', { min: 0, max: 80 }),
      fee_per_game: r.number('fee_per_game', { min: 0, max: 100000 }),
      service_area_radius_miles: r.integer('service_area_radius_miles', { min: 1, max: 500 }),
      service_city: r.string('service_city', { max: FIELD_LIMITS.profile.city }),
      service_state: r.string('service_state', { max: FIELD_LIMITS.profile.state }),
      service_latitude: r.latitude('service_latitude'),
      service_longitude: r.longitude('service_longitude'),
    };
    r.done();
    profiles.updateOfficial(view, names, changes);
    return profiles.officialProfile(fresh(request));
  });

  api.post('/official/sports', addSport('official'));
  api.delete('/official/sports/:id', removeSport);

  // Each upload adds an entry, hence 201, whereas the licence route replaces its single picture
  // and answers 200. The expiry date is optional and is passed as null when missing.
  api.post('/official/certifications', fileRoute({ file: 'certification' }), (request, reply) => {
    const view = viewOf(ctx, request);
    const r = new FieldReader(request.body);
    const file = checkedUpload(r, 'file', 'certification', true);
    const name = r.string('name', { required: true, max: FIELD_LIMITS.profile.certification });
    const expires = r.date('expires_at');
    r.done();
    const data = profiles.addCertification(view, file, name, expires ?? null);
    reply.code(201);
    return { data };
  });

  api.delete('/official/certifications/:id', (request) => {
    const view = viewOf(ctx, request);
    // The path id goes on unparsed and may be undefined by type, so turning it into a valid id is
    // left to the service.
    profiles.deleteCertification(view, (request.params as { id?: string }).id);
    return { message: 'Certification deleted.' };
  });
}
