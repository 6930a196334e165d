/*
 * Draws the parts of the basic plan screen: the course rows, the summary card and the blocks of
 * calendar days. The outer functions work out plain values on each call and pass them to memoized
 * components, which skip drawing while those values stay equal. Day entries sit in blocks and take
 * the whole working list plus an index, because an empty day also looks at the day before it.
 * Edits made inside a day reach them as a version number, and taps go back through a ref to the
 * current handlers.
 */
import { memo, type ReactNode, type RefObject } from 'react';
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
import { dayVersion } from './basic_plan_day_versions';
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

/**
 * The highest entry count at which a day still offers adding: the button shows with 10 entries and
 * is gone with 11.
 */
const maxEntriesForAdd = 10;

/**
 * Null for a name without a known course or image; the row list then leaves that course out.
 */
function subjectImagePath(name: string): string | null {
  return TusCourses.getCourse(name)?.imagePath ?? null;
}

/** One row per course: its days in the plan and their range; larger type on taller screens. */
export function getSubjectWidgetList(days: BasicStudyPlanDayModel[], now: Date, height: number): ReactNode[] {
  const h = height;
  // A size step added to the pixel sizes below. A height of 900 gives 0.6, so the name is drawn at
  // 14.1 and the padding is (14 + 1.8) / 2 = 7.9. The bounds are exclusive: 960 still gives 0.6.
  const s = h > 960 ? 1 : h > 800 ? 0.6 : h > 680 ? 0.3 : 0;
  const rows: ReactNode[] = [];
  // One pass over the days serves all the rows; asking for the range by name would walk the whole
  // list again per course.
  const spans = courseSpans(days);
  // A number and not a Date, since memo compares props by identity: it stays equal all day, while
  // a fresh Date would redraw each row on each call.
  const today = KavrinDateTimeService.getStartOfDay(now).getTime();
  for (let i = 0; i < basicPlanSubjectNames.length; i++) {
    const name = basicPlanSubjectNames[i];
    const imagePath = subjectImagePath(name);
    if (imagePath === null) continue;
    // Undefined for a course on no day; its row is still drawn, with 0 days and no range.
    const span = spans.get(name);
    rows.push(
      <SubjectRow
        key={name}
        name={name}
        imagePath={imagePath}
        count={span?.count ?? 0}
        first={span?.first ?? null}
        last={span?.last ?? null}
        today={today}
        s={s}
      />,
    );
  }
  return rows;
}

// Plain props: a tap on one course leaves the other rows as they are. The range's text is made here,
// so only a row whose days changed builds it; its days are the plan's own dates, kept across draws.
const SubjectRow = memo(function SubjectRow(props: {
  name: string;
  imagePath: string;
  count: number;
  first: Date | null;
  last: Date | null;
  /** The start of today; day texts read only the calendar day. */
  today: number;
  s: number;
}) {
  const { name, imagePath, count, first, last, s } = props;
  // Both dates are null together, for a course without entries. Entries on 3 and 17 March read
  // "(3-17 Mart)".
  const range = first && last ? spanText({ count, first, last }, new Date(props.today)) : '';
  return (
    <div
      className={styles.subjectRow}
      style={{ paddingBottom: (14 + 3 * s) / 2, paddingTop: (14 + 3 * s) / 2 }}
      data-testid="basic-subject-row"
    >
      <SvgPicture asset={imagePath} width={16 + s} />
      <span className={styles.subjectName} style={{ fontSize: 13.5 + s }}>
        {Turkish.toCamelCase(name)}
      </span>
      <span style={{ fontSize: 13 + s }}>{`${count} Gün`}</span>
      <span className={styles.range} style={{ fontSize: 11.5 + s / 2 }}>
        {range}
      </span>
    </div>
  );
});

export function getSummaryCard(days: BasicStudyPlanDayModel[], now: Date) {
  // Null without a user, a target exam or its date; the summary then gives 0 for both day counts.
  const exam = SharedData.user?.target_tus_exam?.examDate ?? null;
  // Worked out on each call, outside the memoized card, so the card can compare the results and
  // skip building its texts.
  const sum = basicSummary(days, exam);
  return (
    <SummaryCard
      first={sum.first}
      last={sum.last}
      today={KavrinDateTimeService.getStartOfDay(now).getTime()}
      toStart={sum.toStart}
      toEnd={sum.toEnd}
      planned={sum.planned}
      empty={sum.empty}
    />
  );
}

// The texts are made inside, from plain values: a tap that leaves the sums alone builds none of them.
const SummaryCard = memo(function SummaryCard(props: {
  first: Date | null;
  last: Date | null;
  today: number;
  toStart: number;
  toEnd: number;
  planned: number;
  empty: number;
}) {
  const { first, last, planned } = props;
  const today = new Date(props.today);
  // The dates decide whether texts appear, not the counts: 0 days is a possible count, so it
  // cannot stand for "nothing planned".
  const start = first ? basicDayText(first, today) : '';
  const toStart = first ? `TUS'a: ${props.toStart} gün` : '';
  const end = last ? basicDayText(last, today) : '';
  const toEnd = last ? `TUS'a: ${props.toEnd} gün` : '';
  const plannedText = planned >= 1 ? `${planned} gün` : '';
  // Empty days lie between the first and last filled day and are part of `planned`: 4 planned with
  // 1 empty reads "3g dolu, 1g boş".
  const filled = planned >= 1 ? `${planned - props.empty}g dolu, ${props.empty}g boş` : '';
  const row = (label: string, value: string, right: string) => (
    <div className={styles.summaryRow}>
      <span className={styles.summaryLabel}>{label}</span>
      <span>{value}</span>
      <span className={styles.summaryRight}>{right}</span>
    </div>
  );
  return (
    <section className={styles.summary} aria-label="Özet">
      {row('Başlangıç:', start, toStart)}
      <div className={stepStyles.divider} />
      {row('Bitiş:', end, toEnd)}
      <div className={stepStyles.divider} />
      {row('Planlanan: ', plannedText, filled)}
    </section>
  );
});

