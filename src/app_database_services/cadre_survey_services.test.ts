/*
 * Runs the TUS and DHY survey services against a fake server: a test sets the raw reply for an
 * action, calls the service, then checks the parsed result and often the fields that were posted.
 * Cases both services share run once for each through the twins table, while the later groups pin
 * down where they differ, such as the posted user id and how strictly a reply is matched. The last
 * group leaves the server aside and takes the legacy encrypted file through deletion, decryption
 * and parsing, including the fallbacks when a worker fails.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { platform } from '../platform/platform';
import { SharedData } from '../shared_data';
import { FileCacheStore } from '../utils/file_cache_store';
import { _decryptSurveyUtf8InIsolate } from './cadre_survey_decrypt';
import { base64OfKey, sealSurveyFile, storedSurvey } from './cadre_survey_file_test_kit';
import { CadreSurveyLocalStore } from './cadre_survey_local_store';
import { parseCadreSurveysJson, surveyFieldsOf } from './cadre_surveys_json';
import { DhyCadreSurveyService } from './dhy_cadre_survey_service';
import { FakeModuleServer } from './fake_module_server';
import { TusCadreSurveyService } from './tus_cadre_survey_service';

let server: FakeModuleServer;

/**
 * Holds both services' id keys, so one reply can serve either. Numbers and numeric strings are
 * mixed on purpose in the ids, version and flags, since the parsers must accept both; change comes
 * last and overrides any field.
 */
function listRow(id: number, change: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    ts_id: id,
    ds_id: String(id),
    creation_time: '2025-11-02 08:15:00',
    city: 'İZMİR',
    institution: 'EGE',
    inst_code: null,
    profession: 'ANATOMİ',
    cadre_kind: 3,
    version: '4',
    is_favorite: 1,
    is_viewed: '0',
    ...change,
  };
}

/**
 * Wraps data for the actions that reply with a status; the survey list and the favourite reply are
 * sent bare instead.
 */
function envelope(data: unknown, status = 'ok'): string {
  return JSON.stringify({ status, data });
}

/**
 * The third item is the key under which that service's reply rows carry the survey id.
 */
const twins = [
  ['TUS', TusCadreSurveyService, 'ts_id'],
  ['DHY', DhyCadreSurveyService, 'ds_id'],
] as const;

// The cache and the three static runners outlive a test, so they are reset here; with null runners
// the legacy file is decrypted and parsed inline. Signing in as 7 is what makes "7" the expected
// user_id below.
beforeEach(async () => {
  FileCacheStore._resetForTests();
  server = await FakeModuleServer.signedIn(7);
  TusCadreSurveyService.parseRunner = null;
  CadreSurveyLocalStore.runner = null;
  CadreSurveyLocalStore.parseRunner = null;
});

