/*
 * Exercises navigation from end to end on a rendered page stack: opening and closing pages, named
 * routes, the back gesture, the Escape shortcut and the large landscape check. Tests act through
 * KavrinUtils, the navigator or the memory platform, then compare the route lists with what is on
 * the page. Timers are fake, so transitions and message bars progress when a test calls advance.
 * Some results pass through module variables that the probe components write, and the tests that
 * use them reset them first.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorLogger } from '../../core/error_logging/error_logger';
import { _DialogRoute } from '../kavrin_dialog/dialog_route';
import { KavrinUtils } from '../kavrin_utils';
import { useBuildContext } from './build_context';
import { EscapeShortcutWrapper } from './escape_shortcut_wrapper';
import type { KavrinPageRoute } from './kavrin_page_route';
import { advance, memoryPlatform, probePage, renderPageStack } from './page_stack_harness';
import { usePopScope } from './use_pop_scope';

/**
 * The logger is a shared instance that may hold crumbs from earlier tests, so callers note the
 * length first and compare just the part added after it.
 */
function navCrumbs(): string[] {
  return ErrorLogger.instance.breadcrumbs
    .snapshot()
    .filter((b) => b.c === 'nav')
    .map((b) => b.m);
}

/**
 * Collects what the guarded page's pop callback is told; it outlives a single test, so it is
 * emptied before use.
 */
const heard: boolean[] = [];
function GuardedPage() {
  usePopScope({ canPop: false, onPopInvoked: (didPop) => heard.push(didPop) });
  return <div>Korunan</div>;
}
// The back gesture test expects this as the name of the route that shows the page.
GuardedPage.routeName = 'GuardedPage';

function Wrapped({ label, onEscape }: { label: string; onEscape: () => void }) {
  return (
    <EscapeShortcutWrapper onEscape={onEscape}>
      <span>{label}</span>
    </EscapeShortcutWrapper>
  );
}

/**
 * Written while the probe renders; null means that it has not rendered since the last reset.
 */
