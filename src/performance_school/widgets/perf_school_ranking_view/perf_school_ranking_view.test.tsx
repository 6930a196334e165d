/*
 * Mounts the ranking view on a page stack under fake timers and checks what the viewer reads: row
 * texts, state filters, refresh messages, skeleton, locked card and own-rank bar. A small host
 * component keeps the view's props in state, so a test can change them after mounting, as a parent
 * would. Sign-in data lives in a shared static, which is set before and cleared after each test.
 * The status line and the bar's geometry are tested as plain functions, since they need no page.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useState as useStateOf } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PerformanceSchoolService } from '../../../app_database_services/performance_school_service';
import { RequestHandler } from '../../../app_database_services/request_handler';
import { SharedData } from '../../../shared_data';
import { KavrinUtils } from '../../../utils/kavrin_utils';
import { advance, renderPageStack } from '../../../utils/navigation/page_stack_harness';
import type { PerformanceSchoolUserModel } from '../../model/performance_school_user_model';
import { StudyCondition } from '../../model/study_condition';
import { rankedUser, signInPerfSchoolUser } from '../../perf_school_test_kit';
import { statusLineOf } from '../perf_school_rank_row';
import { PerfSchoolRankingView, type PerfSchoolRankingViewProps } from './perf_school_ranking_view';
import { meBarState } from './ranking_list_rules';

const S = StudyCondition;

beforeEach(() => {
  // The month index counts from 0, so this is 5 March, 10:00 local time, a quarter of an hour
  // after the default `lastUpdate` of 09:45.
  vi.useFakeTimers({ now: new Date(2026, 2, 5, 10, 0) });
  signInPerfSchoolUser(2, 58.5);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Restoring the mocks does not touch this static field; a user left here would still be matched
  // against the rows of the next test.
  SharedData.user = null;
});

/**
 * Array order is the ranking: ids 1, 2, 3 and 7 stand at ranks 1 to 4, so an id is not always a
 * rank. Two study, one is on break and one sleeps, which gives the pill counts 2, 1 and 1.
 */
const list = [
  rankedUser(1, { name: 'ayse', condition: S.STUDY, title: 'FİZYOLOJİ', repetition: 2, seconds: 9000 }),
  rankedUser(2, { name: 'burak', condition: S.BREAK, title: 'FİZYOLOJİ', repetition: 2, seconds: 8000 }),
  rankedUser(3, { name: 'selin', condition: S.SLEEP, seconds: 7000 }),
  rankedUser(7, { name: 'ben', condition: S.STUDY, seconds: 6000 }),
];

/**
 * The spread stands last, so whatever a test passes wins over the defaults above it.
 */
function View(props: Partial<PerfSchoolRankingViewProps>) {
  return (
    <PerfSchoolRankingView
      headerBuilder={() => <div>Başlık</div>}
      users={list}
      live
      days={1}
      lastUpdate={new Date(2026, 2, 5, 9, 45)}
      sidePanelMaxWidth={350}
      listKey="day-1"
      {...props}
    />
  );
}

/**
 * Holds the mounted host's state setter, so a test can reach it from outside React; until a host
 * renders it does nothing.
 */
const hostUpdate: { current: (next: Partial<PerfSchoolRankingViewProps>) => void } = { current: () => {} };

function Host({ initial }: { initial: Partial<PerfSchoolRankingViewProps> }) {
  const [p, setP] = useStateOf(initial);
  // `setP` replaces the whole props object instead of merging. After an update, a prop that is not
  // named again falls back to the default in `View`.
  hostUpdate.current = setP;
  return <View {...p} />;
}

/**
 * The element is handed to the route once, so later prop changes have to go through the host's
 * state. Await this before querying, as it lets 400 ms pass after the route is pushed.
 */
async function openView(props: Partial<PerfSchoolRankingViewProps> = {}) {
  const stack = renderPageStack();
  act(() => {
    void KavrinUtils.pageRoute(stack.home(), <Host initial={props} />);
  });
  await advance(400);
  return { update: (next: Partial<PerfSchoolRankingViewProps>) => act(() => hostUpdate.current(next)) };
}

