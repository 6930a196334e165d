import type { DhyCadreSurveyAnswerModel } from './dhy_cadre_survey_answer_model';

/** One DHY cadre survey; its answers stay empty until its body is loaded. */
export class DhyCadreSurveyModel {
  constructor(
    readonly id: number,
    readonly creationDate: Date,
    readonly city: string,
    readonly institution: string,
    public answers: DhyCadreSurveyAnswerModel[],
    readonly version: number,
    public isFavorite: boolean,
    public isViewed: boolean,
  ) {}

  static fromServer(
    id: number,
    creationDate: Date,
    city: string,
    institution: string,
    answers: DhyCadreSurveyAnswerModel[],
    version: number,
    isFavorite: boolean,
    isViewed: boolean,
  ): DhyCadreSurveyModel {
    return new DhyCadreSurveyModel(id, creationDate, city, institution, answers, version, isFavorite, isViewed);
  }
}
