/*
 * Lists the questions a course search matched, grouped by subject or by exam, and hands the picked
 * ones to the mixed solving screen. The matches are resolved once at mount; tapping a group
 * toggles its key in the screen state, and the solve panel, an overlay outside this component's
 * tree, appears while the current listing has a key picked. Opening goes through one path that
 * takes a lock, waits briefly, sets old answers aside and sorts. The chosen listing is a static,
 * shared by all instances of the screen.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { tusExamText } from '../../model/tus_exam_text';
import { platform } from '../../platform/platform';
import { ThemeConfig } from '../../theme_config';
import { ActionLocks } from '../../utils/action_locks';
import { CustomSwitch } from '../../utils/custom_switch';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { MessageType } from '../../utils/message_type';
import { navigatorOf, useBuildContext } from '../../utils/navigation/build_context';
import type { Navigator, OverlayEntry } from '../../utils/navigation/navigator';
import { ScreenState, useScreenState } from '../../utils/store/screen_state';
import { useStore } from '../../utils/store/use_store';
import { useDarkMode } from '../../utils/use_dark_mode';
import { useMountedRef } from '../../utils/use_mounted_ref';
import { CtsQuestionModel } from '../model/question/cts_question_model';
import type { VerUvudCourseModel } from '../model/ver_uvud_course_model';
import { openTusQuestions } from '../page_hand_overs';
import { TusQuestionBank } from '../question_banks';
import { ExamGroupRow, SubjectGroupRow } from './cts_search_group_rows';
import {
  searchResultQuestions,
  searchResultsByExamText,
  searchResultsBySubject,
  sortForSolving,
  subjectKeyOf,
} from './cts_search_result_groups';
import styles from './cts_search_results_screen.module.css';
import { maxSearchSolveCount, type PanelState, SolvePanel } from './cts_search_solve_panel';

/** The groups picked for solving, one set for each listing; the listing switch redraws too. */
class _SearchResultsState extends ScreenState {
  /**
   * Exam texts such as 2020-1, the same keys the exam groups are built with. Keys are kept, not
   * questions; picked() turns them into questions when needed.
   */
  readonly selectedExams = new Set<string>();
  readonly selectedSubjects = new Set<string>();
}

