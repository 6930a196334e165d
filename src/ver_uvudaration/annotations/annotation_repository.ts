import { SharedData } from '../../shared_data';
import { AnnotationSyncState, ContentAnnotationModel } from '../model/annotations/content_annotation_model';
import { AnnotationLocalStore } from './annotation_local_store';
import type { AnnotationPushStamp } from './annotation_push_stamp';

type Listener = () => void;

/** The server's answer to one pushed record. */
export interface AnnotationPushOutcome {
  stamp: AnnotationPushStamp;
  accepted: boolean;
  /** The revision an accepted record takes. */
  rev: number;
  /** The server's update time of an accepted record; its own time stays when this is empty. */
  updatedAt: string | null;
}

function applyOutcome(record: ContentAnnotationModel, outcome: AnnotationPushOutcome): void {
  if (!outcome.accepted) {
    record.syncState = AnnotationSyncState.rejected;
    return;
  }
  record.rev = outcome.rev;
  if (outcome.updatedAt !== null && outcome.updatedAt !== '') record.updatedAt = outcome.updatedAt;
  record.syncState = AnnotationSyncState.clean;
}

function signedInUserId(): number | null {
  return SharedData.user?.u_id ?? null;
}

/**
 * The signed-in user's annotation records in memory, for the targets that views have loaded. Every
 * change goes to the local store first; views listen for changes, the sync feeds server rows and
 * push results in. The records held here are the objects controllers edit; the store gets copies.
 */
export class AnnotationRepository {
  static readonly instance = new AnnotationRepository();

  readonly _byId = new Map<string, ContentAnnotationModel>();
  readonly _loadedTargets = new Set<string>();
  _boundUserId: number | null = null;
  onLocalSave: ((urgent: boolean) => void) | null = null;
  private readonly _listeners = new Set<Listener>();

  addListener(listener: Listener): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  removeListener(listener: Listener): void {
    this._listeners.delete(listener);
  }

  notifyListeners(): void {
    for (const listener of [...this._listeners]) listener();
  }

  get boundUserId(): number | null {
    return this._boundUserId;
  }

  /** The record in memory with that id, if its target is loaded. */
  byId(id: string): ContentAnnotationModel | undefined {
    return this._byId.get(id);
  }

  _ensureUser(): boolean {
    const userId = signedInUserId();
    if (userId === null) return false;
    if (this._boundUserId === userId) return true;
    this._byId.clear();
    this._loadedTargets.clear();
    this._boundUserId = userId;
    return true;
  }

  /** Live records of one target, by created-at then id; memory only. */
  liveForTarget(targetType: string, targetId: number): ContentAnnotationModel[] {
    const out: ContentAnnotationModel[] = [];
    for (const record of this._byId.values()) {
      if (record.targetType === targetType && record.targetId === targetId && record.deletedAt === null) {
        out.push(record);
      }
    }
    return out.sort((a, b) =>
      a.createdAt !== b.createdAt ? (a.createdAt < b.createdAt ? -1 : 1) : a.id < b.id ? -1 : a.id > b.id ? 1 : 0,
    );
  }

  /** Marks the record dirty, keeps it in memory and stores a copy; the caller has set rev and times. */
  async saveLocal(record: ContentAnnotationModel, options: { urgent?: boolean } = {}): Promise<boolean> {
    if (!this._ensureUser()) return false;
    const userId = this._boundUserId as number;
    record.userId = userId;
    record.syncState = AnnotationSyncState.dirty;
    this._byId.set(record.id, record);
    this._loadedTargets.add(record.targetKey);
    const stored = await AnnotationLocalStore.upsert(record.copy());
    this.notifyListeners();
    this.onLocalSave?.(options.urgent ?? true);
    return stored;
  }

  /** Reads the targets not loaded yet; memory wins over the store. */
  async ensureTargetsLoaded(imageIds: readonly number[], options: { noteIds?: readonly number[] } = {}): Promise<void> {
    if (!this._ensureUser()) return;
    const userId = this._boundUserId as number;
    let changed = false;
    for (const [type, ids] of [
      ['note', options.noteIds ?? []],
      ['image', imageIds],
    ] as const) {
      const missing = ids.filter((id) => !this._loadedTargets.has(ContentAnnotationModel.targetKeyOf(type, id)));
      if (missing.length === 0) continue;
      const rows = await AnnotationLocalStore.tryGetForTargets(userId, type, missing);
      // A failed read leaves the targets unloaded, so the next call reads them again.
      if (rows === null || this._boundUserId !== userId || signedInUserId() !== userId) continue;
      for (const row of rows) if (!this._byId.has(row.id)) this._byId.set(row.id, row);
      for (const id of missing) this._loadedTargets.add(ContentAnnotationModel.targetKeyOf(type, id));
      changed = true;
    }
    if (changed) this.notifyListeners();
  }

