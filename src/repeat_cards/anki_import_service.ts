import { debugLog } from '../platform/debug_log';
import { platform } from '../platform/platform';
import type { SqliteDatabase, SqlValue } from '../platform/sqlite';
import { ClozeParser } from './model/cloze_parser';

/** One imported note, as a plain question/answer or cloze card. */
export class AnkiCard {
  constructor(
    readonly deckName: string,
    readonly front: string,
    readonly back: string,
    readonly isCloze: boolean,
    readonly tags: readonly string[],
  ) {}
}

export class AnkiImportResult {
  private constructor(
    readonly success: boolean,
    readonly message: string,
    readonly cards: readonly AnkiCard[],
    /** In the order the decks first occur among the cards. */
    readonly deckCounts: ReadonlyMap<string, number>,
    readonly totalCards: number,
    readonly mediaCount: number,
  ) {}

  static error(message: string): AnkiImportResult {
    return new AnkiImportResult(false, message, [], new Map(), 0, 0);
  }

  static success(cards: readonly AnkiCard[], deckCounts: ReadonlyMap<string, number>, mediaCount: number) {
    return new AnkiImportResult(
      true,
      `${cards.length} kart başarıyla okundu`,
      cards,
      deckCounts,
      cards.length,
      mediaCount,
    );
  }
}

const newerLayoutMessage =
  "Bu dosya yeni Anki biçiminde. Anki'de dışa aktarırken 'Support older Anki versions' seçeneğini işaretleyip yeniden dene.";

/** A failure whose text is shown as it stands, not behind the general reading error. */
class AnkiReadError extends Error {}

/** A failure of our own checks: its Turkish text follows the general reading error. */
class AnkiReadingProblem extends Error {}

const readingError = 'Dosya okunurken hata oluştu: ';

/** Raw notes and cards of one collection, before they become `AnkiCard`s. */
interface CardRows {
  cards: AnkiCard[];
  mediaCount: number;
}

/** Reads Anki deck packages (".apkg", ".colpkg") in the legacy layout; keeps no state. */
export class AnkiImportService {
  static readonly collectionEntry = 'collection.anki21';
  static readonly legacyCollectionEntry = 'collection.anki2';
  static readonly newerCollectionEntry = 'collection.anki21b';
  /** Largest uncompressed collection read into memory. */
  static maxCollectionBytes = 512 * 1024 * 1024;

  static isValidAnkiFile(path: string): boolean {
    const lower = path.toLowerCase();
    return lower.endsWith('.apkg') || lower.endsWith('.colpkg');
  }

  /** One file of any type; the caller checks the name. Null when cancelled or when the picker fails. */
  static async pickApkgFile(): Promise<File | null> {
    try {
      return await platform().filePicker.pickFile();
    } catch (e) {
      debugLog('Anki file pick failed:', e);
      return null;
    }
  }

