/*
 * Shows a bottom sheet that analyses finished studies in three tabs: by repetition, by week and by
 * month. AnalysisSheet holds the chosen tab and the first day of the chosen week and month, and
 * derives each window's end from today on every render. AnalysisList turns such a window into sums
 * through analyseWindow, while RepetitionList works on the finished studies of any date. Both
 * lists fetch the studies themselves while rendering, so what they show is as fresh as the last
 * render. The arithmetic and the rounding live in study_analysis_rules; the components here only
 * lay out the results.
 */
import { useState } from 'react';
import { SwDay } from '../stopwatch/model/sw_day';
import type { TusCourse } from '../stopwatch/model/tus_course';
import { TusCourses } from '../stopwatch/model/tus_courses';
import { StopwatchStudyActions as Controller } from '../stopwatch/stopwatch_study_actions';
import { ThemeConfig } from '../theme_config';
import { ArgbColor } from '../utils/argb_color';
import { KavrinBottomSheets } from '../utils/kavrin_bottom_sheets';
import { KavrinDateTimeService } from '../utils/kavrin_date_time_service';
import { KavrinGestureDetector } from '../utils/kavrin_gesture_detector';
import type { BuildContext } from '../utils/navigation/build_context';
import { SvgPicture } from '../utils/svg_picture';
import { Turkish } from '../utils/turkish';
import { useDarkMode } from '../utils/use_dark_mode';
import styles from './calendar_utils.module.css';
import {
  analyseWindow,
  courseShareText,
  monthTitle,
  monthWindow,
  repetitionSections,
  weekStartOf,
  weekWindow,
} from './study_analysis_rules';

/**
 * Detached from its class, so it runs without ArgbColor as "this"; the method must not come to
 * depend on it.
 */
const css = ArgbColor.css;
const duration = (s: number) => KavrinDateTimeService.secondToHourAndMinuteTextWithExtensions(s);
/**
 * This map and the two below are indexed by a group's kind, so a new course type needs an entry in
 * each of them.
 */
const segmentColors = { basic: 0xff7aa8bc, clinical: 0xffe6ac3b, other: 0xffb4b4b4 } as const;
const groupTitles = { basic: 'Temel Bilimler', clinical: 'Klinik Bilimler', other: 'Diğer' } as const;
const legend = { basic: 'TEMEL', clinical: 'KLİNİK', other: 'DİĞER' } as const;

/**
 * Leaving out the active study keeps a running one from adding to sums, averages or repetition
 * rows in any tab. Both lists go through here, so they agree on which studies count.
 */
const finishedStudies = () => Controller.getAllUndeletedStudies({ withActiveStudy: false });

/**
 * canGoNext changes only the look and the aria-disabled state. A tap still calls onNext, so the
 * caller has to ignore it when there is no later window.
 */
function NavHeader({
  title,
  onPrevious,
  onNext,
  canGoNext,
}: {
  title: string;
  onPrevious: () => void;
  onNext: () => void;
  canGoNext: boolean;
}) {
  return (
    <div className={styles.navHeader}>
      <KavrinGestureDetector role="button" aria-label="Önceki" className={styles.navButton} onTap={onPrevious}>
        <SvgPicture asset="assets/previous.svg" width={14} tint={0xffffffff} />
      </KavrinGestureDetector>
      <span className={styles.navTitle}>{title}</span>
      <KavrinGestureDetector
        role="button"
        aria-label="Sonraki"
        aria-disabled={!canGoNext}
        className={`${styles.navButton} ${canGoNext ? '' : styles.navButtonOff}`}
        onTap={onNext}
      >
        <SvgPicture asset="assets/next.svg" width={14} tint={0xffffffff} />
      </KavrinGestureDetector>
    </div>
  );
}

/**
 * total is the whole window's study time, not the group's, so shares are comparable across groups:
 * 5400 of 7200 seconds fills 75% of the track. With a total of 0 the width is set to 0, because
 * the division would give NaN. The bar uses the exact ratio, while the text beside it is rounded
 * to a tenth of a percent.
 */
