/*
 * Writes the slide decks of notes 120 and 122 with their narration, linked exam questions and
 * quizzes. The rows stand as positional tuples in module constants and run hands them to prepared
 * statements, so the order of values in a tuple must match the column list of its INSERT. Slide
 * ids join the data: audio and question rows name the slide they belong to, and a quiz names the
 * slide it follows. Old slides and quizzes are deleted before the new ones go in, while audios and
 * questions are written over.
 */
import type { SeedStep } from './seed_step';

/**
 * The name is the bare file name without extension: slayt_1201_1 gives a path ending in
 * narration/slayt_1201_1.wav. It goes in unescaped, so it has to consist of characters valid in a
 * URL.
 */
const narration = (name: string) => `http://kavrin-stand-in.invalid/server/media/narration/${name}.wav`;

/**
 * Slide id, note id, position, title and HTML body. Positions start again at 1 in each note:
 * slides 1201 to 1203 take 1 to 3 in note 120, and 1221 and 1222 take 1 and 2 in note 122.
 */
const slides: [number, number, number, string, string][] = [
  [
    1201,
    120,
    1,
    'Kalp döngüsü',
    '<h3>Sistol ve diyastol</h3>' +
      '<p>Kalp döngüsü ventriküllerin kasılma ve gevşeme evrelerinden oluşur.</p>' +
      '<ul><li>Sistol<ul><li>İzovolümetrik kasılma</li><li>Ejeksiyon evresi</li></ul></li>' +
      '<li>Diyastol<ul><li>İzovolümetrik gevşeme</li><li>Hızlı ve yavaş dolum</li></ul></li></ul>' +
      '<ol><li>Mitral kapak kapanır</li><li>Aort kapağı açılır</li><li>Aort kapağı kapanır</li></ol>',
  ],
  [
    1202,
    120,
    2,
    'İzovolümetrik evreler',
    '<h4>Kapaklar kapalıyken</h4>' +
      '<p>İzovolümetrik kasılmada tüm kapaklar kapalıdır ve ventrikül hacmi değişmez.</p>' +
      '<p>Basınç hızla yükselir ve aort basıncını geçince kapak açılır.</p>' +
      '<cts exam="2019 Nisan">İzovolümetrik kasılmada kapakların durumu sorulmaktadır.</cts>',
  ],
  [
    1203,
    120,
    3,
    'Kalp sesleri',
    '<p>Kalp sesleri kapakların kapanmasıyla oluşur.</p>' +
      '<table><tr><th>Ses</th><th>Neden</th><th>Zaman</th></tr>' +
      '<tr><td>S1</td><td>AV kapakların kapanması</td><td>Sistol başı</td></tr>' +
      '<tr><td>S2</td><td>Semilunar kapakların kapanması</td><td>Diyastol başı</td></tr></table>',
  ],
  // Note 122 is the reader seed's second note of the same subject.
  [
    1221,
    122,
    1,
    'Kardiyak debi',
    '<h3>Tanım</h3><p>Kardiyak debi atım hacmi ile kalp hızının çarpımıdır.</p>' +
      '<ul><li>Normal değeri dinlenimde yaklaşık beş litredir</li><li>Egzersizde birkaç kat artar</li></ul>',
  ],
  [
    1222,
    122,
    2,
    'Frank-Starling yasası',
    '<h4>Önyük ve kasılma</h4><p>Ventrikül ne kadar dolarsa o kadar güçlü kasılır.</p>' +
      '<ol><li>Dolum artar<ol><li>Sarkomerler gerilir</li></ol></li><li>Atım hacmi artar</li></ol>',
  ],
];

// Slide 1202's four-second narration drives the countdown of the deck's roads.
const audios: [number, number, string, number][] = [
  [1201, 1, narration('slayt_1201_1'), 12],
  [1201, 2, narration('slayt_1201_2'), 7],
  [1202, 1, narration('slayt_1202_1'), 4],
];

/**
 * Row id, slide id, note id, question type and question id. The note id repeats the one slide 1202
 * has above, so moving that slide to another note means changing it here too.
 */
const questions: [number, number, number, string, number][] = [
  [1, 1202, 120, 'TUS', 1001],
  [2, 1202, 120, 'TUS', 1002],
];

/**
 * Quiz id, note id, id of the slide it follows, order after that slide, type, question, answer,
 * explanation and payload. The shape of the payload depends on the type.
 */
type Quiz = [number, number, number, number, string, string, string, string, Record<string, unknown>];

const item = (key: string, text: string) => ({ key, text });

/**
 * The answer is a string over the payload's keys, and its form follows the type: one key (b), a
 * comma list (a,c), key:value pairs (s1:T, l1:r2, i1:sis) or, for ordering, the keys in their
 * right sequence. The ordering payload lists a, m, k while the answer is m,a,k, so the listed
 * order does not give it away. The quiz order restarts at 1 after each slide, and an explanation
 * may be empty.
 */
