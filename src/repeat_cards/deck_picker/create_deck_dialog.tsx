/*
 * Asks for a deck name and an optional parent, has the server make the deck and links it into the
 * cached tree. The form and the buttons share one entries object: the form writes name, parent and
 * its own context into it, and the buttons read them when tapped. On success the order is fixed:
 * link the deck, announce the change, call the callback, close the dialog. An empty name or a
 * refusal shows a message and leaves the dialog open.
 */
import { useRef, useState } from 'react';
import { RepeatCardsService } from '../../app_database_services/repeat_cards_service';
import { DialogButtonType, DialogType, KavrinDialog } from '../../utils/kavrin_dialog';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { MessageType } from '../../utils/message_type';
import {
  type BuildContext,
  contextForNavigator,
  navigatorOf,
  useBuildContext,
} from '../../utils/navigation/build_context';
import { popOwnRoute } from '../../utils/navigation/pop_own_route';
import type { RepeatCardDeckModel } from '../model/repeat_card_deck_model';
// The deck cache itself rather than its `RepeatCardsUtils` face: that module imports the
// add-to-cards sheet, which uses this picker.
import { RepeatDeckList } from '../repeat_deck_list';
import styles from './create_deck_dialog.module.css';

export const noParentEntry = 'Yok (Kök Deste)';

/** The dialog's entries, kept while it is open. */
export interface CreateDeckEntries {
  name: string;
  parent: RepeatCardDeckModel | null;
  readonly eligibleParents: readonly RepeatCardDeckModel[];
  /** The dialog's own place: a warning shown over it must not take the close instead of it. */
  dialogContext: BuildContext | null;
}

/** Opens "Yeni Deste Oluştur"; `callback` gets the deck once the server made it and it joined the cache. */
export async function showCreateDeckDialog(
  context: BuildContext,
  callback: (deck: RepeatCardDeckModel) => void,
): Promise<void> {
  const rootNavigator = navigatorOf(context, { rootNavigator: true });
  const entries: CreateDeckEntries = {
    name: '',
    parent: null,
    // A new deck is at most on the third level.
    eligibleParents: RepeatDeckList.allDecksFlat().filter((d) => d.depth < 2),
    dialogContext: null,
  };
  const snackContext = (): BuildContext | null => {
    if (context.mounted) return context;
    // The opener can disappear while the dialog or the request is still running, and the root
    // navigator then gives the message a place to appear.
    if (rootNavigator?.mounted) return contextForNavigator(rootNavigator, context.media);
    return null;
  };
  const snack = (text: string, messageType: MessageType) => {
    const target = snackContext();
    if (target !== null) KavrinUtils.showTextSnackBar(target, text, { messageType });
  };
  let busy = false;
  const create = async () => {
    // A tap during a running request is ignored, so one dialog cannot send the same deck twice at
    // once.
    if (busy) return;
    const name = entries.name.trim();
    if (name === '') {
      snack('Deste adı boş olamaz!', MessageType.info);
      return;
    }
    busy = true;
    // Read before the wait, so that changing the drop-down meanwhile cannot link the deck under a
    // parent other than the one sent.
    const parent = entries.parent;
    const made = await RepeatCardsService.createDeck(name, parent?.rdId ?? null).finally(() => {
      busy = false;
    });
    if (made === null) {
      if (rootNavigator?.mounted ?? false) snack('Deste oluşturulamadı!', MessageType.error);
      return;
    }
    if (parent === null) {
      made.parent = null;
      made.parentId = null;
      // New decks go to the end of their list, and parent and parentId are set to match, since the
      // tree is walked downwards through the lists and upwards through the parents.
      RepeatDeckList.roots.push(made);
    } else {
      made.parent = parent;
      made.parentId = parent.rdId;
      parent.subDecks.push(made);
    }
    RepeatDeckList.store.changedInPlace();
    callback(made);
    // Closes the dialog's own route through the context it registered, so a warning still showing
    // above it is not closed in its place.
    if ((rootNavigator?.mounted ?? false) && entries.dialogContext !== null) popOwnRoute(entries.dialogContext);
  };
  await KavrinDialog.showPopupDialog(context, 'Yeni Deste Oluştur', {
    dialogType: DialogType.add,
    contentWidget: <CreateDeckContent entries={entries} />,
    buttons: [
      KavrinDialog.getDialogButton(
        'İptal',
        () => {
          if (entries.dialogContext !== null) popOwnRoute(entries.dialogContext);
        },
        { buttonType: DialogButtonType.grey },
      ),
      KavrinDialog.getDialogButton('Oluştur', () => void create()),
    ],
  });
}

export function CreateDeckContent({ entries }: { entries: CreateDeckEntries }) {
  const context = useBuildContext();
  // Set during render, because the buttons are created before this component exists and have no
  // other way to its context.
  entries.dialogContext = context;
  const [, setTick] = useState(0);
  // Focus is taken once. The inline ref runs again after each redraw, and choosing a parent would
  // otherwise move the focus back to the text field.
  const focused = useRef(false);
  const paths = entries.eligibleParents.map((d) => d.getPath());
  return (
    <div className={styles.createDeckContentColumn}>
      {paths.length > 0 &&
        KavrinUtils.getDropDownButton(
          context,
          entries.parent?.getPath() ?? null,
          [noParentEntry, ...paths],
          'Üst Deste (İsteğe Bağlı)',
          (entry) => {
            // Paths are matched as text and the first match wins, so two eligible parents with
            // equal paths both lead to the earlier one.
            entries.parent =
              entry === noParentEntry ? null : (entries.eligibleParents.find((d) => d.getPath() === entry) ?? null);
            setTick((n) => n + 1);
          },
          { showFilter: false, buttonHeight: 40, bottonFontSize: 13.5, buttonTextFontWeight: 500 },
        )}
      <input
        className={styles.createDeckContentText}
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
          entries.name = e.target.value;
        }}
      />
    </div>
  );
}
