import { whenIdle } from '../../platform/main_thread_yield';
import { platform } from '../../platform/platform';
import { YdusExamSelection } from '../model/ydus_questions/ydus_exam_selection';
import type { YdusQuestionModel } from '../model/ydus_questions/ydus_question_model';
import { YdusQuestionBank } from '../question_banks';
import { YdusUtils } from './ydus_utils';

/** A branch card's questions under the exam selection, and how many of them are solved. */
export interface BranchRow {
  branch: string;
  questions: YdusQuestionModel[];
  solved: number;
}

interface Built {
  pool: readonly unknown[];
  bank: number;
  selection: number;
  rows: Map<string, BranchRow>;
}

let built: Built | null = null;

/**
 * The selected questions of each branch, in pool order as the branch look-up gives them, with their
 * solved counts: one walk over the pool, kept until the bank or the selection changes, so the tab's
 * draws (and the tap that opens it) do not walk 10,000 questions each.
 */
export function ydusBranchRows(): ReadonlyMap<string, BranchRow> {
  const pool = YdusUtils.allYdusQuestions;
  const bank = YdusQuestionBank.version();
  const selection = YdusExamSelection.store.version();
  if (built && built.pool === pool && built.bank === bank && built.selection === selection) return built.rows;
  const rows = new Map<string, BranchRow>();
  for (const q of pool) {
    if (!YdusUtils.isYdusExamSelected(q)) continue;
    let row = rows.get(q.branch);
    if (!row) {
      row = { branch: q.branch, questions: [], solved: 0 };
      rows.set(q.branch, row);
    }
    row.questions.push(q);
    if (q.isAnswered) row.solved++;
  }
  built = { pool, bank, selection, rows };
  return rows;
}

let warming = false;

/** Builds the rows in an idle moment after the bank or the selection changed, ahead of the tab's next draw. */
function warmLater(): void {
  if (warming) return;
  warming = true;
  whenIdle(
    () => {
      warming = false;
      if (YdusUtils.allYdusQuestions.length > 0) ydusBranchRows();
    },
    2000,
    (run) => platform().clock.setTimeout(run, 200),
  );
}

YdusQuestionBank.subscribe(warmLater);
YdusExamSelection.store.subscribe(warmLater);
