import { DuzaQuestionsService } from '../../app_database_services/duza_questions_service';
import { debugLog } from '../../platform/debug_log';
import { PerUserMemory } from '../../utils/per_user_memory';
import type { CtsLeaderboardUserModel } from '../model/leaderboard/cts_leaderboard_user_model';

interface WeekSlot {
  leaders: CtsLeaderboardUserModel[];
  own: CtsLeaderboardUserModel | null;
}

const empty = (): WeekSlot => ({ leaders: [], own: null });

/** Both weeks' scores for the whole process, so a page opened again shows the last data at once. */
export const VerUvudLeaderboardStore = {
  thisWeek: empty(),
  lastWeek: empty(),

  slot(thisWeek: boolean): WeekSlot {
    return thisWeek ? VerUvudLeaderboardStore.thisWeek : VerUvudLeaderboardStore.lastWeek;
  },

  /**
   * Stores one week's reply. No reply stores nothing, so a failure never shows as a 0 score over good
   * data; an unreadable reply stores nothing either. True when something was stored.
   */
  async fetch(thisWeek: boolean): Promise<boolean> {
    try {
      const data = await DuzaQuestionsService.getLeaderboard(thisWeek);
      if (data === null) return false;
      const slot = { leaders: data.leaderboard, own: data.user };
      if (thisWeek) VerUvudLeaderboardStore.thisWeek = slot;
      else VerUvudLeaderboardStore.lastWeek = slot;
      return true;
    } catch (e) {
      debugLog('[Leaderboard] reply not read', e);
      return false;
    }
  },

  reset(): void {
    VerUvudLeaderboardStore.thisWeek = empty();
    VerUvudLeaderboardStore.lastWeek = empty();
  },
};

PerUserMemory.register('VerUvudLeaderboardPage.weeks', () => VerUvudLeaderboardStore.reset());
