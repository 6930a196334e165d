/*
 * Leads the user from a tap to a running study through a chain of checks and dialogs. The choices
 * are not passed around: they live on the page state, which is prefilled here, edited by the
 * dialog's body while it is open, and read again once it has closed. The start button only raises
 * a local flag and closes the dialog; the study itself begins after that, when a last look shows
 * no other study running. Since the page can go away during an await, the attached flag is tested
 * again before the page is used further.
 */
import type { TimerHandle } from '../../../platform/clock';
import { platform } from '../../../platform/platform';
import { SharedData } from '../../../shared_data';
import { ActionLocks } from '../../../utils/action_locks';
import { DialogButtonType, DialogType, KavrinDialog } from '../../../utils/kavrin_dialog';
import { KavrinUtils } from '../../../utils/kavrin_utils';
import { MessageType } from '../../../utils/message_type';
import { bump, ValueStore } from '../../../utils/store/value_store';
import { FocusShieldController } from '../../focus_shield/focus_shield_controller';
import { ServerClock } from '../../model/server_clock';
import { StopwatchStudyActions as Controller } from '../../stopwatch_study_actions';
import type { StopwatchPageState } from '../stopwatch_page_state';
import { StartPopupBody } from './start_popup_body';
import { maxStudiesPerDay } from './start_popup_texts';
import { _checkExactAlarmPermission, _showPhoneClockInfoIfFar } from './start_popup_warnings';

const popupLock = 'start-study-popup-lock';
/**
 * The await sits inside the try, so a failed platform call also ends in false and the start goes
 * on without the warning. The stored preference is consulted only when the app is not exempt.
 */
async function _needsBatteryWarning(): Promise<boolean> {
  try {
    return !(await platform().batteryOptimisation.isExempt()) && SharedData.showIgnoreBattery();
  } catch {
    return false;
  }
}

/** "Reddet" goes on to the popup (the first run's lock still holds); "Tamam" asks for the exemption. */
async function _showBatteryWarning(state: StopwatchPageState): Promise<void> {
  const context = state.context;
  // Stays null when the dialog closes by neither button; then no exemption is asked for and the
  // start popup does not follow.
  let choice: 'accept' | 'refuse' | null = null;
  await KavrinDialog.showPopupDialog(context, 'Önemli Uyarı', {
    dialogType: DialogType.warning,
    message:
      'Kronometre bildirimlerinin uygulama kapalı iken de sorunsuz çalışabilmesi için lütfen telefon ayarlarınızdan pil optimizasyonunu Kavrin uygulaması için devre dışı bırakın.',
    buttons: [
      // A study message of the timer may stand over the dialog: these close it itself.
      KavrinDialog.closeButton(context, 'Reddet', null, { buttonType: DialogButtonType.danger, fontSize: 15 }, () => {
        // The first choice wins: a later tap on either button cannot overwrite it.
        choice ??= 'refuse';
      }),
      KavrinDialog.closeButton(context, 'Tamam', null, { buttonType: DialogButtonType.primary, fontSize: 15 }, () => {
        choice ??= 'accept';
      }),
    ],
  });
  // Accepting ends this run without the start popup, and a failed request is swallowed, so the
  // user taps start again afterwards.
  if (choice === 'accept')
    await platform()
      .batteryOptimisation.requestExemption()
      .catch(() => false);
  // Again from the lock check: a refusal within the first run's lock opens nothing.
  else if (choice === 'refuse' && state._attached) await showStartPopup(state);
}

