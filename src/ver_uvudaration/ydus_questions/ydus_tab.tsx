import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { DuzaYdusQuestionsService } from '../../app_database_services/duza_ydus_questions_service';
import type { TimerHandle } from '../../platform/clock';
import { whenIdle } from '../../platform/main_thread_yield';
import { platform } from '../../platform/platform';
import { ThemeConfig } from '../../theme_config';
import { afterNextFrame } from '../../utils/after_next_frame';
import { ArgbColor } from '../../utils/argb_color';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { BusyIndicator } from '../../utils/loading_view';
import { useBuildContext } from '../../utils/navigation/build_context';
import { KavrinNavigation } from '../../utils/navigation/kavrin_navigation';
import { useMediaData } from '../../utils/navigation/media_data';
import { NamedRoutes } from '../../utils/navigation/named_routes';
import { Routes } from '../../utils/navigation/route_map';
import { dataRefreshTexts, PullToRefresh, type PullToRefreshTexts } from '../../utils/pull_to_refresh/pull_to_refresh';
import { RefreshController } from '../../utils/pull_to_refresh/refresh_controller';
import { TextEditingController } from '../../utils/select_list/text_editing_controller';
import { useStore } from '../../utils/store/use_store';
import { Turkish } from '../../utils/turkish';
import { useDarkMode } from '../../utils/use_dark_mode';
import { useDrawnInOwnTask } from '../../utils/use_drawn_in_own_task';
import { YdusExamSelection } from '../model/ydus_questions/ydus_exam_selection';
import type { YdusQuestionModel } from '../model/ydus_questions/ydus_question_model';
import { HandedSubjectQuestions, HandedYdusQuestions, hearPage } from '../page_hand_overs';
import { YdusQuestionBank } from '../question_banks';
import { useCalledOnLeave } from '../use_called_on_leave';
import { VerUvudPageColumn } from '../ver_uvud_page_column';
import { buildVerUvudTabHeader } from '../ver_uvud_tab_header';
import { VerUvudUtils } from '../ver_uvud_utils';
import { cardKey } from './ydus_branch_card';
import styles from './ydus_tab.module.css';
import { _branchList, _searchResults, type YdusTabLists } from './ydus_tab_lists';
import { YdusUtils } from './ydus_utils';

const refreshTexts: PullToRefreshTexts = { ...dataRefreshTexts, completed: 'Bilgiler güncellendi' };

const searchDelayMs = 750;
const firstLoadDelayMs = 1500;
const prefetchLatestMs = 2000;

/**
 * What a card's tap leads to, fetched in this order, one idle slot each: the solving screen alone
 * brings some fifty chunks, and adding their preload links and evaluating them at once is a long
 * task on a phone; its highlighting and its question card come in first, each a part of that.
 */
const prefetchSteps: readonly (() => Promise<unknown>)[] = [
  () => NamedRoutes.load(Routes.YdusQuestionsBranchScreen),
  () => import('../widgets/highlighted_text/highlighted_chunk_block_gesture_mixin'),
  () => import('./ydus_question_widget'),
  () => NamedRoutes.load(Routes.YdusQuestionSolvingScreen),
];

const noPrefetch = () => {};

/** The button's text for the chosen exams. */
export function ydusExamButtonText(selected: readonly string[]): string {
  if (selected.length === 0) return 'Sınav Seçin';
  if (selected.length === 1) return selected[0];
  return `${selected.length} Sınav Seçili`;
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => platform().clock.setTimeout(resolve, ms));
}

