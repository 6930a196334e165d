import { describe, expect, it } from 'vitest';
import { formatServerDateTime } from '../server_clock';
import { standInForTests, userIdOf } from '../stand_in_test_kit';
import { branchCoachCodesSeed } from './branch_coach_codes_seed';
import { demoAccount } from './demo_account';
import { listedNamesAndStudyTimeSeed, tusCatalogueNamesSeed } from './tus_catalogue_names_seed';

// A database seeded before these steps holds what the seed used to write; each step brings it level.
const stand = standInForTests();
/**
 * Looks the database up at each call instead of holding on to it while the file loads.
 */
const db = () => stand.server.db;
const now = formatServerDateTime(Date.now());

describe('the steps that bring a kept database up to date', () => {
  it('rename positions to the catalogue and point the TUS videos at served clips', () => {
    db().prepare("UPDATE tus_cadres SET profession = 'PLASTİK CERRAHİ' WHERE profession LIKE 'PLASTİK%'").run();
    db()
      .prepare(
        "UPDATE tus_simulation_links SET usage_video_url = '/demo/videos/kullanim.mp4', join_video_url = '/demo/videos/katilim.mp4'",
      )
      .run();
    tusCatalogueNamesSeed.run(db(), now);
    expect(db().prepare("SELECT COUNT(*) AS n FROM tus_cadres WHERE profession = 'PLASTİK CERRAHİ'").get()).toEqual({
      n: 0,
    });
    // The pattern is tied to the end of the address alone, so the host in front may vary.
    expect(db().prepare('SELECT usage_video_url FROM tus_simulation_links').get()).toEqual({
      usage_video_url: expect.stringMatching(/\/server\/media\/videos\/tus_kullanim\.webm$/),
    });
  });

  it('give the branch coach attempts the app’s codes', () => {
    const id = userIdOf(stand.server, demoAccount.email);
    // Two long names in one list show that each entry is converted and that their order survives.
    db()
      .prepare('UPDATE branch_coach_attempts SET expectations_json = \'["Kardiyo","Pediatri"]\' WHERE user_id = ?')
      .run(id);
    db().prepare("UPDATE branch_coach_ai SET kod = 'Kardiyo' WHERE kod = 'Kard'").run();
    branchCoachCodesSeed.run(db(), now);
    expect(db().prepare('SELECT expectations_json FROM branch_coach_attempts WHERE user_id = ?').get(id)).toEqual({
      expectations_json: '["Kard","Ped"]',
    });
    // Exactly one row shows that the code came back without a second copy beside it.
    expect(db().prepare("SELECT COUNT(*) AS n FROM branch_coach_ai WHERE kod = 'Kard'").get()).toEqual({ n: 1 });
  });

  it('name the TUS participants and leave the demo account its timer studies alone', () => {
    const id = userIdOf(stand.server, demoAccount.email);
    db().prepare("UPDATE users SET user_name = '' WHERE email LIKE 'tus.katilimci%'").run();
    // Plants a daily total of 2.5 hours (9,000,000 ms), which the step is expected to remove.
    db()
      .prepare("INSERT INTO ps_study_durations (user_id, study_day, study_ms) VALUES (?, '2026-01-01', 9000000)")
      .run(id);
    listedNamesAndStudyTimeSeed.run(db(), now);
    // Counts over the whole users table, so an empty name on any account fails the test, not just
    // on the participants blanked above.
    expect(db().prepare("SELECT COUNT(*) AS n FROM users WHERE user_name = ''").get()).toEqual({ n: 0 });
    expect(db().prepare('SELECT COUNT(*) AS n FROM ps_study_durations WHERE user_id = ?').get(id)).toEqual({ n: 0 });
  });
});
