/** One TUS cadre survey, as far as the simulation matches it to positions. */
export class TusCadreSurveyModel {
  constructor(
    readonly surveyId: number,
    readonly creationDate: Date,
    readonly city: string,
    readonly institution: string,
    /** Empty when the survey names no institution code. */
    readonly institutionCode: string,
    readonly profession: string,
    readonly cadreKind: string | null,
  ) {}
}
