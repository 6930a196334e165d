/*
 * Lists the decks another deck can move under, keeps one tick in local state and hands the ticked
 * deck, or null, to onPick when the button is pressed.
 */
import { useState } from 'react';
import type { RepeatCardDeckModel } from '../model/repeat_card_deck_model';
import styles from './repeat_cards_page_actions.module.css';

/** The targets a deck can move under; none picked makes it a root deck. */
export function MoveList({
  deck,
  targets,
  onPick,
}: {
  deck: RepeatCardDeckModel;
  targets: RepeatCardDeckModel[];
  onPick: (target: RepeatCardDeckModel | null) => void;
}) {
  // A tap sets the tick and never clears it, so the choice of no target is gone after the first
  // tap. Ticks compare by object identity, so the targets must stay the same objects between
  // renders.
  const [sel, setSel] = useState<RepeatCardDeckModel | null>(null);
  // With nothing ticked the button shows for a deck that has a parent; a root would gain nothing
  // from being made a root.
  return (
    <div>
      <p>Hedef desteyi seç (boş bırakırsan kök deste olur)</p>
      {targets.map((t) => (
        <button
          className={styles.moveListRow}
          type="button"
          key={t.rdId}
          aria-pressed={sel === t}
          onClick={() => setSel(t)}
        >
          <span>{sel === t ? '●' : '○'}</span>
          <span className={styles.moveListText}>{t.getPath()}</span>
          <span>{`${t.getTotalCardCount()} kart`}</span>
        </button>
      ))}
      {(sel !== null || deck.parent !== null) && (
        <button className={styles.moveSend} type="button" onClick={() => onPick(sel)}>
          {sel === null ? 'Kök Deste Yap' : 'Taşı'}
        </button>
      )}
    </div>
  );
}
