/*
 * Loads the details of a given question list, sorts it and opens it at a requested question.
 * Loading, sorting and the retry button all go through `_loadQuestionDetails`, which changes the
 * shared state `s` and then calls `refresh`. The list is sorted before the start position is
 * looked up, since that position is an index into the filtered, sorted list. After every wait the
 * code checks `shown`, so a screen already left is not touched.
 */
import { useEffect, useRef } from 'react';
import { DuzaYdusQuestionsService } from '../../app_database_services/duza_ydus_questions_service';
import { platform } from '../../platform/platform';
import { SvgPicture } from '../../utils/svg_picture';
import { CtsSolvingFrame, loadErrorText, SolvingEmptyBody } from '../cts/cts_solving_frame';
import type { YdusQuestionModel } from '../model/ydus_questions/ydus_question_model';
import { useCalledOnLeave } from '../use_called_on_leave';
import { compareYdusByExam, compareYdusByTopic, useYdusSolving, ydusSolvingStart } from './use_ydus_solving';
import { restoreSetAsideAnswers } from './ydus_fresh_attempt';
import { ydusFilterEmptyText } from './ydus_question_list_widget';
import styles from './ydus_solving_screens.module.css';

/** Solving a list of YDUS questions its opener put together (related, linked, recently wrong). */
export function YdusMixedQuestionsScreen(props: {
  title: string;
  questions: YdusQuestionModel[];
  onChanged?: () => void;
  subtitle?: string;
  initialQuestionId?: number | null;
  /** Called once when the screen leaves, however it was closed. */
  onClose?: () => void;
}) {
  // Stays true until a load succeeds, so a failed first attempt does not use up the jump to the
  // requested question, and later loads do not move the reader.
  const firstLoad = useRef(true);
  const { s, refresh, updateFiltered, frameProps, setSort, shown } = useYdusSolving(
    () => ydusSolvingStart(props.questions),
    {
      onChanged: props.onChanged,
      listTitle: 'Soru Listesi',
      // Answers are given back before the opener is told, so it reads the final state: a question
      // with "C" set aside and no new answer has "C" again, while one answered anew keeps the new
      // answer.
      leave: () => {
        restoreSetAsideAnswers(s.questions);
        props.onChanged?.();
      },
    },
  );

  function _sortQuestions() {
    s.questions.sort(s.sortByTopic ? compareYdusByTopic : compareYdusByExam);
    updateFiltered();
  }

  async function _loadQuestionDetails() {
    s.loading = true;
    refresh();
    const ok = await DuzaYdusQuestionsService.loadQuestionDetails(s.questions);
    // The screen may have closed during the request; nothing below may run then.
    if (!shown.current) return;
    s.loading = !ok;
    _sortQuestions();
    if (firstLoad.current && ok) {
      firstLoad.current = false;
      // The index depends on the order just set by `_sortQuestions`. The third question gives 2; a
      // missing, null or filtered-out id gives -1, which `Math.max` turns into 0, the first
      // question.
      const at = s.filtered.findIndex((q) => q.oyqId === props.initialQuestionId);
      s.currentIndex = Math.max(0, at);
    }
    refresh();
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once when the screen opens
  useEffect(() => {
    void _loadQuestionDetails();
  }, []);

  // Last, so the screen's own leaving work is done before the opener hears it has left.
  useCalledOnLeave(props.onClose);

  return (
    <div data-page={YdusMixedQuestionsScreen.routeName} className={styles.page}>
      <CtsSolvingFrame<YdusQuestionModel>
        {...frameProps((sort) => setSort(sort, _sortQuestions))}
        title={props.title}
        showStopwatch={false}
        filterField={
          <div className={`${styles.barField} ${styles.barFieldStart}`}>
            {props.subtitle ? <SvgPicture asset="assets/search.svg" width={14} tint={0xffffffff} /> : null}
            <span className="kv-ellipsis">{props.subtitle ? `'${props.subtitle}'` : 'Tüm Konular'}</span>
          </div>
        }
        sheetTitle={props.title}
        emptyBody={
          s.questions.length > 0 ? (
            // Questions are there, the filter leaves none: say so rather than report a failure.
            <div className={styles.emptyText}>{ydusFilterEmptyText[s.filter]}</div>
          ) : (
            <SolvingEmptyBody
              width={300}
              text={loadErrorText}
              actionLabel="Tekrar Yükle"
              onAction={() => {
                // The loading state is shown at once, while the new request starts two seconds
                // later and only if the screen is still open.
                s.loading = true;
                refresh();
                platform().clock.setTimeout(() => {
                  if (shown.current) void _loadQuestionDetails();
                }, 2000);
              }}
            />
          )
        }
        onSortChanged={(sort) => setSort(sort, _sortQuestions)}
      />
    </div>
  );
}
YdusMixedQuestionsScreen.routeName = 'YdusMixedQuestionsScreen';
