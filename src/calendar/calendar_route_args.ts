// The calendar's pages' and sheets' arguments, added to the named routes (types only).

declare module '../utils/navigation/route_map' {
  interface RouteArgs {
    CalendarPage: NoRouteArgs;
  }
  interface SheetArgs {
    /** The study analysis. */
    StudyAnalysisSheet: NoRouteArgs;
  }
}

export {};
