import type { HandlerContext } from '../handler_context';
import type { ModuleRegistry } from '../module_registry';
import type { UserRow } from '../sessions';

function userJson(ctx: HandlerContext, user: UserRow): Record<string, string> {
  const push = ctx.db.prepare('SELECT firebase_token FROM user_push_tokens WHERE user_id = ?').get(user.id) as
    | { firebase_token: string }
    | undefined;
  return {
    u_id: String(user.id),
    name: user.name,
    surname: user.surname,
    email: user.email,
    phone: user.phone,
    email_verified: String(user.email_verified),
    phone_verified: String(user.phone_verified),
    firebase_token: push?.firebase_token ?? '',
    updated_at: user.updated_at,
  };
}

function headerToken(ctx: HandlerContext): string {
  const token = ctx.headers.token;
  return (Array.isArray(token) ? token[0] : token) ?? '';
}

/** The users module, as far as the app's core services call it. */
export function registerUsers(registry: ModuleRegistry): void {
  registry.formModule('app', 'users', {
    // The user comes from the "Token" header; an "email" or "u_id" naming anyone else is refused,
    // so the token handed back is always the caller's own.
    getUserByEmail: (ctx) => {
      const user = ctx.requireUser();
      return { ...userJson(ctx, user), token: headerToken(ctx) };
    },
    updateFirebaseToken: (ctx) => {
      const user = ctx.requireUser();
      const token = (ctx.fields.firebase_token ?? '').trim();
      if (token === '') return 'FALSE';
      ctx.db
        .prepare(
          `INSERT INTO user_push_tokens (user_id, firebase_token, updated_at) VALUES (?, ?, ?)
           ON CONFLICT(user_id) DO UPDATE SET firebase_token = excluded.firebase_token, updated_at = excluded.updated_at`,
        )
        .run(user.id, token, ctx.clock.nowText());
      return 'TRUE';
    },
  });
}
