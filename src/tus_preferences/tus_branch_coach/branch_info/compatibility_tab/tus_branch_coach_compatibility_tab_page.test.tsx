/*
 * Drives the fit tab page through a fake server and a clock the tests move by hand. Each case
 * builds a payload with the kit's JSON helpers, shows the page, then checks the visible text, the
 * recorded requests or both. Time passes only through `advance`, so the expected request counts
 * follow from the 7 s interval and the limit of 80.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { registerAppRoutesWithLoaded } from '../../../../root_page/app_routes_test_kit';
import { resetAuthScreenState } from '../../../../user/auth_screen_test_kit';
import { advance } from '../../../../utils/navigation/page_stack_harness';
import { showPage } from '../../../tus_preferences_screen_test_kit';
import { postsOf, serveCoach } from '../../branch_coach_report/tus_branch_coach_report_test_kit';
import { TusBranchCoachBranchInfo } from '../../model/tus_branch_coach_branch_info';
import { branchInfoJson, fitJson } from '../tus_branch_coach_branch_info_test_kit';
import { TusBranchCoachCompatibilityTabPage } from './tus_branch_coach_compatibility_tab_page';

// Route registration gets up to 60 s, well above vitest's default limit for a hook.
beforeAll(() => registerAppRoutesWithLoaded(), 60_000);
beforeEach(() => resetAuthScreenState());

type Info = Parameters<typeof branchInfoJson>[0];
/**
 * The payload goes through the real `fromJson`, so these cases exercise the model's parsing as
 * well as the page.
 */
const infoOf = (o: Info) => TusBranchCoachBranchInfo.fromJson(branchInfoJson(o));

async function show(o: Info, onStartTest?: () => void) {
  await showPage(<TusBranchCoachCompatibilityTabPage info={infoOf(o)} onStartTest={onStartTest} />);
}

describe('the fit tab', () => {
  it('polls every 7 s while the report is being analysed and shows the report once it is ready', async () => {
    let answer = JSON.stringify({ uyum: fitJson({ rapor_durumu: { durum: 'analiz_ediliyor', tamam: 0 } }) });
    serveCoach({ getBranchUyum: () => answer });
    await show({ uyum: fitJson({ rapor_durumu: { durum: 'analiz_ediliyor', tamam: 0 } }) });
    expect(screen.getByText('Cevaplarınız analiz ediliyor')).toBeInTheDocument();
    // At 6 s no tick is due; the next 1.1 s bring the clock to 7.1 s, just past the first one.
    await advance(6_000);
    expect(postsOf('getBranchUyum')).toHaveLength(0);
    await advance(1_100);
    expect(postsOf('getBranchUyum')).toHaveLength(1);
    expect(postsOf('getBranchUyum')[0]).toMatchObject({ branch_id: '5', attempt_id: '9' });
    // `konum` differs here on purpose: the position text checked below must still be the one from
    // the first payload.
    answer = JSON.stringify({ uyum: fitJson({ konum: 'değişmez', rapor_durumu: { durum: 'hazir', tamam: 3 } }) });
    await advance(7_000);
    expect(screen.getByText('Boyutlara göre uyum')).toBeInTheDocument();
    // Only the status and analysis come from the poll; the rest stays as first shown.
    expect(screen.getByText(/İyi uyum grubunda/)).toBeInTheDocument();
    // Three more intervals pass without a request, because the ready report stopped the timer
    // after the second poll.
    await advance(21_000);
    expect(postsOf('getBranchUyum')).toHaveLength(2);
  });

  it('stops after 80 requests: the 81st tick sends none', async () => {
    serveCoach({ getBranchUyum: '' });
    await show({ uyum: fitJson({ ai: { durum: 'hazirlaniyor' } }) });
    // 80 ticks of 7 s are 560 s; the fit stays pending throughout, so each tick sends one request.
    await advance(80 * 7_000);
    expect(postsOf('getBranchUyum')).toHaveLength(80);
    await advance(7_000 * 3);
    expect(postsOf('getBranchUyum')).toHaveLength(80);
  });

  it('summarises the rows and labels the conditions', async () => {
    serveCoach({});
    await show({ uyum: fitJson() });
    // The counts add up to 3 of 4 rows: the fourth row's kind is outside the four named ones and
    // shows only in the total.
    expect(
      screen.getByText(
        'Testteki konumunuz branşın profiliyle 4 boyutta karşılaştırıldı: 2 örtüşüyor · 1 küçük fark · 0 dikkat · 0 rahat taraf.',
      ),
    ).toBeInTheDocument();
    expect(screen.getByText('· çalışma koşulu uyarısı')).toBeInTheDocument();
    expect(screen.getByText('Gece nöbeti')).toBeInTheDocument();
  });

  it('two quick taps on the request send one request; a failed one shows the pending card and polls', async () => {
    serveCoach({ requestBranchAi: '', getBranchUyum: '' });
    await show({ uyum: fitJson() });
    const button = screen.getByRole('button', { name: /Analiz et/ });
    // Both clicks come before any answer, so the second one must be stopped by the `requesting`
    // flag and not by a redrawn button.
    fireEvent.click(button);
    fireEvent.click(button);
    await advance(50);
    expect(postsOf('requestBranchAi')).toHaveLength(1);
    expect(screen.getByText('Analiz ediliyor')).toBeInTheDocument();
    // The timer starts only after the failed request was answered, so one interval later exactly
    // one poll has gone out.
    await advance(7_000);
    expect(postsOf('getBranchUyum')).toHaveLength(1);
  });

  it('without a fit it offers the test', async () => {
    let started = 0;
    await show({}, () => started++);
    fireEvent.click(screen.getByRole('button', { name: /Branş Uyum Testini Çöz/ }));
    expect(started).toBe(1);
  });

  it.each([
    [undefined, 'Bu branş testin kapsamında değil; bilgi sayfası günceldir.'],
    ['Bu branş sonraki sürümde.', 'Bu branş sonraki sürümde.'],
  ])('outside the test with note %j', async (note, text) => {
    // Without a note the page falls back to its own sentence; a given note replaces it.
    await show({ in_test: false, uyum_notu: note });
    expect(screen.getByText(text)).toBeInTheDocument();
  });
});
