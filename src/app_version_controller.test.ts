import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppVersionController } from './app_version_controller';
import type { MemoryPlatform } from './platform/memory/memory_platform';
import { platform } from './platform/platform';
import { SharedData } from './shared_data';

beforeEach(async () => {
  SharedData._resetForTests();
  AppVersionController._resetForTests();
  await SharedData.initializeSharedPreferences();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('AppVersionController.loadAppVersion', () => {
  it('sets the installed version, trimmed, and stores it', async () => {
    (platform() as MemoryPlatform).deviceInfo.snapshot.appVersion = ' 12.4.1 ';
    expect(AppVersionController.appVersion).toBeNull();
    await AppVersionController.loadAppVersion();
    expect(AppVersionController.appVersion).toBe('12.4.1');
    expect(SharedData.sharedPreferences.getString('app_version_shared_pref_key;')).toBe('12.4.1');
  });

  it('keeps the stored version when the package cannot be read', async () => {
    await SharedData.sharedPreferences.setString('app_version_shared_pref_key;', '12.3.0');
    vi.spyOn(platform().deviceInfo, 'get').mockRejectedValue(new Error('no package info'));
    await AppVersionController.loadAppVersion();
    expect(AppVersionController.appVersion).toBe('12.3.0');
    expect(SharedData.sharedPreferences.getString('app_version_shared_pref_key;')).toBe('12.3.0');
  });
});
