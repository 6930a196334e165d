/*
 * Shows a picture under two stacked canvases and turns pointer events into brush strokes or a
 * pinch zoom. Strokes live in a HighlightMarking that is changed in place; the handlers then call
 * rebuild, and the layout effect paints the canvases after the render. Zoom and finger positions
 * are held in refs, so they too become visible only through such a rebuild. Points are stored in
 * unzoomed region coordinates, which lets save hand them to the renderer together with the region,
 * whatever the zoom is. Depending on the way out, the page closes with the given file, a new
 * temporary PNG or null.
 */
import { type PointerEvent as ReactPointerEvent, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { platform } from '../../platform/platform';
import { ThemeConfig } from '../../theme_config';
import type { AppFile } from '../../utils/app_file';
import { AppIcon } from '../../utils/app_icon';
import { ArgbColor } from '../../utils/argb_color';
import { KavrinDialog } from '../../utils/kavrin_dialog';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { type BuildContext, useBuildContext } from '../../utils/navigation/build_context';
import { popOwnRoute } from '../../utils/navigation/pop_own_route';
import { useScreenState } from '../../utils/store/screen_state';
import { pictureTypeOf, writeTemporaryFile } from '../../utils/temporary_files';
import {
  brushSizesFor,
  clampZoom,
  fitRegion,
  HighlightLayers,
  HighlightMarking,
  identity,
  layerContexts,
  maxScale,
  minScale,
  type Point,
  strokeColor,
  type Zoom,
} from './highlight_marking';
import styles from './highlight_screen.module.css';

/**
 * Diameters of the dots on the brush buttons, paired with the brush sizes by index, so there must
 * be an entry for each size brushSizesFor returns. The painted width does not come from here.
 */
const dotSizes = [6, 12, 18, 24, 30];
/**
 * Both heights are taken off the window height to find the room for the picture, so they have to
 * agree with the space header and footer really take.
 */
const appBarHeight = 56;
const bottomBarHeight = 82;
/**
 * Scale of the saved picture against the region. It does not depend on the screen's
 * devicePixelRatio, so the same region gives the same output scale on different devices.
 */
const savePixelRatio = 3;

function showHelp(context: BuildContext): void {
  void KavrinDialog.showPopupDialog(context, 'Vurgulama Nedir?', {
    message:
      'Görseldeki önemli bölgeleri parmağınla boyayarak vurgulayabilirsin.\n\nAI, vurgulanan bölgelere öncelik vererek daha isabetli kartlar oluşturur.\n\nVurgulamak istemiyorsan doğrudan sağ üstteki onay butonuna basarak devam edebilirsin.',
    buttons: [KavrinDialog.getDialogButton('Anladım', () => KavrinUtils.safePop(context, { rootNavigator: true }))],
  });
}

/**
 * The bytes go to the renderer on save, the size sets the region's proportions, and the url is for
 * display until the load effect's cleanup releases it.
 */
interface LoadedPicture {
  bytes: Uint8Array;
  size: { width: number; height: number };
  url: string;
}

/** The full-screen page on which the user paints the regions that matter; closes with a file or nothing. */
function HighlightScreen({ file }: { file: AppFile }) {
  const context = useBuildContext();
  const media = context.media;
  const [picture, setPicture] = useState<LoadedPicture | null>(null);
  const [saving, setSaving] = useState(false);
  const marking = useScreenState(() => new HighlightMarking(brushSizesFor(Math.min(media.width, media.height))[1]));
  // Worked out once, on the first render. If it followed later window sizes, marking.brushSize
  // could match none of the entries and no brush would show as chosen.
  const [sizes] = useState(() => brushSizesFor(Math.min(media.width, media.height)));
  const regionRef = useRef<HTMLDivElement | null>(null);
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  const finishedRef = useRef<HTMLCanvasElement | null>(null);
  const [layers] = useState(() => new HighlightLayers());
  // Being a ref, it triggers no render by itself; the pointer handlers follow a change with
  // marking.rebuild().
  const zoomRef = useRef<Zoom>(identity);
  // Fingers now down, by pointerId, in screen coordinates. Region coordinates would shift under
  // the fingers as the zoom changes.
  const pinch = useRef(new Map<number, Point>());
  // Base values of the running pinch; null until two fingers are down, and cleared when a finger
  // leaves.
  const pinchStart = useRef<{ zoom: Zoom; distance: number; mid: Point } | null>(null);

  useEffect(() => {
    let release: (() => void) | null = null;
    let live = true;
    void (async () => {
      const { files, imageCanvas } = platform();
      const bytes = await files.readBytes(file.directory, file.path);
      // A missing file leaves picture null: the viewer stays empty, but save can still close the
      // page with the given file.
      if (bytes === null) return;
      const size = await imageCanvas.sizeOf(bytes);
      const shown = await imageCanvas.displayUrl(bytes, pictureTypeOf(file.path));
      // Cleanup has already run and found release still null, so a load that ends this late must
      // free its own url.
      if (!live) {
        shown.release();
        return;
      }
      release = shown.release;
      setPicture({ bytes, size, url: shown.url });
    })().catch(() => {});
    return () => {
      live = false;
      release?.();
    };
  }, [file]);

  // Room between header and footer. With a height of 800 and a top padding of 24 it is 800 − 56 −
  // 82 − 24 = 638; the floor of 0 covers windows lower than the bars.
  const space = {
    width: media.width,
    height: Math.max(0, media.height - appBarHeight - bottomBarHeight - media.padding.top - media.padding.bottom),
  };
  const region = picture ? fitRegion(picture.size, space) : { width: 0, height: 0 };
  const color = strokeColor();

  // Has no dependency list because marking is changed in place and no dependency would show it. As
  // a layout effect it paints before the browser shows the new frame, so strokes and zoom appear
  // together.
  useLayoutEffect(() => {
    const canvases = [finishedRef.current, canvasRef.current];
    const contexts = layerContexts(finishedRef.current, canvasRef.current);
    if (contexts === null) return;
    const ratio = media.devicePixelRatio || 1;
    const w = Math.round(region.width * ratio);
    const h = Math.round(region.height * ratio);
    for (const c of canvases) {
      if (!c) continue;
      // Assigning a canvas dimension wipes the canvas even when the value is the same, and the
      // finished layer is not redrawn on each pass, hence the comparison.
      if (c.width !== w) c.width = w;
      if (c.height !== h) c.height = h;
    }
    layers.paint(contexts[0], contexts[1], marking, color, ratio, region);
  });

  /** Screen position to region position; null while the region has no size. */
  const toRegion = (e: { clientX: number; clientY: number }): Point | null => {
    const el = regionRef.current;
    if (!el || region.width <= 0) return null;
    // This rectangle already includes the zoom, so scaling by region size over shown size undoes
    // it. A region 400 wide shown 800 wide from left 10 turns clientX 30 into (30 − 10) * 400 /
    // 800 = 10.
    const rect = el.getBoundingClientRect();
    if (rect.width <= 0 || rect.height <= 0) return null;
    return {
      x: (e.clientX - rect.left) * (region.width / rect.width),
      y: (e.clientY - rect.top) * (region.height / rect.height),
    };
  };

  const onPointerDown = (e: ReactPointerEvent) => {
    marking.pointerDown(toRegion(e));
    // Must precede startPinchIfTwo, which counts the entries of this map.
    pinch.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    startPinchIfTwo();
    marking.rebuild();
  };
  const onPointerMove = (e: ReactPointerEvent) => {
    // Known fingers only: a mouse hovering without a pressed button sends moves too and must not
    // be counted as a finger.
    if (pinch.current.has(e.pointerId)) pinch.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (marking.pointerCount > 1) movePinch();
    if (marking.pointerCount === 0) return;
    // Also called during a pinch, since it is marking that drops the unfinished stroke when a move
    // comes with two fingers down.
    marking.pointerMove(toRegion(e));
    marking.rebuild();
  };
  const onPointerEnd = (e: ReactPointerEvent, cancelled: boolean) => {
    // delete tells whether this pointer was known. An end from an unknown one is ignored only when
    // marking counts no finger either.
    if (!pinch.current.delete(e.pointerId) && marking.pointerCount === 0) return;
    // With one finger left the pinch is over. Going from three to two starts a new one from the
    // current zoom, so the picture does not jump to the new pair of fingers.
    pinchStart.current = null;
    startPinchIfTwo();
    if (cancelled) marking.pointerCancel();
    else marking.pointerUp();
    marking.rebuild();
  };

  // Stores the base that movePinch measures against. Two fingers on the same spot have distance 0,
  // which is replaced by 1 to keep the later division finite.
  function startPinchIfTwo() {
    const pts = [...pinch.current.values()];
    if (pts.length !== 2) return;
    pinchStart.current = {
      zoom: zoomRef.current,
      distance: Math.hypot(pts[0].x - pts[1].x, pts[0].y - pts[1].y) || 1,
      mid: { x: (pts[0].x + pts[1].x) / 2, y: (pts[0].y + pts[1].y) / 2 },
    };
  }

  // Works from the start of the pinch rather than from the previous move, so rounding errors do
  // not add up over a long gesture.
  function movePinch() {
    const start = pinchStart.current;
    const pts = [...pinch.current.values()];
    if (!start || pts.length < 2) return;
    const distance = Math.hypot(pts[0].x - pts[1].x, pts[0].y - pts[1].y);
    const mid = { x: (pts[0].x + pts[1].x) / 2, y: (pts[0].y + pts[1].y) / 2 };
    const scale = Math.min(maxScale, Math.max(minScale, (start.zoom.scale * distance) / start.distance));
    // Taken from the limited scale, so the shift stops growing together with the zoom. With a
    // start x of 0, the midpoint still at 100 and k = 2, x becomes 100 − 100 * 2 = −100 before
    // clampZoom.
    const k = scale / start.zoom.scale;
    // The picture point under the first midpoint stays under the fingers.
    zoomRef.current = clampZoom(
      { scale, x: mid.x - (start.mid.x - start.zoom.x) * k, y: mid.y - (start.mid.y - start.zoom.y) * k },
      region,
    );
  }

  const save = async () => {
    if (saving) return;
    // Comes before the picture check, so the page can be left through save even if the picture
    // never loaded.
    if (marking.strokes.length === 0) {
      popOwnRoute(context, file);
      return;
    }
    if (!picture) return;
    setSaving(true);
    try {
      const { imageCanvas, clock } = platform();
      // Drawing and undo stay possible while this runs, so the renderer gets its own copy of the
      // list. The region tells it which space the points are in.
      const png = await imageCanvas.renderMarkedPng(picture.bytes, region, [...marking.strokes], color, savePixelRatio);
      const out = await writeTemporaryFile(`highlighted_${clock.now()}.png`, png);
      // The page may have been closed during the awaits; then there is no route of its own left to
      // pop.
      if (context.mounted) popOwnRoute(context, out);
    } catch (error) {
      if (!context.mounted) return;
      // Allows another attempt; the strokes were not touched. On success the flag stays set,
      // because the page closes.
      setSaving(false);
      KavrinUtils.showTextSnackBar(
        context,
        `Görsel kaydedilemedi: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  };

  const zoom = zoomRef.current;
  const primary = ArgbColor.css(ThemeConfig.primaryColor);
  const wide = media.width > 540;
  return (
    <div className={styles.highlightScreenColumn} data-testid="highlight-screen">
      <header className={styles.highlightScreenRow} style={{ padding: `${media.padding.top}px 8px 0` }}>
        <button
          type="button"
          aria-label="Kapat"
          onClick={() => popOwnRoute(context, null)}
          className={styles.iconButton}
        >
          ✕
        </button>
        <div className={styles.highlightScreenRow2}>
          <h1 className={styles.highlightScreenText} style={{ fontSize: wide ? 17 : 15 }}>
            Önemli Yerleri Vurgula
          </h1>
          <button
            type="button"
            aria-label="Vurgulama nedir?"
            onClick={() => showHelp(context)}
            className={`${styles.iconButton} ${styles.helpButton}`}
          >
            ?
          </button>
        </div>
        {marking.strokes.length > 0 && (
          <button
            type="button"
            aria-label="Geri al"
            onClick={() => {
              marking.undo();
              marking.rebuild();
            }}
            className={styles.iconButton}
          >
            <AppIcon name="undo" size={20} />
          </button>
        )}
        <button
          type="button"
          aria-label="Kaydet"
          aria-busy={saving}
          onClick={() => void save()}
          className={`${styles.iconButton} ${styles.saveButton}`}
        >
          {saving ? <span role="progressbar" className={styles.ring} /> : '✓'}
        </button>
      </header>
      <div className={styles.highlightScreenGrid} data-testid="highlight-viewer">
        {picture && (
          <div
            className={styles.highlightScreenBox}
            ref={regionRef}
            data-testid="highlight-region"
            onPointerDown={onPointerDown}
            onPointerMove={onPointerMove}
            onPointerUp={(e) => onPointerEnd(e, false)}
            onPointerCancel={(e) => onPointerEnd(e, true)}
            style={{
              width: region.width,
              height: region.height,
              transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})`,
            }}
          >
            <img className={styles.highlightScreenImage} src={picture.url} alt="" draggable={false} />
            <canvas className={styles.highlightScreenImage} ref={finishedRef} />
            <canvas className={styles.highlightScreenImage} ref={canvasRef} />
          </div>
        )}
      </div>
      <footer className={styles.highlightScreenRow3} style={{ paddingBottom: 16 + media.padding.bottom }}>
        {sizes.map((size, i) => {
          // Matched by value, and size is also the React key, so the sizes must differ from one
          // another.
          const chosen = size === marking.brushSize;
          return (
            <button
              className={styles.highlightScreenGrid2}
              key={size}
              type="button"
              aria-label={`Fırça ${i + 1}`}
              aria-pressed={chosen}
              onClick={() => {
                marking.brushSize = size;
                marking.rebuild();
              }}
              style={{
                background: chosen ? ArgbColor.css(ArgbColor.withAlpha(ThemeConfig.primaryColor, 50)) : 'transparent',
                border: `2px solid ${chosen ? primary : 'rgba(255,255,255,0.3)'}`,
              }}
            >
              <span
                style={{
                  width: dotSizes[i],
                  height: dotSizes[i],
                  borderRadius: dotSizes[i] / 2,
                  background: ArgbColor.css(ArgbColor.withAlpha(ThemeConfig.primaryColor, 100)),
                }}
              />
            </button>
          );
        })}
      </footer>
    </div>
  );
}
// The page is also registered under this string, so it must stay the same even if the function is
// renamed.
HighlightScreen.routeName = '_HighlightScreen';
export const _HighlightScreen = HighlightScreen;
