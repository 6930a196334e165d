import { RepeatCardsService } from '../app_database_services/repeat_cards_service';
import { debugLog } from '../utils/debug_log';
import { JsonValues } from '../utils/json_values';
import { PerUserMemory } from '../utils/per_user_memory';
import { RepeatCardDayBoundary } from './model/repeat_card_day_boundary';
import { SrsConfig } from './srs/srs_config';

type DeckEntry = Record<string, unknown>;

/** Stops a load at the first value of the wrong type; what was read before it stays. */
class WrongType extends Error {}

function readIntOrNull(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  const n = JsonValues.strictInt(value);
  if (n === null) throw new WrongType();
  return n;
}

function readTextOrNull(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new WrongType();
  return value;
}

/**
 * The in-memory copy of the user's card settings, which live on the server: daily limits (global
 * and per root deck, persistent and for today only), the order of new cards and the scheduler's
 * parameters. Sends back only what changed.
 */
export class RepeatCardsSettings {
  /** 0 before the first load: the value a reply without the key gives (no limit). */
  static dailyCardLimit = 0;
  static todayCardLimit: number | null = null;
  /** The card day on which `todayCardLimit` applies. */
  static todayLimitDate: string | null = null;
  static _cardOrder = 'addition';
  static _deckSettings: Map<number, DeckEntry> = new Map();
  static _dirtyFields: Set<string> = new Set();
  static isLoaded = false;

  // ---- Reading limits ----

  static getTodayLimit(): number | null {
    if (RepeatCardsSettings.todayLimitDate !== RepeatCardDayBoundary.getEffectiveTodayString()) {
      // Expired (or never dated): cleared in memory only, the server keeps its copy.
      RepeatCardsSettings.todayCardLimit = null;
      RepeatCardsSettings.todayLimitDate = null;
      return null;
    }
    const today = RepeatCardsSettings.todayCardLimit;
    if (today === null || today === RepeatCardsSettings.dailyCardLimit) return null;
    return today;
  }

  static getEffectiveDailyLimit(): number {
    return RepeatCardsSettings.getTodayLimit() ?? RepeatCardsSettings.dailyCardLimit;
  }

  static getDeckDailyLimit(deckId: number): number | null {
    const entry = RepeatCardsSettings._deckSettings.get(deckId);
    return entry ? JsonValues.lenientInt(entry.daily_limit) : null;
  }

  static getDeckTodayLimit(deckId: number): number | null {
    const entry = RepeatCardsSettings._deckSettings.get(deckId);
    if (!entry) return null;
    if (entry.today_limit_date === RepeatCardDayBoundary.getEffectiveTodayString()) {
      return JsonValues.lenientInt(entry.today_limit);
    }
    delete entry.today_limit;
    delete entry.today_limit_date;
    if (Object.keys(entry).length === 0) RepeatCardsSettings._deckSettings.delete(deckId);
    return null;
  }

  /** First present of: the deck's today-only limit, its own limit, the global today-only, the default. */
  static getEffectiveDailyLimitForDeck(rootDeckId: number): number {
    return (
      RepeatCardsSettings.getDeckTodayLimit(rootDeckId) ??
      RepeatCardsSettings.getDeckDailyLimit(rootDeckId) ??
      RepeatCardsSettings.getEffectiveDailyLimit()
    );
  }

  /** Ignores today-only raises; for projections over many days. */
  static getPersistentDailyLimitForDeck(rootDeckId: number): number {
    return RepeatCardsSettings.getDeckDailyLimit(rootDeckId) ?? RepeatCardsSettings.dailyCardLimit;
  }

  static isShuffleOrder(): boolean {
    return RepeatCardsSettings._cardOrder === 'shuffle';
  }

  // ---- Changing settings (memory only until `save`) ----

  static setDefaultDailyLimit(value: number): void {
    RepeatCardsSettings.dailyCardLimit = value;
    RepeatCardsSettings._dirtyFields.add('daily_card_limit');
  }

  static setTodayLimit(value: number | null): void {
    RepeatCardsSettings.todayCardLimit = value;
    RepeatCardsSettings.todayLimitDate = value === null ? null : RepeatCardDayBoundary.getEffectiveTodayString();
    RepeatCardsSettings._dirtyFields.add('today_card_limit');
  }

  static setCardOrder(value: string): void {
    RepeatCardsSettings._cardOrder = value;
    RepeatCardsSettings._dirtyFields.add('card_order');
  }

  static setDeckDailyLimit(deckId: number, value: number | null): void {
    if (value === null) {
      RepeatCardsSettings._removeDeckKeys(deckId, ['daily_limit']);
    } else {
      RepeatCardsSettings._deckEntry(deckId).daily_limit = value;
    }
    RepeatCardsSettings._dirtyFields.add('deck_settings');
  }

