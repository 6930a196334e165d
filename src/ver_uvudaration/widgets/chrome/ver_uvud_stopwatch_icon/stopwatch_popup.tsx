/*
 * Shows the running study in a dialog and offers to switch between studying and break. Opening it
 * fixes the course name, the action button's label and its action, while the content looks up the
 * active study again on each render. The content subscribes to the shared ticker, then derives its
 * figures from the stretch plan: a study with a plan gets a progress box, one without gets only
 * the running time.
 */
import { ServerClock } from '../../../../stopwatch/model/server_clock';
import { RepetitionService } from '../../../../stopwatch/repetition_service';
import { StopwatchStudyController } from '../../../../stopwatch/stopwatch_study_controller';
import { ThemeConfig } from '../../../../theme_config';
import { ArgbColor } from '../../../../utils/argb_color';
import { KavrinDateTimeService } from '../../../../utils/kavrin_date_time_service';
import { DialogButtonType, DialogType, KavrinDialog } from '../../../../utils/kavrin_dialog';
import { KavrinUtils } from '../../../../utils/kavrin_utils';
import { LinearPercentIndicator } from '../../../../utils/linear_percent_indicator/linear_percent_indicator';
import type { BuildContext } from '../../../../utils/navigation/build_context';
import { useStore } from '../../../../utils/store/use_store';
import { SvgPicture } from '../../../../utils/svg_picture';
import { Turkish } from '../../../../utils/turkish';
import { useDarkMode } from '../../../../utils/use_dark_mode';
import {
  _getSessionTimeInSeconds,
  _getTimeText,
  _StopwatchIconController,
  stretchPlanOf,
} from './stopwatch_icon_controller';
import styles from './stopwatch_popup.module.css';

export const a = ArgbColor.withAlpha;
export const css = ArgbColor.css;

