import { type ReactNode, useEffect, useRef } from 'react';
import { platform } from '../../platform/platform';
import { ArgbColor } from '../../utils/argb_color';
import type { CtsQuestionModel } from '../model/question/cts_question_model';
import {
  type AnswerTagState,
  answerTagOf,
  bookIcon,
  bookTagColours,
  colourfulFill,
} from '../question/cts_question_answer_tag_widget';
import styles from './cts_question_list_rows.module.css';

export const red = 0xffe53935;
export const orange = 0xfff57c00;

// A tag's state as its rows' stylesheet names it.
const tagStateNames: Record<AnswerTagState, string> = {
  İptal: 'cancelled',
  Boş: 'empty',
  Doğru: 'correct',
  Yanlış: 'wrong',
};
const tagStates = Object.keys(tagStateNames) as AnswerTagState[];

/** The tags' colours for the rows' stylesheet: a fill each in the colourful look; text, fill and edge in the book look. */
export function tagColours(book: boolean, dark: boolean): Record<string, string> {
  const colours: Record<string, string> = {};
  for (const state of tagStates) {
    const name = `--kv-tag-${tagStateNames[state]}`;
    if (!book) {
      colours[name] = ArgbColor.css(colourfulFill[state]);
      continue;
    }
    const { text, fill, edge } = bookTagColours(state, dark);
    colours[name] = text;
    colours[`${name}-fill`] = fill;
    colours[`${name}-edge`] = edge;
  }
  return colours;
}

/** A row's result, as the answer tag draws it, with its look from the rows' stylesheet. */
export function RowAnswerTag({ question, book }: { question: CtsQuestionModel; book: boolean }) {
  const state = answerTagOf(question, false);
  if (state === null) return null;
  if (!book) {
    return (
      <span data-testid="answer-tag" data-state={tagStateNames[state]} className={styles.tag}>
        {state}
      </span>
    );
  }
  return (
    <span data-testid="answer-tag" data-state={tagStateNames[state]} className={styles.bookTag}>
      <span aria-hidden="true" className={styles.bookTagIcon}>
        {bookIcon[state]}
      </span>
      {state}
    </span>
  );
}

/** Scrolls the current row into view after the frame it was laid out in, trying at most twice. */
export function QuestionListCurrentAnchor({ index, children }: { index: number; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let cancelled = false;
    const frames = platform().frameScheduler;
    const revealNow = (retry: boolean) => {
      const element = ref.current;
      if (cancelled || !element) return;
      const scroller = element.closest<HTMLElement>('[data-question-list-scroll]');
      const measured = scroller !== null && scroller.clientHeight > 0;
      if (scroller && measured) {
        const maxExtent = scroller.scrollHeight - scroller.clientHeight;
        if (!retry && index > 0 && maxExtent <= 0) {
          after(() => revealNow(true));
          return;
        }
        const rowTop = element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
        scroller.scrollTop = Math.max(0, Math.min(maxExtent, rowTop - scroller.clientHeight * 0.12));
        return;
      }
      if (!retry) after(() => revealNow(true));
    };
    const after = (run: () => void) => {
      const unsubscribe = frames.onFrame(() => {
        unsubscribe();
        run();
      });
      frames.scheduleForcedFrame();
    };
    after(() => revealNow(false));
    return () => {
      cancelled = true;
    };
  }, [index]);
  return (
    <div ref={ref} data-current-row={index}>
      {children}
    </div>
  );
}
