/*
 * Builds single rows of the card list and asks for the contents those rows still lack.
 * `buildCardListRow` derives a row's look from the screen state: the card's place in the queue,
 * its content status and whether it is the current or a seen one. Drawing is also what triggers
 * loading, since a row whose content was not requested schedules one batch after the frame. The
 * fixed row height is shared with the sheet, which uses it to work out the visible rows, so both
 * must use the same constant.
 */
import type { ReactNode } from 'react';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { CardState } from '../model/card_states';
import type { RepeatCardModel } from '../model/repeat_card_deck_model';
import styles from './repeat_cards_card_list_sheet.module.css';
import { _ContentStatus, type _RepeatCardsDeckScreenState } from './repeat_cards_deck_screen_state';

export const reviewColor = '#2E9E5B';
export const learningColor = '#E8833A';
export const newColor = '#28A9C4';
/**
 * The dark palette takes its type from this object, so a key added here is required there too.
 */
export const lightPalette = {
  lineColor: '#D9DEE3',
  mutedColor: '#8A94A0',
  inkColor: '#1F2937',
  roseInk: '#C2385A',
  roseTint: '#FDE8EC',
  primaryInk: '#1B716C',
  primaryTint: '#E6F5F5',
};
// On the dark sheet every text keeps 4.5:1 against the row under it, the current row's tint included.
export const darkPalette: typeof lightPalette = {
  lineColor: '#34454B',
  mutedColor: '#A4B0B6',
  inkColor: '#F0F0F0',
  roseInk: '#F0A6A1',
  roseTint: '#432D2E',
  primaryInk: '#6CCDC3',
  primaryTint: '#23413F',
};

/** Rows are laid out at one fixed height, so the visible ones follow from the scroll offset alone. */
export const cardListRowHeight = 64;
/**
 * Cap on one request. Rows beyond it that are still unrequested schedule the next batch when they
 * are drawn again.
 */
const listLoadBatch = 40;

/**
 * Learning and relearning share a colour; any state not named here falls to the review colour.
 */
function _stateColorOf(card: RepeatCardModel): string {
  switch (card.cardState) {
    case CardState.newCard:
      return newColor;
    case CardState.learning:
    case CardState.relearning:
      return learningColor;
    default:
      return reviewColor;
  }
}

/** Asks, after the frame, for up to 40 not yet requested contents from `position` on. */
function _scheduleListLoad(s: _RepeatCardsDeckScreenState, position: number): void {
  // The first unrequested row of a drawing pass wins and the others return here. If rows 100 to
  // 110 all lack content, row 100 schedules and the batch covers 100 to 139, provided the queue is
  // that long and none of them was requested.
  if (s._listLoadScheduled) return;
  s._listLoadScheduled = true;
  s.host.afterFrame(() => {
    // Released before the mounted check and the load, so a later pass can schedule again whatever
    // happens below.
    s._listLoadScheduled = false;
    if (!s.mounted) return;
    const batch: RepeatCardModel[] = [];
    // Read after the frame, not when scheduled, so a queue replaced in between is the one scanned.
    // It is the full queue, not the filtered rows.
    const queue = s._dueCardList;
    for (let i = Math.max(position, 0); i < queue.length && batch.length < listLoadBatch; i++) {
      // Any recorded status counts as requested, missing and error included; those are retried
      // through the row's chip, not from here.
      if (!s._contentStatus.has(queue[i].cardKey)) batch.push(queue[i]);
    }
    if (batch.length > 0) void s._loadContentOfCards(batch);
  });
}

export interface CardListActions {
  /** The removal confirmation of a card whose content is missing. */
  confirmRemove: (card: RepeatCardModel) => void;
}

/** What a row reads of the list it sits in. */
export interface CardListRowContext {
  s: _RepeatCardsDeckScreenState;
  /**
   * The rows after the search filter; `r` indexes this list.
   */
  rows: readonly RepeatCardModel[];
  /**
   * Place of each card in the whole queue, which differs from `r` as soon as a search is active.
   */
  positions: ReadonlyMap<RepeatCardModel, number>;
  dark: boolean;
  actions: CardListActions;
  close: () => void;
  showCard: (position: number) => void;
  previewOf: (card: RepeatCardModel) => string;
}

