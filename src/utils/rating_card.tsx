import type { CSSProperties, RefObject } from 'react';
import { ArgbColor } from './argb_color';
import { KavrinGestureDetector } from './kavrin_gesture_detector';
import styles from './rating_card.module.css';
import { RatingCommentRules } from './rating_comment_rules';
import { StarRating } from './star_rating';

/** The colours a rating card is drawn in, all ARGB; the caller picks them from its own theme. */
interface RatingCardColors {
  border: number;
  paper: number;
  text: number;
  /** The comment label's colour while the rating is low. */
  lowLabel: number;
  fullStar?: number;
  emptyStar: number;
}

/**
 * A rating card's markup: title, the stars row with the rating text, the comment field (its label
 * and placeholder turn to a problem report for a low rating) and the send button. The state and
 * the sending stay with the caller.
 */
export function RatingCard({
  title,
  rating,
  onRate,
  comment,
  onComment,
  fieldId,
  fieldRef,
  onFieldPointerDown,
  lowPlaceholder,
  colors,
  starSize,
  starsRowStyle,
  ratingTextProps,
  fontFamily,
  cornerRadius,
  sendLabel,
  sendStyle,
  onSend,
}: {
  title: string;
  rating: number;
  onRate: (stars: number) => void;
  comment: string;
  onComment: (comment: string) => void;
  fieldId: string;
  fieldRef: RefObject<HTMLTextAreaElement | null>;
  onFieldPointerDown?: () => void;
  lowPlaceholder: string;
  colors: RatingCardColors;
  starSize?: number;
  /** Laid over the stars row's flex layout. */
  starsRowStyle?: CSSProperties;
  ratingTextProps?: Record<`data-${string}`, string>;
  fontFamily?: string;
  cornerRadius: number;
  sendLabel: string;
  sendStyle: CSSProperties;
  onSend: () => void;
}) {
  const low = RatingCommentRules.isLow(rating);
  return (
    <section
      aria-label={title}
      className={styles.card}
      style={{
        borderRadius: cornerRadius,
        border: `1px solid ${ArgbColor.css(colors.border)}`,
        background: ArgbColor.css(colors.paper),
        color: ArgbColor.css(colors.text),
        fontFamily,
      }}
    >
      <div className={styles.title}>{title}</div>
      <div className={styles.starsRow} style={starsRowStyle}>
        <span {...ratingTextProps}>{rating < 1 ? 'Puanınız: ' : `Puanınız: (${rating}/5)`}</span>
        <StarRating
          value={rating}
          starSize={starSize}
          onChange={onRate}
          fullTint={colors.fullStar}
          emptyTint={colors.emptyStar}
        />
      </div>
      <label
        htmlFor={fieldId}
        className={styles.commentLabel}
        style={{ color: ArgbColor.css(low ? colors.lowLabel : colors.text) }}
      >
        {low ? 'Sorun bildir!' : 'Yorumunuz (isteğe bağlı)'}
      </label>
      <textarea
        id={fieldId}
        ref={fieldRef}
        rows={4}
        value={comment}
        onPointerDown={onFieldPointerDown}
        onChange={(e) => onComment(e.target.value)}
        placeholder={
          low
            ? lowPlaceholder
            : 'Lütfen eksik gördüğünüz noktaları bizimle paylaşarak içeriklerimizin gelişmesine destek olun.'
        }
        className={styles.comment}
      />
      <div className={styles.actions}>
        <KavrinGestureDetector as="button" onTap={onSend} style={sendStyle}>
          {sendLabel}
        </KavrinGestureDetector>
      </div>
    </section>
  );
}
