import { useEffect, useReducer, useState, useSyncExternalStore } from 'react';
import type { TimerHandle } from '../../../platform/clock';
import { platform } from '../../../platform/platform';
import { ThemeConfig } from '../../../theme_config';
import { ArgbColor } from '../../../utils/argb_color';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import { useMediaData } from '../../../utils/navigation/media_data';
import { AnimationController } from '../../../utils/use_animation_controller';
import { useDarkMode } from '../../../utils/use_dark_mode';
import { ValueNotifier } from '../../../utils/value_notifier';
import type { InkPoint } from '../annotation_utils';
import type { InkContentModel, InkRect } from '../ink_content_model';
import { NoteIcon } from '../widgets/annotation_icons';
import { AnnotationPalette } from '../widgets/annotation_palette';
import { InkBoard, InkBoardController, type InkChangeKind } from '../widgets/ink_board';
import { AnnotatedImageFrame } from './annotated_image_frame';
import { ImageFrameMath } from './image_frame_math';

export interface ImageAnnotationScreenProps {
  content: InkContentModel;
  title: string;
  imageUrl: string;
  openInDrawingMode?: boolean;
  /** Whether the viewing mode shows the stored frame around the picture. */
  showStoredFrame?: boolean;
  /** Once drawing mode was entered and the opening transition has finished. */
  onMarkupEntered?: (() => void) | null;
  /** After every change: board change, undo, redo. */
  onChanged?: (() => void) | null;
  /** Gets whether drawing mode was entered. */
  onClose: (markupEntered: boolean) => void;
}

export interface ZoomPose {
  scale: number;
  origin: InkPoint;
}

/** The opening transition of the screen's route, watched until it has finished. */
export interface RouteAnimationStatus {
  readonly isCompleted: boolean;
  addStatusListener(listener: () => void): void;
  removeStatusListener(listener: () => void): void;
}

const identity = (): number[] => [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1];
const origin = (): InkPoint => ({ x: 0, y: 0 });
const pose = (): ZoomPose => ({ scale: 1, origin: origin() });

/** The viewing mode's pan and zoom as a 4 × 4 matrix, column-major. */
export class TransformationController extends ValueNotifier<number[]> {
  disposed = false;

  constructor() {
    super(identity());
  }

  dispose(): void {
    this.disposed = true;
  }
}

/** The picture editor's state as it is created, and its orderly teardown. */
export class _ImageAnnotationScreenState {
  // Board commands for the editor's whole life.
  readonly _boardController = new InkBoardController();
  // Modes.
  _drawingMode = false;
  _markupEntered = false;
  _closing = false;
  _markupCallbackRun = false;
  // Drawing-mode zoom.
  readonly _zoomPose = new ValueNotifier<ZoomPose>(pose());
  readonly _fingers = new Map<number, InkPoint>();
  _gestureStartScale = 1;
  _gestureStartFocal = origin();
  _gestureStartSpread = 0;
  _gestureStartOrigin = origin();
  _gesturing = false;
  _showZoomedPicture = false;
  _viewportSize = { width: 0, height: 0 };
  _fittedSize = { width: 0, height: 0 };
  _zoomPanBegun = false;
  _firstFinger = origin();
  _tapCandidate = false;
  _lastTapTime: number | null = null;
  _lastTapPosition = origin();
  // Zoom animation.
  _animationStartPose = pose();
  _sharpBoardPose = pose();
  _targetScale = 1;
  _focalPoint = origin();
  _zoomAnimationOrNull: AnimationController | null = null;
  // Viewing mode.
  readonly _transformation = new TransformationController();
  _viewFrame: InkRect = { left: 0, top: 0, right: 0, bottom: 0 };
  _viewScale = 1;
  _sharpGeneration = 0;
  _sharpImage: { dispose(): void } | null = null;
  _editorFrame: InkRect | null = null;
  _sizeKeys: string | null = null;
  _settleTimer: TimerHandle | null = null;
  _sharpTimer: TimerHandle | null = null;
  _watchedRouteAnimation: RouteAnimationStatus | null = null;

  props: ImageAnnotationScreenProps;
  rebuild: () => void = () => {};

  constructor(props: ImageAnnotationScreenProps) {
    this.props = props;
  }

  /** Made on first use, so a screen that never zooms never ticks. */
  get _zoomAnimation(): AnimationController {
    if (this._zoomAnimationOrNull === null) {
      this._zoomAnimationOrNull = new AnimationController(220);
      this._zoomAnimationOrNull.addListener(this._onZoomTick);
    }
    return this._zoomAnimationOrNull;
  }

  readonly _onZoomTick = (): void => this.rebuild();
  readonly _onTransformation = (): void => this.rebuild();

  initState(route: RouteAnimationStatus | null): void {
    this._transformation.addListener(this._onTransformation);
    if (this.props.openInDrawingMode) this._enterDrawingMode(route);
  }

  _enterDrawingMode(route: RouteAnimationStatus | null): void {
    if (this._drawingMode) return;
    this._drawingMode = true;
    this._markupEntered = true;
    if (route === null || route.isCompleted) this._runMarkupEntered();
    else {
      this._watchedRouteAnimation = route;
      route.addStatusListener(this._onRouteStatus);
    }
    this.rebuild();
  }

  readonly _onRouteStatus = (): void => {
    const route = this._watchedRouteAnimation;
    if (route === null || !route.isCompleted) return;
    route.removeStatusListener(this._onRouteStatus);
    this._watchedRouteAnimation = null;
    this._runMarkupEntered();
  };

