import { RecordingCrashReporting } from '../recording_crash_reporting';

/** The recording crash reporter, with a switch that makes start-up fail. */
export class MemoryCrashReporting extends RecordingCrashReporting {
  failInitialize = false;

  override async initialize(): Promise<void> {
    if (this.failInitialize) throw new Error('Crash reporting failed to start');
  }
}
