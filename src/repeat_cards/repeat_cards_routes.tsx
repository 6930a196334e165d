import { lazySheet, type RouteTable } from '../utils/navigation/named_routes';

/** The card sheets other modules open; the add-to-cards sheet loads with its first opening. */
export const repeatCardsRoutes: RouteTable = {
  sheets: {
    AddToCardsSheet: lazySheet(
      () => import('./add_to_cards_sheet'),
      (m, context, item) => m.showAddToCardsSheet(context, item),
    ),
  },
};
