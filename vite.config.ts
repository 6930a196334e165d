import { readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import { type ManifestOptions, VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';

// Tests and the app's date texts assume Istanbul time everywhere.
process.env.TZ = 'Europe/Istanbul';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
  buildNumber: number;
};

// The installed app's name, colours (the theme's primary and light page colours) and icons.
const webAppManifest = JSON.parse(
  readFileSync(new URL('./src/platform/web/web_app_manifest.json', import.meta.url), 'utf8'),
) as Partial<ManifestOptions>;

// The worker keeps the built app for offline starts. It answers only for the app's own files and
// navigations: server calls, the push stream and media always go to the network, and the app's
// own layers decide what is kept offline. A new build's worker waits for the next start.
const appWorker = VitePWA({
  strategies: 'generateSW',
  registerType: 'prompt',
  injectRegister: false,
  filename: 'sw.js',
  manifestFilename: 'manifest.webmanifest',
  manifest: webAppManifest,
  includeManifestIcons: true,
  workbox: {
    globPatterns: ['**/*.{html,js,css,wasm,woff,woff2,svg,png,jpg,webp,mp3,ogg,wav,json,webmanifest}'],
    globIgnores: ['**/*.map'],
    // The SQLite wasm is near 1 MB; the default limit (2 MiB) is close enough to trip later.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    dontCacheBustURLsMatching: /^assets\/.+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/,
    navigateFallback: '/index.html',
    // The app lives at the root alone (its screens are no addresses), so only the root and
    // index.html fall back to it. Every other page of the origin is the server's own (the result
    // page the join screen frames, the verification links, the stand-in's pages) and goes to the
    // network: the app's page refuses framing, and a browser with the app installed would open the
    // app instead of verifying.
    navigateFallbackAllowlist: [/^\/(?:index\.html)?(?:\?.*)?$/],
    navigateFallbackDenylist: [
      /^\/server\//,
      /^\/__test\//,
      /^\/verify_(?:email|phone)(?:[/?]|$)/,
      /\/[^/?]+\.[^/?]+(?:\?|$)/,
    ],
    runtimeCaching: [],
    cleanupOutdatedCaches: true,
    // The first worker takes the page that installed it, so the first session already works
    // offline; a later build's worker still waits for the next start (no skipWaiting).
    clientsClaim: true,
    skipWaiting: false,
    inlineWorkboxRuntime: true,
    // Static routes for the hashed files, where the browser has them (public/app_worker_routes.js),
    // and the running study's notification button (public/app_worker_timer.js).
    importScripts: ['app_worker_routes.js', 'app_worker_timer.js'],
    sourcemap: false,
  },
});

// The probes, the gallery and the test hooks: always in the dev server and the unit tests, in a build
// only with KAVRIN_DEV_TOOLS=1 (npm test and the benchmarks set it); `npm start` builds without them.
const devTools: Plugin = {
  name: 'kavrin-dev-tools',
  config: (_config, { command }) => ({
    define: { __KAVRIN_DEV_TOOLS__: JSON.stringify(command === 'serve' || process.env.KAVRIN_DEV_TOOLS === '1') },
  }),
};

export default defineConfig({
  plugins: [react(), appWorker, devTools],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __BUILD_NUMBER__: JSON.stringify(String(pkg.buildNumber)),
  },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    // Built for debugging, never served: the stand-in answers 404 for them.
    sourcemap: true,
    // The entry holds React and the first screen in one file (one request at start); its gzipped
    // size is what counts, and the app shell bench prints it against its budget.
    chunkSizeWarningLimit: 600,
    // Fonts stay files: a small subset inlined would ride in the first stylesheet, though a browser
    // fetches a subset only for a text that needs it.
    assetsInlineLimit: (file) => (/\.woff2?$/.test(file) ? false : undefined),
  },
  server: {
    proxy: { '/server': `http://localhost:${process.env.KAVRIN_SERVER_PORT ?? '8080'}` },
  },
  test: {
    // Logs of the expected paths stay out of the output; a failing test still shows its own.
    silent: 'passed-only',
    // A limit, not a measure: with other suites beside it a DOM test can take seconds, and one
    // that times out leaves fake timers behind that fail the tests after it.
    testTimeout: 30_000,
    hookTimeout: 30_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          include: ['src/**/*.test.ts', 'dev_server/**/*.test.ts', 'scripts/**/*.test.ts'],
          setupFiles: ['./src/test_setup/unit_setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['./src/test_setup/dom_setup.ts'],
        },
      },
    ],
  },
});
