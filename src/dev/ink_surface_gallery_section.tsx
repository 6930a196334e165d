/*
 * Puts one ink note on the page twice, as a scaled card and as a sheet, both working on a single
 * mutable model that lives as long as the section. Edits change the model in place and notify; its
 * revision is what makes this component render again, while report adds the kind of change to a
 * list shown in the caption. The data attributes carry the same facts in raw form: stroke count,
 * reported kinds, paper pattern, last pressures and left edge. Deleting the content, or starting
 * to resize it, takes a checkpoint first, so that undo has a state to return to.
 */
import { useRef, useState, useSyncExternalStore } from 'react';
import { useBuildContext } from '../utils/navigation/build_context';
import { useMediaData } from '../utils/navigation/media_data';
import { useDarkMode } from '../utils/use_dark_mode';
import { ValueNotifier } from '../utils/value_notifier';
import { AnnotationToolState } from '../ver_uvudaration/annotations/annotation_tool_state';
import { InkContentModel, InkStroke } from '../ver_uvudaration/annotations/ink_content_model';
import { stickerPaperPatternLabels } from '../ver_uvudaration/annotations/paper_pattern';
import { AnnotationCoachCard } from '../ver_uvudaration/annotations/widgets/annotation_coach_card';
import { AnnotationPalette } from '../ver_uvudaration/annotations/widgets/annotation_palette';
import { AnnotationSheet } from '../ver_uvudaration/annotations/widgets/annotation_sheet';
import { AnnotationSnack } from '../ver_uvudaration/annotations/widgets/annotation_snack';
import { InkBoardController } from '../ver_uvudaration/annotations/widgets/ink_board';
import { NoteTitleDialog } from '../ver_uvudaration/annotations/widgets/note_title_dialog';
import { PaperPatternDialog } from '../ver_uvudaration/annotations/widgets/paper_pattern_dialog';
import { StickerCard } from '../ver_uvudaration/annotations/widgets/sticker_card';
import { GalleryChip } from './gallery_chip';
import styles from './ink_surface_gallery_section.module.css';

/**
 * Size in the model's own units, not screen pixels. The height is only the starting one, as
 * resizing changes model.height, but the width also serves later as the divisor that turns sheet
 * pixels back into units.
 */
const canvasWidth = 400;
const canvasHeight = 260;

/** Strokes of 100 points with pressures, the same on every run, filling the note. */
function sampleStrokes(count: number): InkStroke[] {
  const out: InkStroke[] = [];
  for (let k = 0; k < count; k++) {
    // The start x runs from 10 to 309 and the last point lies 99 * 0.8 = 79.2 further right, so a
    // stroke ends at 388.2 at most, inside the 400 unit width. The steps 37 and 53 spread
    // neighbouring strokes apart without random numbers.
    const x0 = 10 + ((k * 37) % 300);
    const y0 = 10 + ((k * 53) % 220);
    const points = Array.from({ length: 100 }, (_, i) => ({ x: x0 + i * 0.8, y: y0 + 12 * Math.sin((i + k) / 9) }));
    // The absolute sine keeps every pressure between 0.3 and 0.9, and there is one pressure for
    // each point.
    const pressures = points.map((_, i) => 0.3 + 0.6 * Math.abs(Math.sin((i + k) / 17)));
    // Strokes 0, 7, 14 and so on are red and the rest dark.
    out.push(new InkStroke(k % 7 === 0 ? '#d93b30' : '#1f2328', 3.5, false, points, pressures));
  }
  return out;
}

/** The host's height rule: never above 4000 units, never cutting the lowest ink or text. */
function resizeCanvas(model: InkContentModel, delta: number): boolean {
  // The lowest content plus 12 units of room sets the floor, and an empty note can still not go
  // under 64. With content down to 180 the floor is 192.
  const lower = Math.max(64, model.contentBottom + 12);
  // The floor is applied last, so it wins over the 4000 cap. From a height of 260, a delta of -250
  // gives 10, which the floor of 192 raises to 192.
  const next = Math.max(lower, Math.min(4000, model.height + delta));
  // A drag pushing against a limit ends here: listeners are not told, and the false result keeps
  // the callers from reporting a growth that did not happen.
  if (Math.abs(next - model.height) < 0.01) return false;
  model.height = next;
  model.notifyListeners();
  return true;
}

