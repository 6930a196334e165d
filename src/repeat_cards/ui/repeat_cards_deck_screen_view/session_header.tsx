/*
 * Builds three parts of the deck session screen from the screen state: the title row, the notice
 * about cards over the limit, and the progress strip. They are plain functions without hooks or
 * memory of their own, reading the state object when they are called. Presses go back to methods
 * of that state, or to the callbacks and the ref that the caller hands in, so a new figure shows
 * up only when the screen renders again.
 */
import type { ReactNode, RefObject } from 'react';
import { CardState } from '../../model/card_states';
import type { _RepeatCardsDeckScreenState } from '../repeat_cards_deck_screen_state';
import { learningColor, newColor, reviewColor } from './deck_screen_looks';
import styles from './repeat_cards_deck_screen_view.module.css';
import looks from './session_header.module.css';

export interface HeaderActions {
  menuButton: RefObject<HTMLButtonElement | null>;
  openMenu: () => void;
  openList: () => void;
}

/**
 * The list button is left out, not disabled, while the first load runs or when no card is due. The
 * menu button is there in every case, so its ref has an element once the header is mounted.
 */
export function buildHeader(s: _RepeatCardsDeckScreenState, header: HeaderActions): ReactNode {
  const name = s.params.isAllDecks ? 'Tüm desteler' : s.deck.deckName;
  return (
    <header className={looks.buildHeaderRow}>
      <button type="button" aria-label="Geri" className={styles.headerButton} onClick={() => s._finishSession()}>
        ←
      </button>
      <h1 className={`${looks.buildHeaderText} kv-ellipsis`} data-testid="session-deck-name">
        {name}
      </h1>
      {!s._isInitialLoading && s._dueCardList.length > 0 ? (
        <button type="button" aria-label="Kart listesi" className={styles.headerButton} onClick={header.openList}>
          ☰
        </button>
      ) : null}
      <button
        type="button"
        ref={header.menuButton}
        aria-label="Menü"
        className={styles.headerButton}
        onClick={header.openMenu}
      >
        ⋮
      </button>
    </header>
  );
}

export function buildLimitNotice(s: _RepeatCardsDeckScreenState): ReactNode {
  return (
    <div className={looks.buildLimitNoticeBox} role="status">
      <span>{s._limitNoticeText()}</span>{' '}
      <button
        className={looks.buildLimitNoticeBox2}
        type="button"
        style={{ opacity: s._isRaisingLimit ? 110 / 255 : 1 }}
        onClick={() => void s._extendLimitForSkippedCards()}
      >
        10 kart daha
      </button>{' '}
      <button
        type="button"
        aria-label="Kapat"
        onClick={() => {
          // A plain assignment does not render anything, so the redraw has to follow it.
          s._cardsOverLimit = [];
          s._redraw();
        }}
      >
        ×
      </button>
    </div>
  );
}

export function buildSessionStrip(s: _RepeatCardsDeckScreenState): ReactNode {
  const f = s._stripFigures();
  // The summary shows a full bar whatever the counts say, and a total of 0 gives 0 instead of
  // dividing by zero. Otherwise the share is held between 0 and 1: 3 of 12 gives 0.25, drawn as
  // 25% and announced as 25.
  const value = s._isSummaryShown ? 1 : f.total === 0 ? 0 : Math.min(Math.max(f.done / f.total, 0), 1);
  const details = !s._isSummaryShown && !s._isWaiting;
  const current = s._currentCard;
  // A group with no cards disappears. The appended 24 makes an eight-digit hex colour at about 14%
  // opacity, which needs the colour to come as a six-digit hex string.
  const count = (n: number, label: string, color: string, active: boolean) =>
    n > 0 ? (
      <span
        className={looks.countText}
        key={label}
        data-testid={`strip-${label}`}
        data-active={active}
        style={{ fontWeight: active ? 600 : 400, background: active ? `${color}24` : 'transparent' }}
      >
        {/* The dot only marks the colour; the count beside it says it all. */}
        <span aria-hidden="true" style={{ color }}>
          ●{' '}
        </span>
        {`${n} ${label}`}
      </span>
    ) : null;
  // Relearning cards light up the same count as learning ones. Free study replaces the three
  // counts with a label but keeps the position text.
  return (
    <div className={looks.buildSessionStripBox}>
      <div
        className={looks.buildSessionStripBox2}
        role="progressbar"
        aria-label="Oturum ilerlemesi"
        aria-valuenow={Math.round(value * 100)}
      >
        <div className={looks.buildSessionStripBox3} style={{ width: `${value * 100}%` }} />
      </div>
      {details ? (
        <div className={looks.buildSessionStripRow}>
          {s.params.isFreeStudy ? (
            <span>▶ Serbest çalışma</span>
          ) : (
            <>
              {count(f.review, 'tekrar', reviewColor, current?.cardState === CardState.review)}
              {count(
                f.learning,
                'öğreniliyor',
                learningColor,
                current?.cardState === CardState.learning || current?.cardState === CardState.relearning,
              )}
              {count(f.fresh, 'yeni', newColor, current?.cardState === CardState.newCard)}
            </>
          )}
          <span className={looks.buildSessionStripText} data-testid="strip-position">
            {s._positionText(f.done, f.total)}
          </span>
        </div>
      ) : null}
    </div>
  );
}
