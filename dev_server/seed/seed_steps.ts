/*
 * Applies the demo content to a database one step at a time and remembers by name which steps have
 * finished. Array order is execution order, and it matters: steps such as rirorodCardsSeed and
 * studyFeaturesSeed look the demo account up and write nothing when it is absent. A new step
 * belongs at the end under a new name, so that fresh and kept databases run it after the same
 * predecessors.
 */
import type { Database } from 'better-sqlite3';
import { accountCataloguesSeed } from './account_catalogues';
import { branchCoachCodesSeed } from './branch_coach_codes_seed';
import { branchCoachSeed } from './branch_coach_seed';
import { branchNewClinicSeed } from './branch_new_clinic_seed';
import { branchSalarySurveysSeed } from './branch_salary_surveys_seed';
import { cadreSurveyBodiesSeed } from './cadre_survey_bodies_seed';
import { chatAccountsSeed } from './chat_accounts_seed';
import { courseNoteSlidesSeed } from './course_note_slides_seed';
import { courseNotesReaderSeed } from './course_notes_reader_seed';
import { courseNotesSeed } from './course_notes_seed';
import { demoAccountPhoneSeed, demoAccountProfileSeed, demoAccountSeed } from './demo_account';
import { demoFavoriteCardsSeed } from './demo_favorite_cards_seed';
import { demoFavoriteTablesSeed } from './demo_favorite_tables_seed';
import { demoPictureNoteSeed } from './demo_picture_note_seed';
import { demoQuestionDataSeed } from './demo_question_data_seed';
import { dhySimulationSeed } from './dhy_simulation_seed';
import { galleryDemoNoteSeed } from './gallery_demo_note_seed';
import { longNoteSeed } from './long_note_seed';
import { mostLikedTablesSeed } from './most_liked_tables_seed';
import { noteContentDemoSeed } from './note_content_demo_seed';
import { noteReaderSeed } from './note_reader_seed';
import { performanceSchoolSeed } from './performance_school_seed';
import { recallSeed } from './recall_seed';
import { repeatCardsSeed } from './repeat_cards_seed';
import { repeatImageCardsSeed } from './repeat_image_cards_seed';
import { rirorodCardsSeed } from './rirorod_seed';
import type { SeedStep } from './seed_step';
import { slideTableSeed } from './slide_table_seed';
import { studyFeaturesSeed } from './study_features_seed';
import { listedNamesAndStudyTimeSeed, tusCatalogueNamesSeed } from './tus_catalogue_names_seed';
import { tusResultsSeed } from './tus_results_seed';
import { tusSimulationSeed } from './tus_simulation_seed';
import { verUvudOfflineSeed } from './ver_uvud_offline_seed';
import { weeklyLeaderboardSeed } from './weekly_leaderboard_seed';

/** The demo content, in order. Later modules append their steps (courses, questions, notes...). */
const seedSteps: SeedStep[] = [
  demoAccountSeed,
  accountCataloguesSeed,
  demoAccountProfileSeed,
  verUvudOfflineSeed,
  courseNotesSeed,
  repeatCardsSeed,
  studyFeaturesSeed,
  demoQuestionDataSeed,
  demoAccountPhoneSeed,
  galleryDemoNoteSeed,
  weeklyLeaderboardSeed,
  noteContentDemoSeed,
  demoFavoriteTablesSeed,
  mostLikedTablesSeed,
  courseNoteSlidesSeed,
  demoPictureNoteSeed,
  noteReaderSeed,
  courseNotesReaderSeed,
  slideTableSeed,
  repeatImageCardsSeed,
  tusSimulationSeed,
  recallSeed,
  dhySimulationSeed,
  rirorodCardsSeed,
  performanceSchoolSeed,
  branchCoachSeed,
  tusResultsSeed,
  demoFavoriteCardsSeed,
  chatAccountsSeed,
  cadreSurveyBodiesSeed,
  branchSalarySurveysSeed,
  branchNewClinicSeed,
  tusCatalogueNamesSeed,
  branchCoachCodesSeed,
  listedNamesAndStudyTimeSeed,
  longNoteSeed,
];

/**
 * Can be called on every start, since finished steps are skipped. If step 5 of 10 fails, steps 1
 * to 4 stay committed, the error reaches the caller, and the next call resumes at step 5. Passing
 * steps replaces the default list.
 */
export async function applySeed(db: Database, now: string, steps: SeedStep[] = seedSteps): Promise<void> {
  db.exec('CREATE TABLE IF NOT EXISTS seed_steps (name TEXT PRIMARY KEY, applied_at TEXT NOT NULL)');
  // Read once before the loop and not updated in it. Two steps sharing a name would both run in
  // one call, and the second would then fail on the primary key and be rolled back.
  const done = new Set((db.prepare('SELECT name FROM seed_steps').all() as { name: string }[]).map((r) => r.name));
  for (const step of steps) {
    if (done.has(step.name)) continue;
    // Explicit statements are used because a step may be async, which better-sqlite3's own
    // transaction helper does not support. A step must not issue its own BEGIN, as SQLite refuses
    // nested ones.
    db.exec('BEGIN');
    try {
      await step.run(db, now);
      // Written inside the step's transaction, so the content and its record are kept or dropped
      // together.
      db.prepare('INSERT INTO seed_steps (name, applied_at) VALUES (?, ?)').run(step.name, now);
      db.exec('COMMIT');
    } catch (error) {
      db.exec('ROLLBACK');
      throw error;
    }
  }
}
