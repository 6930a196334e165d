import type { Database } from 'better-sqlite3';
import type { HandlerContext } from '../handler_context';
import { ModuleError } from '../module_reply';
import {
  insertBasicNote,
  insertCard,
  insertClozeNote,
  type Json,
  rootDeckNamed,
  syncClozeCards,
} from './repeat_cards_store';

const maxBatch = 500;
const cardKeys = ['deck_name', 'is_cloze', 'front', 'back', 'tags'];
const maxDeckName = 100;
const maxText = 20_000;
const maxTags = 500;

interface ImportControl {
  /** Calls left before the one that fails; null when none is set to fail. */
  failIn: number | null;
  error: string;
  /** Answer {"success": 1} instead of true. */
  numericSuccess: boolean;
}

const controls = new WeakMap<Database, Map<number, ImportControl>>();

/** Test control: make the `failBatch`-th next batch of a user fail, or answer "success" as 1. */
export function setAnkiImportControl(
  db: Database,
  email: string,
  control: { failBatch?: number | null; error?: string; numericSuccess?: boolean },
): boolean {
  const user = db.prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: number } | undefined;
  if (!user) return false;
  const byUser = controls.get(db) ?? new Map<number, ImportControl>();
  controls.set(db, byUser);
  byUser.set(user.id, {
    failIn: control.failBatch ?? null,
    error: control.error ?? 'Kartlar kaydedilemedi.',
    numericSuccess: control.numericSuccess ?? false,
  });
  return true;
}

interface ImportedCard {
  deckName: string;
  isCloze: boolean;
  front: string;
  back: string;
  tags: string | null;
}

function bad(): never {
  throw ModuleError.badRequest('Invalid cards');
}

/** Exactly the five keys with their types and bounds; anything else refuses the whole batch. */
function readCards(raw: string | undefined): ImportedCard[] {
  let value: unknown;
  try {
    value = JSON.parse(raw ?? '');
  } catch {
    return bad();
  }
  if (!Array.isArray(value) || value.length === 0 || value.length > maxBatch) bad();
  return value.map((item: unknown) => {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) bad();
    const card = item as Record<string, unknown>;
    const keys = Object.keys(card);
    if (keys.length !== cardKeys.length || !cardKeys.every((k) => keys.includes(k))) bad();
    const { deck_name, is_cloze, front, back, tags } = card;
    if (
      typeof deck_name !== 'string' ||
      deck_name.trim() === '' ||
      deck_name.length > maxDeckName ||
      deck_name.includes('\u0000')
    )
      bad();
    if (typeof is_cloze !== 'boolean') bad();
    if (typeof front !== 'string' || front.length > maxText) bad();
    if (typeof back !== 'string' || back.length > maxText) bad();
    if (tags !== null && (typeof tags !== 'string' || tags.length > maxTags)) bad();
    return { deckName: deck_name.trim(), isCloze: is_cloze, front, back, tags };
  });
}

/** Whether a card of that front is in the deck (its statement is prepared once per batch). */
function frontFinder(db: Database): (deckId: number, card: ImportedCard) => boolean {
  const find = db.prepare(
    'SELECT 1 FROM repeat_card_fronts WHERE deck_id = ? AND content_type = ? AND front = ? LIMIT 1',
  );
  return (deckId, card) => find.get(deckId, card.isCloze ? 'CUSTOM_CLOZE' : 'CUSTOM_BASIC', card.front) !== undefined;
}

/** Cards filed in one transaction; between two the stand-in answers other requests. */
const chunkSize = 20;

/** Files each card into the root deck of its name: a front already in that deck is a duplicate, an empty one skipped. */
export async function importAnkiCardsBatch(ctx: HandlerContext): Promise<Json> {
  const user = ctx.requireUser();
  const cards = readCards(ctx.fields.cards);
  const control = controls.get(ctx.db)?.get(user.id);
  if (control && control.failIn !== null) {
    control.failIn--;
    if (control.failIn <= 0) {
      control.failIn = null;
      return { success: false, error: control.error };
    }
  }
  const now = ctx.clock.nowText();
  let total = 0;
  let duplicates = 0;
  let skipped = 0;
  const hasFront = frontFinder(ctx.db);
  const fileChunk = ctx.db.transaction((chunk: ImportedCard[]) => {
    // Looked up again in each chunk: a deck may have gone while other requests ran.
    const decks = new Map<string, number>();
    for (const card of chunk) {
      if (card.front.trim() === '') {
        skipped++;
        continue;
      }
      const deckId = decks.get(card.deckName) ?? rootDeckNamed(ctx.db, user.id, card.deckName, now).rd_id;
      decks.set(card.deckName, deckId);
      if (hasFront(deckId, card)) {
        duplicates++;
        continue;
      }
      if (card.isCloze) {
        const noteId = insertClozeNote(ctx.db, user.id, card.front, card.tags, now);
        syncClozeCards(ctx.db, user.id, noteId, deckId, card.front, now);
      } else {
        const noteId = insertBasicNote(
          ctx.db,
          user.id,
          { question: card.front, answer: card.back, tags: card.tags },
          now,
        );
        insertCard(ctx.db, user.id, {
          deckId,
          contentType: 'CUSTOM_BASIC',
          contentId: noteId,
          additionTime: now,
        });
      }
      total++;
    }
  });
  for (let i = 0; i < cards.length; i += chunkSize) {
    if (i > 0) await new Promise((resolve) => setImmediate(resolve));
    fileChunk(cards.slice(i, i + chunkSize));
  }
  return { success: control?.numericSuccess ? 1 : true, total, duplicates, skipped };
}
