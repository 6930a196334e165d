/*
 * Connects one sticky note's state to the card widget that draws it, and routes the widget's
 * callbacks back to the controller. The view listens to note mode and to the card open in the
 * sheet, and derives from them whether the card can be edited in place. While mounted, it binds
 * its DOM element to the card's state. Helpers supply the Turkish labels, the delete confirmation
 * and an adapter that lets the ink board move the note's scroll view.
 */
import { useEffect, useRef } from 'react';
import { ThemeConfig } from '../../../theme_config';
import { FocusRemoverExclusion } from '../../../utils/focus_remover';
import { DialogButtonType, DialogType, KavrinDialog } from '../../../utils/kavrin_dialog';
import { type BuildContext, useBuildContext } from '../../../utils/navigation/build_context';
import { KavrinNavigation } from '../../../utils/navigation/kavrin_navigation';
import type { InkScrollController } from '../../annotations/widgets/ink_board_state';
import { NoteTitleDialog } from '../../annotations/widgets/note_title_dialog';
import { PaperPatternDialog } from '../../annotations/widgets/paper_pattern_dialog';
import { StickerCard } from '../../annotations/widgets/sticker_card';
import type { NoteScrollController } from '../note_scroll_controller';
import type { CourseNoteAnnotationController } from './course_note_annotation_controller';
import { useAnnotationListenable } from './course_note_annotation_scope';
import type { StickerCardState } from './sticker_card_state';

/**
 * Keeps one adapter per scroll controller, so repeated renders hand the card the same object
 * instead of a new one each time. The weak keys let a controller that is no longer used be
 * collected together with its entry.
 */
const inkScrolls = new WeakMap<NoteScrollController, InkScrollController>();

/** The note's scroll view as the ink board's two-finger pan moves it. */
function _inkScrollOf(scroll: NoteScrollController | null): InkScrollController | null {
  if (scroll === null) return null;
  let ink = inkScrolls.get(scroll);
  if (ink === undefined) {
    ink = {
      // The getters read the scroll controller at each access, so a cached adapter still reports
      // current values after the note has scrolled or changed its length.
      get offset() {
        return scroll.offset;
      },
      set offset(value: number) {
        // Assigning the offset is the same as calling jumpTo.
        scroll.jumpTo(value);
      },
      get maxExtent() {
        return scroll.maxScrollExtent;
      },
      get minExtent() {
        return scroll.minScrollExtent;
      },
      get hasClients() {
        return scroll.hasClients;
      },
      jumpTo: (offset: number) => scroll.jumpTo(offset),
    };
    inkScrolls.set(scroll, ink);
  }
  return ink;
}

/** "Yeni not" until the card is first stored; then "Genel not" or "Not", with a fuzzy anchor marked. */
export function metaLabelFor(card: StickerCardState): string {
  if (card.isNew) return 'Yeni not';
  const base = card.isGeneral ? 'Genel not' : 'Not';
  // An orphan card gets no suffix here and reads plain 'Not' or 'Genel not'; the view marks it by
  // dimming it instead.
  return card.status === 'fuzzy' ? `${base} · paragraf güncellendi` : base;
}

/** The card's accessibility label: its kind and typed text, or that it is handwritten. */
export function semanticsLabelFor(card: StickerCardState): string {
  // Being new plays no part here: a new anchored card without text is announced as 'Not (el
  // yazısı)' while its visible label says 'Yeni not'.
  const base = card.isGeneral ? 'Genel not' : 'Not';
  const text = card.ink.plainText;
  return text !== '' ? `${base}: ${text}` : `${base} (el yazısı)`;
}

/**
 * Deletes an empty card at once; a card with content only after the user confirms. Neither path
 * offers an undo: the dialog says the deletion is final.
 */
