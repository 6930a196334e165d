/*
 * Shows the quota analysis tab with real shared lists and checks what each participant class gets
 * to see. The lists are filled before each test and the participant is set before the page is
 * shown, as the tab takes its data from there. The expectations follow from the fixture: three
 * past clinics of different kinds and two current positions, one of them at a clinic without a
 * past.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { registerAppRoutesWithLoaded } from '../../../root_page/app_routes_test_kit';
import { SharedData } from '../../../shared_data';
import { TusPlacementResultModel } from '../../../tus_placement_results/model/tus_placement_result_model';
import { resetAuthScreenState } from '../../../user/auth_screen_test_kit';
import { advance } from '../../../utils/navigation/page_stack_harness';
import { TusCadreModel } from '../../model/tus_cadre_model';
import { ownParticipantFixture } from '../../model/tus_participant_test_kit';
import { showPage } from '../../tus_preferences_screen_test_kit';
import { TusPreferencesSharedData } from '../../tus_preferences_shared_data';
import { branchInfoJson } from '../branch_info/tus_branch_coach_branch_info_test_kit';
import { TusBranchCoachBranchInfo } from '../model/tus_branch_coach_branch_info';
import { TusBranchCoachCadreAnalysisTab } from './tus_branch_coach_cadre_analysis_tab';

const GC = 'GENEL CERRAHİ';
/**
 * Nine exams, more than the six that are shown, with 2023-2 ahead of 2023-1 so that input order
 * alone would give a wrong result.
 */
const exams: [number, number][] = [
  [2020, 1],
  [2020, 2],
  [2021, 1],
  [2021, 2],
  [2022, 1],
  [2022, 2],
  [2023, 2],
  [2023, 1],
  [2024, 1],
];

/**
 * Each exam has an EAH, a YÖK and a YBU row, so the participant classes end up with different
 * clinics. The bases 60, 65 and 50 stay the same over the exams, which makes them the averages too
 * and fixes the ranking.
 */
function results(): TusPlacementResultModel[] {
  return exams.flatMap(([y, n]) => [
    new TusPlacementResultModel(
      y,
      n,
      'ANKARA KUZEY EĞİTİM VE ARAŞTIRMA HASTANESİ',
      GC,
      4,
      4,
      60,
      70,
      900,
      100,
      'EAH',
      'K1',
    ),
    new TusPlacementResultModel(y, n, 'İZMİR BATI ÜNİVERSİTESİ TIP FAKÜLTESİ', GC, 2, 2, 65, 72, 700, 80, 'YÖK', 'B1'),
    new TusPlacementResultModel(y, n, 'VAN DOĞU DEVLET HASTANESİ', GC, 1, 1, 50, 52, 2000, 1500, 'YBU', 'D1'),
  ]);
}

beforeAll(() => registerAppRoutesWithLoaded(), 60_000);
// The reset runs first, so that it cannot undo the lists set after it. "K1" also occurs in the
// past results, while "N1" exists only among the current positions.
beforeEach(async () => {
  await resetAuthScreenState();
  SharedData.tusResultsCadreList = results();
  TusPreferencesSharedData.allCadres = [
    TusCadreModel.forAllCadresList(1, 'EAH', 'ANKARA', 'ANKARA KUZEY EAH', 'K1', GC, 5),
    TusCadreModel.forAllCadresList(2, 'SBA', 'ANKARA', 'ANKARA YENİ ŞEHİR HASTANESİ', 'N1', GC, 3),
  ];
});
// The results list is shared state, so it is emptied for whatever runs next.
afterEach(() => {
  SharedData.tusResultsCadreList = [];
});

const info = () => TusBranchCoachBranchInfo.fromJson(branchInfoJson());

/**
 * Sets only the participant and leaves the lists alone, so a test may replace them before calling
 * it.
 */
async function show(preferenceKind: string) {
  TusPreferencesSharedData.tusParticipant = ownParticipantFixture({ preferenceKind });
  await showPage(<TusBranchCoachCadreAnalysisTab info={info()} />);
  await advance(50);
}

/**
 * The cards are found as regions, and their labels are read in page order.
 */
const cardTitles = () => screen.getAllByRole('region').map((r) => r.getAttribute('aria-label'));

