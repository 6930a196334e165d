import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpRequest } from '../platform/http_client';
import { textReply } from '../platform/memory/http_client.memory';
import type { MemoryPlatform } from '../platform/memory/memory_platform';
import { platform } from '../platform/platform';
import { SharedData } from '../shared_data';
import { User } from '../user/model/user';
import { userFixture } from '../user/model/user_fixture';
import { SecureStore } from '../utils/secure_store';
import { RequestHandler } from './request_handler';
import { TusPreferenceService } from './tus_preference_service';

function memory(): MemoryPlatform {
  return platform() as MemoryPlatform;
}

beforeEach(async () => {
  RequestHandler._resetForTests();
  SecureStore._resetForTests();
  SharedData._resetForTests();
  await SharedData.initializeSharedPreferences();
  SharedData.user = User.tryParse(userFixture({ u_id: 42 }));
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('TusPreferenceService.getParticipant', () => {
  it('posts getTusParticipant with the signed-in user id to the TUS preferences module', async () => {
    const requests: HttpRequest[] = [];
    memory().http.handler = (request) => {
      requests.push(request);
      return textReply('[]');
    };
    await TusPreferenceService.getParticipant();
    expect(requests).toHaveLength(1);
    expect(requests[0].url).toMatch(/\/server\/app_server_12\.0\/tus_preferences\.php$/);
    expect(requests[0].body).toMatchObject({ kind: 'form', fields: { func: 'getTusParticipant', user_id: '42' } });
  });

  it.each([
    ['an empty list', '[]', null],
    ['an empty text', '', null],
    ['rows without a participant id', '[{"user_id":"42"},{"p_id":""}]', null],
    ['not JSON', '<html>', null],
    [
      'the first row with a p_id',
      '[{"user_id":"42"},{"p_id":"7","pref_kind":"KKTC"},{"p_id":"8","pref_kind":"YBU"}]',
      'KKTC',
    ],
    ['a single object', '{"p_id":3,"pref_kind":"GENEL"}', 'GENEL'],
  ])('%s gives %s', async (_what, reply, prefKind) => {
    memory().http.handler = () => textReply(reply);
    const participant = await TusPreferenceService.getParticipant();
    if (prefKind === null) expect(participant).toBeNull();
    else expect(participant?.prefKind).toBe(prefKind);
  });

  it('a failed request is no participant', async () => {
    memory().http.handler = () => textReply('error', 500);
    expect(await TusPreferenceService.getParticipant()).toBeNull();
  });

  it('asks nothing without a signed-in user', async () => {
    SharedData.user = null;
    const handler = vi.fn(() => textReply('[{"p_id":"1"}]'));
    memory().http.handler = handler;
    expect(await TusPreferenceService.getParticipant()).toBeNull();
    expect(handler).not.toHaveBeenCalled();
  });
});
