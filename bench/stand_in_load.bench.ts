/*
 * Sends costly requests to a server filled with extreme accounts and checks both the request and a
 * small one sent behind it. `prepare` runs once, in the first case, and fills one account with
 * decks and several others with timer studies; the later cases share that server through `stand`.
 * Each entry in `shapes` names its own budget, expected status, account and body. The samples are
 * judged by their slowest time, not by a median, and printed when the last run is in.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, bench, describe } from 'vitest';
import { putServerStudies, timerLimits } from '../dev_server/modules/stopwatch';
import { demoAccount } from '../dev_server/seed/demo_account';
import { studyFeaturesDemo } from '../dev_server/seed/study_features_seed';
import { formatServerDateTime } from '../dev_server/server_clock';
import { createStandInServer, type StandInServer } from '../dev_server/stand_in_server';
import { userIdOf } from '../dev_server/stand_in_test_kit';
import { benchFigure, benchPrint } from './bench_print';
import { postWithPing } from './stand_in_bench_kit';

// Hostile accounts on the loopback stand-in: one holding 39,000 notes of one front, one per deck,
// and four timer accounts filled to their bounds. Each shape is sent a fixed number of times with
// a cheap request right behind it; the stand-in is one thread, so the cheap one waits for the heavy one.
const sameFront = 'Mitral darlıkta hangi üfürüm duyulur?';
const decksOfFront = 39_000;
const batch = 500;
const timerAccounts = 4;
const pingBudgetMs = 50;

interface Stand {
  server: StandInServer;
  base: string;
  /** The account of 39,000 decks. */
  cardToken: string;
  /** A ranked account beside three others, each with a full timer history. */
  timerToken: string;
}

let stand: Stand | null = null;

/**
 * Each pass writes a deck, a note and the card that ties them together. The notes all carry the
 * same front, so a lookup by front text matches 39,000 rows.
 */
function fillDecks(server: StandInServer, userId: number): void {
  const db = server.db;
  const time = formatServerDateTime(Date.now() - 60_000);
  const deck = db.prepare(
    'INSERT INTO repeat_decks (user_id, deck_name, parent_id, sort_order, created_at) VALUES (?, ?, NULL, 0, ?)',
  );
  const note = db.prepare(
    `INSERT INTO repeat_custom_basic_cards (user_id, question_text, answer_text, created_at, updated_at)
     VALUES (?, ?, 'Diyastolik rulman', ?, ?)`,
  );
  const card = db.prepare(
    `INSERT INTO repeat_cards (user_id, deck_id, content_type, content_id, addition_time)
     VALUES (?, ?, 'CUSTOM_BASIC', ?, ?)`,
  );
  // A single transaction holds all 117,000 inserts; a commit for each one would make the setup
  // very slow.
  db.transaction(() => {
    for (let i = 0; i < decksOfFront; i++) {
      const deckId = deck.run(userId, `Deste ${i}`, time).lastInsertRowid;
      // The inner insert runs while the arguments are being evaluated, so the note exists before
      // the card that refers to it.
      card.run(userId, deckId, note.run(userId, sameFront, time, time).lastInsertRowid, time);
    }
  })();
}

/** A full history: studies of the largest allowed layout, an hour apart back from now, the last still running. */
function fillTimer(server: StandInServer, email: string, userId: number, now: number): void {
  const hour = 3_600_000;
  const sessions = Array.from({ length: timerLimits.sessions }, () => ({
    study_duration_in_minutes: 50,
    break_duration_in_minutes: 10,
  }));
  const count = timerLimits.studiesPerAccount;
  const studies = Array.from({ length: count }, (_, i) => {
    // The last study starts 30 minutes before `now`. The one before it starts 90 minutes back and
    // ends 50 minutes later, 40 minutes before `now`, so neighbouring studies do not overlap.
    const start = now - (count - i) * hour + 30 * 60_000;
    // The running study has one segment with a null end. A finished one has two, of 20 and 25
    // minutes with a 5-minute gap, which makes 45 minutes of work in a span of 50.
    const running = i === count - 1;
    return {
      study_id: `${userId}-${i}`,
      v: 1,
      seq: 0,
      deleted: false,
      manual: false,
      status: running ? 'STUDYING' : 'FINISHED',
      start_ms: start,
      segments: running
        ? [[start, null]]
        : [
            [start, start + 20 * 60_000],
            [start + 25 * 60_000, start + 50 * 60_000],
          ],
      break_count: running ? 0 : 1,
      last_event_ms: start,
      course: 'DAHİLİYE',
      repetition: 2,
      sessions,
      note: 'Kardiyoloji tekrarı',
      exact: true,
    };
  });
  putServerStudies(server.db, email, studies);
}

async function prepare(): Promise<Stand> {
  const server = await createStandInServer({ port: 0, staticDir: null });
  const base = await server.listen();
  const cardUser = userIdOf(server, demoAccount.email);
  fillDecks(server, cardUser);
  // Taken once, so that the timer accounts get studies at the same moments.
  const now = Date.now();
  const ranked = studyFeaturesDemo.rankedUsers.slice(0, timerAccounts).map((u) => u.email);
  // The first ranked account's exam is copied to the others below. That account also sends the
  // timer requests, so it shares its target exam with the accounts it is compared with.
  const exam = server.db.prepare('SELECT target_exam_id FROM users WHERE email = ?').get(ranked[0]) as {
    target_exam_id: number;
  };
  for (const email of ranked) {
    server.db
      .prepare('UPDATE users SET email_verified = 1, target_exam_id = ? WHERE email = ?')
      .run(exam.target_exam_id, email);
    fillTimer(server, email, userIdOf(server, email), now);
  }
  return {
    server,
    base,
    cardToken: server.createSession(cardUser),
    timerToken: server.createSession(userIdOf(server, ranked[0])),
  };
}

