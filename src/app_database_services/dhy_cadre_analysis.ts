import type { DhyCadreModel } from '../dhy_preferences/model/dhy_cadre_model';
import { debugLog } from '../platform/debug_log';
import { JsonValues } from '../utils/json_values';

// The ten values of the row being read; a record's own list is written over in place when it has one.
const readValues = [0, 0, 0, 0, 0, 0, 0, 0, 0, 0];

/**
 * Reads ten whole numbers split by "/" into `readValues`; false when the text is not that. Read by
 * hand: a refresh reads 5,000 of these at once.
 */
function readProbabilities(prb: string): boolean {
  const end = prb.length;
  let count = 0;
  let i = 0;
  while (i <= end) {
    while (i < end && prb.charCodeAt(i) <= 32) i++;
    let sign = 1;
    const first = prb.charCodeAt(i);
    if (first === 43 || first === 45) {
      if (first === 45) sign = -1;
      i++;
    }
    let value = 0;
    let digits = 0;
    for (let c = prb.charCodeAt(i); c >= 48 && c <= 57; c = prb.charCodeAt(++i)) {
      value = value * 10 + (c - 48);
      digits++;
    }
    while (i < end && prb.charCodeAt(i) <= 32) i++;
    if (digits === 0 || (i < end && prb.charCodeAt(i) !== 47) || count === 10) return false;
    readValues[count++] = sign * value;
    i++;
  }
  return count === 10;
}

/** Writes decoded analysis rows into the positions; a malformed row ends the run, as the server sends them in one piece. */
export function applyAnalysisRows(byId: Map<number, DhyCadreModel>, rows: readonly unknown[]): void {
  for (const value of rows) {
    if (!JsonValues.isObject(value)) return;
    const cadreId = JsonValues.strictInt(value.c_id);
    const count = JsonValues.strictInt(value.p_c);
    if (cadreId === null || count === null) return;
    const cadre = byId.get(cadreId);
    if (!cadre) {
      debugLog('!!!!!!!!!!!!!!!!!! cadre == null');
      continue;
    }
    cadre.preferenceCount = count;
    if (value.prb === undefined || value.prb === null) {
      cadre.orderProbabilities = null;
      continue;
    }
    if (typeof value.prb !== 'string') continue;
    if (!readProbabilities(value.prb)) continue;
    const held = cadre.orderProbabilities;
    if (held !== null && held.length === 10) for (let k = 0; k < 10; k++) held[k] = readValues[k];
    else cadre.orderProbabilities = readValues.slice();
  }
}

/** Sorts the list in place by its sort key, by code units as the server's other lists (Ç, İ, Ö, Ş and Ü after Z). */
export function sortByInstitutionWithCityName(list: DhyCadreModel[]): DhyCadreModel[] {
  // The distinct keys go through the built-in sort without a comparator (code-unit order, as `<`,
  // and faster than calling one); records of equal keys keep their order, as a stable sort would.
  const byKey = new Map<string, DhyCadreModel | DhyCadreModel[]>();
  for (const cadre of list) {
    const key = cadre.getInstitutionWithCityName();
    const held = byKey.get(key);
    if (held === undefined) byKey.set(key, cadre);
    else if (Array.isArray(held)) held.push(cadre);
    else byKey.set(key, [held, cadre]);
  }
  const keys = [...byKey.keys()].sort();
  let i = 0;
  for (const key of keys) {
    const held = byKey.get(key) as DhyCadreModel | DhyCadreModel[];
    if (Array.isArray(held)) for (const cadre of held) list[i++] = cadre;
    else list[i++] = held;
  }
  return list;
}
