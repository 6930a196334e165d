import type { AppFiles } from '../../platform/app_files';
import { debugLog } from '../../platform/debug_log';
import { platform } from '../../platform/platform';
import type { Preferences } from '../../platform/preferences';
import { isRecord } from '../../utils/is_record';
import { utf8Length } from './trim_to_utf8_bytes';

export type JsonMap = Record<string, unknown>;

const queueFile = 'error_queue.jsonl';

/** Side slots: file in the app-support directory, preference key when there is no file system. */
const slots = {
  pending: { file: 'pending.json', key: 'error_log_pending' },
  installId: { file: 'install_id.txt', key: 'error_log_install_id' },
  lastExit: { file: 'last_exit_ms.txt', key: 'error_log_last_exit_ms' },
  lastRoute: { file: 'last_route.txt', key: 'error_log_last_route' },
  breadcrumbs: { file: 'last_breadcrumbs.json', key: 'error_log_last_breadcrumbs' },
} as const;
type Slot = (typeof slots)[keyof typeof slots];

interface QueueLine {
  text: string;
  bytes: number;
  valid: boolean;
}

function decodeLine(text: string): JsonMap | null {
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? value : null;
  } catch {
    return null;
  }
}

/**
 * The error events waiting for upload, one JSON line each in "error_queue.jsonl".
 *
 * Browser file access is asynchronous, yet a capture must not wait: the store keeps the file's
 * lines in memory (read once at start) and writes every change through one ordered chain, so the
 * file always follows the memory copy and a reload finds what was appended.
 */
export class ErrorQueueStore {
  static readonly maxBytes = 1_048_576;
  static readonly queueFile = queueFile;

  private _files: AppFiles | null = null;
  private _prefs: Preferences | null = null;
  private _memoryMode = false;
  /** The queue file's lines as written, each with its UTF-8 size and whether it decodes. */
  private _lines: QueueLine[] = [];
  private _bytes = 0;
  private _eventCount = 0;
  private readonly _slotTexts = new Map<string, string>();
  private _io: Promise<void> = Promise.resolve();

  get eventCount(): number {
    return this._eventCount;
  }

  get isMemoryMode(): boolean {
    return this._memoryMode;
  }

  /** Resolves when every file write queued so far has ended. */
  whenIdle(): Promise<void> {
    return this._io;
  }

  async init(): Promise<void> {
    try {
      this._prefs = await platform().preferences.open();
    } catch (e) {
      debugLog('ErrorQueueStore: preferences unavailable', e);
    }
    try {
      const files = platform().files;
      // Files kept only in memory would lose the install id and trail at every reload; the
      // preference store keeps those then.
      if (!files.isPersistent) throw new Error('no persistent file system');
      let content = await files.readText('support', queueFile);
      if (content === null) {
        await files.writeText('support', queueFile, '');
        content = '';
      }
      const lines = content
        .split('\n')
        .map((l) => l.trim())
        .filter((l) => l !== '');
      for (const slot of Object.values(slots)) {
        const text = await files.readText('support', slot.file);
        if (text !== null) this._slotTexts.set(slot.file, text);
      }
      this._files = files;
      this._lines = lines.map((text) => ({ text, bytes: utf8Length(text) + 1, valid: decodeLine(text) !== null }));
      this._bytes = this._lines.reduce((sum, l) => sum + l.bytes, 0);
      this._eventCount = this._lines.filter((l) => l.valid).length;
    } catch (e) {
      debugLog('ErrorQueueStore: no app-support directory, keeping the queue in memory', e);
      this._files = null;
      this._memoryMode = true;
      this._lines = [];
      this._bytes = 0;
      this._eventCount = 0;
    }
  }

  private _enqueue(label: string, op: (files: AppFiles) => Promise<void>, onError?: () => void): void {
    const files = this._files;
    if (!files) return;
    this._io = this._io.then(async () => {
      try {
        await op(files);
      } catch (e) {
        debugLog(`ErrorQueueStore ${label} failed:`, e);
        onError?.();
      }
    });
  }

  append(record: JsonMap): void {
    if (this._memoryMode || !this._files) {
      const line = JSON.stringify(record);
      const bytes = utf8Length(line);
      this._lines.push({ text: line, bytes, valid: true });
      this._bytes += bytes;
      this._trimMemory();
      this._eventCount = this._lines.length;
      this._persistWebQueue();
      return;
    }
    const line = JSON.stringify(record);
    const bytes = utf8Length(line) + 1;
    this._lines.push({ text: line, bytes, valid: true });
    this._bytes += bytes;
    this._eventCount += 1;
    if (this._bytes > ErrorQueueStore.maxBytes) {
      this._trimFile();
      return;
    }
    this._enqueue('append', (files) => files.appendText('support', queueFile, `${line}\n`));
  }

  /**
   * The rewrite of a full queue, without decoding and encoding every record again: damaged lines
   * go, then the oldest until the rest fits, as a rewrite of `readAll` would leave it.
   */
  private _trimFile(): void {
    const kept = this._lines.filter((l) => l.valid);
    let total = kept.reduce((sum, l) => sum + l.bytes, 0);
    let first = 0;
    while (first < kept.length && total > ErrorQueueStore.maxBytes) {
      total -= kept[first].bytes;
      first++;
    }
    this._setFileLines(kept.slice(first), total);
  }

  private _setFileLines(lines: QueueLine[], bytes: number): void {
    this._lines = lines;
    this._bytes = bytes;
    this._eventCount = lines.length;
    // Joining a full queue is a megabyte of copying: the write chain does it, not the append.
    // Later appends push onto `lines`, so the texts are taken now.
    const texts = lines.map((l) => l.text);
    this._enqueue('rewrite', (files) =>
      files.writeText('support', queueFile, texts.length === 0 ? '' : `${texts.join('\n')}\n`),
    );
  }