function FieldRow({ course, total, seconds }: { course: TusCourse; total: number; seconds: number }) {
  const dark = useDarkMode();
  return (
    <div className={styles.fieldRow} data-testid={`field-${course.name}`}>
      <span className={styles.fieldIcon} style={{ background: css(course.softColor) }}>
        <SvgPicture asset={course.imagePath} width={32} />
      </span>
      <span className={styles.fieldTexts}>
        <span className={styles.fieldName}>{Turkish.toCamelCase(course.name)}</span>
        {/* By night the course colour as text is mixed with white, to read on the dark page. */}
        <span
          className={styles.fieldLine}
          style={{ color: dark ? ThemeConfig.darkModeText(course.color) : css(course.color) }}
        >
          <span>{duration(seconds)}</span>
          <span>{courseShareText(seconds, total)}</span>
        </span>
        <span className={styles.fieldTrack} style={{ background: css(course.softColor) }}>
          <span
            className={styles.fieldFill}
            style={{
              width: total > 0 ? `${(seconds / total) * 100}%` : 0,
              background: css(ArgbColor.withAlpha(course.color, 200)),
            }}
          />
        </span>
      </span>
    </div>
  );
}

/**
 * Serves both the week and the month tab. first and last are days and both are included, so a
 * window of one day has the same date twice.
 */
function AnalysisList({ first, last }: { first: Date; last: Date }) {
  const a = analyseWindow(finishedStudies(), first, last);
  const courses = TusCourses.getTusCoursesWithMixed();
  // Groups of weight 0 are dropped before drawing so that the first and last index belong to
  // visible segments, which carry the rounded outer corners. With weights 921, 79 and 0, the
  // second segment gets the right-hand corners. An empty window gives each group weight 1, so
  // three equal segments remain. The legend and the sections below use the full list and keep
  // showing a group without time.
  const shown = a.groups.filter((g) => g.weight > 0);
  return (
    <>
      <div className={styles.summary}>
        <span className={styles.average}>Günlük Çalışma Ortalamanız: {duration(a.averageSeconds)}</span>
        <hr className={styles.divider} />
        <div className={styles.totalsLine}>
          <span>T. Çalışma: {duration(a.total)}</span>
          <span>T. Mola: {duration(a.totalBreak)}</span>
        </div>
        <div className={styles.splitBar} data-testid="split-bar">
          {shown.map((g, i) => (
            <span
              key={g.kind}
              data-testid={`segment-${g.kind}`}
              className={styles.segment}
              style={{
                flexGrow: g.weight,
                background: css(segmentColors[g.kind]),
                borderTopLeftRadius: i === 0 ? 6 : 0,
                borderBottomLeftRadius: i === 0 ? 6 : 0,
                borderTopRightRadius: i === shown.length - 1 ? 6 : 0,
                borderBottomRightRadius: i === shown.length - 1 ? 6 : 0,
              }}
            >
              {g.label ?? ''}
            </span>
          ))}
        </div>
        <div className={styles.legend}>
          {a.groups.map((g) => (
            <span key={g.kind}>
              <span className={styles.dot} style={{ background: css(segmentColors[g.kind]) }} />
              {legend[g.kind]}
            </span>
          ))}
        </div>
      </div>
      {a.groups.map((g) => (
        <section key={g.kind} className={styles.group}>
          <div className={styles.groupHeader}>
            <span className={styles.groupTitle}>{groupTitles[g.kind]}</span>
            <span className={styles.groupTime}>{duration(g.seconds)}</span>
          </div>
          <hr className={styles.divider} />
          {courses
            .filter((c) => c.type === g.kind)
            .map((c) => (
              <FieldRow key={c.name} course={c} total={a.total} seconds={a.courseSeconds.get(c.name) ?? 0} />
            ))}
        </section>
      ))}
    </>
  );
}

/**
 * Takes no window: each finished study is considered, whatever its date. Passing the full course
 * list gives each section a row per course, so courses not yet studied show up at 0 Saat.
 */
function RepetitionList() {
  const sections = repetitionSections(finishedStudies(), TusCourses.getTusCoursesWithMixed(), SwDay.today());
  return (
    <div className={styles.list}>
      {sections.map((s) => (
        <section key={s.repetition} data-testid={`repetition-${s.repetition}`}>
          <div className={styles.pinned}>
            <span className={styles.pinnedTitle}>{Turkish.toCamelCase(`${s.repetition}. Tekrar`)}</span>
            <span>{s.spanText}</span>
          </div>
          {s.rows.map((row) => (
            <div key={row.course.name} className={styles.repRow} data-testid={`rep-${s.repetition}-${row.course.name}`}>
              <span className={styles.repIcon} style={{ background: css(row.course.softColor) }}>
                <SvgPicture asset={row.course.imagePath} width={26} />
              </span>
              <span className={styles.fieldTexts}>
                <span className={styles.fieldLine}>
                  <span className={styles.repName}>{Turkish.toCamelCase(row.course.name)}</span>
                  <span className={styles.hours}>{row.hours} Saat</span>
                </span>
                <span className={`${styles.fieldLine} ${styles.repSpan}`}>
                  <span>{row.rangeText}</span>
                  <span>{row.spanText}</span>
                </span>
              </span>
            </div>
          ))}
        </section>
      ))}
    </div>
  );
}

