import { daysToExam } from '../../model/target_tus_exam';
import { MessageType } from '../../utils/message_type';
import { roundHalfAwayFromZero } from '../../utils/round_half_away_from_zero';
import { SwDay } from './sw_day';
import type { TusCourse } from './tus_course';

/** The values the add and edit sheets change; times in epoch milliseconds on the server clock. */
export class StudyDraft {
  constructor(
    public startTime: number,
    public endTime: number,
    public studyField: TusCourse | null,
    public repetition: number,
    public totalBreakSeconds = 0,
    public breakCount = 0,
  ) {}
}

/** What the overlap and per-day checks read of another study. */
export interface OtherStudy {
  readonly studyId: string;
  readonly startTime: number;
  readonly endTime: number | null;
  readonly breakStartTime: number | null;
}

export interface StudyRefusal {
  message: string;
  messageType: MessageType;
  /** Undefined: the snack bar's own length for the text. */
  seconds?: number;
}

const maxBreakSeconds = 54_000;
const maxBreakCount = 30;
export const breakCountGreyFrom = 10;
export const dailyStudyLimit = 15;

export function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** Minutes as hh:mm: 95 reads 01:35, 900 reads 15:00. */
export function getTimeText(minutes: number): string {
  return `${twoDigits(Math.trunc(minutes / 60))}:${twoDigits(minutes % 60)}`;
}

/** The add sheet rounds break seconds to minutes, the edit sheet cuts them. */
export function breakMinutesShown(seconds: number, editing: boolean): number {
  return editing ? Math.trunc(seconds / 60) : roundHalfAwayFromZero(seconds / 60);
}

export function breakCountPlus(d: StudyDraft): void {
  if (d.breakCount === 0 && d.totalBreakSeconds === 0) d.totalBreakSeconds = 60;
  if (d.breakCount < maxBreakCount) d.breakCount++;
}

export function breakCountMinus(d: StudyDraft): void {
  if (d.breakCount > 0) d.breakCount--;
  if (d.breakCount === 0) d.totalBreakSeconds = 0;
}

/**
 * One step up of the break time. Editing from 0 keeps the edited study's seconds remainder, so the
 * stored break seconds do not jump to a whole minute by a mere tap.
 */
export function breakTimePlus(d: StudyDraft, editedBreakSeconds: number | null = null): void {
  if (d.totalBreakSeconds >= maxBreakSeconds) return;
  let value = d.totalBreakSeconds;
  if (value === 0) {
    if (d.breakCount === 0) d.breakCount = 1;
    if (editedBreakSeconds === null) {
      d.totalBreakSeconds = 60;
      return;
    }
    const r = ((editedBreakSeconds % 60) + 60) % 60;
    value = r >= 30 ? r : r + 60;
  }
  d.totalBreakSeconds = value + (value >= 900 ? 300 : 60);
}

export function breakTimeMinus(d: StudyDraft, editing = false): void {
  const v = d.totalBreakSeconds;
  if (v < 120) {
    d.totalBreakSeconds = 0;
    d.breakCount = 0;
    return;
  }
  const big = editing ? v > 900 : v >= 900;
  d.totalBreakSeconds = v - (big ? 300 : 60);
}

export const breakLimits = {
  countMinusActive: (d: StudyDraft) => d.breakCount > 0,
  countPlusActive: (d: StudyDraft) => d.breakCount < breakCountGreyFrom,
  timeMinusActive: (d: StudyDraft) => d.totalBreakSeconds > 0,
  timePlusActive: (d: StudyDraft) => d.totalBreakSeconds < maxBreakSeconds,
};

/** The overlap rule of both sheets: touching intervals do not overlap. */
export function overlapsStudy(start: number, end: number, other: OtherStudy, nowMs: number): boolean {
  const otherEnd = other.endTime === null || other.breakStartTime !== null ? nowMs : other.endTime;
  return (
    (start < other.startTime && end > other.startTime) ||
    start === other.startTime ||
    (start > other.startTime && start < otherEnd)
  );
}

function sameStudyDay(a: number, b: number): boolean {
  const x = SwDay.studyDayOf(new Date(a));
  const y = SwDay.studyDayOf(new Date(b));
  return x.getTime() === y.getTime();
}

/**
 * The sheets' checks in their order; the first refusal, or null. `editedId` set means the edit
 * sheet: no per-day limit, its own study left out of the overlap test and its own wording.
 */
export function studyRefusal(
  d: StudyDraft,
  others: readonly OtherStudy[],
  nowMs: number,
  editedId: string | null = null,
): StudyRefusal | null {
  const editing = editedId !== null;
  if (!editing) {
    const sameDay = others.filter((s) => sameStudyDay(s.startTime, d.startTime)).length;
    if (sameDay >= dailyStudyLimit)
      return {
        message:
          'Bir günde en fazla 15 çalışma ekleyebilirsiniz. Yeni bir çalışma eklemek için var olanlardan birini silebilirsiniz.',
        messageType: MessageType.warning,
        seconds: 5,
      };
  }
  const span = roundHalfAwayFromZero((d.endTime - d.startTime) / 60_000);
  const error = (message: string, seconds?: number): StudyRefusal => ({
    message,
    messageType: MessageType.error,
    seconds,
  });
  if (span < 5) return error('Bitiş saati başlangıç saatinden en az 5 dakika sonra olmalıdır.', 4);
  const net = span - roundHalfAwayFromZero(d.totalBreakSeconds / 60);
  if (net < 5) return error(`Çalışma süresi 5 dakikadan az olmamalıdır. (${net} dk)`, 4);
  if (Math.abs(Math.trunc((d.endTime - d.startTime) / 60_000)) > 900)
    return error('Başlangıç ve bitiş saatleri arasındaki fark 15 saatten fazla olmamalıdır.', 4);
  if (d.totalBreakSeconds >= 1 && d.breakCount === 0)
    return error('Mola süresi girildiği için mola sayısı sıfırdan büyük olmalıdır.', 4);
  for (const other of others) {
    if (other.studyId === editedId) continue;
    if (overlapsStudy(d.startTime, d.endTime, other, nowMs))
      return error(
        editing
          ? 'Belirttiğiniz çalışma aralığı var olan başka bir çalışma ile çakışıyor!'
          : 'Eklemek istediğiniz çalışmanın zaman aralığı var olan başka bir çalışma ile çakışıyor!',
        5,
      );
  }
  if (d.endTime > nowMs) return error('Bitiş zamanı ileri bir tarih olmamalıdır!');
  return null;
}

/** Whole days from today's date to the exam's; 0 without an exam or once it is not after today. */
export function remainingDayCount(examDate: Date | null | undefined, today: Date): number {
  if (!examDate || !(examDate.getTime() > today.getTime())) return 0;
  return Math.max(0, daysToExam(examDate, today));
}
