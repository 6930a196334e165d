import { type ReactNode, useEffect, useState } from 'react';
import { KavrinGestureDetector } from '../kavrin_gesture_detector';
import { useAnimationController } from '../use_animation_controller';
import { useMountedRef } from '../use_mounted_ref';
import { AnimatedChild } from './animated_child';
import { AnimatedFloatingButton } from './animated_floating_button';
import { BackgroundOverlay } from './background_overlay';
import styles from './boom_menu.module.css';
import type { MenuItemModel } from './menu_item_model';

interface BoomMenuProps {
  /** Top to bottom; the last item stands nearest the main button. */
  children: readonly MenuItemModel[];
  /** The main button's content. */
  child: ReactNode;
  backgroundColor: number;
}

const fullHeight = 62;

/** 30 ms per item plus 150 ms. */
export function _calculateMainControllerDuration(itemCount: number): number {
  return 30 * itemCount + 150;
}

/** The card height of item `index` of `count` at controller value t: the top one grows first. */
export function itemHeight(index: number, count: number, t: number): number {
  return fullHeight * Math.min(1, (t * count) / (index + 1));
}

/**
 * The expanding floating-action menu at the bottom right of its host (a positioned box): a tap
 * dims the host and grows the item cards above the main button.
 */
export function BoomMenu({ children, child, backgroundColor }: BoomMenuProps) {
  const [controller, t] = useAnimationController(_calculateMainControllerDuration(children.length));
  const [open, setOpen] = useState(false);
  const mounted = useMountedRef();
  const count = children.length;

  // A new item count changes the duration; a running animation goes on as it is.
  useEffect(() => {
    controller.durationMs = _calculateMainControllerDuration(count);
  }, [controller, count]);

  function _performAnimation(opening: boolean) {
    if (!mounted.current) return;
    if (opening) controller.forward();
    else controller.reverse();
  }

  function _toggleChildren() {
    const next = !open;
    setOpen(next);
    _performAnimation(next);
  }

  function _getChildrenList(): ReactNode[] {
    return children.map((item, index) => (
      <AnimatedChild
        // Items are a fixed list of the screen; their place is their identity.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        key={index}
        child={item.child}
        title={item.title}
        subtitle={item.subtitle}
        backgroundColor={item.backgroundColor}
        subtitleColor={item.subtitleColor}
        onTap={item.onTap}
        toggleChildren={_toggleChildren}
        height={itemHeight(index, count, t)}
      />
    ));
  }

  return (
    <div className={styles.host}>
      <BackgroundOverlay value={t} open={open} onTap={_toggleChildren} />
      <div className={styles.column}>
        <div className={styles.topGap} />
        {open ? (
          <KavrinGestureDetector
            className={styles.list}
            style={{ cursor: 'default' }}
            data-testid="boom-menu-list"
            // Open, the menu holds the host: the dimmed page under it takes no tap.
            role="dialog"
            aria-modal="true"
            aria-label="Menü"
            onTap={_toggleChildren}
          >
            {/* column-reverse keeps the list anchored at the button; the items are given bottom first. */}
            {_getChildrenList().reverse()}
          </KavrinGestureDetector>
        ) : null}
        <div className={styles.buttonRow}>
          <AnimatedFloatingButton
            child={child}
            backgroundColor={backgroundColor}
            toggleChildren={_toggleChildren}
            open={open}
          />
        </div>
      </div>
    </div>
  );
}
