/*
 * Shows a list of preferences that the user reorders by long press and drag, and hands the new
 * order of ids to the caller. `PreferenceOrderPicker.show` chooses the frame and wraps the list in
 * `ShownPicker`, which adds closing to both buttons. Inside, `usePreferenceDrag` turns pointer
 * events into a new `order` through `setOrder`, and each render compares that order with `items`
 * to decide whether it can be saved. A locked first item is kept apart from `order` and joined to
 * it again when the rows are drawn and the ids are saved.
 */
import { useMemo, useState } from 'react';
import { ThemeConfig } from '../../theme_config';
import { AdaptivePresentation } from '../adaptive_presentation';
import { ArgbColor } from '../argb_color';
import { KavrinBottomSheets } from '../kavrin_bottom_sheets';
import { KavrinDialog } from '../kavrin_dialog';
import { KavrinGestureDetector } from '../kavrin_gesture_detector';
import { type BuildContext, useBuildContext } from '../navigation/build_context';
import { popOwnRoute } from '../navigation/pop_own_route';
import { textSize } from '../text_size';
import { useDarkMode } from '../use_dark_mode';
import { initialScrollOffset, movableItems, orderChanged, savedIds } from './preference_order';
import { DialogBody, SheetPanel } from './preference_order_frames';
import type { PreferenceOrderItem } from './preference_order_item';
import styles from './preference_order_picker.module.css';
import { PreferenceOrderRow, pickerColors } from './preference_order_row';
import { usePreferenceDrag } from './use_preference_drag';

interface PreferenceOrderPickerProps {
  items: readonly PreferenceOrderItem[];
  /**
   * Index into the full `items`, a locked first item included; an index outside the list
   * highlights no row.
   */
  highlightedIndex: number;
  onSave: (ids: number[]) => void;
  onCancel: () => void;
  listHorizontalPadding?: number;
  firstItemLocked?: boolean;
}

/** The list reordered by long-press dragging; the order reaches the caller only through `onSave`. */
export function PreferenceOrderPicker({
  items,
  highlightedIndex,
  onSave,
  onCancel,
  listHorizontalPadding = 15,
  firstItemLocked = false,
}: PreferenceOrderPickerProps) {
  const dark = useDarkMode();
  // One object per theme, so rows that did not move skip their redraw.
  const colors = useMemo(() => pickerColors(dark), [dark]);
  // Set once when the picker opens, as the caller's list is never changed afterwards.
  const [fixed] = useState(() => ({
    lockedItem: firstItemLocked && items.length > 0 ? items[0] : null,
    highlightedItemId: items[highlightedIndex]?.id ?? null,
    initialScroll: initialScrollOffset(highlightedIndex),
  }));
  // The highlight is kept as an id, so it stays with its item when the rows change places.
  const { lockedItem, highlightedItemId } = fixed;
  // Holds the movable rows and is seeded once, while the comparison below reads `items` on each
  // render; the caller must therefore keep passing the same list in the same order.
  const [order, setOrder] = useState(() => movableItems(items, firstItemLocked));
  const { drag, dropping, scroller, _onPointerDown, _onPointerMove, _onPointerEnd, shiftOf } = usePreferenceDrag(
    order,
    setOrder,
    fixed.initialScroll,
  );
  // With a locked row the first movable item, at index 0, is shown as 2.
  const firstOrderNumber = lockedItem ? 2 : 1;
  const changed = orderChanged(items, order, lockedItem !== null);

  function _save() {
    // `aria-disabled` only announces the state of a button, so a tap on an unchanged order is held
    // back here.
    if (!changed) return;
    // With 11 locked and 33, 22 in `order`, the caller gets [11, 33, 22].
    onSave(savedIds(lockedItem, order));
  }

  const hint = lockedItem
    ? 'Tercihleri basılı tutup sürükleyerek sıralayın. İlk tercih değiştirilemez.'
    : 'Tercihleri basılı tutup sürükleyerek sıralayın.';
  // The locked row gets no pointer handlers, so no drag can start on it; the others pass their
  // index in `order`, not the shown number. During a drag the row at `fromIndex` takes `lift` and
  // is raised above its neighbours, while `shiftOf` gives each movable row its offset. Keying by
  // id keeps a row's element with its item after a reorder, and the context menu is suppressed
  // because a long press can open it on touch screens.
  return (
    <div className={styles.picker} data-dragging={drag ? true : undefined} data-dropping={dropping || undefined}>
      <p
        className={styles.hint}
        style={{
          fontSize: textSize(12.5),
          color: ArgbColor.css(colors.muted),
          padding: `0 ${listHorizontalPadding}px`,
        }}
      >
        {hint}
      </p>
      <ul ref={scroller} className={styles.list} aria-label="Tercih sırası">
        {lockedItem ? (
          <li className={styles.lockedRow} style={{ padding: `0 ${listHorizontalPadding}px` }}>
            <PreferenceOrderRow
              item={lockedItem}
              number={1}
              highlighted={false}
              locked
              colors={colors}
              lift={null}
              shift={0}
            />
          </li>
        ) : null}
        {order.map((item, index) => (
          <li
            key={item.id}
            className={styles.movable}
            style={{ padding: `0 ${listHorizontalPadding}px`, zIndex: drag?.fromIndex === index ? 2 : undefined }}
            onPointerDown={(event) => _onPointerDown(index, event)}
            onPointerMove={_onPointerMove}
            onPointerUp={_onPointerEnd}
            onPointerCancel={_onPointerEnd}
            onContextMenu={(event) => event.preventDefault()}
          >
            <PreferenceOrderRow
              item={item}
              number={index + firstOrderNumber}
              highlighted={item.id === highlightedItemId}
              locked={false}
              colors={colors}
              lift={drag?.fromIndex === index ? drag.lift : null}
              shift={shiftOf(index)}
            />
          </li>
        ))}
      </ul>
      <div
        className={styles.buttons}
        style={{ paddingLeft: listHorizontalPadding, paddingRight: listHorizontalPadding }}
      >
        <KavrinGestureDetector
          as="button"
          className={`${styles.pill} ${styles.cancelPill}`}
          style={{ fontSize: textSize(13.5) }}
          onTap={onCancel}
        >
          Vazgeç
        </KavrinGestureDetector>
        <KavrinGestureDetector
          as="button"
          className={`${styles.pill} ${styles.savePill}`}
          aria-disabled={!changed}
          style={{
            cursor: changed ? 'pointer' : 'default',
            fontSize: textSize(13.5),
          }}
          onTap={_save}
        >
          Kaydet
        </KavrinGestureDetector>
      </div>
    </div>
  );
}

