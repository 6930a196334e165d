// The root page's sheets' arguments, added to the named routes (types only).
declare module '../utils/navigation/route_map' {
  interface SheetArgs {
    /**
     * The root page's sheet of the other modules, opened with the root page's context; a card opens
     * its module while the root page is up.
     */
    ModuleMenu: NoRouteArgs;
  }
}

export {};
