/*
 * Measures how large requests behave once one account holds a lot of data, and how long a small
 * request has to wait beside them. The first case fills a fresh server and keeps it in `stand` for
 * the others. Each run builds its fields, sends the pair through `postWithPing` and stores both
 * times under the request's name. When a request has all its samples, its line is printed with the
 * heavy times and the ping times judged against the same budget.
 */
import { afterAll, bench, describe } from 'vitest';
import { putUserRow } from '../dev_server/modules/duza_question_store';
import { requestLimits } from '../dev_server/request_limits';
import { demoAccount } from '../dev_server/seed/demo_account';
import { formatServerDateTime } from '../dev_server/server_clock';
import { createStandInServer, type StandInServer } from '../dev_server/stand_in_server';
import { benchFigure, benchPrint } from './bench_print';
import { postWithPing } from './stand_in_bench_kit';
import { putBenchQuestions } from './stand_in_questions';

// A heavy user: 10,000 question highlights and 100,000 cards. Each request is the largest one the
// stand-in allows, sent over HTTP with a cheap request right behind it: the stand-in is one thread,
// so the cheap one waits for whatever the heavy one holds.
const budgetMs = 200;
const highlights = 10_000;
const cards = 100_000;
const batch = 500;

interface Stand {
  server: StandInServer;
  base: string;
  token: string;
}

let stand: Stand | null = null;

async function prepare(): Promise<Stand> {
  const server = await createStandInServer({ port: 0, staticDir: null });
  const base = await server.listen();
  const db = server.db;
  const userId = (db.prepare('SELECT id FROM users WHERE email = ?').get(demoAccount.email) as { id: number }).id;
  const time = formatServerDateTime(Date.now() - 60_000);
  putBenchQuestions(db, requestLimits.maxDetailIds, 'Hipertansiyon tedavisinde ilk basamak ilaç hangisidir?', time);
  // One transaction covers the 10,000 highlights and the 200,000 rows behind the cards. Without it
  // SQLite would commit after each insert, and the setup would take far longer.
  db.transaction(() => {
    for (let i = 0; i < highlights; i++) {
      // Highlights go round the question ids, which start at 1. With a limit of 100, highlights 0
      // and 100 would both land on question 1, and each question would hold 100 of them.
      const row = {
        question_id: (i % requestLimits.maxDetailIds) + 1,
        highlighted_text: `Vurgulanan cümle ${i}`,
        highlighted_chunks: '{"0":1}',
      };
      putUserRow(db, userId, 'duza_questions_highlights', row, time);
    }
    // better-sqlite3 types the new row's id as a number or a bigint, hence the conversion before
    // it is used as `deck_id`.
    const deck = Number(
      db
        .prepare(
          "INSERT INTO repeat_decks (user_id, deck_name, parent_id, sort_order, created_at) VALUES (?, 'Büyük deste', NULL, 0, ?)",
        )
        .run(userId, time).lastInsertRowid,
    );
    const note = db.prepare(
      `INSERT INTO repeat_custom_basic_cards (user_id, question_text, answer_text, created_at, updated_at)
       VALUES (?, ?, 'Arka yüz', ?, ?)`,
    );
    const card = db.prepare(
      `INSERT INTO repeat_cards (user_id, deck_id, content_type, content_id, addition_time)
       VALUES (?, ?, 'CUSTOM_BASIC', ?, ?)`,
    );
    // The note goes in first because the card stores its id as `content_id`. Each card has a note
    // of its own, and the index keeps the fronts distinct.
    for (let i = 0; i < cards; i++) {
      const id = Number(
        note.run(userId, `Kart ${i}: mitral darlıkta hangi üfürüm duyulur?`, time, time).lastInsertRowid,
      );
      card.run(userId, deck, id, time);
    }
  })();
  return { server, base, token: server.createSession(userId) };
}

/**
 * Goes into each imported front, so a later run does not send the fronts of an earlier one again.
 */
let importRun = 0;

interface HeavyRequest {
  name: string;
  module: string;
  fields: () => Record<string, string>;
}

const heavy: HeavyRequest[] = [
  {
    name: `getQuestionTextAndOptions, one id ${requestLimits.maxDetailIds} times, ${highlights} highlights`,
    module: 'duza_questions',
    // The list is the same id over and over, which shows the cost of repeats next to the distinct
    // ids of the following case.
    fields: () => ({
      func: 'getQuestionTextAndOptions',
      question_id_list: Array.from({ length: requestLimits.maxDetailIds }, () => 1).join(','),
    }),
  },
  {
    name: `getQuestionTextAndOptions, ${requestLimits.maxDetailIds} ids, ${highlights} highlights`,
    module: 'duza_questions',
    fields: () => ({
      func: 'getQuestionTextAndOptions',
      question_id_list: Array.from({ length: requestLimits.maxDetailIds }, (_, i) => i + 1).join(','),
    }),
  },
  {
    name: `importAnkiCardsBatch, ${batch} cards at ${cards} cards`,
    module: 'repeat_cards',
    // Of the 500 cards, 250 go to the large deck and 250 to the other. Every fifth is a cloze, so
    // 100 in all, 50 in each deck.
    fields: () => {
      importRun++;
      return {
        func: 'importAnkiCardsBatch',
        cards: JSON.stringify(
          Array.from({ length: batch }, (_, i) => ({
            deck_name: i % 2 === 0 ? 'Büyük deste' : 'Anki Dahiliye',
            is_cloze: i % 5 === 0,
            front: i % 5 === 0 ? `{{c1::Aspirin}} yeni kart ${importRun}-${i}` : `Yeni kart ${importRun}-${i}`,
            back: 'Arka yüz',
            tags: 'dahiliye',
          })),
        ),
      };
    },
  },
];

const samples = new Map<string, { heavy: number[]; ping: number[] }>();
const runs = 11;

/**
 * The worst time is printed for information; the median alone decides whether the budget is met.
 */
function figures(times: number[]): string {
  const worst = Math.max(...times);
  const median = [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)];
  return `worst ${worst.toFixed(1)} ms, ${benchFigure(median, 'ms', budgetMs, { at: 'median', met: median < budgetMs })}`;
}

describe('the largest allowed requests of a heavy user at the stand-in', () => {
  afterAll(async () => {
    // `stand` is still null if no case got as far as preparing it.
    await stand?.server.close();
  });

  for (const request of heavy) {
    bench(
      request.name,
      async () => {
        stand ??= await prepare();
        const { base, token } = stand;
        const fields = request.fields();
        // The order inside the object matters: `fields` must come after the spread, so that the
        // built record replaces the function of the same name.
        const { done, ping } = await postWithPing(base, { ...request, fields, token });
        const seen = samples.get(request.name) ?? { heavy: [], ping: [] };
        seen.heavy.push(done.ms);
        seen.ping.push(ping.ms);
        samples.set(request.name, seen);
        // Heavy and ping times are pushed in pairs, so the length of one list speaks for both. The
        // number is reached on the last iteration, after one warm-up and ten timed runs.
        if (seen.heavy.length === runs) {
          benchPrint(`stand-in ${request.name}: ${figures(seen.heavy)}; a ping sent meanwhile: ${figures(seen.ping)}`);
        }
      },
      { iterations: runs - 1, warmupIterations: 1, time: 0, warmupTime: 0 },
    );
  }
});
