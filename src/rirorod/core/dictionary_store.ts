import type { AppDirectory, AppFiles } from '../../platform/app_files';
import { inBackground } from '../../platform/main_thread_yield';
import { platform } from '../../platform/platform';
import { PerUserMemory } from '../../utils/per_user_memory';
import { ValueNotifier } from '../../utils/value_notifier';
import type { DictionaryEntry } from '../model/dictionary_entry';
import { ArticleApi } from './article_api';

const batchSize = 5;

/** A result that a later step completes once; later completions are ignored. */
class Pending<T> {
  readonly promise: Promise<T | null>;
  done = false;
  private _resolve!: (value: T | null) => void;

  constructor() {
    this.promise = new Promise((resolve) => {
      this._resolve = resolve;
    });
  }

  complete(value: T | null): void {
    if (this.done) return;
    this.done = true;
    this._resolve(value);
  }
}

/** A clip just received from the server, with the file it is being written to. */
export interface ArrivingClip {
  path: string;
  bytes: Uint8Array;
}

/**
 * The clip folder's file names, read once per file system and then kept by the writes and deletions
 * of the store (its only writer); null names while it is read, or after a failed read.
 */
interface ClipFolder {
  files: AppFiles;
  names: Set<string> | null;
  read: Promise<Set<string> | null>;
}

/**
 * Every dictionary entry the screens received, by its exact text, and the disk cache of their
 * clips: one ".mp3" per md_id, named after the entry's update time so that a changed entry gets
 * a new file.
 */
export class DictionaryStore {
  /** The device players play files of the documents directory. */
  static readonly _directory: AppDirectory = 'documents';
  static readonly _byText = new Map<string, DictionaryEntry>();
  static readonly revision = new ValueNotifier(0);
  static readonly _audioLoads = new Map<number, Promise<string | null>>();
  static readonly _arrivals = new Map<number, Promise<ArrivingClip | null>>();
  static _folder: ClipFolder | null = null;

  static putAll(entries: DictionaryEntry[]): void {
    for (const entry of entries) DictionaryStore._byText.set(entry.text, entry);
    DictionaryStore.revision.value = DictionaryStore.revision.value + 1;
  }

  static byText(text: string): DictionaryEntry | null {
    return DictionaryStore._byText.get(text) ?? null;
  }

  /** The entry's clip file, or null when it has none or it cannot be had; loads in flight are shared. */
  static audioFile(entry: DictionaryEntry): Promise<string | null> {
    if (!entry.hasAudio) return Promise.resolve(null);
    void DictionaryStore.prefetchAudio([entry]);
    return DictionaryStore._audioLoads.get(entry.mdId) ?? Promise.resolve(null);
  }

  /** The file of the entry's load in flight, without starting one; null when none is in flight. */
  static fileInFlight(entry: DictionaryEntry): Promise<string | null> {
    return DictionaryStore._audioLoads.get(entry.mdId) ?? Promise.resolve(null);
  }

  /**
   * The entry's clip as it arrives from the server, before it is on disk; null when the load in
   * flight found it on disk, got nothing, or there is no load in flight.
   */
  static arrivingClip(entry: DictionaryEntry): Promise<ArrivingClip | null> {
    return DictionaryStore._arrivals.get(entry.mdId) ?? Promise.resolve(null);
  }

