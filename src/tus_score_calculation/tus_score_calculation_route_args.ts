// The score calculation page's arguments, added to the named routes (types only).

declare module '../utils/navigation/route_map' {
  interface RouteArgs {
    TusScoreCalculationPage: NoRouteArgs;
  }
}

export {};
