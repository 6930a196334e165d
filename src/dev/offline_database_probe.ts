import { probesEnabled } from '../platform/dev_tools';
import { platform } from '../platform/platform';
import type { SqlValue } from '../platform/sqlite';
import { SharedData } from '../shared_data';
import { User } from '../user/model/user';
import { rowsInsert, tusQuestionColumns } from '../ver_uvudaration/offline/store/offline_content_rows';
import { OfflineDatabase } from '../ver_uvudaration/offline/store/offline_database';

/**
 * Offline-store calls for the end-to-end tests, on `window.__kavrinOfflineProbe`. Active in the
 * dev server, or in a test build with "?probe=1" in the address. The signed-in user it sets lives
 * in memory only.
 */
export interface OfflineDatabaseProbe {
  signIn(userId: number): void;
  userVersion(): Promise<number>;
  fileName(): string;
  saveTusFavorite(questionId: number, updatedAt: string): Promise<boolean>;
  liveTusFavorites(): Promise<number[]>;
  /** Medians in ms of the offline store's bulk insert, light list and search over `rowCount` questions. */
  measure(rowCount: number): Promise<OfflineStoreTimings>;
  /** Ids (from 1) of the given question stems that the offline search finds for `query`; the rows go again. */
  searchStems(stems: string[], query: string): Promise<number[]>;
}

export interface OfflineStoreTimings {
  insertMs: number;
  /** The same rows as the download's savers give them: objects bound member by member. */
  rowsInsertMs: number;
  /** The same rows on sqlite-wasm itself in its worker, without our layer; null off the browser. */
  rawWorkerInsertMs: number | null;
  lightListMs: number;
  searchMs: number;
  /** The search's own statement on sqlite-wasm itself in its worker, without our layer; null off the browser. */
  rawWorkerSearchMs: number | null;
  /** Rows of the light list and ids of the search, to show the runs did their work. */
  listed: number;
  found: number;
}

/** The two-word query the benchmarks search for. */
export const offlineBenchQuery = 'sol ventrikül';

const benchWords = [
  'kalp',
  'YETMEZLİĞİ',
  'mitral',
  'kapak',
  'aort',
  'darlığı',
  'hasta',
  'İLAÇ',
  'tedavi',
  'böbrek',
  'IŞIK',
  'refleksi',
  'ventrikül',
  'sol',
  'sağ',
  'akciğer',
  'hipertansiyon',
  'tanı',
  'bulgu',
  'en',
  'sık',
  'görülen',
  'nedeni',
  'hangisidir',
];

/** The server's columns of a TUS question, in the store's order: no tips and no user state. */
export const offlineBenchColumns = tusQuestionColumns.filter(
  (c) => c !== 'option_tips' && c !== 'user_answer' && c !== 'is_favorite',
);

export const offlineBenchInsertSql = rowsInsert(
  'INSERT OR REPLACE INTO duza_questions',
  offlineBenchColumns,
  new Set(),
);

/**
 * Benchmark questions, the same on every run: about 1.2 KB of searchable text each (stem, five
 * options, a solution with markup, tags), Turkish capitals included.
 */
export function offlineBenchRows(count: number): SqlValue[][] {
  let seed = 26;
  const random = () => {
    seed = (seed * 1664525 + 1013904223) >>> 0;
    return seed / 0x1_0000_0000;
  };
  const sentence = (length: number) =>
    Array.from({ length }, () => benchWords[Math.floor(random() * benchWords.length)]).join(' ');
  return Array.from({ length: count }, (_, i) => [
    i + 1,
    2006 + (i % 20),
    1 + (i % 2),
    i % 120,
    i % 2,
    i % 3 ? 'Kardiyoloji' : 'Farmakoloji',
    1 + (i % 500),
    sentence(30),
    sentence(4),
    sentence(4),
    sentence(4),
    sentence(4),
    sentence(4),
    'ABCDE'[i % 5],
    `<p>${sentence(60)}</p><b>${sentence(20)}</b>`,
    `${sentence(2)}&${sentence(2)}`,
    '2024-01-01 10:00:00',
  ]);
}

async function medianMs(times: number, work: () => Promise<unknown>): Promise<number> {
  const clock = platform().clock;
  const results: number[] = [];
  for (let i = 0; i < times; i++) {
    const started = clock.monotonicNow();
    await work();
    results.push(clock.monotonicNow() - started);
  }
  results.sort((a, b) => a - b);
  return results[Math.floor(results.length / 2)];
}

let probeUser: User | null = null;

/** Start-up signs out when it finds no stored user, so each call puts the probe's user back. */
function asProbeUser<T>(action: () => T): T {
  if (probeUser) SharedData.user = probeUser;
  return action();
}

