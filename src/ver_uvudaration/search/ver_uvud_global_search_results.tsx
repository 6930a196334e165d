/*
 * Redraws the matches under a search field from the field's current text, in one synchronous pass
 * per render. The text controller is read as an external store, so a keystroke redraws the view
 * even when the host does not. The trimmed text goes on to the image widget and the note cards,
 * while its folded form is compared with the folded note titles, so both sides are in the same
 * form.
 */
import { useSyncExternalStore } from 'react';
import type { TextEditingController } from '../../utils/select_list/text_editing_controller';
import { SearchResultImagesWidget } from '../images/search_result_images_widget';
import { OfflineSearchText } from '../offline/store/offline_search_text';
import { VerUvudUtils } from '../ver_uvud_utils';
import { VerUvudSearchNoteCard } from './ver_uvud_search_note_card';

const maxNoteHits = 30;

/** The module-wide results for the field's text: matching images, then notes whose title matches. */
export function VerUvudGlobalSearchResults({
  controller,
  examFilterKey,
  onChanged,
}: {
  controller: TextEditingController;
  examFilterKey: string;
  onChanged: () => void;
}) {
  const text = useSyncExternalStore(
    (listener) => {
      controller.addListener(listener);
      return () => controller.removeListener(listener);
    },
    () => controller.text,
  );
  const query = text.trim();
  const needle = OfflineSearchText.fold(query);
  // The cap comes after the filter, so it counts matches in map order: of 40 matching notes the
  // first 30 are shown.
  const notes = [...VerUvudUtils.getCourseNoteMap().values()]
    .filter((note) => OfflineSearchText.fold(note.noteTitle).includes(needle))
    .slice(0, maxNoteHits);
  return (
    <div data-testid="global-search-results" data-exam-filter={examFilterKey} style={{ padding: '8px 12px' }}>
      <SearchResultImagesWidget query={query} useWrapLayout={false} showTitle />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8, marginTop: 8 }}>
        {notes.map((note) => (
          <VerUvudSearchNoteCard
            key={note.noteId}
            note={note}
            query={query}
            courseName={note.course.courseName}
            onChanged={onChanged}
          />
        ))}
        {notes.length === 0 && <div style={{ textAlign: 'center', opacity: 0.7 }}>Sonuç bulunamadı.</div>}
      </div>
    </div>
  );
}
