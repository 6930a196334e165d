/*
 * Lets the user choose a deck from the cached deck tree, or make a new one on the way. The field
 * opens a sheet that writes each tick into a shared holder, and the holder is read once the sheet
 * has closed. The create dialog works in a similar way: its content and its buttons share one
 * mutable entries object. A deck the server has made is first linked into the cache and then
 * handed to the callback, which ticks it in the sheet. Because holder and entries are plain
 * objects, the components force their own redraw after changing them.
 */
import { type ReactNode, useRef, useState } from 'react';
import { RepeatCardsService } from '../app_database_services/repeat_cards_service';
import { MlStrings } from '../rirorod/common/ml_strings';
import { AppIcon } from '../utils/app_icon';
import { DialogButtonType, DialogType, KavrinDialog } from '../utils/kavrin_dialog';
import { KavrinUtils } from '../utils/kavrin_utils';
import { MessageType } from '../utils/message_type';
import {
  type BuildContext,
  contextForNavigator,
  navigatorOf,
  useBuildContext,
} from '../utils/navigation/build_context';
import type { RepeatCardDeckModel } from './model/repeat_card_deck_model';
// The deck cache itself rather than its `RepeatCardsUtils` face: that module imports the
// add-to-cards sheet, which uses this picker.
import { RepeatDeckList } from './repeat_deck_list';
import { TkColors } from './ui/tk_colors';

/**
 * Serves both as a drop-down entry and as the text the selection handler compares with, so both
 * places must use this constant.
 */
const noParentEntry = 'Yok (Kök Deste)';

/** The deck field: the chosen deck's path or a prompt; a tap opens the picker sheet. */
function buildDeckPickerButton(
  context: BuildContext,
  deck: RepeatCardDeckModel | null,
  onChanged: (deck: RepeatCardDeckModel) => void,
): ReactNode {
  return <DeckField context={context} deck={deck} onChanged={onChanged} />;
}

/**
 * The sheet is opened from the context the caller passes in, not from one looked up here.
 */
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
      type="button"
      aria-label="Deste"
      onClick={() =>
        void showDeckPicker(context, deck).then((picked) => {
          // Null comes back only when no deck was set before and none was ticked. With a deck
          // already set, closing the sheet untouched still calls onChanged, with that same deck.
          if (picked !== null) onChanged(picked);
        })
      }
      style={{
        width: '100%',
        minHeight: 44,
        padding: '8px 12px',
        borderRadius: 10,
        border: `1px solid ${chosen ? TkColors.primary : TkColors.line}`,
        background: 'transparent',
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        textAlign: 'left',
        fontSize: 14,
        color: TkColors.ink,
      }}
    >
      <FolderIcon open={!chosen} color={chosen ? TkColors.primary : TkColors.muted} />
      <span
        style={{
          flex: 1,
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          color: chosen ? TkColors.ink : TkColors.muted,
        }}
      >
        {chosen ? deck.getPath() : 'Deste seçmek için tıkla'}
      </span>
      <svg aria-hidden="true" width="18" height="18" viewBox="0 0 24 24" style={{ flex: 'none' }}>
        <path d="M7 10l5 5 5-5z" fill={TkColors.muted} />
      </svg>
    </button>
  );
}

/** An open folder outline while no deck is chosen, a filled folder once one is. */
function FolderIcon({ open, color }: { open: boolean; color: string }) {
  return (
    <svg aria-hidden="true" width="20" height="20" viewBox="0 0 24 24" style={{ flex: 'none' }}>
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
  // A mutable object rather than state, because the choice has to be readable here after the
  // sheet's components are gone.
  const holder = { selected: selectedDeck };
  // The cached list itself, so that a root deck made from the sheet shows up at its end.
  const roots = RepeatDeckList.roots;
  await KavrinUtils.showCustomBottomSheetWithTitle(
    context,
    <DeckPickerSheetBody roots={roots} holder={holder} />,
    'Deste Seçin',
    { titleFontSize: 16, topPadding: 60 },
  );
  // Reading the holder after the close, instead of taking a result from the "Seç" button, makes a
  // tap outside the sheet count the same as the button.
  return holder.selected;
}

function DeckPickerSheetBody({
  roots,
  holder,
}: {
  roots: RepeatCardDeckModel[];
  holder: { selected: RepeatCardDeckModel | null };
}) {
  // This is the sheet's own context: the create dialog opens from it, and its mounted flag tells
  // whether the sheet is still up when the server answers.
  const context = useBuildContext();
  const [, setTick] = useState(0);
  // React does not notice a change inside the holder, so a counter is bumped to draw the new tick.
  const rebuild = () => setTick((n) => n + 1);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'auto' }}>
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
              // The server may answer after the sheet was closed, when there is nothing left to
              // redraw.
              if (context.mounted) rebuild();
            })
          }
        />
      </div>
      <div style={{ padding: 12 }}>
        <button
          type="button"
          onClick={() => KavrinUtils.safePop(context, { rootNavigator: true })}
          style={{
            width: '100%',
            height: 46,
            border: 'none',
            borderRadius: 12,
            color: '#fff',
            fontWeight: 700,
            fontSize: 15,
            background: `linear-gradient(90deg, ${TkColors.primary}, ${TkColors.primaryInk})`,
          }}
        >
          Seç
        </button>
      </div>
    </div>
  );
}

