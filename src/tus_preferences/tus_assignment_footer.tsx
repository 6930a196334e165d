/*
 * Shows which kind of assignment is chosen and when it last ran, and handles a change of kind.
 * Both values live in `TusPreferencesSharedData` and not in React state, so a change is written
 * there and `refreshPage` has to redraw the footer. A change first loads the last run of the new
 * kind; without one the user is told so, otherwise the whole simulation data is loaded again.
 */
import { TusPreferenceService } from '../app_database_services/tus_preference_service';
import { platform } from '../platform/platform';
import { CustomSwitch } from '../utils/custom_switch';
import { KavrinDateTimeService } from '../utils/kavrin_date_time_service';
import { DialogType, KavrinDialog } from '../utils/kavrin_dialog';
import { KavrinUtils } from '../utils/kavrin_utils';
import { MessageType } from '../utils/message_type';
import type { BuildContext } from '../utils/navigation/build_context';
import styles from './tus_preferences_page.module.css';
import { TusPreferencesSharedData } from './tus_preferences_shared_data';

/** The footer text of the assignment time: long from 480 px up. */
export function assignmentTimeText(width: number, time: Date | null): string {
  // At 479 px a missing time gives the short text, at 480 px the long one.
  if (!time) return width >= 480 ? 'Atama simülasyonu aktif değil' : 'Simülasyon aktif değil';
  return `${width >= 480 ? 'Son Atama Saati' : 'Atama Saati'}: ${KavrinDateTimeService.getHourAndMinuteText(time)}`;
}

async function onAssignmentModeChanged(context: BuildContext, value: boolean, refreshPage: () => void) {
  // Written before the wait, so code reading the flag meanwhile already gets the new kind; the
  // redraw comes once the time has arrived.
  TusPreferencesSharedData.assignWithBots = value;
  TusPreferencesSharedData.lastAssignmentTime = await TusPreferenceService.getLastAssignmentTime(value);
  refreshPage();
  if (!TusPreferencesSharedData.lastAssignmentTime) {
    // Null when there is no participant or no start time, which leads to the short notice instead
    // of the popup.
    const start = TusPreferencesSharedData.tusParticipant?.tusExam.assignmentStartTime ?? null;
    // The popup announces a date, so it needs a start that is still ahead; a start equal to now or
    // earlier gets the short notice.
    if (start && start.getTime() > platform().clock.now()) {
      // The page may have been closed during the request, and a popup needs a mounted context.
      if (!context.mounted) return;
      void KavrinDialog.showPopupDialog(context, 'Atama Simülasyonu Aktif Değil!', {
        message: `Atama simülasyonunun tutarlı sonuç verebilmesi için tercih belirten kişi sayısının yüksek olması gerekmektedir.\nBu nedenle atama simülasyonu TUS sonuçları açıklandıktan birkaç gün sonra devreye girmektedir.\n\nAtama simülasyonu ${KavrinDateTimeService.getDetailedDayTextWithDayName(start)} ${KavrinDateTimeService.getHourAndMinuteText(start)}'da devreye girecek ve tercihlerin son dakikasına kadar çalışmaya devam edecektir.`,
        dialogType: DialogType.warning,
      });
    } else if (context.mounted) {
      KavrinUtils.showTextSnackBar(context, 'Atama simülasyonu aktif değil!', { messageType: MessageType.warning });
    }
    // Without a run for this kind the reload below is skipped.
    return;
  }
  const updated = await TusPreferencesSharedData.updateAllSimulationData();
  // The reload is a second wait, so the context has to be checked again; the new data stays in the
  // shared lists even if the page is gone.
  if (!context.mounted) return;
  if (updated) KavrinUtils.showTextSnackBar(context, 'Tüm veriler güncellendi', { messageType: MessageType.success });
  else {
    KavrinUtils.showTextSnackBar(context, 'Bir sorun oluştu! İnternet bağlantınızı kontrol edin.', {
      messageType: MessageType.warning,
    });
  }
}

/** The assignment kind switch under the position lists, with the time of the last assignment run. */
export function TusAssignmentFooter({
  context,
  dark,
  refreshPage,
}: {
  /**
   * Serves the popups and also gives the screen width that picks the long or short text.
   */
  context: BuildContext;
  dark: boolean;
  refreshPage: () => void;
}) {
  const time = TusPreferencesSharedData.lastAssignmentTime;
  return (
    <div data-footer="assignment" className={styles.footer}>
      <span>Atama Türü: </span>
      <CustomSwitch
        value={TusPreferencesSharedData.assignWithBots}
        onChanged={(v) => void onAssignmentModeChanged(context, v, refreshPage)}
        // By day the deeper orange and cyan, as the white labels read at under 2.5:1 on the bright ones.
        activeColor={dark ? 0xffb35f00 : 0xffb85a00}
        inactiveColor={dark ? 0xff007c89 : 0xff00838f}
        activeText="Botlu"
        inactiveText="Normal"
        fontSize={12}
      />
      <span className={`kv-ellipsis ${styles.time} ${time ? styles.timeSet : ''}`}>
        {assignmentTimeText(context.media.width, time)}
      </span>
    </div>
  );
}
