/*
 * Renders the salary section on a real page stack and checks its chips, rows, sorting and details
 * popup through what a user could see or press. Each survey is dated back from the platform clock,
 * the same clock the section takes its 100-day limit from. Time moves only through advance or a
 * frame drawn by hand, so animations can be checked halfway. Popup tests must render first, then
 * fake the button's position, then tap, because the DOM used here has no layout of its own.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useReducer } from 'react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { TusCadreSurveySalarySummary } from '../../../app_database_services/tus_cadre_survey_service';
import { platform } from '../../../platform/platform';
import { registerAppRoutesWithLoaded } from '../../../root_page/app_routes_test_kit';
import { TusCadreSurveyModel } from '../../../tus_cadre_surveys/model/tus_cadre_survey_model';
import { resetAuthScreenState } from '../../../user/auth_screen_test_kit';
import { advance, memoryPlatform } from '../../../utils/navigation/page_stack_harness';
import { ownParticipantFixture } from '../../model/tus_participant_test_kit';
import { showPage } from '../../tus_preferences_screen_test_kit';
import { TusPreferencesSharedData } from '../../tus_preferences_shared_data';
import { TusBranchCoachBranchInfo } from '../model/tus_branch_coach_branch_info';
import { BranchSalarySection, type SalarySectionState } from './branch_salary_section';
import { branchInfoJson } from './tus_branch_coach_branch_info_test_kit';

// Registering the routes gets a limit of 60,000 ms in place of the runner's default for hooks.
beforeAll(() => registerAppRoutesWithLoaded(), 60_000);
beforeEach(() => resetAuthScreenState());

const DAY = 86_400_000;
/**
 * Builds a survey that is `days` old. The id is repeated in the institution, so a row can be
 * recognised by its first cell, and the profession is fixed to the one the test branch resolves
 * to; a different one would be filtered out before any row shows. A null kind ends up under
 * "Belirtilmemiş".
 */
function summary(id: number, kind: string | null, days: number, salary = '50.000 TL', details = '') {
  const created = new Date(platform().clock.now() - days * DAY);
  const survey = TusCadreSurveyModel.fromServer(
    id,
    created,
    'ANKARA',
    `Kurum ${id}`,
    '',
    'GENEL CERRAHİ',
    kind,
    [],
    0,
    false,
    false,
  );
  return new TusCadreSurveySalarySummary(survey, salary, details);
}

/**
 * The section changes `state` in place and then calls onChanged. As the object stays the same,
 * React would see no change, so a counter forces the redraw.
 */
function Harness({ summaries, state }: { summaries: TusCadreSurveySalarySummary[]; state: SalarySectionState }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <BranchSalarySection
      info={TusBranchCoachBranchInfo.fromJson(branchInfoJson())}
      state={state}
      onChanged={redraw}
      summaries={summaries}
    />
  );
}

/**
 * The participant is set before rendering because the section reads that shared field while it
 * renders. Each call starts with an empty, not yet ready state, so the section fills the kinds
 * itself.
 */
async function show(summaries: TusCadreSurveySalarySummary[], preferenceKind = 'GENEL') {
  TusPreferencesSharedData.tusParticipant = ownParticipantFixture({ preferenceKind });
  const state: SalarySectionState = { kinds: new Set(), ready: false, sort: 'dateDesc' };
  await showPage(<Harness summaries={summaries} state={state} />);
  await advance(10);
  return state;
}

/**
 * Pressed chips come before unpressed ones, whatever their order on the page. The first query
 * throws when no chip is pressed, so this suits only tests where at least one is selected.
 */
const chips = () =>
  screen.getAllByRole('button', { pressed: true }).concat(screen.queryAllByRole('button', { pressed: false }));
/**
 * Gives the institution cells in table order, and an empty list when an empty box replaces the
 * table.
 */
const rows = () => screen.queryAllByTestId('salary-row').map((r) => (r as HTMLTableRowElement).cells[0]?.textContent);

