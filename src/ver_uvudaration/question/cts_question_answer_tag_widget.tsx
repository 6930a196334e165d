import { ThemeConfig } from '../../theme_config';
import { ArgbColor } from '../../utils/argb_color';
import { ContentLook } from '../model/content_look';
import type { CtsQuestionModel } from '../model/question/cts_question_model';
import { VerUvudTheme } from '../ver_uvud_theme';
import styles from './cts_question_answer_tag_widget.module.css';

export type AnswerTagState = 'İptal' | 'Boş' | 'Doğru' | 'Yanlış';

/** First match wins; an untouched question in a list shows nothing. */
export function answerTagOf(question: CtsQuestionModel, showEmpty: boolean): AnswerTagState | null {
  if (question.isCanceled) return 'İptal';
  if ((showEmpty && !question.isAnswered) || question.isMarkedAsEmpty) return 'Boş';
  // "Doğru" only for an answer: two absent letters also count as equal in the record.
  if (question.isAnswered && question.isAnswerCorrect) return 'Doğru';
  if (question.isAnswerWrong) return 'Yanlış';
  return null;
}

export const colourfulFill: Record<AnswerTagState, number> = {
  İptal: 0xffff9800,
  Boş: ArgbColor.withAlpha(0xff9e9e9e, 200),
  Doğru: ArgbColor.withAlpha(0xff388e3c, 200),
  Yanlış: ArgbColor.withAlpha(0xffe53935, 230),
};

export const bookIcon: Record<AnswerTagState, string> = { İptal: '⊘', Boş: '−', Doğru: '✓', Yanlış: '✕' };

/** The book look's colours of a tag as CSS: its text's, and the same faint for its fill and edge. */
export function bookTagColours(state: AnswerTagState, dark: boolean): { text: string; fill: string; edge: string } {
  const palette = VerUvudTheme.palette(dark);
  const color = {
    İptal: palette.accent,
    Boş: palette.textMuted,
    Doğru: palette.positive,
    Yanlış: palette.negative,
  }[state];
  return {
    text: ArgbColor.css(color),
    fill: ArgbColor.css(ArgbColor.withAlpha(color, dark ? 38 : 24)),
    edge: ArgbColor.css(ArgbColor.withAlpha(color, dark ? 70 : 45)),
  };
}

interface CtsQuestionAnswerTagWidgetProps {
  question: CtsQuestionModel;
  minWidth?: number;
  cornerRadius?: number;
  fontSize?: number;
  showEmpty: boolean;
}

/** The result of one question: "İptal", "Boş", "Doğru" or "Yanlış". */
export function CtsQuestionAnswerTagWidget({
  question,
  minWidth = 44,
  cornerRadius = 5,
  fontSize = 11,
  showEmpty,
}: CtsQuestionAnswerTagWidgetProps) {
  const state = answerTagOf(question, showEmpty);
  if (state === null) return null;
  const dark = ThemeConfig.isDarkMode;
  if (VerUvudTheme.look === ContentLook.renkli) {
    return (
      <span
        data-testid="answer-tag"
        className={styles.colourful}
        style={{
          minWidth,
          borderRadius: cornerRadius,
          // The grey of "Boş" deepens in dark mode, where white on it read 3.8:1.
          background: ArgbColor.css(dark && state === 'Boş' ? 0xff616161 : colourfulFill[state]),
          fontSize,
        }}
      >
        {state}
      </span>
    );
  }
  const colours = bookTagColours(state, dark);
  return (
    <span
      data-testid="answer-tag"
      className={styles.book}
      style={{
        borderRadius: VerUvudTheme.cornerRadius + 4,
        border: `0.8px solid ${colours.edge}`,
        background: colours.fill,
        color: colours.text,
      }}
    >
      <span aria-hidden="true" className={styles.bookIcon}>
        {bookIcon[state]}
      </span>
      {state}
    </span>
  );
}