/** A sticky note card with its board under the drawing palette, the coach card and what they report. */
export function InkSurfaceGallerySection() {
  useDarkMode();
  const context = useBuildContext();
  const media = useMediaData();
  // The ref keeps the first model. Later renders build another one and drop it, so the card, the
  // sheet and the undo history stay on the same object.
  const model = useRef(new InkContentModel(canvasWidth, canvasHeight)).current;
  // One controller is handed to both the card's board and the sheet's. While the sheet is open the
  // card gets active and interactive as false, which leaves the sheet as the one to draw on.
  const controller = useRef(new InkBoardController()).current;
  // A counter rather than a flag, so each tap on the flash chip gives a new value and there is
  // nothing to reset afterwards.
  const flashTick = useRef(new ValueNotifier(0)).current;
  const tools = AnnotationToolState.instance;
  const coachSeen = useSyncExternalStore(tools.subscribe, () => tools.coachSeen);
  const pattern = useSyncExternalStore(tools.subscribe, () => tools.paperPattern);
  const [noteMode, setNoteMode] = useState(true);
  const [active, setActive] = useState(true);
  const [hidden, setHidden] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [snack, setSnack] = useState<string | null>(null);
  const [changes, setChanges] = useState<string[]>([]);
  // The model object stays the same while its content changes, so the revision number is the
  // snapshot React compares. Without this subscription the stroke count, the undo buttons and the
  // title would go stale.
  useSyncExternalStore(model.subscribe, () => model.revision);
  // The host's minimum height uses this with the starting height: 260 * 0.85 + 190 = 411 pixels.
  const scale = 0.85;
  const last = model.strokes.at(-1);
  // The updater form appends to the newest list, so two reports before the next render are both
  // kept.
  const report = (kind: string) => setChanges((list) => [...list, kind]);
  const bounds = model.inkBounds;

  function rename() {
    void NoteTitleDialog.show(context, model.title, (text) => {
      // Clamping comes before the comparison, so a text that clamps to the present title neither
      // notifies nor reports.
      const title = InkContentModel.clampTitle(text);
      if (title === model.title) return;
      model.title = title;
      model.notifyListeners();
      report('title');
    });
  }

  function deleteCard() {
    if (model.isEmpty) return;
    // The checkpoint has to come before the content is replaced, because the snack's action brings
    // the note back through undo. An empty note returns earlier and adds no step to the history.
    model.checkpoint();
    model.strokes = [];
    model.texts = [];
    model.notifyListeners();
    report('stroke');
    setSnack('Not temizlendi');
  }

  const plain = model.plainText;
  return (
    <div className={styles.surfaceHost} style={{ minHeight: canvasHeight * scale + 190 }}>
      {noteMode && !coachSeen && (
        <div className={styles.coachHost} style={{ width: Math.min(560, media.width - 32) }}>
          <AnnotationCoachCard onDismiss={() => tools.markCoachSeen()} />
        </div>
      )}
      {hidden ? (
        <div className={styles.centred}>
          <GalleryChip label="Notu göster" accent={0xff7d6a17} darkAccent={0xffe3cf7c} onTap={() => setHidden(false)} />
        </div>
      ) : (
        <div className={styles.centred} data-sticky-note="">
          <StickerCard
            content={model}
            metaLabel="Yeni not"
            title={model.title}
            onTitleTap={rename}
            flashTick={flashTick}
            active={active && !sheetOpen}
            dimmed={false}
            scale={scale}
            interactive={noteMode && !sheetOpen}
            sheetFree={!sheetOpen}
            notInSheet={!sheetOpen}
            showResizeHandle={!sheetOpen}
            boardController={controller}
            onActivate={() => setActive(true)}
            onChanged={report}
            onExpand={() => setSheetOpen(true)}
            onHide={() => setHidden(true)}
            onPaperPattern={() => void PaperPatternDialog.show(context)}
            onResizeStart={() => model.checkpoint()}
            onResize={(delta) => {
              // The card's delta goes to the height rule as it comes; the sheet's is divided
              // first.
              if (resizeCanvas(model, delta)) report('grow');
            }}
            onDeleteCard={deleteCard}
            onEnterNoteMode={() => {
              // Entering from the card also activates it, unlike the chip below, which leaves the
              // card inactive whichever way it switches the mode.
              setNoteMode(true);
              setActive(true);
            }}
            semanticsLabel={plain === '' ? 'Genel not (el yazısı)' : `Genel not: ${plain}`}
          />
        </div>
      )}
      <div className={styles.buttons}>
        {[300, 1000].map((n) => (
          <GalleryChip
            key={n}
            label={`${n} çizgilik not`}
            accent={0xff2f8f86}
            onTap={() => model.replaceStrokes(sampleStrokes(n), true)}
          />
        ))}
        <GalleryChip
          label={noteMode ? 'Not modunu kapat' : 'Not modunu aç'}
          accent={0xff2f8f86}
          onTap={() => {
            setNoteMode(!noteMode);
            setActive(false);
          }}
        />
        <GalleryChip label="Notu parlat" accent={0xffd27800} onTap={() => (flashTick.value = flashTick.value + 1)} />
      </div>
      <p className={styles.caption}>
        <span data-ink-strokes={model.strokes.length}>Çizgi sayısı: {model.strokes.length}</span>
        {' · '}
        <span data-ink-changes={changes.join(',')}>Bildirilen: {changes.join(', ') || 'yok'}</span>
        {' · '}
        <span data-paper-pattern={pattern}>Kâğıt: {stickerPaperPatternLabels[pattern]}</span>
      </p>
      <p
        className={styles.hint}
        data-ink-pressures={last?.pressures?.join(',') ?? ''}
        data-ink-left={bounds === null ? '' : Math.round(bounds.left)}
      >
        Son çizginin basınçları: {last?.pressures?.length ? last.pressures.slice(0, 6).join(', ') : 'yok'}
      </p>
      {snack !== null && (
        <div className={styles.sampleRow}>
          <AnnotationSnack
            message={snack}
            actionLabel="Geri getir"
            onAction={() => {
              // This is the only place that takes the snack away, so it stays up until its action
              // is tapped.
              setSnack(null);
              model.undo();
            }}
          />
        </div>
      )}
      {sheetOpen && (
        <div className={styles.sheet}>
          <AnnotationSheet
            content={model}
            label={model.title.trim() === '' ? 'Yeni not' : model.title}
            boardController={controller}
            editing={active}
            onActivate={() => setActive(true)}
            onChanged={report}
            onResizeStart={() => model.checkpoint()}
            onResize={(delta) => {
              // The sheet draws the 400 unit note across the window's width, so the drag is scaled
              // back to units. On an 800 pixel window the factor is 2 and a 40 pixel drag grows
              // the note by 20.
              if (resizeCanvas(model, delta / (media.width / canvasWidth))) report('grow');
            }}
            onClose={() => setSheetOpen(false)}
          />
        </div>
      )}
      <AnnotationPalette
        canUndo={model.canUndo}
        canRedo={model.canRedo}
        onUndo={() => model.undo()}
        onRedo={() => model.redo()}
        visible={noteMode}
        bottomInset={0}
        topInset={0}
      />
    </div>
  );
}