/**
 * Opens the picker: a large dialog on wide screens, else a sheet 78 % of the screen high. Returns at
 * once; on save the picker closes first and `onSave` then hears every id, the locked one first.
 */
PreferenceOrderPicker.show = (
  context: BuildContext,
  highlightedIndex: number,
  items: readonly PreferenceOrderItem[],
  onSave: (ids: number[]) => void,
  { firstItemLocked = false }: { firstItemLocked?: boolean } = {},
): void => {
  const picker = (padding: number) => (
    <ShownPicker
      items={items}
      highlightedIndex={highlightedIndex}
      onSave={onSave}
      listHorizontalPadding={padding}
      firstItemLocked={firstItemLocked}
    />
  );
  // Read straight from `ThemeConfig`, as this runs outside a component, where the `useDarkMode`
  // hook cannot be called.
  const sheetColor = pickerColors(ThemeConfig.isDarkMode).sheet;
  if (AdaptivePresentation.isWideScreen(context)) {
    void KavrinDialog.showLargeDialog(context, <DialogBody>{picker(7)}</DialogBody>, {
      title: 'Tercih Sırasını Değiştir',
      maxDialogWidth: 600,
      backgroundColor: sheetColor,
    });
    return;
  }
  void KavrinBottomSheets.showModalBottomSheet(() => <SheetPanel>{picker(15)}</SheetPanel>, context, {
    useRootNavigator: true,
    constraints: { maxWidth: 4000 },
  });
};

/** The picker as shown: "Kaydet" and "Vazgeç" close its own sheet or dialog, with any message over it. */
function ShownPicker({ onSave, ...props }: Omit<PreferenceOrderPickerProps, 'onCancel'>) {
  // Taken inside the sheet or dialog, so it stands for the picker's own route and not for the page
  // that called `show`.
  const own = useBuildContext();
  const close = () => popOwnRoute(own);
  const save = (ids: number[]) => {
    // Closing comes first: `popOwnRoute` also takes down what stands over the picker, so a message
    // opened by `onSave` would otherwise vanish with it.
    close();
    onSave(ids);
  };
  return <PreferenceOrderPicker {...props} onSave={save} onCancel={close} />;
}
