import { RefreshController } from '../../utils/pull_to_refresh/refresh_controller';
import { ScreenState } from '../../utils/store/screen_state';
import { type MlResponse, mlUnexpectedMessage } from '../core/ml_api';
import { MlScrollHold } from './ml_scroll_hold';

/**
 * The part of a page's state that fetches its content and refreshes it in place: one fetch at a
 * time, the last error, the pull's header and the scroll kept across a refresh.
 */
export class MlRefreshingPageState extends ScreenState {
  error: string | null = null;
  pending: Promise<void> | null = null;
  readonly scroll = new MlScrollHold();
  readonly refresh = new RefreshController();
  closed = false;

  /** Runs `fetch`, or shares the one under way. */
  refreshOnce(fetch: () => Promise<void>): Promise<void> {
    this.pending ??= fetch().finally(() => {
      this.pending = null;
    });
    return this.pending;
  }

  /** Hands a reply's data to `keep`, or keeps its message as the error; false once the page has closed. */
  takeReply<T>(response: MlResponse<T>, keep: (data: T) => void): boolean {
    if (this.closed) return false;
    if (response.ok && response.data !== null) {
      keep(response.data);
      this.error = null;
    } else {
      this.error = response.message ?? mlUnexpectedMessage;
    }
    return true;
  }

  /** The pull's refresh: a failure keeps the content shown and only marks the header. */
  async pulled(refresh: () => Promise<void>): Promise<void> {
    await refresh();
    if (this.closed) return;
    if (this.error === null) this.refresh.refreshCompleted();
    else this.refresh.refreshFailed();
  }

  /** A refresh that leaves the list where the user had scrolled it. */
  async refreshKeeping(refresh: () => Promise<void>): Promise<void> {
    await refresh();
    if (!this.closed) this.scroll.keep();
  }

  close(): void {
    this.closed = true;
    this.scroll.dispose();
    this.refresh.dispose();
  }
}

/**
 * A detail page's load: loading while `fetch` runs, its message as the error when it fails. The
 * data, or null when it failed or the page closed meanwhile; `refresh` redraws an open page.
 */
export async function mlLoadDetail<T>(
  state: { loading: boolean; error: string | null; closed: boolean },
  fetch: () => Promise<MlResponse<T>>,
  refresh: () => void,
): Promise<T | null> {
  state.loading = true;
  state.error = null;
  refresh();
  const response = await fetch();
  if (state.closed) return null;
  const detail = response.data;
  if (!response.ok || detail === null) {
    state.loading = false;
    state.error = response.message ?? mlUnexpectedMessage;
    refresh();
    return null;
  }
  return detail;
}
