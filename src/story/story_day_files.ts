import { ErrorKind, ErrorLogger } from '../core/error_logging/error_logger';
import { isNoSpaceError } from '../platform/app_files';
import { platform } from '../platform/platform';
import { _QueuedStoryAnswer } from './model/queued_story_answer';
import { boundStoryDayState, store } from './story_day_binding';
import { deps } from './story_day_deps';
import type { JsonMap } from './story_day_json';

const folder = 'story_day';
const diskFullMessage = 'StoryDayStore: disk dolu, hikâyeler bu oturumda bellekten çalışıyor';

/** The story store's files: the day bundle and the answer queue, each written whole under a temporary name. */
export class StoryDayFiles {
  static _bundlePath(userId: number, day: string): string {
    return `${folder}/story_day_${userId}_${day}.json`;
  }

  static _queuePath(userId: number): string {
    return `${folder}/story_answer_queue_${userId}.json`;
  }

  static async _readQueue(userId: number): Promise<_QueuedStoryAnswer[]> {
    const held = store()._memoryQueues.get(userId) ?? store()._knownQueues.get(userId);
    if (held) return [...held];
    const entries = await StoryDayFiles._readQueueFile(userId);
    if (StoryDayFiles._isSignedIn(userId)) store()._knownQueues.set(userId, [...entries]);
    return entries;
  }

  static async _readQueueFile(userId: number): Promise<_QueuedStoryAnswer[]> {
    try {
      const text = await platform().files.readText('support', StoryDayFiles._queuePath(userId));
      if (text === null) return [];
      const decoded: unknown = JSON.parse(text);
      if (!Array.isArray(decoded)) return [];
      return decoded.map((e) => _QueuedStoryAnswer.fromJson(e)).filter((e): e is _QueuedStoryAnswer => e !== null);
    } catch {
      return [];
    }
  }

  static async _writeQueue(userId: number, entries: _QueuedStoryAnswer[]): Promise<void> {
    if (!StoryDayFiles._isSignedIn(userId)) return;
    // A shorter queue on disk next to a bundle that lacks what left it would lose those answers.
    if (store()._bundleOwesSent) await StoryDayFiles._persistBundle();
    await StoryDayFiles._writeAtomic(
      StoryDayFiles._queuePath(userId),
      JSON.stringify(entries.map((e) => e.toJson())),
      userId,
    );
    if (!StoryDayFiles._isSignedIn(userId)) return;
    StoryDayFiles._keepQueue(userId, entries);
    store()._queueBehind = false;
  }

  /** Memory only; the file follows with the next queue write or settle. */
  static _keepQueue(userId: number, entries: _QueuedStoryAnswer[]): void {
    store()._knownQueues.set(userId, [...entries]);
    if (store()._diskWritesDisabled) store()._memoryQueues.set(userId, [...entries]);
    store()._queueBehind = true;
  }

  /** Writes what memory holds ahead of the files: the bundle first, then the queue. */
  static async settleFiles(): Promise<void> {
    if (store()._bundleBehind) await StoryDayFiles._persistBundle();
    const userId = store()._userId;
    if (store()._queueBehind && userId !== null && StoryDayFiles._isSignedIn(userId)) {
      await StoryDayFiles._writeQueue(userId, await StoryDayFiles._readQueue(userId));
    }
  }

  static async _writeBundle(userId: number, day: string, bundle: JsonMap): Promise<void> {
    const text = (await deps()).stringify(bundle) ?? '{}';
    await StoryDayFiles._writeAtomic(StoryDayFiles._bundlePath(userId, day), text, userId);
  }

  static async _persistBundle(): Promise<void> {
    const { _userId: userId, _day: day, _bundle: bundle } = store();
    if (userId === null || day === null || bundle === null) return;
    await StoryDayFiles._writeBundle(userId, day, bundle);
    store()._bundleBehind = false;
    store()._bundleOwesSent = false;
  }

  static _switchToMemory(): void {
    store()._diskWritesDisabled = true;
    if (store()._diskFullLogged) return;
    store()._diskFullLogged = true;
    const error = new Error(diskFullMessage);
    ErrorLogger.instance.capture(error, error.stack ?? null, { kind: ErrorKind.manual });
  }

  /** A name no other write of this process uses: clock ms × 1000 plus a counter. */
  static _tempPath(path: string): string {
    store()._tempCounter = (store()._tempCounter + 1) % 1000;
    return `${path}.${platform().clock.now() * 1000 + store()._tempCounter}.tmp`;
  }

  /** A write that ends after its user signed out would bring back the files the sign-out deleted. */
  static _isSignedIn(userId: number): boolean {
    return store()._currentUserId() === userId;
  }

  static async _writeAtomic(path: string, text: string, userId: number): Promise<void> {
    if (store()._diskWritesDisabled || !StoryDayFiles._isSignedIn(userId)) return;
    const files = platform().files;
    const temp = StoryDayFiles._tempPath(path);
    try {
      await files.writeText('support', temp, text);
      if (!StoryDayFiles._isSignedIn(userId)) {
        await StoryDayFiles._deleteQuietly(temp);
        return;
      }
      try {
        await files.rename('support', temp, path);
      } catch (e) {
        if (!(await files.exists('support', temp))) throw e;
        if (await files.exists('support', path)) await files.delete('support', path);
        await files.rename('support', temp, path);
      }
    } catch (e) {
      await StoryDayFiles._deleteQuietly(temp);
      if (isNoSpaceError(e)) {
        StoryDayFiles._switchToMemory();
        return;
      }
      throw e;
    }
  }

  static async _deleteQuietly(path: string): Promise<void> {
    try {
      const files = platform().files;
      if (await files.exists('support', path)) await files.delete('support', path);
    } catch {
      // A leftover temporary file is swept by the next fetch.
    }
  }

  /** The user's day bundles and, unless `keepQueue` (the answers not sent yet), the answer queue. */
  static async deleteUserFiles(userId: number, { keepQueue = false }: { keepQueue?: boolean } = {}): Promise<void> {
    // The sign-out clean-up may load this module before the store has bound it; then no queue is known.
    if (!keepQueue) boundStoryDayState()?._knownQueues.delete(userId);
    const files = platform().files;
    if (!(await files.exists('support', folder))) return;
    const bundle = `story_day_${userId}_`;
    const queue = `story_answer_queue_${userId}.json`;
    for (const entry of await files.list('support', folder)) {
      if (entry.isDirectory) continue;
      const name = entry.name.split('/').at(-1) ?? '';
      if (name.startsWith(bundle) || (!keepQueue && name.startsWith(queue))) {
        await files.delete('support', `${folder}/${name}`);
      }
    }
  }

  static async _deleteOtherBundles(userId: number, day: string): Promise<void> {
    const entries = await platform().files.list('support', folder);
    const own = `story_day_${userId}_`;
    const today = `story_day_${userId}_${day}.json`;
    for (const entry of entries) {
      if (entry.isDirectory) continue;
      const name = entry.name.split('/').at(-1) ?? '';
      const doomed = name.endsWith('.tmp') || (name.startsWith(own) && name.endsWith('.json') && name !== today);
      if (!doomed) continue;
      try {
        await platform().files.delete('support', `${folder}/${name}`);
      } catch {
        // One stuck file does not keep the others.
      }
    }
  }
}
