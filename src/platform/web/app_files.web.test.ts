/*
 * Runs WebAppFiles against an in-memory directory tree, stubbed in as the browser's storage root.
 * Each folder lookup pushes its name onto one array shared by the whole tree, so a test can empty
 * it and then prove that later calls walked no path. Removed entries can still be held but refuse
 * use, which exposes a remembered handle that has gone stale. Each test starts with a new tree and
 * a new WebAppFiles, so no handle carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebAppFiles } from './app_files.web';

const notFound = () => new DOMException('missing', 'NotFoundError');

/** A small origin private file system: handles of removed entries answer "not found", as the browser's do. */
class FakeFile {
  readonly kind = 'file';
  bytes = new Uint8Array();
  removed = false;

  constructor(readonly name: string) {}

  async getFile() {
    if (this.removed) throw notFound();
    const bytes = this.bytes;
    return { size: bytes.length, lastModified: 1, arrayBuffer: async () => bytes.slice().buffer };
  }

  async createWritable(options?: { keepExistingData?: boolean }) {
    if (this.removed) throw notFound();
    // Writes gather in a separate buffer and reach the file only at close, so abort has nothing to
    // undo. Without keepExistingData the buffer starts empty and no old tail survives.
    let next = options?.keepExistingData ? this.bytes.slice() : new Uint8Array();
    return {
      write: async (data: Uint8Array | { position: number; data: Uint8Array }) => {
        const chunk = data instanceof Uint8Array ? data : data.data;
        // Plain bytes go after what was gathered, a positioned write to its own offset. The buffer
        // never shrinks: with 10 bytes held, 4 bytes at position 8 make 12, while 4 at position 0
        // leave 10.
        const at = data instanceof Uint8Array ? next.length : data.position;
        const grown = new Uint8Array(Math.max(next.length, at + chunk.length));
        grown.set(next);
        grown.set(chunk, at);
        next = grown;
      },
      close: async () => {
        this.bytes = next;
      },
      abort: async () => {},
    };
  }
}

class FakeDirectory {
  readonly kind = 'directory';
  readonly children = new Map<string, FakeDirectory | FakeFile>();
  removed = false;

  constructor(
    readonly name: string,
    readonly walks: string[],
  ) {}

  async getDirectoryHandle(name: string, options?: { create?: boolean }) {
    // Recorded before the checks, so failed lookups count too. File lookups are not recorded, so
    // reading through a remembered folder leaves the array empty.
    this.walks.push(name);
    if (this.removed) throw notFound();
    const child = this.children.get(name);
    if (child instanceof FakeDirectory) return child;
    if (child) throw new DOMException('a file', 'TypeMismatchError');
    if (!options?.create) throw notFound();
    const made = new FakeDirectory(name, this.walks);
    this.children.set(name, made);
    return made;
  }

  async getFileHandle(name: string, options?: { create?: boolean }) {
    if (this.removed) throw notFound();
    const child = this.children.get(name);
    if (child instanceof FakeFile) return child;
    if (child) throw new DOMException('a directory', 'TypeMismatchError');
    if (!options?.create) throw notFound();
    const made = new FakeFile(name);
    this.children.set(name, made);
    return made;
  }

  async removeEntry(name: string) {
    if (this.removed) throw notFound();
    const child = this.children.get(name);
    if (!child) throw notFound();
    this.children.delete(name);
    markRemoved(child);
  }

  async *entries(): AsyncIterableIterator<[string, FakeDirectory | FakeFile]> {
    if (this.removed) throw notFound();
    // Iterates over a copy, so entries removed during a listing do not disturb it.
    yield* [...this.children];
  }
}

/**
 * Marks the whole subtree, because a held handle to a nested entry must fail too: removing audio
 * also marks clips and 1.mp3.
 */
function markRemoved(entry: FakeDirectory | FakeFile): void {
  entry.removed = true;
  if (entry instanceof FakeDirectory) for (const child of entry.children.values()) markRemoved(child);
}

let walks: string[];
let root: FakeDirectory;
let files: WebAppFiles;

