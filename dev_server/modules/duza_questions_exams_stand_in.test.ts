// The trial and course exam clients against the stand-in's own exam modules.
import { beforeEach, describe, expect, it } from 'vitest';
import { DuzaQuestionsCourseExamService } from '../../src/app_database_services/duza_questions_course_exam_service';
import { DuzaQuestionsExamService } from '../../src/app_database_services/duza_questions_exam_service';
import { CtsExamModel } from '../../src/ver_uvudaration/model/tus_exams/cts_exam_model';
import { verUvudLoadedContent } from '../../src/ver_uvudaration/ver_uvud_loaded_content';
import { VerUvudUtils } from '../../src/ver_uvudaration/ver_uvud_utils';
import { demoAccount } from '../seed/demo_account';
import { signInAppAs, standInForTests } from '../stand_in_test_kit';

const stand = standInForTests();
/**
 * Months count from 0 in Date.UTC, so this is 5 January 2026, 09:30 UTC.
 */
const serverNow = Date.UTC(2026, 0, 5, 9, 30, 0);

beforeEach(async () => {
  await signInAppAs(stand, demoAccount.email);
  VerUvudUtils._resetForTests();
  // Set again before each test, so exam windows are opened from a known server time.
  stand.server.scope.clock.set(serverNow);
});

/** The exam's part is judged as the app does: on the server's time, offset cut toward zero. */
async function examOf(year: number, tusNumber: number): Promise<CtsExamModel> {
  const exam = (await DuzaQuestionsExamService.getDuzaExams()).find(
    (e) => e.year === year && e.tusNumber === tusNumber,
  );
  if (!exam) throw new Error('no exam');
  // The offset measures the server's set time against this machine's clock. It has to be on the
  // model before the part checks are asked, since they are judged on server time.
  const serverTime = await DuzaQuestionsExamService.getServerTime();
  if (serverTime) exam.serverTimeOffsetInSecs = CtsExamModel.offsetSecondsOf(serverTime, Date.now());
  return exam;
}

describe('trial exams on the stand-in', () => {
  it('a finished part reads over at once; results come only after both parts, with the answers', async () => {
    const [first] = await DuzaQuestionsExamService.getDuzaExams();
    const { year, tusNumber } = first;
    expect(await DuzaQuestionsExamService.startDuzaExam(year, tusNumber, true, 135)).toBe(true);
    // The question is taken from the basic part, the one just started; a clinical question would
    // have no open window and its answer would be refused.
    const [question] = await DuzaQuestionsExamService.getDuzaExamPartQuestions(
      year,
      tusNumber,
      true,
      verUvudLoadedContent,
    );
    expect(await DuzaQuestionsExamService.addExamQuestionUserAnswer(question.oqId, 'A')).toBe(true);
    expect(
      await DuzaQuestionsExamService.getDuzaExamQuestionsForResults(year, tusNumber, verUvudLoadedContent),
    ).toEqual([]);
    expect(await DuzaQuestionsExamService.finishDuzaExam(year, tusNumber, true)).toBe(true);
    const between = await examOf(year, tusNumber);
    expect([between.isBasicPartActive(), between.isBasicPartFinished()]).toEqual([false, true]);
    // Outside the running window an answer can neither be given nor taken back.
    expect(await DuzaQuestionsExamService.removeExamQuestionUserAnswer(question.oqId)).toBe(false);
    expect(await DuzaQuestionsExamService.addExamQuestionUserAnswer(question.oqId, 'B')).toBe(false);
    // One finished part is not enough: the clinical part has no window yet, so the results stay
    // empty.
    expect(
      await DuzaQuestionsExamService.getDuzaExamQuestionsForResults(year, tusNumber, verUvudLoadedContent),
    ).toEqual([]);
    expect(await DuzaQuestionsExamService.startDuzaExam(year, tusNumber, false, 135)).toBe(true);
    // The test need not move the clock forward, because a finish dates the end one second back and
    // the part is over at once.
    expect(await DuzaQuestionsExamService.finishDuzaExam(year, tusNumber, false)).toBe(true);
    const results = await DuzaQuestionsExamService.getDuzaExamQuestionsForResults(
      year,
      tusNumber,
      verUvudLoadedContent,
    );
    // Still "A": the refused removal and the refused "B" left the saved answer as it was.
    expect(results.find((q) => q.oqId === question.oqId)?.userAnswer).toBe('A');
  });
});

describe('course exams on the stand-in', () => {
  it('a start gives a minute per question; results wait for the end', async () => {
    const [first] = await DuzaQuestionsCourseExamService.getCourseExams('DAHİLİYE');
    const { year, tusNumber, questionCount } = first;
    expect(await DuzaQuestionsCourseExamService.startCourseExam(year, tusNumber, 'DAHİLİYE')).toBe(true);
    const [started] = await DuzaQuestionsCourseExamService.getCourseExams('DAHİLİYE');
    // The times differ in milliseconds, so a course exam of 20 questions should give 1,200,000 /
    // 60,000 = 20. Missing times count as 0 and fail the comparison for an exam that has
    // questions.
    expect(((started.endTime?.getTime() ?? 0) - (started.startTime?.getTime() ?? 0)) / 60_000).toBe(questionCount);
    // The const assertion keeps this a tuple, which TypeScript needs to spread it into fixed
    // parameters. Both result calls thus ask for the same exam, and only the finish between them
    // differs.
    const args = [year, tusNumber, 'DAHİLİYE', verUvudLoadedContent] as const;
    expect(await DuzaQuestionsCourseExamService.getCourseExamQuestionsForResults(...args)).toEqual([]);
    expect(await DuzaQuestionsCourseExamService.finishCourseExam(year, tusNumber, 'DAHİLİYE')).toBe(true);
    expect((await DuzaQuestionsCourseExamService.getCourseExamQuestionsForResults(...args)).length).toBe(questionCount);
  });
});
