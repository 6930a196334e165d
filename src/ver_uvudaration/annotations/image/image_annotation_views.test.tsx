import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryPlatform } from '../../../platform/memory/memory_platform';
import { ThemeConfig } from '../../../theme_config';
import { InkContentModel } from '../ink_content_model';
import { installInkTestPlatform } from '../widgets/ink_test_kit';
import { AnnotatedImageFrame } from './annotated_image_frame';
import {
  _ImageAnnotationScreenState,
  ImageAnnotationScreen,
  type RouteAnimationStatus,
} from './image_annotation_screen';
import { _PencilInkViewState, PencilInkView } from './pencil_ink_view';

let p: MemoryPlatform;

beforeEach(async () => {
  vi.useFakeTimers();
  p = await installInkTestPlatform();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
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
  it.each([
    ['limited by the width', 500, 1000, 500],
    ['limited by the height', 1000, 300, 500],
  ])('without a stored frame, %s: min(max width, max height × 1000 ÷ 600)', (_name, maxW, maxH, width) => {
    const content = picture();
    expect(AnnotatedImageFrame.displayWidth(content, maxW, maxH)).toBe(width);
    render(<AnnotatedImageFrame content={content} image={image} maxWidth={maxW} maxHeight={maxH} />);
    const view = document.querySelector('[data-annotated-image]') as HTMLElement;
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
    const content = picture([-100, 0, 1100, 600]);
    // s = min(550 ÷ 1100, 1000 ÷ 600) = 0.5
    expect(AnnotatedImageFrame.displayWidth(content, 550, 1000)).toBe(550);
    render(<AnnotatedImageFrame content={content} image={image} maxWidth={550} maxHeight={1000} />);
    const pictureBox = document.querySelector('[data-annotated-image-picture]') as HTMLElement;
    expect([pictureBox.style.left, pictureBox.style.width, pictureBox.style.height]).toEqual([
      '50px',
      '500px',
      '300px',
    ]);
    expect((document.querySelector('[data-annotated-image]') as HTMLElement).style.background).toBe(paper);
  });

  it.each([
    [0, 400],
    [400, 0],
    [Number.NaN, 400],
  ])('a box of %d × %d shows the picture without ink', (maxW, maxH) => {
    render(<AnnotatedImageFrame content={picture()} image={image} maxWidth={maxW} maxHeight={maxH} />);
    expect(screen.getByRole('img', { name: 'Görsel' })).toBeInTheDocument();
    expect(document.querySelector('[data-annotated-image]')).toBeNull();
    expect(document.querySelector('[data-ink-board]')).toBeNull();
  });
});