beforeEach(() => {
  walks = [];
  root = new FakeDirectory('', walks);
  vi.stubGlobal('navigator', { storage: { getDirectory: async () => root } });
  files = new WebAppFiles();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('WebAppFiles folder handles', () => {
  it('walks a folder path once, however many of its files are read', async () => {
    await files.writeText('documents', 'audio/clips/1.mp3', 'a');
    await files.writeText('documents', 'audio/clips/2.mp3', 'b');
    // Emptied in place: the directories hold this same array, and a new one would not receive
    // their pushes.
    walks.length = 0;
    const read = await Promise.all([
      files.readText('documents', 'audio/clips/1.mp3'),
      files.readText('documents', 'audio/clips/2.mp3'),
      files.size('documents', 'audio/clips/3.mp3'),
    ]);
    // 3.mp3 was never written, and even that miss must not walk the path again.
    expect(read).toEqual(['a', 'b', null]);
    expect(walks).toEqual([]);
  });

  it('does not remember a folder as missing once it is made', async () => {
    // Both misses must come before the write, or a folder wrongly remembered as missing would go
    // unnoticed.
    expect(await files.exists('documents', 'audio/clips')).toBe(false);
    expect(await files.readText('documents', 'audio/clips/1.mp3')).toBeNull();
    await files.writeText('documents', 'audio/clips/1.mp3', 'a');
    expect(await files.exists('documents', 'audio/clips')).toBe(true);
    expect(await files.readText('documents', 'audio/clips/1.mp3')).toBe('a');
  });

  it.each([
    ['a deleted folder', (f: WebAppFiles) => f.delete('documents', 'audio', { recursive: true })],
    ['a deleted parent of it', (f: WebAppFiles) => f.delete('documents', '', { recursive: true })],
    ['a folder moved away', (f: WebAppFiles) => f.rename('documents', 'audio', 'moved')],
  ])('%s is forgotten with the folders under it', async (_case, remove) => {
    await files.writeText('documents', 'audio/clips/1.mp3', 'a');
    await files.list('documents', 'audio/clips');
    await remove(files);
    expect(await files.exists('documents', 'audio/clips')).toBe(false);
    expect(await files.list('documents', 'audio/clips')).toEqual([]);
    expect(await files.readText('documents', 'audio/clips/1.mp3')).toBeNull();
    // Written again, the file lands in a folder of the tree, not in the removed one.
    await files.writeText('documents', 'audio/clips/2.mp3', 'b');
    // Looks in the tree itself, so the result does not depend on handles that WebAppFiles
    // remembers; 1.mp3 must not come back.
    const clips = (root.children.get('documents') as FakeDirectory).children.get('audio') as FakeDirectory;
    expect([...(clips.children.get('clips') as FakeDirectory).children.keys()]).toEqual(['2.mp3']);
  });

  it('keeps what a move brought to its new place readable', async () => {
    await files.writeText('documents', 'audio/clips/1.mp3', 'a');
    // The fake handles offer no move call, so the rename has to build the new place from the
    // operations above.
    await files.rename('documents', 'audio', 'moved');
    expect(await files.readText('documents', 'moved/clips/1.mp3')).toBe('a');
    expect(await files.list('documents', 'moved/clips')).toEqual([{ name: '1.mp3', isDirectory: false }]);
  });

  it('a folder deleted in one kind leaves the same path of another kind alone', async () => {
    await files.writeText('documents', 'audio/1.mp3', 'a');
    await files.writeText('cache', 'audio/1.mp3', 'b');
    await files.delete('cache', 'audio', { recursive: true });
    walks.length = 0;
    expect(await files.readText('documents', 'audio/1.mp3')).toBe('a');
    // A memory keyed by path alone would have dropped the documents folder along with the cache
    // one, and this read would walk again.
    expect(walks).toEqual([]);
  });

  it('writes into a folder removed behind its back (another tab) by walking the path again', async () => {
    await files.writeText('documents', 'audio/clips/1.mp3', 'a');
    // Removed directly in the tree, so WebAppFiles gets no notice and its remembered handles now
    // throw NotFoundError.
    await (root.children.get('documents') as FakeDirectory).removeEntry('audio');
    await files.writeText('documents', 'audio/clips/2.mp3', 'b');
    expect(await files.readText('documents', 'audio/clips/2.mp3')).toBe('b');
    expect(await files.list('documents', 'audio/clips')).toEqual([{ name: '2.mp3', isDirectory: false }]);
  });
});

describe('WebAppFiles writes', () => {
  it.each([
    ['nothing', 0],
    ['less than a piece', 1000],
    ['several pieces and a part', 600 * 1024 + 7],
  ])('reads back exactly what was written over a longer file: %s', async (_, size) => {
    // The pattern repeats every 251 bytes, which does not divide a power of two, so pieces of such
    // a size written at each other's places would show.
    const bytes = Uint8Array.from({ length: size }, (_, i) => (i * 31) % 251);
    // The old 700 KiB exceed the largest size tested, 600 KiB and 7 bytes, so a leftover tail
    // would change the length read back.
    await files.writeBytes('cache', 'results.json', new Uint8Array(700 * 1024).fill(9));
    await files.writeBytes('cache', 'results.json', bytes);
    expect(await files.readBytes('cache', 'results.json')).toEqual(bytes);
  });
});
