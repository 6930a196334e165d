/*
 * Checks how an exam record is read from a map or JSON text, what replaces each missing or
 * unreadable field, and how it is written back as texts. The clock is frozen for these tests
 * because a missing year or date falls back on the current moment. The second group counts days
 * between two dates handed in directly, so it needs no fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { daysToExam, TargetTusExam } from './target_tus_exam';

describe('TargetTusExam', () => {
  // Local time; months count from 0, so this is 10 June. The year 2025 expected by the fallback
  // tests comes from here.
  const now = new Date(2025, 5, 10, 14, 30, 0);

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(now);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('reads a full map and writes it back as texts', () => {
    const exam = TargetTusExam.tryParse({
      tte_id: '7',
      year: '2026',
      tus_number: 2,
      exam_name: '2026 TUS 2. Dönem',
      exam_date: '2026-08-23 10:15:00',
      is_exact_date: '1',
    });
    expect(exam).not.toBeNull();
    expect(exam!.id).toBe(7);
    expect(exam!.year).toBe(2026);
    expect(exam!.tusNumber).toBe(2);
    expect(exam!.examName).toBe('2026 TUS 2. Dönem');
    // A text without a zone is read as local time, and month index 7 is August.
    expect(exam!.examDate.getTime()).toBe(new Date(2026, 7, 23, 10, 15).getTime());
    expect(exam!.isExactDate).toBe(true);
    // Numbers leave as texts whichever form they came in: tus_number entered as 2 and returns as
    // '2'. The date gains its milliseconds.
    expect(exam!.toMap()).toEqual({
      tte_id: '7',
      year: '2026',
      tus_number: '2',
      exam_name: '2026 TUS 2. Dönem',
      exam_date: '2026-08-23 10:15:00.000',
      is_exact_date: '1',
    });
  });

  it('reads back what it wrote, also as JSON text', () => {
    // The 250 milliseconds matter: if toMap stopped at seconds, the date read back would differ.
    const exam = new TargetTusExam(3, 2025, 1, '2025 TUS 1. Dönem', new Date(2025, 2, 16, 10, 0, 0, 250), false);
    const again = TargetTusExam.tryParse(JSON.stringify(exam.toMap()));
    expect(again).toEqual(exam);
  });

  it('fills every missing field of a map that holds only the exam name', () => {
    const exam = TargetTusExam.tryParse({ exam_name: 'TUS' });
    expect(exam).toEqual(new TargetTusExam(0, 2025, 1, 'TUS', now, false));
  });

  it('falls back on unreadable numbers and dates', () => {
    // '2026.5' must fail as a whole. A bare parseInt would stop at the dot and give 2026 instead
    // of the current year.
    const exam = TargetTusExam.tryParse({
      exam_name: 'TUS',
      tte_id: 'x',
      year: '2026.5',
      tus_number: null,
      exam_date: 'yarın',
    });
    expect(exam).toEqual(new TargetTusExam(0, 2025, 1, 'TUS', now, false));
  });

  it('accepts an ISO date and a date-time value', () => {
    // The Z marks UTC, so the instant is compared with Date.UTC rather than a local date.
    expect(TargetTusExam.tryParse({ exam_name: 'TUS', exam_date: '2026-03-15T07:00:00Z' })!.examDate.getTime()).toBe(
      Date.UTC(2026, 2, 15, 7),
    );
    const date = new Date(2026, 2, 15, 10);
    // A valid Date is kept as the same object, not copied, hence toBe.
    expect(TargetTusExam.tryParse({ exam_name: 'TUS', exam_date: date })!.examDate).toBe(date);
  });

  // Only the number 1 and the text '1' count. The boolean true becomes the text 'true' and so
  // reads as false.
  it.each([
    [1, true],
    ['1', true],
    ['true', false],
    [true, false],
    [0, false],
    [undefined, false],
  ])('is_exact_date %j means %s', (value, exact) => {
    expect(TargetTusExam.tryParse({ exam_name: 'TUS', is_exact_date: value })!.isExactDate).toBe(exact);
  });

  // Bad JSON throws inside tryParse and is caught; '42' parses but is not an object. A numeric
  // exam name is refused, although numeric ids are accepted.
  it.each([
    ['nothing', null],
    ['the empty text', ''],
    ['bad JSON', '{exam_name:'],
    ['a JSON list', '[1,2]'],
    ['a JSON number', '42'],
    ['a map without exam name', { tte_id: '1' }],
    ['a null exam name', { exam_name: null }],
    ['a numeric exam name', { exam_name: 2026 }],
  ])('gives nothing for %s', (_case, input) => {
    expect(TargetTusExam.tryParse(input)).toBeNull();
  });
});

describe('daysToExam', () => {
  // The exam at 10:15 on 24 May 2026; every screen counts from the moment it shows.
  const exam = new Date(2026, 4, 24, 10, 15);
  // 28 days remain in March after the 3rd, then 30 in April and 24 in May: 82. Counting full
  // 24-hour periods would already drop to 81 at 10:15:01.
  it.each([
    [new Date(2026, 2, 3, 0, 0, 0), 82],
    [new Date(2026, 2, 3, 10, 14, 59), 82],
    [new Date(2026, 2, 3, 10, 15, 1), 82],
    [new Date(2026, 2, 3, 23, 59, 59, 999), 82],
    [new Date(2026, 2, 4, 0, 0, 0), 81],
    [new Date(2026, 2, 4, 2, 59), 81],
    [new Date(2026, 4, 23, 23, 59), 1],
    [new Date(2026, 4, 24, 0, 0), 0],
    [new Date(2026, 4, 24, 11, 0), 0],
    [new Date(2026, 4, 25, 0, 30), -1],
  ])('from %s: %i', (from, days) => {
    expect(daysToExam(exam, from)).toBe(days);
  });

  it('an exam just after midnight counts the same as one late in the day', () => {
    const from = new Date(2026, 2, 3, 18);
    // From 18:00 the two exams are almost a day apart in elapsed time, yet both give 82.
    expect(daysToExam(new Date(2026, 4, 24, 0, 5), from)).toBe(daysToExam(new Date(2026, 4, 24, 23, 55), from));
  });
});
