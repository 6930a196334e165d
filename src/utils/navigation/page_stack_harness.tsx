import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { expect, vi } from 'vitest';
import type { MemoryPlatform } from '../../platform/memory/memory_platform';
import { platform } from '../../platform/platform';
import { ModuleCloseStamp } from '../module_close_stamp';
import { AppMediaScope } from './app_media_scope';
import { type BuildContext, useBuildContext } from './build_context';
import { KavrinNavigation, type NamedPageArgs } from './kavrin_navigation';
import type { Navigator, NavigatorObserver } from './navigator';
import { PageStack } from './page_stack';
import type { RouteName } from './route_map';

/** A page that hands out its context, for tests that drive the stack from outside. */
export function probePage(name: string, text = name): { page: ReactElement; context: () => BuildContext } {
  const holder: { context: BuildContext | null } = { context: null };
  // biome-ignore lint/correctness/noComponentHookFactories: each probe is a screen type of its own, with its own route name
  function ProbePage() {
    holder.context = useBuildContext();
    return <div>{text}</div>;
  }
  ProbePage.routeName = name;
  return {
    page: <ProbePage />,
    context: () => {
      if (!holder.context) throw new Error(`${name} was never built`);
      return holder.context;
    },
  };
}

/** The app's root stack in jsdom, with a home page whose context the test can use. */
export function renderPageStack({
  routes,
  observers,
}: {
  routes?: Record<string, () => ReactElement>;
  observers?: NavigatorObserver[];
} = {}) {
  const home = probePage('HomePage', 'Ana sayfa');
  let nav: Navigator | null = null;
  const view = render(
    <AppMediaScope>
      <PageStack
        home={home.page}
        routes={routes}
        observers={observers}
        onUnknownRoute={KavrinNavigation.unknownRoute}
        onNavigator={(n) => {
          nav = n;
        }}
      />
    </AppMediaScope>,
  );
  return {
    ...view,
    home: home.context,
    navigator: (): Navigator => {
      if (!nav) throw new Error('stack not ready');
      return nav;
    },
  };
}

/** A fresh stack with the named page pushed on its home, once its entrance has run. */
export async function openOnFreshStack<N extends RouteName>(name: N, ...args: NamedPageArgs<N>) {
  const stack = renderPageStack();
  void KavrinNavigation.pushNamed(stack.home(), name, ...args);
  await advance(700);
  return stack;
}

export function memoryPlatform(): MemoryPlatform {
  return platform() as MemoryPlatform;
}

/** Advances fake time inside act, so timers' state changes are drawn. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * A module's first page refuses the back gesture, stamping the time so the root page ignores the
 * same press, and closes on its back arrow. `page` finds the page, or null once it is gone.
 */
export async function expectBackGestureStampedAndArrowCloses(
  stack: { navigator: () => Navigator },
  page: () => Element | null,
): Promise<void> {
  ModuleCloseStamp.last = null;
  await act(async () => void stack.navigator().maybePop());
  await advance(500);
  expect(page()).not.toBeNull();
  expect(ModuleCloseStamp.last).not.toBeNull();
  fireEvent.click(screen.getByRole('button', { name: 'Geri' }));
  await advance(600);
  expect(page()).toBeNull();
}
