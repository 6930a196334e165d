/*
 * Exercises the picture annotation screen in two ways: rendered, on a page stack or alone, and as
 * a bare state object driven by direct calls. The rendered tests cover routes, buttons and the
 * DOM; the bare ones feed layout sizes, pointers and transforms to the state and read its fields.
 * Fake timers control the fade, the 180 ms rest, the zoom animation and the settle delay, so a
 * test must advance time before it can see their effects. Bare states are laid out in a 746 by 892
 * body in most cases, which the expected numbers rely on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryPlatform } from '../../../platform/memory/memory_platform';
import { ThemeConfig } from '../../../theme_config';
import { KavrinNavigation } from '../../../utils/navigation/kavrin_navigation';
import { dispatchBackGesture } from '../../../utils/navigation/navigator';
import { advance, renderPageStack } from '../../../utils/navigation/page_stack_harness';
import { AnnotationToolState } from '../annotation_tool_state';
import { InkContentModel, InkStroke } from '../ink_content_model';
import { installInkTestPlatform } from '../widgets/ink_test_kit';
import { _PaperGridPainter, drawPillMeasures, ImageAnnotationScreen } from './image_annotation_screen';
import { _ImageAnnotationScreenState, type ImageAnnotationScreenProps } from './image_annotation_screen_state';
import { _ZoomPose } from './image_view_transform';
import { PencilInkImageRenderer } from './pencil_ink_image_renderer';

let p: MemoryPlatform;

beforeEach(async () => {
  // The timers are replaced before the platform is installed and before any state exists, so the
  // delays of a test run on fake time.
  vi.useFakeTimers();
  p = await installInkTestPlatform();
  p.systemChrome.setMetrics({ width: 800, height: 1000 });
});

afterEach(() => {
  vi.useRealTimers();
  // Some tests replace the renderer's static channelFactory, which would otherwise outlive the
  // test that set it.
  PencilInkImageRenderer._reset();
});

function props(over: Partial<ImageAnnotationScreenProps> = {}): ImageAnnotationScreenProps {
  return {
    ink: new InkContentModel(1000, 750),
    imageTitle: 'Kalp kesiti',
    imageUrl: 'http://localhost/demo/kalp.svg',
    onClose: vi.fn(),
    ...over,
  };
}

/**
 * The given props are returned as well, so that a test can read the onClose mock it did not pass
 * itself.
 */
function open(over: Partial<ImageAnnotationScreenProps> = {}) {
  const stack = renderPageStack();
  const given = props(over);
  act(() => {
    void KavrinNavigation.pageRoute(stack.home(), <ImageAnnotationScreen {...given} />, { fadeTransition: true });
  });
  return { stack, props: given };
}

