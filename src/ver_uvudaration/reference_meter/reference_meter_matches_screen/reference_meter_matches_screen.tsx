/*
 * Shows one target question at a time with a strip of tabs for it and its matches, and lets the
 * user move between tabs and between targets. The groups are built once and stay fixed; the
 * mutable screen state holds the positions, so a move writes to it, hides the highlight palette,
 * rebuilds and scrolls the strip. A mount effect loads question details, starts a polling timer
 * and the pencil listener, and its cleanup undoes this. Leaving first restores unanswered changes
 * in the groups and then tells the opener through `onChanged`.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { platform } from '../../../platform/platform';
import { afterNextFrame } from '../../../utils/after_next_frame';
import { KavrinUtils } from '../../../utils/kavrin_utils';
import { navigatorOf, useBuildContext } from '../../../utils/navigation/build_context';
import { useMediaData } from '../../../utils/navigation/media_data';
import { usePopScope } from '../../../utils/navigation/use_pop_scope';
import { ScreenState, useScreenState } from '../../../utils/store/screen_state';
import { useStore } from '../../../utils/store/use_store';
import { SvgPicture } from '../../../utils/svg_picture';
import { useDarkMode } from '../../../utils/use_dark_mode';
import { isQuestionListPanelOpen, openQuestionList } from '../../cts/cts_solving_frame';
import { ContentLook } from '../../model/content_look';
import type { CtsQuestionModel } from '../../model/question/cts_question_model';
import type { ReferenceMeterMatch } from '../../model/reference_meter/reference_meter_match';
import { useCalledOnLeave } from '../../use_called_on_leave';
import { VerUvudApplePencilListener } from '../../ver_uvud_apple_pencil_listener';
import { VerUvudHighlightPaletteOverlay } from '../../ver_uvud_highlight_palette_overlay';
import { VerUvudTheme } from '../../ver_uvud_theme';
import { QuestionBottomNavigationRow } from '../../widgets/question/question_bottom_navigation_row';
import { QuestionNavLayer } from '../../widgets/question/question_nav_layer';
import { QuestionSolvingFrame } from '../../widgets/question/question_solving_frame';
import { SolvingScreenFrame } from '../../widgets/question/solving_screen_frame';
import {
  _buildTargetGroups,
  type _ReferenceQuestionTab,
  type _ReferenceTargetGroup,
  _restoreUnansweredChanges,
} from '../reference_meter_matches';
import { _loadCurrentAnswerDistributionIfNeeded, _loadQuestionDetails } from './match_question_loading';
import { _buildHeader, _buildTabRow } from './matches_header';
import { iconButton, teal } from './matches_look';
import styles from './reference_meter_matches_screen.module.css';
import { _showQuestionArea } from './reference_question_area';
import { SheetList } from './sheet_list';
import { TabPager } from './tab_pager';
import { TargetRow } from './target_row';

/** Which target question is shown, and the tab last shown for each target. */
class _MatchesState extends ScreenState {
  /**
   * An index into the groups, not a question id; readers clamp it or check it against the list.
   */
  targetIndex = 0;
  /**
   * Keyed by the target question's `oqId`; a target with no entry counts as being on tab 0.
   */
  readonly tabByTarget = new Map<number, number>();
}

interface Props {
  title: string;
  targetQuestions: CtsQuestionModel[];
  matches: ReferenceMeterMatch[];
  /**
   * Runs after a question changes, on leaving and again on unmount, so the receiver must cope with
   * repeated calls.
   */
  onChanged: () => void;
  /** Once, when the screen leaves, after its last `onChanged`. */
  onClose?: () => void;
  /**
   * Read only while the groups are built on the first render; a later change of this prop does not
   * regroup them.
   */
  highlightHighLevels: boolean;
}

