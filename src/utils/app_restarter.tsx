import { type ReactNode, useEffect, useState } from 'react';
import { ErrorLogger } from '../core/error_logging/error_logger';
import { platform } from '../platform/platform';
import { useMountedRef } from './use_mounted_ref';

interface RestarterState {
  readonly mounted: boolean;
  restart(): void;
}

/**
 * Rebuilds the whole interface in the running process: a new key below it drops every screen
 * (app root, root page, pushed pages, open sheets) and builds the app frame anew from the splash.
 */
export function AppRestarter({ builder }: { builder: () => ReactNode }) {
  const [key, setKey] = useState(1);
  const mounted = useMountedRef();
  const [state] = useState<RestarterState>(() => ({
    get mounted() {
      return mounted.current;
    },
    restart: () => {
      if (mounted.current) setKey((k) => k + 1);
    },
  }));

  useEffect(() => {
    AppRestarter.current = state;
    return () => {
      if (AppRestarter.current === state) AppRestarter.current = null;
    };
  }, [state]);

  return <RestarterScope key={key}>{builder()}</RestarterScope>;
}

function RestarterScope({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

/** The mounted restarter, or null. */
AppRestarter.current = null as RestarterState | null;
/** Milliseconds since the epoch of the last in-process restart; null until the first. */
AppRestarter.lastRestartAt = null as number | null;

AppRestarter.restart = (reason: string): void => {
  AppRestarter.lastRestartAt = platform().clock.now();
  try {
    ErrorLogger.instance.addBreadcrumb('restart', `sebep=${reason}`);
  } catch {
    // The restart matters more than its trail.
  }
  AppRestarter.current?.restart();
};
