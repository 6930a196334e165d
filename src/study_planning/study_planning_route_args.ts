// The study planning page's arguments, added to the named routes (types only).
declare module '../utils/navigation/route_map' {
  interface RouteArgs {
    /** `date`: the day to plan at, in epoch milliseconds (the calendar's day). */
    StudyPlanningPage: { date?: number | null };
  }
}

export {};
