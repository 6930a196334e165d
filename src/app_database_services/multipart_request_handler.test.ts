/*
 * Exercises the upload path against the in-memory platform: a picked photo is written to memory
 * storage, uploaded, and then the recorded HTTP request or the returned value is checked. Each
 * test starts from reset static state and a server that answers "TRUE", and swaps that answer when
 * it needs a failure or a refusal. The sign-out is observed through the App.onLogout hook.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '../app_hooks';
import type { HttpRequest } from '../platform/http_client';
import { HttpError } from '../platform/http_client';
import { textReply } from '../platform/memory/http_client.memory';
import type { MemoryPlatform } from '../platform/memory/memory_platform';
import { platform } from '../platform/platform';
import { SharedData } from '../shared_data';
import { User } from '../user/model/user';
import { userFixture } from '../user/model/user_fixture';
import { SecureStore } from '../utils/secure_store';
import { serverBase } from '../utils/server_base';
import { MultipartRequestHandler } from './multipart_request_handler';
import { RequestHandler } from './request_handler';

const url = `${serverBase}/repeat_cards.php`;
const photo = { dir: 'temporary', path: 'picked/card photo.jpg' } as const;

function memory(): MemoryPlatform {
  return platform() as MemoryPlatform;
}

/**
 * Narrows the body to its multipart form; another kind throws here, so the test fails with a clear
 * cause instead of on a missing property later.
 */
function multipartOf(request: HttpRequest) {
  if (request.body?.kind !== 'multipart') throw new Error('not a multipart post');
  return request.body;
}

beforeEach(async () => {
  // These classes keep static state that would otherwise leak from one test into the next, so the
  // resets come before the preferences are opened again.
  RequestHandler._resetForTests();
  MultipartRequestHandler._resetForTests();
  SecureStore._resetForTests();
  SharedData._resetForTests();
  App.onLogout = null;
  await SharedData.initializeSharedPreferences();
  await memory().files.writeBytes(photo.dir, photo.path, new Uint8Array([0xff, 0xd8, 0xff]));
  memory().http.handler = () => textReply('TRUE');
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('MultipartRequestHandler.uploadFile', () => {
  it('sends the common fields, the Token header and the file as "image" named after its last path segment', async () => {
    SharedData.user = User.tryParse(userFixture({ u_id: 9 }));
    await SharedData.updateToken('tok');
    const fields: Record<string, string | null> = { func: 'requestImageCard', deck_id: '4' };

    expect(await MultipartRequestHandler.uploadFile(fields, photo, url)).toBe('TRUE');

    const [request] = memory().http.requests;
    const body = multipartOf(request);
    expect(body.fields).toMatchObject({ func: 'requestImageCard', deck_id: '4', u_id: '9', os_info: 'Android' });
    expect(body.fields.device_id).toBe(SharedData.sharedPreferences.getString('app_install_id'));
    // The name is cut from "picked/card photo.jpg" after the last slash with its space kept, and
    // the type follows from the "jpg" ending.
    expect(body.file).toMatchObject({ field: 'image', fileName: 'card photo.jpg', contentType: 'image/jpeg' });
    expect(body.file.bytes).toEqual(new Uint8Array([0xff, 0xd8, 0xff]));
    expect(request.headers).toEqual({ Token: 'tok' });
    expect(request).toMatchObject({ connectTimeoutMs: 60_000, sendTimeoutMs: 60_000, receiveTimeoutMs: 60_000 });
    // The common fields are written into the caller's own object, so they are visible there after
    // the call.
    expect(fields.u_id).toBe('9');
  });

  it('is not rate limited', async () => {
    vi.useFakeTimers({ now: new Date('2026-03-02T09:00:00+03:00') });
    // No time is advanced between these posts and the upload, so a limit shared with them would
    // hold the upload back.
    for (let i = 0; i < 45; i++) await RequestHandler.post(url, { func: 'burst' });
    expect(await MultipartRequestHandler.uploadFile({ func: 'up' }, photo, url)).toBe('TRUE');
  });

  it.each([
    ['a missing file', () => ({ dir: 'temporary' as const, path: 'picked/gone.jpg' })],
    [
      'a failed post',
      () => {
        memory().http.handler = () => {
          throw new HttpError('sendTimeout', 'slow');
        };
        return photo;
      },
    ],
  ])('%s gives null without diagnostics', async (_name, arrange) => {
    // Called inside the test, after beforeEach has installed the default handler, so that the
    // throwing handler is the one in force.
    const file = arrange();
    expect(await MultipartRequestHandler.uploadFile({ func: 'up' }, file, url)).toBeNull();
    expect(memory().crashReporting.records()).toHaveLength(0);
  });

  it('two "Not Authorized" replies within 5 s each start the sign-out', async () => {
    vi.useFakeTimers({ now: new Date('2026-03-02T09:00:00+03:00') });
    SharedData.user = User.tryParse(userFixture({ u_id: 9 }));
    await SharedData.updateToken('tok');
    const onLogout = vi.fn(async () => {});
    App.onLogout = onLogout;
    memory().http.handler = () => textReply('Not Authorized');

    expect(await MultipartRequestHandler.uploadFile({ func: 'up' }, photo, url)).toBeNull();
    // One second is well inside the 5 s window, so a gated sign-out would call the hook once
    // instead of twice.
    vi.advanceTimersByTime(1_000);
    expect(await MultipartRequestHandler.uploadFile({ func: 'up' }, photo, url)).toBeNull();
    expect(onLogout).toHaveBeenCalledTimes(2);
    expect(onLogout).toHaveBeenCalledWith({ sessionExpired: true });
  });
});