describe.each(twins)('%s survey answers by question', (_name, service, idKey) => {
  // Eleven ids and four questions are each one over what the next test sends in full. The result
  // is an empty map and not null, which stands for a reply without usable data.
  it.each([
    ['11 ids', Array.from({ length: 11 }, (_, i) => i + 1), ['a']],
    ['4 questions', [1], ['a', 'b', 'c', 'd']],
    ['no id', [], ['a']],
    ['no question', [1], []],
  ])('%s send nothing and give an empty map', async (_what, ids, questions) => {
    const result = await service.getSurveyAnswersByQuestions(ids, questions);
    expect(result.data).toEqual(new Map());
    expect(server.posts).toEqual([]);
  });

  // Id 5 comes first because its row does, and its later row joins the same group. The ids "abc",
  // 0 and -2 are dropped, as is the work-time row of id 3, whose other row stays with null title
  // and answer turned into empty strings.
  it('10 ids and 3 questions are sent; rows group by id in reply order, bad ids and work times dropped', async () => {
    server.answer(
      'getSurveyAnswersByQuestions',
      envelope({
        answers: [
          { [idKey]: 5, question: 'Nöbet', title: 'N', answer: 6 },
          'not a row',
          { [idKey]: 'abc', question: 'Nöbet', title: 'N', answer: '1' },
          { [idKey]: 0, question: 'Nöbet', title: 'N', answer: '1' },
          { [idKey]: -2, question: 'Nöbet', title: 'N', answer: '1' },
          { [idKey]: '3', question: 'ÇALIŞMA BİTİŞ SAATİ', title: 'S', answer: '17' },
          { [idKey]: '3', question: 'Maaş', title: null, answer: null },
          { [idKey]: 5, question: 'Maaş', title: 'M', answer: '90000' },
        ],
      }),
    );
    const ids = Array.from({ length: 10 }, (_, i) => i + 1);
    const result = await service.getSurveyAnswersByQuestions(ids, ['Nöbet', 'Maaş', 'x']);
    // Spreading the map into an array of pairs makes the order of the ids part of the comparison.
    expect(
      [...(result.data ?? []).entries()].map(([id, answers]) => [
        id,
        answers.map((a: { title: string; answer: string | null }) => [a.title, a.answer]),
      ]),
    ).toEqual([
      [
        5,
        [
          ['N', '6'],
          ['M', '90000'],
        ],
      ],
      [3, [['', '']]],
    ]);
    // Ids travel as one comma-separated text, but questions as a JSON array, so a comma inside a
    // question cannot split it.
    const fields = server.postsOf('getSurveyAnswersByQuestions')[0].fields;
    expect(fields.id_list).toBe('1,2,3,4,5,6,7,8,9,10');
    expect(fields.questions).toBe('["Nöbet","Maaş","x"]');
  });

  // The first reply holds a valid answers list and is still refused, so the status must match "ok"
  // in lower case; "[]" is valid JSON but no envelope.
  it.each([
    ['status "OK"', envelope({ answers: [] }, 'OK')],
    ['no JSON', 'Hata'],
    ['a list', '[]'],
  ])('an envelope with %s carries no data', async (_what, reply) => {
    server.answer('getSurveyAnswersByQuestions', reply);
    expect((await service.getSurveyAnswersByQuestions([1], ['a'])).data).toBeNull();
  });

  // Turkish casing matters here: a plain toLowerCase() turns "I" into "i" and not "ı", so
  // "ÇALIŞMA" and "Çalışma" would not become equal. Both spellings have to be recognised as work
  // times.
  it('a body keeps its answers but drops work-time questions written in capitals', async () => {
    const survey_json = JSON.stringify([
      { question: 'ÇALIŞMA BAŞLANGIÇ SAATİ', title: 'Başlangıç', answer: '08:00' },
      { question: 'Çalışma bitiş saati', title: 'Bitiş', answer: '17:00' },
      { question: 'Nöbet sayısı', title: 'Nöbet', answer: '6' },
    ]);
    server.answer('getSurveyBody', envelope({ survey: { ...listRow(9), survey_json } }));
    const body = (await service.getSurveyBody(9)).data;
    expect(body?.answers.map((a) => a.question)).toEqual(['Nöbet sayısı']);
    expect(body?.version).toBe(4);
  });

  // Neither reply yields a partly filled body: data is null although the status is ok and a survey
  // key is present.
  it('a body without a version, or with a text "survey", carries no data', async () => {
    const row = listRow(9);
    delete row.version;
    server.answer('getSurveyBody', envelope({ survey: row }));
    expect((await service.getSurveyBody(9)).data).toBeNull();
    server.answer('getSurveyBody', envelope({ survey: 'x' }));
    expect((await service.getSurveyBody(9)).data).toBeNull();
  });

  // The null, the empty text and the work-time question go, while the number 3 is kept as the text
  // "3".
  it('the catalogue keeps non-empty texts that are no work times', async () => {
    server.answer(
      'getSurveyQuestionCatalog',
      envelope({ questions: ['Nöbet', null, '', 3, 'ÇALIŞMA BAŞLANGIÇ SAATİ'] }),
    );
    expect(await service.getSurveyQuestionCatalog()).toEqual(['Nöbet', '3']);
  });
});

