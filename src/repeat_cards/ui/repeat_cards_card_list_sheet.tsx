import { type ReactNode, useState } from 'react';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { type BuildContext, useBuildContext } from '../../utils/navigation/build_context';
import { TextEditingController } from '../../utils/select_list/text_editing_controller';
import { useStore } from '../../utils/store/use_store';
import { useDarkMode } from '../../utils/use_dark_mode';
import { OfflineSearchText } from '../../ver_uvudaration/offline/store/offline_search_text';
import { CardState } from '../model/card_states';
import type { RepeatCardModel } from '../model/repeat_card_deck_model';
import styles from './repeat_cards_card_list_sheet.module.css';
import { _ContentStatus, type _RepeatCardsDeckScreenState } from './repeat_cards_deck_screen_state';
import { _getCardPreviewText } from './repeat_cards_session_menu';

const reviewColor = '#2E9E5B';
const learningColor = '#E8833A';
const newColor = '#28A9C4';
const lightPalette = {
  lineColor: '#D9DEE3',
  mutedColor: '#8A94A0',
  inkColor: '#1F2937',
  roseInk: '#C2385A',
  roseTint: '#FDE8EC',
  primaryInk: '#1B716C',
  primaryTint: '#E6F5F5',
};
// On the dark sheet every text keeps 4.5:1 against the row under it, the current row's tint included.
const darkPalette: typeof lightPalette = {
  lineColor: '#34454B',
  mutedColor: '#A4B0B6',
  inkColor: '#F0F0F0',
  roseInk: '#F0A6A1',
  roseTint: '#432D2E',
  primaryInk: '#6CCDC3',
  primaryTint: '#23413F',
};

/** Rows are laid out at one fixed height, so the visible ones follow from the scroll offset alone. */
const cardListRowHeight = 64;
const overscanRows = 6;
const listLoadBatch = 40;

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
  if (s._listLoadScheduled) return;
  s._listLoadScheduled = true;
  s.host.afterFrame(() => {
    s._listLoadScheduled = false;
    if (!s.mounted) return;
    const batch: RepeatCardModel[] = [];
    const queue = s._dueCardList;
    for (let i = Math.max(position, 0); i < queue.length && batch.length < listLoadBatch; i++) {
      if (!s._contentStatus.has(queue[i].cardKey)) batch.push(queue[i]);
    }
    if (batch.length > 0) void s._loadContentOfCards(batch);
  });
}

interface CardListActions {
  /** The removal confirmation of a card whose content is missing. */
  confirmRemove: (card: RepeatCardModel) => void;
}

/** The whole session queue with a search field; a tap shows that card. */
export function _showCardListBottomSheet(
  s: _RepeatCardsDeckScreenState,
  context: BuildContext,
  actions: CardListActions,
): void {
  const controller = new TextEditingController();
  void KavrinUtils.showCustomBottomSheetWithTitle(
    context,
    <CardListBody s={s} controller={controller} actions={actions} />,
    `Kart Listesi (${s._dueCardList.length})`,
    { titleFontSize: 16, topPadding: 60 },
  );
}

function countChip(n: number, word: string, color: string): ReactNode {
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
  const { lineColor, mutedColor, inkColor, roseInk, roseTint, primaryInk, primaryTint } = dark
    ? darkPalette
    : lightPalette;
  const [scrollTop, setScrollTop] = useState(0);
  const [viewport, setViewport] = useState<HTMLDivElement | null>(null);
  useStore(s.contentVersion);
  useStore(controller);

  const queue = s._dueCardList;
  const positions = new Map<RepeatCardModel, number>();
  queue.forEach((card, i) => {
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
  if (previews.version !== s._contentVersion) {
    previews.version = s._contentVersion;
    previews.texts.clear();
    previews.folded.clear();
  }
  const previewOf = (card: RepeatCardModel) => {
    let text = previews.texts.get(card);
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
  const rows = query === '' ? queue : queue.filter((c) => foldedPreviewOf(c).includes(query));

  let review = 0;
  let learning = 0;
  let fresh = 0;
  for (const card of queue) {
    if (card.cardState === CardState.review) review++;
    else if (card.cardState === CardState.newCard) fresh++;
    else learning++;
  }

  const close = () => KavrinUtils.safePop(sheetContext, { rootNavigator: true });
  const viewHeight = Math.max(sheetContext.media.height - 230, 200);
  const measured = viewport?.clientHeight ?? 0;
  const visibleHeight = measured > 0 ? measured : viewHeight;
  const first = Math.max(Math.floor(scrollTop / cardListRowHeight) - overscanRows, 0);
  const last = Math.min(Math.ceil((scrollTop + visibleHeight) / cardListRowHeight) + overscanRows, rows.length);

  function showCard(position: number) {
    close();
    if (position < 0) return;
    const card = s._dueCardList[position];
    s._currentIndex = position;
    s._isRevealed = false;
    s._isWaiting = false;
    if (card) s._resetRevealState(card);
    s._redraw();
    s.host.afterFrame(() => {
      if (s.mounted) s.host.moveStage(position);
    });
  }

  function buildRow(r: number, card: RepeatCardModel): ReactNode {
    const position = positions.get(card) ?? -1;
    const status = s._statusOf(card);
    if (position >= 0 && s._isNotRequested(card)) _scheduleListLoad(s, position);
    const current = position === s._currentIndex;
    const previousIsCurrent = r >= 1 && positions.get(rows[r - 1]) === s._currentIndex;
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
            fontSize: 14.5,
            fontWeight: current ? 600 : 400,
            color: problem ? roseInk : seen ? mutedColor : inkColor,
          }}
        >
          {previewOf(card)}
        </span>
      );
    const chip =
      status === _ContentStatus.missing || status === _ContentStatus.error ? (
        <KavrinGestureDetector
          as="button"
          onTap={() => {
            close();
            if (status === _ContentStatus.missing) actions.confirmRemove(card);
            else void s._retryCardContent(card);
          }}
          style={{
            border: 0,
            borderRadius: 10,
            padding: '3px 8px',
            fontSize: 11.5,
            fontWeight: 600,
            flex: 'none',
            color: status === _ContentStatus.missing ? roseInk : primaryInk,
            background:
              status === _ContentStatus.missing ? roseTint : current ? (dark ? '#1e2a30' : '#fff') : primaryTint,
          }}
        >
          {status === _ContentStatus.missing ? 'Kaldır' : 'Yeniden dene'}
        </KavrinGestureDetector>
      ) : null;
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
          <KavrinGestureDetector
            as="button"
            onTap={() => showCard(position)}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 10,
              flex: 1,
              minWidth: 0,
              height: '100%',
              padding: 0,
              border: 0,
              textAlign: 'left',
              background: 'transparent',
            }}
          >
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

  const rendered: ReactNode[] = [];
  for (let r = first; r < last; r++) rendered.push(buildRow(r, rows[r]));

  return (
    <div className={styles.cardListBodyColumn}>
      {KavrinUtils.getSearchWidget(controller, 'Kartlarda ara', 38, {
        updateFunction: () => {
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
