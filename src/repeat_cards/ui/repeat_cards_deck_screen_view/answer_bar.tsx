import type { ReactNode } from 'react';
import { ThemeConfig } from '../../../theme_config';
import type { BuildContext } from '../../../utils/navigation/build_context';
import { CtsQuestionModel } from '../../../ver_uvudaration/model/question/cts_question_model';
import { YdusQuestionModel } from '../../../ver_uvudaration/model/ydus_questions/ydus_question_model';
import { AnswerQuality } from '../../model/answer_quality';
import type { RepeatCardModel } from '../../model/repeat_card_deck_model';
import type { _RepeatCardsDeckScreenState } from '../repeat_cards_deck_screen_state';
import looks from './answer_bar.module.css';
import { tkActionRowHeight } from './deck_screen_looks';
import styles from './repeat_cards_deck_screen_view.module.css';

/** The kit's action bar with one filled primary button. */
export function buildPrimaryBar(label: string, onTap: () => void, context: BuildContext): ReactNode {
  return (
    <div className={looks.buildPrimaryBarBox}>
      <button
        type="button"
        className={styles.actionButton}
        style={{
          width: '100%',
          minHeight: tkActionRowHeight(context),
          borderRadius: 16,
          fontSize: 16,
          fontWeight: 600,
        }}
        onClick={onTap}
      >
        {label}
      </button>
    </div>
  );
}

export function buildRevealButton(onReveal: () => void, context: BuildContext): ReactNode {
  return buildPrimaryBar('Cevabı göster', onReveal, context);
}

export function buildFreeStudyNext(s: _RepeatCardsDeckScreenState, context: BuildContext): ReactNode {
  return buildPrimaryBar('Sonraki kart', () => void s._advanceFreeStudyCard(), context);
}

// `dayInk` is the ink deepened for light mode, where the ink itself reads at under 4.5:1 on its fill.
export const grades: { quality: AnswerQuality; label: string; fill: string; ink: string; dayInk: string }[] = [
  { quality: AnswerQuality.again, label: 'Tekrar', fill: '#FDE8EC', ink: '#C2385A', dayInk: '#A82E4C' },
  { quality: AnswerQuality.good, label: 'İyi', fill: '#E6F5F5', ink: '#1F7F7A', dayInk: '#1A6E69' },
  { quality: AnswerQuality.easy, label: 'Kolay', fill: '#EEF0F3', ink: '#1F2937', dayInk: '#1F2937' },
];

export function buildAnswerButtons(
  s: _RepeatCardsDeckScreenState,
  card: RepeatCardModel,
  context: BuildContext,
): ReactNode {
  const previews = card.getAnswerPreviews();
  const failed = s._submitFailed && s._pendingAnswer !== null && s._pendingAnswer.cardKey === card.cardKey;
  const pending = s._pendingAnswer;
  const suggested = suggestedGrade(card);
  return (
    <div className={looks.buildPrimaryBarBox}>
      {failed && pending !== null ? (
        <div className={looks.buildAnswerButtonsRow} role="alert">
          <span className={looks.buildAnswerButtonsText}>Cevap kaydedilemedi</span>
          <button
            type="button"
            className={styles.resendButton}
            style={{ fontSize: 13, fontWeight: 600, borderRadius: 8 }}
            onClick={() => {
              if (!s._isSubmitting) void s._submitAnswer(card, pending.quality);
            }}
          >
            Yeniden gönder
          </button>
        </div>
      ) : null}
      <div
        className={looks.buildAnswerButtonsRow2}
        data-testid="answer-row"
        style={{ opacity: s._isSubmitting ? 0.55 : 1 }}
      >
        {grades.map((g) => {
          const subtitle = s._answerSubtitle(previews.get(g.quality) ?? '');
          const ink = ThemeConfig.isDarkMode ? g.ink : g.dayInk;
          return (
            <button
              className={looks.buildAnswerButtonsColumn}
              type="button"
              key={g.quality}
              data-quality={g.quality}
              data-suggested={suggested === g.quality}
              style={{
                minHeight: tkActionRowHeight(context),
                boxShadow: suggested === g.quality ? `inset 0 0 0 1.5px ${ink}` : 'none',
                background: g.fill,
                color: ink,
              }}
              onClick={() => {
                if (!s._isSubmitting) void s._submitAnswer(card, g.quality);
              }}
            >
              <span className={looks.buildAnswerButtonsText2}>{g.label}</span>
              {subtitle !== '' ? <span className={looks.buildAnswerButtonsText3}>{subtitle}</span> : null}
            </button>
          );
        })}
      </div>
    </div>
  );
}

/** For an answered TUS or YDUS question: "İyi" when it was right, "Tekrar" when wrong or left empty. */
export function suggestedGrade(card: RepeatCardModel): AnswerQuality | null {
  const q = card.content;
  if (!(q instanceof CtsQuestionModel || q instanceof YdusQuestionModel)) return null;
  if (!q.isAnsweredOrMarkedAsEmpty) return null;
  return q.isAnswered && q.isAnswerCorrect ? AnswerQuality.good : AnswerQuality.again;
}
