import { JsonValues } from '../utils/json_values';
import { PerUserMemory } from '../utils/per_user_memory';
import { bump, ValueStore } from '../utils/store/value_store';
import { RepeatCardDayBoundary } from './model/repeat_card_day_boundary';

export type DeckEntry = Record<string, unknown>;

/**
 * The in-memory copy of the user's card settings, which live on the server: daily limits (global
 * and per root deck, persistent and for today only) and the order of new cards. Changes are marked
 * so that `RepeatCardsSettingsServer` sends back only what changed.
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
  /** Rises with every change and load; screens showing the settings read it with `useStore`. */
  static readonly changes = new ValueStore(0);

  /** Tells the screens; never called from a read, which may run while a screen draws. */
  static changed(): void {
    bump(RepeatCardsSettings.changes);
  }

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
    RepeatCardsSettings.changed();
  }

  static setTodayLimit(value: number | null): void {
    RepeatCardsSettings.todayCardLimit = value;
    RepeatCardsSettings.todayLimitDate = value === null ? null : RepeatCardDayBoundary.getEffectiveTodayString();
    RepeatCardsSettings._dirtyFields.add('today_card_limit');
    RepeatCardsSettings.changed();
  }

  static setCardOrder(value: string): void {
    RepeatCardsSettings._cardOrder = value;
    RepeatCardsSettings._dirtyFields.add('card_order');
    RepeatCardsSettings.changed();
  }

  static setDeckDailyLimit(deckId: number, value: number | null): void {
    if (value === null) {
      RepeatCardsSettings._removeDeckKeys(deckId, ['daily_limit']);
    } else {
      RepeatCardsSettings._deckEntry(deckId).daily_limit = value;
    }
    RepeatCardsSettings._dirtyFields.add('deck_settings');
    RepeatCardsSettings.changed();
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
    RepeatCardsSettings.changed();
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

  /** Forgets one user's settings, so the next account starts from a fresh load. */
  static reset(): void {
    RepeatCardsSettings.dailyCardLimit = 0;
    RepeatCardsSettings.todayCardLimit = null;
    RepeatCardsSettings.todayLimitDate = null;
    RepeatCardsSettings._cardOrder = 'addition';
    RepeatCardsSettings._deckSettings = new Map();
    RepeatCardsSettings._dirtyFields = new Set();
    RepeatCardsSettings.isLoaded = false;
    RepeatCardsSettings.changed();
  }
}

PerUserMemory.register('repeat_cards_settings', () => RepeatCardsSettings.reset());
