// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { base64OfKey, sealSurveyFile, storedSurvey } from '../app_database_services/cadre_survey_file_test_kit';
import { CadreSurveyLocalStore } from '../app_database_services/cadre_survey_local_store';
import { FakeModuleServer } from '../app_database_services/fake_module_server';
import { TusCadreSurveyService } from '../app_database_services/tus_cadre_survey_service';
import { DhyCadreSurveyUtils } from '../dhy_preferences/dhy_cadre_surveys/dhy_cadre_survey_utils';
import { platform } from '../platform/platform';
import { SharedData } from '../shared_data';
import { TusCadreModel } from '../tus_preferences/model/tus_cadre_model';
import { TusPreferencesSharedData } from '../tus_preferences/tus_preferences_shared_data';
import { FileCacheStore } from '../utils/file_cache_store';
import { PerUserMemory } from '../utils/per_user_memory';
import { TusCadreSurveyModel } from './model/tus_cadre_survey_model';
import { TusCadreSurveyUtils } from './tus_cadre_survey_utils';

/**
 * Assigned anew before each test, so every test sets its own answers.
 */
let server: FakeModuleServer;

/**
 * Carries both a TUS and a DHY id, so the tests of either list can use it. The day goes into the
 * date unpadded and therefore needs two digits.
 */
function row(id: number, day: number, code = '77'): Record<string, unknown> {
  return {
    ts_id: id,
    ds_id: id,
    creation_time: `2025-10-${day} 10:00:00`,
    city: 'ANKARA',
    institution: 'X',
    inst_code: code,
    profession: 'ANATOMİ',
    version: 1,
  };
}

beforeEach(async () => {
  // The survey lists are static and outlive a test; without this reset a list loaded by one test
  // would count as loaded in the next, and no request would go out.
  PerUserMemory.resetAll();
  FileCacheStore._resetForTests();
  server = await FakeModuleServer.signedIn(7);
  TusCadreSurveyService.parseRunner = null;
  CadreSurveyLocalStore.runner = null;
});

afterEach(() => {
  // Done here rather than at the end of the one test that fakes timers, so real timers return even
  // when that test fails midway.
  vi.useRealTimers();
});

