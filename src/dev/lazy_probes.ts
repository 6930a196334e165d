import { installOfflineDatabaseProbe } from './offline_database_probe';
import { installOfflineSyncProbe } from './offline_sync_probe';
import { installPlatformProbe } from './platform_probe';

/** The probes that reach the offline store and the platform; loaded only when a probe is asked for. */
export function installLazyProbes(): void {
  installPlatformProbe();
  installOfflineDatabaseProbe();
  installOfflineSyncProbe();
}
