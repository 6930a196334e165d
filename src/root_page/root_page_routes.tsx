import { lazySheet, type RouteTable } from '../utils/navigation/named_routes';

/** The root page's own sheets; the module menu loads with its first opening. */
export const rootPageRoutes: RouteTable = {
  sheets: {
    ModuleMenu: lazySheet(
      () => import('./module_menu'),
      (m, context) =>
        m._showOtherModulesScreen({
          context,
          get mounted() {
            return context.mounted;
          },
        }),
    ),
  },
};