  /** Never rejects: every problem becomes a result with the flag off. */
  static async parseApkgFile(file: Blob): Promise<AnkiImportResult> {
    let bytes: Uint8Array;
    try {
      bytes = new Uint8Array(await file.arrayBuffer());
    } catch (e) {
      // A picked file that was moved or deleted since cannot be read any more.
      if (e instanceof Error && e.name === 'NotFoundError') return AnkiImportResult.error('Dosya bulunamadı');
      debugLog('Anki file read failed:', e);
      return AnkiImportResult.error(`${readingError}dosya okunamadı`);
    }
    const files = platform().files;
    let folder: string | null = null;
    let db: SqliteDatabase | null = null;
    // The engines' own texts are English: the user reads the step that failed instead.
    let failedStep = 'dosya bozuk veya eksik';
    try {
      const entries = await AnkiImportService._collectEntries(bytes);
      const chosen = entries.chosen;
      if (!chosen) {
        return AnkiImportResult.error(
          entries.hasNewer ? newerLayoutMessage : 'Geçerli bir Anki dosyası değil (veritabanı bulunamadı)',
        );
      }
      failedStep = 'geçici dosya yazılamadı';
      folder = `anki_import_${platform().clock.now()}`;
      // The working file takes our own name for the entry, never a name from the archive.
      const workingFile = `${folder}/${chosen.name}`;
      await files.writeBytes('temporary', workingFile, chosen.bytes);
      const stored = await files.readBytes('temporary', workingFile);
      if (!stored) throw new AnkiReadingProblem('Geçici dosya yazılamadı');
      const sqlite = platform().sqlite;
      if (!sqlite.openFromBytes) throw new AnkiReadingProblem('Veritabanı açılamıyor');
      failedStep = 'veritabanı bozuk';
      db = await sqlite.openFromBytes(chosen.name, stored);
      await AnkiImportService._checkTables(db);
      if (await AnkiImportService._isLegacyStubCollection(db)) return AnkiImportResult.error(newerLayoutMessage);
      const decks = await AnkiImportService._readDecks(db);
      if (decks.size === 0) return AnkiImportResult.error('Desteler okunamadı');
      const models = await AnkiImportService._readModels(db);
      const { cards, mediaCount } = await AnkiImportService._readCards(db, decks, models);
      if (cards.length === 0) return AnkiImportResult.error('Hiç kart bulunamadı');
      const counts = new Map<string, number>();
      for (const card of cards) counts.set(card.deckName, (counts.get(card.deckName) ?? 0) + 1);
      return AnkiImportResult.success(cards, counts, mediaCount);
    } catch (e) {
      if (e instanceof AnkiReadError) return AnkiImportResult.error(e.message);
      if (e instanceof AnkiReadingProblem) return AnkiImportResult.error(`${readingError}${e.message}`);
      debugLog('Anki package reading failed:', e);
      return AnkiImportResult.error(`${readingError}${failedStep}`);
    } finally {
      // Cleaning up may fail on its own; the result stands all the same.
      if (db) await db.close().catch((e) => debugLog('Anki collection close failed:', e));
      if (folder) {
        await files
          .delete('temporary', folder, { recursive: true })
          .catch((e) => debugLog('Anki working folder removal failed:', e));
      }
    }
  }

  /**
   * Decodes only the three collection entries (the last of equal names counts); media entries
   * are never inflated, and a collection beyond the size cap is refused before it is inflated.
   */
  static async _collectEntries(
    bytes: Uint8Array,
  ): Promise<{ chosen: { name: string; bytes: Uint8Array } | null; hasNewer: boolean }> {
    const wanted = [AnkiImportService.collectionEntry, AnkiImportService.legacyCollectionEntry];
    const found = await platform().zipReader.extract(bytes, {
      names: wanted,
      noteNames: [AnkiImportService.newerCollectionEntry],
      maxBytes: AnkiImportService.maxCollectionBytes,
    });
    const hasNewer = found.noted.includes(AnkiImportService.newerCollectionEntry);
    for (const name of wanted) {
      if (!(name in found.entries)) continue;
      const entry = found.entries[name];
      if (entry === null) {
        throw new AnkiReadError(
          `${readingError}koleksiyon ${AnkiImportService.maxCollectionBytes / 1024 / 1024} MB sınırını aşıyor`,
        );
      }
      return { chosen: { name, bytes: entry }, hasNewer };
    }
    return { chosen: null, hasNewer };
  }

  /** The three tables must be plain tables before anything is read from them. */
  static async _checkTables(db: SqliteDatabase): Promise<void> {
    const rows = await db.query<{ name: string; type: string; sql: string | null }>(
      "SELECT name, type, sql FROM sqlite_master WHERE name IN ('col', 'notes', 'cards')",
    );
    for (const table of ['col', 'notes', 'cards']) {
      const row = rows.find((r) => r.name === table);
      const plain = row?.type === 'table' && !/^\s*CREATE\s+VIRTUAL\b/i.test(row.sql ?? '');
      if (!plain) throw new AnkiReadingProblem(`"${table}" tablosu bulunamadı`);
    }
  }

