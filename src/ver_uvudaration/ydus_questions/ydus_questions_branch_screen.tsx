/*
 * Shows one branch's questions grouped by subject and leads on to solving, favourites and the
 * clearing of user data. The question objects are shared with the screens opened from here and
 * change in place, so a change travels as a call: the solving screen reports back, the question
 * bank is told so that this screen redraws, and the caller's onChanged follows. Typed text
 * replaces the subject cards with results fetched after a pause. Work that ends after the screen
 * has left checks a mounted flag before it touches the view.
 */
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { DuzaYdusQuestionsService } from '../../app_database_services/duza_ydus_questions_service';
import type { TimerHandle } from '../../platform/clock';
import { platform } from '../../platform/platform';
import { ThemeConfig } from '../../theme_config';
import { ArgbColor } from '../../utils/argb_color';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { useBuildContext } from '../../utils/navigation/build_context';
import { KavrinNavigation } from '../../utils/navigation/kavrin_navigation';
import { Routes, Sheets } from '../../utils/navigation/route_map';
import { TextEditingController } from '../../utils/select_list/text_editing_controller';
import { useStore } from '../../utils/store/use_store';
import { SvgPicture } from '../../utils/svg_picture';
import { Turkish } from '../../utils/turkish';
import { useDarkMode } from '../../utils/use_dark_mode';
import { askFavoriteAnswersIfAny } from '../cts/cts_favorite_answers_prompt';
import { QuestionDataClearGroup } from '../model/question/question_data_clear_group';
import { QuestionDataClearScope } from '../model/question/question_data_clear_scope';
import { QuestionDataClearType } from '../model/question/question_data_clear_type';
import type { YdusQuestionModel } from '../model/ydus_questions/ydus_question_model';
import { HandedDataClears, HandedSubjectQuestions, HandedYdusQuestions, hearPage } from '../page_hand_overs';
import { YdusQuestionBank } from '../question_banks';
import { useCalledOnLeave } from '../use_called_on_leave';
import { VerUvudPageColumn } from '../ver_uvud_page_column';
import { buildVerUvudTabHeader } from '../ver_uvud_tab_header';
import {
  _buildSearchResults,
  _buildSubjectCard,
  _buildSummaryCard,
  type YdusBranchCards,
} from './ydus_branch_subject_cards';
import styles from './ydus_questions_branch_screen.module.css';
import { YdusUtils } from './ydus_utils';

