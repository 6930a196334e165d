/*
 * Pins down the file rules of MemoryAppFiles: atomic writes, refused paths, separate directories,
 * renames, deletes and copied bytes. Each test builds its own store through `filesAt`, so no files
 * carry over between tests. Time comes from an object the test holds, which makes modification
 * times exact.
 */
import { describe, expect, it } from 'vitest';
import { UnsafePathError } from '../app_files';
import type { Clock } from '../clock';
import { systemClock } from '../clock';
import { MemoryAppFiles } from './app_files.memory';

function filesAt(now: { t: number }): MemoryAppFiles {
  // `now.t` is read at each call, so a test moves time by assigning to the object it passed in.
  const clock: Clock = { ...systemClock, now: () => now.t };
  return new MemoryAppFiles(clock);
}

describe('MemoryAppFiles', () => {
  it('an atomic write replaces the file and leaves no ".tmp" behind', async () => {
    const files = filesAt({ t: 1 });
    await files.writeText('support', 'queue/error_queue.jsonl', 'eski');
    await files.writeTextAtomic('support', 'queue/error_queue.jsonl', 'yeni satır');
    expect(await files.readText('support', 'queue/error_queue.jsonl')).toBe('yeni satır');
    // Comparing the whole list proves the temporary sibling is gone; names come back relative to
    // the listed directory.
    expect(await files.list('support', 'queue')).toEqual([{ name: 'error_queue.jsonl', isDirectory: false }]);
  });

  it.each(['../x', 'a/../../b', '/etc/passwd', 'a//b', './a', 'a\\b', 'a/\0'])(
    'refuses the unsafe path %j',
    async (path) => {
      const files = filesAt({ t: 1 });
      await expect(files.writeText('documents', path, 'x')).rejects.toBeInstanceOf(UnsafePathError);
      await expect(files.readText('documents', path)).rejects.toBeInstanceOf(UnsafePathError);
      // "ok.txt" does not exist either, yet the path error wins, because `rename` checks both
      // paths before it looks up the source.
      await expect(files.rename('documents', 'ok.txt', path)).rejects.toBeInstanceOf(UnsafePathError);
    },
  );

  it('keeps the four directories apart', async () => {
    const files = filesAt({ t: 1 });
    await files.writeText('cache', 'a.txt', 'cache');
    expect(await files.readText('documents', 'a.txt')).toBeNull();
    expect(await files.exists('cache', 'a.txt')).toBe(true);
  });

  it('appends, and reports size and modification time', async () => {
    const now = { t: 1000 };
    const files = filesAt(now);
    await files.appendText('support', 'log.txt', 'ğ');
    now.t = 2000;
    await files.appendText('support', 'log.txt', 'a\n');
    expect(await files.readText('support', 'log.txt')).toBe('ğa\n');
    // "ğ" takes two bytes in UTF-8, "a" and the newline one each, so the size is 4 although the
    // text has three characters.
    expect(await files.size('support', 'log.txt')).toBe(4);
    // The second append stamps the file again, replacing the time 1000 of the first.
    expect(await files.modifiedAt('support', 'log.txt')).toBe(2000);
    expect(await files.size('support', 'none.txt')).toBeNull();
  });

  it('renames a directory with everything in it', async () => {
    const files = filesAt({ t: 1 });
    await files.writeText('documents', 'offline/7/a.json', 'a');
    await files.writeText('documents', 'offline/7/sub/b.json', 'b');
    await files.rename('documents', 'offline/7', 'offline/8');
    expect(await files.exists('documents', 'offline/7')).toBe(false);
    expect(await files.readText('documents', 'offline/8/sub/b.json')).toBe('b');
    // The target lies below the source, so the move would put the directory inside itself.
    await expect(files.rename('documents', 'offline/8', 'offline/8/inner')).rejects.toThrow();
    await expect(files.rename('documents', 'missing', 'x')).rejects.toThrow();
  });

  it('deletes a non-empty directory only when recursive', async () => {
    const files = filesAt({ t: 1 });
    await files.writeText('temporary', 'd/e/f.txt', 'x');
    await expect(files.delete('temporary', 'd')).rejects.toThrow(/not empty/);
    await files.delete('temporary', 'd', { recursive: true });
    // An empty root shows that "d/e" and the file went together with "d".
    expect(await files.list('temporary')).toEqual([]);
    // Deleting a path that is not there resolves quietly; a rejection would fail the test here.
    await files.delete('temporary', 'never-there.txt');
  });

  it('refuses to write a file where a directory is, or under a file', async () => {
    const files = filesAt({ t: 1 });
    await files.writeText('support', 'dir/file.txt', 'x');
    // "dir" was never created by name: it exists as a directory because the write above made it as
    // a parent.
    await expect(files.writeText('support', 'dir', 'y')).rejects.toThrow(/directory/);
    await expect(files.writeText('support', 'dir/file.txt/inner', 'y')).rejects.toThrow(/Not a directory/);
  });

  it('hands out copies of the bytes', async () => {
    const files = filesAt({ t: 1 });
    const bytes = new Uint8Array([1, 2]);
    await files.writeBytes('cache', 'b.bin', bytes);
    // Changing the caller's array after the write, and the returned array after the read, must
    // both leave the stored bytes alone.
    bytes[0] = 9;
    const read = await files.readBytes('cache', 'b.bin');
    read![1] = 9;
    expect(await files.readBytes('cache', 'b.bin')).toEqual(new Uint8Array([1, 2]));
  });
});
