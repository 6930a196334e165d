/*
 * Draws a box of similar past questions as coloured chips, with one row per exam. Each chip takes
 * its colours from the question's answer state and its weight from how similar the question is.
 * Tapping a chip opens the whole list of its exam, starting at the tapped question. When something
 * changes there, a shared callback redraws the host and passes the news on, so the chips show the
 * new answers.
 */
import type { ReactNode } from 'react';
import { tusExamText } from '../../model/tus_exam_text';
import { ArgbColor } from '../../utils/argb_color';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { useBuildContext } from '../../utils/navigation/build_context';
import { useDarkMode } from '../../utils/use_dark_mode';
import type { TusQuestionRecord } from '../model/course_tree_refs';
import type { CtsRelatedQuestionModel } from '../model/question/cts_related_question_model';
import type { YdusQuestionModel } from '../model/ydus_questions/ydus_question_model';
import { openTusQuestions, openYdusQuestions } from '../page_hand_overs';
import { VerUvudTheme } from '../ver_uvud_theme';
import type { CtsQuestionFooterHost } from './cts_question_footer_host';
import styles from './cts_question_related_questions.module.css';

/**
 * Colours are ARGB integers with full alpha; the chip derives its faint fill and its border from
 * them by replacing the alpha.
 */
const green = 0xff43a047;
const red = 0xffe53935;
const grey = 0xff9e9e9e;

interface ChipProps {
  answered: boolean;
  right: boolean;
  strongest: boolean;
  text: string;
  onTap: () => void;
  /**
   * The ARGB colour for a question not yet answered. The caller picks it, since it depends on the
   * look and the theme.
   */
  muted: number;
}

/** One related question (`_getRelatedQuestionChip`): green when answered right, red when wrong, muted when not answered. */
export function RelatedChip({ answered, right, strongest, text, onTap, muted }: ChipProps) {
  const dark = useDarkMode();
  const palette = VerUvudTheme.palette(dark);
  const book = VerUvudTheme.isBookLook;
  // The right flag counts only once the question is answered; before that the chip is muted
  // whatever the flag says.
  const color = answered ? (right ? green : red) : muted;
  // The chip greens and reds are too dark to read on the dark card; their text takes lighter ones.
  const darkInk = answered ? (right ? 0xff66bb6a : 0xffef9a9a) : color;
  // In the book look an answered chip's text takes the accent colour whether right or wrong, so
  // there only the fill and border tell the two apart. An unanswered chip keeps the muted colour
  // in every look.
  const textColor = answered && book ? palette.accent : dark ? darkInk : color;
  return (
    <KavrinGestureDetector
      as="button"
      data-related-chip={text}
      data-state={answered ? (right ? 'right' : 'wrong') : 'none'}
      data-strongest={strongest ? '1' : '0'}
      onTap={onTap}
      className={styles.chip}
      style={{
        color: ArgbColor.css(textColor),
        background: ArgbColor.css(ArgbColor.withAlpha(color, strongest ? 36 : 20)),
        border: `${strongest ? 0.7 : 0.5}px solid ${ArgbColor.css(ArgbColor.withAlpha(color, strongest ? 230 : 130))}`,
      }}
    >
      {text}
    </KavrinGestureDetector>
  );
}

/** A chip for each similar TUS question; `open` gets the tapped one's id. */
export function relatedTusChips(
  related: readonly CtsRelatedQuestionModel<TusQuestionRecord>[],
  open: (startId: number) => void,
  muted: number,
): ReactNode[] {
  // Only level 5 counts as strongest, which gives the chip a denser fill and a thicker, stronger
  // border. The question id serves as both the React key and the value passed to open.
  return related.map((r) => {
    const t = r.question;
    return (
      <RelatedChip
        key={t.oqId}
        answered={t.isAnswered}
        right={t.isAnswerCorrect}
        strongest={r.similarityLevel === 5}
        text={tusExamText(t)}
        onTap={() => open(t.oqId)}
        muted={muted}
      />
    );
  });
}

