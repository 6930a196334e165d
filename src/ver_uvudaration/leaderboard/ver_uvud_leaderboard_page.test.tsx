/*
 * Runs the leaderboard page on fake timers with getLeaderboard mocked, so the delay before the
 * first request can be checked to the millisecond. Each test starts from an emptied store, a
 * signed-in user and a wifi status, then moves time on with advance and reads the rendered page.
 * The cases cover the first load, missing and empty replies, the offline state, the tab switch and
 * the score popup.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DuzaQuestionsService } from '../../app_database_services/duza_questions_service';
import { ConnectivityStatus, ConnectivityStatusService } from '../../services/connectivity_status_service';
import { SharedData } from '../../shared_data';
import { User } from '../../user/model/user';
import { userFixture } from '../../user/model/user_fixture';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { renderPageStack } from '../../utils/navigation/page_stack_harness';
import { CtsLeaderboardUserModel } from '../model/leaderboard/cts_leaderboard_user_model';
import { LeaderboardData } from '../model/leaderboard/leaderboard_data';
import { VerUvudLeaderboardPage } from './ver_uvud_leaderboard_page';
import { VerUvudLeaderboardStore } from './ver_uvud_leaderboard_store';

/**
 * Only the name and the total score vary; the answer counts are fixed filler.
 */
const row = (name: string, score: number) => new CtsLeaderboardUserModel(name, 3, 1, 2, score, 0);
/**
 * Scores fall from 100 to 89. Index 10 is kullanici11 with 100 - 10 = 90, the same name and score
 * as the mocked own row.
 */
const rows = Array.from({ length: 12 }, (_, i) => row(`kullanici${i + 1}`, 100 - i));
let fetch: ReturnType<typeof vi.fn>;

async function advance(ms: number) {
  // The async timer call also lets promise callbacks run, and act applies the state updates they
  // cause before the next assertion.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  // The store outlives a mounted page, so without this a test would see the weeks fetched by the
  // one before it.
  VerUvudLeaderboardStore.reset();
  // The name must equal that of row 11, since the page finds the own row by user name.
  SharedData.user = User.tryParse(userFixture({ u_id: 42, user_name: 'kullanici11' }));
  ConnectivityStatusService._currentStatus = ConnectivityStatus.wifi;
  fetch = vi
    .spyOn(DuzaQuestionsService, 'getLeaderboard')
    .mockResolvedValue(new LeaderboardData(rows, row('kullanici11', 90))) as never;
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  SharedData.user = null;
  ConnectivityStatusService._currentStatus = ConnectivityStatus.offline;
});

describe('VerUvudLeaderboardPage', () => {
  it('"Skor:" with a spinner, the request 750 ms later; crowns on 1 to 10, own row marked', async () => {
    const { container } = render(<VerUvudLeaderboardPage onThemeChanged={() => {}} />);
    expect(screen.getByRole('heading').textContent).toContain('Skor:');
    // 749 ms and then 1 ms pin the delay from both sides.
    await advance(749);
    expect(fetch).not.toHaveBeenCalled();
    await advance(1);
    expect(fetch).toHaveBeenCalledWith(true);
    expect(screen.getByRole('heading').textContent).toContain('Skorun: 90');
    const crowned = [...container.querySelectorAll('[data-rank]')].map((c) => [
      c.getAttribute('data-rank'),
      c.querySelector('[data-crown]') !== null,
      c.getAttribute('data-own'),
    ]);
    // Index 9 is rank 10, the last with a crown; index 10 is both the first without one and the
    // user's row.
    expect(crowned[9]).toEqual(['10', true, 'false']);
    expect(crowned[10]).toEqual(['11', false, 'true']);
  });

  it('a fetch without a reply keeps the stored week; an empty week shows the empty state', async () => {
    // Filled before the render, as if an earlier visit had loaded the week.
    VerUvudLeaderboardStore.thisWeek = { leaders: rows, own: row('kullanici11', 90) };
    fetch.mockResolvedValueOnce(null);
    const view = render(<VerUvudLeaderboardPage onThemeChanged={() => {}} />);
    await advance(750);
    expect(screen.getByRole('heading').textContent).toContain('Skorun: 90');
    // The second render is a fresh mount: it has fetched nothing yet, so it waits the 750 ms
    // again.
    view.unmount();
    fetch.mockResolvedValueOnce(new LeaderboardData([], row('kullanici11', 0)));
    render(<VerUvudLeaderboardPage onThemeChanged={() => {}} />);
    await advance(750);
    expect(screen.getByText('Bu hafta için henüz skor bulunmuyor.')).toBeTruthy();
    expect(screen.getByRole('heading').textContent).toContain('Skorun: 0');
  });

  it('offline shows the warning in place of the list', async () => {
    // The mocked request still answers here, so the warning has to win over rows that are already
    // stored.
    ConnectivityStatusService._currentStatus = ConnectivityStatus.offline;
    render(<VerUvudLeaderboardPage onThemeChanged={() => {}} />);
    await advance(750);
    expect(screen.getByText('Liderlik tablosunu görüntülemek için internet bağlantısı gereklidir.')).toBeTruthy();
  });

  it('switching to last week fetches it', async () => {
    render(<VerUvudLeaderboardPage onThemeChanged={() => {}} />);
    await advance(750);
    fireEvent.click(screen.getByRole('tab', { name: 'Geçen Hafta' }));
    // No delay is needed: this week is already fetched, so the switch requests at once and only
    // the promise has to settle.
    await advance(0);
    expect(fetch.mock.calls.map((c) => c[0])).toEqual([true, false]);
  });

  it('a tap on the title lists the score rules in order', async () => {
    // The popup opens through the page's build context, so the page is pushed on a page stack
    // here.
    const stack = renderPageStack();
    act(() => void KavrinUtils.pageRoute(stack.home(), <VerUvudLeaderboardPage onThemeChanged={() => {}} />));
    await advance(750);
    fireEvent.click(screen.getByRole('heading'));
    await advance(400);
    const popup = screen.getByRole('dialog', { name: 'Puan nasıl hesaplanır?' });
    expect([...popup.querySelectorAll('[data-score-rule]')].map((r) => r.lastElementChild?.textContent)).toEqual([
      '+5 puan',
      '+2 puan',
      '+2 puan',
      '-1 puan',
    ]);
  });
});
