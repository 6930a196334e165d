/*
 * Turns a participant's three dates into the texts of the cards shown above the actions. Each date
 * is tested on its own against the passed-in time, so the result holds from zero to three entries,
 * in the fixed order first-preference freeze, read-only mode, end of access. Taking the time as an
 * argument keeps the outcome dependent on the inputs alone.
 */
import { KavrinDateTimeService } from '../../utils/kavrin_date_time_service';
import type { DhyParticipant } from '../model/dhy_participant';

const DAY_MS = 86_400_000;

export interface DateWarning {
  kind: 'warning' | 'info';
  title: string;
  text: string;
}

function dayAndHour(time: Date): string {
  return `${KavrinDateTimeService.getDetailedDayTextWithDayName(time)} ${KavrinDateTimeService.getHourAndMinuteText(time)}`;
}

/** The date cards of a participant at `now`: freezes less than 5 days ahead, the end within 3 days or past. */
export function dateWarningsOf(participant: DhyParticipant, now: number): DateWarning[] {
  const out: DateWarning[] = [];
  // Both limits are exclusive and a missing date gives false. With 5 days, a freeze 4 days 23
  // hours away passes, while one exactly 5 days away or already reached does not.
  const ahead = (t: Date | null, days: number) => t !== null && t.getTime() > now && t.getTime() < now + days * DAY_MS;
  const first = participant.firstPrefFreezeTime;
  // The separate null test narrows the type for dayAndHour, which the boolean result of ahead
  // cannot do.
  if (first !== null && ahead(first, 5)) {
    out.push({
      kind: 'warning',
      title: 'İlk Tercih Dondurma Tarihi',
      text: `${dayAndHour(first)}'dan itibaren ilk tercih ekleme ve ilk tercihte değişiklik yapma işlemleri sonlandırılacaktır.\nLütfen bu tarihe kadar simülasyonda ilk tercihinizi belirleyin.`,
    });
  }
  const freeze = participant.freezeTime;
  if (freeze !== null && ahead(freeze, 5)) {
    out.push({
      kind: 'info',
      title: 'Tercih Simülasyonu Read-Only Mod',
      text: `DHY Tercih Simülasyonu ${dayAndHour(freeze)} itibarıyla read-only moda geçecek ve bu tarihten sonra yalnızca kendi tercih listenizi görüntüleyebileceksiniz.`,
    });
  }
  const last = participant.lastAccessTime;
  // No lower limit here, unlike the freezes: an end that has already passed keeps its card.
  if (last !== null && last.getTime() < now + 3 * DAY_MS) {
    out.push({
      kind: 'info',
      title: 'Tercih Simülasyonu Bitiş Tarihi',
      text: `DHY Tercih Simülasyonu ${dayAndHour(last)} itibarıyla tamamen sona erecek ve bu tarihten sonra simülasyon içeriklerine ulaşılamayacaktır.`,
    });
  }
  return out;
}
