import { useState } from 'react';
import { KavrinUtils } from '../utils/kavrin_utils';
import { useBuildContext } from '../utils/navigation/build_context';
import { ContentLook } from '../ver_uvudaration/model/content_look';
import { useVerUvudThemeRevision } from '../ver_uvudaration/use_ver_uvud_theme_revision';
import { VerUvudTheme } from '../ver_uvudaration/ver_uvud_theme';
import { GalleryChip } from './gallery_chip';
import { NoteCardsDemoPage } from './note_cards_demo_page';
import { useGalleryThemeReady } from './use_gallery_theme_ready';

const demoNoteId = 12;
// The card-rich note of the stand-in's seed; it needs a signed-in account.
const seededNoteId = 120;
const targetCardId = 'kavrin_memorize-NOTE-12-m1';

/** Opens the demo note of the stand-in through the card dispatch, in either look. */
export function NoteCardsGallerySection() {
  const context = useBuildContext();
  useVerUvudThemeRevision();
  const ready = useGalleryThemeReady();
  const [confirm, setConfirm] = useState(false);

  async function setLook(look: ContentLook) {
    await VerUvudTheme.setLook(look);
    VerUvudTheme.notifyChanged();
  }

  function open(scrollTarget: string | null, noteId = demoNoteId) {
    void KavrinUtils.pageRoute(
      context,
      <NoteCardsDemoPage noteId={noteId} scrollTarget={scrollTarget} confirmRemoval={confirm} />,
    );
  }

  if (!ready) return null;
  const look = VerUvudTheme.lookSetting === ContentLook.kitap ? 'Kitap' : 'Renkli';
  return (
    <div>
      <p>
        Görünüm: {look} · Kaldırırken sor: {confirm ? 'açık' : 'kapalı'}
      </p>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        <GalleryChip label="Renkli görünüm" accent={0xff46b4aa} onTap={() => void setLook(ContentLook.renkli)} />
        <GalleryChip label="Kitap görünümü" accent={0xff8a6414} onTap={() => void setLook(ContentLook.kitap)} />
        <GalleryChip label="Kaldırırken sor" accent={0xffde5252} onTap={() => setConfirm((c) => !c)} />
        <GalleryChip label="Demo notu aç" accent={0xff196e91} onTap={() => open(null)} />
        <GalleryChip label="Ezber kartına git" accent={0xffd27800} onTap={() => open(targetCardId)} />
        <GalleryChip label="Sunucudaki kartlı not" accent={0xff5457a6} onTap={() => open(null, seededNoteId)} />
      </div>
    </div>
  );
}