describe('the quota analysis tab', () => {
  it('a general participant sees the six newest exams, oldest first, and every card', async () => {
    await show('GENEL');
    expect(screen.getByText('Genel tercih türüne göre filtreleniyor')).toBeInTheDocument();
    expect(cardTitles()).toEqual([
      'Son 6 TUS + Güncel Toplam Kontenjan',
      'Doluluk Oranı',
      'Güncel TUS Kadro Türü Dağılımı',
      'Kadro Türü Bazlı Trend + Güncel',
      'Taban Puan-Sıralamaları + Güncel',
    ]);
    const heads = screen.getAllByRole('columnheader').map((h) => h.textContent);
    // The table runs the other way from the charts: the current exam first, then the past six from
    // newest to oldest.
    expect(heads).toEqual(['#', 'Klinik', '2025-2', '2024-1', '2023-2', '2023-1', '2022-2', '2022-1', '2021-2']);
    // The YBU clinic is hidden from a general participant.
    expect(screen.queryByText(/Van Doğu/)).toBeNull();
  });

  it('a YBU participant sees only the total, fill-rate and clinics cards', async () => {
    await show('YBU');
    expect(screen.getByText('YBU tercih türüne göre filtreleniyor')).toBeInTheDocument();
    // The current positions are EAH and SBA, neither visible to a YBU participant. Without current
    // stats the two cards about current kinds are gone and the other titles lose their "Güncel"
    // part.
    expect(cardTitles()).toEqual(['Son 6 TUS Toplam Kontenjan', 'Doluluk Oranı', 'Taban Puan-Sıralamaları']);
  });

  it('the search keeps ranks and the note counts clinics that open only now', async () => {
    await show('KKTC');
    expect(screen.getByText('KKTC tercih türüne göre filtreleniyor')).toBeInTheDocument();
    // Reads just the first character of a row, which is enough while ranks have one digit.
    const ranks = () => screen.getAllByTestId('clinic-row').map((r) => r.textContent?.slice(0, 1));
    // "B1" leads with base 65, "K1" follows with 60, and "N1" comes last as it has no past base.
    // The YBU clinic is hidden from this class too.
    expect(ranks()).toEqual(['1', '2', '3']);
    fireEvent.change(screen.getByPlaceholderText('Klinik veya şehir filtrele'), { target: { value: 'ankara' } });
    await advance(10);
    // Both Ankara clinics match and keep ranks 2 and 3 instead of being numbered from 1 again.
    expect(ranks()).toEqual(['2', '3']);
    expect(screen.getByText('• 2 / 3 klinik')).toBeInTheDocument();
    expect(screen.getByText(/1 kurum yalnızca güncel TUS'ta kadro açıyor/)).toBeInTheDocument();
  });

  it('the total quota line dots each exam and the current plan, and nothing else', async () => {
    await show('GENEL');
    const chart = screen.getByTestId('total-quota-chart');
    const dots = [...chart.querySelectorAll('circle')].map((c) => [c.getAttribute('cx'), c.getAttribute('cy')]);
    // Six exams and the hollow dot of the current plan, each at a point of its own.
    expect(dots).toHaveLength(7);
    // The coordinates are parsed because a point without a value could still leave a circle whose
    // position is missing or NaN.
    for (const [cx, cy] of dots) {
      expect(Number.isFinite(Number.parseFloat(cx ?? ''))).toBe(true);
      expect(Number.isFinite(Number.parseFloat(cy ?? ''))).toBe(true);
    }
  });

  it('a fill rate above 100 draws a full bar', async () => {
    // Replaces the list from `beforeEach` with one overfilled exam: 1034 / 1000 * 100 = 103.4.
    SharedData.tusResultsCadreList = [
      new TusPlacementResultModel(2024, 1, 'ANKARA KUZEY EAH', GC, 1000, 1034, 60, 70, 900, 100, 'EAH', 'K1'),
    ];
    await show('GENEL');
    // 1034 placed on 1000 positions: the bar is drawn up to 100.
    const bar = document.querySelector('path.recharts-rectangle[data-testid="fill-bar"]');
    // The drawn rate is capped at 100, although the calculated one is higher.
    expect(bar).toHaveAttribute('data-rate', '100');
  });

  it('a branch code outside the table has no data', async () => {
    // `show` passes a fixed branch, so this test sets the participant and renders the tab itself
    // to give another code.
    TusPreferencesSharedData.tusParticipant = ownParticipantFixture();
    await showPage(
      <TusBranchCoachCadreAnalysisTab
        info={TusBranchCoachBranchInfo.fromJson(branchInfoJson({ branch: { code: 'Yok' } }))}
      />,
    );
    await advance(50);
    expect(screen.getByText('Bu branş için kontenjan verisi bulunamadı.')).toBeInTheDocument();
  });
});