describe('survey list', () => {
  // Two kinds of bad row act differently. Row 2 has a null city and is passed over, so row 3 still
  // counts; row 4 has an unusable id under both keys and stops the reading, so the valid row 5 is
  // missing while the rows before it stay.
  it('a row without "city" is skipped; a row with a bad id ends the list', async () => {
    server.answer(
      'getSurveyIdVersionsAndFavorites',
      JSON.stringify([
        listRow(1),
        listRow(2, { city: null }),
        listRow(3),
        listRow(4, { ts_id: '4.5', ds_id: 'x' }),
        listRow(5),
      ]),
    );
    const tus = await TusCadreSurveyService.getSurveyIdVersionsAndFavorites();
    expect(tus.map((s) => s.surveyId)).toEqual([1, 3]);
    // Shows the conversions on one row: a null inst_code becomes an empty text, the number 3 a
    // text, and 1 and "0" become true and false.
    expect(tus[0]).toMatchObject({
      institutionCode: '',
      cadreKind: '3',
      isFavorite: true,
      isViewed: false,
      answers: [],
    });
    expect((await DhyCadreSurveyService.getSurveyIdVersionsAndFavorites()).map((s) => s.id)).toEqual([1, 3]);
    // The posts are in call order: TUS sends no user_id with this request, DHY sends the signed-in
    // one.
    expect(server.postsOf('getSurveyIdVersionsAndFavorites').map((p) => p.fields.user_id)).toEqual([undefined, '7']);
  });

  it('a TUS "[]" gives the cached list of the last rows; non-JSON an empty list and no answer', async () => {
    server.answer('getSurveyIdVersionsAndFavorites', JSON.stringify([listRow(1)]));
    // This first read fills the cache that the following steps depend on.
    await TusCadreSurveyService.getSurveyIdVersionsAndFavorites();
    server.answer('getSurveyIdVersionsAndFavorites', '[]');
    const cached = await TusCadreSurveyService.fetchSurveyIdVersionsAndFavorites();
    expect(cached.answered).toBe(true);
    expect(cached.surveys.map((s) => s.surveyId)).toEqual([1]);
    // No reply at all also falls back to the cached rows, which shows that the "[]" before it did
    // not overwrite them.
    server.answer('getSurveyIdVersionsAndFavorites', null);
    expect((await TusCadreSurveyService.getSurveyIdVersionsAndFavorites()).map((s) => s.surveyId)).toEqual([1]);
    // A reply that is not JSON does not fall back: the list is empty even though cached rows
    // exist, and answered is false.
    server.answer('getSurveyIdVersionsAndFavorites', '<html>');
    expect(await TusCadreSurveyService.fetchSurveyIdVersionsAndFavorites()).toEqual({ surveys: [], answered: false });
  });

  // The lists are empty in all these cases, so answered is the one thing that tells "the server
  // has no surveys" from "the server did not reply".
  it('without a cached copy, no reply is no answer but "[]" is', async () => {
    expect(await TusCadreSurveyService.fetchSurveyIdVersionsAndFavorites()).toEqual({ surveys: [], answered: false });
    server.answer('getSurveyIdVersionsAndFavorites', '[]');
    expect(await TusCadreSurveyService.fetchSurveyIdVersionsAndFavorites()).toEqual({ surveys: [], answered: true });
    expect(await DhyCadreSurveyService.fetchSurveyIdVersionsAndFavorites()).toEqual({ surveys: [], answered: true });
    server.answer('getSurveyIdVersionsAndFavorites', null);
    expect(await DhyCadreSurveyService.fetchSurveyIdVersionsAndFavorites()).toEqual({ surveys: [], answered: false });
  });
});

describe('survey writes', () => {
  // TUS takes the reply as it stands, so a trailing newline or leading space makes it false, while
  // DHY accepts both. The %j in the title prints the reply as JSON, which keeps that whitespace
  // visible.
  it.each([
    ['TRUE', true, true],
    ['true', true, true],
    ['TRUE\n', false, true],
    [' TRUE', false, true],
    ['FALSE', false, false],
    [null, false, false],
  ])('favourite reply %j: TUS %s, DHY %s', async (reply, tus, dhy) => {
    server.answer('addToFavorites', reply);
    expect(await TusCadreSurveyService.addToFavorites(3)).toBe(tus);
    expect(await DhyCadreSurveyService.addToFavorites(3)).toBe(dhy);
    // The first post is the TUS one, since it was called first; both ids are sent as text.
    expect(server.postsOf('addToFavorites')[0].fields).toMatchObject({ user_id: '7', survey_id: '3' });
  });
});

describe('TusCadreSurveyService.getSurveySalarySummaries', () => {
  // Row 1 has neither an average nor details and is skipped. Row 2 has details only, so the
  // average gets the placeholder text, and its missing city becomes empty where the survey list
  // would skip the row. Row 3 is dropped for its id, but unlike in the list the reading goes on to
  // row 4, whose unreadable version becomes 0.
  it('skips rows without salaries, names a missing average and keeps rows without a city', async () => {
    server.answer(
      'getSurveySalarySummaries',
      envelope({
        salaries: [
          { ...listRow(1), average_salary: '', salary_details: null },
          { ...listRow(2), city: undefined, average_salary: null, salary_details: 'Nöbetler dahil' },
          { ...listRow(3), ts_id: 'x', average_salary: '1' },
          { ...listRow(4), version: 'v', average_salary: 85000, salary_details: '' },
        ],
      }),
    );
    const rows = (await TusCadreSurveyService.getSurveySalarySummaries()).data ?? [];
    expect(
      rows.map((r) => [r.survey.surveyId, r.survey.city, r.survey.version, r.averageSalary, r.salaryDetails]),
    ).toEqual([
      [2, '', 4, 'Belirtilmemiş', 'Nöbetler dahil'],
      [4, 'İZMİR', 0, '85000', ''],
    ]);
  });
});

