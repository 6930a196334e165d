import { RecordStore } from '../../utils/store/record_store';
import type { DhyCadreSurveyModel } from './model/dhy_cadre_survey_model';

/** The DHY surveys opened in a survey view, by id; the view marks its survey read or favoured in place. */
export const DhyCadreSurveyStore = new RecordStore<DhyCadreSurveyModel>();
