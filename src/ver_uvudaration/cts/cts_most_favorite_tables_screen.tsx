/*
 * Loads a course's most favourited tables when mounted and shows them one page at a time below a
 * title band and a filter row. The loaded list, the loading flag, the connectivity status and the
 * page index together decide what the body draws. The pager and the "Tümü" list both change the
 * page through goTo, which keeps the index inside the list. A connectivity listener lives as long
 * as the screen; going offline hides the tables without dropping them, so reconnecting needs no
 * new request. An empty reply leads to an error view whose button loads again after a delay.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { DuzaQuestionsService } from '../../app_database_services/duza_questions_service';
import { platform } from '../../platform/platform';
import { ConnectivityStatus, ConnectivityStatusService } from '../../services/connectivity_status_service';
import { ArgbColor } from '../../utils/argb_color';
import { FocusRemover } from '../../utils/focus_remover';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { MessageType } from '../../utils/message_type';
import { useBuildContext } from '../../utils/navigation/build_context';
import { popOwnRoute } from '../../utils/navigation/pop_own_route';
import { usePopScope } from '../../utils/navigation/use_pop_scope';
import { ScreenState, useScreenState } from '../../utils/store/screen_state';
import { Turkish } from '../../utils/turkish';
import { useDarkMode } from '../../utils/use_dark_mode';
import { useMountedRef } from '../../utils/use_mounted_ref';
import { VerUvudOfflineWarningWidget } from '../connectivity/ver_uvud_offline_warning_widget';
import type { VerUvudTableModel } from '../model/tables/ver_uvud_table_model';
import type { VerUvudCourseModel } from '../model/ver_uvud_course_model';
import { useCalledOnLeave } from '../use_called_on_leave';
import { useVerUvudThemeRevision } from '../use_ver_uvud_theme_revision';
import { VerUvudChrome } from '../widgets/chrome/ver_uvud_chrome';
import { VerUvudSettingsButton } from '../widgets/chrome/ver_uvud_settings_button';
import styles from './cts_most_favorite_tables_screen.module.css';
import titleBar from './cts_screen_title_bar.module.css';
import { pagerStyles, TablePager } from './most_favorite_tables_pager';

/** The course's solution tables that users favourited most, one table per page; server only. */
export function CtsMostFavoriteTablesScreen(props: {
  course: VerUvudCourseModel;
  onChanged: () => void;
  /** Called once when the screen leaves, however it was closed. */
  onClose?: () => void;
}) {
  const { onChanged } = props;
  useCalledOnLeave(props.onClose);
  const context = useBuildContext();
  // The scaffold colour is read from the theme when drawn.
  useDarkMode();
  // The tables' fields change in place (a favourite, an opened table).
  const tableFields = useScreenState(() => new ScreenState());
  // The reading settings the tables are drawn with.
  useVerUvudThemeRevision();
  const mounted = useMountedRef();
  // Keeps the course of the first render. A later change of the prop neither alters the title nor
  // starts another load.
  const [_course] = useState(props.course);
  const [tables, setTables] = useState<VerUvudTableModel[]>([]);
  // Starts true, because an empty list that is not loading is drawn as the error view, which would
  // otherwise flash before the first reply.
  const [loading, setLoading] = useState(true);
  const [page, setPage] = useState(0);
  // Holds the status at mount; the listener set up in the effect below keeps it current
  // afterwards.
  const [status, setStatus] = useState(ConnectivityStatusService.currentStatus);
  // A step by button or swipe takes 300 ms, a jump from the "Tümü" list 400 ms.
  const moveMs = useRef(300);

  // Left only through the close control, so onChanged always runs on leaving.
  usePopScope({ canPop: false });

  // Used for both the first load and the reload. The tables are stored before loading is cleared,
  // so a filled reply never passes through the error view.
  async function _loadFavoriteTables() {
    setLoading(true);
    const result = await DuzaQuestionsService.getMostFavoriteSolutionTables(_course.courseName);
    // The screen may have been closed while the request was running; its reply is then dropped.
    if (!mounted.current) return;
    // Opens each table on the model itself before it reaches the state, so its page is already
    // expanded when first drawn.
    for (const table of result) table.isExpanded = true;
    setTables(result);
    setLoading(false);
  }

  // Reached only from the error view, where the list is empty. goTo refuses every index then, so
  // the page is still 0 and needs no reset.
  function _reload() {
    // Replaces the error view with the loading widget at once, so the button cannot be tapped
    // again during the wait.
    setLoading(true);
    setTables([]);
    // The timer is not cancelled when the screen closes, so the callback checks that it is still
    // mounted before sending a request.
    platform().clock.setTimeout(() => {
      if (mounted.current) void _loadFavoriteTables();
    }, 2000);
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once, when the screen is first shown
  useEffect(() => {
    // Listens before the first load starts, so a status change during the request is already
    // noticed.
    const stop = ConnectivityStatusService.statusStream.listen((next) => setStatus(next));
    void _loadFavoriteTables();
    return () => {
      stop();
    };
  }, []);

  // Ignores an index outside the list, so callers may pass the current page plus or minus one
  // unchecked. With 3 tables, 0 to 2 are accepted, while -1 and 3 do nothing.
  function goTo(index: number, ms = 300) {
    if (index < 0 || index >= tables.length) return;
    // A ref causes no render of its own, so it is written before setPage and the render that
    // follows hands the new duration to the pager. A call without ms puts it back to 300.
    moveMs.current = ms;
    setPage(index);
  }

  function _header(): ReactNode {
    return (
      <div className={styles.header}>
        <KavrinGestureDetector
          as="button"
          aria-label="Kapat"
          onTap={() => {
            // Leaves the route first and then tells the host. The settings button in this header
            // gets the same callback, so the host may also be told while the screen stays open.
            popOwnRoute(context);
            onChanged();
          }}
          className={titleBar.close}
        >
          ✕
        </KavrinGestureDetector>
        <span className={titleBar.title}>{Turkish.toCamelCase(_course.courseName)}</span>
        <VerUvudSettingsButton
          onChanged={onChanged}
          showCtsViewOption={false}
          showSecondChance={false}
          forQuestions={false}
          iconColor={0xffffffff}
        />
      </div>
    );
  }

  function _showFilterRow(): ReactNode {
    return (
      <div className={styles.filterRow}>
        <span className={`kv-ellipsis ${styles.filterLabel}`}>En Beğenilen Tablolar</span>
        <KavrinGestureDetector
          as="button"
          onTap={() => {
            // The filter row is drawn in every state of the body, so this tap can also come while
            // tables are loading or after an empty reply.
            if (tables.length === 0) {
              KavrinUtils.showTextSnackBar(context, 'Gösterilecek tablo bulunamadı!', {
                messageType: MessageType.warning,
              });
              return;
            }
            // The position prefix keeps the entries distinct even when two tables share a header:
            // "1 - Antidotlar" and "2 - Antidotlar". That lets indexOf below find the exact table
            // from its text alone.
            const entries = tables.map((t, i) => `${i + 1} - ${t.headerText}`);
            void KavrinUtils.openSelectList(context, entries, (entry) => {
              const position = entries.indexOf(entry);
              if (position >= 0) goTo(position, 400);
            });
          }}
          className={styles.all}
        >
          <span aria-hidden="true">☰</span>
          Tümü
        </KavrinGestureDetector>
      </div>
    );
  }

  function _showTableArea(): ReactNode {
    // The order of the cases matters. Offline comes first and covers both a running load and
    // loaded tables; loading comes before the list check, so an empty list counts as a failure
    // only once a reply is in.
    if (status === ConnectivityStatus.offline)
      return (
        <VerUvudOfflineWarningWidget message="En beğenilen tabloları görüntülemek için internet bağlantısı gereklidir." />
      );
    if (loading) return KavrinUtils.showLoadingWidget();
    if (tables.length > 0)
      return (
        <TablePager
          tables={tables}
          page={page}
          moveMs={moveMs.current}
          goTo={goTo}
          onChanged={() => tableFields.rebuild()}
        />
      );
    // Reached when online, not loading and without tables, so an empty reply is treated as a
    // failed load.
    return (
      <div className={`${styles.empty} ${pagerStyles.ink}`}>
        <div className={styles.emptyText}>{'Beklenmeyen bir sorun oluştu\nve tablolar yüklenemedi!'}</div>
        <KavrinGestureDetector as="button" onTap={_reload} className={`${pagerStyles.navButton} ${pagerStyles.wide}`}>
          <span aria-hidden="true">↻</span>
          Tekrar Yükle
        </KavrinGestureDetector>
      </div>
    );
  }

  return VerUvudChrome.systemUi(
    <FocusRemover>
      <div
        data-testid="most-favorite-tables"
        className={styles.screen}
        style={{ background: ArgbColor.css(VerUvudChrome.scaffoldColor) }}
      >
        {VerUvudChrome.headerBand(_header(), { showRule: false })}
        {VerUvudChrome.headerBand(_showFilterRow())}
        <div className={styles.body}>{VerUvudChrome.body(_showTableArea(), { height: '100%' })}</div>
      </div>
    </FocusRemover>,
  );
}
CtsMostFavoriteTablesScreen.routeName = 'CtsMostFavoriteTablesScreen';
