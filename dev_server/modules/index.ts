import type { ModuleRegistry } from '../module_registry';
import { registerConnectionControl } from './connection_control';

/** Every server module of the stand-in; a new module file adds its register function here. */
export const moduleRegistrations: ((registry: ModuleRegistry) => void)[] = [registerConnectionControl];

export function registerAllModules(registry: ModuleRegistry): void {
  for (const register of moduleRegistrations) register(registry);
}
