/*
 * Draws what stands below a YDUS question: its place in the course, the favourite and card
 * buttons, the answer tag, and the panel of similar TUS questions. The parts share one
 * `YdusQuestionFooterHost`, through which they read the question and report back. The question
 * object is changed in place, so `rebuild` is what makes a change visible here and `onChanged` is
 * what tells the surrounding screen. Favourite handling and chip drawing are borrowed from the CTS
 * footer and only adapted to YDUS data.
 */
import { DuzaYdusQuestionsService } from '../../app_database_services/duza_ydus_questions_service';
import { buildAddRepeatCardIcon } from '../../repeat_cards/add_repeat_card_icon';
import { RepeatCardContentType } from '../../repeat_cards/model/repeat_card_content_type';
import { ArgbColor } from '../../utils/argb_color';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { type BuildContext, useBuildContext } from '../../utils/navigation/build_context';
import { useMediaData } from '../../utils/navigation/media_data';
import { SvgPicture } from '../../utils/svg_picture';
import { Turkish } from '../../utils/turkish';
import { useDarkMode } from '../../utils/use_dark_mode';
import type { YdusQuestionModel } from '../model/ydus_questions/ydus_question_model';
import { openTusQuestions } from '../page_hand_overs';
import {
  _getRelatedQuestionExamRow,
  BookmarkIcon,
  relatedTusChips,
  toggleQuestionFavorite,
} from '../question/cts_question_footer';
import { VerUvudTheme } from '../ver_uvud_theme';
import { YdusQuestionAnswerTagWidget } from './ydus_question_list_widget';
import styles from './ydus_question_widget.module.css';

/**
 * Colours are written as 0xAARRGGBB; the leading ff makes them opaque.
 */
const orange = 0xffd27800;
const neutralDark = 0xffbdbdbd;
const neutralLight = 0xff757575;

/** What the footer needs of the question view that shows it. */
export interface YdusQuestionFooterHost {
  question: YdusQuestionModel;
  /**
   * Moves the footer text up by one level: branch over topic when true, topic over subject when
   * false.
   */
  showBranch: boolean;
  /** The card-deck mode offers no add-to-cards button. */
  inCardDeck: boolean;
  /**
   * Tells the owner of the view that the question's data changed; redrawing this view is the
   * separate job of `rebuild`.
   */
  onChanged: () => void;
  /** Rebuilds the view when it is still shown. */
  rebuild: () => void;
  /**
   * Saving a favourite takes time, so the shared toggle gets this check to ask whether the view is
   * still there.
   */
  isShown: () => boolean;
}

/** Adds or removes the favourite; a cancelled question is never added. */
export function _toggleYdusFavorite(context: BuildContext, host: YdusQuestionFooterHost): Promise<void> {
  const q = host.question;
  // The shared toggle receives the current values and callbacks instead of the model, which lets
  // it work for YDUS questions as well. `isFavorite` and `canceled` are read once, at the tap.
  return toggleQuestionFavorite(
    context,
    {
      isFavorite: q.isFavorite,
      canceled: q.canceled,
      // `adding` selects the service call; both go by `oyqId`, the same id the footer prints.
      save: (adding) =>
        adding
          ? DuzaYdusQuestionsService.addQuestionToFavorites(q.oyqId)
          : DuzaYdusQuestionsService.removeQuestionFromFavorites(q.oyqId),
      // Writes to the question object itself, so lists holding the same object see the new value
      // at their next redraw.
      setFavorite: (adding) => {
        q.isFavorite = adding;
      },
      onChanged: host.onChanged,
      rebuild: host.rebuild,
      isShown: host.isShown,
    },
    { addedText: 'Soru favorilere eklendi', removedText: 'Soru favorilerden kaldırıldı' },
  );
}

function FavoriteButton({ host }: { host: YdusQuestionFooterHost }) {
  const context = useBuildContext();
  const dark = useDarkMode();
  const palette = VerUvudTheme.palette(dark);
  // Read from the model at each render and not kept as React state, so the icon, label and pressed
  // state change only when the host rebuilds.
  const on = host.question.isFavorite;
  return (
    <KavrinGestureDetector
      as="button"
      aria-label={on ? 'Favorilerden çıkar' : 'Favorilere ekle'}
      aria-pressed={on}
      onTap={() => void _toggleYdusFavorite(context, host)}
      className={styles.favoriteButton}
    >
      {VerUvudTheme.isBookLook ? (
        <BookmarkIcon filled={on} color={on ? palette.accent : palette.textMuted} />
      ) : (
        <SvgPicture
          asset={on ? 'assets/star_filled.svg' : 'assets/star.svg'}
          width={18}
          tint={
            on ? ArgbColor.withAlpha(0xfff57f17, 230) : dark ? palette.textMuted : ArgbColor.withAlpha(0xff000000, 150)
          }
        />
      )}
    </KavrinGestureDetector>
  );
}

