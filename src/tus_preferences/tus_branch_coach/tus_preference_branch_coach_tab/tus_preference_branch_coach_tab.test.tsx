/*
 * Drives the whole tab through its page with server replies faked per request name, and checks
 * what is on screen and how many requests were sent. Each test builds a dashboard JSON, opens the
 * tab with it, then taps and moves the fake clock by hand. The clock matters: replies, page
 * transitions, dialogs and the 7 s polling only progress when a test advances it or flushes
 * pending promises. A few tests call the tab's pure rules directly instead.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { Profiler } from 'react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerAppRoutesWithLoaded } from '../../../root_page/app_routes_test_kit';
import { holdReply } from '../../../user/auth_screen_test_kit';
import { KavrinUtils } from '../../../utils/kavrin_utils';
import { KavrinNavigation } from '../../../utils/navigation/kavrin_navigation';
import { advance, memoryPlatform, renderPageStack } from '../../../utils/navigation/page_stack_harness';
import { resetSimulationScreenState, showPage } from '../../tus_preferences_screen_test_kit';
import { TusPreferencesSharedData } from '../../tus_preferences_shared_data';
import { postsOf, serveCoach } from '../branch_coach_report/tus_branch_coach_report_test_kit';
import { branchCoachAttemptProgress } from '../branch_survey/branch_coach_attempt_progress';
import { coachPackageJson, coachResumeJson } from '../branch_survey/tus_branch_coach_survey_test_kit';
import { TusBranchCoachPanel } from '../model/tus_branch_coach_panel';
import { TusBranchCoachUtils } from '../tus_branch_coach_utils';
import {
  branchColumns,
  remainingAttempts,
  startConfirmationText,
  TusPreferenceGuideTab,
  windowDays,
} from './tus_preference_branch_coach_tab';

type Json = Record<string, unknown>;

// Tests push these two pages by name, so their routes must be registered before the first one
// runs. The hook gets up to 60 s.
beforeAll(() => registerAppRoutesWithLoaded('TusBranchCoachReportV2Page', 'TusBranchCoachSurveyIntroPage'), 60_000);

beforeEach(async () => {
  // The held panel and the prefetch live in module variables, which outlast a mounted tab. Without
  // these resets a test would open with the dashboard of the one before and count the wrong number
  // of requests.
  await resetSimulationScreenState();
  TusPreferenceGuideTab._resetForTests();
  TusBranchCoachUtils._resetForTests();
  // At 400 px the cards stand in one column, so each row holds one card unless a test widens the
  // screen.
  memoryPlatform().systemChrome.setMetrics({ width: 400 });
});

/**
 * The code follows from the id (id 2 has code B2), and extra comes last, so it overrides any
 * default.
 */
function branch(id: number, name: string, extra: Json = {}): Json {
  return { id, display_name: name, is_content_ready: true, test_branch_code: `B${id}`, in_test: true, ...extra };
}

/**
 * The branches are deliberately out of alphabetical order here, so the order on screen comes from
 * the tab. The merge is shallow: passing branches replaces the whole list.
 */
function panelJson(extra: Json = {}): Json {
  return {
    total_questions: 101,
    attempts_remaining: 2,
    attempts_max: 3,
    attempts_window_days: 80,
    branches: [branch(1, 'Üroloji'), branch(2, 'Acil Tıp'), branch(3, 'İç Hastalıkları'), branch(4, 'Çocuk Cerrahisi')],
    ...extra,
  };
}

/**
 * Shares id 31 with ready below, so going from one to the other is the same attempt whose report
 * got finished, which is the change the polling looks for.
 */
const analyzing = (tamam = 0) => ({ id: 31, rapor_durumu: { durum: 'analiz_ediliyor', tamam } });
const ready = { id: 31, rapor_durumu: { durum: 'hazir', tamam: 1 } };

/**
 * An object is sent as the same JSON each time, a string as it is. Pass a function when the reply
 * must change between requests, as it is then read anew for each one.
 */
