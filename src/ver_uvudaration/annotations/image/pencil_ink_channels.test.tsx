/*
 * Tests one-off rendering of strokes into a picture and the live pencil view, both against a fake
 * native channel. Before each test the two channel factories are pointed at the fake, and every
 * channel it opens is added to `channels` in opening order. Tests then compare the recorded
 * messages, or play the native side through `native` and inspect the model and callbacks. A reply
 * for the renderer has to be chosen before its channel opens, and delays run on fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryPlatform } from '../../../platform/memory/memory_platform';
import { ThemeConfig } from '../../../theme_config';
import { AnnotationUtils } from '../../model/annotations/annotation_utils';
import { AnnotationTheme } from '../annotation_theme';
import { AnnotationToolState } from '../annotation_tool_state';
import { InkContentModel, InkNib, InkStroke, InkText } from '../ink_content_model';
import { AnnotationPaletteOcclusion, PaletteHole } from '../widgets/annotation_palette_state';
import { installInkTestPlatform } from '../widgets/ink_test_kit';
import { PencilInkImageRenderer } from './pencil_ink_image_renderer';
import { _PencilInkViewState, type PencilInkViewProps } from './pencil_ink_view_state';
import type { PencilMethodCall, PencilMethodChannel } from './pencil_method_channel';

/** Records what the app sends and lets a test play the native side. */
class FakeChannel implements PencilMethodChannel {
  readonly sent: Array<{ method: string; args: unknown }> = [];
  handler: ((call: PencilMethodCall) => unknown) | null = null;
  /**
   * Copied from `nextReply` once, at construction. Changing `nextReply` later has no effect on a
   * channel that is already open.
   */
  reply: unknown = nextReply;

  constructor(readonly name: string) {}

  async invokeMethod(method: string, args?: unknown): Promise<unknown> {
    this.sent.push({ method, args });
    // Inside an async method the throw becomes a rejected promise, which is how a native failure
    // reaches the caller.
    if (this.reply instanceof Error) throw this.reply;
    return this.reply;
  }

  setMethodCallHandler(handler: ((call: PencilMethodCall) => unknown) | null): void {
    this.handler = handler;
  }

  native(method: string, args?: unknown): void {
    // Does nothing while no handler is set, so a message played too early is dropped silently
    // rather than failing the test.
    this.handler?.({ method, arguments: args });
  }

  methods(): string[] {
    return this.sent.map((s) => s.method);
  }
}

let p: MemoryPlatform;
let channels: FakeChannel[];
let nextReply: unknown = null;

beforeEach(async () => {
  vi.useFakeTimers();
  p = await installInkTestPlatform();
  channels = [];
  nextReply = null;
  const open = (name: string) => {
    const c = new FakeChannel(name);
    channels.push(c);
    return c;
  };
  // Must come before the factories are assigned: the reset also puts the browser's empty factory
  // back and would undo the fake. It drops the cached channel too, so the renderer asks the
  // factory again.
  PencilInkImageRenderer._reset();
  PencilInkImageRenderer.channelFactory = open;
  _PencilInkViewState.channelFactory = open;
});

afterEach(() => {
  vi.useRealTimers();
  PencilInkImageRenderer._reset();
  // Static, so a dark theme left on would change the colours that later tests expect.
  ThemeConfig.isDarkMode = false;
});

const pts = [
  { x: 1.25, y: 2.5 },
  { x: 3, y: 4 },
];
/**
 * Each point is copied so that strokes never share point objects with `pts` or with one another.
 */
const marker = () =>
  new InkStroke(
    '#FFD400',
    12,
    true,
    pts.map((q) => ({ ...q })),
  );
/**
 * Pressures, sizes and nibs run parallel to the points by index, so the second point pairs with
 * pressure 0.6, size 3.5 and the second nib.
 */
const stylus = () =>
  new InkStroke(
    '#1F2328',
    3,
    false,
    pts.map((q) => ({ ...q })),
    [0.4, 0.6],
    [2.5, 3.5],
    [new InkNib(2, 1, 0.5, 1.2), new InkNib(2, 1, 0.6, 1.1)],
  );

