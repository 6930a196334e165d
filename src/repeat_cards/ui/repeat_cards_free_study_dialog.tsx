/*
 * Asks for a card count, an order and a selection in a popup, then opens the deck screen for free
 * study with them. The answers live in one Choice object that the dialog's content changes in
 * place and the opening function reads after the popup has closed. A separate flag tells a press
 * on the start button from a dismissal.
 */
import { useState } from 'react';
import { DialogType, KavrinDialog } from '../../utils/kavrin_dialog';
import { KavrinUtils } from '../../utils/kavrin_utils';
import type { BuildContext } from '../../utils/navigation/build_context';
import { KavrinNavigation } from '../../utils/navigation/kavrin_navigation';
import { Routes } from '../../utils/navigation/route_map';
import type { RepeatCardDeckModel } from '../model/repeat_card_deck_model';
import type { RepeatCardsPageState } from '../repeat_cards_page/repeat_cards_page_state';
import { DeckSessionChanges, SessionDecks } from '../repeat_cards_signals';
import styles from './repeat_cards_free_study_dialog.module.css';
import { TkColors } from './tk_colors';

/**
 * The starting count of 20 has to be in this list, otherwise the select has no option matching its
 * value.
 */
const counts = [5, 10, 15, 20, 30, 40, 50, 75, 100, 150, 200, 250];
type Order = 'addition' | 'shuffle';
type Selection = 'unseen_first' | 'all';

/**
 * The type parameter ties the value, the options and the callback together, so an order cannot be
 * passed where a selection belongs. The buttons carry radio roles because exactly the one equal to
 * value counts as checked.
 */
function Segmented<T extends string>({
  value,
  options,
  onChange,
  label,
}: {
  value: T;
  options: [T, string][];
  onChange: (v: T) => void;
  label: string;
}) {
  return (
    <div className={styles.segmentedRow} role="radiogroup" aria-label={label}>
      {options.map(([v, text]) => (
        // biome-ignore lint/a11y/useSemanticElements: a segmented control, drawn as buttons
        <button
          className={styles.segmentedBox}
          type="button"
          role="radio"
          aria-checked={v === value}
          key={v}
          onClick={() => onChange(v)}
          style={{
            background: v === value ? TkColors.surface : 'transparent',
            color: v === value ? TkColors.primary : TkColors.sub,
            fontWeight: v === value ? 600 : 400,
          }}
        >
          {text}
        </button>
      ))}
    </div>
  );
}

/**
 * Shared between the dialog and its opener by reference. If Content worked on a copy, the session
 * would start with the defaults whatever was picked.
 */
interface Choice {
  count: number;
  order: Order;
  selection: Selection;
}

function Content({ choice }: { choice: Choice }) {
  const [, redraw] = useState(0);
  // Changing the choice object does not make React render, so the counter is raised after each
  // change to show the new value.
  const set = (f: () => void) => {
    f();
    redraw((n) => n + 1);
  };
  return (
    <div className={styles.contentGrid}>
      <label>
        Kart Sayısı
        {/* The cards palette's own field and arrow, not the browser's drop-down look. */}
        <span className={styles.contentText}>
          <select
            className={styles.contentText2}
            value={choice.count}
            onChange={(e) => set(() => (choice.count = Number(e.target.value)))}
          >
            {counts.map((n) => (
              <option key={n} value={n}>{`${n} kart`}</option>
            ))}
          </select>
          <svg
            className={styles.contentIcon}
            aria-hidden="true"
            width="14"
            height="14"
            viewBox="0 0 24 24"
            fill="none"
            stroke={TkColors.muted}
            strokeWidth="2.5"
            strokeLinecap="round"
          >
            <path d="M6 9l6 6 6-6" />
          </svg>
        </span>
      </label>
      <span>Kart Sırası</span>
      <Segmented
        label="Kart Sırası"
        value={choice.order}
        options={[
          ['addition', 'Eklenen Sıra'],
          ['shuffle', 'Karışık'],
        ]}
        onChange={(v) => set(() => (choice.order = v))}
      />
      <span>Kart Seçimi</span>
      <Segmented
        label="Kart Seçimi"
        value={choice.selection}
        options={[
          ['unseen_first', 'Önce Yeni'],
          ['all', 'Tüm Kartlar'],
        ]}
        onChange={(v) => set(() => (choice.selection = v))}
      />
    </div>
  );
}

/** Free study of a deck with its sub-decks: how many cards, in which order, which first. */
export function _showFreeStudyDialog(context: BuildContext, deck: RepeatCardDeckModel, s: RepeatCardsPageState): void {
  // A fresh object on every call, so choices from an earlier dialog do not carry over.
  const choice: Choice = { count: 20, order: 'addition', selection: 'unseen_first' };
  let start = false;
  void KavrinDialog.showPopupDialog(context, 'Serbest Çalışma', {
    dialogType: DialogType.select,
    contentWidget: <Content choice={choice} />,
    buttons: [
      KavrinDialog.getDialogButton('Başla', () => {
        // Set before the pop, because the code after the dialog reads it once the popup has
        // closed.
        start = true;
        KavrinUtils.safePop(context, { rootNavigator: true });
      }),
    ],
  }).then(() => {
    // Any other way of closing leaves start false, and nothing is opened. The page state must
    // still be mounted too, since it is about to listen for changes.
    if (!start || !s.mounted) return;
    // Listening begins before the push, so changes signalled by the opened session can rebuild
    // this page.
    s.hearFromOpened(DeckSessionChanges, () => s.rebuild());
    // The route arguments carry only the deck's id, so the deck itself is stored under that id
    // before navigating.
    SessionDecks.put(deck.rdId, deck);
    void KavrinNavigation.pushNamed(context, Routes.RepeatCardsDeckScreen, {
      deckId: deck.rdId,
      includeSubDecks: true,
      isFreeStudy: true,
      freeStudyCount: choice.count,
      order: choice.order,
      selection: choice.selection,
      isAllDecks: false,
    });
  });
}
