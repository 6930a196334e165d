// The root page's sheets' arguments, added to the named routes (types only).
import type { BuildContext } from '../utils/navigation/build_context';

declare module '../utils/navigation/route_map' {
  interface SheetArgs {
    /** The root page's sheet of the other modules; a card opens its module while the root page is up. */
    ModuleMenu: { host: { readonly context: BuildContext; readonly mounted: boolean } };
  }
}
