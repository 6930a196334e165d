/*
 * Checks the position card and the calculation details against a rendered DOM. Both read the
 * static fields of DhyPrefSharedData, so tests prepare that shared state first and then render; a
 * change made afterwards needs a new render to be seen. showCard supplies the offered width
 * through context, and the assertions mostly look for data attributes that the components write.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppMediaScope } from '../utils/navigation/app_media_scope';
import { cadreCardLayoutOf, DhyCadreCard, DhyCadreCardWidth } from './dhy_cadre_card';
import { DhyPrefSharedData } from './dhy_pref_shared_data';
import { DhyCalculationDetailsContent } from './dhy_probability_calculation_details';
import { cadreFixture, participantFixture, resetDhyScreenState } from './dhy_screen_test_kit';
import { DhySimulationDetailsModel } from './model/dhy_simulation_details_model';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// The participant is set after the awaited reset, so the reset cannot overwrite it.
beforeEach(async () => {
  await resetDhyScreenState();
  DhyPrefSharedData.currentParticipant = participantFixture();
});

function showCard(width: number, cadre = cadreFixture(1)) {
  return render(
    <AppMediaScope>
      <DhyCadreCardWidth.Provider value={width}>
        <DhyCadreCard cadre={cadre} index={0} onCadreUpdated={() => {}} />
      </DhyCadreCardWidth.Provider>
    </AppMediaScope>,
  );
}

describe('the position card', () => {
  it.each([
    [790, 'wide', 7.5],
    [789, 'narrow', 5],
  ])('offered %i px (760 or 759 inside the margin) it is %s, top margin %f', (width, layout, top) => {
    // With side margins of 15 each, 790 leaves 760 and is wide, while 789 leaves 759 and is
    // narrow. Only the wide case adds 2.5 to the top and bottom margins of 5.
    const chosen = cadreCardLayoutOf(width, DhyCadreCard.cardMargin, false);
    expect([chosen.layout, chosen.margin.top, chosen.margin.bottom]).toEqual([layout, top, top]);
    showCard(width);
    expect(document.querySelector('[data-cadre-card]')?.getAttribute('data-layout')).toBe(layout);
  });

  it('in a preference list it never shows the chart, whatever the width', () => {
    expect(cadreCardLayoutOf(1200, DhyCadreCard.cardMargin, true).layout).toBe('preference');
  });

  it('shows the chart while the position is not in the list, and a note once it is', () => {
    const cadre = cadreFixture(1);
    const view = showCard(400, cadre);
    expect(document.querySelector('[data-chart="order-probabilities"]')).not.toBeNull();
    // The card takes its place in the list from shared state while rendering. The first view is
    // therefore unmounted and a second one rendered, which has to pick up the list set here.
    DhyPrefSharedData._myPreferences = [cadreFixture(1)];
    view.unmount();
    showCard(400, cadre);
    expect(screen.getByText('Bu kadroyu tercih listenizden inceleyebilirsiniz.')).toBeTruthy();
    expect(document.querySelector('[data-chart="order-probabilities"]')).toBeNull();
    expect(screen.getByText('1. Tercih')).toBeTruthy();
  });

  it('without probabilities says the simulation is not active', () => {
    const cadre = cadreFixture(1);
    cadre.orderProbabilities = null;
    showCard(400, cadre);
    expect(screen.getByText('Atama simülasyonu şu an aktif değil.')).toBeTruthy();
  });

  // The card trims the remark, so one made of spaces becomes an empty text and the header leaves
  // the box out.
  it.each([
    ['   ', false],
    ['Nöbetli kadro', true],
  ])('a remark "%s" shows its box: %s', (remark, shown) => {
    const cadre = cadreFixture(1);
    Object.assign(cadre, { remark });
    showCard(400, cadre);
    expect(document.querySelector('[data-box="remark"]') !== null).toBe(shown);
  });
});

describe('the calculation details', () => {
  it('draw the server page through the allow-list: a hostile image stays inert', () => {
    // The markup calls the function by its name on window, so the spy has to sit there to notice a
    // call.
    const hostile = vi.fn();
    (window as unknown as { hostile: () => void }).hostile = hostile;
    DhyPrefSharedData.simulationDetails = new DhySimulationDetailsModel(
      null,
      null,
      0,
      null,
      0,
      '<h4>Hesaplama</h4><p>Olasılıklar <a href="https://kavrin.test/yardim">burada</a>.</p><img src="x" onerror="window.hostile()"><script>window.hostile()</script>',
    );
    render(
      <AppMediaScope>
        <DhyCalculationDetailsContent />
      </AppMediaScope>,
    );
    expect(screen.getByText('Hesaplama')).toBeTruthy();
    expect(screen.getByRole('link').getAttribute('data-href')).toBe('https://kavrin.test/yardim');
    // The DOM is checked as well as the spy: an uncalled spy alone could just mean that the image
    // never fired its error event here.
    expect(document.querySelector('[onerror]')).toBeNull();
    expect(document.querySelector('script')).toBeNull();
    expect(hostile).not.toHaveBeenCalled();
  });

  it('of 20 characters or less count as not loaded', () => {
    // This markup is 16 characters long with its tags, which keeps it under the limit of 20.
    DhyPrefSharedData.simulationDetails = new DhySimulationDetailsModel(null, null, 0, null, 0, '<p>Kısa yazı</p>');
    render(
      <AppMediaScope>
        <DhyCalculationDetailsContent />
      </AppMediaScope>,
    );
    expect(document.querySelector('[data-content="calculation-details"]')).toBeNull();
  });
});
