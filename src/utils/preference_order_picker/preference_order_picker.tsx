import {
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { TimerHandle } from '../../platform/clock';
import { platform } from '../../platform/platform';
import { ThemeConfig } from '../../theme_config';
import { AdaptivePresentation } from '../adaptive_presentation';
import { ArgbColor } from '../argb_color';
import { KavrinBottomSheets } from '../kavrin_bottom_sheets';
import { KavrinDialog } from '../kavrin_dialog';
import { KavrinGestureDetector } from '../kavrin_gesture_detector';
import { type BuildContext, navigatorOf } from '../navigation/build_context';
import { MediaDataContext, useMediaData } from '../navigation/media_data';
import { textSize } from '../text_size';
import { useDarkMode } from '../use_dark_mode';
import {
  initialScrollOffset,
  liftTransform,
  movableItems,
  moved,
  orderChanged,
  preferenceRowHeight,
  savedIds,
} from './preference_order';
import type { PreferenceOrderItem } from './preference_order_item';
import styles from './preference_order_picker.module.css';
import { PreferenceOrderRow, pickerColors } from './preference_order_row';

interface PreferenceOrderPickerProps {
  items: readonly PreferenceOrderItem[];
  highlightedIndex: number;
  onSave: (ids: number[]) => void;
  onCancel: () => void;
  listHorizontalPadding?: number;
  firstItemLocked?: boolean;
}

const longPressMs = 500;
const slop = 8;
const edgeZone = 48;
const edgeStep = 10;

interface DragState {
  pointerId: number;
  fromIndex: number;
  startY: number;
  startScroll: number;
  lastY: number;
  overIndex: number;
  lift: number;
}

interface PendingPress {
  pointerId: number;
  index: number;
  x: number;
  y: number;
  timer: TimerHandle;
  element: HTMLElement;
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
  const { lockedItem, highlightedItemId } = fixed;
  const [order, setOrder] = useState(() => movableItems(items, firstItemLocked));
  const [drag, setDrag] = useState<DragState | null>(null);
  // For the frame of a drop, rows jump to their new places without easing back.
  const [dropping, setDropping] = useState(false);
  const scroller = useRef<HTMLUListElement>(null);
  const pending = useRef<PendingPress | null>(null);
  const dragRef = useRef<DragState | null>(null);
  const edgeTimer = useRef<TimerHandle | null>(null);
  const firstOrderNumber = lockedItem ? 2 : 1;
  const changed = orderChanged(items, order, lockedItem !== null);

  useLayoutEffect(() => {
    if (scroller.current) scroller.current.scrollTop = fixed.initialScroll;
  }, [fixed]);

  const stopEdgeScroll = useCallback(() => {
    platform().clock.clearInterval(edgeTimer.current);
    edgeTimer.current = null;
  }, []);

  useEffect(
    () => () => {
      if (pending.current) platform().clock.clearTimeout(pending.current.timer);
      stopEdgeScroll();
    },
    [stopEdgeScroll],
  );

  // A touch drag must not scroll the list under the finger; touchmove listeners set by React are passive.
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const block = (event: TouchEvent) => {
      if (dragRef.current) event.preventDefault();
    };
    el.addEventListener('touchmove', block, { passive: false });
    return () => el.removeEventListener('touchmove', block);
  }, []);

  const count = order.length;
  const update = useCallback(
    (next: DragState) => {
      const el = scroller.current;
      const scrolled = (el?.scrollTop ?? 0) - next.startScroll;
      const lift = next.lastY - next.startY + scrolled;
      const overIndex = Math.max(0, Math.min(count - 1, Math.round(next.fromIndex + lift / preferenceRowHeight)));
      const state = { ...next, lift, overIndex };
      const before = dragRef.current;
      dragRef.current = state;
      // While the lifted row stays over the same place only it moves: its transform is set
      // directly, and the list is drawn again only when the rows must make way.
      if (before && before.fromIndex === state.fromIndex && before.overIndex === overIndex) {
        const slot = el?.querySelector<HTMLElement>(`[data-id="${order[state.fromIndex]?.id}"]`);
        if (slot) {
          slot.style.transform = liftTransform(lift);
          return;
        }
      }
      setDrag(state);
    },
    [count, order],
  );

  function _edgeScroll() {
    const el = scroller.current;
    const d = dragRef.current;
    if (!el || !d) return stopEdgeScroll();
    const box = el.getBoundingClientRect();
    let step = 0;
    if (d.lastY < box.top + edgeZone) step = -edgeStep;
    else if (d.lastY > box.bottom - edgeZone) step = edgeStep;
    if (step === 0) return stopEdgeScroll();
    const before = el.scrollTop;
    el.scrollTop = before + step;
    if (el.scrollTop !== before) update(d);
  }

  function _onPointerDown(index: number, event: ReactPointerEvent<HTMLElement>) {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    // The sheet would take this press as the start of its own drag-down.
    event.stopPropagation();
    if (dragRef.current || pending.current) return;
    const element = event.currentTarget;
    const { pointerId, clientX, clientY } = event;
    const timer = platform().clock.setTimeout(() => {
      const press = pending.current;
      pending.current = null;
      if (!press) return;
      try {
        press.element.setPointerCapture?.(press.pointerId);
      } catch {
        // The pointer is already gone; its up event ends the drag.
      }
      update({
        pointerId: press.pointerId,
        fromIndex: press.index,
        startY: press.y,
        startScroll: scroller.current?.scrollTop ?? 0,
        lastY: press.y,
        overIndex: press.index,
        lift: 0,
      });
    }, longPressMs);
    pending.current = { pointerId, index, x: clientX, y: clientY, timer, element };
  }

  function _onPointerMove(event: ReactPointerEvent<HTMLElement>) {
    const press = pending.current;
    if (press && press.pointerId === event.pointerId) {
      const dx = event.clientX - press.x;
      const dy = event.clientY - press.y;
      // Moving before the hold ends is a scroll, not a drag.
      if (dx * dx + dy * dy > slop * slop) {
        platform().clock.clearTimeout(press.timer);
        pending.current = null;
      }
      return;
    }
    const d = dragRef.current;
    if (!d || d.pointerId !== event.pointerId) return;
    event.preventDefault();
    update({ ...d, lastY: event.clientY });
    if (edgeTimer.current === null) edgeTimer.current = platform().clock.setInterval(_edgeScroll, 16);
  }

  function _onPointerEnd(event: ReactPointerEvent<HTMLElement>) {
    const press = pending.current;
    if (press && press.pointerId === event.pointerId) {
      platform().clock.clearTimeout(press.timer);
      pending.current = null;
      return;
    }
    const d = dragRef.current;
    if (!d || d.pointerId !== event.pointerId) return;
    stopEdgeScroll();
    dragRef.current = null;
    setDrag(null);
    setDropping(true);
    platform().clock.setTimeout(() => setDropping(false), 50);
    if (d.overIndex !== d.fromIndex) setOrder((current) => moved(current, d.fromIndex, d.overIndex));
  }

  function _save() {
    if (!changed) return;
    onSave(savedIds(lockedItem, order));
  }

  function shiftOf(index: number): number {
    if (!drag || index === drag.fromIndex) return 0;
    const { fromIndex, overIndex } = drag;
    if (fromIndex < overIndex && index > fromIndex && index <= overIndex) return -preferenceRowHeight;
    if (fromIndex > overIndex && index < fromIndex && index >= overIndex) return preferenceRowHeight;
    return 0;
  }

  const hint = lockedItem
    ? 'Tercihleri basılı tutup sürükleyerek sıralayın. İlk tercih değiştirilemez.'
    : 'Tercihleri basılı tutup sürükleyerek sıralayın.';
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
          className={styles.pill}
          style={{
            background: dark ? ArgbColor.css(ThemeConfig.darkModeLighterBackgroundColor) : '#e9ecef',
            color: dark ? ArgbColor.css(ThemeConfig.darkModeBrightColor) : 'rgb(0 0 0 / 0.7)',
            fontSize: textSize(13.5),
          }}
          onTap={onCancel}
        >
          Vazgeç
        </KavrinGestureDetector>
        <KavrinGestureDetector
          as="button"
          className={styles.pill}
          aria-disabled={!changed}
          style={{
            cursor: changed ? 'pointer' : 'default',
            background: ArgbColor.css(
              changed ? ThemeConfig.primaryFillColor : ArgbColor.withAlpha(ThemeConfig.primaryColor, 90),
            ),
            color: '#ffffff',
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
  const popRoot = () => {
    const root = navigatorOf(context, { rootNavigator: true });
    if (root?.canPop()) root.pop(null);
  };
  const save = (ids: number[]) => {
    popRoot();
    onSave(ids);
  };
  const picker = (padding: number) => (
    <PreferenceOrderPicker
      items={items}
      highlightedIndex={highlightedIndex}
      onSave={save}
      onCancel={popRoot}
      listHorizontalPadding={padding}
      firstItemLocked={firstItemLocked}
    />
  );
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

/** The dialog gives its child no height of its own; the list needs one to scroll in. */
function DialogBody({ children }: { children: ReactNode }) {
  const media = useMediaData();
  return (
    <div className={styles.dialogBody} style={{ height: Math.max(240, 0.8 * media.height - 140) }}>
      {children}
    </div>
  );
}

function SheetPanel({ children }: { children: ReactNode }) {
  const dark = useDarkMode();
  const media = useMediaData();
  const scoped = ThemeConfig.getAppMediaQueryData(media);
  return (
    <MediaDataContext.Provider value={scoped}>
      <section
        className={styles.sheet}
        aria-label="Tercih Sırasını Değiştir"
        style={{
          height: 0.78 * media.height,
          background: ArgbColor.css(pickerColors(dark).sheet),
          paddingBottom: media.viewPadding.bottom,
          ['--kv-text-scale' as string]: String(scoped.textScaleFactor),
        }}
      >
        <h2
          className={styles.heading}
          style={{
            fontSize: textSize(16),
            color: dark ? ArgbColor.css(ThemeConfig.darkModeBrighterColor) : 'rgb(0 0 0 / 0.87)',
          }}
        >
          Tercih Sırasını Değiştir
        </h2>
        {children}
      </section>
    </MediaDataContext.Provider>
  );
}
