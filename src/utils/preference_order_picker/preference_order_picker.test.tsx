/*
 * Checks the preference order picker at three depths: the plain order rules, the mounted list with
 * simulated long-press drags, and the full path through `PreferenceOrderPicker.show` on a page
 * stack. `renderPicker` mounts the list with spies for save and cancel, `drag` plays one whole
 * gesture, and `numbersAndIds` reads back what the rows show. The shared `items` have ids 11 to 66
 * in row order, so an expected order can be read straight off the ids. Timers are fake, so `drag`
 * advances them itself, for the hold and again after the drop.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryPlatform } from '../../platform/memory/memory_platform';
import { platform } from '../../platform/platform';
import { showStudyMessage } from '../../stopwatch/study_message_test_kit';
import { ThemeConfig } from '../../theme_config';
import { advance, renderPageStack } from '../navigation/page_stack_harness';
import { moved, orderChanged, savedIds } from './preference_order';
import { PreferenceOrderItem } from './preference_order_item';
import { PreferenceOrderPicker } from './preference_order_picker';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

const items = [
  new PreferenceOrderItem(11, 'Ankara Şehir Hastanesi', 'Kardiyoloji', 'SBA', 0xff2196f3),
  new PreferenceOrderItem(22, 'Hacettepe Üniversitesi Tıp Fak.', 'Nöroloji', 'YÖK', 0xff9c27b0),
  new PreferenceOrderItem(33, 'Gazi Üniversitesi Tıp Fak.', 'Göz Hastalıkları'),
  new PreferenceOrderItem(44, 'Ege Üniversitesi Tıp Fak.', 'Üroloji'),
  new PreferenceOrderItem(55, 'Dokuz Eylül Üniversitesi', 'Radyoloji'),
  new PreferenceOrderItem(66, 'Erciyes Üniversitesi', 'Anestezi'),
];

function renderPicker({ highlightedIndex = 0, firstItemLocked = false } = {}) {
  const onSave = vi.fn();
  const onCancel = vi.fn();
  render(
    <div style={{ height: 600, display: 'flex' }}>
      <PreferenceOrderPicker
        items={items}
        highlightedIndex={highlightedIndex}
        onSave={onSave}
        onCancel={onCancel}
        firstItemLocked={firstItemLocked}
      />
    </div>,
  );
  return { onSave, onCancel };
}

/**
 * The locked row is a list item too, so with a lock index 0 is that row and the movable rows start
 * at 1.
 */
function rows(): HTMLElement[] {
  return within(screen.getByRole('list', { name: 'Tercih sırası' })).getAllByRole('listitem');
}

/**
 * Gives entries such as `1:11`, the shown number and then the item id. Taking the leading digits
 * works because no title here begins with a digit.
 */
function numbersAndIds(): string[] {
  return rows().map((row) => {
    const slot = row.querySelector('[data-id]') as HTMLElement;
    return `${slot.textContent?.match(/^\d+/)?.[0]}:${slot.dataset.id}`;
  });
}

/** A long press on the row, a move by `by` rows, and the drop. */
async function drag(rowIndex: number, by: number) {
  const row = rows()[rowIndex];
  fireEvent.pointerDown(row, { pointerId: 1, pointerType: 'mouse', button: 0, clientX: 50, clientY: 100 });
  await advance(500);
  // One row is 58 px high, so a `by` of 3 moves the pointer 174 px down and a negative `by` moves
  // it up.
  fireEvent.pointerMove(row, { pointerId: 1, pointerType: 'mouse', clientX: 50, clientY: 100 + by * 58 });
  fireEvent.pointerUp(row, { pointerId: 1, pointerType: 'mouse', clientX: 50, clientY: 100 + by * 58 });
  await advance(60);
}

function kaydet(): HTMLElement {
  return screen.getByRole('button', { name: 'Kaydet' });
}

