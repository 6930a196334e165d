/*
 * Renders a chip that turns the selected text of a cloze field into a numbered gap, and a category
 * list that a long press on the chip opens. A tap wraps the selection in the category held by
 * ClozeEditState; picking from the list goes through the same wrapping function, or just stores
 * the category when nothing is selected. Wrapping writes the undo history itself, so it has to
 * keep previousText in step with the undo tracker, which listens to the same controller.
 */
import { type ReactNode, type RefObject, useRef, useSyncExternalStore } from 'react';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import { type BuildContext, navigatorOf } from '../../../utils/navigation/build_context';
import { infoSnack } from '../card_form_pieces';
import styles from '../cloze_card_editor.module.css';
import { ClozeEditState } from '../cloze_edit_state';
import type { ClozeHighlightingController } from '../cloze_highlighting_controller';
import { _getClozeCategories } from './cloze_text_edits';

const emptySelectionHint =
  'Butona basmadan önce gizlemek istediğin metni seç.\nFarklı bir kategori seçmek için butona uzun bas.';

/** Wraps the selection in a gap of `category`, the cursor after it; nothing selected gives the hint. */
export function _wrapSelectionWithCloze(
  context: BuildContext,
  controller: ClozeHighlightingController,
  category: number,
): void {
  const { text, selection } = controller.value;
  // The selection's ends may come in either order, so they are sorted before slicing; a negative
  // start is treated like an empty selection.
  const start = Math.min(selection.start, selection.end);
  const end = Math.max(selection.start, selection.end);
  if (start === end || start < 0) {
    infoSnack(context, emptySelectionHint, 5);
    return;
  }
  // The text before the wrap becomes an undo step of its own, however recent the last edit.
  // previousText is null during the assignment below because the tracker pushes any non-null
  // previousText, which could store the same text twice.
  ClozeEditState.pushHistory(text);
  ClozeEditState.previousText = null;
  // With "Kalp atar", selection 0 to 4 and category 2, the gap is "{{c2::Kalp}}", 12 characters
  // long, so the cursor lands at 12, just before " atar".
  const gap = `{{c${category}::${text.slice(start, end)}}}`;
  const next = text.slice(0, start) + gap + text.slice(end);
  const cursor = start + gap.length;
  // Text and cursor go in as one value; the controller's text setter would move the cursor to the
  // end of the whole text.
  controller.value = { text: next, selection: { start: cursor, end: cursor } };
  ClozeEditState.previousText = next;
  ClozeEditState._lastClozeCategory.value = category;
}

export function _hideClozeCategoryOverlay(): void {
  // The field is emptied before the entry is removed, so calling this again, or with no list
  // shown, does nothing.
  const shown = ClozeEditState.shownList;
  ClozeEditState.shownList = null;
  shown?.remove();
}

export function _showClozeCategoryOverlay(
  buttonKey: RefObject<HTMLElement | null>,
  context: BuildContext,
  controller: ClozeHighlightingController,
): void {
  ClozeEditState.listOpen = true;
  _hideClozeCategoryOverlay();
  const button = buttonKey.current;
  const overlay = navigatorOf(context, { rootNavigator: true });
  if (button === null || !button.isConnected || overlay === null) return;
  // Position and categories are read once, on opening; the list follows neither a moving button
  // nor later edits.
  const box = button.getBoundingClientRect();
  const categories = _getClozeCategories(controller);
  const close = () => {
    _hideClozeCategoryOverlay();
    ClozeEditState.listOpen = false;
  };
  const choose = (category: number) => {
    close();
    const { start, end } = controller.selection;
    // A bare cursor only changes the category for the next tap, without the empty-selection hint.
    if (start === end) ClozeEditState._lastClozeCategory.value = category;
    else _wrapSelectionWithCloze(context, controller, category);
  };
  const entry = overlay.insertOverlay(() => (
    <div className={styles.showClozeCategoryOverlayLayer}>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the barrier only closes the list; Escape is not bound here */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: see above */}
      <div className={styles.showClozeCategoryOverlayLayer2} data-testid="cloze-category-barrier" onClick={close} />
      <div
        className={styles.showClozeCategoryOverlayLayer3}
        role="menu"
        aria-label="Kategoriler"
        style={{ left: box.left, top: box.bottom + 6 }}
      >
        {categories.map((n) => (
          <button
            className={styles.showClozeCategoryOverlayText}
            key={n}
            type="button"
            role="menuitem"
            // Keeps the focus, and so the selection, in the field.
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => choose(n)}
          >
            {`c${n}`}
          </button>
        ))}
      </div>
    </div>
  ));
  ClozeEditState.shownList = { entry, remove: () => overlay.removeOverlay(entry) };
}

export function buildClozeHelperButtons(controller: ClozeHighlightingController, context: BuildContext): ReactNode {
  return <ClozeCategoryChip controller={controller} context={context} />;
}

function ClozeCategoryChip({
  controller,
  context,
}: {
  controller: ClozeHighlightingController;
  context: BuildContext;
}) {
  // React calls subscribe and get as bare functions, so both must work detached from the notifier.
  const category = useSyncExternalStore(
    ClozeEditState._lastClozeCategory.subscribe,
    ClozeEditState._lastClozeCategory.get,
  );
  const key = useRef<HTMLSpanElement | null>(null);
  return (
    <span className={styles.clozeCategoryChipRow} ref={key}>
      <KavrinGestureDetector
        as="button"
        aria-label={`Gizle: c${category}`}
        onTap={() => {
          // While the flag is set, a tap only clears it and wraps nothing.
          if (ClozeEditState.listOpen) {
            ClozeEditState.listOpen = false;
            return;
          }
          _wrapSelectionWithCloze(context, controller, ClozeEditState._lastClozeCategory.value);
        }}
        onLongPressStart={() => _showClozeCategoryOverlay(key, context, controller)}
        // Keeps the focus, and so the selection, in the field.
        onMouseDown={(e) => e.preventDefault()}
        className={styles.clozeCategoryChipButton}
      >
        <svg aria-hidden="true" width="16" height="16" viewBox="0 0 24 24">
          <path
            d="M2 12s3.6-7 10-7c2 0 3.7.7 5.1 1.6M22 12s-3.6 7-10 7c-2 0-3.7-.7-5.1-1.6M9.9 9.9a3 3 0 0 0 4.2 4.2M3 3l18 18"
            fill="none"
            stroke="currentColor"
            strokeWidth="2"
            strokeLinecap="round"
          />
        </svg>
        {`c${category}`}
        <span className={styles.clozeCategoryChipText} aria-hidden="true">
          ▾
        </span>
      </KavrinGestureDetector>
    </span>
  );
}
