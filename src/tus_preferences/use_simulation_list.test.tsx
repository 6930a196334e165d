/*
 * Checks the timing of useFieldText: the input shows typed text at once, while the owner is told
 * in a later task. The Owner component keeps its own text beside the field and logs each report,
 * so the tests can compare the two before and after advancing the fake clock. They cover a single
 * letter, a burst of letters and an owner's own choice overtaking a pending letter.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { advance } from '../utils/navigation/page_stack_harness';
import { useFieldText } from './use_simulation_list';

// The delayed report waits on a timer, so with fake timers it stays pending until a test advances
// the clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A field whose owner lists what it was told and may set a text of its own. */
function Owner({ told }: { told: string[] }) {
  const [text, setText] = useState('');
  const [typed, type] = useFieldText(text, (t) => {
    // Logs reports from the hook alone; the button below sets the text directly and leaves no
    // entry here.
    told.push(t);
    setText(t);
  });
  return (
    <>
      <input aria-label="ara" value={typed} onChange={(e) => type(e.currentTarget.value)} />
      <output>{text}</output>
      <button type="button" onClick={() => setText('Ankara')}>
        seç
      </button>
    </>
  );
}

const field = () => screen.getByRole('textbox', { name: 'ara' }) as HTMLInputElement;
/**
 * The output element has the implicit role "status", so this reads the owner's text and not the
 * field's.
 */
const owned = () => screen.getByRole('status').textContent;

describe('a search field text told behind the keystroke', () => {
  it('shows the letter at once and tells its owner only in a task after it', async () => {
    const told: string[] = [];
    render(<Owner told={told} />);
    fireEvent.change(field(), { target: { value: 'k' } });
    expect(field().value).toBe('k');
    // Still empty right after the change event, which proves the report is not made synchronously.
    expect(told).toEqual([]);
    await advance(50);
    expect(told).toEqual(['k']);
    expect(owned()).toBe('k');
    expect(field().value).toBe('k');
  });

  it('tells only the last of the letters typed before that task runs', async () => {
    const told: string[] = [];
    render(<Owner told={told} />);
    // Each letter raises the hook's generation, so by the time the tasks run those for "k" and
    // "ku" are outdated and only "kur" gets through.
    for (const value of ['k', 'ku', 'kur']) fireEvent.change(field(), { target: { value } });
    await advance(50);
    expect(told).toEqual(['kur']);
    expect(field().value).toBe('kur');
  });

  it("takes the owner's own text and drops a letter not yet told", async () => {
    const told: string[] = [];
    render(<Owner told={told} />);
    fireEvent.change(field(), { target: { value: 'an' } });
    // The click comes while "an" is still pending. The owner's new text raises the generation, so
    // the pending task finds itself outdated and cannot overwrite "Ankara".
    act(() => fireEvent.click(screen.getByRole('button', { name: 'seç' })));
    expect(field().value).toBe('Ankara');
    await advance(50);
    expect(told).toEqual([]);
    expect(owned()).toBe('Ankara');
    expect(field().value).toBe('Ankara');
  });
});
