// The dashboard's recent wrong answers, counted over the pool as the stand-in lists it and over the
// pool as the offline copy holds it: the same answers give the same number either way.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoAccount } from '../../../dev_server/seed/demo_account';
import { signInAppAs, standInForTests } from '../../../dev_server/stand_in_test_kit';
import { CourseNotesService } from '../../app_database_services/course_notes_service';
import { DuzaQuestionsService } from '../../app_database_services/duza_questions_service';
import { DuzaYdusQuestionsService } from '../../app_database_services/duza_ydus_questions_service';
import type { Clock } from '../../platform/clock';
import { hurriedClock } from '../../platform/memory/hurried_clock';
import { platform } from '../../platform/platform';
import { StoryDayStore } from '../../story/story_day_store';
import { OfflineDatabase } from '../offline/store/offline_database';
import { OfflineState } from '../offline/store/offline_state';
import { insertRow, resetOfflineStore } from '../offline/store/offline_test_kit';
import { recordedFullDownload } from '../offline/sync/offline_download_test_kit';
import { OfflineManagerNotes } from '../offline/sync/offline_manager_notes';
import { OfflineManagerTusQuestions } from '../offline/sync/offline_manager_tus_questions';
import { OfflineManagerYdusQuestions } from '../offline/sync/offline_manager_ydus_questions';
import { VerUvudUtils } from '../ver_uvud_utils';
import { YdusUtils } from '../ydus_questions/ydus_utils';
import { RecentWrongAnswersUtils } from './recent_wrong_answers_utils';
// Binds the push of unsent rows that a download sends first.
import '../offline/sync/user_state_sync';

const stand = standInForTests();
let realClock: Clock;

beforeEach(async () => {
  realClock = platform().clock;
  platform().clock = hurriedClock();
  await signInAppAs(stand, demoAccount.email);
  StoryDayStore._resetForTest();
  OfflineManagerTusQuestions.resetState();
  OfflineManagerYdusQuestions.resetState();
  expect(await CourseNotesService.loadAllCourseNotes(VerUvudUtils.allCourses)).toBe(true);
});
afterEach(async () => {
  platform().clock = realClock;
  vi.restoreAllMocks();
  StoryDayStore._resetForTest();
  await OfflineState.setNeedsSync(false);
  await resetOfflineStore();
});

const wrongLetter = (correct: string) => (correct === 'A' ? 'B' : 'A');

/** The count after a reload that lists the questions from the stand-in. */
async function onlineCount(): Promise<number> {
  VerUvudUtils._allTusQuestions = await DuzaQuestionsService.getAllTusQuestions(VerUvudUtils.allCourses);
  YdusUtils._allYdusQuestions = await DuzaYdusQuestionsService.getAllYdusQuestions(VerUvudUtils.allCourses);
  return RecentWrongAnswersUtils.getRecentWrongAnswerCount();
}

/** The count after a reload that reads the questions from the offline copy. */
async function offlineCount(): Promise<number> {
  await OfflineManagerTusQuestions.loadFromCache();
  await OfflineManagerYdusQuestions.loadFromCache();
  expect(await OfflineManagerTusQuestions.loadFromLocalOnly(VerUvudUtils.allCourses)).toBe(true);
  expect(await OfflineManagerYdusQuestions.loadFromLocalOnly()).toBe(true);
  return RecentWrongAnswersUtils.getRecentWrongAnswerCount();
}

/** The whole offline copy, so that it is in use afterwards. */
async function download(): Promise<void> {
  expect(await recordedFullDownload((run) => OfflineManagerNotes.downloadNotes(run))).toEqual(['complete']);
  expect(await recordedFullDownload((run) => OfflineManagerTusQuestions.downloadQuestions(run))).toEqual(['complete']);
  expect(await recordedFullDownload((run) => OfflineManagerYdusQuestions.downloadQuestions(run))).toEqual(['complete']);
}

/** A wrong answer to today's first story question of the kind, through the story store. */
async function answerStoryWrong(kind: 'TUS' | 'YDUS'): Promise<void> {
  const stories = await StoryDayStore.ensureToday();
  const tus = stories.find((s) => s.tusQuestion)?.tusQuestion;
  const ydus = stories.find((s) => s.ydusQuestion)?.ydusQuestion;
  const [id, correct] = kind === 'TUS' ? [tus?.oqId, tus?.correctAnswer] : [ydus?.oyqId, ydus?.answer];
  if (id === undefined || correct === undefined) throw new Error(`no ${kind} story today`);
  expect((await StoryDayStore.submitAnswer(id, kind, wrongLetter(correct))).ok).toBe(true);
}

describe('the recent wrong answers online and from the offline copy', () => {
  it('count the same answers, ordinary and story ones, given before and after the download', async () => {
    const before = await onlineCount();
    // Ordinary answers on questions that are not today's stories, so that every answer is a question of its own.
    const stories = await StoryDayStore.ensureToday();
    const storyIds = new Set(stories.map((s) => s.tusQuestion?.oqId ?? s.ydusQuestion?.oyqId));
    const [tus] = VerUvudUtils._allTusQuestions.filter((q) => q.userAnswer === null && !storyIds.has(q.oqId));
    const [ydus] = YdusUtils._allYdusQuestions.filter((q) => q.userAnswer === null && !storyIds.has(q.oyqId));
    expect((await DuzaQuestionsService.addUserAnswer(tus.oqId, wrongLetter(tus.correctAnswer))).isSuccess).toBe(true);
    expect((await DuzaYdusQuestionsService.addUserAnswer(ydus.oyqId, wrongLetter(ydus.answer))).isSuccess).toBe(true);
    await answerStoryWrong('TUS');
    const online = await onlineCount();
    expect(online).toBe(before + 3);

    await download();
    expect(await offlineCount()).toBe(online);

    // The option counts come in a download of their own, which the count does not read.
    await insertRow(await OfflineDatabase.database, 'duza_tus_ydus_questions_user_answer_statistics', {
      id: 1,
      question_type: 'tus',
      question_id: 1001,
    });
    await OfflineState.checkReadiness();
    expect(OfflineState.missingTables).toEqual([]);
    // With the copy in use a story answer lands in the copy and on the server alike.
    await answerStoryWrong('YDUS');
    const offline = await offlineCount();
    expect(offline).toBe(online + 1);
    expect(await onlineCount()).toBe(offline);
  });
});