  static setDeckTodayLimit(deckId: number, value: number | null): void {
    if (value === null) {
      RepeatCardsSettings._removeDeckKeys(deckId, ['today_limit', 'today_limit_date']);
    } else {
      const entry = RepeatCardsSettings._deckEntry(deckId);
      entry.today_limit = value;
      entry.today_limit_date = RepeatCardDayBoundary.getEffectiveTodayString();
    }
    RepeatCardsSettings._dirtyFields.add('deck_settings');
  }

  private static _deckEntry(deckId: number): DeckEntry {
    let entry = RepeatCardsSettings._deckSettings.get(deckId);
    if (!entry) {
      entry = {};
      RepeatCardsSettings._deckSettings.set(deckId, entry);
    }
    return entry;
  }

  private static _removeDeckKeys(deckId: number, keys: string[]): void {
    const entry = RepeatCardsSettings._deckSettings.get(deckId);
    if (!entry) return;
    for (const key of keys) delete entry[key];
    if (Object.keys(entry).length === 0) RepeatCardsSettings._deckSettings.delete(deckId);
  }

  // ---- Loading and saving ----

  static async ensureLoaded(): Promise<boolean> {
    if (!RepeatCardsSettings.isLoaded) await RepeatCardsSettings.loadFromServer();
    return RepeatCardsSettings.isLoaded;
  }

  static async loadFromServer(): Promise<void> {
    const reply = await RepeatCardsService.getRepeatCardSettings();
    if (reply === null) return;
    if (reply.error !== undefined && reply.error !== null) return;
    try {
      RepeatCardsSettings.dailyCardLimit = readIntOrNull(reply.daily_card_limit) ?? 0;
      RepeatCardsSettings.todayCardLimit = readIntOrNull(reply.today_card_limit);
      RepeatCardsSettings.todayLimitDate = readTextOrNull(reply.today_limit_date);
      RepeatCardsSettings._cardOrder = readTextOrNull(reply.card_order) ?? 'addition';
    } catch (e) {
      if (!(e instanceof WrongType)) debugLog('Card settings load failed:', e);
      return;
    }
    const decks = new Map<number, DeckEntry>();
    if (JsonValues.isObject(reply.deck_settings)) {
      for (const [name, value] of Object.entries(reply.deck_settings)) {
        if (!/^[+-]?\d+$/.test(name)) continue;
        if (!JsonValues.isObject(value)) continue;
        decks.set(Number(name), JsonValues.toPlain(value) as DeckEntry);
      }
    }
    RepeatCardsSettings._deckSettings = decks;
    SrsConfig.current = SrsConfig.fromJson(reply.srs);
    RepeatCardsSettings.isLoaded = true;
  }

  /** Sends the changed keys; a failure keeps them marked for the next save. */
  static async save(): Promise<boolean> {
    if (!RepeatCardsSettings.isLoaded) return false;
    if (RepeatCardsSettings._dirtyFields.size === 0) return true;
    const sending = new Set(RepeatCardsSettings._dirtyFields);
    RepeatCardsSettings._dirtyFields.clear();

    const fields: Record<string, string> = {};
    if (sending.has('daily_card_limit')) fields.daily_card_limit = String(RepeatCardsSettings.dailyCardLimit);
    if (sending.has('today_card_limit')) {
      const today = RepeatCardsSettings.todayCardLimit;
      fields.today_card_limit = today === null ? '' : String(today);
      // The limit travels with its own card day, so the server cannot date it into another day.
      fields.today_limit_date = today === null ? '' : (RepeatCardsSettings.todayLimitDate ?? '');
    }
    if (sending.has('card_order')) fields.card_order = RepeatCardsSettings._cardOrder;
    if (sending.has('deck_settings')) fields.deck_settings = RepeatCardsSettings._deckSettingsText();

    const ok = await RepeatCardsService.updateRepeatCardSettings(fields);
    if (!ok) for (const key of sending) RepeatCardsSettings._dirtyFields.add(key);
    return ok;
  }

  /** All non-empty entries, never a difference, so the server can replace its whole object. */
  private static _deckSettingsText(): string {
    const out: Record<string, DeckEntry> = {};
    let any = false;
    for (const [id, entry] of RepeatCardsSettings._deckSettings) {
      if (Object.keys(entry).length === 0) continue;
      out[String(id)] = entry;
      any = true;
    }
    return any ? JSON.stringify(out) : '';
  }

  /** Forgets one user's settings, so the next account starts from a fresh load. */
  static reset(): void {
    RepeatCardsSettings.dailyCardLimit = 0;
    RepeatCardsSettings.todayCardLimit = null;
    RepeatCardsSettings.todayLimitDate = null;
    RepeatCardsSettings._cardOrder = 'addition';
    RepeatCardsSettings._deckSettings = new Map();
    RepeatCardsSettings._dirtyFields = new Set();
    RepeatCardsSettings.isLoaded = false;
  }
}

PerUserMemory.register('repeat_cards_settings', () => RepeatCardsSettings.reset());