/** Ids of every deck above `deck`, up to its root. */
function ancestorIds(deck: RepeatCardDeckModel | null): number[] {
  // Filled from the nearest parent upwards and without the deck itself: for Dahiliye (1) →
  // Kardiyoloji (2) → Aritmi (3), starting at Aritmi gives [2, 1]. A root deck or null gives an
  // empty list.
  const ids: number[] = [];
  // Stops the climb if the parent links ever form a loop, which would otherwise never end.
  const seen = new Set<number>();
  let node = deck?.parent ?? null;
  while (node !== null && !seen.has(node.rdId)) {
    seen.add(node.rdId);
    ids.push(node.rdId);
    node = node.parent;
  }
  return ids;
}

/** `_DeckSelectorList`: the deck tree with one radio row per shown deck and the create link at its foot. */
function DeckSelectorList({
  decks,
  selectedDeck,
  onSelect,
  onCreate,
}: {
  decks: readonly RepeatCardDeckModel[];
  selectedDeck: RepeatCardDeckModel | null;
  onSelect: (deck: RepeatCardDeckModel) => void;
  onCreate: () => void;
}) {
  // _DeckSelectorListState: the expanded ids, seeded once when the list is made.
  const [expanded, setExpanded] = useState<Set<number>>(() => {
    // Roots with sub-decks start open so that the second level shows, and the ancestors of the
    // chosen deck are added so that its own row is visible. With Aritmi (3) chosen under 1 → 2 → 3
    // the set is {1, 2}, and a sibling of deck 2 stays closed.
    const ids = new Set<number>();
    for (const root of decks) if (root.hasSubDecks) ids.add(root.rdId);
    for (const id of ancestorIds(selectedDeck)) ids.add(id);
    return ids;
  });

  // This return has to stay below the useState call, since hooks must run in the same order on
  // every render and the list can go from empty to filled when the first deck is made from here.
  if (decks.length === 0) {
    return (
      <div style={{ textAlign: 'center', padding: '32px 16px', color: TkColors.sub, fontSize: 14 }}>
        <p style={{ margin: '0 0 12px' }}>Henüz bir deste oluşturulmamış</p>
        <CreateLink text="Yeni Deste" onTap={onCreate} />
      </div>
    );
  }

  const toggle = (deck: RepeatCardDeckModel) => {
    // The set is copied because React skips a redraw when it is given the same object again.
    const next = new Set(expanded);
    if (next.has(deck.rdId)) {
      next.delete(deck.rdId);
      // Ids below the closed deck are dropped too. Otherwise opening it again would also reopen
      // every branch that had been open underneath.
      for (const below of deck.getAllSubDecks()) next.delete(below.rdId);
    } else {
      next.add(deck.rdId);
    }
    setExpanded(next);
  };

  // The tree is flattened into one list of rows, parent before children, and depth survives only
  // as a number that each row turns into indentation.
  const rows: ReactNode[] = [];
  const seen = new Set<number>();
  const addRows = (deck: RepeatCardDeckModel, depth: number) => {
    // Each id gets at most one row. This keeps the React keys unique and ends the recursion if a
    // deck turns up again below itself.
    if (seen.has(deck.rdId)) return;
    seen.add(deck.rdId);
    const isExpanded = expanded.has(deck.rdId);
    rows.push(
      <DeckRow
        key={deck.rdId}
        deck={deck}
        depth={depth}
        selected={selectedDeck !== null && deck.equals(selectedDeck)}
        expanded={isExpanded}
        onSelect={() => onSelect(deck)}
        onToggle={() => toggle(deck)}
      />,
    );
    // Sub-decks are visited only under an open deck, so an id left in the expanded set has no
    // effect while a deck above it is closed.
    if (deck.hasSubDecks && isExpanded) for (const sub of deck.subDecks) addRows(sub, depth + 1);
  };
  for (const root of decks) addRows(root, 0);

  return (
    <div>
      <div role="listbox" aria-label="Desteler">
        {rows}
      </div>
      <div style={{ padding: '12px 16px' }}>
        <CreateLink text="Yeni Deste Oluştur" onTap={onCreate} />
      </div>
    </div>
  );
}

