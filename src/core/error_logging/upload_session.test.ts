import { afterEach, describe, expect, it } from 'vitest';
import { serverBase } from '../../app_database_services/server_base';
import { SharedData } from '../../shared_data';
import { User } from '../../user/user';
import { userFixture } from '../../user/user_fixture';
import { defaultUploadSession } from './upload_session';

afterEach(() => {
  SharedData.user = null;
  SharedData.cachedToken = null;
});

describe('defaultUploadSession', () => {
  it('posts to app_errors.php under the server base', () => {
    expect(defaultUploadSession().url).toBe(`${serverBase}/app_errors.php`);
    expect(serverBase.endsWith('/server/app_server_12.0')).toBe(true);
  });

  it('names the signed-in user and the session token, and nobody when signed out', async () => {
    expect(await defaultUploadSession().userId()).toBeNull();
    SharedData.user = User.tryParse(userFixture({ u_id: 42 }));
    SharedData.cachedToken = 'tok-9';
    expect(await defaultUploadSession().userId()).toBe(42);
    expect(await defaultUploadSession().getToken()).toBe('tok-9');
  });
});
