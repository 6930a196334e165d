/*
 * Shows the question bank of one exam and leads from it to practice, the timed trial, its result
 * and the clearing of answers. The screen state starts from the cached index, a fetch on mount
 * renews it, and it is loaded again after practice, a trial or a result. Rendering turns the index
 * into a signature that guards the memoised cards, so they are rebuilt when the shown data
 * changes. Handlers that wait on a sheet or another page test state.closed before they touch this
 * one again.
 */
import { type ReactNode, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { KavrinUtils } from '../../../utils/kavrin_utils';
import { useBuildContext } from '../../../utils/navigation/build_context';
import { Routes } from '../../../utils/navigation/route_map';
import { dataRefreshTexts, PullToRefresh } from '../../../utils/pull_to_refresh/pull_to_refresh';
import { useScreenState } from '../../../utils/store/screen_state';
import { useDarkMode } from '../../../utils/use_dark_mode';
import { MlErrorView, MlLoadingView } from '../../common/ml_controls';
import { MlHeaderIcon } from '../../common/ml_list_controls';
import { MlPage } from '../../common/ml_page';
import { MlRefreshingPageState } from '../../common/ml_refreshing_page_state';
import { MlSheet, MlToast } from '../../common/ml_sheet';
import { MlStrings } from '../../common/ml_strings';
import { MlCache } from '../../core/ml_cache';
import { MlService } from '../../core/ml_service';
import type { MlExam } from '../../model/ml_json';
import type { MlExamSummary, MlQuestionIndex } from '../../model/ml_question_index';
import { examScoreText } from '../yokdil_bank_parts';
import { MlExamLauncher } from '../yokdil_exam_page/ml_exam_launcher';
import type { YokdilPracticeArgs } from '../yokdil_practice_args';
import { QuestionSegments } from './question_segments';
import { examSheet, typeSheet } from './question_sheets';
import { bankSummary, examCards, typeCards } from './yokdil_bank_cards';
import { examName, firstUnsolved, QuestionMarks } from './yokdil_bank_rules';
import { confirmExamClear, type ExamClearingHost } from './yokdil_exam_clearing';
import styles from './yokdil_questions_page.module.css';

/**
 * Holds what has to survive a redraw: the index on show and the chosen segment, 0 for papers and 1
 * for question types. Neither field redraws the page by itself; a change needs a rebuild call
 * after it.
 */
class _YokdilQuestionsPageState extends MlRefreshingPageState {
  index: MlQuestionIndex | null;
  segment = 0;

  constructor(exam: MlExam) {
    super();
    // A cached index is painted by the first render; null leads to the loading view until a reply
    // or an error comes.
    this.index = MlCache.questionIndex(exam);
  }
}

/** Past YÖKDİL or YDS questions: progress, the wrong and favourite lists, papers and question types. */
export function YokdilQuestionsPage({ exam }: { exam: MlExam }) {
  const context = useBuildContext();
  const state = useScreenState(() => new _YokdilQuestionsPageState(exam));
  const dark = useDarkMode();
  // Memoised cards and open sheets keep the functions of the render they were made in. They read
  // the context through this ref, which every render renews, and so do not act on an old one.
  const latest = useRef(context);
  latest.current = context;

  // biome-ignore lint/correctness/useExhaustiveDependencies: the state lives as long as the page
  useEffect(() => {
    // Needed because the cleanup below closes this same state object: if React runs the effect
    // again, as strict mode does in development, the page would otherwise stay marked as closed.
    state.closed = false;
    void _refresh();
    return () => state.close();
  }, []);

  const clearingHost: ExamClearingHost = {
    context: () => latest.current,
    // A getter, so the value is read when the clearing's reply arrives; a plain property would
    // keep the value from the render that made the host.
    get closed() {
      return state.closed;
    },
    refreshKeeping: () => void _refreshKeeping(),
  };

  function _refresh(): Promise<void> {
    return state.refreshOnce(_fetchIndex);
  }

  async function _fetchIndex(): Promise<void> {
    const response = await MlService.getQuestionIndex(exam);
    // An accepted reply goes into the state and the cache together, so the next opening of the
    // page starts from the same index.
    const taken = state.takeReply(response, (index) => {
      state.index = index;
      MlCache.setQuestionIndex(index);
    });
    if (taken) state.rebuild();
  }

  function _pulled(): Promise<void> {
    return state.pulled(_refresh);
  }

  function _refreshKeeping(): Promise<void> {
    return state.refreshKeeping(_refresh);
  }

  async function _open(args: YokdilPracticeArgs, force = true): Promise<void> {
    await state.scroll.open(latest.current, Routes.YokdilPracticePage, args, { force });
    // Practice may have changed answers and favourites, so the index is loaded again once the open
    // call has finished.
    if (!state.closed) await _refreshKeeping();
  }

  function _practice(title: string, ids: number[], startIndex: number, retryMode: boolean, force: boolean) {
    void _open({ exam, title, ids, startIndex, retryMode, showTypeLabels: true }, force);
  }

  function _segments(): ReactNode {
    return (
      <QuestionSegments
        segment={state.segment}
        onSelect={(i) => {
          state.segment = i;
          state.rebuild();
        }}
      />
    );
  }

  async function _showType(index: MlQuestionIndex, type: string): Promise<void> {
    state.scroll.mark();
    const tips = MlStrings.howToSolve(exam, type);
    const questions = index.ofType(type);
    const name = MlStrings.typeLabel(exam, type);
    // Set by the start button just before it closes the sheet; if the sheet is dismissed in
    // another way it stays false and no practice opens.
    let start = false;
    await MlSheet.show(
      latest.current,
      (ctx) =>
        typeSheet(ctx, tips, () => {
          start = true;
        }),
      name,
    );
    if (start && !state.closed) {
      _practice(
        name,
        questions.map((q) => q.id),
        firstUnsolved(questions),
        false,
        false,
      );
      return;
    }
    // Pairs with the mark call made before the sheet; the branch that starts practice returns
    // earlier and leaves scrolling to scroll.open.
    if (!state.closed) state.scroll.keep();
  }

  async function _showExam(index: MlQuestionIndex, e: MlExamSummary): Promise<void> {
    state.scroll.mark();
    const session = e.session;
    const active = session?.isActive ?? false;
    const remaining = session?.remainingSeconds ?? 0;
    // Null unless the session is submitted; it decides whether the result card is offered and
    // names the session to open.
    const submittedId = session?.isSubmitted ? session.sessionId : null;
    const resultParts: string[] = [];
    // The loose comparison skips null and undefined but keeps 0. With 30 right and a score of 62.5
    // the line reads "30 doğru · 62,50 puan"; with neither figure it is empty.
    if (session?.correct != null) resultParts.push(`${session.correct} doğru`);
    if (session?.score != null) resultParts.push(`${examScoreText(session.score)} puan`);
    const resultLine = resultParts.join(' · ');
    const questions = index.ofExam(e.year, e.exam);
    await MlSheet.show(
      latest.current,
      (ctx) =>
        examSheet(ctx, {
          active,
          remaining,
          total: e.total,
          resultLine,
          submitted: submittedId !== null,
          onPractice: () => {
            if (questions.length === 0) {
              MlToast.show(latest.current, 'Bu sınavda soru yok.');
              return;
            }
            _practice(
              e.titleFor(exam),
              questions.map((q) => q.id),
              firstUnsolved(questions),
              false,
              false,
            );
          },
          onTrial: () => void _startTrial(e),
          onResult: () => {
            if (submittedId === null) return;
            void state.scroll
              .open(latest.current, Routes.YokdilExamResultPage, { sessionId: submittedId }, { force: false })
              .then(() => {
                if (!state.closed) return _refreshKeeping();
              });
          },
          onClear: () => confirmExamClear(clearingHost, exam, e),
        }),
      e.titleFor(exam),
    );
    if (!state.closed) state.scroll.keep();
  }

  async function _startTrial(e: MlExamSummary): Promise<void> {
    // The refresh is handed to the launcher as a callback and also run after start has finished,
    // so one trial can ask for more than one reload.
    await MlExamLauncher.start(latest.current, exam, e.year, e.exam, () => void _refreshKeeping());
    if (!state.closed) await _refreshKeeping();
  }

  // What the summary, the paper cards and the type cards show; practice writes answers and
  // favourites into the index in place, so its identity alone would not do.
  const shown = state.index;
  // Kept for the life of the page: a new object on each render would answer revision 1 every time
  // and hide changes made in place.
  const [marks] = useState(() => new QuestionMarks());
  // The revision covers answers and favourites, and the rest covers the papers' own figures and
  // sessions. At revision 2, a lone paper with 3 solved, 1 right, 1 wrong and no session gives
  // "2|3/1/1/undefined/undefined". A value that the cards show but this text lacks would stay
  // stale on screen.
  const signature =
    shown === null
      ? ''
      : `${marks.look(shown.questions)}|${shown.exams
          .map((e) => `${e.solved}/${e.correct}/${e.wrong}/${e.session?.status}/${e.session?.remainingSeconds}`)
          .join(',')}`;
  // Both segments stay built, so switching them redraws neither the summary nor the lists.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the signature stands for the index's contents
  const parts = useMemo(
    () =>
      shown === null
        ? null
        : {
            summary: bankSummary(_practice, shown),
            exams: examCards(_showExam, shown),
            types: typeCards(exam, _showType, shown),
            warning: KavrinUtils.getWarningCard('Yasal Uyarı!', MlStrings.legalWarningText(exam)),
          },
    [shown, signature, dark, exam],
  );

  // The list out of sight has never been laid out: asking for a box inside it lays it out with the
  // frame that draws these parts, so the first switch to it only paints it.
  const lists = useRef<{ exams: HTMLElement | null; types: HTMLElement | null }>({ exams: null, types: null });
  // biome-ignore lint/correctness/useExhaustiveDependencies: new parts are new boxes to lay out
  useLayoutEffect(() => {
    if (parts === null) return;
    // Picks the list that is not in sight: segment 1 shows the types, so the papers are measured.
    // The effect depends on parts alone, so merely switching segments measures nothing.
    const hidden = state.segment === 1 ? lists.current.exams : lists.current.types;
    hidden?.firstElementChild?.getBoundingClientRect();
  }, [parts]);

  function _body(): ReactNode {
    const index = state.index;
    // The error view appears only without an index; once there is one, a failed refresh leaves the
    // cards in place.
    if (index === null || parts === null) {
      if (state.error === null) return <MlLoadingView />;
      return <MlErrorView message={state.error} onRetry={() => void _refresh()} />;
    }
    return (
      <div className={styles.body}>
        {_segments()}
        <PullToRefresh controller={state.refresh} onRefresh={() => void _pulled()} texts={dataRefreshTexts}>
          <div
            className={styles.bodyColumn}
            ref={(element) => state.scroll.attach(element?.parentElement ?? null)}
            data-page-storage-key={`${exam}_questions`}
          >
            {parts.summary}
            {/* One item of the column: the hidden list takes no room, and so no gap either. */}
            <div>
              <div
                data-segment-list="exams"
                ref={(element) => {
                  lists.current.exams = element;
                }}
                className={state.segment !== 1 ? styles.list : styles.hiddenList}
              >
                {parts.exams}
              </div>
              <div
                data-segment-list="types"
                ref={(element) => {
                  lists.current.types = element;
                }}
                className={state.segment === 1 ? styles.list : styles.hiddenList}
              >
                {parts.types}
              </div>
            </div>
            {parts.warning}
          </div>
        </PullToRefresh>
      </div>
    );
  }

  return (
    <div className={styles.yokdilQuestionsPageBox} data-page={YokdilQuestionsPage.routeName}>
      <MlPage
        title={`${examName(exam)} Soruları`}
        body={_body()}
        actions={[
          <MlHeaderIcon
            key="info"
            icon="info"
            label="Sınav bilgisi"
            onTap={() => void state.scroll.open(latest.current, Routes.YokdilExamInfoPage, { exam })}
          />,
        ]}
      />
    </div>
  );
}
YokdilQuestionsPage.routeName = 'YokdilQuestionsPage';
