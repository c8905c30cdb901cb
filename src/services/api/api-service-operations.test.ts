// @vitest-environment node
/**
 * Every backend operation against a loopback recording server: method, path, query and body as
 * sent, and the result it makes of a scripted answer. The operations, by group:
 *
 * Sign-in (5): exchangeFirebaseToken, loginWithEmail, logout, requestEmailChange,
 *   checkEmailChange.
 * Account (14): getUserProfile, updateUserProfile, storeVerifiedPhone, uploadAvatar, registerDeviceToken,
 *   removeDeviceToken, acceptPaymentAgreement, getUserPublicProfile, searchUsers, blockUser,
 *   unblockUser, getBlockedUsers, submitContactForm, submitReport.
 * Role profiles (21): getCoachProfile, updateCoachProfile, uploadCoachLicense,
 *   deleteCoachLicense, getPlayerProfile, updatePlayerProfile, addPlayerSport, removePlayerSport,
 *   getMyPlayerRequests, getPlayerRequestConflictsByDate, getOfficialProfile,
 *   updateOfficialProfile, addOfficialSport, removeOfficialSport, uploadCertification,
 *   deleteCertification, getOfficialAssignments, getOfficialAssignmentsPaginated,
 *   getOfficialAssignmentConflictsByDate, acceptAssignment, declineAssignment.
 * Teams and availability (10): getTeams, getTeam, createTeam, updateTeam, deleteTeam,
 *   searchTeams, getTeamAvailabilities, createAvailability, updateAvailability,
 *   deleteAvailability.
 * Scrimmages (17): getScrimmages, searchScrimmages, getScrimmage, createScrimmage,
 *   updateScrimmage, cancelScrimmage, leaveScrimmage, acceptScrimmage, declineScrimmage,
 *   requestToPlay, volunteerToOfficiate, requestOfficial, rateScrimmage, acceptOfficialForCoach,
 *   declineOfficialForCoach, acceptPlayer, declinePlayer.
 * Messaging (19): getConversations, getOrCreateConversation, createGroupConversation,
 *   updateGroupName, deleteConversation, getMessages, sendMessage, clearChatHistory,
 *   markConversationRead, sendTypingIndicator, muteConversation, unmuteConversation,
 *   archiveConversation, unarchiveConversation, leaveGroup, addGroupMember, removeGroupMember,
 *   deleteMessage, forwardMessage.
 * Places (6): getSavedAddresses, createSavedAddress, deleteSavedAddress, setDefaultAddress,
 *   reverseGeocode, autocompleteAddress.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Availability } from '@/models/availability';
import { GeocodingResult } from '@/models/geocoding-result';
import { Team } from '@/models/team';
import { InMemorySecureStorage } from '@/platform/storage/in-memory-secure-storage';
import { DateTime } from '@/utils/date-time';
import { ApiService } from './api-service';
import { ApiTypeError } from './api-type-error';
import type { ScriptedAnswer } from './test-support/recording-server';
import { RecordingServer, parseMultipart } from './test-support/recording-server';

/**
 * `as const` keeps the names as literal types, from which `OperationName` is made, so a misspelled
 * `op` in a case does not compile. The group keys only sort the names; the tests use the flat
 * list.
 */
const OPERATIONS = {
  signIn: [
    'exchangeFirebaseToken',
    'loginWithEmail',
    'logout',
    'requestEmailChange',
    'checkEmailChange',
  ],
  account: [
    'getUserProfile',
    'updateUserProfile',
    'storeVerifiedPhone',
    'uploadAvatar',
    'registerDeviceToken',
    'removeDeviceToken',
    'acceptPaymentAgreement',
    'getUserPublicProfile',
    'searchUsers',
    'blockUser',
    'unblockUser',
    'getBlockedUsers',
    'submitContactForm',
    'submitReport',
  ],
  roleProfiles: [
    'getCoachProfile',
    'updateCoachProfile',
    'uploadCoachLicense',
    'deleteCoachLicense',
    'getPlayerProfile',
    'updatePlayerProfile',
    'addPlayerSport',
    'removePlayerSport',
    'getMyPlayerRequests',
    'getPlayerRequestConflictsByDate',
    'getOfficialProfile',
    'updateOfficialProfile',
    'addOfficialSport',
    'removeOfficialSport',
    'uploadCertification',
    'deleteCertification',
    'getOfficialAssignments',
    'getOfficialAssignmentsPaginated',
    'getOfficialAssignmentConflictsByDate',
    'acceptAssignment',
    'declineAssignment',
  ],
  teamsAndAvailability: [
    'getTeams',
    'getTeam',
    'createTeam',
    'updateTeam',
    'deleteTeam',
    'searchTeams',
    'getTeamAvailabilities',
    'createAvailability',
    'updateAvailability',
    'deleteAvailability',
  ],
  scrimmages: [
    'getScrimmages',
    'searchScrimmages',
    'getScrimmage',
    'createScrimmage',
    'updateScrimmage',
    'cancelScrimmage',
    'leaveScrimmage',
    'acceptScrimmage',
    'declineScrimmage',
    'requestToPlay',
    'volunteerToOfficiate',
    'requestOfficial',
    'rateScrimmage',
    'acceptOfficialForCoach',
    'declineOfficialForCoach',
    'acceptPlayer',
    'declinePlayer',
  ],
  messaging: [
    'getConversations',
    'getOrCreateConversation',
    'createGroupConversation',
    'updateGroupName',
    'deleteConversation',
    'getMessages',
    'sendMessage',
    'clearChatHistory',
    'markConversationRead',
    'sendTypingIndicator',
    'muteConversation',
    'unmuteConversation',
    'archiveConversation',
    'unarchiveConversation',
    'leaveGroup',
    'addGroupMember',
    'removeGroupMember',
    'deleteMessage',
    'forwardMessage',
  ],
  places: [
    'getSavedAddresses',
    'createSavedAddress',
    'deleteSavedAddress',
    'setDefaultAddress',
    'reverseGeocode',
    'autocompleteAddress',
  ],
} as const;

/**
 * Indexed first by the group keys, which gives the union of the name lists, then by `number`,
 * which gives the union of their members. A name added to a group joins the type by itself.
 */
type OperationName = (typeof OPERATIONS)[keyof typeof OPERATIONS][number];
/**
 * Flattening keeps repeated names, which is what lets the table test below notice one that is
 * listed twice.
 */
const ALL_OPERATIONS: readonly OperationName[] = Object.values(OPERATIONS).flat();

/**
 * A text field has only a name and a value. A file part must also give file name and content type,
 * because the check fills in both for a part that has a file name.
 */
interface ExpectedPart {
  readonly name: string;
  readonly value?: string;
  readonly filename?: string;
  readonly contentType?: string;
}

/**
 * One row is one request: `call` triggers it and the other fields describe what must arrive. The
 * result is compared when the key `result` is present, so a row without it checks the request
 * alone.
 */
interface Case {
  readonly op: OperationName;
  /** Told apart when one operation has several rows. */
  readonly label?: string;
  readonly call: (api: ApiService) => Promise<unknown>;
  readonly method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** Relative to the base address, as sent. */
  readonly path: string;
  /**
   * Ordered pairs instead of an object, so the order of the parameters counts. Left out, the
   * request must have no query at all.
   */
  readonly query?: [string, string][];
  /** The JSON body, compared as text so that the key order counts; absent: no body at all. */
  readonly body?: unknown;
  /**
   * Takes precedence over `body`: a row that gave both would have only its parts checked. The
   * order of the parts counts too.
   */
  readonly multipart?: readonly ExpectedPart[];
  /** Scripted answer (JSON); default {}. */
  readonly reply?: unknown;
  /** What the operation returns for that answer (toEqual); not checked when left out. */
  readonly result?: unknown;
}

/**
 * Serves both as the scripted reply and, through `Team.fromJson`, as the expected result. The rows
 * thus check that the operation uses that reader on the right part of the reply, not how the
 * reader works.
 */
const TEAM_JSON = {
  id: 't1',
  name: 'Hawks',
  sport: 'basketball',
  gender: 'girls',
  age_group: 'u12',
};
/**
 * Used like `TEAM_JSON`, with `Availability.fromJson` making the expected value.
 */
const SLOT_JSON = { id: 'a1', team_id: 't1', date: '2025-03-09' };
/**
 * The latitude is a whole number and the longitude a fraction; both have to read as coordinates.
 */
const PLACE_JSON = { id: 'p1', place_name: 'Main St, Springfield', latitude: 40, longitude: -74.5 };

/**
 * Months count from 1 here: month 3 appears in the bodies as "2025-03-09". As a filter or slot
 * date only the day is sent, without a time.
 */
