/*
 * Keeps files and directories in one flat map per app directory, keyed by the full path joined
 * with slashes. A directory is an entry of its own without a list of children; what it contains is
 * found by key prefix. Paths go through `pathSegments` before they become keys. Content is stored
 * by `_put`, which copies the bytes and stamps the clock's time, and the atomic writes then move
 * the result into place with `rename`.
 */
import { type AppDirectory, type AppFiles, type FileEntry, pathSegments } from '../app_files';
import type { Clock } from '../clock';

type Node = { kind: 'file'; bytes: Uint8Array; modifiedAt: number } | { kind: 'dir' };

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/** App directories in memory, with the same path rules and failures as the browser files. */
export class MemoryAppFiles implements AppFiles {
  readonly isPersistent = false;
  private readonly _trees = new Map<AppDirectory, Map<string, Node>>();

  constructor(private readonly _clock: Clock) {}

  private _tree(dir: AppDirectory): Map<string, Node> {
    let tree = this._trees.get(dir);
    if (!tree) {
      tree = new Map();
      this._trees.set(dir, tree);
    }
    return tree;
  }

  /**
   * Null for a missing path and for a directory alike, so the read methods, `size` and
   * `modifiedAt` do not tell the two apart.
   */
  private _file(dir: AppDirectory, path: string): Extract<Node, { kind: 'file' }> | null {
    const node = this._tree(dir).get(pathSegments(path).join('/'));
    return node?.kind === 'file' ? node : null;
  }

  /**
   * Adds the missing directories above the last segment. For "a/b/c.txt" the loop takes i = 1 and
   * 2, so it looks at "a" and "a/b" but not at the file's own key. A file in a parent's place is
   * an error, since entries below it would have no directory.
   */
  private _makeParents(tree: Map<string, Node>, segments: string[]): void {
    for (let i = 1; i < segments.length; i++) {
      const key = segments.slice(0, i).join('/');
      const node = tree.get(key);
      if (node?.kind === 'file') throw new Error(`Not a directory: ${key}`);
      if (!node) tree.set(key, { kind: 'dir' });
    }
  }

  private _put(dir: AppDirectory, path: string, bytes: Uint8Array): void {
    const segments = pathSegments(path);
    if (segments.length === 0) throw new Error('A file needs a name');
    const tree = this._tree(dir);
    const key = segments.join('/');
    // This check and the one in `_makeParents` come before the file is set, so a refused write
    // does not replace an existing entry.
    if (tree.get(key)?.kind === 'dir') throw new Error(`Is a directory: ${key}`);
    this._makeParents(tree, segments);
    tree.set(key, { kind: 'file', bytes: bytes.slice(), modifiedAt: this._clock.now() });
  }

  async readText(dir: AppDirectory, path: string): Promise<string | null> {
    const file = this._file(dir, path);
    return file ? decoder.decode(file.bytes) : null;
  }

  async readBytes(dir: AppDirectory, path: string): Promise<Uint8Array | null> {
    return this._file(dir, path)?.bytes.slice() ?? null;
  }

  async readBlob(dir: AppDirectory, path: string): Promise<Blob | null> {
    const file = this._file(dir, path);
    return file ? new Blob([file.bytes.slice()]) : null;
  }

  async writeText(dir: AppDirectory, path: string, text: string): Promise<void> {
    this._put(dir, path, encoder.encode(text));
  }

  async writeBytes(dir: AppDirectory, path: string, bytes: Uint8Array): Promise<void> {
    this._put(dir, path, bytes);
  }

  async appendText(dir: AppDirectory, path: string, text: string): Promise<void> {
    // A missing file counts as empty, so appending creates it. A directory gives null here too,
    // and `_put` then refuses it.
    const old = this._file(dir, path)?.bytes ?? new Uint8Array(0);
    const added = encoder.encode(text);
    const joined = new Uint8Array(old.length + added.length);
    joined.set(old);
    // With 2 old bytes and 2 added ones, the new bytes start at offset 2 of an array of 4.
    joined.set(added, old.length);
    this._put(dir, path, joined);
  }

