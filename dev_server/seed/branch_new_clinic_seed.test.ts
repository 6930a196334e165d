/*
 * Checks on the seeded database that one Genel Cerrahi clinic, and no more, lacks past placement
 * results.
 */
import { describe, expect, it } from 'vitest';
import { standInForTests } from '../stand_in_test_kit';
import { tusSimulationDemo } from './tus_simulation_seed';

const stand = standInForTests();

describe('the demo placement results of Genel Cerrahi', () => {
  it('have exactly one clinic of the current exam without past rows', () => {
    // A cadre matches its past rows by trimmed institution code, and by institution name only when
    // it has no code, the same two ways branchNewClinicSeed deletes them.
    const clinics = stand.server.db
      .prepare(
        `SELECT c.institution,
           (SELECT COUNT(*) FROM tus_placement_results r WHERE r.profession = c.profession
              AND (TRIM(r.inst_code) = TRIM(c.inst_code) OR (COALESCE(TRIM(c.inst_code), '') = '' AND r.institution = c.institution))) AS past
         FROM tus_cadres c WHERE c.te_id = ? AND c.profession = 'GENEL CERRAHİ' GROUP BY c.institution`,
      )
      .all(tusSimulationDemo.examId) as { institution: string; past: number }[];
    expect(clinics.length).toBeGreaterThan(2);
    expect(clinics.filter((c) => c.past === 0)).toHaveLength(1);
  });
});
