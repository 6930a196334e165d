import Database from 'better-sqlite3';
import { Zip, ZipDeflate, ZipPassThrough } from 'fflate';

/** Test and bench fixtures: small collections in the legacy layout, zipped as deck packages. */

export interface FixtureNote {
  id: number | string;
  mid?: number | string;
  /** Fields joined by U+001F; null stands for a missing value. */
  flds: string | null;
  tags?: string | null;
  /** Deck ids of the note's cards; one card in deck 1 by default. */
  decks?: (number | string)[];
}

export interface FixtureCollection {
  /** JSON text of col.decks, or deck id → name (undefined: an entry without a name). */
  decks?: string | Record<string, string | undefined>;
  /** JSON text of col.models, or note-type id → whether it is a cloze type. */
  models?: string | Record<string, boolean>;
  notes: FixtureNote[];
  /** Runs once the rows are in. */
  afterSql?: string;
}

export const basicModel = 1001;
export const clozeModel = 1002;

/** The legacy layout's tables with the columns the reader touches and a few beside them. */
const schema = `
CREATE TABLE col (id integer PRIMARY KEY, crt integer, mod integer, scm integer, ver integer,
  dty integer, usn integer, ls integer, conf text, models text, decks text, dconf text, tags text);
CREATE TABLE notes (id integer PRIMARY KEY, guid text, mid integer, mod integer, usn integer,
  tags text, flds text, sfld integer, csum integer, flags integer, data text);
CREATE TABLE cards (id integer PRIMARY KEY, nid integer, did integer, ord integer, mod integer,
  usn integer, type integer, queue integer, due integer, ivl integer, factor integer, reps integer,
  lapses integer, left integer, odue integer, odid integer, flags integer, data text);
`;

function decksJson(decks: FixtureCollection['decks']): string {
  if (typeof decks === 'string') return decks;
  const out: Record<string, object> = {};
  for (const [id, name] of Object.entries(decks ?? { 1: 'Default' })) {
    out[id] = name === undefined ? { id: Number(id) } : { id: Number(id), name };
  }
  return JSON.stringify(out);
}

function modelsJson(models: FixtureCollection['models']): string {
  if (typeof models === 'string') return models;
  const out: Record<string, object> = {};
  for (const [id, cloze] of Object.entries(models ?? { [basicModel]: false, [clozeModel]: true })) {
    out[id] = { id: Number(id), name: cloze ? 'Cloze' : 'Basic', type: cloze ? 1 : 0 };
  }
  return JSON.stringify(out);
}

/** The bytes of an SQLite collection file. */
export function buildCollection(collection: FixtureCollection): Uint8Array {
  const db = new Database(':memory:');
  db.exec(schema);
  db.prepare("INSERT INTO col (id, ver, models, decks, conf, dconf, tags) VALUES (1, 11, ?, ?, '{}', '{}', '{}')").run(
    modelsJson(collection.models),
    decksJson(collection.decks),
  );
  const note = db.prepare('INSERT INTO notes (id, guid, mid, mod, usn, tags, flds) VALUES (?, ?, ?, 0, 0, ?, ?)');
  const card = db.prepare(
    'INSERT INTO cards (nid, did, ord, mod, usn, type, queue, due, ivl, factor, reps, lapses, left, odue, odid, flags, data) ' +
      "VALUES (?, ?, ?, 0, 0, 0, 0, 0, 0, 2500, 0, 0, 0, 0, 0, 0, '')",
  );
  db.transaction(() => {
    for (const n of collection.notes) {
      note.run(n.id, `g${n.id}`, n.mid ?? basicModel, n.tags === undefined ? '' : n.tags, n.flds);
      (n.decks ?? [1]).forEach((did, ord) => {
        card.run(n.id, did, ord);
      });
    }
  })();
  if (collection.afterSql) db.exec(collection.afterSql);
  const bytes = new Uint8Array(db.serialize());
  db.close();
  return bytes;
}

type FixtureEntry = { name: string; bytes: Uint8Array; stored?: boolean };

/** A zip of the entries in their order; equal names are kept, as some writers do. */
export function buildPackage(entries: readonly FixtureEntry[]): Uint8Array {
  const chunks: Uint8Array[] = [];
  const zip = new Zip((error, chunk) => {
    if (error) throw error;
    chunks.push(chunk);
  });
  for (const entry of entries) {
    const file = entry.stored ? new ZipPassThrough(entry.name) : new ZipDeflate(entry.name, { level: 6 });
    zip.add(file);
    file.push(entry.bytes, true);
  }
  zip.end();
  const out = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}

/** A deck package holding one collection entry and a media list. */
export function packageOf(collection: FixtureCollection, entryName = 'collection.anki21'): Uint8Array {
  return buildPackage([
    { name: entryName, bytes: buildCollection(collection) },
    { name: 'media', bytes: new TextEncoder().encode('{}') },
  ]);
}

export function packageFile(bytes: Uint8Array, name = 'deste.apkg'): File {
  return new File([bytes as BlobPart], name);
}
