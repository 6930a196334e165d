/*
 * Checks how route names become pushed pages and shown sheets: tables are registered in
 * NamedRoutes, then opened through KavrinNavigation, and the result is read from the navigator's
 * present routes and from the returned promise. Lazy entries are driven by module loads that the
 * tests finish by hand, which lets them look at the stack before and after the code arrives. The
 * tables sit in a registry shared by the tests, so it is cleared after each one. Timers are fake,
 * so advance must be called for transitions to move on.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorLogger } from '../../core/error_logging/error_logger';
import { RepeatCardContentType } from '../../repeat_cards/model/repeat_card_content_type';
import type { BuildContext } from './build_context';
import { KavrinNavigation } from './kavrin_navigation';
import { lazyPage, lazyRoutes, lazySheet, NamedRoutes } from './named_routes';
import { advance, probePage, renderPageStack } from './page_stack_harness';
import { Routes, Sheets } from './route_map';

function navCrumbs(): string[] {
  return ErrorLogger.instance.breadcrumbs
    .snapshot()
    .filter((b) => b.c === 'nav')
    .map((b) => b.m);
}

/** A module load the test finishes by hand. */
function deferredModule<M>(module: M) {
  // Does nothing until load has been called, because only the promise made there supplies a
  // resolver. Each further call of load replaces it, so finish settles the latest load only.
  let finish: () => void = () => {};
  const load = vi.fn(
    () =>
      new Promise<M>((resolve) => {
        finish = () => resolve(module);
      }),
  );
  return {
    load,
    // Looks the resolver up when called, not when the helper returns, so it gets the one load has
    // stored meanwhile. The async act also lets React apply updates that follow from the resolved
    // promise.
    finish: async () => {
      await act(async () => finish());
    },
  };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // Registration is static and outlives a test; a table left behind would still answer for its
  // names in the next one.
  NamedRoutes.clear();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('pushNamed', () => {
  it('pushes the page the table builds, named after its screen, and resolves with its pop value', async () => {
    const login = probePage('LoginPage', 'Giriş');
    const build = vi.fn(() => login.page);
    NamedRoutes.register({ pages: { LoginPage: build } });
    const stack = renderPageStack();
    // The logger is one shared instance that still holds crumbs of earlier tests, so only those
    // added after this count are compared.
    const before = navCrumbs().length;
    let result: unknown = 'pending';
    // The promise settles when the page closes, not when it opens, so awaiting it here would never
    // return.
    act(() => {
      void KavrinNavigation.pushNamed(stack.home(), Routes.LoginPage, { email: 'ali@test.tr' }).then((r) => {
        result = r;
      });
    });
    expect(build).toHaveBeenCalledWith({ email: 'ali@test.tr' });
    expect(stack.navigator().currentRoute?.name).toBe('LoginPage');
    expect(navCrumbs().slice(before)).toEqual(['push LoginPage']);
    expect(screen.getByText('Giriş')).toBeInTheDocument();
    // Without options a sliding page gets a 300 ms entrance, which ends here before the page is
    // closed.
    await advance(300);
    act(() => KavrinNavigation.safePop(login.context(), { result: 'tamam' }));
    await advance(0);
    expect(result).toBe('tamam');
  });

  it('passes the page options on, and hands a page without arguments an empty set', () => {
    const build = vi.fn(() => probePage('RegisterPage').page);
    NamedRoutes.register({ pages: { RegisterPage: build } });
    const stack = renderPageStack();
    act(() => {
      // The arguments are left undefined to reach the options; pushNamed then builds with an empty
      // object, and the fade makes the route non-opaque.
      void KavrinNavigation.pushNamed(stack.home(), Routes.RegisterPage, undefined, { fadeTransition: true });
    });
    expect(build).toHaveBeenCalledWith({});
    expect(stack.navigator().currentRoute?.opaque).toBe(false);
  });

  it('a lazily loaded page is pushed once its code is in; later openings push at once', async () => {
    const register = probePage('RegisterPage', 'Kayıt');
    const module = deferredModule({ page: register.page });
    NamedRoutes.register({
      pages: {
        RegisterPage: lazyPage(module.load, (m) => m.page),
      },
    });
    const stack = renderPageStack();
    act(() => {
      void KavrinNavigation.pushNamed(stack.home(), Routes.RegisterPage);
    });
    // The builder returned a promise, so only the home page is on the stack until the load
    // finishes.
    expect(stack.navigator().presentRoutes).toHaveLength(1);
    await module.finish();
    await advance(0);
    expect(stack.navigator().currentRoute?.name).toBe('RegisterPage');
    act(() => {
      void KavrinNavigation.pushNamed(stack.home(), Routes.RegisterPage);
    });
    // Home plus two RegisterPage routes. The second was pushed inside act without any wait, which
    // shows that a loaded page is built synchronously.
    expect(stack.navigator().presentRoutes).toHaveLength(3);
    expect(module.load).toHaveBeenCalledTimes(1);
  });

  it('a page whose code comes in after its opener has gone is not pushed', async () => {
    const module = deferredModule({ page: probePage('ForgotPasswordPage').page });
    NamedRoutes.register({ pages: { ForgotPasswordPage: lazyPage(module.load, (m) => m.page) } });
    const stack = renderPageStack();
    const opener = probePage('LoginPage');
    act(() => {
      void KavrinNavigation.pageRoute(stack.home(), opener.page);
    });
    let result: unknown = 'pending';
    act(() => {
      void KavrinNavigation.pushNamed(opener.context(), Routes.ForgotPasswordPage).then((r) => {
        result = r;
      });
    });
    // Index 0 is home and index 1 the opener. Removing it unmounts the context that pushNamed
    // checks once the code is in, so the result becomes null instead of a new route.
    act(() => stack.navigator().removeRoute(stack.navigator().presentRoutes[1]));
    await module.finish();
    await advance(0);
    expect(result).toBeNull();
    expect(stack.navigator().presentRoutes.map((r) => r.name)).toEqual(['/']);
  });

  it('a name no table has resolves with null and pushes nothing', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const stack = renderPageStack();
    let result: unknown = 'pending';
    // Awaiting is fine here: with no table the promise is already resolved, and no page has to
    // close first.
    await act(async () => {
      result = await KavrinNavigation.pushNamed(stack.home(), Routes.VerUvudRootPage);
    });
    expect(result).toBeNull();
    expect(debug).toHaveBeenCalledWith('No page named VerUvudRootPage');
    expect(stack.navigator().presentRoutes).toHaveLength(1);
  });
});

