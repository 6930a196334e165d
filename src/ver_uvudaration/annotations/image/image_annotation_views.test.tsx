/*
 * Exercises three display pieces against one shared 1000 × 600 canvas: how an annotated picture is
 * scaled into a box, how the full-screen state starts and shuts down, and how the pencil view
 * behaves in a browser. The frame tests render to the DOM and read inline styles. The two state
 * classes are constructed directly instead, so those tests call initState and dispose themselves
 * and inspect the fields. The disposal tests depend on that order: initState has to run first, or
 * there would be nothing to let go of.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ThemeConfig } from '../../../theme_config';
import { InkContentModel } from '../ink_content_model';
import { installInkTestPlatformPerTest } from '../widgets/ink_test_kit';
import { AnnotatedImageFrame } from './annotated_image_frame';
import { _ImageAnnotationScreenState, type RouteAnimationStatus } from './image_annotation_screen';
import { PencilInkView } from './pencil_ink_view';
import { _PencilInkViewState } from './pencil_ink_view_state';

const ink = installInkTestPlatformPerTest();

// isDarkMode is static and one case below sets it to true; without this reset the dark paper
// colour would leak into the tests that run after it.
afterEach(() => {
  ThemeConfig.isDarkMode = false;
});

/** A picture canvas 1000 units wide and 600 high, optionally with a stored frame. */
function picture(frame: number[] | null = null) {
  const content = new InkContentModel(1000, 600);
  content.frame = frame;
  return content;
}

const image = <img alt="Görsel" src="data:image/png;base64," />;

describe('AnnotatedImageFrame', () => {
  // Both boxes give 500 by different routes: min(500, 1000 × 1000 ÷ 600 ≈ 1667) takes the width,
  // min(1000, 300 × 1000 ÷ 600 = 500) takes the height. The expected height is 300px in both,
  // since 600 ÷ 1000 = 0.6.
  it.each([
    ['limited by the width', 500, 1000, 500],
    ['limited by the height', 1000, 300, 500],
  ])('without a stored frame, %s: min(max width, max height × 1000 ÷ 600)', (_name, maxW, maxH, width) => {
    const content = picture();
    expect(AnnotatedImageFrame.displayWidth(content, maxW, maxH)).toBe(width);
    render(<AnnotatedImageFrame content={content} image={image} maxWidth={maxW} maxHeight={maxH} />);
    const view = document.querySelector('[data-annotated-image]') as HTMLElement;
    // The empty background means no paper is painted when no frame is stored; the next test
    // expects a colour once there is one.
    expect([view.style.width, view.style.height, view.style.background]).toEqual([
      `${width}px`,
      `${width * 0.6}px`,
      '',
    ]);
    const board = view.querySelector('[data-ink-board]') as HTMLElement;
    // Display only: the board takes no pointer.
    expect(board.style.pointerEvents).toBe('none');
  });

  it.each([
    [false, 'rgb(255, 255, 255)'],
    [true, 'rgb(236, 238, 237)'],
  ])('a frame reaching 100 units left shifts the picture right by 100 × s; dark %s paper is %s', (dark, paper) => {
    ThemeConfig.isDarkMode = dark;
    // A frame holds left, top, width and height, so a left of -100 with a width of 1100 ends at
    // 1000, exactly the picture's right edge.
    const content = picture([-100, 0, 1100, 600]);
    // s = min(550 ÷ 1100, 1000 ÷ 600) = 0.5
    expect(AnnotatedImageFrame.displayWidth(content, 550, 1000)).toBe(550);
    render(<AnnotatedImageFrame content={content} image={image} maxWidth={550} maxHeight={1000} />);
    const pictureBox = document.querySelector('[data-annotated-image-picture]') as HTMLElement;
    // At s = 0.5 the 100 units of margin become 50px, and the 1000 × 600 picture becomes 500 × 300
    // inside the 550px wide view.
    expect([pictureBox.style.left, pictureBox.style.width, pictureBox.style.height]).toEqual([
      '50px',
      '500px',
      '300px',
    ]);
    expect((document.querySelector('[data-annotated-image]') as HTMLElement).style.background).toBe(paper);
  });

  // NaN has its own row because it compares false with any number, so a plain test for zero or
  // less would let it through.
  it.each([
    [0, 400],
    [400, 0],
    [Number.NaN, 400],
  ])('a box of %d × %d shows the picture without ink', (maxW, maxH) => {
    // The picture is looked up by its alt text, which shows that the plain image survives when
    // both the frame and the ink board are left out.
    render(<AnnotatedImageFrame content={picture()} image={image} maxWidth={maxW} maxHeight={maxH} />);
    expect(screen.getByRole('img', { name: 'Görsel' })).toBeInTheDocument();
    expect(document.querySelector('[data-annotated-image]')).toBeNull();
    expect(document.querySelector('[data-ink-board]')).toBeNull();
  });
});

