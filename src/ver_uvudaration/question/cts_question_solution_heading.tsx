/*
 * Supplies the stateless pieces around a solution's explanations: the answer line and its ink, the
 * note card and the card shown when the text can't be displayed. Values and tap handlers come from
 * the caller, and ARGB numbers become CSS colours only while rendering.
 */
import type { ReactNode } from 'react';
import { AppIcon } from '../../utils/app_icon';
import { ArgbColor } from '../../utils/argb_color';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../../utils/kavrin_utils';
import styles from './cts_question_solution_heading.module.css';
import { solutionOrange } from './cts_question_solution_html_rules';

/**
 * The alpha byte comes first, so 0xff2e9e4f is the fully opaque #2e9e4f.
 */
const green = 0xff2e9e4f;

/** The colourful look's green answer or orange "Açıklama": by day deeper shades that read 4.5:1 on the page. */
export function answerInk(lettered: boolean, dark: boolean): number {
  // `lettered` picks green over orange in both modes: a lettered answer by day gets 0xff1f7a3a,
  // while one without a letter on a dark page gets `solutionOrange`.
  if (dark) return lettered ? green : solutionOrange;
  return lettered ? 0xff1f7a3a : 0xffb85a00;
}
const warningTitle = 'Açıklama Gösterilemiyor!';
const warningText = 'Format hatası sebebiyle açıklama metni gösterilemiyor!';

export function warningCard(): ReactNode {
  return (
    <div data-testid="solution-warning" className={styles.warning}>
      {KavrinUtils.getWarningCard(warningTitle, warningText)}
    </div>
  );
}

/** "Doğru cevap: X" (or "Açıklama"), with "+ Not" while the question has no note. */
export function SolutionAnswerLine({
  letter,
  answerColor,
  showAddNote,
  onAddNote,
}: {
  /**
   * With "B" the line reads "Doğru cevap: B"; null drops the prefix and puts "Açıklama" in the
   * answer's place, in the same `answerColor`.
   */
  letter: string | null;
  answerColor: number;
  showAddNote: boolean;
  onAddNote: () => void;
}) {
  return (
    <div className={styles.answerLine}>
      <div className={styles.answer}>
        {letter !== null ? 'Doğru cevap: ' : null}
        <span data-testid="solution-answer" style={{ color: ArgbColor.css(answerColor) }}>
          {letter ?? 'Açıklama'}
        </span>
      </div>
      {showAddNote ? (
        <KavrinGestureDetector as="button" onTap={onAddNote} className={styles.addNote}>
          + Not
        </KavrinGestureDetector>
      ) : null}
    </div>
  );
}

/** The user's own note over the explanations; a tap opens it for editing. */
export function SolutionNoteCard({
  note,
  borderColor,
  titleColor,
  onTap,
}: {
  /**
   * Null leaves the title and the rule standing with no text under them, so leaving the card out
   * is up to the caller.
   */
  note: string | null;
  borderColor: number;
  /**
   * A finished CSS colour, unlike `borderColor`, which is an ARGB number converted here for both
   * the frame and the rule.
   */
  titleColor: string;
  onTap: () => void;
}) {
  return (
    <KavrinGestureDetector
      data-testid="solution-note-card"
      onTap={onTap}
      className={styles.noteCard}
      style={{ border: `1px solid ${ArgbColor.css(borderColor)}` }}
    >
      <div className={styles.noteTitle} style={{ color: titleColor }}>
        Notunuz
        <AppIcon name="edit" size={14} />
      </div>
      <hr className={styles.rule} style={{ borderTop: `1px solid ${ArgbColor.css(borderColor)}` }} />
      <div className={styles.noteText}>{note}</div>
    </KavrinGestureDetector>
  );
}