describe('showNamed', () => {
  const item = { contentId: 5, contentType: RepeatCardContentType.CTS.name, courseName: 'Kardiyoloji' };

  it('opens the sheet of the table with the caller context and arguments and completes with it', async () => {
    // Returns undefined so that the sheet's own completion can be told from the null given for a
    // name without a table.
    const open = vi.fn(async (_context: BuildContext, _args: typeof item) => undefined);
    NamedRoutes.register({ sheets: { AddToCardsSheet: open } });
    const context = renderPageStack().home();
    await expect(KavrinNavigation.showNamed(context, Sheets.AddToCardsSheet, item)).resolves.toBeUndefined();
    expect(open).toHaveBeenCalledWith(context, item);
  });

  it('a lazily loaded sheet loads once and a name no table has completes with null', async () => {
    const shown: unknown[] = [];
    const module = { show: async (_c: BuildContext, args: typeof item) => void shown.push(args) };
    const load = vi.fn(async () => module);
    NamedRoutes.register({ sheets: { AddToCardsSheet: lazySheet(load, (m, c, args) => m.show(c, args)) } });
    const context = renderPageStack().home();
    await KavrinNavigation.showNamed(context, Sheets.AddToCardsSheet, item);
    await KavrinNavigation.showNamed(context, Sheets.AddToCardsSheet, item);
    expect(shown).toEqual([item, item]);
    expect(load).toHaveBeenCalledTimes(1);
    // Takes the table away in mid-test, so the same name that opened twice now completes with
    // null.
    NamedRoutes.clear();
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    await expect(KavrinNavigation.showNamed(context, Sheets.AddToCardsSheet, item)).resolves.toBeNull();
  });
});

