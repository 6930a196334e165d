/*
 * Draws the surveys page's controls for showing read or unread surveys: an eye button, the menu it
 * toggles, a banner naming the active choice, and the question asked before the read history is
 * cleared. The components hold no state; the filter value, the open flag and the read count come
 * in as props, and taps go back out through callbacks. The button hands its box out through a ref,
 * and the menu takes that element as its anchor to work out where to stand.
 */
import type { RefObject } from 'react';
import { viewportSize } from '../../platform/page_dom';
import { ThemeConfig } from '../../theme_config';
import { ArgbColor } from '../../utils/argb_color';
import { dropPressClick } from '../../utils/drop_press_click';
import { DialogButtonType, DialogType, KavrinDialog } from '../../utils/kavrin_dialog';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import type { BuildContext } from '../../utils/navigation/build_context';
import { SvgPicture } from '../../utils/svg_picture';
import styles from '../survey_list.module.css';
import { bannerStyle, FILTER_ORANGE } from '../survey_list_parts';
import type { SurveyReadFilter } from './tus_survey_filter';

/** The eye button that opens the read filter's menu; the menu hangs below the ref'd box. */
export function SurveyReadFilterButton({
  boxRef,
  readFilter,
  menuOpen,
  onToggle,
}: {
  boxRef: RefObject<HTMLDivElement | null>;
  readFilter: SurveyReadFilter;
  menuOpen: boolean;
  onToggle: () => void;
}) {
  // "all" and "read" share the seen icon, so the orange tint is what tells them apart; "unread"
  // has both the tint and its own icon.
  const active = readFilter !== 'all';
  return (
    <div ref={boxRef} className={styles.filterMenuBox}>
      <KavrinGestureDetector
        as="button"
        className={styles.barButton}
        aria-label="Okuma filtresi"
        aria-expanded={menuOpen}
        onTap={onToggle}
      >
        <SvgPicture
          asset={readFilter === 'unread' ? 'assets/hidden.svg' : 'assets/seen.svg'}
          width={22}
          tint={active ? FILTER_ORANGE : 0xff9e9e9e}
        />
      </KavrinGestureDetector>
    </div>
  );
}

/** The read filter's menu: all, unread, read, and clearing the read history when there is one. */
export function SurveyReadFilterMenu({
  anchor,
  readFilter,
  viewedCount,
  onPick,
  onClose,
  onClearHistory,
}: {
  anchor: HTMLDivElement | null;
  readFilter: SurveyReadFilter;
  viewedCount: number;
  onPick: (value: SurveyReadFilter) => void;
  onClose: () => void;
  onClearHistory: () => void;
}) {
  // Measured anew on each draw, so the menu follows the button only when something redraws it.
  const rect = anchor?.getBoundingClientRect();
  // Distance from the view's right edge: in a view 390 wide, a box ending at 300 gives 90. A box
  // reaching past the edge would give a negative number, which is held at 0.
  const right = rect ? Math.max(0, viewportSize().width - rect.right) : 10;
  const top = rect ? rect.bottom + 4 : 60;
  // Tapping the row already checked calls onPick as well, and a row does not close the menu
  // itself; both are left to the caller.
  const row = (value: SurveyReadFilter, text: string, asset: string) => (
    <KavrinGestureDetector
      key={value}
      as="button"
      role="menuitemradio"
      aria-checked={readFilter === value}
      className={styles.menuRow}
      style={readFilter === value ? { fontWeight: 700, color: ArgbColor.css(ThemeConfig.primaryColor) } : undefined}
      onTap={() => onPick(value)}
    >
      <SvgPicture asset={asset} width={18} />
      {text}
    </KavrinGestureDetector>
  );
  return (
    <>
      <div
        className={styles.menuBackdrop}
        data-menu-backdrop="true"
        onPointerDown={(e) => {
          // The backdrop goes at the press: the click after the lift must not open the card under it.
          dropPressClick(e.currentTarget.ownerDocument, { beforeLift: true });
          // Comes after the click guard is set. The guard is given the document, not the backdrop,
          // because the backdrop may be gone by the time the finger lifts.
          onClose();
        }}
        aria-hidden="true"
      />
      <div className={styles.menu} role="menu" style={{ top, right }}>
        {row('all', 'Tüm Anketler', 'assets/list.svg')}
        {row('unread', 'Okumadıklarım', 'assets/hidden.svg')}
        {row('read', 'Okuduklarım', 'assets/seen.svg')}
        {viewedCount > 0 ? (
          <>
            <div className={styles.menuDivider} />
            <KavrinGestureDetector
              as="button"
              role="menuitem"
              className={`${styles.menuRow} ${styles.menuRowDanger}`}
              onTap={onClearHistory}
            >
              <SvgPicture asset="assets/trash.svg" width={18} />
              Geçmişi Temizle
            </KavrinGestureDetector>
          </>
        ) : null}
      </div>
    </>
  );
}

/** Says which half of the list the read filter keeps; nothing while it keeps all. */
export function SurveyReadFilterBanner({ readFilter }: { readFilter: SurveyReadFilter }) {
  // Past this line only "unread" and "read" remain, so the two-way choice of text below covers
  // every case.
  if (readFilter === 'all') return null;
  return (
    <div className={styles.banner} style={bannerStyle} role="status">
      {readFilter === 'unread' ? 'Okumadığınız anketler gösteriliyor.' : 'Okuduğunuz anketler gösteriliyor.'}
    </div>
  );
}

/** Asks before marking the n read surveys unread; "Temizle" closes it and calls onConfirmed. */
export async function confirmClearReadHistory(context: BuildContext, n: number, onConfirmed: () => void) {
  // Only "Temizle" is given onConfirmed; "İptal" gets no callback. The count is put into the text
  // unchecked, so the caller has to rule out 0 beforehand.
  await KavrinDialog.showPopupDialog(context, 'Okunma Geçmişini Temizle', {
    dialogType: DialogType.question,
    message: `Okuduğunuz ${n} anket okunmadı olarak işaretlenecek.\nOnaylıyor musunuz?`,
    buttons: [
      KavrinDialog.closeButton(context, 'Temizle', null, { buttonType: DialogButtonType.danger }, onConfirmed),
      KavrinDialog.closeButton(context, 'İptal'),
    ],
  });
}