  /** The JSON list of the memory queue: its records, a comma between each two, and the brackets. */
  private _memoryJsonBytes(): number {
    return this._bytes + Math.max(0, this._lines.length - 1) + 2;
  }

  private _trimMemory(): void {
    while (this._lines.length > 1 && this._memoryJsonBytes() > ErrorQueueStore.maxBytes) {
      const oldest = this._lines.shift();
      if (oldest) this._bytes -= oldest.bytes;
    }
  }

  private _persistWebQueue(): void {
    try {
      const list = `[${this._lines.map((l) => l.text).join(',')}]`;
      void this._prefs?.setString('error_log_queue_v1', list).catch(() => {});
    } catch {
      // The mirror is only a courtesy; the memory queue is what counts.
    }
  }

  readAll(): JsonMap[] {
    const out: JsonMap[] = [];
    for (const line of this._lines) {
      // A torn or damaged line is dropped at the next rewrite.
      const value = line.valid ? decodeLine(line.text) : null;
      if (value) out.push(value);
    }
    return out;
  }

  rewrite(records: readonly JsonMap[]): void {
    const lines = records.map((r) => JSON.stringify(r));
    const sizes = lines.map((l) => utf8Length(l) + 1);
    let total = sizes.reduce((a, b) => a + b, 0);
    let first = 0;
    while (first < lines.length && total > ErrorQueueStore.maxBytes) {
      total -= sizes[first];
      first++;
    }
    const kept = lines.slice(first);
    if (this._memoryMode || !this._files) {
      // Memory lines carry no line feed.
      this._lines = kept.map((text, i) => ({ text, bytes: sizes[first + i] - 1, valid: true }));
      this._bytes = this._lines.reduce((sum, l) => sum + l.bytes, 0);
      this._eventCount = this._lines.length;
      this._persistWebQueue();
      return;
    }
    this._setFileLines(
      kept.map((text, i) => ({ text, bytes: sizes[first + i], valid: true })),
      total,
    );
  }

  removeByClientEventIds(ids: ReadonlySet<string>): void {
    if (ids.size === 0) return;
    this.rewrite(this.readAll().filter((r) => typeof r.client_event_id !== 'string' || !ids.has(r.client_event_id)));
  }

  // Side slots.

  private _writeText(slot: Slot, text: string): void {
    if (this._memoryMode || !this._files) {
      void this._prefs?.setString(slot.key, text).catch(() => {});
      return;
    }
    this._slotTexts.set(slot.file, text);
    this._enqueue(
      'slot write',
      (files) => files.writeText('support', slot.file, text),
      () => {
        // The file is now unreliable: readers take the preference copy instead.
        this._slotTexts.delete(slot.file);
        void this._prefs?.setString(slot.key, text).catch(() => {});
      },
    );
  }

  private async _writeTextAsync(slot: Slot, text: string): Promise<void> {
    if (this._memoryMode || !this._files) {
      await this._prefs?.setString(slot.key, text);
      return;
    }
    this._slotTexts.set(slot.file, text);
    this._enqueue('slot write', (files) => files.writeText('support', slot.file, text));
    await this._io;
  }

  private _readText(slot: Slot): string | null {
    if (!this._memoryMode && this._files) {
      const text = this._slotTexts.get(slot.file);
      if (text !== undefined) return text;
    }
    return this._prefs?.getString(slot.key) ?? null;
  }

  writePending(pending: JsonMap): void {
    this._writeText(slots.pending, JSON.stringify(pending));
  }

  readPending(): JsonMap {
    try {
      const text = this._readText(slots.pending);
      if (!text) return {};
      const value: unknown = JSON.parse(text);
      return isRecord(value) ? value : {};
    } catch {
      return {};
    }
  }

  writeInstallId(id: string): void {
    this._writeText(slots.installId, id);
  }

  readInstallId(): string | null {
    return this._readText(slots.installId);
  }

  writeLastExitTimestamp(ms: number): void {
    this._writeText(slots.lastExit, String(Math.trunc(ms)));
  }

  readLastExitTimestamp(): number {
    const text = this._readText(slots.lastExit)?.trim() ?? '';
    return /^-?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
  }

  writeLastRoute(route: string | null): void {
    this._writeText(slots.lastRoute, route ?? '');
  }

  readLastRoute(): string | null {
    const text = this._readText(slots.lastRoute);
    return text ? text : null;
  }

  writeBreadcrumbs(list: readonly Record<string, string>[]): void {
    this._writeText(slots.breadcrumbs, JSON.stringify(list));
  }

  readBreadcrumbs(): Record<string, string>[] {
    try {
      const text = this._readText(slots.breadcrumbs);
      if (!text) return [];
      const value: unknown = JSON.parse(text);
      if (!Array.isArray(value)) return [];
      const out: Record<string, string>[] = [];
      for (const item of value) {
        if (!isRecord(item)) continue;
        const map: Record<string, string> = {};
        for (const [k, v] of Object.entries(item)) map[k] = v == null ? '' : String(v);
        out.push(map);
      }
      return out;
    } catch {
      return [];
    }
  }

  async writeNavigationAsync(route: string | null, breadcrumbs: readonly Record<string, string>[]): Promise<void> {
    await this._writeTextAsync(slots.lastRoute, route ?? '');
    await this._writeTextAsync(slots.breadcrumbs, JSON.stringify(breadcrumbs));
  }
}
