import { beforeEach, describe, expect, it } from 'vitest';
import { DhyCadreSurveyService } from '../../src/app_database_services/dhy_cadre_survey_service';
import { DhyPreferencesService } from '../../src/app_database_services/dhy_preferences_service';
import { TusCadreSurveyService } from '../../src/app_database_services/tus_cadre_survey_service';
import { TusPreferenceService } from '../../src/app_database_services/tus_preference_service';
import { DhyPrefSharedData } from '../../src/dhy_preferences/dhy_pref_shared_data';
import { demoAccount } from '../seed/demo_account';
import { dhySimulationDemo } from '../seed/dhy_simulation_seed';
import { postForm, signInAppAs, standInForTests } from '../stand_in_test_kit';

const stand = standInForTests();
let token = '';

function post(module: string, fields: Record<string, string>): Promise<Response> {
  return postForm(`${stand.base}/server/app_server_12.0/${module}.php`, fields, token);
}

beforeEach(async () => {
  DhyPrefSharedData._reset();
  ({ token } = await signInAppAs(stand, demoAccount.email));
});

describe('the DHY stand-in', () => {
  it('gives the demo account its participant, the 82 cities and the own list with rates', async () => {
    DhyPrefSharedData.currentParticipant = await DhyPreferencesService.getDhyParticipant();
    expect(DhyPrefSharedData.currentParticipant).toMatchObject({
      drawNumber: dhySimulationDemo.dhyNumber,
      firstName: 'DEMO',
    });
    const cadres = await DhyPreferencesService.getAllCadresAndAnalysis([]);
    expect(new Set(cadres.map((c) => c.cityName)).size).toBe(dhySimulationDemo.cityCount);
    expect(cadres.some((c) => c.orderProbabilities?.length === 10 && c.preferenceCount > 0)).toBe(true);
    DhyPrefSharedData._allCadres = cadres;
    await DhyPreferencesService.loadMyCadresAndSimStats();
    expect(DhyPrefSharedData._myPreferences).toHaveLength(5);
    expect(DhyPrefSharedData.myStatistics?.orderRates).toHaveLength(11);
    expect(await DhyPreferencesService.getActiveDhyNumber(DhyPrefSharedData.currentParticipant?.accountId ?? 0)).toBe(
      dhySimulationDemo.dhyNumber,
    );
    const report = await DhyPreferencesService.getDhyPreferenceReport(dhySimulationDemo.dhyNumber);
    expect(report).toHaveLength(16);
    const groups = await DhyPreferencesService.getDhyCityGroups(true);
    expect(groups).toHaveLength(81);
    expect(groups.some((g) => g.groupLink === null)).toBe(true);
  });

  it('writes only for the token own participant, and reorders its list', async () => {
    const me = await DhyPreferencesService.getDhyParticipant();
    if (!me) throw new Error('seeded');
    const other = stand.server.db
      .prepare('SELECT p_id FROM dhy_participants WHERE p_id <> ? LIMIT 1')
      .get(me.participantId) as {
      p_id: number;
    };
    const free = stand.server.db
      .prepare(
        'SELECT c_id FROM dhy_cadres WHERE c_id NOT IN (SELECT c_id FROM dhy_preference_rows WHERE p_id = ?) LIMIT 1',
      )
      .get(me.participantId) as { c_id: number };
    expect(await DhyPreferencesService.addCadreToParticipant(free.c_id, other.p_id, me.drawNumber)).toBe(false);
    expect(await DhyPreferencesService.addCadreToParticipant(free.c_id, me.participantId, me.drawNumber)).toBe(true);
    const rows = stand.server.db
      .prepare('SELECT c_id FROM dhy_preference_rows WHERE p_id = ? ORDER BY pref_order')
      .all(me.participantId) as {
      c_id: number;
    }[];
    const reversed = rows.map((r) => r.c_id).reverse();
    expect(
      await DhyPreferencesService.updatePreferenceOrder(
        me.participantId,
        me.drawNumber,
        reversed.map((c, i) => `${c},${i + 1}`),
      ),
    ).toBe(true);
    expect(await DhyPreferencesService.removeCadreFromParticipant(me.drawNumber, free.c_id, me.participantId)).toBe(
      true,
    );
  });

  it.each([
    ['another user id', 'getDhyParticipant', { user_id: '999999' }, 'Not Authorized'],
    ['a non-integer position id', 'getParticipantsOfCadre', { cadre_id: '3.0' }, 400],
  ])('refuses %s', async (_what, func, fields, expected) => {
    const reply = await post('dhy_preferences', { func, ...fields });
    if (typeof expected === 'number') expect(reply.status).toBe(expected);
    else expect(await reply.text()).toBe(expected);
  });
});

describe('the cadre survey stand-ins', () => {
  it('list surveys of seeded positions, with bodies that carry work-time questions', async () => {
    const tus = await TusCadreSurveyService.getSurveyIdVersionsAndFavorites();
    expect(tus).toHaveLength(dhySimulationDemo.tusSurveyCount);
    const body = (await TusCadreSurveyService.getSurveyBody(tus[0].surveyId)).data;
    expect(body?.answers.map((a) => a.question)).not.toContain('ÇALIŞMA BAŞLANGIÇ SAATİ');
    expect(body?.answers.length).toBeGreaterThan(0);
    expect((await DhyCadreSurveyService.getSurveyIdVersionsAndFavorites()).length).toBe(
      dhySimulationDemo.dhySurveyCount,
    );
    expect(((await TusCadreSurveyService.getSurveySalarySummaries()).data ?? []).length).toBeGreaterThan(0);
  });

  it('a TUS favourite is written and replied exactly TRUE', async () => {
    const reply = await post('tus_cadre_surveys', { func: 'addToFavorites', user_id: '', survey_id: '1' });
    expect(await reply.text()).toBe('TRUE');
    expect((await TusCadreSurveyService.getSurveyIdVersionsAndFavorites())[0].isFavorite).toBe(true);
  });

  it.each([
    ['11 ids', { id_list: '1,2,3,4,5,6,7,8,9,10,11', questions: '["Aylık nöbet sayısı"]' }],
    ['4 questions', { id_list: '1', questions: '["a","b","c","d"]' }],
    ['a text id', { id_list: '1,x', questions: '["a"]' }],
  ])('answers by question with %s are a 400 reply', async (_what, fields) => {
    const reply = await post('dhy_cadre_surveys', { func: 'getSurveyAnswersByQuestions', ...fields });
    expect(reply.status).toBe(400);
  });
});

describe('the branch coach stand-in', () => {
  it('runs an attempt from start to report and deletes it', async () => {
    const start = await TusPreferenceService.startBranchCoachSession();
    const attemptId = start?.attemptId ?? 0;
    expect(attemptId).toBeGreaterThan(0);
    const pack = await TusPreferenceService.getBranchCoachTestPackage();
    for (const q of pack?.questions ?? [])
      await TusPreferenceService.saveBranchCoachAnswers(attemptId, { [String(q.id)]: 4 });
    const submitted = await TusPreferenceService.submitBranchCoachSession(attemptId);
    expect(submitted?.error).toBeNull();
    expect((await TusPreferenceService.getBranchCoachPanel())?.activeAttempt).not.toBeNull();
    expect(await TusPreferenceService.getBranchCoachBranchInfo(11, attemptId, true)).not.toBeNull();
    expect(await TusPreferenceService.deleteBranchCoachSession(attemptId)).toBe(true);
    expect(await TusPreferenceService.getBranchCoachReportPayload(attemptId)).toBeNull();
  });
});