const MARCH_9 = DateTime.local(2025, 3, 9);
const MARCH_31 = DateTime.local(2025, 3, 31);
/**
 * A local time, which `createScrimmage` is expected to send without a zone mark, as
 * "2025-03-09T18:30:00.000".
 */
const EVENING = DateTime.local(2025, 3, 9, 18, 30);

/**
 * Carries no type of its own, so "image/png" must come from the extension, which is in upper case
 * on purpose of the check while the file name is sent as given.
 */
const photo = { name: 'team.PNG', blob: new Blob(['png-bytes']) };
/**
 * A real `File`, unlike the plain objects around it; uploads accept both forms. It is made without
 * a type, so "application/pdf" has to come from the name.
 */
const licence = new File(['%PDF'], 'licence.pdf');
/**
 * Neither a type nor a known extension, which leads to the fallback "application/octet-stream".
 */
const unknownKind = { name: 'scan.xyz', blob: new Blob(['?']) };

/**
 * Sets the optional fields as well, so that a field lost on the way to the body shows up. Creating
 * and updating a slot both use it.
 */
const slot = {
  date: MARCH_9,
  startTime: '09:30',
  endTime: '11:00',
  isRecurring: true,
  recurrencePattern: 'weekly',
  recurrenceEndDate: MARCH_31,
  dateFlexible: true,
  timeFlexible: false,
  fieldAvailable: true,
  willingToTravel: false,
  needsOfficial: true,
  needsPlayers: false,
  willingToPlayPlusMinusOneYearAge: true,
  notes: 'Bring pinnies',
  address: '1 Park Rd',
  latitude: 40.7,
  longitude: -74,
  searchRadiusMiles: 25,
  scrimmageFormat: '5v5',
} as const;

/**
 * The body expected for `slot`. Key order matters, as bodies are compared as text: moving a line
 * here breaks the rows although the data stays the same.
 */
const slotBody = {
  date: '2025-03-09',
  start_time: '09:30',
  end_time: '11:00',
  is_recurring: true,
  recurrence_pattern: 'weekly',
  recurrence_end_date: '2025-03-31',
  date_flexible: true,
  time_flexible: false,
  field_available: true,
  willing_to_travel: false,
  needs_official: true,
  needs_players: false,
  willing_to_play_plus_minus_one_year_age: true,
  notes: 'Bring pinnies',
  address: '1 Park Rd',
  latitude: 40.7,
  longitude: -74,
  search_radius_miles: 25,
  scrimmage_format: '5v5',
};

/**
 * Only the required fields, with each flag false. There is no team, so it also stands for a
 * personal slot.
 */
const bareSlot = {
  date: MARCH_9,
  startTime: '09:00',
  endTime: '10:00',
  isRecurring: false,
  dateFlexible: false,
  timeFlexible: false,
  fieldAvailable: false,
  willingToTravel: false,
  needsOfficial: false,
  needsPlayers: false,
  willingToPlayPlusMinusOneYearAge: false,
};

/**
 * A false flag is still sent, while a field that was not given leaves no key behind, not even with
 * null.
 */
const bareSlotBody = {
  date: '2025-03-09',
  start_time: '09:00',
  end_time: '10:00',
  is_recurring: false,
  date_flexible: false,
  time_flexible: false,
  field_available: false,
  willing_to_travel: false,
  needs_official: false,
  needs_players: false,
  willing_to_play_plus_minus_one_year_age: false,
};

/** An edit whose place has the coordinates given, and the pair the body carries for them. */
function placeCases(
  rows: [
    label: string,
    given: [number | null, number | null],
    sent: [number | null, number | null],
  ][],
): Case[] {
  // Turns each short row into a full `updateScrimmage` case, so the rows differ only in the
  // coordinates given and the coordinates expected.
  return rows.map(([label, [latitude, longitude], [lat, lng]]) => ({
    op: 'updateScrimmage',
    label,
    // The empty notes are part of the check: they must arrive as "" and not be dropped, since on
    // an edit an empty text is a value.
    call: (api) =>
      api.updateScrimmage('s1', {
        dateTime: DateTime.utc(2025, 3, 10, 1, 30),
        address: 'Home Field Rd',
        notes: '',
        needsOfficial: false,
        needsPlayers: false,
        latitude,
        longitude,
      }),
    method: 'PUT',
    path: '/scrimmages/s1',
    body: {
      date_time: '2025-03-10T01:30:00.000Z',
      address: 'Home Field Rd',
      notes: '',
      needs_official: false,
      needs_players: false,
      latitude: lat,
      longitude: lng,
    },
  }));
}

/**
 * Many calls list their arguments in another order than the expected body or query. A row passes
 * only if the operation itself fixes the order, so keep the two orders different when editing a
 * row.
 */
