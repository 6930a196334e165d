/*
 * Tests the province map through the page and its helper functions directly. Provinces are found
 * by the data-city attribute of their paths: a click checks the list or message that opens, and
 * pointer moves check the tooltip and the fill colour. The short waits after each event let the
 * view settle before it is read.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advance } from '../utils/navigation/page_stack_harness';
import { _cityOf, DhyEmbeddedMapView, dhyHoverLines, dhyMapCardSize } from './dhy_embedded_map_view';
import { cadreFixture, resetDhyScreenState, showDhyPage } from './dhy_screen_test_kit';

beforeEach(async () => {
  await resetDhyScreenState();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * No province is passed, so these tests rely on the fixture's default being ADANA. Together the
 * two cadres have a quota of 4, which the tooltip test counts on.
 */
const adana = [cadreFixture(1), cadreFixture(2)];
/**
 * Two province labels that the map has to join under its single İSTANBUL shape.
 */
const istanbul = [
  cadreFixture(3, 'İSTANBUL (ANADOLU)', 'A HASTANESİ'),
  cadreFixture(4, 'İSTANBUL (AVRUPA)', 'B HASTANESİ'),
];

describe('the DHY province map', () => {
  it('a tap on a province with cadres opens their list; one without says so', async () => {
    await showDhyPage(<DhyEmbeddedMapView cadres={[...adana, ...istanbul]} />);
    fireEvent.click(document.querySelector('path[data-city="ADANA"]') as Element);
    await advance(500);
    // Four cadres were given and the title counts two, so the list holds only those of the tapped
    // province.
    expect(screen.getByText('Adana - Kadro Listesi (2 kurum)')).toBeTruthy();
    expect(document.querySelectorAll('[data-cadre-card]')).toHaveLength(2);
  });

  it('an empty province answers "Kadro bulunamadı!"', async () => {
    await showDhyPage(<DhyEmbeddedMapView cadres={adana} />);
    fireEvent.click(document.querySelector('path[data-city="VAN"]') as Element);
    await advance(500);
    expect(screen.getByText('Kadro bulunamadı!')).toBeTruthy();
  });

  it('a mouse over a province shows its figures until it leaves; a touch only taps', async () => {
    await showDhyPage(<DhyEmbeddedMapView cadres={adana} />);
    const shape = document.querySelector('path[data-city="ADANA"]') as Element;
    // A touch also sends pointer moves, so the page has to tell them apart by pointer type.
    fireEvent.pointerMove(shape, { pointerType: 'touch', clientX: 40, clientY: 40 });
    await advance(50);
    expect(screen.queryByText('2 kurum')).toBeNull();
    fireEvent.pointerMove(shape, { pointerType: 'mouse', clientX: 40, clientY: 40 });
    await advance(50);
    expect(screen.getByText('2 kurum')).toBeTruthy();
    expect(shape.getAttribute('fill')).toBe('#ff8833');
    // The leave goes to the div around the shape, which stands for the mouse leaving the map as a
    // whole.
    fireEvent.pointerLeave(shape.closest('div') as Element);
    await advance(50);
    expect(screen.queryByText('2 kurum')).toBeNull();
    expect(shape.getAttribute('fill')).toBe('#009090');
  });

  it('between provinces the bubble hides and comes back over the next one', async () => {
    await showDhyPage(<DhyEmbeddedMapView cadres={[...adana, ...istanbul]} />);
    const move = async (target: Element) => {
      fireEvent.pointerMove(target, { pointerType: 'mouse', clientX: 40, clientY: 40 });
      await advance(50);
    };
    await move(document.querySelector('path[data-city="ADANA"]') as Element);
    // The name and the lines run together because the text of neighbouring elements is joined
    // without spaces.
    expect(screen.getByRole('tooltip')).toHaveTextContent('Adana2 kurum4 toplam kontenjan');
    // The svg element itself stands for the gaps between provinces, as it is no province's path.
    await move(document.querySelector('svg') as Element);
    expect(screen.queryByRole('tooltip')).toBeNull();
    await move(document.querySelector('path[data-city="İSTANBUL"]') as Element);
    expect(screen.getByRole('tooltip')).toHaveTextContent('İstanbul2 kurum');
  });

  it('both İstanbul sides are one province', () => {
    // The side in brackets is dropped, so both labels give the same key as the path's data-city.
    expect(istanbul.map(_cityOf)).toEqual(['İSTANBUL', 'İSTANBUL']);
    expect(dhyHoverLines(istanbul, 'İSTANBUL')).toEqual({ lines: ['2 kurum', '4 toplam kontenjan'], muted: false });
    // A province without cadres still gets a line, marked as muted, and not an empty tooltip.
    expect(dhyHoverLines(istanbul, 'ADANA')).toEqual({ lines: ['Uygun kadro yok'], muted: true });
  });

  // The sizes are written as usable space plus 30 across and 20 down, which the card doesn't get.
  // In the first case the width is cut from 3030 to 2500, 2.5 times the height; in the second the
  // height is cut from 1000 to 750, half the width; the third, at 2.2 to 1, keeps its whole space.
  it.each([
    [3030 + 30, 1000 + 20, { width: 2500, height: 1000 }],
    [1500 + 30, 1000 + 20, { width: 1500, height: 750 }],
    [2200 + 30, 1000 + 20, { width: 2200, height: 1000 }],
  ])('a space of %i × %i gives a card of %j', (w, h, card) => {
    expect(dhyMapCardSize(w, h)).toEqual(card);
  });
});
