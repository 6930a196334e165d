import { type ComponentType, createElement, type ReactElement, useEffect } from 'react';
import { platform } from '../platform/platform';
import { useBuildContext } from '../utils/navigation/build_context';
import { KavrinNavigation } from '../utils/navigation/kavrin_navigation';
import styles from './gone_record_page.module.css';

function GoneRecordBody() {
  const context = useBuildContext();
  useEffect(() => {
    const timer = platform().clock.setTimeout(() => {
      if (context.mounted) KavrinNavigation.safePop(context);
    }, 0);
    return () => platform().clock.clearTimeout(timer);
  }, [context]);
  return <div className={styles.none} />;
}

const pages = new Map<string, ComponentType>();

/**
 * Stands for a page whose record the app does not have (a link to a course it does not know): it
 * draws nothing and closes itself after its first frame. It carries the asked page's route name,
 * so the navigation trail still names what was opened.
 */
export function goneRecordPage(routeName: string): ReactElement {
  let page = pages.get(routeName);
  if (!page) {
    page = Object.assign(() => <GoneRecordBody />, { routeName });
    pages.set(routeName, page);
  }
  return createElement(page);
}
