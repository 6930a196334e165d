/*
 * Offers two chips that each push a page of large or narrated tables onto the navigation, so such
 * tables can be opened without a note that contains them.
 */
import { KavrinUtils } from '../utils/kavrin_utils';
import { useBuildContext } from '../utils/navigation/build_context';
import { GalleryChip } from './gallery_chip';
import styles from './gallery_controls.module.css';
import { LargeTablePage, NarratedTablesPage } from './large_tables_gallery_pages';

/** Tables no seeded note holds: one too long, and narrated ones. */
export function ContentTablesGallerySection() {
  // Both chips route from this context; the result of the route call is discarded, since nothing
  // here waits for the page to close.
  const context = useBuildContext();
  return (
    <div className={styles.row}>
      <GalleryChip
        label="Büyük tablo (40 × 6)"
        accent={0xff2a6891}
        onTap={() => void KavrinUtils.pageRoute(context, <LargeTablePage />)}
      />
      <GalleryChip
        label="Anlatılan tablolar (10 × 30)"
        accent={0xff2a6891}
        onTap={() => void KavrinUtils.pageRoute(context, <NarratedTablesPage />)}
      />
    </div>
  );
}
