/*
 * Checks the decoding of reply envelopes, the service operations built on it and the per-user
 * cache, with a fake server signed in as user 12. A test first sets the reply of an operation by
 * name, then calls the service and examines both the typed response and the fields that were
 * posted. The decoder's runner and the question-card flag are static, so they are reset around
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeModuleServer } from '../../app_database_services/fake_module_server';
import { LosslessJsonDecoder } from '../../app_database_services/lossless_json_decoder';
import { signInAs } from '../../ver_uvudaration/offline/store/offline_test_kit';
import { MlExam } from '../model/ml_json';
import { MlApi, mlDecodeEnvelope } from './ml_api';
import { MlCache } from './ml_cache';
import { MlService } from './ml_service';

let server: FakeModuleServer;
/**
 * Read when the module loads, before a test swaps the runner. The swap is a plain assignment,
 * which `restoreAllMocks` does not undo.
 */
const originalRunner = LosslessJsonDecoder.runner;
const commonFields = ['func', 'app_version', 'u_id', 'os_info', 'device_id'];

beforeEach(async () => {
  server = await FakeModuleServer.signedIn(12);
  // A successful `getHome` can switch this on, and it would stay on for the following tests.
  MlService.questionCardsEnabled = false;
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  LosslessJsonDecoder.runner = originalRunner;
  vi.restoreAllMocks();
});

/** An envelope of exactly `length` characters. */
function replyOfLength(length: number): string {
  const head = '{"ok":true,"data":{"n":1.0,"pad":"';
  // The 3 is the closing quote and two braces. For 51,200 characters, 34 of head and 3 of tail
  // leave 51,163 of padding.
  const text = `${head}${'x'.repeat(length - head.length - 3)}"}}`;
  expect(text).toHaveLength(length);
  return text;
}

describe('mlDecodeEnvelope', () => {
  // Null means no reply and gives NETWORK, while an empty text reaches the parser and fails there.
  // `ok` must be exactly true, so 1 is rejected. A missing message stays null at this level; the
  // common text is filled in when the envelope is mapped to a response.
  it.each([
    [null, 'NETWORK', 'Bağlantı kurulamadı\nİnternetini kontrol edip tekrar dene.'],
    ['', 'BAD_RESPONSE', 'Beklenmeyen bir yanıt geldi. Tekrar dene.'],
    ['Not Authorized\n', 'AUTH', 'Oturumun sona erdi. Yeniden giriş yap.'],
    ['<br>Warning Not Authorized', 'AUTH', 'Oturumun sona erdi. Yeniden giriş yap.'],
    ['{"ok":1,"data":{}}', 'BAD_RESPONSE', 'Beklenmeyen bir yanıt geldi. Tekrar dene.'],
    ['{"ok":false}', 'BAD_RESPONSE', 'Beklenmeyen bir yanıt geldi. Tekrar dene.'],
    ['[1]', 'BAD_RESPONSE', 'Beklenmeyen bir yanıt geldi. Tekrar dene.'],
    ['{"ok":false,"error":{"code":404}}', '404', null],
    ['{"ok":false,"error":{"message":"Hedef geçersiz."}}', 'SERVER_ERROR', 'Hedef geçersiz.'],
    ['{"ok":true}', null, null],
  ])('%j gives code %j and message %j', (reply, code, message) => {
    const result = mlDecodeEnvelope(reply);
    expect([result.code, result.message]).toEqual([code, message]);
  });

  it('decodes 51,199 characters inline and 51,200 on the worker, alike and lossless', async () => {
    const seen: number[] = [];
    LosslessJsonDecoder.runner = (text) => {
      seen.push(text.length);
      // Passes the text on to the real runner, so the worker's result can be compared with the
      // inline one.
      return originalRunner(text);
    };
    const inline = await MlApi._decode(replyOfLength(51_199));
    const onWorker = await MlApi._decode(replyOfLength(51_200));
    // The limit is inclusive: 51,200 characters already go to the runner, and one fewer does not.
    expect(seen).toEqual([51_200]);
    for (const result of [inline, onWorker]) {
      expect(result.ok).toBe(true);
      // A plain JavaScript number would print as "1"; the kept ".0" proves that the decoding was
      // lossless on both paths.
      expect(String((result.data as { n: unknown }).n)).toBe('1.0');
    }
  });
});

