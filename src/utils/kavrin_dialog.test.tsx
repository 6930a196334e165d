/*
 * Opens dialogs on a mounted page stack and closes them by taps or pops, then checks the returned
 * promise, the routes left and the platform view cover. `mount` must run first: rendering fills
 * `homeContext` and `nav`, which the tests then use to open dialogs and count routes. Time is fake
 * throughout, so `settle` lets a popup appear and `advance` moves transitions and tap delays
 * along. The cover and the dark flag are static state shared by the tests and are reset after each
 * one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryPlatform } from '../platform/memory/memory_platform';
import { platform } from '../platform/platform';
import { ThemeConfig } from '../theme_config';
import { DialogButtonType, DialogType, KavrinDialog } from './kavrin_dialog';
import { KavrinUtils } from './kavrin_utils';
import { AppMediaScope } from './navigation/app_media_scope';
import { type BuildContext, useBuildContext } from './navigation/build_context';
import { KavrinNavigation } from './navigation/kavrin_navigation';
import type { Navigator } from './navigation/navigator';
import { PageStack } from './navigation/page_stack';
import { PlatformViewCover } from './platform_view_cover';

/**
 * Assigned while `Home` renders, so it is unset when the test tables are built. Rows that need it
 * wrap their work in functions that run after `mount`.
 */
let homeContext: BuildContext;
let nav: Navigator;

function Home() {
  homeContext = useBuildContext();
  return <p>Ana sayfa</p>;
}

/**
 * Lets a test keep using the context of a page after that page has been removed.
 */
let pageContext: BuildContext | null = null;

function ShortLivedPage() {
  pageContext = useBuildContext();
  return <p>Kısa ömürlü</p>;
}

/**
 * The window size is set before rendering, so the first layout already sees it. The cast holds
 * only while the installed platform is the in-memory one.
 */
function mount(width = 390, height = 844) {
  (platform() as MemoryPlatform).systemChrome.setMetrics({ width, height });
  render(
    <AppMediaScope>
      <PageStack home={<Home />} onNavigator={(n) => (nav = n)} />
    </AppMediaScope>,
  );
}

/** Lets the dialog's first event-loop turn pass and draws it. */
async function settle() {
  // Two promise turns pass without moving the fake clock, so timer-driven steps stay where they
  // are. Running them inside `act` applies the resulting state changes before the test looks at
  // the screen.
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });
}

async function advance(ms: number) {
  await act(async () => {
    vi.advanceTimersByTime(ms);
    // Promise callbacks released by the timers run only after the current code yields; this turn
    // lets them start while `act` is still collecting updates.
    await Promise.resolve();
  });
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  // Several tests end with a dialog still open, so the cover depth they raised would otherwise
  // carry over into the next test's counts.
  PlatformViewCover._resetForTest();
  ThemeConfig.isDarkMode = false;
});