/**
 * Moves each import on to other decks and gives its new decks names not used by an earlier run.
 */
let importRun = 0;

interface Shape {
  name: string;
  module: string;
  budgetMs: number;
  /** The status the stand-in is to answer. */
  status: number;
  /**
   * Takes the stand as an argument because this list is built when the module loads, before there
   * is a server or a token.
   */
  token: (s: Stand) => string;
  fields: (s: Stand) => Record<string, string>;
}

const shapes: Shape[] = [
  {
    name: `importAnkiCardsBatch, ${batch} cards of one front at ${decksOfFront} notes of that front, one per deck`,
    module: 'repeat_cards',
    budgetMs: 1000,
    status: 200,
    token: (s) => s.cardToken,
    // Even indexes name existing decks: run 1 uses "Deste 500", "Deste 502" and so on, and run 2
    // starts at "Deste 1000". The remainder keeps the number below 39,000, where a deck of that
    // name exists. Odd indexes give 250 new deck names per run.
    fields: () => {
      importRun++;
      return {
        func: 'importAnkiCardsBatch',
        cards: JSON.stringify(
          Array.from({ length: batch }, (_, i) => ({
            // Half into decks that hold the front already, half into new decks.
            deck_name: i % 2 === 0 ? `Deste ${(importRun * batch + i) % decksOfFront}` : `Yeni deste ${importRun}-${i}`,
            is_cloze: false,
            front: sameFront,
            back: 'Diyastolik rulman',
            tags: null,
          })),
        ),
      };
    },
  },
  {
    name: `getStudyDurationsOfHardWorkers, ${timerAccounts} accounts of ${timerLimits.studiesPerAccount} studies`,
    module: 'performance_school',
    budgetMs: 100,
    status: 200,
    token: (s) => s.timerToken,
    fields: () => ({ func: 'getStudyDurationsOfHardWorkers' }),
  },
  {
    name: `getStudyDurationsOfMyLevel over a month, ${timerAccounts} accounts of ${timerLimits.studiesPerAccount} studies`,
    module: 'performance_school',
    budgetMs: 100,
    status: 200,
    token: (s) => s.timerToken,
    // The range goes from 03:00 on the first of this month to 03:00 on the day after the present
    // one. Run on the 14th, it ends on the 15th, so the study still running falls inside it.
    // `getMonth` counts from 0, hence the + 1.
    fields: () => {
      const day = new Date();
      const first = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-01 03:00:00`;
      return {
        func: 'getStudyDurationsOfMyLevel',
        start_time: first,
        end_time: `${formatServerDateTime(Date.now() + 86_400_000).slice(0, 10)} 03:00:00`,
      };
    },
  },
  {
    name: 'swCommands, a START with a 572 KB session list (refused)',
    module: 'stopwatch',
    budgetMs: 100,
    status: 400,
    token: (s) => s.timerToken,
    // What is timed here is the refusal. The random command and study ids differ on each run, so
    // no run repeats an earlier command, and the study id begins with the id of the account that
    // sends it.
    fields: (s) => {
      const sessions = Array.from({ length: 11_000 }, () => ({
        study_duration_in_minutes: 50,
        break_duration_in_minutes: 10,
      }));
      return {
        func: 'swCommands',
        device_id: 'bench',
        commands: JSON.stringify([
          {
            command_id: randomUUID(),
            type: 'START',
            study_id: `${userIdOf(s.server, studyFeaturesDemo.rankedUsers[0].email)}-${randomUUID()}`,
            age_ms: 0,
            age_basis: 'mono',
            data: { course: 'DAHİLİYE', repetition: 2, sessions, tz: 'Europe/Istanbul' },
          },
        ]),
      };
    },
  },
];

/**
 * One warm-up and five iterations. The bench options are derived from this number, so the sample
 * count below is reached exactly on the last run.
 */
const runs = 6;
const samples = new Map<string, { heavy: number[]; ping: number[] }>();

describe('hostile accounts at the stand-in, over loopback', () => {
  afterAll(async () => {
    await stand?.server.close();
  });

  for (const shape of shapes) {
    bench(
      shape.name,
      async () => {
        stand ??= await prepare();
        const s = stand;
        // The spread also hands over the shape's `status`, so the refused START passes with a 400
        // and would throw on a 200. `fields` and `token` come after it to replace the functions
        // with their results.
        const { done, ping } = await postWithPing(s.base, {
          ...shape,
          fields: shape.fields(s),
          token: shape.token(s),
        });
        const seen = samples.get(shape.name) ?? { heavy: [], ping: [] };
        seen.heavy.push(done.ms);
        seen.ping.push(ping.ms);
        samples.set(shape.name, seen);
        // Each run is listed as well as the slowest, so a single slow first request can be told
        // from a shape that is slow throughout.
        if (seen.heavy.length === runs) {
          const each = seen.heavy.map((ms) => ms.toFixed(1)).join(', ');
          benchPrint(
            `stand-in ${shape.name}: slowest request ${benchFigure(Math.max(...seen.heavy), 'ms', shape.budgetMs)}; ` +
              `slowest ping meanwhile ${benchFigure(Math.max(...seen.ping), 'ms', pingBudgetMs)}; each request ${each} ms`,
          );
        }
      },
      { iterations: runs - 1, warmupIterations: 1, time: 0, warmupTime: 0 },
    );
  }
});
