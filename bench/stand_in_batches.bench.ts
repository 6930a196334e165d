import { afterAll, bench, describe } from 'vitest';
import { requestLimits } from '../dev_server/request_limits';
import { demoAccount } from '../dev_server/seed/demo_account';
import { formatServerDateTime } from '../dev_server/server_clock';
import { createStandInServer, type StandInServer } from '../dev_server/stand_in_server';
import { benchFigure, benchPrint } from './bench_print';
import { putBenchQuestions } from './stand_in_questions';

// The largest request each heavy func allows, timed inside the server (no network): one such
// request must not hold the single-threaded stand-in for long.
const budgetMs = 200;
const filler = 'Hipertansiyon tedavisinde ilk basamak ilaçlar ve yan etkileri. '.repeat(8);

let server: StandInServer | null = null;
let token = '';

/**
 * Sets the module's `token` as well as returning the server, so the request headers must be built
 * after this has finished.
 */
async function prepare(): Promise<StandInServer> {
  const stand = await createStandInServer({ port: 0, staticDir: null });
  const userId = (stand.db.prepare('SELECT id FROM users WHERE email = ?').get(demoAccount.email) as { id: number }).id;
  token = stand.createSession(userId);
  const time = formatServerDateTime(Date.now() - 60_000);
  putBenchQuestions(stand.db, requestLimits.maxIds, filler, time);
  return stand;
}

/**
 * Answers cycle through A to E: question 1 gets A, question 5 gets E and question 6 gets A again.
 */
const rowsAt = (time: string) =>
  Array.from({ length: requestLimits.maxBatchRows }, (_, i) => ({
    question_id: i + 1,
    user_answer: 'ABCDE'[i % 5],
    updated_at: time,
  }));

interface HeavyRequest {
  name: string;
  module: string;
  /**
   * A function, so that the body is built anew for each run; some bodies carry the current time.
   */
  fields: () => Record<string, string>;
}

const heavy: HeavyRequest[] = [
  {
    name: `syncUserAnswers, ${requestLimits.maxBatchRows} rows`,
    module: 'ver_uvud_offline_tus',
    // A new time each run, so every row is written again.
    fields: () => ({ func: 'syncUserAnswers', answers: JSON.stringify(rowsAt(formatServerDateTime(Date.now()))) }),
  },
  {
    name: `getQuestionTextAndOptions, ${requestLimits.maxDetailIds} ids`,
    module: 'duza_questions',
    fields: () => ({
      func: 'getQuestionTextAndOptions',
      question_id_list: Array.from({ length: requestLimits.maxDetailIds }, (_, i) => i + 1).join(','),
    }),
  },
  {
    name: `saveBlockHighlightChanges, ${requestLimits.maxBatchRows} blocks`,
    module: 'course_notes',
    // The index keeps the blocks of one batch apart, and the time changes their text from one run
    // to the next.
    fields: () => ({
      func: 'saveBlockHighlightChanges',
      blocks: JSON.stringify(
        Array.from({ length: requestLimits.maxBatchRows }, (_, i) => ({
          note_id: 120,
          plain_text: `Blok ${i} ${Date.now()}`,
          importance_levels: '1',
        })),
      ),
    }),
  },
  {
    name: 'saveAppFeedback, a note of the largest field size',
    module: 'users',
    // The letter takes two bytes in UTF-8, so the note comes to 128 bytes under the limit: a limit
    // of 1,000 would give 436 letters, or 872 bytes.
    fields: () => ({
      func: 'saveAppFeedback',
      kind: 'answer',
      satisfaction: 'Beğeniyorum',
      detail_options: '',
      note: 'ç'.repeat(requestLimits.maxFieldBytes / 2 - 64),
    }),
  },
  {
    name: 'getChangedRecordsSince, everything',
    module: 'ver_uvud_offline',
    fields: () => ({ func: 'getChangedRecordsSince' }),
  },
];

const samples = new Map<string, number[]>();
// The warm-up run is counted too: a first request is a request as well.
const runs = 11;

function printFigures(name: string, times: number[]): void {
  const worst = Math.max(...times);
  // The list is copied because `sort` works in place. Of 11 sorted times this picks index 5, the
  // middle one.
  const median = [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)];
  benchPrint(
    `stand-in ${name}: ${benchFigure(median, 'ms', budgetMs, { at: 'median', met: median < budgetMs })}, ` +
      `worst ${worst.toFixed(1)} ms of ${times.length}`,
  );
}

describe('the largest allowed request of each heavy stand-in func', () => {
  afterAll(async () => {
    await server?.close();
  });

  for (const request of heavy) {
    bench(
      request.name,
      async () => {
        // Setup and the encoding of the body both come before the clock starts, so neither is part
        // of the sample.
        server ??= await prepare();
        const body = new URLSearchParams(request.fields()).toString();
        const started = performance.now();
        const reply = await server.app.inject({
          method: 'POST',
          url: `/server/app_server_12.0/${request.module}.php`,
          headers: { 'content-type': 'application/x-www-form-urlencoded', token },
          payload: body,
        });
        const ms = performance.now() - started;
        // A refused request could be quick and flatter the figures, so any status but 200 ends the
        // case before its time is stored.
        if (reply.statusCode !== 200)
          throw new Error(`${request.name}: HTTP ${reply.statusCode} ${reply.body.slice(0, 80)}`);
        const times = [...(samples.get(request.name) ?? []), ms];
        samples.set(request.name, times);
        // One warm-up and ten iterations make 11 samples. The zero times in the options leave the
        // iteration counts in charge; with more runs than that the figures would still print just
        // once, at the eleventh.
        if (times.length === runs) printFigures(request.name, times);
      },
      { iterations: runs - 1, warmupIterations: 1, time: 0, warmupTime: 0 },
    );
  }
});
