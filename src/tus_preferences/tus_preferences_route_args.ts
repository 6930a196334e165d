// The TUS preference pages' arguments, added to the named routes (types only).
declare module '../utils/navigation/route_map' {
  interface RouteArgs {
    TusPreferencesPage: { initialTab?: number };
    TusBranchGroupLinks: { isPublic?: boolean };
    TUSChatListPage: { userId?: number; userName?: string; inDialog?: boolean };
    TusSimulationQuestionsScreen: { isDialog?: boolean };
    SimulationVideoScreen: NoRouteArgs;
    TusParticipationReport: { isDialog?: boolean };
    /**
     * A TUS result reader; under `visitId` it tells in `PageNewsStore` when the result has made the
     * user a participant, and its leaving.
     */
    TusResultReaderInAppWebview: { visitId?: number };
    TusResultReaderPlatformWebview: { visitId?: number };
    /**
     * A finished branch-fit attempt's report; one the test has just handed over
     * (`FreshBranchCoachReports`) is shown without loading.
     */
    TusBranchCoachReportV2Page: { attemptId: number };
    /** A branch's information page; `isTestBranch` says the id is a test-branch id. Tab 0..5. */
    TusBranchCoachBranchInfoPage: {
      branchId: number;
      isTestBranch: boolean;
      attemptId?: number | null;
      /** The page's changes and its leaving are told under this id in `PageNewsStore`. */
      visitId?: number;
      initialTab?: number;
    };
    /** The branch-fit test's introduction; the test page it starts goes on telling under its `visitId`. */
    TusBranchCoachSurveyIntroPage: { visitId?: number };
    /** One attempt of the branch-fit test; its changes are the opener's cue to refresh. */
    TusBranchCoachSurveyPage: { attemptId: number; visitId?: number };
    /** The answers of one attempt, read-only. */
    TusBranchCoachSurveyAnswersPage: { attemptId: number };
    TusPreferencesOfParticipant: {
      participantId: number;
      participantName: string;
      fromCadreParticipants: boolean;
      participantUserId: number | null;
      inDialog: boolean;
    };
  }
  interface RouteResults {
    /** A reader closes with true when the user goes back to the simulation, past the transfer sheet. */
    TusResultReaderInAppWebview: true;
    TusResultReaderPlatformWebview: true;
  }
}

export {};
