import { type ReactNode, type RefObject, useContext, useLayoutEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import { platform } from '../../../platform/platform';
import { PortalHostContext } from '../../../utils/navigation/portal_host';
import styles from './ink_text_box_toolbar_follower.module.css';

/** The focused frame's border on screen: the bar's bottom edge covers it, as the frame's top corners are square. */
const frameBorder = 1.5;

/**
 * Holds a text box's formatting bar with its bottom-left corner on the box's top-left corner. In the
 * app it floats in the portal host and follows the box every frame, so a card's header or its clipped
 * edge never covers the bar of a box placed near the card's top; it hides while the box is not laid out.
 */
export function InkTextBoxToolbarFollower({
  anchor,
  scale,
  children,
}: {
  anchor: RefObject<HTMLElement | null>;
  /** The board's scale, for the bar drawn in place inside the scaled layer. */
  scale: number;
  children: ReactNode;
}) {
  const host = useContext(PortalHostContext);
  const own = useRef<HTMLDivElement | null>(null);

  useLayoutEffect(() => {
    if (!host) return;
    let last: string | null = null;
    const place = () => {
      const box = anchor.current;
      const bar = own.current;
      if (!box || !bar) return;
      const rect = box.getBoundingClientRect();
      // A box on a page covered by another (hidden, still laid out) has no bar either.
      const laidOut =
        box.isConnected &&
        (rect.width > 0 || rect.height > 0) &&
        (box.checkVisibility?.({ visibilityProperty: true }) ?? true);
      const next = laidOut ? `translate(${rect.left}px, ${rect.top + frameBorder}px) translateY(-100%)` : '';
      if (next === last) return;
      last = next;
      bar.style.visibility = laidOut ? 'visible' : 'hidden';
      if (laidOut) bar.style.transform = next;
    };
    place();
    return platform().frameScheduler.onFrame(place);
  }, [host, anchor]);

  // A lone board outside the app's root: the bar sits in place above the box.
  if (host === undefined) {
    return (
      <div className={styles.anchored} style={{ left: -frameBorder / scale, transform: `scale(${1 / scale})` }}>
        {children}
      </div>
    );
  }
  if (host === null) return null;
  return createPortal(
    <div ref={own} data-ink-text-toolbar="" className={styles.floating}>
      {children}
    </div>,
    host,
  );
}
