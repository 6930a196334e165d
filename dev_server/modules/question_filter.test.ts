import { beforeEach, describe, expect, it } from 'vitest';
import { demoAccount } from '../seed/demo_account';
import { demoTableFavoriteCounts } from '../seed/most_liked_tables_seed';
import { demoTusQuestions } from '../seed/ver_uvud_offline_questions';
import { postForm, standInForTests, userIdOf } from '../stand_in_test_kit';

const stand = standInForTests();
/**
 * Set again before each test, and read by `post` at call time.
 */
let token: string;

async function post(module: string, fields: Record<string, string>): Promise<{ status: number; text: string }> {
  const response = await postForm(`${stand.base}/server/app_server_12.0/${module}.php`, fields, token);
  return { status: response.status, text: await response.text() };
}

/**
 * Wrong options are off by default; a test that needs them switches them on through `extra`, which
 * is spread last.
 */
const scope = { search_question_text: '1', search_wrong_options: '0', search_solution_text: '1', search_keywords: '1' };

async function tusIds(filterText: string, extra: Record<string, string> = {}): Promise<number[]> {
  const reply = await post('duza_questions', {
    func: 'getFilteredQuestionIds',
    filter_text: filterText,
    course_filter: 'DAHİLİYE',
    ...scope,
    ...extra,
  });
  expect(reply.status).toBe(200);
  return (JSON.parse(reply.text) as { id_list: number[] }).id_list;
}

/**
 * Question ids follow the seed order from 1001, so the third question is 1003. A text that matches
 * no question gives 1000, since `findIndex` returns -1.
 */
const idOf = (text: string) => 1001 + demoTusQuestions.findIndex((q) => q.text.startsWith(text));

beforeEach(() => {
  token = stand.server.createSession(userIdOf(stand.server, demoAccount.email));
});

describe('stand-in question filter', () => {
  it('wants every "&" block, each anywhere in the searched texts', async () => {
    const mitral = idOf('Mitral darlığında');
    // "mitral" stands in the stem, "atriyal fibrilasyon" in the right option.
    expect(await tusIds('mitral & atriyal fibrilasyon')).toEqual([mitral]);
    // Without "&" this is one phrase, and no searched text holds the two words side by side.
    expect(await tusIds('mitral atriyal')).toEqual([]);
    expect(await tusIds('mitral & yok böyle bir şey')).toEqual([]);
    // Splitting leaves only blank blocks, which are dropped; a filter with no blocks matches
    // nothing rather than everything.
    expect(await tusIds(' & ')).toEqual([]);
  });

  it('reads the four scope switches and the course filter', async () => {
    const mitral = idOf('Mitral darlığında');
    // "ventriküler taşikardi" is a wrong option of that question (the solution lists every option).
    expect(await tusIds('ventriküler taşikardi', { search_solution_text: '0' })).not.toContain(mitral);
    expect(await tusIds('ventriküler taşikardi', { search_solution_text: '0', search_wrong_options: '1' })).toContain(
      mitral,
    );
    expect(await tusIds('ventriküler taşikardi')).toContain(mitral);
    // Keywords carry the course name; the solution and stem do not.
    const byTag = await tusIds('dahiliye', { search_question_text: '0', search_solution_text: '0' });
    expect(byTag.length).toBe(demoTusQuestions.filter((q) => q.course === 'DAHİLİYE').length);
    expect(
      await tusIds('dahiliye', { search_question_text: '0', search_solution_text: '0', search_keywords: '0' }),
    ).toEqual([]);
    expect(await tusIds('mitral', { course_filter: 'FARMAKOLOJİ' })).toEqual([]);
    // A filter value that is not itself a course name can still take in the course of this
    // question.
    expect(await tusIds('mitral', { course_filter: 'basic & clinical' })).toContain(mitral);
  });

  it.each([
    ['a flag other than "1" or "0"', { search_keywords: 'yes' }],
    ['a missing flag', { search_keywords: undefined }],
    ['no course filter', { course_filter: undefined }],
  ])('refuses %s', async (_, change) => {
    const fields: Record<string, string> = {
      func: 'getFilteredQuestionIds',
      filter_text: 'mitral',
      course_filter: 'DAHİLİYE',
      ...scope,
    };
    // `undefined` marks a field to leave out of the form altogether, which differs from sending it
    // empty.
    for (const [k, v] of Object.entries(change)) {
      if (v === undefined) delete fields[k];
      else fields[k] = v;
    }
    // Goes through `post` directly because `tusIds` already expects status 200.
    expect((await post('duza_questions', fields)).status).toBe(400);
  });

  it('a quote or SQL in the text only searches for itself', async () => {
    expect(await tusIds("' OR 1=1 --")).toEqual([]);
    // The "&" splits this into two blocks, and the second, quote and all, has to occur literally
    // in a text.
    expect(await tusIds('mitral & "; DROP TABLE users; --')).toEqual([]);
    expect(await tusIds('mitral')).not.toEqual([]);
  });

  it('YDUS search takes "&" blocks too, within a branch', async () => {
    const ydus = async (fields: Record<string, string>) =>
      (
        JSON.parse((await post('duza_ydus_questions', { func: 'getFilteredQuestionIds', ...fields })).text) as {
          id_list: number[];
        }
      ).id_list;
    expect(await ydus({ filter_text: 'sendrom', branch: '' })).toEqual([5002, 5005, 5012]);
    // The second block narrows the three hits of the line above to one; an empty branch sets no
    // limit.
    expect(await ydus({ filter_text: 'sendrom & sodyum', branch: '' })).toEqual([5002]);
    expect(await ydus({ filter_text: 'sendrom', branch: 'ÇOCUK SAĞLIĞI VE HASTALIKLARI' })).toEqual([5005]);
    expect(await ydus({ filter_text: '&', branch: '' })).toEqual([]);
    // The refusal is plain text, not JSON, so this call cannot go through `ydus`.
    expect(
      (await post('duza_ydus_questions', { func: 'getFilteredQuestionIds', user_id: '999999', filter_text: 'x' })).text,
    ).toBe('Not Authorized');
  });

  it('most-liked tables count every user, most first, and send no one else', async () => {
    const reply = await post('duza_questions', { func: 'getMostFavoriteSolutionTables', course_name: 'DAHİLİYE' });
    const tables = JSON.parse(reply.text) as { t_id: number; favorite_count: number; is_favorite: string }[];
    expect(tables.map((t) => [t.t_id, t.favorite_count])).toEqual([
      [401, demoTableFavoriteCounts[401]],
      [405, demoTableFavoriteCounts[405]],
    ]);
    expect(tables.every((t) => t.is_favorite === '0')).toBe(true);
    expect(
      JSON.parse(
        (await post('duza_questions', { func: 'getMostFavoriteSolutionTables', course_name: 'ANATOMİ' })).text,
      ),
    ).toEqual([]);
  });
});