  /** Newer exports put a one-note placeholder into the legacy entry. */
  static async _isLegacyStubCollection(db: SqliteDatabase): Promise<boolean> {
    try {
      const count = await db.query<{ c: SqlValue }>('SELECT COUNT(*) AS c FROM notes');
      if (Number(count[0]?.c) !== 1) return false;
      const rows = await db.query<{ flds: SqlValue }>('SELECT flds FROM notes LIMIT 1');
      const fields = rows[0]?.flds;
      return typeof fields === 'string' && fields.includes('Please update');
    } catch {
      return false;
    }
  }

  /** Deck id (as canonical decimal text) → full name. A failure keeps what was read. */
  static _readDecks(db: SqliteDatabase): Promise<Map<string, string>> {
    return AnkiImportService._readCollectionMap(db, 'decks', 'Anki decks stopped reading:', (value) => {
      const name = (value as { name?: unknown }).name;
      return typeof name === 'string' ? name : 'Unnamed';
    });
  }

  /** Note-type id → whether it is a cloze type. A failure keeps what was read. */
  static _readModels(db: SqliteDatabase): Promise<Map<string, boolean>> {
    return AnkiImportService._readCollectionMap(
      db,
      'models',
      'Anki note types stopped reading:',
      (value) => (value as { type?: unknown }).type === 1,
    );
  }

  /** An object column of the collection row, by its integer keys; a failure keeps what was read. */
  static async _readCollectionMap<T>(
    db: SqliteDatabase,
    column: 'decks' | 'models',
    failure: string,
    toValue: (value: unknown) => T,
  ): Promise<Map<string, T>> {
    const map = new Map<string, T>();
    try {
      const rows = await db.query<Record<string, SqlValue>>(`SELECT ${column} FROM col LIMIT 1`);
      const text = rows[0]?.[column];
      if (text === undefined || text === null) return map;
      for (const [key, value] of jsonEntries(text)) {
        const id = integerKey(key);
        if (id === null) continue;
        map.set(id, toValue(value));
      }
    } catch (e) {
      debugLog(failure, e);
    }
    return map;
  }

  /** One card per note, from its first row by deck id, then note id. An unreadable row fails it all. */
  static async _readCards(
    db: SqliteDatabase,
    decks: ReadonlyMap<string, string>,
    models: ReadonlyMap<string, boolean>,
  ): Promise<CardRows> {
    const rows = await db.query(
      'SELECT n.id AS note_id, n.mid AS model_id, n.flds AS fields, n.tags AS tags, c.did AS deck_id, ' +
        'c.ivl AS interval, c.factor AS factor, c.reps AS reps, c.lapses AS lapses ' +
        'FROM notes n JOIN cards c ON c.nid = n.id ORDER BY c.did, n.id',
    );
    const seen = new Set<string>();
    const cards: AnkiCard[] = [];
    let mediaCount = 0;
    for (let index = 0; index < rows.length; index++) {
      // Big collections give the screen a frame now and then; order and results stay the same.
      if (index > 0 && index % rowsPerSlice === 0) await nextTurn();
      const row = rows[index];
      // Every row is read before a note's later cards are passed over, so a bad one fails it all.
      const noteId = integerValue(row.note_id, 'not kimliği');
      const modelId = integerValue(row.model_id, 'not türü');
      const deckId = integerValue(row.deck_id, 'deste kimliği');
      if (seen.has(noteId)) continue;
      seen.add(noteId);
      const rawFields = textValue(row.fields, 'alanlar');
      const fields = rawFields.split('\u001f');
      const tags = textValue(row.tags, 'etiketler')
        .trim()
        .split(' ')
        .filter((t) => t !== '');
      const deckName = decks.get(deckId) ?? 'Unnamed';
      const isCloze = models.get(modelId) ?? false;
      if (rawFields.includes('<img') || rawFields.includes('[sound:')) mediaCount++;
      const front = AnkiImportService._cleanHtml(fields[0] ?? '');
      const back = fields.length > 1 ? AnkiImportService._cleanHtml(fields[1]) : '';
      if (front === '' && back === '') continue;
      if (isCloze) {
        const text = AnkiImportService.appendExtraFields(front, fields);
        cards.push(new AnkiCard(deckName, text, text, true, tags));
      } else {
        cards.push(new AnkiCard(deckName, front, back, false, tags));
      }
    }
    return { cards, mediaCount };
  }

