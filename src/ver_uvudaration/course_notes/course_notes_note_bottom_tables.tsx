/*
 * Renders a note's bottom tables in the order the screen state returns them, or nothing when there
 * are none, so no empty wrapper is left. They share the screen's narration position notifier. A
 * change redraws the screen only while it is mounted, since a table may report late.
 */
import type { ReactNode } from 'react';
import { TableWidgetType } from '../model/tables/table_widget_type';
import { VerUvudTableWidget } from '../tables/ver_uvud_table_widget/ver_uvud_table_widget';
import styles from './course_notes_subject_notes_screen.module.css';
import type { CourseNotesSubjectNotesScreenState } from './course_notes_subject_notes_state';

/** The tables shown under the note, each drawing the screen again when it changes. */
export function noteBottomTables(s: CourseNotesSubjectNotesScreenState, redraw: () => void): ReactNode {
  const tables = s._getBottomTablesOfNote();
  if (tables.length === 0) return null;
  return (
    <div className={styles.tables} data-testid="note-bottom-tables">
      {tables.map((t) => (
        <VerUvudTableWidget
          key={String(t.tableId)}
          tableModel={t}
          onChanged={() => s.mounted && redraw()}
          tableNumber={0}
          tableWidgetType={TableWidgetType.normal}
          audioPositionNotifier={s._narrationPosition}
        />
      ))}
    </div>
  );
}
