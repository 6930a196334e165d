/*
 * Builds a list of reminder settings in which each accepted change follows the same path: the
 * setter on RepeatCardReminderSettings first, then _apply, which starts a new reminder plan. The
 * page keeps no copy of the settings; it reads them on each render and redraws through the store
 * subscription. Only the outcome of the test notification is local state.
 */
import { useState } from 'react';
import { SharedData } from '../../shared_data';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { MessageType } from '../../utils/message_type';
import { type BuildContext, useBuildContext } from '../../utils/navigation/build_context';
import { useStore } from '../../utils/store/use_store';
import { RepeatCardReminderActions } from '../repeat_card_reminder_actions';
import { RepeatCardReminderScheduler } from '../repeat_card_reminder_scheduler';
import { RepeatCardReminderSettings } from '../repeat_card_reminder_settings';
import styles from './repeat_card_reminder_options_page.module.css';
import { TkColors } from './tk_colors';
import { TkFineNote, TkGroup, TkPageScaffold, TkRow, TkStepper, TkSwitch } from './tk_controls';

/** "Diğer seçenekler": the finer reminder options; every change is stored at once and replanned. */
export function RepeatCardReminderOptionsPage() {
  const context = useBuildContext();
  // The rows take their values straight from R, so without this subscription a switch would keep
  // its old position after a tap.
  useStore(RepeatCardReminderSettings.changes);
  const [testResult, setTestResult] = useState<string | null>(null);
  const R = RepeatCardReminderSettings;

  // Called after the setter, so that planning starts with the new value in place. It is not
  // awaited, and a failed plan leaves the stored setting as it is.
  const _apply = () => {
    void RepeatCardReminderScheduler.reschedule().catch(() => {});
  };
  const _buildSwitchRow = (title: string, on: boolean, store: (value: boolean) => void, subtitle?: string) => (
    <TkRow
      key={title}
      title={title}
      titleMaxLines={2}
      subtitle={subtitle}
      trailing={<TkSwitch on={on} />}
      onTap={() => {
        store(!on);
        _apply();
      }}
    />
  );
  // The second time must be strictly later than the first: with the first at 780 minutes (13:00),
  // 780 is refused with a warning and 781 is stored. Cancelling the picker, or leaving the page
  // while it is open, changes nothing.
  const _pickSecondTime = async () => {
    const picked = await RepeatCardReminderActions.pickTime(context, R.secondTimeMinutes);
    if (picked === null || !context.mounted) return;
    if (picked > R.timeMinutes) {
      R.setSecondTimeMinutes(picked);
      _apply();
    } else {
      KavrinUtils.showTextSnackBar(context, 'İkinci hatırlatma ilkinden sonraki bir saatte olmalı.', {
        messageType: MessageType.warning,
      });
    }
  };
  const _sendTest = async () => {
    // A rejected call counts as not shown, so both kinds of failure give the same message.
    const shown = await RepeatCardReminderScheduler.sendTestNotification().catch(() => false);
    if (!context.mounted) return;
    setTestResult(shown ? 'Deneme bildirimi gönderildi.' : 'Bildirim gönderilemedi; bildirim iznini kontrol et.');
  };

  // Keeps the minimum between 1 and 30: at 1 the stepper gets no decrement handler, at 30 no
  // increment handler.
  const min = R.minCards;
  const rows = [
    _buildSwitchRow(
      'İkinci hatırlatma',
      R.secondEnabled,
      (v) => R.setSecondEnabled(v),
      'Günün kartları duruyorsa aynı gün bir kez daha.',
    ),
  ];
  // The time row exists only while the second reminder is on, so switching it off removes the row
  // at the next render.
  if (R.secondEnabled) {
    rows.push(
      <TkRow
        key="second"
        title="İkinci saat"
        onTap={() => void _pickSecondTime()}
        trailing={<span className={styles.repeatCardReminderOptionsPageText}>{R.formatTime(R.secondTimeMinutes)}</span>}
      />,
    );
  }
  rows.push(
    <TkRow
      key="min"
      title="En az kart"
      subtitle="Günün işi bundan azsa bildirim gelmez."
      trailing={
        <TkStepper
          value={String(min)}
          onDecrement={
            min <= 1
              ? undefined
              : () => {
                  R.setMinCards(min - 1);
                  _apply();
                }
          }
          onIncrement={
            min >= 30
              ? undefined
              : () => {
                  R.setMinCards(min + 1);
                  _apply();
                }
          }
        />
      }
    />,
    _buildSwitchRow('Yeni kartları da say', R.includeNewCards, (v) => R.setIncludeNewCards(v)),
    _buildSwitchRow('Kilit ekranında kart sayısını göster', R.showCounts, (v) => R.setShowCounts(v)),
  );
  // The countdown switch needs a signed-in user with a target exam; otherwise the row is left out.
  if (SharedData.user?.target_tus_exam) {
    rows.push(_buildSwitchRow('Sınav geri sayımını ekle', R.examCountdown, (v) => R.setExamCountdown(v)));
  }
  rows.push(
    _buildSwitchRow('Haftalık özet (Pazar 19:00)', R.weeklySummary, (v) => R.setWeeklySummary(v)),
    <TkRow key="test" title="Test bildirimi gönder" titleColor={TkColors.primaryInk} onTap={() => void _sendTest()} />,
  );

  return (
    <TkPageScaffold
      title="Diğer seçenekler"
      body={
        <div className={styles.repeatCardReminderOptionsPageBox}>
          <TkGroup>{rows}</TkGroup>
          {testResult !== null && <TkFineNote text={testResult} />}
        </div>
      }
    />
  );
}
RepeatCardReminderOptionsPage.routeName = 'RepeatCardReminderOptionsPage';

// The promise settles when pageRoute's does, so a caller can wait on it.
RepeatCardReminderOptionsPage.show = async (context: BuildContext): Promise<void> => {
  await KavrinUtils.pageRoute(context, <RepeatCardReminderOptionsPage />);
};
