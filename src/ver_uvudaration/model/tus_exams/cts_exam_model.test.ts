/*
 * Checks how a trial exam's parts are judged running or over on the server's time while the device
 * clock is off, and how scores are printed. Time is frozen at one device moment, and part times
 * are written as seconds from it. The offset is set on the exam after construction, and the model
 * reads it afresh on each call, so a test can change it midway.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CtsExamModel } from './cts_exam_model';
import { halfCount, netNumberText } from './exam_score';

const deviceNow = new Date(2026, 4, 3, 10, 0, 0);
/**
 * Counts from the constant, not the running clock, so the case tables, which are built before the
 * timers are faked, still line up with the frozen time.
 */
const at = (secondsFromDevice: number) => new Date(deviceNow.getTime() + secondsFromDevice * 1000);

/**
 * A part left out gets null for both times and is then neither running nor over.
 */
function exam(parts: { basic?: [Date | null, Date | null]; clinical?: [Date | null, Date | null] }, offset = 0) {
  const [bs, be] = parts.basic ?? [null, null];
  const [cs, ce] = parts.clinical ?? [null, null];
  const e = new CtsExamModel(2024, 1, 240, bs, be, cs, ce, 0, 0, 0, 0);
  e.serverTimeOffsetInSecs = offset;
  return e;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(deviceNow);
});
afterEach(() => vi.useRealTimers());

describe('CtsExamModel on the server-corrected clock', () => {
  it('a device 10 minutes fast still sees a basic part ending 5 min 30 s ahead on the server as running', () => {
    // Server now is device now − 600 s; the part ends 330 s after the server's now.
    const e = exam({ basic: [at(-1200), at(-600 + 330)] }, CtsExamModel.offsetSecondsOf(at(-600), deviceNow.getTime()));
    expect(e.serverTimeOffsetInSecs).toBe(-600);
    expect(e.isBasicPartActive()).toBe(true);
    expect(e.isBasicPartFinished()).toBe(false);
    // The end is moved back to device time: −270 s less the offset of −600 s is 330 s ahead, which
    // shows as 5 whole minutes.
    expect(e.getActivePartEndTime()?.getTime()).toBe(at(330).getTime());
    expect(e.getActiveExamRemainingTimeText()).toBe('Temel: 5dk kaldı');
    // Without the correction the part would read as over.
    e.serverTimeOffsetInSecs = 0;
    expect(e.isBasicPartFinished()).toBe(true);
  });

  it.each([
    [0.9, 0],
    [-1.9, -1],
    [-600, -600],
  ])('an offset of %f s is cut toward zero to %i', (seconds, expected) => {
    // Flooring would turn −1.9 into −2; truncation gives −1.
    expect(CtsExamModel.offsetSecondsOf(at(seconds), deviceNow.getTime())).toBe(expected);
  });

  it('a started part without an end is neither running nor over, and neither is a part at its very end', () => {
    const noEnd = exam({ basic: [at(-60), null] });
    expect([noEnd.isBasicPartActive(), noEnd.isBasicPartFinished()]).toEqual([false, false]);
    // Both comparisons are strict, so an end equal to now satisfies neither.
    const atEnd = exam({ clinical: [at(-60), at(0)] });
    expect([atEnd.isClinicalPartActive(), atEnd.isClinicalPartFinished()]).toEqual([false, false]);
  });

  it('a tolerance keeps a part running for that many seconds after its end', () => {
    const e = exam({ basic: [at(-100), at(-9)] });
    expect(e.isBasicPartActive()).toBe(false);
    expect(e.isBasicPartActive({ toleranceInSecs: 10 })).toBe(true);
    // Tolerance applies only to the running check, so for these seconds the part is both running
    // and finished. At +2 s the limit is −8 s, and the end at −9 s falls behind it.
    expect(e.isBasicPartFinished()).toBe(true);
    vi.setSystemTime(at(2));
    expect(e.isBasicPartActive({ toleranceInSecs: 10 })).toBe(false);
  });

  // Minutes are cut, not rounded: 59 s reads 0 and 87.5 minutes reads 87.
  it.each([
    [{ clinical: [at(-60), at(59)] as [Date, Date] }, 'Klinik: 0dk kaldı'],
    [{ basic: [at(-60), at(87 * 60 + 30)] as [Date, Date] }, 'Temel: 87dk kaldı'],
    [{ basic: [at(-60), at(-1)] as [Date, Date] }, 'Sınav Bitti!'],
    [{}, 'Sınav Bitti!'],
  ])('remaining text of %o reads %s', (parts, text) => {
    expect(exam(parts).getActiveExamRemainingTimeText()).toBe(text);
  });

  it('the basic part wins when both parts run', () => {
    const e = exam({ basic: [at(-10), at(600)], clinical: [at(-10), at(1200)] });
    expect(e.getActivePartEndTime()?.getTime()).toBe(at(600).getTime());
  });
});

// Whole nets keep one decimal, quarters keep two, and negative zero loses its sign.
describe('exam scores', () => {
  it.each([
    [40, '40.0'],
    [37.75, '37.75'],
    [-0.25, '-0.25'],
    [-1, '-1.0'],
    [0, '0.0'],
    [-0, '0.0'],
    [11.25, '11.25'],
  ])('net %f prints as %s', (net, text) => {
    expect(netNumberText(net)).toBe(text);
  });

  it.each([
    [240, 120],
    [239, 120],
    [200, 100],
    [1, 1],
    [0, 0],
  ])('half of %i questions is %i', (count, half) => {
    // Odd counts round up, so 239 gives 120.
    expect(halfCount(count)).toBe(half);
  });
});
