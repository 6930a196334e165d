import { demoPictureBytes, demoPictureUrl } from '../demo_pictures';
import { putContentRows } from '../modules/ver_uvud_offline_store';
import { referenceMeterRelationFirstId, referenceMeterRelations } from './reference_meter_relations';
import type { SeedStep } from './seed_step';
import { demoCourseNotes, demoTusNoteIds } from './ver_uvud_offline_notes';
import { type DemoQuestion, demoTusQuestions, demoYdusQuestions } from './ver_uvud_offline_questions';
import { ydusExamQuestions, ydusExamRelations } from './ydus_exam_questions';

type Json = Record<string, unknown>;

const seedTime = '2025-01-15 10:00:00';

const romanNumerals = ['I', 'II', 'III'];

/**
 * The solution object of a demo question: a short section, one on the options, and on some
 * questions a detailed section (every third) whose parts are numbered in Roman numerals (every sixth).
 */
function demoSolutionOf(q: DemoQuestion, i: number): string {
  const revision = demoRevisionNotes[i];
  const sections: Record<string, string> = {
    short_explanation: revision
      ? `${q.solution}<question-revision-note title="${revision.title}">${revision.html}</question-revision-note>`
      : q.solution,
  };
  sections.option_explanation = q.options
    .map((text, k) => {
      const letter = String.fromCharCode(65 + k);
      return `<b>${letter})</b> ${text}${letter === q.answer ? ' – doğru seçenek.' : ''}`;
    })
    .join('<br>');
  if (i % 3 === 0) {
    const parts =
      i % 6 === 0
        ? romanNumerals.map((n, k) => `<p><b>${n}.</b> ${detailLines[k]}</p>`).join('')
        : `<p>${detailLines[0]}</p><br> <hr> <br><p>${detailLines[1]}</p>`;
    sections.detailed_explanation = parts;
  }
  return JSON.stringify(sections);
}

const detailLines = [
  'Soru kökündeki anahtar bulgu doğru seçeneği tek başına düşündürür.',
  'Çeldiriciler benzer tablolarda görülür; ayırıcı tanıda ayrıntılı öykü belirleyicidir.',
  'Sınavlarda bu konu farklı bir klinik senaryo ile yeniden sorulabilir.',
];

/**
 * Revision notes under the short explanation of a few questions (by position): the hypertrophic
 * cardiomyopathy question's note runs past the card's two collapsed lines on a phone.
 */
const demoRevisionNotes: Record<number, { title: string; html: string }> = {
  4: {
    title: 'Açıklama Güncellendi',
    html:
      'Bu sorunun açıklaması güncel kılavuza göre yeniden yazıldı.<br>Pasif bacak kaldırma da venöz dönüşü ' +
      'artırdığı için çömelme gibi üfürümü azaltır; ayakta durma ve Valsalva ise çıkış yolu darlığını artırarak ' +
      'üfürümü belirginleştirir.',
  },
};

/** Tips under the wrong options of a few questions, for the second try. */
const demoOptionTips: Record<number, Record<string, string>> = {
  0: {
    option_a: 'Sol ana koroner tıkanması yaygın anterior iskemi yapar, inferior tutulum beklenmez.',
    option_c: 'Sirkumfleks arter daha çok lateral duvarı besler.',
    option_d: 'Sol ön inen arter anterior duvarın damarıdır.',
  },
  1: { option_b: 'Ventriküler taşikardi mitral darlığın tipik ritmi değildir; genişleyen sol atriyumu düşünün.' },
  2: { option_a: 'Loop diüretikleri semptomu azaltır ama sağkalımı uzatmaz.' },
};

/**
 * Topic tags of a few questions (by position), besides the course and the exam every question carries;
 * each is worded as in its stem, so a search finds no question through its tags that its text would not.
 */
const demoQuestionTopics: Record<number, string[]> = {
  1: ['Mitral darlığı'],
  4: ['Hipertrofik kardiyomiyopati'],
  6: ['Aort diseksiyonu'],
  7: ['Wolff-Parkinson-White sendromu'],
  9: ['Atriyal fibrilasyon'],
  10: ['Aort darlığı'],
  11: ['Hiperkalemi'],
  13: ['Varfarin'],
  18: ['Heparin'],
  23: ['Digoksin toksisitesi'],
};

