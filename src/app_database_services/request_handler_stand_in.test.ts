import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoAccount } from '../../dev_server/seed/demo_account';
import { standInForTests, userIdOf } from '../../dev_server/stand_in_test_kit';
import { App } from '../app_hooks';
import { AppVersionController } from '../app_version_controller';
import { NodeNetworkDiagnostics } from '../platform/node/network_diagnostics.node';
import { platform } from '../platform/platform';
import { SharedData } from '../shared_data';
import { User } from '../user/model/user';
import { userFixture } from '../user/model/user_fixture';
import { SecureStore } from '../utils/secure_store';
import { ConnectionService } from './connection_service';
import { RequestHandler } from './request_handler';
import { standInHttpClient } from './stand_in_http_client';
import { UserService } from './user_service';

/**
 * Three groups of three characters joined by hyphens, where no group may start with 0:
 * "1A0-Z99-B07" matches, "0A1-Z99-B07" does not.
 */
const installIdPattern = /^[1-9A-Z][0-9A-Z]{2}(-[1-9A-Z][0-9A-Z]{2}){2}$/;

const stand = standInForTests();
let demoToken: string;
let demoUserId: number;

beforeAll(() => {
  demoUserId = userIdOf(stand.server, demoAccount.email);
});

beforeEach(async () => {
  demoToken = await stand.control.sessionToken();
  // These classes keep their state statically, so a cached token, a stored user or used-up burst
  // allowance would otherwise carry over into the next test.
  RequestHandler._resetForTests();
  SecureStore._resetForTests();
  SharedData._resetForTests();
  AppVersionController._resetForTests();
  App.onLogout = null;
  // URLs outside the app's origin pass through this client unchanged, which is how the
  // refused-connection test below can reach a local port directly.
  platform().http = standInHttpClient(stand.base);
  platform().networkDiagnostics = new NodeNetworkDiagnostics();
  await SharedData.initializeSharedPreferences();
  await AppVersionController.loadAppVersion();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  // Restoring the clock here rather than in the burst test brings the real date back even when one
  // of its expectations fails midway.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the request layer against the stand-in server', () => {
  it('a signed-out call carries the common fields and an empty Token header', async () => {
    expect(await ConnectionService.isServerAccessible()).toBe(true);

    const [logged] = await stand.control.requests({ module: 'connection_control', func: 'isServerAccessible' });
    expect(logged.fields).toMatchObject({ app_version: '1.0.0', u_id: '', os_info: 'Android' });
    expect(logged.fields.device_id).toMatch(installIdPattern);
    // The id sent must be the one kept in the preferences, not one made up for this call.
    expect(logged.fields.device_id).toBe(SharedData.sharedPreferences.getString('app_install_id'));
    expect(logged.headers.token).toBe('');
  });

  it('getUserByEmail sends the user and token and stores the fresh user and the token', async () => {
    SharedData.user = User.tryParse(userFixture({ u_id: demoUserId, email: demoAccount.email }));
    await SharedData.updateToken(demoToken);

    const user = await UserService.getUserByEmail();
    expect(user?.u_id).toBe(demoUserId);
    expect(user?.phone).toBe(demoAccount.phone);

    const [logged] = await stand.control.requests({ module: 'users', func: 'getUserByEmail' });
    expect(logged.fields).toMatchObject({ email: demoAccount.email, u_id: String(demoUserId), os_info: 'Android' });
    expect(logged.headers.token).toBe(demoToken);
    // The lookup may resolve before the user has reached the secure store, so the check polls
    // until the write shows up.
    await vi.waitFor(async () => expect(await SecureStore.read('user')).toContain(demoAccount.email));
    expect(await SecureStore.read('auth_token')).toBe(demoToken);
  });

  it('getUserByEmail for someone else issues no token and the request layer signs the caller out', async () => {
    // The id is the demo user's but the email is not, so the token does not belong to the account
    // being asked for.
    SharedData.user = User.tryParse(userFixture({ u_id: demoUserId, email: 'someone.else@kavrin.app' }));
    await SharedData.updateToken(demoToken);
    const onLogout = vi.fn(async () => {});
    App.onLogout = onLogout;

    expect(await UserService.getUserByEmail()).toBeNull();
    expect(onLogout).toHaveBeenCalledWith({ sessionExpired: true });
    // The logout callback here does nothing, so this shows that the request layer itself leaves
    // the cached token in place.
    expect(SharedData.cachedToken).toBe(demoToken);
  });

  it('updateFirebaseToken stores the push token of the signed-in user', async () => {
    SharedData.user = User.tryParse(userFixture({ u_id: demoUserId, email: demoAccount.email }));
    await SharedData.updateToken(demoToken);

    expect(await UserService.updateFirebaseToken(demoUserId, 'push-1')).toBe(true);
    // An empty push token reads false, and the lookup below shows that it did not replace
    // "push-1".
    expect(await UserService.updateFirebaseToken(demoUserId, '')).toBe(false);
    expect((await UserService.getUserByEmail())?.firebase_token).toBe('push-1');
  });

  it('46 posts in one burst: the server receives exactly 45, and after 10 s posts go out again', async () => {
    // Faking Date alone freezes the burst window while the timers and sockets that the real HTTP
    // calls rely on keep running.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-03-02T09:00:00+03:00') });
    const results = await Promise.all(Array.from({ length: 46 }, () => ConnectionService.isServerAccessible()));
    expect(results.filter(Boolean)).toHaveLength(45);
    expect(await stand.control.requests({ module: 'connection_control' })).toHaveLength(45);

    // At 9.999 s the window is still full; at exactly 10 s a post passes. The final count of 46 is
    // the 45 from the burst plus this last one, so the refused calls never reached the server.
    vi.setSystemTime(new Date('2026-03-02T09:00:09.999+03:00'));
    expect(await ConnectionService.isServerAccessible()).toBe(false);
    vi.setSystemTime(new Date('2026-03-02T09:00:10+03:00'));
    expect(await ConnectionService.isServerAccessible()).toBe(true);
    expect(await stand.control.requests({ module: 'connection_control' })).toHaveLength(46);
  });

  it('a refused connection is diagnosed with a real name lookup and port probe', async () => {
    // Port 9 (discard) has no listener here, so the connection is refused at once.
    expect(await RequestHandler.post('http://127.0.0.1:9/server/connection_control.php', { func: 'probe' })).toBeNull();
    const keys = (platform().crashReporting as unknown as { customKeys: Record<string, string> }).customKeys;
    expect(keys).toMatchObject({ dns_status: 'resolved', error_type: 'connectionError', request_func: 'probe' });
    expect(keys.resolved_ip).not.toBe('none');
    // Whether port 443 can be reached depends on the machine running the test, so either outcome
    // is accepted as long as a probe result was recorded.
    expect(keys.port_443_status).toMatch(/^(reachable|failed: .+)$/);
  });
});
