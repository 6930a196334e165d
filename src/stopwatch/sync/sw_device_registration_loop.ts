import { platform } from '../../platform/platform';
import { SharedData } from '../../shared_data';
import { SwApi } from './sw_api';
import { SwApiConfig } from './sw_api_config';
import { SwEngineAccess } from './sw_engine_access';

const lastTokenKey = 'sw_last_fcm_token';

/** Single-flight registration: a call while one runs asks for exactly one more run after it. */
export class SwDeviceRegistrationLoop {
  static _running: Promise<void> | null = null;
  static _rerun = false;
  static _lastKey = '';
  // No part of the app sets these yet; they travel empty.
  static _laPushToken: string | null = null;
  static _laStudyId: string | null = null;
  static _laContext: string | null = null;
  /** Set by the timer's controller: its memory goes with the user. */
  static onSignedOut: (() => void) | null = null;

  static register(): Promise<void> {
    const c = SwDeviceRegistrationLoop;
    if (c._running) {
      c._rerun = true;
      return c._running;
    }
    c._running = (async () => {
      try {
        do {
          c._rerun = false;
          await c._registerOnce();
        } while (c._rerun);
      } finally {
        c._running = null;
      }
    })();
    return c._running;
  }

  private static async _registerOnce(): Promise<void> {
    const c = SwDeviceRegistrationLoop;
    if (SwApiConfig.deviceId === '') return;
    // The browser's push stream has no token refresh of its own; a new token comes with a resume.
    const push = platform().pushMessaging;
    let token: string | null = null;
    try {
      token = await push.getToken();
    } catch {
      token = null;
    }
    token ??= SharedData.sharedPreferences.getString(lastTokenKey);
    const key = [token, c._laPushToken, c._laStudyId, c._laContext, SwApiConfig.appVersion]
      .map((v) => v ?? '')
      .join('|');
    if (key === c._lastKey) return;
    const ok = await SwApi.registerDevice({
      appVersion: SwApiConfig.appVersion,
      pushToken: token,
      laContext: c._laContext,
      laPushToken: c._laPushToken,
      laStudyId: c._laStudyId,
      platform: 'android',
    });
    if (!ok) return;
    // Without a token the next trigger must try again.
    c._lastKey = token ? key : '';
    if (token) await SharedData.sharedPreferences.setString(lastTokenKey, token);
  }

  static async onLiveActivityStopped(): Promise<void> {
    const c = SwDeviceRegistrationLoop;
    if (!c._laStudyId && !c._laPushToken) return;
    c._clearLiveActivity();
    await c.register();
  }

  static async onLogout(): Promise<void> {
    const c = SwDeviceRegistrationLoop;
    const engine = SwEngineAccess.current?.engine;
    await engine?.flushPending();
    await SwApi.unregisterDevice();
    await SharedData.sharedPreferences.remove(lastTokenKey);
    c._lastKey = '';
    c._clearLiveActivity();
    SwApiConfig.deviceId = '';
    SwDeviceRegistrationLoop.onSignedOut?.();
    await engine?.reset();
  }

  private static _clearLiveActivity(): void {
    const c = SwDeviceRegistrationLoop;
    c._laPushToken = null;
    c._laStudyId = null;
    c._laContext = null;
  }
}