describe('ImageAnnotationScreen', () => {
  // Each call builds a new picture and a new onClose spy, so no state is shared between tests;
  // overrides are spread last and therefore win.
  const props = (over: Partial<ConstructorParameters<typeof _ImageAnnotationScreenState>[0]> = {}) => ({
    ink: picture(),
    imageTitle: 'Kalp kesiti',
    imageUrl: 'data:image/png;base64,',
    onClose: vi.fn(),
    ...over,
  });

  it('is created in viewer mode with neutral zoom, an identity view and nothing running', () => {
    const s = new _ImageAnnotationScreenState(props());
    // Read before initState runs, so these are the values set by construction alone. The matrix is
    // the 4 × 4 identity, matching the pose of scale 1 at origin 0, 0.
    expect({
      modes: [s._markup, s._markedUp, s._closed, s._markupNotified],
      pose: [s._pose.value.scale, s._pose.value.origin],
      pointers: s._pointers.size,
      gesture: [s._startScale, s._startSpread, s._gesturing, s._sharpHidden, s._moved, s._tapCandidate],
      lastTap: s._lastTapTime,
      zoom: s._zoomAnimationOrNull,
      boardPose: s._boardPose.scale,
      matrix: s._viewTransform.value,
      view: [s._viewFit, s._sharpGeneration, s._sharpImage, s._editorFrame, s._settleTimer, s._sharpTimer],
      sizes: [s._viewportSize, s._contentSize],
      queue: s._boardController._pending.length,
    }).toEqual({
      modes: [false, false, false, false],
      pose: [1, { x: 0, y: 0 }],
      pointers: 0,
      gesture: [1, 0, false, false, false, false],
      lastTap: null,
      zoom: null,
      boardPose: 1,
      matrix: [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1],
      view: [1, 0, null, null, null, null],
      sizes: [
        { width: 0, height: 0 },
        { width: 0, height: 0 },
      ],
      queue: 0,
    });
  });

  it('disposal stops watching the entrance, cancels timers, then the view, the picture and the zoom, in that order', () => {
    const order: string[] = [];
    const route: RouteAnimationStatus = {
      isCompleted: false,
      addStatusListener: () => {},
      removeStatusListener: () => order.push('route'),
    };
    const s = new _ImageAnnotationScreenState(props({ startInMarkup: true }));
    // Has to be replaced before initState, so that the state meets this stub; 'route' enters the
    // order when its listener is removed.
    s.routeAnimation = () => route;
    s.initState();
    s._drainPostFrame();
    const fired = vi.fn();
    s._settleTimer = ink.memory.clock.setTimeout(fired, 200);
    s._sharpTimer = ink.memory.clock.setTimeout(fired, 180);
    // The mock replaces the real clearing, so it must also cancel the underlying timer by the
    // handle's id; otherwise both callbacks would fire during the advance below. A null handle
    // yields undefined, which clearTimeout ignores.
    const clearTimeout = vi.spyOn(ink.memory.clock, 'clearTimeout').mockImplementation((h) => {
      order.push('timer');
      globalThis.clearTimeout((h as { id: ReturnType<typeof setTimeout> } | null)?.id);
    });
    vi.spyOn(s._viewTransform, 'dispose').mockImplementation(() => order.push('view'));
    s._sharpImage = { url: 'memory:x', width: 1, height: 1, dispose: () => order.push('picture') };
    // The spy needs an existing animation object, whereas a newly built state has null in
    // _zoomAnimationOrNull.
    vi.spyOn(s._zoomAnimation, 'dispose').mockImplementation(() => order.push('zoom'));
    s.dispose();
    // 500 ms goes past both delays, 200 and 180, so a timer that outlived dispose would show up in
    // fired.
    vi.advanceTimersByTime(500);
    clearTimeout.mockRestore();
    // Both timers record the same word, so their order relative to each other is not pinned, just
    // their place between the route and the view.
    expect(order).toEqual(['route', 'timer', 'timer', 'view', 'picture', 'zoom']);
    expect(fired).not.toHaveBeenCalled();
  });
});

describe('PencilInkView', () => {
  it('is never used in a browser and draws nothing', () => {
    // Both values of the second argument are tried, so neither can switch the view on here.
    expect([PencilInkView.useFor(null, true), PencilInkView.useFor(null, false)]).toEqual([false, false]);
    const content = picture();
    const { container } = render(
      <PencilInkView
        model={content}
        viewport={{ left: 0, top: 0, right: 1000, bottom: 600 }}
        scale={1}
        widthFactor={1}
        inkWeight={1.3}
        mapForDark={false}
        onActivate={null}
        onChanged={null}
      />,
    );
    expect(container).toBeEmptyDOMElement();
  });

  it('starts alive and, once disposed, no longer follows the content or the tools', () => {
    const content = picture();
    const s = new _PencilInkViewState({
      model: content,
      viewport: { left: 0, top: 0, right: 1000, bottom: 600 },
      scale: 1,
      widthFactor: 1,
      inkWeight: 1,
      mapForDark: true,
      onActivate: null,
      onChanged: null,
    });
    expect([
      s.alive,
      s._lastRevision,
      s._lastOcclusionKey,
      s._channel,
      s._timer,
      s._changedSinceStrokeEnd,
      s._applyingNative,
    ]).toEqual([true, -1, '', null, null, false, false]);
    // Following the content begins here: after one notification _lastRevision moves from -1 to the
    // model's own revision.
    s.initState();
    content.notifyListeners();
    expect(s._lastRevision).toBe(content.revision);
    // Kept as the baseline: the notification sent after dispose must leave _lastRevision at this
    // value.
    const seen = s._lastRevision;
    s.dispose();
    content.notifyListeners();
    expect([s.alive, s._lastRevision]).toEqual([false, seen]);
  });
});
