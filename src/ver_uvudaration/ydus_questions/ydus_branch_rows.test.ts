/*
 * Checks that the branch rows are reused while nothing changes and rebuilt after a change to the
 * exam choice, a question's answer or the pool itself.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SharedData } from '../../shared_data';
import { YdusQuestionModel } from '../model/ydus_questions/ydus_question_model';
import { YdusQuestionBank } from '../question_banks';
import { ydusBranchRows } from './ydus_branch_rows';
import { YdusUtils } from './ydus_utils';

/**
 * Splits '2023-1' into year 2023 and exam number 1. The right answer is always 'A', yet 'B' and
 * 'C' also raise the count in brackets: solved means answered, not correct.
 */
function ydus(id: number, branch: string, exam: string, userAnswer: string | null = null): YdusQuestionModel {
  const [year, examNumber] = exam.split('-').map(Number);
  return Object.assign(YdusQuestionModel.withId(id), { branch, year, examNumber, answer: 'A', userAnswer });
}

const summary = () =>
  [...ydusBranchRows().values()].map((r) => `${r.branch}: ${r.questions.map((q) => q.oyqId).join(',')} (${r.solved})`);

beforeEach(async () => {
  SharedData._resetForTests();
  await SharedData.initializeSharedPreferences();
  YdusUtils.clearAllYdusQuestions();
});

describe('ydusBranchRows', () => {
  it('groups the selected questions by branch in pool order and follows every change of the bank or the selection', () => {
    const answered = ydus(2, 'ÜROLOJİ', '2023-1');
    YdusUtils.allYdusQuestions = [
      ydus(1, 'ÜROLOJİ', '2022-1', 'A'),
      answered,
      ydus(3, 'ACİL TIP', '2023-1', 'B'),
      ydus(4, 'ÜROLOJİ', '2023-1', 'C'),
    ];
    // Newest exam first, then by branch: the pool's own order.
    expect(summary()).toEqual(['ACİL TIP: 3 (1)', 'ÜROLOJİ: 2,4,1 (2)']);
    // Unchanged, the same rows are handed out again.
    expect(ydusBranchRows()).toBe(ydusBranchRows());

    // Question 1 is from 2022-1 and drops out, taking its answer with it: the solved count falls
    // from 2 to 1.
    YdusUtils.selectedYdusExamTexts = ['2023-1'];
    expect(summary()).toEqual(['ACİL TIP: 3 (1)', 'ÜROLOJİ: 2,4 (1)']);

    answered.userAnswer = 'A';
    // Setting a field alone doesn't renew the rows; this signal does.
    YdusQuestionBank.changedInPlace();
    expect(summary()).toEqual(['ACİL TIP: 3 (1)', 'ÜROLOJİ: 2,4 (2)']);

    YdusUtils.allYdusQuestions = [ydus(9, 'RADYOLOJİ', '2023-1')];
    expect(summary()).toEqual(['RADYOLOJİ: 9 (0)']);
  });
});
