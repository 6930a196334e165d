import { readFileSync } from 'node:fs';
import type { ModuleRegistry } from '../module_registry';

// The stand-in's latest version is the app's own, so no update is offered unless a test injects
// another reply (test control's injections, module "version_control").
const packageVersion = (
  JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8')) as { version: string }
).version;

/** The version-control module: the store's latest version and whether a version is retired. */
export function registerVersionControl(registry: ModuleRegistry): void {
  registry.formModule('server', 'version_control', {
    getLatestAppVersion: () => packageVersion,
    getRetiredVersionInfo: () => JSON.stringify({ retired: false }),
  });
}
