import { parse } from 'lossless-json';
import { DhyCadreModel } from '../dhy_preferences/model/dhy_cadre_model';
import { DhyParticipant } from '../dhy_preferences/model/dhy_participant';
import { DhyParticipantStatisticsModel } from '../dhy_preferences/model/dhy_participant_statistics_model';
import { DhyPreferenceReportModel } from '../dhy_preferences/model/dhy_preference_report_model';
import { debugLog } from '../platform/debug_log';
import { JsonValues } from '../utils/json_values';
import { KavrinDateTimeService } from '../utils/kavrin_date_time_service';
import { LosslessJsonDecoder } from './lossless_json_decoder';
import { BadValue, type Row, text, textOrNull } from './simulation_rows';

// How the DHY simulation's replies are read: typed fields of a row, whole-list decoding, and the
// records built from them (participants, positions, assignment rates, the preference report).

export function asRow(value: unknown): Row {
  if (!JsonValues.isObject(value)) throw new BadValue('not a row');
  return value;
}

export function int(row: Row, key: string): number {
  const v = JsonValues.strictInt(row[key]);
  if (v === null) throw new BadValue(key);
  return v;
}

export function intOrZero(row: Row, key: string): number {
  return row[key] === undefined || row[key] === null ? 0 : int(row, key);
}

export function num(row: Row, key: string): number {
  if (!JsonValues.isNumber(row[key])) throw new BadValue(key);
  return Number(JsonValues.textOf(row[key]));
}

/** The text of a value: 1 and "1" read "1", a missing key "null". */
export function valueText(row: Row, key: string): string {
  const v = row[key];
  return v === undefined || v === null ? 'null' : JsonValues.textOf(v);
}

export function dateOf(row: Row, key: string): Date | null {
  return KavrinDateTimeService.getDateTimeFromText(textOrNull(row, key));
}

/** Decodes on this thread; rejects on text that is not JSON. */
export function decodeHere(reply: string | null): unknown {
  return reply === null ? [] : parse(reply);
}

/** Decodes through the request layer's road (long replies on a worker); no reply is an empty list. */
export async function decodeLong(reply: string | null): Promise<unknown> {
  return reply === null ? [] : LosslessJsonDecoder.decode(reply);
}

export function listOf(decoded: unknown): unknown[] {
  if (!Array.isArray(decoded)) throw new BadValue('not a list');
  return decoded;
}

export function cadreOf(row: Row, { fromPreferenceList }: { fromPreferenceList: boolean }): DhyCadreModel {
  const cadreId = int(row, 'c_id');
  const city = text(row, 'city');
  const quota = int(row, 'quota');
  const institution = text(row, 'institution');
  int(row, 'dhy_number');
  const description = textOrNull(row, 'description');
  if (fromPreferenceList) {
    int(row, 'pref_order');
    return new DhyCadreModel(cadreId, city, quota, institution, description, false);
  }
  return new DhyCadreModel(cadreId, city, quota, institution, description, valueText(row, 'military') === '1');
}

/** Positions of a reply object's "cadres", in reply order; a bad row ends the list and is reported. */
export function preferenceCadresOf(object: Row): { cadres: DhyCadreModel[]; complete: boolean } {
  const cadres: DhyCadreModel[] = [];
  try {
    const rows = object.cadres === undefined || object.cadres === null ? [] : listOf(object.cadres);
    for (const value of rows) cadres.push(cadreOf(asRow(value), { fromPreferenceList: true }));
    return { cadres, complete: true };
  } catch (e) {
    debugLog('DHY preference rows unreadable:', e);
    return { cadres, complete: false };
  }
}

/** The "stats" object's rates, or null when there are none or they cannot be read. */
export function statisticsOf(object: Row): DhyParticipantStatisticsModel | null {
  const stats = object.stats;
  if (!JsonValues.isObject(stats) || stats.assignment_rates === undefined || stats.assignment_rates === null)
    return null;
  const pieces = text(stats, 'assignment_rates').trim().split('/');
  if (pieces.length !== 10) return null;
  const rates = [0.0];
  for (const piece of pieces) {
    const rate = JsonValues.lenientDouble(piece.trim());
    if (rate === null) throw new BadValue('assignment_rates');
    rates.push(rate);
  }
  return new DhyParticipantStatisticsModel(text(stats, 'assignment_key'), rates);
}

