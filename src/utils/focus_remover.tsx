import type { PointerEvent, ReactNode } from 'react';
import { platform } from '../platform/platform';
import styles from './focus_remover.module.css';

function isEditable(target: EventTarget | null): boolean {
  if (!(target instanceof Element)) return false;
  return target.closest('input, textarea, select, [contenteditable=""], [contenteditable="true"]') !== null;
}

/**
 * Wraps a screen so that a touch outside a text field takes the keyboard focus away (and closes
 * the on-screen keyboard). It adds no box of its own.
 */
export function FocusRemover({ children }: { children?: ReactNode }) {
  function handlePointerDown(event: PointerEvent<HTMLDivElement>) {
    if (FocusRemover._excluded.has(event.pointerId)) return;
    // A touch on a field itself keeps the keyboard, so it does not close and open again.
    if (isEditable(event.target)) return;
    platform().systemChrome.dismissKeyboard();
  }
  return (
    <div className={styles.host} onPointerDown={handlePointerDown}>
      {children}
    </div>
  );
}

/** Pointer ids whose current touch-down must keep the focus. */
FocusRemover._excluded = new Set<number>();

/** Marks an area whose touches keep the focus (a toolbar beside a field). */
export function FocusRemoverExclusion({ children }: { children?: ReactNode }) {
  function handlePointerDown(event: PointerEvent<HTMLDivElement>) {
    const id = event.pointerId;
    FocusRemover._excluded.add(id);
    // The inner listener runs first; the microtask runs after every listener has seen this touch-down.
    queueMicrotask(() => FocusRemover._excluded.delete(id));
  }
  return (
    <div className={styles.host} onPointerDown={handlePointerDown}>
      {children}
    </div>
  );
}
