/*
 * Keeps files in the browser's origin private file system, under one directory per kind, with
 * paths split into segments. A read goes from the path to its parent directory, then to a file
 * handle and its File, and a missing name comes back as null. A write creates the folders on its
 * way and replaces the file's contents when the stream closes. Both find directories through one
 * shared map of handles, so whatever removes a directory must forget its handles afterwards.
 * Renaming uses the engine's own move for files where there is one, and otherwise copies first and
 * deletes last.
 */
import { type AppDirectory, type AppFiles, type FileEntry, pathSegments } from '../app_files';

type MovableFileHandle = FileSystemFileHandle & {
  /**
   * Optional because not every engine has it; rename() tests for it and falls back to a copy.
   */
  move?: (destination: FileSystemDirectoryHandle, newName: string) => Promise<void>;
};
type IterableDirectory = FileSystemDirectoryHandle & {
  entries(): AsyncIterableIterator<[string, FileSystemHandle]>;
};

const encoder = new TextEncoder();
/**
 * With the default options malformed UTF-8 turns into replacement characters instead of throwing,
 * and a leading byte order mark is dropped.
 */
const decoder = new TextDecoder();
const WRITE_PIECE_BYTES = 256 * 1024;

/**
 * TypeMismatchError means the name exists as the other kind, such as a directory where a file was
 * asked for. Counting it as not found lets exists() and rename() try a path as a file first and
 * then as a directory.
 */
function isNotFound(e: unknown): boolean {
  return e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError');
}

/** App directories in the origin private file system, one sub-directory per kind. */
export class WebAppFiles implements AppFiles {
  readonly isPersistent = true;
  requestPersistence = () => navigator.storage.persist().catch(() => false);
  /** The origin's whole use as the browser counts it: private files (OPFS), Cache Storage and IndexedDB. */
  usedBytes = async (): Promise<number | null> => {
    try {
      const { usage } = await navigator.storage.estimate();
      // The estimate may leave usage out, which gives null; a real 0 stays 0.
      return typeof usage === 'number' && Number.isFinite(usage) ? usage : null;
    } catch {
      return null;
    }
  };
  private _root: Promise<FileSystemDirectoryHandle> | null = null;
  /**
   * Directory handles by "kind/segment/...", each path walked from the root once: a walk costs a
   * storage round trip per segment, and a clip's read took several. Deleting a directory (a move
   * deletes its source) forgets it and everything under it.
   */
  private readonly _handles = new Map<string, Promise<FileSystemDirectoryHandle | null>>();

  private _rootOf(dir: AppDirectory): Promise<FileSystemDirectoryHandle> {
    return this._at(dir, [], true) as Promise<FileSystemDirectoryHandle>;
  }

  /** The directory at `segments`; null when it is missing and not created. */
  private _at(dir: AppDirectory, segments: string[], create: boolean): Promise<FileSystemDirectoryHandle | null> {
    // The kind is the first part of the key, so equal paths in two kinds never share a handle.
    const key = [dir, ...segments].join('/');
    const known = this._handles.get(key);
    // A lookup that found nothing has left the map by the time its answer is read here.
    if (known) return create ? known.then((handle) => handle ?? this._at(dir, segments, true)) : known;
    const walk = this._walk(dir, segments, create);
    // The promise is stored before it settles, so callers asking for the same path at the same
    // time share one walk.
    this._handles.set(key, walk);
    const drop = () => {
      // The key may have been forgotten and walked again meanwhile; the comparison keeps this
      // older walk from removing the newer entry.
      if (this._handles.get(key) === walk) this._handles.delete(key);
    };
    // Missing directories and failures are not remembered, so a directory created later is found.
    // Passing drop as the second handler also keeps this side chain from reporting an unhandled
    // rejection.
    void walk.then((handle) => handle ?? drop(), drop);
    return walk;
  }

  private async _walk(
    dir: AppDirectory,
    segments: string[],
    create: boolean,
  ): Promise<FileSystemDirectoryHandle | null> {
    // The kind's own directory is created even when create is false, so a lookup with no segments
    // never gives null; the cast in _rootOf relies on this.
    if (segments.length === 0) {
      this._root ??= navigator.storage.getDirectory();
      return (await this._root).getDirectoryHandle(dir, { create: true });
    }
    // Going back through _at stores each ancestor too: a walk to kind/a/b leaves entries for kind,
    // kind/a and kind/a/b.
    const parent = await this._at(dir, segments.slice(0, -1), create);
    if (!parent) return null;
    try {
      return await parent.getDirectoryHandle(segments[segments.length - 1], { create });
    } catch (e) {
      // With create set, a not-found error is passed on, because it points to a parent handle that
      // has gone stale; _write catches it and walks again.
      if (!create && isNotFound(e)) return null;
      throw e;
    }
  }

