/*
 * Stores one past question and then edits the text of note 120 so that it carries a chip pointing
 * at that question. The note must already be stored when this runs, because its current row is
 * read, changed and written back.
 */
import { allContentRows, putContentRows } from '../modules/ver_uvud_offline_store';
import type { SeedStep } from './seed_step';

const seedTime = '2025-01-15 10:00:00';
const questionId = 1120;

/** The past TUS question of the heart-cycle note, and its chip in the note's text. */
export const noteReaderSeed: SeedStep = {
  name: 'note_reader_linked_question',
  run(db) {
    putContentRows(db, 'duza_questions', 'oq_id', [
      {
        oq_id: questionId,
        year: 2022,
        tus_number: 1,
        question_order: 38,
        is_clinical: 0,
        course_name: 'FİZYOLOJİ',
        note_id: 120,
        question_text: 'Kalp döngüsünde birinci kalp sesi (S1) en çok hangi olayla ilişkilidir?',
        option_a: 'Aort kapağının kapanması',
        option_b: 'Mitral ve triküspit kapakların kapanması',
        option_c: 'Pulmoner kapağın açılması',
        option_d: 'Atriyal kasılma',
        option_e: 'Hızlı ventrikül dolumu',
        answer: 'B',
        solution:
          'S1, izovolümetrik kasılmanın başında AV kapakların (mitral ve triküspit) kapanmasıyla oluşur; S2 ise semilunar kapakların kapanmasıdır.',
        option_tips: null,
        user_answer: null,
        is_favorite: 0,
        tags: 'FİZYOLOJİ&TUS',
        updated_at: seedTime,
      },
    ]);
    const note = allContentRows(db, 'course_notes', null).find((n) => n.note_id === 120);
    // Without note 120 the question stays stored and no chip is added.
    if (!note) return;
    const chip = `<cts id="${questionId}" exam="2022-1">S1 kalp sesinin hangi kapakların kapanmasıyla oluştuğu sorulmuştur.</cts>`;
    const content = String(note.note_content ?? '');
    // Looks for the chip's opening tag with this id, so running the step on a note that already
    // has the chip does not add a second one.
    if (content.includes(`<cts id="${questionId}"`)) return;
    // The chip follows the isovolumetric sentence it asks about.
    const anchor = 'İzovolümetrik kasılmada kapaklar kapalıdır.';
    // A string pattern makes replace change the first occurrence only. If the sentence is absent,
    // the chip goes at the end of the note.
    const next = content.includes(anchor) ? content.replace(anchor, `${anchor}\n${chip}`) : `${content}\n${chip}`;
    // The spread carries the note's other columns over unchanged, its updated_at included.
    putContentRows(db, 'course_notes', 'note_id', [{ ...note, note_content: next }]);
  },
};
