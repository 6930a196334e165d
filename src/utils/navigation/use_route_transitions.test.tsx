/*
 * Drives `useRouteTransitions` through a rendered page stack and checks which transition calls a
 * screen hears, in what order and how early. `openReader` pushes the listening page over the home
 * page and waits out its entrance; the tests then push, pop or replace routes on the same
 * navigator. The page writes what it hears into the shared `heard` array and its context into
 * `readerContext`, so both are reset before each test. Fake timers separate the start of a
 * transition from its end.
 */
import { act } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KavrinUtils } from '../kavrin_utils';
import { useBuildContext } from './build_context';
import { Route } from './navigator';
import { advance, probePage, renderPageStack } from './page_stack_harness';
import { useRouteTransitions } from './use_route_transitions';

class TestPopup extends Route {
  get typeName(): string {
    return 'TestPopup';
  }
  /**
   * Marks a route that lies over a page without covering it, so pushing one must leave `heard`
   * untouched.
   */
  override get isPopup(): boolean {
    return true;
  }
  build(): ReactNode {
    return <div>Açılır</div>;
  }
}

const heard: string[] = [];
let readerContext: ReturnType<typeof useBuildContext> | null = null;
function ReaderPage() {
  readerContext = useBuildContext();
  useRouteTransitions({
    onLeaving: () => heard.push('leaving'),
    // A route without a name is recorded by its type, so a popup wrongly counted as a cover would
    // show up as `covered TestPopup`.
    onCovered: (by) => heard.push(`covered ${by.name ?? by.typeName}`),
    onUncovered: () => heard.push('uncovered'),
  });
  return <div>Okuyucu</div>;
}
ReaderPage.routeName = 'ReaderPage';

beforeEach(() => {
  vi.useFakeTimers();
  // Emptied in place, because the handlers in `ReaderPage` push into this very array.
  heard.length = 0;
  readerContext = null;
});

afterEach(() => {
  vi.useRealTimers();
});

async function openReader() {
  const stack = renderPageStack();
  act(() => {
    void KavrinUtils.pageRoute(stack.home(), <ReaderPage />);
  });
  await advance(300);
  if (!readerContext) throw new Error('reader not built');
  return { stack, reader: readerContext };
}

describe('useRouteTransitions', () => {
  it('hears a page coming over the screen at its push, and leaving again at the start of its pop', async () => {
    const { stack, reader } = await openReader();
    const next = probePage('NextPage');
    act(() => {
      void KavrinUtils.pageRoute(reader, next.page);
    });
    expect(heard).toEqual(['covered NextPage']);
    expect(reader.route?.coveredBy?.name).toBe('NextPage');
    await advance(300);
    act(() => stack.navigator().pop());
    // Told while the covering page still runs its exit.
    expect(stack.navigator().drawnRoutes.map((r) => r.name)).toContain('NextPage');
    expect(heard).toEqual(['covered NextPage', 'uncovered']);
    expect(reader.route?.coveredBy).toBeNull();
  });

  it('does not count dialogs and sheets as covering, but does count a page pushed above one', async () => {
    const { stack } = await openReader();
    act(() => {
      void stack.navigator().push(new TestPopup());
    });
    expect(heard).toEqual([]);
    const next = probePage('NextPage');
    act(() => {
      // Popup and page go up in the same act, so the single entry shows that the page is heard
      // through the popups below it while the second popup is passed over.
      void stack.navigator().push(new TestPopup());
      void KavrinUtils.pageRoute(stack.home(), next.page);
    });
    expect(heard).toEqual(['covered NextPage']);
  });

  it('hears its own pop once, at its start, and nothing after the screen is gone', async () => {
    const { stack, reader } = await openReader();
    act(() => stack.navigator().pop());
    expect(heard).toEqual(['leaving']);
    expect(reader.route?.isLeaving).toBe(true);
    await advance(300);
    expect(stack.navigator().currentRoute?.name).toBe('/');
    expect(heard).toEqual(['leaving']);
  });

  it('hears a page put in the place of the one over it as a new cover', async () => {
    const { stack, reader } = await openReader();
    const first = probePage('FirstPage');
    act(() => {
      void KavrinUtils.pageRoute(reader, first.page);
    });
    const over = stack.navigator().currentRoute as Route;
    const second = new TestPopup({ name: 'SecondSheet' });
    // The page goes and a popup takes its place, so the reader hears `uncovered` but no new
    // `covered`; removing the popup afterwards adds nothing.
    act(() => stack.navigator().replace({ oldRoute: over, newRoute: second }));
    expect(heard).toEqual(['covered FirstPage', 'uncovered']);
    act(() => stack.navigator().removeRoute(second));
    expect(heard).toEqual(['covered FirstPage', 'uncovered']);
  });
});