/** One branch's YDUS questions by subject, with a search, the branch's favourites and its data clear. */
export function YdusQuestionsBranchScreen({
  branch,
  questions,
  onChanged,
  onClose,
}: {
  /**
   * The name as stored on the questions: it is compared exactly with q.branch and sent to the
   * service, so pass it unformatted. Only title is changed for display.
   */
  branch: string;
  questions: YdusQuestionModel[];
  /**
   * Takes no arguments; the caller reads the new answers and favourites from the shared question
   * objects.
   */
  onChanged: () => void;
  /** Called once when the screen leaves, however it was closed. */
  onClose?: () => void;
}) {
  useCalledOnLeave(onClose);
  const context = useBuildContext();
  const dark = useDarkMode();
  // The counts read the questions' answers and favourites, which the solving screens change in place.
  useStore(YdusQuestionBank);
  const mounted = useRef(true);
  // Grouped once, when the screen mounts. The counts still stay current because the lists hold the
  // live question objects, but a different questions array passed later would not be regrouped.
  const [subjectQuestionsMap] = useState(() => YdusUtils.getSubjectQuestionsMap(questions));
  const [search] = useState(() => new TextEditingController());
  const [searching, setSearching] = useState(false);
  const [resultIds, setResultIds] = useState<number[]>([]);
  const timer = useRef<TimerHandle | null>(null);
  const searchSerial = useRef(0);
  const title = Turkish.toCamelCase(branch);

  useEffect(() => {
    // Set here as well as in useRef: React's strict mode runs the cleanup and then the effect
    // again on the same ref, which would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
      platform().clock.clearTimeout(timer.current);
    };
  }, []);

  // The bank is told because an in-place change gives React no new reference to notice; the caller
  // is told so that its own counts follow.
  function _handleChanged() {
    if (!mounted.current) return;
    YdusQuestionBank.changedInPlace();
    onChanged();
  }

  function _onSearchUpdate() {
    const text = search.text.trim();
    // Spreading counts code points, not UTF-16 units, so an emoji counts as one character. Outer
    // spaces are trimmed first: "ab " counts as 2 and starts no search.
    if ([...text].length < 3) {
      // A new array differs by identity from the old one, so this redraws even when there were no
      // results. The redraw is needed because the view reads search.text while rendering, and the
      // controller is not React state.
      setResultIds([]);
      setSearching(false);
      return;
    }
    // Each longer text restarts the wait: updates at 0 ms and 500 ms give one search, at 1250 ms.
    platform().clock.clearTimeout(timer.current);
    setSearching(true);
    timer.current = platform().clock.setTimeout(() => {
      timer.current = null;
      // A reply of an older search than the newest one is dropped.
      const serial = ++searchSerial.current;
      void DuzaYdusQuestionsService.getFilteredQuestionIds(text, { branch }).then((ids) => {
        // If search 1 answers after search 2 has started, its serial 1 no longer equals 2 and its
        // ids are ignored. The searching flag stays on then, for the newer reply to switch off.
        if (!mounted.current || serial !== searchSerial.current) return;
        setResultIds(ids);
        setSearching(false);
      });
    }, 750);
  }

  function _openSolving(map: Map<string, YdusQuestionModel[]>, subject: string) {
    void KavrinNavigation.pushNamed(context, Routes.YdusQuestionSolvingScreen, {
      title,
      subjectQuestionsId: HandedSubjectQuestions.put(map),
      selectedSubject: subject,
      // The tab under this screen counts answers too, so the hint goes on to it.
      visitId: hearPage({ onChanged: _handleChanged }),
      isCourseNote: false,
    });
  }

  async function _openFavorites() {
    const favorites = questions.filter((q) => q.isFavorite);
    const choice = await askFavoriteAnswersIfAny(
      context,
      favorites.length,
      `Henüz favorilerinize eklediğiniz ${branch} sorusu bulunmamaktadır.`,
    );
    // Null means no screen is to be opened. The mounted check is needed because this screen can
    // close while the prompt is open.
    if (choice === null || !mounted.current) return;
    // The favourites screen sets the answers aside itself and puts them back when it closes.
    void KavrinNavigation.pushNamed(context, Routes.YdusFavoriteQuestionsScreen, {
      title: branch,
      questionIds: HandedYdusQuestions.put(favorites),
      visitId: hearPage({
        onChanged: () => {
          if (mounted.current) YdusQuestionBank.changedInPlace();
        },
      }),
      solveAgain: choice === 'solveAgain',
    });
  }

  /** The screen's questions, then the branch's questions of deselected exams, each once. */
  function _getAllBranchQuestions(): YdusQuestionModel[] {
    const byId = new Map<number, YdusQuestionModel>();
    for (const q of questions) byId.set(q.oyqId, q);
    // The has check keeps the object this screen already shows; set alone would replace it. With
    // ids 1, 2 on the screen and 2, 3 in the full list, the result is 1, 2, 3, and 2 is the
    // screen's own object.
    for (const q of YdusUtils.allYdusQuestions) if (q.branch === branch && !byId.has(q.oyqId)) byId.set(q.oyqId, q);
    return [...byId.values()];
  }

  // Works on the whole branch and not only on the questions shown, to match loadData, which asks
  // for user data by branch alone.
  async function _showClearDataSheet() {
    const map = YdusUtils.getSubjectQuestionsMap(_getAllBranchQuestions());
    const groups = [...map.entries()].map(
      ([name, list]) => new QuestionDataClearGroup(Turkish.toCamelCase(name), new Set(list.map((q) => q.oyqId))),
    );
    await KavrinNavigation.showNamed(context, Sheets.QuestionDataClearSheet, {
      title: `${branch} branşındaki tüm sorular`,
      types: [QuestionDataClearType.answers, QuestionDataClearType.favorites, QuestionDataClearType.highlights],
      clearId: HandedDataClears.put({
        clearData: (ids, types) => DuzaYdusQuestionsService.clearUserQuestionData(ids, types),
        loadData: () => DuzaYdusQuestionsService.getClearableUserData({ branch }),
        onCleared: (ids, types) => {
          // Runs even after the screen has left, since the question objects outlive it; only the
          // call to onChanged depends on mounted. The list is collected again here, so it covers
          // what allYdusQuestions holds at that moment.
          YdusUtils.applyClearedUserData(_getAllBranchQuestions(), ids, types);
          if (mounted.current) onChanged();
        },
        scopes: [new QuestionDataClearScope('Konu', 'konu', groups)],
      }),
    });
  }

  const cardFill = ArgbColor.css(dark ? ThemeConfig.darkModeLightBackgroundColor : 0xffffffff);
  const textColor = dark ? ArgbColor.css(ThemeConfig.darkModeBrightColor) : 'rgb(0 0 0 / 0.8)';
  const card: CSSProperties = {
    display: 'flex',
    alignItems: 'center',
    gap: 12,
    width: '100%',
    // The summary is a block, not a button: without this its padding came on top of the full width.
    boxSizing: 'border-box',
    padding: '10px 12px',
    marginTop: 8,
    borderRadius: 12,
    border: 'none',
    background: cardFill,
    color: 'inherit',
    textAlign: 'left',
  };
  const squareButton: CSSProperties = {
    width: 42,
    height: 42,
    flex: 'none',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 10,
    border: 'none',
    background: cardFill,
  };

  // Rebuilt on every render, so the card builders get the current search state, theme and
  // callbacks through one argument.
  const cards: YdusBranchCards = {
    branch,
    title,
    questions,
    subjectQuestionsMap,
    dark,
    card,
    textColor,
    searching,
    resultIds,
    openSolving: _openSolving,
  };

  // One typed character already switches from the cards to the results view, although a search
  // needs three; text of spaces alone keeps the cards.
  const text = search.text.trim();
  return (
    <VerUvudPageColumn
      background={dark ? ArgbColor.css(ThemeConfig.darkModeBackgroundColor) : '#f5f7f8'}
      testId="ydus-branch-screen"
    >
      {buildVerUvudTabHeader(context, `${title} (YDUS)`, _handleChanged)}
      <div className={styles.searchRow}>
        <div className={styles.grow}>
          {KavrinUtils.getSearchWidget(search, 'YDUS sorusu ara', 42, { updateFunction: _onSearchUpdate })}
        </div>
        <KavrinGestureDetector
          as="button"
          aria-label="Favori Sorular"
          onTap={() => void _openFavorites()}
          style={squareButton}
        >
          <SvgPicture asset="assets/star_bright.svg" width={22} />
        </KavrinGestureDetector>
        <KavrinGestureDetector
          as="button"
          aria-label="Verilerimi Temizle"
          onTap={() => void _showClearDataSheet()}
          style={squareButton}
        >
          <SvgPicture asset="assets/duza_questions/clear.svg" width={22} />
        </KavrinGestureDetector>
      </div>
      <div className={styles.scroller}>
        {text !== '' ? (
          _buildSearchResults(cards, text)
        ) : (
          <>
            {_buildSummaryCard(cards)}
            {[...subjectQuestionsMap.keys()].map((name, i) => _buildSubjectCard(cards, name, i))}
            <div className={styles.listEnd} />
          </>
        )}
      </div>
    </VerUvudPageColumn>
  );
}
YdusQuestionsBranchScreen.routeName = 'YdusQuestionsBranchScreen';
