import type { HandlerContext } from '../handler_context';
import type { ModuleRegistry } from '../module_registry';
import { ModuleError, ModuleReply } from '../module_reply';

/** The most events one upload may carry; larger batches get 413 as a real server's body limit would. */
const maxEventsPerBatch = 50;

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** Takes one batch of error events; the reporting user comes from the "Token" header only. */
function receiveBatch(ctx: HandlerContext) {
  const body = ctx.json;
  if (!isMap(body) || !Array.isArray(body.events)) throw ModuleError.badRequest('events missing');
  if (body.events.length > maxEventsPerBatch) return ModuleReply.text('Payload Too Large', 413);
  const user = ctx.currentUser();
  if (body.u_id !== undefined && user && body.u_id !== user.id) throw ModuleError.badRequest('u_id does not match');
  const envelope = { ...body };
  delete envelope.events;
  const insert = ctx.db.prepare(
    `INSERT OR IGNORE INTO app_errors
       (client_event_id, user_id, install_id, session_id, kind, fingerprint, message, event_json, envelope_json, received_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  let stored = 0;
  ctx.db.transaction(() => {
    for (const event of body.events as unknown[]) {
      if (!isMap(event) || typeof event.client_event_id !== 'string') continue;
      stored += insert.run(
        event.client_event_id,
        user?.id ?? null,
        text(body.install_id),
        text(body.session_id),
        text(event.kind),
        text(event.fingerprint),
        text(event.message),
        JSON.stringify(event),
        JSON.stringify(envelope),
        ctx.clock.nowText(),
      ).changes;
    }
  })();
  return { enabled: true, stored };
}

export function registerAppErrors(registry: ModuleRegistry): void {
  registry.jsonModule('app', 'app_errors', receiveBatch, {
    // Account deletion first removes the user's reports; the user is the token's, never a field.
    purgeUserErrors: (ctx) => {
      const user = ctx.requireUser();
      ctx.db.prepare('DELETE FROM app_errors WHERE user_id = ?').run(user.id);
      return 'TRUE';
    },
  });
}
