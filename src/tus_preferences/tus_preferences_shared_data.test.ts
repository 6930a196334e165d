/*
 * Drives the shared simulation state, its survey matching and the score table against a test
 * server that can hold a chosen reply back. Each test starts from cleared statics and a signed-in
 * demo account but no participant; the ones that need a participant call `join`, which also starts
 * the score table load in the background. Where time matters only Date is faked, so real timers
 * and server replies still run. Two tests release a held reply late, to show that a superseded
 * reload or a previous user's load leaves the newer state alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoAccount } from '../../dev_server/seed/demo_account';
import { signInAppAs, standInForTests } from '../../dev_server/stand_in_test_kit';
import { TusPreferenceService } from '../app_database_services/tus_preference_service';
import { platform } from '../platform/platform';
import { SharedData } from '../shared_data';
import { TusCadreSurveyModel } from '../tus_cadre_surveys/model/tus_cadre_survey_model';
import { TusCadreSurveyUtils } from '../tus_cadre_surveys/tus_cadre_survey_utils';
import { FileCacheStore } from '../utils/file_cache_store';
import { PerUserMemory } from '../utils/per_user_memory';
import { TusCadreModel } from './model/tus_cadre_model';
import { TusChatMessageModel } from './model/tus_chat_message_model';
import { TusExamReportParticipant } from './model/tus_exam_report_participant';
import { TusPreferencesSharedData } from './tus_preferences_shared_data';
import { TusScoreRankingService } from './tus_score_ranking_service';

const stand = standInForTests();

function survey(id: number, code: string, profession: string): TusCadreSurveyModel {
  return new TusCadreSurveyModel(id, new Date(2026, 0, id), 'ANKARA', 'X', code, profession, null);
}

/**
 * The sender's id and the seen mark are the two values the new-message count looks at; the rest is
 * filler.
 */
function message(senderId: number, seen: boolean): TusChatMessageModel {
  return new TusChatMessageModel(senderId * 10, senderId, 'A. K.', 1, 'B', new Date(), 'Selam', seen);
}

/**
 * The default points run from 45 to 85 in steps of 0.5 and then repeat: row 0 has 45, row 80 has
 * 85, row 81 has 45 again. K points lie 0.25 higher, and the two rankings start at 1000 and 2000
 * so that a mix-up of them would show.
 */
function rows(count: number, t = (i: number) => 45 + (i % 81) / 2): TusExamReportParticipant[] {
  return Array.from(
    { length: count },
    (_, i) => new TusExamReportParticipant(i + 1, t(i), 1000 + i, t(i) + 0.25, 2000 + i, 3, true, null),
  );
}

/**
 * Goes through the participant setter, which starts the score table load without waiting for it; a
 * test that needs the table has to poll for it.
 */
async function join(): Promise<void> {
  TusPreferencesSharedData.tusParticipant = await TusPreferenceService.getParticipant();
}

