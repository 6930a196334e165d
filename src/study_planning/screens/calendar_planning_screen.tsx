/*
 * Shows and edits the minutes of each weekday and day, with a summary, a timeline and the button
 * that saves the plan. Weekday edits stay in a local draft until confirmed, when they are stored
 * and the day list is rebuilt; single-day edits write straight into the shared day objects and
 * then signal the workingLists store, which redraws the screen. A render lays the owed minutes
 * over the days anew, and nested MemoBySignature wrappers keep the blocks, days and cards whose
 * signature is unchanged. A signature therefore has to hold what its drawing and its handlers
 * depend on.
 */
import { useRef, useState } from 'react';
import { SharedData } from '../../shared_data';
import { ServerClock } from '../../stopwatch/model/server_clock';
import { StopwatchStudyActions } from '../../stopwatch/stopwatch_study_actions';
import { ThemeConfig } from '../../theme_config';
import { KavrinDateTimeService } from '../../utils/kavrin_date_time_service';
import { DialogButtonType, KavrinDialog } from '../../utils/kavrin_dialog';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { MessageType } from '../../utils/message_type';
import { useBuildContext } from '../../utils/navigation/build_context';
import { useStore } from '../../utils/store/use_store';
import { SvgPicture } from '../../utils/svg_picture';
import type { StudyPlanningDetailedDayModel } from '../model/study_planning_detailed_day_model';
import type { StudyPlanningDetailedSubjectModel } from '../model/study_planning_detailed_subject_model';
import { StudyPlanningButtons } from '../study_planning_buttons';
import { StudyPlanningUtils } from '../study_planning_utils';
import { _getStudyWidget, dayLabel } from './calendar_day_parts';
import {
  durationText,
  isPast,
  maxDayMinutes,
  minuteControlText,
  remainingMinutes,
  summary,
  timeline,
} from './calendar_plan_rules';
import { identityOf, MemoBySignature } from './memo_by_signature';
import { confirmPlanSave } from './plan_save_dialog';
import styles from './planning_steps.module.css';

/**
 * Blocks are counted from the first day shown, so they need not start on a Monday.
 */
const daysPerTimelineBlock = 7;

interface TimelineEntry {
  day: StudyPlanningDetailedDayModel;
  duties: { subject: StudyPlanningDetailedSubjectModel; minutes: number }[];
  label: string;
  t: number;
  signature: string;
}

/**
 * The position is the index into the weekly minutes, so this order and that of the stored week
 * must change together.
 */
const weekdayNames = ['Pazartesi', 'Salı', 'Çarşamba', 'Perşembe', 'Cuma', 'Cumartesi', 'Pazar'];

