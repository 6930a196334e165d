/*
 * Draws the alternative questions of a recall card in one of three layouts: a list, a row of
 * fixed-width cards when the section is at least 720 wide, or a pager that shows one card at a
 * time. Which answers are open, the pager position and the card height come in through props, and
 * taps go back out through onReveal and the pager handlers, so nothing here holds state. The list
 * and the cards share RevealedAnswer, which styles an answer by the markup it holds.
 */
import type { ReactNode, Ref } from 'react';
import { ArgbColor } from '../../utils/argb_color';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import type { ContentPalette } from '../content_palette';
import { KavrinHtmlParser } from '../kavrin_html_parser';
import type { CtsRecallItem } from '../model/question/cts_recall_item';
import { VerUvudTheme } from '../ver_uvud_theme';
import { type RecallHtmlBuilder, type RecallHtmlOptions, recallAccent } from './cts_recall_html_options';
import styles from './cts_recall_questions_card.module.css';
import { RecallChip, RecallDivider } from './cts_recall_section_parts';
import type { RecallPager } from './use_recall_pager';

/**
 * Matches an opening tag only. The \b keeps a tag name from matching a longer word that merely
 * begins with it, and without the g flag test() keeps no position between calls, so sharing one
 * pattern is fine.
 */
const cardTagPattern = new RegExp(`<(?:${KavrinHtmlParser.cardTags.join('|')})\\b`, 'i');
const listPattern = /<(?:ul|ol|li)\b/i;

/** Whether an answer holds a content card, which brings its own frame. */
function _hasCardTag(html: string): boolean {
  return cardTagPattern.test(html);
}

interface AlternativesProps {
  items: CtsRecallItem[];
  asCards: boolean;
  htmlBuilder: RecallHtmlBuilder;
  palette: ContentPalette;
  /**
   * Holds rqId values, not list positions, so an answer stays open when the layout changes between
   * list and cards.
   */
  revealedIds: Set<number>;
  onReveal: (id: number) => void;
  addButton: (item: CtsRecallItem) => ReactNode;
  badges: boolean;
  sectionWidth: number;
  cardRef: Ref<HTMLDivElement>;
  /**
   * Null leaves the pager at its natural height; a number fixes it.
   */
  cardHeight: number | null;
  pager: RecallPager;
}

/** "Başka nasıl sorulabilir": the alternative questions as a list, a row of cards or a pager of cards. */
export function RecallAlternatives(props: AlternativesProps) {
  return (
    <div data-testid="recall-alternatives">
      <RecallChip text="Başka nasıl sorulabilir" icon="❓" />
      {props.asCards ? <CardForm {...props} /> : <ListForm {...props} />}
    </div>
  );
}

function RevealedAnswer({
  item,
  boxed,
  htmlBuilder,
  palette,
}: {
  item: CtsRecallItem;
  boxed: boolean;
  htmlBuilder: RecallHtmlBuilder;
  palette: ContentPalette;
}) {
  const card = _hasCardTag(item.answer);
  // The card test wins: a content card with a list inside is still treated as a card and gets no
  // accent colour.
  const list = !card && listPattern.test(item.answer);
  const base = { listItemGap: 3, halfListIndent: true };
  // A card gets only the list spacing, so its own colours stay. A list such as <ul><li><b>90</b>
  // dakika</li></ul> colours just its bold parts, with an alpha of 204 out of 255, or 80 %. Plain
  // text such as Miyoglobin takes the full accent at weight 500.
  const options: RecallHtmlOptions = card
    ? base
    : list
      ? { ...base, boldColor: ArgbColor.withAlpha(recallAccent, 204) }
      : { ...base, textColor: recallAccent, fontWeight: 500 };
  const body = (
    <>
      {htmlBuilder(item.answer, options)}
      {item.description !== ''
        ? htmlBuilder(item.description, { fontSizeDelta: -2.5, textColor: palette.textMuted })
        : null}
    </>
  );
  // The box is left out when the caller frames the answer itself, as AltCard does, or when the
  // answer would end up with two frames.
  if (!boxed || card) return <div data-revealed-answer={item.rqId}>{body}</div>;
  return (
    <div data-revealed-answer={item.rqId} className={styles.revealedBox}>
      {body}
    </div>
  );
}

function ListForm({ items, htmlBuilder, palette, revealedIds, onReveal, addButton, badges }: AlternativesProps) {
  // The divider goes before each item but the first, so three items get two. Revealing replaces
  // the button with the answer, and the list offers no way to hide it again.
  return items.map((item, i) => (
    <div key={item.rqId} data-alternative={item.rqId}>
      {i > 0 ? <RecallDivider /> : null}
      <div className={styles.row}>
        {badges ? (
          <span data-number-badge="" className={styles.numberBadge}>
            {i + 1}
          </span>
        ) : null}
        <div className={styles.grow}>
          <div className={styles.topRow}>
            <div className={styles.grow}>{htmlBuilder(item.question)}</div>
            {addButton(item)}
          </div>
          {revealedIds.has(item.rqId) ? (
            <RevealedAnswer item={item} boxed htmlBuilder={htmlBuilder} palette={palette} />
          ) : (
            <KavrinGestureDetector as="button" onTap={() => onReveal(item.rqId)} className={styles.revealButton}>
              Cevabı göster
            </KavrinGestureDetector>
          )}
        </div>
      </div>
    </div>
  ));
}

