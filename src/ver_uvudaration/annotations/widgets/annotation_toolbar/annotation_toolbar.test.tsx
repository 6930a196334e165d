/*
 * Checks the drawing strip alone, then its overflow menu, then the palette host that wires both to
 * popovers. Toolbar and menu tests pass spies as callbacks and read results from two places: the
 * rendered labels and pressed states, and the shared AnnotationToolState.instance that the
 * components also read. Each test counts on a fresh start with the pen current, colour index 0 and
 * no stylus seen, so state such as markPenSeen is set inside the test that needs it. Host tests
 * set the screen metrics before rendering, because width decides which controls appear.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryPlatform } from '../../../../platform/memory/memory_platform';
import { SharedData } from '../../../../shared_data';
import { ArgbColor } from '../../../../utils/argb_color';
import type { InkTool } from '../../annotation_theme';
import { type AnnotationPaletteEdge, AnnotationToolState, toolPreferenceKeys } from '../../annotation_tool_state';
import { AnnotationPalette } from '../annotation_palette';
import { installInkTestPlatform } from '../ink_test_kit';
import { AnnotationToolbar } from './annotation_toolbar';
import { AnnotationToolbarMenu } from './annotation_toolbar_menu';
import { type AnnotationToolbarProps, createAnchorLink } from './annotation_toolbar_types';
import { markerRingColor } from './toolbar_buttons';

/**
 * Kept at module level so the host tests can set the screen size on the same platform that
 * beforeEach installed.
 */
let p: MemoryPlatform;

beforeEach(async () => {
  // Awaited so that the platform is in place before a test touches the tool state or the stored
  // preferences.
  p = await installInkTestPlatform();
});

afterEach(() => vi.restoreAllMocks());

/**
 * A lone pointerup is enough, since the buttons act on the lift and need no press before it. The
 * touch type passes their check whatever mouse button the event reports.
 */
const lift = (el: Element) => fireEvent.pointerUp(el, { pointerId: 1, pointerType: 'touch' });

/**
 * Mounts the strip with a full set of props. Overrides are spread last, so they win over the
 * defaults, and the returned props hold the very spies the component got, ready for assertions or
 * for a rerender that changes a single prop.
 */
function toolbar(over: Partial<AnnotationToolbarProps> = {}) {
  const props: AnnotationToolbarProps = {
    canUndo: false,
    canRedo: false,
    onUndo: vi.fn(),
    onRedo: vi.fn(),
    edge: 'left',
    onGripDown: vi.fn(),
    onMinimize: vi.fn(),
    // Runs every tap at once, as if no drag were going on; the test about dropped taps swaps in a
    // gate that does nothing.
    gate: (action) => action(),
    toolLinks: new Map((['pen', 'marker', 'eraser', 'text', 'laser'] as InkTool[]).map((t) => [t, createAnchorLink()])),
    onToggleSizes: vi.fn(),
    narrow: false,
    mapForDark: true,
    showLaser: false,
    laserWidthLink: createAnchorLink(),
    laserDurationLink: createAnchorLink(),
    openLaserDial: null,
    onToggleLaserDial: vi.fn(),
    moreLink: createAnchorLink(),
    moreOpen: false,
    onToggleMore: vi.fn(),
    showGrip: true,
    ...over,
  };
  const view = render(<AnnotationToolbar {...props} />);
  // Spreads the render result as well, which gives callers rerender next to the props.
  return { props, ...view };
}

/** The labels of the strip's controls in their order along it. */
const order = () =>
  within(screen.getByRole('toolbar', { name: 'Çizim paleti' }))
    .getAllByRole('button')
    .map((b) => b.getAttribute('aria-label'));

/**
 * getByRole throws when no button or more than one has the name, so reading a state also proves
 * that exactly one such button is there. The result is the string 'true' or 'false', not a
 * boolean.
 */
const pressed = (name: string) => screen.getByRole('button', { name }).getAttribute('aria-pressed');

