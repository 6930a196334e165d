import { createContext, type ReactNode, type RefObject, useContext, useRef } from 'react';
import styles from './kavrin_link_range_host.module.css';
import type { KavrinLinkRangeSession } from './kavrin_link_range_session';

interface KavrinLinkRangeHostValue {
  readonly session: KavrinLinkRangeSession;
  readonly pass: number;
  /** The box holding the body's anchors. */
  readonly container: RefObject<HTMLDivElement | null>;
  /** The scroll claim of the body: one scroll per opening. */
  readonly claimScrollRun: (() => boolean) | null;
}

const HostContext = createContext<KavrinLinkRangeHostValue | null>(null);

/** The link-range session of a note body, for the anchors and the overlay inside it. */
export function KavrinLinkRangeHost({
  session,
  pass = 0,
  claimScrollRun = null,
  children,
}: {
  session: KavrinLinkRangeSession;
  pass?: number;
  claimScrollRun?: (() => boolean) | null;
  children?: ReactNode;
}) {
  const container = useRef<HTMLDivElement | null>(null);
  return (
    <HostContext.Provider value={{ session, pass, container, claimScrollRun }}>
      <div ref={container} className={styles.host}>
        {children}
      </div>
    </HostContext.Provider>
  );
}

KavrinLinkRangeHost.maybeOf = function useKavrinLinkRangeHost(): KavrinLinkRangeHostValue | null {
  return useContext(HostContext);
};
