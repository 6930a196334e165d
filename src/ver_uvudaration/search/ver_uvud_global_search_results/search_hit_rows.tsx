/*
 * Turns single search hits into rows: notes and tables through memoised wrappers, courses and
 * branches through buttons that share one row class, count text and pointer image. No row here
 * keeps state of its own; the hit and its count come in as props, and taps and changes go back out
 * through the callbacks.
 */
import { memo } from 'react';
import { TusProfessions } from '../../../model/tus_professions';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import { Turkish } from '../../../utils/turkish';
import type { CourseNoteModel } from '../../model/course_notes/course_note_model';
import { TableWidgetType } from '../../model/tables/table_widget_type';
import type { VerUvudTableModel } from '../../model/tables/ver_uvud_table_model';
import type { VerUvudCourseModel } from '../../model/ver_uvud_course_model';
import { VerUvudTableWidget } from '../../tables/ver_uvud_table_widget/ver_uvud_table_widget';
import { VerUvudSearchNoteCard } from '../ver_uvud_search_note_card';
import { _buildCountText, pointer, rowClass } from './search_results_rows';
import styles from './search_results_rows.module.css';

/**
 * A note hit or a table, drawn again when the results or the banks change (`revision`), not on
 * each redraw of the host, which comes with every keystroke.
 */
export const NoteHitRow = memo(function NoteHitRow(props: {
  note: CourseNoteModel;
  query: string;
  onChanged: () => void;
  /**
   * Not read in the body; it is there for the shallow comparison of `memo`. A note edited in place
   * is still the same object, so only a new number here makes its card draw again. The host must
   * also pass the same `onChanged` function each time, or every redraw of the host reaches the
   * card.
   */
  revision: number;
}) {
  return <VerUvudSearchNoteCard note={props.note} query={props.query} onChanged={props.onChanged} />;
});

export const TableHitRow = memo(function TableHitRow(props: {
  table: VerUvudTableModel;
  onChanged: () => void;
  revision: number;
  /**
   * Also compared by `memo`, so a table is drawn again at a new width even while `revision` stands
   * still.
   */
  width: number;
}) {
  return (
    <VerUvudTableWidget
      tableModel={props.table}
      onChanged={props.onChanged}
      tableNumber={0}
      tableWidgetType={TableWidgetType.normal}
      offeredWidth={props.width}
    />
  );
});

/** A course with TUS question hits; a tap opens them. */
export function CourseHitRow({
  course,
  count,
  onTap,
}: {
  course: VerUvudCourseModel;
  count: number;
  onTap: () => void;
}) {
  return (
    <KavrinGestureDetector as="button" data-testid="search-course-row" onTap={onTap} className={rowClass}>
      {course.iconPath !== '' && <img src={course.iconPath} alt="" width={26} />}
      <span className={styles.hitTexts}>
        <span className={styles.hitName}>{Turkish.toCamelCase(course.courseName)}</span>
        {_buildCountText(count)}
      </span>
      {pointer}
    </KavrinGestureDetector>
  );
}

/** A branch with YDUS question hits; a tap opens them. */
export function BranchHitRow({ branch, count, onTap }: { branch: string; count: number; onTap: () => void }) {
  // The image is looked up by the branch name as given; only the label goes through `toCamelCase`.
  return (
    <KavrinGestureDetector as="button" data-testid="search-branch-row" onTap={onTap} className={rowClass}>
      <img src={TusProfessions.getLocalImagePath(branch)} alt="" width={36} height={36} className={styles.avatar} />
      <span className={styles.branchTexts}>
        <span className={`kv-ellipsis ${styles.hitName}`}>{Turkish.toCamelCase(branch)}</span>
        {_buildCountText(count)}
      </span>
      {pointer}
    </KavrinGestureDetector>
  );
}
