import { debugLog } from '../platform/debug_log';
import type { Preferences } from '../platform/preferences';
import { OpenedPreferences } from '../utils/opened_preferences';
import { TusCadreKind } from './tus_cadre_kind';

const FILTER_KINDS_KEY = 'tus_placement_filter_kinds';

/** The standard display and filter order; codes are compared exactly, accents included. */
const STANDARD_ORDER: readonly string[] = ['SBA', 'EAH', 'YÖK', 'YBU', 'KKTC', 'ADL', 'MSB', 'MAP', 'BNDH'];
const DEFAULT_SELECTED_COUNT = 3;

// Maps, not object literals: a class or kind text such as "constructor" must not hit a prototype member.
const KINDS_OF_PREF_CLASS: ReadonlyMap<string, readonly string[]> = new Map([
  ['GENEL', ['SBA', 'EAH', 'YÖK', 'ADL', 'MSB', 'MAP']],
  ['KKTC', ['KKTC', 'BNDH', 'SBA', 'EAH', 'YÖK', 'MSB', 'MAP', 'ADL']],
  ['YBU', ['YBU']],
]);

/** ARGB colours. */
const KIND_COLORS: ReadonlyMap<string, number> = new Map([
  ['SBA', 0xff1e88e5],
  ['EAH', 0xffef6c00],
  ['YÖK', 0xff5c6bc0],
  ['YBU', 0xff43a047],
  ['KKTC', 0xffab47bc],
]);
const OTHER_KIND_COLOR = 0xff8d6e63;

function preferences(): Preferences | null {
  try {
    return OpenedPreferences.store;
  } catch {
    return null;
  }
}

/**
 * The kinds of specialty-training positions, their filter selection and colours. The nine kind
 * objects are shared: screens flip `isSelected` on them, and `getSelectedKindNames` stores the result.
 */
export class TusCadreKinds {
  static readonly _cadreKinds: TusCadreKind[] = [];

  /**
   * All nine kinds, or with `limitToPrefClass` only those the participant's class (`prefClass`, handed
   * in by the caller) allows, in its order.
   */
  static getCadreKinds(limitToPrefClass: boolean, prefClass?: string | null): TusCadreKind[] {
    const kinds = TusCadreKinds._sharedKinds();
    if (!limitToPrefClass) return kinds;
    if (!prefClass) return kinds;
    const allowed = TusCadreKinds.getCadreKindsOfPrefClass(prefClass);
    return kinds
      .filter((k) => allowed.includes(k.name))
      .sort((a, b) => allowed.indexOf(a.name) - allowed.indexOf(b.name));
  }

  /** The selected kinds as 'SBA','EAH' (empty when none); stored as the filter for the next start. */
  static getSelectedKindNames(): string {
    const text = TusCadreKinds._sharedKinds()
      .filter((k) => k.isSelected)
      .map((k) => `'${k.name}'`)
      .join(',');
    const prefs = preferences();
    if (prefs) {
      void prefs.setString(FILTER_KINDS_KEY, text).catch((e: unknown) => debugLog('Kind filter not stored:', e));
    }
    return text;
  }

  static getCadreKindsOfPrefClass(prefClass: string): string[] {
    return [...(KINDS_OF_PREF_CLASS.get(prefClass) ?? STANDARD_ORDER)];
  }

  static getKindColor(kind: string): number {
    return KIND_COLORS.get(kind) ?? OTHER_KIND_COLOR;
  }

  static _sharedKinds(): TusCadreKind[] {
    const kinds = TusCadreKinds._cadreKinds;
    if (kinds.length > 0) return kinds;
    let stored = '';
    try {
      stored = preferences()?.getString(FILTER_KINDS_KEY) ?? '';
    } catch {
      stored = '';
    }
    STANDARD_ORDER.forEach((code, index) => {
      // Nothing stored, or everything deselected last time: start again from the three main kinds.
      const selected = stored.includes(code) || (stored === '' && index < DEFAULT_SELECTED_COUNT);
      kinds.push(new TusCadreKind(code, selected));
    });
    return kinds;
  }
}