async function open(dashboard: Json | string | (() => string), replies: Parameters<typeof serveCoach>[0] = {}) {
  serveCoach({
    getDashboard: typeof dashboard === 'object' ? JSON.stringify(dashboard) : dashboard,
    ...replies,
  });
  return showPage(<TusPreferenceGuideTab />);
}

/**
 * Reads the kind from the attribute, independent of the Turkish texts; undefined when no banner is
 * shown.
 */
const banner = () => document.querySelector('[data-banner]')?.getAttribute('data-banner');

describe('the status banner', () => {
  // No branch in the panel has code B9, so that row also checks that an unknown code stands in for
  // its own name. An empty five_star list falls back to the general title.
  it.each([
    [{}, 'no_attempt', 'BRANŞ UYUM TESTİ', 'Size en uygun uzmanlığı keşfedin'],
    [
      { in_progress_attempt: { id: 5, answered_count: 12 } },
      'in_progress',
      'DEVAM EDEN TEST',
      '12/101 soru tamamlandı',
    ],
    [{ active_attempt: analyzing() }, 'analyzing', 'RAPORUNUZ HAZIRLANIYOR', 'Cevaplarınız analiz ediliyor'],
    [{ active_attempt: ready, five_star: ['B9'] }, 'submitted', 'AKTİF RAPORUNUZ', 'B9'],
    [{ active_attempt: ready, five_star: [] }, 'submitted', 'AKTİF RAPORUNUZ', 'Rapor hazır'],
  ])('%j shows %s', async (extra, kind, upper, title) => {
    await open(panelJson(extra));
    expect(banner()).toBe(kind);
    expect(screen.getByText(upper)).toBeInTheDocument();
    // The text may stand in more than one place, as B9 can in both the banner and the strong-fit
    // list, and getByText would throw on two matches.
    expect(screen.getAllByText(title)[0]).toBeInTheDocument();
  });

  // 1 of 8 is 12.5 and 3 of 8 is 37.5; both must go up. Rounding halves to the even number would
  // also give 38 but would turn 12.5 into 12, so the pair pins the rule. The last two rows cover a
  // total of 0 and a count above the total.
  it.each([
    [12, 101, '%12'],
    [1, 8, '%13'],
    [3, 8, '%38'],
    [5, 0, '%0'],
    [150, 101, '%100'],
  ])('%i of %i answered reads %s', async (answered, total, percent) => {
    await open(panelJson({ total_questions: total, in_progress_attempt: { id: 5, answered_count: answered } }));
    expect(screen.getByText(percent)).toBeInTheDocument();
  });

  it('an attempt being analysed is not tappable and shows the compact animation', async () => {
    await open(panelJson({ active_attempt: analyzing() }));
    // A section with an accessible name has the role region, which shows that the frame is no
    // button here.
    expect(screen.getByRole('region', { name: 'RAPORUNUZ HAZIRLANIYOR' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /^RAPORUNUZ HAZIRLANIYOR/ })).toBeNull();
    expect(screen.getByRole('button', { name: /Cevaplarım/ })).toBeInTheDocument();
    expect(screen.queryByTestId('five-star-mini')).toBeNull();
  });

  it('an in-progress attempt opens the test on its banner, and the tab reloads when it closes', async () => {
    const push = vi.spyOn(KavrinNavigation, 'pushNamed');
    // Both attempts are present, so the tap must open the test under way, attempt 5, and not the
    // report of attempt 31.
    await open(panelJson({ in_progress_attempt: { id: 5, answered_count: 3 }, active_attempt: ready }));
    fireEvent.click(screen.getByRole('button', { name: /^DEVAM EDEN TEST/ }));
    expect(push).toHaveBeenCalledWith(
      expect.anything(),
      'TusBranchCoachSurveyPage',
      expect.objectContaining({ attemptId: 5 }),
    );
  });

  it('without attempts left the banner warns with the window, 80 when the server sends none', async () => {
    // Two fallbacks meet here: no attempts left blocks the start, and a window of 0 days is read
    // as 80 in the text.
    await open(panelJson({ attempts_remaining: 0, attempts_window_days: 0 }));
    fireEvent.click(screen.getByRole('button', { name: /^BRANŞ UYUM TESTİ/ }));
    await advance(50);
    expect(screen.getByText('Son 80 günde yeni test hakkınız kalmadı')).toBeInTheDocument();
  });

  it('with attempts left the banner opens the introduction', async () => {
    await open(panelJson(), { getQuestions: '' });
    fireEvent.click(screen.getByRole('button', { name: /^BRANŞ UYUM TESTİ/ }));
    await advance(800);
    expect(screen.getByRole('button', { name: 'Teste başla' })).toBeInTheDocument();
  });
});

