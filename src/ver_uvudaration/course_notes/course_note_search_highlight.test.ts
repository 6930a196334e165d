/*
 * Checks the search highlight in two parts: which chunks a query covers, and how its mark holds,
 * fades and ends. The matching cases build chunks from plain strings and read back chunk indices,
 * since a match may begin in one chunk and end in another. The timing cases run on fake timers,
 * where the hold and the fade together make 60 s.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ThemeConfig } from '../../theme_config';
import { HighlightedChunkModel } from '../model/highlighted_chunk_model';
import { CourseNoteSearchHighlight } from './course_note_search_highlight';

/**
 * matchChunks reads only text and isLineBreak, so the other values are there just to satisfy the
 * constructor.
 */
function chunk(text: string, isLineBreak = false): HighlightedChunkModel {
  return new HighlightedChunkModel({
    startOrder: 0,
    onChanged: () => {},
    text,
    darkModeStyle: {},
    lightModeStyle: {},
    isLineBreak,
  });
}
/**
 * A null in the list makes a line break chunk.
 */
const chunks = (...texts: (string | null)[]) => texts.map((t) => (t === null ? chunk('\n', true) : chunk(t)));
/**
 * Sorted with a comparator because the default sort compares as text and would put 10 before 2.
 */
const matched = (query: string, list: HighlightedChunkModel[]) =>
  [...new CourseNoteSearchHighlight(1, query).matchChunks(list)].sort((a, b) => a - b);

describe('CourseNoteSearchHighlight matching', () => {
  it.each([
    ['  İŞÇİ  ', 'isci'],
    ['Kalp \t\n yetmezliği', 'kalp yetmezligi'],
    ['ÂLÎ ÛMİT', 'ali umit'],
    ['a,\u00a0b.', 'a, b.'],
    ['   ', ''],
  ])('%j normalises to %j', (query, normal) => {
    expect(new CourseNoteSearchHighlight(1, query).query).toBe(normal);
  });

  it('a two-space query matches across chunk boundaries, ignoring case and Turkish letters', () => {
    // The chunks fold to "bu kalp yetmezligi, son" and the match starts at 3. It ends before the
    // comma, yet chunk 2 counts as a whole.
    expect(matched('kalp  yetmezliği', chunks('Bu ', 'Kalp ', 'Yetmezligi,', ' son'))).toEqual([1, 2]);
  });

  it('occurrences do not overlap and run left to right', () => {
    // In "aaa" the first match covers 0 and 1 and the search goes on at 2, where one letter is too
    // short. A fourth letter allows a second match there.
    expect(matched('aa', chunks('a', 'a', 'a'))).toEqual([0, 1]);
    expect(matched('aa', chunks('a', 'a', 'a', 'a'))).toEqual([0, 1, 2, 3]);
    expect(matched('aa', chunks('a', 'a', 'a', 'x'))).toEqual([0, 1]);
  });

  it('a line break counts as one space between words', () => {
    // The break's space belongs to the break chunk.
    expect(matched('akut böbrek', chunks('akut', null, 'böbrek ', 'hasarı'))).toEqual([0, 1, 2]);
  });

  it('punctuation must match literally and an empty query matches nothing', () => {
    // The text has a space after "kalp" where the query has a full stop.
    expect(matched('kalp.', chunks('kalp ', 'damar'))).toEqual([]);
    expect(matched('   ', chunks('kalp '))).toEqual([]);
  });
});

describe('CourseNoteSearchHighlight timing', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // isDarkMode is static, so the dark mode case would carry over into later tests.
    ThemeConfig.isDarkMode = false;
  });

  // The unsigned shift keeps alpha positive: 0x96 gives 150, while >> would give -106.
  const alpha = (h: CourseNoteSearchHighlight) => (h.markColor === null ? null : h.markColor >>> 24);

  it('holds 58.8 s, then fades in 20 steps of 60 ms and ends at exactly 0', () => {
    const h = new CourseNoteSearchHighlight(1, 'kalp');
    const seen: number[] = [];
    h.opacity.addListener(() => seen.push(h.opacity.value));
    h.start();
    expect(alpha(h)).toBe(150);
    // One millisecond short of the hold, which is 60 000 − 1 200 = 58 800 ms.
    vi.advanceTimersByTime(58_799);
    expect(seen).toEqual([]);
    // 1 ms ends the hold and 60 ms run the first fade step, which leaves 1 − 1/20 = 0.95.
    vi.advanceTimersByTime(1 + 60);
    expect(h.opacity.value).toBeCloseTo(0.95, 10);
    expect(alpha(h)).toBe(Math.round(150 * 0.95));
    vi.advanceTimersByTime(19 * 60);
    expect(seen).toHaveLength(20);
    expect(h.opacity.value).toBe(0);
    expect(h.markColor).toBeNull();
    // The interval clears itself at step 20, so no further change is heard.
    vi.advanceTimersByTime(120_000);
    expect(seen).toHaveLength(20);
  });

  it('a second start or one after the fade changes nothing; a blank query arms nothing', () => {
    const h = new CourseNoteSearchHighlight(1, 'kalp');
    h.start();
    vi.advanceTimersByTime(30_000);
    // A restarted hold would last until 88.8 s and leave the opacity at 1 when it is read at 60 s.
    h.start();
    vi.advanceTimersByTime(30_000);
    expect(h.opacity.value).toBe(0);
    // The hold timer's handle is kept after it has fired, and that blocks this late start.
    h.start();
    vi.advanceTimersByTime(60_000);
    expect(h.opacity.value).toBe(0);

    const blank = new CourseNoteSearchHighlight(1, '  ');
    blank.start();
    expect(blank._holdTimer).toBeNull();
  });

  it('the mark is gold at alpha 100 in dark mode and yellow at 150 in light mode', () => {
    const h = new CourseNoteSearchHighlight(1, 'kalp');
    // The top byte is the alpha: 0x96 is 150 and 0x64 is 100.
    expect(h.markColor).toBe(0x96ffd400);
    ThemeConfig.isDarkMode = true;
    expect(h.markColor).toBe(0x64ffc428);
  });

  it('claimScroll answers yes once and never after the fade', () => {
    const h = new CourseNoteSearchHighlight(1, 'kalp');
    expect(h.claimScroll()).toBe(true);
    expect(h.claimScroll()).toBe(false);
    const faded = new CourseNoteSearchHighlight(1, 'kalp');
    faded.start();
    vi.advanceTimersByTime(60_000);
    expect(faded.claimScroll()).toBe(false);
  });

  it('dispose stops a running fade', () => {
    const h = new CourseNoteSearchHighlight(1, 'kalp');
    h.start();
    // 200 ms into the fade three steps have run, so the opacity stands at 1 − 3/20 = 0.85.
    vi.advanceTimersByTime(59_000);
    const value = h.opacity.value;
    h.dispose();
    vi.advanceTimersByTime(5_000);
    expect(h.opacity.value).toBe(value);
  });
});