/** The popup's content, rebuilt every second from the live study; empty once the study has ended. */
function StopwatchPopupContent({ courseName }: { courseName: string }) {
  const dark = useDarkMode();
  // Only the subscription matters here: the tick count is ignored, and each tick makes the content
  // read the study anew.
  useStore(_StopwatchIconController.instance);
  const study = StopwatchStudyController.getActiveStudy();
  // Stands after the hooks, since React needs the same hooks to run on every render, also once the
  // study is gone.
  if (!study) return null;
  // One reading serves both the plan and the stretch time, so the two cannot fall on different
  // seconds within a render.
  const now = ServerClock.nowMs();
  const studying = study.isStudying;
  const plan = stretchPlanOf(study, now);
  // A study without a usable plan comes back with planned 0, which selects the plain box below.
  const hasPlan = plan.planned >= 1;
  // Goes negative once the stretch runs over its plan: 1500 planned and 1560 elapsed leave -60.
  const remaining = hasPlan ? plan.remaining : 0;
  // With 1500 planned, 375 elapsed gives 0.25, shown as %25; from the planned end on it stays at
  // 1, however long the overrun.
  const progress = hasPlan ? (remaining > 0 ? plan.elapsed / plan.planned : 1) : 0;
  // Counts from the last event or the break's start. Outside the fixed mode plan.elapsed comes
  // from accumulated totals instead, so the two can differ.
  const stretch = _getSessionTimeInSeconds(study, now);
  // May be missing: the tile then falls back to a tint of the primary colour and has no picture.
  const course = study.studyField;
  const image = studying
    ? dark
      ? 'assets/stopwatch/study_dark.svg'
      : 'assets/stopwatch/study.svg'
    : 'assets/stopwatch/break.svg';
  // Only a break turns to the late message, and from the first second over; a study stretch keeps
  // its greeting even when overrun.
  const message = studying ? 'İyi çalışmalar' : remaining < 0 ? 'Artık dönme vakti!' : 'Molanın keyfini çıkarın';
  // Stays empty from 0 down to -30, so a short overrun shows no text: -30 is still blank, -31
  // reports 31 seconds over. The data-over mark already applies from -1.
  let remainingText = '';
  if (remaining >= 1)
    remainingText = `Kalan: ${KavrinDateTimeService.secondToHourAndMinuteTextWithExtensions(remaining)}`;
  else if (remaining < -30)
    remainingText = `${KavrinDateTimeService.secondToHourAndMinuteTextWithExtensions(-remaining)} aşıldı`;
  return (
    <div data-testid="stopwatch-popup" className={styles.popup}>
      <div className={styles.course}>
        <div
          className={styles.courseImage}
          style={{ background: css(course?.softColor ?? a(ThemeConfig.primaryColor, 35)) }}
        >
          {course ? <SvgPicture asset={course.imagePath} width={38} height={38} /> : null}
        </div>
        <div className={styles.courseText}>
          <div className={styles.nameRow}>
            <span className={`kv-ellipsis ${styles.name}`}>{courseName}</span>
            <span className={styles.repetition}>{RepetitionService.getShortTextOfValue(study.repetition)}</span>
          </div>
          <div className={styles.totals}>
            {(
              [
                ['Çalışma', 'study', study.getTotalStudyDurationText()],
                ['Mola', 'break', study.getTotalBreakDurationText()],
              ] as const
            ).map(([label, kind, value]) => (
              <div key={label} className={styles.total}>
                <div className={styles.totalLabel} data-kind={kind}>
                  {label}
                </div>
                <div className={`${styles.totalValue} ${styles.tabular}`}>{value}</div>
              </div>
            ))}
          </div>
        </div>
      </div>
      {hasPlan ? (
        <div className={styles.planBox} data-testid="stopwatch-plan-box">
          <div className={styles.planHead}>
            <SvgPicture asset={image} width={18} height={18} />
            <span className={styles.message} data-late={message === 'Artık dönme vakti!' || undefined}>
              {message}
            </span>
            <span className={`${styles.stretch} ${styles.tabular}`}>{_getTimeText(stretch)}</span>
          </div>
          <div className={styles.figures}>
            <span>{`%${Math.round(progress * 100)}`}</span>
            <span className={styles.remaining} data-over={remaining < 0 ? (studying ? 'study' : 'break') : undefined}>
              {remainingText}
            </span>
          </div>
          <LinearPercentIndicator
            percent={Math.min(1, Math.max(0, progress))}
            lineHeight={5}
            radius={50}
            padding={{ top: 0, right: 0, bottom: 0, left: 0 }}
            progressColor={studying ? 0xff4caf50 : 0xffff9800}
            backgroundColor={dark ? a(0xffffffff, 61) : 0xffe0e0e0}
          />
        </div>
      ) : (
        <div data-testid="stopwatch-plain-box" className={styles.plainBox} data-studying={studying || undefined}>
          <SvgPicture asset={image} width={16} height={16} />
          <span className={styles.plainLabel}>{studying ? 'Çalışıyorsunuz' : 'Moladasınız'}</span>
          <span className={`${styles.plainTime} ${styles.tabular}`}>{_getTimeText(stretch)}</span>
        </div>
      )}
      <div className={styles.rule} />
    </div>
  );
}

/** Opens the popup of the running study; nothing without one. */
export function _showStopwatchPopup(context: BuildContext, onDone: () => void = () => undefined): void {
  const study = StopwatchStudyController.getActiveStudy();
  if (!study) return;
  // Taken once at opening, so the button's label and its action stay a matching pair even if the
  // study changes while the dialog is open.
  const wasStudying = study.isStudying;
  // A study without a field gives an empty name rather than failing.
  const courseName = Turkish.toCamelCase(study.studyField?.name ?? '');
  void KavrinDialog.showPopupDialog(context, '', {
    dialogType: DialogType.fullContent,
    contentPadding: { left: 16, top: 12, right: 16, bottom: 0 },
    contentWidget: <StopwatchPopupContent courseName={courseName} />,
    buttons: [
      KavrinDialog.getDialogButton(
        wasStudying ? 'Mola Ver' : 'Devam Et',
        () => {
          // The dialog is closed before the change starts, so it does not wait for the action to
          // finish.
          KavrinUtils.safePop(context);
          const action = wasStudying ? StopwatchStudyController.takeABreak() : StopwatchStudyController.continueStudy();
          // Runs only after the action's promise resolves, so the caller sees the changed study;
          // closing with the other button never calls it.
          void action.then(onDone);
        },
        { buttonType: DialogButtonType.primary },
      ),
      KavrinDialog.getDialogButton('Kapat', () => KavrinUtils.safePop(context), {
        buttonType: DialogButtonType.greyBorder,
      }),
    ],
  });
}