const CASES: Case[] = [
  // Sign-in
  {
    op: 'exchangeFirebaseToken',
    label: 'ID token only',
    // The reply comes back whole, with "user" still inside, and the body has no empty places for
    // the profile fields that were not given.
    call: (api) => api.exchangeFirebaseToken('id-token'),
    method: 'POST',
    path: '/auth/firebase',
    body: { firebase_token: 'id-token' },
    reply: { user: { id: 'u1' } },
    result: { user: { id: 'u1' } },
  },
  {
    op: 'exchangeFirebaseToken',
    label: 'with the profile fields',
    // `position: null` and `clubCity: undefined` must both leave no key. `yearsOfExperience` goes
    // out as "years_experience", and `serviceCity`, given first, is sent last. The radius was
    // given as text and stays text.
    call: (api) =>
      api.exchangeFirebaseToken('id-token', {
        serviceCity: 'Albany',
        profileType: 'official',
        firstName: 'Ada',
        lastName: 'Reed',
        phone: '+15551234567',
        gender: 'girls',
        yearsOfExperience: 4,
        bio: 'Ref',
        skillLevel: 'advanced',
        position: null,
        clubCity: undefined,
        feePerGame: 45.5,
        serviceAreaRadius: '20',
      }),
    method: 'POST',
    path: '/auth/firebase',
    body: {
      firebase_token: 'id-token',
      profile_type: 'official',
      first_name: 'Ada',
      last_name: 'Reed',
      phone: '+15551234567',
      gender: 'girls',
      years_experience: 4,
      bio: 'Ref',
      skill_level: 'advanced',
      fee_per_game: 45.5,
      service_area_radius: '20',
      service_city: 'Albany',
    },
  },
  {
    op: 'loginWithEmail',
    // Like the exchange, this returns the whole reply and does not unwrap "user".
    call: (api) => api.loginWithEmail('a@b.test', 'pw'),
    method: 'POST',
    path: '/auth/login',
    body: { email: 'a@b.test', password: 'pw' },
    reply: { user: { id: 'u1' } },
    result: { user: { id: 'u1' } },
  },
  { op: 'logout', call: (api) => api.logout(), method: 'POST', path: '/auth/logout' },
  {
    op: 'requestEmailChange',
    // The address goes out as "new_email", not "email", with the password beside it.
    call: (api) => api.requestEmailChange('new@b.test', 'pw'),
    method: 'POST',
    path: '/auth/change-email',
    body: { new_email: 'new@b.test', password: 'pw' },
    reply: { message: 'sent' },
    result: { message: 'sent' },
  },
  {
    op: 'checkEmailChange',
    // The reply has a "data" key, yet it must come back whole; unwrapping it would lose "changed".
    call: (api) => api.checkEmailChange(),
    method: 'GET',
    path: '/auth/check-email-change',
    reply: { changed: true, data: { x: 1 } },
    result: { changed: true, data: { x: 1 } },
  },

  // Account
  {
    op: 'getUserProfile',
    // Here "user" is unwrapped, in contrast to the sign-in operations.
    call: (api) => api.getUserProfile(),
    method: 'GET',
    path: '/user/profile',
    reply: { user: { id: 'u1' } },
    result: { id: 'u1' },
  },
  {
    op: 'updateUserProfile',
    // False has to be sent as a value. An operation that dropped falsy fields would send {} and
    // never switch the setting off.
    call: (api) => api.updateUserProfile(false),
    method: 'PUT',
    path: '/user/profile',
    body: { enable_face_id: false },
    reply: { user: { id: 'u1' } },
    result: { id: 'u1' },
  },
  {
    op: 'storeVerifiedPhone',
    call: (api) => api.storeVerifiedPhone('+15125550142'),
    method: 'PUT',
    path: '/user/phone',
    body: { phone_number: '+15125550142' },
    reply: { user: { id: 'u1', phone: '+15125550142' } },
    result: { id: 'u1', phone: '+15125550142' },
  },
  {
    op: 'storeVerifiedPhone',
    // Null must reach the backend as an explicit null. Leaving the key out, as the token exchange
    // does with null fields, would send a different request.
    call: (api) => api.storeVerifiedPhone(null),
    method: 'PUT',
    path: '/user/phone',
    body: { phone_number: null },
    reply: { user: { id: 'u1', phone: null } },
    result: { id: 'u1', phone: null },
  },
  {
    op: 'uploadAvatar',
    // The name keeps its upper-case extension, while the content type is found regardless of case.
    // The result is the bare link, not the object around it.
    call: (api) => api.uploadAvatar(new File(['jpeg-bytes'], 'me.JPG')),
    method: 'POST',
    path: '/user/avatar',
    multipart: [
      { name: 'avatar', filename: 'me.JPG', contentType: 'image/jpeg', value: 'jpeg-bytes' },
    ],
    reply: { avatar_url: 'https://cdn/a.jpg' },
    result: 'https://cdn/a.jpg',
  },
  {
    op: 'registerDeviceToken',
    // The caller passes only the token; the operation adds the platform by itself.
    call: (api) => api.registerDeviceToken('push-1'),
    method: 'POST',
    path: '/user/device-token',
    body: { token: 'push-1', platform: 'android' },
  },
  {
    op: 'removeDeviceToken',
    // A DELETE that carries a JSON body, since the token is not part of the path.
    call: (api) => api.removeDeviceToken('push-1'),
    method: 'DELETE',
    path: '/user/device-token',
    body: { token: 'push-1' },
  },
  {
    op: 'acceptPaymentAgreement',
    // With neither `body` nor `multipart` in the row, the request must have zero bytes and no
    // content type, although it is a POST.
    call: (api) => api.acceptPaymentAgreement(),
    method: 'POST',
    path: '/user/payment-agreement',
  },
  {
    op: 'getUserPublicProfile',
    call: (api) => api.getUserPublicProfile('u7'),
    method: 'GET',
    path: '/users/u7/profile',
    reply: { data: { id: 'u7' } },
    result: { id: 'u7' },
  },
  {
    op: 'searchUsers',
    label: 'empty query: no "query", still "limit"',
    // The limit of 20 is the operation's default, sent even without a single filter. The empty
    // query is left out.
    call: (api) => api.searchUsers(),
    method: 'GET',
    path: '/users/search',
    query: [['limit', '20']],
    reply: { data: [{ id: 'u1' }] },
    result: [{ id: 'u1' }],
  },
  {
    op: 'searchUsers',
    label: 'every filter, in order',
    // A query of one blank is not empty, so it is sent as it stands, without trimming. The time
    // goes out in UTC with its "Z". A reply without "data" reads as an empty list.
    call: (api) =>
      api.searchUsers({
        radius: 30,
        lng: -73.9,
        lat: 40.7,
        scheduledAt: DateTime.utc(2025, 6, 14, 23, 30),
        ageGroup: 'u12',
        gender: 'girls',
        sport: 'soccer',
        profileType: 'official',
        query: ' ',
      }),
    method: 'GET',
    path: '/users/search',
    query: [
      ['query', ' '],
      ['limit', '20'],
      ['profile_type', 'official'],
      ['sport', 'soccer'],
      ['gender', 'girls'],
      ['age_group', 'u12'],
      ['scheduled_at', '2025-06-14T23:30:00.000Z'],
      ['lat', '40.7'],
      ['lng', '-73.9'],
      ['radius', '30'],
    ],
    reply: {},
    result: [],
  },
  {
    op: 'blockUser',
    // A numeric identifier is accepted and becomes the text "7" in the path.
    call: (api) => api.blockUser(7),
    method: 'POST',
    path: '/users/7/block',
  },
  {
    op: 'unblockUser',
    call: (api) => api.unblockUser('u7'),
    method: 'DELETE',
    path: '/users/u7/block',
  },
  {
    op: 'getBlockedUsers',
    // "data" being null counts as an empty list here and does not raise an error.
    call: (api) => api.getBlockedUsers(),
    method: 'GET',
    path: '/blocked-users',
    reply: { data: null },
    result: [],
  },
  {
    op: 'submitContactForm',
    call: (api) => api.submitContactForm('Hi', 'A question'),
    method: 'POST',
    path: '/contact',
    body: { subject: 'Hi', message: 'A question' },
  },
  {
    op: 'submitReport',
    label: 'on a player, with free text',
    // The type "player" is sent as "user". The category and the free text are joined with "; "
    // into the description, and the reason is "other" whatever the category says.
    call: (api) =>
      api.submitReport({
        text: 'Rude in chat',
        categories: ['Harassment'],
        reportableId: 'u9',
        reportableType: 'player',
      }),
    method: 'POST',
    path: '/reports',
    body: {
      reportable_id: 'u9',
      reportable_type: 'user',
      reason: 'other',
      description: 'Harassment; Rude in chat',
    },
    reply: { id: 'r1' },
    result: { id: 'r1' },
  },
  {
    op: 'submitReport',
    label: 'without target or free text',
    // With an empty text the description is the category alone, without a trailing "; ". Without a
    // target neither of the two "reportable" keys is sent.
    call: (api) => api.submitReport({ text: '', categories: ['Spam'] }),
    method: 'POST',
    path: '/reports',
    body: { reason: 'other', description: 'Spam' },
  },
  {
    op: 'submitReport',
    label: 'another target type goes unchanged',
    // A numeric identifier stays a number in the JSON body, in contrast to a path, where it
    // becomes text.
    call: (api) =>
      api.submitReport({ text: '', categories: ['Spam'], reportableId: 4, reportableType: 'team' }),
    method: 'POST',
    path: '/reports',
    body: { reportable_id: 4, reportable_type: 'team', reason: 'other', description: 'Spam' },
  },

  // Role profiles
  {
    op: 'getCoachProfile',
    // A profile that comes without a "data" wrapper is returned as it is; the row below has the
    // wrapped form.
    call: (api) => api.getCoachProfile(),
    method: 'GET',
    path: '/coach/profile',
    reply: { id: 'c1' },
    result: { id: 'c1' },
  },
  {
    op: 'updateCoachProfile',
    // The empty bio is sent, so a coach can clear it. Fields not mentioned in the call leave no
    // key.
    call: (api) =>
      api.updateCoachProfile({ yearsExperience: 3, bio: '', lastName: 'Lee', firstName: 'Sam' }),
    method: 'PUT',
    path: '/coach/profile',
    body: { first_name: 'Sam', last_name: 'Lee', bio: '', years_experience: 3 },
    reply: { data: { id: 'c1' } },
    result: { id: 'c1' },
  },
  {
    op: 'uploadCoachLicense',
    // The link is read from inside "data", whereas the avatar's link stands at the top level of
    // its reply.
    call: (api) => api.uploadCoachLicense(licence),
    method: 'POST',
    path: '/coach/license',
    multipart: [
      { name: 'license', filename: 'licence.pdf', contentType: 'application/pdf', value: '%PDF' },
    ],
    reply: { data: { coaching_license_url: 'https://cdn/l.pdf' } },
    result: 'https://cdn/l.pdf',
  },
  {
    op: 'deleteCoachLicense',
    call: (api) => api.deleteCoachLicense(),
    method: 'DELETE',
    path: '/coach/license',
  },
  {
    op: 'getPlayerProfile',
    call: (api) => api.getPlayerProfile(),
    method: 'GET',
    path: '/player/profile',
    reply: { data: { id: 'p1' } },
    result: { id: 'p1' },
  },
  {
    op: 'updatePlayerProfile',
    // The arguments come in reverse order, while the body must start with the names and end with
    // the coordinates.
    call: (api) =>
      api.updatePlayerProfile({
        clubLongitude: -73.75,
        clubLatitude: 42.65,
        clubState: 'NY',
        clubCity: 'Albany',
        bio: 'Wing',
        lastName: 'Ng',
        firstName: 'Jo',
      }),
    method: 'PUT',
    path: '/player/profile',
    body: {
      first_name: 'Jo',
      last_name: 'Ng',
      bio: 'Wing',
      club_city: 'Albany',
      club_state: 'NY',
      club_latitude: 42.65,
      club_longitude: -73.75,
    },
  },
  {
    op: 'addPlayerSport',
    // The null second argument leaves no key, so the body goes straight from the sport to the
    // skill level.
    call: (api) => api.addPlayerSport('soccer', null, 'advanced'),
    method: 'POST',
    path: '/player/sports',
    body: { sport_id: 'soccer', skill_level: 'advanced' },
  },
  {
    op: 'removePlayerSport',
    call: (api) => api.removePlayerSport('ps1'),
    method: 'DELETE',
    path: '/player/sports/ps1',
  },
  {
    op: 'getMyPlayerRequests',
    call: (api) => api.getMyPlayerRequests(),
    method: 'GET',
    path: '/player/requests',
    reply: { data: [{ id: 'r1' }] },
    result: [{ id: 'r1' }],
  },
  {
    op: 'getPlayerRequestConflictsByDate',
    // The first game starts at 00:30 UTC on the 15th, which is 20:30 on the 14th in a zone four
    // hours behind UTC, and it is expected for the 14th; the second, at 14:00 UTC, is not. Each
    // team is reduced to its name. The day is not sent, so the choice is made after the answer
    // arrives.
    call: (api) => api.getPlayerRequestConflictsByDate('2025-06-14'),
    method: 'GET',
    path: '/player/requests',
    query: [['status', 'accepted']],
    reply: {
      data: [
        {
          id: 'r1',
          scrimmage: {
            id: 's1',
            home_team: { name: 'Hawks' },
            away_team: null,
            scheduled_at: '2025-06-15T00:30:00Z',
            address: '1 Park Rd',
          },
        },
        { id: 'r2', scrimmage: { id: 's2', scheduled_at: '2025-06-15T14:00:00Z' } },
      ],
    },
    result: [
      {
        id: 'r1',
        scrimmage: {
          id: 's1',
          home_team: 'Hawks',
          away_team: null,
          scheduled_at: '2025-06-15T00:30:00Z',
          address: '1 Park Rd',
        },
      },
    ],
  },
  {
    op: 'getOfficialProfile',
    call: (api) => api.getOfficialProfile(),
    method: 'GET',
    path: '/official/profile',
    reply: { data: { id: 'o1' } },
    result: { id: 'o1' },
  },
  {
    op: 'updateOfficialProfile',
    // The radius goes out as "service_area_radius_miles", while the token exchange names its own
    // radius field "service_area_radius". The two keys must not be mixed up.
    call: (api) =>
      api.updateOfficialProfile({
        serviceLongitude: -73.75,
        serviceLatitude: 42.65,
        serviceState: 'NY',
        serviceCity: 'Albany',
        serviceAreaRadiusMiles: 15,
        feePerGame: 40.5,
        yearsExperience: 6,
        bio: 'Ref',
        lastName: 'Reed',
        firstName: 'Ada',
      }),
    method: 'PUT',
    path: '/official/profile',
    body: {
      first_name: 'Ada',
      last_name: 'Reed',
      bio: 'Ref',
      years_experience: 6,
      fee_per_game: 40.5,
      service_area_radius_miles: 15,
      service_city: 'Albany',
      service_state: 'NY',
      service_latitude: 42.65,
      service_longitude: -73.75,
    },
  },
  {
    op: 'addOfficialSport',
    // With the sport alone the body has a single key; the optional arguments leave no trace.
    call: (api) => api.addOfficialSport('tennis'),
    method: 'POST',
    path: '/official/sports',
    body: { sport_id: 'tennis' },
  },
  {
    op: 'removeOfficialSport',
    call: (api) => api.removeOfficialSport('os1'),
    method: 'DELETE',
    path: '/official/sports/os1',
  },
  {
    op: 'uploadCertification',
    label: 'with an expiry',
    // The file part comes first although the call gives it last. The expiry is passed on as the
    // text it was given, without being parsed.
    call: (api) =>
      api.uploadCertification({
        expiresAt: '2026-01-31T00:00:00.000',
        name: 'USSF Grade 8',
        file: unknownKind,
      }),
    method: 'POST',
    path: '/official/certifications',
    multipart: [
      { name: 'file', filename: 'scan.xyz', contentType: 'application/octet-stream', value: '?' },
      { name: 'name', value: 'USSF Grade 8' },
      { name: 'expires_at', value: '2026-01-31T00:00:00.000' },
    ],
    reply: { data: { id: 'cert1' } },
    result: { id: 'cert1' },
  },
  {
    op: 'uploadCertification',
    label: 'without an expiry',
    // A type given with the file is used, which matters for a name such as "card" that has no
    // extension. Without an expiry there is no "expires_at" part.
    call: (api) =>
      api.uploadCertification({
        name: 'CPR',
        file: { name: 'card', type: 'image/heic', blob: new Blob(['h']) },
      }),
    method: 'POST',
    path: '/official/certifications',
    multipart: [
      { name: 'file', filename: 'card', contentType: 'image/heic', value: 'h' },
      { name: 'name', value: 'CPR' },
    ],
  },
  {
    op: 'deleteCertification',
    call: (api) => api.deleteCertification('cert1'),
    method: 'DELETE',
    path: '/official/certifications/cert1',
  },
  {
    op: 'getOfficialAssignments',
    // Returns only the list and asks only for page 1. The reply names three pages, yet the single
    // recorded request shows that no further page is fetched.
    call: (api) => api.getOfficialAssignments(),
    method: 'GET',
    path: '/official/assignments',
    query: [['page', '1']],
    reply: { data: [{ id: 'as1' }], meta: { last_page: 3 } },
    result: [{ id: 'as1' }],
  },
  {
    op: 'getOfficialAssignmentsPaginated',
    label: 'with meta',
    // Here "meta" comes back with the list, so a caller can page by itself.
    call: (api) => api.getOfficialAssignmentsPaginated(3),
    method: 'GET',
    path: '/official/assignments',
    query: [['page', '3']],
    reply: { data: [{ id: 'as1' }], meta: { current_page: 3 } },
    result: { data: [{ id: 'as1' }], meta: { current_page: 3 } },
  },
  {
    op: 'getOfficialAssignmentsPaginated',
    label: 'without meta, and "data" passed on unchecked',
    // A missing "meta" becomes an empty object, so callers can look into it without a null check.
    call: (api) => api.getOfficialAssignmentsPaginated(2),
    method: 'GET',
    path: '/official/assignments',
    query: [['page', '2']],
    reply: { data: 'not checked' },
    result: { data: 'not checked', meta: {} },
  },
  {
    op: 'getOfficialAssignmentConflictsByDate',
    // The date is not in year-month-day form, so it matches no game, not even one on that very
    // day; the result is empty instead of an error. The request is still sent, and without "meta"
    // in the reply one page is enough.
    call: (api) => api.getOfficialAssignmentConflictsByDate('14/06/2025'),
    method: 'GET',
    path: '/official/assignments',
    query: [
      ['status', 'accepted'],
      ['page', '1'],
    ],
    reply: { data: [{ id: 'a', scrimmage: { scheduled_at: '2025-06-14T12:00:00Z' } }] },
    result: [],
  },
  {
    op: 'acceptAssignment',
    call: (api) => api.acceptAssignment('as1'),
    method: 'PUT',
    path: '/official/assignments/as1/accept',
  },
  {
    op: 'declineAssignment',
    call: (api) => api.declineAssignment('as1'),
    method: 'PUT',
    path: '/official/assignments/as1/decline',
  },

  // Teams and availability
  {
    op: 'getTeams',
    call: (api) => api.getTeams(),
    method: 'GET',
    path: '/teams',
    reply: { data: [TEAM_JSON] },
    result: [Team.fromJson(TEAM_JSON)],
  },
  {
    op: 'getTeam',
    // The record stands bare in the reply here, while the reply for a created team below is
    // wrapped in "data"; both forms must be read.
    call: (api) => api.getTeam('t1'),
    method: 'GET',
    path: '/teams/t1',
    reply: TEAM_JSON,
    result: Team.fromJson(TEAM_JSON),
  },
  {
    op: 'createTeam',
    label: 'every field, both files',
    // Numbers become form text, such as 40.5 as "40.5". The two files stand between the
    // coordinates and the colours, so the file parts are neither first nor last.
    call: (api) =>
      api.createTeam({
        twitterHandle: '@hawks',
        instagramHandle: 'hawks',
        website: 'https://hawks.test',
        secondaryColor: '#FFFFFF',
        primaryColor: '#112233',
        license: licence,
        photo,
        longitude: -74,
        latitude: 40.5,
        address: '1 Park Rd',
        description: 'Travel team',
        skillLevel: 'intermediate',
        ageGroup: 'u12',
        gender: 'girls',
        sport: 'basketball',
        name: 'Hawks',
      }),
    method: 'POST',
    path: '/teams',
    multipart: [
      { name: 'name', value: 'Hawks' },
      { name: 'sport_id', value: 'basketball' },
      { name: 'gender', value: 'girls' },
      { name: 'age_group', value: 'u12' },
      { name: 'skill_level', value: 'intermediate' },
      { name: 'description', value: 'Travel team' },
      { name: 'address', value: '1 Park Rd' },
      { name: 'latitude', value: '40.5' },
      { name: 'longitude', value: '-74' },
      { name: 'photo', filename: 'team.PNG', contentType: 'image/png', value: 'png-bytes' },
      { name: 'license', filename: 'licence.pdf', contentType: 'application/pdf', value: '%PDF' },
      { name: 'primary_color', value: '#112233' },
      { name: 'secondary_color', value: '#FFFFFF' },
      { name: 'website', value: 'https://hawks.test' },
      { name: 'instagram_handle', value: 'hawks' },
      { name: 'twitter_handle', value: '@hawks' },
    ],
    reply: { data: TEAM_JSON },
    result: Team.fromJson(TEAM_JSON),
  },
  {
    op: 'createTeam',
    label: 'required fields only',
    // The request is a multipart form even without a file, and a field that was not given has no
    // part, not even an empty one.
    call: (api) =>
      api.createTeam({
        name: 'Owls',
        sport: 'soccer',
        gender: 'boys',
        ageGroup: 'adult',
        address: 'Field 2',
        latitude: 41,
        longitude: -73.5,
        primaryColor: '#000000',
        secondaryColor: '#FF0000',
      }),
    method: 'POST',
    path: '/teams',
    multipart: [
      { name: 'name', value: 'Owls' },
      { name: 'sport_id', value: 'soccer' },
      { name: 'gender', value: 'boys' },
      { name: 'age_group', value: 'adult' },
      { name: 'address', value: 'Field 2' },
      { name: 'latitude', value: '41' },
      { name: 'longitude', value: '-73.5' },
      { name: 'primary_color', value: '#000000' },
      { name: 'secondary_color', value: '#FF0000' },
    ],
    reply: TEAM_JSON,
  },
  {
    op: 'updateTeam',
    // An update goes out as a POST with a last part "_method" of "PUT", not as a real PUT. The
    // null description leaves no part, and only the coordinate that was given is sent.
    call: (api) =>
      api.updateTeam('t1', {
        website: 'https://hawks.test',
        secondaryColor: '#FFFFFF',
        primaryColor: '#112233',
        photo,
        latitude: 40.5,
        description: null,
        name: 'Hawks',
      }),
    method: 'POST',
    path: '/teams/t1',
    multipart: [
      { name: 'name', value: 'Hawks' },
      { name: 'latitude', value: '40.5' },
      { name: 'photo', filename: 'team.PNG', contentType: 'image/png', value: 'png-bytes' },
      { name: 'primary_color', value: '#112233' },
      { name: 'secondary_color', value: '#FFFFFF' },
      { name: 'website', value: 'https://hawks.test' },
      { name: '_method', value: 'PUT' },
    ],
    reply: { data: TEAM_JSON },
    result: Team.fromJson(TEAM_JSON),
  },
  { op: 'deleteTeam', call: (api) => api.deleteTeam('t1'), method: 'DELETE', path: '/teams/t1' },
  {
    op: 'searchTeams',
    label: 'every filter, in order',
    // Flags are sent as "1" and "0", and false does count here: `twoTeam: false` arrives as "0".
    // Dates are cut down to the day.
    call: (api) =>
      api.searchTeams({
        limit: 50,
        query: 'hawks',
        hasField: true,
        dateTo: MARCH_31,
        dateFrom: MARCH_9,
        multiTeam: true,
        twoTeam: false,
        skillLevel: 'advanced',
        gender: 'girls',
        ageGroup: 'u12',
        sportId: 'basketball',
        radius: 25,
        lng: -74,
        lat: 40.5,
      }),
    method: 'GET',
    path: '/teams/search',
    query: [
      ['lat', '40.5'],
      ['lng', '-74'],
      ['radius', '25'],
      ['sport_id', 'basketball'],
      ['age_group', 'u12'],
      ['gender', 'girls'],
      ['skill_level', 'advanced'],
      ['two_team', '0'],
      ['multi_team', '1'],
      ['date_from', '2025-03-09'],
      ['date_to', '2025-03-31'],
      ['has_field', '1'],
      ['q', 'hawks'],
      ['limit', '50'],
    ],
    reply: { data: [{ id: 't1' }] },
    result: [{ id: 't1' }],
  },
  {
    op: 'searchTeams',
    label: 'no filters, empty query',
    // The empty query leaves no "q", and there is no default limit, in contrast to `searchUsers`,
    // which adds one of 20.
    call: (api) => api.searchTeams({ lat: 40.5, lng: -74, radius: 10, query: '' }),
    method: 'GET',
    path: '/teams/search',
    query: [
      ['lat', '40.5'],
      ['lng', '-74'],
      ['radius', '10'],
    ],
    reply: {},
    result: [],
  },
  {
    op: 'getTeamAvailabilities',
    call: (api) => api.getTeamAvailabilities('t1'),
    method: 'GET',
    path: '/teams/t1/availabilities',
    reply: { data: [SLOT_JSON] },
    result: [Availability.fromJson(SLOT_JSON)],
  },
  {
    op: 'createAvailability',
    label: 'a team slot with every field',
    // The team comes first in the body, ahead of the fields that an update sends as well.
    call: (api) => api.createAvailability({ ...slot, teamId: 't1' }),
    method: 'POST',
    path: '/availabilities',
    body: { team_id: 't1', ...slotBody },
    reply: { data: SLOT_JSON },
    result: Availability.fromJson(SLOT_JSON),
  },
  {
    op: 'createAvailability',
    label: 'a personal slot, optional fields left out',
    // Without a team there is no "team_id" key at all. The reply has no "data" wrapper; the row
    // only checks that such an answer does not make the call fail.
    call: (api) => api.createAvailability(bareSlot),
    method: 'POST',
    path: '/availabilities',
    body: bareSlotBody,
    reply: SLOT_JSON,
  },
  {
    op: 'updateAvailability',
    // The same body as for creating, but without a team: an update does not say whose slot it is.
    call: (api) => api.updateAvailability('a1', slot),
    method: 'PUT',
    path: '/availabilities/a1',
    body: slotBody,
    reply: { data: SLOT_JSON },
    result: Availability.fromJson(SLOT_JSON),
  },
  {
    op: 'deleteAvailability',
    call: (api) => api.deleteAvailability('a1'),
    method: 'DELETE',
    path: '/availabilities/a1',
  },

  // Scrimmages
  {
    op: 'getScrimmages',
    label: 'both filters',
    // The order is fixed by the operation: players come first although the call names officials
    // first.
    call: (api) => api.getScrimmages({ needsOfficial: true, needsPlayers: true }),
    method: 'GET',
    path: '/scrimmages',
    query: [
      ['needs_players', '1'],
      ['needs_official', '1'],
    ],
    reply: { data: [{ id: 's1' }] },
    result: [{ id: 's1' }],
  },
  {
    op: 'getScrimmages',
    label: 'false is not sent',
    // False means "no filter" here and is dropped, unlike in `searchTeams`, which sends "0".
    call: (api) => api.getScrimmages({ needsPlayers: false }),
    method: 'GET',
    path: '/scrimmages',
    query: [],
  },
  {
    op: 'searchScrimmages',
    // The text goes out under "query" and the sport under "sport", where `searchTeams` uses "q"
    // and "sport_id".
    call: (api) =>
      api.searchScrimmages({
        limit: 100,
        dateTo: MARCH_31,
        dateFrom: MARCH_9,
        query: 'cup',
        gender: 'boys',
        ageGroup: 'u10',
        sport: 'soccer',
        radius: 15,
        lng: -74,
        lat: 40.5,
      }),
    method: 'GET',
    path: '/scrimmages/nearby',
    query: [
      ['lat', '40.5'],
      ['lng', '-74'],
      ['radius', '15'],
      ['sport', 'soccer'],
      ['age_group', 'u10'],
      ['gender', 'boys'],
      ['query', 'cup'],
      ['date_from', '2025-03-09'],
      ['date_to', '2025-03-31'],
      ['limit', '100'],
    ],
    reply: { data: [] },
    result: [],
  },
  {
    op: 'getScrimmage',
    call: (api) => api.getScrimmage('s1'),
    method: 'GET',
    path: '/scrimmages/s1',
    reply: { data: { id: 's1' } },
    result: { id: 's1' },
  },
  {
    op: 'createScrimmage',
    // The start time goes out as local time without a zone mark, so 18:30 stays 18:30 in the body.
    call: (api) =>
      api.createScrimmage({
        homeTeamId: 't1',
        awayTeamId: 't2',
        dateTime: EVENING,
        address: '1 Park Rd',
        needsOfficial: true,
        needsPlayers: false,
      }),
    method: 'POST',
    path: '/scrimmages',
    body: {
      home_team_id: 't1',
      away_team_id: 't2',
      scheduled_at: '2025-03-09T18:30:00.000',
      address: '1 Park Rd',
      needs_official: true,
      needs_players: false,
    },
    reply: { data: { id: 's1' } },
    result: { id: 's1' },
  },
  {
    op: 'updateScrimmage',
    // The key is "date_time" here, while creating uses "scheduled_at". The null address is sent as
    // null. Coordinates that were not given leave no keys, which differs from giving null, as the
    // rows made by `placeCases` show.
    call: (api) =>
      api.updateScrimmage('s1', {
        dateTime: DateTime.utc(2025, 3, 10, 1, 30),
        address: null,
        notes: 'Moved',
        needsOfficial: false,
        needsPlayers: true,
      }),
    method: 'PUT',
    path: '/scrimmages/s1',
    body: {
      date_time: '2025-03-10T01:30:00.000Z',
      address: null,
      notes: 'Moved',
      needs_official: false,
      needs_players: true,
    },
  },
  ...placeCases([
    ['a place with coordinates sends both', [30.26, -97.74], [30.26, -97.74]],
    [
      'a place without coordinates sends a null pair, which clears the pin',
      [null, null],
      [null, null],
    ],
    ['half a pair is no place: it clears the pin too', [30.26, null], [null, null]],
  ]),
  {
    op: 'cancelScrimmage',
    label: 'with a reason',
    // The reason is the only thing in the body; the scrimmage is named by the path alone.
    call: (api) => api.cancelScrimmage('s1', 'Rain'),
    method: 'PUT',
    path: '/scrimmages/s1/cancel',
    body: { reason: 'Rain' },
  },
  {
    op: 'cancelScrimmage',
    label: 'an empty reason sends {}',
    // An empty reason drops the key but not the body: "{}" is still sent, with the JSON content
    // type.
    call: (api) => api.cancelScrimmage('s1', ''),
    method: 'PUT',
    path: '/scrimmages/s1/cancel',
    body: {},
  },
  {
    op: 'leaveScrimmage',
    // Sends an empty object, while accepting and declining below send no body at all. The check
    // tells the two apart, so `body: {}` must not be removed from the row.
    call: (api) => api.leaveScrimmage('s1'),
    method: 'PUT',
    path: '/scrimmages/s1/leave',
    body: {},
  },
  {
    op: 'acceptScrimmage',
    call: (api) => api.acceptScrimmage('s1'),
    method: 'PUT',
    path: '/scrimmages/s1/accept',
  },
  {
    op: 'declineScrimmage',
    call: (api) => api.declineScrimmage('s1'),
    method: 'PUT',
    path: '/scrimmages/s1/decline',
  },
  {
    op: 'requestToPlay',
    // Also sends an empty object, and unwraps the request from "data".
    call: (api) => api.requestToPlay('s1'),
    method: 'POST',
    path: '/scrimmages/s1/request-to-play',
    body: {},
    reply: { data: { id: 'pr1' } },
    result: { id: 'pr1' },
  },
  {
    op: 'volunteerToOfficiate',
    // The reply has no "data", so the whole object comes back, the message included.
    call: (api) => api.volunteerToOfficiate('s1'),
    method: 'POST',
    path: '/scrimmages/s1/volunteer-official',
    reply: { message: 'ok' },
    result: { message: 'ok' },
  },
  {
    op: 'requestOfficial',
    // The scrimmage identifier goes into the path only and must not be repeated in the body.
    call: (api) => api.requestOfficial({ feeOffered: 50, officialId: 'o1', scrimmageId: 's1' }),
    method: 'POST',
    path: '/scrimmages/s1/request-official',
    body: { official_id: 'o1', fee_offered: 50 },
  },
  {
    op: 'rateScrimmage',
    label: 'with a review',
    // The review stands between the rating and the team; as bodies are compared as text, that
    // order is part of the check.
    call: (api) =>
      api.rateScrimmage({ scrimmageId: 's1', ratedTeamId: 't2', rating: 4, review: 'Fair' }),
    method: 'POST',
    path: '/scrimmages/s1/ratings',
    body: { rating: 4, review: 'Fair', rated_team_id: 't2' },
  },
  {
    op: 'rateScrimmage',
    label: 'an empty review is left out',
    // An empty review is treated as none, unlike the empty bio of a coach, which is sent.
    call: (api) =>
      api.rateScrimmage({ scrimmageId: 's1', ratedTeamId: 't2', rating: 5, review: '' }),
    method: 'POST',
    path: '/scrimmages/s1/ratings',
    body: { rating: 5, rated_team_id: 't2' },
  },
  {
    op: 'acceptOfficialForCoach',
    // The scrimmage comes first in the path and the official second. The two values differ, so
    // swapped arguments would show.
    call: (api) => api.acceptOfficialForCoach('s1', 'o1'),
    method: 'PUT',
    path: '/scrimmages/s1/accept-official/o1',
  },
  {
    op: 'declineOfficialForCoach',
    call: (api) => api.declineOfficialForCoach('s1', 'o1'),
    method: 'PUT',
    path: '/scrimmages/s1/decline-official/o1',
  },
  {
    op: 'acceptPlayer',
    call: (api) => api.acceptPlayer('s1', 'p1'),
    method: 'PUT',
    path: '/scrimmages/s1/accept-player/p1',
  },
  {
    op: 'declinePlayer',
    call: (api) => api.declinePlayer('s1', 'p1'),
    method: 'PUT',
    path: '/scrimmages/s1/decline-player/p1',
    reply: { data: { id: 'pr1', status: 'declined' } },
    result: { id: 'pr1', status: 'declined' },
  },

  // Messaging
  {
    op: 'getConversations',
    // An object without "data" gives an empty list, as it does for the searches.
    call: (api) => api.getConversations(),
    method: 'GET',
    path: '/conversations',
    reply: {},
    result: [],
  },
  {
    op: 'getOrCreateConversation',
    // The plain form of a conversation has no "type" key; a group, sent to the same path, is
    // marked by "type": "group".
    call: (api) => api.getOrCreateConversation('u2', { teamId: 't1' }),
    method: 'POST',
    path: '/conversations',
    body: { other_user_id: 'u2', team_id: 't1' },
    reply: { data: { id: 'c1' } },
    result: { id: 'c1' },
  },
  {
    op: 'createGroupConversation',
    label: 'without a scrimmage',
    call: (api) => api.createGroupConversation(['u2', 'u3'], 'Hawks parents'),
    method: 'POST',
    path: '/conversations',
    body: { type: 'group', title: 'Hawks parents', participant_ids: ['u2', 'u3'] },
  },
  {
    op: 'createGroupConversation',
    label: 'for a scrimmage',
    // The scrimmage is added after the members; without one the key is missing, as the row above
    // shows.
    call: (api) => api.createGroupConversation(['u2'], 'Game day', { scrimmageId: 's1' }),
    method: 'POST',
    path: '/conversations',
    body: { type: 'group', title: 'Game day', participant_ids: ['u2'], scrimmage_id: 's1' },
  },
  {
    op: 'updateGroupName',
    call: (api) => api.updateGroupName('c1', 'New name'),
    method: 'PUT',
    path: '/conversations/c1',
    body: { title: 'New name' },
  },
  {
    op: 'deleteConversation',
    call: (api) => api.deleteConversation('c1'),
    method: 'DELETE',
    path: '/conversations/c1',
  },
  {
    op: 'getMessages',
    // The page number is sent in the query, and only the list of that page is returned.
    call: (api) => api.getMessages('c1', 2),
    method: 'GET',
    path: '/conversations/c1/messages',
    query: [['page', '2']],
    reply: { data: [{ id: 'm1' }] },
    result: [{ id: 'm1' }],
  },
  {
    op: 'sendMessage',
    label: 'text only',
    call: (api) => api.sendMessage('c1', 'Hello'),
    method: 'POST',
    path: '/conversations/c1/messages',
    body: { content: 'Hello' },
    reply: { data: { id: 'm1' } },
    result: { id: 'm1' },
  },
  {
    op: 'sendMessage',
    label: 'with attachment and scrimmage',
    // The content is sent even when empty, as an attachment can stand on its own. The link comes
    // before its type, though the call gives them the other way round.
    call: (api) =>
      api.sendMessage('c1', '', 's1', { attachmentType: 'image', attachmentUrl: 'https://cdn/i' }),
    method: 'POST',
    path: '/conversations/c1/messages',
    body: {
      content: '',
      attachment_url: 'https://cdn/i',
      attachment_type: 'image',
      scrimmage_id: 's1',
    },
  },
  {
    op: 'clearChatHistory',
    // Deletes the messages under the conversation, while `deleteConversation` sends the same
    // method to the conversation itself. One path segment makes the difference.
    call: (api) => api.clearChatHistory('c1'),
    method: 'DELETE',
    path: '/conversations/c1/messages',
  },
  {
    op: 'markConversationRead',
    call: (api) => api.markConversationRead('c1'),
    method: 'PUT',
    path: '/conversations/c1/read',
  },
  {
    op: 'sendTypingIndicator',
    call: (api) => api.sendTypingIndicator('c1'),
    method: 'POST',
    path: '/conversations/c1/typing',
  },
  {
    op: 'muteConversation',
    call: (api) => api.muteConversation('c1'),
    method: 'PUT',
    path: '/conversations/c1/mute',
  },
  {
    op: 'unmuteConversation',
    call: (api) => api.unmuteConversation('c1'),
    method: 'PUT',
    path: '/conversations/c1/unmute',
  },
  {
    op: 'archiveConversation',
    call: (api) => api.archiveConversation('c1'),
    method: 'PUT',
    path: '/conversations/c1/archive',
  },
  {
    op: 'unarchiveConversation',
    call: (api) => api.unarchiveConversation('c1'),
    method: 'PUT',
    path: '/conversations/c1/unarchive',
  },
  {
    op: 'leaveGroup',
    // Leaving a group is a POST without a body, in contrast to leaving a scrimmage, which is a PUT
    // with "{}".
    call: (api) => api.leaveGroup('c1'),
    method: 'POST',
    path: '/conversations/c1/leave',
  },
  {
    op: 'addGroupMember',
    // Adding names the member in the body; removing, in the next row, names it in the path and
    // sends no body.
    call: (api) => api.addGroupMember('c1', 'u4'),
    method: 'POST',
    path: '/conversations/c1/members',
    body: { user_id: 'u4' },
  },
  {
    op: 'removeGroupMember',
    call: (api) => api.removeGroupMember('c1', 'u4'),
    method: 'DELETE',
    path: '/conversations/c1/members/u4',
  },
  {
    op: 'deleteMessage',
    // A message is addressed by its own identifier, without the conversation it belongs to.
    call: (api) => api.deleteMessage('m1'),
    method: 'DELETE',
    path: '/messages/m1',
  },
  {
    op: 'forwardMessage',
    // The path names the message and the body the conversation it goes to; the result is the new
    // message, "m2", not the one forwarded.
    call: (api) => api.forwardMessage('m1', 'c2'),
    method: 'POST',
    path: '/messages/m1/forward',
    body: { conversation_id: 'c2' },
    reply: { data: { id: 'm2' } },
    result: { id: 'm2' },
  },

  // Places
  {
    op: 'getSavedAddresses',
    call: (api) => api.getSavedAddresses(),
    method: 'GET',
    path: '/saved-addresses',
    reply: { data: [{ id: 'sa1' }] },
    result: [{ id: 'sa1' }],
  },
  {
    op: 'createSavedAddress',
    // The call gives no label, so the operation fills in "New Address" and sends it first.
    call: (api) =>
      api.createSavedAddress({
        isDefault: true,
        longitude: -73.75,
        latitude: 42.65,
        state: 'NY',
        city: 'Albany',
        address: '1 State St',
      }),
    method: 'POST',
    path: '/saved-addresses',
    body: {
      label: 'New Address',
      address: '1 State St',
      city: 'Albany',
      state: 'NY',
      latitude: 42.65,
      longitude: -73.75,
      is_default: true,
    },
    reply: { data: { id: 'sa1' } },
    result: { id: 'sa1' },
  },
  {
    op: 'deleteSavedAddress',
    call: (api) => api.deleteSavedAddress('sa1'),
    method: 'DELETE',
    path: '/saved-addresses/sa1',
  },
  {
    op: 'setDefaultAddress',
    call: (api) => api.setDefaultAddress('sa1'),
    method: 'PUT',
    path: '/saved-addresses/sa1/default',
  },
  {
    op: 'reverseGeocode',
    // An entry without fields is kept as an empty `GeocodingResult` and not filtered out, so the
    // list has as many places as the reply.
    call: (api) => api.reverseGeocode(40.5, -74),
    method: 'GET',
    path: '/geocode/reverse',
    query: [
      ['lat', '40.5'],
      ['lng', '-74'],
    ],
    reply: { data: [PLACE_JSON, {}] },
    result: [GeocodingResult.fromJson(PLACE_JSON), new GeocodingResult({})],
  },
  {
    op: 'autocompleteAddress',
    // An empty text is still sent, as "q" with no value, whereas `searchTeams` leaves an empty one
    // out.
    call: (api) => api.autocompleteAddress(''),
    method: 'GET',
    path: '/geocode/autocomplete',
    query: [['q', '']],
    reply: { data: [PLACE_JSON] },
    result: [GeocodingResult.fromJson(PLACE_JSON)],
  },
];

