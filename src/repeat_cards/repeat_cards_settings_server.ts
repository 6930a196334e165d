import { RepeatCardsService } from '../app_database_services/repeat_cards_service';
import { debugLog } from '../platform/debug_log';
import { JsonValues } from '../utils/json_values';
import { type DeckEntry, RepeatCardsSettings } from './repeat_cards_settings';
import { SrsConfig } from './srs/srs_config';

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

/** All non-empty entries, never a difference, so the server can replace its whole object. */
function deckSettingsText(): string {
  const out: Record<string, DeckEntry> = {};
  let any = false;
  for (const [id, entry] of RepeatCardsSettings._deckSettings) {
    if (Object.keys(entry).length === 0) continue;
    out[String(id)] = entry;
    any = true;
  }
  return any ? JSON.stringify(out) : '';
}

/** Loads the card settings (and the scheduler's parameters with them) from the server and saves the changes. */
export class RepeatCardsSettingsServer {
  static async ensureLoaded(): Promise<boolean> {
    if (!RepeatCardsSettings.isLoaded) await RepeatCardsSettingsServer.loadFromServer();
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
    RepeatCardsSettings.changed();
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
    if (sending.has('deck_settings')) fields.deck_settings = deckSettingsText();

    const ok = await RepeatCardsService.updateRepeatCardSettings(fields);
    if (!ok) for (const key of sending) RepeatCardsSettings._dirtyFields.add(key);
    return ok;
  }
}