function CreateLink({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        border: 'none',
        background: 'transparent',
        color: TkColors.primaryInk,
        fontWeight: 600,
        fontSize: 14,
        display: 'inline-flex',
        alignItems: 'center',
        gap: 6,
      }}
    >
      <AppIcon name="add" size={16} />
      {text}
    </button>
  );
}

function DeckRow({
  deck,
  depth,
  selected,
  expanded,
  onSelect,
  onToggle,
}: {
  deck: RepeatCardDeckModel;
  depth: number;
  selected: boolean;
  expanded: boolean;
  onSelect: () => void;
  onToggle: () => void;
}) {
  // Depth affects only the look of a row. The left padding is 8 + 16 * depth, so the three levels
  // start at 8, 24 and 40 px, and root names are slightly larger and darker than the rest.
  const top = depth === 0;
  return (
    <div
      role="option"
      tabIndex={0}
      aria-selected={selected}
      aria-label={deck.deckName}
      data-testid={`deck-row-${deck.rdId}`}
      onClick={onSelect}
      onKeyDown={(e) => {
        // The row is a div, which gets no click from the keyboard by itself, so Enter and Space
        // are handled here.
        if (e.key === 'Enter' || e.key === ' ') onSelect();
      }}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: `10px 12px 10px ${8 + 16 * depth}px`,
        borderBottom: `0.5px solid ${TkColors.line}`,
        background: selected ? TkColors.primaryTint : 'transparent',
        cursor: 'pointer',
      }}
    >
      <span
        aria-hidden="true"
        style={{
          width: 16,
          height: 16,
          flex: 'none',
          borderRadius: 8,
          boxSizing: 'border-box',
          border: `2px solid ${selected ? TkColors.primary : TkColors.muted}`,
          background: selected ? TkColors.primary : 'transparent',
        }}
      />
      <span
        style={{
          flex: 1,
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          fontSize: top ? 13.5 : 13,
          fontWeight: selected ? 600 : top ? 500 : 400,
          color: top ? TkColors.ink : TkColors.sub,
        }}
      >
        {deck.deckName}
      </span>
      <span
        style={{
          flex: 'none',
          fontSize: 11,
          padding: '2px 6px',
          borderRadius: 8,
          background: TkColors.primaryTint,
          color: TkColors.primaryInk,
        }}
      >
        {`${MlStrings.count(deck.getTotalCardCount())} kart`}
      </span>
      {deck.hasSubDecks ? (
        <button
          type="button"
          aria-label={expanded ? 'Alt desteleri gizle' : 'Alt desteleri göster'}
          aria-expanded={expanded}
          onClick={(e) => {
            // The arrow lies inside the row, whose own click handler ticks the deck. Without this,
            // opening or closing a branch would also change the selection.
            e.stopPropagation();
            onToggle();
          }}
          style={{ width: 28, flex: 'none', border: 'none', background: 'transparent', color: TkColors.muted }}
        >
          {expanded ? '▾' : '▸'}
        </button>
      ) : (
        <span aria-hidden="true" style={{ width: 28, flex: 'none' }} />
      )}
    </div>
  );
}

/** The dialog's entries, kept while it is open. */
interface CreateDeckEntries {
  name: string;
  parent: RepeatCardDeckModel | null;
  /**
   * Worked out once when the dialog opens, so it does not follow later changes to the cache.
   */
  readonly eligibleParents: readonly RepeatCardDeckModel[];
  /**
   * Null until the dialog's content has rendered for the first time.
   */
  dialogContext: BuildContext | null;
}