let answer: boolean | null = null;
function LandscapeProbe() {
  answer = KavrinUtils.isLargeLandscapeScreen(useBuildContext());
  return null;
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('pageRoute', () => {
  it('pushes a route named after the screen and writes one "push" breadcrumb', async () => {
    const stack = renderPageStack();
    const login = probePage('LoginPage', 'Giriş');
    const before = navCrumbs().length;
    act(() => {
      // The promise settles when the page is closed, so awaiting it here would hold the test up.
      void KavrinUtils.pageRoute(stack.home(), login.page);
    });
    expect(stack.navigator().currentRoute?.name).toBe('LoginPage');
    expect(navCrumbs().slice(before)).toEqual(['push LoginPage']);
    expect(ErrorLogger.instance.currentRoute).toBe('LoginPage');
    expect(screen.getByText('Giriş')).toBeInTheDocument();
  });

  // A duration of 0 or less selects the default, 300 ms for a slide and 400 ms for a fade, while a
  // positive one is taken as given: -5 without fade enters in 300 ms, but 1 enters in 1 ms.
  it.each([
    [false, 0, 300],
    [false, -5, 300],
    [true, 0, 400],
    [false, 1, 1],
    [true, 250, 250],
  ])('fade %s with duration %i enters in %i ms; every page leaves in 300 ms', async (fade, given, expected) => {
    const stack = renderPageStack();
    const page = probePage('RegisterPage');
    act(() => {
      void KavrinUtils.pageRoute(stack.home(), page.page, { fadeTransition: fade, transitionDuration: given });
    });
    const route = stack.navigator().currentRoute as KavrinPageRoute;
    expect(route.transitionDuration).toBe(expected);
    expect(route.reverseTransitionDuration).toBe(300);
    // A fading page is not opaque, which keeps the screen below it painted.
    expect(route.opaque).toBe(!fade);
  });

  it('resolves with the pop value once the page is closed, and the page leaves after 300 ms', async () => {
    const stack = renderPageStack();
    const page = probePage('ProfilePage', 'Profil');
    // A start value that no pop produces here, so a promise that has not resolved cannot pass for
    // one that resolved with nothing.
    let result: unknown = 'pending';
    act(() => {
      void KavrinUtils.pageRoute<string>(stack.home(), page.page, { fadeTransition: true }).then((r) => {
        result = r;
      });
    });
    await advance(400);
    act(() => KavrinUtils.safePop(page.context(), { result: 'kaydedildi' }));
    // Lets the promise callbacks run without moving the clock: the caller gets its result when the
    // page is popped, not when its exit ends.
    await advance(0);
    expect(result).toBe('kaydedildi');
    // The exit takes 300 ms, so the page is still drawn at 299 and gone one millisecond later.
    await advance(299);
    expect(screen.queryByText('Profil')).toBeInTheDocument();
    await advance(1);
    expect(screen.queryByText('Profil')).not.toBeInTheDocument();
  });

  it('keeps the screen below a fading page visible, and hides it below a slid-in page', async () => {
    const stack = renderPageStack();
    act(() => {
      void KavrinUtils.pageRoute(stack.home(), probePage('FadePage').page, { fadeTransition: true });
    });
    await advance(400);
    expect(screen.getByText('Ana sayfa')).toBeVisible();
    // Painted, but out of reach of taps and screen readers while the page stands over it.
    expect(screen.getByText('Ana sayfa').closest('[inert]')).not.toBeNull();
    // The ignore selector skips text below an aria-hidden ancestor, so finding nothing proves that
    // the visible home page is hidden from assistive technology.
    expect(screen.queryByText('Ana sayfa', { ignore: '[aria-hidden="true"] *' })).toBeNull();
    act(() => {
      void KavrinUtils.pageRoute(stack.home(), probePage('SlidePage').page);
    });
    await advance(300);
    expect(screen.getByText('Ana sayfa')).not.toBeVisible();
  });

  it('leaves one breadcrumb for two pages of the same screen opened within 500 ms', async () => {
    const stack = renderPageStack();
    const before = navCrumbs().length;
    act(() => {
      void KavrinUtils.pageRoute(stack.home(), probePage('NotesPage').page);
    });
    // 200 ms apart, inside the 500 ms in which a repeated crumb is dropped.
    await advance(200);
    act(() => {
      void KavrinUtils.pageRoute(stack.home(), probePage('NotesPage').page);
    });
    expect(navCrumbs().slice(before)).toEqual(['push NotesPage']);
    // Home and two NotesPage routes: the repeat is dropped from the log, but the second page does
    // open.
    expect(stack.navigator().presentRoutes).toHaveLength(3);
  });
});

describe('safePop', () => {
  it('does nothing on the last route of the root stack', () => {
    const stack = renderPageStack();
    act(() => KavrinUtils.safePop(stack.home()));
    expect(stack.navigator().presentRoutes).toHaveLength(1);
    expect(screen.getByText('Ana sayfa')).toBeInTheDocument();
  });

  it('does nothing and raises nothing for a screen that was closed', async () => {
    const stack = renderPageStack();
    const page = probePage('ClosedPage');
    act(() => {
      void KavrinUtils.pageRoute(stack.home(), page.page);
    });
    const second = probePage('SecondPage');
    act(() => {
      void KavrinUtils.pageRoute(stack.home(), second.page);
    });
    const closed = page.context();
    // Index 0 is the home page and 1 is ClosedPage, so this removes the page beneath SecondPage
    // and leaves the top route in place.
    act(() => stack.navigator().removeRoute(stack.navigator().presentRoutes[1]));
    expect(closed.mounted).toBe(false);
    expect(() => KavrinUtils.safePop(closed)).not.toThrow();
    // A pop through the closed page's context must not take the page that now stands on top
    // instead.
    expect(stack.navigator().currentRoute?.name).toBe('SecondPage');
  });
});

describe('safePop under a message bar', () => {
  // Opens a page, maybe a dialog over it, maybe a bar from the topmost of them; then closes from
  // that one (safePop) or lets the bar's own timer run out, and reads what is left.
  it.each([
    { what: "a screen's close while the bar slides in", dialog: false, bar: 100, close: 'safePop', left: ['/'] },
    { what: "a screen's close with the bar standing", dialog: false, bar: 1500, close: 'safePop', left: ['/'] },
    {
      what: "a dialog's close with a bar above it",
      dialog: true,
      bar: 1500,
      close: 'safePop',
      left: ['/', 'ScreenPage'],
    },
    { what: "a screen's close with no bar", dialog: false, bar: null, close: 'safePop', left: ['/'] },
    { what: "a dialog's close with no bar", dialog: true, bar: null, close: 'safePop', left: ['/', 'ScreenPage'] },
    { what: "the bar's own dismiss", dialog: true, bar: 0, close: 'timer', left: ['/', 'ScreenPage', 'DialogRoute'] },
  ] as const)('$what leaves $left', async ({ dialog, bar, close, left }) => {
    const stack = renderPageStack();
    const page = probePage('ScreenPage', 'Ekran');
    act(() => {
      void KavrinUtils.pageRoute(stack.home(), page.page);
    });
    await advance(300);
    // Becomes the topmost view's context: the page's, or the dialog's when there is one. Both the
    // bar and the close go through it.
    let caller = page.context();
    if (dialog) {
      const inner = probePage('DialogBody', 'Pencere');
      act(() => {
        void stack.navigator().push(new _DialogRoute(() => inner.page, 'DialogRoute', 150, 150, true));
      });
      await advance(150);
      caller = inner.context();
    }
    if (bar !== null) {
      act(() => KavrinUtils.showTextSnackBar(caller, 'Soru favorilere eklendi'));
      await advance(bar);
      expect(screen.getByText('Soru favorilere eklendi')).toBeInTheDocument();
    }
    // In the safePop rows the bar is at most 1500 + 1200 = 2700 ms old at the checks, short of its
    // 5 s, so its absence comes from the close and not from its own timer.
    if (close === 'safePop') act(() => KavrinUtils.safePop(caller));
    // Past every exit, and past the bar's slide in, 3 s standing and slide out.
    await advance(close === 'timer' ? 5200 : 1200);
    // A route without a name is listed by its type name, which is how the dialog can appear in the
    // expected lists.
    const names = stack.navigator().drawnRoutes.map((r) => r.name ?? r.typeName);
    expect(names).toEqual(left);
    expect(screen.queryByText('Soru favorilere eklendi')).not.toBeInTheDocument();
    // Compares the drawn routes with the text on the page in both directions, so a route without
    // its view or a view without its route fails.
    expect(screen.queryByText('Ekran') !== null).toBe(names.includes('ScreenPage'));
    expect(screen.queryByText('Pencere') !== null).toBe(names.includes('DialogRoute'));
  });
});

describe('named routes', () => {
  it('an unknown name logs "Unknown route ignored: X" and leaves the stack as it was after one frame', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const stack = renderPageStack({ routes: { '/App': () => <div>Uygulama</div> } });
    act(() => {
      void stack.navigator().pushNamed('/yok');
    });
    // Checked before the clock moves, so the message must be logged during the call itself.
    expect(debug).toHaveBeenCalledWith('Unknown route ignored: /yok');
    await advance(0);
    expect(stack.navigator().presentRoutes.map((r) => r.name)).toEqual(['/']);
    debug.mockRestore();
  });

  it('a known name opens its page', () => {
    const stack = renderPageStack({ routes: { '/App': () => <div>Uygulama</div> } });
    act(() => {
      void stack.navigator().pushNamed('/App');
    });
    expect(stack.navigator().currentRoute?.name).toBe('/App');
    expect(screen.getByText('Uygulama')).toBeInTheDocument();
  });
});

