/*
 * Keeps a local copy of the recall cards in step with the server. sync allows one current run at a
 * time, and _runSteps compares the server's status with the stored state and the local
 * fingerprints to choose between doing nothing, a full download and a verification. The download
 * collects links, then items, in staging tables and swaps them in at the end; the verification
 * patches the live tables row by row. Database writes take the run's validity check, so a run
 * overtaken by invalidate stops changing data. The run in progress, the next check time and the
 * ready answer are static and shared by all callers.
 */
import type { JsonMap } from '../../../app_database_services/ver_uvud_offline_request';
import { VERUvudOfflineTusService as Tus } from '../../../app_database_services/ver_uvud_offline_tus_service';
import { debugLog } from '../../../platform/debug_log';
import { platform } from '../../../platform/platform';
import { ConnectivityStatusService } from '../../../services/connectivity_status_service';
import { SharedData } from '../../../shared_data';
import { ValueNotifier } from '../../../utils/value_notifier';
import { wait } from '../../../utils/wait';
import { OfflineDatabase } from '../store/offline_database';
import { OfflineRecallRuns } from '../store/offline_recall_runs';
import { OfflineState } from '../store/offline_state';
import { OfflineDownloadHelper, RetryConfig } from './offline_download_helper';
import {
  _isVerificationDue,
  type _RecallServerStatus,
  fingerprintKey,
  isInt,
  isMap,
  localFingerprint,
  parseItems,
  parseLinks,
  serverStatusFromJson,
  statusKey,
} from './offline_recall_replies';

export const RecallSyncPhase = {
  upToDate: 'upToDate',
  notDownloaded: 'notDownloaded',
  waitingForWifi: 'waitingForWifi',
  downloading: 'downloading',
} as const;
export type RecallSyncPhase = (typeof RecallSyncPhase)[keyof typeof RecallSyncPhase];

/**
 * "skipped" covers runs with nothing to judge: no user, no stored TUS questions, no connection, or
 * a run made invalid on the way. "waitingForWifi" means a metered connection, and "failed" is left
 * for errors and unusable replies.
 */
export const RecallSyncOutcome = {
  upToDate: 'upToDate',
  failed: 'failed',
  skipped: 'skipped',
  waitingForWifi: 'waitingForWifi',
} as const;
export type RecallSyncOutcome = (typeof RecallSyncOutcome)[keyof typeof RecallSyncOutcome];

type _ConnectionKind = 'none' | 'metered' | 'unmetered';

export interface RecallSyncViewState {
  readonly phase: RecallSyncPhase;
  readonly done: number;
  readonly total: number;
}

/**
 * What one run carries through its steps. The state object is changed in place and saved whole, so
 * a key deleted from it is gone from the stored state after the next save. stopOutcome remembers a
 * connection stop for helpers that can only return null.
 */
interface _RecallRun {
  generation: number;
  status: _RecallServerStatus | null;
  state: JsonMap;
  isStillValid: () => boolean;
  silent: boolean;
  stopOutcome: RecallSyncOutcome | null;
}

const recallRetry = new RetryConfig(90_000, 3, 2_000);
/**
 * The smallest gap between the starts of two requests, also across separate runs.
 */
const requestSpacingMs = 400;
const linksTable = 'recall_questions_duza_questions';
const itemsTable = 'recall_questions';
const linksStaging = 'recall_questions_duza_questions_staging';
const itemsStaging = 'recall_questions_staging';

const idle = (phase: RecallSyncPhase): RecallSyncViewState => ({ phase, done: 0, total: 0 });

/**
 * The order matters: an invalid run is skipped whatever else went wrong, then a recorded
 * connection stop counts, and only what remains is a failure.
 */
function stoppedOutcome(run: _RecallRun): RecallSyncOutcome {
  if (!run.isStillValid()) return RecallSyncOutcome.skipped;
  return run.stopOutcome ?? RecallSyncOutcome.failed;
}

