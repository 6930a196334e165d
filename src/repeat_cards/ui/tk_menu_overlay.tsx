import type { ReactNode } from 'react';
import { ThemeConfig } from '../../theme_config';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import type { OverlayEntry } from '../../utils/navigation/navigator';
import type { PaletteAnchorContext } from '../../ver_uvudaration/ver_uvud_highlight_palette_overlay';
import styles from './tk_menu_overlay.module.css';

/** One entry of a card screen's popup menu. */
export class TkMenuItem {
  constructor(
    readonly icon: ReactNode,
    readonly label: string,
    /** Runs after the popup has closed. */
    readonly onTap: () => void,
    readonly isDestructive = false,
    readonly dividerBefore = false,
  ) {}
}

/** A view's context with the element a popup is placed against. */
export type TkAnchorContext = PaletteAnchorContext;

const destructiveColor = '#EF5350';
// The red lightened until it reads 4.5:1 on the dark menu's surface.
const darkDestructiveColor = '#FFABA8';

/**
 * A small panel under the anchor; it opens leftwards (right edges aligned) when the anchor's
 * centre is in the right half of the screen. A tap outside or on a row closes it.
 */
export function showTkMenuOverlay(anchor: TkAnchorContext, items: readonly TkMenuItem[]): void {
  const element = anchor.element;
  const nav = anchor.navigator?.root;
  if (!element || !element.isConnected || !nav || items.length === 0) return;
  const box = element.getBoundingClientRect();
  const screenWidth = anchor.media.width;
  const opensLeft = box.left + box.width / 2 > screenWidth / 2;
  const dark = ThemeConfig.isDarkMode;
  const top = box.top + box.height + 4;
  const place = opensLeft ? { right: screenWidth - box.left - box.width } : { left: box.left };
  let entry: OverlayEntry | null = null;
  const remove = () => {
    if (entry !== null) nav.removeOverlay(entry);
    entry = null;
  };
  entry = nav.insertOverlay(() => (
    <div className={styles.showTkMenuOverlayLayer}>
      <KavrinGestureDetector data-testid="tk-menu-barrier" className={styles.barrier} onTap={remove} />
      <div role="menu" className={styles.menu} style={{ top, ...place }}>
        {items.map((item) => (
          <div key={item.label}>
            {item.dividerBefore ? <hr className={styles.showTkMenuOverlayRule} /> : null}
            {_buildItem(remove, item, dark)}
          </div>
        ))}
      </div>
    </div>
  ));
}

function _buildItem(remove: () => void, item: TkMenuItem, dark: boolean): ReactNode {
  const red = dark ? darkDestructiveColor : destructiveColor;
  return (
    <KavrinGestureDetector
      as="button"
      role="menuitem"
      onTap={() => {
        remove();
        item.onTap();
      }}
      className={styles.item}
    >
      <span
        className={styles.buildItemText}
        aria-hidden="true"
        data-testid="tk-menu-icon"
        style={item.isDestructive ? { color: red } : undefined}
      >
        {item.icon}
      </span>
      <span className={styles.buildItemText2} style={item.isDestructive ? { color: red } : undefined}>
        {item.label}
      </span>
    </KavrinGestureDetector>
  );
}
