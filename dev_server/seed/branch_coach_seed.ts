import { COACH_PACKAGE_VERSION } from '../modules/tus_branch_coach';
import { demoAccount } from './demo_account';
import type { SeedStep } from './seed_step';

/**
 * The demo account's answers to the 20 statements: surgery first (five stars), a branch in every
 * star group, and a firm no to both closing statements (long hours in theatre, nights on duty).
 */
export const demoCoachAnswers = [5, 5, 2, 2, 2, 2, 1, 5, 3, 4, 1, 4, 4, 4, 1, 3, 1, 2, 3, 3];

/**
 * The demo account's finished branch-fit test, Kardiyoloji and Çocuk Sağlığı in mind: one analysis
 * ready, the nights-on-duty answer ignored.
 */
export const branchCoachSeed: SeedStep = {
  name: 'branch_coach_demo_report',
  run(db, now) {
    const user = db.prepare('SELECT id FROM users WHERE email = ?').get(demoAccount.email) as
      | { id: number }
      | undefined;
    if (!user) return;
    const answers = Object.fromEntries(demoCoachAnswers.map((value, i) => [`q${i + 1}`, value]));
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
        JSON.stringify(['Kard', 'Ped']),
        JSON.stringify(['7']),
        COACH_PACKAGE_VERSION,
      );
    const attemptId = Number(added.lastInsertRowid);
    db.prepare("INSERT INTO branch_coach_status (attempt_id, durum, tamam) VALUES (?, 'hazir', 3)").run(attemptId);
    db.prepare("INSERT INTO branch_coach_ai (attempt_id, kod, durum) VALUES (?, 'Kard', 'hazir')").run(attemptId);
  },
};