// Both widths open with the grip, the pens and the colours.
const pensAndColours = [
  'Paleti taşı',
  'Kalem (P)',
  'Fosforlu (M)',
  'Nesne silgisi (E)',
  'Siyah',
  'Kırmızı',
  'Mavi',
  'Yeşil',
  'Mor',
  'Turuncu',
];

describe('AnnotationToolbar', () => {
  // The narrow row lacks lasso, text and minimise, which the more button stands in for. Neither
  // row lists the laser although it is offered, because a stylus must have been seen too.
  it.each([
    ['wide', false, [...pensAndColours, 'Seçim (L)', 'Metin (T)', 'Geri al', 'İleri al', 'Paleti küçült']],
    ['narrow', true, [...pensAndColours, 'Geri al', 'İleri al', 'Diğer araçlar']],
  ])('a %s strip before any stylus, even offering the laser, has these controls in order', (_name, narrow, labels) => {
    toolbar({ narrow, showLaser: true });
    expect(order()).toEqual(labels);
  });

  // Two controls hang on the stylus: the laser, which also needs showLaser, and the finger toggle,
  // which needs a wide strip.
  it('after a stylus the laser follows the eraser and finger drawing comes before minimising', () => {
    // Marked before mounting, so the very first render already has both controls.
    AnnotationToolState.instance.markPenSeen();
    toolbar({ showLaser: true });
    const labels = order();
    // The slice starts at 1 to step over the grip, which stands first.
    expect(labels.slice(1, 5)).toEqual(['Kalem (P)', 'Fosforlu (M)', 'Nesne silgisi (E)', 'Lazer']);
    expect(labels.slice(-3)).toEqual(['İleri al', 'Parmakla çiz', 'Paleti küçült']);
    // Without the laser on offer the stylus changes only the finger toggle.
    toolbar({ showLaser: false });
    // The second strip is mounted beside the first, and screen searches both. One match therefore
    // means the first strip still has its laser and the second added none.
    expect(screen.getAllByRole('button', { name: 'Lazer' })).toHaveLength(1);
  });

  // Side docks stack the controls in a column and the top and bottom docks lay them in a row; the
  // orientation told to assistive technology has to follow the same split.
  it.each([
    ['left', 'column', 'vertical'],
    ['right', 'column', 'vertical'],
    ['top', 'row', 'horizontal'],
    ['bottom', 'row', 'horizontal'],
  ] as Array<[AnnotationPaletteEdge, string, string]>)(
    'docked %s the strip is a %s',
    (edge, direction, orientation) => {
      toolbar({ edge });
      const strip = screen.getByRole('toolbar', { name: 'Çizim paleti' });
      expect(strip.style.flexDirection).toBe(direction);
      expect(strip.getAttribute('aria-orientation')).toBe(orientation);
      const pen = screen.getByRole('button', { name: 'Kalem (P)' });
      // 36 across the axis and 34 along it.
      expect([pen.style.width, pen.style.height]).toEqual(
        orientation === 'vertical' ? ['36px', '34px'] : ['34px', '36px'],
      );
    },
  );

  // Starts with canUndo and canRedo both false, then grants only undo.
  it('undo and redo without history are drawn at 30 % and ignore taps; with history they act', () => {
    const { props, rerender } = toolbar();
    const undo = screen.getByRole('button', { name: 'Geri al' });
    expect(undo.style.opacity).toBe('0.3');
    // These lifts do reach the button's handler, which tests enabled before it calls the gate, so
    // neither spy may run.
    lift(undo);
    lift(screen.getByRole('button', { name: 'İleri al' }));
    expect(props.onUndo).not.toHaveBeenCalled();
    expect(props.onRedo).not.toHaveBeenCalled();
    // Same props and same spies, with only canUndo changed. As the earlier lift left the count at
    // zero, the single call expected below must come from the lift after this.
    rerender(<AnnotationToolbar {...props} canUndo />);
    lift(screen.getByRole('button', { name: 'Geri al' }));
    expect(props.onUndo).toHaveBeenCalledTimes(1);
  });

  // Pen, marker, eraser and text compare themselves with the current tool at the tap: a different
  // tool is selected, the same one asks for its sizes. Lasso and laser just select, so a repeated
  // tap changes nothing.
  it('tapping the current pen, marker, eraser or text asks for its sizes; the current lasso or laser does nothing', () => {
    const tools = AnnotationToolState.instance;
    // Without a seen stylus the strip has no laser button and the taps on it below would throw.
    tools.markPenSeen();
    const { props } = toolbar({ showLaser: true });
    const tap = (label: string) => act(() => lift(screen.getByRole('button', { name: label })));
    // The first tap makes the tool current, the second must report it. The pen is the exception,
    // being current already, so its first tap reports as well.
    for (const [label, tool] of [
      ['Kalem (P)', 'pen'],
      ['Fosforlu (M)', 'marker'],
      ['Nesne silgisi (E)', 'eraser'],
      ['Metin (T)', 'text'],
    ] as const) {
      tap(label);
      expect(tools.tool).toBe(tool);
      tap(label);
      // Looks at the last call only; the full list after the loop checks that no extra request
      // slipped in.
      expect(props.onToggleSizes).toHaveBeenLastCalledWith(tool);
    }
    tap('Seçim (L)');
    tap('Seçim (L)');
    tap('Lazer');
    tap('Lazer');
    // The pen was current from the start, so both its taps asked.
    expect(vi.mocked(props.onToggleSizes).mock.calls.map((c) => c[0])).toEqual([
      'pen',
      'pen',
      'marker',
      'eraser',
      'text',
    ]);
    expect(tools.tool).toBe('laser');
  });

  // Colour indexes are kept per tool, so a choice made for text must not leak into the pen
  // although both show the same six swatches.
  it('the marker shows its three swatches; the text tool keeps its own pen colour', () => {
    const tools = AnnotationToolState.instance;
    toolbar();
    act(() => tools.setTool('marker'));
    // Index 0 is the marker's starting choice, hence the first swatch is pressed.
    expect(['Önemli', 'Çok önemli', 'Dikkat'].map(pressed)).toEqual(['true', 'false', 'false']);
    expect(screen.queryByRole('button', { name: 'Siyah' })).toBeNull();
    act(() => lift(screen.getByRole('button', { name: 'Dikkat' })));
    // 'Dikkat' is the third swatch, and indexes count from 0.
    expect(tools.colorIndexFor('marker')).toBe(2);
    act(() => tools.setTool('text'));
    // Blue is index 2 for the text tool. Going back to the pen must show black, its own index 0,
    // and returning to text must show blue again.
    act(() => lift(screen.getByRole('button', { name: 'Mavi' })));
    act(() => tools.setTool('pen'));
    expect(pressed('Siyah')).toBe('true');
    act(() => tools.setTool('text'));
    expect(pressed('Mavi')).toBe('true');
  });

  // The lasso has no colours of its own, so the strip falls back to the pen's row, and picking
  // from it means the user wants to draw.
  it('with the lasso current the pen colours show the pen choice and a swatch switches to the pen', () => {
    const tools = AnnotationToolState.instance;
    // Has to come before the lasso is chosen: the index is set while the pen is current and so
    // lands on the pen. Index 3 is green, the fourth swatch.
    tools.setColorIndex(3);
    tools.setTool('lasso');
    toolbar();
    expect(pressed('Yeşil')).toBe('true');
    act(() => lift(screen.getByRole('button', { name: 'Mor' })));
    expect(tools.tool).toBe('pen');
    // Purple is the fifth swatch, so the pen moves from index 3 to 4.
    expect(tools.colorIndexFor('pen')).toBe(4);
  });

  // The mode name appears twice, on the mode button and, with ' (E)' added, on the tool button. A
  // string name must match in full, which keeps the two queries apart.
  it('the eraser modes replace the swatches and the eraser label follows the mode, which is stored', () => {
    const tools = AnnotationToolState.instance;
    tools.setTool('eraser');
    toolbar();
    expect(screen.queryByRole('button', { name: 'Siyah' })).toBeNull();
    expect([pressed('Nesne silgisi'), pressed('Piksel silgisi')]).toEqual(['true', 'false']);
    // The short caption is hidden from assistive technology, as the button already carries the
    // full mode name as its label.
    expect(screen.getByText('Piksel').getAttribute('aria-hidden')).toBe('true');
    act(() => lift(screen.getByRole('button', { name: 'Piksel silgisi' })));
    // The tool button's label is worked out from eraserMode on each render, so finding the new
    // name also proves that the strip re-rendered.
    expect(screen.getByRole('button', { name: 'Piksel silgisi (E)' })).toBeTruthy();
    expect(SharedData.sharedPreferences.getString(toolPreferenceKeys.eraserMode)).toBe('pixel');
  });

  // Which dial is open comes in as a prop, so the chip for 'duration' is pressed and the one for
  // 'width' is not; a tap just reports its dial to the host.
  it('with the laser current its two chips replace the swatches and toggle their dials', () => {
    const tools = AnnotationToolState.instance;
    // The laser button needs a seen stylus, whereas the chips depend on the laser being the
    // current tool.
    tools.markPenSeen();
    tools.setTool('laser');
    const { props } = toolbar({ showLaser: true, openLaserDial: 'duration' });
    expect(screen.queryByRole('button', { name: 'Siyah' })).toBeNull();
    expect([pressed('Çizgi 4'), pressed('Süre 4 saniye')]).toEqual(['false', 'true']);
    lift(screen.getByRole('button', { name: 'Çizgi 4' }));
    expect(props.onToggleLaserDial).toHaveBeenCalledWith('width');
  });

  // Tool buttons and swatches both pass their action to the gate, so a gate that ignores it must
  // leave all state alone.
  it('a gate that drops taps (a drag in progress) leaves the tool and the colour as they were', () => {
    const tools = AnnotationToolState.instance;
    toolbar({ gate: () => {} });
    lift(screen.getByRole('button', { name: 'Fosforlu (M)' }));
    lift(screen.getByRole('button', { name: 'Mor' }));
    // Read from the shared state and not from the labels, so a change that failed to render would
    // still be caught.
    expect([tools.tool, tools.colorIndexFor('pen')]).toEqual(['pen', 0]);
  });

  // The grip listens for the press, unlike the other controls, since a drag has to begin before
  // the finger lifts.
  it('a press anywhere on the grip starts the drag', () => {
    const { props } = toolbar();
    fireEvent.pointerDown(screen.getByRole('button', { name: 'Paleti taşı' }), { pointerId: 4 });
    expect(props.onGripDown).toHaveBeenCalledTimes(1);
  });

  // Lasso and text live inside the menu on a narrow strip, so the more button shows for them that
  // one of its tools is current.
  it('the more button is selected while its menu is open or the tool is lasso or text', () => {
    const tools = AnnotationToolState.instance;
    const { props, rerender } = toolbar({ narrow: true });
    expect(pressed('Diğer araçlar')).toBe('false');
    rerender(<AnnotationToolbar {...props} moreOpen />);
    expect(pressed('Diğer araçlar')).toBe('true');
    // Closes the menu again with the first props, so the pressed state checked next can come from
    // the text tool alone.
    rerender(<AnnotationToolbar {...props} />);
    act(() => tools.setTool('text'));
    expect(pressed('Diğer araçlar')).toBe('true');
  });

  // Covers a colour that stays in range and a grey whose lightness must be clamped.
  it('a marker ring is its fill 0.22 darker in lightness', () => {
    // #bedcfc: hue 211, saturation 0.91, lightness 0.867 -> 0.647.
    expect(ArgbColor.css(markerRingColor(0xffbedcfc))).toBe(ArgbColor.css(0xff53a2f7));
    // 0x20 is 32, or a lightness of about 0.125. Taking off 0.22 gives a negative value, which is
    // clamped to 0, so the ring is opaque black.
    expect(markerRingColor(0xff202020)).toBe(0xff000000);
  });
});