/** The start popup: the lock, the day's limit, then the dialog; a start goes to the controller. */
export async function showStartPopup(state: StopwatchPageState, { startByDuty = false } = {}): Promise<void> {
  // No await stands between this check and taking the lock, so two quick taps cannot both get
  // through.
  if (ActionLocks.hasLock(popupLock)) return;
  ActionLocks.addLock(popupLock, 2500);
  const context = state.context;
  _showPhoneClockInfoIfFar(state);
  // With 14 studies today the popup still opens; with 15 it stops here, before any dialog.
  if (Controller.getTodayStudies().length >= maxStudiesPerDay) {
    KavrinUtils.showTextSnackBar(
      context,
      'Bir günde en fazla 15 çalışma ekleyebilirsiniz. Yeni bir çalışma eklemek için var olanlardan birini silebilirsiniz.',
      { messageType: MessageType.warning, durationInSeconds: 5 },
    );
    return;
  }
  // This run ends here whether or not the warning could be shown; a refusal enters this function
  // anew, so falling through would open a second popup.
  if (await _needsBatteryWarning()) {
    if (state._attached) await _showBatteryWarning(state);
    return;
  }
  // The wait above may have used up the first lock, so it is taken afresh before the dialog opens.
  ActionLocks.addLock(popupLock, 2500);
  // A start by duty keeps the course and repetition already on the state; otherwise both are taken
  // from the study with the latest start.
  if (!startByDuty) {
    let latest: ReturnType<typeof Controller.getAllUndeletedStudies>[number] | null = null;
    for (const s of Controller.getAllUndeletedStudies()) {
      // A missing start time counts as 0, and the strict comparison keeps the first of two studies
      // with equal times.
      if (!latest || (s.startTime ?? 0) > (latest.startTime ?? 0)) latest = s;
    }
    if (latest?.studyField) {
      state._selectedCourse = latest.studyField;
      state._repetitionNumber = latest.repetition;
    }
  }
  // Set five seconds back so that the first tap on the start button passes its repeat check.
  let lastStartTap = Date.now() - 5000;
  // Remembered so that leaving the sessions mode and coming back restores this count; -1 and 0
  // stand for the other modes and are not kept.
  if (state._selectedSessionCount > 0) state._lastSessionCount = state._selectedSessionCount;
  if (!state._attached) return;
  // Not awaited: the dialog opens at once, and a failed load does not hold up the start.
  void Controller.loadAllStudies().catch(() => {});
  let open = true;
  // The body draws again on the minute and after each choice made in it.
  const popupChanges = new ValueStore(0);
  let minuteTimer: TimerHandle | null = null;
  const clock = platform().clock;
  // Waits for the next full minute of server time, the clock the schedule is drawn from: at 30
  // seconds past, the delay is 30,000 ms. Under 200 ms it becomes a whole minute, so a timer that
  // fires slightly early does not fire again straight away.
  const arm = () => {
    clock.clearTimeout(minuteTimer);
    const now = ServerClock.nowMs();
    let delay = Math.floor(now / 60_000) * 60_000 + 60_000 - now;
    if (delay < 200) delay = 60_000;
    minuteTimer = clock.setTimeout(() => {
      // A late callback neither draws nor arms again, which ends the chain once the dialog or the
      // page is gone.
      if (!open || !state._attached) return;
      bump(popupChanges);
      arm();
    }, delay);
  };
  arm();
  let start = false;
  try {
    await KavrinDialog.showPopupDialog(context, 'Çalışmaya Başla', {
      dialogType: DialogType.start,
      contentWidget: <StartPopupBody state={state} changes={popupChanges} />,
      buttons: [
        KavrinDialog.cancelButton(context, {
          buttonType: DialogButtonType.grey,
        }),
        KavrinDialog.getDialogButton(
          'Başla',
          () => {
            // Whole seconds are compared: 3,999 ms after the last accepted tap truncates to 3 and
            // is ignored, 4,000 ms passes.
            if (Math.trunc((Date.now() - lastStartTap) / 1000) <= 3) return;
            lastStartTap = Date.now();
            start = true;
            KavrinUtils.safePop(context);
          },
          { buttonType: DialogButtonType.primary },
        ),
      ],
    });
  } finally {
    // In a finally, so the minute timer stops even when the dialog ends with an error.
    open = false;
    clock.clearTimeout(minuteTimer);
  }
  if (!start) return;
  // Asked only now because a study may have become active while the dialog stood open. The root
  // screen is refreshed even if this page has gone; the message needs the page.
  if (Controller.getActiveStudy()) {
    SharedData.updateApplicationRootScreen();
    if (state._attached)
      KavrinUtils.showTextSnackBar(context, 'Diğer cihazınızda devam eden bir çalışma var.', {
        messageType: MessageType.warning,
        durationInSeconds: 5,
      });
    return;
  }
  // Read after the dialog, so a course picked inside it counts; without a course nothing starts.
  const course = state._selectedCourse;
  if (!course) return;
  await Controller.startStudy(
    course,
    state._repetitionNumber,
    state._selectedSessionCount,
    state._sessionDurations,
    FocusShieldController.shouldEngageOnStart,
  );
  // The study has started by now; only the redraw, the hint and the permission question depend on
  // the page still being there.
  if (!state._attached) return;
  state.rebuild();
  state._landscape._maybeShowRotateHint();
  await _checkExactAlarmPermission(state);
}
