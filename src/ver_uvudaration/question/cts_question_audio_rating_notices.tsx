/*
 * Draws the rating card's foldable messages: the outcome of a save and the hint that a low rating
 * needs a comment. The card passes the same single Notice to two RatingNoticeArea elements, and
 * each opens only when the notice's atBottom equals its own. The wrapper is rendered even when
 * folded, with data-shown carrying its state, while the text box exists only when shown.
 */
import { ArgbColor } from '../../utils/argb_color';
import styles from './cts_question_audio_rating.module.css';

const hintText = 'Düşük puan verdiğiniz için karşılaştığınız sorun ile ilgili açıklama girmeniz zorunludur.';

export interface Notice {
  text: string;
  isError: boolean;
  atBottom: boolean;
}

/** The saved or failed notice, folding open at the top or the bottom of the card. */
export function RatingNoticeArea({
  notice,
  atBottom,
  accent,
  book,
}: {
  notice: Notice | null;
  atBottom: boolean;
  accent: number;
  book: boolean;
}) {
  const shownHere = notice !== null && notice.atBottom === atBottom;
  // The book look uses the accent for good and bad news alike, so there the ⚠ or ✓ mark and the
  // wording tell them apart; otherwise errors are red and successes green.
  const color = !notice ? accent : book ? accent : notice.isError ? 0xffef5350 : 0xff43a047;
  return (
    <div className={styles.reveal} data-shown={shownHere}>
      <div className={styles.revealInner}>
        {shownHere && notice ? (
          <div
            role="status"
            data-testid={atBottom ? 'rating-notice-bottom' : 'rating-notice-top'}
            className={styles.notice}
            style={{
              border: `1px solid ${ArgbColor.css(ArgbColor.withAlpha(color, 120))}`,
              background: ArgbColor.css(ArgbColor.withAlpha(color, 28)),
              color: ArgbColor.css(color),
            }}
          >
            <span aria-hidden>{notice.isError ? '⚠' : '✓'}</span>
            <span>{notice.text}</span>
          </div>
        ) : null}
      </div>
    </div>
  );
}

/** Why a low rating needs a comment, folding open while it has none. */
export function RatingHint({ shown, color }: { shown: boolean; color: number }) {
  // The text leaves the page as soon as shown is false, so a query for its test id then finds
  // nothing.
  return (
    <div className={styles.reveal} data-shown={shown}>
      <div className={styles.revealInner}>
        {shown ? (
          <div
            data-testid="rating-hint"
            className={styles.notice}
            style={{
              color: ArgbColor.css(color),
              border: `1px solid ${ArgbColor.css(ArgbColor.withAlpha(color, 120))}`,
              background: ArgbColor.css(ArgbColor.withAlpha(color, 24)),
            }}
          >
            <span aria-hidden>ⓘ</span>
            <span>{hintText}</span>
          </div>
        ) : null}
      </div>
    </div>
  );
}