describe('popUntil', () => {
  it('pops back to the named route and never past the last one', () => {
    const stack = renderPageStack({ routes: { '/App': () => <div>Uygulama</div> } });
    act(() => {
      void stack.navigator().pushNamed('/App');
      void KavrinUtils.pageRoute(stack.home(), probePage('RootPage').page);
      void KavrinUtils.pageRoute(stack.home(), probePage('ProfilePage').page);
    });
    // The stack is '/', '/App', RootPage, ProfilePage. The top two are popped, and the matching
    // route itself stays.
    act(() => stack.navigator().popUntil((route) => route.name === '/App'));
    expect(stack.navigator().presentRoutes.map((r) => r.name)).toEqual(['/', '/App']);
    // A test that matches no route would empty the stack, but popping has to stop at the last
    // page.
    act(() => stack.navigator().popUntil(() => false));
    expect(stack.navigator().presentRoutes.map((r) => r.name)).toEqual(['/']);
  });
});

describe('back gesture', () => {
  it('the browser back button pops the top page, and on the last page leaves the app', async () => {
    const stack = renderPageStack();
    act(() => {
      void KavrinUtils.pageRoute(stack.home(), probePage('CoursePage', 'Dersler').page);
    });
    await advance(300);
    act(() => {
      memoryPlatform().backGesture.back();
    });
    await advance(300);
    expect(screen.queryByText('Dersler')).not.toBeInTheDocument();
    // The first back press was used up by closing the page, so it did not count as leaving the
    // app.
    expect(memoryPlatform().backGesture.exits).toBe(0);
    act(() => {
      memoryPlatform().backGesture.back();
    });
    expect(memoryPlatform().backGesture.exits).toBe(1);
    expect(screen.getByText('Ana sayfa')).toBeInTheDocument();
  });

  it('a screen that refuses the back gesture hears it and stays', async () => {
    heard.length = 0;
    const stack = renderPageStack();
    act(() => {
      void KavrinUtils.pageRoute(stack.home(), <GuardedPage />);
    });
    act(() => {
      memoryPlatform().backGesture.back();
    });
    // One call with false: the page was told of the attempt, and that it was not closed.
    expect(heard).toEqual([false]);
    expect(stack.navigator().currentRoute?.name).toBe('GuardedPage');
  });
});