  /** Forgets the handles of the directory at `segments` and of everything under it. */
  private _forget(dir: AppDirectory, segments: string[]): void {
    const key = [dir, ...segments].join('/');
    for (const known of [...this._handles.keys()]) {
      // The slash keeps siblings apart: forgetting kind/a drops kind/a and kind/a/b but not
      // kind/ab. With no segments the kind's own handle stays, since clearing a kind removes only
      // its contents.
      if (known.startsWith(`${key}/`) || (segments.length > 0 && known === key)) this._handles.delete(known);
    }
  }

  /** The directory that holds `segments`' last one; null when it is missing and not created. */
  private _parent(dir: AppDirectory, segments: string[], create: boolean): Promise<FileSystemDirectoryHandle | null> {
    return this._at(dir, segments.slice(0, -1), create);
  }

  private _directory(dir: AppDirectory, segments: string[]): Promise<FileSystemDirectoryHandle | null> {
    return this._at(dir, segments, false);
  }

  /**
   * Null for an empty path, a missing parent, a missing file, or a name that belongs to a
   * directory.
   */
  private async _fileHandle(dir: AppDirectory, path: string): Promise<FileSystemFileHandle | null> {
    const segments = pathSegments(path);
    if (segments.length === 0) return null;
    const parent = await this._parent(dir, segments, false);
    if (!parent) return null;
    try {
      return await parent.getFileHandle(segments[segments.length - 1]);
    } catch (e) {
      if (isNotFound(e)) return null;
      throw e;
    }
  }

  private async _file(dir: AppDirectory, path: string): Promise<File | null> {
    const handle = await this._fileHandle(dir, path);
    return handle ? handle.getFile() : null;
  }

  private async _write(dir: AppDirectory, path: string, bytes: Uint8Array, append: boolean): Promise<void> {
    // An append and an overwrite share this path; they differ only in whether the old data is kept
    // and where the bytes land.
    const segments = pathSegments(path);
    if (segments.length === 0) throw new Error('A file needs a name');
    const name = segments[segments.length - 1];
    let handle: FileSystemFileHandle;
    try {
      // The assertion holds because a lookup with create set gives a handle or throws, never null.
      handle = await (await this._parent(dir, segments, true))!.getFileHandle(name, { create: true });
    } catch (e) {
      // A remembered folder removed from outside (another tab): walk the path afresh once.
      if (!isNotFound(e)) throw e;
      this._forget(dir, []);
      handle = await (await this._parent(dir, segments, true))!.getFileHandle(name, { create: true });
    }
    // The stream works on a separate copy that replaces the file at close. Appending needs the
    // existing data kept in that copy; otherwise it starts empty.
    const writable = await handle.createWritable({ keepExistingData: append });
    try {
      if (append) {
        const size = (await handle.getFile()).size;
        // A new stream starts at position 0 even with the data kept, so the end is given
        // explicitly: with 10 bytes in the file, the text goes in at position 10.
        await writable.write({ type: 'write', position: size, data: bytes as BufferSource });
      } else {
        // Each write copies its bytes on the calling thread: megabytes in one go make a long task.
        for (let at = 0; at < bytes.length; at += WRITE_PIECE_BYTES)
          await writable.write(bytes.subarray(at, at + WRITE_PIECE_BYTES) as BufferSource);
      }
      await writable.close();
    } catch (e) {
      // Aborting discards the pending copy, so the file keeps its former contents. An error from
      // the abort itself is swallowed so that the caller sees the first one.
      await writable.abort().catch(() => {});
      throw e;
    }
  }

  async readText(dir: AppDirectory, path: string): Promise<string | null> {
    const bytes = await this.readBytes(dir, path);
    // An empty file gives a Uint8Array of length 0, which is still truthy, so it reads as an empty
    // text and not as null.
    return bytes ? decoder.decode(bytes) : null;
  }

  async readBytes(dir: AppDirectory, path: string): Promise<Uint8Array | null> {
    const file = await this._file(dir, path);
    return file ? new Uint8Array(await file.arrayBuffer()) : null;
  }

  /**
   * Hands out the File itself without loading its contents into memory, unlike readBytes.
   */
  readBlob(dir: AppDirectory, path: string): Promise<Blob | null> {
    return this._file(dir, path);
  }

  writeText(dir: AppDirectory, path: string, text: string): Promise<void> {
    return this._write(dir, path, encoder.encode(text), false);
  }

  writeBytes(dir: AppDirectory, path: string, bytes: Uint8Array): Promise<void> {
    return this._write(dir, path, bytes, false);
  }

  appendText(dir: AppDirectory, path: string, text: string): Promise<void> {
    return this._write(dir, path, encoder.encode(text), true);
  }

  writeTextAtomic(dir: AppDirectory, path: string, text: string): Promise<void> {
    return this.writeBytesAtomic(dir, path, encoder.encode(text));
  }

  /**
   * Writes the full contents to a sibling file first, so a failure during the write leaves the
   * file at the target path untouched.
   */
  async writeBytesAtomic(dir: AppDirectory, path: string, bytes: Uint8Array): Promise<void> {
    pathSegments(path);
    const tmp = `${path}.tmp`;
    await this._write(dir, tmp, bytes, false);
    await this.rename(dir, tmp, path);
  }

