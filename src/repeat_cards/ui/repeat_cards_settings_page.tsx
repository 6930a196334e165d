/*
 * Shows the study settings and writes each edit back to the static settings stores. The page
 * listens to the change signals of both stores, so a setter call is enough to redraw it with the
 * new values. Limit and order edits are written to the store and then announced to the saver,
 * whose status sits in the page header; time and day edits of the reminder go to the reminder
 * scheduler instead. The screen state holds just the permission and busy flags. Open the page
 * through `show`, which makes sure the settings are loaded before the route is pushed.
 */
import { useEffect } from 'react';
import { LocalNotificationController } from '../../notifications/local_notification_controller';
import { platform } from '../../platform/platform';
import { MlStrings } from '../../rirorod/common/ml_strings';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { type BuildContext, useBuildContext } from '../../utils/navigation/build_context';
import { KavrinNavigation } from '../../utils/navigation/kavrin_navigation';
import { Routes, Sheets } from '../../utils/navigation/route_map';
import { ScreenState, useScreenState } from '../../utils/store/screen_state';
import { useStore } from '../../utils/store/use_store';
import { RepeatCardReminderActions } from '../repeat_card_reminder_actions';
import { RepeatCardReminderScheduler } from '../repeat_card_reminder_scheduler';
import { RepeatCardReminderSettings } from '../repeat_card_reminder_settings';
import { RepeatCardsSettings } from '../repeat_cards_settings';
import { RepeatCardsUtils } from '../repeat_cards_utils';
import { buildReminderRows } from './repeat_cards_reminder_rows';
import styles from './repeat_cards_settings_page.module.css';
import { ensureRepeatCardsSettingsLoaded, useRepeatCardsSettingsSaver } from './repeat_cards_settings_saver';
import { TkColors } from './tk_colors';
import {
  TkFineNote,
  TkGroup,
  TkGroupLabel,
  TkPageScaffold,
  TkRow,
  TkRowValue,
  TkSegmented,
  TkStepper,
  tkRowSubtitleStyle,
} from './tk_controls';

/**
 * Comes out as 03:00. The today row and the closing note share it, so both name the same hour.
 */
const _dayStartText = `${String(3).padStart(2, '0')}:00`;

/**
 * Null means the deck follows the general limit. An own limit of 0 is still an own limit
 * (unlimited) and is counted.
 */
function _customDeckCount(): number {
  let n = 0;
  for (const d of RepeatCardsUtils.repeatDeckList) if (RepeatCardsSettings.getDeckDailyLimit(d.rdId) !== null) n++;
  return n;
}

/** The sentences under the limit group. */
function _limitNote(): string {
  const parts: string[] = [];
  const roots = RepeatCardsUtils.repeatDeckList;
  // Without decks the sum sentence is left out, as it would speak of 0 decks.
  if (roots.length > 0) {
    let sum = 0;
    let unlimited = false;
    for (const d of roots) {
      // `??` and not `||`, so that a deck's own 0 stays unlimited instead of falling back to the
      // general limit. With a general 20, one deck at 30 and one without its own limit give 30 +
      // 20 = 50.
      const limit = RepeatCardsSettings.getDeckDailyLimit(d.rdId) ?? RepeatCardsSettings.dailyCardLimit;
      // A limit of 0 adds nothing to the sum, so a single unlimited deck would make the total too
      // low; the flag replaces the total with the "no upper bound" sentence.
      if (limit === 0) unlimited = true;
      sum += limit;
    }
    parts.push(
      unlimited
        ? 'Limitsiz deste var; günlük üst sınır yok.'
        : `${roots.length} ana destede günde en fazla ${MlStrings.count(sum)} kart.`,
    );
  }
  parts.push('Tekrar ve yeni kart birlikte sayılır; öğrenilmekte olan kartlar limite girmez.');
  if (_customDeckCount() > 0) parts.push('Özel limiti olan desteler buradaki iki sayıdan etkilenmez.');
  return parts.join(' ');
}

/**
 * Lives as long as the page. `notificationsAllowed` starts as true until the check on mount
 * answers, `permissionDenied` records that the last attempt to switch reminders on failed, and
 * `reminderBusy` blocks a second tap while a switch is under way.
 */
