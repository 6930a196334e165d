import { beforeEach, describe, expect, it } from 'vitest';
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
import { TusCadreSurveyUtils } from './tus_cadre_survey_utils';

let server: FakeModuleServer;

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
  PerUserMemory.resetAll();
  FileCacheStore._resetForTests();
  server = await FakeModuleServer.signedIn(7);
  TusCadreSurveyService.parseRunner = null;
  CadreSurveyLocalStore.runner = null;
});

describe('TusCadreSurveyUtils.loadSurveys', () => {
  it('keeps the server list newest first and matches it to the positions, once per process', async () => {
    server.answer('getSurveyIdVersionsAndFavorites', JSON.stringify([row(1, 10), row(2, 20), row(3, 15, '99')]));
    const cadre = TusCadreModel.forAllCadresList(1, 'SBA', 'ANKARA', 'X', '77', 'ANATOMİ', 1);
    TusPreferencesSharedData.allCadres = [cadre];
    await Promise.all([TusCadreSurveyUtils.loadSurveys(), TusCadreSurveyUtils.loadSurveys()]);
    await TusCadreSurveyUtils.loadSurveys();
    expect(TusCadreSurveyUtils.tusCadreSurveys.map((s) => s.surveyId)).toEqual([2, 3, 1]);
    expect(server.postsOf('getSurveyIdVersionsAndFavorites')).toHaveLength(1);
    expect(SharedData.sharedPreferences.getBool('tus_survey_body_cache_cleared_v1')).toBe(true);
    expect(cadre.matchedSurveys.map((s) => s.surveyId)).toEqual([2, 1]);
  });

  it('falls back to the legacy file when the server gives no surveys', async () => {
    await SharedData.sharedPreferences.setBool('tus_survey_body_cache_cleared_v1', true);
    const key = new Uint8Array(32).fill(5);
    await platform().secureStore.write('cadre_survey_local_aes_key', base64OfKey(key));
    const json = JSON.stringify([storedSurvey(4), storedSurvey(8)]);
    await platform().files.writeBytes('support', 'cadre_surveys/cadre_surveys.enc', await sealSurveyFile(key, json));
    server.answer('getSurveyIdVersionsAndFavorites', '[]');
    await TusCadreSurveyUtils.loadSurveys();
    expect(TusCadreSurveyUtils.tusCadreSurveys.map((s) => s.surveyId)).toEqual([8, 4]);
  });

  it('a new user loads again', async () => {
    server.answer('getSurveyIdVersionsAndFavorites', JSON.stringify([row(1, 10)]));
    await TusCadreSurveyUtils.loadSurveys();
    PerUserMemory.resetAll();
    expect(TusCadreSurveyUtils.tusCadreSurveys).toEqual([]);
    await TusCadreSurveyUtils.loadSurveys();
    expect(server.postsOf('getSurveyIdVersionsAndFavorites')).toHaveLength(2);
  });
});

describe('DhyCadreSurveyUtils.loadSurveys', () => {
  it('keeps the DHY list newest first and clears the DHY legacy file once', async () => {
    server.answer('getSurveyIdVersionsAndFavorites', JSON.stringify([row(1, 10), row(2, 20)]));
    await DhyCadreSurveyUtils.loadSurveys();
    expect(DhyCadreSurveyUtils.dhyCadreSurveys.map((s) => s.id)).toEqual([2, 1]);
    expect(SharedData.sharedPreferences.getBool('dhy_survey_body_cache_cleared_v1')).toBe(true);
  });
});