/** Step three: weekday and single-day minutes, the summary and the timeline, then create or update. */
export function CalendarPlanningScreen({ onBack }: { onBack: () => void }) {
  const context = useBuildContext();
  // Day edits change objects in place, which React cannot see; this subscription is what redraws
  // the screen after changedInPlace().
  useStore(StudyPlanningUtils.workingLists);
  useStore(StudyPlanningUtils.activePlan);
  // A ref, since showing the hint needs no redraw. The weekday and the day rows share it, so the
  // hint comes once per mount.
  const closeDayHintShown = useRef(false);
  // A copy taken at mount: taps must not reach the stored week before it is confirmed, and later
  // changes to the stored week do not come in by themselves.
  const [weekInput, setWeekInput] = useState(() => [...StudyPlanningUtils.weeklyStudyPlanDurations]);
  CalendarPlanningScreen._weeklyStudyPlanDurationsForInput = weekInput;
  // One reading per render, so that past days, labels and summary texts agree on today. The day
  // rows' tap handlers read the clock again, as a drawing can outlive its day.
  const now = ServerClock.now();
  const plan = StudyPlanningUtils.getActiveStudyPlan();

  function bar(text: string, messageType: MessageType, durationInSeconds?: number) {
    KavrinUtils.showTextSnackBar(context, text, { messageType, durationInSeconds });
  }

  // One row of minus, minutes and plus for both weekdays and single days. The limits are kept by
  // the callbacks passed in; label also builds the accessible names, such as Pazartesi artır.
  function _getStudyDurationWidget(
    label: string,
    minus: () => void,
    minusLong: () => void,
    plus: () => void,
    minutes: number,
  ) {
    return (
      <span className={styles.plusMinus}>
        <KavrinGestureDetector
          as="button"
          aria-label={`${label} azalt`}
          onTap={() => {
            minus();
            if (!closeDayHintShown.current) {
              closeDayHintShown.current = true;
              bar('Günü kapatmak için eksi (-) butonuna uzun basın!', MessageType.warning, 8);
            }
          }}
          onLongPress={minusLong}
        >
          <SvgPicture asset="assets/minus.svg" width={14} tint={ThemeConfig.primaryColor} />
        </KavrinGestureDetector>
        <output className={styles.minutes} aria-label={`${label} süre`}>
          {minuteControlText(minutes)}
        </output>
        <KavrinGestureDetector as="button" aria-label={`${label} artır`} onTap={plus}>
          <SvgPicture asset="assets/plus.svg" width={14} tint={ThemeConfig.primaryColor} />
        </KavrinGestureDetector>
      </span>
    );
  }

  function setWeekday(i: number, value: number) {
    // A new array, since React can skip the redraw when state is set to the same object.
    const next = [...weekInput];
    next[i] = value;
    setWeekInput(next);
  }

  function _apply() {
    // Counted in minutes and checked before the dialog opens: a week of zeros is refused, a single
    // weekday at 30 passes.
    if (StudyPlanningUtils.getWeeklyTotalStudyDurationInMinutes(weekInput) < 12) {
      bar('Haftalık çalışma saati çok düşük!', MessageType.error);
      return;
    }
    void KavrinDialog.showPopupDialog(context, 'Takvime Uygula', {
      message: 'Haftalık planlama tüm günlere uygulanacak',
      buttons: KavrinDialog.confirmButtons(
        context,
        'Uygula',
        () => {
          // The week is stored first because refreshDayList takes the new days' minutes from it.
          // The days become new objects, so anything still holding an old one would edit a day
          // that is off the list.
          StudyPlanningUtils.weeklyStudyPlanDurations = [...weekInput];
          StudyPlanningUtils.refreshDayList();
          bar('Haftalık plan tüm günlere uygulandı.', MessageType.info);
        },
        { fontSize: 15, cancel: { buttonType: DialogButtonType.greyBorder, fontSize: 15 } },
      ),
    });
  }

  function _getWeekPlanner() {
    const weekly = StudyPlanningUtils.getWeeklyTotalStudyDurationInMinutes(weekInput);
    return (
      <div className={styles.card}>
        <strong>Haftalık Çalışma Süresi Planlayın</strong>
        {weekInput.map((minutes, i) => (
          <div key={weekdayNames[i] ?? i} className={styles.cardRow}>
            <span>{weekdayNames[i] ?? '?'}</span>
            {_getStudyDurationWidget(
              weekdayNames[i] ?? '?',
              () => minutes > 0 && setWeekday(i, minutes - 30),
              () => setWeekday(i, 0),
              () => minutes < maxDayMinutes && setWeekday(i, minutes + 30),
              minutes,
            )}
          </div>
        ))}
        <div className={styles.cardRow}>
          <span>{`Haftalık: ${durationText(weekly)}`}</span>
          <KavrinGestureDetector
            as="button"
            aria-label="Geri al"
            className={styles.iconOnly}
            onTap={() => {
              // Back to the week last stored, copied again so that the draft stays apart from it.
              setWeekInput([...StudyPlanningUtils.weeklyStudyPlanDurations]);
              bar('Haftalık plandaki değişiklikler geri alındı.', MessageType.info);
            }}
          >
            <SvgPicture asset="assets/reload.svg" width={18} tint={ThemeConfig.primaryColor} />
          </KavrinGestureDetector>
          <KavrinGestureDetector as="button" className={`${styles.planButton} ${styles.editButton}`} onTap={_apply}>
            Uygula
          </KavrinGestureDetector>
        </div>
      </div>
    );
  }

  function _getSummaryCard() {
    const exam = SharedData.user?.target_tus_exam?.examDate ?? null;
    // Takes the whole day list and the total, while the timeline starts at today with what is
    // still owed. Without an exam date both day counts are 0.
    const s = summary(StudyPlanningUtils.dayList, StudyPlanningUtils.getTotalStudyPlanDurationInMinutes(), exam);
    // With a total of 0, or no day that has minutes, there is no span to show.
    if (!s) return null;
    const dayText = (d: Date) => KavrinDateTimeService.getDetailedDayText(d, { neverUseYear: true, today: now });
    const tus = (n: number) => <span className={n <= 0 ? styles.off : undefined}>{`TUS'a: ${n} gün`}</span>;
    return (
      <section className={styles.card} aria-label="Özet">
        <div className={styles.cardRow}>
          <span>Başlangıç:</span>
          <span>{dayText(s.first)}</span>
          {tus(s.toStart)}
        </div>
        <div className={styles.divider} />
        <div className={styles.cardRow}>
          <span>Bitiş:</span>
          <span>{dayText(s.last)}</span>
          {tus(s.toEnd)}
        </div>
        <div className={styles.divider} />
        <div className={styles.cardRow}>
          <span>{`Planlanan: ${s.plannedDays} gün  `}</span>
          <span>{`${s.emptyDays} günü boş`}</span>
        </div>
      </section>
    );
  }

  function _getTimeline() {
    // Studies are collected just when there is a plan; without one remainingMinutes does not look
    // at them.
    const owed = remainingMinutes(
      StudyPlanningUtils.allSubjectList,
      plan,
      plan ? StopwatchStudyActions.getAllUndeletedStudies() : [],
    );
    const days = timeline(StudyPlanningUtils.dayList, owed, now).map(({ day, duties }) => {
      const label = dayLabel(day.dateTime, now);
      const t = day.targetStudyDurationInMinutes;
      // identityOf(day) is needed besides label and minutes: an applied week can put an
      // equal-looking day in place, and its buttons must write to the new object. The label makes
      // a day redraw when the date turns, as 3 Mart becomes Bugün.
      const signature = [
        identityOf(day),
        label,
        t,
        ThemeConfig.isDarkMode,
        ...duties.map((d) => `${identityOf(d.subject)}:${d.subject.repetition}:${d.minutes}`),
      ].join('|');
      return { day, duties, label, t, signature };
    });
    // Days go in blocks of a week: a tap changes a few days, and the blocks around them are passed
    // over whole instead of day by day; out of view, a block is skipped whole by the browser too.
    const blocks = [];
    for (let from = 0; from < days.length; from += daysPerTimelineBlock) {
      // Holds at least one day, as from is below the length, so block[0] can give the key. When
      // the first day falls into the past the blocks shift and get new keys: starts on 2, 9 and 16
      // March become 3, 10 and 17.
      const block = days.slice(from, from + daysPerTimelineBlock);
      blocks.push(
        <MemoBySignature
          key={block[0].day.dateTime.getTime()}
          signature={block.map((d) => d.signature).join('\n')}
          render={() => <div className={styles.timelineWeek}>{block.map(_getTimelineEntry)}</div>}
        />,
      );
    }
    return blocks;
  }

  function _getTimelineEntry({ day, duties, label, t, signature }: TimelineEntry) {
    // change(next) builds a tap handler; next runs at the tap, after the check that the day has
    // not passed.
    const change = (next: () => number) => () => {
      if (isPast(day.dateTime, ServerClock.now())) {
        bar('Önceki günleri düzenleyemezsiniz!', MessageType.warning);
        return;
      }
      // Written to the object the day list itself holds, so the signal must follow: without it the
      // new minutes would stay undrawn, along with the duties they move on later days.
      day.targetStudyDurationInMinutes = next();
      StudyPlanningUtils.workingLists.changedInPlace();
    };
    return (
      <MemoBySignature
        key={day.dateTime.getTime()}
        signature={signature}
        render={() => _getTimelineDay(day, label, t, duties, change)}
      />
    );
  }

  // The heading has a signature apart from the duties, so a tap elsewhere that shifts this day's
  // cards leaves its buttons alone. t belongs in it because the handlers count from the t they
  // were drawn with: once 480 has become 510, an old + would write 510 again.
  function _getTimelineDay(
    day: StudyPlanningDetailedDayModel,
    label: string,
    t: number,
    duties: { subject: StudyPlanningDetailedSubjectModel; minutes: number }[],
    change: (next: () => number) => () => void,
  ) {
    return (
      <section aria-label={label} className={styles.timelineDay}>
        <MemoBySignature
          signature={`${identityOf(day)}|${label}|${t}|${ThemeConfig.isDarkMode}`}
          render={() => (
            <div className={styles.cardRow}>
              <strong>{label}</strong>
              {_getStudyDurationWidget(
                label,
                change(() => (t > 0 ? t - 30 : t)),
                change(() => 0),
                change(() => (t < maxDayMinutes ? t + 30 : t)),
                t,
              )}
            </div>
          )}
        />
        {duties.length === 0 ? (
          <div className={styles.cardRow}>
            <SvgPicture asset="assets/stopwatch/sleep.svg" width={22} />
            <span>Planlanmış çalışma yok!</span>
          </div>
        ) : (
          duties.map((d) => (
            // A tap elsewhere moves a day's minutes between its cards; the cards left as they were stay
            // drawn. A subject is on a day once, so it names its card: a subject moving up keeps its card.
            <MemoBySignature
              key={identityOf(d.subject)}
              signature={`${identityOf(d.subject)}:${d.subject.name}:${d.subject.repetition}:${d.minutes}|${ThemeConfig.isDarkMode}`}
              render={() => _getStudyWidget(d.subject, d.minutes)}
            />
          ))
        )}
      </section>
    );
  }

  function _confirm(update: boolean) {
    // Handed on as a bare function, so neither method may rely on being called on
    // StudyPlanningUtils.
    const save = update ? StudyPlanningUtils.updateStudyPlan : StudyPlanningUtils.createDetailedStudyPlan;
    confirmPlanSave(context, update, save);
  }

  // The weekday editor's signature holds the context because its messages and dialog use it, and
  // the draft because its handlers close over it. An active plan decides between update and
  // create.
  return (
    <div className={styles.step}>
      <div className={styles.list}>
        {KavrinUtils.getWarningCard(
          'Nasıl Kullanılır?',
          "Haftalık çalışma planınızı ayarlayıp 'Uygula' butonuna tıklayarak tüm günlere uygulayabilirsiniz. Ayrıca dilediğiniz günün çalışma süresinde değişiklik yapabilirsiniz.",
        )}
        <MemoBySignature
          signature={`${identityOf(context)}|${weekInput.join(',')}|${ThemeConfig.isDarkMode}`}
          render={_getWeekPlanner}
        />
        {_getSummaryCard()}
        <div className={styles.divider} />
        {_getTimeline()}
      </div>
      <div className={styles.buttonRow}>
        {StudyPlanningButtons.getBackButton(onBack)}
        {plan
          ? StudyPlanningButtons.getForwardButton('Güncelle', () => _confirm(true))
          : StudyPlanningButtons.getForwardButton('Oluştur', () => _confirm(false))}
      </div>
    </div>
  );
}
/** The weekday minutes being edited, Monday first; applied only by "Uygula". */
CalendarPlanningScreen._weeklyStudyPlanDurationsForInput = [] as number[];
