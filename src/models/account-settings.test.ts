/*
 * Pins down how `AccountSettings` and `EmailChangeCheck` read backend JSON that may lack fields or
 * hold the wrong kind. Each table row pairs a JSON object with what must come out of `fromJson`. A
 * wrong kind is tolerated for texts, which become null, but not for flags, which throw.
 */
import { describe, expect, it } from 'vitest';
import { AccountSettings } from './account-settings';
import { EmailChangeCheck } from './email-change-check';

describe('AccountSettings.fromJson', () => {
  it.each([
    [
      'the flags and phone as given',
      { enable_face_id: true, stay_logged_in: false, phone: '+15125550100' },
      new AccountSettings(true, false, '+15125550100'),
    ],
    [
      'missing or null flags as their defaults',
      { enable_face_id: null },
      new AccountSettings(false, true, null),
    ],
    [
      'a phone that is not a text as none',
      { phone: 15125550100 },
      new AccountSettings(false, true, null),
    ],
  ])('reads %s', (_case, json, expected) => {
    expect(AccountSettings.fromJson(json)).toEqual(expected);
  });

  it('refuses a flag that is not yes-or-no', () => {
    expect(() => AccountSettings.fromJson({ stay_logged_in: 'yes' })).toThrow(TypeError);
  });
});

describe('EmailChangeCheck.fromJson', () => {
  // A status other than `verified` or `expired` leaves both getters false, as `pending` and the
  // empty object show; the number 7 as address reads as null.
  it.each([
    [{ status: 'verified', new_email: 'new@x.com' }, true, false, 'new@x.com'],
    [{ status: 'expired' }, false, true, null],
    [{ status: 'pending', new_email: 7 }, false, false, null],
    [{}, false, false, null],
  ])('reads %j', (json, verified, expired, address) => {
    const check = EmailChangeCheck.fromJson(json);
    expect([check.isVerified, check.isExpired, check.newEmail]).toEqual([
      verified,
      expired,
      address,
    ]);
  });
});
