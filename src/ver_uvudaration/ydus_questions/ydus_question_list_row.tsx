import { ArgbColor } from '../../utils/argb_color';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { SvgPicture } from '../../utils/svg_picture';
import { Turkish } from '../../utils/turkish';
import { useDarkMode } from '../../utils/use_dark_mode';
import type { YdusQuestionModel } from '../model/ydus_questions/ydus_question_model';
import { getYdusQuestionHighlightsSummary } from './ydus_question_highlights_summary';

/** "İptal", "Boş", "Doğru" or "Yanlış" for one question; the list rows leave unanswered ones without a tag. */
export function ydusAnswerTagText(question: YdusQuestionModel, showEmpty: boolean): string | null {
  if (question.canceled) return 'İptal';
  if ((showEmpty && !question.isAnswered) || question.markedAsEmpty) return 'Boş';
  if (question.isAnswerCorrect) return 'Doğru';
  if (question.isAnswerWrong) return 'Yanlış';
  return null;
}

const tagColors: Record<string, number> = {
  İptal: 0xffff9800,
  Boş: ArgbColor.withAlpha(0xff9e9e9e, 200),
  Doğru: ArgbColor.withAlpha(0xff388e3c, 200),
  Yanlış: ArgbColor.withAlpha(0xffe53935, 230),
};

export function YdusQuestionAnswerTagWidget({
  question,
  showEmpty,
}: {
  question: YdusQuestionModel;
  showEmpty: boolean;
}) {
  const dark = useDarkMode();
  const text = ydusAnswerTagText(question, showEmpty);
  if (text === null) return <span style={{ minWidth: 44 }} />;
  return (
    <span
      data-testid="ydus-answer-tag"
      style={{
        minWidth: 44,
        textAlign: 'center',
        fontSize: 11,
        fontWeight: 600,
        padding: '2px 6px',
        borderRadius: 8,
        color: '#ffffff',
        // The grey of an empty answer is too light under white in dark mode.
        background: ArgbColor.css(dark && text === 'Boş' ? 0xff616161 : tagColors[text]),
      }}
    >
      {text}
    </span>
  );
}

/** One row of the question list: number, favourite star, highlights, text, exam and answer tag. */
export function YdusQuestionListRow({
  question,
  number,
  current,
  numberColor,
  accent,
  showBranch,
  onTap,
}: {
  question: YdusQuestionModel;
  number: number;
  current: boolean;
  numberColor: string;
  accent: number;
  showBranch: boolean;
  onTap: () => void;
}) {
  const dark = useDarkMode();
  return (
    <KavrinGestureDetector
      as="button"
      data-testid="ydus-list-row"
      data-current={current ? '1' : '0'}
      onTap={onTap}
      style={{
        display: 'flex',
        gap: 8,
        width: '100%',
        border: 'none',
        borderBottom: '1px solid rgb(0 0 0 / 0.06)',
        borderRadius: 8,
        padding: '6px 4px',
        textAlign: 'left',
        color: 'inherit',
        background: current ? ArgbColor.css(ArgbColor.withAlpha(accent, 25)) : 'transparent',
      }}
    >
      <span style={{ minWidth: 24, color: numberColor }}>
        {number}
        {question.isFavorite ? (
          <SvgPicture asset="assets/star_filled.svg" width={12} tint={ArgbColor.withAlpha(0xfff57f17, 230)} />
        ) : null}
      </span>
      <span style={{ flex: 1, minWidth: 0 }}>
        <span style={{ display: 'flex', alignItems: 'center' }}>
          <span style={{ minWidth: 40 }}>{getYdusQuestionHighlightsSummary(question, dark)}</span>
          <span
            className="kv-ellipsis"
            style={{ flex: 1, fontSize: 12.5, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
          >
            {question.getPureQuestionText().replace(/\n/g, ' ')}
          </span>
        </span>
        <span style={{ display: 'flex', alignItems: 'center', fontSize: 12 }}>
          <span style={{ minWidth: 40 }}>Sınav:</span>
          <span style={{ minWidth: 55, fontWeight: showBranch ? 600 : 500 }}>
            {`${question.year}-${question.examNumber}`}
          </span>
          <span style={{ flex: 1 }}>{showBranch ? Turkish.toCamelCase(question.branch) : ''}</span>
          <YdusQuestionAnswerTagWidget question={question} showEmpty={false} />
        </span>
      </span>
    </KavrinGestureDetector>
  );
}
