/*
 * Takes over the memory platform's HTTP handler on construction, so client code under test reaches
 * it through its normal requests. Each form post goes into a shared log and is then matched to a
 * registered reply by module and function; tests register replies before the call and inspect the
 * log afterwards.
 */
import type { HttpRequest } from '../../../platform/http_client';
import { textReply } from '../../../platform/memory/http_client.memory';
import type { MemoryPlatform } from '../../../platform/memory/memory_platform';
import { platform } from '../../../platform/platform';

type Reply = object | string | number | boolean | null;
type Handler = (fields: Record<string, string>) => Reply | Promise<Reply>;

interface SeenRequest {
  module: string;
  func: string;
  fields: Record<string, string>;
}

/**
 * A programmable server for unit tests of the offline clients and the sync: replies by module
 * file and "func"; a handler's string goes out as is, anything else as JSON. Unknown calls fail.
 */
export class FakeOfflineServer {
  readonly requests: SeenRequest[] = [];
  private readonly _handlers = new Map<string, Handler>();

  constructor() {
    (platform() as MemoryPlatform).http.handler = (request) => this._answer(request);
  }

  on(module: string, func: string, handler: Handler | Reply): this {
    this._handlers.set(`${module}#${func}`, typeof handler === 'function' ? (handler as Handler) : () => handler);
    return this;
  }

  calls(module: string, func?: string): SeenRequest[] {
    return this.requests.filter((r) => r.module === module && (func === undefined || r.func === func));
  }

  private async _answer(request: HttpRequest) {
    if (request.body?.kind !== 'form') throw new Error('not a form post');
    const fields = request.body.fields;
    // A URL ending in /notes_sync.php gives notes_sync. With a digit in the file name or a query
    // string after .php the pattern fails, and the whole URL becomes the module.
    const module = /\/([a-z_]+)\.php$/.exec(request.url)?.[1] ?? request.url;
    const func = fields.func ?? '';
    // Logged before the lookup, so calls that end in 404 are recorded too. The copy keeps a
    // handler's changes to its fields out of the log.
    this.requests.push({ module, func, fields: { ...fields } });
    const handler = this._handlers.get(`${module}#${func}`);
    if (!handler) return textReply('Not Found', 404);
    const reply = await handler(fields);
    return textReply(typeof reply === 'string' ? reply : JSON.stringify(reply));
  }
}
