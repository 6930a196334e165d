/*
 * Checks that the bound upload session reads the user, the token and the client when asked, not
 * when bound.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { RequestHandler } from './app_database_services/request_handler';
import { bindUploadSessionSource, defaultUploadSession } from './core/error_logging/upload_session';
import { bindErrorUploadSession } from './error_upload_session';
import { SharedData } from './shared_data';
import { User } from './user/model/user';
import { userFixture } from './user/model/user_fixture';

// The user, the token and the session source are shared by the whole module, so each is cleared;
// null removes the bound source.
afterEach(() => {
  SharedData.user = null;
  SharedData.cachedToken = null;
  bindUploadSessionSource(null);
});

describe('bindErrorUploadSession', () => {
  it('names the signed-in user, the session token and the request client, and nobody when signed out', async () => {
    bindErrorUploadSession();
    expect(await defaultUploadSession().userId()).toBeNull();
    // Set after binding on purpose: the same binding must now name this user.
    SharedData.user = User.tryParse(userFixture({ u_id: 42 }));
    SharedData.cachedToken = 'tok-9';
    expect(await defaultUploadSession().userId()).toBe(42);
    expect(await defaultUploadSession().getToken()).toBe('tok-9');
    // Compares identity, so an equal but separate client would fail.
    expect(await defaultUploadSession().http()).toBe(RequestHandler.sharedClient);
  });
});