/** The questions a course's filter matched, by subject or by exam, with the solve panel. */
export function CtsSearchResultsScreen(props: {
  course: VerUvudCourseModel;
  searchText: string;
  questionIds: number[];
  isLoading: boolean;
  onChanged: () => void;
}) {
  const { course, searchText, isLoading, onChanged } = props;
  const context = useBuildContext();
  const dark = useDarkMode();
  const state = useScreenState(() => new _SearchResultsState());
  // The rows count answers, which the solving screen opened from here changes in place.
  useStore(TusQuestionBank);
  const mounted = useMountedRef();
  // Chosen once, at mount: a later change of questionIds does not alter the list, so new ids need
  // a new mount.
  const [results] = useState(() => searchResultQuestions(props.questionIds));
  // Keeps the navigator with the entry, because the entry has to be removed from the one it was
  // inserted into. Null means no panel.
  const overlay = useRef<{ nav: Navigator; entry: OverlayEntry } | null>(null);
  const seenDark = useRef(dark);
  const byExam = CtsSearchResultsScreen.searchResultsByExam;

  // Reads the static and not byExam, which is fixed for one render. The switch handler sets the
  // static and then updates the panel within the same render's closure, where byExam still names
  // the old listing.
  const selection = () => (CtsSearchResultsScreen.searchResultsByExam ? state.selectedExams : state.selectedSubjects);

  function picked(): CtsQuestionModel[] {
    const keys = selection();
    const keyOf = CtsSearchResultsScreen.searchResultsByExam ? tusExamText : subjectKeyOf;
    return results.filter((q) => keys.has(keyOf(q)));
  }

  // Does nothing when no panel is up, so callers need not check.
  function _removeOverlay() {
    const shown = overlay.current;
    overlay.current = null;
    shown?.nav.removeOverlay(shown.entry);
  }

  function _showOverlay() {
    platform().clock.setTimeout(() => {
      // Checked when the timer fires, not when it is set: by then the page may be gone, the
      // selection cleared, or the panel inserted by the timer of an earlier quick tap.
      if (!mounted.current || overlay.current || selection().size === 0) return;
      const nav = navigatorOf(context, { rootNavigator: true });
      if (!nav) return;
      // Passed as a function so that the counts are worked out when the panel is drawn, not when
      // it is inserted.
      const entry = nav.insertOverlay(() => <SolvePanel state={_panelState()} />);
      overlay.current = { nav, entry };
    }, 0);
  }

  // Replaces the panel after a listing or theme change. The new one comes from a timer and only if
  // the now current listing has picks.
  function _updateOverlay() {
    _removeOverlay();
    if (selection().size > 0) _showOverlay();
  }

  function _panelState(): PanelState {
    const chosen = picked();
    return {
      n: chosen.length,
      total: results.length,
      onSelection: () => {
        // Exactly 240 passes. At 241 the message shows and the return skips the reset, so the user
        // can take a group back.
        if (chosen.length > maxSearchSolveCount) {
          KavrinUtils.showTextSnackBar(context, 'Toplamda en fazla 240 soru seçebilirsiniz!', {
            messageType: MessageType.error,
          });
          return;
        }
        _solveAndReset(chosen);
      },
      // A copy, because the hand-over sorts its array in place and would reorder results.
      onAll: () => _solveAndReset([...results]),
    };
  }

  function _solveAndReset(questions: CtsQuestionModel[]) {
    // The questions were gathered before this call, so clearing the selection below does not
    // affect them.
    void _openExamScreen(questions);
    _removeOverlay();
    selection().clear();
    state.rebuild();
  }

  async function _openExamScreen(questions: CtsQuestionModel[]) {
    if (ActionLocks.hasLock('open-exam-screen')) return;
    // The lock outlasts the 300 ms wait below, so a second tap during the wait opens nothing.
    ActionLocks.addLock('open-exam-screen', 1500);
    // Read before the wait, since the switch can be used while it runs.
    const listingByExam = CtsSearchResultsScreen.searchResultsByExam;
    await new Promise<void>((resolve) => platform().clock.setTimeout(resolve, 300));
    // Leaving here, before answers are set aside, keeps the questions untouched when the page
    // closed during the wait.
    if (!mounted.current) return;
    // In memory only: the mixed screen puts an earlier answer back where no new one is given.
    CtsQuestionModel.setAnswersAside(questions);
    // Sorts the caller's array itself, so pass one that nothing else relies on.
    sortForSolving(questions);
    void openTusQuestions(context, {
      title: 'Filtrelenen Sorular',
      questions,
      subtitle: searchText,
      keepGivenOrder: !listingByExam,
      // The questions change in place, so the store has to be told for the rows to redraw. The
      // caller is told even when this screen is gone.
      onChanged: () => {
        if (mounted.current) TusQuestionBank.changedInPlace();
        onChanged();
      },
    });
  }

  // groupCount counts only groups with results. When it is 1 there is nothing to choose between,
  // so the tap opens that group at once; otherwise it toggles the key.
  function _tapGroup(key: string, questions: CtsQuestionModel[], groupCount: number) {
    const keys = selection();
    if (groupCount === 1 && !keys.has(key)) {
      void _openExamScreen([...questions]);
      return;
    }
    if (keys.has(key)) keys.delete(key);
    else keys.add(key);
    state.rebuild();
    // The last key taken back removes the panel, the first one picked brings it, and a change in
    // between only has it redraw with new counts.
    if (keys.size === 0) _removeOverlay();
    else if (!overlay.current) _showOverlay();
    else overlay.current.nav.notifyChanged();
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: the panel goes with the view
  useEffect(() => {
    // The panel lives in the navigator, so unmounting this screen would not take it away by
    // itself.
    return () => {
      _removeOverlay();
    };
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: re-placed only when the theme changes
  useEffect(() => {
    // Effects also run after the first render; the theme has not changed then, and the panel is
    // left alone.
    if (seenDark.current === dark) return;
    seenDark.current = dark;
    _updateOverlay();
  }, [dark]);

  function _getSwitchRow(): ReactNode {
    return (
      <div className={`${styles.switchRow} ${styles.ink}`}>
        <span className={styles.switchLabel}>Listeleme Türü: </span>
        <CustomSwitch
          value={byExam}
          onChanged={(value) => {
            // Set before the rebuild and the panel update, as both read it. The other listing's
            // picks are kept.
            CtsSearchResultsScreen.searchResultsByExam = value;
            state.rebuild();
            _updateOverlay();
          }}
          activeColor={ThemeConfig.tealishFillColor}
          inactiveColor={ThemeConfig.primaryFillColor}
          activeText="Sınav"
          inactiveText="Konu"
          fontSize={13}
        />
      </div>
    );
  }

  function infoCard(text: string): ReactNode {
    return KavrinUtils.getInfoCard(null, text, { margin: { top: 4, right: 0, bottom: 10, left: 0 } });
  }

  function _getSubjectList(): ReactNode {
    // Subjects without results stay in the list, greyed, and are left out of k. The card's total
    // can exceed the sum of the rows: a question without a note is counted but belongs to no row.
    const groups = searchResultsBySubject(course, results);
    const k = groups.filter(([, qs]) => qs.length > 0).length;
    return (
      <div className={styles.groups}>
        {groups.map(([name, questions], i) => {
          const has = questions.length > 0;
          const selected = state.selectedSubjects.has(name);
          return (
            <div key={name === '' ? '-' : name}>
              {i === 0 && infoCard(`${k} konuda sorulmuş ${results.length} soru bulundu.`)}
              <SubjectGroupRow
                name={name}
                place={i + 1}
                count={questions.length}
                selected={selected}
                onTap={() => has && _tapGroup(name, questions, k)}
              />
            </div>
          );
        })}
      </div>
    );
  }

  function _getExamList(): ReactNode {
    const groups = searchResultsByExamText(results);
    const k = groups.filter(([, qs]) => qs.length > 0).length;
    return (
      <div className={styles.groups}>
        {groups.map(([text, questions], i) => {
          const selected = state.selectedExams.has(text);
          const [year, number] = text.split('-');
          return (
            <div key={text}>
              {i === 0 && infoCard(`${k} sınavda sorulmuş ${results.length} soru bulundu.`)}
              {questions.length > 0 && (
                <ExamGroupRow
                  year={year}
                  number={number}
                  count={questions.length}
                  selected={selected}
                  onTap={() => _tapGroup(text, questions, k)}
                />
              )}
            </div>
          );
        })}
      </div>
    );
  }

  let body: ReactNode;
  // Loading comes first, so an empty result is not reported while the filter still runs.
  if (isLoading) body = KavrinUtils.showLoadingWidget();
  else if (results.length === 0)
    body = <div className={`${styles.empty} ${styles.ink}`}>Gösterilecek soru bulunamadı!</div>;
  else body = byExam ? _getExamList() : _getSubjectList();

  return (
    <div data-testid="cts-search-results" className={styles.screen}>
      {_getSwitchRow()}
      <hr className={styles.rule} />
      <div className={styles.body}>{body}</div>
    </div>
  );
}
CtsSearchResultsScreen.routeName = 'CtsSearchResultsScreen';
/** Process-wide and never stored: the last listing chosen stays for the rest of the run. */
CtsSearchResultsScreen.searchResultsByExam = false;