describe('ImageAnnotationScreen on its route', () => {
  it('opened in markup, reports onMarkup once and only after the 400 ms fade; closing then back calls onClose(true) once', async () => {
    const onMarkup = vi.fn();
    const { stack, props: given } = open({ startInMarkup: true, onMarkup });
    // One millisecond before the fade ends the route is not yet fully shown, so the state is still
    // waiting on its status listener.
    await advance(399);
    expect(onMarkup).not.toHaveBeenCalled();
    await advance(1);
    // One more frame lets the navigator's change reach the listener before the call is counted.
    await advance(16);
    expect(onMarkup).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'Kapat' }));
    // The button has already set the closed flag and reported, so the back gesture that follows
    // must not produce a second onClose.
    act(() => {
      dispatchBackGesture(stack.navigator());
    });
    await advance(400);
    expect(given.onClose).toHaveBeenCalledTimes(1);
    expect(given.onClose).toHaveBeenCalledWith(true);
    expect(onMarkup).toHaveBeenCalledTimes(1);
    expect(stack.navigator().currentRoute?.name).not.toBe('ImageAnnotationScreen');
  });

  it('a viewer-only visit left by the back action ends with onClose(false)', async () => {
    const onMarkup = vi.fn();
    const { stack, props: given } = open({ onMarkup });
    await advance(400);
    act(() => {
      dispatchBackGesture(stack.navigator());
    });
    await advance(400);
    // Comparing the whole call list checks the argument and the number of calls together: one
    // call, with false, because markup was never entered.
    expect((given.onClose as ReturnType<typeof vi.fn>).mock.calls).toEqual([[false]]);
    expect(onMarkup).not.toHaveBeenCalled();
  });

  it('the "Çiz" pill enters markup with the pen whatever tool was chosen, and reports at once on a settled route', async () => {
    // The tool state is a shared instance, so choosing the eraser first proves that entering
    // markup sets the pen rather than merely finding it chosen.
    AnnotationToolState.instance.setTool('eraser');
    const onMarkup = vi.fn();
    open({ onMarkup });
    await advance(400);
    fireEvent.click(screen.getByRole('button', { name: 'Çiz' }));
    // The route finished its entrance before the tap, so no status listener is needed; the report
    // comes from the queue drained after the commit.
    await advance(0);
    expect(onMarkup).toHaveBeenCalledTimes(1);
    expect(AnnotationToolState.instance.tool).toBe('pen');
    expect(screen.queryByRole('button', { name: 'Çiz' })).toBeNull();
    expect(document.querySelector('[data-image-annotation-screen]')?.getAttribute('data-mode')).toBe('markup');
    expect(document.querySelector('[data-paper-grid]')).not.toBeNull();
  });
});

