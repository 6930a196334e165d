/*
 * Shows favourite tables one to a page under a header, with a filter row whose button opens a jump
 * list. Tables come from the caller or, when that list is empty, from two services asked together
 * on first show, behind a loading view with a minimum time. Buttons, swipes and the jump list all
 * change page through _goTo, which checks the range and sets the move's duration. The screen
 * refuses the back gesture, so the user leaves through _close, which pops the route and then tells
 * the caller.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { CourseNotesService } from '../../app_database_services/course_notes_service';
import { DuzaQuestionsService } from '../../app_database_services/duza_questions_service';
import { platform } from '../../platform/platform';
import { ThemeConfig } from '../../theme_config';
import { ArgbColor } from '../../utils/argb_color';
import { FocusRemover } from '../../utils/focus_remover';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { MessageType } from '../../utils/message_type';
import { useBuildContext } from '../../utils/navigation/build_context';
import { popOwnRoute } from '../../utils/navigation/pop_own_route';
import { usePopScope } from '../../utils/navigation/use_pop_scope';
import { ScreenState, useScreenState } from '../../utils/store/screen_state';
import { SvgPicture } from '../../utils/svg_picture';
import { Turkish } from '../../utils/turkish';
import { useDarkMode } from '../../utils/use_dark_mode';
import { useMountedRef } from '../../utils/use_mounted_ref';
import styles from '../images/reading_pages.module.css';
import { TableWidgetType } from '../model/tables/table_widget_type';
import type { VerUvudTableModel } from '../model/tables/ver_uvud_table_model';
import type { VerUvudCourseModel } from '../model/ver_uvud_course_model';
import { useCalledOnLeave } from '../use_called_on_leave';
import { useVerUvudThemeRevision } from '../use_ver_uvud_theme_revision';
import { VerUvudTheme } from '../ver_uvud_theme';
import { VerUvudChrome } from '../widgets/chrome/ver_uvud_chrome';
import { VerUvudSettingsButton } from '../widgets/chrome/ver_uvud_settings_button';
import { QuestionSolvingFrame } from '../widgets/question/question_solving_frame';
import { SwipePagerScreenArea } from '../widgets/question/swipe_pager_screen_area';
import { VerUvudTableWidget } from './ver_uvud_table_widget/ver_uvud_table_widget';

// The loading view stays at least this long, so it never flashes.
const minLoadingMs = 750;

/**
 * The user's favourite note and solution tables, one to a page, with a jump list. A caller that has
 * them gives the list; given none, the screen asks both sources itself.
 */