async function _confirmDelete(
  context: BuildContext,
  controller: CourseNoteAnnotationController,
  card: StickerCardState,
): Promise<void> {
  if (card.ink.isEmpty) {
    controller.deleteCard(card, false);
    return;
  }
  const close = () => KavrinNavigation.safePop(context, { rootNavigator: true });
  await KavrinDialog.showPopupDialog(context, 'Notu sil', {
    dialogType: DialogType.remove,
    message: 'Bu not silinecek.\nBu işlem geri alınamaz.',
    buttons: [
      KavrinDialog.getDialogButton('Vazgeç', close, {
        buttonType: ThemeConfig.isDarkMode ? DialogButtonType.grey : DialogButtonType.greyBorder,
      }),
      KavrinDialog.getDialogButton(
        'Sil',
        () => {
          // The dialog is closed before the card is deleted, because closing uses the card view's
          // context and the deletion may remove that view.
          close();
          controller.deleteCard(card, false);
        },
        { buttonType: DialogButtonType.danger },
      ),
    ],
  });
}

/** One sticky note inside the course note: the card's live state handed to the drawing card. */
export function CourseNoteStickerCardView({
  controller,
  card,
  scale,
}: {
  controller: CourseNoteAnnotationController;
  card: StickerCardState;
  scale: number;
}) {
  const context = useBuildContext();
  const noteMode = useAnnotationListenable(controller.noteMode) ?? false;
  const sheetCard = useAnnotationListenable(controller.sheetCard);
  const element = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    // The element is captured once so that the cleanup unbinds the same one it bound, even if the
    // ref has been cleared by then. When the card prop changes, the old card is unbound before the
    // new one is bound.
    const view = element.current;
    if (view === null) return;
    card.bindView(view);
    return () => card.unbindView(view);
  }, [card]);
  const sheetFree = sheetCard === null;
  // This differs from sheetFree when another card is in the sheet: sheetFree is then false and
  // stops inline editing, while notInSheet stays true and still allows the resize handle. With
  // this card in the sheet, both are false.
  const notInSheet = sheetCard !== card;
  const selection = card.selection;
  // Null means the card has no selection at all; a selection without an exact text gives an empty
  // string instead.
  const quote = selection !== null ? String(selection.exact ?? '') : null;
  const hideable = !card.isGeneral && card.unit !== null && card.status !== 'orphan';
  const activate = () => controller.activateCard(card);
  return (
    <FocusRemoverExclusion>
      <div ref={element} data-card-view={card.record.id}>
        <StickerCard
          content={card.ink}
          metaLabel={metaLabelFor(card)}
          title={card.ink.title}
          onTitleTap={() =>
            void NoteTitleDialog.show(context, card.ink.title, (title) => controller.renameCard(card, title))
          }
          quote={quote}
          flashTick={card.flashTick}
          active={controller.activeCard === card && controller.activeSurface !== 'sheet'}
          dimmed={card.status === 'orphan'}
          scale={scale}
          interactive={noteMode && sheetFree}
          sheetFree={sheetFree}
          notInSheet={notInSheet}
          showResizeHandle={notInSheet}
          boardController={card.inlineBoard}
          scrollController={_inkScrollOf(controller.scrollController)}
          onActivate={activate}
          onChanged={(reason) => controller.onCardChanged(card, reason)}
          onExpand={() => controller.openSheet(card)}
          onHide={hideable ? () => controller.collapseCard(card) : null}
          onPaperPattern={() => void PaperPatternDialog.show(context)}
          onResizeStart={() => card.ink.checkpoint()}
          onResize={(delta) => controller.resizeCardBy(card, delta)}
          onDeleteCard={() => void _confirmDelete(context, controller, card)}
          onEnterNoteMode={() => {
            // The tap that enters note mode also activates this card, so the user does not have to
            // tap a second time.
            controller.setNoteMode(true);
            activate();
          }}
          semanticsLabel={semanticsLabelFor(card)}
        />
      </div>
    </FocusRemoverExclusion>
  );
}
