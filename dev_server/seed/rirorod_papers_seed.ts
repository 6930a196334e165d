/*
 * Generates two complete exam papers from tables instead of storing each question. A table per
 * exam lists the question types with their counts, and paper walks through it, deriving stem,
 * options, answer and explanation from the running question number. Nothing is random, so ids and
 * answers are the same at every start.
 */
import type { SeedQuestion } from './rirorod_seed';

/** A past question of a full paper, with its explanation and whether the board canceled it. */
export interface PaperQuestion extends SeedQuestion {
  /**
   * A canceled question still keeps its answer and explanation.
   */
  canceled: boolean;
  explanation: string;
}

/**
 * Row order is the order in the paper, and the counts must add up to 80.
 */
const yokdilTypes: [string, number][] = [
  ['vocabulary_fill', 20],
  ['passage_fill', 10],
  ['sentence_completion', 11],
  ['en_to_tr_translation', 6],
  ['tr_to_en_translation', 6],
  ['sentence_insertion', 6],
  ['irrelevant_sentence', 6],
  ['reading_comprehension', 15],
];

const ydsTypes: [string, number][] = [
  ['vocabulary_fill', 6],
  ['grammar_fill', 10],
  ['passage_fill', 10],
  ['sentence_completion', 10],
  ['en_to_tr_translation', 3],
  ['tr_to_en_translation', 3],
  ['reading_comprehension', 20],
  ['dialogue_completion', 5],
  ['restatement', 4],
  ['sentence_insertion', 4],
  ['irrelevant_sentence', 5],
];

const words = [
  ['onset', 'outcome', 'relief', 'dose', 'supply'],
  ['impair', 'improve', 'permit', 'release', 'measure'],
  ['chronic', 'acute', 'benign', 'rapid', 'mild'],
  ['diagnosis', 'therapy', 'symptom', 'lesion', 'trial'],
  ['reduce', 'induce', 'assess', 'remain', 'occur'],
];
const letters = ['A', 'B', 'C', 'D', 'E'] as const;

function paper(exam: 'yokdil' | 'yds', year: number, examNumber: number, firstId: number, canceledOrder: number) {
  const out: PaperQuestion[] = [];
  // Runs on across the types, so it is both the printed number and the offset for the id.
  let order = 1;
  for (const [type, count] of exam === 'yds' ? ydsTypes : yokdilTypes) {
    for (let i = 0; i < count; i++, order++) {
      const set = words[order % words.length];
      // Question 1 gives index 3, "D"; the next four give B, E, C and A, and then the cycle
      // repeats.
      const answer = letters[(order * 3) % 5];
      // Rotates the five words by the question number. In question 1 option A takes word 1,
      // "improve", and D takes word 4, "measure", which the explanation then quotes as the answer.
      const options = Object.fromEntries(letters.map((l, k) => [l, set[(k + order) % 5]])) as SeedQuestion['options'];
      const stem =
        type === 'passage_fill'
          ? `Early treatment of the disease --<${order}>-- the risk of complications.\n\nWhich word fits blank ${order}?`
          : `Question ${order}: the physician noted a ---- change in the patient's condition.`;
      out.push({
        yq_id: firstId + order - 1,
        exam,
        year,
        exam_number: examNumber,
        order,
        type,
        stem,
        options,
        answer,
        canceled: order === canceledOrder,
        explanation: `<p>Doğru cevap <b>${answer}</b>: cümlenin anlamı "${options[answer]}" sözcüğünü ister.</p>`,
      });
    }
  }
  return out;
}

/** One full YÖKDİL and one full YDS paper of 80 questions each; one question of each is canceled. */
export const rirorodPapers: PaperQuestion[] = [
  ...paper('yokdil', 2024, 1, 10_001, 17),
  ...paper('yds', 2024, 1, 20_001, 42),
];