let server: RecordingServer;
let storage: InMemorySecureStorage;
let api: ApiService;

beforeAll(async () => {
  server = await RecordingServer.start();
});

afterAll(async () => {
  await server.close();
});

// Each test gets a fresh client and store, so a row that changes the token, such as one signing in
// or out, cannot affect the header the next row expects.
beforeEach(() => {
  server.reset();
  storage = new InMemorySecureStorage({ sanctum_token: 'tok-1' });
  api = new ApiService({ baseUrl: server.baseUrl, storage });
});

describe('the operation table', () => {
  it('covers all ninety-one operations, each a method of ApiService', () => {
    expect(ALL_OPERATIONS).toHaveLength(92);
    // A name entered twice would shrink the set below the length of the list, so this catches a
    // repetition that the length alone would hide.
    expect(new Set(ALL_OPERATIONS).size).toBe(92);
    for (const name of ALL_OPERATIONS) {
      // Looks on the prototype, so an operation written as a field holding an arrow function would
      // not be found; it has to be a real method.
      expect(typeof (ApiService.prototype as unknown as Record<string, unknown>)[name]).toBe(
        'function',
      );
    }
    // Ties the two tables together: an operation listed without a case fails here. Several rows
    // for one operation are fine, as the set counts them once.
    expect(new Set(CASES.map((c) => c.op))).toEqual(new Set(ALL_OPERATIONS));
  });
});

