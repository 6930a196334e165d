import { NamedRoutes } from '../utils/navigation/named_routes';
import type { RouteName, SheetName } from '../utils/navigation/route_map';
import { registerAppRoutes } from './app_route_tables';

/**
 * The app's route tables for a test, with the code of the given lazily loaded pages and sheets
 * already in, as after their first opening in the app: opening one of them then starts at once.
 */
export async function registerAppRoutesWithLoaded(...loaded: (RouteName | SheetName)[]): Promise<void> {
  registerAppRoutes();
  for (const name of loaded) await NamedRoutes.load(name);
}
