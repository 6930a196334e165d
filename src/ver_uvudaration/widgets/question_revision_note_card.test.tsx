/*
 * Checks the note card's text clean-up, its fallback title and when it may be opened. Layout sizes
 * are stubbed on the element prototype from the text length, and the memory platform's frame
 * scheduler is drawn by hand. Since the card applies its measurement in a frame callback, a test
 * has to await a frame before it looks for the button.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { MemoryPlatform } from '../../platform/memory/memory_platform';
import { platform } from '../../platform/platform';
import { QuestionRevisionNoteCard, revisionNoteText } from './question_revision_note_card';

// jsdom lays nothing out: a text "needs more lines" when it is long.
const scrollHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'scrollHeight');
const clientHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight');
const clientWidth = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientWidth');
beforeEach(() => {
  Object.defineProperty(HTMLElement.prototype, 'scrollHeight', {
    configurable: true,
    get(this: HTMLElement) {
      // More than 60 characters gives 90 against a client height of 40, which counts as
      // overflowing; shorter text gives 40 and fits.
      return (this.textContent?.length ?? 0) > 60 ? 90 : 40;
    },
  });
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 40 });
  // The card ignores a measurement whose width is zero, so a positive width is needed here.
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 300 });
});
afterEach(() => {
  for (const [name, d] of [
    ['scrollHeight', scrollHeight],
    ['clientHeight', clientHeight],
    ['clientWidth', clientWidth],
  ] as const) {
    if (d) Object.defineProperty(HTMLElement.prototype, name, d);
  }
});

const frame = () => act(() => (platform() as MemoryPlatform).frameScheduler.drawFrame());
const long = 'Bu revizyon notu iki satırdan uzun olacak kadar çok kelime içeren bir açıklamadır, gerçekten.';

describe('QuestionRevisionNoteCard', () => {
  it('reads line breaks as spaces and collapses white space', () => {
    expect(revisionNoteText(' a<br>b<BR/>c <br />  d\n\te ')).toBe('a b c d e');
  });

  it('an empty title reads "Soru Revizyonu"; a short text cannot open', async () => {
    render(<QuestionRevisionNoteCard title="" html="Kısa not" />);
    await frame();
    expect(screen.getByText('Soru Revizyonu')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('a long text can open after the frame; a new text closes it until measured again', async () => {
    const view = render(<QuestionRevisionNoteCard title="Not" html={long} />);
    // The text has been measured already, but the result waits for the next frame.
    expect(screen.queryByRole('button')).toBeNull();
    await frame();
    const card = screen.getByRole('button');
    expect(card).toHaveAttribute('aria-expanded', 'false');
    fireEvent.click(card);
    expect(screen.getByRole('button')).toHaveAttribute('aria-expanded', 'true');
    view.rerender(<QuestionRevisionNoteCard title="Not" html={`${long} Ek.`} />);
    // The reset happens while rendering, so the button is gone before any frame is drawn.
    expect(screen.queryByRole('button')).toBeNull();
    await frame();
    expect(screen.getByRole('button')).toHaveAttribute('aria-expanded', 'false');
  });
});
