import { putUserRow } from '../modules/duza_question_store';
import { demoAccount } from './demo_account';
import type { SeedStep } from './seed_step';
import { demoTusQuestions } from './ver_uvud_offline_questions';

const seedTime = '2025-02-01 09:30:00';

/** The oq_ids of one course of the demo corpus, in order (the corpus numbers its questions from 1001). */
function demoTusQuestionIdsOf(course: string): number[] {
  return demoTusQuestions.flatMap((q, i) => (q.course === course ? [1001 + i] : []));
}

// The first questions of each course stay untouched: the sync roads write and compare those.
const dahiliye = demoTusQuestionIdsOf('DAHİLİYE').slice(3, 9);

/** Answers the demo account gave, so the clear sheet has something to clear. */
export const demoAnsweredQuestionIds = [...dahiliye, ...demoTusQuestionIdsOf('FARMAKOLOJİ').slice(1, 4)];

/** The demo account's favourite questions; the first also carries a highlight. */
export const demoFavoriteQuestionIds = dahiliye.slice(0, 2);

/** Some answers, favourites and question highlights of the demo account. */
export const demoQuestionDataSeed: SeedStep = {
  name: 'demo_question_data',
  run(db) {
    const user = db.prepare('SELECT id FROM users WHERE email = ?').get(demoAccount.email) as
      | { id: number }
      | undefined;
    if (!user) return;
    demoAnsweredQuestionIds.forEach((id, i) => {
      const q = demoTusQuestions[id - 1001];
      // Every third answer is wrong, so the demo shows both kinds.
      const letter = i % 3 === 2 ? (q.answer === 'A' ? 'B' : 'A') : q.answer;
      putUserRow(db, user.id, 'duza_questions_user_answers', { question_id: id, user_answer: letter }, seedTime);
    });
    const [first] = demoFavoriteQuestionIds;
    for (const id of demoFavoriteQuestionIds)
      putUserRow(db, user.id, 'duza_questions_favorites', { question_id: id }, seedTime);
    putUserRow(
      db,
      user.id,
      'duza_questions_highlights',
      {
        question_id: first,
        highlighted_text: demoTusQuestions[first - 1001].solution,
        highlighted_chunks: JSON.stringify({ '1': 1, '2': 1, '3': 2 }),
        importance: 1,
      },
      seedTime,
    );
    putUserRow(db, user.id, 'duza_ydus_questions_user_answers', { question_id: 5003, user_answer: 'A' }, seedTime);
  },
};