  /**
   * Stores and adopts server rows, except over local edits not pushed yet. False when the local
   * copies could not be read or the rows could not be stored (nothing was adopted then).
   */
  async applyServerRows(rows: readonly ContentAnnotationModel[]): Promise<boolean> {
    if (rows.length === 0) return true;
    if (!this._ensureUser()) return false;
    const userId = this._boundUserId as number;
    const written = await AnnotationLocalStore.readAndWrite(
      userId,
      rows.map((r) => r.id),
      (stored) => {
        if (this._boundUserId !== userId) return null;
        const storedById = new Map(stored.map((r) => [r.id, r]));
        const accepted: ContentAnnotationModel[] = [];
        for (const row of rows) {
          if (row.userId !== 0 && row.userId !== userId) continue;
          // Memory may hold an edit whose store write has not landed; a dirty copy anywhere wins.
          if (storedById.get(row.id)?.syncState === AnnotationSyncState.dirty) continue;
          if (this._byId.get(row.id)?.syncState === AnnotationSyncState.dirty) continue;
          row.userId = userId;
          row.syncState = AnnotationSyncState.clean;
          accepted.push(row);
        }
        return accepted;
      },
    );
    if (written === null) return false;
    if (this._boundUserId !== userId || written.length === 0) return true;
    for (const row of written) {
      const inMemory = this._byId.get(row.id);
      // An edit saved while the rows were written is newer; its own store write follows ours.
      if (inMemory?.syncState === AnnotationSyncState.dirty) continue;
      if (inMemory !== undefined || this._loadedTargets.has(row.targetKey)) this._byId.set(row.id, row);
    }
    this.notifyListeners();
    return true;
  }

  /** Marks a pushed record clean with the server's revision, where it is still the pushed version. */
  async applyPushResult(stamp: AnnotationPushStamp, newRev: number, serverUpdatedAt: string | null): Promise<void> {
    await this.applyPushOutcomes([{ stamp, accepted: true, rev: newRev, updatedAt: serverUpdatedAt }]);
  }

  /** Marks a pushed record rejected, where it is still the pushed version; listeners are not told. */
  async markRejected(stamp: AnnotationPushStamp): Promise<void> {
    await this.applyPushOutcomes([{ stamp, accepted: false, rev: stamp.rev, updatedAt: null }]);
  }

  /**
   * The results of one push request, in order, as `applyPushResult` and `markRejected` apply them one
   * by one, in one store transaction. A result is written only where neither memory nor the store
   * holds a newer version than the one pushed; the stored rows are read and written in the same
   * transaction, so a save cannot slip in between. Listeners are told once, when an accepted result
   * reached memory.
   */
  async applyPushOutcomes(outcomes: readonly AnnotationPushOutcome[]): Promise<void> {
    if (outcomes.length === 0 || !this._ensureUser()) return;
    const userId = this._boundUserId as number;
    const newerInMemory = (stamp: AnnotationPushStamp) => {
      const current = this._byId.get(stamp.id);
      return current !== undefined && !stamp.matches(current);
    };
    const pending = outcomes.filter((o) => !newerInMemory(o.stamp));
    if (pending.length > 0) {
      await AnnotationLocalStore.readAndWrite(userId, [...new Set(pending.map((o) => o.stamp.id))], (stored) => {
        const storedById = new Map(stored.map((r) => [r.id, r]));
        const changed = new Map<string, ContentAnnotationModel>();
        for (const outcome of pending) {
          if (newerInMemory(outcome.stamp)) continue;
          const row = storedById.get(outcome.stamp.id);
          if (row === undefined || !outcome.stamp.matches(row)) continue;
          applyOutcome(row, outcome);
          changed.set(row.id, row);
        }
        return [...changed.values()];
      });
    }
    let notify = false;
    for (const outcome of outcomes) {
      const inMemory = this._byId.get(outcome.stamp.id);
      if (inMemory === undefined || !outcome.stamp.matches(inMemory)) continue;
      applyOutcome(inMemory, outcome);
      if (outcome.accepted) notify = true;
    }
    if (notify) this.notifyListeners();
  }

  /** Clean live records of refreshed targets that the server no longer has become deleted. */
  async markMissingAsDeleted(
    presentIds: ReadonlySet<string>,
    serverTime: string,
    targetKeys: readonly string[],
  ): Promise<void> {
    if (!this._ensureUser()) return;
    const keys = new Set(targetKeys);
    const marked: ContentAnnotationModel[] = [];
    for (const record of this._byId.values()) {
      if (!keys.has(record.targetKey) || record.deletedAt !== null) continue;
      if (record.syncState === AnnotationSyncState.dirty || record.syncState === AnnotationSyncState.rejected) continue;
      if (presentIds.has(record.id)) continue;
      record.deletedAt = serverTime !== '' ? serverTime : record.updatedAt;
      marked.push(record);
    }
    if (marked.length === 0) return;
    await AnnotationLocalStore.upsertAll(marked.map((r) => r.copy()));
    this.notifyListeners();
  }

  clearMemory(): void {
    this._byId.clear();
    this._loadedTargets.clear();
    this._boundUserId = null;
    this.notifyListeners();
  }
}
