/*
 * Draws the button that puts a recall item into the repeat-card decks and marks an item that is
 * already there. Each render asks RepeatCardsUtils for the item's state and picks the check or the
 * plus from it. A tap first rules out a known offline state, then hands the item and onChanged to
 * the decks sheet; the button itself keeps no state.
 */
import { memo } from 'react';
import { RepeatCardContentType } from '../../repeat_cards/model/repeat_card_content_type';
import { RepeatCardsUtils } from '../../repeat_cards/repeat_cards_utils';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { MessageType } from '../../utils/message_type';
import type { BuildContext } from '../../utils/navigation/build_context';
import type { CtsRecallItem } from '../model/question/cts_recall_item';
import { OfflineManagerRecall } from '../offline/sync/offline_manager_recall';
import styles from './cts_recall_questions_card.module.css';

/** The bold check of the in-cards button: 11 × 8, a 2.2-pixel white stroke; it never changes. */
export const _BoldCheckPainter = memo(function _BoldCheckPainter() {
  const w = 11;
  const h = 8;
  // Fractions of the box, scaled by w and h: [0.36, 0.94] becomes 3.96,7.52. toFixed(2) cuts
  // floating-point noise, and the unary plus turns the text back into a number without trailing
  // zeros.
  const points = [
    [0.06, 0.52],
    [0.36, 0.94],
    [0.98, 0.06],
  ]
    .map(([x, y]) => `${+(x * w).toFixed(2)},${+(y * h).toFixed(2)}`)
    .join(' ');
  return (
    <svg
      width={w}
      height={h}
      viewBox={`0 0 ${w} ${h}`}
      aria-hidden="true"
      data-bold-check=""
      className={styles.boldCheck}
    >
      <polyline
        points={points}
        fill="none"
        stroke="#fff"
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
});

function BoldPlus() {
  return (
    <span aria-hidden="true" className={styles.boldPlus}>
      <span className={styles.boldPlusBar} />
      <span className={styles.boldPlusStem} />
    </span>
  );
}

/** The "Ekle" / "Kartlarında" button of a recall item; only its icon on narrow screens. */
export function AddToDecksButton({
  item,
  courseName,
  iconOnly,
  onChanged,
  context,
}: {
  item: CtsRecallItem;
  courseName: string;
  iconOnly: boolean;
  onChanged: () => void;
  context: BuildContext;
}) {
  // Read on each render without a subscription, so a changed mark appears only once something
  // renders this button again.
  const inCards = RepeatCardsUtils.isCardAvailable(item.rqId, RepeatCardContentType.RECALL);
  async function tap() {
    // Asked at tap time, so a connection that came back since the last render counts.
    if (await OfflineManagerRecall.isDefinitelyOffline()) {
      KavrinUtils.showTextSnackBar(context, 'Tekrar kartlarına eklemek için internet bağlantısı gerekli', {
        messageType: MessageType.warning,
      });
      return;
    }
    await RepeatCardsUtils.showAddToCardsBottomSheet(
      context,
      item.rqId,
      RepeatCardContentType.RECALL,
      courseName,
      onChanged,
    );
  }
  // Both icons are aria-hidden, so this form needs the aria-label; the wide form below is named by
  // its visible text.
  if (iconOnly) {
    return (
      <KavrinGestureDetector
        as="button"
        aria-label={inCards ? 'Kartlarında' : 'Kartlara ekle'}
        data-in-cards={inCards ? '1' : '0'}
        onTap={() => void tap()}
        className={styles.addIconButton}
      >
        {inCards ? <_BoldCheckPainter /> : <BoldPlus />}
      </KavrinGestureDetector>
    );
  }
  return (
    <KavrinGestureDetector
      as="button"
      data-in-cards={inCards ? '1' : '0'}
      onTap={() => void tap()}
      className={styles.addButton}
    >
      {inCards ? <_BoldCheckPainter /> : <BoldPlus />}
      {inCards ? 'Kartlarında' : 'Ekle'}
    </KavrinGestureDetector>
  );
}
