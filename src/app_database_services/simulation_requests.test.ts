/*
 * Pins down the requests that the TUS and DHY preference clients send, and how they read the
 * replies. A fake module server signs in user 7, answers by the request's func name and records
 * the posts, so a test sets an answer, calls a client and then inspects what was recorded. The
 * table holds one row per request, with the call, the module it must go to and its fields. The
 * remaining tests cover the points where a reply or an empty input changes the result.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { DhyChatMessageModel } from '../dhy_preferences/model/dhy_chat_message_model';
import type { TusChatMessageModel } from '../tus_preferences/model/tus_chat_message_model';
import { DhyPreferencesService } from './dhy_preferences_service';
import { FakeModuleServer } from './fake_module_server';
import { TusPreferenceService } from './tus_preference_service';

let server: FakeModuleServer;
/**
 * These belong to the device and session rather than to a single request, so they are filtered out
 * before the fields are compared.
 */
const deviceFields = new Set(['app_version', 'u_id', 'os_info', 'device_id']);

beforeEach(async () => {
  // The id 7 comes back as the text sender_id "7" in the sendMessage case.
  server = await FakeModuleServer.signedIn(7);
});

// Each simulation's server reads its own exam's fields: the same request with the other's fields is lost.
const cases: [string, () => Promise<unknown>, string, Record<string, string>][] = [
  [
    'TUS addCadreToParticipant',
    () => TusPreferenceService.addCadreToParticipant(5, 31, 9, 2),
    'tus_preferences.php',
    { func: 'addCadreToParticipant', participant_id: '31', cadre_id: '5', tus_exam_id: '9', pref_order: '2' },
  ],
  [
    'DHY addCadreToParticipant',
    () => DhyPreferencesService.addCadreToParticipant(5, 31, 4),
    'dhy_preferences.php',
    { func: 'addCadreToParticipant', participant_id: '31', cadre_id: '5', dhy_number: '4' },
  ],
  [
    'TUS removeCadreFromParticipant',
    () => TusPreferenceService.removeCadreFromParticipant(5, 31),
    'tus_preferences.php',
    { func: 'removeCadreFromParticipant', participant_id: '31', cadre_id: '5' },
  ],
  [
    'DHY removeCadreFromParticipant',
    () => DhyPreferencesService.removeCadreFromParticipant(4, 5, 31),
    'dhy_preferences.php',
    { func: 'removeCadreFromParticipant', dhy_number: '4', participant_id: '31', cadre_id: '5' },
  ],
  [
    'TUS updatePrefOrder',
    () => TusPreferenceService.updatePreferenceOrder(31, 9, ['5,1', '8,2']),
    'tus_preferences.php',
    { func: 'updatePrefOrder', participant_id: '31', tus_exam_id: '9', cadre_pref_pairs: '5,1-8,2' },
  ],
  [
    'DHY updatePrefOrder',
    () => DhyPreferencesService.updatePreferenceOrder(31, 4, ['5,1']),
    'dhy_preferences.php',
    { func: 'updatePrefOrder', participant_id: '31', dhy_number: '4', cadre_pref_pairs: '5,1' },
  ],
  [
    'TUS sendMessage',
    () => TusPreferenceService.sendMessage(12, 'Merhaba'),
    'tus_preferences.php',
    { func: 'sendMessage', sender_id: '7', receiver_id: '12', message: 'Merhaba' },
  ],
  [
    'DHY setMessageAsSeen',
    () => DhyPreferencesService.setMessageAsSeen([{ cmId: 3 } as DhyChatMessageModel]),
    'dhy_preferences.php',
    { func: 'setMessageAsSeen', message_id_list: '(-1,3)' },
  ],
  [
    'TUS setVideoWatched',
    () => TusPreferenceService.setVideoWatched(31),
    'tus_preferences.php',
    { func: 'setVideoWatched', participant_id: '31' },
  ],
];

describe('the preference simulations’ shared requests', () => {
  it.each(cases)('%s sends its own module exactly its fields', async (_name, call, module, fields) => {
    // The reply has to be a yes, because anything else would make the call read false even when
    // the request was right.
    server.answer(fields.func, 'true');
    expect(await call()).toBe(true);
    expect(server.posts).toHaveLength(1);
    expect(server.posts[0].module).toBe(module);
    // The request layer appends the device's own fields after the request's.
    const sent = Object.entries(server.posts[0].fields).filter(([key]) => !deviceFields.has(key));
    // Comparing entry lists rather than objects makes the order of the fields count too. Removing
    // a DHY cadre, for instance, must send dhy_number before participant_id, whereas adding one
    // sends it last.
    expect(sent).toEqual(Object.entries(fields));
  });

  it('an empty order list sends nothing and reads false on both', async () => {
    // An empty list would join to an empty cadre_pref_pairs text, so the call is refused before a
    // post is made. With pairs, "5,1" and "8,2" travel as "5,1-8,2".
    expect(await TusPreferenceService.updatePreferenceOrder(31, 9, [])).toBe(false);
    expect(await DhyPreferencesService.updatePreferenceOrder(31, 4, [])).toBe(false);
    expect(server.posts).toEqual([]);
  });

  it('takes a padded yes from the DHY chat, but only a bare one from the TUS chat', async () => {
    // The same padded reply goes to both clients, so the difference in results comes from whether
    // the client trims before comparing.
    server.answer('sendMessage', ' true\n').answer('setMessageAsSeen', ' true\n');
    // The id is all that the request needs from a message, so the rest of the model is left out.
    const tusMessage = { cmId: 3 } as TusChatMessageModel;
    expect(await DhyPreferencesService.sendMessage(12, 'a')).toBe(true);
    expect(await TusPreferenceService.sendMessage(12, 'a')).toBe(false);
    expect(await TusPreferenceService.setMessageAsSeen([tusMessage])).toBe(false);
  });

  it('reads a failed or unreadable message count as 0', async () => {
    // The padding is trimmed before the whole-number check, so " 4 " reads as 4 for both clients.
    server.answer('getNewMessageCount', ' 4 ');
    expect(await DhyPreferencesService.getNewMessageCount()).toBe(4);
    expect(await TusPreferenceService.getNewMessageCount()).toBe(4);
    server.answer('getNewMessageCount', 'hata');
    expect(await TusPreferenceService.getNewMessageCount()).toBe(0);
    // A null reply stands for a request that brought nothing back. It fails the number check just
    // as "hata" does, so a caller can't tell a failed count from a true 0.
    server.answer('getNewMessageCount', null);
    expect(await DhyPreferencesService.getNewMessageCount()).toBe(0);
  });
});
