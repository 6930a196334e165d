/*
 * Holds two notices around a start: a passing message before it about the phone's clock, and a
 * question after it about exact alarms. Both need the page to be attached before they show
 * anything, and the second remembers its last time in the preferences so that it stays rare.
 */
import { LocalNotificationController } from '../../../notifications/local_notification_controller';
import { SharedData } from '../../../shared_data';
import { KavrinDateTimeService } from '../../../utils/kavrin_date_time_service';
import { DialogButtonType, DialogType, KavrinDialog } from '../../../utils/kavrin_dialog';
import { KavrinUtils } from '../../../utils/kavrin_utils';
import { MessageType } from '../../../utils/message_type';
import { ServerClock } from '../../model/server_clock';
import { StopwatchStudyActions as Controller } from '../../stopwatch_study_actions';
import type { StopwatchPageState } from '../stopwatch_page_state';
import { phoneClockMessage } from './start_popup_texts';

export function _showPhoneClockInfoIfFar(state: StopwatchPageState): void {
  if (!state._attached) return;
  // The offset counts only once a server sample exists; until then the text is null and nothing is
  // shown.
  const text = phoneClockMessage(ServerClock.offsetMs(), ServerClock.hasServerSample);
  if (text) KavrinUtils.showTextSnackBar(state.context, text, { messageType: MessageType.info, durationInSeconds: 5 });
}

const exactAlarmPromptKey = 'exact_alarm_permission_prompt_time';

/** After a timed start: reminders may come late without exact alarms, so ask at most once a day. */
export async function _checkExactAlarmPermission(state: StopwatchPageState): Promise<void> {
  const active = Controller.getActiveStudy();
  // A free session has no planned end to be reminded of, so it never leads to the question.
  if (!active || active.isFreeSession) return;
  if (await LocalNotificationController.canScheduleExactNotifications()) return;
  const prefs = SharedData.sharedPreferences;
  const last = KavrinDateTimeService.getDateTimeFromText(prefs.getString(exactAlarmPromptKey) ?? '');
  const now = new Date();
  // A rolling 24 hours, not a calendar day: asked at 20:00, it stays silent until 20:00 the next
  // day.
  if (last && now.getTime() - last.getTime() < 24 * 3600_000) return;
  // Stored before the dialog opens, so any way of closing it, refusal included, counts as asked.
  await prefs.setString(exactAlarmPromptKey, KavrinDateTimeService.getDateTimeAsText(now));
  if (!state._attached) return;
  const context = state.context;
  let allow = false;
  await KavrinDialog.showPopupDialog(context, 'Hatırlatmalar Gecikebilir', {
    dialogType: DialogType.warning,
    message:
      'Mola ve ders bitiminde tam zamanında sesli uyarı alabilmek için "Alarmlar ve hatırlatıcılar" iznini açmanız gerekiyor.',
    buttons: [
      // Asked just after a start, when the study's messages may stand over it: these close it itself.
      KavrinDialog.closeButton(context, 'İzin Ver', null, { buttonType: DialogButtonType.primary }, () => {
        allow = true;
      }),
      KavrinDialog.closeButton(context, 'Şimdi Değil', null, { buttonType: DialogButtonType.grey }),
    ],
  });
  // Still false when the dialog was closed without the allow button.
  if (!allow) return;
  // The study may end while the permission is being requested, so it is looked up again;
  // notifications are set anew only for a study still running.
  if ((await LocalNotificationController.requestExactAlarmsPermission()) && Controller.getActiveStudy())
    Controller.setLocalNotifications({ showSnackBar: false });
}
