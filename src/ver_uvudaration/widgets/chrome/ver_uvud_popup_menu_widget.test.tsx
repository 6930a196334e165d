/*
 * Runs the popup menu button inside a real page stack, with fake timers and freshly initialised
 * preferences for each test. The cases follow one tap from the button through the optional
 * onBeforeOpen wait to the overlay, then out again by an entry or the barrier. The menu is looked
 * up by its role, so its absence before, during and after that path can be checked as well as its
 * content. The left edge is checked apart from this as plain arithmetic.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedData } from '../../../shared_data';
import { KavrinUtils } from '../../../utils/kavrin_utils';
import { advance, renderPageStack } from '../../../utils/navigation/page_stack_harness';
import {
  _menuLeft,
  VerUvudPopupMenuItem,
  VerUvudPopupMenuSection,
  VerUvudPopupMenuWidget,
} from './ver_uvud_popup_menu_widget';

beforeEach(async () => {
  vi.useFakeTimers();
  await SharedData.initializeSharedPreferences();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Pushes the element as a route over the home page and runs the clock 400 ms on before the test
 * touches it. The stack is returned so that a test can reach the navigator, to spy on it or to pop
 * the page.
 */
async function open(element: React.ReactElement) {
  const stack = renderPageStack();
  act(() => {
    void KavrinUtils.pageRoute(stack.home(), element);
  });
  await advance(400);
  return stack;
}

/**
 * A query rather than a get, since several tests expect null here.
 */
const menu = () => screen.queryByRole('menu');

describe('the menu’s place', () => {
  // With a menu 268 wide and a margin of 8: 50 − 268 is negative, so 8 wins; 388 − 268 = 120 would
  // end at 388, past 382, so the edge becomes 390 − 268 − 8 = 114; 300 − 268 = 32 ends at 300 and
  // stays.
  it.each([
    ['near the left edge of a narrow screen', 50, 390, 8],
    ['near the right edge', 388, 390, 114],
    ['under a button in the middle', 300, 390, 32],
  ])('%s: left edge at %i for a %i px screen gives %i', (_name, anchorX, width, left) => {
    expect(_menuLeft(anchorX, width)).toBe(left);
  });
});

describe('VerUvudPopupMenuWidget', () => {
  it('an entry closes the menu before its action runs', async () => {
    // Starts as null so that an action that did not run at all fails the check as well, instead of
    // passing as false.
    let menuOpenDuringAction: boolean | null = null;
    const stack = await open(
      <VerUvudPopupMenuWidget
        tooltip="Favoriler"
        iconAsset="assets/star.svg"
        itemsBuilder={() => [
          new VerUvudPopupMenuSection('ANATOMİ', [
            new VerUvudPopupMenuItem('Favori Tablolarım (2)', () => {
              // The spy is declared further down; this closure reads it when the entry is tapped,
              // by which time it exists.
              menuOpenDuringAction = remove.mock.calls.length === 0;
            }),
          ]),
        ]}
      />,
    );
    // The spy still calls through to the real removeOverlay, so the menu really leaves the screen.
    const remove = vi.spyOn(stack.navigator(), 'removeOverlay');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Favoriler' })));
    expect(within(menu() as HTMLElement).getByText('ANATOMİ')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('menuitem', { name: 'Favori Tablolarım (2)' }));
    expect(menuOpenDuringAction).toBe(false);
    expect(menu()).toBeNull();
  });

  it('the menu is built after onBeforeOpen finished, from the owner’s state at that moment', async () => {
    let count = 0;
    let finish = () => {};
    await open(
      <VerUvudPopupMenuWidget
        tooltip="Favoriler"
        iconAsset="assets/star.svg"
        onBeforeOpen={() =>
          new Promise<void>((resolve) => {
            // The count changes just before the promise resolves, so a menu built at the tap would
            // read "Tablolar (0)".
            finish = () => {
              count = 3;
              resolve();
            };
          })
        }
        itemsBuilder={() => [
          new VerUvudPopupMenuSection(null, [new VerUvudPopupMenuItem(`Tablolar (${count})`, () => {})]),
        ]}
      />,
    );
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Favoriler' })));
    // The promise is still pending, so nothing may be on screen yet.
    expect(menu()).toBeNull();
    // The async act lets the code after the await in the widget run before the next check.
    await act(async () => finish());
    expect(screen.getByRole('menuitem', { name: 'Tablolar (3)' })).toBeInTheDocument();
  });

  it('no menu opens when the button is gone by the time onBeforeOpen finished', async () => {
    let finish = () => {};
    const stack = await open(
      <VerUvudPopupMenuWidget
        tooltip="Favoriler"
        iconAsset="assets/star.svg"
        onBeforeOpen={() =>
          new Promise<void>((resolve) => {
            finish = resolve;
          })
        }
        itemsBuilder={() => [new VerUvudPopupMenuSection(null, [new VerUvudPopupMenuItem('Tablolar', () => {})])]}
      />,
    );
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Favoriler' })));
    // Leaves the page while onBeforeOpen is still pending, and the 400 ms let the route go before
    // the promise resolves. The widget then finds its context unmounted and builds no menu.
    act(() => stack.navigator().pop());
    await advance(400);
    await act(async () => finish());
    expect(menu()).toBeNull();
  });

  it('a section without a title has no heading; an item with an icon and an asset shows the icon; outside taps close', async () => {
    await open(
      <VerUvudPopupMenuWidget
        tooltip="Temizle"
        iconAsset="assets/trash.svg"
        itemsBuilder={() => [
          new VerUvudPopupMenuSection(null, [
            new VerUvudPopupMenuItem('Boyamalarımı Temizle', () => {}, {
              icon: <span data-testid="own-icon" />,
              iconAsset: 'assets/trash.svg',
            }),
            new VerUvudPopupMenuItem('Dinlemelerimi Temizle', () => {}, { iconAsset: 'assets/pause.svg' }),
          ]),
        ]}
      />,
    );
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Temizle' })));
    const shown = menu() as HTMLElement;
    // The heading and its divider are left out together, so the first child of the section is
    // already an item.
    expect(shown.querySelector('[data-menu-section]')?.firstElementChild?.getAttribute('role')).toBe('menuitem');
    const first = screen.getByRole('menuitem', { name: 'Boyamalarımı Temizle' });
    expect(within(first).getByTestId('own-icon')).toBeInTheDocument();
    // An own icon takes precedence over the asset, even when the item names both.
    expect(first.querySelector('[data-asset]')).toBeNull();
    fireEvent.click(screen.getByTestId('popup-menu-barrier'));
    expect(menu()).toBeNull();
  });
});