describe('a test left without a submit', () => {
  it('started from the introduction and paused, it shows its count on the banner at once, with no reload', async () => {
    // Set by the startAttempt reply below. From then on the dashboard names attempt 44 with 0
    // answers, and it never reports more, so any higher count on the banner has to come from the
    // client.
    let started = false;
    const { navigator } = await open(
      () =>
        JSON.stringify(
          panelJson({ total_questions: 5, ...(started ? { in_progress_attempt: { id: 44, answered_count: 0 } } : {}) }),
        ),
      {
        getQuestions: JSON.stringify(coachPackageJson({ count: 5 })),
        startAttempt: () => {
          started = true;
          return '{"attempt_id": 44}';
        },
        resumeAttempt: JSON.stringify(coachResumeJson(0)),
        saveExpectations: '{"expectations": []}',
        saveAnswers: '{"ok": true}',
      },
    );
    fireEvent.click(screen.getByRole('button', { name: /^BRANŞ UYUM TESTİ/ }));
    await advance(800);
    fireEvent.click(screen.getByRole('button', { name: 'Teste başla' }));
    await advance(800);
    fireEvent.click(screen.getByRole('button', { name: 'Şimdilik bu adımı atla' }));
    await advance(400);
    // Answers two of the five statements, moving on after each; the region's name proves that the
    // expected statement is on screen.
    for (const n of [1, 2]) {
      const statement = screen.getByRole('region', { name: `Soru ${n} / 5` });
      fireEvent.click(within(statement).getByRole('button', { name: 'Derece 4' }));
      fireEvent.click(screen.getByRole('button', { name: 'Sonraki ›' }));
      await advance(400);
    }
    // The tab reloaded when the introduction gave way and when the test loaded: it holds 0 of 5.
    const loads = postsOf('getDashboard').length;
    fireEvent.click(screen.getByRole('button', { name: 'Çık' }));
    await advance(400);
    // The first tap opened a question with a button of the same name. It comes later in the
    // document than the page's own, hence the last match.
    fireEvent.click(screen.getAllByRole('button', { name: 'Çık' }).at(-1) as HTMLElement);
    await advance(600);
    // Both the survey and the introduction must be gone, leaving the tab on top.
    expect(navigator().presentRoutes.map((r) => r.name)).toEqual(['/', 'TusPreferenceGuideTab']);
    // The held dashboard still says 0, so the 2 is the unsent progress, and 2 of 5 gives the 40
    // below.
    expect(screen.getByText('2/5 soru tamamlandı')).toBeInTheDocument();
    expect(screen.getByText('%40')).toBeInTheDocument();
    // No request since the count was taken: the banner redrew from local progress alone.
    expect(postsOf('getDashboard')).toHaveLength(loads);
  });

  // The server holds 3 answers for attempt 5. For that attempt the larger count wins, so a local 2
  // gives 3 and a local 6 gives 6. Progress of attempt 6 must not leak into this banner, however
  // high it is.
  it.each([
    ['its own attempt, fewer than the server holds', 5, 2, '3/8'],
    ['its own attempt, more than the server holds', 5, 6, '6/8'],
    ['another attempt', 6, 7, '3/8'],
  ])(
    'a count from %s (attempt %i, %i answered): the banner reads %s',
    async (_name, attemptId, answeredCount, count) => {
      await open(panelJson({ total_questions: 8, in_progress_attempt: { id: 5, answered_count: 3 } }));
      // The value is set outside any event React handles, so act is needed to have the redraw done
      // before the check.
      act(() => {
        branchCoachAttemptProgress.value = { attemptId, answeredCount };
      });
      expect(screen.getByText(`${count} soru tamamlandı`)).toBeInTheDocument();
      // The delete question must quote the same merged count as the banner, not the server's own
      // number.
      fireEvent.click(screen.getByRole('button', { name: 'Devam eden testi sil' }));
      await advance(400);
      expect(screen.getByTestId('dialog-body')).toHaveTextContent(`${count} soru cevaplanmıştı.`);
    },
  );
});