describe('TusCadreSurveyUtils.loadSurveys', () => {
  it('keeps the server list newest first and matches it to the positions, once per process', async () => {
    // Days 10, 20 and 15 are out of order on purpose: newest first turns ids 1, 2, 3 into 2, 3, 1.
    server.answer('getSurveyIdVersionsAndFavorites', JSON.stringify([row(1, 10), row(2, 20), row(3, 15, '99')]));
    // Shares institution and branch with all three rows, but its code 77 fits only rows 1 and 2;
    // row 3 has 99.
    const cadre = TusCadreModel.forAllCadresList(1, 'SBA', 'ANKARA', 'X', '77', 'ANATOMİ', 1);
    // Set before the load, because the load itself does the matching.
    TusPreferencesSharedData.allCadres = [cadre];
    // Two calls overlap and a third follows once they are done; the single post expected below
    // covers both sharing a running load and reusing a finished one.
    await Promise.all([TusCadreSurveyUtils.loadSurveys(), TusCadreSurveyUtils.loadSurveys()]);
    await TusCadreSurveyUtils.loadSurveys();
    expect(TusCadreSurveyUtils.tusCadreSurveys.map((s) => s.surveyId)).toEqual([2, 3, 1]);
    expect(server.postsOf('getSurveyIdVersionsAndFavorites')).toHaveLength(1);
    expect(SharedData.sharedPreferences.getBool('tus_survey_body_cache_cleared_v1')).toBe(true);
    // Matched surveys keep the list's order, newest first.
    expect(cadre.matchedSurveys.map((s) => s.surveyId)).toEqual([2, 1]);
  });

  it('falls back to the legacy file when the server gives no surveys', async () => {
    // Set beforehand, so this load starts as one whose one-time clearing is already done.
    await SharedData.sharedPreferences.setBool('tus_survey_body_cache_cleared_v1', true);
    const key = new Uint8Array(32).fill(5);
    // The stored key must be the one that seals the file below, or the file could not be opened.
    await platform().secureStore.write('cadre_survey_local_aes_key', base64OfKey(key));
    const json = JSON.stringify([storedSurvey(4), storedSurvey(8)]);
    await platform().files.writeBytes('support', 'cadre_surveys/cadre_surveys.enc', await sealSurveyFile(key, json));
    // An empty array is still an answer, unlike the null used further down, and it is what leads
    // to the file here.
    server.answer('getSurveyIdVersionsAndFavorites', '[]');
    await TusCadreSurveyUtils.loadSurveys();
    expect(TusCadreSurveyUtils.tusCadreSurveys.map((s) => s.surveyId)).toEqual([8, 4]);
  });

  it('once loaded, holds the list’s pictures for its first draw, each once', async () => {
    // Faked before the load, so that timers the load sets wait until they are run by hand below.
    vi.useFakeTimers();
    server.answer('getSurveyIdVersionsAndFavorites', JSON.stringify([row(1, 10)]));
    await TusCadreSurveyUtils.loadSurveys();
    // Resetting and loading a second time would double the pictures if each load added its own;
    // the count of three per picture below is the total after both loads.
    PerUserMemory.resetAll();
    await TusCadreSurveyUtils.loadSurveys();
    await vi.runOnlyPendingTimersAsync();
    const held = [...document.querySelectorAll<HTMLElement>('[data-picture]')].map((e) => e.dataset.picture);
    for (const name of ['arrow_downward', 'filter', 'seen', 'star', 'star_colored', 'location'])
      expect(held.filter((url) => url === `/assets/${name}.svg`)).toHaveLength(3);
    // closest gives null when no ancestor matches, so this checks that the pictures sit inside a
    // part hidden from assistive technology.
    expect(document.querySelector('[data-picture]')?.closest('[aria-hidden="true"]')).not.toBeNull();
  });

  it('a new user loads again', async () => {
    server.answer('getSurveyIdVersionsAndFavorites', JSON.stringify([row(1, 10)]));
    await TusCadreSurveyUtils.loadSurveys();
    PerUserMemory.resetAll();
    // The reset alone empties the list, before the next load has begun.
    expect(TusCadreSurveyUtils.tusCadreSurveys).toEqual([]);
    await TusCadreSurveyUtils.loadSurveys();
    expect(server.postsOf('getSurveyIdVersionsAndFavorites')).toHaveLength(2);
  });
});

describe('TusCadreSurveyUtils when the server fails', () => {
  it('a first load without an answer is no load: the next call asks again', async () => {
    await SharedData.sharedPreferences.setBool('tus_survey_body_cache_cleared_v1', true);
    // Null stands for no answer at all, so the load must not count as done.
    server.answer('getSurveyIdVersionsAndFavorites', null);
    await TusCadreSurveyUtils.loadSurveys();
    expect(TusCadreSurveyUtils.surveysLoaded).toBe(false);
    server.answer('getSurveyIdVersionsAndFavorites', '[]');
    await TusCadreSurveyUtils.loadSurveys();
    // Loaded although the list is empty: what counts is that the server answered, not how many
    // surveys it gave.
    expect(TusCadreSurveyUtils.surveysLoaded).toBe(true);
    await TusCadreSurveyUtils.loadSurveys();
    // One post for the unanswered load and one for the answered; the third call sends none.
    expect(server.postsOf('getSurveyIdVersionsAndFavorites')).toHaveLength(2);
  });

  it('a salary reply without data is not kept; one with data is, and callers meanwhile share it', async () => {
    server.answer('getSurveySalarySummaries', JSON.stringify({ status: 'error' }));
    // The reply parses but has no data field, so the caller gets null and the next call has to ask
    // again.
    expect((await TusCadreSurveyUtils.ensureSalarySummaries()).data).toBeNull();
    const salaries = { salaries: [{ ...row(4, 11), average_salary: '90.000 TL', salary_details: '' }] };
    server.answer('getSurveySalarySummaries', JSON.stringify({ status: 'ok', data: salaries }));
    // Both calls start before either has an answer, so they must wait on the same request.
    const [a, b] = await Promise.all([
      TusCadreSurveyUtils.ensureSalarySummaries(),
      TusCadreSurveyUtils.ensureSalarySummaries(),
    ]);
    await TusCadreSurveyUtils.ensureSalarySummaries();
    expect(a.data?.map((s) => s.averageSalary)).toEqual(['90.000 TL']);
    // Compared by identity: both callers get the very same array, not equal copies.
    expect(b.data).toBe(a.data);
    // The failed call made one post and the overlapping pair one more; the call after them reused
    // the kept reply.
    expect(server.postsOf('getSurveySalarySummaries')).toHaveLength(2);
  });
});

