/**
 * Supplies hand-written recall items for a few demo questions, looked up by question id. Each item
 * is built once, when the module loads, from shared defaults plus its own fields, and is then
 * grouped by question into must-know items and alternative questions. The lookup gives either the
 * whole group or null.
 */
type Json = Record<string, unknown>;

/**
 * The fields are spread last, so they win over the defaults: item 9001 brings its own title, while
 * 9002 keeps the empty one. An rq_id or recall_type among the fields would likewise replace the
 * argument.
 */
function item(rqId: number, type: 'must_know' | 'alternative_questions', fields: Json): Json {
  return { rq_id: rqId, recall_type: type, title: '', description: '', quality_level: 3, ...fields };
}

/** Recall items of a few demo questions, written for this project. */
const demoRecalls: Record<number, { must_know: Json[]; alternative_questions: Json[] }> = {
  1001: {
    must_know: [
      item(9001, 'must_know', {
        title: 'İnferior MI derivasyonları',
        question: 'İnferior MI hangi derivasyonlarda izlenir?',
        answer: '<b>DII, DIII ve aVF</b> derivasyonlarında ST yükselmesi görülür.',
      }),
      item(9002, 'must_know', {
        question: 'Sağ ventrikül infarktüsünde hangi ilaçtan kaçınılır?',
        answer: 'Nitratlar ön yükü düşürerek hipotansiyonu ağırlaştırır; <b>sıvı</b> yüklemesi yapılır.',
      }),
    ],
    alternative_questions: [
      item(9011, 'alternative_questions', {
        question: 'İnferior MI ile birlikte bradikardi gelişen hastada en olası neden nedir?',
        answer: 'Sağ koroner arterin beslediği <b>AV düğüm</b> iskemisi.',
        description: 'Hastaların çoğunda AV düğüm dalı sağ koroner arterden çıkar.',
      }),
      item(9012, 'alternative_questions', {
        question: 'V4R derivasyonunda ST yükselmesi neyi düşündürür?',
        answer: '<ul><li><b>Sağ ventrikül</b> infarktüsü</li><li>Proksimal sağ koroner arter tıkanıklığı</li></ul>',
      }),
      item(9013, 'alternative_questions', {
        question: 'Posterior duvar infarktüsünde V1-V2 derivasyonlarında ne görülür?',
        answer: 'Belirgin <b>R dalgası</b> ve ST çökmesi (ayna görüntüsü).',
      }),
    ],
  },
  1003: {
    must_know: [],
    alternative_questions: [
      item(9021, 'alternative_questions', {
        question: 'Kalp yetmezliğinde hangi ilaç grubu yalnızca semptomları düzeltir, mortaliteyi azaltmaz?',
        answer: '<b>Loop diüretikleri</b> (furosemid).',
      }),
    ],
  },
};

/** The question's recall items as the server sends them, or null when it has none. */
export function demoRecallOf(questionId: number): Json | null {
  // This is the stored object and not a copy, so a caller that changed it would change later
  // replies too. Question 1003 has an empty must_know list but still yields an object; 1002 has no
  // entry and yields null.
  return demoRecalls[questionId] ?? null;
}
