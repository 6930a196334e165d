/*
 * Shows a list of questions with HTML answers and records that a participant has read them once
 * the screen has been open long enough. The screen loads the list into TusPreferencesSharedData if
 * it is empty, then passes a loaded flag to the view, which reads the list from there and lays it
 * out as numbered cards. Each card draws its answer through sections cached per answer text. An
 * interval started with the screen reports the reading to the server and sets faqRead on the
 * shared participant. Leaving the full page consults that same flag, while the dialog form closes
 * freely.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { TusPreferenceService } from '../app_database_services/tus_preference_service';
import { DhyPageHeader } from '../dhy_preferences/dhy_page_header';
import { platform } from '../platform/platform';
import { DialogButtonType, DialogType, KavrinDialog } from '../utils/kavrin_dialog';
import { KavrinUtils } from '../utils/kavrin_utils';
import { useBuildContext } from '../utils/navigation/build_context';
import { popOwnRoute } from '../utils/navigation/pop_own_route';
import { usePopScope } from '../utils/navigation/use_pop_scope';
import { textSize } from '../utils/text_size';
import { useDarkMode } from '../utils/use_dark_mode';
import { useOfferedWidth } from '../utils/use_element_size';
import { wait } from '../utils/wait';
import type { TusSimulationQuestionModel } from './model/tus_simulation_question_model';
import { TusPreferencesSharedData } from './tus_preferences_shared_data';
import { AnswerSectionView } from './tus_simulation_questions_screen/tus_simulation_answer_section';
import {
  type _AnswerSection,
  _getLeftColumnCount,
  _splitAnswer,
} from './tus_simulation_questions_screen/tus_simulation_answer_split';
import styles from './tus_simulation_questions_screen.module.css';

/**
 * The elapsed time is checked on this tick, so the report goes out on the first tick past the
 * limit and not at the limit itself.
 */
const READ_TICK_MS = 5_000;
/**
 * Whole seconds must exceed this value: the tick at 60 s still gives 60 and is turned down, so
 * with 5 s ticks the earliest report is at about 65 s.
 */
const READ_AFTER_S = 60;
const WIDE = 720;

/**
 * The key is the answer's full HTML, so two questions with identical answers share one array, and
 * an edited answer gets a new entry. Callers receive the cached array itself and must not change
 * it.
 */
function sectionsOf(answerHtml: string): _AnswerSection[] {
  const cache = TusSimulationQuestionsView._answerSectionsCache;
  let sections = cache.get(answerHtml);
  if (!sections) {
    sections = _splitAnswer(answerHtml);
    cache.set(answerHtml, sections);
  }
  return sections;
}

function QuestionCard({
  index,
  question,
  width,
}: {
  index: number;
  question: TusSimulationQuestionModel;
  width: number;
}) {
  const dark = useDarkMode();
  return (
    <article className={dark ? `${styles.card} ${styles.cardDark}` : styles.card}>
      <div className={styles.head}>
        <span className={styles.number}>{index + 1}</span>
        <h2 className={styles.question} style={{ fontSize: textSize(width < 400 ? 14 : 15) }}>
          {question.question}
        </h2>
      </div>
      <div className={styles.answer}>
        {sectionsOf(question.answerHtml).map((section, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: an answer's sections never reorder.
          <AnswerSectionView key={i} section={section} />
        ))}
      </div>
    </article>
  );
}

/** The list of questions: one column, or two balanced by length from 720 wide. */
export function TusSimulationQuestionsView({
  isLoaded,
  horizontalPadding,
}: {
  isLoaded: boolean;
  horizontalPadding: number;
}) {
  const context = useBuildContext();
  const [ref, width] = useOfferedWidth(context.media.width);
  // This check comes before the one for an empty list, because the shared list is also empty while
  // it loads and would otherwise show the "no questions" text.
  if (!isLoaded) return <>{KavrinUtils.showLoadingWidget()}</>;
  const questions = TusPreferencesSharedData.simulationQuestions;
  if (questions.length === 0) {
    return <p className={styles.none}>Gösterilecek soru bulunamadı!</p>;
  }
  // The cards' share of the width, without the padding on both sides. The column choice below
  // compares the full width instead: at 720 with padding 15 there are two columns, w is 690 and
  // each column gets (690 - 16) / 2 = 337, so its questions use the smaller text size.
  const w = width - 2 * horizontalPadding;
  // `first` is the position of the list's first card among all questions, which keeps the printed
  // numbers running on from the left column into the right one.
  const cards = (list: readonly TusSimulationQuestionModel[], first: number, cardWidth: number): ReactNode[] =>
    list.map((q, i) => (
      // biome-ignore lint/suspicious/noArrayIndexKey: the loaded list never changes while shown.
      <QuestionCard key={first + i} index={first + i} question={q} width={cardWidth} />
    ));
  let body: ReactNode;
  if (width < WIDE) {
    body = <div className={styles.stack}>{cards(questions, 0, w)}</div>;
  } else {
    // The left column takes the first k questions and the right one the rest, in order. With five
    // questions and k = 3 the left shows 1 to 3 and the right 4 and 5.
    const k = _getLeftColumnCount(questions);
    const columnWidth = (w - 16) / 2;
    body = (
      <div className={styles.columns}>
        <div data-column="left" className={`${styles.stack} ${styles.column}`}>
          {cards(questions.slice(0, k), 0, columnWidth)}
        </div>
        <div data-column="right" className={`${styles.stack} ${styles.column}`}>
          {cards(questions.slice(k), k, columnWidth)}
        </div>
      </div>
    );
  }
  return (
    <div ref={ref} className={styles.list} style={{ padding: `14px ${horizontalPadding}px 60px` }}>
      {body}
    </div>
  );
}
TusSimulationQuestionsView.lightBackgroundColor = 0xfff3f5f7;
/** Every answer's sections, split once per answer text for the whole run. */
TusSimulationQuestionsView._answerSectionsCache = new Map<string, _AnswerSection[]>();

