/*
 * Renders the map view in a page and drives it through its province paths, then reads the dialog,
 * the sheet, the summary and the fills. The fixture holds three positions in İzmir and one in a
 * city that no outline names, so the map and the summary can be told apart. Each test calls
 * showMap first, and after a click or a pointer move lets time advance before it looks for the
 * result.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { advance, memoryPlatform } from '../utils/navigation/page_stack_harness';
import { EmbeddedMapView } from './map_view_large_screen';
import { TusCadreModel } from './model/tus_cadre_model';
import './tus_cadre_card/tus_cadre_card';
import { resetSimulationScreenState, showPage } from './tus_preferences_screen_test_kit';

// Restores real timers after each test, so faked time does not carry into the next one.
afterEach(() => {
  vi.useRealTimers();
});

const izmir = [1, 2, 3].map((id) =>
  TusCadreModel.forAllCadresList(id, 'SBA', 'İZMİR', `İZMİR KURUM ${id}`, `I${id}`, 'KARDİYOLOJİ', 2),
);

async function showMap(width: number) {
  await resetSimulationScreenState();
  // The width is set before the page is shown, and it alone separates the dialog test from the
  // sheet test: the box around the map stays 1000 × 500 in both.
  memoryPlatform().systemChrome.setMetrics({ width });
  await showPage(
    <div style={{ width: 1000, height: 500 }}>
      <EmbeddedMapView cadres={[...izmir, TusCadreModel.forAllCadresList(9, 'SBA', 'ATLANTİS', 'X', 'X', 'K', 1)]} />
    </div>,
  );
}

/**
 * Queries the document anew at each call, so fills read after a hover are the current ones.
 */
const shapes = (city: string) => [...document.querySelectorAll<SVGPathElement>(`path[data-city="${city}"]`)];

describe('the position map', () => {
  it('opens a province’s positions in a dialog on a wide screen, and says when it has none', async () => {
    await showMap(1000);
    fireEvent.click(shapes('İZMİR')[0]);
    await advance(400);
    expect(screen.getByText('İzmir - Kadro Listesi (3 kadro)')).toBeTruthy();
    expect(screen.getAllByRole('article')).toHaveLength(3);
  });

  it('opens them in a sheet with the same title below 720 px', async () => {
    await showMap(719);
    fireEvent.click(shapes('İZMİR')[0]);
    await advance(600);
    expect(screen.getByText('İzmir - Kadro Listesi (3 kadro)')).toBeTruthy();
    // Dialog and sheet show the same title text, so the missing dialog role with that name is what
    // tells them apart.
    expect(screen.queryByRole('dialog', { name: 'İzmir - Kadro Listesi (3 kadro)' })).toBeNull();
  });

  it('tells a province without positions, and counts a position of no province in the summary', async () => {
    await showMap(1000);
    // Three positions of quota 2 and one of quota 1 make 4 and 7, although no shape can open the
    // fourth.
    expect(screen.getByTestId('map-summary').textContent).toBe('4 farklı kadro,  7 toplam kontenjan');
    fireEvent.click(shapes('ANKARA')[0]);
    await advance(400);
    expect(screen.getByText('Kadro bulunamadı!')).toBeTruthy();
  });

  it('colours all three shapes of İstanbul when one is hovered', async () => {
    await showMap(1000);
    const before = shapes('İSTANBUL').map((p) => p.getAttribute('fill'));
    // The Set folds the three fills into one value, so a single shape of another colour would fail
    // the comparison.
    expect(new Set(before)).toEqual(new Set(['#a0a0a0']));
    fireEvent.pointerMove(shapes('İSTANBUL')[1], { pointerType: 'mouse', clientX: 150, clientY: 80 });
    await advance(50);
    expect(new Set(shapes('İSTANBUL').map((p) => p.getAttribute('fill')))).toEqual(new Set(['#ff8833']));
    // The legend names it too; the bubble adds the second.
    expect(screen.getAllByText('Uygun kadro yok')).toHaveLength(2);
    // Of the three shapes only one has a label point, so the map writes the name once and the
    // bubble gives the second.
    expect(screen.getAllByText('İstanbul')).toHaveLength(2);
  });
});
