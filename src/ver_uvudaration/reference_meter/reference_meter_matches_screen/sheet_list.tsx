import type { ReactNode } from 'react';
import { KavrinUtils } from '../../../utils/kavrin_utils';
import { useBuildContext } from '../../../utils/navigation/build_context';

export function SheetList({ render }: { render: (close: () => void) => ReactNode }) {
  const sheetContext = useBuildContext();
  return (
    <div style={{ height: '70vh', display: 'flex', flexDirection: 'column' }}>
      {render(() => KavrinUtils.safePop(sheetContext, { rootNavigator: true }))}
    </div>
  );
}
