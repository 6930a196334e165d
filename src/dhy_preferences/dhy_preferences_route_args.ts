// The DHY pages' and sheets' arguments, added to the named routes (types only).
import type { DhyParticipant } from './model/dhy_participant';

declare module '../utils/navigation/route_map' {
  interface RouteArgs {
    DhyPreferencesRootPage: { initialTab?: number };
  }
  interface SheetArgs {
    /** Another DHY participant's preference list: a large dialog on wide screens, else a page. */
    DhyParticipantPreferences: { participant: DhyParticipant };
  }
}
