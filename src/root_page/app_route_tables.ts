import { repeatCardsRoutes } from '../repeat_cards/repeat_cards_routes';
import { userRoutes } from '../user/user_routes';
import { NamedRoutes } from '../utils/navigation/named_routes';
import { verUvudRoutes } from '../ver_uvudaration/ver_uvud_routes';

/** Every module's route table; the shell is the one place that knows them all. */
export const appRouteTables = [userRoutes, verUvudRoutes, repeatCardsRoutes];

/** Makes every page and sheet openable by name; start-up runs it before the first screen. */
export function registerAppRoutes(): void {
  NamedRoutes.register(...appRouteTables);
}
