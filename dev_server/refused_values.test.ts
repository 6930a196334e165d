import { describe, expect, it } from 'vitest';
import { demoAccount } from './seed/demo_account';
import { postForm, standInForTests, userIdOf } from './stand_in_test_kit';

// Values no honest client sends: each is a 400 naming the field, and nothing of the request is kept.
const stand = standInForTests();

/**
 * One row of the table: where to post, what to post and what the refusal must say.
 */
interface RefusedValue {
  /**
   * Name of the PHP page in the URL, without its extension.
   */
  module: string;
  /**
   * A function because the table is built while the module loads, before a test has read a card id
   * from the database. Cases that need no card ignore the argument.
   */
  fields: (cardId: number) => Record<string, string>;
  /**
   * Searched for anywhere in the reply body, so a case passes only when the refusal is about the
   * intended field.
   */
  reason: RegExp;
}

/**
 * The change is spread last, so it replaces the default of the same name. With { lapses: '-2' }
 * every other field keeps its accepted value.
 */
const answer = (cardId: number, change: Record<string, string>) => ({
  func: 'submitAnswer',
  rc_id: String(cardId),
  card_state: 'review',
  scheduled_repeat_time: '2030-01-01 09:00:00',
  ease_factor: '2.5',
  interval_days: '3',
  repetition_count: '1',
  lapses: '0',
  rating: '3',
  ...change,
});

/**
 * Has no satisfaction on purpose: each request that uses it adds its own.
 */
const feedback = { func: 'saveAppFeedback', kind: 'answer', detail_options: '', note: '' };

