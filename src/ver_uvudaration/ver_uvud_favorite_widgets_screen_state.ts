/*
 * Finds the HTML behind each favourite card and keeps the models whose highlights may later be
 * saved. A view asks _resolveCard, which looks first in the loaded notes and question banks and
 * then at the card's own server content; a card with neither resolves to null until
 * _requestContentsAround has fetched it. A good reply drops the cached resolutions of its batch,
 * takes cards it cannot show out of the shared list and rebuilds, so views can resolve again.
 * Resolving also fills the three source sets, and the two save methods walk those, so only cards
 * resolved earlier can have their painting sent.
 */
import { ContentWidgetsService } from '../app_database_services/content_widgets_service';
import { CourseNotesService } from '../app_database_services/course_notes_service';
import { DuzaQuestionsService } from '../app_database_services/duza_questions_service';
import { DuzaYdusQuestionsService } from '../app_database_services/duza_ydus_questions_service';
import { platform } from '../platform/platform';
import { afterNextFrame } from '../utils/after_next_frame';
import { ScreenState } from '../utils/store/screen_state';
import { KavrinHtmlParser } from './kavrin_html_parser';
import type { ContentWidgetFavoriteModel } from './model/content_widget_favorite_model';
import { CourseNoteModel } from './model/course_notes/course_note_model';
import type { CourseNotesContentBlockModel } from './model/course_notes/course_notes_content_block_model';
import { CtsQuestionModel } from './model/question/cts_question_model';
import { CtsQuestionSolutionSectionModel } from './model/question/cts_question_solution_section_model';
import { YdusQuestionModel } from './model/ydus_questions/ydus_question_model';
import { saveChangedSolutionBlocks } from './question/solution_highlight_save';
import { TusQuestionBank, YdusQuestionBank } from './question_banks';
import { VerUvudUtils } from './ver_uvud_utils';

/**
 * A request takes at most 10 cards, but is made only when one of the 4 cards from the start index
 * on lacks HTML. With cards 0 to 9 filled, index 6 checks 6 to 9 and stays quiet, while index 7
 * checks 7 to 10 and fetches from 10 on.
 */
const batchSize = 10;
const lookAhead = 4;
const failurePauseMs = 5000;

/** A card ready to show: its HTML and the note or question that owns its paint. */
export interface _ResolvedFavoriteCard {
  readonly html: string;
  /**
   * A resolution sets exactly one of these three owners and leaves the other two null.
   */
  readonly note: CourseNoteModel | null;
  readonly tusQuestion: CtsQuestionModel | null;
  readonly ydusQuestion: YdusQuestionModel | null;
}

function firstCardIn(sections: ReadonlyMap<string, { html: string }>, widgetId: string): string | null {
  for (const section of sections.values()) {
    const found = KavrinHtmlParser.findCardHtml(section.html, widgetId);
    if (found !== null) return found;
  }
  return null;
}

/**
 * The card pipeline of the favourite cards screen: HTML from memory when the note or question is
 * loaded, else from the server in batches of 10 around the card looked at, paused 5 s after a
 * failure. The card list is the course screen's own, so removals show there too.
 */
export class VerUvudFavoriteWidgetsScreenState extends ScreenState {
  currentIndex = 0;
  /**
   * Three states per widget id: no entry means not searched yet, a string is the card found, and
   * null means memory has nothing to give. Readers therefore need has() before get().
   */
  readonly _fragmentCache = new Map<string, string | null>();
  /**
   * Holds promises rather than results, so two views asking at the same time share one resolution
   * and one model to paint on.
   */
  readonly _resolutionCache = new Map<string, Promise<_ResolvedFavoriteCard | null>>();
  /** The last resolution of each card that gave one; kept while the screen lives. */
  readonly _resolvedCards = new Map<string, _ResolvedFavoriteCard>();
  /** Raised on every return from a source page; part of each card view's key. */
  _generation = 0;
  readonly _noteSources = new Set<CourseNoteModel>();
  readonly _tusSources = new Set<CtsQuestionModel>();
  readonly _ydusSources = new Set<YdusQuestionModel>();
  _requestInFlight = false;
  /**
   * Start index of the latest call made while a request was running; earlier ones are overwritten,
   * and the value is used once when the request ends.
   */
  _pendingStart: number | null = null;
  _requestScheduled = false;
  _lastFailure: number | null = null;
  _isShown = true;

  constructor(
    readonly _favoriteWidgets: ContentWidgetFavoriteModel[],
    private readonly _hooks: { onChanged?: () => void },
  ) {
    super();
  }

