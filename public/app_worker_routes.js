// Loaded by the app's service worker. The build's hashed files never change under their names, so
// where the browser offers static routes they are answered from the worker's cache without waking
// its fetch handler for each file (on a miss the browser goes to the network, as the handler would).
// Only the hashed kinds: the plain pictures under assets/ are cached under a revision key.
self.addEventListener('install', (event) => {
  if (typeof event.addRoutes !== 'function' || typeof URLPattern !== 'function') return;
  const assets = new URL('assets/', self.registration.scope);
  const rules = ['js', 'css', 'woff2', 'woff', 'wasm'].map((kind) => ({
    condition: { urlPattern: new URLPattern(`${assets.pathname}*.${kind}`, assets.origin), requestMethod: 'GET' },
    source: 'cache',
  }));
  // Routes refused leave every file to the fetch handler, as before.
  try {
    event.addRoutes(rules).catch(() => {});
  } catch {
    // The same.
  }
});
