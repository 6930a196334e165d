/*
 * Checks the settings gear from tap to closing, along with the hint and the spin that depend on
 * time. Widths of 599 and 600 choose between the bottom sheet and the side panel, and the cover
 * depth shows whether what was begun is also released. Hint and spin share flags for the whole
 * run, so these are reset before each test, while some tests mount a second gear on purpose to see
 * what the first one left behind. Fake observers for intersection and size let a test decide when
 * the browser would report a layout.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../../../platform/platform';
import { SharedData } from '../../../shared_data';
import { ThemeConfig } from '../../../theme_config';
import { KavrinUtils } from '../../../utils/kavrin_utils';
import { AppMediaScope } from '../../../utils/navigation/app_media_scope';
import { contextForNavigator } from '../../../utils/navigation/build_context';
import { windowMediaData } from '../../../utils/navigation/media_data';
import type { Navigator } from '../../../utils/navigation/navigator';
import { PageStack } from '../../../utils/navigation/page_stack';
import { advance, memoryPlatform, probePage } from '../../../utils/navigation/page_stack_harness';
import { PlatformViewCover } from '../../../utils/platform_view_cover';
import { WebShellController } from '../../../web/web_shell_controller';
import { ContentLook } from '../../model/content_look';
import { VerUvudTheme } from '../../ver_uvud_theme';
import {
  _resetSettingsButtonRunFlags,
  localIsoText,
  parseLocalIsoText,
  settingsHintKey,
  VerUvudSettingsButton,
} from './ver_uvud_settings_button';
import { _hintShift } from './ver_uvud_settings_hint_bubble';

const dayMs = 24 * 60 * 60 * 1000;

/**
 * A gear with the optional sections turned off, enough for tests that look at opening, hint and
 * spin.
 */
function Gear() {
  return (
    <VerUvudSettingsButton
      onChanged={() => undefined}
      showCtsViewOption={false}
      showSecondChance={false}
      forQuestions={false}
      iconColor={0xffffffff}
    />
  );
}

/**
 * Both gears mount in the same commit, so their timers are set before either can fire.
 */
function TwoGears() {
  return (
    <>
      <Gear />
      <Gear />
    </>
  );
}

function renderGear() {
  return render(
    <AppMediaScope>
      <PageStack home={<Gear />} />
    </AppMediaScope>,
  );
}

/**
 * The first advance lets the microtask awaited in the tap handler pass, after which the sheet or
 * panel is opened; the second gives it 400 ms to arrive.
 */
async function tapGear() {
  fireEvent.click(screen.getByRole('button', { name: 'Okuma ayarları' }));
  await advance(0);
  await advance(400);
}

