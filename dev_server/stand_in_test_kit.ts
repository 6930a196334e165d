import { afterAll, beforeAll, beforeEach } from 'vitest';
import { TestControl } from '../e2e/support/test_control';
import { createStandInServer, type StandInServer, type StandInServerOptions } from './stand_in_server';

/** The stand-in of one test file; its fields are set once the file's first hook has run. */
export interface StandInUnderTest {
  server: StandInServer;
  base: string;
  control: TestControl;
}

/**
 * Starts one stand-in on a free port for the tests of a file and closes it after them; unless
 * `resetEachTest` is false, test control puts its data back before every test.
 */
export function standInForTests(options: StandInServerOptions = {}, resetEachTest = true): StandInUnderTest {
  const stand = {} as StandInUnderTest;
  beforeAll(async () => {
    stand.server = await createStandInServer({ port: 0, testControl: true, staticDir: null, ...options });
    stand.base = await stand.server.listen();
    stand.control = new TestControl(stand.base);
  });
  afterAll(async () => {
    await stand.server.close();
  });
  if (resetEachTest) {
    beforeEach(async () => {
      await stand.control.reset();
    });
  }
  return stand;
}

/** The id of the seeded user signed up with `email`. */
export function userIdOf(server: StandInServer, email: string): number {
  return (server.db.prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: number }).id;
}

/** Posts form fields as the app's request handler does, with `token` in the "Token" header. */
export function postForm(url: string, fields: Record<string, string>, token: string): Promise<Response> {
  return fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', Token: token },
    body: new URLSearchParams(fields).toString(),
  });
}