/**
 * Hands the day object itself to `onAdd`, so the caller need not look it up by date.
 */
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

/**
 * A plain function without hooks; StudyCard wraps it to gain the memo comparison.
 */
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
  // The list's first day has no day before it and so never offers a repeat.
  const before = i >= 1 ? days[i - 1] : null;
  // The course offered is the last entry of the day before, and its note is not carried over.
  // After a day with A and B, the next empty day offers B; a second empty day in a row offers
  // nothing, as the day before it is empty too.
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

/**
 * Kept in a ref and read at the moment of a tap, so new handler functions take effect without any
 * day being drawn again.
 */
export interface DayHandlers {
  add: (day: BasicStudyPlanDayModel) => void;
  delete: (day: BasicStudyPlanDayModel, entry: BasicPlanSubjectModel) => void;
  repeat: (day: BasicStudyPlanDayModel, name: string, note: string) => void;
}

interface DayBlockProps {
  days: BasicStudyPlanDayModel[];
  /** The block's first day in the working list, and how many follow it there. */
  from: number;
  /**
   * Includes the first day: `from` 3 with a count of 5 draws indexes 3 to 7.
   */
  count: number;
  /**
   * The place among the listed days, which differs from the index when past days are hidden.
   */
  firstPosition: number;
  /** The start of today; day texts read only the calendar day. */
  today: number;
  dark: boolean;
  /**
   * Not read in the body; it is there for memo. A day edited in place leaves `days` the same
   * array, so without this number the block would keep its old drawing.
   */
  version: number;
  handlers: RefObject<DayHandlers>;
  /** Registers the block to be laid out ahead of coming into view; never changes. */
  watch: (block: Element | null) => () => void;
}

/** A run of listed days, each at its list position; drawn again only when one of them changed. */
export const DayBlock = memo(function DayBlock(props: DayBlockProps) {
  const { days, from, count, firstPosition, today, dark, handlers, watch } = props;
  const rows: ReactNode[] = [];
  for (let k = 0; k < count; k++) {
    // Two countings run side by side: with `from` 3 and `firstPosition` 0, the third row has index
    // 5 and position 2.
    const index = from + k;
    rows.push(
      <div key={days[index].day.getTime()} data-position={firstPosition + k}>
        <DayEntry
          days={days}
          day={days[index]}
          index={index}
          today={today}
          dark={dark}
          version={dayVersion(days, index)}
          handlers={handlers}
        />
      </div>,
    );
  }
  // The ref callback must keep its identity: React detaches and attaches again when it gets a new
  // function, which would register the block anew on each draw.
  return (
    <div ref={watch} className={styles.dayBlock}>
      {rows}
    </div>
  );
});

const DayEntry = memo(function DayEntry(props: {
  days: BasicStudyPlanDayModel[];
  day: BasicStudyPlanDayModel;
  index: number;
  today: number;
  dark: boolean;
  /**
   * For memo alone, like the block's. It lets one edited day redraw while its neighbours in the
   * block are skipped; an empty day also gets a new number when the day before changes.
   */
  version: number;
  handlers: RefObject<DayHandlers>;
}) {
  const { days, day, index, handlers } = props;
  // Rebuilt from the number here, so that no fresh Date passes through the props.
  const now = new Date(props.today);
  const label = `${basicDayText(day.day, now)} - ${KavrinDateTimeService.getDayName(day.day)}`;
  return (
    <section className={styles.day} aria-label={label}>
      {getDayRow(day, now, (d) => handlers.current.add(d))}
      {day.subjectList.length > 0
        ? day.subjectList.map((entry) => (
            <StudyCard key={entry.subjectName} day={day} entry={entry} dark={props.dark} handlers={handlers} />
          ))
        : getEmptyDayWidget(days, index, (d, name, note) => handlers.current.repeat(d, name, note))}
    </section>
  );
});

// An entry never changes: a course taken off or put on a day leaves the day's other cards undrawn.
const StudyCard = memo(function StudyCard(props: {
  day: BasicStudyPlanDayModel;
  entry: BasicPlanSubjectModel;
  /**
   * Not read below, but a change of it makes memo draw the card again and ask for the course's
   * soft colour anew.
   */
  dark: boolean;
  handlers: RefObject<DayHandlers>;
}) {
  const { handlers } = props;
  // Looks up `current` inside the arrow, at the tap; reading it while drawing would tie a skipped
  // card to an old handler.
  return getStudyWidget(props.day, props.entry, (d, e) => handlers.current.delete(d, e));
});