  _inMemoryFragment(card: ContentWidgetFavoriteModel): string | null {
    const id = card.widgetId;
    if (this._fragmentCache.has(id)) return this._fragmentCache.get(id) ?? null;
    if (card.contentType === 'NOTE') {
      const note = VerUvudUtils.getCourseNoteMap().get(card.noteId);
      // A note not loaded yet is searched again once its content is in.
      if (!note || note.noteContent.length <= 20) return null;
      const found = KavrinHtmlParser.findCardHtml(note.noteContent, id);
      this._fragmentCache.set(id, found);
      return found;
    }
    if (card.contentType === 'TUS' || card.contentType === 'YDUS') {
      const question =
        card.contentType === 'TUS'
          ? TusQuestionBank.get().find((q) => q.oqId === card.contentId)
          : YdusQuestionBank.get().find((q) => q.oyqId === card.contentId);
      // Returns without caching: a null stored now would still hide the card after the solution
      // has been loaded.
      if (!question?.hasSolution) return null;
      const found = firstCardIn(question.solutionSections, id);
      this._fragmentCache.set(id, found);
      return found;
    }
    this._fragmentCache.set(id, null);
    return null;
  }

  /**
   * Only null content counts as unfetched; an empty string is a finished answer. The content test
   * comes first, which spares cards already filled the search through the banks.
   */
  _needsContentRequest(card: ContentWidgetFavoriteModel): boolean {
    return card.content === null && this._inMemoryFragment(card) === null;
  }

  async _requestContentsAround(requested: number): Promise<void> {
    const cards = this._favoriteWidgets;
    if (!this._isShown || cards.length === 0) return;
    if (this._requestInFlight) {
      this._pendingStart = requested;
      return;
    }
    const now = platform().clock.now();
    // Whole seconds are compared: 4999 ms after a failure floors to 4 and returns, 5000 ms gives 5
    // and goes on. The call is not queued here, so a later one has to ask again.
    if (this._lastFailure !== null && Math.floor((now - this._lastFailure) / 1000) < failurePauseMs / 1000) return;
    // A negative start would make slice count from the end of the list.
    const start = Math.max(0, requested);
    if (!cards.slice(start, start + lookAhead).some((card) => this._needsContentRequest(card))) return;
    const batch: ContentWidgetFavoriteModel[] = [];
    for (let i = start; i < cards.length && batch.length < batchSize; i++) {
      if (this._needsContentRequest(cards[i])) batch.push(cards[i]);
    }
    this._requestInFlight = true;
    const ok = await ContentWidgetsService.loadFavoriteWidgetContents(batch);
    this._requestInFlight = false;
    if (!this._isShown) return;
    if (ok) {
      this._lastFailure = null;
      for (const card of batch) {
        // A card resolved before its content came has a cached null; without this delete its views
        // would keep getting that null.
        this._resolutionCache.delete(card.widgetId);
        // Unknown to the server, or HTML without the card in it: left out rather than shown raw.
        if (!this._hasShowableContent(card)) {
          // The position is looked up afresh because this loop itself shortens the list. The guard
          // matters: splice(-1, 1) would remove the last card.
          const at = cards.indexOf(card);
          if (at >= 0) cards.splice(at, 1);
        }
      }
      // With index 7 and 6 cards left the index becomes 5; an empty list gives 0 rather than -1.
      if (this.currentIndex > cards.length - 1) this.currentIndex = Math.max(0, cards.length - 1);
      this._hooks.onChanged?.();
    } else {
      this._lastFailure = platform().clock.now();
    }
    this.rebuild();
    const next = this._pendingStart ?? this.currentIndex;
    this._pendingStart = null;
    // The chain ends by itself: after a success the cards of the batch have content or are gone,
    // so each round leaves fewer to fetch, and after a failure the pause check returns.
    await this._requestContentsAround(next);
  }

  /**
   * The content must hold this very card, because _resolveNow later uses the server's HTML without
   * searching it.
   */
  private _hasShowableContent(card: ContentWidgetFavoriteModel): boolean {
    const content = card.content ?? '';
    return content !== '' && KavrinHtmlParser.findCardHtml(content, card.widgetId) !== null;
  }

  /**
   * Calls before the next frame collapse into one, and the first index wins. The flag is lowered
   * before the request starts, so a call made during the request can be scheduled again and reach
   * _pendingStart.
   */
  _scheduleContentRequest(index: number): void {
    if (this._requestScheduled) return;
    this._requestScheduled = true;
    afterNextFrame(() => {
      this._requestScheduled = false;
      void this._requestContentsAround(index);
    });
  }

  /** Started once per card and reused by every view of it until its entry is dropped. */
  _resolveCard(card: ContentWidgetFavoriteModel): Promise<_ResolvedFavoriteCard | null> {
    const cached = this._resolutionCache.get(card.widgetId);
    if (cached) return cached;
    // A thrown error becomes a cached null, so views see a missing card instead of a rejection,
    // and the work is not retried until the entry is dropped.
    const pending = this._resolveNow(card).catch(() => null);
    this._resolutionCache.set(card.widgetId, pending);
    return pending;
  }

