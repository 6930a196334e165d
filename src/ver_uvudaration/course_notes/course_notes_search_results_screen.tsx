import { KavrinUtils } from '../../utils/kavrin_utils';
import { useDarkMode } from '../../utils/use_dark_mode';
import { SearchResultImagesWidget } from '../images/search_result_images_widget';
import { CourseNoteModel } from '../model/course_notes/course_note_model';
import { TableWidgetType } from '../model/tables/table_widget_type';
import { VerUvudTableModel } from '../model/tables/ver_uvud_table_model';
import { OfflineSearchText } from '../offline/store/offline_search_text';
import { VerUvudSearchNoteCard } from '../search/ver_uvud_search_note_card';
import { VerUvudTableWidget } from '../tables/ver_uvud_table_widget/ver_uvud_table_widget';
import styles from './course_notes_search_results_screen.module.css';

export type CourseNoteSearchResult = CourseNoteModel | VerUvudTableModel;

function noteHeaderContainsQuery(note: CourseNoteModel, lowerQuery: string): boolean {
  const heading = `${note.noteTitle} ${note.courseName} ${note.topic.topicName} ${note.subject.subjectName}`;
  return OfflineSearchText.fold(heading).includes(lowerQuery);
}

function tableHeaderContainsQuery(table: VerUvudTableModel, lowerQuery: string): boolean {
  return OfflineSearchText.fold(table.headerText).includes(lowerQuery);
}

/**
 * Notes whose heading holds the query, then such tables, then the other notes, then the other tables;
 * each group keeps the given order. Anything else is left out.
 */
export function orderNoteSearchResults(results: readonly unknown[], query: string): CourseNoteSearchResult[] {
  const q = OfflineSearchText.fold(query.trim());
  const notesHit: CourseNoteModel[] = [];
  const tablesHit: VerUvudTableModel[] = [];
  const notesRest: CourseNoteModel[] = [];
  const tablesRest: VerUvudTableModel[] = [];
  for (const item of results) {
    if (item instanceof CourseNoteModel) (noteHeaderContainsQuery(item, q) ? notesHit : notesRest).push(item);
    else if (item instanceof VerUvudTableModel) (tableHeaderContainsQuery(item, q) ? tablesHit : tablesRest).push(item);
  }
  return [...notesHit, ...tablesHit, ...notesRest, ...tablesRest];
}

interface CourseNotesSearchResultsScreenProps {
  courseName: string;
  isLoading: boolean;
  query: string;
  results: readonly CourseNoteSearchResult[];
  onChanged: () => void;
}

/** The results area of a course's notes search: found images, then notes and tables, heading hits first. */
export function CourseNotesSearchResultsScreen(props: CourseNotesSearchResultsScreenProps) {
  // The cards and tables draw their own changes; the opener's redraw on `onChanged` draws this list.
  // The loading widget and the result cards read the theme as they are drawn: a theme switch must redraw them.
  useDarkMode();

  if (props.isLoading) {
    return (
      <div data-testid="note-search-loading" className={styles.loading}>
        {KavrinUtils.showLoadingWidget()}
      </div>
    );
  }
  if (props.query.length < 3) {
    return <div className={styles.message}>Arama yapmak için en az 3 harf yazın</div>;
  }
  const strip = <SearchResultImagesWidget query={props.query} useWrapLayout={false} showTitle />;
  const ordered = orderNoteSearchResults(props.results, props.query);
  if (ordered.length === 0) {
    return (
      <div className={styles.empty}>
        {strip}
        <div className={styles.message}>Not veya tablo bulunamadı!</div>
      </div>
    );
  }
  return (
    <div className={styles.results}>
      {strip}
      {ordered.map((item) =>
        item instanceof CourseNoteModel ? (
          <VerUvudSearchNoteCard
            key={`n${item.noteId}`}
            note={item}
            query={props.query}
            courseName={item.courseName}
            onChanged={props.onChanged}
          />
        ) : (
          <div key={`t${item.tableId}`} className={styles.table}>
            <VerUvudTableWidget
              tableModel={item}
              tableNumber={0}
              tableWidgetType={TableWidgetType.normal}
              onChanged={props.onChanged}
            />
          </div>
        ),
      )}
    </div>
  );
}
