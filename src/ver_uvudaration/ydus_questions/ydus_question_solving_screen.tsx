import { useEffect, useRef } from 'react';
import { DuzaYdusQuestionsService } from '../../app_database_services/duza_ydus_questions_service';
import { inBackground, yieldToMainThread } from '../../platform/main_thread_yield';
import { platform } from '../../platform/platform';
import { afterNextFrame } from '../../utils/after_next_frame';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { KavrinNavigation } from '../../utils/navigation/kavrin_navigation';
import { useMediaData } from '../../utils/navigation/media_data';
import { Turkish } from '../../utils/turkish';
import { CtsSolvingFrame, loadErrorText, SolvingEmptyBody, SubjectField } from '../cts/cts_solving_frame';
import type { YdusQuestionModel } from '../model/ydus_questions/ydus_question_model';
import {
  compareByMajorBranch,
  compareYdusByExam,
  compareYdusByTopic,
  useYdusSolving,
  ydusSolvingStart,
} from './use_ydus_solving';
import { filterYdusQuestions, YdusQuestionFilterType } from './ydus_question_list_widget';
import { warmYdusQuestionStem } from './ydus_question_widget';
import styles from './ydus_solving_screens.module.css';

function questionOrder(byBranch: boolean, byTopic: boolean) {
  return byBranch ? compareByMajorBranch : byTopic ? compareYdusByTopic : compareYdusByExam;
}

