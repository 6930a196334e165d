import { parseTaggedNumbers } from './lossless_json_wire';

// Decodes one large reply off the UI thread, numbers kept as their server text.
self.onmessage = (event: MessageEvent<string>) => {
  try {
    self.postMessage({ ok: true, value: parseTaggedNumbers(event.data) });
  } catch (e) {
    const error = e instanceof Error ? e : new Error(String(e));
    self.postMessage({ ok: false, name: error.name, message: error.message });
  }
};