const quizzes: Quiz[] = [
  [
    1,
    120,
    1202,
    1,
    'single_choice',
    'İzovolümetrik kasılmada kapaklar nasıldır?',
    'b',
    'Bu evrede hem AV hem semilunar kapaklar kapalıdır.',
    { options: [item('a', 'Hepsi açık'), item('b', 'Hepsi kapalı'), item('c', 'Yalnız mitral açık')] },
  ],
  [
    2,
    120,
    1202,
    2,
    'multiple_choice',
    'Sistolde hangileri görülür?',
    'a,c',
    'Ejeksiyon ve izovolümetrik kasılma sistolün evreleridir.',
    { options: [item('a', 'Ejeksiyon'), item('b', 'Hızlı dolum'), item('c', 'İzovolümetrik kasılma')] },
  ],
  [
    3,
    120,
    1203,
    1,
    'true_false',
    'İfadeleri değerlendir.',
    's1:T,s2:F',
    'S1 AV kapakların, S2 semilunar kapakların kapanmasıdır.',
    {
      statements: [item('s1', 'S1 sistolün başında duyulur.'), item('s2', 'S2 mitral kapağın kapanmasıdır.')],
    },
  ],
  [
    4,
    120,
    1203,
    2,
    'matching',
    'Sesleri nedenleriyle eşleştir.',
    'l1:r2,l2:r1',
    '',
    {
      left: [item('l1', 'S1'), item('l2', 'S2')],
      right: [item('r1', 'Semilunar kapakların kapanması'), item('r2', 'AV kapakların kapanması')],
    },
  ],
  [
    5,
    120,
    1203,
    3,
    'categorize',
    'Evreleri gruplarına yerleştir.',
    'i1:sis,i2:dia,i3:sis',
    '',
    {
      items: [item('i1', 'Ejeksiyon'), item('i2', 'Dolum'), item('i3', 'İzovolümetrik kasılma')],
      buckets: [item('sis', 'Sistol'), item('dia', 'Diyastol')],
    },
  ],
  [
    6,
    120,
    1203,
    4,
    'ordering',
    'Olayları sıraya diz.',
    'm,a,k',
    'Önce mitral kapanır, sonra aort açılır ve en son kapanır.',
    {
      items: [item('a', 'Aort kapağı açılır'), item('m', 'Mitral kapak kapanır'), item('k', 'Aort kapağı kapanır')],
    },
  ],
  [
    7,
    122,
    1221,
    1,
    'single_choice',
    'Kardiyak debi neyin çarpımıdır?',
    'a',
    '',
    { options: [item('a', 'Atım hacmi ve kalp hızı'), item('b', 'Kan basıncı ve direnç')] },
  ],
];

/** Two slide decks of FİZYOLOJİ: headings, nested lists, a past-exam note, a table and quizzes of every type. */
export const courseNoteSlidesSeed: SeedStep = {
  name: 'course_note_slide_decks',
  run(db) {
    // A kept database may hold the older, shorter decks.
    db.prepare('DELETE FROM course_note_slides WHERE note_id IN (101, 120, 122)').run();
    // The quiz INSERT below has no OR REPLACE, so rows left from an earlier deck have to go first
    // or they would stay beside the new ones.
    db.prepare('DELETE FROM course_note_slide_quizzes WHERE note_id IN (120, 122)').run();
    const slide = db.prepare(
      'INSERT INTO course_note_slides (cns_id, note_id, slide_order, slide_title, slide_content) VALUES (?, ?, ?, ?, ?)',
    );
    for (const row of slides) slide.run(...row);
    // No delete comes before this one: OR REPLACE overwrites a row that has the same unique key
    // and leaves other rows as they are.
    const audio = db.prepare(
      'INSERT OR REPLACE INTO course_note_slide_audios (cns_id, narration_level, audio_url, audio_duration) VALUES (?, ?, ?, ?)',
    );
    for (const row of audios) audio.run(...row);
    const question = db.prepare(
      'INSERT OR REPLACE INTO course_note_slide_questions (cnsq_id, cns_id, note_id, question_type, question_id) VALUES (?, ?, ?, ?, ?)',
    );
    for (const row of questions) question.run(...row);
    const quiz = db.prepare(
      'INSERT INTO course_note_slide_quizzes (cnsqz_id, note_id, after_slide_id, quiz_order, quiz_type, question, answer, explanation, payload) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
    );
    // Unpacked rather than spread like the other tuples, because the payload is an object and has
    // to become JSON text before it can be bound.
    for (const [id, note, after, order, type, text, answer, explanation, payload] of quizzes) {
      quiz.run(id, note, after, order, type, text, answer, explanation, JSON.stringify(payload));
    }
  },
};