// The classes under test keep their state in statics that outlive a test, so lists, table and file
// cache are emptied before the sign-in.
beforeEach(async () => {
  TusPreferencesSharedData._reset();
  TusCadreSurveyUtils.tusCadreSurveys = [];
  TusScoreRankingService._scoreRankingList = [];
  FileCacheStore._resetForTests();
  await signInAppAs(stand, demoAccount.email);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('TusPreferencesSharedData.updateAllSimulationData', () => {
  it('without a participant gives false and changes only the time of the last reload', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 1, 9, 0, 0));
    const kept = [TusCadreModel.forAllCadresList(1, 'SBA', 'ANKARA', 'X', '', 'ACİL TIP', 1)];
    TusPreferencesSharedData.allCadres = kept;
    // This first read also stores the time, 9:00, because the getter fills an empty field with the
    // present moment. The reload at 9:05 then overwrites it, which gives the difference of 300,000
    // ms.
    const before = TusPreferencesSharedData.lastFullDataUpdateTime.getTime();
    vi.setSystemTime(new Date(2026, 2, 1, 9, 5, 0));
    expect(await TusPreferencesSharedData.updateAllSimulationData()).toBe(false);
    expect(TusPreferencesSharedData.lastFullDataUpdateTime.getTime()).toBe(before + 300_000);
    // Identity is compared, not content: without a participant the reload returns before it
    // fetches or replaces a list.
    expect(TusPreferencesSharedData.allCadres).toBe(kept);
    expect([TusPreferencesSharedData.shouldRefreshPage, TusPreferencesSharedData.shouldRefreshCadres]).toEqual([
      false,
      false,
    ]);
  });

  it('with a participant fills both lists, matches surveys and sets the three flags', async () => {
    await join();
    const first = await TusPreferenceService.getCadres();
    // An empty institution code is the interesting case, as the match then rests on the profession
    // alone.
    const target = first.find((c) => c.institutionCode === '') as TusCadreModel;
    // Emptied so that the lists checked below can come from nothing but the reload.
    TusPreferencesSharedData.allCadres = [];
    // Survey 1 differs from the position in letter case alone and must match. Survey 2 has the
    // same profession but the code U1, so its key differs and it must stay out.
    TusCadreSurveyUtils.tusCadreSurveys = [
      survey(1, '', target.professionName.toLocaleLowerCase('tr')),
      survey(2, 'U1', target.professionName),
    ];
    expect(await TusPreferencesSharedData.updateAllSimulationData()).toBe(true);
    expect(TusPreferencesSharedData.allCadres.length).toBeGreaterThan(1_900);
    expect(TusPreferencesSharedData.myPreferences.map((c) => c.listOrder)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    const matched = TusPreferencesSharedData.allCadres.find((c) => c.cadreId === target.cadreId) as TusCadreModel;
    expect(matched.matchedSurveys.map((s) => s.surveyId)).toEqual([1]);
    expect([
      TusPreferencesSharedData.shouldRefreshPage,
      TusPreferencesSharedData.shouldRefreshCadres,
      TusPreferencesSharedData.shouldRefreshMyPreferences,
    ]).toEqual([true, true, true]);
    // The query is sent on this first reload because an unset query time counts as five seconds
    // ago, beyond the 2.5 s gap.
    expect(TusPreferencesSharedData.lastAssignmentTime).toBeInstanceOf(Date);
  });

  it('an older reload that ends after a newer one leaves the newer own list in place', async () => {
    await join();
    // Holds the first own-list request and answers it with an empty list once released; if the
    // older reload still wrote its result, the eight entries would vanish.
    await stand.control.inject({
      module: 'tus_preferences',
      func: 'getCadresOfParticipant',
      stall: true,
      reply: '[]',
      times: 1,
    });
    const older = TusPreferencesSharedData.updateAllSimulationData();
    // The second reload may start only when the first hangs in its own-list request; otherwise the
    // single stall could catch the newer one instead.
    await vi.waitFor(async () => expect(await stand.control.stalledCount()).toBe(1));
    await TusPreferencesSharedData.updateAllSimulationData();
    expect(TusPreferencesSharedData.myPreferences).toHaveLength(8);
    await stand.control.release('tus_preferences', 'getCadresOfParticipant');
    // Waiting for the older reload to end matters: checked earlier, the list would have eight
    // entries even without the generation check.
    await older;
    expect(TusPreferencesSharedData.myPreferences).toHaveLength(8);
  });
});

describe('TusPreferencesSharedData assignment time', () => {
  it('two queries within 2.5 s post once', async () => {
    await join();
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 1, 9, 0, 0));
    await stand.control.clearRequests();
    await TusPreferencesSharedData._updateLastAssignmentTime();
    // Two seconds after the first query is still inside the gap, which ends at 9:00:02.5; the call
    // at 9:00:03 lies beyond it and posts again.
    vi.setSystemTime(new Date(2026, 2, 1, 9, 0, 2));
    await TusPreferencesSharedData._updateLastAssignmentTime();
    expect(await stand.control.requests({ func: 'getLastAssignmentTime' })).toHaveLength(1);
    vi.setSystemTime(new Date(2026, 2, 1, 9, 0, 3));
    await TusPreferencesSharedData._updateLastAssignmentTime();
    expect(await stand.control.requests({ func: 'getLastAssignmentTime' })).toHaveLength(2);
  });

  it.each([
    [new Date(2026, 2, 1, 7, 3, 0), '07:03'],
    [null, '. . .'],
  ])('%s reads %s', (time, text) => {
    TusPreferencesSharedData.lastAssignmentTime = time;
    expect(TusPreferencesSharedData.getLastAssignmentTimeText()).toBe(text);
  });

  it('a stored true wins over a held false until the setter writes false', () => {
    expect(TusPreferencesSharedData.assignWithBots).toBe(false);
    // The write is not awaited, so the next line also relies on the preference store showing a new
    // value at once.
    void SharedData.sharedPreferences.setBool('assigment_with_bots', true);
    expect(TusPreferencesSharedData.assignWithBots).toBe(true);
    // The setter changes both the held value and the stored one; clearing the held one alone would
    // let the stored true win again on the next read.
    TusPreferencesSharedData.assignWithBots = false;
    expect(TusPreferencesSharedData.assignWithBots).toBe(false);
  });
});

