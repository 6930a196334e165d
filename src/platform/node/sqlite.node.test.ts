import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, describe, expect, it } from 'vitest';
import type { Sqlite, SqliteOpenOptions } from '../sqlite';
import { SqliteClosedError } from '../sqlite/sqlite_closed_error';
import { createNodeSqlite } from './sqlite.node';

const schema: SqliteOpenOptions = {
  version: 1,
  onCreate: (db) => db.executeScript('CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT NOT NULL UNIQUE)'),
};

const directory = mkdtempSync(join(tmpdir(), 'kavrin-sqlite-test-'));
afterAll(() => rmSync(directory, { recursive: true, force: true }));

describe.each([
  ['in memory', () => createNodeSqlite()],
  ['on files', () => createNodeSqlite({ directory: mkdtempSync(join(directory, 'case-')) })],
] as [string, () => Sqlite][])('Node SQLite %s', (_kind, make) => {
  it('keeps rows across close and reopen, and exists/delete behave like files', async () => {
    const sqlite = make();
    expect(await sqlite.exists('a.db')).toBe(false);
    const db = await sqlite.open('a.db', schema);
    await db.execute('INSERT INTO t (v) VALUES (?)', ['bir']);
    await db.close();
    expect(db.isOpen).toBe(false);
    expect(await sqlite.exists('a.db')).toBe(true);

    const again = await sqlite.open('a.db', schema);
    expect(await again.query('SELECT v FROM t')).toEqual([{ v: 'bir' }]);
    await sqlite.deleteDatabase('a.db');
    expect(again.isOpen).toBe(false);
    expect(await sqlite.exists('a.db')).toBe(false);

    const fresh = await sqlite.open('a.db', schema);
    expect(await fresh.query('SELECT v FROM t')).toEqual([]);
    await fresh.close();
  });

  it('runs create, then upgrade, each once and in the same transaction as the version', async () => {
    const sqlite = make();
    const steps: string[] = [];
    const v1 = await sqlite.open('v.db', {
      version: 1,
      onCreate: async (db, version) => {
        steps.push(`create ${version}`);
        await db.executeScript('CREATE TABLE a (x)');
      },
    });
    expect(await v1.getVersion()).toBe(1);
    await v1.close();

    const failing = sqlite.open('v.db', {
      version: 2,
      onUpgrade: async (db) => {
        steps.push('upgrade that fails');
        await db.executeScript('CREATE TABLE b (y)');
        throw new Error('half-way');
      },
    });
    await expect(failing).rejects.toThrow('half-way');

    const v2 = await sqlite.open('v.db', {
      version: 2,
      onUpgrade: async (db, from, to) => {
        steps.push(`upgrade ${from}->${to}`);
        await db.executeScript('CREATE TABLE b (y)');
      },
    });
    expect(await v2.getVersion()).toBe(2);
    await v2.close();
    const v2again = await sqlite.open('v.db', { version: 2, onCreate: async () => void steps.push('never') });
    await v2again.close();

    // The failed upgrade left neither table b nor version 2 behind, so the next one could run.
    expect(steps).toEqual(['create 1', 'upgrade that fails', 'upgrade 1->2']);
  });

  it('makes statements wait while a transaction runs, and rolls back on rejection', async () => {
    const sqlite = make();
    const db = await sqlite.open('q.db', schema);
    const order: string[] = [];
    let release = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });

    const tx = db.transaction(async (t) => {
      await t.execute('INSERT INTO t (v) VALUES (?)', ['in tx']);
      order.push('tx inserted');
      await gate;
      order.push('tx ends');
      throw new Error('roll back');
    });
    const outside = db.query<{ v: string }>('SELECT v FROM t').then((rows) => {
      order.push('outside read');
      return rows;
    });
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(order).toEqual(['tx inserted']);

    release();
    await expect(tx).rejects.toThrow('roll back');
    expect(await outside).toEqual([]);
    expect(order).toEqual(['tx inserted', 'tx ends', 'outside read']);
    await db.close();
  });

  it('refuses statements on a transaction executor after it ended', async () => {
    const sqlite = make();
    const db = await sqlite.open('late.db', schema);
    let kept: Parameters<Parameters<typeof db.transaction>[0]>[0] | null = null;
    await db.transaction(async (t) => {
      kept = t;
    });
    await expect(kept!.execute('INSERT INTO t (v) VALUES (?)', ['late'])).rejects.toBeInstanceOf(SqliteClosedError);
    await db.close();
    await expect(db.query('SELECT 1')).rejects.toBeInstanceOf(SqliteClosedError);
  });

  it('executeMany and batch are all or nothing', async () => {
    const sqlite = make();
    const db = await sqlite.open('m.db', schema);
    expect(await db.executeMany('INSERT INTO t (v) VALUES (?)', [['a'], ['b'], ['c']])).toBe(3);
    await expect(db.executeMany('INSERT INTO t (v) VALUES (?)', [['d'], ['a']])).rejects.toThrow(/UNIQUE/);
    await expect(
      db.batch([
        { sql: 'INSERT INTO t (v) VALUES (?)', params: ['e'] },
        { sql: 'INSERT INTO t (v) VALUES (?)', params: ['b'] },
      ]),
    ).rejects.toThrow(/UNIQUE/);
    const results = await db.batch([
      { sql: 'INSERT INTO t (v) VALUES (?)', params: ['f'] },
      { sql: 'DELETE FROM t WHERE v = ?', params: ['a'] },
    ]);
    expect(results.map((r) => r.changes)).toEqual([1, 1]);
    const rows = await db.query<{ v: string }>('SELECT v FROM t ORDER BY v');
    expect(rows.map((r) => r.v)).toEqual(['b', 'c', 'f']);
    await db.close();
  });

  it('executeRows binds each row from its own members, absent as null and booleans as 1 or 0', async () => {
    const sqlite = make();
    const db = await sqlite.open('r.db', {
      version: 1,
      onCreate: (tx) =>
        tx.executeScript('CREATE TABLE r (id INTEGER PRIMARY KEY, v TEXT UNIQUE, n INTEGER, f INTEGER)'),
    });
    const sql = 'INSERT INTO r (id, v, n, f) VALUES (?, ?, COALESCE(?, 0), ?)';
    const keys = ['id', 'text', 'n', 'flag'];
    const written = await db.transaction((tx) =>
      tx.executeRows(
        sql,
        [
          { id: 1, text: 'bir', n: 5, flag: true, other: { kept: 'out' } },
          { id: 2, flag: false },
        ],
        keys,
      ),
    );
    expect(written).toBe(2);
    expect(await db.query('SELECT * FROM r ORDER BY id')).toEqual([
      { id: 1, v: 'bir', n: 5, f: 1 },
      { id: 2, v: null, n: 0, f: 0 },
    ]);
    // A nested member or a refused row keeps the whole call out.
    for (const bad of [
      { id: 3, text: ['liste'] },
      { id: 4, text: 'bir' },
    ]) {
      await expect(db.executeRows(sql, [{ id: 5, text: 'beş' }, bad], keys)).rejects.toThrow();
    }
    expect(await db.query('SELECT id FROM r ORDER BY id')).toEqual([{ id: 1 }, { id: 2 }]);
    await db.close();
  });

  // Long enough that rows go in several to a statement, with some left over for the one-row form.
  describe.each([
    ['a plain insert', 'INSERT INTO r (id, v, n, f) VALUES (?, ?, COALESCE(?, 0), ?)', false],
    ['a replacing insert', 'INSERT OR REPLACE INTO r (id, v, n, f) VALUES (?, ?, COALESCE(?, 0), ?)', true],
  ] as const)('executeRows of a long page with %s', (_what, sql, replaces) => {
    const keys = ['id', 'text', 'n', 'flag'];
    const create = {
      version: 1,
      onCreate: (tx: { executeScript(sql: string): Promise<void> }) =>
        tx.executeScript('CREATE TABLE r (id INTEGER PRIMARY KEY, v TEXT UNIQUE, n INTEGER, f INTEGER)'),
    };
    // Later rows take earlier ids again, both inside one group and across groups.
    const page = Array.from({ length: 137 }, (_, i) => ({
      id: replaces && i % 10 === 9 ? i - 3 - (i % 3) * 40 : i + 1,
      text: i % 4 === 0 ? undefined : `satır ${i}`,
      n: i % 3 === 0 ? null : i,
      flag: i % 2 === 0,
    }));

    it('stores what one statement per row stores, in the same order, with the same count', async () => {
      const sqlite = make();
      const batched = await sqlite.open('batched.db', create);
      const single = await sqlite.open('single.db', create);
      const written = await batched.transaction((tx) => tx.executeRows(sql, page, keys));
      let expected = 0;
      for (const row of page) {
        const params = keys.map((k) => {
          const value = (row as Record<string, unknown>)[k];
          return typeof value === 'boolean' ? (value ? 1 : 0) : (value ?? null);
        });
        expected += (await single.execute(sql, params as (string | number | null)[])).changes;
      }
      expect(written).toBe(expected);
      const all = 'SELECT rowid, * FROM r ORDER BY rowid';
      expect(await batched.query(all)).toEqual(await single.query(all));
      await batched.close();
      await single.close();
    });

    it('keeps the whole page out when a row inside a group is refused or cannot be bound', async () => {
      const sqlite = make();
      const db = await sqlite.open('refused.db', create);
      const unique = page.map((row, i) => ({ ...row, id: i + 1 }));
      for (const bad of [
        { id: 'beş yüz', text: 'satır' },
        { id: 501, text: ['liste'] },
      ]) {
        const rows = [...unique.slice(0, 20), bad, ...unique.slice(20)];
        await expect(db.executeRows(sql, rows, keys)).rejects.toThrow();
      }
      expect(await db.query('SELECT COUNT(*) AS n FROM r')).toEqual([{ n: 0 }]);
      await db.close();
    });
  });

  it('binds parameters, so quotes in values are data', async () => {
    const sqlite = make();
    const db = await sqlite.open('p.db', schema);
    const evil = "x'); DROP TABLE t; --";
    const id = await db.insert('INSERT INTO t (v) VALUES (?)', [evil]);
    expect(await db.query('SELECT id, v FROM t WHERE v = ?', [evil])).toEqual([{ id, v: evil }]);
    await db.close();
  });

  it('gives blobs back as plain byte arrays', async () => {
    const sqlite = make();
    const db = await sqlite.open('b.db', {
      version: 1,
      onCreate: (t) => t.executeScript('CREATE TABLE b (data BLOB)'),
    });
    await db.execute('INSERT INTO b VALUES (?)', [new Uint8Array([1, 2, 3])]);
    const [row] = await db.query<{ data: Uint8Array }>('SELECT data FROM b');
    expect(row.data).toEqual(new Uint8Array([1, 2, 3]));
    expect(Buffer.isBuffer(row.data)).toBe(false);
    await db.close();
  });

  it('returns the same connection for the same name while it is open', async () => {
    const sqlite = make();
    const [a, b] = await Promise.all([sqlite.open('same.db', schema), sqlite.open('same.db', schema)]);
    expect(a).toBe(b);
    await a.close();
    const c = await sqlite.open('same.db', schema);
    expect(c).not.toBe(a);
    await c.close();
  });

  it.each(['../x.db', 'a/b.db', '', 'c:\\x.db'])('refuses the unsafe database name %j', async (name) => {
    const sqlite = make();
    expect(() => sqlite.open(name)).toThrow(/Unsafe/);
  });

  it('opens a database from the bytes of a file', async () => {
    const source = new Database(':memory:');
    source.exec("CREATE TABLE cards (front TEXT); INSERT INTO cards VALUES ('ön yüz')");
    const bytes = new Uint8Array(source.serialize());
    source.close();
    const sqlite = make();
    const db = await sqlite.openFromBytes!('deck.db', bytes);
    expect(await db.query('SELECT front FROM cards')).toEqual([{ front: 'ön yüz' }]);
    // An outside file is read only, and its schema code is not trusted.
    await expect(db.execute("INSERT INTO cards VALUES ('yeni')")).rejects.toThrow(/readonly/i);
    expect(await db.query('PRAGMA trusted_schema')).toEqual([{ trusted_schema: 0 }]);
    await db.close();
    expect(await sqlite.exists('deck.db')).toBe(false);
  });
});