describe('lazyRoutes', () => {
  const item = { contentId: 5, contentType: RepeatCardContentType.CTS.name, courseName: 'Kardiyoloji' };

  it('loads the table once, with the first opening of any of its names, and builds from it', async () => {
    const register = probePage('RegisterPage', 'Kayıt');
    const shown: unknown[] = [];
    const build = vi.fn(() => register.page);
    const table = deferredModule({
      pages: { RegisterPage: build, LoginPage: () => probePage('LoginPage').page },
      sheets: { AddToCardsSheet: async (_c: BuildContext, args: typeof item) => void shown.push(args) },
    });
    // The names are listed beside the loader because the table that holds them is not there until
    // the first opening.
    NamedRoutes.register(lazyRoutes(table.load, { pages: ['RegisterPage', 'LoginPage'], sheets: ['AddToCardsSheet'] }));
    const stack = renderPageStack();
    act(() => {
      void KavrinNavigation.pushNamed(stack.home(), Routes.RegisterPage);
    });
    expect(stack.navigator().presentRoutes).toHaveLength(1);
    await table.finish();
    await advance(0);
    expect(stack.navigator().currentRoute?.name).toBe('RegisterPage');
    // LoginPage has not been opened before, yet it is pushed at once: opening RegisterPage already
    // brought in the whole table.
    act(() => {
      void KavrinNavigation.pushNamed(stack.home(), Routes.LoginPage);
    });
    expect(stack.navigator().currentRoute?.name).toBe('LoginPage');
    await KavrinNavigation.showNamed(stack.home(), Sheets.AddToCardsSheet, item);
    expect(shown).toEqual([item]);
    expect(table.load).toHaveBeenCalledTimes(1);
    expect(build).toHaveBeenCalledWith({});
  });

  it('a page of the table that loads its own code is pushed once both are in; load brings in both', async () => {
    const inner = deferredModule({ page: probePage('ForgotPasswordPage').page });
    const table = { pages: { ForgotPasswordPage: lazyPage(inner.load, (m) => m.page) } };
    const loadTable = vi.fn(async () => table);
    NamedRoutes.register(lazyRoutes(loadTable, { pages: ['ForgotPasswordPage'] }));
    const stack = renderPageStack();
    act(() => {
      void KavrinNavigation.pushNamed(stack.home(), Routes.ForgotPasswordPage, { email: 'ali@test.tr' });
    });
    // Lets the table arrive while the page's own module is still pending, so the table is loaded
    // once but nothing is pushed yet.
    await advance(0);
    expect(loadTable).toHaveBeenCalledTimes(1);
    expect(stack.navigator().presentRoutes).toHaveLength(1);
    await inner.finish();
    await advance(0);
    expect(stack.navigator().currentRoute?.name).toBe('ForgotPasswordPage');
    // Starts over with an unloaded table and module, since the ones above are already in and could
    // not show what load waits for.
    NamedRoutes.clear();
    const fresh = deferredModule({ page: probePage('ForgotPasswordPage').page });
    NamedRoutes.register(
      lazyRoutes(async () => ({ pages: { ForgotPasswordPage: lazyPage(fresh.load, (m) => m.page) } }), {
        pages: ['ForgotPasswordPage'],
      }),
    );
    let loaded = false;
    void NamedRoutes.load(Routes.ForgotPasswordPage).then(() => {
      loaded = true;
    });
    await advance(0);
    // The table has resolved by now, but load also waits for the page's own code.
    expect(loaded).toBe(false);
    await fresh.finish();
    await advance(0);
    expect(loaded).toBe(true);
    act(() => {
      void KavrinNavigation.pushNamed(stack.home(), Routes.ForgotPasswordPage);
    });
    // Home, the page opened earlier and this one, pushed without a wait because load had brought
    // in both parts.
    expect(stack.navigator().presentRoutes).toHaveLength(3);
  });

  it('a failed table load fails the opening and the load, and a later opening tries again', async () => {
    const register = probePage('RegisterPage');
    // The first call rejects and later ones resolve, so the push below succeeds only if the failed
    // load is not kept and the loader is called again.
    const loadTable = vi
      .fn<() => Promise<{ pages: { RegisterPage: () => typeof register.page } }>>()
      .mockRejectedValueOnce(new Error('çevrimdışı'))
      .mockResolvedValue({ pages: { RegisterPage: () => register.page } });
    NamedRoutes.register(lazyRoutes(loadTable, { pages: ['RegisterPage'] }));
    const stack = renderPageStack();
    await expect(NamedRoutes.load(Routes.RegisterPage)).rejects.toThrow('çevrimdışı');
    act(() => {
      void KavrinNavigation.pushNamed(stack.home(), Routes.RegisterPage);
    });
    await advance(0);
    expect(stack.navigator().currentRoute?.name).toBe('RegisterPage');
  });
});
