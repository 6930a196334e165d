// Decodes one large reply off the UI thread; the parsed value is copied back by structured clone.
self.onmessage = (event: MessageEvent<string>) => {
  try {
    self.postMessage({ ok: true, value: JSON.parse(event.data) as unknown });
  } catch (e) {
    const error = e instanceof Error ? e : new Error(String(e));
    self.postMessage({ ok: false, name: error.name, message: error.message });
  }
};