/** One row of the list: the state dot or seen mark, the preview, a fix chip for a missing content, "şu an". */
export function buildCardListRow(r: number, card: RepeatCardModel, row: CardListRowContext): ReactNode {
  const { s, rows, positions, dark, actions, close, showCard, previewOf } = row;
  const { lineColor, mutedColor, inkColor, roseInk, roseTint, primaryInk, primaryTint } = dark
    ? darkPalette
    : lightPalette;
  // A card without a place gets -1: it asks for no load, and a tap on it merely closes the sheet.
  const position = positions.get(card) ?? -1;
  const status = s._statusOf(card);
  if (position >= 0 && s._isNotRequested(card)) _scheduleListLoad(s, position);
  const current = position === s._currentIndex;
  // The divider sits above a row, so the row after the current one must hide its own as well, or a
  // line would touch the highlight's lower edge.
  const previousIsCurrent = r >= 1 && positions.get(rows[r - 1]) === s._currentIndex;
  // Seen marks exist in free study only; there the dot is neutral as well, in place of the card
  // state's colour.
  const seen = s.params.isFreeStudy && s._seenIndices.has(position);
  const problem = status === _ContentStatus.missing || status === _ContentStatus.error;
  const lead = seen ? (
    <span className={styles.buildRowText} role="img" aria-label="görüldü" style={{ color: mutedColor }}>
      ✓
    </span>
  ) : (
    <span
      className={styles.buildRowText2}
      data-testid="card-list-dot"
      style={{ background: s.params.isFreeStudy ? lineColor : _stateColorOf(card) }}
    />
  );
  const body =
    status === _ContentStatus.loading ? (
      <span className={styles.buildRowText3} data-testid="card-list-placeholder" />
    ) : (
      <span
        className={styles.buildRowText4}
        style={{
          fontWeight: current ? 600 : 400,
          color: problem ? roseInk : seen ? mutedColor : inkColor,
        }}
      >
        {previewOf(card)}
      </span>
    );
  // On the current row the retry chip changes its background, because its usual tint is the very
  // colour of that row.
  const chip =
    status === _ContentStatus.missing || status === _ContentStatus.error ? (
      <KavrinGestureDetector
        as="button"
        onTap={() => {
          // Closing comes first, so the confirmation or the retry does not run beneath an open
          // sheet.
          close();
          if (status === _ContentStatus.missing) actions.confirmRemove(card);
          else void s._retryCardContent(card);
        }}
        className={styles.buildRowChip}
        style={{
          color: status === _ContentStatus.missing ? roseInk : primaryInk,
          background:
            status === _ContentStatus.missing ? roseTint : current ? (dark ? '#1e2a30' : '#fff') : primaryTint,
        }}
      >
        {status === _ContentStatus.missing ? 'Kaldır' : 'Yeniden dene'}
      </KavrinGestureDetector>
    ) : null;
  // The row places itself by index: r = 3 gives a top of 192. The index is part of the key because
  // a card may stand in the queue twice. The inner row is 63 high, one less than the step.
  return (
    <div className={styles.buildRowLayer} key={`${r}:${card.cardKey}`} style={{ top: r * cardListRowHeight }}>
      {r > 0 ? (
        <div
          className={styles.buildRowBox}
          style={{ background: current || previousIsCurrent ? 'transparent' : lineColor }}
        />
      ) : null}
      <div
        className={styles.buildRowRow}
        data-testid="card-list-row"
        aria-current={current ? 'true' : undefined}
        style={{
          height: cardListRowHeight - 1,
          borderRadius: current ? 12 : 0,
          background: current ? primaryTint : 'transparent',
        }}
      >
        <KavrinGestureDetector as="button" onTap={() => showCard(position)} className={styles.rowButton}>
          {lead}
          <span className={styles.buildRowText5}>{body}</span>
        </KavrinGestureDetector>
        {chip}
        {current ? (
          <span className={styles.buildRowText6} style={{ color: primaryInk }}>
            şu an
          </span>
        ) : null}
      </div>
    </div>
  );
}