/** Each matched target question beside the earlier questions that matched it, one tab each. */
export function ReferenceMeterMatchesScreen(props: Props) {
  const context = useBuildContext();
  const media = useMediaData();
  const dark = useDarkMode();
  const state = useScreenState(() => new _MatchesState());
  // Lets work that finishes late, such as the load or a next-frame scroll, see that the screen has
  // gone.
  const shown = useRef(true);
  const latest = useRef(props);
  // The mount effect keeps the closures of the first render, so callbacks are read through this
  // ref to reach the newest props.
  latest.current = props;
  useCalledOnLeave(props.onClose);
  // The lazy initialiser runs once, so loading, restoring and rendering all work on the same group
  // objects. New `matches` or `targetQuestions` props do not replace them.
  const [groups] = useState(() => _buildTargetGroups(props.targetQuestions, props.matches, props.highlightHighLevels));
  const [loading, setLoading] = useState(true);
  // Tab elements by tab index, looked up when the selected tab has to be scrolled into view.
  const tabKeys = useRef(new Map<number, HTMLElement>());
  const stripRef = useRef<HTMLDivElement>(null);

  const refresh = () => state.rebuild();
  const book = VerUvudTheme.look === ContentLook.kitap;
  const wide = KavrinUtils.isLargeLandscapeScreen(context);
  // The store hook stands before `&& wide` so that it runs on every render; the other way round, a
  // narrow screen would skip a hook and break React's hook order.
  const sidePanel = useStore(isQuestionListPanelOpen) && wide;

  // Null only when there are no groups. Otherwise the index is clamped, so with 3 groups an index
  // of 5 gives the last one.
  const currentGroup = (): _ReferenceTargetGroup | null =>
    groups.length === 0 ? null : groups[Math.min(Math.max(state.targetIndex, 0), groups.length - 1)];
  // Clamps the remembered tab to the group's tabs: a stored 4 in a group of 3 tabs gives 2.
  // Without a group it gives 0.
  const currentTabIndex = (): number => {
    const group = currentGroup();
    if (!group) return 0;
    const stored = state.tabByTarget.get(group.targetQuestion.oqId) ?? 0;
    return Math.min(Math.max(stored, 0), group.tabs.length - 1);
  };
  const currentTab = (): _ReferenceQuestionTab | null => currentGroup()?.tabs[currentTabIndex()] ?? null;

  // The restore must come before the callback, so that a listener reading the questions sees them
  // already restored.
  function _leave() {
    _restoreUnansweredChanges(groups);
    latest.current.onChanged();
  }

  usePopScope({ canPop: false, onPopInvoked: () => _leave() });

  // Waits a frame so that the rebuilt strip is laid out before it is measured; by then the screen
  // may have gone, hence the check of `shown`.
  function _scrollSelectedReferenceTabIntoView() {
    afterNextFrame(() => {
      if (!shown.current) return;
      const tab = tabKeys.current.get(currentTabIndex());
      const strip = stripRef.current;
      if (!tab || !strip) return;
      // Centres the tab: at offset 500, 100 wide, in a strip 300 wide, it scrolls to 500 - (300 -
      // 100) / 2 = 400. A tab near the start would give a negative value, which is raised to 0
      // below.
      const left = tab.offsetLeft - (strip.clientWidth - tab.offsetWidth) / 2;
      strip.scrollTo?.({ left: Math.max(0, left), behavior: 'smooth' });
    });
  }

  function _setCurrentTabIndex(index: number) {
    const group = currentGroup();
    if (!group) return;
    const clamped = Math.min(Math.max(index, 0), group.tabs.length - 1);
    // Choosing the tab already shown does nothing, so the highlight palette stays open and the
    // strip does not move.
    if (clamped === currentTabIndex()) return;
    state.tabByTarget.set(group.targetQuestion.oqId, clamped);
    VerUvudHighlightPaletteOverlay.hide();
    refresh();
    _scrollSelectedReferenceTabIntoView();
  }

  // Unlike the tab setter this has no early return: choosing the current target again still puts
  // it back on tab 0.
  function _setCurrentTargetIndex(index: number) {
    if (groups.length === 0) return;
    state.targetIndex = Math.min(Math.max(index, 0), groups.length - 1);
    // Every visit opens on the target question itself.
    state.tabByTarget.set(groups[state.targetIndex].targetQuestion.oqId, 0);
    VerUvudHighlightPaletteOverlay.hide();
    refresh();
    _scrollSelectedReferenceTabIntoView();
  }

  // At the last target this stays where it is but still goes through the setter, which returns
  // that target to its first tab.
  const _goToNextTarget = () => _setCurrentTargetIndex(Math.min(state.targetIndex + 1, groups.length - 1));
  const _goToPreviousTarget = () => _setCurrentTargetIndex(Math.max(state.targetIndex - 1, 0));

  // Rebuilds this screen as well as telling the opener, because the question objects are changed
  // in place and React would not notice.
  function _changed() {
    refresh();
    latest.current.onChanged();
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: one load and one timer for the screen's life
  useEffect(() => {
    // Set again here because React's strict mode cleans up and reruns effects in development,
    // which would otherwise leave it false.
    shown.current = true;
    void _loadQuestionDetails(groups, shown, () => setLoading(false));
    // Polling looks up whichever tab is current at each tick, so tab and target changes need no
    // load call of their own. The first render's `currentTab` stays right because it reads the
    // mutable state and the fixed groups.
    const timer = platform().clock.setInterval(() => {
      try {
        _loadCurrentAnswerDistributionIfNeeded(currentTab(), refresh);
      } catch {
        // A distribution is a nicety; the next tick may try again.
      }
    }, 250);
    VerUvudApplePencilListener.initApplePencilListener(context, refresh);
    // Clears `shown` first so that pending work stops touching the screen, and reports to the
    // opener last, after the timer and the listener are gone.
    return () => {
      shown.current = false;
      platform().clock.clearInterval(timer);
      VerUvudApplePencilListener.dispose();
      VerUvudHighlightPaletteOverlay.hide();
      latest.current.onChanged();
    };
  }, []);

  function _close() {
    // A plain pop passes no pop scope, so the leave step runs here.
    _leave();
    // Pops only when the root navigator has something to pop; the opener is told either way.
    const nav = navigatorOf(context, { rootNavigator: true });
    if (nav?.canPop()) nav.pop();
    latest.current.onChanged();
  }

  // Serves both places that list the targets: the side panel passes no callback and just switches
  // target, while the sheet passes one that also closes it.
  function _buildTargetQuestionList(onQuestionSelected?: (index: number) => void): ReactNode {
    if (groups.length === 0) return <div className={styles.empty}>Gösterilecek soru bulunamadı!</div>;
    return (
      <div data-question-list-scroll className={styles.targetList}>
        {groups.map((g, i) => (
          <TargetRow
            key={g.targetQuestion.oqId}
            position={i}
            group={g}
            current={i === state.targetIndex}
            onTap={() => (onQuestionSelected ? onQuestionSelected(i) : _setCurrentTargetIndex(i))}
          />
        ))}
      </div>
    );
  }

  function _openQuestionList() {
    openQuestionList(context, groups.length, wide, () => {
      VerUvudHighlightPaletteOverlay.hide();
      const target = currentGroup()?.targetQuestion;
      void KavrinUtils.showCustomBottomSheetWithTitle(
        context,
        <SheetList
          render={(close) =>
            _buildTargetQuestionList((i) => {
              // Switches the target before closing, so the new question is already behind the
              // sheet as it goes.
              _setCurrentTargetIndex(i);
              close();
            })
          }
        />,
        `${target?.year}-${target?.tusNumber} Referans Sorular`,
        { titleFontSize: 17, topPadding: 40 },
      );
    });
  }

  const header = _buildHeader(props.title, _close, _changed);

  const group = currentGroup();
  const tabIndex = currentTabIndex();
  const tabRow = _buildTabRow({
    group,
    tabIndex,
    dark,
    book,
    sidePanel,
    narrow: media.width < 400,
    stripRef,
    tabKeys,
    _setCurrentTabIndex,
    _openQuestionList,
  });

  let body: ReactNode;
  // Tested before `loading`, so an empty result shows its message at once instead of a spinner.
  if (!group) {
    body = <div className={styles.emptyMatches}>Gösterilecek eşleşme bulunamadı!</div>;
  } else if (loading) {
    body = <div className={styles.loading}>{KavrinUtils.showLoadingWidget()}</div>;
  } else {
    const tab = group.tabs[tabIndex];
    body = (
      <QuestionNavLayer
        currentIndex={state.targetIndex}
        questionArea={QuestionSolvingFrame.pageBehind(
          <TabPager
            index={tabIndex}
            count={group.tabs.length}
            onPageChanged={_setCurrentTabIndex}
            page={_showQuestionArea(tab, tabIndex, {
              targetIndex: state.targetIndex,
              dark,
              book,
              _changed,
              _goToNextTarget,
              _goToPreviousTarget,
            })}
          />,
        )}
        navigationRow={
          <QuestionBottomNavigationRow
            questionCount={groups.length}
            currentIndex={state.targetIndex}
            onPrevious={_goToPreviousTarget}
            onNext={_goToNextTarget}
            carriesNarration
            keyboardArrows
          />
        }
      />
    );
  }

  return (
    <div data-page={ReferenceMeterMatchesScreen.routeName} className={styles.frame}>
      <SolvingScreenFrame
        header={header}
        row={tabRow}
        body={body}
        panel={
          sidePanel && group && !loading
            ? {
                title: 'Referans Sorular',
                ariaLabel: 'Referans Sorular',
                titleStyle: { fontSize: 15.5 },
                list: _buildTargetQuestionList(),
                closeStyle: iconButton,
                closeContent: <SvgPicture asset="assets/exams/close.svg" width={12.5} height={12.5} tint={teal} />,
                // Only clears the shared flag; the store hook then renders this screen again with
                // `sidePanel` false, which removes the panel.
                onClose: () => {
                  isQuestionListPanelOpen.set(false);
                },
              }
            : null
        }
      />
    </div>
  );
}
ReferenceMeterMatchesScreen.routeName = 'ReferenceMeterMatchesScreen';