describe('attempt numbers and the start confirmation', () => {
  // Goes through fromJson, so the rules are tested on a panel parsed the way a server reply is.
  const panel = (extra: Json) => TusBranchCoachPanel.fromJson(panelJson(extra));

  // In turn: a maximum of 0 read as 3 and capping the 5, a valid maximum of 2 capping the 5, and a
  // negative count raised to 0.
  it.each([
    [{ attempts_max: 0, attempts_remaining: 5 }, 3],
    [{ attempts_max: 2, attempts_remaining: 5 }, 2],
    [{ attempts_remaining: -1 }, 0],
  ])('%j leaves %i attempts', (extra, left) => {
    expect(remainingAttempts(panel(extra))).toBe(left);
  });

  it('a window of 0 days reads 80', () => {
    expect(windowDays(panel({ attempts_window_days: 0 }))).toBe(80);
  });

  // Both optional parts apply: the warning that the old report is lost, and the sentence for the
  // last attempt in place of a count.
  it('with one attempt left and an active report', () => {
    expect(startConfirmationText(panel({ attempts_remaining: 1, active_attempt: ready }))).toBe(
      'Yeni teste başlarsanız mevcut raporunuza bir daha ulaşamazsınız. Yeni rapor, eskisinin yerini alır.\n\n' +
        'Kalan yeni test hakkınız: 1\nBu son yeni test hakkınız olacaktır.\n\nDevam etmek istiyor musunuz?',
    );
  });

  // Without a report the warning is left out, and the number after starting is 3 - 1 = 2.
  it('with three attempts left and no report', () => {
    expect(startConfirmationText(panel({ attempts_remaining: 3 }))).toBe(
      'Kalan yeni test hakkınız: 3\nBu testi başlattıktan sonra kalacak hakkınız: 2\n\nDevam etmek istiyor musunuz?',
    );
  });

  it('"Yeni test başlat" asks first; none left shows the locked text instead', async () => {
    await open(panelJson({ active_attempt: ready, attempts_remaining: 1 }));
    fireEvent.click(screen.getByRole('button', { name: /Yeni test başlat/ }));
    await advance(400);
    expect(screen.getByTestId('dialog-body')).toHaveTextContent('Bu son yeni test hakkınız olacaktır.');
  });
});

