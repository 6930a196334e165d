/*
 * Exercises the in-memory card settings and the load and save that exchange them with a server,
 * using the memory platform's HTTP client and a clock set by hand. A test usually scripts a reply
 * with `loadWith` or `fakeServer`, calls setters or getters on `RepeatCardsSettings`, then checks
 * its static fields or the form fields that `sentSaves` picks out of the recorded requests. A save
 * goes out only after a completed load, so tests that expect a request begin with one. The
 * settings are static and outlive a test, so the teardown puts them back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestHandler } from '../app_database_services/request_handler';
import { textReply } from '../platform/memory/http_client.memory';
import type { MemoryPlatform } from '../platform/memory/memory_platform';
import { platform } from '../platform/platform';
import { SharedData } from '../shared_data';
import { User } from '../user/model/user';
import { userFixture } from '../user/model/user_fixture';
import { RepeatCardsSettings } from './repeat_cards_settings';
import { RepeatCardsSettingsServer } from './repeat_cards_settings_server';
import { SrsConfig } from './srs/srs_config';
import { at } from './test_fixtures';

function memory(): MemoryPlatform {
  return platform() as MemoryPlatform;
}

/** Programs the fake server: each request gets the next reply text (the last one repeats). */
function fakeServer(...replies: string[]): void {
  // Each call replaces the handler, so a test can load with one reply and then script the answer
  // to its saves.
  memory().http.handler = () => textReply(replies.length > 1 ? replies.shift()! : replies[0]);
}

/** The form fields of the settings saves sent so far. */
function sentSaves(): Record<string, string>[] {
  // A request without a form body becomes an empty object, which the `func` filter then drops
  // along with the loads. The recording grows during a test, so a second save is found at index 1.
  return memory()
    .http.requests.map((r) => (r.body?.kind === 'form' ? r.body.fields : {}))
    .filter((f) => f.func === 'updateRepeatCardSettings');
}

/**
 * Text goes out verbatim, which lets a test send what `JSON.stringify` cannot produce: the number
 * 25.0 would be written as 25.
 */
async function loadWith(reply: Record<string, unknown> | string): Promise<void> {
  fakeServer(typeof reply === 'string' ? reply : JSON.stringify(reply));
  await RepeatCardsSettingsServer.loadFromServer();
}