const probe: OfflineDatabaseProbe = {
  signIn(userId) {
    if (!Number.isSafeInteger(userId) || userId <= 0) throw new Error(`Probe user refused: ${userId}`);
    probeUser = User.tryParse({
      u_id: userId,
      name: 'DENEME',
      surname: 'KULLANICI',
      user_name: `deneme${userId}`,
      email: `deneme${userId}@ornek.tr`,
    });
    SharedData.user = probeUser;
  },
  userVersion: () => asProbeUser(async () => (await OfflineDatabase.database).getVersion()),
  fileName: () => asProbeUser(() => OfflineDatabase._getDatabaseFileName()),
  saveTusFavorite: (questionId, updatedAt) =>
    asProbeUser(() => OfflineDatabase.toggleTusFavorite(questionId, true, updatedAt)),
  liveTusFavorites: () =>
    asProbeUser(async () => {
      const rows = await OfflineDatabase.getTusFavoritesModifiedAfter(null);
      return rows.filter((r) => r.deleted === 0).map((r) => Number(r.question_id));
    }),
  async measure(rowCount) {
    const rows = offlineBenchRows(rowCount);
    const insertMs = await medianMs(3, () =>
      asProbeUser(async () => {
        const db = await OfflineDatabase.database;
        await db.execute('DELETE FROM duza_questions');
        await db.transaction((tx) => tx.executeMany(offlineBenchInsertSql, rows));
      }),
    );
    const objects = rows.map((row) => Object.fromEntries(offlineBenchColumns.map((c, i) => [c, row[i]])));
    const rowsInsertMs = await medianMs(3, () =>
      asProbeUser(async () => {
        const db = await OfflineDatabase.database;
        await db.execute('DELETE FROM duza_questions');
        await db.transaction((tx) => tx.executeRows(offlineBenchInsertSql, objects, offlineBenchColumns));
      }),
    );
    const sqlite = platform().sqlite as {
      rawInsertMs?: (name: string, sql: string, paramLists: readonly SqlValue[][]) => Promise<number>;
      rawQueryMs?: (name: string, sql: string, params: readonly SqlValue[]) => Promise<number>;
    };
    let rawWorkerInsertMs: number | null = null;
    if (sqlite.rawInsertMs) {
      const raw = sqlite.rawInsertMs.bind(sqlite);
      const times: number[] = [];
      for (let i = 0; i < 3; i++) {
        await asProbeUser(async () => {
          const db = await OfflineDatabase.database;
          await db.execute('DELETE FROM duza_questions');
          times.push(await raw(db.name, offlineBenchInsertSql, rows));
        });
      }
      rawWorkerInsertMs = times.sort((a, b) => a - b)[1];
    }
    let listed = 0;
    const lightListMs = await medianMs(5, async () => {
      listed = (await asProbeUser(() => OfflineDatabase.getAllTusQuestionsLight())).length;
    });
    let found = 0;
    const searchMs = await medianMs(5, async () => {
      found = (
        await asProbeUser(() =>
          OfflineDatabase.searchTusQuestionsLocal('all', offlineBenchQuery, true, true, true, true),
        )
      ).length;
    });
    let rawWorkerSearchMs: number | null = null;
    if (sqlite.rawQueryMs) {
      const rawQuery = sqlite.rawQueryMs.bind(sqlite);
      rawWorkerSearchMs = await asProbeUser(async () => {
        const db = await OfflineDatabase.database;
        // The statement the search runs, caught on its way to the store, then timed on its own.
        const asked: { sql: string; params: readonly SqlValue[] }[] = [];
        const query = db.query;
        db.query = ((sql: string, params?: readonly SqlValue[]) => {
          asked.push({ sql, params: params ?? [] });
          return query.call(db, sql, params);
        }) as typeof db.query;
        try {
          await OfflineDatabase.searchTusQuestionsLocal('all', offlineBenchQuery, true, true, true, true);
        } finally {
          db.query = query;
        }
        const [search] = asked;
        const times: number[] = [];
        for (let i = 0; i < 5; i++) times.push(await rawQuery(db.name, search.sql, search.params));
        return times.sort((a, b) => a - b)[2];
      });
    }
    await asProbeUser(async () => (await OfflineDatabase.database).execute('DELETE FROM duza_questions'));
    return { insertMs, rowsInsertMs, rawWorkerInsertMs, lightListMs, searchMs, rawWorkerSearchMs, listed, found };
  },
  searchStems: (stems, query) =>
    asProbeUser(async () => {
      const db = await OfflineDatabase.database;
      const rows = offlineBenchRows(stems.length).map((row, i) => {
        const own = [...row];
        own[7] = stems[i];
        return own;
      });
      await db.transaction((tx) => tx.executeMany(offlineBenchInsertSql, rows));
      try {
        return await OfflineDatabase.searchTusQuestionsLocal('all', query, false, true, false, false);
      } finally {
        await db.execute('DELETE FROM duza_questions');
      }
    }),
};

export function installOfflineDatabaseProbe(): void {
  if (!probesEnabled()) return;
  (globalThis as { __kavrinOfflineProbe?: OfflineDatabaseProbe }).__kavrinOfflineProbe = probe;
}
