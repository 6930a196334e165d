/** The TUS session a simulation participant takes part in. */
export class TusPreferenceExamModel {
  constructor(
    readonly examId: number,
    readonly examTitle: string,
    readonly examYear: number,
    readonly sessionNumber: number,
    /** Local time at which the server's assignment simulation starts; null when the server gives none. */
    readonly assignmentStartTime: Date | null,
    readonly isDemo: boolean,
    readonly demoInfo: string | null,
  ) {}

  getDemoDescription(): string | null {
    const text = this.demoInfo?.trim() ?? '';
    return text === '' ? null : text;
  }
}
