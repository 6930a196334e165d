import type { ReactNode } from 'react';
import { SharedData } from '../../shared_data';
import { TusCourses } from '../../stopwatch/model/tus_courses';
import { ThemeConfig } from '../../theme_config';
import { ArgbColor } from '../../utils/argb_color';
import { KavrinDateTimeService } from '../../utils/kavrin_date_time_service';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { SvgPicture } from '../../utils/svg_picture';
import { Turkish } from '../../utils/turkish';
import type { BasicPlanSubjectModel } from '../model/basic_plan_subject_model';
import type { BasicStudyPlanDayModel } from '../model/basic_study_plan_day_model';
import {
  basicDayText,
  basicPlanSubjectNames,
  basicSummary,
  courseSpans,
  shortCourseName,
  spanText,
} from './basic_plan_rules';
import styles from './basic_plan_screen.module.css';
import stepStyles from './planning_steps.module.css';

const maxEntriesForAdd = 10;

/** One row per course: its days in the plan and their range; larger type on taller screens. */
export function getSubjectWidgetList(days: BasicStudyPlanDayModel[], now: Date, height: number): ReactNode[] {
  const h = height;
  const s = h > 960 ? 1 : h > 800 ? 0.6 : h > 680 ? 0.3 : 0;
  const rows: ReactNode[] = [];
  const spans = courseSpans(days);
  for (const name of basicPlanSubjectNames) {
    const course = TusCourses.getCourse(name);
    if (!course) continue;
    rows.push(
      <div
        key={name}
        className={styles.subjectRow}
        style={{ paddingBottom: (14 + 3 * s) / 2, paddingTop: (14 + 3 * s) / 2 }}
        data-testid="basic-subject-row"
      >
        <SvgPicture asset={course.imagePath} width={16 + s} />
        <span className={styles.subjectName} style={{ fontSize: 13.5 + s }}>
          {Turkish.toCamelCase(name)}
        </span>
        <span style={{ fontSize: 13 + s }}>{`${spans.get(name)?.count ?? 0} Gün`}</span>
        <span className={styles.range} style={{ fontSize: 11.5 + s / 2 }}>
          {spanText(spans.get(name), now)}
        </span>
      </div>,
    );
  }
  return rows;
}

export function getSummaryCard(days: BasicStudyPlanDayModel[], now: Date) {
  const exam = SharedData.user?.target_tus_exam?.examDate ?? null;
  const sum = basicSummary(days, exam);
  const row = (label: string, value: string, right: string) => (
    <div className={styles.summaryRow}>
      <span className={styles.summaryLabel}>{label}</span>
      <span>{value}</span>
      <span className={styles.summaryRight}>{right}</span>
    </div>
  );
  return (
    <section className={styles.summary} aria-label="Özet">
      {row('Başlangıç:', sum.first ? basicDayText(sum.first, now) : '', sum.first ? `TUS'a: ${sum.toStart} gün` : '')}
      <div className={stepStyles.divider} />
      {row('Bitiş:', sum.last ? basicDayText(sum.last, now) : '', sum.last ? `TUS'a: ${sum.toEnd} gün` : '')}
      <div className={stepStyles.divider} />
      {row(
        'Planlanan: ',
        sum.planned >= 1 ? `${sum.planned} gün` : '',
        sum.planned >= 1 ? `${sum.planned - sum.empty}g dolu, ${sum.empty}g boş` : '',
      )}
    </section>
  );
}

export function getDayRow(day: BasicStudyPlanDayModel, now: Date, onAdd: (day: BasicStudyPlanDayModel) => void) {
  return (
    <div className={styles.dayRow}>
      <span className={styles.dayLabel}>
        {`${basicDayText(day.day, now)} - ${KavrinDateTimeService.getDayName(day.day)}`}
      </span>
      {day.subjectList.length <= maxEntriesForAdd && (
        <KavrinGestureDetector as="button" className={styles.addButton} onTap={() => onAdd(day)}>
          <SvgPicture asset="assets/plus.svg" width={12} tint={ThemeConfig.primaryColor} />
          Ders Ekle
        </KavrinGestureDetector>
      )}
    </div>
  );
}

export function getStudyWidget(
  day: BasicStudyPlanDayModel,
  entry: BasicPlanSubjectModel,
  onDelete: (day: BasicStudyPlanDayModel, entry: BasicPlanSubjectModel) => void,
) {
  const name = Turkish.toCamelCase(entry.subjectName);
  return (
    <div key={entry.subjectName} className={styles.studyCard}>
      <div className={stepStyles.cardRow}>
        <span
          className={styles.iconPatch}
          style={{ background: ArgbColor.css(TusCourses.getSoftColorOfCourse(entry.subjectName)) }}
        >
          <SvgPicture asset={TusCourses.getImagePathOfTusCourse(entry.subjectName)} width={18} />
        </span>
        <span className={styles.studyName}>{name}</span>
        <KavrinGestureDetector
          as="button"
          aria-label={`${name} sil`}
          className={styles.iconButton}
          onTap={() => onDelete(day, entry)}
        >
          <SvgPicture asset="assets/delete.svg" width={18} tint={0xffe03131} />
        </KavrinGestureDetector>
      </div>
      {entry.hasUserNote && (
        <div className={styles.noteRow}>
          <SvgPicture asset="assets/stopwatch/pushpin.svg" width={14} tint={ThemeConfig.primaryColor} />
          <span>{entry.userNote}</span>
        </div>
      )}
    </div>
  );
}

export function getEmptyDayWidget(
  days: BasicStudyPlanDayModel[],
  i: number,
  onRepeat: (day: BasicStudyPlanDayModel, name: string, note: string) => void,
) {
  const before = i >= 1 ? days[i - 1] : null;
  const last = before && before.subjectList.length > 0 ? before.subjectList[before.subjectList.length - 1] : null;
  return (
    <div className={styles.emptyDay}>
      <SvgPicture asset="assets/stopwatch/sleep.svg" width={20} />
      <span>Boş Gün!</span>
      {last && (
        <KavrinGestureDetector
          as="button"
          className={styles.repeatChip}
          onTap={() => onRepeat(days[i], last.subjectName, '')}
        >
          <SvgPicture asset="assets/plus.svg" width={10} tint={ThemeConfig.primaryColor} />
          {shortCourseName(last.subjectName)}
        </KavrinGestureDetector>
      )}
    </div>
  );
}
