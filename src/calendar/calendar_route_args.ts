// The calendar's pages' and sheets' arguments, added to the named routes (types only).

declare module '../utils/navigation/route_map' {
  interface RouteArgs {
    CalendarPage: NoRouteArgs;
  }
  interface SheetArgs {
    /** The study analysis; `vsync` is the calling page its animations run on. */
    StudyAnalysisSheet: { vsync: object };
  }
}

export {};
