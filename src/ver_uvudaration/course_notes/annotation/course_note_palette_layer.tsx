import { useMediaData } from '../../../utils/navigation/media_data';
import type { ValueNotifier } from '../../../utils/value_notifier';
import type { InkContentModel } from '../../annotations/ink_content_model';
import { AnnotationPalette } from '../../annotations/widgets/annotation_palette';
import type { CourseNoteAnnotationController } from './course_note_annotation_controller';
import { useAnnotationListenable } from './course_note_annotation_scope';
import styles from './course_note_palette_layer.module.css';

interface CourseNotePaletteLayerProps {
  controller: CourseNoteAnnotationController;
  /** The narration bar's height while narration is shown, else 0. */
  bottomInset: ValueNotifier<number>;
  /** The measured height of the note screen's header. */
  headerInset: ValueNotifier<number>;
}

/** The ink that undo and redo act on: the active picture's or the active card's. */
function _activeInk(controller: CourseNoteAnnotationController): InkContentModel | null {
  if (controller.activeSurface === 'image') return controller.activeImage?.ink ?? null;
  return controller.activeCard?.ink ?? null;
}

/** Phones keep the palette below the note's header; wide screens only clear the system inset. */
export function _paletteTopInset(screenWidth: number, safeTop: number, headerInset: number): number {
  return screenWidth < 720 ? Math.max(safeTop, headerInset) : safeTop;
}

/** The strip's height across the top of a phone and its margin below. */
const _topStripRoom = 62;

/**
 * The room the note keeps above its heading in note mode on a screen where the palette lies across the
 * top, so that the strip does not cover the title and the slide button.
 */
export function _paletteTopRoom(screenWidth: number, noteMode: boolean): number {
  return noteMode && screenWidth < 480 ? _topStripRoom : 0;
}

/** The floating drawing palette over the note body, shown in note mode while no drawer or sheet covers it. */
export function CourseNotePaletteLayer({ controller, bottomInset, headerInset }: CourseNotePaletteLayerProps) {
  const noteMode = useAnnotationListenable(controller.noteMode) ?? false;
  useAnnotationListenable(controller.toolbarTick);
  const drawerOpen = useAnnotationListenable(controller.drawerOpen) ?? false;
  const sheetCard = useAnnotationListenable(controller.sheetCard);
  const bottom = useAnnotationListenable(bottomInset) ?? 0;
  const header = useAnnotationListenable(headerInset) ?? 0;
  const media = useMediaData();
  const visible = noteMode && !drawerOpen && sheetCard === null;
  const ink = _activeInk(controller);
  return (
    <div data-palette-layer="" className={styles.layer}>
      <AnnotationPalette
        canUndo={ink?.canUndo ?? false}
        canRedo={ink?.canRedo ?? false}
        onUndo={() => controller.undo()}
        onRedo={() => controller.redo()}
        visible={visible}
        bottomInset={bottom}
        topInset={_paletteTopInset(media.width, media.padding.top, header)}
        showLaser
      />
    </div>
  );
}