  async writeTextAtomic(dir: AppDirectory, path: string, text: string): Promise<void> {
    await this.writeBytesAtomic(dir, path, encoder.encode(text));
  }

  async writeBytesAtomic(dir: AppDirectory, path: string, bytes: Uint8Array): Promise<void> {
    const tmp = `${path}.tmp`;
    this._put(dir, tmp, bytes);
    await this.rename(dir, tmp, path);
  }

  /**
   * Moves an entry by rewriting keys. The nodes themselves are kept, so a moved file keeps its
   * bytes and its modification time. A file at the target is replaced; a directory there is
   * refused.
   */
  async rename(dir: AppDirectory, from: string, to: string): Promise<void> {
    const source = pathSegments(from).join('/');
    const target = pathSegments(to);
    const targetKey = target.join('/');
    const tree = this._tree(dir);
    const node = tree.get(source);
    if (!node) throw new Error(`No such file: ${from}`);
    // Has to come before the directory check below, which would otherwise reject renaming a
    // directory to its own name.
    if (source === targetKey) return;
    // The added slashes make whole segments compare: "offline/8/inner" lies inside "offline/8",
    // while "offline/80" does not.
    if (node.kind === 'dir' && `${targetKey}/`.startsWith(`${source}/`))
      throw new Error('Cannot move a directory into itself');
    if (tree.get(targetKey)?.kind === 'dir') throw new Error(`Is a directory: ${to}`);
    this._makeParents(tree, target);
    // Collected into an array first, because the loops below change the map being searched.
    const moved = [...tree.entries()].filter(([k]) => k === source || k.startsWith(`${source}/`));
    for (const [k] of moved) tree.delete(k);
    // From "offline/7" to "offline/8", the key "offline/7/sub/b.json" loses its first 9 characters
    // and becomes "offline/8/sub/b.json"; the source's own key leaves an empty rest and becomes
    // the target.
    for (const [k, v] of moved) tree.set(targetKey + k.slice(source.length), v);
  }

  async list(dir: AppDirectory, path = ''): Promise<FileEntry[]> {
    const segments = pathSegments(path);
    const prefix = segments.length ? `${segments.join('/')}/` : '';
    const entries: FileEntry[] = [];
    for (const [k, v] of this._tree(dir)) {
      if (!k.startsWith(prefix)) continue;
      const rest = k.slice(prefix.length);
      // Keeps direct children only: under "queue/", the key "queue/a/b.txt" leaves "a/b.txt" and
      // is skipped, while "a" is listed through its own directory entry.
      if (rest !== '' && !rest.includes('/')) entries.push({ name: rest, isDirectory: v.kind === 'dir' });
    }
    return entries.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  }

  async exists(dir: AppDirectory, path: string): Promise<boolean> {
    const segments = pathSegments(path);
    // The root has no entry in the map, so it is answered as existing without a lookup.
    return segments.length === 0 || this._tree(dir).has(segments.join('/'));
  }

  async size(dir: AppDirectory, path: string): Promise<number | null> {
    return this._file(dir, path)?.bytes.length ?? null;
  }

  async modifiedAt(dir: AppDirectory, path: string): Promise<number | null> {
    return this._file(dir, path)?.modifiedAt ?? null;
  }

  /** Every file's bytes in every directory. */
  async usedBytes(): Promise<number> {
    let total = 0;
    for (const tree of this._trees.values()) {
      for (const node of tree.values()) if (node.kind === 'file') total += node.bytes.length;
    }
    return total;
  }

  async delete(dir: AppDirectory, path: string, options?: { recursive?: boolean }): Promise<void> {
    const segments = pathSegments(path);
    const tree = this._tree(dir);
    const key = segments.join('/');
    // For the root the key is empty and every entry counts as inside, so a recursive delete
    // empties the whole app directory.
    const inside = [...tree.keys()].filter((k) => key === '' || k.startsWith(`${key}/`));
    if (key !== '' && !tree.has(key)) return;
    if (inside.length > 0 && !options?.recursive) throw new Error(`Directory not empty: ${path}`);
    for (const k of inside) tree.delete(k);
    if (key !== '') tree.delete(key);
  }
}
