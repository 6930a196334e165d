/*
 * Checks the default upload session while no source is bound: the address is fixed, the identity
 * is null and sending throws.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { serverBase } from '../../utils/server_base';
import { bindUploadSessionSource, defaultUploadSession } from './upload_session';

// The source is module state, so it is cleared for the next test.
afterEach(() => bindUploadSessionSource(null));

describe('defaultUploadSession', () => {
  it('posts to app_errors.php under the server base', () => {
    expect(defaultUploadSession().url).toBe(`${serverBase}/app_errors.php`);
    expect(serverBase.endsWith('/server/app_server_12.0')).toBe(true);
  });

  it('before start-up binds it, names nobody and refuses to send, so the batch stays queued', async () => {
    expect(await defaultUploadSession().userId()).toBeNull();
    expect(await defaultUploadSession().getToken()).toBeNull();
    // `http()` throws at once instead of returning a rejected promise, hence the wrapping
    // function.
    expect(() => defaultUploadSession().http()).toThrow();
  });
});
