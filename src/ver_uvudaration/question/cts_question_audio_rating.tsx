/*
 * Draws the card where a listener rates a question's narration and may comment on it, and saves
 * both with one service call. A star change runs _onStarsChanged and then, if allowed,
 * _saveRating; the button runs _sendFeedback, which makes its own checks. Either way success is
 * written onto the question object first and announced second, and a failed result leaves the
 * question as it was. React state drives the drawing, while the ref object s holds what handlers
 * must read at once, along with the timers that unmounting clears.
 */
import { type RefObject, useEffect, useRef, useState } from 'react';
import { DuzaQuestionsService } from '../../app_database_services/duza_questions_service';
import type { TimerHandle } from '../../platform/clock';
import { platform } from '../../platform/platform';
import { ActionLocks } from '../../utils/action_locks';
import { ArgbColor } from '../../utils/argb_color';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { MessageType } from '../../utils/message_type';
import { useBuildContext } from '../../utils/navigation/build_context';
import { RatingCommentRules } from '../../utils/rating_comment_rules';
import { StarRating } from '../../utils/star_rating';
import { useDarkMode } from '../../utils/use_dark_mode';
import { ContentLook } from '../model/content_look';
import type { CtsQuestionModel } from '../model/question/cts_question_model';
import { VerUvudTheme } from '../ver_uvud_theme';
import { easeInOut, easeOut } from '../widgets/kavrin/kavrin_scroll_motion';
import styles from './cts_question_audio_rating.module.css';
import { type Notice, RatingHint, RatingNoticeArea } from './cts_question_audio_rating_notices';
import { CtsQuestionAudioScroll } from './cts_question_audio_scroll';

const audioFeedbackMaxLength = RatingCommentRules.maxLength;
const noticeMs = 5000;
const feedbackLockMs = 2000;

const savedText = 'Puanınız kaydedildi. Geri bildiriminiz için teşekkür ederiz.';
const saveFailedText = 'Bir sorun oluştu ve puanınız kaydedilemedi! Lütfen daha sonra tekrar deneyin.';
const lowRatingSnackText = 'Düşük puan verdiğiniz için yaşadığınız sorun ile ilgili açıklama girmeniz zorunludur.';

const tooLongText = (length: number) => RatingCommentRules.lengthText(length);

/**
 * The rating card at the end of a narration: 3 to 5 stars are saved at once, 1 or 2 need a comment
 * first. A comment over 1,500 characters is never sent, whether a star change or the button asks.
 */
