// The cadre surveys' sheets' arguments, added to the named routes (types only).
declare module '../utils/navigation/route_map' {
  interface SheetArgs {
    /**
     * One cadre survey: a dialog on wide screens, else a full-screen sheet; completes once closed.
     * The survey is read from its store by id, and its changes are told there.
     */
    TusCadreSurveyView: { surveyId: number };
    DhyCadreSurveyView: { surveyId: number };
  }
}

export {};