/**
 * The offline copy of the recall cards of past TUS questions: a full download through staging
 * tables over Wi-Fi, resumable page by page, then fingerprint checks and row-hash verifications.
 */
export class OfflineManagerRecall {
  static _running: Promise<RecallSyncOutcome> | null = null;
  static _runningGeneration = -1;
  /**
   * Null lets the next background call start a check at once.
   */
  static _nextCheckAt: number | null = null;
  static _lastRequestAt: number | null = null;
  /**
   * Holds only for the user in _readyUserId; null means not known yet, which is different from
   * false.
   */
  static _readyCache: boolean | null = null;
  static _readyUserId: number | null = null;
  static readonly viewState = new ValueNotifier<RecallSyncViewState>(idle(RecallSyncPhase.notDownloaded));

  static get _generation(): number {
    return OfflineRecallRuns.generation;
  }

  /**
   * Callers of the same generation share the promise of the run in progress, so userInitiated has
   * no effect for one who joins. A run of an older generation is waited for first, so two runs
   * never write side by side.
   */
  static async sync({ userInitiated = false }: { userInitiated?: boolean } = {}): Promise<RecallSyncOutcome> {
    const m = OfflineManagerRecall;
    const running = m._running;
    if (running) {
      if (m._runningGeneration === m._generation) return running;
      await running;
      // Several callers may have waited for the same old run. The first to resume starts a new
      // one, and the others must join that instead of starting their own. The finished run can
      // still sit in the field, hence the comparison.
      if (m._running && m._running !== running) return m._running;
    }
    const generation = m._generation;
    const run = m._run(generation, userInitiated);
    m._running = run;
    m._runningGeneration = generation;
    try {
      return await run;
    } finally {
      // A newer run may already hold the field; clearing it then would let a further run start
      // beside it.
      if (m._running === run) m._running = null;
    }
  }

  /**
   * Only this entry respects the next check time; a direct call of sync runs regardless.
   */
  static syncInBackground(): void {
    const next = OfflineManagerRecall._nextCheckAt;
    if (next !== null && platform().clock.now() < next) return;
    void OfflineManagerRecall.sync();
  }

  /**
   * Does not wait for a run in progress: that run finds out through its validity check and ends as
   * skipped. Clearing the check time lets the next background call start immediately.
   */
  static invalidate(): void {
    OfflineRecallRuns.invalidate();
    OfflineManagerRecall._readyCache = null;
    OfflineManagerRecall._readyUserId = null;
    OfflineManagerRecall._nextCheckAt = null;
    OfflineManagerRecall.viewState.value = idle(RecallSyncPhase.notDownloaded);
  }

  static async isLocalReady(): Promise<boolean> {
    const m = OfflineManagerRecall;
    const user = SharedData.user;
    if (!user) return false;
    if (m._readyCache !== null && m._readyUserId === user.u_id) return m._readyCache;
    // Made before the read, so that an invalidate during the await keeps the old answer out of the
    // cache.
    const stillValid = OfflineRecallRuns.makeRunCheck();
    const state = await OfflineDatabase.getRecallSyncState();
    // A state that could not be read is not cached, so the next call tries again.
    if (!state) return false;
    const ready = state.synced === true;
    if (stillValid()) {
      m._readyCache = ready;
      m._readyUserId = user.u_id;
    }
    return ready;
  }

  static async isDefinitelyOffline(): Promise<boolean> {
    return (await OfflineManagerRecall._connectionKind()) === 'none';
  }

  /**
   * While a run is going it owns viewState, and an idle phase written here would wipe out its
   * progress.
   */
  static async refreshViewState(): Promise<void> {
    if (OfflineManagerRecall._running) return;
    await OfflineManagerRecall._updateIdleViewState(OfflineManagerRecall._generation);
  }