describe('ImageAnnotationScreen layout', () => {
  it.each([
    [639, 26],
    [640, 32],
  ])('the "Çiz" pill is %d wide screen → %d high', (width, height) => {
    p.systemChrome.setMetrics({ width });
    render(<ImageAnnotationScreen {...props()} />);
    const pill = document.querySelector('[data-draw-pill]') as HTMLElement;
    expect(pill.style.height).toBe(`${height}px`);
    expect(drawPillMeasures(width).height).toBe(height);
  });

  it.each([
    // A small picture: the cap decides.
    ['viewer', false, 100, 75, 2.4],
    ['markup', true, 100, 75, 1.6],
  ])('in %s mode a small picture is enlarged at most by its cap', (_mode, markup, w, h, cap) => {
    // Uncapped, 100 by 75 would fit a 746 by 892 body at min(7.46, 11.89) = 7.46. The viewer's cap
    // of 2.4 wins and makes the card 240 by 180.
    const s = new _ImageAnnotationScreenState(props({ ink: new InkContentModel(w, h) }));
    s._markup = markup;
    const layout = s._layoutBody(746, 892);
    expect(layout?.fit).toBe(cap);
    // Markup is left out here because its frame includes margins, so its content size is not
    // simply the picture's size times the cap.
    if (!markup) expect(s._contentSize).toEqual({ width: w * cap, height: h * cap });
  });

  it('a body of zero width or height shows nothing and computes no frame', () => {
    const s = new _ImageAnnotationScreenState(props());
    s._markup = true;
    expect(s._layoutBody(0, 500)).toBeNull();
    expect(s._layoutBody(500, -1)).toBeNull();
    // The size check comes before the mode branch, so a rejected body leaves the stored editor
    // frame untouched.
    expect(s._editorFrame).toBeNull();
  });

  it('a new layout key recomputes the editor frame and resets the zoom; the first layout does not', () => {
    const s = new _ImageAnnotationScreenState(props());
    // The queued zoom reset checks this flag, and initState, which normally sets it, is not called
    // here.
    s.mounted = true;
    s._markup = true;
    s._layoutBody(746, 892);
    // No frame existed before this layout, so there is no zoom to reset and nothing is queued.
    expect([s._editorFrameKey, s._postFrame.length]).toEqual(['746x892', 0]);
    s._pose.value = new _ZoomPose(2, { x: -100, y: -100 });
    const first = s._editorFrame;
    s._layoutBody(746, 892);
    // Identity, not equality, is compared: the same rounded size must return the stored frame
    // without computing it again.
    expect(s._editorFrame).toBe(first);
    s._layoutBody(1100, 600);
    expect(s._editorFrameKey).toBe('1100x600');
    // The reset is only queued by the layout, so the zoom is still 2 until the queue is drained by
    // hand, as the view does after a commit.
    s._drainPostFrame();
    expect(s._pose.value.scale).toBe(1);
  });

  it('undo with an empty history does not call onChanged; a real undo and redo do', () => {
    const onChanged = vi.fn();
    const ink = new InkContentModel(1000, 750);
    const s = new _ImageAnnotationScreenState(props({ ink, onChanged }));
    s._undo();
    s._redo();
    expect(onChanged).not.toHaveBeenCalled();
    // The stroke goes straight into the model and not through the board, so it does not itself
    // call onChanged. The two calls counted below are the undo and the redo.
    ink.addFinishedStroke('#1f2328', false, [{ x: 1, y: 1 }], null, 3);
    s._undo();
    s._redo();
    expect(onChanged).toHaveBeenCalledTimes(2);
  });

  it('the paper grid puts dots every spacing from half a spacing in, and none below 6', () => {
    // With a spacing of 40 the columns are 20 and 60, since 100 is already the edge; a height of
    // 50 leaves room for the row at 20 alone.
    expect(new _PaperGridPainter(40).dots(100, 50)).toEqual([
      { x: 20, y: 20 },
      { x: 60, y: 20 },
    ]);
    expect(new _PaperGridPainter(5.9).dots(100, 100)).toEqual([]);
    expect(new _PaperGridPainter(40).shouldRepaint(new _PaperGridPainter(40))).toBe(false);
  });

  it('offers no laser on a picture, even once a pen was seen', () => {
    // Marking the pen as seen first shows that the laser is missing because of the picture, not
    // because no pen was used yet.
    AnnotationToolState.instance.markPenSeen();
    render(<ImageAnnotationScreen {...props({ startInMarkup: true })} />);
    expect(screen.getByRole('button', { name: 'Kalem (P)' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Parmakla çiz' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Lazer' })).toBeNull();
  });

  it('markup mode draws the picture through the outline at its place on the paper', () => {
    render(<ImageAnnotationScreen {...props({ startInMarkup: true })} />);
    const picture = document.querySelector('[data-image-picture]') as HTMLElement;
    const outline = document.querySelector('[data-image-outline]') as HTMLElement;
    expect(picture.querySelector('img')?.getAttribute('src')).toBe('http://localhost/demo/kalp.svg');
    expect([outline.style.left, outline.style.width]).toEqual([picture.style.left, picture.style.width]);
    expect(outline.style.border).toContain('1.5px');
  });
});

describe('viewer mode', () => {
  it('a tap beside the card closes; a tap on the card does not', () => {
    const onClose = vi.fn();
    render(<ImageAnnotationScreen {...props({ onClose })} />);
    // The paper lies inside the viewer element, so this click also passes the element whose own
    // click closes the screen.
    fireEvent.click(document.querySelector('[data-image-paper]') as HTMLElement);
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(document.querySelector('[data-image-viewer]') as HTMLElement);
    expect(onClose.mock.calls).toEqual([[false]]);
  });

  it('with no stylus renderer, zooming in makes no sharp re-render and the board keeps painting', async () => {
    const ink = new InkContentModel(1000, 750);
    ink.strokes.push(
      new InkStroke('#1f2328', 3, false, [
        { x: 10, y: 10 },
        { x: 50, y: 50 },
      ]),
    );
    const s = new _ImageAnnotationScreenState(props({ ink }));
    s.initState();
    s._layoutBody(746, 892);
    // The spy is set before the view moves, so it would catch a call made as soon as the 180 ms
    // have passed.
    const render = vi.spyOn(PencilInkImageRenderer, 'render');
    s._viewTransform.setScaleTranslation(2, -100, -100);
    await vi.advanceTimersByTimeAsync(180);
    expect(render).not.toHaveBeenCalled();
    expect(s._sharpImage).toBeNull();
  });
});