// The label is put behind the operation's name, so a failing row can be found when one operation
// has several.
describe.each(CASES.map((c) => [c.label ? `${c.op} (${c.label})` : c.op, c] as const))(
  '%s',
  (_name, c) => {
    it(`sends ${c.method} ${c.path} and shapes the answer`, async () => {
      // Scripted for the exact method and path of the row. A row without a reply gets an empty
      // object, which suits operations whose result is not looked at.
      server.answer(c.method, `/api/v1${c.path}`, { json: c.reply ?? {} });
      const result = await c.call(api);

      // Exactly one request: this excludes a repeated attempt as well as a further page being
      // loaded.
      expect(server.requests).toHaveLength(1);
      const sent = server.requests[0]!;
      expect(sent.method).toBe(c.method);
      expect(sent.path).toBe(`/api/v1${c.path}`);
      expect(sent.query).toEqual(c.query ?? []);
      expect(sent.headers['accept']).toBe('application/json');
      // Every request but the exchange carries the stored token.
      expect(sent.headers['authorization']).toBe(
        c.path === '/auth/firebase' ? undefined : 'Bearer tok-1',
      );

      if (c.multipart) {
        expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
        // The file name and content type are added only for a part that has a file name. The
        // content type of a plain field is thus not compared, and the rows do not mention it.
        const parts = parseMultipart(sent.headers['content-type'], sent.body).map((p) => ({
          name: p.name,
          value: p.content.toString('utf8'),
          ...(p.filename !== null ? { filename: p.filename } : {}),
          ...(p.filename !== null ? { contentType: p.contentType } : {}),
        }));
        expect(parts).toEqual(c.multipart);
      } else if (c.body !== undefined) {
        // An exact comparison, so a charset added behind the type would fail.
        expect(sent.headers['content-type']).toBe('application/json');
        // `JSON.stringify` keeps the order in which the row lists its keys, so the expected text
        // depends on how the row is written.
        expect(sent.body.toString('utf8')).toBe(JSON.stringify(c.body));
      } else {
        // Reached when a row expects no body. Sending "{}" or "null" instead fails here, as does a
        // content type without content.
        expect(sent.body.length).toBe(0);
        expect(sent.headers['content-type']).toBeUndefined();
      }

      // Rows of the same operation that only vary the request leave the result out.
      if ('result' in c) expect(result).toEqual(c.result);
    });
  },
);