  private static async _run(generation: number, userInitiated: boolean): Promise<RecallSyncOutcome> {
    const m = OfflineManagerRecall;
    let outcome: RecallSyncOutcome;
    try {
      outcome = await m._runSteps(generation, userInitiated);
    } catch (e) {
      debugLog('[OfflineManagerRecall] run failed', e);
      outcome = RecallSyncOutcome.failed;
    }
    // A run overtaken by invalidate must not set the check time or the view of its successor.
    // Otherwise success rests for 30 minutes and failure for 5, while a skipped or waiting run
    // leaves the next background call free to try again.
    if (m._generation === generation) {
      const now = platform().clock.now();
      if (outcome === RecallSyncOutcome.upToDate) m._nextCheckAt = now + 1_800_000;
      else if (outcome === RecallSyncOutcome.failed) m._nextCheckAt = now + 300_000;
      else m._nextCheckAt = null;
      await m._updateIdleViewState(generation);
    }
    return outcome;
  }

  /**
   * The local conditions come first, so without a user, stored questions or an unmetered
   * connection not even the status is requested.
   */
  private static async _runSteps(generation: number, userInitiated: boolean): Promise<RecallSyncOutcome> {
    const m = OfflineManagerRecall;
    if (!SharedData.user) return RecallSyncOutcome.skipped;
    const isStillValid = OfflineRecallRuns.makeRunCheck();
    if ((await OfflineDatabase.getTusQuestionsCount()) === 0) return RecallSyncOutcome.skipped;
    // The count was awaited, and the run may have become invalid in the meantime.
    if (!isStillValid() || m._generation !== generation) return RecallSyncOutcome.skipped;
    const run: _RecallRun = {
      generation,
      status: null,
      state: {},
      isStillValid,
      silent: !userInitiated,
      stopOutcome: null,
    };
    const stop = await m._stopUnlessUnmetered(run);
    if (stop) return stop;
    const reply = await m._request('status', () => Tus.getRecallSyncStatus(run.silent));
    if (!isStillValid()) return RecallSyncOutcome.skipped;
    const status = serverStatusFromJson(reply);
    const state = await OfflineDatabase.getRecallSyncState();
    if (!status || !state) return RecallSyncOutcome.failed;
    run.status = status;
    run.state = state;
    // Without a completed download there is nothing to compare; this is also the way an
    // interrupted download gets resumed.
    if (state.synced !== true) return m._fullDownload(run);
    const links = localFingerprint(await OfflineDatabase.getRecallFingerprint(true));
    const items = localFingerprint(await OfflineDatabase.getRecallFingerprint(false));
    if (!links || !items) return RecallSyncOutcome.failed;
    const match =
      fingerprintKey(links) === fingerprintKey(status.links) && fingerprintKey(items) === fingerprintKey(status.items);
    const due = _isVerificationDue(state.verified_at, status.serverTime);
    if (match && !due) {
      // The copies agree again, so the mark of an earlier attempt that ended without a match has
      // served its purpose.
      if ('attempted_fp' in state) {
        delete state.attempted_fp;
        await OfflineDatabase.saveRecallSyncState(state, isStillValid);
      }
      return RecallSyncOutcome.upToDate;
    }
    // A verification that ended without a match has stored this same server status. Repeating it
    // against an unchanged server would bring nothing new, so it rests until the status changes or
    // the next verification is due.
    if (!match && !due && state.attempted_fp === statusKey(status)) return RecallSyncOutcome.upToDate;
    return m._verify(run);
  }

  /**
   * The order of the tests decides mixed lists: none with mobile is "none", mobile with wifi is
   * "unmetered". Kinds not named here are settled by ConnectivityStatusService. A failed check
   * counts as metered, which holds back downloads without claiming to be offline.
   */
  private static async _connectionKind(): Promise<_ConnectionKind> {
    try {
      const kinds = await platform().connectivity.current();
      if (kinds.length === 0 || kinds.includes('none')) return 'none';
      if (kinds.includes('wifi') || kinds.includes('ethernet')) return 'unmetered';
      if (kinds.includes('mobile')) return 'metered';
      return ConnectivityStatusService.isWifi ? 'unmetered' : 'metered';
    } catch {
      return 'metered';
    }
  }

