import type { ReactElement } from 'react';
import type { BuildContext } from './build_context';
import type { RouteArgs, RouteName, SheetArgs, SheetName, SheetResult } from './route_map';

/** Builds a page from its arguments; a page whose code loads on first use resolves once it is in. */
type PageBuilder<N extends RouteName> = (args: RouteArgs[N]) => ReactElement | Promise<ReactElement>;

/** Shows a sheet or dialog and completes when it closes, with its result (null when closed without one). */
type SheetOpener<N extends SheetName> = (context: BuildContext, args: SheetArgs[N]) => Promise<SheetResult<N> | null>;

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

  /**
   * Brings in the code of a page or sheet that loads on first use, for an opener that must know it
   * is in before it opens (to give up on a failed load, or to open at once after a wait of its own).
   * Nothing to do for one already in or built at once.
   */
  async load(name: RouteName | SheetName): Promise<void> {
    const entry = (pages.get(name as RouteName) ?? sheets.get(name as SheetName)) as Partial<LazyEntry> | undefined;
    await entry?.load?.();
  },

  /** Forgets every table. */
  clear(): void {
    pages.clear();
    sheets.clear();
  },
};

/** An entry whose code loads on first use; `load` brings it in ahead of an opening. */
interface LazyEntry {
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
  open: (module: M, context: BuildContext, args: SheetArgs[N]) => Promise<SheetResult<N> | null>,
): SheetOpener<N> & LazyEntry {
  const module = loadOnce(load);
  const opener: SheetOpener<N> = async (context, args) => open(module.current ?? (await module.load()), context, args);
  return Object.assign(opener, { load: async () => void (await module.load()) });
}

/** A table with a builder for each of the given page names and an opener for each sheet name. */
type TableWith<P extends RouteName, S extends SheetName> = ([P] extends [never]
  ? unknown
  : { readonly pages: { readonly [N in P]: PageBuilder<N> } }) &
  ([S] extends [never] ? unknown : { readonly sheets: { readonly [N in S]: SheetOpener<N> } });

/**
 * Pages and sheets whose builders sit in a table of their own that loads with the first opening of
 * any of them, so the chunk that registers them carries only their names. A page of that table
 * whose code loads on first use still loads it then.
 */
export function lazyRoutes<P extends RouteName = never, S extends SheetName = never>(
  load: () => Promise<TableWith<NoInfer<P>, NoInfer<S>>>,
  names: { readonly pages?: readonly P[]; readonly sheets?: readonly S[] },
): RouteTable {
  const table = loadOnce(load as () => Promise<RouteTable>);
  const entryOf = (loaded: RouteTable, kind: 'pages' | 'sheets', name: string) =>
    (loaded[kind] as Record<string, Partial<LazyEntry>>)[name];
  const loadEntry = (kind: 'pages' | 'sheets', name: string) => async () => {
    await entryOf(await table.load(), kind, name).load?.();
  };
  const pages: Record<string, unknown> = {};
  for (const name of names.pages ?? []) {
    const build = (args: unknown) => {
      const builder = (loaded: RouteTable) => entryOf(loaded, 'pages', name) as unknown as PageBuilder<P>;
      const current = table.current;
      if (current !== null) return builder(current)(args as RouteArgs[P]);
      return table.load().then((loaded) => builder(loaded)(args as RouteArgs[P]));
    };
    pages[name] = Object.assign(build, { load: loadEntry('pages', name) });
  }
  const sheets: Record<string, unknown> = {};
  for (const name of names.sheets ?? []) {
    const open = async (context: BuildContext, args: unknown) => {
      const loaded = table.current ?? (await table.load());
      return (entryOf(loaded, 'sheets', name) as unknown as SheetOpener<S>)(context, args as SheetArgs[S]);
    };
    sheets[name] = Object.assign(open, { load: loadEntry('sheets', name) });
  }
  return { pages, sheets } as RouteTable;
}
