// The TUS preference pages' arguments, added to the named routes (types only).
declare module '../utils/navigation/route_map' {
  interface RouteArgs {
    TusPreferencesPage: { initialTab?: number };
    TusBranchGroupLinks: { isPublic?: boolean };
    TUSChatListPage: { userId?: number; userName?: string; inDialog?: boolean };
    TusSimulationQuestionsScreen: { isDialog?: boolean };
    SimulationVideoScreen: NoRouteArgs;
    TusParticipationReport: { isDialog?: boolean };
    /** A TUS result reader; `onJoined` runs once the result has made the user a participant. */
    TusResultReaderInAppWebview: { onJoined: () => void };
    TusResultReaderPlatformWebview: { onJoined: () => void };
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
      onChanged?: () => void;
      initialTab?: number;
    };
    /** The branch-fit test's introduction; `onChanged` goes on to the test page it starts. */
    TusBranchCoachSurveyIntroPage: { onChanged?: () => void };
    /** One attempt of the branch-fit test; `onChanged` is the opener's refresh. */
    TusBranchCoachSurveyPage: { attemptId: number; onChanged?: () => void };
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
}

export {};
