import { demoVideoSeconds, demoVideoUrl } from '../demo_videos';
import { demoAccount } from './demo_account';
import type { SeedStep } from './seed_step';
import { participantUserName } from './tus_simulation_seed';

/** Branch names a database seeded earlier holds, with the app's catalogue name each stands for. */
const renamedProfessions: [string, string][] = [
  ['ÇOCUK VE ERGEN RUH SAĞLIĞI', 'ÇOCUK VE ERGEN RUH SAĞLIĞI VE HASTALIKLARI'],
  ['ENFEKSİYON HASTALIKLARI', 'ENFEKSİYON HASTALIKLARI VE KLİNİK MİKROBİYOLOJİ'],
  ['PLASTİK CERRAHİ', 'PLASTİK, REKONSTRÜKTİF VE ESTETİK CERRAHİ'],
  ['TIBBİ FARMAKOLOJİ VE KLİNİK TOKSİKOLOJİ', 'SUALTI HEKİMLİĞİ VE HİPERBARİK TIP'],
];

const professionTables = ['tus_cadres', 'tus_group_links', 'tus_placement_results', 'cadre_surveys'] as const;

/**
 * Brings a kept database's TUS simulation up to what a fresh seed writes: branch names the app's
 * catalogue knows (a position of an unknown branch is never listed) and videos the stand-in serves.
 */
export const tusCatalogueNamesSeed: SeedStep = {
  name: 'tus_catalogue_names_and_videos',
  run(db) {
    for (const table of professionTables) {
      const rename = db.prepare(`UPDATE ${table} SET profession = ? WHERE profession = ?`);
      for (const [old, name] of renamedProfessions) rename.run(name, old);
    }
    db.prepare(
      `UPDATE tus_simulation_links SET join_video_url = ?, join_video_duration = ?, usage_video_url = ?,
         usage_video_duration = ? WHERE join_video_url LIKE '/demo/videos/%'`,
    ).run(demoVideoUrl('tus_katilim'), demoVideoSeconds, demoVideoUrl('tus_kullanim'), demoVideoSeconds);
  },
};

/**
 * Brings a kept database's people up to what a fresh seed writes: the TUS participants get their
 * user names (the school's class lists show one on every row), and the demo account's study time
 * is its timer studies' alone, with no fixed days beside them.
 */
export const listedNamesAndStudyTimeSeed: SeedStep = {
  name: 'listed_user_names_and_demo_study_time',
  run(db) {
    const nameless = db
      .prepare("SELECT id, name, surname, email FROM users WHERE user_name = '' AND email LIKE 'tus.katilimci%'")
      .all() as { id: number; name: string; surname: string; email: string }[];
    const setName = db.prepare('UPDATE users SET user_name = ? WHERE id = ?');
    for (const u of nameless) {
      const i = Number(/(\d+)@/.exec(u.email)?.[1] ?? u.id);
      setName.run(participantUserName(u.name, u.surname, i), u.id);
    }
    db.prepare('DELETE FROM ps_study_durations WHERE user_id IN (SELECT id FROM users WHERE email = ?)').run(
      demoAccount.email,
    );
  },
};
