/*
 * Runs `UserService` against the in-memory platform: each test sets the HTTP handler's reply,
 * calls a method, then checks the result, the recorded form posts and what reached `SecureStore`
 * and `SharedData`. The service starts its secure-store writes without awaiting them, so tests
 * poll for a value that should appear and let pending promises run before asserting that nothing
 * was stored. State is static and shared, hence the reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '../app_hooks';
import { AppVersionController } from '../app_version_controller';
import type { HttpRequest } from '../platform/http_client';
import { textReply } from '../platform/memory/http_client.memory';
import type { MemoryPlatform } from '../platform/memory/memory_platform';
import { platform } from '../platform/platform';
import { SharedData } from '../shared_data';
import { User } from '../user/model/user';
import { userFixture } from '../user/model/user_fixture';
import { SecureStore } from '../utils/secure_store';
import { RequestHandler } from './request_handler';
import { SignInLocked, UserService } from './user_service';

function memory(): MemoryPlatform {
  return platform() as MemoryPlatform;
}

/**
 * Throws for a body that is not a form, which also narrows the type so that `fields` can be read.
 */
function formOf(request: HttpRequest): Record<string, string> {
  if (request.body?.kind !== 'form') throw new Error('not a form post');
  return request.body.fields;
}

function replyWith(text: string): void {
  memory().http.handler = () => textReply(text);
}

