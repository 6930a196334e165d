/*
 * Tests the message bars on a real page stack with fake timers: how long they stay, how they are
 * coloured, and what becomes of them when a page covers them or the app goes to the background.
 * Bars are shown through KavrinUtils and read back from the DOM, where data-status tells the phase
 * a bar is in. Timings assume a second for the entrance before a bar counts as standing. The
 * dark-mode flag is shared static state, so it is reset after every test.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ThemeConfig } from '../theme_config';
import { KavrinSnackBar } from './kavrin_snack_bar';
import { KavrinUtils } from './kavrin_utils';
import { MessageType } from './message_type';
import { advance, memoryPlatform, probePage, renderPageStack } from './navigation/page_stack_harness';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  // Left set, the flag would carry over into later tests that expect light colours.
  ThemeConfig.isDarkMode = false;
});

const text = (length: number) => 'a'.repeat(length);

/** Seconds from the moment the bar stands in place until its owner starts closing it. */
async function shownSeconds(show: (context: ReturnType<ReturnType<typeof renderPageStack>['home']>) => void) {
  const stack = renderPageStack();
  act(() => show(stack.home()));
  await advance(1000);
  let seconds = 0;
  // The limit of 30 ends the loop even if a bar never closes.
  while (seconds < 30) {
    // Once the bar has left the page the chain yields undefined, which ends the count just as a
    // closing status does. The status is read before each step, so a result of 4 means four
    // readings of SHOWING in a row and something else at the fifth.
    const status = screen.queryByTestId('flushbar')?.closest('[data-status]')?.getAttribute('data-status');
    if (status !== 'SHOWING') break;
    await advance(1000);
    seconds++;
  }
  stack.unmount();
  return seconds;
}

