import { platform } from '../platform/platform';

/** The encrypted survey files on the device. */
export class CadreSurveyLocalStore {
  /** Deletes the survey folder with its content; every error is ignored. */
  static async deleteAll(): Promise<void> {
    try {
      await platform().files.delete('support', 'cadre_surveys', { recursive: true });
    } catch {
      // Nothing there, or not removable now: a later sign-out tries again.
    }
  }
}
