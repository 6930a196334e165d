import { describe, expect, it } from 'vitest';
import { TusProfessions } from '../../src/model/tus_professions';
import { standInForTests } from '../stand_in_test_kit';

const stand = standInForTests({}, false);

describe('the seeded TUS branches', () => {
  it.each(['tus_cadres', 'tus_group_links', 'tus_placement_results', 'cadre_surveys'])(
    'of %s are all in the app’s branch catalogue',
    (table) => {
      const catalogue = new Set(TusProfessions.getProfessionNameList());
      const seeded = (
        stand.server.db.prepare(`SELECT DISTINCT profession FROM ${table} WHERE profession IS NOT NULL`).all() as {
          profession: string;
        }[]
      ).map((r) => r.profession);
      expect(seeded.length).toBeGreaterThan(0);
      expect(seeded.filter((name) => !catalogue.has(name))).toEqual([]);
    },
  );
});
