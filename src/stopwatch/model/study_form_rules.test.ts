/*
 * Checks the arithmetic behind the study form: how taps move the break count and break seconds of
 * a StudyDraft, which refusal a draft gets next to other studies, and how many days remain to an
 * exam. The counter functions change the draft in place, so the tests tap and then read it back.
 * studyRefusal returns at the first check that fails, so a draft aimed at a late check has to pass
 * the earlier ones.
 */
import { describe, expect, it } from 'vitest';
import {
  breakCountMinus,
  breakCountPlus,
  breakLimits,
  breakMinutesShown,
  breakTimeMinus,
  breakTimePlus,
  getTimeText,
  type OtherStudy,
  remainingDayCount,
  StudyDraft,
  studyRefusal,
} from './study_form_rules';

const at = (h: number, m = 0, s = 0) => new Date(2026, 2, 10, h, m, s).getTime();
const draft = (start: number, end: number, breakSec = 0, breakCount = 0) =>
  new StudyDraft(start, end, null, 1, breakSec, breakCount);
/**
 * A null end stands for a study still running and a break start for one on break; overlapsStudy
 * stretches both to now.
 */
const other = (id: string, start: number, end: number | null, breakStart: number | null = null): OtherStudy => ({
  studyId: id,
  startTime: start,
  endTime: end,
  breakStartTime: breakStart,
});

describe('break counters', () => {
  // Steps are 60 s below 900 and 300 s above it, but minus at 900 itself differs: the add sheet
  // takes 300 (900 to 600), the edit sheet 60 (900 to 840).
  it.each([
    ['add plus', 840, 0, 900],
    ['add plus', 900, 0, 1200],
    ['add minus', 900, 0, 600],
    ['edit minus', 900, 1, 840],
    ['edit minus', 960, 1, 660],
  ])('%s from %i s gives the expected step', (kind, from, editing, to) => {
    const d = draft(0, 0, from, 1);
    if (kind.endsWith('plus')) breakTimePlus(d);
    else breakTimeMinus(d, editing === 1);
    expect(d.totalBreakSeconds).toBe(to);
  });

  // The edited study's remainder sets the starting value: 215 % 60 is 35, at least 30, so the tap
  // gives 35 + 60 = 95. A remainder of 0 is first lifted to 60, so that tap ends at 120.
  it.each([
    [null, 60],
    [0, 120],
    [215, 95],
    [30, 90],
  ])('break time plus from 0 with an edited study of %s s gives %i s and one break', (edited, to) => {
    const d = draft(0, 0, 0, 0);
    breakTimePlus(d, edited);
    expect(d.totalBreakSeconds).toBe(to);
    expect(d.breakCount).toBe(1);
  });

  it('edit plus from 0 shows 00:02 for 120 s and 00:01 for 95 s, cutting the minutes', () => {
    expect(getTimeText(breakMinutesShown(120, true))).toBe('00:02');
    expect(getTimeText(breakMinutesShown(95, true))).toBe('00:01');
    expect(getTimeText(breakMinutesShown(90, false))).toBe('00:02');
  });

  it('break time stops at 15 hours and minus below 120 s clears both', () => {
    const d = draft(0, 0, 54_000, 3);
    breakTimePlus(d);
    expect(d.totalBreakSeconds).toBe(54_000);
    expect(breakLimits.timePlusActive(d)).toBe(false);
    const low = draft(0, 0, 90, 2);
    breakTimeMinus(low);
    expect([low.totalBreakSeconds, low.breakCount]).toEqual([0, 0]);
  });

  it('the count plus greys at 10 yet counts to 30; minus to 0 clears the break time', () => {
    const d = draft(0, 0);
    breakCountPlus(d);
    expect([d.breakCount, d.totalBreakSeconds]).toEqual([1, 60]);
    // Forty taps overshoot the cap of 30; countPlusActive turns false at 10 while breakCountPlus
    // goes on counting.
    for (let i = 0; i < 40; i++) {
      if (d.breakCount === 10) expect(breakLimits.countPlusActive(d)).toBe(false);
      breakCountPlus(d);
    }
    expect(d.breakCount).toBe(30);
    d.breakCount = 1;
    d.totalBreakSeconds = 600;
    breakCountMinus(d);
    expect([d.breakCount, d.totalBreakSeconds]).toEqual([0, 0]);
  });

  it.each([
    [95, '01:35'],
    [900, '15:00'],
    [0, '00:00'],
  ])('%i minutes read %s', (m, text) => {
    expect(getTimeText(m)).toBe(text);
  });
});

