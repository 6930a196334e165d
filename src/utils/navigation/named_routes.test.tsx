import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorLogger } from '../../core/error_logging/error_logger';
import { RepeatCardContentType } from '../../repeat_cards/model/repeat_card_content_type';
import type { BuildContext } from './build_context';
import { KavrinNavigation } from './kavrin_navigation';
import { lazyPage, lazySheet, NamedRoutes } from './named_routes';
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
  let finish: () => void = () => {};
  const load = vi.fn(
    () =>
      new Promise<M>((resolve) => {
        finish = () => resolve(module);
      }),
  );
  return {
    load,
    finish: async () => {
      await act(async () => finish());
    },
  };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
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
    const before = navCrumbs().length;
    let result: unknown = 'pending';
    act(() => {
      void KavrinNavigation.pushNamed(stack.home(), Routes.LoginPage, { email: 'ali@test.tr' }).then((r) => {
        result = r;
      });
    });
    expect(build).toHaveBeenCalledWith({ email: 'ali@test.tr' });
    expect(stack.navigator().currentRoute?.name).toBe('LoginPage');
    expect(navCrumbs().slice(before)).toEqual(['push LoginPage']);
    expect(screen.getByText('Giriş')).toBeInTheDocument();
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
    expect(stack.navigator().presentRoutes).toHaveLength(1);
    await module.finish();
    await advance(0);
    expect(stack.navigator().currentRoute?.name).toBe('RegisterPage');
    act(() => {
      void KavrinNavigation.pushNamed(stack.home(), Routes.RegisterPage);
    });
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
    await act(async () => {
      result = await KavrinNavigation.pushNamed(stack.home(), Routes.VerUvudRootPage);
    });
    expect(result).toBeNull();
    expect(debug).toHaveBeenCalledWith('No page named VerUvudRootPage');
    expect(stack.navigator().presentRoutes).toHaveLength(1);
  });
});

describe('showNamed', () => {
  const item = { contentId: 5, contentType: RepeatCardContentType.CTS, courseName: 'Kardiyoloji', onChanged: () => {} };

  it('opens the sheet of the table with the caller context and arguments and completes with it', async () => {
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
    NamedRoutes.clear();
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    await expect(KavrinNavigation.showNamed(context, Sheets.AddToCardsSheet, item)).resolves.toBeNull();
  });
});
