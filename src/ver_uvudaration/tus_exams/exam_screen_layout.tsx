import type { ReactNode } from 'react';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { type BuildContext, navigatorOf } from '../../utils/navigation/build_context';
import { loadErrorText, SolvingEmptyBody } from '../cts/cts_solving_frame';
import type { CtsQuestionModel } from '../model/question/cts_question_model';
import { QuestionBottomNavigationRow } from '../widgets/question/question_bottom_navigation_row';
import { QuestionNavLayer } from '../widgets/question/question_nav_layer';
import { QuestionSolvingFrame } from '../widgets/question/question_solving_frame';
import { SolvingScreenFrame } from '../widgets/question/solving_screen_frame';
import styles from './exam_screen_layout.module.css';

/** Closes the page of `context`, with `result`, and whatever stands over it (a popup, a snack bar). */
export function closeOwnPage(context: BuildContext, result: unknown = null): void {
  const nav = navigatorOf(context, { rootNavigator: true });
  if (!nav) return;
  const own = context.route;
  if (own) nav.popUntil((route) => route === own);
  if (nav.canPop()) nav.pop(result);
}

/** The frame both exam screens share: header band, filter or progress row, body and the list side panel. */
export function ExamScreenLayout({
  testId,
  header,
  row,
  body,
  panel,
  onClosePanel,
}: {
  testId: string;
  header: ReactNode;
  row: ReactNode;
  body: ReactNode;
  /** The side panel's list; none while the panel is closed. */
  panel: ReactNode | null;
  onClosePanel: () => void;
}) {
  return (
    <SolvingScreenFrame
      testId={testId}
      header={header}
      row={row}
      body={body}
      panel={
        panel !== null
          ? {
              title: 'Sorular',
              ariaLabel: 'Sorular',
              list: panel,
              scrolls: true,
              closeStyle,
              closeContent: '✕',
              onClose: onClosePanel,
            }
          : null
      }
    />
  );
}

const closeStyle = { border: 'none', background: 'transparent', cursor: 'pointer', fontSize: 18 } as const;

/** The exam screens' body: the spinner, the question with its navigation row, or the offer to load again. */
export function examBody({
  loading,
  questions,
  index,
  setIndex,
  widget,
  onReload,
}: {
  loading: boolean;
  questions: readonly CtsQuestionModel[];
  index: number;
  setIndex: (update: (i: number) => number) => void;
  widget: (question: CtsQuestionModel, move: (step: number) => void) => ReactNode;
  onReload: () => void;
}): ReactNode {
  const move = (step: number) => setIndex((i) => Math.min(Math.max(0, i + step), Math.max(0, questions.length - 1)));
  const question = questions[index] ?? null;
  if (loading) {
    return <div className={styles.centred}>{KavrinUtils.showLoadingWidget()}</div>;
  }
  if (!question) {
    return <SolvingEmptyBody width={280} text={loadErrorText} actionLabel="Tekrar Yükle" onAction={onReload} />;
  }
  return (
    <QuestionNavLayer
      currentIndex={index}
      questionArea={QuestionSolvingFrame.pageBehind(widget(question, move))}
      navigationRow={
        <QuestionBottomNavigationRow
          questionCount={questions.length}
          currentIndex={index}
          onPrevious={() => move(-1)}
          onNext={() => move(1)}
          carriesNarration={false}
          keyboardArrows
        />
      }
    />
  );
}
