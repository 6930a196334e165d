import type { TestControl } from '../e2e/support/test_control';

/**
 * The demo account signed in with a complete profile (so no prompt covers the root page) and an
 * empty inbox (a form survey opening over the root page would cover its tabs): its session token
 * and the stored-user text the shell probe takes.
 */
export async function completeDemoSession(
  base: string,
  control: TestControl,
): Promise<{ token: string; user: string }> {
  const token = await control.sessionToken();
  const reply = await fetch(`${base}/server/app_server_12.0/users.php`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', Token: token },
    body: 'func=getUserByEmail',
  });
  const user = JSON.stringify({
    ...((await reply.json()) as Record<string, unknown>),
    phone: '5551112233',
    university: 'Ankara Üniversitesi',
    title: 'Asistan Doktor',
    user_name: 'demo',
    token,
  });
  await control.replyWith('users', 'getUserByEmail', user);
  await control.setInbox('demo@kavrin.test', { notifications: [], surveys: [] });
  return { token, user };
}
