// What a page opened by name tells its opener while it is open: its changes and its leaving.
import { ValueStore } from '../store/value_store';

/** A page's news for its opener: a change it made, or its leaving (`closed`, the last). */
export interface PageNews {
  readonly visitId: number;
  readonly closed: boolean;
}

export const PageNewsStore = new ValueStore<PageNews | null>(null);

let lastVisitId = 0;

export interface PageHearing {
  onChanged?: () => void;
  onClose?: () => void;
}

/**
 * Starts hearing a page about to open: `onChanged` for each change it tells, `onClose`
 * once when it leaves, and nothing after. Returns the visit's id, which the page is opened with.
 */
export function hearPage({ onChanged, onClose }: PageHearing): number {
  const visitId = ++lastVisitId;
  const stop = PageNewsStore.subscribe(() => {
    const news = PageNewsStore.get();
    if (news?.visitId !== visitId) return;
    if (!news.closed) return onChanged?.();
    stop();
    onClose?.();
  });
  return visitId;
}

/** The page's side of a visit; a page opened without one (from a link) has nobody to tell. */
export function pageTellers(visitId: number | null | undefined): {
  onChanged: () => void;
  onClose: () => void;
} {
  const tell = (closed: boolean) => () => {
    if (visitId != null) PageNewsStore.set({ visitId, closed });
  };
  return { onChanged: tell(false), onClose: tell(true) };
}
