import { LocalNotificationController } from '../notifications/local_notification_controller';
import { showWheelPickerDialog } from '../utils/date_time_wheel_picker';
import type { BuildContext } from '../utils/navigation/build_context';
import { StepWheel, type StepWheelLook } from '../utils/step_wheel';
import { ScreenState } from '../utils/store/screen_state';
import { useStore } from '../utils/store/use_store';
import styles from './repeat_card_reminder_actions.module.css';
import { RepeatCardReminderScheduler } from './repeat_card_reminder_scheduler';
import { RepeatCardReminderSettings } from './repeat_card_reminder_settings';
import { TkColors } from './ui/tk_colors';

/** The picker's value; both wheels wrap around like a clock face. */
class PickedTime extends ScreenState {
  constructor(
    public hour: number,
    public minute: number,
  ) {
    super();
  }

  step(part: 'hour' | 'minute', by: number): void {
    if (part === 'hour') this.hour = (this.hour + by + 24) % 24;
    else this.minute = (this.minute + by + 60) % 60;
    this.rebuild();
  }
}

// The card colours follow the theme, so they are read at every draw.
function _wheelLook(): StepWheelLook {
  return {
    buttonHeight: 36,
    buttonRadius: 12,
    buttonFontSize: 18,
    buttonBackground: TkColors.primaryTint,
    buttonColor: TkColors.primaryInk,
    valueFontSize: 34,
    valueColor: TkColors.ink,
  };
}

function Wheel({ label, value, onStep }: { label: string; value: number; onStep: (by: number) => void }) {
  return (
    <StepWheel label={label} text={String(value).padStart(2, '0')} value={value} onStep={onStep} look={_wheelLook()} />
  );
}

function TimePickerBody({ value }: { value: PickedTime }) {
  useStore(value);
  const step = (part: 'hour' | 'minute') => (by: number) => value.step(part, by);
  return (
    <div className={styles.timePickerBodyRow}>
      <Wheel label="Saat" value={value.hour} onStep={step('hour')} />
      <span className={styles.timePickerBodyText}>:</span>
      <Wheel label="Dakika" value={value.minute} onStep={step('minute')} />
    </div>
  );
}

/** Picking a reminder time and switching card reminders on and off, shared by the card screens. */
export class RepeatCardReminderActions {
  /** A time picker at `minutes`; the picked minute of day within 06:00..23:30, or null when dismissed. */
  static async pickTime(context: BuildContext, minutes: number): Promise<number | null> {
    const value = new PickedTime(Math.trunc(minutes / 60), minutes % 60);
    const picked = await showWheelPickerDialog(context, 'Hatırlatma saati', <TimePickerBody value={value} />);
    return picked ? RepeatCardReminderSettings.clampTime(value.hour * 60 + value.minute) : null;
  }

  /** Asks for the notification permission when needed; false when it is refused, else stores, enables and replans. */
  static async enableAt(minutes: number): Promise<boolean> {
    if (!(await LocalNotificationController.areNotificationsAllowed())) {
      if (!(await LocalNotificationController.requestNotificationPermission())) return false;
    }
    RepeatCardReminderSettings.setTimeMinutes(minutes);
    RepeatCardReminderSettings.setEnabled(true);
    await RepeatCardReminderScheduler.reschedule();
    return true;
  }

  /** Reminders off; the rebuilt plan withdraws what was planned. */
  static async disable(): Promise<void> {
    RepeatCardReminderSettings.setEnabled(false);
    await RepeatCardReminderScheduler.reschedule();
  }

  /** "Ayarları aç": the app's page in the system settings, where the platform has one. */
  static openNotificationSettings(): void {
    void LocalNotificationController.openNotificationSettings();
  }
}
