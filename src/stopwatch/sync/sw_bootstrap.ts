import { RequestHandler } from '../../app_database_services/request_handler';
import { appVersion } from '../../app_info';
import { debugLog } from '../../platform/debug_log';
import { platform } from '../../platform/platform';
import { SharedData } from '../../shared_data';
import { serverBase } from '../../utils/server_base';
import { ServerClock } from '../model/server_clock';
import { SwApiConfig } from './sw_api_config';
import { SwDeviceRegistration } from './sw_device_registration';
import { SwEngineAccess } from './sw_engine_access';

let starting: Promise<boolean> | null = null;
let clockUnbind: (() => void) | null = null;

/** Installs the timer's transport, device id, app version and zone. */
export async function swConfigure(): Promise<void> {
  await ServerClock.reanchorFromNative();
  SwApiConfig.deviceId = RequestHandler.getAppInstallId();
  SwApiConfig.appVersion = appVersion;
  await swRefreshTimezone();
  SwApiConfig.transport ??= (moduleFile, fields) =>
    RequestHandler.post(`${serverBase}/${moduleFile}`, { ...fields }, { responseType: 'plain', silent: true });
}

/** The zone the timer's commands carry; a failed read keeps the last one. */
export async function swRefreshTimezone(): Promise<void> {
  try {
    SwApiConfig.timeZone = (await platform().deviceInfo.get()).timeZoneName;
  } catch {
    // The previous zone stands.
  }
}

/**
 * Starts the timer sync engine for the signed-in user; concurrent calls share the one start.
 * Never throws: false when nobody is signed in or the start failed; a later call tries again.
 */
export function swEnsureStarted(): Promise<boolean> {
  const loaded = SwEngineAccess.current;
  const userId = SharedData.user?.u_id ?? 0;
  if (loaded?.engine.started && userId > 0 && loaded.engine.userId === userId) return Promise.resolve(true);
  if (starting) return starting;
  const run = (async () => {
    try {
      SharedData.user ??= await SharedData.getUserFromSecureStorage();
      const id = SharedData.user?.u_id ?? 0;
      if (id <= 0) return false;
      await swConfigure();
      const { engine } = await SwEngineAccess.load();
      const { StopwatchStudyActions } = await import('../stopwatch_study_actions');
      await StopwatchStudyActions.initV2(id, engine);
      void SwDeviceRegistration.register().catch(() => {});
      return true;
    } catch (error) {
      debugLog(`stopwatch start failed: ${String(error)}`);
      return false;
    } finally {
      starting = null;
    }
  })();
  starting = run;
  return run;
}

/** Once per process: a changed wall clock or zone re-anchors the server clock. */
export function swBindClockEvents(): void {
  if (clockUnbind) return;
  clockUnbind = platform().nativeClock.onClockChanged(() => {
    void (async () => {
      await ServerClock.reanchorFromNative();
      await ServerClock.persist();
      await swRefreshTimezone();
      (await import('../stopwatch_study_actions')).StopwatchStudyActions.onDeviceClockChanged();
    })().catch(() => {});
  });
}

/** Forgets the start, so the next signed-in user starts afresh (logout, tests). */
export function _swForgetStart(): void {
  starting = null;
}