  /**
   * Memory wins over server content: there the loaded note or question itself is returned, so
   * painting on the card changes that shared model. Server content gets a fresh model that holds
   * just this card.
   */
  private async _resolveNow(card: ContentWidgetFavoriteModel): Promise<_ResolvedFavoriteCard | null> {
    const fragment = this._inMemoryFragment(card);
    if (fragment !== null) {
      if (card.contentType === 'NOTE') {
        const note = VerUvudUtils.getCourseNoteMap().get(card.noteId);
        if (!note) return null;
        this._noteSources.add(note);
        return { html: fragment, note, tusQuestion: null, ydusQuestion: null };
      }
      if (card.contentType === 'TUS') {
        const q = TusQuestionBank.get().find((x) => x.oqId === card.contentId);
        if (!q) return null;
        this._tusSources.add(q);
        return { html: fragment, note: null, tusQuestion: q, ydusQuestion: null };
      }
      const q = YdusQuestionBank.get().find((x) => x.oyqId === card.contentId);
      if (!q) return null;
      this._ydusSources.add(q);
      return { html: fragment, note: null, tusQuestion: null, ydusQuestion: q };
    }
    const content = card.content ?? '';
    if (content === '') return null;
    // A note card needs the loaded note for its headings and stays unresolved without it; for a
    // question it is optional and may be null.
    const noteOfCard = VerUvudUtils.getCourseNoteMap().get(card.noteId) ?? null;
    if (card.isNote) {
      if (!noteOfCard) return null;
      // A note of its own: the reader's note in the map is left as it is.
      const note = new CourseNoteModel({
        course: noteOfCard.course,
        subject: noteOfCard.subject,
        topic: noteOfCard.topic,
        noteId: noteOfCard.noteId,
        noteTitle: noteOfCard.noteTitle,
        noteOrder: noteOfCard.noteOrder,
        audioDuration: 0,
        audioPosition: 0,
      });
      await note.loadContentAndHighlights(content, noteHighlightsOf(card.highlights));
      this._noteSources.add(note);
      return { html: note.noteContent, note, tusQuestion: null, ydusQuestion: null };
    }
    if (!card.isTus && !card.isYdus) return null;
    const section = new CtsQuestionSolutionSectionModel('widget', content);
    if (card.isTus) {
      // Missing numbers become 0. This question serves as the owner of the card's section and
      // highlights and is not added to the bank.
      const q = CtsQuestionModel.summary({
        oqId: card.contentId,
        year: card.year ?? 0,
        tusNumber: card.tusNumber ?? 0,
        questionOrder: card.questionOrder ?? 0,
        courseName: card.courseName,
        courseNote: noteOfCard,
        correctAnswer: '-',
        userAnswer: null,
        isFavorite: false,
        hasFavoriteTable: false,
      });
      q.solutionSections.set('widget', section);
      q.setSolutionHighlightsFromHighlightsJsonArray(card.highlights);
      this._tusSources.add(q);
      return { html: section.html, note: null, tusQuestion: q, ydusQuestion: null };
    }
    const q = new YdusQuestionModel({
      oyqId: card.contentId,
      year: card.year ?? 0,
      examNumber: card.examNumber ?? 0,
      questionOrder: card.questionOrder ?? 0,
      branch: card.branch ?? '',
      answer: '-',
      courseNote: noteOfCard,
      userAnswer: null,
      isFavorite: false,
    });
    q.solutionSections.set('widget', section);
    q.setSolutionHighlightsFromHighlightsJsonArray(card.highlights);
    this._ydusSources.add(q);
    return { html: section.html, note: null, tusQuestion: null, ydusQuestion: q };
  }

  /** Sends the painted blocks of every note shown here; a refused save sends them again next time. */
  async _saveNoteHighlightChanges(): Promise<void> {
    const blocks: CourseNotesContentBlockModel[] = [];
    for (const note of this._noteSources) {
      for (const block of note.contentBlocks) if (block.hasHighlightChanges) blocks.push(block);
    }
    if (blocks.length === 0) return;
    const result = await CourseNotesService.saveBlockHighlightChanges(blocks);
    if (!result.isSuccess) return;
    // After a success the current importance becomes the saved one, and the lowered flag makes the
    // next save skip these blocks.
    for (const block of blocks) {
      block.hasHighlightChanges = false;
      for (const chunk of block.chunks) chunk.savedImportance = chunk.importance;
    }
  }

  /** One question after another, TUS first; a refused save flags its blocks again. */
  async _saveQuestionHighlightChanges(): Promise<void> {
    for (const q of this._tusSources) {
      await saveChangedSolutionBlocks(q, (blocks) => DuzaQuestionsService.updateSolutionHighlights(blocks));
    }
    for (const q of this._ydusSources) {
      await saveChangedSolutionBlocks(q, (blocks) => DuzaYdusQuestionsService.updateSolutionHighlights(blocks));
    }
  }
}

/** The reply's saved note highlights as the note loader reads them; anything but a map is skipped. */
function noteHighlightsOf(list: readonly unknown[]): Record<string, string>[] {
  const out: Record<string, string>[] = [];
  for (const element of list) {
    if (typeof element !== 'object' || element === null || Array.isArray(element)) continue;
    const row = element as Record<string, unknown>;
    // A row { block_text: 12 } comes out with block_text '12' and importance_levels '', so the
    // loader gets strings in both fields.
    const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
    out.push({ block_text: text(row.block_text), importance_levels: text(row.importance_levels) });
  }
  return out;
}