describe('viewer mode where a stylus renderer exists', () => {
  /** A renderer channel whose replies the test releases one by one. */
  function fakeRenderer() {
    // Replies are kept beside their arguments, so a test can move the view or change the mode
    // while a render is still pending, and answer afterwards.
    const calls: Array<{ args: Record<string, unknown>; reply: (bytes: Uint8Array | null) => void }> = [];
    PencilInkImageRenderer.channelFactory = () => ({
      invokeMethod: (_method, args) =>
        new Promise((resolve) => calls.push({ args: args as Record<string, unknown>, reply: resolve })),
      setMethodCallHandler: () => {},
    });
    return calls;
  }

  function zoomedViewer() {
    const ink = new InkContentModel(1000, 750);
    ink.strokes.push(
      new InkStroke('#1f2328', 3, false, [
        { x: 10, y: 10 },
        { x: 50, y: 50 },
      ]),
    );
    const s = new _ImageAnnotationScreenState(props({ ink }));
    s.initState();
    // A 746 × 892 body: the 1000 × 750 canvas fits at 0.746, centred 166.21 from the top.
    s._layoutBody(746, 892);
    return s;
  }

  it('renders the visible part, unmapped, 180 ms after the view rests, and shows it', async () => {
    // Dark mode is switched on so that the unchanged stroke colour further down shows that the
    // strokes are not mapped for dark paper.
    ThemeConfig.isDarkMode = true;
    const calls = fakeRenderer();
    const s = zoomedViewer();
    s._viewTransform.setScaleTranslation(2, -373, -446);
    // The delay is tested on both sides of its limit: nothing at 179 ms, one call at 180 ms.
    await vi.advanceTimersByTimeAsync(179);
    expect(calls).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toHaveLength(1);
    const { args } = calls[0];
    // Card origin p = t + c × s = (-373, -446 + 166.21 × 2); k = 0.746 × 2.
    expect(args.scale).toBeCloseTo(1.492);
    // The frame starts at canvas x = 0, and the card's left edge lies 373 px outside the body,
    // which is 373 / 1.492 = 250 canvas units.
    expect(args.originX).toBeCloseTo(373 / 1.492);
    expect(args.originY).toBeCloseTo((446 - 2 * ((892 - 559.5) / 2)) / 1.492);
    // At zoom 2 the card is 1492 by 1119 and covers the body completely, so the visible part is
    // the whole 746 by 892 body.
    expect([args.width, args.height]).toEqual([746, 892]);
    expect(args.inkWeight).toBe(1.3);
    expect((args.strokes as Array<{ c: string }>)[0].c).toBe('#1f2328');
    calls[0].reply(new Uint8Array([1]));
    await vi.advanceTimersByTimeAsync(0);
    expect(s._sharpImage).not.toBeNull();
    expect(s._sharpRect).toEqual({ left: 0, top: 0, right: 746, bottom: 892 });
    // The flag is static and would carry over into later tests.
    ThemeConfig.isDarkMode = false;
  });

  it('an answer that comes after markup began, or after a newer move, is disposed and never shown', async () => {
    const calls = fakeRenderer();
    const s = zoomedViewer();
    s._viewTransform.setScaleTranslation(2, -100, -100);
    await vi.advanceTimersByTimeAsync(180);
    // This move raises the generation number, so the first reply, sent next, belongs to an
    // outdated view.
    s._viewTransform.setScaleTranslation(2, -120, -100);
    calls[0].reply(new Uint8Array([1]));
    // Advancing by 0 ms runs no delay; it lets the awaiting promise continue after the reply.
    await vi.advanceTimersByTimeAsync(0);
    expect(s._sharpImage).toBeNull();
    expect(p.imageCanvas.released).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(180);
    // Entering markup also raises the generation number, so the second answer is released like the
    // first, which brings the count to two.
    s._enterMarkup();
    calls[1].reply(new Uint8Array([1]));
    await vi.advanceTimersByTimeAsync(0);
    expect(s._sharpImage).toBeNull();
    expect(p.imageCanvas.released).toHaveLength(2);
  });

  it('at a zoom of 1.01 or less nothing is rendered', async () => {
    const calls = fakeRenderer();
    const s = zoomedViewer();
    // The limit is inclusive: 1.01 still counts as not zoomed. Waiting 500 ms goes well past the
    // 180 ms rest, so the timer has fired and the scale check is what stops the render.
    s._viewTransform.setScaleTranslation(1.01, 0, 0);
    await vi.advanceTimersByTimeAsync(500);
    expect(calls).toHaveLength(0);
  });
});

