/*
 * Checks when a stack's view redraws a route's layer and when it keeps the earlier drawing, by
 * placing message bars and pages on a stack and then reading the DOM or a spy on `build`. Stack
 * changes run inside `act`, and fake time is moved on so that entrances and exits can end. The
 * outcome turns on `drawKey`: an unchanged text lets a layer be skipped, while null has it drawn
 * with every stack change.
 */
import { act, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Flushbar } from '../flushbar/flushbar';
import { KavrinPageRoute } from './kavrin_page_route';
import { Route } from './navigator';
import { advance, probePage, renderPageStack } from './page_stack_harness';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

function showBar(context: Parameters<Flushbar['show']>[0], text: string) {
  const bar = new Flushbar({ messageText: <span>{text}</span> });
  act(() => {
    void bar.show(context);
  });
  return bar;
}

/** A route drawn from a value outside it, with no draw key to say so. */
class OutsideValueRoute extends Route<unknown> {
  constructor(private readonly read: () => string) {
    super({ name: 'outside' });
  }

  get typeName(): string {
    return 'OutsideValueRoute';
  }

  build(): ReactNode {
    return <div>{this.read()}</div>;
  }
}

describe('NavigatorView', () => {
  it('leaves the page below as drawn while a bar comes, stands and goes', async () => {
    const stack = renderPageStack();
    const home = stack.navigator().drawnRoutes[0];
    // Spied on only once the stack is rendered, so the first drawing does not count against the
    // bar.
    const build = vi.spyOn(home, 'build');
    showBar(stack.home(), 'Dahiliye: 12 gün');
    await advance(1000);
    act(() => stack.navigator().pop());
    await advance(1000);
    expect(screen.queryByText('Dahiliye: 12 gün')).not.toBeInTheDocument();
    expect(build).not.toHaveBeenCalled();
    expect(screen.getByText('Ana sayfa')).toBeVisible();
  });

  it('still draws a page whose own transition moves under a bar', async () => {
    const stack = renderPageStack();
    const next = probePage('NextPage', 'Sonraki');
    const route = new KavrinPageRoute({
      page: next.page,
      name: 'NextPage',
      transitionDuration: 300,
      reverseTransitionDuration: 300,
    });
    act(() => {
      void stack.navigator().push(route);
    });
    // No time has passed since the push, so the bar arrives while the page is still entering.
    showBar(stack.home(), 'Bilgi');
    const page = () => screen.getByText('Sonraki').closest('[data-route="NextPage"]');
    expect(page()).toHaveAttribute('data-status', 'entering');
    await advance(300);
    expect(page()).toHaveAttribute('data-status', 'shown');
    // The covered home page is hidden once the page above stands, bar or no bar.
    expect(screen.getByText('Ana sayfa').closest('[data-route="/"]')).toHaveAttribute('hidden');
    // `pop` would take the topmost present route, which may be the bar; `removeRoute` takes out
    // this page wherever it stands.
    act(() => route.navigator?.removeRoute(route));
    expect(screen.queryByText('Sonraki')).not.toBeInTheDocument();
    expect(screen.getByText('Ana sayfa')).toBeVisible();
  });

  it('draws a route without a draw key again on every change of its stack', async () => {
    const stack = renderPageStack();
    let value = 'önce';
    act(() => {
      void stack.navigator().push(new OutsideValueRoute(() => value));
    });
    expect(screen.getByText('önce')).toBeInTheDocument();
    // Assigning the variable notifies nothing; the bar's push changes the stack, and that redraw
    // reads the new value.
    value = 'sonra';
    showBar(stack.home(), 'Bilgi');
    expect(screen.getByText('sonra')).toBeInTheDocument();
  });
});