/** Where the question belongs, the favourite and add-to-cards buttons, the answer tag and the id. */
export function YdusQuestionFooterRow({ host }: { host: YdusQuestionFooterHost }) {
  const context = useBuildContext();
  const dark = useDarkMode();
  const width = useMediaData().width;
  const palette = VerUvudTheme.palette(dark);
  const q = host.question;
  const note = q.courseNote;
  // Narrow screens get text half a pixel smaller: at width 390 the lines are 12.5 and 11.5, from
  // 400 on they are 13 and 12.
  const shrink = width < 400 ? 0.5 : 0;
  // With the branch shown, the lines are branch and topic; without it, topic and subject. A
  // question without a note falls back to empty strings, so both lines stay in the layout and only
  // the branch can still appear.
  const first = host.showBranch ? q.branch : (note?.topic.topicName ?? '');
  const second = host.showBranch ? (note?.topic.topicName ?? '') : (note?.subject.subjectName ?? '');
  return (
    <div data-testid="question-footer" className={styles.footer}>
      <div className={styles.footerPlace}>
        <div
          className={`kv-ellipsis ${styles.footerFirstLine}`}
          data-testid="footer-first-line"
          style={{
            fontSize: 13 - shrink,
            color: ArgbColor.css(VerUvudTheme.isBookLook ? palette.accent : orange),
          }}
        >
          {Turkish.toCamelCase(first)}
        </div>
        <div
          className="kv-ellipsis"
          data-testid="footer-second-line"
          style={{ fontSize: 12 - shrink, color: ArgbColor.css(palette.text) }}
        >
          {Turkish.toCamelCase(second)}
        </div>
      </div>
      <div className={styles.footerButtons}>
        <FavoriteButton host={host} />
        {host.inCardDeck ? null : (
          <span data-testid="add-to-cards">
            {buildAddRepeatCardIcon(
              context,
              q.oyqId,
              RepeatCardContentType.YDUS,
              note?.course.courseName ?? q.branch,
              () => host.rebuild(),
            )}
          </span>
        )}
      </div>
      <div className={styles.footerEnd}>
        <YdusQuestionAnswerTagWidget question={q} showEmpty />
        <span className={styles.footerId} style={{ color: ArgbColor.css(palette.textMuted) }}>{`#${q.oyqId}`}</span>
      </div>
    </div>
  );
}

/** Similar past TUS questions; a chip opens them all, starting at its own. */
export function YdusRelatedQuestionsPanel({ host }: { host: YdusQuestionFooterHost }) {
  const context = useBuildContext();
  const dark = useDarkMode();
  const palette = VerUvudTheme.palette(dark);
  // The book look brings its own muted tone for both modes; otherwise the grey is picked by dark
  // mode, light on dark and dark on light.
  const muted = VerUvudTheme.isBookLook ? palette.textMuted : dark ? neutralDark : neutralLight;
  // Entries without a TUS question are dropped first, so the chips and the list handed to the
  // opened screen cover the same questions in the same order.
  const related = host.question.relatedQuestions.filter((r) => r.tusQuestion !== null);
  const questions = related.map((r) => r.question);

  // Hands over the whole list whichever chip is tapped; `startId` only sets where it opens.
  // Tapping the second of two chips still lets the reader go back to the first.
  function open(startId: number) {
    void openTusQuestions(context, {
      title: 'Benzer TUS Soruları',
      questions,
      initialQuestionId: startId,
      // Answers given on the opened screen can change the chip states, so this view is redrawn
      // before the change is passed on to the owner.
      onChanged: () => {
        host.rebuild();
        host.onChanged();
      },
    });
  }

  const chips = relatedTusChips(related, open, muted);
  return (
    <section
      aria-label="Benzer çıkmış sorular"
      className={styles.related}
      style={{ border: `1px solid ${ArgbColor.css(palette.border)}` }}
    >
      <div className={styles.relatedTitle}>Benzer çıkmış sorular</div>
      <hr className={styles.relatedRule} style={{ borderTop: `0.5px solid ${ArgbColor.css(palette.border)}` }} />
      {_getRelatedQuestionExamRow(chips, 'TUS')}
    </section>
  );
}