describe('showTextSnackBar', () => {
  // Without a duration the length of the text decides: 55 characters give 4 s and 200 give 8 s. A
  // duration of 2 is taken as it is, while 1 results in 3 s.
  it.each([
    [55, undefined, 4],
    [200, undefined, 8],
    [20, 1, 3],
    [20, 2, 2],
  ])('a text of %i characters with duration %s stays %i s', async (length, duration, seconds) => {
    expect(
      await shownSeconds((context) =>
        KavrinUtils.showTextSnackBar(context, text(length), { durationInSeconds: duration }),
      ),
    ).toBe(seconds);
  });

  // The time does not grow in proportion to the length: 200 characters are four times 50 but get 8
  // s, not 12.
  it.each([
    [50, 3],
    [51, 3],
    [55, 4],
    [100, 5],
    [200, 8],
  ])('computes %i characters as %i s', (length, seconds) => {
    expect(KavrinSnackBar.durationForText(text(length))).toBe(seconds);
  });

  it('the error kind has a red border of alpha 215 and the red error icon', async () => {
    const stack = renderPageStack();
    act(() => KavrinUtils.showTextSnackBar(stack.home(), 'Bir hata oluştu', { messageType: MessageType.error }));
    const bar = screen.getByTestId('flushbar');
    // CSS takes alpha as a fraction: 215 / 255 is about 0.843.
    expect(bar.style.border).toBe('1px solid rgba(244, 67, 54, 0.843)');
    expect(bar.querySelector('[data-asset="assets/error.svg"]')?.getAttribute('data-tint')).toBe('#e57373');
  });

  it.each([
    [MessageType.info, false, 0xff46b4aa],
    [MessageType.success, false, 0xff3dc796],
    [MessageType.warning, false, 0xffffa726],
    [MessageType.warning, true, 0xfffb8c00],
    [MessageType.loading, false, 0xff00bcd4],
  ])('%s in dark mode %s has the accent %d', (type, dark, colour) => {
    // The accent is looked up when asked for, so the mode has to be set before the call. In this
    // table only the warning is listed in both modes, with a darker orange for dark.
    ThemeConfig.isDarkMode = dark;
    expect(KavrinSnackBar.accentColorOf(type)).toBe(colour);
  });

  it('draws a shadow in light mode only and reads the dark text colour in dark mode', () => {
    ThemeConfig.isDarkMode = true;
    const stack = renderPageStack();
    act(() => KavrinUtils.showTextSnackBar(stack.home(), 'Karanlık'));
    expect(screen.getByTestId('flushbar').style.boxShadow).toBe('');
    expect(screen.getByText('Karanlık').style.color).toBe('rgb(210, 210, 210)');
  });

  it('a page pushed over a showing bar stays when the bar times out: the bar is removed beneath it', async () => {
    const stack = renderPageStack();
    act(() => KavrinUtils.showTextSnackBar(stack.home(), 'Kısa mesaj'));
    await advance(1000);
    act(() => {
      void KavrinUtils.pageRoute(stack.home(), probePage('ProfilePage', 'Profil').page);
    });
    // Lets the page transition finish. The covered bar is then invisible but still in the
    // document, so its timer has yet to act on it.
    await advance(300);
    expect(screen.getByText('Kısa mesaj')).not.toBeVisible();
    // Brings the total to 1000 + 300 + 2700 = 4000 ms since the bar was shown.
    await advance(2700);
    expect(screen.queryByText('Kısa mesaj')).not.toBeInTheDocument();
    // A timeout that simply popped the top route would have taken the profile page; the unchanged
    // current route shows that the bar's own route went.
    expect(stack.navigator().currentRoute?.name).toBe('ProfilePage');
    expect(screen.getByText('Profil')).toBeInTheDocument();
  });

  it('a bar whose time ends in the background goes within 3 s of coming back', async () => {
    const stack = renderPageStack();
    act(() => KavrinUtils.showTextSnackBar(stack.home(), 'Arka plan'));
    await advance(1000);
    memoryPlatform().appLifecycle.set('hidden');
    // Ten seconds is far longer than this short text would stay in the foreground, yet the bar
    // must still be there.
    await advance(10_000);
    expect(screen.getByText('Arka plan')).toBeInTheDocument();
    memoryPlatform().appLifecycle.set('resumed');
    await advance(3000);
    const status = screen.queryByText('Arka plan')?.closest('[data-status]')?.getAttribute('data-status');
    // Both outcomes are accepted: the text is already gone, or the bar is still playing its exit.
    // The further second below lets that exit finish.
    expect(status === undefined || status === 'IS_HIDING').toBe(true);
    await advance(1000);
    expect(screen.queryByText('Arka plan')).not.toBeInTheDocument();
  });

  it('loading bars show a 26-pixel busy indicator and time out like the others', async () => {
    const stack = renderPageStack();
    act(() => KavrinUtils.showTextSnackBar(stack.home(), 'Yükleniyor', { messageType: MessageType.loading }));
    const indicator = screen.getByTestId('flushbar-icon').querySelector('svg');
    expect(indicator?.getAttribute('width')).toBe('26');
    // One second to enter, three to stand and one to leave.
    await advance(1000 + 3000 + 1000);
    expect(screen.queryByText('Yükleniyor')).not.toBeInTheDocument();
  });

  it('clears a status bar the context no longer pads', () => {
    // The system reports a 24-pixel status bar while the context below has a top padding of 0, as
    // if something above had already consumed it.
    memoryPlatform().systemChrome.setMetrics({
      viewPadding: { top: 24, right: 0, bottom: 0, left: 0 },
      padding: { top: 24, right: 0, bottom: 0, left: 0 },
    });
    const media = {
      width: 390,
      height: 800,
      devicePixelRatio: 3,
      padding: { top: 0, right: 0, bottom: 0, left: 0 },
      viewPadding: { top: 0, right: 0, bottom: 0, left: 0 },
      textScaleFactor: 1,
      boldText: false,
    };
    const context = { mounted: true, navigator: null, route: null, media };
    // The top margin is the usual 15 plus the 24 of the status bar, 39 in all.
    expect(KavrinSnackBar._snackBarMargin(context)).toEqual({ left: 10, top: 39, right: 10, bottom: 15 });
    const padded = { ...media, padding: { top: 24, right: 0, bottom: 0, left: 0 } };
    // Here the context itself pads those 24 pixels, so adding them again would push the bar down
    // twice; the margin stays at 15.
    expect(KavrinSnackBar._snackBarMargin({ ...context, media: padded })).toEqual({
      left: 10,
      top: 15,
      right: 10,
      bottom: 15,
    });
  });
});

describe('showLoadingWidget', () => {
  it('is a 40 by 40 indicator with a 3.2-pixel stroke and no message by default', () => {
    // The method returns a plain node, and the fragment turns it into an element that render
    // accepts.
    render(<>{KavrinUtils.showLoadingWidget()}</>);
    const indicator = screen.getByRole('progressbar');
    expect(indicator.getAttribute('width')).toBe('40');
    expect(indicator.getAttribute('data-stroke-width')).toBe('3.2');
    // A single child means that no empty message element is left beside the indicator.
    expect(indicator.parentElement?.children).toHaveLength(1);
  });

  it('shows the message below the indicator', () => {
    render(<>{KavrinUtils.showLoadingWidget({ message: 'Sorular hazırlanıyor' })}</>);
    expect(screen.getByText('Sorular hazırlanıyor')).toBeInTheDocument();
  });
});
