/*
 * Drives the performance-school tab through a real page stack with the clock frozen on a Thursday
 * morning, replacing either the service call or the request below it. The first group covers the
 * class hero: bar fills, the gap to the next class, the rank, and which loads may change the
 * stored user. The second covers the period ranking: the fetched range, the locks of the
 * preparation class, tap and refresh throttling, late replies and failed refreshes. Fetch counts
 * are the main evidence, so each test moves the clock by exact steps.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PerformanceSchoolService } from '../app_database_services/performance_school_service';
import { RequestHandler } from '../app_database_services/request_handler';
import { SharedData } from '../shared_data';
import { KavrinUtils } from '../utils/kavrin_utils';
import { MessageType } from '../utils/message_type';
import { advance, renderPageStack } from '../utils/navigation/page_stack_harness';
import { RootPageBottomTabs } from '../utils/root_page_bottom_tabs';
import { PerfSchoolPeriod } from './model/perf_school_period';
import type { PerformanceSchoolUserModel } from './model/performance_school_user_model';
import { rankedUser, signInPerfSchoolUser } from './perf_school_test_kit';
import { PerformanceSchoolSharedData } from './performance_school_shared_data';
import { _onLoadedResult, ladderFills, nextClassGap, PerformanceSchoolTab } from './performance_school_tab';

// Thursday 5 March 2026, 10:00.
const now = new Date(2026, 2, 5, 10, 0, 0);

// The selected tab and the section are shared by the whole process, so each test sets them again;
// the ranking is active only while its bottom tab is selected.
beforeEach(() => {
  vi.useFakeTimers({ now });
  SharedData.selectedBottomTab = RootPageBottomTabs.performanceSchoolPage;
  PerformanceSchoolSharedData.visibleSubTab = 0;
});

// The signed-in user is process-wide too and would otherwise leak into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  SharedData.user = null;
});

/**
 * Mounts the tab on top of a home page and lets 400 ms pass, so the first load has been started
 * when it returns. Tests that measure time have to count these 400 ms.
 */
async function openTab() {
  const stack = renderPageStack();
  act(() => {
    void KavrinUtils.pageRoute(stack.home(), <PerformanceSchoolTab />);
  });
  await advance(400);
  return stack;
}

/**
 * Takes a function instead of a list, so the rows are built anew for each fetch.
 */
function fetchReturning(rows: () => PerformanceSchoolUserModel[]) {
  return vi.spyOn(PerformanceSchoolService, 'tryStudyDurationsOfMyLevel').mockImplementation(async () => rows());
}

