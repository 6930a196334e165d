/** One participant of an exam as the participation report and the score ranking table see it. */
export class TusExamReportParticipant {
  constructor(
    readonly participantId: number,
    readonly tPoint: number,
    readonly tSuccessRanking: number,
    readonly kPoint: number,
    readonly kSuccessRanking: number,
    /** 0: has not listed any position. */
    readonly preferenceCount: number,
    /** False: will not make real preferences. */
    readonly participation: boolean,
    /** Upper case; null when the server gives none. */
    readonly preferenceKind: string | null,
  ) {}
}
