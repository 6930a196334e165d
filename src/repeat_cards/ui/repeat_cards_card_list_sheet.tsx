/*
 * Shows the session's queue in a bottom sheet that can be searched and draws just the rows near
 * the visible part. The body redraws when the search text or the loaded contents change, filters
 * the queue by folded preview text, and works out from the scroll offset which rows to build. Each
 * row gets its position in the full queue, so a tap in a filtered list still leads to the right
 * card. Choosing a card closes the sheet, resets the reveal state, redraws the screen and then
 * moves the stage.
 */
import { type ReactNode, useState } from 'react';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { type BuildContext, useBuildContext } from '../../utils/navigation/build_context';
import { TextEditingController } from '../../utils/select_list/text_editing_controller';
import { useStore } from '../../utils/store/use_store';
import { useDarkMode } from '../../utils/use_dark_mode';
import { OfflineSearchText } from '../../ver_uvudaration/offline/store/offline_search_text';
import { CardState } from '../model/card_states';
import type { RepeatCardModel } from '../model/repeat_card_deck_model';
import {
  buildCardListRow,
  type CardListActions,
  type CardListRowContext,
  cardListRowHeight,
  darkPalette,
  learningColor,
  lightPalette,
  newColor,
  reviewColor,
} from './repeat_cards_card_list_row';
import styles from './repeat_cards_card_list_sheet.module.css';
import type { _RepeatCardsDeckScreenState } from './repeat_cards_deck_screen_state';
import { _getCardPreviewText } from './repeat_cards_session_menu';

/**
 * Extra rows above and below the visible part, so that a short scroll does not show a gap before
 * the next redraw.
 */
const overscanRows = 6;

/** The whole session queue with a search field; a tap shows that card. */
export function _showCardListBottomSheet(
  s: _RepeatCardsDeckScreenState,
  context: BuildContext,
  actions: CardListActions,
): void {
  // Created outside the body, so the typed text does not depend on the body's redraws.
  const controller = new TextEditingController();
  void KavrinUtils.showCustomBottomSheetWithTitle(
    context,
    <CardListBody s={s} controller={controller} actions={actions} />,
    `Kart Listesi (${s._dueCardList.length})`,
    { titleFontSize: 16, topPadding: 60 },
  );
}

function countChip(n: number, word: string, color: string): ReactNode {
  // A group without cards gets no chip, not a zero.
  if (n <= 0) return null;
  return (
    <span className={styles.countChipRow} key={word}>
      <span className={styles.countChipText} style={{ background: color }} />
      {`${n} ${word}`}
    </span>
  );
}

