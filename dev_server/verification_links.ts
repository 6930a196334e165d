/*
 * Answers the links that confirm an email address or phone number. Each link kind gets a GET route
 * that checks the key's form, finds the message that carried the link and then updates the user
 * row. Expiry is measured on the scope's clock, so moving that clock in a test can age a link.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { textContentType } from './module_reply';
import { formatServerDateTime } from './server_clock';
import type { ServerScope } from './server_scope';

const keyPattern = /^[0-9a-f]{32}$/;
const linkLifetimeMs = 24 * 60 * 60 * 1000;

/**
 * The path serves as the route and as the start of the stored message body, so it must match what
 * the sender writes. The column names go into SQL text and must stay constants.
 */
const links = [
  { path: '/verify_email', kind: 'email_verification', column: 'email_verified', what: 'E-posta adresiniz' },
  { path: '/verify_phone', kind: 'phone_verification', column: 'phone_verified', what: 'Telefon numaranız' },
] as const;

/**
 * The links the stand-in "mails" and "texts": opening one marks the address verified, as the real
 * server's link does. A link works for a day and only for the address it was sent to.
 */
export function registerVerificationLinks(
  app: FastifyInstance,
  scopeFor: (request: FastifyRequest) => Promise<ServerScope>,
): void {
  for (const link of links) {
    app.get(link.path, async (request: FastifyRequest, reply: FastifyReply) => {
      const key = (request.query as { key?: unknown }).key;
      const send = (status: number, text: string) => reply.code(status).type(textContentType).send(text);
      if (typeof key !== 'string' || !keyPattern.test(key)) return send(400, 'Geçersiz doğrulama bağlantısı.');
      const scope = await scopeFor(request);
      const since = new Date(scope.clock.now() - linkLifetimeMs);
      const sent = scope.db
        .prepare(
          'SELECT user_id, recipient, created_at FROM account_messages WHERE kind = ? AND body = ? ORDER BY id DESC LIMIT 1',
        )
        .get(link.kind, `${link.path}?key=${key}`) as
        | { user_id: number; recipient: string; created_at: string }
        | undefined;
      // Compared as text, which works while both sides share the same year-first, zero-padded
      // form. At 2026-03-02 10:00:00 a message from 10:00:00 the day before still works, and one
      // from 09:59:59 does not.
      if (!sent || sent.created_at < formatServerDateTime(since.getTime())) {
        return send(404, 'Bu doğrulama bağlantısı geçersiz ya da süresi dolmuş.');
      }
      const addressColumn = link.kind === 'email_verification' ? 'email' : 'phone';
      // Requires the user's present address to equal the one the message went to. After a change
      // of address no row matches, and the answer is the same 404 as for an expired link.
      const changed = scope.db
        .prepare(`UPDATE users SET ${link.column} = 1 WHERE id = ? AND ${addressColumn} = ?`)
        .run(sent.user_id, sent.recipient).changes;
      if (changed === 0) return send(404, 'Bu doğrulama bağlantısı geçersiz ya da süresi dolmuş.');
      return send(200, `${link.what} doğrulandı. Kavrin'e dönüp giriş yapabilirsiniz.`);
    });
  }
}