/** Opens "Yeni Deste Oluştur"; `callback` gets the deck once the server made it and it joined the cache. */
async function showCreateDeckDialog(
  context: BuildContext,
  callback: (deck: RepeatCardDeckModel) => void,
): Promise<void> {
  // Fetched before any waiting, because the page or sheet behind the context may be gone by the
  // time the server answers.
  const rootNavigator = navigatorOf(context, { rootNavigator: true });
  const entries: CreateDeckEntries = {
    name: '',
    parent: null,
    // A new deck is at most on the third level.
    eligibleParents: RepeatDeckList.allDecksFlat().filter((d) => d.depth < 2),
    dialogContext: null,
  };
  // Messages prefer the place the dialog was opened from and fall back to the root navigator when
  // that place is gone. If neither is left, the message is dropped.
  const snackContext = (): BuildContext | null => {
    if (context.mounted) return context;
    if (rootNavigator?.mounted) return contextForNavigator(rootNavigator, context.media);
    return null;
  };
  const snack = (text: string, messageType: MessageType) => {
    const target = snackContext();
    if (target !== null) KavrinUtils.showTextSnackBar(target, text, { messageType });
  };
  // Belongs to this one opening of the dialog. It keeps a second tap on "Oluştur" from making a
  // second deck while the first request is still running.
  let busy = false;
  const create = async () => {
    if (busy) return;
    // Spaces at the ends are cut before the check, so a name of three spaces counts as empty and
    // sends no request, and "  Tübül " is sent as "Tübül".
    const name = entries.name.trim();
    if (name === '') {
      snack('Deste adı boş olamaz!', MessageType.info);
      return;
    }
    busy = true;
    // Kept aside because the drop-down still works during the request. The deck must be linked
    // under the same parent that was sent to the server.
    const parent = entries.parent;
    // The flag is cleared on success, refusal and error alike, so the user can try again from the
    // same dialog.
    const made = await RepeatCardsService.createDeck(name, parent?.rdId ?? null).finally(() => {
      busy = false;
    });
    // A null answer leaves the cache and the dialog untouched, and the typed name and chosen
    // parent are still there for another try.
    if (made === null) {
      if (rootNavigator?.mounted ?? false) snack('Deste oluşturulamadı!', MessageType.error);
      return;
    }
    // Both directions of the link are set together: the deck's parent and parentId, and its place
    // at the end of the parent's subDecks or of the roots. The tree rows are built from the lists,
    // while ancestorIds climbs the parent links.
    if (parent === null) {
      made.parent = null;
      made.parentId = null;
      RepeatDeckList.roots.push(made);
    } else {
      made.parent = parent;
      made.parentId = parent.rdId;
      parent.subDecks.push(made);
    }
    // The lists were extended in place rather than replaced, so the store is told about the change
    // explicitly.
    RepeatDeckList.store.changedInPlace();
    // Comes after the linking, because the sheet's callback redraws the tree and the new deck has
    // to be in it by then.
    callback(made);
    // The user may have left while the request ran, so the dialog is closed only if the navigator
    // is still there and the content has registered its context.
    if ((rootNavigator?.mounted ?? false) && entries.dialogContext !== null) {
      KavrinUtils.safePop(entries.dialogContext, { rootNavigator: true });
    }
  };
  await KavrinDialog.showPopupDialog(context, 'Yeni Deste Oluştur', {
    dialogType: DialogType.add,
    contentWidget: <CreateDeckContent entries={entries} />,
    buttons: [
      KavrinDialog.getDialogButton(
        'İptal',
        () => {
          if (entries.dialogContext !== null) KavrinUtils.safePop(entries.dialogContext, { rootNavigator: true });
        },
        { buttonType: DialogButtonType.grey },
      ),
      KavrinDialog.getDialogButton('Oluştur', () => void create()),
    ],
  });
}

function CreateDeckContent({ entries }: { entries: CreateDeckEntries }) {
  const context = useBuildContext();
  // The dialog's buttons are built outside this component and cannot call its hooks. Storing the
  // context during render is how they reach the dialog they have to close.
  entries.dialogContext = context;
  const [, setTick] = useState(0);
  // The ref callback below is a new function on each render, so React calls it again every time.
  // Without this flag, choosing a parent would pull the focus back to the name field.
  const focused = useRef(false);
  const paths = entries.eligibleParents.map((d) => d.getPath());
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 10, textAlign: 'left' }}>
      {paths.length > 0 &&
        KavrinUtils.getDropDownButton(
          context,
          entries.parent?.getPath() ?? null,
          [noParentEntry, ...paths],
          'Üst Deste (İsteğe Bağlı)',
          (entry) => {
            // The drop-down reports only text, so the deck is found again by its path. When two
            // decks share a path, either entry gives the first one in the order of
            // eligibleParents.
            entries.parent =
              entry === noParentEntry ? null : (entries.eligibleParents.find((d) => d.getPath() === entry) ?? null);
            // The parent was written to a plain object, so this redraw is what makes the drop-down
            // show it.
            setTick((n) => n + 1);
          },
          { showFilter: false, buttonHeight: 40, bottonFontSize: 13.5, buttonTextFontWeight: 500 },
        )}
      <input
        type="text"
        aria-label="Deste adı"
        placeholder="Deste adı gir"
        defaultValue={entries.name}
        ref={(el) => {
          if (el !== null && !focused.current) {
            focused.current = true;
            el.focus();
          }
        }}
        onChange={(e) => {
          // The input is uncontrolled and keeps its own text. The name is only recorded for the
          // "Oluştur" button, so typing needs no redraw.
          entries.name = e.target.value;
        }}
        style={{
          height: 44,
          boxSizing: 'border-box',
          padding: '0 12px',
          borderRadius: 10,
          border: `1px solid ${TkColors.line}`,
          fontSize: 14,
        }}
      />
    </div>
  );
}

/** The remembered deck as the cache holds it now; none when forgotten, 0 or no longer cached. */
function _lastUsedDeckOrNull(): RepeatCardDeckModel | null {
  // The remembered deck serves only for its id. What is returned is the object in the cache, with
  // its current name, links and cards, and not the remembered copy.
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
