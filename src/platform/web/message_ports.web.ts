/*
 * Carries requests and their replies over broadcast channels named after the port. A request goes
 * out under a fresh id, and the listening side runs its handler and posts the result back with
 * that id. Both kinds of message share one name, so each side filters by kind. A null result is
 * ambiguous: the handler may have returned nothing or thrown, the time may have run out, or
 * BroadcastChannel may not exist.
 */
import type { MessagePorts } from '../message_ports';

interface PortRequest {
  kind: 'request';
  id: string;
  message: unknown;
}

interface PortReply {
  kind: 'reply';
  id: string;
  value: unknown;
}

/**
 * Ports as broadcast channels of this origin: the page and its service worker reach each other
 * under the same name. A request carries an id; the first reply with that id is the answer.
 */
export class WebMessagePorts implements MessagePorts {
  private readonly _listening = new Map<string, BroadcastChannel>();

  listen(name: string, handler: (message: unknown) => unknown): () => void {
    // One listener per name in this object: the earlier channel is closed, or both would answer
    // the same request.
    this._listening.get(name)?.close();
    const channel = new BroadcastChannel(name);
    this._listening.set(name, channel);
    channel.onmessage = async (event: MessageEvent<PortRequest | PortReply>) => {
      const data = event.data;
      if (data?.kind !== 'request' || typeof data.id !== 'string') return;
      let value: unknown = null;
      try {
        value = (await handler(data.message)) ?? null;
      } catch {
        value = null;
      }
      channel.postMessage({ kind: 'reply', id: data.id, value } satisfies PortReply);
    };
    return () => {
      channel.close();
      // A stop function called late must not remove the newer channel that has taken over the
      // name.
      if (this._listening.get(name) === channel) this._listening.delete(name);
    };
  }

  request(name: string, message: unknown, timeoutMs: number): Promise<unknown> {
    if (typeof BroadcastChannel === 'undefined') return Promise.resolve(null);
    // A channel does not receive its own messages, so a separate one lets a listener in the same
    // page answer too.
    const channel = new BroadcastChannel(name);
    const id = crypto.randomUUID();
    return new Promise((resolve) => {
      const finish = (value: unknown) => {
        clearTimeout(timer);
        channel.close();
        resolve(value);
      };
      const timer = setTimeout(() => finish(null), timeoutMs);
      channel.onmessage = (event: MessageEvent<PortRequest | PortReply>) => {
        if (event.data?.kind === 'reply' && event.data.id === id) finish(event.data.value);
      };
      channel.postMessage({ kind: 'request', id, message } satisfies PortRequest);
    });
  }
}