describe('markup viewport', () => {
  beforeEach(() => {
    // The tool state is shared between tests, and one-finger panning and double taps work only
    // with finger drawing off.
    AnnotationToolState.instance.fingerDraw = false;
  });

  /** A markup screen laid out in a 746 × 892 body, fit 0.5-ish, mounted. */
  function viewport(over: Partial<ImageAnnotationScreenProps> = {}) {
    const s = new _ImageAnnotationScreenState(props(over));
    s.mounted = true;
    s._markup = true;
    s._layoutBody(746, 892);
    return s;
  }
  const touch = (pointer: number, x: number, y: number) => ({ pointer, kind: 'touch', x, y });
  // The fingers move apart symmetrically about (373, 446), the middle of the body, but one at a
  // time, so each pinch passes through a half-finished spread before the final one.
  const pinch = (s: _ImageAnnotationScreenState, from: number, to: number) => {
    s._onPointerDown(touch(1, 373 - from / 2, 446));
    s._onPointerDown(touch(2, 373 + from / 2, 446));
    s._onPointerMove(touch(1, 373 - to / 2, 446));
    s._onPointerMove(touch(2, 373 + to / 2, 446));
  };
  // The coordinates passed here do not matter, because the state uses the last position it stored
  // for each pointer.
  const lift = (s: _ImageAnnotationScreenState, pointers: number[], time = 0) => {
    for (const id of pointers) s._onPointerEnd(touch(id, 0, 0), false, time);
  };

  it.each([
    [100, 800, 4],
    [400, 100, 1],
  ])('a pinch from %d to %d px stays at %d', (from, to, scale) => {
    const s = viewport();
    pinch(s, from, to);
    // Spread 100 to 800 asks for a scale of 8 and is held at 4; 400 to 100 asks for 0.25 and is
    // held at 1.
    expect(s._pose.value.scale).toBe(scale);
  });

  it('at scale 1 the card is centred and a one-finger drag does not pan it', () => {
    const s = viewport();
    const centred = s._originOf(s._pose.value);
    // Content that is no larger than the body is centred on each axis, whatever origin the pose
    // holds.
    expect(centred.x).toBeCloseTo((746 - s._contentSize.width) / 2);
    expect(centred.y).toBeCloseTo((892 - s._contentSize.height) / 2);
    s._onPointerDown(touch(1, 300, 300));
    s._onPointerMove(touch(1, 400, 420));
    expect([s._gesturing, s._pose.value.scale]).toEqual([false, 1]);
    expect(s._originOf(s._pose.value)).toEqual(centred);
  });

  it('zoomed with finger drawing off, one finger pans after 8 px; with finger drawing on it draws instead', () => {
    const s = viewport();
    // Doubling the spread brings the scale to 2, which one-finger panning needs, since it does
    // nothing at 1.01 or below.
    pinch(s, 100, 200);
    lift(s, [1, 2]);
    vi.advanceTimersByTime(0);
    const before = s._originOf(s._pose.value);
    AnnotationToolState.instance.fingerDraw = true;
    s._onPointerDown(touch(3, 300, 300));
    s._onPointerMove(touch(3, 330, 300));
    expect(s._originOf(s._pose.value)).toEqual(before);
    lift(s, [3]);
    AnnotationToolState.instance.fingerDraw = false;
    s._onPointerDown(touch(4, 300, 300));
    // Seven pixels stay under the limit of 8, so the finger has not started a pan yet.
    s._onPointerMove(touch(4, 307, 300));
    expect(s._gesturing).toBe(false);
    s._onPointerMove(touch(4, 330, 300));
    expect(s._gesturing).toBe(true);
    // The pan is measured from where the finger went down, so passing the limit applies the full
    // 30 px and not just the rest beyond 8.
    expect(s._originOf(s._pose.value).x).toBeCloseTo(before.x + 30);
  });

  it('a second finger aborts the finger stroke and hides the live board until the gesture settles (0 ms here)', () => {
    const s = viewport();
    const cancel = vi.spyOn(s._boardController, 'cancelStroke');
    s._onPointerDown(touch(1, 300, 300));
    // The first finger may be drawing, so it must not cancel anything; the second one turns the
    // touch into a gesture.
    expect(cancel).not.toHaveBeenCalled();
    s._onPointerDown(touch(2, 400, 300));
    expect(cancel).toHaveBeenCalledTimes(1);
    expect([s._moved, s._gesturing, s._sharpHidden]).toEqual([true, true, true]);
    lift(s, [1, 2]);
    // The gesture ends at once, but the live board stays hidden until the settle timer fires, even
    // when its delay is 0.
    expect([s._gesturing, s._sharpHidden]).toEqual([false, true]);
    vi.advanceTimersByTime(0);
    expect(s._sharpHidden).toBe(false);
  });

  it('lifting one of three fingers goes on from the two left, without a jump', () => {
    const s = viewport();
    s._onPointerDown(touch(1, 300, 400));
    s._onPointerDown(touch(2, 400, 400));
    s._onPointerDown(touch(3, 350, 500));
    s._onPointerMove(touch(2, 450, 400));
    const pose = s._pose.value;
    // Removing a finger changes both the centre and the spread of the touches, so the state must
    // take new start values or the next move would jump.
    s._onPointerEnd(touch(1, 300, 400), false, 0);
    // The same positions again: nothing moves.
    s._onPointerMove(touch(2, 450, 400));
    s._onPointerMove(touch(3, 350, 500));
    expect(s._pose.value.scale).toBeCloseTo(pose.scale);
    expect(s._originOf(s._pose.value).x).toBeCloseTo(s._originOf(pose).x);
    expect(s._originOf(s._pose.value).y).toBeCloseTo(s._originOf(pose).y);
  });

  it('a stylus or mouse pointer never pans or zooms', () => {
    const s = viewport();
    pinch(s, 100, 300);
    lift(s, [1, 2]);
    const pose = s._pose.value;
    for (const kind of ['pen', 'mouse']) {
      s._onPointerDown({ pointer: 9, kind, x: 100, y: 100 });
      s._onPointerMove({ pointer: 9, kind, x: 300, y: 300 });
      s._onPointerEnd({ pointer: 9, kind, x: 300, y: 300 }, false, 0);
    }
    // Comparing by identity shows that no new pose was even assigned, not just that its numbers
    // are equal.
    expect(s._pose.value).toBe(pose);
    expect(s._pointers.size).toBe(0);
  });

  // The pointer id is derived from the time, so successive taps use different pointers. The time
  // is passed in directly and is independent of the fake clock.
  const tap = (s: _ImageAnnotationScreenState, time: number, x = 300, y = 300) => {
    s._onPointerDown(touch(time + 100, x, y));
    s._onPointerEnd(touch(time + 100, x, y), false, time);
  };

  it('a double tap below 1.5 zooms to 2.5 about the point in 240 ms; at 1.5 or more back to 1', () => {
    const s = viewport();
    tap(s, 1000);
    // A gap of exactly 300 ms still counts as a double tap.
    tap(s, 1300);
    expect(s._gesturing).toBe(true);
    // 260 ms covers the 240 ms animation and one more frame for its last tick.
    vi.advanceTimersByTime(260);
    expect(s._pose.value.scale).toBe(2.5);
    expect(s._gesturing).toBe(false);
    // The finished double tap cleared the stored tap, so this one starts a new pair, and the zoom
    // of 2.5 then leads back to 1.
    tap(s, 2000);
    tap(s, 2200);
    vi.advanceTimersByTime(260);
    expect(s._pose.value.scale).toBe(1);
  });

  // The first two cases miss their limits by one, 301 against 300 ms and 101 against 100 px; the
  // others fail because a finger tap has another use there.
  it.each([
    ['301 ms apart', 301, 300, () => {}],
    ['101 px apart', 100, 401, () => {}],
    [
      'with finger drawing on',
      100,
      300,
      () => {
        AnnotationToolState.instance.fingerDraw = true;
      },
    ],
    ['with the text tool', 100, 300, () => AnnotationToolState.instance.setTool('text')],
  ])('two taps %s do not zoom', (_name, gap, x2, arrange) => {
    const s = viewport();
    arrange();
    tap(s, 1000);
    tap(s, 1000 + gap, x2);
    vi.advanceTimersByTime(300);
    expect(s._pose.value.scale).toBe(1);
  });

  it('a touch that moved more than 18 or ended by cancel is no tap', () => {
    const s = viewport();
    s._onPointerDown(touch(1, 300, 300));
    s._onPointerMove(touch(1, 319, 300));
    s._onPointerEnd(touch(1, 319, 300), false, 1000);
    tap(s, 1100);
    // The 19 px drag left no stored tap, so this tap is recorded as a first one instead of
    // completing a pair.
    expect(s._lastTapTime).toBe(1100);
    s._onPointerDown(touch(2, 300, 300));
    s._onPointerEnd(touch(2, 300, 300), true, 1200);
    expect(s._lastTapTime).toBe(1100);
  });

  it('the live board keeps the layout of the pose it had when the gesture began', () => {
    const s = viewport();
    const frame = s._editorFrame;
    if (frame === null) throw new Error('no frame');
    // Reading the layout at rest stores the current pose as the board's pose, and that is what the
    // pinch must leave unchanged.
    const at1 = s._sharpBoardLayout(frame, 0.5);
    pinch(s, 100, 300);
    expect(s._sharpBoardLayout(frame, 0.5)).toEqual(at1);
    lift(s, [1, 2]);
    const after = s._sharpBoardLayout(frame, 0.5);
    // After the lift the board takes the new pose: a zoom of 3 on a fit of 0.5 gives a scale of
    // 1.5.
    expect(after.scale).toBeCloseTo(0.5 * s._pose.value.scale);
    expect(after.visible.right - after.visible.left).toBeLessThanOrEqual(746);
  });

  it('the badge shows the zoom above 1.01 as a rounded percentage and fits the picture again', async () => {
    render(<ImageAnnotationScreen {...props({ startInMarkup: true })} />);
    expect(screen.queryByRole('button', { name: 'Görseli sığdır' })).toBeNull();
    const viewportEl = document.querySelector('[data-markup-viewport]') as HTMLElement;
    const down = (id: number, x: number) =>
      fireEvent.pointerDown(viewportEl, { pointerId: id, pointerType: 'touch', clientX: x, clientY: 300 });
    const up = (id: number) => fireEvent.pointerUp(viewportEl, { pointerId: id, pointerType: 'touch' });
    // Two taps at the same spot, without any time passing between them, make a double tap and so
    // reach a zoom of 2.5, shown as %250.
    act(() => {
      down(1, 100);
      up(1);
      down(2, 100);
      up(2);
    });
    await advance(300);
    const badge = screen.getByRole('button', { name: 'Görseli sığdır' });
    expect(badge).toHaveTextContent('%250');
    fireEvent.click(badge);
    expect(screen.queryByRole('button', { name: 'Görseli sığdır' })).toBeNull();
  });
});
