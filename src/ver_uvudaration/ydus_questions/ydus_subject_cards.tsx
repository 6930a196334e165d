import { ThemeConfig } from '../../theme_config';
import { ArgbColor } from '../../utils/argb_color';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { Turkish } from '../../utils/turkish';
import { SubjectLegends, SubjectProportionBar, subjectCounts } from '../cts/cts_course_subject_card';
import type { YdusQuestionModel } from '../model/ydus_questions/ydus_question_model';
import rowStyles from './ydus_row_card.module.css';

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
      <span
        aria-hidden="true"
        style={{
          width: 32,
          height: 32,
          flex: 'none',
          borderRadius: 8,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: 'rgb(40 169 196 / 0.12)',
        }}
      >
        🔍
      </span>
      <span style={{ flex: 1, minWidth: 0 }}>
        <span
          className="kv-ellipsis"
          style={{
            display: 'block',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            color: ArgbColor.css(ThemeConfig.primaryColor),
            fontSize: 15,
            fontWeight: 500,
          }}
        >
          {Turkish.toCamelCase(name)}
        </span>
        <span style={{ display: 'block', fontSize: 12.5, color: textColor }}>{`${questions.length} soru bulundu`}</span>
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
  teal: number;
  tealText: number;
  onTap: () => void;
}) {
  const counts = subjectCounts(questions.map((q) => ({ userAnswer: q.userAnswer, correctAnswer: q.answer })));
  return (
    <KavrinGestureDetector
      as="button"
      onTap={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        width: '100%',
        padding: '10px 12px',
        borderRadius: 12,
        border: 'none',
        background: cardFill,
        color: textColor,
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <span style={{ width: 24, flex: 'none', textAlign: 'center', fontWeight: 600 }}>{number}</span>
      <span style={{ width: 1, height: 56, flex: 'none', background: 'rgb(128 128 128 / 0.3)' }} />
      <span style={{ flex: 1, minWidth: 0 }}>
        <span style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <span
            className="kv-ellipsis"
            style={{
              flex: 1,
              minWidth: 0,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
              color: ArgbColor.css(tealText),
              fontSize: 14.5,
              fontWeight: 500,
            }}
          >
            {Turkish.toCamelCase(name)}
          </span>
          <span
            style={{
              flex: 'none',
              padding: '1px 7px',
              borderRadius: 10,
              border: `1px solid ${ArgbColor.css(ArgbColor.withAlpha(teal, 45))}`,
              background: ArgbColor.css(ArgbColor.withAlpha(teal, 14)),
              color: ArgbColor.css(tealText),
              fontSize: 10.8,
              fontWeight: 800,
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
