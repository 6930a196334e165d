/*
 * Renders the pill with a given state and moves it on through `rerender`, as its owning card
 * would, since a tap alone changes nothing in the button. The checks cover its label, which
 * callback a tap reaches, and the short time in which old and new content stand side by side.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CadreAddButton } from './cadre_add_button';
import { CadreAddState } from './cadre_add_state';
import { advance } from './navigation/page_stack_harness';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

function setup(state: CadreAddState, order = 3) {
  const onAdd = vi.fn();
  const onAddedTap = vi.fn();
  const view = render(<CadreAddButton state={state} order={order} onAdd={onAdd} onAddedTap={onAddedTap} />);
  // Passes the same spies again, so calls are counted across state changes.
  const rerender = (next: CadreAddState, nextOrder = order) =>
    view.rerender(<CadreAddButton state={next} order={nextOrder} onAdd={onAdd} onAddedTap={onAddedTap} />);
  return { onAdd, onAddedTap, rerender, view };
}

function pill(): HTMLElement {
  return screen.getByRole('button');
}

describe('CadreAddButton', () => {
  it.each([
    [CadreAddState.idle, 'Ekle'],
    [CadreAddState.adding, 'Ekleniyor'],
    [CadreAddState.added, '3. Tercih'],
  ])('%s reads %s', (state, text) => {
    setup(state);
    expect(pill()).toHaveAccessibleName(text);
    expect(pill()).toHaveTextContent(text);
  });

  // Two taps are sent while adding, because `_tap` has no branch for that state and must swallow
  // repeated ones.
  it('a tap runs onAdd when idle, onAddedTap when added, and nothing while adding', () => {
    const { onAdd, onAddedTap, rerender } = setup(CadreAddState.idle);
    fireEvent.click(pill());
    expect(onAdd).toHaveBeenCalledTimes(1);
    rerender(CadreAddState.adding);
    fireEvent.click(pill());
    fireEvent.click(pill());
    expect(onAdd).toHaveBeenCalledTimes(1);
    expect(onAddedTap).not.toHaveBeenCalled();
    rerender(CadreAddState.added);
    fireEvent.click(pill());
    expect(onAddedTap).toHaveBeenCalledTimes(1);
  });

  it('adding to added slides in the place and pops once; the old content leaves after 260 ms', async () => {
    const { rerender, view } = setup(CadreAddState.adding);
    // `data-pop` is left out while the pop count is 0, so a missing attribute means no pop so far.
    expect(view.container.querySelector('[data-pop]')).toBeNull();
    rerender(CadreAddState.added);
    expect(pill()).toHaveAccessibleName('3. Tercih');
    expect(view.container.querySelector('[data-pop]')).not.toBeNull();
    // The leaving copy is `aria-hidden`, yet a text query still finds it; the pill's accessible
    // name has already moved on.
    expect(screen.getByText('Ekleniyor')).toBeInTheDocument();
    await advance(260);
    expect(screen.queryByText('Ekleniyor')).not.toBeInTheDocument();
  });

  // Only adding followed by added raises the pop count, so a place already known or an add that
  // falls back to idle stays still.
  it.each([
    [CadreAddState.idle, CadreAddState.added],
    [CadreAddState.adding, CadreAddState.idle],
  ])('%s to %s does not pop', (from, to) => {
    const { rerender, view } = setup(from);
    rerender(to);
    expect(view.container.querySelector('[data-pop]')).toBeNull();
  });
});