describe('rank rows', () => {
  // A repetition of -1 drops the repetition part, a break shows the title without it, and a
  // sleeping user's title is ignored.
  it.each([
    [rankedUser(1, { condition: S.STUDY, title: 'FİZYOLOJİ', repetition: 2 }), 'Fizyoloji · 2. Tekrar'],
    [rankedUser(1, { condition: S.STUDY, title: 'FİZYOLOJİ', repetition: -1 }), 'Fizyoloji'],
    [rankedUser(1, { condition: S.STUDY }), 'Çalışıyor'],
    [rankedUser(1, { condition: S.BREAK, title: 'FİZYOLOJİ', repetition: 2 }), 'Fizyoloji'],
    [rankedUser(1, { condition: S.BREAK }), 'Molada'],
    [rankedUser(1, { condition: S.SLEEP, title: 'FİZYOLOJİ' }), 'Çalışmıyor'],
  ])('status line of case %#', (user, text) => {
    expect(statusLineOf(user).text).toBe(text);
  });

  it('medals for the first three, the own row marked "Sen", and per-day averages with " /gün"', async () => {
    // The added user has 25,200 seconds over 7 days, which is 3,600 a day and so reads "1 saat
    // /gün" in the fifth row.
    await openView({ live: false, days: 7, users: [...list, rankedUser(5, { seconds: 25_200 })] });
    const rows = screen.getAllByTestId('rank-row');
    expect(rows.map((r) => within(r).queryByTestId('medal') !== null)).toEqual([true, true, true, false, false]);
    const own = rows.find((r) => r.dataset.me === 'true') as HTMLElement;
    expect(within(own).getByText('Sen')).toBeInTheDocument();
    expect(rows[4]?.textContent).toContain('1 saat /gün');
    // Filter pills are drawn only for a live list, and this one is not live.
    expect(screen.queryByRole('button', { name: /Listeyi filtrele/ })).toBeNull();
  });

  it('a reply row with extra fields shows none of them', async () => {
    // Only the transport is replaced, so the reply still passes through the real service and its
    // parsing before it reaches the rows.
    vi.spyOn(RequestHandler, 'post').mockResolvedValue(
      JSON.stringify([
        {
          u_id: 9,
          user_name: 'gizli',
          email: 'gizli@ornek.tr',
          phone: '05551112233',
          performance_score: 50,
          ps_level: 2,
          total_study_duration: 100,
          study_condition: 'SLEEP',
        },
      ]),
    );
    const users = await PerformanceSchoolService.getStudyDurationsOfHardWorkers();
    await openView({ users });
    expect(screen.getByText('gizli')).toBeInTheDocument();
    expect(document.body.textContent).not.toMatch(/gizli@ornek\.tr|05551112233/);
  });
});

