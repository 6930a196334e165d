import { useEffect } from 'react';
import { KavrinUtils } from '../utils/kavrin_utils';
import { useBuildContext } from '../utils/navigation/build_context';
import { NoteHtmlPreprocessing } from '../ver_uvudaration/model/note_html_preprocessing';
import { GalleryChip } from './gallery_chip';
import styles from './gallery_controls.module.css';
import { type NoteContentDemoOptions, NoteContentDemoPage } from './note_content_demo_page';
import { useGalleryThemeReady } from './use_gallery_theme_ready';

// The stand-in's note of blocks, lists and the note's own components; it needs a signed-in account.
const contentNoteId = 14;

/** Opens the stand-in's content note through the note body, plain, at a target, a range or a query. */
export function NoteContentGallerySection() {
  const context = useBuildContext();
  const ready = useGalleryThemeReady();
  // The notes below open as a note list opens them: with the note worker already started.
  useEffect(() => NoteHtmlPreprocessing.prepare(), []);

  function open(options: Omit<NoteContentDemoOptions, 'noteId'> = {}) {
    void KavrinUtils.pageRoute(context, <NoteContentDemoPage noteId={contentNoteId} {...options} />);
  }

  if (!ready) return null;
  return (
    <div className={styles.row}>
      <GalleryChip label="İçerik notunu aç" accent={0xff196e91} onTap={() => open()} />
      <GalleryChip
        label="Hedef paragrafa git"
        accent={0xffd27800}
        onTap={() => open({ linkTarget: 'Hedef paragraf' })}
      />
      <GalleryChip
        label="Aralıkla aç"
        accent={0xff5457a6}
        onTap={() => open({ linkTarget: 'Hedef paragraf', linkTargetEnd: 'Bitiş paragrafı' })}
      />
      <GalleryChip label="Aramayla aç" accent={0xff46b4aa} onTap={() => open({ query: 'kalp yetmezligi' })} />
      <GalleryChip
        label="Uzun not (300 blok)"
        accent={0xff8a6414}
        onTap={() => open({ generatedBlocks: 300, query: 'kalp yetmezliği' })}
      />
    </div>
  );
}
