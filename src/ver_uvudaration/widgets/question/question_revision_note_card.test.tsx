/*
 * Tests how the revision note card cleans its text, clips it to two lines, and offers expansion
 * only when there is more to show. Layout is simulated: the tests set a shared width, fire the
 * captured resize callbacks, and draw frames by hand. The card measures after a frame, so a check
 * made before frame() sees the state before measuring.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryPlatform } from '../../../platform/memory/memory_platform';
import { platform } from '../../../platform/platform';
import { ThemeConfig } from '../../../theme_config';
import { ContentLook } from '../../model/content_look';
import { VerUvudTheme } from '../../ver_uvud_theme';
import { _prepareRevisionHtml, QuestionRevisionNoteCard } from './question_revision_note_card';

// The memory platform measures 0.5 em a character: a 14-px colourful-look letter is 7 wide.
let width = 70;
const clientWidth = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientWidth');
/**
 * Callbacks gathered from observe(); calling them stands for a resize. Changing width alone tells
 * the card nothing.
 */
let resized: (() => void)[] = [];
class FakeResizeObserver {
  constructor(private readonly callback: () => void) {}
  observe() {
    resized.push(this.callback);
  }
  /**
   * Does nothing, so callbacks of disconnected observers stay in the list and are called too.
   */
  disconnect() {}
}
let look: ContentLook;
beforeEach(() => {
  width = 70;
  resized = [];
  look = ContentLook.renkli;
  // The mocked getters read the variable on each access, so a test can switch the look midway by
  // assigning it. Both getters are mocked from the same variable so that they can't disagree.
  vi.spyOn(VerUvudTheme, 'look', 'get').mockImplementation(() => look);
  vi.spyOn(VerUvudTheme, 'isBookLook', 'get').mockImplementation(() => look === ContentLook.kitap);
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => width });
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  // Set by plain assignment, which restoring mocks doesn't undo, so it is put back by hand.
  ThemeConfig.isDarkMode = false;
  if (clientWidth) Object.defineProperty(HTMLElement.prototype, 'clientWidth', clientWidth);
});

/**
 * Runs inside act, so state changes made during the frame are rendered before the awaiting test
 * goes on.
 */
const frame = () => act(() => (platform() as MemoryPlatform).frameScheduler.drawFrame());
/**
 * Null means there is no chevron at all, that is, the note can't be expanded.
 */
const chevron = () => document.querySelector('[data-chevron]')?.getAttribute('data-chevron') ?? null;
/**
 * Null means the text carries no line limit and shows in full.
 */
const maxLines = () => document.querySelector('[data-revision-text]')?.getAttribute('data-max-lines') ?? null;
// Ten letters a line at width 70: "aaaa bbbb" per line.
const threeLines = 'aaaa bbbb cccc dddd eeee ffff';
/**
 * Two words with their space take 9 letters, 63 of the 70 px; a third word would need 98, so four
 * words fill exactly two lines.
 */
const twoLines = 'aaaa bbbb cccc dddd';

describe('QuestionRevisionNoteCard', () => {
  it('reads only line breaks as spaces and collapses white space', () => {
    // Covers the three spellings of the break tag, in either case. Other tags, such as the bold
    // one, must survive.
    expect(_prepareRevisionHtml(' a<br>b<BR/>c <br />  d\n\te <b>f</b>')).toBe('a b c d e <b>f</b>');
  });

  it('an empty title reads "Soru Revizyonu"; two lines show in full with no chevron or tap', async () => {
    render(<QuestionRevisionNoteCard title="  " html={twoLines} />);
    await frame();
    expect(screen.getByText('Soru Revizyonu')).toBeInTheDocument();
    expect([maxLines(), chevron()]).toEqual([null, null]);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('a 3-line note shows 2 clipped lines and, one frame later, the expand-more chevron and the tap', async () => {
    render(<QuestionRevisionNoteCard title="Not" html={threeLines} />);
    // The clip is there from the first render, but the chevron waits for the frame, so a long note
    // never flashes at full height.
    expect([maxLines(), chevron()]).toEqual(['2', null]);
    await frame();
    expect([maxLines(), chevron()]).toEqual(['2', 'expand-more']);
    fireEvent.click(screen.getByRole('button'));
    expect([maxLines(), chevron()]).toEqual([null, 'expand-less']);
    expect(screen.getByRole('button')).toHaveAttribute('aria-expanded', 'true');
  });

  it('once expandable it stays so over later frames, opened or not', async () => {
    render(<QuestionRevisionNoteCard title="Not" html={threeLines} />);
    await frame();
    const card = screen.getByRole('button');
    // Turning into a button lays the body out anew, which first knows no width.
    for (let i = 0; i < 3; i++) await frame();
    // Checks for the same DOM element, not just an equal one: later frames must not swap the card
    // out and back.
    expect(screen.getByRole('button')).toBe(card);
    expect(chevron()).toBe('expand-more');
    fireEvent.click(card);
    for (let i = 0; i < 3; i++) await frame();
    expect([maxLines(), chevron()]).toEqual([null, 'expand-less']);
  });

  it('widening until the text fits removes the chevron and collapses it', async () => {
    render(<QuestionRevisionNoteCard title="Not" html={threeLines} />);
    await frame();
    fireEvent.click(screen.getByRole('button'));
    // At 7 px a letter the 29 letters take 203 px, so the whole note now fits on one line.
    width = 400;
    act(() => {
      for (const r of resized) r();
    });
    await frame();
    expect(chevron()).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    width = 70;
    act(() => {
      for (const r of resized) r();
    });
    await frame();
    // The note was open before widening, so a false value here proves the expansion was reset and
    // not just hidden while the text fitted.
    expect(screen.getByRole('button')).toHaveAttribute('aria-expanded', 'false');
  });

  it('a new text starts collapsed again', async () => {
    const view = render(<QuestionRevisionNoteCard title="Not" html={threeLines} />);
    await frame();
    fireEvent.click(screen.getByRole('button'));
    // Rerendering keeps the same mounted card, so the collapse must come from the changed html
    // rather than from a fresh mount.
    view.rerender(<QuestionRevisionNoteCard title="Not" html={`${threeLines} gggg`} />);
    await frame();
    expect(screen.getByRole('button')).toHaveAttribute('aria-expanded', 'false');
  });

  it('its frame colours follow the dark flag only, not the look', () => {
    // Mounts, reads and unmounts a card for each call, so each reading reflects the look and dark
    // flag at that moment.
    const frameStyle = () => {
      const view = render(<QuestionRevisionNoteCard title="Not" html="x" />);
      const card = view.container.querySelector('[data-revision-note]') as HTMLElement;
      const header = view.container.querySelector('[data-revision-header]') as HTMLElement;
      const out = [card.style.background, card.style.border, header.style.background];
      view.unmount();
      return out;
    };
    const light = frameStyle();
    look = ContentLook.kitap;
    expect(frameStyle()).toEqual(light);
    // The look is still kitap here, so the dark colours are checked in the book look, after the
    // light ones proved equal in both.
    ThemeConfig.isDarkMode = true;
    const dark = frameStyle();
    expect(dark[0]).toBe('rgb(40, 48, 54)');
    expect(light[0]).toBe('rgb(255, 255, 255)');
  });
});