describe('TusPreferencesSharedData messages and surveys', () => {
  it('own messages never count as new, seen or not', () => {
    const own = SharedData.user?.u_id as number;
    // Of the four, just the unseen message from own + 1 counts: two are the user's own and the
    // last is already seen.
    TusPreferencesSharedData.setChatMessages([
      message(own, false),
      message(own, true),
      message(own + 1, false),
      message(own + 2, true),
    ]);
    expect(TusPreferencesSharedData.getTotalNewMessageCount()).toBe(1);
    TusPreferencesSharedData.setChatMessages(null);
    expect(TusPreferencesSharedData.chatMessages).toEqual([]);
  });

  it('another participant list gets its own survey lists', () => {
    // Turkish upper-casing turns "anatomi" into "ANATOMİ" with a dotted capital, so survey 1
    // matches in code and profession. Survey 2 has no code and must not match a position with U9.
    TusCadreSurveyUtils.tusCadreSurveys = [survey(1, 'u9', 'anatomi'), survey(2, '', 'ANATOMİ')];
    const cadres = [
      TusCadreModel.forParticipant(1, 'YÖK', 'ANKARA', 'X', 'U9', 'ANATOMİ', 1, 1),
      TusCadreModel.forParticipant(2, 'YÖK', 'ANKARA', 'X', 'U9', 'ANATOMİ', 1, 2),
    ];
    TusPreferencesSharedData.attachSurveysToCadres(cadres);
    expect(cadres[0].matchedSurveys.map((s) => s.surveyId)).toEqual([1]);
    // Both positions have the same key, yet each gets an array of its own, unlike in
    // combineSurveysAndAllCadres, where equal keys share one.
    expect(cadres[0].matchedSurveys).not.toBe(cadres[1].matchedSurveys);
  });
});

describe('TusScoreRankingService', () => {
  // 500 rows are the least that yield a table. Its 81 entries are the half-point scores from 45 to
  // 85, both ends included: (85 - 45) / 0.5 + 1.
  it.each([
    [499, 0],
    [500, 81],
  ])('%i rows give %i table rows', (count, size) => {
    TusScoreRankingService.updateScoreRankingList(rows(count));
    expect(TusScoreRankingService._scoreRankingList).toHaveLength(size);
    if (size > 0) {
      expect(TusScoreRankingService._scoreRankingList[0].score).toBe(45);
      expect(TusScoreRankingService._scoreRankingList[80].score).toBe(85);
    }
  });

  it('finds 62.0 and 62.5, nothing for 70.25, 44.5 or 85.5; the earlier of two equally near rows wins', () => {
    // Every other row sits at 30, far from the scores asked for, so the two rows set below decide
    // the T rankings.
    const list = rows(500, () => 30);
    list[10] = new TusExamReportParticipant(11, 61.5, 111, 70, 211, 1, true, null);
    list[20] = new TusExamReportParticipant(21, 62.5, 121, 80, 221, 1, true, null);
    TusScoreRankingService.updateScoreRankingList(list);
    // 62 is 0.5 away from both 61.5 and 62.5, and the row that comes first in the list wins. For
    // 62.5 the second row is an exact hit.
    expect(TusScoreRankingService.getTRanking(62)).toBe(111);
    expect(TusScoreRankingService.getTRanking(62.5)).toBe(121);
    // K points are judged apart from T points: 70 is 7.5 away from 62.5 and 80 is 17.5 away, so
    // the first row's K ranking is returned.
    expect(TusScoreRankingService.getKRanking(62.5)).toBe(211);
    // 70.25 is not on the half-point grid, and 44.5 and 85.5 lie just outside the table, so all
    // three give 0.
    for (const score of [70.25, 44.5, 85.5]) expect(TusScoreRankingService.getTRanking(score)).toBe(0);
  });

  it('setting a participant builds the table from the server when no local copy exists', async () => {
    await join();
    await vi.waitFor(() => expect(TusScoreRankingService._scoreRankingList).toHaveLength(81));
    expect(TusScoreRankingService.getKRanking(60)).toBeGreaterThan(0);
  });
});

