import { beforeEach, describe, expect, it } from 'vitest';
import { demoAccount } from '../seed/demo_account';
import { postForm, standInForTests, userIdOf } from '../stand_in_test_kit';
import { RirorodClips } from './rirorod';

const stand = standInForTests();
let token: string;

async function call(fields: Record<string, string>) {
  const response = await postForm(`${stand.base}/server/app_server_12.0/rirorod.php`, fields, token);
  return response;
}

const json = async (fields: Record<string, string>) => (await call(fields)).json();

beforeEach(() => {
  token = stand.server.createSession(userIdOf(stand.server, demoAccount.email));
  RirorodClips.makeAll();
});

describe('the medical English stand-in', () => {
  it('saves goals checked against the choices; a bad field saves nothing', async () => {
    const saved = await json({ func: 'saveGoals', questions: '20', exam: 'yds' });
    expect(saved).toMatchObject({ ok: true, data: { goals: { questions: 20, exam: 'yds', articles: 1 } } });
    const bads: Record<string, string>[] = [
      { questions: '12' },
      { articles: '6', videos: '2' },
      { exam: 'toefl' },
      { notify_time: '21:15' },
    ];
    for (const bad of bads) {
      const refused = await json({ func: 'saveGoals', ...bad });
      expect(refused.ok).toBe(false);
      expect(refused.error.message).toMatch(/geçerli değil/);
    }
    const home = await json({ func: 'getHome' });
    expect(home.data.goals).toMatchObject({ questions: 20, exam: 'yds', videos: 1 });
    expect((await json({ func: 'getDailyQuestions' })).data).toEqual({ exam: 'yds', ids: [4, 5, 6] });
  });

  it('a finished article counts for today and moves the next article on', async () => {
    await json({ func: 'saveGoals', articles: '2' });
    expect((await json({ func: 'saveContentProgress', content_type: 'article', content_id: '1', pct: '100' })).ok).toBe(
      true,
    );
    const home = (await json({ func: 'getHome' })).data;
    expect(home.today.articles).toBe(1);
    expect(home.next_article.a_id).toBe(2);
    expect(home.daily_articles.map((a: { a_id: number; done: boolean }) => [a.a_id, a.done])).toEqual([
      [1, true],
      [2, false],
    ]);
    expect(home.sections.articles).toEqual({ read: 1, total: 5 });
  });

  it('answers audio batches in "MLA1" records; unknown ids get none, more than five ids are refused', async () => {
    const reply = Buffer.from(await (await call({ func: 'getDictionaryAudioBatch', md_ids: '1,999,3' })).arrayBuffer());
    expect(reply.subarray(0, 4).toString('ascii')).toBe('MLA1');
    const ids: number[] = [];
    for (let p = 4; p + 8 <= reply.length; p += 8 + reply.readUInt32BE(p + 4)) ids.push(reply.readUInt32BE(p));
    expect(ids).toEqual([1, 3]);
    expect(reply.subarray(12, 15).toString('latin1')).toMatch(/^(ID3|\xff[\xe0-\xff])/);
    expect((await call({ func: 'getDictionaryAudioBatch', md_ids: '1,2,3,4,100,101' })).status).toBe(413);
    expect((await call({ func: 'getDictionaryAudioBatch', md_ids: '1.0' })).status).toBe(400);
  });
});