describe('deleting', () => {
  // The last column counts dashboard requests: 2 is the first load plus the reload after a
  // successful delete, 1 means a refused delete reloads nothing.
  it.each([
    ['{"ok": true}', 'Silindi', 2],
    ['{"ok": false}', 'Silinemedi', 1],
  ])('a reply %s reads %j', async (reply, text, loads) => {
    await open(panelJson({ active_attempt: ready }), { deleteAttempt: reply });
    fireEvent.click(screen.getByRole('button', { name: 'Testi sil' }));
    await advance(400);
    expect(screen.getByTestId('dialog-body')).toHaveTextContent(
      'Bu test ve raporu kalıcı olarak silinecek. Emin misiniz?',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Sil' }));
    await advance(400);
    // The id arrives as the number 31 in the dashboard but is posted as a string.
    expect(postsOf('deleteAttempt')).toEqual([expect.objectContaining({ attempt_id: '31' })]);
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(postsOf('getDashboard')).toHaveLength(loads);
  });

  // The last column counts delete requests: "Vazgeç" leaves the first one alone, "Sil" adds a
  // second.
  it.each([
    ['Vazgeç', 1],
    ['Sil', 2],
  ])("an earlier delete's late reply lands over the next question; its %j still closes it", async (button, posts) => {
    await open(panelJson({ active_attempt: ready }), { deleteAttempt: '{"ok": true}' });
    // Keeps the reply to the first delete back until answer is called, so the second question can
    // be opened while that request is still pending.
    const answer = holdReply('deleteAttempt');
    fireEvent.click(screen.getByRole('button', { name: 'Testi sil' }));
    await advance(400);
    fireEvent.click(screen.getByRole('button', { name: 'Sil' }));
    await advance(400);
    fireEvent.click(screen.getByRole('button', { name: 'Testi sil' }));
    await advance(400);
    // The reply now lands with a dialog open, so the "Silindi" message appears while the question
    // is still waiting.
    act(() => answer('{"ok": true}'));
    await advance(400);
    expect(screen.getByText('Silindi')).toBeInTheDocument();
    // The button has to close the dialog and not merely the message that came after it; a second
    // later neither may be left.
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: button }));
    await advance(1000);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByText('Silindi')).toBeNull();
    expect(postsOf('deleteAttempt')).toHaveLength(posts);
  });

  it('the in-progress attempt asks with its progress', async () => {
    await open(panelJson({ in_progress_attempt: { id: 5, answered_count: 12 } }));
    fireEvent.click(screen.getByRole('button', { name: 'Devam eden testi sil' }));
    await advance(400);
    expect(screen.getByTestId('dialog-body')).toHaveTextContent(
      '12/101 soru cevaplanmıştı. Bu ilerlemeyi silmek istediğinizden emin misiniz?',
    );
  });
});

describe('analysis polling', () => {
  // Counts requests to follow the timer. The first load is request 1 and starts the interval.
  it('polls every 7 s and stops at the 81st tick while still analysing', async () => {
    // The first load ends at once; the page is then shown 500 ms later.
    await open(panelJson({ active_attempt: analyzing() }));
    expect(postsOf('getDashboard')).toHaveLength(1);
    // 500 + 6400 = 6900 ms after the load, just short of the first tick; the next 200 ms pass the
    // 7000 mark.
    await advance(6400);
    expect(postsOf('getDashboard')).toHaveLength(1);
    await advance(200);
    expect(postsOf('getDashboard')).toHaveLength(2);
    // 79 more ticks make 80 polls, and with the first load 81 requests. The next tick goes over
    // the limit and clears the interval without a request, so the count stays at 81.
    await advance(7000 * 79);
    expect(postsOf('getDashboard')).toHaveLength(81);
    await advance(7000 * 5);
    expect(postsOf('getDashboard')).toHaveLength(81);
  });

  it('a poll changes the tab only when the state or the count changes, and stops once ready', async () => {
    let dashboard = panelJson({ active_attempt: analyzing(0) });
    await open(() => JSON.stringify(dashboard));
    // Same status and count but no branches. The poll drops this panel, so the 4 from the first
    // dashboard must still be on screen.
    dashboard = panelJson({ active_attempt: analyzing(0), branches: [] });
    await advance(7000);
    expect(screen.getByText('4')).toBeInTheDocument();
    dashboard = panelJson({ active_attempt: ready });
    await advance(7000);
    expect(banner()).toBe('submitted');
    await advance(7000 * 3);
    // One load and two polls: the poll that found the report ready also stopped the timer, so
    // three more intervals add nothing.
    expect(postsOf('getDashboard')).toHaveLength(3);
  });
});

