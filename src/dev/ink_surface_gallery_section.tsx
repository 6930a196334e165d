import { useRef, useState, useSyncExternalStore } from 'react';
import { ArgbColor } from '../utils/argb_color';
import { useDarkMode } from '../utils/use_dark_mode';
import { AnnotationTheme } from '../ver_uvudaration/annotations/annotation_theme';
import { InkContentModel, InkStroke } from '../ver_uvudaration/annotations/ink_content_model';
import { AnnotationPalette } from '../ver_uvudaration/annotations/widgets/annotation_palette';
import { InkBoard, InkBoardController, type InkChangeKind } from '../ver_uvudaration/annotations/widgets/ink_board';
import { GalleryChip } from './gallery_chip';

const canvasWidth = 400;
const canvasHeight = 260;

/** Strokes of 100 points with pressures, the same on every run, filling the note. */
function sampleStrokes(count: number): InkStroke[] {
  const out: InkStroke[] = [];
  for (let k = 0; k < count; k++) {
    const x0 = 10 + ((k * 37) % 300);
    const y0 = 10 + ((k * 53) % 220);
    const points = Array.from({ length: 100 }, (_, i) => ({ x: x0 + i * 0.8, y: y0 + 12 * Math.sin((i + k) / 9) }));
    const pressures = points.map((_, i) => 0.3 + 0.6 * Math.abs(Math.sin((i + k) / 17)));
    out.push(new InkStroke(k % 7 === 0 ? '#d93b30' : '#1f2328', 3.5, false, points, pressures));
  }
  return out;
}

/** A sticky note's board under the drawing palette, with what it reports. */
export function InkSurfaceGallerySection() {
  useDarkMode();
  const model = useRef(new InkContentModel(canvasWidth, canvasHeight)).current;
  const controller = useRef(new InkBoardController()).current;
  const [changes, setChanges] = useState<InkChangeKind[]>([]);
  useSyncExternalStore(model.subscribe, () => model.revision);
  const scale = 0.85;
  const last = model.strokes.at(-1);
  return (
    <div style={{ position: 'relative', minHeight: canvasHeight * scale + 190, paddingTop: 96 }}>
      <div
        data-sticky-note=""
        style={{
          width: canvasWidth * scale,
          margin: '0 auto',
          borderRadius: 10,
          overflow: 'hidden',
          background: ArgbColor.css(AnnotationTheme.stickyBackground),
          border: `1px solid ${ArgbColor.css(AnnotationTheme.stickyEdge)}`,
        }}
      >
        <div
          style={{
            height: 28,
            background: ArgbColor.css(AnnotationTheme.stickyHeader),
            color: ArgbColor.css(AnnotationTheme.stickyInk),
            fontSize: 13,
            fontWeight: 600,
            display: 'flex',
            alignItems: 'center',
            padding: '0 10px',
          }}
        >
          Yapışkan not
        </div>
        <InkBoard
          model={model}
          scale={scale}
          editable
          active
          paper
          controller={controller}
          onChanged={(kind) => setChanges((list) => [...list, kind])}
        />
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', gap: 8, marginTop: 10 }}>
        {[300, 1000].map((n) => (
          <GalleryChip
            key={n}
            label={`${n} çizgilik not`}
            accent={0xff2f8f86}
            onTap={() => model.replaceStrokes(sampleStrokes(n), true)}
          />
        ))}
      </div>
      <p style={{ fontSize: 13, margin: '10px 0 0', textAlign: 'center' }}>
        <span data-ink-strokes={model.strokes.length}>Çizgi sayısı: {model.strokes.length}</span>
        {' · '}
        <span data-ink-changes={changes.join(',')}>Bildirilen: {changes.join(', ') || 'yok'}</span>
      </p>
      <p
        style={{ fontSize: 12, margin: '4px 0 0', textAlign: 'center' }}
        data-ink-pressures={last?.pressures?.join(',') ?? ''}
      >
        Son çizginin basınçları: {last?.pressures?.length ? last.pressures.slice(0, 6).join(', ') : 'yok'}
      </p>
      <AnnotationPalette
        canUndo={model.canUndo}
        canRedo={model.canRedo}
        onUndo={() => model.undo()}
        onRedo={() => model.redo()}
        visible
        bottomInset={0}
        topInset={0}
      />
    </div>
  );
}