describe('legacy survey file', () => {
  // Each service has its own flag and file name, so one having cleared its file says nothing about
  // the other.
  it.each([
    [TusCadreSurveyService, 'tus_survey_body_cache_cleared_v1', 'cadre_surveys.enc'],
    [DhyCadreSurveyService, 'dhy_survey_body_cache_cleared_v1', 'dhy_surveys.enc'],
  ])('clearing deletes the file once and sets %s', async (service, flag, name) => {
    const files = platform().files;
    await files.writeBytes('support', `cadre_surveys/${name}`, new Uint8Array([1]));
    await service.clearLegacySurveyBodyCache();
    expect(await files.exists('support', `cadre_surveys/${name}`)).toBe(false);
    expect(SharedData.sharedPreferences.getBool(flag)).toBe(true);
    // The file is put back to show that the flag, and not the file's absence, is what stops the
    // second clearing.
    await files.writeBytes('support', `cadre_surveys/${name}`, new Uint8Array([1]));
    await service.clearLegacySurveyBodyCache();
    expect(await files.exists('support', `cadre_surveys/${name}`)).toBe(true);
  });

  // With the store's own parseRunner null, the file is first decrypted to text; the runner failing
  // here is the service's separate one for parsing that text. Each stored survey holds two answers
  // in survey_json, yet both come back with none.
  it('local surveys come without answers, parsed inline when the worker fails', async () => {
    const key = new Uint8Array(32).fill(3);
    // The store looks for its key under exactly this name; under another it would make a random
    // key and the file would not open.
    await platform().secureStore.write('cadre_survey_local_aes_key', base64OfKey(key));
    const json = JSON.stringify([storedSurvey(1), storedSurvey(2, { inst_code: null, is_viewed: '1' })]);
    await platform().files.writeBytes('support', 'cadre_surveys/cadre_surveys.enc', await sealSurveyFile(key, json));
    TusCadreSurveyService.parseRunner = async () => {
      throw new Error('worker gone');
    };
    const surveys = await TusCadreSurveyService.getSurveysFromLocal();
    expect(surveys.map((s) => [s.surveyId, s.institutionCode, s.isFavorite, s.isViewed, s.answers.length])).toEqual([
      [1, '101', true, false, 0],
      [2, '', true, true, 0],
    ]);
  });

  it('the one-worker road gives the surveys; when it fails the text road still reads them', async () => {
    const key = new Uint8Array(32).fill(4);
    await platform().secureStore.write('cadre_survey_local_aes_key', base64OfKey(key));
    const json = JSON.stringify([storedSurvey(3)]);
    await platform().files.writeBytes('support', 'cadre_surveys/cadre_surveys.enc', await sealSurveyFile(key, json));
    const seen: number[] = [];
    // Does inline what the real worker does with parse set: decrypt, parse, reduce to fields. The
    // file may arrive as a Blob or as bytes, depending on the platform, so both are handled, and
    // seen proves that this road was taken.
    CadreSurveyLocalStore.parseRunner = async (k, file) => {
      const bytes = file instanceof Blob ? new Uint8Array(await file.arrayBuffer()) : file;
      seen.push(bytes.length);
      return parseCadreSurveysJson(await _decryptSurveyUtf8InIsolate(k, bytes)).map(surveyFieldsOf);
    };
    expect((await TusCadreSurveyService.getSurveysFromLocal()).map((s) => [s.surveyId, s.answers])).toEqual([[3, []]]);
    expect(seen).toHaveLength(1);
    // The store turns this error into null and leaves the file in place, so the text road can read
    // the same file again.
    CadreSurveyLocalStore.parseRunner = async () => {
      throw new Error('worker gone');
    };
    expect((await TusCadreSurveyService.getSurveysFromLocal()).map((s) => s.surveyId)).toEqual([3]);
  });

  // The legacy parser is all or nothing: a numeric ts_id in the second survey, where the file
  // holds texts, also loses the valid first one, whereas the server list keeps the rows before a
  // bad id.
  it('a file whose surveys cannot be parsed gives an empty list', async () => {
    const key = new Uint8Array(32).fill(3);
    await platform().secureStore.write('cadre_survey_local_aes_key', base64OfKey(key));
    const json = JSON.stringify([storedSurvey(1), storedSurvey(2, { ts_id: 2 })]);
    await platform().files.writeBytes('support', 'cadre_surveys/cadre_surveys.enc', await sealSurveyFile(key, json));
    expect(await TusCadreSurveyService.getSurveysFromLocal()).toEqual([]);
  });
});
