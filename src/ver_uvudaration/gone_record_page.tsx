import { useEffect } from 'react';
import { platform } from '../platform/platform';
import { useBuildContext } from '../utils/navigation/build_context';
import { KavrinNavigation } from '../utils/navigation/kavrin_navigation';

/**
 * Stands for a page whose record the app does not have (a link to a course it does not know): it
 * draws nothing and closes itself after its first frame.
 */
export function GoneRecordPage() {
  const context = useBuildContext();
  useEffect(() => {
    const timer = platform().clock.setTimeout(() => {
      if (context.mounted) KavrinNavigation.safePop(context);
    }, 0);
    return () => platform().clock.clearTimeout(timer);
  }, [context]);
  return <div style={{ width: 0, height: 0 }} />;
}
GoneRecordPage.routeName = 'GoneRecordPage';