describe('list head and filter', () => {
  it('the pills filter by state with "Tümünü göster"; a new period clears the filter', async () => {
    const view = await openView();
    expect(screen.getByText('Sıralama')).toBeInTheDocument();
    const head = () => screen.getByText('Sıralama').parentElement as HTMLElement;
    expect(head().textContent).toContain('4 kişi · çalışma süresine göre');
    fireEvent.click(screen.getByRole('button', { name: 'Çalışan: 2 kişi. Listeyi filtrele' }));
    expect(screen.getByText('Şu an çalışanlar')).toBeInTheDocument();
    // Ranks are given before filtering, so the two studying users keep 1 and 4 and are not
    // renumbered 1 and 2.
    expect(screen.getAllByTestId('rank-row').map((r) => r.textContent?.match(/^\d+/)?.[0])).toEqual(['1', '4']);
    fireEvent.click(screen.getByRole('button', { name: 'Molada: 1 kişi. Listeyi filtrele' }));
    expect(screen.getByText('Moladakiler')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Tümünü göster'));
    expect(screen.getAllByTestId('rank-row')).toHaveLength(4);
    fireEvent.click(screen.getByRole('button', { name: 'Çalışmayan: 1 kişi. Listeyi filtrele' }));
    expect(screen.getByText('Çalışmayanlar')).toBeInTheDocument();
    // A new array with the same `listKey` is a plain data refresh and must leave the viewer's
    // filter alone.
    view.update({ users: [...list] });
    expect(screen.getByText('Çalışmayanlar')).toBeInTheDocument();
    // Only the key differs from the default here, and that change alone resets the filter.
    view.update({ listKey: 'week-1' });
    expect(screen.getByText('Sıralama')).toBeInTheDocument();
  });

  it.each([
    [S.STUDY, 'Şu an çalışan kimse yok.'],
    [S.BREAK, 'Şu an molada kimse yok.'],
  ])('a filter by %s that matches nobody reads "%s"', async (condition, text) => {
    await openView({ users: [rankedUser(1, { condition: S.SLEEP })] });
    // A pill with a count of 0 can still be tapped; that is how the empty texts are reached.
    const label = condition === S.STUDY ? 'Çalışan: 0 kişi. Listeyi filtrele' : 'Molada: 0 kişi. Listeyi filtrele';
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('the chip shows "Liste güncellendi" for 2 s after a refresh, also one the host let pass', async () => {
    const snack = vi.spyOn(KavrinUtils, 'showTextSnackBar').mockImplementation(() => {});
    // Resolves to undefined, and the view treats only an explicit false as a failure, so the
    // success message is expected.
    const onRefresh = vi.fn(async () => {});
    await openView({ onRefresh });
    fireEvent.click(screen.getByRole('button', { name: 'Listeyi güncelle, son güncelleme 09:45' }));
    await advance(10);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(snack).toHaveBeenCalledWith(
      expect.anything(),
      'Liste güncellendi',
      expect.objectContaining({ durationInSeconds: 2, messageType: 'success' }),
    );
  });

  it('a second chip tap while the refresh runs starts nothing', async () => {
    vi.spyOn(KavrinUtils, 'showTextSnackBar').mockImplementation(() => {});
    // The promise's executor puts its resolver here, which keeps the refresh pending until the
    // test ends it.
    let finish: () => void = () => {};
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    await openView({ onRefresh });
    const chip = screen.getByRole('button', { name: /Listeyi güncelle/ });
    fireEvent.click(chip);
    fireEvent.click(chip);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // Ending the refresh inside `act` lets the state updates that follow it settle before the test
    // is over.
    await act(async () => finish());
  });

  it('a tap on the own-rank bar flashes the own row', async () => {
    await openView();
    expect(screen.queryByTestId('row-flash')).toBeNull();
    // The bar stays mounted while it is `aria-hidden`, and role queries skip such elements unless
    // `hidden` is set.
    fireEvent.click(within(screen.getByTestId('me-bar')).getByRole('button', { name: 'Sizin sıranız', hidden: true }));
    // Longer than the 450 ms scroll that the tap starts.
    await advance(500);
    const own = screen.getAllByTestId('rank-row').find((r) => r.dataset.me === 'true') as HTMLElement;
    expect(within(own).getByTestId('row-flash')).toBeInTheDocument();
  });

  it('the skeleton stands while the list loads; a locked card replaces everything', async () => {
    // Null means still loading; an empty array would give the empty-state card instead.
    const view = await openView({ users: null as unknown as PerformanceSchoolUserModel[] });
    expect(screen.getByTestId('ranking-skeleton')).toBeInTheDocument();
    view.update({ users: list, lockedCard: <div>kilitli</div> });
    expect(screen.getByText('kilitli')).toBeInTheDocument();
    expect(screen.queryByText('Sıralama')).toBeNull();
    // The viewer does have a row in this list, so it is the lock that keeps the bar hidden.
    expect(screen.getByTestId('me-bar').dataset.visible).toBe('false');
  });
});

describe('own-rank bar', () => {
  // The list starts 300 px down; rows stand 80 apart; the viewport is 800 high under a 52 toolbar.
  it.each([
    ['own row on screen', 0, 3, { visible: false, above: false }],
    ['own row far below, list top in the upper half', 0, 20, { visible: true, above: false }],
    ['own row scrolled above', 2000, 3, { visible: true, above: true }],
  ])('%s', (_case, scroll, meIndex, state) => {
    // With index 3 and no scroll the row's top is 300 + 3 * 80 = 540, inside the band from 82 to
    // 711. Index 20 gives 1900, below it. Scrolled by 2000, index 3 gives -1460, above it.
    expect(meBarState(300, meIndex, scroll, 800, 52)).toEqual(state);
  });

  it('stays hidden while the list top is in the lower half, even with the own row far below', () => {
    // The row's top at 3700 is far off screen, but the list top at 500 is not under half the
    // height, 400, and both conditions are needed.
    expect(meBarState(500, 40, 0, 800, 52).visible).toBe(false);
  });
});
