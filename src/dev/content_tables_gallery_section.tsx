import { useEffect, useState } from 'react';
import { CourseNotesService } from '../app_database_services/course_notes_service';
import { SharedData } from '../shared_data';
import { KavrinUtils } from '../utils/kavrin_utils';
import { useBuildContext } from '../utils/navigation/build_context';
import type { VerUvudTableModel } from '../ver_uvudaration/model/tables/ver_uvud_table_model';
import { VerUvudTableWidget } from '../ver_uvudaration/tables/ver_uvud_table_widget/ver_uvud_table_widget';
import { verUvudLoadedContent } from '../ver_uvudaration/ver_uvud_loaded_content';
import { VerUvudTheme } from '../ver_uvudaration/ver_uvud_theme';
import { VerUvudUtils } from '../ver_uvudaration/ver_uvud_utils';
import { GalleryChip } from './gallery_chip';
import { LargeTablePage, NarratedTablesPage } from './large_tables_gallery_pages';

const seededNoteId = 120;

/** The seeded note's tables as the stand-in serves them; null when the note does not load. */
async function loadNoteTables(): Promise<VerUvudTableModel[] | null> {
  await SharedData.initializeSharedPreferences();
  VerUvudTheme.initializeValues();
  if (!(await CourseNotesService.loadAllCourseNotes(VerUvudUtils.allCourses))) return null;
  const note = VerUvudUtils.getCourseNoteMap().get(seededNoteId);
  if (!note || !(await CourseNotesService.loadNoteData(note, verUvudLoadedContent))) return null;
  return note.tables;
}

function NoteTablesPage() {
  const [tables, setTables] = useState<VerUvudTableModel[] | null | undefined>(undefined);
  useEffect(() => {
    let live = true;
    void loadNoteTables().then(
      (loaded) => live && setTables(loaded),
      () => live && setTables(null),
    );
    return () => {
      live = false;
    };
  }, []);
  return (
    <div style={{ padding: 14, display: 'flex', flexDirection: 'column', gap: 12 }}>
      <h2 style={{ margin: 0, fontSize: 18 }}>Not {seededNoteId} tabloları</h2>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {[1, 2, 3].map((level) => (
          <GalleryChip
            key={level}
            label={`Seviye ${level}`}
            accent={0xff2a6891}
            onTap={() => {
              VerUvudUtils.selectedHighlightValue = level;
            }}
          />
        ))}
        <GalleryChip label="Silgi" accent={0xff757575} onTap={() => (VerUvudUtils.selectedHighlightValue = 0)} />
      </div>
      {tables === undefined && <p>Yükleniyor…</p>}
      {tables === null && <p>Not yüklenemedi. Önce demo hesabıyla giriş yapın.</p>}
      {tables?.map((table) => (
        <VerUvudTableWidget key={table.tableId} tableModel={table} />
      ))}
    </div>
  );
}

/** Opens the seeded note's tables from the stand-in. */
export function ContentTablesGallerySection() {
  const context = useBuildContext();
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
      <GalleryChip
        label="Notun tabloları"
        accent={0xff2a6891}
        onTap={() => void KavrinUtils.pageRoute(context, <NoteTablesPage />)}
      />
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