function AltCard({
  item,
  inRow,
  width,
  htmlBuilder,
  palette,
  revealedIds,
  onReveal,
  addButton,
}: Pick<AlternativesProps, 'htmlBuilder' | 'palette' | 'revealedIds' | 'onReveal' | 'addButton'> & {
  item: CtsRecallItem;
  inRow: boolean;
  width?: number;
}) {
  const revealed = revealedIds.has(item.rqId);
  // Matters only once the answer is open: the footer below then takes the spacing that follows a
  // content card.
  const card = revealed && _hasCardTag(item.answer);
  // Only the row passes a width; in the pager the card has no fixed size of its own. The
  // question's line height is given as a difference from solutionLineHeight to 1.4, because the
  // options carry deltas and not absolute values.
  return (
    <div
      data-alternative={item.rqId}
      className={width !== undefined ? `${styles.altCard} ${styles.altCardFixed}` : styles.altCard}
      style={width !== undefined ? { width } : undefined}
    >
      <div className={`${styles.altQuestion} ${inRow ? styles.altQuestionRow : styles.altQuestionPager}`}>
        {htmlBuilder(item.question, { lineHeightDelta: 1.4 - VerUvudTheme.solutionLineHeight })}
      </div>
      <div className={`${styles.altAnswer} ${inRow ? styles.altAnswerRow : styles.altAnswerPager}`}>
        {revealed ? (
          <div className={styles.altRevealed}>
            <RevealedAnswer item={item} boxed={false} htmlBuilder={htmlBuilder} palette={palette} />
          </div>
        ) : (
          <KavrinGestureDetector
            role="button"
            aria-label="Cevabı göster"
            onTap={() => onReveal(item.rqId)}
            className={styles.altRevealTap}
          >
            <span aria-hidden="true">👁</span>
            Cevabı göster
          </KavrinGestureDetector>
        )}
        <div className={card ? `${styles.altFooter} ${styles.altFooterAfterCard}` : styles.altFooter}>
          {addButton(item)}
        </div>
      </div>
    </div>
  );
}

function CardForm(props: AlternativesProps) {
  const { items, sectionWidth, pager, cardRef, cardHeight } = props;
  if (sectionWidth >= 720) {
    const n = items.length;
    // Shares the width left after 12 pixels between neighbours, but never goes below 480. Three
    // cards in 1600 get (1600 - 24) / 3, about 525 each; in 720 they would get 232, so they take
    // 480 and the row becomes wider than its section.
    const width = Math.max(480, (sectionWidth - 12 * (n - 1)) / n);
    return (
      <div data-testid="recall-card-row" className={styles.cardRow}>
        {items.map((item) => (
          <div key={item.rqId} className={styles.cardRowItem}>
            <AltCard {...props} item={item} inRow width={width} />
          </div>
        ))}
      </div>
    );
  }
  // The index must point at an existing item, since its rqId is read directly below; a leaving
  // index without an item just draws no outgoing card.
  const { index, leaving } = pager;
  // The new card comes in from 15 % on the side of the move; the old one leaves towards the other.
  const enter = pager.forward ? styles.pagerInForward : styles.pagerInBack;
  const exit = leaving ? (leaving.forward ? styles.pagerOutForward : styles.pagerOutBack) : null;
  // The in_ and out_ keys keep the two copies apart during a move. A new index changes the in_
  // key, so React mounts a fresh element and its entry animation starts from the beginning; when
  // leaving clears, the key stays and the card is not mounted again. The entry class is set only
  // while a card leaves, so the first card appears without motion. The ref goes to the current
  // card, not the outgoing one.
  return (
    <div data-testid="recall-pager">
      <div
        onPointerDown={pager.onPagerDown}
        onPointerUp={pager.onPagerUp}
        onPointerCancel={pager.onPagerCancel}
        className={styles.pager}
        style={cardHeight !== null ? { height: cardHeight } : undefined}
      >
        {exit && leaving && items[leaving.index] ? (
          <div key={`out_${items[leaving.index].rqId}`} aria-hidden="true" className={`${exit} ${styles.pagerLeaving}`}>
            <AltCard {...props} item={items[leaving.index]} inRow={false} />
          </div>
        ) : null}
        <div
          key={`in_${items[index].rqId}`}
          ref={cardRef}
          data-pager-index={index}
          className={leaving ? `${enter} ${styles.pagerEntering}` : undefined}
        >
          <AltCard {...props} item={items[index]} inRow={false} />
        </div>
      </div>
      {items.length > 1 ? (
        <div data-testid="recall-dots" className={styles.dots}>
          {items.map((item, i) => (
            <span
              key={item.rqId}
              data-current={i === index ? '1' : '0'}
              className={i === index ? `${styles.dot} ${styles.dotCurrent}` : styles.dot}
            />
          ))}
        </div>
      ) : null}
    </div>
  );
}