describe('PencilInkImageRenderer', () => {
  // The numbers agree with each other: a region 200 canvas units wide and high at scale 2 is 400
  // by 400 logical pixels.
  const request = (strokes: InkStroke[]) => ({
    mapForDark: false,
    strokes,
    rect: { left: 100, top: 50, right: 300, bottom: 250 },
    width: 400,
    height: 400,
    inkWeight: 1.3,
    pixelRatio: 2,
    scale: 2,
  });

  it('an empty stroke list yields nothing and sends nothing', async () => {
    expect(await PencilInkImageRenderer.render(request([]))).toBeNull();
    expect(channels.flatMap((c) => c.sent)).toEqual([]);
  });

  it('a marker without pressures sends only x and y; a stylus stroke with nibs sends all eight keys in order', () => {
    const [m, s] = PencilInkImageRenderer.payloadFor([marker(), stylus()], false);
    // Object keys are compared as an array because `toEqual` on objects ignores key order.
    expect(Object.keys(m)).toEqual(['c', 'w', 'm', 'pts']);
    expect(m.pts.map((q) => Object.keys(q))).toEqual([
      ['x', 'y'],
      ['x', 'y'],
    ]);
    expect(m.pts[0]).toEqual({ x: 1.25, y: 2.5 });
    expect(Object.keys(s.pts[1])).toEqual(['x', 'y', 'p', 's', 'nw', 'nh', 'az', 'al']);
    expect(s.pts[1]).toEqual({ x: 3, y: 4, p: 0.6, s: 3.5, nw: 2, nh: 1, az: 0.6, al: 1.1 });
  });

  it.each([
    [true, true, () => AnnotationUtils.hexOf(AnnotationTheme.inkColor('#1f2328', true))],
    [false, true, () => '#1f2328'],
    [true, false, () => '#1f2328'],
  ])('mapping %s in dark mode %s: "#1F2328" goes out in its display form', (map, dark, hex) => {
    // Set before the payload is built, since the display colour follows the current theme. The
    // expected colour is a function for a similar reason: it runs in the test, not while the table
    // is being collected.
    ThemeConfig.isDarkMode = dark;
    const [s] = PencilInkImageRenderer.payloadFor([stylus()], map);
    expect(s.c).toBe(hex());
    // Without this, a mapping that returned its input unchanged would still satisfy the first row.
    if (map && dark) expect(s.c).not.toBe('#1f2328');
  });

  it('sends the render request in the channel order and hands back the decoded image', async () => {
    nextReply = new Uint8Array([1, 2, 3]);
    const image = await PencilInkImageRenderer.render(request([marker()]));
    const channel = channels[0];
    expect(channel.name).toBe('tus.pencil_render');
    const args = channel.sent[0].args as Record<string, unknown>;
    expect(channel.sent[0].method).toBe('render');
    expect(Object.keys(args)).toEqual([
      'strokes',
      'scale',
      'originX',
      'originY',
      'width',
      'height',
      'pixelRatio',
      'inkWeight',
    ]);
    // The origin is the top-left of the requested rectangle in canvas units, not in pixels.
    expect([args.originX, args.originY, args.inkWeight]).toEqual([100, 50, 1.3]);
    expect(image?.url).toMatch(/^memory:picture\//);
    image?.dispose();
    // The second call must be harmless: the address may be released once, as the list below shows.
    image?.dispose();
    expect(p.imageCanvas.released).toEqual([image?.url]);
  });

  it.each([
    ['a map', { bytes: [1] }],
    ['null', null],
    ['a native error', new Error('native')],
  ])('a reply that is %s yields nothing', async (_name, reply) => {
    nextReply = reply;
    expect(await PencilInkImageRenderer.render(request([marker()]))).toBeNull();
    // The request did go out, so the null comes from handling the reply and not from an early
    // return.
    expect(channels[0].methods()).toEqual(['render']);
  });

  it('a browser has no renderer: it yields nothing and opens no channel', async () => {
    // Puts back the factory that offers no channel, replacing the fake from the setup.
    PencilInkImageRenderer._reset();
    expect(PencilInkImageRenderer.isAvailable).toBe(false);
    expect(await PencilInkImageRenderer.render(request([marker()]))).toBeNull();
  });
});

describe('PencilInkView channel steps', () => {
  function view(over: Partial<PencilInkViewProps> = {}) {
    const model = new InkContentModel(1000, 750);
    const onChanged = vi.fn();
    const onActivate = vi.fn();
    const props: PencilInkViewProps = {
      model,
      viewport: { left: 10, top: 20, right: 510, bottom: 395 },
      scale: 2,
      widthFactor: 2.6,
      inkWeight: 1.3,
      mapForDark: false,
      onActivate,
      onChanged,
      ...over,
    };
    const s = new _PencilInkViewState(props);
    s.initState();
    // The id becomes part of the channel name. Creation opens the channel, so `channels[0]` below
    // exists only after this call; the renderer opens its own lazily and is not used in these
    // tests.
    s._onCreated(7);
    const channel = channels[0];
    return { s, model: props.model, channel, onChanged, onActivate, props };
  }

  it('opens its own channel and sends the tool, then the drawing', () => {
    const tools = AnnotationToolState.instance;
    // Chosen before the view is created, so the first configure already carries the marker and no
    // second one is needed.
    tools.setTool('marker');
    const { channel } = view();
    expect(channel.name).toBe('tus.pencil_ink_7');
    expect(channel.methods()).toEqual(['configure', 'load']);
    expect(channel.sent[0].args).toEqual({
      scale: 2,
      originX: 10,
      originY: 20,
      fingerDraw: tools.fingerDraw,
      tool: 'marker',
      eraserMode: 'object',
      color: tools.colorHexFor('marker').toLowerCase(),
      width: tools.sizeFor('marker') * 2.6,
      inkWeight: 1.3,
    });
    expect(Object.keys(channel.sent[0].args as object)).toEqual([
      'scale',
      'originX',
      'originY',
      'fingerDraw',
      'tool',
      'eraserMode',
      'color',
      'width',
      'inkWeight',
    ]);
  });

  it.each([
    ['laser', 'lasso', 'laser', 2.6],
    ['text', 'text', 'pen', 2.6],
    ['eraser', 'eraser', 'eraser', 1],
  ] as const)('the %s tool goes out as %s with the size of %s times %d', (tool, name, sizeOf, factor) => {
    const { channel } = view();
    AnnotationToolState.instance.setTool(tool);
    // Changing the tool on a live view sends a fresh configure, hence the last message. The rows
    // hold the exceptions: laser goes out as lasso, text borrows the pen's size, and the eraser's
    // size is not multiplied by the width factor of 2.6.
    const args = channel.sent[channel.sent.length - 1].args as Record<string, unknown>;
    expect([args.tool, args.width]).toEqual([name, AnnotationToolState.instance.sizeFor(sizeOf) * factor]);
    if (tool === 'eraser') expect(args.color).toBe(AnnotationToolState.instance.colorHexFor('pen').toLowerCase());
  });

  it('three drawingChanged and a strokeEnded make one undo step and one "stroke" 400 ms later', () => {
    const { model, channel, onChanged, onActivate } = view();
    // Each message carries the whole drawing, not an addition: sending one, two and then three
    // strokes leaves three in the model, not six.
    const line = (n: number) =>
      Array.from({ length: n }, (_, i) => ({ c: '#1F2328', w: 3, m: false, pts: [{ x: i, y: i, p: 0.5 }] }));
    channel.native('strokeBegan');
    channel.native('drawingChanged', line(1));
    channel.native('drawingChanged', line(2));
    channel.native('drawingChanged', line(3));
    channel.native('strokeEnded');
    expect(onActivate).toHaveBeenCalledTimes(1);
    expect(model.strokes.length).toBe(3);
    // One millisecond short of the delay, so that the next step pins it at exactly 400 ms.
    vi.advanceTimersByTime(399);
    expect(onChanged).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onChanged.mock.calls).toEqual([['stroke']]);
    // Applying the native drawing is not echoed back as a load.
    expect(channel.methods()).toEqual(['configure', 'load']);
    // A single undo goes from three strokes to none, because the drawing is restored to its state
    // at the start of the stroke.
    expect(model.undo()).toBe(true);
    expect(model.strokes).toEqual([]);
    expect(model.canUndo).toBe(false);
  });

  it('a marker arriving with pressures and nibs keeps neither; missing values take their defaults', () => {
    const { model, channel } = view();
    channel.native('drawingChanged', [
      { c: '#FFD400', w: 12, m: true, pts: [{ x: 1, y: 2, p: 0.3, nw: 1, nh: 1, az: 0, al: 1 }] },
      { pts: [{ x: 5 }, 'bad', { y: 6, s: 2 }] },
      { c: '#000000', pts: [] },
      'not a map',
    ]);
    // Two of the four entries survive: the one with no points and the one that is no map are
    // dropped. In the second, the bad point is skipped, missing coordinates become 0 and missing
    // pressures 1, while sizes stay null although one point has a size.
    const [m, plain] = model.strokes;
    expect(model.strokes.length).toBe(2);
    expect([m.marker, m.pressures, m.nibs, m.color]).toEqual([true, null, null, '#ffd400']);
    expect([plain.color, plain.width, plain.points, plain.pressures, plain.sizes]).toEqual([
      '#1f2328',
      3.5,
      [
        { x: 5, y: 0 },
        { x: 0, y: 6 },
      ],
      [1, 1],
      null,
    ]);
  });

  it('an empty drawing removes every stroke without an undo step; a payload that is no list changes nothing', () => {
    const { model, channel } = view();
    // Pushed straight into the list, which records no undo step, so `canUndo` below reflects the
    // native message alone.
    model.strokes.push(marker());
    channel.native('drawingChanged', { not: 'a list' });
    expect(model.strokes.length).toBe(1);
    channel.native('drawingChanged', []);
    expect([model.strokes.length, model.canUndo]).toEqual([0, false]);
  });

  it('editing a text box sends no load; undoing a stroke sends one', () => {
    const { model, channel } = view();
    model.addFinishedStroke('#1f2328', false, pts, null, 3);
    expect(channel.methods()).toEqual(['configure', 'load', 'load']);
    model.texts.push(new InkText(10, 10, 200, 16, '#1f2328', true));
    // Pushing into the array tells nobody, so the listeners are called by hand. The view must then
    // notice that the strokes are the same and stay silent.
    model.notifyListeners();
    expect(channel.methods().length).toBe(3);
    model.undo();
    expect(channel.methods()).toEqual(['configure', 'load', 'load', 'load']);
  });

  it('toggling dark mode sends configure and load again, with colours in their dark form', () => {
    const { s, channel, model } = view({ mapForDark: true });
    model.strokes.push(new InkStroke('#1f2328', 3, false, pts));
    s._reloadForTheme(false);
    // Messages up to here belong to setup and the light theme; slicing from this count leaves
    // those of the switch to dark.
    const before = channel.sent.length;
    ThemeConfig.isDarkMode = true;
    s._reloadForTheme(true);
    expect(channel.methods().slice(before)).toEqual(['configure', 'load']);
    const load = channel.sent[channel.sent.length - 1].args as { strokes: Array<{ c: string }> };
    expect(load.strokes[0].c).toBe(AnnotationTheme.displayHex('#1f2328'));
  });

  it('sends one occlude per changed palette position and none while it rests', () => {
    const { s, channel } = view();
    // Holes are given in the outer coordinates and sent relative to the view: left 120 minus 100
    // is 20, top 60 minus 40 is 20. The later move to 130 gives 30.
    s.origin = () => ({ x: 100, y: 40 });
    const occludes = () => channel.sent.filter((m) => m.method === 'occlude');
    AnnotationPaletteOcclusion.update(1, [new PaletteHole({ left: 120, top: 60, width: 50, height: 200 }, 14)]);
    s._pushOcclusion();
    // Same position as the call before, so it must add no message.
    s._pushOcclusion();
    AnnotationPaletteOcclusion.update(1, [new PaletteHole({ left: 130, top: 60, width: 50, height: 200 }, 14)]);
    s._pushOcclusion();
    expect(occludes().map((m) => m.args)).toEqual([
      { rects: [{ x: 20, y: 20, w: 50, h: 200, r: 14 }], alpha: 0.027450980392156876 },
      { rects: [{ x: 30, y: 20, w: 50, h: 200, r: 14 }], alpha: 0.027450980392156876 },
    ]);
  });

  it('sends nothing before the native view exists, and nothing after disposal', () => {
    // Built by hand because the `view` helper creates the native side at once, and this test needs
    // the time before that.
    const model = new InkContentModel(1000, 750);
    const s = new _PencilInkViewState({
      model,
      viewport: { left: 0, top: 0, right: 1000, bottom: 750 },
      scale: 1,
      widthFactor: 1,
      inkWeight: 1,
      mapForDark: false,
      onActivate: null,
      onChanged: null,
    });
    s.initState();
    model.addFinishedStroke('#1f2328', false, pts, null, 3);
    AnnotationToolState.instance.setTool('marker');
    expect(channels).toEqual([]);
    s._onCreated(3);
    const channel = channels[0];
    // Leaves the 400 ms delay pending at disposal; advancing by 1000 ms below runs well past it.
    channel.native('strokeEnded');
    s.dispose();
    AnnotationToolState.instance.setTool('pen');
    model.addFinishedStroke('#1f2328', false, pts, null, 3);
    vi.advanceTimersByTime(1000);
    // Changes made before creation are not replayed one by one: a single configure and load cover
    // them, and disposal ends the traffic.
    expect(channel.methods()).toEqual(['configure', 'load']);
  });
});
