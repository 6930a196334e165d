// The stories page's arguments, added to the named routes (types only).
declare module '../utils/navigation/route_map' {
  interface RouteArgs {
    /**
     * Today's stories; the root page's list comes through `HomeStories`, and its badge is asked
     * for again through `StoryBadgeRequests`.
     */
    StoriesScreen: NoRouteArgs;
  }
}

export {};