  /** Brings the clips of these entries to disk, asking the server only for what is missing, five at a time. */
  static async prefetchAudio(entries: DictionaryEntry[]): Promise<void> {
    const pending: { entry: DictionaryEntry; result: Pending<string>; arrival: Pending<ArrivingClip> }[] = [];
    const seen = new Set<number>();
    for (const entry of entries) {
      if (!entry.hasAudio || DictionaryStore._audioLoads.has(entry.mdId) || seen.has(entry.mdId)) continue;
      seen.add(entry.mdId);
      const result = new Pending<string>();
      const arrival = new Pending<ArrivingClip>();
      DictionaryStore._audioLoads.set(entry.mdId, result.promise);
      DictionaryStore._arrivals.set(entry.mdId, arrival.promise);
      void result.promise.then(() => {
        if (DictionaryStore._audioLoads.get(entry.mdId) === result.promise)
          DictionaryStore._audioLoads.delete(entry.mdId);
      });
      void arrival.promise.then(() => {
        if (DictionaryStore._arrivals.get(entry.mdId) === arrival.promise) DictionaryStore._arrivals.delete(entry.mdId);
      });
      pending.push({ entry, result, arrival });
    }
    if (pending.length === 0) return;
    const files = platform().files;
    try {
      const dir = await DictionaryStore._audioDir();
      const folder = DictionaryStore._clipFolder(dir);
      const known = folder.names;
      const toFetch: typeof pending = [];
      // Asked all at once: one after the other, a tap's clip waited on a disk round trip per sentence.
      // A clip the folder's names lack is not on disk, and goes to the server without a lookup.
      const sizes = await Promise.all(
        pending.map((item) =>
          known !== null && !known.has(DictionaryStore._fileName(item.entry))
            ? null
            : files.size(DictionaryStore._directory, DictionaryStore._file(dir, item.entry)),
        ),
      );
      pending.forEach((item, i) => {
        const size = sizes[i];
        if (size !== null && size > 0) {
          item.arrival.complete(null);
          item.result.complete(DictionaryStore._file(dir, item.entry));
        } else toFetch.push(item);
      });
      // The folder's names are awaited after the first clips have gone to the taps waiting on them:
      // only the writes need them.
      let present: Set<string> | null = null;
      for (let i = 0; i < toFetch.length; i += batchSize) {
        const batch = toFetch.slice(i, i + batchSize);
        const clips = await ArticleApi.getAudioBatch(batch.map((b) => b.entry.mdId));
        // A tap waiting on one of these clips starts its sound now; the disk follows in a task of low
        // priority, behind the tap's frame and the loading of its sound.
        for (const item of batch) {
          const clip = clips.get(item.entry.mdId);
          item.arrival.complete(
            clip !== undefined && clip.length > 0
              ? { path: DictionaryStore._file(dir, item.entry), bytes: clip }
              : null,
          );
        }
        await new Promise<void>((resolve) => inBackground(resolve, (run) => platform().clock.setTimeout(run, 0)));
        for (const item of batch) {
          const clip = clips.get(item.entry.mdId);
          if (clip === undefined) {
            item.result.complete(null);
            continue;
          }
          present ??= await DictionaryStore._namesOnDisk(dir, folder);
          const file = await DictionaryStore._write(files, dir, item.entry, clip, present);
          // An empty clip is kept on disk (the next request asks again) but never played.
          item.result.complete(clip.length > 0 ? file : null);
        }
      }
    } catch {
      // The entries left are silent this time; the next request starts afresh.
    } finally {
      for (const item of pending) {
        item.arrival.complete(null);
        item.result.complete(null);
      }
    }
  }

  /** The clip folder of the file system in use, its read started on first use. */
  static _clipFolder(dir: string): ClipFolder {
    const files = platform().files;
    const held = DictionaryStore._folder;
    if (held !== null && held.files === files) return held;
    const folder: ClipFolder = { files, names: null, read: Promise.resolve(null) };
    folder.read = files.list(DictionaryStore._directory, dir).then(
      (entries) => {
        folder.names = new Set(entries.filter((e) => !e.isDirectory).map((e) => e.name));
        return folder.names;
      },
      () => {
        // Read again by the next load.
        if (DictionaryStore._folder === folder) DictionaryStore._folder = null;
        return null;
      },
    );
    DictionaryStore._folder = folder;
    return folder;
  }

  /** The names the writes go by: the folder's kept ones, or a listing of their own after a failed read. */
  static async _namesOnDisk(dir: string, folder: ClipFolder): Promise<Set<string>> {
    const kept = await folder.read;
    if (kept !== null) return kept;
    const entries = await folder.files.list(DictionaryStore._directory, dir);
    return new Set(entries.filter((e) => !e.isDirectory).map((e) => e.name));
  }

  static async _audioDir(): Promise<string> {
    return 'rirorod_audio';
  }

  /** md_id, "_", the digits of the update time ("0" when it has none), ".mp3". */
  static _fileName(entry: DictionaryEntry): string {
    const digits = entry.updatedAt.replace(/[^0-9]/g, '');
    return `${entry.mdId}_${digits === '' ? '0' : digits}.mp3`;
  }

  static _file(dir: string, entry: DictionaryEntry): string {
    return `${dir}/${DictionaryStore._fileName(entry)}`;
  }

  /**
   * Writes the clip into `files` and deletes the older files of the same md_id only, among the
   * folder's `present` names, which follow both.
   */
  static async _write(
    files: AppFiles,
    dir: string,
    entry: DictionaryEntry,
    bytes: Uint8Array,
    present: Set<string>,
  ): Promise<string> {
    const name = DictionaryStore._fileName(entry);
    const prefix = `${entry.mdId}_`;
    for (const other of [...present]) {
      if (!other.startsWith(prefix) || other === name) continue;
      await files.delete(DictionaryStore._directory, `${dir}/${other}`);
      present.delete(other);
    }
    const file = `${dir}/${name}`;
    await files.writeBytesAtomic(DictionaryStore._directory, file, bytes);
    present.add(name);
    return file;
  }
}

// Entries carry one user's seen marks and counts.
PerUserMemory.register('ml_dictionary_store', () => {
  DictionaryStore._byText.clear();
  DictionaryStore.revision.value = DictionaryStore.revision.value + 1;
});
