import type { ReactElement } from 'react';
import type { BuildContext } from './build_context';
import type { RouteArgs, RouteName, SheetArgs, SheetName } from './route_map';

/** Builds a page from its arguments; a page whose code loads on first use resolves once it is in. */
type PageBuilder<N extends RouteName> = (args: RouteArgs[N]) => ReactElement | Promise<ReactElement>;

/** Shows a sheet or dialog and completes when it closes. */
type SheetOpener<N extends SheetName> = (context: BuildContext, args: SheetArgs[N]) => Promise<unknown>;

/** One module's pages and sheets, by name. */
export interface RouteTable {
  readonly pages?: { readonly [N in RouteName]?: PageBuilder<N> };
  readonly sheets?: { readonly [N in SheetName]?: SheetOpener<N> };
}

const pages = new Map<RouteName, unknown>();
const sheets = new Map<SheetName, unknown>();

/**
 * The route tables of the modules. The shell registers them once at start, so that no module
 * imports another module's table (or screens) to open a page.
 */
export const NamedRoutes = {
  register(...tables: readonly RouteTable[]): void {
    for (const table of tables) {
      for (const [name, build] of Object.entries(table.pages ?? {})) pages.set(name as RouteName, build);
      for (const [name, open] of Object.entries(table.sheets ?? {})) sheets.set(name as SheetName, open);
    }
  },

  page<N extends RouteName>(name: N): PageBuilder<N> | undefined {
    return pages.get(name) as PageBuilder<N> | undefined;
  },

  sheet<N extends SheetName>(name: N): SheetOpener<N> | undefined {
    return sheets.get(name) as SheetOpener<N> | undefined;
  },

  /** Forgets every table. */
  clear(): void {
    pages.clear();
    sheets.clear();
  },
};

/** An entry whose code loads on first use; `load` brings it in ahead of an opening. */
export interface LazyEntry {
  load(): Promise<void>;
}

/** One module loaded once, on first use; later uses get it at once. */
function loadOnce<M>(load: () => Promise<M>) {
  let loaded: M | null = null;
  return {
    get current(): M | null {
      return loaded;
    },
    async load(): Promise<M> {
      loaded ??= await load();
      return loaded;
    },
  };
}

/**
 * A builder for a page whose code stays out of the chunk that opens it: the module loads on first
 * use, and once it is in, later pages build at once.
 */
export function lazyPage<M, N extends RouteName>(
  load: () => Promise<M>,
  build: (module: M, args: RouteArgs[N]) => ReactElement,
): PageBuilder<N> & LazyEntry {
  const module = loadOnce(load);
  const builder: PageBuilder<N> = (args) => {
    const current = module.current;
    if (current !== null) return build(current, args);
    return module.load().then((m) => build(m, args));
  };
  return Object.assign(builder, { load: async () => void (await module.load()) });
}

/** A sheet opener whose code loads with the first opening; later openings start at once. */
export function lazySheet<M, N extends SheetName>(
  load: () => Promise<M>,
  open: (module: M, context: BuildContext, args: SheetArgs[N]) => Promise<unknown>,
): SheetOpener<N> & LazyEntry {
  const module = loadOnce(load);
  const opener: SheetOpener<N> = async (context, args) => open(module.current ?? (await module.load()), context, args);
  return Object.assign(opener, { load: async () => void (await module.load()) });
}
