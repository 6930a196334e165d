import { userRoutes } from '../user/user_routes';
import { NamedRoutes } from '../utils/navigation/named_routes';

/** Every module's route table; the shell is the one place that knows them all. */
export const appRouteTables = [userRoutes];

/** Makes every page and sheet openable by name; start-up runs it before the first screen. */
export function registerAppRoutes(): void {
  NamedRoutes.register(...appRouteTables);
}