describe('ImageAnnotationScreen', () => {
  const props = (over: Partial<ConstructorParameters<typeof _ImageAnnotationScreenState>[0]> = {}) => ({
    content: picture(),
    title: 'Kalp kesiti',
    imageUrl: 'data:image/png;base64,',
    onClose: vi.fn(),
    ...over,
  });

  it('is created in viewing mode with neutral zoom, an identity view and nothing running', () => {
    const s = new _ImageAnnotationScreenState(props());
    expect({
      modes: [s._drawingMode, s._markupEntered, s._closing, s._markupCallbackRun],
      pose: s._zoomPose.value,
      fingers: s._fingers.size,
      gesture: [s._gestureStartScale, s._gestureStartSpread, s._gesturing, s._zoomPanBegun, s._tapCandidate],
      lastTap: s._lastTapTime,
      zoom: s._zoomAnimationOrNull,
      matrix: s._transformation.value,
      view: [s._viewScale, s._sharpGeneration, s._sharpImage, s._editorFrame, s._settleTimer, s._sharpTimer],
      queue: s._boardController._pending.length,
    }).toEqual({
      modes: [false, false, false, false],
      pose: { scale: 1, origin: { x: 0, y: 0 } },
      fingers: 0,
      gesture: [1, 0, false, false, false],
      lastTap: null,
      zoom: null,
      matrix: [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1],
      view: [1, 0, null, null, null, null],
      queue: 0,
    });
  });

  it('opened for drawing, runs the markup callback once the opening transition has finished', () => {
    const onMarkupEntered = vi.fn();
    let status: () => void = () => {};
    const route: RouteAnimationStatus = {
      isCompleted: false,
      addStatusListener: (l) => {
        status = l;
      },
      removeStatusListener: vi.fn(),
    };
    const s = new _ImageAnnotationScreenState(props({ openInDrawingMode: true, onMarkupEntered }));
    s.initState(route);
    expect([s._drawingMode, s._markupEntered]).toEqual([true, true]);
    expect(onMarkupEntered).not.toHaveBeenCalled();
    (route as { isCompleted: boolean }).isCompleted = true;
    status();
    status();
    expect(onMarkupEntered).toHaveBeenCalledTimes(1);
  });

  it('disposal stops watching the transition, cancels timers, then the view, the picture and the zoom, in that order', () => {
    const order: string[] = [];
    const route: RouteAnimationStatus = {
      isCompleted: false,
      addStatusListener: () => {},
      removeStatusListener: () => order.push('route'),
    };
    const s = new _ImageAnnotationScreenState(props({ openInDrawingMode: true }));
    s.initState(route);
    const fired = vi.fn();
    s._settleTimer = p.clock.setTimeout(fired, 200);
    s._sharpTimer = p.clock.setTimeout(fired, 180);
    const clearTimeout = vi.spyOn(p.clock, 'clearTimeout').mockImplementation((h) => {
      order.push('timer');
      globalThis.clearTimeout((h as { id: ReturnType<typeof setTimeout> } | null)?.id);
    });
    vi.spyOn(s._transformation, 'dispose').mockImplementation(() => order.push('view'));
    s._sharpImage = { dispose: () => order.push('picture') };
    vi.spyOn(s._zoomAnimation, 'dispose').mockImplementation(() => order.push('zoom'));
    s.dispose();
    vi.advanceTimersByTime(500);
    clearTimeout.mockRestore();
    expect(order).toEqual(['route', 'timer', 'timer', 'view', 'picture', 'zoom']);
    expect(fired).not.toHaveBeenCalled();
  });

  it('closing reports whether drawing mode was entered', () => {
    const onClose = vi.fn();
    render(<ImageAnnotationScreen {...props({ onClose })} />);
    fireEvent.click(screen.getByRole('button', { name: 'Çiz' }));
    fireEvent.click(screen.getByRole('button', { name: 'Kapat' }));
    fireEvent.click(screen.getByRole('button', { name: 'Kapat' }));
    expect(onClose.mock.calls).toEqual([[true]]);
  });
});

describe('PencilInkView', () => {
  it('is never used in a browser and draws nothing', () => {
    expect([PencilInkView.useFor(null, true), PencilInkView.useFor(null, false)]).toEqual([false, false]);
    const content = picture();
    const { container } = render(
      <PencilInkView
        content={content}
        viewport={{ left: 0, top: 0, right: 1000, bottom: 600 }}
        scale={1}
        toolSizeFactor={1}
        inkWeight={1.3}
        mapForDark={false}
        onStrokeBegan={null}
        onChanged={null}
      />,
    );
    expect(container).toBeEmptyDOMElement();
  });

  it('starts alive and, once disposed, no longer follows the content or the tools', () => {
    const s = new _PencilInkViewState();
    expect([s.alive, s._lastRevision, s._lastOcclusionKey, s._channel, s._timer]).toEqual([true, -1, '', null, null]);
    const content = picture();
    s.initState({
      content,
      viewport: { left: 0, top: 0, right: 1000, bottom: 600 },
      scale: 1,
      toolSizeFactor: 1,
      inkWeight: 1,
      mapForDark: true,
      onStrokeBegan: null,
      onChanged: null,
    });
    content.notifyListeners();
    expect(s._lastRevision).toBe(content.revision);
    const seen = s._lastRevision;
    s.dispose();
    content.notifyListeners();
    expect([s.alive, s._lastRevision]).toEqual([false, seen]);
  });
});