describe('preference order rules', () => {
  it.each([
    [[11, 22, 33], false, false],
    [[22, 11, 33], false, true],
    [[22, 33], true, false],
    [[33, 22], true, true],
  ])('order %j (locked %s) changed: %s', (ids, locked, expected) => {
    // With the lock, `order` leaves out the first item: 22 and 33 are compared with indexes 1 and
    // 2 of the three items, hence unchanged.
    const order = ids.map((id) => items.find((i) => i.id === id) as PreferenceOrderItem);
    expect(orderChanged(items.slice(0, 3), order, locked)).toBe(expected);
  });

  it('a move removes at the old index and inserts at the final one', () => {
    // Taking 1 out leaves [2, 3, 4], and inserting it at index 2 of that shorter list gives [2, 3,
    // 1, 4].
    expect(moved([1, 2, 3, 4], 0, 2)).toEqual([2, 3, 1, 4]);
    expect(moved([1, 2, 3, 4], 3, 0)).toEqual([4, 1, 2, 3]);
  });

  it('the saved ids start with the locked id', () => {
    expect(savedIds(items[0], [items[2], items[1]])).toEqual([11, 33, 22]);
  });
});

describe('PreferenceOrderPicker', () => {
  it.each([
    [0, 0],
    [2, 0],
    [5, 174],
  ])('opening with the highlighted index %i starts scrolled by %i', (highlightedIndex, scroll) => {
    renderPicker({ highlightedIndex });
    // Index 5 gives (5 - 2) * 58 = 174; index 0 would give -116 and is held at 0, and index 2
    // gives 0 exactly.
    expect(screen.getByRole('list', { name: 'Tercih sırası' }).scrollTop).toBe(scroll);
  });

  it.each([
    [false, 'rgb(33, 150, 243)'],
    [true, 'color-mix(in srgb, rgb(33, 150, 243) 55%, rgb(255, 255, 255))'],
  ])('with dark mode %s the kind chip is written in %s on its pale fill', async (dark, ink) => {
    await ThemeConfig.setDarkMode(dark);
    try {
      renderPicker();
      const chip = screen.getByText('SBA');
      expect(chip.style.color).toBe(ink);
      expect(chip.style.background).toBe('rgba(33, 150, 243, 0.11)');
    } finally {
      // Dark mode is global state, so it goes back to light even when an assertion fails;
      // otherwise later tests would get the dark colours.
      await ThemeConfig.setDarkMode(false);
    }
  });

  it('an unchanged order leaves "Kaydet" faded and inert; moving down and back fades it again', async () => {
    const { onSave } = renderPicker();
    expect(kaydet()).toHaveAttribute('aria-disabled', 'true');
    fireEvent.click(kaydet());
    expect(onSave).not.toHaveBeenCalled();

    await drag(0, 2);
    expect(kaydet()).toHaveAttribute('aria-disabled', 'false');
    // The second drag undoes the first, which shows that the button follows a comparison with the
    // starting order, not whether a drag took place.
    await drag(2, -2);
    expect(numbersAndIds().slice(0, 3)).toEqual(['1:11', '2:22', '3:33']);
    expect(kaydet()).toHaveAttribute('aria-disabled', 'true');
  });

  it('dragging reorders, the highlight follows its row, and "Kaydet" hands back the new ids', async () => {
    const { onSave } = renderPicker({ highlightedIndex: 1 });
    // Item 22 goes from index 1 to index 4; the three items it passes each move up one place, and
    // the numbers stay with the positions.
    await drag(1, 3);
    expect(numbersAndIds()).toEqual(['1:11', '2:33', '3:44', '4:55', '5:22', '6:66']);
    const highlighted = rows().map((r) => r.querySelector('[data-highlighted]') !== null);
    expect(highlighted).toEqual([false, false, false, false, true, false]);
    fireEvent.click(kaydet());
    expect(onSave).toHaveBeenCalledWith([11, 33, 44, 55, 22, 66]);
  });

  it('a move before the hold ends is a scroll, not a drag', async () => {
    renderPicker();
    const row = rows()[0];
    fireEvent.pointerDown(row, { pointerId: 1, pointerType: 'touch', clientX: 50, clientY: 100 });
    fireEvent.pointerMove(row, { pointerId: 1, pointerType: 'touch', clientX: 50, clientY: 140 });
    // The 40 px move came before the hold ran out, so neither waiting past it nor the later move
    // lifts the row.
    await advance(600);
    fireEvent.pointerMove(row, { pointerId: 1, pointerType: 'touch', clientX: 50, clientY: 300 });
    fireEvent.pointerUp(row, { pointerId: 1, pointerType: 'touch', clientX: 50, clientY: 300 });
    expect(numbersAndIds()[0]).toBe('1:11');
  });

  it('a locked first item shows 1 with a lock, stays out of the drag and comes first in the saved ids', async () => {
    const { onSave } = renderPicker({ highlightedIndex: 0, firstItemLocked: true });
    expect(screen.getByText(/İlk tercih değiştirilemez\./)).toBeInTheDocument();
    const [lockedRow] = rows();
    expect(lockedRow).toHaveTextContent(/^1/);
    expect(within(lockedRow).getByRole('img', { name: 'Kilitli' })).toBeInTheDocument();
    // The highlighted id is the locked one: no row carries the highlight.
    expect(screen.queryAllByText((_, el) => el?.hasAttribute('data-highlighted') ?? false)).toHaveLength(0);

    // Index 0 is the locked row, which has no pointer handlers; the next drag starts at index 1,
    // the first movable row, and swaps 22 with 33.
    await drag(0, 3);
    expect(numbersAndIds()[0]).toBe('1:11');
    await drag(1, 1);
    expect(numbersAndIds()).toEqual(['1:11', '2:33', '3:22', '4:44', '5:55', '6:66']);
    fireEvent.click(kaydet());
    expect(onSave).toHaveBeenCalledWith([11, 33, 22, 44, 55, 66]);
  });

  it('"Vazgeç" runs the cancel action', () => {
    const { onCancel, onSave } = renderPicker();
    fireEvent.click(screen.getByRole('button', { name: 'Vazgeç' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onSave).not.toHaveBeenCalled();
  });
});

describe('PreferenceOrderPicker.show', () => {
  function open(width: number, onSave = vi.fn()) {
    // Set before the picker opens, because `show` chooses between dialog and sheet at that moment.
    (platform() as MemoryPlatform).systemChrome.setMetrics({ width, height: 800 });
    const stack = renderPageStack();
    act(() => PreferenceOrderPicker.show(stack.home(), 0, items, onSave));
    return { stack, onSave };
  }

  it('at 720 px or wider opens as a dialog titled "Tercih Sırasını Değiştir", at most 600 wide', async () => {
    open(720);
    await advance(200);
    const dialog = screen.getByRole('dialog', { name: 'Tercih Sırasını Değiştir' });
    expect(dialog).toHaveAttribute('data-dialog-kind', 'large');
    expect(dialog).toHaveStyle({ width: '600px' });
  });

  it('below 720 px opens as a sheet 78 % of the screen high; saving closes it first, then reports', async () => {
    const order: string[] = [];
    const { stack } = open(
      719,
      vi.fn(() => order.push(`save, sheet open: ${stack.navigator().presentRoutes.length > 1}`)),
    );
    await advance(300);
    const sheet = screen.getByRole('region', { name: 'Tercih Sırasını Değiştir' });
    expect(sheet).toHaveStyle({ height: `${0.78 * 800}px` });
    await drag(0, 1);
    fireEvent.click(kaydet());
    // `presentRoutes` is read inside `onSave`; "false" means the sheet's route had already left
    // that list, although its panel is checked as gone only after the exit time.
    expect(order).toEqual(['save, sheet open: false']);
    await advance(300);
    expect(screen.queryByRole('region', { name: 'Tercih Sırasını Değiştir' })).not.toBeInTheDocument();
  });

  it.each([
    [719, 'Vazgeç', 0],
    [719, 'Kaydet', 1],
    [720, 'Vazgeç', 0],
  ])('at %d px "%s" closes the picker, not a message standing over it', async (width, name, saves) => {
    const { stack, onSave } = open(width);
    await advance(300);
    // An unchanged order makes "Kaydet" inert, so the save case needs a drag first.
    if (name === 'Kaydet') await drag(0, 1);
    await showStudyMessage(stack.home());
    fireEvent.click(screen.getByRole('button', { name }));
    await advance(1000);
    expect(screen.queryByRole('list', { name: 'Tercih sırası' })).toBeNull();
    // Nothing left to pop shows that the message went together with the picker; popping just the
    // top route would have left the list standing.
    expect(stack.navigator().canPop()).toBe(false);
    expect(onSave).toHaveBeenCalledTimes(saves);
  });
});
