/*
 * Checks that the backend stores a phone number only when it matches what the linked Firebase
 * account holds. linkedUser() ties a backend user to a new emulator account, setFirebasePhone()
 * changes the Firebase side, and a PUT to /user/phone asks the backend to follow. The order
 * matters: Firebase must be changed first, since the PUT is judged against it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { caller } from './support/domain-fixtures.js';
import { at, textAt } from './support/json-reply.js';
import {
  createUserWithToken,
  emulatorSignUp,
  startTestServer,
  type TestServer,
} from './support/test-server.js';

/**
 * Together with the time this keeps addresses distinct, even when two are made within one
 * millisecond.
 */
let counter = 0;
const freshEmail = () => `phone-${Date.now()}-${(counter += 1)}@example.test`;
/**
 * Used both as the request key and as the text a refusal must mention.
 */
const FIELD = 'phone_number';
// The emulator keeps one account per number across test files: each test takes its own.
let phoneCounter = 0;
/**
 * Seven digits follow the prefix: the last six of the time in milliseconds and one from the
 * counter. For a time ending in 890123 and a counter of 1 this gives 8901231, so '+17378901231'. A
 * small value such as 421 is padded to '0000421'.
 */
const freshPhone = () =>
  `+1737${String((Date.now() % 1_000_000) * 10 + ((phoneCounter += 1) % 10)).padStart(7, '0')}`;

describe('the phone number stored after a Firebase link', () => {
  let server: TestServer;
  let call: ReturnType<typeof caller>;
  beforeAll(async () => {
    server = await startTestServer();
    call = caller(server);
  });
  beforeEach(() => server.ctx.reset());
  afterAll(() => server.close());

  /** A backend user tied to a fresh emulator account, and that account's uid. */
  async function linkedUser() {
    // The emulator account comes first because the backend user is created with its uid.
    const { localId } = await emulatorSignUp(freshEmail());
    const { user, token } = createUserWithToken(server.ctx, { firebase_uid: localId });
    return { uid: localId, who: token, id: user.id };
  }
  const setFirebasePhone = (uid: string, phoneNumber: string | null) =>
    server.ctx.firebase.auth.updateUser(uid, { phoneNumber });
  // Reads the column directly, so the check does not depend on how a reply presents the number.
  const storedPhone = (id: number) =>
    (server.ctx.db.prepare('SELECT phone FROM users WHERE id = ?').get(id) as { phone: unknown })
      .phone;

  it('stores the number the Firebase account holds, and the own profile shows it', async () => {
    const { uid, who, id } = await linkedUser();
    const phone = freshPhone();
    await setFirebasePhone(uid, phone);
    const reply = await call(who, 'PUT', '/user/phone', { [FIELD]: phone });
    expect(reply.status, JSON.stringify(reply.body)).toBe(200);
    expect(textAt(reply.body, 'user', 'phone')).toBe(phone);
    expect(storedPhone(id)).toBe(phone);
    const profile = await call(who, 'GET', '/user/profile');
    expect(at(profile.body, 'user', 'phone')).toBe(phone);
  });

  it('refuses a number the Firebase account does not hold, and keeps the stored one', async () => {
    const { uid, who, id } = await linkedUser();
    const phone = freshPhone();
    await setFirebasePhone(uid, phone);
    // Stores a valid number first, so there is something the refused request could overwrite.
    await call(who, 'PUT', '/user/phone', { [FIELD]: phone });
    const forged = await call(who, 'PUT', '/user/phone', { [FIELD]: freshPhone() });
    expect(forged.status).toBe(422);
    expect(JSON.stringify(forged.body)).toContain(FIELD);
    expect(storedPhone(id)).toBe(phone);
  });

  it('clears the number once Firebase holds none, and only then', async () => {
    const { uid, who, id } = await linkedUser();
    const phone = freshPhone();
    await setFirebasePhone(uid, phone);
    await call(who, 'PUT', '/user/phone', { [FIELD]: phone });
    // The same body is sent twice. It is refused while Firebase still holds the number and
    // accepted once that has been removed.
    expect((await call(who, 'PUT', '/user/phone', { [FIELD]: null })).status).toBe(422);
    await setFirebasePhone(uid, null);
    expect((await call(who, 'PUT', '/user/phone', { [FIELD]: null })).status).toBe(200);
    expect(storedPhone(id)).toBeNull();
  });

  // These accounts never got a phone number, so null would be accepted here. A missing key is
  // refused all the same and does not count as null, and a number must be sent as text.
  it.each([
    ['no field', {}],
    ['a number', { [FIELD]: 5125550142 }],
  ])('refuses a body with %s', async (_, body) => {
    const { who } = await linkedUser();
    expect((await call(who, 'PUT', '/user/phone', body)).status).toBe(422);
  });

  it('needs a signed-in user', async () => {
    expect((await call(null, 'PUT', '/user/phone', { [FIELD]: null })).status).toBe(401);
  });
});
