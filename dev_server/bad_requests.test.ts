import { describe, expect, it } from 'vitest';
import { formatServerDateTime } from './server_clock';
import { standInForTests } from './stand_in_test_kit';

// Bad input as a hostile or broken client sends it: every case gets a 4xx and a plain text, none a
// 500, and nothing of it is stored cut short.
const stand = standInForTests();
/**
 * `stand.base` is read at the call, not while the file loads.
 */
const app = (module: string) => `${stand.base}/server/app_server_12.0/${module}.php`;
/**
 * Gives well-formed JSON, `[[[]]]` for 3 levels, so a refusal is about depth and not syntax.
 */
const deep = (levels: number) => `${'['.repeat(levels)}${']'.repeat(levels)}`;
const answerRow = (updatedAt: string, id = 7) => ({ question_id: id, user_answer: 'B', updated_at: updatedAt });

/**
 * `url` is a function because the table is built at load time, before a test has run. A row
 * without a `body` is sent as a GET, and `text` is matched against the reply body.
 */
interface BadRequest {
  url: () => string;
  headers?: Record<string, string>;
  body?: string | ((token: string) => string | FormData);
  status: number;
  text: RegExp;
}

const form = (fields: Record<string, string>) => new URLSearchParams(fields).toString();
const urlencoded = { 'content-type': 'application/x-www-form-urlencoded' };
/**
 * The string is 524,289 characters long but 1,048,578 bytes in UTF-8, two over the limit. A check
 * that counted characters would let it through.
 */
const bigText = 'ç'.repeat(512 * 1024 + 1); // two bytes each: just over 1 MiB

const cases: [string, BadRequest][] = [
  [
    'multipart without a boundary',
    {
      url: () => app('users'),
      headers: { 'content-type': 'multipart/form-data' },
      body: 'func=getUser',
      status: 400,
      text: /boundary/,
    },
  ],
  [
    'multipart with a broken boundary',
    {
      // The boundary is declared properly, but the body stops in the middle of a value and the
      // closing `--kavrin--` never comes.
      url: () => app('users'),
      headers: { 'content-type': 'multipart/form-data; boundary=kavrin' },
      body: '--kavrin\r\nContent-Disposition: form-data; name="func"\r\n\r\ngetUs',
      status: 400,
      text: /multipart/,
    },
  ],
  [
    'a JSON body nested 65 levels deep',
    {
      url: () => app('app_errors'),
      headers: { 'content-type': 'application/json' },
      body: deep(65),
      status: 400,
      text: /nested/,
    },
  ],
  [
    'a JSON field nested 65 levels deep',
    {
      url: () => app('ver_uvud_offline_tus'),
      headers: urlencoded,
      // The form itself is flat. The nesting sits inside the text of `answers`, so the depth rule
      // has to hold for JSON parsed out of a field as well as for a JSON body.
      body: () => form({ func: 'syncUserAnswers', answers: deep(65) }),
      status: 400,
      text: /nested/,
    },
  ],
  [
    'a text field over 1 MiB',
    {
      url: () => app('users'),
      headers: urlencoded,
      body: () =>
        form({ func: 'saveAppFeedback', kind: 'answer', satisfaction: '5', detail_options: '', note: bigText }),
      status: 413,
      text: /too large/,
    },
  ],
  [
    'a multipart text field over 1 MiB',
    {
      url: () => app('users'),
      // No content type is given here: fetch writes the multipart header itself, with the boundary
      // it chose for this body. A header set by hand would lack that boundary.
      body: () => {
        const data = new FormData();
        for (const [k, v] of Object.entries({
          func: 'saveAppFeedback',
          kind: 'answer',
          satisfaction: '5',
          note: bigText,
        }))
          data.append(k, v);
        return data;
      },
      status: 413,
      text: /too large/,
    },
  ],
  [
    'an id list of 5001 ids',
    {
      url: () => app('duza_questions'),
      headers: urlencoded,
      // The whole list is only 23,897 characters, far below the text limit, so it is the number of
      // ids that gets refused.
      body: () =>
        form({
          func: 'removeUserAnswers',
          question_id_list: Array.from({ length: 5001 }, (_, i) => i + 1).join(','),
        }),
      status: 413,
      text: /Too many/,
    },
  ],
  [
    'a push of 1001 rows',
    {
      url: () => app('ver_uvud_offline_tus'),
      headers: urlencoded,
      // The rows have distinct ids and a valid date, which leaves the count as the only thing
      // wrong. The last test sends 1000 such rows and expects them all to be taken.
      body: () =>
        form({
          func: 'syncUserAnswers',
          answers: JSON.stringify(Array.from({ length: 1001 }, (_, i) => answerRow('2025-01-01 10:00:00', i + 1))),
        }),
      status: 413,
      text: /Too many/,
    },
  ],
  [
    'an answer dated 2025-13-45',
    {
      url: () => app('duza_questions'),
      headers: urlencoded,
      // The date has the right shape but month 13 and day 45, so a check of the pattern alone
      // would accept it.
      body: () =>
        form({ func: 'addUserAnswer', question_id: '7', user_answer: 'B', device_time: '2025-13-45 10:00:00' }),
      status: 400,
      text: /device_time/,
    },
  ],
  [
    'an answer dated two days ahead of the server',
    {
      url: () => app('duza_questions'),
      headers: urlencoded,
      // Worked out when the case runs, so the lead over the server's clock is two days however
      // long the file has been loaded.
      body: () =>
        form({
          func: 'addUserAnswer',
          question_id: '7',
          user_answer: 'B',
          device_time: formatServerDateTime(Date.now() + 2 * 24 * 60 * 60 * 1000),
        }),
      status: 400,
      text: /device_time/,
    },
  ],
  [
    'a verification link with a malformed key',
    { url: () => `${stand.base}/verify_email?key=../../x`, status: 400, text: /Geçersiz/ },
  ],
  [
    'a verification link no mail carried',
    { url: () => `${stand.base}/verify_email?key=${'0'.repeat(32)}`, status: 404, text: /geçersiz/ },
  ],
  [
    'a push stream without a proper device token',
    { url: () => `${stand.base}/server/push_stream?token=%3Cscript%3E`, status: 400, text: /token/ },
  ],
  [
    'card contents asked for more than 10 cards at once',
    {
      url: () => app('content_widgets'),
      headers: urlencoded,
      body: form({
        func: 'getFavoriteWidgetContents',
        widget_ids: Array.from({ length: 11 }, (_, i) => `kavrin_summary-NOTE-${i + 1}-a`).join(','),
      }),
      status: 400,
      text: /10 widget_ids/,
    },
  ],
  [
    'card contents asked for a 40 KB widget id',
    {
      // A single id of 40,024 characters: the limit on the number of cards is not reached, only
      // the id itself can be refused.
      url: () => app('content_widgets'),
      headers: urlencoded,
      body: form({ func: 'getFavoriteWidgetContents', widget_ids: `kavrin_summary-NOTE-120-${'a'.repeat(40_000)}` }),
      status: 400,
      text: /widget_id/,
    },
  ],
];