describe('the salary section', () => {
  // The 99-day survey is inside the limit and the 101-day one outside it. EAH gets no chip at all,
  // since kinds are counted after old surveys are dropped. SBA leads with 2 rows, and each chip's
  // text is its label and count run together.
  it('starts with every kind selected, the unspecified kind last, and hides surveys older than 100 days', async () => {
    await show([summary(1, null, 1), summary(2, 'SBA', 2), summary(3, 'SBA', 99), summary(4, 'EAH', 101)]);
    expect(chips().map((c) => [c.textContent, c.getAttribute('aria-pressed')])).toEqual([
      ['SBA2', 'true'],
      ['Belirtilmemiş1', 'true'],
    ]);
    expect(rows()).toEqual(['Kurum 1', 'Kurum 2', 'Kurum 3']);
  });

  // Only the YBU row depends on the participant: a general one loses it, while YBU and KKTC
  // participants keep both, newest first.
  it.each([
    ['GENEL', ['Kurum 2']],
    ['YBU', ['Kurum 1', 'Kurum 2']],
    ['KKTC', ['Kurum 1', 'Kurum 2']],
  ])('a %s participant sees rows %j', async (kind, shown) => {
    await show([summary(1, 'YBU', 1), summary(2, 'SBA', 2)], kind);
    expect(rows()).toEqual(shown);
  });

  // The first tap moves from date order to highest salary. "60.000 maaş" reads as 60,000 and "40
  // bin" as 40 × 1,000 = 40,000, so Kurum 2 leads; the third amount has no number and goes last.
  it('sorts by salary on a header tap; with every chip off every row shows', async () => {
    await show([
      summary(1, 'SBA', 1, '40 bin'),
      summary(2, 'EAH', 2, '60.000 maaş'),
      summary(3, 'SBA', 3, 'Belirtilmemiş'),
    ]);
    fireEvent.click(screen.getByRole('button', { name: /Ortalama Maaş/ }));
    await advance(10);
    expect(rows()).toEqual(['Kurum 2', 'Kurum 1', 'Kurum 3']);
    fireEvent.click(screen.getByRole('button', { name: /^SBA/ }));
    fireEvent.click(screen.getByRole('button', { name: /^EAH/ }));
    await advance(10);
    // No chip selected means no filter.
    expect(rows()).toHaveLength(3);
  });

  // Gives the button's wrapper a fixed 22 by 22 box, as elements otherwise measure zero here. The
  // override sits on that one element, so the section must already be rendered, and a second call
  // moves the button.
  function placeButton(top: number, left = 100) {
    const anchor = screen.getByRole('button', { name: 'Maaş detayı' }).parentElement as HTMLElement;
    anchor.getBoundingClientRect = () => ({
      top,
      bottom: top + 22,
      left,
      right: left + 22,
      width: 22,
      height: 22,
      x: left,
      y: top,
      toJSON: () => ({}),
    });
  }
  const popup = () => screen.getByTestId('salary-popup');
  // The details need more than two characters after trimming, or the row would have no details
  // button to tap.
  const details = () => summary(1, 'SBA', 1, '50.000', 'Nöbet ücreti dahil');

  // With a height of 800, a button at 700 gets its popup above, anchored by bottom at 800 − 700 =
  // 100px. One at 100 gets it below, with its top at 100 + 22 = 122px.
  it.each([
    [700, 'above', false],
    [100, 'below', true],
  ])('a details popup of a button at y=%i opens %s it, its arrow pointing at it', async (top, direction, up) => {
    await show([details()]);
    memoryPlatform().systemChrome.setMetrics({ width: 390, height: 800 });
    placeButton(top);
    fireEvent.click(screen.getByRole('button', { name: 'Maaş detayı' }));
    await advance(200);
    expect(screen.getByRole('dialog', { name: 'Maaş Detayları' })).toHaveAttribute('data-direction', direction);
    expect(screen.getByTestId('salary-popup-arrow')).toHaveAttribute('data-up', String(up));
    expect(screen.getByText('Nöbet ücreti dahil')).toBeInTheDocument();
    // The popup's edge next to the button sits on the button's edge.
    if (up) expect(popup().style.top).toBe(`${top + 22}px`);
    else expect(popup().style.bottom).toBe(`${800 - top}px`);
    fireEvent.click(screen.getByTestId('salary-popup-layer'));
    await advance(200);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // Halfway through, at 80 ms, opacity must already be above one half, so a linear fade would
  // fail.
  it('opens over 160 ms, growing from 0.92, and closes by running backwards before it goes', async () => {
    await show([details()]);
    placeButton(100);
    fireEvent.click(screen.getByRole('button', { name: 'Maaş detayı' }));
    await advance(0);
    expect(Number(popup().dataset.opacity)).toBe(0);
    expect(Number(popup().dataset.scale)).toBeCloseTo(0.92);
    await advance(80);
    const half = Number(popup().dataset.opacity);
    expect(half).toBeGreaterThan(0.5);
    expect(half).toBeLessThan(1);
    // 80 + 96 makes 176 ms, a little past the 160 ms run, so the end values are reached even if
    // the animation started a frame late.
    await advance(96);
    expect(popup().dataset.opacity).toBe('1.000');
    expect(popup().dataset.scale).toBe('1.000');

    // Any tap, the button's included, closes it: the layer takes it.
    fireEvent.click(screen.getByTestId('salary-popup-layer'));
    // Halfway through closing the popup must still exist, only fainter; it leaves the page after
    // the reverse run has ended.
    await advance(80);
    expect(Number(popup().dataset.opacity)).toBeLessThan(1);
    await advance(96);
    expect(screen.queryByTestId('salary-popup')).toBeNull();
    // A new tap on the button opens it again.
    fireEvent.click(screen.getByRole('button', { name: 'Maaş detayı' }));
    await advance(200);
    expect(screen.getByRole('dialog', { name: 'Maaş Detayları' })).toBeInTheDocument();
  });

  it('with reduced motion it opens and closes at once', async () => {
    memoryPlatform().systemChrome.animationsDisabled = true;
    try {
      await show([details()]);
      placeButton(100);
      fireEvent.click(screen.getByRole('button', { name: 'Maaş detayı' }));
      await advance(0);
      expect(popup().dataset.opacity).toBe('1.000');
      expect(popup().dataset.scale).toBe('1.000');
      fireEvent.click(screen.getByTestId('salary-popup-layer'));
      await advance(0);
      expect(screen.queryByTestId('salary-popup')).toBeNull();
    } finally {
      // The flag belongs to the shared platform object, so it is put back even when an expectation
      // fails.
      memoryPlatform().systemChrome.animationsDisabled = false;
    }
  });

  it('follows the button when the table scrolls', async () => {
    await show([details()]);
    memoryPlatform().systemChrome.setMetrics({ width: 390, height: 800 });
    placeButton(100, 200);
    fireEvent.click(screen.getByRole('button', { name: 'Maaş detayı' }));
    await advance(200);
    expect(popup().style.top).toBe('122px');
    // Moving the faked box stands in for a scroll. No scroll event is sent: drawing one frame has
    // to be enough for the popup to measure the button again, giving 60 + 22 = 82px.
    placeButton(60, 140);
    act(() => memoryPlatform().frameScheduler.drawFrame());
    expect(popup().style.top).toBe('82px');
    // The button's centre is now 140 + 11 = 151, and the arrow's margin is 8 less.
    expect((screen.getByTestId('salary-popup-arrow').parentElement as HTMLElement).style.marginLeft).toBe('143px');
  });

  it('closing the page takes a shown popup away at once', async () => {
    const state: SalarySectionState = { kinds: new Set(), ready: false, sort: 'dateDesc' };
    TusPreferencesSharedData.tusParticipant = ownParticipantFixture();
    // The page is built here and not by show(), which keeps the page stack to itself; this test
    // needs it to pop the page.
    const stack = await showPage(<Harness summaries={[details()]} state={state} />);
    await advance(10);
    placeButton(100);
    fireEvent.click(screen.getByRole('button', { name: 'Maaş detayı' }));
    await advance(200);
    // With void the callback returns nothing, so act stays synchronous whatever pop gives back.
    act(() => void stack.navigator().pop());
    await advance(1000);
    expect(screen.queryByTestId('salary-popup')).toBeNull();
  });

  it('a kind that shows up after the chips were filled starts unselected, leaving nothing shown', async () => {
    TusPreferencesSharedData.tusParticipant = ownParticipantFixture();
    // A ready state skips the first fill, so the selection stays at SBA alone. It is not empty, so
    // the filter applies and removes the EAH row, which gives a different message from having no
    // surveys.
    const state: SalarySectionState = { kinds: new Set(['SBA']), ready: true, sort: 'dateDesc' };
    await showPage(<Harness summaries={[summary(1, 'EAH', 1)]} state={state} />);
    await advance(10);
    expect(screen.getByText('Seçili kadro türlerine uygun anket bulunamadı.')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /^EAH/ })).toHaveAttribute('aria-pressed', 'false');
  });

  // With no rows there are no kinds to fill either, so the state stays not ready and the general
  // empty message shows.
  it('without surveys it says so', async () => {
    await show([]);
    expect(screen.getByText('Bu branş için erişilebilir maaş detayı içeren anket bulunamadı.')).toBeInTheDocument();
  });
});