  async rename(dir: AppDirectory, from: string, to: string): Promise<void> {
    const source = pathSegments(from);
    const target = pathSegments(to);
    if (source.length === 0 || target.length === 0) throw new Error('Cannot rename a directory root');
    // The segments are compared, not the raw strings, so two spellings that split alike count as
    // the same path and nothing is moved.
    if (source.join('/') === target.join('/')) return;
    const targetParent = (await this._parent(dir, target, true))!;
    const targetName = target[target.length - 1];
    const file = (await this._fileHandle(dir, from)) as MovableFileHandle | null;
    if (file) {
      if (file.move) {
        try {
          await file.move(targetParent, targetName);
          return;
        } catch (e) {
          // Some engines refuse to move onto an existing file: remove it and move again.
          if (!(e instanceof DOMException) || e.name === 'NotFoundError') throw e;
          await targetParent.removeEntry(targetName).catch(() => {});
          await file.move(targetParent, targetName);
          return;
        }
      }
      // No move(): copy, then remove the source.
      const bytes = new Uint8Array(await (await file.getFile()).arrayBuffer());
      await this._write(dir, to, bytes, false);
      // Deleted only once the copy is closed, so a failed copy leaves the source in place.
      await this.delete(dir, from);
      return;
    }
    const directory = await this._directory(dir, source);
    if (!directory) throw new Error(`No such file: ${from}`);
    // Moving a to a/b compares a/b/ with a/ and is refused, because the final delete would take
    // the copy along. Moving a to ab passes thanks to the trailing slash.
    if (`${target.join('/')}/`.startsWith(`${source.join('/')}/`))
      throw new Error('Cannot move a directory into itself');
    await this._copyDirectory(dir, directory, target);
    await this.delete(dir, from, { recursive: true });
  }

  /**
   * Merges into a target that already exists: files of the same name are overwritten and others
   * stay. Each file is held in memory whole, one at a time.
   */
  private async _copyDirectory(dir: AppDirectory, source: FileSystemDirectoryHandle, target: string[]): Promise<void> {
    // Done before the loop so that an empty directory is carried over too.
    await this._at(dir, target, true);
    for await (const [name, handle] of (source as IterableDirectory).entries()) {
      const child = [...target, name];
      if (handle.kind === 'file') {
        const bytes = new Uint8Array(await (await (handle as FileSystemFileHandle).getFile()).arrayBuffer());
        await this._write(dir, child.join('/'), bytes, false);
      } else {
        await this._copyDirectory(dir, handle as FileSystemDirectoryHandle, child);
      }
    }
  }

  async list(dir: AppDirectory, path = ''): Promise<FileEntry[]> {
    const directory = await this._directory(dir, pathSegments(path));
    // A missing directory, an empty one and a path naming a file all list as empty.
    if (!directory) return [];
    const entries: FileEntry[] = [];
    for await (const [name, handle] of (directory as IterableDirectory).entries()) {
      entries.push({ name, isDirectory: handle.kind === 'directory' });
    }
    // Compares UTF-16 code units, so the order does not depend on the locale; B sorts before a.
    return entries.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  }

  async exists(dir: AppDirectory, path: string): Promise<boolean> {
    const segments = pathSegments(path);
    if ((await this._fileHandle(dir, path)) !== null) return true;
    // An empty path finds no file but does find the kind's directory, so the answer is true.
    return (await this._directory(dir, segments)) !== null;
  }

  async size(dir: AppDirectory, path: string): Promise<number | null> {
    // Null for a directory or a missing file; the ?? lets an empty file report 0.
    return (await this._file(dir, path))?.size ?? null;
  }

  async modifiedAt(dir: AppDirectory, path: string): Promise<number | null> {
    return (await this._file(dir, path))?.lastModified ?? null;
  }

  /**
   * Deleting something that is not there succeeds quietly. Without recursive, a directory that
   * still has entries makes removeEntry throw, and that error reaches the caller.
   */
  async delete(dir: AppDirectory, path: string, options?: { recursive?: boolean }): Promise<void> {
    const segments = pathSegments(path);
    if (segments.length === 0) {
      const root = await this._rootOf(dir);
      if (!options?.recursive) throw new Error('Deleting a whole directory needs recursive');
      try {
        // Removes the entries one by one and keeps the kind's directory itself, so its remembered
        // handle stays valid.
        for await (const [name] of (root as IterableDirectory).entries())
          await root.removeEntry(name, { recursive: true });
      } finally {
        this._forget(dir, segments);
      }
      return;
    }
    const parent = await this._parent(dir, segments, false);
    if (!parent) return;
    try {
      await parent.removeEntry(segments[segments.length - 1], { recursive: options?.recursive ?? false });
    } catch (e) {
      if (isNotFound(e)) return;
      throw e;
    } finally {
      // Also after a failed recursive removal: part of the tree may be gone.
      this._forget(dir, segments);
    }
  }
}