export function _getRelatedQuestionExamRow(
  chips: ReactNode[],
  label: string,
  { addTopPadding = false } = {},
): ReactNode {
  // The label is also the React key, since rows are collected in an array; two rows in one box
  // therefore need different labels.
  return (
    <div key={label} data-related-row={label} className={styles.row} style={{ marginTop: addTopPadding ? 8 : 0 }}>
      <span className={styles.rowLabel}>{label}</span>
      <div className={styles.chips}>{chips}</div>
    </div>
  );
}

function ydusIsRight(q: YdusQuestionModel): boolean {
  // The answered check comes first, so an unanswered question is never right, whatever its
  // userAnswer holds.
  return q.isAnswered && q.userAnswer === q.answer;
}

/** Similar past TUS and YDUS questions; a chip opens them all, starting at its own. */
export function CtsRelatedQuestionsBox({ host }: { host: CtsQuestionFooterHost }) {
  const context = useBuildContext();
  const dark = useDarkMode();
  const palette = VerUvudTheme.palette(dark);
  const book = VerUvudTheme.isBookLook;
  // By day a deeper grey: the grey itself reads at under 3:1 on the chips' tint.
  const muted = book ? palette.textMuted : dark ? grey : 0xff666666;
  const q = host.question;
  // Both openers hand over this one callback, so a change in either list redraws the chips and is
  // then reported to the host's owner.
  const changed = () => {
    host.rebuild();
    host.onChanged();
  };

  async function openTus(startId: number) {
    // The similarity wrapper is dropped here: the opened page gets the bare questions, in the
    // order of the chips.
    const questions = q.relatedTusQuestions.map((r) => r.question);
    await openTusQuestions(context, {
      title: 'Benzer TUS Soruları',
      questions,
      initialQuestionId: startId,
      onChanged: changed,
    });
  }

  function openYdus(startId: number) {
    const questions = q.relatedYdusQuestions.map((r) => r.question);
    // The result is not awaited, as nothing here depends on when the page closes; updates come
    // through the callback.
    void openYdusQuestions(context, {
      title: 'Benzer YDUS Soruları',
      questions,
      initialQuestionId: startId,
      onChanged: changed,
    });
  }

  // An exam with no similar questions gets no row, so its label never stands alone.
  const rows: ReactNode[] = [];
  if (q.relatedTusQuestions.length > 0) {
    const chips = relatedTusChips(q.relatedTusQuestions, (id) => void openTus(id), muted);
    rows.push(_getRelatedQuestionExamRow(chips, 'TUS'));
  }
  if (q.relatedYdusQuestions.length > 0) {
    // These chips are built here because this model has other field names and no ready-made
    // correctness flag. The text joins year and exam number, so 2020 and 1 would read 2020-1.
    const chips = q.relatedYdusQuestions.map((r) => {
      const y = r.question;
      return (
        <RelatedChip
          key={y.oyqId}
          answered={y.isAnswered}
          right={ydusIsRight(y)}
          strongest={r.similarityLevel === 5}
          text={`${y.year}-${y.examNumber}`}
          onTap={() => openYdus(y.oyqId)}
          muted={muted}
        />
      );
    });
    // The 8 px gap is added only when a TUS row stands above; a lone YDUS row starts flush with
    // the top.
    rows.push(_getRelatedQuestionExamRow(chips, 'YDUS', { addTopPadding: rows.length > 0 }));
  }
  // The heading and the rule are drawn even when both lists are empty.
  return (
    <section
      aria-label="Benzer çıkmış sorular"
      className={styles.box}
      style={{ border: `1px solid ${ArgbColor.css(palette.border)}` }}
    >
      <div className={styles.heading}>
        <svg width={16} height={16} viewBox="0 0 24 24" aria-hidden="true">
          <g fill="none" stroke="currentColor" strokeWidth={1.8}>
            <circle cx="12" cy="5" r="2.5" />
            <circle cx="5" cy="19" r="2.5" />
            <circle cx="19" cy="19" r="2.5" />
            <path d="M11 7.2 6.2 16.8M13 7.2l4.8 9.6M7.5 19h9" />
          </g>
        </svg>
        Benzer çıkmış sorular
      </div>
      <hr className={styles.rule} style={{ borderTopColor: ArgbColor.css(palette.border) }} />
      {rows}
    </section>
  );
}
