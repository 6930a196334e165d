// The DHY pages' and sheets' arguments, added to the named routes (types only).
declare module '../utils/navigation/route_map' {
  interface RouteArgs {
    DhyPreferencesRootPage: { initialTab?: number };
  }
  interface SheetArgs {
    /**
     * Another DHY participant's preference list: a large dialog on wide screens, else a page. The
     * participant is read from its store by id.
     */
    DhyParticipantPreferences: { participantId: number };
  }
}

export {};
