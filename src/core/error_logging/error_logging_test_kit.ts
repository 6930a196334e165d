import { vi } from 'vitest';
import type { MemoryPlatform } from '../../platform/memory/memory_platform';
import { platform } from '../../platform/platform';
import { ErrorLogger } from './error_logger';
import type { UploadSession } from './error_uploader';

/** A session a test can sign in and out; records nothing by itself. */
export class FakeUploadSession implements UploadSession {
  url = 'https://example.test/server/app_server_12.0/app_errors.php';
  token: string | null = 'tok-1';
  user: number | null = null;
  async getToken(): Promise<string | null> {
    return this.token;
  }
  userId(): number | null {
    return this.user;
  }
  http() {
    return platform().http;
  }
}

export const memoryPlatform = () => platform() as MemoryPlatform;

/** The in-memory files standing in for a real app-support directory. */
export function markFilesPersistent(): void {
  Object.defineProperty(memoryPlatform().files, 'isPersistent', { value: true, configurable: true });
}

/** A fresh, initialised logger on fake time, installed as the instance. */
export async function startLogger(session = new FakeUploadSession()): Promise<ErrorLogger> {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-03-01T10:00:00.000Z'));
  markFilesPersistent();
  const logger = new ErrorLogger(() => session);
  ErrorLogger._resetInstance(logger);
  await logger.init();
  return logger;
}

/** Queue file lines as the store wrote them. */
export async function queueLines(logger: ErrorLogger): Promise<string[]> {
  await logger.store.whenIdle();
  const text = (await memoryPlatform().files.readText('support', 'error_queue.jsonl')) ?? '';
  return text.split('\n').filter((l) => l !== '');
}

/** Lets promise chains (file writes, posts) run without moving fake time. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
  await vi.advanceTimersByTimeAsync(0);
}

/** The device envelope's keys, in the order the server reads them. */
export const envelopeKeys = [
  'install_id',
  'session_id',
  'app_version',
  'build_number',
  'platform',
  'os_version',
  'device_model',
  'is_tablet',
  'locale',
];
