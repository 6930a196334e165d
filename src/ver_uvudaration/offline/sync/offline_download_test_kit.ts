import { vi } from 'vitest';
import { RequestHandler } from '../../../app_database_services/request_handler';
import type { SqliteDatabase } from '../../../platform/sqlite';
import { SharedData } from '../../../shared_data';
import { OfflineDatabase } from '../store/offline_database';
import { resetOfflineStore, signInAs } from '../store/offline_test_kit';
import { FakeOfflineServer } from './fake_offline_server';
import type { OfflineDownloadRun } from './offline_question_download';

/** Runs `promise` to its end on fake time; its value and the fake time it took. */
export async function settleOnFakeTime<T>(promise: Promise<T>, stepMs = 100): Promise<{ value: T; elapsed: number }> {
  const start = Date.now();
  let value: T | undefined;
  let finished = false;
  void promise.then((v) => {
    value = v;
    finished = true;
  });
  await vi.advanceTimersByTimeAsync(0);
  while (!finished) await vi.advanceTimersByTimeAsync(stepMs);
  return { value: value as T, elapsed: Date.now() - start };
}

/**
 * A download test's start on fake time: fresh request handler and shared data, user 12 signed in,
 * the store open, a programmable server, debug logs muted.
 */
export async function startDownloadTest(): Promise<{ db: SqliteDatabase; server: FakeOfflineServer }> {
  vi.useFakeTimers();
  RequestHandler._resetForTests();
  SharedData._resetForTests();
  await SharedData.initializeSharedPreferences();
  signInAs(12);
  const db = await OfflineDatabase.database;
  const server = new FakeOfflineServer();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  return { db, server };
}

/** Its end: real time again, mocks undone, the store closed and the user signed out. */
export async function endDownloadTest(): Promise<void> {
  vi.useRealTimers();
  vi.restoreAllMocks();
  await resetOfflineStore();
}

/** A full download run that records how it ended: "complete", "error:<message>" or "nothing". */
export async function recordedFullDownload(download: (run: OfflineDownloadRun) => Promise<void>): Promise<string[]> {
  const events: string[] = [];
  await download({
    forceFull: true,
    serverSyncStatus: null,
    onComplete: () => events.push('complete'),
    onError: (m) => events.push(`error:${m}`),
    onNothingToUpdate: () => events.push('nothing'),
    onProgress: () => {},
  });
  return events;
}