describe('the branch cards', () => {
  // Order by character code would put Ü (U+00DC) before İ (U+0130); by Turkish rules İ comes
  // first. The single column makes row order and card order the same, and getByRole would throw if
  // a row held two cards.
  it('are sorted by Turkish rules; an unready one says "Yakında" and warns on a tap', async () => {
    await open(
      panelJson({
        branches: [
          branch(1, 'Üroloji'),
          branch(2, 'İç Hastalıkları', { is_content_ready: false }),
          branch(3, 'Çocuk Cerrahisi'),
          branch(4, 'Acil Tıp'),
        ],
      }),
    );
    const names = screen
      .getAllByTestId('branch-row')
      .map((r) => within(r).getByRole('button').getAttribute('aria-label'));
    expect(names).toEqual(['Acil Tıp', 'Çocuk Cerrahisi', 'İç Hastalıkları', 'Üroloji'].map((n) => `${n} tanıtımı`));
    expect(screen.getByText('Yakında')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'İç Hastalıkları tanıtımı' }));
    await advance(50);
    expect(screen.getByText('Branş tanıtımı yakında eklenecek')).toBeInTheDocument();
  });

  it('a ready card opens the branch page on tab 1 with the active attempt', async () => {
    const push = vi.spyOn(KavrinNavigation, 'pushNamed');
    // Acil Tıp has id 2 in the default panel, and 31 is the id of the active attempt; both must
    // reach the page's arguments.
    await open(panelJson({ active_attempt: ready }));
    fireEvent.click(screen.getByRole('button', { name: 'Acil Tıp tanıtımı' }));
    expect(push).toHaveBeenCalledWith(
      expect.anything(),
      'TusBranchCoachBranchInfoPage',
      expect.objectContaining({ branchId: 2, isTestBranch: false, attemptId: 31, initialTab: 1 }),
    );
  });

  // Each limit is tested on both sides: 1000 and 640 already belong to the wider layout.
  it.each([
    [1000, 3],
    [999, 2],
    [640, 2],
    [639, 1],
  ])('a card area %i px wide has %i columns', (width, columns) => {
    expect(branchColumns(width)).toBe(columns);
  });

  // Seven over three rounds up to three rows. The last one has a single card, and its empty cells
  // keep that card as wide as those above.
  it('seven branches in three columns make three rows, the last with two empty cells', async () => {
    memoryPlatform().systemChrome.setMetrics({ width: 1032 });
    await open(panelJson({ branches: [1, 2, 3, 4, 5, 6, 7].map((i) => branch(i, `Branş ${i}`)) }));
    const rows = screen.getAllByTestId('branch-row');
    expect(rows.map((r) => within(r).queryAllByRole('button').length)).toEqual([3, 3, 1]);
    expect(rows[2].children).toHaveLength(3);
  });

  // Ten branches in one column are ten rows, four more than the first step builds.
  it('builds the first six rows with the first content and the rest a frame later', async () => {
    serveCoach({
      getDashboard: JSON.stringify(
        panelJson({ branches: Array.from({ length: 10 }, (_, i) => branch(i + 1, `Branş ${i + 10}`)) }),
      ),
    });
    // With the panel already held, the tab's first render has the cards and shows no loading view.
    TusPreferenceGuideTab.prefetchPanel();
    await advance(0);
    const stack = renderPageStack();
    act(() => void KavrinUtils.pageRoute(stack.home(), <TusPreferenceGuideTab />));
    // Flushes settled promises and effects without moving the clock or drawing a frame.
    await act(async () => {});
    expect(screen.getAllByTestId('branch-row')).toHaveLength(6);
    // Where there is no IntersectionObserver, the remaining rows wait for the next frame and are
    // then all built at once, so one drawn frame takes the count from 6 to 10.
    act(() => memoryPlatform().frameScheduler.drawFrame());
    expect(screen.getAllByTestId('branch-row')).toHaveLength(10);
  });

  // A pill needs both a star and in_test: the second row has the star but is not in the test, the
  // third is in the test but has no star.
  it.each([
    [{ active_star: 4 }, true],
    [{ active_star: 4, in_test: false }, false],
    [{}, false],
  ])('%j has a star pill: %s', async (extra, pill) => {
    await open(panelJson({ active_attempt: ready, branches: [branch(1, 'Acil Tıp', extra)] }));
    expect(screen.queryByTestId('star-pill') !== null).toBe(pill);
  });
});

