import { vi } from 'vitest';
import { UserService } from './app_database_services/user_service';
import { AppVersionController } from './app_version_controller';
import { ErrorLogger } from './core/error_logging/error_logger';
import { SharedData } from './shared_data';
import { ThemeConfig } from './theme_config';
import { AppRestarter } from './utils/app_restarter';
import { SecureStore } from './utils/secure_store';

/**
 * Fake timers from a fixed morning and a fresh shell: preferences, secure store, version checks,
 * error log, restart mark and light theme; the start-up server calls answer nothing.
 */
export async function resetAppShellState(): Promise<void> {
  vi.useFakeTimers({ now: new Date(2024, 4, 10, 9, 0, 0), shouldAdvanceTime: false });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  SharedData._resetForTests();
  SecureStore._lastKnown.clear();
  SecureStore._pendingWrites.clear();
  AppVersionController._resetForTests();
  ErrorLogger._resetInstance();
  AppRestarter.lastRestartAt = null;
  ThemeConfig.isDarkMode = false;
  await SharedData.initializeSharedPreferences();
  vi.spyOn(UserService, 'getRetiredVersionInfo').mockResolvedValue(null);
  vi.spyOn(UserService, 'getLatestAppVersion').mockResolvedValue(null);
  vi.spyOn(UserService, 'getUserByEmail').mockResolvedValue(null);
}

/** The error log's breadcrumbs as "category message" lines. */
export function breadcrumbLines(): string[] {
  return ErrorLogger.instance.breadcrumbs.snapshot().map((b) => `${b.c} ${b.m}`);
}