function CardListBody({
  s,
  controller,
  actions,
}: {
  s: _RepeatCardsDeckScreenState;
  controller: TextEditingController;
  actions: CardListActions;
}) {
  const sheetContext = useBuildContext();
  const dark = useDarkMode();
  const { mutedColor } = dark ? darkPalette : lightPalette;
  const [scrollTop, setScrollTop] = useState(0);
  // Held in state and set through the ref, so attaching the element causes a redraw in which its
  // real height can be read.
  const [viewport, setViewport] = useState<HTMLDivElement | null>(null);
  // Both calls are made for the subscription alone: a landed batch or a keystroke redraws the
  // list.
  useStore(s.contentVersion);
  useStore(controller);

  const queue = s._dueCardList;
  const positions = new Map<RepeatCardModel, number>();
  queue.forEach((card, i) => {
    // For a card queued twice the first place wins.
    if (!positions.has(card)) positions.set(card, i);
  });
  // Folded as the app's search folds, so "MİTRAL" finds "mitral" and "IŞIK" finds "ışık".
  const query = OfflineSearchText.fold(controller.text.trim());
  // Previews change only when a content batch lands, so typing reads them from this memory.
  const [previews] = useState(() => ({
    version: -1,
    texts: new Map<RepeatCardModel, string>(),
    folded: new Map<RepeatCardModel, string>(),
  }));
  // The version starts at -1 so the memory fills on first use. It is changed in place during the
  // draw, which needs no further redraw.
  if (previews.version !== s._contentVersion) {
    previews.version = s._contentVersion;
    previews.texts.clear();
    previews.folded.clear();
  }
  const previewOf = (card: RepeatCardModel) => {
    let text = previews.texts.get(card);
    // Compared with undefined, so an empty preview is remembered too.
    if (text === undefined) {
      text = _getCardPreviewText(s, card);
      previews.texts.set(card, text);
    }
    return text;
  };
  const foldedPreviewOf = (card: RepeatCardModel) => {
    let text = previews.folded.get(card);
    if (text === undefined) {
      text = OfflineSearchText.fold(previewOf(card));
      previews.folded.set(card, text);
    }
    return text;
  };
  // The filter keeps queue order. Cards not loaded yet are matched by their status line, so their
  // results can change when the content lands.
  const rows = query === '' ? queue : queue.filter((c) => foldedPreviewOf(c).includes(query));

  let review = 0;
  let learning = 0;
  let fresh = 0;
  // Counts the full queue whatever the search. Everything that is neither review nor new,
  // relearning included, goes to learning.
  for (const card of queue) {
    if (card.cardState === CardState.review) review++;
    else if (card.cardState === CardState.newCard) fresh++;
    else learning++;
  }

  const close = () => KavrinUtils.safePop(sheetContext, { rootNavigator: true });
  // Takes 230 off the height but never goes below 200: a height of 800 gives 570, one of 400 gives
  // 200.
  const viewHeight = Math.max(sheetContext.media.height - 230, 200);
  const measured = viewport?.clientHeight ?? 0;
  // Before the list is attached there is nothing to measure, and the planned height stands in.
  const visibleHeight = measured > 0 ? measured : viewHeight;
  // With a scroll offset of 640 and 570 visible, first is 10 - 6 = 4 and last is 19 + 6 = 25, so
  // rows 4 to 24 are built.
  const first = Math.max(Math.floor(scrollTop / cardListRowHeight) - overscanRows, 0);
  const last = Math.min(Math.ceil((scrollTop + visibleHeight) / cardListRowHeight) + overscanRows, rows.length);

  function showCard(position: number) {
    close();
    if (position < 0) return;
    const card = s._dueCardList[position];
    s._currentIndex = position;
    s._isRevealed = false;
    s._isWaiting = false;
    // The queue may have become shorter since the row was drawn, in which case there is no card to
    // reset.
    if (card) s._resetRevealState(card);
    s._redraw();
    // Waits for the redraw requested above, so the stage moves once the new index is in place; the
    // screen may have gone by then.
    s.host.afterFrame(() => {
      if (s.mounted) s.host.moveStage(position);
    });
  }

  const rendered: ReactNode[] = [];
  const row: CardListRowContext = { s, rows, positions, dark, actions, close, showCard, previewOf };
  for (let r = first; r < last; r++) rendered.push(buildCardListRow(r, rows[r], row));

  return (
    <div className={styles.cardListBodyColumn}>
      {KavrinUtils.getSearchWidget(controller, 'Kartlarda ara', 38, {
        updateFunction: () => {
          // Both are needed: the state decides which rows are built, the element where the browser
          // is scrolled. The element is absent while no row matches.
          setScrollTop(0);
          if (viewport) viewport.scrollTop = 0;
        },
      })}
      {s.params.isFreeStudy ? null : (
        <div className={styles.cardListBodyRow} data-testid="card-list-counts">
          {countChip(review, 'tekrar', reviewColor)}
          {countChip(learning, 'öğreniliyor', learningColor)}
          {countChip(fresh, 'yeni', newColor)}
        </div>
      )}
      {rows.length === 0 ? (
        <p className={styles.cardListBodyText} style={{ color: mutedColor }}>
          {query !== '' ? 'Sonuç bulunamadı' : 'Bu destede kart yok'}
        </p>
      ) : (
        <div
          className={styles.cardListBodyBox}
          ref={setViewport}
          data-testid="card-list-scroll"
          onScroll={(e) => setScrollTop(e.currentTarget.scrollTop)}
          style={{ height: viewHeight }}
        >
          <div className={styles.cardListBodyBox2} style={{ height: rows.length * cardListRowHeight }}>
            {rendered}
          </div>
        </div>
      )}
    </div>
  );
}
