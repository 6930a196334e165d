import {
  createContext,
  forwardRef,
  type ReactNode,
  useContext,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { platform } from '../../platform/platform';
import { useMediaData } from '../../utils/navigation/media_data';
import { useVerUvudThemeRevision } from '../use_ver_uvud_theme_revision';
import {
  type CourseNotesResizeAnchorHit,
  CourseNotesResizeAnchorRegistry,
  type CourseNotesResizeScrollAnchorState,
} from './course_notes_resize_anchor_registry';
import type { NoteScrollController } from './note_scroll_controller';

export { CourseNotesResizeAnchorRegistry, type CourseNotesResizeScrollAnchorState };

/** The note list's scroll element when it is laid out inside the anchor. */
function findResizeAnchorViewport(controller: NoteScrollController): HTMLElement | null {
  const element = controller.element;
  if (!element?.isConnected) return null;
  const r = element.getBoundingClientRect();
  return r.height > 0 ? element : null;
}

const RegistryContext = createContext<CourseNotesResizeAnchorRegistry | null>(null);

/** Hands the anchor's registry to the block views below. */
export function CourseNotesResizeAnchorScope({
  registry,
  children,
}: {
  registry: CourseNotesResizeAnchorRegistry;
  children?: ReactNode;
}) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

CourseNotesResizeAnchorScope.maybeOf = function useResizeAnchorRegistry(): CourseNotesResizeAnchorRegistry | null {
  return useContext(RegistryContext);
};

/** Puts the hit's block back at its distance from the top, in place; false when nothing moved. */
function _correctScroll(
  controller: NoteScrollController,
  registry: CourseNotesResizeAnchorRegistry,
  hit: CourseNotesResizeAnchorHit | null,
): boolean {
  if (!hit || !controller.hasClients) return false;
  const viewport = findResizeAnchorViewport(controller);
  if (!viewport) return false;
  const top = registry.topInViewport(hit.block, viewport);
  if (top === null) return false;
  const delta = top - hit.top;
  if (Math.abs(delta) < 0.5) return false;
  const current = controller.offset;
  const target = Math.max(controller.minScrollExtent, Math.min(controller.maxScrollExtent, current + delta));
  if (Math.abs(target - current) < 0.5) return false;
  controller.correctPixels(target);
  return true;
}

/**
 * Keeps the reading position when the note is laid out again with other measures (text size, line
 * spacing, margins, a turn of the device): the block at the top keeps its distance from the top
 * edge, corrected before the changed layout is painted.
 */
export const CourseNotesResizeScrollAnchor = forwardRef<
  CourseNotesResizeScrollAnchorState,
  { controller: NoteScrollController; children?: ReactNode }
>(function CourseNotesResizeScrollAnchor({ controller, children }, ref) {
  const [registry] = useState(() => new CourseNotesResizeAnchorRegistry());
  registry._controller = controller;
  const lastWidth = useRef<number | null>(null);
  const width = useMediaData().width;
  // Rebuilt with the reading settings, so the correction runs in the commit that changed the layout.
  useVerUvudThemeRevision();

  function capture(): boolean {
    const viewport = findResizeAnchorViewport(controller);
    if (!viewport) return false;
    registry._pendingHit = registry.capture(viewport) ?? registry._pendingHit;
    return true;
  }

  // A width change is seen while the page still shows the old layout.
  if (lastWidth.current === null) {
    lastWidth.current = width;
  } else if (Math.abs(width - lastWidth.current) >= 0.5) {
    lastWidth.current = width;
    capture();
  } else {
    lastWidth.current = width;
  }

  useImperativeHandle(ref, () => ({ captureNow: () => void capture(), _registry: registry }));

  // The hit taken by the last layout: blocks that lay themselves out once more before the frame is
  // painted (their width is read after they mount) are corrected again with it until then.
  const frameHit = useRef<CourseNotesResizeAnchorHit | null>(null);

  useLayoutEffect(() => {
    const hit = registry._pendingHit;
    registry._pendingHit = null;
    if (!hit) return;
    _correctScroll(controller, registry, hit);
    frameHit.current = hit;
    const frames = platform().frameScheduler;
    let seen = 0;
    const stop = frames.onFrame(() => {
      // Kept through the next frame's layout and resize callbacks, dropped at the one after.
      if (++seen < 2) return;
      stop();
      if (frameHit.current === hit) frameHit.current = null;
    });
    frames.scheduleForcedFrame();
  });

  // Blocks that lay themselves out again reach the page without rebuilding the anchor; a change of
  // the content's size is corrected in the resize callbacks, still before that frame is painted.
  const wrapper = useRef<HTMLDivElement>(null);
  const observer = useRef<{ observer: ResizeObserver; watched: Set<Element> } | null>(null);
  useLayoutEffect(() => {
    const view = wrapper.current?.ownerDocument.defaultView;
    if (!view || typeof view.ResizeObserver !== 'function') return;
    if (observer.current === null) {
      observer.current = {
        observer: new view.ResizeObserver(() => {
          const hit = registry._pendingHit ?? frameHit.current;
          registry._pendingHit = null;
          if (hit) _correctScroll(controller, registry, hit);
        }),
        watched: new Set(),
      };
    }
    const o = observer.current;
    // The note list's content may be replaced (a loaded note after its placeholder).
    for (const e of [wrapper.current, controller.element?.firstElementChild ?? null]) {
      if (e && !o.watched.has(e)) {
        o.watched.add(e);
        o.observer.observe(e);
      }
    }
  });
  useLayoutEffect(
    () => () => {
      observer.current?.observer.disconnect();
      observer.current = null;
    },
    [],
  );

  return (
    <div ref={wrapper} data-resize-anchor="">
      <CourseNotesResizeAnchorScope registry={registry}>{children}</CourseNotesResizeAnchorScope>
    </div>
  );
});
