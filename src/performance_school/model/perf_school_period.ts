import { KavrinDateTimeService, MONTH_NAMES } from '../../utils/kavrin_date_time_service';

/** The span of a ranking. */
export enum PerfSchoolPeriod {
  day = 'day',
  week = 'week',
  month = 'month',
}

export const perfSchoolPeriods: readonly PerfSchoolPeriod[] = [
  PerfSchoolPeriod.day,
  PerfSchoolPeriod.week,
  PerfSchoolPeriod.month,
];

const shortMonthNames = ['Oca', 'Şub', 'Mar', 'Nis', 'May', 'Haz', 'Tem', 'Ağu', 'Eyl', 'Eki', 'Kas', 'Ara'];

const dateOf = (y: number, m: number, d: number) => new Date(y, m, d);
const addDays = (date: Date, days: number) => dateOf(date.getFullYear(), date.getMonth(), date.getDate() + days);
const sameDate = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** The Monday of the date's week, at local midnight. */
export function _startOfWeek(date: Date): Date {
  return addDays(dateOf(date.getFullYear(), date.getMonth(), date.getDate()), -((date.getDay() + 6) % 7));
}

/** The windows of a study day: that day, its week from Monday, its month from the first. */
export function windowsOf(today: Date): Record<PerfSchoolPeriod, Date> {
  return {
    [PerfSchoolPeriod.day]: dateOf(today.getFullYear(), today.getMonth(), today.getDate()),
    [PerfSchoolPeriod.week]: _startOfWeek(today),
    [PerfSchoolPeriod.month]: dateOf(today.getFullYear(), today.getMonth(), 1),
  };
}

/** The next window's start, on calendar dates. */
export function _endOf(period: PerfSchoolPeriod, start: Date): Date {
  return _shift(period, start, 1);
}

/** The window one period before (−1) or after (+1). */
export function _shift(period: PerfSchoolPeriod, start: Date, direction: number): Date {
  if (period === PerfSchoolPeriod.day) return addDays(start, direction);
  if (period === PerfSchoolPeriod.week) return addDays(start, 7 * direction);
  return dateOf(start.getFullYear(), start.getMonth() + direction, 1);
}

export function _isCurrent(period: PerfSchoolPeriod, start: Date, today: Date): boolean {
  if (period === PerfSchoolPeriod.day) return sameDate(start, today);
  if (period === PerfSchoolPeriod.week) return sameDate(start, _startOfWeek(today));
  return start.getFullYear() === today.getFullYear() && start.getMonth() === today.getMonth();
}

/** Going back stops at the window holding the day 30, 90 or 180 days ago. */
export function _prevDisabled(period: PerfSchoolPeriod, start: Date, today: Date): boolean {
  const back = period === PerfSchoolPeriod.day ? 30 : period === PerfSchoolPeriod.week ? 90 : 180;
  return start.getTime() <= addDays(today, -back).getTime();
}

/** The days the studied time is divided by. */
export function _dayCount(period: PerfSchoolPeriod, start: Date, today: Date): number {
  if (period === PerfSchoolPeriod.day) return 1;
  if (period === PerfSchoolPeriod.week) {
    if (!_isCurrent(period, start, today)) return 7;
    return (
      Math.round(
        (dateOf(today.getFullYear(), today.getMonth(), today.getDate()).getTime() - start.getTime()) / 86_400_000,
      ) + 1
    );
  }
  if (_isCurrent(period, start, today)) return today.getDate();
  return dateOf(start.getFullYear(), start.getMonth() + 1, 0).getDate();
}

/** The text between the arrows. */
export function _label(period: PerfSchoolPeriod, start: Date, today: Date): string {
  if (period === PerfSchoolPeriod.day) return KavrinDateTimeService.getDetailedDayTextWithDayName(start, { today });
  if (period === PerfSchoolPeriod.week) {
    if (_isCurrent(period, start, today)) return 'Bu Hafta';
    const end = addDays(start, 6);
    if (end.getMonth() === start.getMonth())
      return `${start.getDate()}–${end.getDate()} ${MONTH_NAMES[start.getMonth()]}`;
    return `${start.getDate()} ${shortMonthNames[start.getMonth()]} – ${end.getDate()} ${shortMonthNames[end.getMonth()]}`;
  }
  const name = MONTH_NAMES[start.getMonth()] as string;
  return start.getFullYear() === today.getFullYear() ? name : `${name} ${start.getFullYear()}`;
}

/** Week rankings need class D, month rankings class C; without a user both stay locked. */
export function _isLocked(period: PerfSchoolPeriod, classIndex: number | null): boolean {
  if (period === PerfSchoolPeriod.day) return false;
  if (classIndex === null) return true;
  return period === PerfSchoolPeriod.week ? classIndex < 1 : classIndex < 2;
}