  /** The outcome that stops the run when the connection is not unmetered; null lets it go on. */
  private static async _stopUnlessUnmetered(run: _RecallRun | null): Promise<RecallSyncOutcome | null> {
    const kind = await OfflineManagerRecall._connectionKind();
    if (kind === 'unmetered') return null;
    const outcome = kind === 'metered' ? RecallSyncOutcome.waitingForWifi : RecallSyncOutcome.skipped;
    // Kept on the run because _fetchSummary returns only null; stoppedOutcome later turns it back
    // into the real reason.
    if (run) run.stopOutcome = outcome;
    return outcome;
  }

  private static async _request(label: string, call: () => Promise<JsonMap | null>): Promise<JsonMap | null> {
    const clock = platform().clock;
    const last = OfflineManagerRecall._lastRequestAt;
    if (last !== null) {
      // With the last request started at 1000 and the clock at 1150, 250 ms are left to wait. A
      // request that itself took longer than 400 ms adds no pause before the next.
      const rest = last + requestSpacingMs - clock.now();
      if (rest > 0) await wait(rest);
    }
    OfflineManagerRecall._lastRequestAt = clock.now();
    const result = await OfflineDownloadHelper.executeWithRetry(call, { config: recallRetry });
    if (!result.isSuccess) debugLog(`[OfflineManagerRecall] ${label}: ${result.error}`);
    return result.data;
  }

  private static async _fullDownload(run: _RecallRun): Promise<RecallSyncOutcome> {
    const m = OfflineManagerRecall;
    const status = run.status as _RecallServerStatus;
    const key = statusKey(status);
    const resume = run.state.resume;
    // A resume point counts only if it was made for the same server status; otherwise staging
    // would mix pages from two states of the server. The other conditions reject a stored value of
    // the wrong shape.
    const usable =
      isMap(resume) &&
      resume.start_fp === key &&
      (resume.phase === 'links' || resume.phase === 'items') &&
      isInt(resume.after_id) &&
      resume.after_id >= 0;
    let phase: 'links' | 'items' = 'links';
    let afterId = 0;
    let done = 0;
    if (usable) {
      phase = resume.phase as 'links' | 'items';
      afterId = resume.after_id as number;
      const staged = [
        await OfflineDatabase.getRecallFingerprint(true, { staging: true }),
        await OfflineDatabase.getRecallFingerprint(false, { staging: true }),
      ];
      // Progress continues from the rows really in staging, not from a stored number; a
      // fingerprint that cannot be read adds 0.
      done = staged.reduce((n, f) => n + (f?.row_count ?? 0), 0);
    } else {
      // Staging is emptied before the new resume point is saved. The other way round, an
      // interruption in between would leave a valid resume point over leftover rows.
      if (!(await OfflineDatabase.clearRecallStaging(run.isStillValid))) return stoppedOutcome(run);
      run.state.resume = { start_fp: key, phase: 'links', after_id: 0 };
      if (!(await OfflineDatabase.saveRecallSyncState(run.state, run.isStillValid))) return stoppedOutcome(run);
    }
    const total = status.links.count + status.items.count;
    m.viewState.value = { phase: RecallSyncPhase.downloading, done, total };
    const onRowsSaved = (n: number) => {
      done += n;
      m.viewState.value = { phase: RecallSyncPhase.downloading, done, total };
    };
    if (phase === 'links') {
      const stop = await m._downloadTable(run, afterId, true, onRowsSaved, key);
      if (stop) return stop;
      // Records that the links are complete, so an interrupted run goes on with the items and does
      // not fetch the links again.
      run.state.resume = { start_fp: key, phase: 'items', after_id: 0 };
      if (!(await OfflineDatabase.saveRecallSyncState(run.state, run.isStillValid))) return stoppedOutcome(run);
      // The last link id means nothing in the items table. A run resumed in the items phase skips
      // this block and keeps its stored position.
      afterId = 0;
    }
    const stop = await m._downloadTable(run, afterId, false, onRowsSaved, key);
    if (stop) return stop;
    const staged = localFingerprint(await OfflineDatabase.getRecallFingerprint(true, { staging: true }));
    if (!staged) return RecallSyncOutcome.failed;
    // The server announced links but none are staged, and the swap would empty the live table.
    // Dropping the resume point makes the next run begin anew.
    if (staged.count === 0 && status.links.count >= 1) {
      delete run.state.resume;
      await OfflineDatabase.saveRecallSyncState(run.state, run.isStillValid);
      return stoppedOutcome(run);
    }
    // Up to here the live tables are untouched, so an existing copy stays readable during the
    // whole download.
    if (!(await OfflineDatabase.replaceRecallDataFromStaging(run.isStillValid))) return stoppedOutcome(run);
    const matches = await m._localMatchesServer(status);
    run.state.synced = true;
    delete run.state.resume;
    delete run.state.attempted_fp;
    // The copy counts as synced even without a match, for example if the server changed during the
    // download, but then no verification time stays on record.
    if (matches) run.state.verified_at = status.serverTime;
    else delete run.state.verified_at;
    if (!(await OfflineDatabase.saveRecallSyncState(run.state, run.isStillValid))) return stoppedOutcome(run);
    // Saving was awaited, so both the run and the user are checked again before the ready answer
    // is cached.
    if (run.isStillValid() && SharedData.user) {
      m._readyCache = true;
      m._readyUserId = SharedData.user.u_id;
    }
    return RecallSyncOutcome.upToDate;
  }

