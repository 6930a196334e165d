import type { SeedStep } from './seed_step';
import { tusSimulationDemo } from './tus_simulation_seed';

/**
 * One Genel Cerrahi clinic of the current exam loses its past placement results, so the branch
 * page's quota tab has a clinic that opens positions only in the current exam.
 */
export const branchNewClinicSeed: SeedStep = {
  name: 'branch_new_clinic',
  run(db) {
    const clinic = db
      .prepare(
        `SELECT institution, inst_code FROM tus_cadres WHERE te_id = ? AND profession = 'GENEL CERRAHİ'
         ORDER BY c_id DESC LIMIT 1`,
      )
      .get(tusSimulationDemo.examId) as { institution: string; inst_code: string | null } | undefined;
    if (!clinic) return;
    const code = clinic.inst_code?.trim() ?? '';
    if (code)
      db.prepare("DELETE FROM tus_placement_results WHERE profession = 'GENEL CERRAHİ' AND TRIM(inst_code) = ?").run(
        code,
      );
    else
      db.prepare(
        "DELETE FROM tus_placement_results WHERE profession = 'GENEL CERRAHİ' AND COALESCE(TRIM(inst_code), '') = '' AND institution = ?",
      ).run(clinic.institution);
  },
};