const cases: [string, RefusedValue][] = [
  [
    'a negative interval_days',
    { module: 'repeat_cards', fields: (id) => answer(id, { interval_days: '-1' }), reason: /interval_days/ },
  ],
  ['a negative lapses', { module: 'repeat_cards', fields: (id) => answer(id, { lapses: '-2' }), reason: /lapses/ }],
  [
    'a negative repetition_count',
    { module: 'repeat_cards', fields: (id) => answer(id, { repetition_count: '-1' }), reason: /repetition_count/ },
  ],
  [
    'a negative ease_factor',
    { module: 'repeat_cards', fields: (id) => answer(id, { ease_factor: '-2.5' }), reason: /ease_factor/ },
  ],
  [
    'a note rating of -1',
    {
      module: 'course_notes',
      // Note 120 is also rated in the accepting test below, so the rating is the only difference.
      fields: () => ({ func: 'saveNoteRating', note_id: '120', rating: '-1', feedback: '' }),
      reason: /rating/,
    },
  ],
  [
    'a note rating of 6',
    {
      module: 'course_notes',
      // One above the 5 that the accepting test sends, which pins the upper bound.
      fields: () => ({ func: 'saveNoteRating', note_id: '120', rating: '6', feedback: '' }),
      reason: /rating/,
    },
  ],
  [
    'an answer to question -5',
    {
      module: 'duza_questions',
      // The accepting test sends the same answer for question 5, so only the sign of the id
      // differs.
      fields: () => ({ func: 'addUserAnswer', question_id: '-5', user_answer: 'B' }),
      reason: /question_id/,
    },
  ],
  [
    'a favourite of question 0',
    {
      module: 'duza_questions',
      // Zero is the edge case: a check for negative ids alone would let it through.
      fields: () => ({ func: 'addQuestionToFavorites', question_id: '0' }),
      reason: /question_id/,
    },
  ],
  [
    'a feedback satisfaction "abc"',
    { module: 'users', fields: () => ({ ...feedback, satisfaction: 'abc' }), reason: /satisfaction/ },
  ],
  [
    'a feedback satisfaction 1e308',
    { module: 'users', fields: () => ({ ...feedback, satisfaction: '1e308' }), reason: /satisfaction/ },
  ],
  [
    'a feedback of an unknown kind',
    { module: 'users', fields: () => ({ ...feedback, kind: '1e308', satisfaction: '' }), reason: /kind/ },
  ],
  [
    'a deck name holding NUL',
    {
      module: 'repeat_cards',
      // The NUL sits in the middle of the name, so trimming the ends cannot remove it.
      fields: () => ({ func: 'createSubDeck', deck_name: 'Kardiyo\u0000loji' }),
      reason: /deck_name/,
    },
  ],
  [
    'a renamed deck holding NUL',
    {
      module: 'repeat_cards',
      fields: () => ({ func: 'updateDeckName', deck_id: '1', new_deck_name: 'A\u0000' }),
      reason: /new_deck_name/,
    },
  ],
  [
    'an imported card whose deck name holds NUL',
    {
      module: 'repeat_cards',
      // JSON.stringify writes the NUL as an escape sequence, so the raw field text holds no NUL
      // character. It appears only after the field is parsed, and the refusal names the form
      // field, not the inner deck_name.
      fields: () => ({
        func: 'importAnkiCardsBatch',
        cards: JSON.stringify([{ deck_name: 'Anki\u0000', is_cloze: false, front: 'Ön', back: 'Arka', tags: null }]),
      }),
      reason: /cards/,
    },
  ],
  ...planCases(),
  [
    'a group name of zero-width spaces',
    {
      module: 'performance_school',
      // Six characters long but nothing to see. JavaScript's trim() does not remove U+200B, so a
      // trim followed by a length check would accept this name.
      fields: () => ({
        func: 'createStudyGroup',
        name: '\u200b\u200b\u200b\u200b\u200b\u200b',
        description: 'Birlikte çalışan bir grup',
        password: '',
      }),
      reason: /Grup adı/,
    },
  ],
  [
    'a group name turned round by bidirectional controls',
    {
      module: 'performance_school',
      // U+202E makes the text after it display from right to left, so "eosrep" would read as
      // "persoe".
      fields: () => ({
        func: 'createStudyGroup',
        name: 'Grup \u202eosrep',
        description: 'Birlikte çalışan bir grup',
        password: '',
      }),
      reason: /görünmeyen/,
    },
  ],
  [
    'a 200 KB user name',
    {
      module: 'users',
      // 200,000 ASCII letters are 200,000 bytes, below the 1,048,576 of
      // requestLimits.maxFieldBytes. The general 413 for large fields does not apply, so the 400
      // has to come from a limit on the name itself.
      fields: () => ({
        func: 'updateUser',
        name: 'Ayşe',
        surname: 'Yılmaz',
        user_name: 'a'.repeat(200_000),
        university: 'Hacettepe',
        title: 'Dr.',
        phone: '',
      }),
      reason: /user_name/,
    },
  ],
  [
    'a 200 KB user name at sign-up',
    {
      module: 'users',
      fields: () => ({
        func: 'addNewUser',
        name: 'Ayşe',
        surname: 'Yılmaz',
        user_name: 'a'.repeat(200_000),
        email: 'yeni.hesap@kavrin.test',
        password: 'uzun-bir-parola',
        university: 'Hacettepe',
        title: 'Dr.',
        target_exam_id: '1',
        phone: '',
      }),
      reason: /user_name/,
    },
  ],
  [
    'a narration position of -1',
    {
      module: 'course_notes',
      // One below the 0 that the accepting test sends. The reason is matched by a Turkish word,
      // not by the field's name.
      fields: () => ({ func: 'saveNoteAudioPosition', note_id: '120', position: '-1' }),
      reason: /konum/,
    },
  ],
];

/** A detailed plan the app would send, with one field changed. */
function plan(change: Record<string, string>): Record<string, string> {
  // Subjects, days and week_plan are JSON text inside form fields, so a change replaces the whole
  // text of a field. The week plan has seven numbers, one per day.
  return {
    func: 'addStudyPlan',
    day_subjects: '',
    subjects: JSON.stringify([
      { name: 'FİZYOLOJİ', repetition: '1', current_level: '0', study_hour: '12', is_finished: '0' },
    ]),
    days: JSON.stringify([{ date_time: '2026-03-02 00:00:00', target_study_duration: '240', timeout_day: '0' }]),
    week_plan: '[240,240,240,240,240,240,0]',
    creation_time: '2026-03-01 09:00:00',
    last_update_time: '2026-03-01 09:00:00',
    ...change,
  };
}

/**
 * Must stay a function declaration, as must plan(): the table above calls it while the module
 * loads, and a const defined down here would not be initialised yet.
 */
