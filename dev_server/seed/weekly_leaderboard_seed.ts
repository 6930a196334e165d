import type { SeedStep } from './seed_step';

// Demo competitors (made-up user names) with this week's and last week's counts:
// correct, re-solved correct, wrong, feedback.
const competitors: [string, [number, number, number, number], [number, number, number, number]][] = [
  ['dr.ayse.k', [182, 14, 41, 6], [160, 9, 38, 4]],
  ['mehmetcan_tus', [171, 20, 52, 3], [175, 11, 44, 7]],
  ['zeynep.dahiliye', [158, 8, 30, 9], [149, 13, 35, 2]],
  ['kardiyo_emre', [140, 17, 28, 5], [120, 6, 22, 1]],
  ['selin.pediatri', [131, 5, 36, 4], [138, 10, 29, 5]],
  ['ahmet.cerrah', [118, 12, 25, 2], [101, 4, 30, 0]],
  ['elif_farma', [104, 9, 19, 8], [96, 7, 21, 3]],
  ['burak.patoloji', [97, 3, 33, 1], [110, 8, 26, 6]],
  ['derya.mikro', [88, 11, 17, 0], [79, 2, 15, 2]],
  ['oguz_anatomi', [76, 6, 24, 3], [84, 5, 19, 1]],
  ['merve.biyokimya', [63, 4, 12, 2], [58, 3, 14, 0]],
  ['kaan.fizyoloji', [49, 2, 20, 1], [61, 6, 18, 4]],
  ['ilayda_kadindogum', [35, 1, 9, 0], [42, 2, 11, 1]],
];

/** The other users of the weekly scores, so both weeks rank more than ten rows. */
export const weeklyLeaderboardSeed: SeedStep = {
  name: 'weekly_leaderboard',
  run(db) {
    const insert = db.prepare(
      'INSERT OR REPLACE INTO leaderboard_seed_scores ' +
        '(user_name, week, correct_answers, resolved_correct_answers, wrong_answers, feedback) VALUES (?, ?, ?, ?, ?, ?)',
    );
    for (const [name, thisWeek, lastWeek] of competitors) {
      insert.run(name, 'this', ...thisWeek);
      insert.run(name, 'last', ...lastWeek);
    }
  },
};