/** Solving the YDUS questions of a subject map one subject at a time; the subject can be changed. */
export function YdusQuestionSolvingScreen(props: {
  title: string;
  subjectQuestionsMap: Map<string, YdusQuestionModel[]>;
  selectedSubject: string;
  onChanged: () => void;
  isCourseNote?: boolean;
  sortByMajorBranches?: boolean;
  onDeactivate?: () => void;
}) {
  // The subject opened on is in the first draw: drawn empty, the screen would be drawn again
  // at once, in the same task as the tap.
  const subject = useRef<string | null>(props.selectedSubject);
  // The opening stem's words are measured ahead at the scale the view will draw them.
  const textScale = useRef(1);
  textScale.current = useMediaData().textScaleFactor;
  const byBranch = props.sortByMajorBranches ?? props.isCourseNote ?? false;
  const { context, s, refresh, updateFiltered, frameProps, setSort, shown } = useYdusSolving(
    () => {
      const start = ydusSolvingStart(props.subjectQuestionsMap.get(props.selectedSubject) ?? []);
      start.questions.sort(questionOrder(byBranch, start.sortByTopic));
      start.filtered = filterYdusQuestions(start.questions, start.filter);
      return start;
    },
    {
      onChanged: props.onChanged,
      showBranch: byBranch,
      listTitle: 'Soru Listesi',
      leave: () => {
        for (const q of s.questions) q.removeEmptyMark();
      },
    },
  );

  function _sortQuestionsOfSubject() {
    s.questions.sort(questionOrder(byBranch, s.sortByTopic));
  }

  function _setSelectedSubjectAndQuestions(name: string) {
    subject.current = name;
    s.questions = props.subjectQuestionsMap.get(name) ?? [];
    s.currentIndex = 0;
    _sortQuestionsOfSubject();
    updateFiltered();
    refresh();
  }

  async function _loadQuestionDetails() {
    const name = subject.current;
    const missing = s.questions.filter((q) => !q.isQuestionDetailsLoaded);
    if (!s.loading) {
      s.loading = true;
      refresh();
    }
    // The question the screen opens on is read first and shown; the subject's others follow in a
    // task of their own, once that question's frame is painted.
    const opening = s.filtered.find((q) => !q.isAnswered) ?? s.filtered[0];
    const first = missing.filter((q) => q === opening);
    // The tap's task ends with the screen in its loading state: a local copy that answers at once
    // would otherwise add the question's parsing and drawing to it, past a phone's 100 ms.
    await yieldToMainThread();
    if (!shown.current || name !== subject.current) return;
    const ok = await DuzaYdusQuestionsService.loadQuestionDetails(first);
    if (!shown.current || name !== subject.current || !ok) return;
    // The stem's parse goes with the read, and the question's render gets a task of its own:
    // together they are past a phone's 100 ms.
    if (opening) {
      warmYdusQuestionStem(opening, textScale.current);
      await yieldToMainThread();
      if (!shown.current || name !== subject.current) return;
    }
    s.currentIndex = Math.max(
      0,
      s.filtered.findIndex((q) => !q.isAnswered),
    );
    s.loading = false;
    refresh();
    const rest = missing.filter((q) => q !== opening);
    if (rest.length === 0) return;
    // Not before the frame: an idle moment ahead of it would hold it back by their parsing.
    await new Promise<void>((resolve) =>
      afterNextFrame(() => inBackground(resolve, (run) => platform().clock.setTimeout(run, 0))),
    );
    if (!shown.current || name !== subject.current) return;
    const restOk = await DuzaYdusQuestionsService.loadQuestionDetails(rest);
    // As when the whole subject failed to load: the screen waits on its texts.
    if (!restOk && shown.current && name === subject.current) {
      s.loading = true;
      refresh();
    }
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first subject opens once
  useEffect(() => {
    void _loadQuestionDetails();
    return () => props.onDeactivate?.();
  }, []);

  function _showSubjectDropdown() {
    void KavrinUtils.showCustomBottomSheetWithTitle(
      context,
      <div className={styles.subjectChoices}>
        {[...props.subjectQuestionsMap.entries()].map(([name, list]) => {
          const on = name === subject.current;
          return (
            <KavrinGestureDetector
              key={name}
              as="button"
              onTap={() => {
                _setSelectedSubjectAndQuestions(name);
                void _loadQuestionDetails();
                platform().clock.setTimeout(() => KavrinNavigation.safePop(context, { rootNavigator: true }), 200);
              }}
              className={styles.subjectChoice}
              style={{
                border: on ? '1.5px solid currentColor' : '1px solid rgb(0 0 0 / 0.1)',
                fontWeight: on ? 600 : 400,
              }}
            >
              <span className={styles.block}>{Turkish.toCamelCase(name)}</span>
              <span className={styles.choiceCount}>{`${list.length} soru`}</span>
            </KavrinGestureDetector>
          );
        })}
      </div>,
      'Ünite Seçin',
      { titleFontSize: 17, topPadding: 40 },
    );
  }

  const frame = frameProps((sort) => setSort(sort, _sortQuestionsOfSubject));
  const emptyText =
    s.questions.length === 0
      ? loadErrorText
      : s.filter === YdusQuestionFilterType.wrongOnly
        ? 'Yanlış cevaplanan soru bulunmuyor!'
        : 'Cevaplanmamış soru bulunmuyor!';
  return (
    <div data-page={YdusQuestionSolvingScreen.routeName} className={styles.page}>
      <CtsSolvingFrame<YdusQuestionModel>
        {...frame}
        title={props.title}
        showStopwatch
        filterField={
          <SubjectField
            name={subject.current ? Turkish.toCamelCase(subject.current) : 'Ünite Seçin'}
            height={30}
            onTap={_showSubjectDropdown}
          />
        }
        sheetTitle={Turkish.toCamelCase(subject.current ?? props.title)}
        emptyBody={
          s.questions.length === 0 ? (
            <div className={`${styles.emptyText} ${styles.emptyLines}`}>{emptyText}</div>
          ) : (
            <SolvingEmptyBody
              width={300}
              text={emptyText}
              actionLabel="Tüm Soruları Göster"
              underlined
              onAction={() => {
                s.filter = YdusQuestionFilterType.all;
                updateFiltered();
                refresh();
              }}
            />
          )
        }
        onSortChanged={(sort) => setSort(sort, _sortQuestionsOfSubject)}
      />
    </div>
  );
}
YdusQuestionSolvingScreen.routeName = 'YdusQuestionSolvingScreen';