describe('class hero', () => {
  // The expected values follow from D covering 45 to 54 and C 54 to 63. Class 2 at 58.5 is 4.5 of
  // 9 points in, hence 0.5, with 63 - 58.5 = 4.5 left. The second case rests on the 0.06 minimum
  // fill, and in the third the score has outgrown its class, so the fill stops at 1 and the gap at
  // 0.01.
  it.each([
    [2, 58.5, [1, 1, 0.5, 0, 0], 'B', '4.5'],
    [1, 45.1, [1, 0.06, 0, 0, 0], 'C', '8.9'],
    [1, 56, [1, 1, 0, 0, 0], 'C', '0.01'],
  ])('class %i at %d fills %j and needs %s in %s points', (classIndex, score, fills, letter, points) => {
    // Rounded to two decimals so floating-point remainders do not break the comparison.
    expect(ladderFills(classIndex, score).map((f) => Math.round(f * 100) / 100)).toEqual(fills);
    expect(nextClassGap(classIndex, score)).toEqual({ letter, points });
  });

  it('the top class has no next class', () => {
    expect(nextClassGap(4, 80)).toBeNull();
  });

  it('reads "Sıranız hesaplanıyor..." until today\'s list, then the rank with ties sharing the better place', async () => {
    // Class 2 with 57 points leaves 63 - 57 = 6 to class B.
    signInPerfSchoolUser(2, 57);
    // Holds the resolver of the pending fetch, so the waiting text can be checked before the reply
    // is let through.
    let release: (rows: PerformanceSchoolUserModel[]) => void = () => {};
    vi.spyOn(PerformanceSchoolService, 'tryStudyDurationsOfMyLevel').mockImplementation(
      () => new Promise((resolve) => (release = resolve)),
    );
    await openTab();
    const hero = screen.getByTestId('class-hero');
    expect(within(hero).getByText('C Sınıfı')).toBeInTheDocument();
    expect(within(hero).getByText('Sıranız hesaplanıyor...')).toBeInTheDocument();
    // Two rows score above 57 and two tie at it, so the rank is 1 + 2 = 3. The count is 4 + 53 =
    // 57, which equals the score only by coincidence.
    const rows = [
      rankedUser(1, { score: 60 }),
      rankedUser(2, { score: 58 }),
      rankedUser(3, { score: 57 }),
      rankedUser(7, { score: 57 }),
      ...Array.from({ length: 53 }, (_, i) => rankedUser(100 + i, { score: 50 })),
    ];
    await act(async () => release(rows));
    expect(hero.textContent).toContain('Sıranız 3/57');
    expect(hero.textContent).toContain('B sınıfına 6 puan kaldı');
  });

  // Calls the handler directly, without rendering, with one row that belongs to the signed-in user
  // but carries a newer class and score.
  it("only a load of today's day list changes the stored user", () => {
    const user = signInPerfSchoolUser(1, 50);
    const own = [rankedUser(7, { score: 56.2, level: 2 })];
    const save = vi.spyOn(SharedData, 'saveUserToSecureStorage').mockResolvedValue();
    // The week holds today, yet its period is not the day, so it is refused; the next call has the
    // right period but yesterday's date.
    expect(_onLoadedResult(PerfSchoolPeriod.week, new Date(2026, 2, 2), own)).toBeNull();
    expect(_onLoadedResult(PerfSchoolPeriod.day, new Date(2026, 2, 4), own)).toBeNull();
    expect(user.ps_level).toBe(1);
    expect(save).not.toHaveBeenCalled();
    // The new score has to be stored before ranking: 56.2 against itself gives rank 1, whereas the
    // old 50 would have given 2.
    expect(_onLoadedResult(PerfSchoolPeriod.day, new Date(2026, 2, 5), own)).toEqual({ rank: 1, count: 1 });
    expect([user.ps_level, user.performance_score]).toEqual([2, 56.2]);
    expect(save).toHaveBeenCalledWith(user);
  });
});

