import { KavrinDateTimeService } from '../utils/kavrin_date_time_service';
import type { DhyParticipant } from './model/dhy_participant';

const HOUR_MS = 3_600_000;

/** 1-4 open that tab; anything else opens "Bilgilerim". */
export function initialTabOf(initialTab: number): number {
  return Number.isInteger(initialTab) && initialTab >= 1 && initialTab <= 4 ? initialTab : 0;
}

function within(time: Date | null, hours: number, now: number): boolean {
  return time !== null && time.getTime() > now && time.getTime() < now + hours * HOUR_MS;
}

/** The day is named against the opening's own `now`, so "Bugün" and "Dün" agree with the rules that chose the warning. */
function dateText(time: Date, now: number): string {
  return `${KavrinDateTimeService.getDetailedDayTextWithDayName(time, { today: new Date(now) })} ${KavrinDateTimeService.getHourAndMinuteText(time)}`;
}

/** The one deadline warning of an opening: the nearest rule that applies, or none. */
export function deadlineWarningOf(participant: DhyParticipant, now: number): { title: string; message: string } | null {
  if (within(participant.firstPrefFreezeTime, 24, now)) {
    return {
      title: 'İlk Tercihinizi Belirleyin!',
      message: `${dateText(participant.firstPrefFreezeTime as Date, now)}'dan itibaren ilk tercih ekleme ve ilk tercihte değişiklik yapma işlemleri sonlandırılacaktır.\n\nLütfen bu tarihe kadar simülasyonda ilk tercihinizi belirleyin.`,
    };
  }
  if (within(participant.freezeTime, 24, now)) {
    return {
      title: 'Read-Only Mod!',
      message: `${dateText(participant.freezeTime as Date, now)}'dan itibaren tercih simülasyonu read-only moda geçecek; bu tarihten sonra yalnızca tercih listenizi görüntüleyebileceksiniz.`,
    };
  }
  if (within(participant.lastAccessTime, 72, now)) {
    return {
      title: 'Simülasyon Sona Eriyor!',
      message: `DHY Tercih Simülasyonu ${dateText(participant.lastAccessTime as Date, now)}'da tamamen sona erecek; bu tarihten sonra simülasyon içeriklerine erişilemeyecektir.`,
    };
  }
  return null;
}

/** The reload pace: every 120 s, or every 600 s for draws of 3000 positions or more. */
export function reloadIntervalMs(totalQuota: number): number {
  return totalQuota < 3000 ? 120_000 : 600_000;
}

function olderThan(time: Date | null, ms: number, now: number): boolean {
  return time === null || now - time.getTime() > ms;
}

/** Whether a tick reloads the positions and the own list. */
export function reloadDue({
  now,
  totalQuota,
  cadresLoadTime,
  myPreferencesLoadTime,
  onMyPreferencesTab,
  hasStatistics,
  resultUpToDate,
}: {
  now: number;
  totalQuota: number;
  cadresLoadTime: Date | null;
  myPreferencesLoadTime: Date | null;
  onMyPreferencesTab: boolean;
  hasStatistics: boolean;
  resultUpToDate: boolean;
}): boolean {
  const interval = reloadIntervalMs(totalQuota);
  const due = olderThan(cadresLoadTime, interval, now) || olderThan(myPreferencesLoadTime, interval, now);
  // An outdated result on screen is fetched again once the list is 8 s old.
  const forced =
    onMyPreferencesTab &&
    hasStatistics &&
    !resultUpToDate &&
    myPreferencesLoadTime !== null &&
    now - myPreferencesLoadTime.getTime() > 8000;
  if (!due && !forced) return false;
  // Held back while a reload started less than 5 s ago.
  return !(cadresLoadTime !== null && now - cadresLoadTime.getTime() < 5000);
}