function AudioNarrationRatingWidget({
  question,
  scrollController,
  onClose,
}: {
  question: CtsQuestionModel;
  scrollController: RefObject<HTMLElement | null>;
  onClose: () => void;
}) {
  const context = useBuildContext();
  const dark = useDarkMode();
  const book = VerUvudTheme.look === ContentLook.kitap;
  // Copied on the first render only: a later change to the question from elsewhere does not reach
  // a card that is already open.
  const [rating, setRating] = useState(question.audioRating);
  // One slot serves both notice areas, so a new notice at the bottom also removes one showing at
  // the top.
  const [notice, setNotice] = useState<Notice | null>(null);
  const [feedback, setFeedback] = useState(() => question.audioFeedback ?? '');
  const field = useRef<HTMLTextAreaElement>(null);
  const shown = useRef(true);
  const s = useRef({
    _rating: question.audioRating,
    _saving: false,
    _noticeTimer: null as TimerHandle | null,
    feedback,
    scrolls: [] as TimerHandle[],
  }).current;
  // Refreshed on each render, so a handler that runs later reads the latest text and not the one
  // its own render closed over.
  s.feedback = feedback;

  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and then the effect once more on
    // the same refs; left false, notices and scrolls would stay off.
    shown.current = true;
    const clock = platform().clock;
    return () => {
      shown.current = false;
      clock.clearTimeout(s._noticeTimer);
      for (const t of s.scrolls) clock.clearTimeout(t);
    };
  }, [s]);

  const requiresFeedback = RatingCommentRules.isLow(rating);

  function _scrollToBottom() {
    // toEnd measures the list when it starts, so it waits until a notice or field that was just
    // opened takes up its height.
    CtsQuestionAudioScroll.afterNextFrame(() => {
      if (!shown.current) return;
      CtsQuestionAudioScroll.toEnd(scrollController.current, 400, easeInOut);
    });
  }

  function _showNotice(text: string, isError: boolean, atBottom = false) {
    // A save can finish after the card has closed; returning here also keeps it from starting a
    // timer that the cleanup has already missed.
    if (!shown.current) return;
    const clock = platform().clock;
    // Without this an older timer would clear the newer notice: shown at 0 s and again at 3 s, the
    // second would go at 5 s instead of 8 s.
    clock.clearTimeout(s._noticeTimer);
    setNotice({ text, isError, atBottom });
    if (atBottom) _scrollToBottom();
    s._noticeTimer = clock.setTimeout(() => {
      s._noticeTimer = null;
      setNotice(null);
    }, noticeMs);
  }

  // Changes the shared question in place, which by itself redraws nothing; the notice set right
  // after it causes the render that updates the button's label. An empty comment is kept as null.
  function _store(rating: number, comment: string) {
    question.audioRating = rating;
    question.audioFeedback = comment === '' ? null : comment;
  }

  async function _saveRating() {
    if (s._rating <= 0 || s._saving) return;
    const c = s.feedback.trim();
    // Silent, because the hint under the stars already asks for the comment.
    if (RatingCommentRules.isLow(s._rating) && c === '') return;
    if (c.length > audioFeedbackMaxLength) {
      // Sent as it stands the comment would be refused anyway; the button's own notice says why.
      _showNotice(tooLongText(c.length), true, true);
      return;
    }
    s._saving = true;
    const result = await DuzaQuestionsService.addAudioRating(c, question.oqId, s._rating);
    s._saving = false;
    if (result.isSuccess) {
      _store(s._rating, c);
      _showNotice(savedText, false);
    } else {
      _showNotice(saveFailedText, true);
    }
  }

  function _onStarsChanged(value: number) {
    // The saves read the ref at once; the stars and the label draw the state.
    s._rating = Math.round(value);
    setRating(s._rating);
    _scrollToBottom();
    // The stars stay drawn but unsaved: with 2 and an empty field the question keeps its former
    // rating until a comment is sent by the button.
    if (s._rating <= 2 && s.feedback.trim() === '') return;
    void _saveRating();
  }

  async function _sendFeedback() {
    if (ActionLocks.hasLock('audio_feedback')) return;
    // Taken before the checks, so a press that only earns a warning also blocks the next one for 2
    // s.
    ActionLocks.addLock('audio_feedback', feedbackLockMs);
    field.current?.blur();
    const c = s.feedback.trim();
    if (s._rating <= 0) {
      _showNotice('Lütfen önce puan verin.', true, true);
      return;
    }
    if (RatingCommentRules.isLow(s._rating) && c === '') {
      KavrinUtils.showTextSnackBar(context, lowRatingSnackText, {
        messageType: MessageType.warning,
        durationInSeconds: 4,
      });
      _scrollToBottom();
      return;
    }
    if (c.length > audioFeedbackMaxLength) {
      _showNotice(tooLongText(c.length), true, true);
      return;
    }
    // For 3 to 5 stars the comment may be empty here: clearing the field at 4 stars and pressing
    // sends '' with 4 and, on success, stores null in place of the old comment.
    const result = await DuzaQuestionsService.addAudioRating(c, question.oqId, s._rating);
    if (result.isSuccess) {
      _store(s._rating, c);
      _showNotice('Geri bildiriminiz için teşekkür ederiz.', false, true);
    } else {
      _showNotice('Geri bildiriminiz kaydedilemedi!', true, true);
    }
  }

  function _onFieldTap() {
    const clock = platform().clock;
    // Each timer measures the list's end anew, so the scroll keeps up while the height still
    // changes, for example when an on-screen keyboard opens. The handles are kept for the cleanup.
    for (const delay of [1000, 1500, 2000, 2500]) {
      s.scrolls.push(
        clock.setTimeout(() => {
          if (shown.current) CtsQuestionAudioScroll.toEnd(scrollController.current, 300, easeOut);
        }, delay),
      );
    }
  }

  const accent = VerUvudTheme.getAccent(dark);
  const orange = 0xffff9800;
  const textColor = ArgbColor.css(VerUvudTheme.getText(dark));
  const muted = ArgbColor.css(VerUvudTheme.getTextMuted(dark));
  const border = ArgbColor.css(VerUvudTheme.getBorder(dark));
  const hasComment = feedback.trim() !== '';
  // Spaces alone do not count as a comment. Without one the button is merely drawn in the muted
  // colour and can still be pressed, since _sendFeedback explains what is needed.
  const hintShown = requiresFeedback && !hasComment;

  return (
    <section
      aria-label="Anlatımı Değerlendirin"
      className={styles.card}
      style={{
        borderRadius: book ? VerUvudTheme.cornerRadius : 14,
        border: `1px solid ${border}`,
        color: textColor,
        fontFamily: VerUvudTheme.fontFamily ?? undefined,
      }}
    >
      <div className={styles.title}>
        Anlatımı Değerlendirin
        <KavrinGestureDetector
          as="button"
          aria-label="Kapat"
          onTap={onClose}
          className={styles.close}
          style={{ border: `1px solid ${border}`, color: textColor }}
        >
          ✕
        </KavrinGestureDetector>
      </div>
      <div className={styles.scoreRow}>
        <span data-testid="rating-label">{rating < 1 ? 'Puanınız:' : `Puanınız: (${rating}/5)`}</span>
        <span className={styles.stars}>
          <StarRating
            value={rating}
            onChange={_onStarsChanged}
            starSize={18}
            fullTint={book ? accent : undefined}
            emptyTint={book ? ArgbColor.withAlpha(accent, 102) : orange}
          />
        </span>
      </div>
      <RatingHint shown={hintShown} color={book ? accent : orange} />
      <RatingNoticeArea notice={notice} atBottom={false} accent={accent} book={book} />
      {rating > 0 ? (
        <>
          <label className={styles.label}>
            {requiresFeedback ? 'Yorumunuz (zorunlu)' : 'Yorumunuz (isteğe bağlı)'}
            <div className={styles.fieldBox} style={{ border: `1px solid ${border}` }}>
              <textarea
                ref={field}
                value={feedback}
                rows={2}
                onChange={(e) => setFeedback(e.target.value)}
                onClick={_onFieldTap}
                placeholder="Lütfen görüşlerinizi bizimle paylaşarak içeriklerimizin gelişmesine destek olun."
                className={styles.field}
                style={{ color: textColor }}
              />
            </div>
          </label>
          <div className={styles.sendRow}>
            <KavrinGestureDetector
              as="button"
              onTap={() => void _sendFeedback()}
              className={styles.send}
              style={{
                border: `1px solid ${hasComment ? ArgbColor.css(accent) : muted}`,
                color: hasComment ? ArgbColor.css(accent) : muted,
              }}
            >
              {(question.audioFeedback ?? '') !== '' ? 'Yorumu Güncelle' : 'Yorumu Gönder'}
            </KavrinGestureDetector>
          </div>
        </>
      ) : null}
      <RatingNoticeArea notice={notice} atBottom accent={accent} book={book} />
    </section>
  );
}

export const _AudioNarrationRatingWidget = AudioNarrationRatingWidget;
