/*
 * Follows a transcript from its HTML to what the listener sees. _parseSegments cuts the HTML into
 * pieces with a time or null, _AudioSyncController turns a playback position into the time now
 * being spoken, and _AudioSegmentWidget listens to it to show, tint and scroll its piece. The
 * first two are tested as plain calls; the views are rendered and driven by c.update inside act,
 * under fake timers. A piece counts as reached 0.25 s before its time, which explains many of the
 * positions chosen.
 */
import { act, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CtsQuestionAudioScroll } from './cts_question_audio_scroll';
import {
  _AudioSegmentWidget,
  _AudioSyncController,
  _parseSegments,
  normalizeSegmentTime,
} from './cts_question_audio_transcript';

const summary = (html: string) => _parseSegments(html).map((s) => [s.time, s.html, s.endsList]);

describe('transcript pieces', () => {
  // The value '3x' shows that the whole attribute must be a number: reading only its leading
  // digits would give 3, not null.
  it.each([
    ['t 0 counts as the first second', '<p t="0">a</p><p t="5.5">b</p>', [1.0, 5.5]],
    ['spaces around t are ignored', '<p t=" 12 ">a</p>', [12]],
    ['an unreadable t leaves the piece untimed', '<p t="soon">a</p><p t="3x">b</p>', [null, null]],
    ['a div takes the smallest t inside it', '<div><span t="12">a</span> <span t="7">b</span></div>', [7]],
    ['a negative t counts as the first second', '<p t="-2">a</p>', [1.0]],
  ])('%s', (_name, html, times) => {
    expect(_parseSegments(html).map((s) => s.time)).toEqual(times);
  });

  it('a timed list is split into one-item lists of its own kind, the last one ending the list', () => {
    expect(summary('<ol><li t="2">bir</li>\n<li t="4">iki</li><li t="6">üç</li></ol>')).toEqual([
      [2, '<ol><li t="2">bir</li></ol>', false],
      [4, '<ol><li t="4">iki</li></ol>', false],
      [6, '<ol><li t="6">üç</li></ol>', true],
    ]);
  });

  it('a list whose items carry no t of their own stays whole and untimed', () => {
    // The t sits on the b element inside the item, not on the item itself. A div would take such
    // an inner t, a list does not.
    const html = '<ul><li>bir <b t="3">iki</b></li><li>üç</li></ul>';
    expect(summary(html)).toEqual([[null, html, false]]);
  });

  it('top-level text is an untimed piece; line breaks and comments are dropped', () => {
    expect(summary('<p t="1">a</p>\n  arada bir söz <br><!-- not -->\n<p t="2">b</p>')).toEqual([
      [1, '<p t="1">a</p>', false],
      [null, 'arada bir söz', false],
      [2, '<p t="2">b</p>', false],
    ]);
  });

  // The first two texts start with a valid timed piece, yet the result is empty: a script tag in
  // either spelling drops the whole transcript, not just the part around it.
  it.each([
    ['a closing tag in capitals with a space', '<p t="1">a</p><p t="2">b</SCRIPT ></p>'],
    ['an opening tag with a space after <', '<p t="1">a</p>< script>x'],
    ['an empty text', '   \n '],
  ])('%s gives no pieces at all', (_name, html) => {
    expect(_parseSegments(html)).toEqual([]);
  });

  it('no transcript gives no pieces', () => {
    expect(_parseSegments(null)).toEqual([]);
    expect(normalizeSegmentTime(null)).toBeNull();
  });
});

describe('sync controller', () => {
  it('position 4.8 with times 9, 1, 5: the piece at 5 is the spoken one', () => {
    const c = new _AudioSyncController();
    c.setTimes([9, 1, 5]);
    expect(c.times).toEqual([1, 5, 9]);
    // The quarter-second lead decides both checks: 4.8 + 0.25 = 5.05 has reached 5 but not 9,
    // while 0.5 + 0.25 = 0.75 is still short of 1.
    c.update(4.8);
    expect(c.activeTime).toBe(5);
    c.update(0.5);
    expect(c.activeTime).toBeNull();
  });

  it('updates under a millisecond apart are dropped', () => {
    const c = new _AudioSyncController();
    const heard = vi.fn();
    c.addListener(heard);
    c.update(10.0);
    c.update(10.0005);
    expect(heard).toHaveBeenCalledTimes(1);
    c.update(10.002);
    expect(heard).toHaveBeenCalledTimes(2);
    expect(c.position).toBe(10.002);
  });

  it('setting times does not notify', () => {
    const c = new _AudioSyncController();
    const heard = vi.fn();
    c.addListener(heard);
    c.setTimes([1, 2]);
    expect(heard).not.toHaveBeenCalled();
  });
});

