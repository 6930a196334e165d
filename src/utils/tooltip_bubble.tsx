import { type ReactNode, useSyncExternalStore } from 'react';
import styles from './tooltip_bubble.module.css';
import { ValueNotifier } from './value_notifier';

/** Shows and hides one tooltip bubble; the owner decides when (timers stay with the owner). */
export class TooltipController {
  private readonly _shown = new ValueNotifier(false);
  private _disposed = false;

  get isShown(): boolean {
    return this._shown.value;
  }

  show(): void {
    if (!this._disposed) this._shown.value = true;
  }

  hide(): void {
    if (!this._disposed) this._shown.value = false;
  }

  addListener(listener: () => void): void {
    this._shown.addListener(listener);
  }

  removeListener(listener: () => void): void {
    this._shown.removeListener(listener);
  }

  /** Returns the unsubscribe function. */
  readonly subscribe = (listener: () => void): (() => void) => this._shown.subscribe(listener);

  readonly getShown = (): boolean => this._shown.value;

  /** After this, show and hide do nothing; a closing view calls it so late timers cannot reopen it. */
  dispose(): void {
    this._shown.value = false;
    this._disposed = true;
  }
}

const bubbleColour = 'rgba(33, 33, 33, 0.94)';
const arrowSize = 6;

/**
 * A dark bubble with an arrow pointing at its child. It has no barrier and takes no touches, so
 * whatever is under it keeps working while it is up.
 */
export function TooltipBubble({
  controller,
  content,
  children,
  placement = 'below',
}: {
  controller: TooltipController;
  content: ReactNode;
  children: ReactNode;
  placement?: 'above' | 'below';
}) {
  const shown = useSyncExternalStore(controller.subscribe, controller.getShown, controller.getShown);
  const below = placement === 'below';
  return (
    <span className={styles.anchor}>
      {children}
      {shown ? (
        <span
          role="tooltip"
          data-placement={placement}
          className={styles.bubble}
          style={{
            [below ? 'top' : 'bottom']: `calc(100% + ${arrowSize + 2}px)`,
            pointerEvents: 'none',
            background: bubbleColour,
          }}
        >
          <span
            aria-hidden="true"
            data-tooltip-arrow=""
            className={styles.arrow}
            style={{
              [below ? 'bottom' : 'top']: '100%',
              borderLeft: `${arrowSize}px solid transparent`,
              borderRight: `${arrowSize}px solid transparent`,
              [below ? 'borderBottom' : 'borderTop']: `${arrowSize}px solid ${bubbleColour}`,
            }}
          />
          {content}
        </span>
      ) : null}
    </span>
  );
}
