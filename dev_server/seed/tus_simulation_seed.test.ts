import { describe, expect, it } from 'vitest';
import { TusProfessions } from '../../src/model/tus_professions';
import { standInForTests } from '../stand_in_test_kit';
import { secondAccount, thirdAccount } from './chat_accounts_seed';
import { demoAccount } from './demo_account';

const stand = standInForTests({}, false);

describe('the seeded TUS branches', () => {
  // A table name can't be a bound parameter, so it is put into the SQL text; it comes from this
  // fixed list alone.
  it.each(['tus_cadres', 'tus_group_links', 'tus_placement_results', 'cadre_surveys'])(
    'of %s are all in the app’s branch catalogue',
    (table) => {
      const catalogue = new Set(TusProfessions.getProfessionNameList());
      const seeded = (
        stand.server.db.prepare(`SELECT DISTINCT profession FROM ${table} WHERE profession IS NOT NULL`).all() as {
          profession: string;
        }[]
      ).map((r) => r.profession);
      // Without this an empty table would pass the next check, having no name to reject.
      expect(seeded.length).toBeGreaterThan(0);
      expect(seeded.filter((name) => !catalogue.has(name))).toEqual([]);
    },
  );
});

describe('the seeded TUS simulation', () => {
  type Scored = { point: number; ranking: number | null };
  // Rows with a point of 0 or null are left out on the participants' side; the bots are all taken.
  const scored = (column: 't' | 'k'): Scored[] =>
    stand.server.db
      .prepare(
        `SELECT ${column}_point AS point, ${column}_success_ranking AS ranking FROM tus_participants WHERE ${column}_point > 0
         UNION ALL SELECT ${column}_point, ${column}_success_ranking FROM tus_bots`,
      )
      .all() as Scored[];

  it.each(['t', 'k'] as const)('ranks participants and bots by %s point on one scale', (column) => {
    const rows = scored(column).sort((a, b) => b.point - a.point);
    // Number turns a null ranking into 0, so a row that was never ranked is caught here too.
    expect(rows.filter((r) => !(Number(r.ranking) >= 1))).toEqual([]);
    // A lower point never holds a better ranking than a higher one.
    const inverted = rows.filter((r, i) => i > 0 && Number(r.ranking) < Number(rows[i - 1].ranking));
    // Comparing neighbours is enough once the rows are sorted. Equal rankings pass, as two close
    // points can round to one place.
    expect(inverted).toEqual([]);
  });

  it.each(['t', 'k'] as const)(
    'gives every participant with a result, the signed-in accounts among them, a %s net that follows its point',
    (column) => {
      const rows = stand.server.db
        .prepare(
          `SELECT u.email, ${column}_point AS point, ${column}_correct_count AS correct, ${column}_wrong_count AS wrong
           FROM tus_participants p JOIN users u ON u.id = p.user_id WHERE ${column}_point > 0 ORDER BY point`,
        )
        .all() as { email: string; point: number; correct: number; wrong: number }[];
      expect(rows.map((r) => r.email)).toEqual(
        expect.arrayContaining([demoAccount.email, secondAccount.email, thirdAccount.email]),
      );
      expect(rows.filter((r) => r.correct < 0 || r.wrong < 0 || r.correct + r.wrong > 100)).toEqual([]);
      // A wrong answer takes away a quarter of a correct one: 61 correct and 20 wrong give a net
      // of 56.
      const net = (r: { correct: number; wrong: number }) => r.correct - r.wrong * 0.25;
      // A higher point never comes with a lower net.
      const inverted = rows.filter((r, i) => i > 0 && r.point > rows[i - 1].point && net(r) < net(rows[i - 1]));
      // Rows with equal points are skipped, because ORDER BY leaves their order open.
      expect(inverted).toEqual([]);
    },
  );

  it('gives every placed position a base ranking behind its ceiling ranking, with and without bots', () => {
    // Place 1 is the best, so the base holder's number must not be smaller than the ceiling
    // holder's. Positions with no base are left out, and with_bots is selected but not filtered,
    // so the rows of both runs are checked.
    const disagreeing = stand.server.db
      .prepare(
        `SELECT with_bots, c_id, base, base_ranking, ceiling, ceiling_ranking FROM tus_assignment_cadres
         WHERE base IS NOT NULL AND (base > ceiling OR base_ranking < ceiling_ranking)`,
      )
      .all();
    expect(disagreeing).toEqual([]);
  });
});
