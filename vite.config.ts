import { readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

// Tests and the app's date texts assume Istanbul time everywhere.
process.env.TZ = 'Europe/Istanbul';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
  buildNumber: number;
};

export default defineConfig({
  plugins: [react()],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __BUILD_NUMBER__: JSON.stringify(String(pkg.buildNumber)),
  },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: { target: 'es2022', sourcemap: true },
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
