import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { KavrinUtils } from '../../../utils/kavrin_utils';
import { useBuildContext } from '../../../utils/navigation/build_context';
import type { TextEditingController } from '../../../utils/select_list/text_editing_controller';
import { useStore } from '../../../utils/store/use_store';
import { Turkish } from '../../../utils/turkish';
import { useOfferedWidth } from '../../../utils/use_element_size';
import { getImageSearchResults } from '../../images/image_search_results';
import { SearchResultImagesWidget } from '../../images/search_result_images_widget';
import { VerUvudImageUtils } from '../../images/ver_uvud_image_utils';
import type { VerUvudImageModel } from '../../model/images/ver_uvud_image_model';
import { TusQuestionBank, YdusQuestionBank } from '../../question_banks';
import { VerUvudUtils } from '../../ver_uvud_utils';
import { VerUvudGlobalSearchController } from '../ver_uvud_global_search_controller';
import {
  type _SearchRow,
  LazySearchRow,
  RowBuildQueue,
  RowBuildQueueContext,
  ScrollRootContext,
} from './lazy_search_row';
import { BranchHitRow, CourseHitRow, NoteHitRow, TableHitRow } from './search_hit_rows';
import { searchQuestionOpeners } from './search_question_openers';
import { _getOrderedBranches, groupBy } from './search_results_order';
import {
  _buildSectionHeader,
  _buildShowMoreRow,
  _StickySectionHeaderDelegate,
  headerExtent,
  messageRow,
  pendingRow,
} from './search_results_rows';
import styles from './search_results_rows.module.css';
import { useSearchScrollMemory } from './use_search_scroll_memory';

const noteLimit = 5;
const tableLimit = 5;
const branchLimit = 3;
/** Each section shows its first rows until its "show more" is tapped. */
const showNone = { notes: false, tables: false, ydusBranches: false };

/**
 * Rows of a section built at once, while their estimated heights still fall on the first screen; the
 * rest wait until they come within a screen of the view.
 */
const eagerRowsPerSection = 5;
/** The show-more row ends a section and is always built. */
const showMoreKey = 'more';

/** The rows' inset on each side of the list. */
const rowInset = 15;

type SearchLists = Pick<
  VerUvudGlobalSearchController,
  | 'notes'
  | 'tables'
  | 'tusQuestions'
  | 'ydusQuestions'
  | 'isNotesLoading'
  | 'isTablesLoading'
  | 'isTusLoading'
  | 'isYdusLoading'
>;
/** In place of an earlier query's lists that never came on screen. */
const noLists: SearchLists = {
  notes: [],
  tables: [],
  tusQuestions: [],
  ydusQuestions: [],
  isNotesLoading: false,
  isTablesLoading: false,
  isTusLoading: false,
  isYdusLoading: false,
};

const loadingView = () => <div className={styles.loadingBox}>{KavrinUtils.showLoadingWidget()}</div>;