describe('Escape shortcut', () => {
  it('acts on the newest live wrapper only, and once for a held key', () => {
    const calls: string[] = [];
    // Sibling effects run in order, so the sheet's wrapper registers first and the list's becomes
    // the newest.
    const view = render(
      <>
        <Wrapped label="sheet" onEscape={() => calls.push('sheet')} />
        <Wrapped label="list" onEscape={() => calls.push('list')} />
      </>,
    );
    const keys = memoryPlatform().backGesture;
    // True means that the key was consumed. Repeats, key-ups and other keys give false and stay
    // available to other handlers.
    expect(keys.key('Escape')).toBe(true);
    expect(keys.key('Escape', 'repeat')).toBe(false);
    expect(keys.key('Escape', 'up')).toBe(false);
    expect(keys.key('Enter')).toBe(false);
    expect(calls).toEqual(['list']);
    // Just the sheet's wrapper is left, so the next Escape must reach it instead of the list.
    view.rerender(<Wrapped label="sheet" onEscape={() => calls.push('sheet')} />);
    keys.key('Escape');
    expect(calls).toEqual(['list', 'sheet']);
  });

  it('is left to the rest of the app when no wrapper is mounted', () => {
    const view = render(<Wrapped label="x" onEscape={() => {}} />);
    view.unmount();
    // Unmounting the last wrapper also removes the global key handler, so a count of 0 shows that
    // nothing stays registered.
    expect(memoryPlatform().backGesture.keyHandlerCount).toBe(0);
    expect(memoryPlatform().backGesture.key('Escape')).toBe(false);
  });
});

describe('isLargeLandscapeScreen', () => {
  // The width must be at least 960 and greater than the height: 960 by 960 fails for being square,
  // and 959 by 600 for being one short.
  it.each([
    [960, 600, true],
    [960, 960, false],
    [959, 600, false],
    [1280, 800, true],
  ])('%i by %i is %s', (width, height, expected) => {
    memoryPlatform().systemChrome.setMetrics({ width, height });
    // Cleared so that the answer of an earlier row cannot satisfy this one if the probe does not
    // render.
    answer = null;
    render(<LandscapeProbe />);
    expect(answer).toBe(expected);
  });
});
