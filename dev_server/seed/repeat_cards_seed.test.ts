import { describe, expect, it } from 'vitest';
import { openDatabase } from '../database/open_database';
import { formatServerDateTime } from '../server_clock';
import { demoAccount } from './demo_account';
import { applySeed } from './seed_steps';

async function demoCardDays(seededAt: string): Promise<string[]> {
  const db = openDatabase(':memory:');
  try {
    await applySeed(db, formatServerDateTime(Date.parse(seededAt)));
    const user = db.prepare('SELECT id FROM users WHERE email = ?').get(demoAccount.email) as { id: number };
    const rows = db.prepare('SELECT day FROM repeat_card_study_days WHERE user_id = ? ORDER BY day').all(user.id) as {
      day: string;
    }[];
    return rows.map((r) => r.day);
  } finally {
    db.close();
  }
}

describe("the demo's card days", () => {
  it.each([
    // 03:05 in Istanbul: the card day has just turned, and 20 minutes back would be the day before.
    ['2027-01-01T00:05:00Z', ['2026-12-26', '2026-12-28', '2027-01-01']],
    ['2027-01-01T12:00:00Z', ['2026-12-26', '2026-12-28', '2027-01-01']],
    // 02:30 in Istanbul still belongs to the card day of the 31st.
    ['2026-12-31T23:30:00Z', ['2026-12-25', '2026-12-27', '2026-12-31']],
  ])('seeded at %s the learning card is studied on the current day: %j', async (seededAt, days) => {
    expect(await demoCardDays(seededAt)).toEqual(days);
  });
});