describe('bad requests at the stand-in', () => {
  it.each(cases)('%s: a 4xx with a clear text', async (_name, bad) => {
    // Every case carries a session token, so a refusal is not simply that of a caller who is not
    // signed in.
    const token = await stand.control.sessionToken();
    const body = typeof bad.body === 'function' ? bad.body(token) : bad.body;
    // fetch throws when a GET has a body, so the method follows from whether there is one.
    const response = await fetch(bad.url(), {
      method: body === undefined ? 'GET' : 'POST',
      headers: { Token: token, ...bad.headers },
      body,
    });
    expect(response.status).toBe(bad.status);
    expect(response.headers.get('content-type')).toContain('text/plain');
    expect(await response.text()).toMatch(bad.text);
    // Matters most for the two feedback cases: a note shortened to fit and then saved would show
    // up as a row here.
    expect(stand.server.db.prepare('SELECT COUNT(*) AS n FROM app_feedback').get()).toEqual({ n: 0 });
    expect(stand.server.db.pragma('integrity_check', { simple: true })).toBe('ok');
  });

  it.each([
    ['40 KB long', `kavrin_summary-NOTE-120-${'a'.repeat(40_000)}`],
    ['of a pattern', 'kavrin_summary-NOTE-120-(a+)+$'],
    ['with markup', 'kavrin_summary-NOTE-120-"><img>'],
  ])('a favourite card id %s is refused where it enters and never stored', async (_name, widgetId) => {
    const token = await stand.control.sessionToken();
    // Compares the whole table before and after, so the test also holds when favourites exist
    // already.
    const favorites = () => stand.server.db.prepare('SELECT * FROM content_widget_favorites').all();
    const before = favorites();
    const response = await fetch(app('content_widgets'), {
      method: 'POST',
      headers: { Token: token, ...urlencoded },
      body: form({ func: 'addWidgetToFavorites', widget_id: widgetId }),
    });
    expect(response.status).toBe(400);
    expect(await response.text()).toMatch(/Kart kimliği/);
    expect(favorites()).toEqual(before);
  });

  it('pushed rows dated impossibly or too far ahead are refused one by one; the rest are kept', async () => {
    const token = await stand.control.sessionToken();
    const ahead = formatServerDateTime(Date.now() + 2 * 24 * 60 * 60 * 1000);
    const soon = formatServerDateTime(Date.now() + 60 * 60 * 1000);
    // The ids differ, so the rows do not compete for one question. Row 1 has an impossible date
    // and row 2 is 48 hours ahead; row 3, one hour ahead, is accepted, hence 1 success and 2
    // failures.
    const rows = [answerRow('2025-13-45 10:00:00', 1), answerRow(ahead, 2), answerRow(soon, 3)];
    const response = await fetch(app('ver_uvud_offline_tus'), {
      method: 'POST',
      headers: { Token: token, ...urlencoded },
      body: form({ func: 'syncUserAnswers', answers: JSON.stringify(rows) }),
    });
    expect(await response.json()).toEqual({ success: 1, failed: 2 });
  });

  it('the largest allowed push and id list are taken', async () => {
    const token = await stand.control.sessionToken();
    // Exactly one row fewer than the push refused above, so the two tests together fix the limit
    // at 1000.
    const rows = Array.from({ length: 1000 }, (_, i) => answerRow('2025-01-01 10:00:00', i + 1));
    const push = await fetch(app('ver_uvud_offline_tus'), {
      method: 'POST',
      headers: { Token: token, ...urlencoded },
      body: form({ func: 'syncUserAnswers', answers: JSON.stringify(rows) }),
    });
    expect(await push.json()).toEqual({ success: 1000, failed: 0 });
    const ids = await fetch(app('duza_questions'), {
      method: 'POST',
      headers: { Token: token, ...urlencoded },
      body: form({
        func: 'getQuestionTextAndOptions',
        question_id_list: Array.from({ length: 2000 }, (_, i) => i + 1).join(','),
      }),
    });
    expect(ids.status).toBe(200);
  });
});
