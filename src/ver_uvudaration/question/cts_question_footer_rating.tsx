/*
 * Lets the user rate a question's explanation with stars and a comment. The draft lives in a state
 * object that the caller creates and the card subscribes to, so star taps and typing redraw the
 * card without touching the question. Sending goes through a lock, a rule check and the request,
 * in that order, and only a successful result copies the draft onto the question. The sender can
 * be replaced through a prop; by default it is the question service.
 */
import { useRef } from 'react';
import { DuzaQuestionsService } from '../../app_database_services/duza_questions_service';
import { platform } from '../../platform/platform';
import { ThemeConfig } from '../../theme_config';
import { ActionLocks } from '../../utils/action_locks';
import { ArgbColor } from '../../utils/argb_color';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { MessageType } from '../../utils/message_type';
import { useBuildContext } from '../../utils/navigation/build_context';
import { RatingCard } from '../../utils/rating_card';
import { RatingCommentRules } from '../../utils/rating_comment_rules';
import { ScreenState } from '../../utils/store/screen_state';
import { useStore } from '../../utils/store/use_store';
import { useDarkMode } from '../../utils/use_dark_mode';
import type { ActionResult } from '../offline/store/action_result';
import { VerUvudTheme } from '../ver_uvud_theme';

/** What the card reads and, after a successful send, sets on a TUS or YDUS question. */
export interface RatedQuestion {
  /**
   * A value above 0 counts as a saved rating; 0 means the question hasn't been rated.
   */
  rating: number;
  /**
   * Null stands for a rating saved without a comment.
   */
  feedback: string | null;
}

/**
 * The feedback comes first and the rating last. A refused send is reported through the result's
 * isSuccess, which decides between the two messages.
 */
type RatingSender = (feedback: string, questionId: number, rating: number) => Promise<ActionResult>;

/**
 * The view's `_rating` and comment: they start from the saved rating and reach the question only
 * after a successful send.
 */
export class CtsQuestionRatingState extends ScreenState {
  rating: number;
  comment: string;

  constructor(question: RatedQuestion) {
    super();
    // A comment is restored only together with a rating: feedback on a question whose rating is 0
    // is ignored, and the draft starts empty.
    const saved = question.rating > 0;
    this.rating = saved ? question.rating : 0;
    this.comment = saved ? (question.feedback ?? '') : '';
  }

  get isLow(): boolean {
    return RatingCommentRules.isLow(this.rating);
  }

  setRating(stars: number): void {
    // Keeps the draft a whole number: 3.5 becomes 4 and 3.4 becomes 3.
    this.rating = Math.round(stars);
    this.rebuild();
  }

  setComment(comment: string): void {
    this.comment = comment;
    this.rebuild();
  }
}

/**
 * Each delay counts from the touch on the field, not from the scroll before it, so the last
 * attempt comes 2.5 seconds after the touch.
 */
const scrollDelaysMs = [1000, 1500, 2000, 2500];

/** The card that rates the question's explanation: stars, a comment and the send button. */
export function CtsQuestionRatingCard({
  question,
  state,
  scrollElement,
  isShown,
  questionId,
  send = (feedback, id, rating) => DuzaQuestionsService.addRating(feedback, id, rating),
}: {
  question: RatedQuestion;
  /** The id the rating is sent under. */
  questionId: number;
  /**
   * Owned by the caller, so an unsent draft lasts as long as the caller keeps this object, even if
   * the card is unmounted.
   */
  state: CtsQuestionRatingState;
  /** The page's scroll area, when attached. */
  scrollElement: () => HTMLElement | null;
  /**
   * Asked after the request returns, because the view may have gone while it was running.
   */
  isShown: () => boolean;
  send?: RatingSender;
}) {
  const context = useBuildContext();
  const dark = useDarkMode();
  // Without this subscription, the rebuild calls in the state object would not redraw the card.
  useStore(state);
  const field = useRef<HTMLTextAreaElement>(null);
  const palette = VerUvudTheme.palette(dark);
  const book = VerUvudTheme.isBookLook;

  // The keyboard takes a moment to open; the page follows it to its end a few times.
  function _scheduleScrolls() {
    const clock = platform().clock;
    for (const ms of scrollDelaysMs) {
      clock.setTimeout(() => {
        const element = scrollElement();
        // The timers aren't cancelled, so the scroll area may be missing or detached from the page
        // when one fires; that attempt then does nothing.
        if (!element?.isConnected) return;
        // Stops 80 px short of the very end. With a content height of 2000 and a visible height of
        // 700 the target is 1220; content that barely overflows would give a negative number,
        // which is clamped to 0.
        const top = Math.max(0, element.scrollHeight - element.clientHeight - 80);
        element.scrollTo?.({ top, behavior: 'smooth' });
      }, ms);
    }
  }

  async function _send() {
    // A tap while the lock is held is dropped silently, which keeps a double tap from sending
    // twice.
    if (ActionLocks.hasLock('feedback')) return;
    ActionLocks.addLock('feedback', 2000);
    field.current?.blur();
    // Trimmed before the check, so spaces don't count towards the minimum length and a comment of
    // only spaces is handled as empty.
    const text = state.comment.trim();
    if (!RatingCommentRules.checkBeforeSend(context, state.rating, text, { minLength: 20 })) return;
    // Copied before the wait, so that stars tapped while the request is running don't alter the
    // value written to the question afterwards.
    const rating = state.rating;
    const result = await send(text, questionId, rating);
    if (result.isSuccess) {
      // The saved values change only here, after success; a failed send leaves the question as it
      // was and keeps the draft for another try.
      question.rating = rating;
      question.feedback = text === '' ? null : text;
      if (isShown()) {
        KavrinUtils.showTextSnackBar(context, 'Geri bildiriminiz için teşekkür ederiz.', {
          messageType: MessageType.success,
        });
      }
    } else if (isShown()) {
      KavrinUtils.showTextSnackBar(context, result.message ?? 'Geri bildiriminiz kaydedilemedi!', {
        messageType: MessageType.error,
      });
    }
    // The send label follows the saved rating.
    state.rebuild();
  }

  return (
    <RatingCard
      title="Soru Açıklamasını Değerlendir"
      rating={state.rating}
      onRate={(stars) => state.setRating(stars)}
      comment={state.comment}
      onComment={(comment) => state.setComment(comment)}
      fieldId={`question-rating-comment-${questionId}`}
      fieldRef={field}
      onFieldPointerDown={_scheduleScrolls}
      lowPlaceholder="Soru ile ilgili karşılaştığınız eksiklikleri lütfen detaylı olarak açıklayın."
      colors={{
        border: palette.border,
        paper: palette.paper,
        text: palette.text,
        // Lighter in dark mode, to read on the card.
        lowLabel: dark ? 0xffef9a9a : ArgbColor.fromRgbo(211, 47, 47, 1),
        emptyStar: book ? ArgbColor.withAlpha(palette.accent, 150) : ArgbColor.fromRgbo(255, 152, 0, 1),
      }}
      starSize={20}
      starsRowStyle={{ justifyContent: 'space-between' }}
      cornerRadius={VerUvudTheme.cornerRadius}
      sendLabel={question.rating < 1 ? 'Puanımı Gönder' : 'Puanımı Güncelle'}
      sendStyle={{
        padding: '6px 14px',
        borderRadius: 8,
        border: `1px solid ${ArgbColor.css(book ? palette.accent : 0xffd27800)}`,
        color: ArgbColor.css(book ? palette.accent : dark ? ThemeConfig.darkModeOrangeTextColor : 0xffd27800),
        background: 'transparent',
      }}
      onSend={() => void _send()}
    />
  );
}