  /**
   * A local fingerprint that cannot be read counts as no match.
   */
  private static async _localMatchesServer(status: _RecallServerStatus): Promise<boolean> {
    const links = localFingerprint(await OfflineDatabase.getRecallFingerprint(true));
    const items = localFingerprint(await OfflineDatabase.getRecallFingerprint(false));
    return (
      links !== null &&
      items !== null &&
      fingerprintKey(links) === fingerprintKey(status.links) &&
      fingerprintKey(items) === fingerprintKey(status.items)
    );
  }

  /** One table into its staging table, page after page; null when the table is done. */
  private static async _downloadTable(
    run: _RecallRun,
    from: number,
    links: boolean,
    onRowsSaved: (n: number) => void,
    startKey: string,
  ): Promise<RecallSyncOutcome | null> {
    const m = OfflineManagerRecall;
    let afterId = from;
    for (;;) {
      if (!run.isStillValid()) return RecallSyncOutcome.skipped;
      // Asked again for every page, so losing Wi-Fi halfway stops the download with the earlier
      // pages and their resume point saved.
      const stop = await m._stopUnlessUnmetered(run);
      if (stop) return stop;
      const reply = await m._request(links ? 'links page' : 'items page', () =>
        links
          ? Tus.getRecallLinks(run.silent, { afterId, limit: 10_000 })
          : Tus.getRecallItems(run.silent, { afterId, limit: 500 }),
      );
      if (!reply) return stoppedOutcome(run);
      const rows = links ? parseLinks(reply.rows) : parseItems(reply.items);
      if (typeof reply.has_more !== 'boolean' || !rows) return RecallSyncOutcome.failed;
      // An empty page ends the table only if the server says there is no more; with has_more true
      // the same request would repeat forever.
      if (rows.length === 0) return reply.has_more ? RecallSyncOutcome.failed : null;
      const lastKey = rows[rows.length - 1][links ? 'id' : 'rq_id'] as number;
      // The next page starts after this key, so it must grow or the loop would never advance.
      if (lastKey <= afterId) return RecallSyncOutcome.failed;
      const saved = await OfflineDatabase._saveRecallRows(links ? linksStaging : itemsStaging, rows, run.isStillValid);
      if (!saved) return stoppedOutcome(run);
      // Saved after the rows: an interruption in between only fetches this page again, whereas the
      // reverse order would skip it. After a page ending at id 500, a resumed run asks for rows
      // after 500.
      run.state.resume = { start_fp: startKey, phase: links ? 'links' : 'items', after_id: lastKey };
      if (!(await OfflineDatabase.saveRecallSyncState(run.state, run.isStillValid))) return stoppedOutcome(run);
      onRowsSaved(rows.length);
      if (!reply.has_more) return null;
      afterId = lastKey;
    }
  }