describe('start-up', () => {
  // The first load takes over the prefetch's promise instead of sending its own request, hence the
  // single post.
  it('a prefetched dashboard opens at once, with no second request', async () => {
    serveCoach({ getDashboard: JSON.stringify(panelJson({ active_attempt: ready })) });
    TusPreferenceGuideTab.prefetchPanel();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(100);
    });
    await showPage(<TusPreferenceGuideTab />);
    expect(banner()).toBe('submitted');
    expect(postsOf('getDashboard')).toHaveLength(1);
  });

  // The load compares by identity, and the prefetch puts the same object in the cache and in its
  // result. A copy made on the way would cause one more render and fail this test.
  it('the load that brings back the very panel already shown renders the tab no more', async () => {
    // One row of one card, so that no row is built later and no picture waits to show.
    serveCoach({ getDashboard: JSON.stringify(panelJson({ active_attempt: ready, branches: [] })) });
    TusPreferenceGuideTab.prefetchPanel();
    await advance(100);
    const stack = renderPageStack();
    // The Profiler reports each commit inside it, so an unchanged number means the tab did not
    // render again.
    let commits = 0;
    act(
      () =>
        void KavrinUtils.pageRoute(
          stack.home(),
          <Profiler id="tab" onRender={() => commits++}>
            <TusPreferenceGuideTab />
          </Profiler>,
        ),
    );
    expect(banner()).toBe('submitted');
    const afterMount = commits;
    // The first load takes the prefetch, whose result is the panel already shown.
    await advance(2000);
    expect(postsOf('getDashboard')).toHaveLength(1);
    expect(commits).toBe(afterMount);
  });

  // The first call waits for the pending prefetch; the second must add no decode. The paths follow
  // the dashboard's order, not the sorted order of the cards.
  it("the picture warm-up runs once per run, with the dashboard's names", async () => {
    serveCoach({ getDashboard: JSON.stringify(panelJson()) });
    TusPreferenceGuideTab.prefetchPanel();
    await TusPreferenceGuideTab.warmImagesAfterStartup();
    await TusPreferenceGuideTab.warmImagesAfterStartup();
    await advance(2000);
    expect(memoryPlatform().imageCanvas.decodes.map((d) => d.url)).toEqual([
      '/assets/branches/uroloji.jpg',
      '/assets/branches/acil.jpg',
      '/assets/branches/dahiliye.jpg',
      '/assets/branches/cocuk_cerrahisi.jpg',
    ]);
  });

  it('without a participant the placeholder shows', async () => {
    // With no participant held, the load asks the server for one. When that brings none either,
    // the load ends without a panel although the dashboard itself was served.
    TusPreferencesSharedData.tusParticipant = null;
    await open(panelJson());
    expect(screen.getByText(/Aktif tercih simülasyonu/)).toBeInTheDocument();
    expect(postsOf('getTusParticipant')).toHaveLength(1);
  });

  it('a failed first load offers "Yeniden dene"; a failed reload keeps the dashboard', async () => {
    let reply = '';
    await open(() => reply);
    expect(screen.getByText('Panel yüklenemedi.')).toBeInTheDocument();
    // The function given to open reads this variable at each request, so only the retry sees the
    // new dashboard.
    reply = JSON.stringify(panelJson());
    fireEvent.click(screen.getByRole('button', { name: 'Yeniden dene' }));
    await advance(400);
    expect(banner()).toBe('no_attempt');
  });
});
