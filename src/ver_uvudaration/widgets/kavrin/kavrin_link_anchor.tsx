import type { ReactNode } from 'react';
import { KavrinLinkRangeHost } from './kavrin_link_range_host';
import { kavrinAnchorAttribute } from './kavrin_link_range_session';

/** Registers a card or block as a link-range anchor with its visible text, inside a range host. */
export function KavrinLinkAnchor({ text, children }: { text: string; children?: ReactNode }) {
  const host = KavrinLinkRangeHost.maybeOf();
  if (text === '' || host === null) return <>{children}</>;
  return <div {...{ [kavrinAnchorAttribute]: text }}>{children}</div>;
}