  private static async _verify(run: _RecallRun): Promise<RecallSyncOutcome> {
    const m = OfflineManagerRecall;
    const status = run.status as _RecallServerStatus;
    // Both summaries must be complete before any local row changes; the items are not requested if
    // the links already failed.
    const serverLinks = await m._fetchSummary(run, status.links.count, true);
    const serverItems = serverLinks ? await m._fetchSummary(run, status.items.count, false) : null;
    if (!serverLinks || !serverItems) return stoppedOutcome(run);
    if (!run.isStillValid()) return RecallSyncOutcome.skipped;
    const localLinks = await OfflineDatabase.getRecallRowHashes(true);
    const localItems = await OfflineDatabase.getRecallRowHashes(false);
    if (!localLinks || !localItems) return RecallSyncOutcome.failed;
    // An id unknown locally counts as changed, because undefined never equals a hash. With server
    // 1:10, 2:20, 3:30 and local 1:10, 2:21, 4:40, changed gives 2 and 3, and missing gives 4.
    const changed = (server: Map<number, number>, local: Map<number, number>) =>
      [...server].filter(([id, hash]) => local.get(id) !== hash).map(([id]) => id);
    const missing = (server: Map<number, number>, local: Map<number, number>) =>
      [...local.keys()].filter((id) => !server.has(id));
    const changedLinks = changed(serverLinks, localLinks);
    const changedItems = changed(serverItems, localItems);
    // Past a fifth of the table a full download costs less than fetching the rows one by one.
    const tooMany = (n: number, size: number) => n > 1000 && n * 5 > size;
    if (tooMany(changedLinks.length, serverLinks.size) || tooMany(changedItems.length, serverItems.size)) {
      return m._fullDownload(run);
    }
    // Items go in before links, so a run stopped in between leaves items without a link and not
    // links whose item has yet to arrive.
    const itemsStop = await m._fetchSelected(run, changedItems, false);
    if (itemsStop) return itemsStop;
    const linksStop = await m._fetchSelected(run, changedLinks, true);
    if (linksStop) return linksStop;
    // Deleting waits until all changed rows have arrived. Links go before items, and the orphan
    // pass comes last because removed links can leave items that nothing refers to.
    if (!(await OfflineDatabase.deleteRecallRows(missing(serverLinks, localLinks), run.isStillValid, true)))
      return stoppedOutcome(run);
    if (!(await OfflineDatabase.deleteRecallRows(missing(serverItems, localItems), run.isStillValid, false)))
      return stoppedOutcome(run);
    if (!(await OfflineDatabase.deleteOrphanRecallItems(run.isStillValid))) return stoppedOutcome(run);
    const matches = await m._localMatchesServer(status);
    // Set even without a match, so the periodic check starts counting anew. The stored status key
    // then keeps _runSteps from verifying again against the same server state.
    run.state.verified_at = status.serverTime;
    if (matches) delete run.state.attempted_fp;
    else run.state.attempted_fp = statusKey(status);
    return (await OfflineDatabase.saveRecallSyncState(run.state, run.isStillValid))
      ? RecallSyncOutcome.upToDate
      : stoppedOutcome(run);
  }