type Call = (api: ApiService) => Promise<unknown>;

describe('reply rules', () => {
  // Two rows show that a missing "data" and a null one are treated alike: the reply is returned
  // whole. In the second, the null "data" key itself stays in the result.
  it.each<[string, Call, unknown, unknown]>([
    [
      'data or reply: no "data" gives the whole reply',
      (a: ApiService) => a.getScrimmage('s1'),
      { id: 's1' },
      { id: 's1' },
    ],
    [
      'data or reply: "data" null gives the whole reply',
      (a: ApiService) => a.getCoachProfile(),
      { data: null, id: 'c' },
      { data: null, id: 'c' },
    ],
    ['data or empty list: no "data"', (a: ApiService) => a.getConversations(), { items: [1] }, []],
    [
      'records: integer coordinates read as numbers',
      (a: ApiService) => a.autocompleteAddress('x'),
      { data: [{ latitude: 40 }] },
      [new GeocodingResult({ latitude: 40 })],
    ],
  ])('%s', async (_name, call, reply, expected) => {
    const result = await withAnyPathAnswer({ json: reply }, () => call(api));
    expect(result).toEqual(expected);
  });

  // The operations differ in what they put up with: conversations accept a missing "data", but
  // teams and team slots do not. A "data" of the wrong kind fails even where a missing one is
  // allowed.
  it.each<[string, Call, ScriptedAnswer, string]>([
    [
      'a text body where an object is needed',
      (a: ApiService) => a.requestEmailChange('e', 'p'),
      { text: 'OK' },
      'expected a JSON object, found text',
    ],
    [
      'a list as the whole reply of data or reply',
      (a: ApiService) => a.getScrimmage('s1'),
      { json: [1] },
      'expected a JSON object, found a list',
    ],
    [
      '"data" of the wrong kind in data or reply',
      (a: ApiService) => a.getScrimmage('s1'),
      { json: { data: [1] } },
      'expected a JSON object under "data"',
    ],
    [
      '"data" not a list',
      (a: ApiService) => a.getConversations(),
      { json: { data: { id: 1 } } },
      'expected a list under "data", found an object',
    ],
    [
      'a bare list for the teams',
      (a: ApiService) => a.getTeams(),
      { json: [{ id: 't', name: 'n' }] },
      'expected a JSON object, found a list',
    ],
    [
      'no "data" for the teams',
      (a: ApiService) => a.getTeams(),
      { json: {} },
      'expected a list under "data", found nothing',
    ],
    [
      'no "data" for the team slots',
      (a: ApiService) => a.getTeamAvailabilities('t1'),
      { json: { data: null } },
      'expected a list under "data", found null',
    ],
    [
      'no "user"',
      (a: ApiService) => a.getUserProfile(),
      { json: { data: { id: 1 } } },
      'expected a JSON object under "user", found nothing',
    ],
    [
      'no "avatar_url" text',
      (a: ApiService) => a.uploadAvatar({ name: 'a.png', blob: new Blob(['x']) }),
      { json: { avatar_url: 5 } },
      'expected a text under "avatar_url", found a number',
    ],
    [
      'no licence link',
      (a: ApiService) => a.uploadCoachLicense(licence),
      { json: { coaching_license_url: 'x' } },
      'expected a JSON object under "data", found nothing',
    ],
    [
      'a saved address without "data" (no fallback)',
      (a: ApiService) =>
        a.createSavedAddress({
          address: 'a',
          city: 'c',
          state: 's',
          latitude: 1,
          longitude: 2,
          isDefault: false,
        }),
      { json: { id: 'sa1' } },
      'expected a JSON object under "data", found nothing',
    ],
    [
      'an empty JSON body',
      (a: ApiService) => a.checkEmailChange(),
      { raw: Buffer.alloc(0), contentType: 'application/json' },
      'expected a JSON object, found null',
    ],
  ])('%s raises ApiTypeError', async (_name, call, answer, detail) => {
    // The `catch` turns the rejection into a value. Should the call succeed, its result lands here
    // instead and fails the type check below.
    const failure = await withAnyPathAnswer(answer, () => call(api)).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiTypeError);
    // Looks for the text inside the detail, so wording around it may change without breaking the
    // rows.
    expect((failure as ApiTypeError).detail).toContain(detail);
  });

  // Operations that return nothing do not look at the answer's shape, so even a list, which the
  // object readers refuse, completes the call.
  it('nothing: any successful answer completes the call, an empty or text body included', async () => {
    for (const answer of [{ status: 204 }, { text: 'done' }, { json: [1] }]) {
      expect(await withAnyPathAnswer(answer, () => api.acceptScrimmage('s1'))).toBeUndefined();
    }
  });

  it('an unreadable record fails the whole list, with the reader error as cause', async () => {
    // The first team is complete and the second has no name. The call must reject and not return a
    // list holding only the good one.
    const failure = await withAnyPathAnswer({ json: { data: [TEAM_JSON, { id: 't2' }] } }, () =>
      api.getTeams(),
    ).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiTypeError);
    // The message leads from the request to the record type and then to the place in the list.
    // "[1]" counts from 0, so it is the second record.
    expect((failure as ApiTypeError).message).toMatch(/^GET \/teams: Team "\[1\]\.name": /);
    expect((failure as ApiTypeError).cause).toMatchObject({ name: 'JsonReadError' });

    // A coordinate sent as text is not converted: "40.7" in quotes makes the call fail, whereas
    // the number would be accepted.
    const geocode = await withAnyPathAnswer({ json: { data: [{ latitude: '40.7' }] } }, () =>
      api.reverseGeocode(1, 2),
    ).catch((e: unknown) => e);
    expect(geocode).toBeInstanceOf(ApiTypeError);
  });
});