/** The simulation's frequently asked questions; a participant who stays past 60 s has read them. */
export function TusSimulationQuestionsScreen({ isDialog = false }: { isDialog?: boolean }) {
  const context = useBuildContext();
  // A list left in the shared data by an earlier visit counts as loaded from the first render, so
  // no loading widget flashes up.
  const [isLoaded, setIsLoaded] = useState(() => TusPreferencesSharedData.simulationQuestions.length > 0);
  // The ref keeps the time of the first render; later renders read the clock again but their value
  // is discarded.
  const openedAt = useRef(platform().clock.now()).current;
  const asking = useRef(false);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the load and the read duty start once with the screen.
  useEffect(() => {
    // Cleared on unmount. A load that finishes after that still fills the shared list for the next
    // visit, but no longer touches this screen's state.
    let alive = true;
    if (TusPreferencesSharedData.simulationQuestions.length === 0) {
      void (async () => {
        const questions = await TusPreferenceService.getSimulationQuestions();
        TusPreferencesSharedData.simulationQuestions = questions;
        await wait(350);
        if (alive) setIsLoaded(true);
      })();
    }
    const clock = platform().clock;
    const timer = clock.setInterval(() => {
      // Read afresh on each tick, since the shared participant can be set or replaced while the
      // screen is open. Without one there is nothing to report, and the interval simply goes on.
      const participant = TusPreferencesSharedData.tusParticipant;
      if (!participant || participant.faqRead || asking.current) return;
      if (Math.trunc((clock.now() - openedAt) / 1000) <= READ_AFTER_S) return;
      // One request at a time: a slow answer is not asked again on top of itself.
      asking.current = true;
      void TusPreferenceService.setFaqRead(participant.id)
        .then((ok) => {
          // The flag is raised only once the server has accepted the report. After a refusal it
          // stays down, and the next tick tries again because `asking` is released below.
          if (ok) participant.faqRead = true;
        })
        .finally(() => {
          asking.current = false;
        });
    }, READ_TICK_MS);
    return () => {
      alive = false;
      clock.clearInterval(timer);
    };
  }, []);

  // Used by both the header's back button and the blocked system pop, so the two ways out follow
  // the same rule.
  function _leave() {
    const participant = TusPreferencesSharedData.tusParticipant;
    // A message bar may stand over the page (or over the question below): the page goes with it.
    if (!participant || participant.faqRead) {
      popOwnRoute(context);
      return;
    }
    // Leaving is still possible from the dialog: the first button closes it and pops the page, the
    // second merely closes it and lets the reading time run on.
    void KavrinDialog.showPopupDialog(context, 'Okuma Tamamlanmadı!', {
      dialogType: DialogType.warning,
      message:
        'Tercih simülasyonunu herhangi bir kısıtlama olmadan kullanabilmek için tüm soru ve cevapları okumanız gerekmektedir.\n\nSayfadan erken ayrılmanız halinde sorular okunmamış olarak kabul edilecektir.',
      buttons: [
        KavrinDialog.closeButton(context, 'Ayrıl', null, { buttonType: DialogButtonType.danger, fontSize: 15 }, () =>
          popOwnRoute(context),
        ),
        KavrinDialog.closeButton(context, 'Devam', null, { fontSize: 15 }),
      ],
    });
  }

  // With a participant the full page blocks the pop even after the questions are read, and _leave
  // decides with the current flag. Setting faqRead causes no render, so a canPop built from it
  // could be out of date.
  usePopScope({
    canPop: isDialog || TusPreferencesSharedData.tusParticipant === null,
    onPopInvoked: (didPop) => {
      // When didPop is true the route has already gone, and calling _leave would pop or ask a
      // second time.
      if (!didPop && !isDialog) _leave();
    },
  });

  const view = <TusSimulationQuestionsView isLoaded={isLoaded} horizontalPadding={isDialog ? 6 : 15} />;
  if (isDialog) return view;
  return (
    <div className={styles.page}>
      <DhyPageHeader title="Sıkça Sorulan Sorular" onBack={_leave} radius={22} />
      <div className={styles.body}>{view}</div>
    </div>
  );
}
TusSimulationQuestionsScreen.routeName = 'TusSimulationQuestionsScreen';
