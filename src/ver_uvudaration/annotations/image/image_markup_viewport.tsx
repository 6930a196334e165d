import {
  memo,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { platform } from '../../../platform/platform';
import { KavrinGestureDetector } from '../../../utils/kavrin_gesture_detector';
import type { InkContentModel, InkRect } from '../ink_content_model';
import { InkBoard, type InkBoardController, type InkChangeKind } from '../widgets/ink_board';
import { _FingerClaimRecognizer } from '../widgets/ink_input_recognizer';
import { useFingerClaimInput } from '../widgets/use_ink_pointer_input';
import { _ImageAnnotationScreenState, type ViewportPointer } from './image_annotation_screen_state';
import styles from './image_markup_viewport.module.css';

const hiddenOpacity = _ImageAnnotationScreenState._hiddenOpacity;

const fitScreenIcon =
  'M17 4h3c1.1 0 2 .9 2 2v2h-2V6h-3V4zM4 8V6h3V4H4c-1.1 0-2 .9-2 2v2h2zm16 8v2h-3v2h3c1.1 0 2-.9 2-2v-2h-2zM7 18H4v-2H2v2c0 1.1.9 2 2 2h3v-2zM18 8H6v8h12V8z';

/** A pointer of a React event in the body's own pixels. */
export function viewportPointerOf(e: ReactPointerEvent<HTMLElement>): ViewportPointer {
  const rect = e.currentTarget.getBoundingClientRect();
  return { pointer: e.pointerId, kind: e.pointerType, x: e.clientX - rect.left, y: e.clientY - rect.top };
}

/** The card and its read-only ink, moved by a transform only, so a pinch redraws nothing. */
function TransformLayer({ s, paper }: { s: _ImageAnnotationScreenState; paper: ReactNode }) {
  const layer = useRef<HTMLDivElement | null>(null);
  // Every pose change only writes the transform; nothing inside is built again.
  useLayoutEffect(() => {
    const apply = () => {
      const el = layer.current;
      if (el === null) return;
      const pose = s._pose.value;
      const o = s._originOf(pose);
      el.style.transform = `translate(${o.x}px, ${o.y}px) scale(${pose.scale})`;
      el.dataset.zoomScale = pose.scale.toFixed(3);
      el.dataset.zoomOrigin = `${o.x.toFixed(1)},${o.y.toFixed(1)}`;
    };
    apply();
    return s._pose.subscribe(apply);
  });
  return (
    <div ref={layer} data-transform-layer="" className={styles.transformLayer}>
      {paper}
    </div>
  );
}

/** The live board at the real zoom; laid out again only when a gesture has ended. */
const LiveBoard = memo(function LiveBoard(props: {
  ink: InkContentModel;
  viewport: InkRect;
  scale: number;
  fit: number;
  frame: InkRect;
  controller: InkBoardController;
  onChanged: (kind: InkChangeKind) => void;
}) {
  // Read by the benches: the live board must not be laid out again while a gesture runs.
  const layouts = useRef(0);
  layouts.current++;
  return (
    <div data-board-layouts={layouts.current} className={styles.layouts}>
      <InkBoard
        model={props.ink}
        scale={props.scale}
        toolScale={props.fit}
        imageInk
        viewport={props.viewport}
        textBounds={props.frame}
        active
        editable
        paper={false}
        allowPencilView
        paintInk
        controller={props.controller}
        onChanged={props.onChanged}
      />
    </div>
  );
});

function ZoomBadge({ s }: { s: _ImageAnnotationScreenState }) {
  const pose = useSyncExternalStore(s._pose.subscribe, s._pose.get);
  if (pose.scale <= 1.01) return null;
  return (
    <KavrinGestureDetector
      as="button"
      aria-label="Görseli sığdır"
      onTap={() => s._resetZoom()}
      data-zoom-badge=""
      className={styles.zoomBadge}
    >
      <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden="true">
        <path d={fitScreenIcon} fill="#ffffff" />
      </svg>
      <span aria-hidden="true">%{Math.round(pose.scale * 100)}</span>
    </KavrinGestureDetector>
  );
}

/**
 * Markup mode's body: the transformed card under the live board, fingers sorted into drawing,
 * panning and pinching, and the zoom badge. Stylus and mouse pointers go to the board untouched.
 */
export function ImageMarkupViewport({
  s,
  paper,
  frame,
  fit,
  readOnlyBoard,
}: {
  s: _ImageAnnotationScreenState;
  /** Builds the card around a child that fills it. */
  paper: (child: ReactNode) => ReactNode;
  frame: InkRect;
  fit: number;
  readOnlyBoard: ReactNode;
}) {
  const ink = s.props.ink;
  const [claim] = useState(
    () =>
      new _FingerClaimRecognizer(
        () => s._moved,
        () => _FingerClaimRecognizer._claimTap(),
      ),
  );
  const claimInput = useFingerClaimInput(claim);
  const hidden = s._sharpHidden;
  const layerPaper = useMemo(
    () => (
      <div className={styles.paintContained}>
        {paper(
          <div className={styles.fill} style={{ visibility: hidden ? 'visible' : 'hidden' }}>
            {readOnlyBoard}
          </div>,
        )}
      </div>
    ),
    [paper, readOnlyBoard, hidden],
  );
  const { viewport, scale, visible } = s._sharpBoardLayout(frame, fit);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the board is laid out again only when a number changed
  const liveViewport = useMemo(() => viewport, [viewport.left, viewport.top, viewport.right, viewport.bottom]);
  const { width, height } = s._viewportSize;
  return (
    <div
      data-markup-viewport=""
      className={styles.viewport}
      style={{ width, height }}
      onPointerDownCapture={(e) => s._onPointerDown(viewportPointerOf(e))}
      onPointerMoveCapture={(e) => s._onPointerMove(viewportPointerOf(e))}
      onPointerUpCapture={(e) => s._onPointerEnd(viewportPointerOf(e), false, platform().clock.now())}
      onPointerCancelCapture={(e) => s._onPointerEnd(viewportPointerOf(e), true, platform().clock.now())}
    >
      <div className={styles.fill} {...claimInput}>
        <TransformLayer s={s} paper={layerPaper} />
        <div
          data-live-board=""
          className={styles.liveBoard}
          style={{
            left: visible.left,
            top: visible.top,
            opacity: hidden ? hiddenOpacity : 1,
          }}
        >
          <LiveBoard
            ink={ink}
            viewport={liveViewport}
            scale={scale}
            fit={fit}
            frame={frame}
            controller={s._boardController}
            onChanged={s._onBoardChanged}
          />
        </div>
      </div>
      <ZoomBadge s={s} />
    </div>
  );
}