  /** The server's id -> row_hash of one table; null when it cannot be trusted. */
  private static async _fetchSummary(
    run: _RecallRun,
    expected: number,
    links: boolean,
  ): Promise<Map<number, number> | null> {
    const m = OfflineManagerRecall;
    const summary = new Map<number, number>();
    let afterId = 0;
    for (;;) {
      // Null hides the reason, but a connection stop is already noted on the run for the caller's
      // stoppedOutcome.
      if (!run.isStillValid() || (await m._stopUnlessUnmetered(run))) return null;
      const options = { afterId, limit: 50_000, summary: true };
      const reply = await m._request('summary', () =>
        links ? Tus.getRecallLinks(run.silent, options) : Tus.getRecallItems(run.silent, options),
      );
      if (!reply || !Array.isArray(reply.rows) || typeof reply.has_more !== 'boolean') return null;
      for (const row of reply.rows as unknown[]) {
        if (!Array.isArray(row) || row.length < 2 || !isInt(row[0]) || !isInt(row[1])) return null;
        // Ids must rise strictly, also from one page to the next since afterId carries over. This
        // rules out duplicates as well as ids of 0 or below.
        if (row[0] <= afterId) return null;
        afterId = row[0];
        summary.set(row[0], row[1]);
      }
      if (reply.has_more) {
        // Without rows afterId stays the same, and the request would repeat endlessly.
        if (reply.rows.length === 0) return null;
        continue;
      }
      const n = summary.size;
      // Allows the table to change a little since the status was read: for 2000 expected rows the
      // margin is 20 + 5, so 1975 to 2025 pass. An empty summary passes only if none were
      // expected, as otherwise every local row would look deleted.
      const accepted = (n !== 0 || expected === 0) && Math.abs(n - expected) <= Math.floor(expected / 100) + 5;
      return accepted ? summary : null;
    }
  }

  /** The named rows fetched in chunks into the live table; null when all arrived. */
  private static async _fetchSelected(
    run: _RecallRun,
    ids: readonly number[],
    links: boolean,
  ): Promise<RecallSyncOutcome | null> {
    const m = OfflineManagerRecall;
    const chunk = links ? 1000 : 500;
    // 2300 changed links make requests of 1000, 1000 and 300; an empty list makes none and counts
    // as done.
    for (let start = 0; start < ids.length; start += chunk) {
      if (!run.isStillValid()) return RecallSyncOutcome.skipped;
      const stop = await m._stopUnlessUnmetered(run);
      if (stop) return stop;
      const part = ids.slice(start, start + chunk);
      const reply = await m._request('selected rows', () =>
        links ? Tus.getRecallLinks(run.silent, { ids: part }) : Tus.getRecallItems(run.silent, { ids: part }),
      );
      if (!reply) return stoppedOutcome(run);
      // Fewer rows than asked for is not an error here; the fingerprint comparison at the end of
      // _verify brings such a gap to light.
      const rows = links ? parseLinks(reply.rows) : parseItems(reply.items);
      if (!rows) return RecallSyncOutcome.failed;
      if (!(await OfflineDatabase._saveRecallRows(links ? linksTable : itemsTable, rows, run.isStillValid)))
        return stoppedOutcome(run);
    }
    return null;
  }

  /**
   * A ready copy shows as up to date whatever the connection. Waiting for Wi-Fi is shown only if
   * the connection is metered and there is a user with stored TUS questions.
   */
  private static async _updateIdleViewState(generation: number): Promise<void> {
    const m = OfflineManagerRecall;
    let phase: RecallSyncPhase = RecallSyncPhase.notDownloaded;
    if (await m.isLocalReady()) phase = RecallSyncPhase.upToDate;
    else if (
      (await m._connectionKind()) === 'metered' &&
      SharedData.user &&
      (await OfflineDatabase.getTusQuestionsCount()) >= 1
    )
      phase = RecallSyncPhase.waitingForWifi;
    // The awaits above leave time for an invalidate, whose reset must not be overwritten with a
    // phase worked out before it.
    if (m._generation === generation) m.viewState.value = idle(phase);
  }
}

// The question services read the recall cards locally once a download has completed.
OfflineState.recallLocalReady = () => OfflineManagerRecall.isLocalReady();
