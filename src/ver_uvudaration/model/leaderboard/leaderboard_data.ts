/*
 * Keeps the leaderboard's rows together with one user's row.
 */
import type { CtsLeaderboardUserModel } from './cts_leaderboard_user_model';

export class LeaderboardData {
  constructor(
    readonly leaderboard: CtsLeaderboardUserModel[],
    readonly user: CtsLeaderboardUserModel,
  ) {}
}
