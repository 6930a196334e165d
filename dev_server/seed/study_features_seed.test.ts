/*
 * Compares two things the demo user sees: the hours named in the inbox texts and the study time
 * the server reports for the week. The time is fetched through the real endpoint under the demo
 * user's session, while the texts are read straight from the database.
 */
import { describe, expect, it } from 'vitest';
import { StudyDays } from '../modules/study_days';
import { postForm, standInForTests, userIdOf } from '../stand_in_test_kit';
import { demoAccount } from './demo_account';

const stand = standInForTests({}, false);

describe('the demo inbox', () => {
  it('claims no more study hours this week than the demo timer holds', async () => {
    const demo = userIdOf(stand.server, demoAccount.email);
    const today = StudyDays.dayOf(Date.now());
    const reply = await postForm(
      `${stand.base}/server/app_server_12.0/performance_school.php`,
      {
        func: 'getStudyDurationsOfMyLevel',
        start_time: `${StudyDays.mondayOf(today)} 03:00:00`,
        end_time: `${StudyDays.addDays(today, 1)} 03:00:00`,
      },
      stand.server.createSession(demo),
    );
    const rows = (await reply.json()) as { u_id: number; total_study_duration: number }[];
    // Seconds are rounded down to whole hours, so 7199 counts as 1. A missing row counts as 0, and
    // then any positive claim fails.
    const studiedHours = Math.floor((rows.find((r) => r.u_id === demo)?.total_study_duration ?? 0) / 3600);
    const texts = (
      stand.server.db.prepare('SELECT text FROM notifications WHERE user_id = ?').all(demo) as { text: string }[]
    ).map((r) => r.text.replace(/<[^>]+>/g, ''));
    // Tags are stripped beforehand, so "<b>12</b> saat" is found as 12. Texts without such a
    // phrase add no claim.
    const claims = texts.flatMap((t) => [...t.matchAll(/(\d+) saat/g)].map((m) => Number(m[1])));
    expect(claims.filter((h) => h > studiedHours)).toEqual([]);
  });
});
