// The placement results page's arguments, added to the named routes (types only).

declare module '../utils/navigation/route_map' {
  interface RouteArgs {
    TusPlacementResultsPage: NoRouteArgs;
  }
}

export {};
