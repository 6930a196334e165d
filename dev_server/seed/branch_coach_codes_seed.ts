import type { SeedStep } from './seed_step';

/** Branch codes a database seeded earlier holds, with the app's code for each. */
const renamedCodes: [string, string][] = [
  ['Kardiyo', 'Kard'],
  ['Noroloji', 'Nöro'],
  ['Pediatri', 'Ped'],
  ['Psikiyatri', 'Psik'],
  ['Patoloji', 'Pato'],
  ['Radyoloji', 'Radyo'],
];

/**
 * A kept database's branch-fit attempts name their branches by the codes the app knows, so the
 * branches they had in mind and their analyses keep their cards and branch pages.
 */
export const branchCoachCodesSeed: SeedStep = {
  name: 'branch_coach_app_codes',
  run(db) {
    const rename = (code: string) => renamedCodes.find(([old]) => old === code)?.[1] ?? code;
    const attempts = db.prepare('SELECT attempt_id, expectations_json FROM branch_coach_attempts').all() as {
      attempt_id: number;
      expectations_json: string;
    }[];
    const setExpectations = db.prepare('UPDATE branch_coach_attempts SET expectations_json = ? WHERE attempt_id = ?');
    for (const a of attempts) {
      const codes = JSON.parse(a.expectations_json) as string[];
      setExpectations.run(JSON.stringify(codes.map(rename)), a.attempt_id);
    }
    const setAi = db.prepare('UPDATE OR IGNORE branch_coach_ai SET kod = ? WHERE kod = ?');
    for (const [old, code] of renamedCodes) setAi.run(code, old);
  },
};
