/** The TUS cadre surveys' server client, as far as start-up calls it. */
export class TusCadreSurveyService {
  /** Kept for its callers: the surveys are no longer stored on the device, so it stores nothing. */
  static async saveSurveys(): Promise<void> {}
}
