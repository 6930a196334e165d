import { KavrinUtils } from '../utils/kavrin_utils';
import { useBuildContext } from '../utils/navigation/build_context';
import { AnnotationSyncManager } from '../ver_uvudaration/annotations/annotation_sync_manager';
import { VerUvudImageServerLoads } from '../ver_uvudaration/images/ver_uvud_image_server_loads';
import { GalleryChip } from './gallery_chip';
import styles from './gallery_controls.module.css';
import { NoteContentDemoPage } from './note_content_demo_page';
import { useGalleryThemeReady } from './use_gallery_theme_ready';

// The stand-in's note with the heart section picture; it needs a signed-in account.
const pictureNoteId = 160;

/** Opens the stand-in's picture note through the note body, with the image library and annotation sync. */
export function PictureNoteGallerySection() {
  const context = useBuildContext();
  const ready = useGalleryThemeReady();

  async function open() {
    AnnotationSyncManager.instance.start();
    await VerUvudImageServerLoads.loadAllImagesFromServer();
    if (!context.mounted) return;
    void KavrinUtils.pageRoute(context, <NoteContentDemoPage noteId={pictureNoteId} attachAnnotations />);
  }

  if (!ready) return null;
  return (
    <div className={styles.row}>
      <GalleryChip label="Görselli notu aç" accent={0xff2f8f86} onTap={() => void open()} />
    </div>
  );
}
