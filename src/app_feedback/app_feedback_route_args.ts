// The feedback sheet's arguments, added to the named routes (types only).
declare module '../utils/navigation/route_map' {
  interface SheetArgs {
    /** Asks how the user finds the app; completes once it has closed and its outcome is handled. */
    AppFeedbackSheet: { storeDone: boolean };
  }
}

export {};
