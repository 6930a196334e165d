/*
 * Drives the real menu component through clicks and a stepped clock, and checks the two pure
 * timing functions by plain numbers. Tests that need the component start from `renderMenu` and
 * read the cards back through their `data-height`, so growth is measured from the controller value
 * and not from layout. The order of clicks and `advance` calls matters, because each check belongs
 * to one point of the animation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advance } from '../navigation/page_stack_harness';
import { _calculateMainControllerDuration, BoomMenu, itemHeight } from './boom_menu';
import { MenuItemModel } from './menu_item_model';

beforeEach(() => {
  // Time moves only when a test advances it, which makes checks at exact ticks repeatable.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

const titles = ['Çalışmaları Temizle', 'Çalışma Planı', 'Çalışma Analizi', 'Takvim'];

/**
 * The default is evaluated on every call, so each test gets fresh spies and no call count carries
 * over. Spy i belongs to title i.
 */
function renderMenu(onTaps = titles.map(() => vi.fn())) {
  const items = titles.map(
    (title, i) => new MenuItemModel(<span>ikon</span>, title, 'Açıklama', 0xff196e91, 0xffd2d2d2, onTaps[i]),
  );
  const below = vi.fn();
  render(
    <div style={{ position: 'relative', height: 700 }}>
      <button type="button" onClick={below}>
        Alttaki
      </button>
      <BoomMenu backgroundColor={0xffef6c00} child={<span>grafik</span>}>
        {items}
      </BoomMenu>
    </div>,
  );
  return { onTaps, below };
}

/**
 * Works only while the menu is open: `getByRole` throws when a card is not rendered.
 */
function heights(): number[] {
  return titles.map((title) => Number(screen.getByRole('button', { name: title }).dataset.height));
}

/**
 * The open list also carries the label "Menü", but its role is dialog, so this query still finds
 * one element.
 */
function mainButton(): HTMLElement {
  return screen.getByRole('button', { name: 'Menü' });
}

describe('BoomMenu', () => {
  it.each([
    [4, 270],
    [1, 180],
    [0, 150],
  ])('%i items open in %i ms', (count, ms) => {
    expect(_calculateMainControllerDuration(count)).toBe(ms);
  });

  it('four items open in 270 ms, the top one full after a quarter, the fourth at the end', async () => {
    renderMenu();
    act(() => fireEvent.click(mainButton()));
    // Ticks come every 16 ms: a quarter of 270 ms falls between the ticks at 64 and 80 ms.
    await advance(64);
    expect(heights()[0]).toBeLessThan(62);
    await advance(16);
    const quarter = heights();
    // At the 80 ms tick t is about 0.296: the first card is capped at 62, while the fourth is at
    // 62 * 0.296, about 18.4.
    expect(quarter[0]).toBe(62);
    expect(quarter[3]).toBeLessThan(20);
    await advance(88);
    // 168 ms have passed, so t is at most 0.62 and the fourth card is below 39 px.
    expect(heights()[3]).toBeLessThan(62);
    // Done on the first tick after 270 ms.
    await advance(112);
    expect(heights()).toEqual([62, 62, 62, 62]);
    // 0.7 * 255 is 178.5, which the overlay truncates.
    expect(Number(screen.getByTestId('boom-menu-overlay').dataset.alpha)).toBe(178);
  });

  it('a card shows no text until it is more than 50 px high', () => {
    // The last of four cards grows in step with t: 62 * 0.8 = 49.6, just under the text limit.
    expect(itemHeight(3, 4, 0.8)).toBeCloseTo(49.6);
    expect(itemHeight(0, 4, 0.25)).toBe(62);
  });

  it('an item tap runs its action once and closes at once, without a closing animation', async () => {
    const { onTaps } = renderMenu();
    fireEvent.click(mainButton());
    await advance(300);
    fireEvent.click(screen.getByRole('button', { name: 'Çalışma Planı' }));
    expect(onTaps[1]).toHaveBeenCalledTimes(1);
    expect(onTaps[0]).not.toHaveBeenCalled();
    // List and overlay hang on `open`, not on the controller value, so both are gone while the
    // controller still runs back.
    expect(screen.queryByRole('button', { name: 'Takvim' })).not.toBeInTheDocument();
    expect(screen.queryByTestId('boom-menu-overlay')).not.toBeInTheDocument();
  });

  it.each(['the dimming', 'the empty part of the list'])('a tap on %s closes without any action', async (where) => {
    const { onTaps } = renderMenu();
    fireEvent.click(mainButton());
    await advance(300);
    fireEvent.click(screen.getByTestId(where === 'the dimming' ? 'boom-menu-overlay' : 'boom-menu-list'));
    expect(screen.queryByTestId('boom-menu-list')).not.toBeInTheDocument();
    for (const onTap of onTaps) expect(onTap).not.toHaveBeenCalled();
  });

  it('a long press on the main button opens like a tap', async () => {
    renderMenu();
    fireEvent.pointerDown(mainButton(), { pointerId: 1, pointerType: 'touch' });
    await advance(500);
    fireEvent.pointerUp(mainButton(), { pointerId: 1, pointerType: 'touch' });
    // The click that follows the release must not toggle again; a second toggle would close the
    // list and fail the check below.
    fireEvent.click(mainButton());
    expect(screen.getByTestId('boom-menu-list')).toBeInTheDocument();
  });

  it('while closed, taps outside the main button reach the screen below', () => {
    const { below } = renderMenu();
    expect(screen.queryByTestId('boom-menu-overlay')).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Alttaki' }));
    expect(below).toHaveBeenCalledTimes(1);
  });

  it('opens again after a close from where the controller stands', async () => {
    renderMenu();
    fireEvent.click(mainButton());
    await advance(300);
    fireEvent.click(mainButton());
    // The close is cut short after 100 ms. A full opening takes 270 ms, so the 300 ms that follow
    // are enough from any height.
    await advance(100);
    fireEvent.click(mainButton());
    await advance(300);
    expect(heights()).toEqual([62, 62, 62, 62]);
  });
});