describe('studyRefusal', () => {
  const now = at(20);

  // 4 min 30 s rounds to 5 and passes the span check, then loses the minute of break and is
  // refused with 4. The row from 04:00 to 19:01 is 901 minutes against a limit of 900.
  it.each([
    ['start and end both now', draft(now, now), 'Bitiş saati başlangıç saatinden en az 5 dakika sonra olmalıdır.'],
    [
      '4 min 30 s with a minute of break',
      draft(at(10), at(10, 4, 30), 60, 1),
      'Çalışma süresi 5 dakikadan az olmamalıdır. (4 dk)',
    ],
    [
      'over 15 hours',
      draft(at(4), at(19, 1)),
      'Başlangıç ve bitiş saatleri arasındaki fark 15 saatten fazla olmamalıdır.',
    ],
    [
      'break time without breaks',
      draft(at(10), at(11), 60, 0),
      'Mola süresi girildiği için mola sayısı sıfırdan büyük olmalıdır.',
    ],
    ['an end past now', draft(at(19, 30), now + 1000), 'Bitiş zamanı ileri bir tarih olmamalıdır!'],
  ])('%s is refused', (_, d, message) => {
    expect(studyRefusal(d, [], now)?.message).toBe(message);
  });

  it('a 4 min 30 s span alone counts as 5 minutes and passes', () => {
    expect(studyRefusal(draft(at(10), at(10, 4, 30)), [], now)).toBeNull();
  });

  it('an end exactly at now is accepted', () => {
    expect(studyRefusal(draft(at(19), now), [], now)).toBeNull();
  });

  // The other study runs from 10:00 to 11:00. An equal start needs its own comparison in
  // overlapsStudy, because the strict ones on either side of it miss that case.
  it.each([
    ['ends where another starts', at(9), at(10), false],
    ['starts where another ends', at(11), at(12), false],
    ['starts with another', at(10), at(10, 30), true],
    ['starts inside another', at(10, 30), at(12), true],
    ['covers the start of another', at(9, 30), at(10, 30), true],
  ])('a study that %s: overlap %s', (_, start, end, refused) => {
    const r = studyRefusal(draft(start, end), [other('x', at(10), at(11))], now);
    expect(r?.message ?? null).toBe(
      refused ? 'Eklemek istediğiniz çalışmanın zaman aralığı var olan başka bir çalışma ile çakışıyor!' : null,
    );
  });

  it('a running study and one on break occupy their time up to now', () => {
    const running = other('r', at(18), null);
    // Its stored end of 18:30 is ignored while breakStartTime is set; otherwise a study from 19:00
    // would pass.
    const onBreak = other('b', at(18), at(18, 30), at(18, 30));
    for (const s of [running, onBreak]) expect(studyRefusal(draft(at(19), at(19, 30)), [s], now)).not.toBeNull();
  });

  it('the edit sheet skips its own study and words the overlap its own way', () => {
    const own = other('own', at(10), at(11));
    const next = other('next', at(12), at(13));
    expect(studyRefusal(draft(at(10, 30), at(12)), [own, next], now, 'own')).toBeNull();
    expect(studyRefusal(draft(at(10, 30), at(12, 30)), [own, next], now, 'own')?.message).toBe(
      'Belirttiğiniz çalışma aralığı var olan başka bir çalışma ile çakışıyor!',
    );
  });

  it('the daily limit of 15 counts by study day: 02:30 belongs to the day before', () => {
    // Fifteen studies starting from 04:00 to 18:00 on 9 March. A draft at 02:30 on the 10th still
    // falls on their study day and would be the sixteenth; one at 03:30 does not.
    const previousDay = Array.from({ length: 15 }, (_, i) =>
      other(`p${i}`, new Date(2026, 2, 9, 4 + i).getTime(), new Date(2026, 2, 9, 4 + i, 30).getTime()),
    );
    const early = draft(at(2, 30), at(2, 50));
    expect(studyRefusal(early, previousDay, now)?.message).toMatch(/^Bir günde en fazla 15 çalışma/);
    expect(studyRefusal(draft(at(3, 30), at(3, 50)), previousDay, now)).toBeNull();
    // Editing has no daily limit.
    expect(studyRefusal(early, previousDay, now, 'x')).toBeNull();
  });
});

describe('remainingDayCount', () => {
  const today = new Date(2026, 5, 1);
  // today is midnight, so an exam later on the same day gets past the first guard in
  // remainingDayCount and must still come out as 0.
  it.each([
    [new Date(2026, 5, 2, 10, 15), 1],
    [new Date(2026, 5, 1, 10, 15), 0],
    [new Date(2026, 4, 20), 0],
    [null, 0],
    [new Date(2026, 5, 13), 12],
  ])('an exam on %s leaves %i days', (exam, days) => {
    expect(remainingDayCount(exam, today)).toBe(days);
  });
});