export function VerUvudGlobalSearchResults({
  searchController,
  examFilterKey,
  onChanged,
}: {
  searchController: TextEditingController;
  examFilterKey: string;
  onChanged: () => void;
}) {
  const context = useBuildContext();
  useStore(TusQuestionBank);
  useStore(YdusQuestionBank);
  // The pictures' pool may come in after the last result was drawn; its arrival draws them.
  useStore(VerUvudImageUtils.pool);
  useStore(VerUvudImageUtils.poolPending);
  const mounted = useRef(true);
  const [s] = useState(() => {
    const controller = new VerUvudGlobalSearchController();
    const scrolledToTopFor = Turkish.toLocalLowerCase(searchController.text).trim();
    controller.onTextChanged(searchController.text);
    return {
      _controller: controller,
      _scrolledToTopForSearchText: scrolledToTopFor,
      _imageQuery: null as string | null,
      _imagePool: null as readonly VerUvudImageModel[] | null,
      _imageResults: [] as VerUvudImageModel[],
      _drawnSearch: '',
    };
  });
  const scrollRef = useRef<HTMLDivElement>(null);
  // The list's width is known before any table in it is built, so a table is drawn once, at its width.
  const [measureList, listWidth] = useOfferedWidth(context.media.width);
  const listRef = useCallback(
    (el: HTMLDivElement | null) => {
      scrollRef.current = el;
      measureList(el);
    },
    [measureList],
  );
  const [rowBuilds] = useState(() => new RowBuildQueue());
  const c = s._controller;
  // The controller tells of each result it takes in; the view draws them.
  useStore(c);
  const [showAll, setShowAll] = useState(showNone);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      c.dispose();
    };
  }, [c]);

  useEffect(() => {
    const handle = () => {
      const before = c.currentQuery;
      c.onTextChanged(searchController.text);
      if (c.currentQuery !== before) {
        setShowAll(showNone);
      }
    };
    searchController.addListener(handle);
    handle();
    return () => searchController.removeListener(handle);
  }, [searchController, c]);

  const lastExamKey = useRef(examFilterKey);
  useEffect(() => {
    if (lastExamKey.current === examFilterKey) return;
    lastExamKey.current = examFilterKey;
    c.reapplyExamFilters();
  }, [examFilterKey, c]);

  const _onScroll = useSearchScrollMemory(c, s, scrollRef);

  function _notifyParent() {
    if (!mounted.current) return;
    // A note or table in the results changed in place.
    c.rebuild();
    onChanged();
  }
  // The rows hold one function for their life, so a redraw of the host leaves them as they are.
  const latestNotifyParent = useRef(_notifyParent);
  latestNotifyParent.current = _notifyParent;
  const [notifyParent] = useState(() => () => latestNotifyParent.current());
  // Each of the three only rises, so their sum changes whenever one of them does.
  const revision = c.version() + TusQuestionBank.version() + YdusQuestionBank.version();

  const { _openTusQuestions, _openYdusQuestions } = searchQuestionOpeners(context, mounted, onChanged);

  function addShowMore(rows: _SearchRow[], hidden: number, showAll: () => void) {
    if (hidden <= 0) return;
    rows.push({
      key: showMoreKey,
      builder: () =>
        _buildShowMoreRow(hidden, () => {
          showAll();
        }),
    });
  }

  // The first screen's room left for rows built at once, counted down as the sections are built.
  let eagerRoom = 0;

  function section(title: string, count: number, loading: boolean, rows: _SearchRow[], estimate = 60) {
    eagerRoom -= headerExtent;
    const eager = rows.map((row, i) => {
      if (row.key === showMoreKey) return true;
      if (i >= eagerRowsPerSection || eagerRoom <= 0) return false;
      eagerRoom -= estimate;
      return true;
    });
    return (
      <section key={title} data-testid="search-section" aria-label={title}>
        <_StickySectionHeaderDelegate>{_buildSectionHeader(count, loading, title)}</_StickySectionHeaderDelegate>
        <div className={styles.sectionRows} style={{ padding: `0 ${rowInset}px` }}>
          {rows.map((row, i) => (
            <LazySearchRow key={row.key} row={row} eager={eager[i]} estimate={estimate} />
          ))}
        </div>
      </section>
    );
  }

  function _buildSlivers(): ReactNode {
    const q = c.currentQuery;
    if (q.length < 3) return messageRow('Arama yapmak için en az 3 harf yazın');
    // The pictures' section stands first and has no loading mark. Until the start has read the pool,
    // nothing is drawn: rows drawn now would slide down under a finger when the pictures land.
    if (VerUvudImageUtils.imagePool.length === 0 && VerUvudImageUtils.poolPending.get()) return loadingView();
    // Lists held back above for an earlier query do not come out under a newer one; lists already
    // on screen stay until the newer search starts.
    const r: SearchLists = c.searchedQuery === q || c.searchedQuery === s._drawnSearch ? c : noLists;
    if (r === c) s._drawnSearch = c.searchedQuery;
    // The pool may come in after the query (read from the offline copy at start): a new pool is searched again.
    if (q !== s._imageQuery || VerUvudImageUtils.imagePool !== s._imagePool) {
      s._imageQuery = q;
      s._imagePool = VerUvudImageUtils.imagePool;
      s._imageResults = getImageSearchResults(q);
    }
    const sections: ReactNode[] = [];
    const pending: string[] = [];
    eagerRoom = context.media.height;

    if (s._imageResults.length > 0) {
      sections.push(
        section('Bulunan Görseller', s._imageResults.length, false, [
          {
            key: 'images',
            builder: () => <SearchResultImagesWidget query={q} useWrapLayout={false} showTitle={false} />,
          },
        ]),
      );
    }

    if (r.notes.length > 0) {
      const shown = showAll.notes ? r.notes : r.notes.slice(0, noteLimit);
      const rows: _SearchRow[] = shown.map((note) => ({
        key: `global-search-note-${note.noteId}`,
        builder: () => <NoteHitRow note={note} query={q} onChanged={notifyParent} revision={revision} />,
      }));
      addShowMore(rows, r.notes.length - shown.length, () => {
        setShowAll((all) => ({ ...all, notes: true }));
      });
      sections.push(section('Notlar', r.notes.length, r.isNotesLoading, rows, 110));
    } else if (r.isNotesLoading) pending.push('Notlar');

    if (r.tusQuestions.length > 0) {
      const byCourse = groupBy(r.tusQuestions, (question) => question.courseName);
      const rows: _SearchRow[] = VerUvudUtils.allCourses
        .filter((course) => byCourse.has(course.courseName))
        .map((course) => {
          const hits = byCourse.get(course.courseName) ?? [];
          const builder = () => (
            <CourseHitRow course={course} count={hits.length} onTap={() => void _openTusQuestions(hits, q)} />
          );
          return { key: course.courseName, builder };
        });
      sections.push(section('TUS Soruları', r.tusQuestions.length, r.isTusLoading, rows));
    } else if (r.isTusLoading) pending.push('TUS soruları');

    if (r.ydusQuestions.length > 0) {
      const byBranch = groupBy(r.ydusQuestions, (question) => question.branch);
      const branches = _getOrderedBranches(new Set(byBranch.keys()));
      const shown = showAll.ydusBranches ? branches : branches.slice(0, branchLimit);
      const rows: _SearchRow[] = shown.map((branch) => {
        const hits = byBranch.get(branch) ?? [];
        const builder = () => (
          <BranchHitRow branch={branch} count={hits.length} onTap={() => void _openYdusQuestions(branch, hits)} />
        );
        return { key: branch, builder };
      });
      addShowMore(rows, branches.length - shown.length, () => {
        setShowAll((all) => ({ ...all, ydusBranches: true }));
      });
      sections.push(section('YDUS Soruları', r.ydusQuestions.length, r.isYdusLoading, rows));
    } else if (r.isYdusLoading) pending.push('YDUS soruları');

    const tablesLoading = r.isTablesLoading || r.isNotesLoading;
    if (r.tables.length > 0) {
      const shown = showAll.tables ? r.tables : r.tables.slice(0, tableLimit);
      const rows: _SearchRow[] = shown.map((table) => ({
        key: `${table.tableType}-${table.tableId}`,
        builder: () => (
          <TableHitRow
            table={table}
            onChanged={notifyParent}
            revision={revision}
            width={Math.max(0, listWidth - 2 * rowInset)}
          />
        ),
      }));
      addShowMore(rows, r.tables.length - shown.length, () => {
        setShowAll((all) => ({ ...all, tables: true }));
      });
      sections.push(section('Tablolar', r.tables.length, tablesLoading, rows, 220));
    } else if (tablesLoading) pending.push('Tablolar');

    if (sections.length === 0) {
      const anyLoading = r.isNotesLoading || r.isTablesLoading || r.isTusLoading || r.isYdusLoading;
      if (!c.isSearchPending && !anyLoading) return messageRow('Sonuç bulunamadı!');
      return loadingView();
    }
    return (
      <>
        <div className={styles.topGap} />
        {sections}
        {c.isSearchPending
          ? pendingRow('Aranıyor...')
          : pending.length > 0 && pendingRow(`${pending.join(', ')} aranıyor...`)}
        <div className={styles.bottomGap} />
      </>
    );
  }

  return (
    <div
      ref={listRef}
      data-testid="global-search-results"
      data-exam-filter={examFilterKey}
      className={styles.scroller}
      onScroll={_onScroll}
    >
      <ScrollRootContext.Provider value={scrollRef}>
        <RowBuildQueueContext.Provider value={rowBuilds}>{_buildSlivers()}</RowBuildQueueContext.Provider>
      </ScrollRootContext.Provider>
    </div>
  );
}
