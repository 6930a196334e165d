import { repeatCardsRoutes, repeatCardsScreenRoutes } from '../repeat_cards/repeat_cards_routes';
import { profileRoutes, userRoutes } from '../user/user_routes';
import { NamedRoutes } from '../utils/navigation/named_routes';
import { verUvudRoutes, verUvudScreenRoutes } from '../ver_uvudaration/ver_uvud_routes';

/**
 * Makes every page and sheet openable by name; start-up runs it before the first screen. The shell
 * is the one place that knows every module's route table.
 */
export function registerAppRoutes(): void {
  NamedRoutes.register(
    userRoutes,
    profileRoutes,
    verUvudRoutes,
    verUvudScreenRoutes,
    repeatCardsRoutes,
    repeatCardsScreenRoutes,
  );
}
