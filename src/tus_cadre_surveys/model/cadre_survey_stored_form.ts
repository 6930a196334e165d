import { KavrinDateTimeService } from '../../utils/kavrin_date_time_service';

/** The fields both survey families store alike. */
export interface StoredSurveyFields {
  readonly creationDate: Date;
  readonly city: string;
  readonly institution: string;
  readonly answers: readonly { toJson(): unknown }[];
  readonly version: number;
  readonly isFavorite: boolean;
  readonly isViewed: boolean;
}

/**
 * A survey's stored form: the id under the family's key, then the shared fields, with the family's
 * own fields after the institution, where the stored files have always had them.
 */
export function cadreSurveyStoredForm(
  idKey: 'ts_id' | 'ds_id',
  id: number,
  survey: StoredSurveyFields,
  ownFields: Readonly<Record<string, string>> = {},
): Record<string, string> {
  return {
    [idKey]: String(id),
    creation_time: KavrinDateTimeService.getDateTimeAsText(survey.creationDate),
    city: survey.city,
    institution: survey.institution,
    ...ownFields,
    survey_json: JSON.stringify(survey.answers.map((a) => a.toJson())),
    version: String(survey.version),
    is_favorite: survey.isFavorite ? '1' : '0',
    is_viewed: survey.isViewed ? '1' : '0',
  };
}
