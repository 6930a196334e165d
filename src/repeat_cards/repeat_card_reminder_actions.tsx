import { useState } from 'react';
import { platform } from '../platform/platform';
import { DialogButtonType, KavrinDialog } from '../utils/kavrin_dialog';
import { KavrinUtils } from '../utils/kavrin_utils';
import type { BuildContext } from '../utils/navigation/build_context';
import { RepeatCardReminderScheduler } from './repeat_card_reminder_scheduler';
import { RepeatCardReminderSettings } from './repeat_card_reminder_settings';

function TimeField({ value }: { value: { minutes: number } }) {
  const [text, setText] = useState(RepeatCardReminderSettings.formatTime(value.minutes));
  return (
    <input
      type="time"
      aria-label="Hatırlatma saati"
      value={text}
      step={60}
      style={{ fontSize: 18, padding: 8, borderRadius: 8, width: '100%', boxSizing: 'border-box' }}
      onChange={(e) => {
        setText(e.target.value);
        const m = /^(\d{2}):(\d{2})/.exec(e.target.value);
        if (m) value.minutes = Number(m[1]) * 60 + Number(m[2]);
      }}
    />
  );
}

/** Switching card reminders on from a card screen. */
export class RepeatCardReminderActions {
  /** A time picker at `minutes`; the picked minute of day within 06:00..23:30, or null when cancelled. */
  static async pickTime(context: BuildContext, minutes: number): Promise<number | null> {
    const value = { minutes };
    let picked = false;
    await KavrinDialog.showPopupDialog(context, 'Hatırlatma saati', {
      contentWidget: <TimeField value={value} />,
      buttons: [
        KavrinDialog.getDialogButton('İptal', () => KavrinUtils.safePop(context, { rootNavigator: true }), {
          buttonType: DialogButtonType.grey,
        }),
        KavrinDialog.getDialogButton('Tamam', () => {
          picked = true;
          KavrinUtils.safePop(context, { rootNavigator: true });
        }),
      ],
    });
    return picked ? RepeatCardReminderSettings.clampTime(value.minutes) : null;
  }

  /** Asks for the notification permission when needed; false when it is refused, else stores, enables and replans. */
  static async enableAt(minutes: number): Promise<boolean> {
    const permission = platform().notificationPermission;
    let status = await permission.status().catch(() => 'denied' as const);
    if (status !== 'granted') status = await permission.request().catch(() => 'denied' as const);
    if (status !== 'granted') return false;
    RepeatCardReminderSettings.setTimeMinutes(minutes);
    RepeatCardReminderSettings.setEnabled(true);
    await RepeatCardReminderScheduler.reschedule();
    return true;
  }
}