/** The entry of the YDUS bank: exam filter, search over all questions, and the branches with questions. */
export function YdusTab({ onChanged, onClose }: { onChanged?: () => void; onClose?: () => void }) {
  useCalledOnLeave(onClose);
  const context = useBuildContext();
  const media = useMediaData();
  const dark = useDarkMode();
  // The branch cards follow the loaded bank and the exam selection.
  useStore(YdusQuestionBank);
  const selected = useStore(YdusExamSelection.store);
  const [refresh] = useState(() => new RefreshController(600));
  const [search] = useState(() => new TextEditingController());
  // The clear button and the results follow the typed text.
  useStore(search);
  // A bank already in memory draws its branches in the first frame, not one render later.
  const [loaded, setLoaded] = useState(() => YdusUtils.ydusExamTexts.length > 0);
  const [searching, setSearching] = useState(false);
  const [searchResultIds, setSearchResultIds] = useState<number[]>([]);
  // The tap that opens the tab ends on its header and filters: the branch cards are built in the
  // task after it, and the frame lays them out, not the tap's own hit test.
  const drawn = useDrawnInOwnTask();
  const mounted = useRef(true);
  const searchTimer = useRef<TimerHandle | null>(null);
  // Each search takes a number; a reply of an older one than the newest is dropped.
  const searchSerial = useRef(0);
  const laterBuilt = useRef(false);
  // The lists of the cards of the last drawn tab, by `cardKey`; cards built after the first frame add theirs.
  const cardLists = new Map<string, YdusQuestionModel[]>();
  const shownLists = useRef(cardLists);
  useLayoutEffect(() => {
    shownLists.current = cardLists;
  });
  const openers = useRef({ branch: _openBranch, found: _openFound });
  openers.current = { branch: _openBranch, found: _openFound };
  // One callback for the tab's life, so a memoised card is not drawn again for a new one.
  const openCard = useCallback((branch: string, found: boolean) => {
    const questions = shownLists.current.get(cardKey(branch, found));
    if (!questions) return;
    if (found) openers.current.found(branch, questions);
    else openers.current.branch(branch, questions);
  }, []);

  // The tab follows the dark mode store; the host hears the switch.
  function _handleChanged() {
    onChanged?.();
  }

  /** The screens opened from here change answers in place: the bank redraws the cards. */
  function _answersChanged() {
    YdusQuestionBank.changedInPlace();
    onChanged?.();
  }

  /** True when a fetch was needed and brought nothing. */
  async function _loadQuestions({ withDelay = false } = {}): Promise<boolean> {
    let failed = false;
    if (YdusUtils.ydusExamTexts.length === 0) {
      if (withDelay) await wait(firstLoadDelayMs);
      if (!mounted.current) return false;
      const list = await DuzaYdusQuestionsService.getAllYdusQuestions(VerUvudUtils.allCourses);
      YdusUtils.allYdusQuestions = list;
      failed = list.length === 0;
    }
    if (mounted.current) setLoaded(true);
    return failed;
  }

  async function _handleRefresh() {
    const failed = await _loadQuestions();
    await wait(1000);
    if (!mounted.current) return;
    if (failed) refresh.refreshFailed();
    else refresh.refreshCompleted();
  }

  function _cancelSearchTimer() {
    if (searchTimer.current !== null) platform().clock.clearTimeout(searchTimer.current);
    searchTimer.current = null;
  }

  function _handleSearchText() {
    const text = search.text.trim();
    if (text.length >= 3) {
      _cancelSearchTimer();
      setSearching(true);
      searchTimer.current = platform().clock.setTimeout(() => {
        searchTimer.current = null;
        const serial = ++searchSerial.current;
        void DuzaYdusQuestionsService.getFilteredQuestionIds(text).then((ids) => {
          if (!mounted.current || serial !== searchSerial.current) return;
          setSearchResultIds(ids);
          setSearching(false);
        });
      }, searchDelayMs);
      return;
    }
    // A shorter text ends the pending search and any reply still on its way.
    _cancelSearchTimer();
    searchSerial.current++;
    setSearchResultIds([]);
    setSearching(false);
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once when the tab opens
  useEffect(() => {
    mounted.current = true;
    search.addListener(_handleSearchText);
    void _loadQuestions({ withDelay: true });
    // The branch and solving screens' code comes in while the tab is shown, not with the first tap.
    const prefetchFrom = (step: number) => {
      if (step >= prefetchSteps.length || !mounted.current) return;
      whenIdle(
        // A step that fails ends the prefetch; the tap loads that code again.
        () => void prefetchSteps[step]().then(() => prefetchFrom(step + 1), noPrefetch),
        prefetchLatestMs,
        (run) => platform().clock.setTimeout(run, 200),
      );
    };
    afterNextFrame(() => prefetchFrom(0));
    return () => {
      mounted.current = false;
      search.removeListener(_handleSearchText);
      _cancelSearchTimer();
      refresh.dispose();
    };
  }, []);

  function _openBranch(branch: string, questions: YdusQuestionModel[]) {
    void KavrinNavigation.pushNamed(context, Routes.YdusQuestionsBranchScreen, {
      branch,
      questionIds: HandedYdusQuestions.put(questions),
      visitId: hearPage({ onChanged: _answersChanged }),
    });
  }

  function _openFound(branch: string, questions: YdusQuestionModel[]) {
    const map = YdusUtils.getSubjectQuestionsMap(questions);
    const first = map.keys().next().value;
    if (first === undefined) return;
    void KavrinNavigation.pushNamed(context, Routes.YdusQuestionSolvingScreen, {
      title: Turkish.toCamelCase(branch),
      subjectQuestionsId: HandedSubjectQuestions.put(map),
      selectedSubject: first,
      visitId: hearPage({ onChanged: _answersChanged }),
      isCourseNote: false,
    });
  }

  const primary = ArgbColor.css(ThemeConfig.primaryColor);
  const cardBackground = dark ? ArgbColor.css(ThemeConfig.darkModeBackgroundColor) : '#ffffff';
  const badgeBackground = ArgbColor.css(ArgbColor.withAlpha(ThemeConfig.primaryColor, 30));

  const lists: YdusTabLists = {
    cardLists,
    openCard,
    primary,
    cardBackground,
    badgeBackground,
    laterBuilt,
    wide: media.width > 1024,
  };

  const text = search.text.trim();
  const body =
    text !== '' ? (
      _searchResults(lists, text, searching, searchResultIds)
    ) : loaded ? (
      drawn ? (
        _branchList(lists)
      ) : null
    ) : (
      <div className={styles.busy}>
        <BusyIndicator size={28} color={ThemeConfig.primaryColor} />
      </div>
    );

  return (
    <VerUvudPageColumn
      background={dark ? ArgbColor.css(ThemeConfig.darkModeBackgroundColor) : '#ffffff'}
      testId="ydus-tab"
    >
      {buildVerUvudTabHeader(context, 'YDUS Soruları', _handleChanged)}
      <div className={styles.page}>
        <div className={styles.examPicker}>
          {KavrinUtils.getDropDownMultiSelectButton(
            context,
            ydusExamButtonText(selected),
            YdusUtils.ydusExamTexts,
            'Sınav Seçin',
            (chosen) => {
              YdusUtils.selectedYdusExamTexts = chosen;
              platform().systemChrome.dismissKeyboard();
            },
            selected,
            {
              buttonHeight: 40,
              buttonBorderRadius: 8,
              bottonFontSize: 13.5,
              buttonTextAlignmentCenter: true,
              useCamelCaseInButton: true,
            },
          )}
          <div className={styles.gap} />
          {KavrinUtils.getSearchWidget(search, 'YDUS sorusu ara', 42)}
        </div>
        <PullToRefresh
          controller={refresh}
          onRefresh={() => void _handleRefresh()}
          texts={refreshTexts}
          headerHeight={60}
        >
          <div className={styles.body}>{body}</div>
        </PullToRefresh>
      </div>
    </VerUvudPageColumn>
  );
}
YdusTab.routeName = 'YdusTab';
