import { isLosslessNumber } from 'lossless-json';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { textReply } from '../platform/memory/http_client.memory';
import type { MemoryPlatform } from '../platform/memory/memory_platform';
import { platform } from '../platform/platform';
import { SharedData } from '../shared_data';
import { User } from '../user/user';
import { userFixture } from '../user/user_fixture';
import { RepeatCardsService } from './repeat_cards_service';
import { RequestHandler } from './request_handler';
import { serverBase } from './server_base';

function memory(): MemoryPlatform {
  return platform() as MemoryPlatform;
}

function lastForm(): Record<string, string> {
  const request = memory().http.requests.at(-1)!;
  return request.body?.kind === 'form' ? request.body.fields : {};
}

describe('RepeatCardsService settings', () => {
  beforeEach(async () => {
    RequestHandler._resetForTests();
    SharedData._resetForTests();
    await SharedData.initializeSharedPreferences();
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });
  afterEach(() => {
    SharedData._resetForTests();
    vi.restoreAllMocks();
  });

  it('asks for the settings of the signed-in user and keeps the reply numbers lossless', async () => {
    SharedData.user = User.tryParse(userFixture({ u_id: 42 }));
    memory().http.handler = () => textReply('{"daily_card_limit": 20, "srs": {"max_interval": 90.0}}');
    const reply = await RepeatCardsService.getRepeatCardSettings();
    expect(memory().http.requests[0].url).toBe(`${serverBase}/repeat_cards.php`);
    expect(lastForm()).toMatchObject({ func: 'getRepeatCardSettings', user_id: '42' });
    const srs = reply!.srs as Record<string, unknown>;
    expect(isLosslessNumber(srs.max_interval) && srs.max_interval.value).toBe('90.0');
  });

  it.each(['[1, 2]', 'TRUE', 'not json', ''])('gives nothing for the reply %j', async (text) => {
    memory().http.handler = () => textReply(text);
    expect(await RepeatCardsService.getRepeatCardSettings()).toBeNull();
    expect(lastForm().user_id).toBe('null');
  });

  it('always sends "partial" = "1" with the changed settings, and succeeds only on success true', async () => {
    SharedData.user = User.tryParse(userFixture({ u_id: 42 }));
    memory().http.handler = () => textReply('{"success": true}');
    expect(await RepeatCardsService.updateRepeatCardSettings({ card_order: 'shuffle' })).toBe(true);
    expect(lastForm()).toMatchObject({
      func: 'updateRepeatCardSettings',
      user_id: '42',
      partial: '1',
      card_order: 'shuffle',
    });
    memory().http.handler = () => textReply('{"success": "true"}');
    expect(await RepeatCardsService.updateRepeatCardSettings({})).toBe(false);
    memory().http.handler = () => textReply('', 500);
    expect(await RepeatCardsService.updateRepeatCardSettings({})).toBe(false);
  });
});
