/*
 * Renders a list inside a sheet and gives its renderer a `close` callback, which pops through the
 * context read here rather than the opener's.
 */
import type { ReactNode } from 'react';
import { KavrinUtils } from '../../../utils/kavrin_utils';
import { useBuildContext } from '../../../utils/navigation/build_context';
import styles from './reference_meter_matches_screen.module.css';

export function SheetList({ render }: { render: (close: () => void) => ReactNode }) {
  const sheetContext = useBuildContext();
  return (
    <div className={styles.sheetList}>{render(() => KavrinUtils.safePop(sheetContext, { rootNavigator: true }))}</div>
  );
}
