/*
 * Passes each request to the one handler registered under its name and awaits the answer. A
 * missing handler, an undefined answer and a handler that throws or rejects all come back as null.
 */
import type { MessagePorts } from '../message_ports';

/** Ports within one process: a request goes straight to the registered handler. */
export class MemoryMessagePorts implements MessagePorts {
  private readonly _handlers = new Map<string, (message: unknown) => unknown>();

  listen(name: string, handler: (message: unknown) => unknown): () => void {
    this._handlers.set(name, handler);
    return () => {
      // A later `listen` on the same name replaces the handler; the check keeps the first caller's
      // stop function from removing its successor.
      if (this._handlers.get(name) === handler) this._handlers.delete(name);
    };
  }

  async request(name: string, message: unknown): Promise<unknown> {
    const handler = this._handlers.get(name);
    if (!handler) return null;
    try {
      return (await handler(message)) ?? null;
    } catch {
      return null;
    }
  }
}
