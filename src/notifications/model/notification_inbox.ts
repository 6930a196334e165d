import type { FormSurveyListItem } from '../../form_surveys/model/form_survey_list_item';
import type { NotificationModel } from './notification_model';

/** The user's inbox in one load: notifications and assigned form surveys; an error text on failure. */
export class NotificationInbox {
  constructor(
    readonly notifications: NotificationModel[],
    readonly surveys: FormSurveyListItem[],
    readonly ok: boolean,
    readonly error: string | null,
  ) {}
}