export function VerUvudFavoriteTablesScreen({
  course = null,
  onChanged,
  tables,
  title,
  onClose,
}: {
  /**
   * Its name limits what is asked of the services and appears in the empty message; it is also the
   * heading when no title is given. Null asks with an empty name.
   */
  course?: VerUvudCourseModel | null;
  /**
   * Called after the close control pops the screen, and also whenever the settings button reports
   * a change.
   */
  onChanged?: () => void;
  /**
   * An empty list means "load them here", not "there are none".
   */
  tables: VerUvudTableModel[];
  title?: string;
  /** Called once when the screen leaves, however it was closed. */
  onClose?: () => void;
}) {
  useCalledOnLeave(onClose);
  const context = useBuildContext();
  const dark = useDarkMode();
  useVerUvudThemeRevision();
  // The tables' fields change in place (a favourite, an opened table).
  const tableFields = useScreenState(() => new ScreenState());
  // Kept from the first render, so a later change of the prop does not alter the course in use.
  const [_course] = useState(course);
  // The prop only seeds this state; another list passed later is not picked up.
  const [_tables, setTables] = useState<VerUvudTableModel[]>(() => (tables.length > 0 ? tables : []));
  // Must start from the same test as the loading effect. If it were true while the effect did not
  // load, nothing would ever end the loading view.
  const [_isLoading, setLoading] = useState(tables.length === 0);
  const [_currentIndex, setIndex] = useState(0);
  // Duration of the pager's next move: 300 ms for swipes and the previous and next actions, 400 ms
  // for a jump from the list.
  const [moveMs, setMoveMs] = useState(300);
  const mounted = useMountedRef();
  const onChangedRef = useRef(onChanged);
  // Renewed on each render, so handlers reach the latest callback even if they were created
  // earlier.
  onChangedRef.current = onChanged;

  // Left only through the close control, so the caller always hears of it.
  usePopScope({ canPop: false });

  async function _loadFavoriteTables() {
    const clock = platform().clock;
    const startedAt = clock.now();
    const courseName = _course?.courseName ?? '';
    // Both requests start together, so the wait is that of the slower one and not the sum of the
    // two.
    const [notes, solutions] = await Promise.all([
      CourseNotesService.getMyFavoriteNoteTables(courseName),
      DuzaQuestionsService.getMyFavoriteSolutionTables(courseName),
    ]);
    const passed = Math.trunc(clock.now() - startedAt);
    // Only the rest of the minimum is waited: answers after 200 ms wait 550 more, answers after
    // 900 ms wait none.
    if (passed < minLoadingMs) await new Promise<void>((resolve) => clock.setTimeout(resolve, minLoadingMs - passed));
    // The screen may have been closed during the requests or the hold; its state is then left
    // alone.
    if (!mounted.current) return;
    // Note tables come first, and this order gives the page numbers and the jump list positions.
    setTables([...notes, ...solutions]);
    setLoading(false);
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once, when the screen is first shown
  useEffect(() => {
    if (tables.length === 0) void _loadFavoriteTables();
  }, []);

  function _goTo(index: number, ms: number) {
    // Callers pass their target unchecked: going back from the first page gives -1 and going on
    // from the last gives the length, and both are ignored here.
    if (index < 0 || index >= _tables.length) return;
    setMoveMs(ms);
    setIndex(index);
  }

  function _close() {
    // The route is popped before the caller is told, so onChanged runs when this screen is already
    // on its way out.
    popOwnRoute(context);
    onChangedRef.current?.();
  }

  // Ink for text and icons on the header band: the theme's text colour in the book look, otherwise
  // the bright dark-mode colour or opaque white.
  const bandInk = VerUvudTheme.isBookLook
    ? VerUvudTheme.getText(dark)
    : dark
      ? ThemeConfig.darkModeBrightColor
      : 0xffffffff;

  function _buildHeader(): ReactNode {
    // A given title wins over the course name, even when it is an empty string, since ?? replaces
    // only null and undefined.
    const heading = title ?? Turkish.toCamelCase(_course?.courseName ?? '');
    return (
      <div className={styles.tablesHeader} style={{ color: ArgbColor.css(bandInk) }}>
        <KavrinGestureDetector as="button" aria-label="Kapat" onTap={_close} className={styles.tablesIconButton}>
          <SvgPicture asset="assets/exams/close.svg" width={18} tint={bandInk} />
        </KavrinGestureDetector>
        <span className={`${styles.tablesTitle} kv-ellipsis`}>{heading}</span>
        <VerUvudSettingsButton
          onChanged={() => onChangedRef.current?.()}
          showCtsViewOption={false}
          showSecondChance={false}
          forQuestions={false}
          iconColor={bandInk}
        />
      </div>
    );
  }

  function _openTableList() {
    if (_tables.length === 0) {
      KavrinUtils.showTextSnackBar(context, 'Gösterilecek tablo bulunamadı!', { messageType: MessageType.warning });
      return;
    }
    // The leading number keeps labels distinct when tables share a header: two tables named X
    // become "1 - X" and "2 - X", so indexOf finds the right one from the label alone.
    const entries = _tables.map((t, i) => `${i + 1} - ${t.headerText}`);
    void KavrinUtils.openSelectList(context, entries, (entry) => {
      const position = entries.indexOf(entry);
      // A label that is not found gives -1 and moves nothing.
      if (position >= 0) _goTo(position, 400);
    });
  }

  // Used in one of two places by look: inside the header in the colourful look, at the top of the
  // table area in the book look.
  function _showFilterRow(): ReactNode {
    const ink = VerUvudTheme.isBookLook
      ? VerUvudTheme.getText(dark)
      : dark
        ? ThemeConfig.darkModeBrightColor
        : 0xffffffff;
    return (
      <div className={styles.tablesFilterRow} style={{ color: ArgbColor.css(ink) }}>
        <span className={styles.tablesFilterField}>
          <SvgPicture asset="assets/mini_table.svg" width={16} tint={ink} />
          <span className={`${styles.tablesFilterLabel} kv-ellipsis`}>Favori Tablolarınız</span>
        </span>
        <KavrinGestureDetector as="button" onTap={_openTableList} className={styles.tablesAllButton}>
          <SvgPicture asset="assets/exams/list.svg" width={15} tint={ink} />
          Tümü
        </KavrinGestureDetector>
      </div>
    );
  }

  // The page key joins position and table id, so a note table and a solution table with the same
  // id still get different keys. A table widget changes its model in place, which React cannot
  // notice, so onChanged asks for a rebuild explicitly.
  function _showTableList(): ReactNode {
    return (
      <SwipePagerScreenArea
        testId="favorite-tables-pager"
        index={_currentIndex}
        count={_tables.length}
        durationMs={moveMs}
        onPageChanged={(i) => _goTo(i, 300)}
        pageKey={(i) => `${i}:${_tables[i].tableId}`}
        page={(i) => (
          <div className={styles.tablesPage}>
            <VerUvudTableWidget
              tableModel={_tables[i]}
              onChanged={() => tableFields.rebuild()}
              tableNumber={i + 1}
              tableWidgetType={TableWidgetType.normal}
            />
          </div>
        )}
        onPrevious={() => _goTo(_currentIndex - 1, 300)}
        onNext={() => _goTo(_currentIndex + 1, 300)}
      />
    );
  }

  function _showTableArea(): ReactNode {
    // Loading has to be tested first: the list is still empty then, and the message below would
    // wrongly say that nothing was found.
    if (_isLoading) return KavrinUtils.showLoadingWidget();
    if (_tables.length > 0) return _showTableList();
    // Uses the course name as stored, unlike the heading, which puts it in title case.
    const message =
      _course !== null ? `${_course.courseName} dersinde\nfavori tabloya ulaşılamadı!` : 'Favori tabloya ulaşılamadı!';
    return (
      <div className={styles.tablesEmptyWrap}>
        <div className={styles.tablesEmpty} style={{ color: ArgbColor.css(VerUvudTheme.getTextSecondary(dark)) }}>
          {message}
        </div>
      </div>
    );
  }

  const colourful = !VerUvudTheme.isBookLook;
  // Null in the book look leaves the area without a background of its own, so the scaffold colour
  // behind it shows.
  const areaGround = colourful ? (dark ? ThemeConfig.darkModeBackgroundColor : 0xfff8f8f8) : null;
  return VerUvudChrome.systemUi(
    <FocusRemover>
      <div
        data-testid="favorite-tables-screen"
        className={styles.tablesScreen}
        style={{ background: ArgbColor.css(VerUvudChrome.scaffoldColor) }}
      >
        {colourful
          ? QuestionSolvingFrame.headerWithFilter(_showFilterRow(), _buildHeader())
          : VerUvudChrome.headerBand(_buildHeader())}
        <div
          className={styles.tablesArea}
          style={{
            marginTop: colourful ? 0 : 8,
            background: areaGround === null ? undefined : ArgbColor.css(areaGround),
          }}
        >
          {colourful ? null : _showFilterRow()}
          <div className={styles.tablesAreaBody}>{VerUvudChrome.body(_showTableArea(), { height: '100%' })}</div>
        </div>
      </div>
    </FocusRemover>,
  );
}
VerUvudFavoriteTablesScreen.routeName = 'VerUvudFavoriteTablesScreen';