describe('segment views', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  // Each piece sits in its own Profiler, whose onRender fires when something inside it commits, so
  // commits tells which pieces a position update touched. Clear the map first to leave out the
  // mounting.
  function showPieces(times: number[]) {
    const c = new _AudioSyncController();
    c.setTimes(times);
    const commits = new Map<number, number>();
    render(
      <div>
        {times.map((t, i) => (
          <Profiler
            // biome-ignore lint/suspicious/noArrayIndexKey: pieces may share a time
            key={i}
            id={String(i)}
            onRender={() => commits.set(i, (commits.get(i) ?? 0) + 1)}
          >
            <_AudioSegmentWidget time={t} controller={c} child={<p>{`parça ${i}`}</p>} />
          </Profiler>
        ))}
      </div>,
    );
    const pieces = () => screen.getAllByTestId('transcript-piece');
    // '-' is a piece not yet reached, 'R' one reached but no longer spoken, 'RA' one reached and
    // being spoken.
    const state = () =>
      pieces().map((p) => `${p.dataset.reached === 'true' ? 'R' : '-'}${p.dataset.active === 'true' ? 'A' : ''}`);
    return { c, commits, state };
  }

  it('a piece shows a quarter second before its time and is tinted while spoken', () => {
    const { c, state } = showPieces([1.0, 5.5]);
    expect(state()).toEqual(['-', '-']);
    act(() => c.update(0.74));
    expect(state()).toEqual(['-', '-']);
    // The edge 1.0 − 0.25 = 0.75 is inclusive, and 5.25 is the same edge for the piece at 5.5.
    act(() => c.update(0.75));
    expect(state()).toEqual(['RA', '-']);
    act(() => c.update(5.25));
    expect(state()).toEqual(['R', 'RA']);
    // Going back hides what is now ahead again.
    act(() => c.update(2));
    expect(state()).toEqual(['RA', '-']);
  });

  it('two pieces with the same time are spoken together', () => {
    const { c, state } = showPieces([7, 7, 9]);
    // Pieces match by time, not by place in the list, so both 7s turn active at 7 − 0.25 = 6.75.
    act(() => c.update(6.75));
    expect(state()).toEqual(['RA', 'RA', '-']);
  });

  it('a position update re-renders only the pieces whose state changed', () => {
    const { c, commits } = showPieces([1, 2, 3, 4, 5, 6]);
    commits.clear();
    // 1.8 + 0.25 = 2.05 reaches the pieces at 1 and 2; at 1.9 the sum is 2.15, which crosses no
    // further time, so nothing renders.
    act(() => c.update(1.8));
    // Piece 0 stops being spoken, piece 1 appears and is spoken.
    expect([...commits.keys()].sort()).toEqual([0, 1]);
    commits.clear();
    act(() => c.update(1.9));
    expect(commits.size).toBe(0);
  });

  it('a piece that appears scrolls its list to the end at 0, 300 and 600 ms', () => {
    const c = new _AudioSyncController();
    c.setTimes([2]);
    render(
      <div data-testid="list" style={{ overflowY: 'auto', height: 100 }}>
        <_AudioSegmentWidget time={2} controller={c} child={<p>parça</p>} />
      </div>,
    );
    const list = screen.getByTestId('list');
    // Sizes set by hand give a greatest offset of 500 − 100 = 400, the scrollTop expected once the
    // animations end. The spy on toEnd only counts, so the real scrolling still runs.
    Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 500 });
    Object.defineProperty(list, 'clientHeight', { configurable: true, value: 100 });
    const toEnd = vi.spyOn(CtsQuestionAudioScroll, 'toEnd');
    act(() => c.update(1.9));
    act(() => vi.advanceTimersByTime(0));
    expect(toEnd).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(299));
    expect(toEnd).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(1));
    expect(toEnd).toHaveBeenCalledTimes(2);
    act(() => vi.advanceTimersByTime(300));
    expect(toEnd).toHaveBeenCalledTimes(3);
    act(() => vi.advanceTimersByTime(2000));
    expect(toEnd).toHaveBeenCalledTimes(3);
    expect(list.scrollTop).toBe(400);
    // Moving on while shown scrolls nothing more.
    act(() => c.update(3));
    act(() => vi.advanceTimersByTime(1000));
    expect(toEnd).toHaveBeenCalledTimes(3);
  });

  it('a closed view stops listening', () => {
    const c = new _AudioSyncController();
    const view = render(<_AudioSegmentWidget time={1} controller={c} child={<p>parça</p>} />);
    expect(c.listenerCount).toBe(1);
    // Without the removal the controller would keep calling a view that is gone.
    view.unmount();
    expect(c.listenerCount).toBe(0);
  });
});
