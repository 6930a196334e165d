import { COACH_PACKAGE_VERSION } from '../modules/tus_branch_coach';
import { demoAccount } from './demo_account';
import type { SeedStep } from './seed_step';

/** The demo account's finished branch-fit test: one analysis ready, one statement ignored. */
export const branchCoachSeed: SeedStep = {
  name: 'branch_coach_demo_report',
  run(db, now) {
    const user = db.prepare('SELECT id FROM users WHERE email = ?').get(demoAccount.email) as
      | { id: number }
      | undefined;
    if (!user) return;
    const answers = Object.fromEntries(Array.from({ length: 20 }, (_, i) => [`q${i + 1}`, (i % 5) + 1]));
    const added = db
      .prepare(
        `INSERT INTO branch_coach_attempts
           (user_id, status, started_at, completed_at, answers_json, expectations_json, ignored_json, paket_surum)
         VALUES (?, 'tamam', ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        user.id,
        now,
        now,
        JSON.stringify(answers),
        JSON.stringify(['Kardiyo', 'Pediatri']),
        JSON.stringify(['102']),
        COACH_PACKAGE_VERSION,
      );
    const attemptId = Number(added.lastInsertRowid);
    db.prepare("INSERT INTO branch_coach_status (attempt_id, durum, tamam) VALUES (?, 'hazir', 3)").run(attemptId);
    db.prepare("INSERT INTO branch_coach_ai (attempt_id, kod, durum) VALUES (?, 'Kardiyo', 'hazir')").run(attemptId);
  },
};
