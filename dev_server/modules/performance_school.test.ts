import { beforeEach, describe, expect, it } from 'vitest';
import { demoAccount } from '../seed/demo_account';
import { studyFeaturesDemo } from '../seed/study_features_seed';
import { postForm, standInForTests, userIdOf } from '../stand_in_test_kit';

const stand = standInForTests();
let demoToken: string;

beforeEach(() => {
  demoToken = stand.server.createSession(userIdOf(stand.server, demoAccount.email));
});

async function school(fields: Record<string, string>, token = demoToken): Promise<string> {
  return (await postForm(`${stand.base}/server/app_server_12.0/performance_school.php`, fields, token)).text();
}

function privateGroupId(): number {
  return (
    stand.server.db
      .prepare('SELECT sg_id FROM study_groups WHERE name = ?')
      .get(studyFeaturesDemo.privateGroupName) as {
      sg_id: number;
    }
  ).sg_id;
}

describe('performance school stand-in', () => {
  it('after ten wrong group passwords the eleventh guess is refused, even the right one; another user may still join', async () => {
    const join = (password: string, token = demoToken) =>
      school({ func: 'joinGroup', study_group_id: String(privateGroupId()), password }, token);
    await stand.control.setClock('2026-01-01 09:00:00');
    for (let i = 0; i < 10; i++) expect(await join(`yanlis${i}`)).toBe('FALSE');
    expect(await join(studyFeaturesDemo.privateGroupPassword)).toBe('FALSE');
    const other = stand.server.createSession(userIdOf(stand.server, studyFeaturesDemo.rankedUsers[0].email));
    expect(await join(studyFeaturesDemo.privateGroupPassword, other)).toBe('TRUE');
    await stand.control.advanceClock(15 * 60 * 1000 + 1000);
    expect(await join(studyFeaturesDemo.privateGroupPassword)).toBe('TRUE');
  });

  it('the rankings list verified accounts only, with the fields the app reads', async () => {
    const unverified = studyFeaturesDemo.rankedUsers[0].email;
    stand.server.db.prepare('UPDATE users SET email_verified = 0, phone_verified = 0 WHERE email = ?').run(unverified);
    const unverifiedId = userIdOf(stand.server, unverified);
    const hardWorkers = JSON.parse(await school({ func: 'getStudyDurationsOfHardWorkers' })) as Record<
      string,
      unknown
    >[];
    const level = JSON.parse(
      await school({
        func: 'getStudyDurationsOfMyLevel',
        start_time: '2020-01-01 03:00:00',
        end_time: '2030-01-01 03:00:00',
      }),
    ) as Record<string, unknown>[];
    expect(hardWorkers.length).toBeGreaterThan(0);
    expect(level.length).toBeGreaterThan(0);
    for (const row of [...hardWorkers, ...level]) {
      expect(row.u_id).not.toBe(unverifiedId);
      expect(Object.keys(row).sort()).toEqual(
        [
          'u_id',
          'user_name',
          'performance_score',
          'ps_level',
          'total_study_duration',
          'study_condition',
          'study_title',
          'repetition_number',
        ].sort(),
      );
    }
  });
});
