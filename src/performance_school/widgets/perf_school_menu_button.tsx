/*
 * Opens a popup menu at its anchor and runs the callback of the entry that was chosen. A tap
 * measures the anchor and stores a viewport position, which doubles as the open flag: null means
 * closed. While it is set, a portal holds the menu and a barrier whose tap closes it without
 * choosing anything.
 */
import { type ReactNode, useRef, useState } from 'react';
import { viewportSize } from '../../platform/page_dom';
import { ArgbColor } from '../../utils/argb_color';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { AppPortal } from '../../utils/navigation/portal_host';
import styles from './perf_school_controls.module.css';
import { PerfSchoolIcon, type PerfSchoolIconName } from './perf_school_icon';
import looks from './perf_school_menu_button.module.css';
import { PerfSchoolPalette as P } from './perf_school_palette';

/** One entry of a performance-school popup menu. */
export class PerfSchoolMenuItem {
  /**
   * Both flags are off unless given. `dividerBefore` draws its line above this entry, even when
   * the entry is the first one.
   */
  constructor(
    readonly icon: PerfSchoolIconName,
    readonly label: string,
    readonly onTap: () => void,
    readonly danger = false,
    readonly dividerBefore = false,
  ) {}
}

/** An anchor that opens a menu of its items; only a danger entry's icon turns red, its label stays `fg`. */
export function PerfSchoolMenuButton({
  children,
  items,
  offset = [0, 0],
}: {
  children: ReactNode;
  items: readonly PerfSchoolMenuItem[];
  /**
   * Pixels added to the anchor's left and top edges, so [0, 40] opens the menu 40 below the
   * anchor's top. The left edge is clamped afterwards: in a viewport 360 wide, 290 becomes 136
   * (360 - 224), and it never goes below 8. The top is not clamped.
   */
  offset?: readonly [number, number];
}) {
  // Sits on the span inside the button, so the box measured is that of the children, not of the
  // tap target around them.
  const anchor = useRef<HTMLSpanElement | null>(null);
  const [at, setAt] = useState<{ x: number; y: number } | null>(null);
  // Measured at the tap, not ahead of time, since the anchor may have moved since the last render.
  // The position is not measured again while the menu is open.
  function open() {
    const box = anchor.current?.getBoundingClientRect();
    setAt({ x: (box?.left ?? 0) + offset[0], y: (box?.top ?? 0) + offset[1] });
  }
  // The menu is told to close before the callback runs, so it goes away even if the callback
  // navigates or throws. An index without an entry just closes it.
  function choose(index: number) {
    setAt(null);
    items[index]?.onTap();
  }
  return (
    <>
      <KavrinGestureDetector as="button" aria-haspopup="menu" className={styles.tapTarget} onTap={open}>
        <span ref={anchor}>{children}</span>
      </KavrinGestureDetector>
      {at ? (
        <AppPortal>
          <KavrinGestureDetector className={looks.barrier} aria-label="Menüyü kapat" onTap={() => setAt(null)} />
          <div
            className={styles.menu}
            role="menu"
            style={{
              left: Math.max(8, Math.min(at.x, viewportSize().width - 224)),
              top: at.y,
              background: ArgbColor.css(P.surface),
              boxShadow: `0 6px 24px ${ArgbColor.css(ArgbColor.withAlpha(0xff000000, 120))}`,
            }}
          >
            {items.map((item, index) => (
              // Entries are told apart by their position.
              // biome-ignore lint/suspicious/noArrayIndexKey: the position is the entry's identity
              <div key={index}>
                {item.dividerBefore ? (
                  <div className={styles.menuDivider}>
                    <div className={looks.perfSchoolMenuButtonBox} style={{ background: ArgbColor.css(P.line) }} />
                  </div>
                ) : null}
                <KavrinGestureDetector
                  role="menuitem"
                  className={styles.menuEntry}
                  style={{ color: ArgbColor.css(P.fg) }}
                  onTap={() => choose(index)}
                >
                  <PerfSchoolIcon name={item.icon} size={19} color={item.danger ? P.danger : P.brand} />
                  {item.label}
                </KavrinGestureDetector>
              </div>
            ))}
          </div>
        </AppPortal>
      ) : null}
    </>
  );
}
