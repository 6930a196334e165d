/*
 * Registers one form func that replies TRUE without reading the request.
 */
import type { ModuleRegistry } from '../module_registry';

export function registerConnectionControl(registry: ModuleRegistry): void {
  registry.formModule('server', 'connection_control', {
    isServerAccessible: () => 'TRUE',
  });
}
