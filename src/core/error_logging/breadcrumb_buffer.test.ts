/*
 * Checks the trail's limits and its compact form under a fake clock that moves only when a test
 * advances it. The first group fills a buffer through add; the second feeds hand-written maps
 * straight to compactMaps, so it can include entries that add would not produce.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BreadcrumbBuffer } from './breadcrumb_buffer';

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-03-01T10:00:00.000Z'));
});
afterEach(() => vi.useRealTimers());

describe('BreadcrumbBuffer', () => {
  it('keeps the newest 24', () => {
    const b = new BreadcrumbBuffer();
    // The messages differ because identical ones would merge under the standing clock; 25 steps
    // push out "step 1".
    for (let i = 1; i <= 25; i++) b.add('app', `step ${i}`);
    const snap = b.snapshot();
    expect(snap).toHaveLength(24);
    expect(snap[0].m).toBe('step 2');
    expect(snap[23]).toEqual({ t: '2026-03-01T10:00:00.000Z', c: 'app', m: 'step 25' });
    expect(b.lastCategory).toBe('app');
  });

  it('merges an identical step within 999 ms but not after 1,000 ms', () => {
    const b = new BreadcrumbBuffer();
    b.add('app', 'tap');
    vi.advanceTimersByTime(999);
    b.add('app', 'tap');
    expect(b.length).toBe(1);
    // A merged step does not renew the stored time. This one millisecond therefore makes 1,000
    // since the first tap, and the next tap counts as new.
    vi.advanceTimersByTime(1);
    b.add('app', 'tap');
    expect(b.length).toBe(2);
  });

  it('ignores blank messages and keeps 80 characters', () => {
    const b = new BreadcrumbBuffer();
    b.add('app', '   ');
    b.add('app', 'x'.repeat(100));
    expect(b.snapshot().map((s) => s.m)).toEqual(['x'.repeat(80)]);
    expect(new BreadcrumbBuffer().lastCategory).toBeNull();
  });
});

describe('BreadcrumbBuffer.compactMaps', () => {
  it('writes the gap since the previous kept line in seconds with one decimal', () => {
    const lines = BreadcrumbBuffer.compactMaps([
      { t: '2026-03-01T10:00:00.000Z', c: 'app', m: 'start' },
      { t: '2026-03-01T10:00:00.500Z', c: 'print', m: 'ignored' },
      { t: '2026-03-01T10:00:01.250Z', c: 'nav', m: 'push LoginPage' },
      { t: 'not a time', c: 'app', m: 'odd' },
      { t: '2026-03-01T10:00:00.000Z', c: 'app', m: 'clock went back' },
      { c: '', m: 'no category' },
      { c: 'app', m: '' },
    ]);
    // The skipped print line does not move the reference, so the second gap is 1,250 ms, rounded
    // to 1.3. An unreadable time and a clock that went back both show +0.0.
    expect(lines).toEqual(['+0.0 app start', '+1.3 nav push LoginPage', '+0.0 app odd', '+0.0 app clock went back']);
  });

  it('stops at 24 lines', () => {
    const maps = Array.from({ length: 30 }, (_, i) => ({ t: new Date(1000 * i).toISOString(), c: 'app', m: `s${i}` }));
    const lines = BreadcrumbBuffer.compactMaps(maps);
    expect(lines).toHaveLength(24);
    expect(lines[1]).toBe('+1.0 app s1');
  });
});