describe('AnnotationToolbarMenu', () => {
  // Follows one mounted menu through all its taps. onClose is a spy that unmounts nothing, so the
  // menu remains for the next tap and the calls can be counted.
  it('before a stylus: lasso, text and minimise; after one finger drawing too, and it stays open', () => {
    const tools = AnnotationToolState.instance;
    const onClose = vi.fn();
    const onTextSettings = vi.fn();
    const onMinimize = vi.fn();
    render(<AnnotationToolbarMenu onClose={onClose} onTextSettings={onTextSettings} onMinimize={onMinimize} />);
    // A function, so each use searches the menu as it is after the latest render.
    const menu = () => within(screen.getByRole('group', { name: 'Diğer araçlar menüsü' }));
    expect(
      menu()
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Seçim (L)', 'Metin (T)', 'Paleti küçült']);
    // Marked while the menu is mounted, so the finger button found below shows that the menu
    // re-renders on a state change.
    act(() => tools.markPenSeen());
    // Seeing a stylus offers the toggle but does not switch it on.
    expect(tools.fingerDraw).toBe(false);
    act(() => lift(menu().getByRole('button', { name: 'Parmakla çiz' })));
    expect(tools.fingerDraw).toBe(true);
    expect(onClose).not.toHaveBeenCalled();
    act(() => lift(menu().getByRole('button', { name: 'Metin (T)' })));
    // The text tool was not current, so this tap selects it and closes: the first close.
    expect([tools.tool, onClose.mock.calls.length]).toEqual(['text', 1]);
    // Text is now current, so the same button asks for its settings instead.
    act(() => lift(menu().getByRole('button', { name: 'Metin (T)' })));
    expect(onTextSettings).toHaveBeenCalledTimes(1);
    act(() => lift(menu().getByRole('button', { name: 'Seçim (L)' })));
    // The count is 2, not 3: selecting text and selecting the lasso closed the menu, while the
    // settings tap did not.
    expect([tools.tool, onClose.mock.calls.length]).toEqual(['lasso', 2]);
    lift(menu().getByRole('button', { name: 'Paleti küçült' }));
    expect(onMinimize).toHaveBeenCalledTimes(1);
  });
});

/**
 * Builds the host with empty undo and redo callbacks. Everything else a test needs to vary comes
 * from the screen metrics and the shared tool state.
 */
function palette(showLaser = false) {
  return (
    <AnnotationPalette
      canUndo={false}
      canRedo={false}
      onUndo={() => {}}
      onRedo={() => {}}
      visible
      bottomInset={0}
      showLaser={showLaser}
    />
  );
}

describe('the palette host around the toolbar', () => {
  // The widths sit on both sides of the two limits. The grip starts at 480 and the more button
  // gives way to minimise at 600, so between them a strip has both grip and more button.
  it.each([
    [479, false, true],
    [480, true, true],
    [599, true, true],
    [600, true, false],
  ])('at %i px wide: grip %s, ended by the more button %s', (width, grip, more) => {
    // Set before the render, so the first layout already uses this width.
    p.systemChrome.setMetrics({ width, height: 800 });
    render(palette());
    expect(screen.queryByRole('button', { name: 'Paleti taşı' }) !== null).toBe(grip);
    expect(order().at(-1)).toBe(more ? 'Diğer araçlar' : 'Paleti küçült');
    // No separator stands where the grip would be.
    const strip = screen.getByRole('toolbar', { name: 'Çizim paleti' });
    // The grip and the separator after it are added together; without the grip the strip must
    // begin with the pen's cell.
    expect(strip.firstElementChild?.hasAttribute('data-palette-separator')).toBe(false);
  });

  // The pen is current from the start, so one lift is enough to open its sizes.
  it('the current pen opens "Kalınlık seçimi" with the middle size chosen, and again closes it', () => {
    p.systemChrome.setMetrics({ width: 1024, height: 768 });
    render(palette());
    const pen = screen.getByRole('button', { name: 'Kalem (P)' });
    lift(pen);
    const sizes = screen.getByRole('group', { name: 'Kalınlık seçimi' });
    expect(
      within(sizes)
        .getAllByRole('button')
        .map((b) => [b.getAttribute('aria-label'), b.ariaPressed]),
    ).toEqual([
      ['Kalınlık 1', 'false'],
      ['Kalınlık 2', 'true'],
      ['Kalınlık 3', 'false'],
    ]);
    lift(within(sizes).getByRole('button', { name: 'Kalınlık 1' }));
    // Found again after the choice, which shows that picking a size leaves the popover open.
    expect(screen.getByRole('button', { name: 'Kalınlık 1' }).ariaPressed).toBe('true');
    // The button element survives the renders in between, so the reference taken at the start
    // still works.
    lift(pen);
    expect(screen.queryByRole('group', { name: 'Kalınlık seçimi' })).toBeNull();
  });

  // At 560 the strip is narrow, so text is reached through the more button.
  it('on a narrow screen the text sizes open from the menu, and a press outside closes every popover', () => {
    p.systemChrome.setMetrics({ width: 560, height: 800 });
    // Text must be current beforehand; otherwise the menu's button would select the tool and close
    // instead of asking for sizes.
    AnnotationToolState.instance.setTool('text');
    render(
      <div>
        <p>dışarısı</p>
        {palette()}
      </div>,
    );
    lift(screen.getByRole('button', { name: 'Diğer araçlar' }));
    lift(screen.getByRole('button', { name: 'Metin (T)' }));
    expect(screen.getByRole('group', { name: 'Kalınlık seçimi' })).toBeTruthy();
    // A press inside the popover must not count as outside, or no size could ever be chosen.
    fireEvent.pointerDown(screen.getByRole('button', { name: 'Kalınlık 3' }), { pointerId: 2 });
    expect(screen.getByRole('group', { name: 'Kalınlık seçimi' })).toBeTruthy();
    act(() => {
      // The paragraph is there to give the press a target outside the palette. Closing reacts to
      // the press itself, with no lift.
      fireEvent.pointerDown(screen.getByText('dışarısı'), { pointerId: 2 });
    });
    expect(screen.queryByRole('group', { name: 'Kalınlık seçimi' })).toBeNull();
  });

  // Walks from the tool button to the chip to the dial, then checks state, label and stored value.
  it('the duration dial opens as "Süre 4 sn" with its value shown, and steps by whole seconds', () => {
    p.systemChrome.setMetrics({ width: 1024, height: 768 });
    const tools = AnnotationToolState.instance;
    tools.markPenSeen();
    render(palette(true));
    // Selecting the laser is what makes its chips appear, so this lift must come before the one on
    // the duration chip.
    lift(screen.getByRole('button', { name: 'Lazer' }));
    lift(screen.getByRole('button', { name: 'Süre 4 saniye' }));
    const dial = screen.getByRole('group', { name: 'Süre 4 sn' });
    expect(within(dial).getByText('4 sn')).toBeTruthy();
    const slider = within(dial).getByRole('slider', { name: 'Süre' });
    expect(slider.getAttribute('data-laser-track')).toBe('dots');
    fireEvent.keyDown(slider, { key: 'ArrowUp' });
    // One arrow key adds one second, 4 to 5, and the group's name changes with it.
    expect(tools.laserDuration).toBe(5);
    expect(screen.getByRole('group', { name: 'Süre 5 sn' })).toBeTruthy();
    // The slider is looked up again after the re-render; End jumps to the top of the range, 10.
    fireEvent.keyDown(screen.getByRole('slider', { name: 'Süre' }), { key: 'End' });
    expect(tools.laserDuration).toBe(10);
    // The duration is stored as a double even though the keys step by whole seconds.
    expect(SharedData.sharedPreferences.getDouble(toolPreferenceKeys.laserDuration)).toBe(10);
  });
});
