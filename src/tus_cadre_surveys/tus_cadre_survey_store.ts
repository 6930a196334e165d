import { RecordStore } from '../utils/store/record_store';
import type { TusCadreSurveyModel } from './model/tus_cadre_survey_model';

/** The TUS surveys opened in a survey view, by id; the view marks its survey read or favoured in place. */
export const TusCadreSurveyStore = new RecordStore<TusCadreSurveyModel>();