export function copyCountsFrom(all: DhyCadreModel[], cadres: DhyCadreModel[]): void {
  for (const cadre of cadres) {
    const source = all.find((c) => c.cadreId === cadre.cadreId);
    if (!source) continue;
    cadre.preferenceCount = source.preferenceCount;
    if (source.orderProbabilities?.length === 10) cadre.orderProbabilities = [...source.orderProbabilities];
  }
}

export function participantOf(row: Row): DhyParticipant {
  const participantId = int(row, 'p_id');
  const dhyNumber = int(row, 'dhy_number');
  const name = text(row, 'name');
  const surname = text(row, 'surname');
  for (const key of ['father_name', 'university', 'description']) textOrNull(row, key);
  const participation = valueText(row, 'participation') !== '0';
  const userId = int(row, 'user_id');
  const firstPrefFreezeTime = dateOf(row, 'first_pref_freeze_time');
  const simFreezeTime = dateOf(row, 'sim_freeze_time');
  const lastAccessTime = dateOf(row, 'last_access_time');
  const videoWatched = num(row, 'video_watched') > 0;
  const esSaglik = valueText(row, 'es_saglik') === '1';
  const isDemo = valueText(row, 'is_demo') === '1';
  const demoDescription = textOrNull(row, 'demo_description');
  const chatPermission = valueText(row, 'chat_permission') !== '0';
  return new DhyParticipant(
    participantId,
    dhyNumber,
    name,
    surname,
    participation,
    userId,
    firstPrefFreezeTime,
    simFreezeTime,
    lastAccessTime,
    chatPermission,
    -1,
    -1,
    videoWatched,
    esSaglik,
    isDemo,
    demoDescription,
  );
}

/** One row of a position's applicant list; the list carries no times. */
export function applicantOf(row: Row, dhyNumber: number): DhyParticipant {
  return new DhyParticipant(
    int(row, 'p_id'),
    dhyNumber,
    text(row, 'name'),
    text(row, 'surname'),
    true,
    int(row, 'user_id'),
    null,
    null,
    null,
    true,
    int(row, 'pref_order'),
    intOrZero(row, 'pref_count'),
    true,
    false,
    false,
    null,
  );
}

/** The number's text: integer differences stay integers, others show ".0" when whole. */
function numberText(value: number, integral: boolean): string {
  if (integral || !Number.isInteger(value)) return String(value);
  return `${value}.0`;
}

function percentText(part: number, total: number): string {
  // A draw without people shows 0 rather than "NaN".
  const ratio = total === 0 ? 0 : (part * 100) / total;
  return `%${ratio.toFixed(1)}`;
}

/** The report's labelled rows, read from its one reply row; the fields are read before any row is added. */
export function addPreferenceReportRows(row: Row, rows: DhyPreferenceReportModel[]): void {
  const total = int(row, 'total_people_count');
  const appUsers = int(row, 'app_user_count');
  const mustafi = valueText(row, 'mustafi_count');
  const counts: { value: number; integral: boolean }[] = [];
  for (let k = 1; k <= 10; k++) {
    const value = num(row, `p_${k}`);
    counts.push({ value, integral: JsonValues.strictInt(row[`p_${k}`]) !== null });
  }
  const add = (label: string, value: string) => rows.push(new DhyPreferenceReportModel(label, value));
  add('Toplam kişi sayısı', String(total));
  add('DHY Tercih Simülasyonuna katılan kişi sayısı', String(appUsers));
  add('DHY Tercih Simülasyonuna katılım oranı', percentText(appUsers, total));
  add('Müstafi kalacak kişi sayısı', mustafi);
  add('Tercih belirten toplam kişi sayısı', numberText(counts[0].value, counts[0].integral));
  add('Tercih belirten oranı', percentText(counts[0].value, total));
  for (let k = 1; k <= 9; k++) {
    const [a, b] = [counts[k - 1], counts[k]];
    add(`${k} adet tercih belirten sayısı`, numberText(a.value - b.value, a.integral && b.integral));
  }
  add('10 adet tercih belirten sayısı', numberText(counts[9].value, counts[9].integral));
}
