/*
 * Puts two picture requests of one account into the database, one finished and one failed, both
 * carrying the same PNG. The picture is drawn in memory: demoPagePng fills raw pixel rows, and
 * chunk frames each part the way a PNG reader expects. The seed step looks up the account and its
 * deck first, because both rows refer to their ids, and then inserts.
 */
import { crc32, deflateSync } from 'node:zlib';
import type { Database } from 'better-sqlite3';
import { demoCardsJson } from '../modules/repeat_image_cards';
import { formatServerDateTime, parseServerDateTime } from '../server_clock';
import { demoAccount } from './demo_account';
import type { SeedStep } from './seed_step';

const hourMs = 3_600_000;

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length, as PNG requires; a strict reader
  // rejects a chunk summed any other way.
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A photographed page drawn for the demo: grey text lines on paper, as a real PNG file. */
export function demoPagePng(width = 480, height = 320): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    // The extra first byte of a row is the PNG filter type. It stays 0, no filter, so pixels start
    // at offset 1.
    const row = Buffer.alloc(1 + width * 3);
    // At height 320 the bands start at y = 44, 76 and so on to 268; those at 12 and 300 fall in
    // the margins.
    const onLine = y % 32 >= 12 && y % 32 < 20 && y > 24 && y < height - 24;
    for (let x = 0; x < width; x++) {
      // The band number y >> 5 sets the right edge: at width 480, band 1 stops before x = 390,
      // band 2 before 330 and band 3 before 450.
      const ink = onLine && x > 30 && x < width - 30 - ((y >> 5) % 3) * 60;
      const value = ink ? 0x44 : 0xf7;
      row.writeUInt8(value, 1 + x * 3);
      row.writeUInt8(value, 2 + x * 3);
      row.writeUInt8(ink ? 0x55 : 0xf1, 3 + x * 3);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.writeUInt8(8, 8); // bit depth
  header.writeUInt8(2, 9); // true colour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * Two picture requests of the demo account waiting on the cards tab: one whose three cards are
 * ready for approval into "Farmakoloji", one the stand-in could not read.
 */
export const repeatImageCardsSeed: SeedStep = {
  name: 'repeat_image_card_requests_demo',
  run(db: Database, now: string) {
    const user = db.prepare('SELECT id FROM users WHERE email = ?').get(demoAccount.email) as
      | { id: number }
      | undefined;
    // Without the account nothing is inserted; a missing deck only leaves deck_id null.
    if (!user) return;
    const deck = db
      .prepare('SELECT rd_id FROM repeat_decks WHERE user_id = ? AND deck_name = ?')
      .get(user.id, 'Farmakoloji') as { rd_id: number } | undefined;
    const nowMs = parseServerDateTime(now) ?? Date.now();
    const insert = db.prepare(
      `INSERT INTO repeat_image_card_requests (user_id, deck_id, card_type, image_name, image_data, expected_card_count,
         user_prompt, cron_status, cards_json, error_reason, can_retry, created_at, queued_at)
         VALUES (?, ?, 'basic', ?, ?, NULL, NULL, ?, ?, ?, ?, ?, ?)`,
    );
    const picture = demoPagePng();
    const ready = formatServerDateTime(nowMs - 2 * hourMs);
    insert.run(
      user.id,
      deck?.rd_id ?? null,
      '0d3c9a52-6a0e-4a44-9d8e-5b1f0c7e2a11.png',
      picture,
      'completed',
      demoCardsJson('basic', 3),
      null,
      0,
      ready,
      ready,
    );
    const failed = formatServerDateTime(nowMs - hourMs);
    insert.run(
      user.id,
      deck?.rd_id ?? null,
      '7f41b6e8-2c9d-4f3a-8e6b-1a2d3c4e5f60.png',
      picture,
      'failed',
      null,
      'Görselde okunabilir bir metin bulunamadı.',
      1,
      failed,
      failed,
    );
  },
};