describe('another user signing in', () => {
  it('finds the shared state, the table and the surveys empty, even when a load of the previous user ends later', async () => {
    await join();
    // Lets the load started by `join` finish first, so that it cannot use up the single stall set
    // below.
    await vi.waitFor(() => expect(TusScoreRankingService._scoreRankingList).toHaveLength(81));
    // With the local copy gone the next load has to ask the server, where it can be held.
    await platform().files.delete('cache', FileCacheStore.pathFor('participants_of_current_exam'));
    await stand.control.stall('tus_preferences', 'getParticipantsOfExam', 1);
    const late = TusScoreRankingService.initializeScoreRankingList();
    await vi.waitFor(async () => expect(await stand.control.stalledCount()).toBe(1));
    // Positions, surveys and table are filled while the load hangs, so that the empty values after
    // the reset prove a clearing.
    TusPreferencesSharedData.allCadres = await TusPreferenceService.getCadres();
    TusCadreSurveyUtils.tusCadreSurveys = [survey(1, '', 'ANATOMİ')];
    TusScoreRankingService.updateScoreRankingList(rows(500));
    PerUserMemory.resetAll();
    expect(TusPreferencesSharedData.tusParticipant).toBeNull();
    expect(TusPreferencesSharedData.allCadres).toEqual([]);
    expect(TusScoreRankingService._scoreRankingList).toEqual([]);
    expect(TusCadreSurveyUtils.tusCadreSurveys).toEqual([]);
    await stand.control.release('tus_preferences', 'getParticipantsOfExam');
    // The late load has to end before the last check, since its end is the moment when it could
    // fill the table for the wrong user.
    await late;
    expect(TusScoreRankingService._scoreRankingList).toEqual([]);
  });
});

describe('TusScoreRankingService against a walk over every row', () => {
  it('gives the rankings a plain walk gives, ties included', () => {
    // A fixed seed gives the same rows on every run. The largest product stays below 2^53, so the
    // arithmetic is exact before `>>> 0` cuts it to 32 bits.
    let seed = 7;
    const random = () => {
      seed = (seed * 1664525 + 1013904223) >>> 0;
      return seed / 0x1_0000_0000;
    };
    // Points on a 0.25 grid make many rows equally near to a score.
    const list = Array.from(
      { length: 800 },
      (_, i) =>
        new TusExamReportParticipant(
          i,
          40 + Math.floor(random() * 200) / 4,
          i + 1,
          30 + random() * 60,
          5000 - i,
          1,
          true,
          null,
        ),
    );
    TusScoreRankingService.updateScoreRankingList(list);
    // Halving 90 to 170 visits each of the table's 81 scores from 45 to 85.
    for (let i = 90; i <= 170; i++) {
      const s = i / 2;
      let bestT = 100;
      let bestK = 100;
      let t = 0;
      let k = 0;
      for (const r of list) {
        // The strict comparison keeps the first of equally near rows, the tie rule the table has
        // to follow. The start value of 100 exceeds any distance possible here.
        if (bestT > Math.abs(r.tPoint - s)) [bestT, t] = [Math.abs(r.tPoint - s), r.tSuccessRanking];
        if (bestK > Math.abs(r.kPoint - s)) [bestK, k] = [Math.abs(r.kPoint - s), r.kSuccessRanking];
      }
      expect([TusScoreRankingService.getTRanking(s), TusScoreRankingService.getKRanking(s)]).toEqual([t, k]);
    }
  });
});
