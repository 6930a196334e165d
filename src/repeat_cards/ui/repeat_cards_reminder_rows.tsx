/*
 * Builds the list of rows for the daily reminder section of a settings page. Whether the reminder
 * is on, its time and its chosen days are read straight from RepeatCardReminderSettings, while the
 * permission flags come in from the caller. Most taps go back out through ReminderRowActions, and
 * nothing here holds state, so the caller has to build the rows again after a change for it to
 * become visible.
 */
import type { ReactElement } from 'react';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { RepeatCardReminderActions } from '../repeat_card_reminder_actions';
import { RepeatCardReminderSettings } from '../repeat_card_reminder_settings';
import styles from './repeat_cards_settings_page.module.css';
import { TkColors } from './tk_colors';
import { TkGroup, TkRow, TkRowValue, TkSwitch } from './tk_controls';

/**
 * The order is a rule: position plus one is the weekday number, from 1 for Pt (Monday) to 7 for Pz
 * (Sunday). Reordering the labels would make a tap change a different day than the one shown.
 */
const _dayLabels = ['Pt', 'Sa', 'Ça', 'Pe', 'Cu', 'Ct', 'Pz'] as const;

function Divider() {
  return <TkGroup.Divider />;
}

/** What the reminder rows do when tapped; the page owns the reminder's state and its saving. */
export interface ReminderRowActions {
  toggleReminder: () => void;
  pickReminderTime: () => void;
  /**
   * Receives 1 for Monday up to 7 for Sunday, not a zero-based index or the numbering of
   * Date.getDay.
   */
  toggleReminderDay: (weekday: number) => void;
  openReminderOptions: () => void;
}

/** The reminder group: the permission warning when needed, the switch, then time, days and more options. */
export function buildReminderRows(
  s: { notificationsAllowed: boolean; permissionDenied: boolean },
  actions: ReminderRowActions,
): ReactElement[] {
  // Read once per call, so the warning, the switch and the detail rows agree with each other.
  const enabled = RepeatCardReminderSettings.enabled;
  const reminderRows = [];
  // A missing permission matters once the reminder is on or a request was denied. With the
  // reminder off and no denial, the warning stays away.
  if (!s.notificationsAllowed && (enabled || s.permissionDenied)) {
    reminderRows.push(
      <TkRow
        key="permission"
        title="Bildirim izni kapalı"
        minHeight={46}
        onTap={() => RepeatCardReminderActions.openNotificationSettings()}
        trailing={<span className={styles.repeatCardsSettingsPageText}>Ayarları aç</span>}
      />,
      <Divider key="d0" />,
    );
  }
  reminderRows.push(
    <TkRow
      key="switch"
      title="Günlük hatırlatma"
      onTap={actions.toggleReminder}
      trailing={<TkSwitch on={enabled} />}
    />,
  );
  // Time, days and further options form one keyed element, so they appear and disappear together;
  // the dividers inside belong to it and vanish with it.
  if (enabled) {
    reminderRows.push(
      <div className={styles.repeatCardsSettingsPageBox} key="more">
        <Divider />
        <TkRow
          title="Saat"
          onTap={actions.pickReminderTime}
          trailing={
            <TkRowValue value={RepeatCardReminderSettings.formatTime(RepeatCardReminderSettings.timeMinutes)} />
          }
        />
        <Divider />
        <TkRow
          title="Günler"
          trailingFills
          trailing={
            <span className={styles.repeatCardsSettingsPageRow2}>
              {_dayLabels.map((label, i) => {
                // The same i + 1 is used for reading and for toggling; the two must stay in step,
                // or the checkbox would show one day and change another.
                const on = RepeatCardReminderSettings.isDaySelected(i + 1);
                return (
                  <KavrinGestureDetector
                    key={label}
                    role="checkbox"
                    aria-checked={on}
                    aria-label={label}
                    onTap={() => actions.toggleReminderDay(i + 1)}
                    className={styles.reminderDay}
                    style={{
                      background: on ? TkColors.primaryTint : TkColors.segmentTrack,
                      color: on ? TkColors.primaryInk : TkColors.muted,
                    }}
                  >
                    {label}
                  </KavrinGestureDetector>
                );
              })}
            </span>
          }
        />
        <Divider />
        <TkRow
          title="Diğer seçenekler"
          subtitle="İkinci hatırlatma, haftalık özet"
          onTap={actions.openReminderOptions}
          trailing={<TkRowValue />}
        />
      </div>,
    );
  }
  return reminderRows;
}