/** The notes some YDUS questions belong to (by position); the others stay uncategorised. */
const ydusNoteIds: (number | null)[] = [102, 101, null, null, 104, null];

/** A question's five options as their row columns. */
function optionColumns(options: readonly string[]): Record<string, string> {
  return {
    option_a: options[0],
    option_b: options[1],
    option_c: options[2],
    option_d: options[3],
    option_e: options[4],
  };
}

function buildContent(): Record<string, Json[]> {
  const courseNotes: Json[] = [];
  const noteTables: Json[] = [];
  for (const note of demoCourseNotes) {
    courseNotes.push({
      note_id: note.noteId,
      course_name: note.course,
      subject_id: note.subjectId,
      subject_name: note.subject,
      subject_order: note.subjectOrder,
      topic_id: note.topicId,
      topic: note.topic,
      topic_order: note.topicOrder,
      note_title: note.title,
      note_order: 1,
      note_content: note.html,
      content_rating: 0,
      html_time_segments: null,
      explanation_audio_url: null,
      audio_duration: 0,
      updated_at: seedTime,
    });
    noteTables.push({
      t_id: note.tableId,
      note_id: note.noteId,
      table_header: note.table[0],
      table_html: note.table[1],
      content_rating: 0,
      updated_at: seedTime,
    });
  }
  const tus = demoTusQuestions.map((q, i) => ({
    oq_id: 1001 + i,
    year: 2019 + (i % 6),
    tus_number: (i % 2) + 1,
    question_order: i + 1,
    is_clinical: q.clinical ? 1 : 0,
    course_name: q.course,
    note_id: demoTusNoteIds[i] ?? null,
    question_text: q.text,
    ...optionColumns(q.options),
    answer: q.answer,
    solution: demoSolutionOf(q, i),
    option_tips: demoOptionTips[i] ? JSON.stringify(demoOptionTips[i]) : null,
    user_answer: null,
    is_favorite: 0,
    tags: [q.course, 'TUS', ...(demoQuestionTopics[i] ?? [])].join('&'),
    updated_at: seedTime,
  }));
  const ydus = demoYdusQuestions.map((q, i) => ({
    oyq_id: 5001 + i,
    year: 2021 + (i % 3),
    exam_number: 1,
    branch: q.branch,
    note_id: ydusNoteIds[i] ?? null,
    question_order: i + 1,
    question_text: q.text,
    ...optionColumns(q.options),
    answer: q.answer,
    // The app reads a solution as an object of sections, the explanation first.
    solution: JSON.stringify({ explanation: `<p>${q.solution}</p>` }),
    user_answer: null,
    is_favorite: 0,
    updated_at: seedTime,
  }));
  const ydusExamOrder = new Map<string, number>();
  for (const q of ydusExamQuestions) {
    const exam = `${q.year}/${q.examNumber}`;
    const order = (ydusExamOrder.get(exam) ?? 0) + 1;
    ydusExamOrder.set(exam, order);
    ydus.push({
      oyq_id: q.oyqId,
      year: q.year,
      exam_number: q.examNumber,
      branch: q.branch,
      note_id: q.noteId,
      question_order: order,
      question_text: q.text,
      ...optionColumns(q.options),
      answer: q.answer,
      // An offline solution makes the question an open one; a cancelled one is told by the server's reply.
      solution: q.canceled ? '' : JSON.stringify(q.sections),
      user_answer: null,
      is_favorite: 0,
      updated_at: seedTime,
      ...(q.canceled ? { canceled: 1 } : {}),
    });
  }
  const solutionTables = [0, 12, 24, 25].map((qi, i) => ({
    t_id: 401 + i,
    question_id: 1001 + qi,
    table_header: `Özet tablo ${i + 1}`,
    table_html: `<table><tr><th>Konu</th><th>Not</th></tr><tr><td>${demoTusQuestions[qi].course}</td><td>${demoTusQuestions[qi].options[demoTusQuestions[qi].answer.charCodeAt(0) - 65]}</td></tr></table>`,
    updated_at: seedTime,
  }));
  const relations = [
    {
      id: 1,
      source_question_id: 1001,
      related_question_id: 1012,
      related_question_type: 'TUS',
      similarity_level: 2,
      updated_at: seedTime,
    },
    {
      id: 2,
      source_question_id: 1002,
      related_question_id: 5001,
      related_question_type: 'YDUS',
      similarity_level: 1,
      updated_at: seedTime,
    },
    {
      id: 3,
      source_question_id: 1019,
      related_question_id: 1013,
      related_question_type: 'TUS',
      similarity_level: 2,
      updated_at: seedTime,
    },
    // Close matches of the first coronary questions: the question view shows these as chips.
    ...(
      [
        [1001, 1007, 'TUS', 5],
        [1001, 1005, 'TUS', 4],
        [1001, 5001, 'YDUS', 4],
        [1003, 1009, 'TUS', 5],
        [1003, 5002, 'YDUS', 5],
        ...ydusExamRelations.map(([tus, ydus, level]) => [tus, ydus, 'YDUS', level] as const),
      ] as const
    ).map(([source, related, type, level], i) => ({
      id: 4 + i,
      source_question_id: source,
      related_question_id: related,
      related_question_type: type,
      similarity_level: level,
      updated_at: seedTime,
    })),
    ...referenceMeterRelations.map(([source, related, type, level], i) => ({
      id: referenceMeterRelationFirstId + i,
      source_question_id: source,
      related_question_id: related,
      related_question_type: type,
      similarity_level: level,
      updated_at: seedTime,
    })),
  ];
  // Fixed spreads per question, so the demo always shows the same distribution.
  const stats: Json[] = [];
  const spread = (n: number, answer: string) =>
    ['A', 'B', 'C', 'D', 'E'].map((letter, k) => (letter === answer ? 40 + (n % 30) : 3 + ((n * (k + 3)) % 17)));
  [
    ...tus.map((q) => ['TUS', q.oq_id, q.answer] as const),
    ...ydus.map((q) => ['YDUS', q.oyq_id, q.answer] as const),
  ].forEach(([type, id, answer], i) => {
    const [a, b, c, d, e] = spread(i, answer);
    stats.push({
      id: i + 1,
      question_type: type,
      question_id: id,
      a_count: a,
      b_count: b,
      c_count: c,
      d_count: d,
      e_count: e,
      updated_at: seedTime,
    });
  });
  const images = [
    { img_id: 1, image_url: demoPictureUrl('ekg_inferior_mi'), title: 'İnferior MI EKG', keywords: 'ekg, infarktüs' },
    {
      img_id: 2,
      image_url: demoPictureUrl('mitral_darlik_eko'),
      title: 'Mitral darlık ekokardiyografi',
      keywords: 'eko, mitral',
    },
    {
      img_id: 3,
      image_url: demoPictureUrl('rikets_el_bilegi'),
      title: 'Rikets el bileği grafisi',
      keywords: 'rikets, grafi',
    },
  ].map((image) => ({
    ...image,
    license: 'CC BY 4.0',
    attribution: 'Kavrin',
    description: null,
    size: demoPictureBytes(image.image_url)?.length ?? 0,
    updated_at: seedTime,
  }));
  return {
    course_notes: courseNotes,
    course_notes_tables: noteTables,
    duza_questions: tus,
    duza_ydus_questions: ydus,
    duza_questions_solution_tables: solutionTables,
    duza_questions_relations: relations,
    duza_tus_ydus_questions_user_answer_statistics: stats,
    content_images: images,
  };
}

const idFields: Record<string, string> = {
  course_notes: 'note_id',
  course_notes_tables: 't_id',
  duza_questions: 'oq_id',
  duza_ydus_questions: 'oyq_id',
  duza_questions_solution_tables: 't_id',
  duza_questions_relations: 'id',
  duza_tus_ydus_questions_user_answer_statistics: 'id',
  content_images: 'img_id',
};

/** A few courses with notes, tables, past TUS and YDUS questions, statistics, relations and images. */
export const verUvudOfflineSeed: SeedStep = {
  name: 'ver_uvud_offline_demo_content',
  run(db) {
    for (const [table, rows] of Object.entries(buildContent())) putContentRows(db, table, idFields[table], rows);
  },
};