/** Answers every request, whatever its method and path, with `answer`. */
function withAnyPathAnswer<T>(answer: ScriptedAnswer, run: () => Promise<T>): Promise<T> {
  // Also drops the answers set before, which matters to the test above that calls this several
  // times in a row with different answers.
  server.reset();
  for (const method of ['GET', 'POST', 'PUT', 'DELETE']) server.answer(method, '*', answer);
  return run();
}

describe("the official's same-day conflicts read every page of accepted assignments", () => {
  // The full path as the server sees it, since answers are scripted with the "/api/v1" prefix that
  // the rows of the case table leave out.
  const PATH = '/api/v1/official/assignments';
  // Makes an assignment with its own scrimmage and home team derived from `id`, so that each one
  // can be told from the others: "late" gets the scrimmage "s-late".
  const accepted = (id: string, at: string) => ({
    id,
    scrimmage: { id: `s-${id}`, scheduled_at: at, home_team: { name: `Home ${id}` } },
  });
  // Twenty to a page, as the backend pages them; only page 3 holds a game on the 14th.
  const page = (n: number, extra: unknown[] = []) => ({
    data: [
      ...Array.from({ length: 20 - extra.length }, (_, i) =>
        accepted(`p${n}-${i}`, '2025-07-01T18:00:00Z'),
      ),
      ...extra,
    ],
    meta: { current_page: n, last_page: 3 },
  });

  it('finds a clash on a later page, asks each page once with the status filter', async () => {
    // Answers are chosen by the page in the query. The other games are on 1 July, so page 1 yields
    // no match and a search that stopped there would return nothing.
    server.answer('GET', PATH, { json: page(1) }, { query: { page: '1' } });
    // An assignment that slid from page 2 to page 3 while the pages loaded is counted once.
    const clash = accepted('late', '2025-06-14T23:00:00Z');
    // The same clash is on pages 2 and 3. Without dropping repeated assignments the result would
    // be "late" twice.
    server.answer('GET', PATH, { json: page(2, [clash]) }, { query: { page: '2' } });
    server.answer('GET', PATH, { json: page(3, [clash]) }, { query: { page: '3' } });

    const conflicts = await api.getOfficialAssignmentConflictsByDate('2025-06-14');

    expect(conflicts.map((c) => c['id'])).toEqual(['late']);
    // Sorted because the order in which the pages are asked for is not part of the check. The
    // default sort compares the pairs as text, which puts the page numbers 1 to 3 in order.
    expect(server.requests.map((r) => r.query).sort()).toEqual([
      [
        ['status', 'accepted'],
        ['page', '1'],
      ],
      [
        ['status', 'accepted'],
        ['page', '2'],
      ],
      [
        ['status', 'accepted'],
        ['page', '3'],
      ],
    ]);
  });

  it('stops at the page bound and fails as a whole when a page fails', async () => {
    // No query is given, so this answer serves any page, each naming 100,000 pages as the total.
    // The count of 100 below is the bound on pages fetched; without it the call would go on
    // through all of them.
    server.answer('GET', PATH, { json: { data: [], meta: { last_page: 100_000 } } });
    expect(await api.getOfficialAssignmentConflictsByDate('2025-06-14')).toEqual([]);
    expect(server.requests).toHaveLength(100);

    // Clears the answer for any page as well as the hundred recorded requests before the second
    // half sets its own.
    server.reset();
    server.answer('GET', PATH, { json: page(1) }, { query: { page: '1' } });
    // Pages 1 and 3 are good, so a partial result would be possible. The call must reject instead,
    // since a missing page could hide a clash.
    server.answer(
      'GET',
      PATH,
      { status: 500, json: { message: 'lost' } },
      { query: { page: '2' } },
    );
    server.answer('GET', PATH, { json: page(3) }, { query: { page: '3' } });
    const failure = await api
      .getOfficialAssignmentConflictsByDate('2025-06-14')
      .catch((e: unknown) => e);
    // The failure of the page comes through with its own status, so a caller can handle it like
    // that of a single request.
    expect((failure as { status?: unknown }).status).toBe(500);
  });
});