describe('RepeatCardsSettings', () => {
  beforeEach(async () => {
    vi.useFakeTimers();
    // The morning of 10 March lies in card day 2026-03-10, the date the replies below use for a
    // limit that is in force.
    vi.setSystemTime(at(2026, 3, 10, 10, 0));
    RequestHandler._resetForTests();
    SharedData._resetForTests();
    await SharedData.initializeSharedPreferences();
    // This id comes back as `user_id` '7' in the save requests.
    SharedData.user = User.tryParse(userFixture({ u_id: 7 }));
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });
  afterEach(() => {
    RepeatCardsSettings.reset();
    // `RepeatCardsSettings.reset` leaves the scheduler configuration alone, yet a completed load
    // replaces it, so it needs its own restore.
    SrsConfig.current = SrsConfig.defaults;
    SharedData._resetForTests();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('tells the screens of every change and load, and of nothing when a limit is only read', async () => {
    const heard = vi.fn();
    const off = RepeatCardsSettings.changes.subscribe(heard);
    RepeatCardsSettings.setTodayLimit(35);
    RepeatCardsSettings.setDeckDailyLimit(4, 10);
    expect(heard).toHaveBeenCalledTimes(2);
    // A read that drops an expired today-only limit may run while a screen draws.
    vi.setSystemTime(at(2026, 3, 11, 3, 0));
    // The limit of 35 belongs to card day 2026-03-10, so this read clears it and falls back to the
    // default, still 0 because nothing was loaded. The call count must stay at 2.
    expect(RepeatCardsSettings.getEffectiveDailyLimit()).toBe(0);
    expect(heard).toHaveBeenCalledTimes(2);
    await loadWith({ daily_card_limit: 25 });
    expect(heard).toHaveBeenCalledTimes(3);
    off();
  });

  // The card day turns at 03:00, not at midnight: 02:59 on 11 March still gives 2026-03-10, which
  // matches the stored date, and one minute later the dates differ.
  it('applies a today-only 35 over a default of 20 until 03:00, then 20 again', () => {
    RepeatCardsSettings.dailyCardLimit = 20;
    RepeatCardsSettings.setTodayLimit(35);
    expect(RepeatCardsSettings.getEffectiveDailyLimit()).toBe(35);
    vi.setSystemTime(at(2026, 3, 11, 2, 59));
    expect(RepeatCardsSettings.getEffectiveDailyLimit()).toBe(35);
    vi.setSystemTime(at(2026, 3, 11, 3, 0));
    expect(RepeatCardsSettings.getEffectiveDailyLimit()).toBe(20);
    // The read itself has cleared both fields, so the old limit cannot return.
    expect([RepeatCardsSettings.todayCardLimit, RepeatCardsSettings.todayLimitDate]).toEqual([null, null]);
  });

  it('ignores a today-only value equal to the default, and one without a date', async () => {
    RepeatCardsSettings.dailyCardLimit = 20;
    RepeatCardsSettings.setTodayLimit(20);
    expect(RepeatCardsSettings.getTodayLimit()).toBeNull();
    // Without `today_limit_date` the stored date is null, which never equals the current card day,
    // so 40 is discarded.
    await loadWith({ daily_card_limit: 20, today_card_limit: 40 });
    expect(RepeatCardsSettings.getEffectiveDailyLimit()).toBe(20);
  });

  it('lets a deck value, also 0, win over the global one', async () => {
    await loadWith({ daily_card_limit: 20, deck_settings: { '5': { daily_limit: 0 }, '6': { daily_limit: 30 } } });
    // The fallback chain uses `??`, so 0 counts as a present value; with `||` deck 5 would get the
    // global 20.
    expect(RepeatCardsSettings.getEffectiveDailyLimitForDeck(5)).toBe(0);
    expect(RepeatCardsSettings.getEffectiveDailyLimitForDeck(6)).toBe(30);
    expect(RepeatCardsSettings.getEffectiveDailyLimitForDeck(7)).toBe(20);
    RepeatCardsSettings.setDeckTodayLimit(6, 45);
    expect(RepeatCardsSettings.getEffectiveDailyLimitForDeck(6)).toBe(45);
    // Projections over many days must keep using 30, although 45 applies today.
    expect(RepeatCardsSettings.getPersistentDailyLimitForDeck(6)).toBe(30);
  });

  it('drops a deck today-only limit dated yesterday, and the entry with it when empty', async () => {
    await loadWith({
      deck_settings: {
        '5': { today_limit: 50, today_limit_date: '2026-03-09' },
        '6': { daily_limit: 10, today_limit: 50, today_limit_date: '2026-03-09' },
      },
    });
    expect(RepeatCardsSettings.getDeckTodayLimit(5)).toBeNull();
    expect(RepeatCardsSettings._deckSettings.has(5)).toBe(false);
    expect(RepeatCardsSettings.getDeckTodayLimit(6)).toBeNull();
    expect(RepeatCardsSettings._deckSettings.get(6)).toEqual({ daily_limit: 10 });
    // Expiry is a cleanup in memory. Marking `deck_settings` here would make the next save send a
    // change the user never made.
    expect(RepeatCardsSettings._dirtyFields.size).toBe(0);
  });

  it('loads every field, skips unusable deck members and replaces the scheduler configuration', async () => {
    await loadWith(
      '{"daily_card_limit": 25, "today_card_limit": 40, "today_limit_date": "2026-03-10", "card_order": "shuffle",' +
        ' "deck_settings": {"abc": {"daily_limit": 1}, "8": 5, "9": {"daily_limit": 12}}, "srs": {"max_interval": 90}}',
    );
    expect(RepeatCardsSettings.isLoaded).toBe(true);
    expect(RepeatCardsSettings.dailyCardLimit).toBe(25);
    expect(RepeatCardsSettings.getEffectiveDailyLimit()).toBe(40);
    expect(RepeatCardsSettings.isShuffleOrder()).toBe(true);
    // "abc" is not a whole number and the value of "8" is not an object, so both are skipped
    // without failing the load.
    expect([...RepeatCardsSettings._deckSettings.keys()]).toEqual([9]);
    expect(SrsConfig.current.maxInterval).toBe(90);
  });

  it('reads a reply without a default as no limit and a null order as "addition"', async () => {
    // The deck settings arrive here as JSON text inside a string, not as an object, so they are
    // not parsed and the map ends up empty.
    await loadWith({ card_order: null, deck_settings: '{"5": {"daily_limit": 3}}' });
    expect(RepeatCardsSettings.dailyCardLimit).toBe(0);
    expect(RepeatCardsSettings.isShuffleOrder()).toBe(false);
    expect(RepeatCardsSettings._deckSettings.size).toBe(0);
  });

  // Fields are assigned in order: 25 and 30 are stored, the numeric date throws, and `card_order`
  // is never reached. The early return also leaves `isLoaded` false, which blocks saving.
  it('stops a load at a value of the wrong type, keeping what was read before it', async () => {
    await loadWith('{"daily_card_limit": 25, "today_card_limit": 30, "today_limit_date": 5, "card_order": "shuffle"}');
    expect(RepeatCardsSettings.dailyCardLimit).toBe(25);
    expect(RepeatCardsSettings.todayCardLimit).toBe(30);
    expect(RepeatCardsSettings.isShuffleOrder()).toBe(false);
    expect(RepeatCardsSettings.isLoaded).toBe(false);
    // Even a whole number is refused when the reply writes it with a decimal point.
    await loadWith('{"daily_card_limit": 25.0}');
    expect(RepeatCardsSettings.isLoaded).toBe(false);
  });

  it('changes nothing on an error reply or no reply', async () => {
    await loadWith({ error: 'x', daily_card_limit: 9 });
    memory().http.handler = () => textReply('', 500);
    await RepeatCardsSettingsServer.loadFromServer();
    await loadWith('[1, 2]');
    expect(RepeatCardsSettings.dailyCardLimit).toBe(0);
    // The array reply is still being served, so `ensureLoaded` tries another load and reports that
    // it failed too.
    expect(await RepeatCardsSettingsServer.ensureLoaded()).toBe(false);
  });

  it('sends nothing before a load', async () => {
    fakeServer('{"success": true}');
    RepeatCardsSettings.setDefaultDailyLimit(30);
    expect(await RepeatCardsSettingsServer.save()).toBe(false);
    expect(memory().http.requests).toEqual([]);
    // The refused save returns before it clears the marks, so the change is still pending.
    expect(RepeatCardsSettings._dirtyFields.has('daily_card_limit')).toBe(true);
  });

  it('sends only the changed key besides the fixed fields', async () => {
    await loadWith({ daily_card_limit: 20 });
    fakeServer('{"success": true}');
    RepeatCardsSettings.setCardOrder('shuffle');
    expect(await RepeatCardsSettingsServer.save()).toBe(true);
    const [sent, ...rest] = sentSaves();
    expect(rest).toEqual([]);
    expect(sent).toMatchObject({ func: 'updateRepeatCardSettings', user_id: '7', partial: '1', card_order: 'shuffle' });
    // Besides the request layer's own fields, nothing else goes out.
    expect(Object.keys(sent).sort()).toEqual(
      ['app_version', 'card_order', 'device_id', 'func', 'os_info', 'partial', 'u_id', 'user_id'].sort(),
    );
    // With no marks left, `save` reports success without a request, so the count stays at 1.
    expect(await RepeatCardsSettingsServer.save()).toBe(true);
    expect(sentSaves()).toHaveLength(1);
  });

  it('sends a today-only limit with the card day it belongs to', async () => {
    // One o'clock at night on 11 March still belongs to card day 2026-03-10, and that is the date
    // the save must carry.
    vi.setSystemTime(at(2026, 3, 11, 1, 0));
    await loadWith({ daily_card_limit: 20 });
    fakeServer('{"success": true}');
    RepeatCardsSettings.setTodayLimit(35);
    await RepeatCardsSettingsServer.save();
    const calls = sentSaves();
    expect(calls[0]).toMatchObject({ today_card_limit: '35', today_limit_date: '2026-03-10' });
    RepeatCardsSettings.setTodayLimit(null);
    await RepeatCardsSettingsServer.save();
    // A cleared limit is sent as two empty texts; leaving the keys out would mean they had not
    // changed.
    expect(sentSaves()[1]).toMatchObject({ today_card_limit: '', today_limit_date: '' });
  });

  it('sends all deck entries, and the empty text once the last one is cleared', async () => {
    await loadWith({ deck_settings: { '5': { daily_limit: 10 } } });
    fakeServer('{"success": true}');
    RepeatCardsSettings.setDeckTodayLimit(6, 40);
    await RepeatCardsSettingsServer.save();
    // Deck 5 was not touched but is sent as well, because the text stands for the whole object and
    // not for a difference.
    expect(JSON.parse(sentSaves()[0].deck_settings)).toEqual({
      '5': { daily_limit: 10 },
      '6': { today_limit: 40, today_limit_date: '2026-03-10' },
    });
    RepeatCardsSettings.setDeckDailyLimit(5, null);
    RepeatCardsSettings.setDeckTodayLimit(6, null);
    await RepeatCardsSettingsServer.save();
    // Each clearing removes the last keys of its entry and so the entry itself, leaving an empty
    // map.
    expect(sentSaves()[1].deck_settings).toBe('');
  });

  it('keeps the marks of a failed save, and changes made while it ran', async () => {
    await loadWith({ daily_card_limit: 20 });
    let release: (reply: string) => void = () => {};
    memory().http.handler = () =>
      new Promise((resolve) => {
        // Keeps the request open until the test answers it. `release` does nothing before the
        // handler has run, hence the wait for the recorded request below.
        release = (text) => resolve(textReply(text));
      });
    RepeatCardsSettings.setDefaultDailyLimit(30);
    const saving = RepeatCardsSettingsServer.save();
    // `save` copies and clears the marks before its first await, so this change gets a new mark
    // and is not part of the running request.
    RepeatCardsSettings.setCardOrder('shuffle');
    await vi.waitFor(() => expect(sentSaves()).toHaveLength(1));
    release('{"success": false}');
    expect(await saving).toBe(false);
    // The failure adds `daily_card_limit` back beside the newer `card_order`; neither mark
    // replaces the other.
    expect([...RepeatCardsSettings._dirtyFields].sort()).toEqual(['card_order', 'daily_card_limit']);
    expect(RepeatCardsSettings.dailyCardLimit).toBe(30);
  });
});