describe('period ranking of the class', () => {
  // Mocks one layer lower than the other tests, so the formatted start and end times in the
  // request itself are checked.
  it('the day fetch asks for the study day from 03:00 to 03:00', async () => {
    signInPerfSchoolUser(2, 58.5);
    const post = vi.spyOn(RequestHandler, 'post').mockResolvedValue('[]');
    await openTab();
    expect(post.mock.calls[0]?.[1]).toMatchObject({
      func: 'getStudyDurationsOfMyLevel',
      start_time: '2026-03-05 03:00:00',
      end_time: '2026-03-06 03:00:00',
    });
  });

  // The single fetch is the daily one. The locked week must not ask the server, and returning to
  // the day must reuse the rows already held.
  it('class E on "Haftalık" sees the locked card with its gap, no navigator and no fetch; "Günlük" keeps its rows', async () => {
    signInPerfSchoolUser(0, 43.2);
    const fetch = fetchReturning(() => [rankedUser(7, { name: 'ben', level: 0, score: 43.2 })]);
    await openTab();
    expect(fetch).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('tab', { name: 'Haftalık' }));
    await advance(50);
    const card = screen.getByTestId('locked-card');
    expect(within(card).getByText('Seviyenizi Yükseltin!')).toBeInTheDocument();
    // D starts at 45, so 45 - 43.2 = 1.8.
    expect(card.textContent).toContain('D sınıfına 1.8 puan kaldı');
    expect(screen.queryByTestId('period-navigator')).toBeNull();
    expect(screen.queryByText('ben')).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: 'Günlük' }));
    await advance(50);
    expect(screen.getByText('ben')).toBeInTheDocument();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  // The score has reached D's lower bound of 45 while the stored class is still E. The hero would
  // show the 0.01 minimum here, but the locked card leaves the sentence out.
  it('with a score at the class bound the locked card shows no gap', async () => {
    signInPerfSchoolUser(0, 45);
    fetchReturning(() => []);
    await openTab();
    fireEvent.click(screen.getByRole('tab', { name: 'Haftalık' }));
    await advance(50);
    expect(screen.getByTestId('locked-card').textContent).not.toContain('puan kaldı');
  });

  // The back arrow stays clickable in order to explain the lock, while the forward arrow is
  // disabled because today is the last day.
  it('in the preparation class the day arrows warn and stay on today', async () => {
    signInPerfSchoolUser(0, 40);
    const fetch = fetchReturning(() => []);
    const snack = vi.spyOn(KavrinUtils, 'showTextSnackBar').mockImplementation(() => {});
    await openTab();
    fireEvent.click(screen.getByRole('button', { name: 'Önceki' }));
    expect(snack).toHaveBeenCalledWith(
      expect.anything(),
      'Hazırlık sınıfında sadece bugünkü sıralamaları görebilirsiniz!',
      expect.objectContaining({ messageType: 'warning' }),
    );
    expect(screen.getByText('Bugün')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Sonraki' })).toBeDisabled();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  // The second tap comes 500 ms after the first and is ignored. The third comes 760 ms after the
  // first but 260 ms after the ignored one, so it moves only because an ignored tap does not
  // restart the wait.
  it('arrow taps under 750 ms apart move once; a later one moves again', async () => {
    signInPerfSchoolUser(2, 58.5);
    const fetch = fetchReturning(() => []);
    await openTab();
    fireEvent.click(screen.getByRole('button', { name: 'Önceki' }));
    await advance(500);
    fireEvent.click(screen.getByRole('button', { name: 'Önceki' }));
    await advance(10);
    expect(screen.getByText('Dün')).toBeInTheDocument();
    await advance(250);
    fireEvent.click(screen.getByRole('button', { name: 'Önceki' }));
    await advance(10);
    expect(screen.getByText('3 Mart Salı')).toBeInTheDocument();
    // One fetch per day reached, the opening day included; the ignored tap added none.
    expect(fetch.mock.calls.map((c) => c[0].getDate())).toEqual([5, 4, 3]);
  });

  // Replies are kept in request order: 0 is the opening load, 1 is yesterday, 2 is today again.
  // Resolving 2 before 1 makes the older reply arrive last.
  it('a reply overtaken by a newer load of the same period is dropped', async () => {
    signInPerfSchoolUser(2, 58.5);
    const replies: ((rows: PerformanceSchoolUserModel[]) => void)[] = [];
    vi.spyOn(PerformanceSchoolService, 'tryStudyDurationsOfMyLevel').mockImplementation(
      () => new Promise((resolve) => replies.push(resolve)),
    );
    await openTab();
    await act(async () => replies[0]?.([]));
    fireEvent.click(screen.getByRole('button', { name: 'Önceki' }));
    // Longer than the 750 ms tap wait, or the forward tap would be ignored and there would be no
    // third request.
    await advance(800);
    fireEvent.click(screen.getByRole('button', { name: 'Sonraki' }));
    await advance(10);
    await act(async () => replies[2]?.([rankedUser(1, { name: 'yeni' })]));
    await act(async () => replies[1]?.([rankedUser(2, { name: 'eski' })]));
    expect(screen.getByText('yeni')).toBeInTheDocument();
    expect(screen.queryByText('eski')).toBeNull();
  });

  // The first tick comes 400 ms after opening, inside the 3 s. After a further 3000 ms the limit
  // has passed, and the rows must be on show after the reload.
  it('an entry tick within 3 s of the load fetches nothing; a later one reloads quietly', async () => {
    signInPerfSchoolUser(2, 58.5);
    const fetch = fetchReturning(() => [rankedUser(1, { name: 'ilk' })]);
    await openTab();
    act(() => {
      PerformanceSchoolSharedData.tabEnteredTick.value++;
    });
    expect(fetch).toHaveBeenCalledTimes(1);
    await advance(3000);
    act(() => {
      PerformanceSchoolSharedData.tabEnteredTick.value++;
    });
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(screen.getByText('ilk')).toBeInTheDocument();
    // Another section on show: the tick is not this one's.
    PerformanceSchoolSharedData.visibleSubTab = 2;
    // Well past the 3 s limit, so the section on show is what stops this fetch.
    await advance(4000);
    act(() => {
      PerformanceSchoolSharedData.tabEnteredTick.value++;
    });
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  // The load made on opening does not hold back the first tap on the chip, so that tap already
  // makes the second fetch.
  it('a refresh from the chip within 10 s of the last fetches nothing, after 10 s it reloads', async () => {
    signInPerfSchoolUser(2, 58.5);
    vi.spyOn(KavrinUtils, 'showTextSnackBar').mockImplementation(() => {});
    const fetch = fetchReturning(() => [rankedUser(1)]);
    await openTab();
    // Looked up again for each tap, as the button may be redrawn between them.
    const chip = () => screen.getByRole('button', { name: /Listeyi güncelle/ });
    fireEvent.click(chip());
    await advance(10);
    expect(fetch).toHaveBeenCalledTimes(2);
    await advance(4000);
    fireEvent.click(chip());
    await advance(10);
    expect(fetch).toHaveBeenCalledTimes(2);
    // The third tap is 10.02 s after the accepted refresh but about 6 s after the ignored one, so
    // the wait must count from the accepted refresh.
    await advance(6000);
    fireEvent.click(chip());
    await advance(10);
    expect(fetch).toHaveBeenCalledTimes(3);
  });

  // Null stands for a failed load and differs from an empty list, which would clear the rows.
  it('a refresh that brings no list keeps the rows and the standing and says it could not refresh', async () => {
    signInPerfSchoolUser(2, 58.5);
    const snack = vi.spyOn(KavrinUtils, 'showTextSnackBar').mockImplementation(() => {});
    // Reassigned later in the test; the mock reads the variable at each call, so the next refresh
    // gets the new value.
    let answer: PerformanceSchoolUserModel[] | null = [rankedUser(1), rankedUser(7, { score: 58.5 })];
    vi.spyOn(PerformanceSchoolService, 'tryStudyDurationsOfMyLevel').mockImplementation(async () => answer);
    await openTab();
    expect(screen.getAllByTestId('rank-row')).toHaveLength(2);
    expect(screen.getByTestId('class-hero').textContent).toContain('Sıranız 1/2');
    answer = null;
    fireEvent.click(screen.getByRole('button', { name: /Listeyi güncelle/ }));
    await advance(10);
    expect(snack.mock.calls.map((c) => [c[1], c[2]?.messageType])).toEqual([
      ['Liste güncellenemedi', MessageType.error],
    ]);
    expect(screen.getAllByTestId('rank-row')).toHaveLength(2);
    expect(screen.getByTestId('class-hero').textContent).toContain('Sıranız 1/2');
  });

  it('a shown week whose lock lifts loads at once', async () => {
    signInPerfSchoolUser(0, 44);
    const fetch = fetchReturning(() => [rankedUser(7, { name: 'ben', level: 0, score: 44 })]);
    await openTab();
    fireEvent.click(screen.getByRole('tab', { name: 'Haftalık' }));
    await advance(10);
    expect(screen.getByTestId('locked-card')).toBeInTheDocument();
    // The stored user's class rose meanwhile; the week, opened while locked, loads on the next build.
    (SharedData.user as NonNullable<typeof SharedData.user>).ps_level = 1;
    // Nothing announces the change of class, so switching the period back and forth makes the tab
    // build again.
    fireEvent.click(screen.getByRole('tab', { name: 'Günlük' }));
    fireEvent.click(screen.getByRole('tab', { name: 'Haftalık' }));
    await advance(10);
    // The last fetch starts on Monday 2 March, the first day of the week that holds Thursday the
    // 5th.
    expect(fetch.mock.calls.at(-1)?.[0]).toEqual(new Date(2026, 2, 2));
    expect(screen.getByText('ben')).toBeInTheDocument();
  });
});