/**
 * Runs 20 rounds of the microtask queue, giving an unwanted store write time to land. Polling
 * cannot prove absence: a check for null would pass at once, before such a write had happened.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

// The resets come before `initializeSharedPreferences`, so that preferences are set up on cleared
// state and no user or token carries over from the previous test.
beforeEach(async () => {
  RequestHandler._resetForTests();
  SecureStore._resetForTests();
  SharedData._resetForTests();
  AppVersionController._resetForTests();
  App.onLogout = null;
  await SharedData.initializeSharedPreferences();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('yes/no replies', () => {
  it('an operation answered "true" is true, and no reply is false', async () => {
    replyWith('true');
    expect(await UserService.isEmailTaken('a@b.c')).toBe(true);
    // Whether the post rejects or resolves to something other than a true word, `_yesNo` turns it
    // into false.
    memory().http.handler = () => textReply('oops', 500);
    expect(await UserService.isEmailTaken('a@b.c')).toBe(false);
  });
});

describe('forms', () => {
  it('addNewUser posts "func" first and the fields in order, as given', async () => {
    replyWith('TRUE');
    await UserService.addNewUser('ALİ', 'KAYA', 'ali ', 'EGE', 'Diğer', 'ali@test.tr', 'gizli 1', '0532 123 45 67', 3);
    const fields = formOf(memory().http.requests[0]);
    // `toMatchObject` ignores key order, so the order is checked on the keys themselves. The slice
    // leaves whatever follows the tenth field unchecked.
    expect(Object.keys(fields).slice(0, 10)).toEqual([
      'func',
      'name',
      'surname',
      'user_name',
      'university',
      'title',
      'email',
      'password',
      'phone',
      'target_exam_id',
    ]);
    // The trailing space in the user name must survive, and the numeric exam id 3 must go out as
    // the text "3".
    expect(fields).toMatchObject({ func: 'addNewUser', user_name: 'ali ', password: 'gizli 1', target_exam_id: '3' });
  });

  it('updateFirebaseToken with an empty token makes no request', async () => {
    expect(await UserService.updateFirebaseToken(5, '')).toBe(false);
    expect(memory().http.requests).toHaveLength(0);
  });

  it('the endpoints: users in the server base, verification and version outside it', async () => {
    replyWith('TRUE');
    await UserService.sendVerificationMail('a@b.c');
    await UserService.sendPhoneValidateMessage('a@b.c', 'gizli1', '0532 123 45 67');
    await UserService.sendResetPasswordCodeSMS('a@b.c');
    await UserService.sendResetPasswordCodeMail('a@b.c');
    const urls = memory().http.requests.map((r) => new URL(r.url).pathname);
    // In call order: of the two reset-code methods, the SMS one goes to the phone endpoint and the
    // mail one to the users module.
    expect(urls).toEqual([
      '/server/email_verification.php',
      '/server/phone_verification.php',
      '/server/phone_verification.php',
      '/server/app_server_12.0/users.php',
    ]);
    // The method takes the password before the phone number but posts the phone number first.
    const phoneFields = formOf(memory().http.requests[1]);
    expect(Object.keys(phoneFields).slice(0, 4)).toEqual(['func', 'email', 'phone', 'password']);
    expect(formOf(memory().http.requests[2]).func).toBe('sendResetPasswordSMS');
    expect(formOf(memory().http.requests[3]).func).toBe('sendResetPasswordCode');
  });
});

describe('getLatestAppVersion', () => {
  // The length limit applies after trimming: " 3.2.1\n" shrinks to 5 characters and passes, 8 is
  // the last length accepted, 9 is refused, and blanks alone trim to length 0.
  it.each([
    [' 3.2.1\n', '3.2.1'],
    ['12345678', '12345678'],
    ['123456789', null],
    ['  ', null],
    ['', null],
  ])('%j gives %j', async (reply, expected) => {
    replyWith(reply);
    expect(await UserService.getLatestAppVersion('ANDROID')).toBe(expected);
    expect(formOf(memory().http.requests[0])).toMatchObject({ operating_system: 'ANDROID' });
  });
});

describe('getUser', () => {
  // Only the e-mail is verified here; one of the two flags is enough for the sign-in to be stored.
  const verified = { ...userFixture({ email_verified: '1', phone_verified: '0' }), token: 'tok-1' };

  // Each reply is turned down at a different point. The bare object holds a complete, verified
  // user and is still refused, because `getUser` accepts only an array, unlike `getUserByEmail`,
  // which takes the object itself.
  it.each([
    ['an empty array', '[]'],
    ['an object', JSON.stringify(verified)],
    ['text that is not JSON', 'Hata'],
    ['an array of a non-user', '[{"u_id":1}]'],
  ])('%s gives null and stores nothing', async (_name, reply) => {
    replyWith(reply);
    expect(await UserService.getUser('a@b.c', 'gizli1')).toBeNull();
    await settle();
    expect(await SecureStore.read('auth_token')).toBeNull();
  });

  it('the lockout text of a locked account gives SignInLocked and stores nothing', async () => {
    replyWith('Çok fazla deneme yaptınız. Lütfen daha sonra tekrar deneyin.');
    const result = await UserService.getUser('a@b.c', 'gizli1');
    expect(result).toBeInstanceOf(SignInLocked);
    await settle();
    expect(await SecureStore.read('auth_token')).toBeNull();
  });

  it('a user with a verified e-mail: token and user are stored', async () => {
    replyWith(JSON.stringify([verified]));
    const user = (await UserService.getUser('a@b.c', 'gizli1 ')) as User | null;
    expect(user?.email).toBe('ayse@test.tr');
    expect(formOf(memory().http.requests[0])).toMatchObject({ email: 'a@b.c', password: 'gizli1 ' });
    // Read without polling, so the cached token has to be set by the time `getUser` resolves, even
    // though the secure-store write may still be running.
    expect(SharedData.cachedToken).toBe('tok-1');
    await vi.waitFor(async () => expect(await SecureStore.read('user')).toContain('ayse@test.tr'));
    expect(await SecureStore.read('auth_token')).toBe('tok-1');
  });

  it('a user with neither address verified is returned, with nothing stored', async () => {
    // With both flags off the user still comes back, so a caller can tell an unverified account
    // from a wrong password, which gives null.
    replyWith(JSON.stringify([{ ...verified, email_verified: '0', phone_verified: '0' }]));
    const user = (await UserService.getUser('a@b.c', 'gizli1')) as User | null;
    expect(user).not.toBeNull();
    expect(user?.emailVerified).toBe(false);
    await settle();
    expect(SharedData.cachedToken).toBeNull();
    expect(await SecureStore.read('auth_token')).toBeNull();
    expect(await SecureStore.read('user')).toBeNull();
  });
});

describe('getUserByEmail', () => {
  it('makes no request without a current user', async () => {
    expect(await UserService.getUserByEmail()).toBeNull();
    expect(memory().http.requests).toHaveLength(0);
  });

  it('a reply without "token" still gives the user, and the stored token is deleted', async () => {
    SharedData.user = User.tryParse(userFixture({ u_id: 4 }));
    // Awaited so that a token is really there beforehand; otherwise the later check for null would
    // prove nothing.
    await SharedData.updateToken('old');
    replyWith(JSON.stringify(userFixture({ u_id: 4, name: 'YENİ' })));
    const user = await UserService.getUserByEmail();
    expect(user?.name).toBe('YENİ');
    expect(formOf(memory().http.requests[0])).toMatchObject({ email: 'ayse@test.tr', u_id: '4' });
    await vi.waitFor(async () => expect(await SecureStore.read('auth_token')).toBeNull());
    // The fresh user is only returned and saved; the user held in `SharedData` keeps the old name
    // until a caller replaces it.
    expect(SharedData.user?.name).toBe('AYŞE');
  });
});

describe('resetPassword', () => {
  it('a "TOKEN:" reply is success and stores the token', async () => {
    // The six characters of the prefix are cut off, so "TOKEN:abc" stores "abc".
    replyWith('TOKEN:abc');
    expect(await UserService.resetPassword('a@b.c', 'yeni12', '1234')).toBe(true);
    expect(formOf(memory().http.requests[0])).toMatchObject({
      email: 'a@b.c',
      password: 'yeni12',
      verification_code: '1234',
    });
    await vi.waitFor(async () => expect(await SecureStore.read('auth_token')).toBe('abc'));
  });

  // The prefix match is case-sensitive: "token:abc" falls through to the true-word test and fails
  // there.
  it.each([
    ['TRUE', true],
    ['token:abc', false],
    ['FALSE', false],
  ])('%j gives %s', async (reply, expected) => {
    replyWith(reply);
    expect(await UserService.resetPassword('a@b.c', 'yeni12', '1234')).toBe(expected);
  });
});

describe('lists and feedback', () => {
  it('getUniversityList stops at the first element without a text "university"', async () => {
    // The second element ends the walk, so the valid name after it is lost as well and only the
    // first remains.
    replyWith('[{"university":"EGE"},{"name":"X"},{"university":"GAZİ"}]');
    expect(await UserService.getUniversityList()).toEqual(['EGE']);
    replyWith('{"university":"EGE"}');
    expect(await UserService.getUniversityList()).toEqual([]);
  });

  it('getTargetTusExams leaves out the elements that do not parse', async () => {
    // Here a bad element is skipped rather than ending the list: the second has no exam name, yet
    // the third is kept. The text ids come out as numbers.
    replyWith('[{"tte_id":"1","exam_name":"2027 TUS 1. Dönem"},{"tte_id":"2"},{"tte_id":"3","exam_name":"B"}]');
    expect((await UserService.getTargetTusExams()).map((e) => e.id)).toEqual([1, 3]);
  });

  // The leading space is trimmed before the brace test, so the second reply is decoded, but "1"
  // and 1 are not the boolean true and count as false. "[]" fails the brace test, while "{bozuk"
  // passes it and fails in decoding.
  it.each([
    ['{"can_ask":true,"store_done":false}', { canAsk: true, storeDone: false }],
    [' {"can_ask":"1","store_done":1}', { canAsk: false, storeDone: false }],
    ['[]', null],
    ['{bozuk', null],
  ])('getAppFeedbackStatus of %j', async (reply, expected) => {
    replyWith(reply);
    const status = await UserService.getAppFeedbackStatus();
    expect(status === null ? null : { canAsk: status.canAsk, storeDone: status.storeDone }).toEqual(expected);
  });

  it('deleteAccount purges the error reports first, then deletes with the current user id', async () => {
    SharedData.user = User.tryParse(userFixture({ u_id: 8 }));
    // The purge gets "x", which is no true word, and the deletion must still go ahead and decide
    // the result alone.
    memory().http.handler = (request) => textReply(formOf(request).func === 'purgeUserErrors' ? 'x' : 'TRUE');
    expect(await UserService.deleteAccount()).toBe(true);
    const [purge, remove] = memory().http.requests;
    expect(new URL(purge.url).pathname).toBe('/server/app_server_12.0/app_errors.php');
    expect(formOf(remove)).toMatchObject({ func: 'deleteAccount', user_id: '8' });
  });
});