/**
 * Owns the state of the tabs. The panels are hidden rather than unmounted, and the week and month
 * starts are kept here, so switching tabs loses no selection. It also means that the lists in
 * hidden panels are computed as well.
 */
function AnalysisSheet() {
  const [tab, setTab] = useState(0);
  // Read once through the initialiser, so the starting week and month come from the same day even
  // if the date changes between the two.
  const [opened] = useState(() => SwDay.today());
  // Tuesday 10 March 2026 gives Monday the 9th, and so does Sunday the 15th.
  const [weekStart, setWeekStart] = useState(() => weekStartOf(opened));
  // Kept on the first of the month because the arrows step by month number. From a 31 March, one
  // month back would be 31 February, which rolls over into March again.
  const [monthStart, setMonthStart] = useState(() => new Date(opened.getFullYear(), opened.getMonth(), 1));
  // Unlike the opening day, this is read on each render. If the sheet stays open from Sunday into
  // Monday, the next render treats the chosen week as past and lets the user move on.
  const today = SwDay.today();
  const week = weekWindow(weekStart, today);
  const month = monthWindow(monthStart, today);
  // Steps by calendar day instead of adding milliseconds, so the result is a local midnight even
  // across a clock change. Date rolls over day numbers outside the month: 2 March minus 7 becomes
  // 23 February.
  const shift = (d: Date, days: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + days);
  // The order matters: the panels below compare the tab state with 0, 1 and 2. The labels also
  // serve as React keys, so they must differ.
  const tabs = ['Tekrarlar', 'Haftalık', 'Aylık'];
  return (
    <div className={styles.sheet}>
      <div role="tablist" className={styles.tabs}>
        {tabs.map((label, i) => (
          <KavrinGestureDetector
            key={label}
            role="tab"
            aria-selected={tab === i}
            className={`${styles.tab} ${tab === i ? styles.tabOn : ''}`}
            onTap={() => setTab(i)}
          >
            {label}
          </KavrinGestureDetector>
        ))}
      </div>
      <div role="tabpanel" hidden={tab !== 0} className={styles.panel}>
        <RepetitionList />
      </div>
      <div role="tabpanel" hidden={tab !== 1} className={styles.panel}>
        <div className={styles.list}>
          <NavHeader
            title={week.title}
            canGoNext={!week.current}
            onPrevious={() => setWeekStart(shift(weekStart, -7))}
            onNext={() => {
              // This check, not the greyed button, keeps the user out of future weeks, since
              // NavHeader passes the tap on regardless.
              if (!week.current) setWeekStart(shift(weekStart, 7));
            }}
          />
          <AnalysisList first={weekStart} last={week.end} />
        </div>
      </div>
      <div role="tabpanel" hidden={tab !== 2} className={styles.panel}>
        <div className={styles.list}>
          <NavHeader
            title={monthTitle(monthStart)}
            canGoNext={!month.current}
            onPrevious={() => setMonthStart(new Date(monthStart.getFullYear(), monthStart.getMonth() - 1, 1))}
            onNext={() => {
              // Same guard as for the week. From December the month number becomes 12, which Date
              // turns into January of the next year.
              if (!month.current) setMonthStart(new Date(monthStart.getFullYear(), monthStart.getMonth() + 1, 1));
            }}
          />
          <AnalysisList first={monthStart} last={month.end} />
        </div>
      </div>
    </div>
  );
}

/** Screens of the study calendar opened from elsewhere. */
export class CalendarUtils {
  /** The sheet's tabs keep their own state. */
  static showStudyAnalysisBottomSheet(context: BuildContext): Promise<unknown> {
    // The sheet gets no props, so a newly mounted one starts on the repetition tab with the
    // current week and month. The helper's promise is handed to the caller unchanged.
    return KavrinBottomSheets.showCustomBottomSheetWithTitle(context, <AnalysisSheet />, 'Çalışma Analiziniz', {
      topPadding: 50,
    });
  }
}