class _SettingsPageState extends ScreenState {
  notificationsAllowed = true;
  permissionDenied = false;
  reminderBusy = false;
}

/** "Çalışma ayarları": daily limits, the order of new cards and the daily reminder. */
export function RepeatCardsSettingsPage() {
  const context = useBuildContext();
  const saver = useRepeatCardsSettingsSaver(context);
  const s = useScreenState(() => new _SettingsPageState());
  useStore(RepeatCardsSettings.changes);
  useStore(RepeatCardReminderSettings.changes);

  const refreshPermission = async () => {
    const allowed = await LocalNotificationController.areNotificationsAllowed();
    // The page may have closed during the await, and an unchanged answer needs no redraw.
    if (context.mounted && allowed !== s.notificationsAllowed) {
      s.notificationsAllowed = allowed;
      s.rebuild();
    }
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: set up once for the page's life
  useEffect(() => {
    // The permission can be changed in the system settings while the app is in the background, so
    // it is asked again on each return.
    const off = platform().appLifecycle.onChange((st) => {
      if (st === 'resumed') void refreshPermission();
    });
    void refreshPermission();
    return () => {
      off();
      // A change may still be waiting for its delayed save when the page closes, so the saver has
      // to be told that the page is gone.
      saver.dispose();
    };
  }, []);

  const general = RepeatCardsSettings.dailyCardLimit;
  const today = RepeatCardsSettings.getTodayLimit();

  const _setDailyLimit = (limit: number) => {
    RepeatCardsSettings.setDefaultDailyLimit(limit);
    saver.onSettingChanged();
  };
  const _setTodayLimit = (limit: number | null) => {
    // A today limit equal to the general one is stored as null, meaning "no exception today". With
    // a general 20, stepping up stores 25 and stepping back down to 20 clears it, after which the
    // row follows the general limit again.
    RepeatCardsSettings.setTodayLimit(limit === null || limit === RepeatCardsSettings.dailyCardLimit ? null : limit);
    saver.onSettingChanged();
  };
  const _setCardOrder = (order: string) => {
    // Tapping the segment that is already selected must not start a save.
    if (order === (RepeatCardsSettings.isShuffleOrder() ? 'shuffle' : 'addition')) return;
    RepeatCardsSettings.setCardOrder(order);
    saver.onSettingChanged();
  };
  const _openDeckLimits = async () => {
    await KavrinNavigation.showNamed(context, Sheets.RepeatCardsDeckLimitsPage, {});
  };
  const _openReminderOptions = async () => {
    await KavrinNavigation.pushNamed(context, Routes.RepeatCardReminderOptionsPage);
  };
  const _applyReminderChange = () => {
    // Not awaited, and a failure is dropped: the stored setting stands even if rescheduling fails.
    void RepeatCardReminderScheduler.reschedule().catch(() => {});
  };
  const _toggleReminder = async () => {
    if (s.reminderBusy) return;
    // Set before the first await, so a second tap finds it and returns.
    s.reminderBusy = true;
    s.rebuild();
    if (RepeatCardReminderSettings.enabled) {
      await RepeatCardReminderActions.disable();
      if (!context.mounted) return;
      s.reminderBusy = false;
      s.rebuild();
      return;
    }
    let time = RepeatCardReminderSettings.timeMinutes;
    // Until the user has picked a time, it is derived from the review habits in all cards of the
    // root decks; a picked time is never overwritten by this guess.
    if (!RepeatCardReminderSettings.hasChosenTime()) {
      const cards = RepeatCardsUtils.repeatDeckList.flatMap((d) => d.getAllCards());
      time = RepeatCardReminderSettings.usualStudyTimeMinutes(cards);
    }
    const ok = await RepeatCardReminderActions.enableAt(time);
    if (!context.mounted) return;
    s.reminderBusy = false;
    // The result of enabling also tells the rows about the permission: a failure sets both flags,
    // a later success clears them.
    s.notificationsAllowed = ok;
    s.permissionDenied = !ok;
    s.rebuild();
  };
  const _pickReminderTime = async () => {
    const picked = await RepeatCardReminderActions.pickTime(context, RepeatCardReminderSettings.timeMinutes);
    // Null means the picker was dismissed, which leaves time and schedule alone.
    if (picked === null || !context.mounted) return;
    RepeatCardReminderSettings.setTimeMinutes(picked);
    _applyReminderChange();
  };
  const _toggleReminderDay = (weekday: number) => {
    // Weekdays count from 1, so day 3 flips bit 2 (value 4) and 127 covers all seven days.
    const mask = RepeatCardReminderSettings.daysMask ^ (1 << (weekday - 1));
    // Clearing the last day is refused: mask 1 with day 1 gives 0, and nothing is stored or
    // rescheduled.
    if ((mask & 127) === 0) return;
    RepeatCardReminderSettings.setDaysMask(mask);
    _applyReminderChange();
  };

  const custom = _customDeckCount();
  // With a today limit set, the line names the general limit that returns at the day start and
  // offers the reset; a general 0 is written as "limitsiz".
  const todayLine =
    today === null ? (
      <span style={tkRowSubtitleStyle()}>{`${_dayStartText}'te normale döner`}</span>
    ) : (
      <span className={styles.repeatCardsSettingsPageRow}>
        <span style={tkRowSubtitleStyle()}>{`${_dayStartText}'te ${general === 0 ? 'limitsiz' : general} olur.`}</span>
        <KavrinGestureDetector
          role="button"
          onTap={() => _setTodayLimit(null)}
          className={styles.resetTodayLimit}
          style={{ ...tkRowSubtitleStyle(), color: TkColors.primaryInk }}
        >
          Sıfırla
        </KavrinGestureDetector>
      </span>
    );

  const reminderRows = buildReminderRows(s, {
    toggleReminder: () => void _toggleReminder(),
    pickReminderTime: () => void _pickReminderTime(),
    toggleReminderDay: _toggleReminderDay,
    openReminderOptions: () => void _openReminderOptions(),
  });

  // The today stepper needs a number even when no today limit exists, so it gets the general one
  // marked as inherited. The first tap therefore steps from there: 20 goes to 25.
  return (
    <TkPageScaffold
      title="Çalışma ayarları"
      trailing={saver.buildSaveStatus()}
      body={
        <div className={styles.repeatCardsSettingsPageBox2}>
          <TkGroupLabel text="Günlük limit" />
          <TkGroup>
            {[
              <TkRow
                key="daily"
                title="Her gün"
                subtitle="Ana deste başına"
                trailing={<span data-testid="daily-limit">{TkStepper.limit(_setDailyLimit, general)}</span>}
              />,
              <TkRow
                key="today"
                title="Yalnızca bugün"
                subtitleView={todayLine}
                trailing={
                  <span data-testid="today-limit">
                    {today !== null
                      ? TkStepper.limit(_setTodayLimit, today)
                      : TkStepper.limit(_setTodayLimit, general, { inherited: true })}
                  </span>
                }
              />,
              <TkRow
                key="decks"
                title="Desteye özel limitler"
                onTap={() => void _openDeckLimits()}
                trailing={<TkRowValue value={custom === 0 ? 'Yok' : `${custom} deste`} />}
              />,
            ]}
          </TkGroup>
          <TkFineNote text={_limitNote()} />
          <TkGroupLabel text="Yeni kartlar" />
          <TkGroup>
            {[
              <TkRow
                key="order"
                title="Sıra"
                trailingFills
                trailing={
                  <TkSegmented
                    values={['addition', 'shuffle']}
                    labels={['Eklenme sırası', 'Karışık']}
                    selected={RepeatCardsSettings.isShuffleOrder() ? 'shuffle' : 'addition'}
                    onChanged={_setCardOrder}
                  />
                }
              />,
            ]}
          </TkGroup>
          <TkGroupLabel text="Hatırlatmalar" />
          <TkGroup dividers={false}>{reminderRows}</TkGroup>
          <TkFineNote text={`Yeni gün ${_dayStartText}'te başlar.`} />
        </div>
      }
    />
  );
}
RepeatCardsSettingsPage.routeName = 'RepeatCardsSettingsPage';

// Opens nothing if the settings could not be loaded, so the page never edits values that were not
// read. The context is checked again because it may have gone away during the load.
RepeatCardsSettingsPage.show = async (context: BuildContext): Promise<void> => {
  if (!(await ensureRepeatCardsSettingsLoaded(context))) return;
  if (!context.mounted) return;
  await KavrinUtils.pageRoute(context, <RepeatCardsSettingsPage />);
};
