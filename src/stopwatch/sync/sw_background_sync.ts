import { SharedData } from '../../shared_data';
import { ServerClock } from '../model/server_clock';
import { swConfigure, swEnsureStarted } from './sw_bootstrap';
import { SwEngineAccess } from './sw_engine_access';
import { SwSyncEngine } from './sw_sync_engine';

/** The sync the main context runs when the background push handler hands it a timer push. */
export class SwAppleBackgroundSync {
  static async run(): Promise<void> {
    await ServerClock.reanchorFromNative();
    const engine = SwEngineAccess.current?.engine;
    if (engine?.started) {
      await engine.pull();
      return;
    }
    if (await swEnsureStarted()) await SwEngineAccess.current?.engine.pull();
  }
}

/**
 * The headless sync of a context without the app's screens: its own engine in background mode on
 * the same files, so the pulled studies are there when the app comes up.
 */
export class SwBackgroundSync {
  static async run(engine: SwSyncEngine = new SwSyncEngine()): Promise<void> {
    let user = null;
    try {
      user = SharedData.user ?? (await SharedData.getUserFromSecureStorage());
    } catch {
      user = null;
    }
    if (!user || user.u_id <= 0) return;
    SharedData.user = user;
    await swConfigure();
    await engine.start(user.u_id, { observeLifecycle: false });
    await engine.pull();
    await engine.whenPersisted();
  }
}
