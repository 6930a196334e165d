/*
 * Builds the ordered table that decides what the controls gallery shows. GalleryPage maps over it
 * and draws one card per entry, in array order, with the title as the heading and the component
 * below it. The id does three jobs there: React key, DOM id of the card and, with "-title" added,
 * id of the heading that labels it. On mount the page looks up the address's hash among the DOM
 * ids, so "#sheets" opens the gallery at the sheets card. The entries hold component references,
 * not elements, so nothing is mounted until the page renders.
 */
import type { ComponentType } from 'react';
import { CardListGallerySection } from './card_list_gallery_section';
import { CommonControlsGallerySection } from './common_controls_gallery_section';
import { ContentTablesGallerySection } from './content_tables_gallery_section';
import { HighlightedChunksGallerySection } from './highlighted_chunks_gallery_section';
import { InkPictureGalleryDemo } from './ink_picture_gallery_demo';
import { InkSurfaceGallerySection } from './ink_surface_gallery_section';
import { LanguageExamsGallerySection } from './language_exams_gallery_section';
import { NarrationPlayersGallerySection } from './narration_players_gallery_section';
import { NavigationGallerySection } from './navigation_gallery_section';
import { NoteCardsGallerySection } from './note_cards_gallery_section';
import { NoteContentGallerySection } from './note_content_gallery_section';
import { NoteReaderGallerySection } from './note_reader_gallery_section';
import { PastQuestionSubjectsGallerySection } from './past_question_subjects_gallery_section';
import { PerformanceSchoolGallerySection } from './performance_school_gallery_section';
import { PictureNoteGallerySection } from './picture_note_gallery_section';
import { PreferenceOrderGallerySection } from './preference_order_gallery_section';
import { ResultListSheetGallerySection } from './result_list_sheet_gallery_section';
import { SelectListsGallerySection } from './select_lists_gallery_section';
import { SheetsGallerySection } from './sheets_gallery_section';
import { SmallControlsGallerySection } from './small_controls_gallery_section';
import { SnackBarsGallerySection } from './snack_bars_gallery_section';
import { StopwatchListGallerySection } from './stopwatch_list_gallery_section';
import { WideWindowGallerySection } from './wide_window_gallery_section';

/**
 * One card of the gallery. The ids must differ from one another: a repeated one would give two
 * siblings the same React key, and getElementById would reach just the first of the two cards.
 * Renaming an id also changes the hash that opens its card.
 */
export interface GallerySection {
  /** Stable id, also the section's anchor. */
  id: string;
  /** Heading shown above the section. */
  title: string;
  /**
   * Rendered without props, so a component listed here has to get its data and state by itself;
   * HighlightedChunksGallerySection, for one, loads the preferences and draws nothing until they
   * are there. The cards are mounted together, in view or not, so work done on mount runs as soon
   * as the gallery opens.
   */
  component: ComponentType;
}

/** The gallery's sections, top to bottom: add a line here to show another control. */
export const gallerySections: GallerySection[] = [
  { id: 'snack-bars', title: 'Bildirim çubukları', component: SnackBarsGallerySection },
  { id: 'sheets', title: 'Alt sayfalar', component: SheetsGallerySection },
  { id: 'navigation', title: 'Sayfalar ve gezinme', component: NavigationGallerySection },
  { id: 'common-controls', title: 'Ortak denetimler', component: CommonControlsGallerySection },
  { id: 'select-lists', title: 'Seçim listeleri', component: SelectListsGallerySection },
  { id: 'preference-order', title: 'Tercih sırası', component: PreferenceOrderGallerySection },
  { id: 'small-controls', title: 'Küçük denetimler', component: SmallControlsGallerySection },
  { id: 'wide-window', title: 'Geniş pencere', component: WideWindowGallerySection },
  { id: 'note-cards', title: 'Not kartları', component: NoteCardsGallerySection },
  { id: 'highlighted-chunks', title: 'Boyanabilir metin', component: HighlightedChunksGallerySection },
  { id: 'narration-players', title: 'Anlatım oynatıcıları', component: NarrationPlayersGallerySection },
  { id: 'content-tables', title: 'İçerik tabloları', component: ContentTablesGallerySection },
  { id: 'card-list', title: 'Kart listesi', component: CardListGallerySection },
  { id: 'note-content', title: 'Not içeriği', component: NoteContentGallerySection },
  { id: 'note-reader', title: 'Not okuyucu', component: NoteReaderGallerySection },
  { id: 'ink-surface', title: 'Çizim yüzeyi', component: InkSurfaceGallerySection },
  { id: 'ink-picture', title: 'Görsel üstüne çizim', component: InkPictureGalleryDemo },
  { id: 'picture-note', title: 'Görselli not', component: PictureNoteGallerySection },
  { id: 'past-question-subjects', title: 'Çıkmış soru konuları', component: PastQuestionSubjectsGallerySection },
  { id: 'result-list-sheet', title: 'Sonuç soru listesi', component: ResultListSheetGallerySection },
  { id: 'stopwatch-list', title: 'Çalışma listesi hata görünümü', component: StopwatchListGallerySection },
  { id: 'performance-school', title: 'Performans okulu', component: PerformanceSchoolGallerySection },
  { id: 'language-exams', title: 'Dil sınavı soruları', component: LanguageExamsGallerySection },
];
