import { RequestHandler } from '../../app_database_services/request_handler';
import { appVersion } from '../../app_info';
import { debugLog } from '../../platform/debug_log';
import { platform } from '../../platform/platform';
import { SharedData } from '../../shared_data';
import { serverBase } from '../../utils/server_base';
import { ServerClock } from '../model/server_clock';
import { SwApiConfig } from './sw_api_config';
import { SwEngineAccess } from './sw_engine_access';

let starting: Promise<boolean> | null = null;
let startingFor = 0;
let clockUnbind: (() => void) | null = null;

/** Installs the timer's transport, device id and zone. */
export async function swConfigure(): Promise<void> {
  SwApiConfig.transport = (moduleFile, fields) =>
    RequestHandler.post(`${serverBase}/${moduleFile}`, { ...fields }, { responseType: 'plain', silent: true });
  SwApiConfig.deviceId = RequestHandler.getAppInstallId();
  SwApiConfig.appVersion = appVersion;
  try {
    SwApiConfig.timeZone = (await platform().deviceInfo.get()).timeZoneName;
  } catch {
    SwApiConfig.timeZone = '';
  }
  await ServerClock.reanchorFromNative();
}

/**
 * Starts the timer sync engine for the signed-in user; concurrent calls share the one start.
 * Never throws: false when nobody is signed in or the start failed.
 */
export function swEnsureStarted(): Promise<boolean> {
  const userId = SharedData.user?.u_id ?? 0;
  if (userId <= 0) return Promise.resolve(false);
  if (starting && startingFor === userId) return starting;
  startingFor = userId;
  starting = (async () => {
    try {
      await swConfigure();
      const { engine } = await SwEngineAccess.load();
      await engine.start(userId);
      return true;
    } catch (error) {
      debugLog(`stopwatch start failed: ${String(error)}`);
      starting = null;
      return false;
    }
  })();
  return starting;
}

/** Once per process: a changed wall clock or zone re-anchors the server clock. */
export function swBindClockEvents(): void {
  if (clockUnbind) return;
  clockUnbind = platform().nativeClock.onClockChanged(() => {
    void ServerClock.reanchorFromNative().then(() => ServerClock.persist());
  });
}

/** Forgets the start, so the next signed-in user starts afresh (logout, tests). */
export function _swForgetStart(): void {
  starting = null;
  startingFor = 0;
}
