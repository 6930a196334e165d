/*
 * Checks that a file handle keeps its directory and relative path, and that an absolute path
 * throws as soon as the file is named.
 */
import { describe, expect, it } from 'vitest';
import { AppDirectories } from './app_directories';

describe('AppDirectories.documents', () => {
  it('names files in the documents directory', async () => {
    const docs = await AppDirectories.documents();
    const file = docs.file('offline/12/kavrin_offline_12.db');
    expect(file.directory).toBe('documents');
    expect(file.path).toBe('offline/12/kavrin_offline_12.db');
    expect(() => docs.file('/etc/passwd')).toThrow();
  });
});
