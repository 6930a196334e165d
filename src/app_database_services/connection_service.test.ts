/*
 * Checks that the reply's text decides whether the server counts as reachable, not the mere fact
 * that a request completed. Each test sets the memory platform's HTTP handler, calls the service,
 * and looks at the boolean or the recorded request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpError } from '../platform/http_client';
import { textReply } from '../platform/memory/http_client.memory';
import type { MemoryPlatform } from '../platform/memory/memory_platform';
import { platform } from '../platform/platform';
import { SharedData } from '../shared_data';
import { SecureStore } from '../utils/secure_store';
import { serverRoot } from '../utils/server_base';
import { ConnectionService } from './connection_service';
import { RequestHandler } from './request_handler';

/**
 * The cast gives access to the handler and the recorded requests; it holds only while the memory
 * platform is the installed one.
 */
function memory(): MemoryPlatform {
  return platform() as MemoryPlatform;
}

beforeEach(async () => {
  // The static state is reset before SharedData is initialised, so nothing carries over from the
  // test before.
  RequestHandler._resetForTests();
  SecureStore._resetForTests();
  SharedData._resetForTests();
  await SharedData.initializeSharedPreferences();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('ConnectionService.isServerAccessible', () => {
  it('asks the connection check outside the server base', async () => {
    memory().http.handler = () => textReply('TRUE');
    expect(await ConnectionService.isServerAccessible()).toBe(true);
    const [request] = memory().http.requests;
    expect(request.url).toBe(`${serverRoot}/connection_control.php`);
    expect(request.body).toMatchObject({ kind: 'form', fields: { func: 'isServerAccessible', os_info: 'Android' } });
  });

  // Blanks and letter case are ignored, but the whole word must match: " true\n" passes and
  // "TRUE." does not.
  it.each([
    ['TRUE', true],
    [' true\n', true],
    ['True', true],
    ['TRUE.', false],
    ['FALSE', false],
    ['', false],
    ['Not Authorized', false],
  ])('the reply %j counts as %s', async (reply, expected) => {
    memory().http.handler = () => textReply(reply);
    expect(await ConnectionService.isServerAccessible()).toBe(expected);
  });

  // The promise resolves to false and does not reject, so callers need no catch of their own.
  it('a failed request counts as unreachable', async () => {
    memory().http.handler = () => {
      throw new HttpError('connectionError', 'down');
    };
    expect(await ConnectionService.isServerAccessible()).toBe(false);
  });
});