  /** A cloze note's text: the gap text, then its other non-empty fields, each after a blank line. */
  static appendExtraFields(front: string, fields: readonly string[]): string {
    const extra = fields
      .slice(1)
      .map((f) => AnkiImportService._cleanHtml(f).trim())
      .filter((f) => f !== '');
    return extra.length === 0 ? front : `${front}\n\n${extra.join('\n\n')}`;
  }

  /**
   * A field as plain text. The card screens render card text as HTML, so entities are decoded
   * before tags are stripped: an encoded tag never comes back as a live one. A "<" that opens no
   * tag ("K < 3,5") stays; an unclosed tag is cut to the field's end, as a browser would swallow it.
   */
  static _cleanHtml(html: string): string {
    const text = html
      .replace(/<br\s*\/?>/g, '\n')
      .replace(/<div[^>]*>/g, '\n')
      .replaceAll('</div>', '')
      .replaceAll('&nbsp;', ' ')
      .replaceAll('&lt;', '<')
      .replaceAll('&gt;', '>')
      .replaceAll('&quot;', '"')
      .replaceAll('&amp;', '&')
      .replace(/<[a-zA-Z/!?][^>]*(?:>|$)/g, '')
      .trim();
    return text.replace(/\n{3,}/g, '\n\n');
  }

  /** Renumbers the gap categories 1, 2, … in their sorted order; one category or 1..n stays. */
  static convertClozeFormat(text: string): string {
    const numbers = [...new Set(ClozeParser.parse(text).map((m) => m.category))].sort((a, b) => a - b);
    if (numbers.length < 2) return text;
    if (numbers.every((n, i) => n === i + 1)) return text;
    const renumbered = new Map(numbers.map((n, i) => [n, i + 1]));
    return text.replace(/\{\{c(\d+)::/g, (_all, digits: string) => {
      const n = Number(digits);
      return `{{c${renumbered.get(n) ?? n}::`;
    });
  }
}

const rowsPerSlice = 2000;

function nextTurn(): Promise<void> {
  return new Promise((resolve) => platform().clock.setTimeout(resolve, 0));
}

/** The entries of a JSON object text; an entry that is not an object throws when it is reached. */
function* jsonEntries(text: SqlValue): Generator<[string, object]> {
  if (typeof text !== 'string') throw new Error('not a JSON text');
  const value: unknown = JSON.parse(text);
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new Error('not a JSON object');
  for (const [key, item] of Object.entries(value)) {
    if (item === null || typeof item !== 'object') throw new Error(`entry ${key} is not an object`);
    yield [key, item];
  }
}

/** A JSON key that parses as an integer, as canonical decimal text; otherwise null. */
function integerKey(key: string): string | null {
  return /^[+-]?\d+$/.test(key) ? BigInt(key).toString() : null;
}

function integerValue(value: SqlValue | undefined, what: string): string {
  if (typeof value === 'bigint') return value.toString();
  if (typeof value === 'number' && Number.isSafeInteger(value)) return BigInt(value).toString();
  throw new AnkiReadingProblem(`okunamayan satır (${what}: ${String(value)})`);
}

/** Text, or the empty text when absent. */
function textValue(value: SqlValue | undefined, what: string): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  throw new AnkiReadingProblem(`okunamayan satır (${what} metin değil)`);
}
