import { type ReactNode, useSyncExternalStore } from 'react';
import type { ValueNotifier } from '../../utils/value_notifier';

/** The derived value of a position; the view rebuilds only when that value changes. */
export function PositionStateBuilder<T extends string | number | boolean>({
  notifier,
  selector,
  builder,
  child,
}: {
  notifier: ValueNotifier<number>;
  selector: (position: number) => T;
  builder: (value: T, child: ReactNode) => ReactNode;
  child?: ReactNode;
}) {
  const value = useSyncExternalStore(
    notifier.subscribe,
    () => selector(notifier.value),
    () => selector(notifier.value),
  );
  return <>{builder(value, child)}</>;
}
