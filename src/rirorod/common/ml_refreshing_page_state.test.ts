/*
 * Pins the two promises pages rely on: fetches that overlap are shared, and a reply either
 * delivers its data or leaves a message, unless the page has closed.
 */
import { describe, expect, it, vi } from 'vitest';
import { MlResponse, mlUnexpectedMessage } from '../core/ml_api';
import { MlRefreshingPageState } from './ml_refreshing_page_state';

describe('MlRefreshingPageState', () => {
  it('shares a fetch under way and starts a new one once it ended', async () => {
    const state = new MlRefreshingPageState();
    let finish = () => {};
    const fetch = vi.fn(
      () =>
        new Promise<void>((resolve) => {
          finish = resolve;
        }),
    );
    const first = state.refreshOnce(fetch);
    expect(state.refreshOnce(fetch)).toBe(first);
    finish();
    // The shared promise settles after the state has dropped it, so once this wait ends the next
    // call is sure to start a new fetch.
    await first;
    void state.refreshOnce(fetch);
    expect(fetch).toHaveBeenCalledTimes(2);
    finish();
  });

  it.each([
    { reply: new MlResponse<number>(5, null, null), kept: [5], error: null },
    { reply: new MlResponse<number>(null, 'E', 'Sunucuya ulaşılamadı'), kept: [], error: 'Sunucuya ulaşılamadı' },
    { reply: new MlResponse<number>(null, 'E', null), kept: [], error: mlUnexpectedMessage },
    { reply: new MlResponse<number>(null, null, null), kept: [], error: mlUnexpectedMessage },
  ])('takes a reply: $reply.code $reply.message', ({ reply, kept, error }) => {
    const state = new MlRefreshingPageState();
    // An old error is planted to show that good data clears it and a failed reply replaces it.
    state.error = 'eski';
    const seen: number[] = [];
    // True means the page was still open to take the reply, not that the reply was a success.
    expect(state.takeReply(reply, (n) => seen.push(n))).toBe(true);
    expect(seen).toEqual(kept);
    expect(state.error).toBe(error);
  });

  it('takes no reply once the page has closed', () => {
    const state = new MlRefreshingPageState();
    state.close();
    const keep = vi.fn();
    expect(state.takeReply(new MlResponse<number>(5, null, null), keep)).toBe(false);
    expect(keep).not.toHaveBeenCalled();
  });
});
