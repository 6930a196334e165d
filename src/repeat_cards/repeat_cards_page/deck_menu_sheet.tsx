/*
 * Builds the body of the sheet that opens for a deck: a header with path, name and counts, then
 * three groups of rows. It is a plain function and not a component, so it holds no state and takes
 * its counts and flags as arguments. The counts decide which rows are enabled, the flags which
 * rows exist. A tapped row closes the sheet first and then runs its action from DeckMenuActions.
 */
import type { ReactNode } from 'react';
import { KavrinUtils } from '../../utils/kavrin_utils';
import type { BuildContext } from '../../utils/navigation/build_context';
import type { RepeatCardDeckModel } from '../model/repeat_card_deck_model';
import type { StudyBreakdown } from '../model/study_breakdown';
import { DeckIconSquare, settingsBadgeText, studySummary } from '../ui/repeat_cards_deck_card';
import { TkColors } from '../ui/tk_colors';
import styles from './repeat_cards_page_actions.module.css';

/** What the deck menu's rows run; the page's actions. */
export interface DeckMenuActions {
  /**
   * Opening a deck goes through the page state and not through the actions, so this asks for just
   * that one method of it.
   */
  readonly s: { _openDeck(deck: RepeatCardDeckModel): void };
  freeStudy(deck: RepeatCardDeckModel): void;
  rename(deck: RepeatCardDeckModel): void;
  createSubDeck(deck: RepeatCardDeckModel): void;
  move(deck: RepeatCardDeckModel): void;
  _showDeckSettingsDialog(deck: RepeatCardDeckModel): void;
  reset(deck: RepeatCardDeckModel): void;
  remove(deck: RepeatCardDeckModel): void;
}

/**
 * The deck menu sheet's body, with the deck's counts as they were when the menu opened (`n` cards,
 * `m` sub-decks, today's breakdown `b` and its total `t`).
 */
export function deckMenuSheet(
  sheet: BuildContext,
  deck: RepeatCardDeckModel,
  { n, m, b, t }: { n: number; m: number; b: StudyBreakdown; t: number },
  { mayCreateSubDeck, isRoot }: { mayCreateSubDeck: boolean; isRoot: boolean },
  actions: DeckMenuActions,
): ReactNode {
  // Closes the sheet before the action starts. The other way round, a dialog or page opened by the
  // action would lie on top when the pop comes.
  const run = (action: () => void) => () => {
    KavrinUtils.safePop(sheet);
    action();
  };
  // The title is also the React key, so two rows of one group must not share a title.
  const row = (
    title: string,
    action: () => void,
    opts: { detail?: string | null; enabled?: boolean; destructive?: boolean; trailing?: ReactNode } = {},
  ) => {
    // Rows are enabled unless told otherwise. A disabled row stays visible at 0.45 opacity, and
    // the button's disabled attribute keeps a tap from running it.
    const enabled = opts.enabled ?? true;
    return (
      <button
        className={styles.rowRow}
        type="button"
        key={title}
        disabled={!enabled}
        onClick={run(action)}
        style={{ opacity: enabled ? 1 : 0.45, cursor: enabled ? 'pointer' : 'default' }}
      >
        <span className={styles.rowText}>
          <span className={styles.rowText2} style={{ color: opts.destructive ? TkColors.roseInk : TkColors.ink }}>
            {title}
          </span>
          {opts.detail && <span className={styles.rowText3}>{opts.detail}</span>}
        </span>
        {opts.trailing}
      </button>
    );
  };
  // Rows arrive as an array, which is why each carries a key; the groups are written in place and
  // need none.
  const group = (rows: ReactNode[]) => <div className={styles.groupBox}>{rows}</div>;
  // Worked out for sub-decks too, though it is shown in the limit row of a root alone.
  const badge = settingsBadgeText(deck.rdId);
  // With n = 9, m = 2 and t = 0 the header reads "9 kart · 2 alt deste" and "Çalış" is disabled
  // without a trailing count, while "Serbest çalışma" stays enabled, since it asks for n >= 1 and
  // not for cards due today. With n = 0 the reset row is disabled as well, but the deck can still
  // be deleted.
  return (
    <div className={styles.menuBox} role="dialog" aria-label="Deste menüsü">
      <div className={styles.menuRow}>
        <DeckIconSquare hasSubDecks={deck.subDecks.length > 0} size={44} />
        <div>
          {deck.parent && <div className={styles.menuText}>{deck.parent.getPath()}</div>}
          <div className={styles.menuText2}>{deck.deckName}</div>
          <div className={styles.menuText3}>{m === 0 ? `${n} kart` : `${n} kart · ${m} alt deste`}</div>
        </div>
      </div>
      {group([
        row('Çalış', () => actions.s._openDeck(deck), {
          detail: studySummary(deck, b),
          enabled: t >= 1,
          trailing: t >= 1 ? <span className={styles.menuText4}>{`${t} kart`}</span> : null,
        }),
        row('Serbest çalışma', () => actions.freeStudy(deck), {
          detail: 'Kartları seçerek çalış; zamanlamayı etkilemez',
          enabled: n >= 1,
        }),
      ])}
      {group([
        row('Yeniden adlandır', () => actions.rename(deck)),
        ...(mayCreateSubDeck ? [row('Alt deste oluştur', () => actions.createSubDeck(deck))] : []),
        row('Taşı', () => actions.move(deck), { detail: deck.parent ? `Şu an: ${deck.parent.getPath()}` : null }),
        ...(isRoot
          ? [
              row('Deste limiti', () => actions._showDeckSettingsDialog(deck), {
                trailing: (
                  <span
                    className={styles.menuText5}
                    style={{
                      background: badge.highlighted ? TkColors.primaryTint : 'transparent',
                      border: badge.highlighted ? 'none' : `1px solid ${TkColors.line}`,
                      color: badge.highlighted ? TkColors.primaryInk : TkColors.muted,
                    }}
                  >
                    {badge.text}
                  </span>
                ),
              }),
            ]
          : []),
      ])}
      {group([
        row('İlerlemeyi sıfırla', () => actions.reset(deck), {
          destructive: true,
          enabled: n >= 1,
          detail: `${n} kartın ilerlemesi`,
        }),
        row('Desteyi sil', () => actions.remove(deck), {
          destructive: true,
          detail: m === 0 ? `${n} kart` : `${n} kart, ${m} alt deste`,
        }),
      ])}
    </div>
  );
}
