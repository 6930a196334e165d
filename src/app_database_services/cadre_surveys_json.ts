import { TusCadreSurveyModel } from '../tus_cadre_surveys/model/tus_cadre_survey_model';

/**
 * Parses the legacy file's text: a list of stored survey objects; any bad element fails it all.
 * Without `withAnswers` the answers are checked the same but left empty.
 */
export function parseCadreSurveysJson(json: string, withAnswers = true): TusCadreSurveyModel[] {
  const list: unknown = JSON.parse(json);
  if (!Array.isArray(list)) throw new TypeError('not a list of surveys');
  return list.map((item) => {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) throw new TypeError('not a survey');
    return TusCadreSurveyModel.fromJson(item as Record<string, unknown>, withAnswers);
  });
}

/** A survey's constructor arguments without its answers: what crosses back from a worker. */
export type SurveyFields = ConstructorParameters<typeof TusCadreSurveyModel>;

export function surveyFieldsOf(s: TusCadreSurveyModel): SurveyFields {
  return [
    s.surveyId,
    s.creationDate,
    s.city,
    s.institution,
    s.institutionCode,
    s.profession,
    s.cadreKind,
    [],
    s.version,
    s.isFavorite,
    s.isViewed,
  ];
}