beforeEach(async () => {
  vi.useFakeTimers();
  // Month 11 is December, and the time is local, so the stored text reads 2026-12-21T12:00 in
  // whatever zone the tests run.
  vi.setSystemTime(new Date(2026, 11, 21, 12, 0, 0));
  await SharedData.initializeSharedPreferences();
  // The theme, the cover depth, the overlay owner and the run flags live outside the components
  // and outlast an unmount, so each is put back by hand.
  VerUvudTheme.renkliOverrideDepth = 0;
  VerUvudTheme.initializeValues();
  ThemeConfig.isDarkMode = false;
  PlatformViewCover._resetForTest();
  WebShellController.setOverlayPanel(null, null);
  _resetSettingsButtonRunFlags();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('opening the settings', () => {
  it('599 wide: a bottom sheet "Ayarlar" that holds one cover until it closes', async () => {
    // One pixel below the limit of 600, so the tap takes the sheet path.
    memoryPlatform().systemChrome.setMetrics({ width: 599 });
    renderGear();
    await tapGear();
    expect(screen.getByRole('region', { name: 'Ayarlar' })).toBeInTheDocument();
    expect(PlatformViewCover.depth.value).toBe(1);
    fireEvent.click(screen.getAllByRole('button', { name: 'Kapat' })[0]);
    // The cover is released when the awaited sheet call settles, so the check waits until the
    // sheet has closed.
    await advance(600);
    expect(screen.queryByRole('region', { name: 'Ayarlar' })).not.toBeInTheDocument();
    expect(PlatformViewCover.depth.value).toBe(0);
  });

  // Both paths build their content with the same body function, so the option has to arrive in
  // either.
  it('a gear told to hide the alignment opens a list without it, in the sheet and in the side panel', async () => {
    for (const width of [599, 600]) {
      memoryPlatform().systemChrome.setMetrics({ width });
      const view = render(
        <AppMediaScope>
          <PageStack
            home={
              <VerUvudSettingsButton
                onChanged={() => undefined}
                showCtsViewOption={false}
                showSecondChance={false}
                forQuestions={false}
                hideAlignment
                iconColor={0xffffffff}
              />
            }
          />
        </AppMediaScope>,
      );
      await tapGear();
      expect(screen.getByText('İçerik Yazı Boyutu')).toBeInTheDocument();
      expect(screen.queryByText('Hizalama')).not.toBeInTheDocument();
      // Without this the second round would find two gears under the same name.
      view.unmount();
    }
  });

  it('600 wide: a side panel; a tap outside closes it and releases the cover once', async () => {
    memoryPlatform().systemChrome.setMetrics({ width: 600 });
    renderGear();
    PlatformViewCover.begin(); // another overlay's cover must survive
    await tapGear();
    const panel = screen.getByRole('dialog', { name: 'Ayarlar' });
    expect(panel).toHaveStyle({ top: '60px', right: '14px' });
    // One cover from the line above and one from the panel.
    expect(PlatformViewCover.depth.value).toBe(2);
    expect(WebShellController.overlayPanelOwner).not.toBeNull();
    fireEvent.click(screen.getByTestId('settings-panel-barrier'));
    await advance(0);
    expect(screen.queryByRole('dialog', { name: 'Ayarlar' })).not.toBeInTheDocument();
    // Closing gives back the panel's own cover and leaves the other, so the depth falls from 2 to
    // 1 and not to 0.
    expect(PlatformViewCover.depth.value).toBe(1);
    expect(WebShellController.overlayPanelOwner).toBeNull();
    // False means that no close callback is left registered with the shell.
    expect(WebShellController.closeOverlayPanel()).toBe(false);
  });

  it('the shell closes an open panel, and disposal afterwards releases nothing more', async () => {
    memoryPlatform().systemChrome.setMetrics({ width: 1024 });
    const view = renderGear();
    await tapGear();
    // Runs the callback the button registered when its panel opened, the same one that an outside
    // tap uses.
    expect(WebShellController.closeOverlayPanel()).toBe(true);
    await advance(0);
    expect(screen.queryByRole('dialog', { name: 'Ayarlar' })).not.toBeInTheDocument();
    expect(PlatformViewCover.depth.value).toBe(0);
    // Stands for a cover begun by someone else. Unmounting runs the closing code a second time,
    // and a second release would take this one and bring the depth to 0.
    PlatformViewCover.begin();
    view.unmount();
    expect(PlatformViewCover.depth.value).toBe(1);
  });

  it('the open panel takes the book colours at once when the look changes', async () => {
    memoryPlatform().systemChrome.setMetrics({ width: 1024 });
    renderGear();
    await tapGear();
    const panel = screen.getByRole('dialog', { name: 'Ayarlar' });
    expect(panel).toHaveStyle({ background: 'rgb(255, 255, 255)', borderRadius: '12px' });
    // The panel is not reopened, so the new colours must reach the overlay entry that is already
    // on screen.
    await act(async () => {
      await VerUvudTheme.setLook(ContentLook.kitap);
    });
    expect(screen.getByRole('dialog', { name: 'Ayarlar' })).toHaveStyle({
      background: 'rgb(251, 250, 246)',
      borderRadius: '16px',
    });
  });
});

describe('the hint', () => {
  // Mounted at 12:00:00.000, the hint comes at 699 + 1 = 700 ms, and that moment is what gets
  // stored: 12:00:00.700.
  it('shows 700 ms after the first gear, stores the time, and hides after 4 s', async () => {
    renderGear();
    await advance(699);
    expect(screen.queryByRole('tooltip')).not.toBeInTheDocument();
    await advance(1);
    expect(screen.getByRole('tooltip')).toHaveTextContent('İçerik Ayarları');
    expect(SharedData.sharedPreferences.getString(settingsHintKey)).toBe('2026-12-21T12:00:00.700');
    await advance(4000);
    expect(screen.queryByRole('tooltip')).not.toBeInTheDocument();
  });

  it('a tap within 700 ms cancels it without counting it as shown; a later button may show it', async () => {
    memoryPlatform().systemChrome.setMetrics({ width: 1024 });
    const first = renderGear();
    await advance(300);
    // Tapped at 300 ms, which clears the pending timer before it can set the run flag or write the
    // time.
    fireEvent.click(screen.getByRole('button', { name: 'Okuma ayarları' }));
    // Goes past the 700 ms mark, where a timer left running would have fired.
    await advance(1000);
    expect(screen.queryByRole('tooltip')).not.toBeInTheDocument();
    expect(SharedData.sharedPreferences.getString(settingsHintKey)).toBeNull();
    first.unmount();
    renderGear();
    await advance(700);
    expect(screen.getByRole('tooltip')).toBeInTheDocument();
  });

  // The interval is five days, compared with "at least", so exactly five days is due. A time a day
  // ahead gives a negative age and is not due, and a text that cannot be parsed counts as no
  // record.
  it.each([
    ['4 days ago', -4 * dayMs, false],
    ['5 days ago', -5 * dayMs, true],
    ['a day ahead', dayMs, false],
    ['as an unreadable text', null, true],
  ])('a hint last shown %s is due: %s', async (_label, offset, due) => {
    const stored = offset === null ? 'dün' : localIsoText(platform().clock.now() + offset);
    await SharedData.sharedPreferences.setString(settingsHintKey, stored);
    renderGear();
    await advance(700);
    expect(screen.queryByRole('tooltip') !== null).toBe(due);
  });

  it('found not due, it is not checked again in the same run', async () => {
    await SharedData.sharedPreferences.setString(settingsHintKey, localIsoText(Date.now() - dayMs));
    const first = renderGear();
    await advance(700);
    first.unmount();
    // With the key gone a new check would find the hint due, so its absence afterwards proves that
    // the run flag stopped the check.
    await SharedData.sharedPreferences.remove(settingsHintKey);
    renderGear();
    await advance(700);
    expect(screen.queryByRole('tooltip')).not.toBeInTheDocument();
  });
});

describe('the spin', () => {
  // The flag is read when a button mounts, not when its timer fires. Both gears mounted at 0
  // therefore spin at 2000 ms, though the first of them has already set the flag by then.
  it('buttons built within the first 2 s spin once; a button built after that does not', async () => {
    const view = render(
      <AppMediaScope>
        <PageStack home={<TwoGears />} />
      </AppMediaScope>,
    );
    const spinning = () =>
      [...document.querySelectorAll('[data-spinning]')].map((e) => e.getAttribute('data-spinning'));
    await advance(1999);
    expect(spinning()).toEqual(['false', 'false']);
    await advance(1);
    expect(spinning()).toEqual(['true', 'true']);
    view.unmount();
    renderGear();
    // Well beyond the 2000 ms delay, so a timer set by the new gear would have fired.
    await advance(2500);
    expect(spinning()).toEqual(['false']);
  });
});

describe('a covered page', () => {
  // The hint's timer fires at 700 ms while another route is current. It gives up before setting
  // the run flag or storing the time, which leaves both open for the next gear.
  it('shows no hint while another page lies on top and leaves it for a later button', async () => {
    let nav: Navigator | null = null;
    const first = render(
      <AppMediaScope>
        <PageStack home={<Gear />} onNavigator={(n) => (nav = n)} />
      </AppMediaScope>,
    );
    await advance(100);
    const other = probePage('OtherPage', 'Başka sayfa');
    act(() => {
      // The navigator arrives through a callback during render, hence the null check.
      if (nav) void KavrinUtils.pageRoute(contextForNavigator(nav, windowMediaData()), other.page);
    });
    await advance(700);
    expect(screen.queryByRole('tooltip')).not.toBeInTheDocument();
    expect(SharedData.sharedPreferences.getString(settingsHintKey)).toBeNull();
    first.unmount();
    renderGear();
    await advance(700);
    expect(screen.getByRole('tooltip')).toBeInTheDocument();
  });
});

describe('a shown hint goes before its time', () => {
  const drawFrame = () => act(() => memoryPlatform().frameScheduler.drawFrame());

  // Lays the viewport out as the browser would for the observer: its margins cut the root down, and the
  // gear's share inside it is delivered whenever it crosses a threshold, as on each rendered frame.
  class FakeIntersectionObserver {
    /**
     * Collects the observers the code creates, so that a test can drive a frame on them; emptied
     * at the start of each case.
     */
    static all: FakeIntersectionObserver[] = [];
    readonly targets: Element[] = [];
    /**
     * The last visible share of each target. A target without an entry has not been reported yet,
     * so its first frame is delivered whatever the share.
     */
    last = new Map<Element, number>();
    constructor(
      readonly callback: IntersectionObserverCallback,
      readonly options: IntersectionObserverInit,
    ) {
      FakeIntersectionObserver.all.push(this);
    }
    observe(target: Element) {
      this.targets.push(target);
    }
    /**
     * Dropping the targets means a stopped observer delivers nothing in later frames.
     */
    disconnect() {
      this.targets.length = 0;
    }
    frame(layout: (target: Element) => DOMRect) {
      // Order is top, right, bottom, left, as in CSS. Negative margins shrink the root: a top of
      // -40px moves its upper edge down to 40.
      const [top, right, bottom, left] = (this.options.rootMargin ?? '0px 0px 0px 0px')
        .split(' ')
        .map((m) => Number.parseFloat(m));
      const root = { top: -top, left: -left, right: 390 + right, bottom: 844 + bottom };
      const entries: IntersectionObserverEntry[] = [];
      for (const target of this.targets) {
        const box = layout(target);
        // The overlap is clamped at 0, because two boxes lying apart would otherwise give a
        // negative side.
        const w = Math.max(0, Math.min(box.right, root.right) - Math.max(box.left, root.left));
        const h = Math.max(0, Math.min(box.bottom, root.bottom) - Math.max(box.top, root.top));
        const area = box.width * box.height;
        // A box without area, as for a hidden gear, gets a share of 0 instead of a division by
        // zero.
        const ratio = area > 0 ? (w * h) / area : 0;
        const was = this.last.get(target);
        this.last.set(target, ratio);
        // Reports when the share passes between full and less than full, in either direction. A
        // fall from 1 to 0.5 is delivered, a further fall from 0.5 to 0.2 is not.
        if (was === undefined || was < 1 !== ratio < 1) {
          entries.push({ target, intersectionRatio: ratio } as unknown as IntersectionObserverEntry);
        }
      }
      if (entries.length > 0) this.callback(entries, this as unknown as IntersectionObserver);
    }
  }

  // The gear starts at 300, 40 with a size of 24 × 24. The cases move it 28 px up, 20 px left,
  // reduce it to nothing, or shift it by 0.6 and 0.5 px, which is small enough to keep the hint.
  it.each([
    ['goes when the gear slides up with the reader header', [300, 12, 24, 24], false],
    ['goes when the gear moves sideways', [280, 40, 24, 24], false],
    ['goes when the gear is hidden', [0, 0, 0, 0], false],
    ['stays when the gear shifts by less than a pixel', [300.6, 39.5, 24, 24], true],
  ] as const)('the hint %s', async (_label, [x, y, w, h], stays) => {
    vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
    FakeIntersectionObserver.all = [];
    // Same viewport as the root of the fake observer, 390 × 844.
    vi.spyOn(document.documentElement, 'clientWidth', 'get').mockReturnValue(390);
    vi.spyOn(document.documentElement, 'clientHeight', 'get').mockReturnValue(844);
    renderGear();
    // The parent is the anchor span, the element whose box the hint reads.
    const gear = screen.getByRole('button', { name: 'Okuma ayarları' }).parentElement as HTMLElement;
    // The mocks read this variable at each call, so assigning a new box is what moves the gear.
    let box = new DOMRect(300, 40, 24, 24);
    const read = vi.spyOn(gear, 'getBoundingClientRect').mockImplementation(() => box);
    const frame = () =>
      act(() => {
        for (const o of FakeIntersectionObserver.all) o.frame(() => box);
      });
    await advance(700);
    // Reads made while placing the hint are allowed; the count is taken here so that later ones
    // stand out.
    const readsAtShow = read.mock.calls.length;
    // The first frame brings the observer's initial report, the second one has an unchanged share
    // and brings nothing.
    frame();
    frame();
    expect(screen.getByRole('tooltip')).toBeInTheDocument();
    // Frames with nothing moved read no box: the layout of a note still being built is not forced.
    expect(read.mock.calls.length).toBe(readsAtShow);
    box = new DOMRect(x, y, w, h);
    frame();
    expect(screen.queryByRole('tooltip') !== null).toBe(stays);
    vi.unstubAllGlobals();
  });

  it('once another page opens over the gear', async () => {
    let nav: Navigator | null = null;
    render(
      <AppMediaScope>
        <PageStack home={<Gear />} onNavigator={(n) => (nav = n)} />
      </AppMediaScope>,
    );
    await advance(700);
    expect(screen.getByRole('tooltip')).toBeInTheDocument();
    const note = probePage('NotePage', 'Not');
    act(() => {
      if (nav) void KavrinUtils.pageRoute(contextForNavigator(nav, windowMediaData()), note.page);
    });
    // Far less than the 4 s the hint stays by itself, so its going must come from the change of
    // route.
    await advance(50);
    drawFrame();
    expect(screen.queryByRole('tooltip')).not.toBeInTheDocument();
  });
});

describe('placing the hint where the browser has laid it out', () => {
  class FakeResizeObserver {
    static all: FakeResizeObserver[] = [];
    constructor(readonly callback: ResizeObserverCallback) {
      FakeResizeObserver.all.push(this);
    }
    /**
     * Observing reports nothing by itself, which holds the hint in its unplaced state until the
     * test calls report.
     */
    observe() {}
    disconnect() {}
    report() {
      act(() => this.callback([], this as unknown as ResizeObserver));
    }
  }

  it('lies hidden, reading no box, until the first report; then shows under the gear, kept on screen', async () => {
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    FakeResizeObserver.all = [];
    renderGear();
    const gear = screen.getByRole('button', { name: 'Okuma ayarları' }).parentElement as HTMLElement;
    // The box ends at 40 + 24 = 64, and the hint's top of 72 lies 8 below that. Its left of 322 is
    // the centre of a note 120 wide that ends at 382.
    const read = vi.spyOn(gear, 'getBoundingClientRect').mockReturnValue(new DOMRect(350, 40, 24, 24));
    await advance(700);
    // A hidden element is left out of lookups by role unless they ask for it.
    const hint = screen.getByRole('tooltip', { hidden: true });
    expect(hint).toHaveStyle({ visibility: 'hidden' });
    expect(read).not.toHaveBeenCalled();
    // The test DOM does no layout, so the width has to be given.
    vi.spyOn(hint.firstElementChild as HTMLElement, 'offsetWidth', 'get').mockReturnValue(120);
    FakeResizeObserver.all.at(-1)?.report();
    // Found by role, so no longer hidden. Centred under the gear at 362 it would end at 422; it moves
    // in to end 8 short of 390.
    expect(screen.getByRole('tooltip')).toHaveStyle({ left: '322px', top: '72px' });
    expect(read).toHaveBeenCalled();
    // The 4 s run from when the hint was inserted, and the lookup includes hidden elements so that
    // a hint merely made invisible would fail.
    await advance(4000);
    expect(screen.queryByRole('tooltip', { hidden: true })).not.toBeInTheDocument();
    vi.unstubAllGlobals();
  });
});

describe('the hint beside a screen edge', () => {
  // Media data in which just the width and the side insets matter to the case; the rest comes from
  // the window.
  const media = (width: number, left = 0, right = 0) => ({
    ...windowMediaData(),
    width,
    padding: { top: 0, bottom: 0, left, right },
  });
  // A hint 120 wide centred at 366 ends at 426 and must end at 382, hence −44; an inset of 20
  // makes that 362 and −64. Centred at 20 it starts at −40 and must start at 8, hence 48. At a
  // width of 400 it starts at 166 and is moved by −158 to 8, letting the right side run over.
  it.each([
    ['fits under a gear mid-screen', 195, 120, media(390), 0],
    ['moves in from the right edge', 366, 120, media(390), -44],
    ['moves in by the right inset too', 366, 120, media(390, 0, 20), -64],
    ['moves in from the left edge', 20, 120, media(390), 48],
    ['keeps its left side when wider than the screen', 366, 400, media(390), -158],
  ])('%s', (_label, centre, width, m, shift) => {
    expect(_hintShift(centre, width, m)).toBe(shift);
  });
});

describe('stored hint times', () => {
  it('round-trip as local ISO texts without a zone', () => {
    const now = platform().clock.now();
    expect(parseLocalIsoText(localIsoText(now))).toBe(now);
    // The date rolls over to 2 March, so the parser sees another month than the text named and
    // returns null.
    expect(parseLocalIsoText('2026-02-30T10:00:00.000')).toBeNull();
  });
});
