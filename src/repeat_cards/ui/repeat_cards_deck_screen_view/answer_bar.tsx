/*
 * Draws the controls under a card in a study session: one filled button for revealing or moving
 * on, or a row of grade buttons. Nothing here keeps state of its own: each draw reads the running
 * or failed submission from the session state, and taps go back to that state's methods. When
 * saving a grade failed for the card on show, a resend row appears above the grades. The suggested
 * grade only marks a button through `data-suggested`; it submits nothing by itself.
 */
import type { ReactNode } from 'react';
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
        style={{ minHeight: tkActionRowHeight(context) }}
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

/**
 * Free study moves on without a grade, so this bar calls `_advanceFreeStudyCard` and never reaches
 * `_submitAnswer`.
 */
export function buildFreeStudyNext(s: _RepeatCardsDeckScreenState, context: BuildContext): ReactNode {
  return buildPrimaryBar('Sonraki kart', () => void s._advanceFreeStudyCard(), context);
}

// The fills and inks live in the stylesheet by `data-quality`: light mode deepens the inks to read
// at 4.5:1 on their fills, dark mode takes the card tokens' dark values.
export const grades: { quality: AnswerQuality; label: string }[] = [
  { quality: AnswerQuality.again, label: 'Tekrar' },
  { quality: AnswerQuality.good, label: 'İyi' },
  { quality: AnswerQuality.easy, label: 'Kolay' },
];

export function buildAnswerButtons(
  s: _RepeatCardsDeckScreenState,
  card: RepeatCardModel,
  context: BuildContext,
): ReactNode {
  const previews = card.getAnswerPreviews();
  // A failed answer belongs to one card. Comparing `cardKey` keeps a failure on card A from
  // showing its resend row under card B.
  const failed = s._submitFailed && s._pendingAnswer !== null && s._pendingAnswer.cardKey === card.cardKey;
  // The resend button closes over this copy, so it sends the quality that was pending when the row
  // was drawn.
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
            onClick={() => {
              // Checked at tap time against the live state, so a second tap during a running
              // submission does nothing.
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
          // A grade without a preview passes an empty string on, and an empty subtitle leaves out
          // its span, so the button then shows its label alone.
          const subtitle = s._answerSubtitle(previews.get(g.quality) ?? '');
          return (
            <button
              className={looks.buildAnswerButtonsColumn}
              type="button"
              key={g.quality}
              data-quality={g.quality}
              data-suggested={suggested === g.quality}
              style={{
                minHeight: tkActionRowHeight(context),
              }}
              onClick={() => {
                // The buttons are not disabled while a submission runs; the 0.55 opacity is only
                // visual, and this check is what drops the tap.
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
  // Null matches no entry of `grades`, so cards of other content classes get no highlighted
  // button.
  if (!(q instanceof CtsQuestionModel || q instanceof YdusQuestionModel)) return null;
  // An untouched question has no result to judge yet, so it gets no suggestion either.
  if (!q.isAnsweredOrMarkedAsEmpty) return null;
  return q.isAnswered && q.isAnswerCorrect ? AnswerQuality.good : AnswerQuality.again;
}