describe('KavrinDialog.showPopupDialog', () => {
  it('without buttons shows one "Kapat" that closes it with null', async () => {
    mount();
    // The promise is kept rather than awaited here: it settles only once the dialog closes, and
    // the tap that closes it comes later.
    const result = KavrinDialog.showPopupDialog(homeContext, 'Hay Aksi!', {
      message: 'Bir sorun oluştu. Lütfen tekrar dene.',
      dialogType: DialogType.error,
    });
    await settle();
    const dialog = screen.getByRole('dialog', { name: 'Hay Aksi!' });
    expect(within(dialog).getAllByRole('button')).toHaveLength(1);
    expect(dialog).toHaveTextContent('Bir sorun oluştu. Lütfen tekrar dene.');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Kapat' }));
    // The result arrives without any fake time passing. The 150 ms that follow are for the closing
    // dialog to leave the screen.
    await expect(result).resolves.toBeNull();
    await advance(150);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(nav.presentRoutes).toHaveLength(1);
  });

  // The rows fit the window width less 30, capped at 450: 480 gives exactly 450, and 481 would
  // give 451 but stays at 450.
  it.each([
    [470, 440],
    [480, 450],
    [481, 450],
    [360, 330],
  ])('in a %i-px window the popup is %i px wide', async (windowWidth, popupWidth) => {
    mount(windowWidth);
    void KavrinDialog.showPopupDialog(homeContext, 'Başlık', { message: 'Metin' });
    await settle();
    expect(screen.getByRole('dialog')).toHaveStyle({ width: `${popupWidth}px` });
  });

  it('two taps on "Kapat" 200 ms apart close the dialog once; the page below stays', async () => {
    mount();
    // The extra page makes a double close visible: a second pop would take this page away and
    // leave one route instead of two.
    void KavrinNavigation.pageRoute(homeContext, <p>İkinci sayfa</p>);
    await advance(300);
    void KavrinDialog.showPopupDialog(homeContext, 'Başlık');
    await settle();
    // The element is held in a variable because the second tap must hit the same button while the
    // dialog is already closing, when a new query might no longer find it.
    const close = screen.getByRole('button', { name: 'Kapat' });
    fireEvent.click(close);
    await advance(100);
    fireEvent.click(close);
    await advance(500);
    expect(nav.presentRoutes).toHaveLength(2);
  });

  // Taps fall at 0, 200 and 500 ms on the fake clock. `onTap` does not close the dialog, so the
  // same button stays available, and the test fixes the end of the blocked time only to somewhere
  // after 200 and no later than 500 ms.
  it('a dialog button accepts a tap, drops one 200 ms later and accepts one 500 ms after the first', async () => {
    mount();
    const onTap = vi.fn();
    void KavrinDialog.showPopupDialog(homeContext, 'Başlık', {
      buttons: [KavrinDialog.getDialogButton('Tamam', onTap)],
    });
    await settle();
    const button = screen.getByRole('button', { name: 'Tamam' });
    fireEvent.click(button);
    await advance(200);
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    await advance(300);
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('resolves with the value a button closes it with', async () => {
    mount();
    // The type argument describes the value passed to `safePop` as `result`. Both buttons pop the
    // same dialog, but only the second hands over a value.
    const result = KavrinDialog.showPopupDialog<string>(homeContext, 'Silinsin mi?', {
      dialogType: DialogType.question,
      buttons: [
        KavrinDialog.getDialogButton('Vazgeç', () => KavrinNavigation.safePop(homeContext), {
          buttonType: DialogButtonType.greyBorder,
        }),
        KavrinDialog.getDialogButton('Sil', () => KavrinNavigation.safePop(homeContext, { result: 'sil' }), {
          buttonType: DialogButtonType.danger,
        }),
      ],
    });
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Sil' }));
    await expect(result).resolves.toBe('sil');
  });

  it('an outside tap closes it with null', async () => {
    mount();
    const result = KavrinDialog.showPopupDialog(homeContext, 'Başlık', { buttons: [] });
    await settle();
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    await expect(result).resolves.toBeNull();
  });

  // The cover counts open dialogs rather than holding a flag, so closing the upper popup must not
  // uncover the view while the lower one is still open.
  it('two stacked popups give cover depth 2, active until both have closed', async () => {
    mount();
    const first = KavrinDialog.showPopupDialog(homeContext, 'Birinci');
    await settle();
    const second = KavrinDialog.showPopupDialog(homeContext, 'İkinci');
    await settle();
    expect(PlatformViewCover.depth.value).toBe(2);
    KavrinNavigation.safePop(homeContext);
    // The popup opened last closes first. If the pop had reached the lower one, this wait would
    // never end and the test would time out.
    await second;
    expect(PlatformViewCover.depth.value).toBe(1);
    expect(PlatformViewCover.active).toBe(true);
    KavrinNavigation.safePop(homeContext);
    await first;
    expect(PlatformViewCover.active).toBe(false);
  });

  it('fullContent shows no header, and no message gives an empty body', async () => {
    mount();
    void KavrinDialog.showPopupDialog(homeContext, '', {
      dialogType: DialogType.fullContent,
      contentWidget: <p>Özel içerik</p>,
    });
    await settle();
    expect(screen.queryByTestId('dialog-header')).toBeNull();
    const dialog = screen.getByRole('dialog');
    // With the header absent, the body has to be the first child, so nothing else may be placed
    // before it.
    expect(dialog.firstElementChild).toHaveAttribute('data-testid', 'dialog-body');
    // The first popup must be gone before the next opens, because the single-element query for the
    // body below throws when it finds two.
    KavrinNavigation.safePop(homeContext);
    await advance(150);
    void KavrinDialog.showPopupDialog(homeContext, 'Boş');
    await settle();
    // Trimming lets the body hold blank text, such as a spacer, and still count as empty.
    expect(screen.getByTestId('dialog-body').textContent?.trim()).toBe('');
  });

  it('opened from a screen that closes before the first turn, shows nothing and returns null', async () => {
    mount();
    void KavrinNavigation.pageRoute(homeContext, <ShortLivedPage />);
    await advance(300);
    // The page was pushed last, so the current route is the one whose context `pageContext` holds.
    const page = nav.currentRoute!;
    const result = KavrinDialog.showPopupDialog(pageContext!, 'Başlık');
    // Removal follows the call directly, with no `settle` between, so the page disappears before
    // the popup has had its first turn. The caller still gets an answer, and the cover must not
    // stay raised for a dialog that was never shown.
    act(() => nav.removeRoute(page));
    await expect(result).resolves.toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(PlatformViewCover.depth.value).toBe(0);
  });

  it('reads the dark flag: dark surface and a transparent bordered button', async () => {
    // Set before the button and the dialog are created, so both are built with the dark colours.
    ThemeConfig.isDarkMode = true;
    mount();
    void KavrinDialog.showPopupDialog(homeContext, 'Karanlık', {
      buttons: [KavrinDialog.getDialogButton('Vazgeç', () => {}, { buttonType: DialogButtonType.greyBorder })],
    });
    await settle();
    expect(screen.getByRole('dialog')).toHaveStyle({ background: '#2d373c' });
    const button = screen.getByRole('button', { name: 'Vazgeç' });
    expect(button.style.background).toBe('rgba(0, 0, 0, 0)');
    expect(button).toHaveStyle({ color: '#d2d2d2', borderColor: '#b9b9b9' });
  });
});

describe('KavrinDialog button looks', () => {
  it.each([
    [DialogButtonType.primary, '#46b4aa', '#46b4aa', '#ffffff'],
    [DialogButtonType.primaryBorder, '#ffffff', '#46b4aa', '#46b4aa'],
    [DialogButtonType.primaryOrange, '#d27800', '#d27800', '#ffffff'],
    [DialogButtonType.grey, '#b9b9b9', '#b9b9b9', '#ffffff'],
    [DialogButtonType.greyBorder, '#ffffff', '#b9b9b9', 'rgba(0, 0, 0, 0.451)'],
    [DialogButtonType.danger, '#de5252', '#de5252', '#ffffff'],
    [DialogButtonType.dangerBorder, '#ffffff', '#de5252', '#de5252'],
  ])('%s: fill %s, border %s, text %s', (type, fill, border, text) => {
    // No page stack is mounted: a dialog button is a plain element that needs no context until its
    // tap handler uses one. The light colours apply because the dark flag is cleared after each
    // test.
    render(KavrinDialog.getDialogButton('Düğme', () => {}, { buttonType: type }));
    const button = screen.getByRole('button', { name: 'Düğme' });
    expect(button).toHaveStyle({ background: fill, borderColor: border, color: text, cursor: 'pointer' });
  });
});

describe('KavrinDialog.cancelButton and confirmButtons', () => {
  const onConfirm = vi.fn();
  // Clearing drops the recorded calls but keeps the implementation, so the test that records route
  // counts installs a new one for each row.
  afterEach(() => onConfirm.mockClear());

  // The buttons come from functions because `homeContext` has no value until `mount` has run
  // inside the test.
  it.each([
    ['alone', () => [KavrinDialog.cancelButton(homeContext)], DialogButtonType.primary],
    [
      'alone, grey',
      () => [KavrinDialog.cancelButton(homeContext, { buttonType: DialogButtonType.grey })],
      DialogButtonType.grey,
    ],
    [
      'beside an action',
      () =>
        KavrinDialog.confirmButtons(homeContext, 'Çık', onConfirm, {
          buttonType: DialogButtonType.danger,
          cancel: { buttonType: DialogButtonType.greyBorder },
        }),
      DialogButtonType.greyBorder,
    ],
  ])('"İptal" %s closes only the dialog, with null, and does nothing else', async (_, buttons, type) => {
    mount();
    void KavrinNavigation.pageRoute(homeContext, <p>İkinci sayfa</p>);
    await advance(300);
    const result = KavrinDialog.showPopupDialog(homeContext, 'Çıkış', { buttons: buttons() });
    await settle();
    const cancel = screen.getByRole('button', { name: 'İptal' });
    expect(cancel).toHaveAttribute('data-button-type', type);
    fireEvent.click(cancel);
    await expect(result).resolves.toBeNull();
    // Home and the second page remain. One pop too many would leave only home, even though the
    // dialog's result would still be null.
    expect(nav.presentRoutes).toHaveLength(2);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it.each([
    [{}, DialogButtonType.primary, DialogButtonType.primary],
    [
      { buttonType: DialogButtonType.danger, cancel: { buttonType: DialogButtonType.grey } },
      DialogButtonType.grey,
      DialogButtonType.danger,
    ],
  ])('the action with %o closes the dialog first, then acts', async (options, cancelType, actionType) => {
    mount();
    const routesWhenActing: number[] = [];
    // Records how many routes exist at the moment of the action: 1 means the dialog is already off
    // the stack, 2 would mean it was still there. The number this mock returns must not become the
    // dialog's result, which stays null.
    onConfirm.mockImplementation(() => routesWhenActing.push(nav.presentRoutes.length));
    const result = KavrinDialog.showPopupDialog(homeContext, 'Çıkış', {
      buttons: KavrinDialog.confirmButtons(homeContext, 'Çık', onConfirm, options),
    });
    await settle();
    const buttons = within(screen.getByRole('dialog')).getAllByRole('button');
    expect(buttons.map((b) => [b.textContent, b.dataset.buttonType])).toEqual([
      ['İptal', cancelType],
      ['Çık', actionType],
    ]);
    fireEvent.click(buttons[1]);
    // Checked straight after the tap, with no waiting, so closing and acting must both happen
    // within the tap itself.
    expect(routesWhenActing).toEqual([1]);
    await expect(result).resolves.toBeNull();
  });
});

describe('KavrinDialog large and medium frames', () => {
  // The space left beside the dialog shrinks with the screen: 240 in total at 1600, 80 at 1200 and
  // 40 at 900.
  it.each([
    [1600, 1360],
    [1200, 1120],
    [900, 860],
  ])('a large dialog on a screen %i wide is %i wide', (screenWidth, width) => {
    expect(KavrinDialog.largeDialogWidth(screenWidth)).toBe(width);
  });

  // On 1200 the width is 60 percent of the screen, and a lower maximum cuts it to 600. On 700 that
  // share would be just 420, but the dialog takes 660, leaving 40 in total.
  it('a medium dialog on 1200 is 720 wide, 600 with maxDialogWidth 600', () => {
    expect(KavrinDialog.mediumDialogWidth(1200)).toBe(720);
    expect(KavrinDialog.mediumDialogWidth(1200, 600)).toBe(600);
    expect(KavrinDialog.mediumDialogWidth(700)).toBe(660);
  });

  it('a medium dialog shows its title and closes by its close target', async () => {
    mount(1200, 800);
    const closed = KavrinDialog.showMediumDialog(homeContext, <p>Çerçeve içeriği</p>, 'Ayarlar');
    await settle();
    const dialog = screen.getByRole('dialog', { name: 'Ayarlar' });
    expect(dialog).toHaveStyle({ width: '720px', maxHeight: '640px' });
    expect(PlatformViewCover.active).toBe(true);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Kapat' }));
    // A frame closed by its cross gives undefined, whereas a popup gives null; callers that
    // compare strictly will see the difference.
    await expect(closed).resolves.toBeUndefined();
    expect(PlatformViewCover.active).toBe(false);
  });

  it('a large dialog without a title has no header', async () => {
    mount(1600, 1000);
    void KavrinDialog.showLargeDialog(homeContext, <p>Geniş içerik</p>);
    await settle();
    const dialog = screen.getByRole('dialog');
    expect(dialog).toHaveStyle({ width: '1360px' });
    // The close target belongs to the header, so without a title there is no button inside the
    // dialog to close it.
    expect(within(dialog).queryByRole('button')).toBeNull();
  });
});

describe('KavrinDialog.showFullScreenDialog', () => {
  it('slides a page over the screen whose cross closes it and calls onClose, without touching the cover', async () => {
    mount();
    const onClose = vi.fn();
    const closed = KavrinDialog.showFullScreenDialog(homeContext, () => <p>Tam ekran gövde</p>, 'Yeni Not', {
      onClose,
    });
    // The body is passed as a function and shown as a sliding page, so the test waits for the
    // transition instead of a popup's first turn.
    await advance(300);
    expect(screen.getByRole('heading', { name: 'Yeni Not' })).toBeInTheDocument();
    expect(screen.getByText('Tam ekran gövde')).toBeInTheDocument();
    // Checked while the page is still open; after closing, a depth of 0 would not show that the
    // cover was left alone.
    expect(PlatformViewCover.depth.value).toBe(0);
    fireEvent.click(screen.getByRole('button', { name: 'Kapat' }));
    await expect(closed).resolves.toBeUndefined();
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('a dialog closed while a message bar shows over it', () => {
  const onConfirm = vi.fn();
  afterEach(() => onConfirm.mockClear());

  // Looks the dialog up at the moment of the tap, since none exists when the table is built.
  // Taking the first match keeps the lookup working if more than one element has the dialog role.
  const within0 = () => within(screen.getAllByRole('dialog')[0]);
  // A row holds its label, how to open, how to close and the expected result. Popups closed
  // without a value give null, the framed and full-screen ones undefined, and the close button the
  // value it was given.
  it.each<[string, () => Promise<unknown>, () => void, unknown]>([
    [
      'the default "Kapat"',
      () => KavrinDialog.showPopupDialog(homeContext, 'Bilgi', { message: 'Metin' }),
      () => fireEvent.click(within0().getByRole('button', { name: 'Kapat' })),
      null,
    ],
    [
      '"İptal"',
      () => KavrinDialog.showPopupDialog(homeContext, 'Çıkış', { buttons: [KavrinDialog.cancelButton(homeContext)] }),
      () => fireEvent.click(within0().getByRole('button', { name: 'İptal' })),
      null,
    ],
    [
      'the confirm action',
      () =>
        KavrinDialog.showPopupDialog(homeContext, 'Çıkış', {
          buttons: KavrinDialog.confirmButtons(homeContext, 'Çık', onConfirm),
        }),
      () => fireEvent.click(within0().getByRole('button', { name: 'Çık' })),
      null,
    ],
    [
      'a close button with its result',
      () =>
        KavrinDialog.showPopupDialog(homeContext, 'Emin misiniz?', {
          buttons: [KavrinDialog.closeButton(homeContext, 'Sil', true)],
        }),
      () => fireEvent.click(within0().getByRole('button', { name: 'Sil' })),
      true,
    ],
    [
      'an outside tap',
      () => KavrinDialog.showPopupDialog(homeContext, 'Bilgi', { message: 'Metin' }),
      () => fireEvent.click(screen.getByTestId('dialog-barrier')),
      null,
    ],
    [
      "a medium frame's cross",
      () => KavrinDialog.showMediumDialog(homeContext, <p>Çerçeve içeriği</p>, 'Ayarlar'),
      () => fireEvent.click(within0().getByRole('button', { name: 'Kapat' })),
      undefined,
    ],
    [
      "a full-screen page's cross",
      () => KavrinDialog.showFullScreenDialog(homeContext, () => <p>Tam ekran gövde</p>, 'Yeni Not'),
      () => fireEvent.click(within0().getByRole('button', { name: 'Kapat' })),
      undefined,
    ],
  ])('%s closes the dialog and the bar, with its result', async (name, open, close, expected) => {
    mount();
    // Starts with a value that no row expects. Two rows expect undefined, so an unset variable
    // would let them pass even if the promise never settled.
    let result: unknown = 'open';
    // The callback stores the result while the test goes on; awaiting here would block before the
    // tap that closes the dialog.
    void open().then((r) => (result = r));
    await advance(300);
    act(() => KavrinUtils.showTextSnackBar(homeContext, 'Kaydedildi'));
    await advance(1000);
    expect(screen.getByText('Kaydedildi')).toBeInTheDocument();
    // One tap has to remove both: if it took away only the message bar, the dialog and its route
    // would remain and the checks below would fail.
    close();
    await advance(1000);
    expect(screen.queryAllByRole('dialog')).toEqual([]);
    expect(screen.queryByText('Kaydedildi')).toBeNull();
    expect(screen.getByText('Ana sayfa')).toBeVisible();
    expect(nav.presentRoutes).toHaveLength(1);
    expect(result).toBe(expected);
    // Matched by the row's label, so renaming that row means changing this text as well.
    expect(onConfirm).toHaveBeenCalledTimes(name === 'the confirm action' ? 1 : 0);
  });
});