describe('TusCadreSurveyUtils.ensureSurveyHasBody', () => {
  // Already a JSON string, as the survey_json field carries the answers as text inside the outer
  // JSON.
  const body = JSON.stringify([{ title: 'Nöbet', question: 'Nöbet sayısı', answer: '6' }]);

  it('answers fetched through another record of the same id reach the listed record', async () => {
    server.answer('getSurveyIdVersionsAndFavorites', JSON.stringify([row(1, 10)]));
    await TusCadreSurveyUtils.loadSurveys();
    server.answer(
      'getSurveyBody',
      JSON.stringify({ status: 'ok', data: { survey: { ...row(1, 10), is_favorite: '1', survey_json: body } } }),
    );
    // A separate object with the listed survey's id and no answers, standing for a record that did
    // not come from the list.
    const other = TusCadreSurveyModel.fromServer(
      1,
      new Date(),
      'ANKARA',
      'X',
      '77',
      'ANATOMİ',
      null,
      [],
      1,
      false,
      false,
    );
    const result = await TusCadreSurveyUtils.ensureSurveyHasBody(other);
    const listed = TusCadreSurveyUtils.tusCadreSurveys[0];
    // The caller gets back the object it passed in, not the listed one.
    expect(result.data).toBe(other);
    // The listed record was never passed in, yet it has the answers, found through the shared id.
    expect(listed.answers.map((a) => a.answer)).toEqual(['6']);
    // The list row's flags stay those of the list.
    expect(listed.isFavorite).toBe(false);
    // The listed record already has its answers, so this call must send nothing and the count
    // stays at one.
    await TusCadreSurveyUtils.ensureSurveyHasBody(listed);
    expect(server.postsOf('getSurveyBody')).toHaveLength(1);
  });

  it('a failed body leaves the survey without answers and gives no data', async () => {
    server.answer('getSurveyBody', JSON.stringify({ status: 'not_found' }));
    // Begins with an empty answer list, which the failed fetch must leave as it is.
    const survey = TusCadreSurveyModel.fromServer(2, new Date(), 'A', 'X', '', 'B', null, [], 1, false, false);
    expect((await TusCadreSurveyUtils.ensureSurveyHasBody(survey)).data).toBeNull();
    expect(survey.answers).toEqual([]);
  });
});

describe('DhyCadreSurveyUtils.loadSurveys', () => {
  it('a load without an answer leaves the list unloaded', async () => {
    // The DHY list has a flag of its own, apart from the TUS one.
    await SharedData.sharedPreferences.setBool('dhy_survey_body_cache_cleared_v1', true);
    server.answer('getSurveyIdVersionsAndFavorites', null);
    await DhyCadreSurveyUtils.loadSurveys();
    expect(DhyCadreSurveyUtils.surveysLoaded).toBe(false);
    server.answer('getSurveyIdVersionsAndFavorites', '[]');
    await DhyCadreSurveyUtils.loadSurveys();
    expect(DhyCadreSurveyUtils.surveysLoaded).toBe(true);
  });

  it('keeps the DHY list newest first and clears the DHY legacy file once', async () => {
    // Both lists ask under the same request name.
    server.answer('getSurveyIdVersionsAndFavorites', JSON.stringify([row(1, 10), row(2, 20)]));
    await DhyCadreSurveyUtils.loadSurveys();
    expect(DhyCadreSurveyUtils.dhyCadreSurveys.map((s) => s.id)).toEqual([2, 1]);
    expect(SharedData.sharedPreferences.getBool('dhy_survey_body_cache_cleared_v1')).toBe(true);
  });
});
