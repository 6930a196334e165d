/*
 * Draws two tappable rows for a subject: one for a search result, which states how many questions
 * matched, and one for the course list, which adds a number and the answer statistics. Neither
 * holds state: the parent hands in the questions, the colours and the tap handler, and each render
 * derives its figures from the array it is given. The name goes through `Turkish.toCamelCase` for
 * display alone, so `onTap` carries no name and the parent must bind the subject itself.
 */
import { ArgbColor } from '../../utils/argb_color';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { Turkish } from '../../utils/turkish';
import { SubjectLegends, SubjectProportionBar, subjectCounts } from '../cts/cts_course_subject_card';
import type { YdusQuestionModel } from '../model/ydus_questions/ydus_question_model';
import rowStyles from './ydus_row_card.module.css';
import styles from './ydus_subject_cards.module.css';

/** A subject among the search results, with how many of its questions matched. */
export function YdusSearchResultSubjectCard({
  name,
  questions,
  textColor,
  cardFill,
  onTap,
}: {
  name: string;
  questions: readonly YdusQuestionModel[];
  textColor: string;
  cardFill: string;
  onTap: () => void;
}) {
  return (
    <KavrinGestureDetector as="button" onTap={onTap} className={rowStyles.rowCard} style={{ background: cardFill }}>
      <span aria-hidden="true" className={styles.resultBadge}>
        🔍
      </span>
      <span className={styles.grow}>
        <span className={`kv-ellipsis ${styles.resultName}`}>{Turkish.toCamelCase(name)}</span>
        <span className={styles.resultCount} style={{ color: textColor }}>{`${questions.length} soru bulundu`}</span>
      </span>
    </KavrinGestureDetector>
  );
}

/** A subject of the course, numbered, with its answer counts and their proportion bar. */
export function YdusSubjectCard({
  name,
  number,
  questions,
  dark,
  textColor,
  cardFill,
  teal,
  tealText,
  onTap,
}: {
  name: string;
  number: number;
  questions: readonly YdusQuestionModel[];
  dark: boolean;
  textColor: string;
  cardFill: string;
  /**
   * The two teals are colour numbers, unlike the CSS strings above, because the count badge
   * derives fainter shades from `teal` with `withAlpha` before turning them into CSS.
   */
  teal: number;
  tealText: number;
  onTap: () => void;
}) {
  // The counting helper is shared with the course cards, so a question is reduced to the pair it
  // expects, with `answer` renamed to `correctAnswer`. The badge, the legends and the bar all read
  // this one result and so agree with each other.
  const counts = subjectCounts(questions.map((q) => ({ userAnswer: q.userAnswer, correctAnswer: q.answer })));
  return (
    <KavrinGestureDetector
      as="button"
      onTap={onTap}
      className={styles.card}
      style={{ background: cardFill, color: textColor }}
    >
      <span className={styles.number}>{number}</span>
      <span className={styles.separator} />
      <span className={styles.grow}>
        <span className={styles.titleLine}>
          <span className={`kv-ellipsis ${styles.name}`} style={{ color: ArgbColor.css(tealText) }}>
            {Turkish.toCamelCase(name)}
          </span>
          <span
            className={styles.count}
            style={{
              border: `1px solid ${ArgbColor.css(ArgbColor.withAlpha(teal, 45))}`,
              background: ArgbColor.css(ArgbColor.withAlpha(teal, 14)),
              color: ArgbColor.css(tealText),
            }}
          >
            {`${counts.total} YDUS`}
          </span>
        </span>
        <SubjectLegends counts={counts} dark={dark} />
        <SubjectProportionBar counts={counts} dark={dark} />
      </span>
    </KavrinGestureDetector>
  );
}