describe('MlService', () => {
  it('saveGoals() posts only "func" and the common fields', async () => {
    server.answer('saveGoals', '{"ok":true,"data":{"goals":{}}}');
    await MlService.saveGoals();
    // Both sides are sorted because the order of the fields does not matter, but an extra field
    // would fail.
    expect(Object.keys(server.postsOf('saveGoals')[0].fields).sort()).toEqual([...commonFields].sort());
    expect(server.posts[0].module).toBe('rirorod.php');
  });

  it('saveGoals sends the goals passed, as text in order', async () => {
    server.answer('saveGoals', '{"ok":true,"data":{"goals":{"questions":20,"exam":"yds"}}}');
    const response = await MlService.saveGoals({ questions: 20, exam: MlExam.yds, notifyEnabled: true });
    const fields = server.postsOf('saveGoals')[0].fields;
    // A goal that was not passed is left out of the post rather than sent empty.
    expect([fields.questions, fields.exam, fields.notify_enabled, fields.articles]).toEqual([
      '20',
      'yds',
      '1',
      undefined,
    ]);
    expect(response.data?.goals.questions).toBe(20);
  });

  it('a server error without message gets the common text; a throwing parser is a bad response', async () => {
    server.answer('getGrammarNote', '{"ok":false,"error":{"code":"E1"}}');
    const failed = await MlService.getGrammarNote(MlExam.yds, 3);
    expect([failed.code, failed.message]).toEqual(['E1', 'Beklenmeyen bir hata oluştu. Tekrar dene.']);
    // The envelope itself is a success with null data, so the parser does run, and its exception
    // becomes the error code.
    const thrown = MlService._map(mlDecodeEnvelope('{"ok":true}'), () => {
      throw new Error('x');
    });
    expect([thrown.code, thrown.message]).toEqual(['BAD_RESPONSE', 'Beklenmeyen bir yanıt geldi. Tekrar dene.']);
  });

  it('getHome sets the question-card flag on success only', async () => {
    server.answer('getHome', '{"ok":true,"data":{"question_cards":1}}');
    // The reply holds no goals, so 10 is the default of the parsed model.
    expect((await MlService.getHome()).data?.goals.questions).toBe(10);
    expect(MlService.questionCardsEnabled).toBe(true);
    server.answer('getHome', null);
    const failed = await MlService.getHome();
    expect(failed.code).toBe('NETWORK');
    // A failed call leaves the flag from the last success in place.
    expect(MlService.questionCardsEnabled).toBe(true);
  });

  it('saveExamAnswer without an answer sends an empty one; flags fail to false', async () => {
    server.answer('saveExamAnswer', '{"ok":true}').answer('setFavorite', '{"ok":false}');
    // The question id comes before the session id: 9 is posted as `question_id` and 4 as
    // `session_id`.
    await MlService.saveExamAnswer(true, 9, 4, null, { currentIndex: 2 });
    expect(server.postsOf('saveExamAnswer')[0].fields).toMatchObject({
      session_id: '4',
      question_id: '9',
      user_answer: '',
      flagged: '1',
      current_index: '2',
    });
    // The caller gets a plain false here, without a code or message to show.
    expect(await MlService.setFavorite(MlExam.yokdil, 9, true)).toBe(false);
  });
});

describe('MlCache', () => {
  it('keys texts "ml_" + name + "_" + the user id, "0" when signed out', async () => {
    await MlCache.setString('articles_level', 'B1');
    expect(MlCache._key('articles_level')).toBe('ml_articles_level_12');
    signInAs(null);
    expect(MlCache._key('articles_level')).toBe('ml_articles_level_0');
    // The key changed with the user, so the text of user 12 is out of reach but not deleted, as
    // the last check shows.
    expect(MlCache.getString('articles_level')).toBeNull();
    signInAs(12);
    expect(MlCache.getString('articles_level')).toBe('B1');
  });
});
