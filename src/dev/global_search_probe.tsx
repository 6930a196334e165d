/*
 * Times how long the global search results take to redraw with a fixed set of hits.
 * installGlobalSearchProbe puts the probe on window; a call to rebuilds swaps the search services'
 * methods for canned answers, mounts the results view in a host over the page and waits for the
 * hits to appear. It then opens the long sections and redraws the same React root once per round,
 * collecting times and row counts. The order matters: the services must be replaced before the
 * first render, and the sections opened before the first timed round.
 */
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { CourseNotesService } from '../app_database_services/course_notes_service';
import { DuzaQuestionsService } from '../app_database_services/duza_questions_service';
import { DuzaYdusQuestionsService } from '../app_database_services/duza_ydus_questions_service';
import { AppMediaScope } from '../utils/navigation/app_media_scope';
import { TextEditingController } from '../utils/select_list/text_editing_controller';
import { CourseNoteModel } from '../ver_uvudaration/model/course_notes/course_note_model';
import { VerUvudTableModel } from '../ver_uvudaration/model/tables/ver_uvud_table_model';
import { VerUvudCourseModel } from '../ver_uvudaration/model/ver_uvud_course_model';
import { VerUvudSubjectModel } from '../ver_uvudaration/model/ver_uvud_subject_model';
import { VerUvudTopicModel } from '../ver_uvudaration/model/ver_uvud_topic_model';
import { VerUvudGlobalSearchResults } from '../ver_uvudaration/search/ver_uvud_global_search_results/ver_uvud_global_search_results';
import { frameBusy, frameEnd } from './cards_search_probe';
import styles from './global_search_probe.module.css';

declare global {
  interface Window {
    __kavrinGlobalSearchProbe?: GlobalSearchProbe;
  }
}

/**
 * The global search results for the Chromium bench, only with "?probe=1": the real results view
 * over 40 note hits and 50 tables (25 of notes, 25 of solutions), every row of both sections shown.
 */
export interface GlobalSearchProbe {
  /** Each rebuild of the whole results view (a redraw of its host): its commit plus its frame's busy time, and the note cards then built. */
  rebuilds(rounds: number): Promise<{ rebuild: number; rows: number }[]>;
}

/**
 * Checks the condition up to 600 times with a frameEnd wait after each miss, then once more, so
 * one met during the last wait still counts; otherwise it throws rather than let a run time an
 * empty view.
 */
async function until(test: () => boolean): Promise<void> {
  for (let i = 0; i < 600 && !test(); i++) await frameEnd();
  if (!test()) throw new Error('the results never came');
}

/** 40 note hits, 25 note tables and 25 solution tables, all of "kalp". */
export function globalSearchHits() {
  const course = new VerUvudCourseModel('DAHİLİYE', '', 0, true);
  const subject = new VerUvudSubjectModel('KARDİYOLOJİ', '', 1, []);
  const topic = new VerUvudTopicModel('KALP YETMEZLİĞİ', 1, []);
  const notes = Array.from({ length: 40 }, (_, i) => {
    const note = new CourseNoteModel({
      course,
      subject,
      topic,
      noteId: 1 + i,
      noteTitle: `Not ${i + 1}`,
      noteOrder: i,
      audioDuration: 0,
      audioPosition: 0,
    });
    // Each text holds the searched word twice, both behind a run of filler sentences without it,
    // so a match lies well inside the text and not at its start.
    note.searchText = `${'Dolaşım sisteminin işleyişi ve bulguları. '.repeat(6)}Kalp yetmezliğinde ödem görülür. ${'Tanı ve tedavi yaklaşımı anlatılır. '.repeat(6)}Kalp debisi düşer.`;
    return note;
  });
  const table = (id: number, parentId: number, note: boolean) => {
    const fields = {
      courseTitle: 'DAHİLİYE',
      highlights: '',
      isFavorite: false,
      parentId,
      headerText: `Kalp tablosu ${id}`,
      htmlText: `<table>${'<tr><td>Kalp</td><td>yetmezliği bulguları</td><td>tedavi</td></tr>'.repeat(6)}</table>`,
      tableId: id,
    };
    return note
      ? VerUvudTableModel.noteTable(fields)
      : VerUvudTableModel.questionTable({ ...fields, highlightsReadOnly: false });
  };
  // Note tables 1 to 25 belong to notes 1 to 25, leaving notes 26 to 40 without one; solution
  // tables take ids 1000 to 1024, so no two tables share an id.
  const noteTables = Array.from({ length: 25 }, (_, k) => table(k + 1, 1 + k, true));
  const solutionTables = Array.from({ length: 25 }, (_, k) => table(1000 + k, 5000 + k, false));
  return { notesAndTables: [...notes, ...noteTables], solutionTables };
}

const probe: GlobalSearchProbe = {
  async rebuilds(rounds) {
    const { notesAndTables, solutionTables } = globalSearchHits();
    CourseNotesService.getFilteredNotesAndTables = async () => notesAndTables;
    DuzaQuestionsService.getFilteredTables = async () => solutionTables;
    DuzaQuestionsService.getFilteredQuestionIds = async () => [];
    DuzaYdusQuestionsService.getFilteredQuestionIds = async () => [];
    const host = document.createElement('div');
    host.style.cssText = 'position:fixed;inset:0;background:#fff;z-index:100;display:flex;flex-direction:column';
    document.body.appendChild(host);
    const root = createRoot(host);
    const field = new TextEditingController('kalp');
    // The changing data-round and the new onChanged function give each round different props,
    // while the component types stay the same, so React updates the mounted view instead of
    // building a new one.
    const view = (n: number) => (
      <AppMediaScope>
        <div data-round={n} className={styles.page}>
          <VerUvudGlobalSearchResults searchController={field} examFilterKey="" onChanged={() => {}} />
        </div>
      </AppMediaScope>
    );
    root.render(view(0));
    const rowsShown = () => host.querySelectorAll('[data-testid="search-note-card"]').length;
    // The heading's 50 is 25 note tables plus 25 solution tables; the card count makes sure the
    // notes are drawn too.
    await until(() => host.textContent?.includes('Tablolar (50)') === true && rowsShown() >= 5);
    // Both long sections opened in full, as after "Tümünü gör".
    for (const button of [...host.querySelectorAll<HTMLElement>('button')].filter((b) =>
      b.textContent?.startsWith('Tümünü gör'),
    ))
      button.click();
    await frameEnd();
    await frameEnd();
    const times: { rebuild: number; rows: number }[] = [];
    for (let i = 1; i <= rounds; i++) {
      const t0 = performance.now();
      // flushSync makes React render and commit before it returns; a plain render call would only
      // schedule the work and the clock would stop too soon. If the commit takes 12 ms and the
      // frame is then busy for 5, the round records 17.
      flushSync(() => root.render(view(i)));
      const committed = performance.now() - t0;
      times.push({ rebuild: committed + (await frameBusy()), rows: rowsShown() });
      await frameEnd();
    }
    root.unmount();
    host.remove();
    return times;
  },
};

export function installGlobalSearchProbe(): void {
  window.__kavrinGlobalSearchProbe = probe;
}