  _runMarkupEntered(): void {
    if (this._markupCallbackRun) return;
    this._markupCallbackRun = true;
    this.props.onMarkupEntered?.();
  }

  _close(): void {
    if (this._closing) return;
    this._closing = true;
    this.props.onClose(this._markupEntered);
  }

  dispose(): void {
    if (this._watchedRouteAnimation !== null) {
      this._watchedRouteAnimation.removeStatusListener(this._onRouteStatus);
      this._watchedRouteAnimation = null;
    }
    const clock = platform().clock;
    clock.clearTimeout(this._settleTimer);
    clock.clearTimeout(this._sharpTimer);
    this._settleTimer = null;
    this._sharpTimer = null;
    this._transformation.removeListener(this._onTransformation);
    this._transformation.dispose();
    this._sharpImage?.dispose();
    this._sharpImage = null;
    this._zoomAnimationOrNull?.removeListener(this._onZoomTick);
    this._zoomAnimationOrNull?.dispose();
  }
}

function HeaderButton({ label, onTap, children }: { label: string; onTap: () => void; children: React.ReactNode }) {
  return (
    <KavrinGestureDetector
      as="button"
      aria-label={label}
      onTap={onTap}
      style={{
        all: 'unset',
        cursor: 'pointer',
        height: 40,
        minWidth: 40,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 6,
        padding: '0 8px',
        color: '#ffffff',
        fontWeight: 600,
      }}
    >
      {children}
    </KavrinGestureDetector>
  );
}

/** The full-screen editor of a content picture's ink. */
export function ImageAnnotationScreen(props: ImageAnnotationScreenProps) {
  const dark = useDarkMode();
  const [, bump] = useReducer((n: number) => n + 1, 0);
  const [s] = useState(() => new _ImageAnnotationScreenState(props));
  s.props = props;
  s.rebuild = bump;
  const { content } = props;
  useSyncExternalStore(content.subscribe, () => content.revision);
  useEffect(() => {
    s.initState(null);
    return () => s.dispose();
  }, [s]);
  const media = useMediaData();
  const headerHeight = 52;
  const areaWidth = media.width;
  const areaHeight = Math.max(1, media.height - headerHeight);
  const image = (
    <img
      src={props.imageUrl}
      alt={props.title}
      draggable={false}
      style={{ display: 'block', width: '100%', height: '100%', objectFit: 'fill' }}
    />
  );
  const changed = (_kind?: InkChangeKind) => props.onChanged?.();
  let body: React.ReactNode;
  if (s._drawingMode) {
    const f = ImageFrameMath.editorFrame(content, areaWidth, areaHeight);
    const viewport: InkRect = { left: f.left, top: f.top, right: f.left + f.width, bottom: f.top + f.height };
    s._editorFrame = viewport;
    const scale = Math.min(areaWidth / f.width, areaHeight / f.height);
    body = (
      <div style={{ position: 'relative', width: f.width * scale, height: f.height * scale, margin: '0 auto' }}>
        <div
          style={{
            position: 'absolute',
            left: -f.left * scale,
            top: -f.top * scale,
            width: content.width * scale,
            height: content.height * scale,
          }}
        >
          {image}
        </div>
        <div style={{ position: 'absolute', inset: 0 }}>
          <InkBoard
            model={content}
            scale={scale}
            viewport={viewport}
            imageInk
            active
            editable
            controller={s._boardController}
            onChanged={changed}
          />
        </div>
      </div>
    );
  } else {
    body = (
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        {props.showStoredFrame === false ? (
          <div style={{ width: areaWidth, height: (areaWidth * content.height) / content.width }}>{image}</div>
        ) : (
          <AnnotatedImageFrame content={content} image={image} maxWidth={areaWidth} maxHeight={areaHeight} />
        )}
      </div>
    );
  }
  return (
    <div
      data-image-annotation-screen=""
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: ArgbColor.css(dark ? ThemeConfig.darkModeBackgroundColor : 0xff1f2626),
      }}
    >
      <header style={{ height: headerHeight, display: 'flex', alignItems: 'center', gap: 4, padding: '0 6px' }}>
        <HeaderButton label="Kapat" onTap={() => s._close()}>
          <NoteIcon name="close" size={22} color={0xffffffff} />
        </HeaderButton>
        <h1
          style={{
            flex: 1,
            minWidth: 0,
            margin: 0,
            fontSize: 16,
            color: '#ffffff',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {props.title}
        </h1>
        {!s._drawingMode && (
          <HeaderButton label="Çiz" onTap={() => s._enterDrawingMode(null)}>
            <NoteIcon name="edit" size={20} color={0xffffffff} />
            <span>Çiz</span>
          </HeaderButton>
        )}
      </header>
      <div style={{ flex: 1, minHeight: 0, overflow: 'hidden', position: 'relative' }}>{body}</div>
      {s._drawingMode && (
        <AnnotationPalette
          canUndo={content.canUndo}
          canRedo={content.canRedo}
          onUndo={() => {
            if (content.undo()) changed();
          }}
          onRedo={() => {
            if (content.redo()) changed();
          }}
          visible
          bottomInset={0}
          topInset={headerHeight}
          mapForDark={false}
        />
      )}
    </div>
  );
}
ImageAnnotationScreen.routeName = 'ImageAnnotationScreen';
