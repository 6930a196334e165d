import { type ReactNode, useState } from 'react';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { type BuildContext, useBuildContext } from '../../utils/navigation/build_context';
import type { RepeatCardDeckModel } from '../model/repeat_card_deck_model';
// The deck cache itself rather than its `RepeatCardsUtils` face: that module imports the
// add-to-cards sheet, which uses this picker.
import { RepeatDeckList } from '../repeat_deck_list';
import { TkColors } from '../ui/tk_colors';
import { showCreateDeckDialog } from './create_deck_dialog';
import styles from './deck_picker.module.css';
import { DeckSelectorList } from './deck_selector_list';

/** The deck field: the chosen deck's path or a prompt; a tap opens the picker sheet. */
function buildDeckPickerButton(
  context: BuildContext,
  deck: RepeatCardDeckModel | null,
  onChanged: (deck: RepeatCardDeckModel) => void,
): ReactNode {
  return <DeckField context={context} deck={deck} onChanged={onChanged} />;
}

function DeckField({
  context,
  deck,
  onChanged,
}: {
  context: BuildContext;
  deck: RepeatCardDeckModel | null;
  onChanged: (deck: RepeatCardDeckModel) => void;
}) {
  const chosen = deck !== null;
  return (
    <button
      className={styles.deckFieldRow}
      type="button"
      aria-label="Deste"
      onClick={() =>
        void showDeckPicker(context, deck).then((picked) => {
          if (picked !== null) onChanged(picked);
        })
      }
      style={{ border: `1px solid ${chosen ? TkColors.primary : TkColors.line}` }}
    >
      <FolderIcon open={!chosen} color={chosen ? TkColors.primary : TkColors.muted} />
      <span className={`${styles.deckFieldText} kv-ellipsis`} style={{ color: chosen ? TkColors.ink : TkColors.muted }}>
        {chosen ? deck.getPath() : 'Deste seçmek için tıkla'}
      </span>
      <svg className={styles.deckFieldIcon} aria-hidden="true" width="18" height="18" viewBox="0 0 24 24">
        <path d="M7 10l5 5 5-5z" fill={TkColors.muted} />
      </svg>
    </button>
  );
}

/** An open folder outline while no deck is chosen, a filled folder once one is. */
function FolderIcon({ open, color }: { open: boolean; color: string }) {
  return (
    <svg className={styles.deckFieldIcon} aria-hidden="true" width="20" height="20" viewBox="0 0 24 24">
      {open ? (
        <path
          d="M3 6.5A1.5 1.5 0 0 1 4.5 5H9l2 2h8.5A1.5 1.5 0 0 1 21 8.5V9H7.2L4.6 18H4.5A1.5 1.5 0 0 1 3 16.5zM7.9 10.5H22l-2.6 8.5H5.3z"
          fill="none"
          stroke={color}
          strokeWidth="1.5"
          strokeLinejoin="round"
        />
      ) : (
        <path
          d="M4.5 5H9l2 2h8.5A1.5 1.5 0 0 1 21 8.5v9a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 17.5v-11A1.5 1.5 0 0 1 4.5 5z"
          fill={color}
        />
      )}
    </svg>
  );
}

/**
 * Opens the deck tree sheet; completes, however the sheet closed, with the deck ticked at that
 * moment (the starting deck when nothing was ticked).
 */
async function showDeckPicker(
  context: BuildContext,
  selectedDeck: RepeatCardDeckModel | null,
): Promise<RepeatCardDeckModel | null> {
  const holder = { selected: selectedDeck };
  // The cached list itself, so that a root deck made from the sheet shows up at its end.
  const roots = RepeatDeckList.roots;
  await KavrinUtils.showCustomBottomSheetWithTitle(
    context,
    <DeckPickerSheetBody roots={roots} holder={holder} />,
    'Deste Seçin',
    { titleFontSize: 16, topPadding: 60 },
  );
  return holder.selected;
}

function DeckPickerSheetBody({
  roots,
  holder,
}: {
  roots: RepeatCardDeckModel[];
  holder: { selected: RepeatCardDeckModel | null };
}) {
  const context = useBuildContext();
  const [, setTick] = useState(0);
  const rebuild = () => setTick((n) => n + 1);
  return (
    <div className={styles.deckPickerSheetBodyColumn}>
      <div className={styles.deckPickerSheetBodyBox}>
        <DeckSelectorList
          decks={roots}
          selectedDeck={holder.selected}
          onSelect={(deck) => {
            holder.selected = deck;
            rebuild();
          }}
          onCreate={() =>
            void showCreateDeckDialog(context, (deck) => {
              holder.selected = deck;
              if (context.mounted) rebuild();
            })
          }
        />
      </div>
      <div className={styles.deckPickerSheetBodyBox2}>
        <button
          className={styles.deckPickerSheetBodyText}
          type="button"
          onClick={() => KavrinUtils.safePop(context, { rootNavigator: true })}
        >
          Seç
        </button>
      </div>
    </div>
  );
}

/** The remembered deck as the cache holds it now; none when forgotten, 0 or no longer cached. */
function _lastUsedDeckOrNull(): RepeatCardDeckModel | null {
  const last = RepeatDeckList.lastUsedDeck;
  if (last === null || last.rdId === 0) return null;
  return RepeatDeckList.deckById(last.rdId);
}

/** The deck field, picker sheet, create-deck dialog and last-used deck every card screen shares. */
export const DeckPicker = {
  buildDeckPickerButton,
  showDeckPicker,
  showCreateDeckDialog,
  _lastUsedDeckOrNull,
};
