/*
 * Renders one gallery chip that opens the card demo on a fixed note once the theme is ready.
 */
import { KavrinUtils } from '../utils/kavrin_utils';
import { useBuildContext } from '../utils/navigation/build_context';
import { useVerUvudThemeRevision } from '../ver_uvudaration/use_ver_uvud_theme_revision';
import { GalleryChip } from './gallery_chip';
import styles from './gallery_controls.module.css';
import { NoteCardsDemoPage } from './note_cards_demo_page';
import { useGalleryThemeReady } from './use_gallery_theme_ready';

const demoNoteId = 12;

/** Opens the demo note of the stand-in through the card dispatch, before any sign-in. */
export function NoteCardsGallerySection() {
  const context = useBuildContext();
  // The returned revision is dropped; the call matters because it redraws the chip when the theme
  // changes.
  useVerUvudThemeRevision();
  const ready = useGalleryThemeReady();
  // Stays below the hooks, since React needs the same hooks on every render.
  if (!ready) return null;
  return (
    <div className={styles.row}>
      <GalleryChip
        label="Demo notu aç"
        accent={0xff196e91}
        onTap={() => void KavrinUtils.pageRoute(context, <NoteCardsDemoPage noteId={demoNoteId} />)}
      />
    </div>
  );
}
