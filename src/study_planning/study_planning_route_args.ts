// The study planning page's arguments, added to the named routes (types only).
declare module '../utils/navigation/route_map' {
  interface RouteArgs {
    StudyPlanningPage: { date?: Date | null };
  }
}

export {};
