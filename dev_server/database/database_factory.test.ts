/*
 * Checks when the factory may reuse its seeded template and when it must build another. The key
 * tests compare pairs of instants around both day turns; the factory test moves a fake clock and
 * reads one seeded card's due time from each new database.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { DatabaseFactory, seedDayKey } from './database_factory';

const dirs: string[] = [];

afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/**
 * Closes the database before returning, so no open handle remains when the directory is deleted.
 */
function laterCardDue(file: string, factory: DatabaseFactory): Promise<string> {
  return factory.openFresh(file).then((db) => {
    const row = db
      .prepare("SELECT scheduled_repeat_time AS due FROM repeat_cards WHERE content_type = 'CTS' AND content_id = 1012")
      .get() as { due: string };
    db.close();
    return row.due;
  });
}

describe('seedDayKey', () => {
  it.each([
    ['the same Istanbul and card day', '2026-12-29T10:00:00Z', '2026-12-29T20:59:59Z', true],
    ['across Istanbul midnight (21:00 UTC)', '2026-12-29T20:59:59Z', '2026-12-29T21:00:00Z', false],
    ['across the 03:00 card-day turn (00:00 UTC)', '2026-12-29T23:59:59Z', '2026-12-30T00:00:00Z', false],
  ])('%s', (_, a, b, same) => {
    expect(seedDayKey(Date.parse(a)) === seedDayKey(Date.parse(b))).toBe(same);
  });
});

describe('DatabaseFactory', () => {
  it('copies one template within a day and seeds a new one once the card day turns', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'factory-'));
    dirs.push(dir);
    let now = Date.parse('2026-12-29T23:50:00Z');
    const factory = new DatabaseFactory(dir, true, () => now);
    const first = await laterCardDue(join(dir, 'a.db'), factory);
    now += 5 * 60_000;
    // A new seed written five minutes later would move the due time, so equality shows that the
    // template was copied.
    expect(await laterCardDue(join(dir, 'b.db'), factory)).toBe(first);
    // Past 03:00 Istanbul a copy of the old seed would put the later card one card day nearer.
    now = Date.parse('2026-12-30T00:10:00Z');
    const next = await laterCardDue(join(dir, 'c.db'), factory);
    // The due time follows the seeding time: from 23:50 to 00:10 is 20 minutes.
    expect(Date.parse(next.replace(' ', 'T')) - Date.parse(first.replace(' ', 'T'))).toBe(20 * 60_000);
  });
});
