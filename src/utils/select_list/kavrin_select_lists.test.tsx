/*
 * Exercises the select buttons, the list sheet and the search field through `KavrinUtils`, and the
 * ordering and colour rules through their plain functions. Tests that open a list render a page
 * stack, let 300 ms pass with `advance` and then query by role and accessible name, so the Turkish
 * labels are part of what is checked. The theme mode is a static flag shared by the tests and has
 * to be put back after each one.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CityService } from '../../services/city_service';
import { ThemeConfig } from '../../theme_config';
import { KavrinUtils } from '../kavrin_utils';
import { advance, memoryPlatform, renderPageStack } from '../navigation/page_stack_harness';
import { onDarkFill, selectHintColor } from './drop_down_button';
import { selectListOrder } from './select_list_order';
import { TextEditingController } from './text_editing_controller';

// Fake timers have to be in place before a test renders, so that timers started while a sheet
// opens or closes fall under `advance`.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  // One case below turns dark mode on; without this reset the flag would carry over into the tests
  // after it.
  ThemeConfig.isDarkMode = false;
});

/**
 * Reads only the rows present in the DOM, in their order. The list is virtualised, so the length
 * of this array need not be the entry count; tests of the full size read `data-row-count` instead.
 */
function rowTexts(): string[] {
  return within(screen.getByRole('list', { name: 'Seçenekler' }))
    .getAllByRole('listitem')
    .map((row) => row.textContent ?? '');
}

/**
 * Opens the sheet without awaiting its promise, which settles only once the sheet has closed;
 * awaiting it here would hang the test. `closed` is returned as a function because the flag
 * changes after this helper has returned.
 */
async function openCities(onSelect: (city: string) => void, options = {}) {
  const stack = renderPageStack();
  let closed = false;
  act(() => {
    void KavrinUtils.openSelectList(stack.home(), CityService._cities, onSelect, options).then(() => {
      closed = true;
    });
  });
  await advance(300);
  return { stack, closed: () => closed };
}

describe('selectListOrder', () => {
  it('keeps all 81 cities for "ank", the best match first', () => {
    const shown = selectListOrder(CityService._cities, 'ank', true);
    expect(shown).toHaveLength(81);
    expect(shown[0]).toBe('ANKARA');
    // Comparing sorted copies shows that ranking neither drops nor doubles a city. The copies
    // matter: `sort` works in place and would reorder the shared city array for later tests.
    expect([...shown].sort()).toEqual([...CityService._cities].sort());
  });

  // Three ways to reach the early return: a text that trims to nothing, an empty text, and a real
  // query with the search box off.
  it.each([
    ['   ', true],
    ['', true],
    ['ank', false],
  ])('search %j with the search box %s keeps the caller order', (text, showFilter) => {
    expect(selectListOrder(CityService._cities, text, showFilter)).toEqual(CityService._cities);
  });

  // Plain upper-casing turns "izmir" into "IZMIR" with dotless letters. The Turkish rule gives
  // "İZMİR", which equals the stored entry and so ranks first.
  it('upper-cases the query the Turkish way: "izmir" finds İZMİR first', () => {
    expect(selectListOrder(CityService._cities, 'izmir', true)[0]).toBe('İZMİR');
  });
});