function planCases(): [string, RefusedValue][] {
  // The text [0,1,…,4999], about 24 KB, stays far below the field size limit, so the content has
  // to be refused and not the size.
  const many = JSON.stringify(Array.from({ length: 5000 }, (_, i) => i));
  return [
    [
      'a plan whose subjects are 5,000 numbers',
      { module: 'studies', fields: () => plan({ subjects: many }), reason: /subjects/ },
    ],
    [
      'a plan whose subjects are [null]',
      { module: 'studies', fields: () => plan({ subjects: '[null]' }), reason: /subjects/ },
    ],
    [
      'a plan of eight week days',
      { module: 'studies', fields: () => plan({ week_plan: '[1,2,3,4,5,6,7,8]' }), reason: /week_plan/ },
    ],
    [
      'a plan updated in 2099',
      {
        module: 'studies',
        // The creation time stays in 2026, so the two times are still in order and only the late
        // update is wrong.
        fields: () => plan({ last_update_time: '2099-01-01 09:00:00' }),
        reason: /last_update_time/,
      },
    ],
    [
      'a plan made on month 13',
      { module: 'studies', fields: () => plan({ creation_time: '2026-13-45 09:00:00' }), reason: /creation_time/ },
    ],
  ];
}

/** Everything the refused requests could have written. */
function storedState(): unknown {
  // Whole rows are read where an edit must show up as well as an insert. The custom cards are only
  // counted, and users are reduced to four columns, so a change to another user column goes
  // unnoticed here.
  const db = stand.server.db;
  return [
    db.prepare('SELECT * FROM repeat_cards ORDER BY rc_id').all(),
    db.prepare('SELECT * FROM repeat_decks ORDER BY rd_id').all(),
    db.prepare('SELECT COUNT(*) AS n FROM repeat_custom_basic_cards').get(),
    db.prepare('SELECT * FROM offline_user_rows ORDER BY id').all(),
    db.prepare('SELECT * FROM app_feedback').all(),
    db.prepare('SELECT * FROM study_plans').all(),
    db.prepare('SELECT * FROM study_groups').all(),
    db.prepare('SELECT id, name, user_name, updated_at FROM users ORDER BY id').all(),
  ];
}

describe('values the stand-in refuses', () => {
  // The first element of each tuple fills the %s of the title, so the callback has no use for it.
  it.each(cases)('%s: a 400 with the reason, nothing stored', async (_name, refused) => {
    const userId = userIdOf(stand.server, demoAccount.email);
    const token = stand.server.createSession(userId);
    const card = stand.server.db.prepare('SELECT rc_id FROM repeat_cards WHERE user_id = ? LIMIT 1').get(userId) as {
      rc_id: number;
    };
    // Taken after the session is created, so that whatever signing in writes is not blamed on the
    // request.
    const before = storedState();
    const url = `${stand.base}/server/app_server_12.0/${refused.module}.php`;
    const reply = await postForm(url, refused.fields(card.rc_id), token);
    expect(reply.status).toBe(400);
    expect(await reply.text()).toMatch(refused.reason);
    expect(storedState()).toEqual(before);
  });

  it('the same requests with sound values are taken', async () => {
    const userId = userIdOf(stand.server, demoAccount.email);
    const token = stand.server.createSession(userId);
    const card = stand.server.db.prepare('SELECT rc_id FROM repeat_cards WHERE user_id = ? LIMIT 1').get(userId) as {
      rc_id: number;
    };
    const post = async (module: string, fields: Record<string, string>) =>
      (await postForm(`${stand.base}/server/app_server_12.0/${module}.php`, fields, token)).status;
    expect(await post('repeat_cards', answer(card.rc_id, {}))).toBe(200);
    expect(await post('course_notes', { func: 'saveNoteRating', note_id: '120', rating: '5', feedback: '' })).toBe(200);
    expect(await post('duza_questions', { func: 'addUserAnswer', question_id: '5', user_answer: 'B' })).toBe(200);
    // A worded satisfaction is accepted where "abc" and "1e308" are refused.
    expect(await post('users', { ...feedback, satisfaction: 'Kararsızım' })).toBe(200);
    // An empty satisfaction is fine for this kind, so an empty one does not by itself cause a
    // refusal.
    expect(await post('users', { ...feedback, kind: 'dismiss', satisfaction: '' })).toBe(200);
    expect(await post('repeat_cards', { func: 'createSubDeck', deck_name: 'Kardiyoloji 2' })).toBe(200);
    expect(await post('studies', plan({}))).toBe(200);
    // Zero is the lowest position and has to be accepted.
    expect(await post('course_notes', { func: 'saveNoteAudioPosition', note_id: '120', position: '0' })).toBe(200);
  });
});
