import { type ReactNode, useSyncExternalStore } from 'react';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { useBuildContext } from '../../utils/navigation/build_context';
import { Turkish } from '../../utils/turkish';
import type { ValueNotifier } from '../../utils/value_notifier';
import styles from './cts_solving_frame.module.css';

/** The close button of the header and of the side panel, whose frame takes it as a style. */
export const closeStyle = {
  border: 'none',
  background: 'transparent',
  color: 'inherit',
  fontSize: 18,
  cursor: 'pointer',
  width: 36,
  height: 36,
} as const;

/** The list sheet's body; a row tap closes the sheet. */
export function ListSheetBody({
  revision,
  render,
}: {
  revision: ValueNotifier<number>;
  render: (close: () => void) => ReactNode;
}) {
  const sheetContext = useBuildContext();
  // The sheet hands back the element it was opened with, which React does not draw again by
  // itself: the body follows the screen's rebuilds on its own.
  useSyncExternalStore(revision.subscribe, revision.get);
  return (
    <div className={styles.listSheet}>{render(() => KavrinUtils.safePop(sheetContext, { rootNavigator: true }))}</div>
  );
}

/** The centred column of a screen with nothing to show: the message and its one action. */
export function SolvingEmptyBody({
  width,
  text,
  actionLabel,
  onAction,
  underlined = false,
}: {
  width: number;
  text: string;
  actionLabel: string;
  onAction: () => void;
  underlined?: boolean;
}) {
  return (
    <div className={styles.centre}>
      <div className={styles.emptyColumn} style={{ width }}>
        <p className={styles.emptyText}>{text}</p>
        <KavrinGestureDetector
          as="button"
          onTap={onAction}
          className={underlined ? styles.emptyLink : styles.emptyAction}
        >
          {underlined ? actionLabel : `⟳ ${actionLabel}`}
        </KavrinGestureDetector>
      </div>
    </div>
  );
}

/** The subject field of the filter row. */
export function SubjectField({ name, onTap, height }: { name: string; onTap?: () => void; height: number }) {
  const content = (
    <>
      <span className={`kv-ellipsis ${styles.subjectName}`}>{Turkish.toCamelCase(name)}</span>
      {onTap ? <span aria-hidden="true">▾</span> : null}
    </>
  );
  if (!onTap)
    return (
      <div className={styles.subjectField} style={{ height }}>
        {content}
      </div>
    );
  return (
    <KavrinGestureDetector
      as="button"
      aria-label="Ünite Seçin"
      onTap={onTap}
      className={styles.subjectField}
      style={{ height }}
    >
      {content}
    </KavrinGestureDetector>
  );
}