describe('openSelectList', () => {
  it('re-ranks on typing without hiding a row, and a tap hands back the stored upper-case entry', async () => {
    const chosen: string[] = [];
    const { closed } = await openCities((c) => chosen.push(c), { useCamelCaseInList: true });
    const list = screen.getByRole('list', { name: 'Seçenekler' });
    expect(list).toHaveAttribute('data-row-count', '81');
    expect(rowTexts()[0]).toBe('Adana');

    fireEvent.change(screen.getByRole('searchbox', { name: 'Ara' }), { target: { value: 'ank' } });
    // The element found before typing is queried again on purpose: the same list must stay
    // mounted, with its full count, while only the order of the texts changes.
    expect(list).toHaveAttribute('data-row-count', '81');
    expect(rowTexts()[0]).toBe('Ankara');

    fireEvent.click(screen.getByRole('button', { name: 'Ankara' }));
    // The row reads "Ankara", but the callback gets the entry as stored, not the displayed text.
    // It fires during the tap, before the sheet has finished closing.
    expect(chosen).toEqual(['ANKARA']);
    await advance(300);
    expect(closed()).toBe(true);
    expect(screen.queryByRole('list', { name: 'Seçenekler' })).not.toBeInTheDocument();
  });

  // Each way out must resolve the promise just as a choice does, so a caller can't take the
  // resolved promise as a sign that something was chosen.
  it.each(['Kapat', 'Escape', 'outside tap'])('closing by %s calls nothing', async (how) => {
    const onSelect = vi.fn();
    const { closed } = await openCities(onSelect);
    if (how === 'Kapat') fireEvent.click(screen.getByRole('button', { name: 'Kapat' }));
    else if (how === 'Escape') memoryPlatform().backGesture.key('Escape');
    else fireEvent.click(screen.getByTestId('sheet-barrier'));
    await advance(300);
    expect(closed()).toBe(true);
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('without the search box shows no field', async () => {
    await openCities(() => {}, { showFilter: false });
    expect(screen.queryByRole('searchbox')).not.toBeInTheDocument();
  });
});

describe('getDropDownButton', () => {
  // The button is rendered in a tree of its own, while the page stack supplies the context that
  // the sheet opens on.
  function renderButton(selected: string | null, options = {}) {
    const stack = renderPageStack();
    const view = render(
      <div>{KavrinUtils.getDropDownButton(stack.home(), selected, ['A', 'B'], 'Şehir seçin', () => {}, options)}</div>,
    );
    return { stack, view };
  }

  // A text of blanks counts as no choice, because the button trims before it decides between
  // choice and hint.
  it.each([
    [null, 'Şehir seçin'],
    ['   ', 'Şehir seçin'],
    ['ANKARA', 'ANKARA'],
  ])('selected %j shows %s', (selected, text) => {
    renderButton(selected);
    expect(screen.getByRole('button', { name: text })).toBeInTheDocument();
  });

  it('shows the choice in title case when asked', () => {
    renderButton('KIRIKKALE', { useCamelCaseInButton: true });
    expect(screen.getByRole('button', { name: 'Kırıkkale' })).toBeInTheDocument();
  });

  // Centring wins over scrolling: `scroll` is true only when the text is not centred, so
  // `data-scroll` is left off although the option asks for it.
  it('centred text is cut with an ellipsis even when scrolling is asked for', () => {
    renderButton('ÇOK UZUN BİR SEÇENEK', { buttonTextAlignmentCenter: true, useScrollInButtonText: true });
    const label = screen.getByText('ÇOK UZUN BİR SEÇENEK');
    expect(label).not.toHaveAttribute('data-scroll');
    expect(label.style.textAlign).toBe('center');
  });

  it('a tap opens the list with its entries', async () => {
    renderButton(null);
    act(() => {
      fireEvent.click(screen.getAllByRole('button', { name: 'Şehir seçin' })[0]);
    });
    await advance(300);
    expect(rowTexts()).toEqual(['A', 'B']);
  });
});

describe('getDropDownMultiSelectButton', () => {
  // The empty array is the set of entries already selected; `selected` only sets the text on the
  // button, so the two are independent here.
  function renderMulti(selected: string | null, options = {}) {
    const stack = renderPageStack();
    render(
      <div>
        {KavrinUtils.getDropDownMultiSelectButton(
          stack.home(),
          selected,
          ['A', 'B'],
          'Branş seçin',
          () => {},
          [],
          options,
        )}
      </div>,
    );
  }

  it("its hint wraps where the single button's hint scrolls", () => {
    renderMulti(null);
    expect(screen.getByText('Branş seçin')).not.toHaveAttribute('data-scroll');
    // Removes the first render, so that the next queries see only the single button and its own
    // page stack.
    cleanup();
    const stack = renderPageStack();
    render(<div>{KavrinUtils.getDropDownButton(stack.home(), null, ['A'], 'Şehir seçin', () => {})}</div>);
    expect(screen.getByText('Şehir seçin')).toHaveAttribute('data-scroll');
  });

  // In dark mode the three cases walk through `chosenColor`. Scrolling is on by default, so the
  // red 0xffff0000 is ignored in the first case and the theme's bright colour is used. With
  // scrolling off, the red applies; with no colour given either, no inline colour is set and the
  // style reads as an empty string.
  it.each([
    ['a scrolling choice keeps the default colour', { buttonTextColor: 0xffff0000 }, 'rgb(210, 210, 210)'],
    [
      "a still choice takes the caller's colour",
      { buttonTextColor: 0xffff0000, useScrollInButtonText: false },
      'rgb(255, 0, 0)',
    ],
    ['a still choice without one inherits', { useScrollInButtonText: false }, ''],
  ])('%s', (_, options, color) => {
    ThemeConfig.isDarkMode = true;
    renderMulti('KARDİYOLOJİ', options);
    expect(screen.getByText('KARDİYOLOJİ').style.color).toBe(color);
  });

  // The left-out `offsetX` becomes 0px, and the order is x, y, blur, spread, colour.
  it('draws the given shadow', () => {
    renderMulti(null, { boxShadow: [{ color: 0xff000000, blurRadius: 4, spreadRadius: 1, offsetY: 2 }] });
    expect(screen.getByRole('button', { name: 'Branş seçin' }).style.boxShadow).toBe('0px 2px 4px 1px #000000');
  });
});

describe('getSearchWidget', () => {
  it('shows the clear button only after a rebuild with text, and clearing calls the update', () => {
    const controller = new TextEditingController();
    const update = vi.fn();
    // A function rather than a stored element, because `getSearchWidget` copies the controller's
    // text on each call. Rendering one element twice would keep the old copy, and the clear button
    // would not appear.
    const widget = () => (
      <div>{KavrinUtils.getSearchWidget(controller, 'Soru Ara', 40, { updateFunction: update })}</div>
    );
    const view = render(widget());
    fireEvent.change(screen.getByRole('searchbox', { name: 'Soru Ara' }), { target: { value: 'kalp' } });
    expect(controller.text).toBe('kalp');
    expect(update).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: 'Temizle' })).not.toBeInTheDocument();

    view.rerender(widget());
    fireEvent.click(screen.getByRole('button', { name: 'Temizle' }));
    expect(controller.text).toBe('');
    // One call from typing and one from clearing; clearing must notify the caller as well, or its
    // list would stay filtered.
    expect(update).toHaveBeenCalledTimes(2);
  });
});

describe('the select button on its fill', () => {
  // The brightness limit is 160. The fill 0xff2d373c weighs about 53 and counts as dark, so it
  // gets the light hint; 0xfff7fafa weighs about 249, so even in dark mode it keeps a dark hint
  // and no light text.
  it.each([
    ['light mode keeps the palette grey', false, 0xfff7fafa, ThemeConfig.greyTextColor, false],
    ['dark mode on its dark fill', true, 0xff2d373c, 0xffbcbcbc, true],
    ['dark mode on a fill kept light', true, 0xfff7fafa, 0xff6f6f6f, false],
  ])('%s', (_name, dark, fill, hint, lightText) => {
    expect(selectHintColor(dark, fill)).toBe(hint);
    expect(onDarkFill(dark, fill)).toBe(lightText);
  });
});
