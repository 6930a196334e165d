import { ContentWidgetsService } from '../app_database_services/content_widgets_service';
import { platform } from '../platform/platform';
import { afterNextFrame } from '../utils/after_next_frame';
import { KavrinHtmlParser } from './kavrin_html_parser';
import type { ContentWidgetFavoriteModel } from './model/content_widget_favorite_model';
import type { CourseNoteModel } from './model/course_notes/course_note_model';
import type { CtsQuestionModel } from './model/question/cts_question_model';
import type { YdusQuestionModel } from './model/ydus_questions/ydus_question_model';
import { VerUvudUtils } from './ver_uvud_utils';
import { YdusUtils } from './ydus_questions/ydus_utils';

const batchSize = 10;
const lookAhead = 4;
const failurePauseMs = 5000;

/** A card ready to show: its HTML and, when it was found in memory, the source owning its paint. */
export interface _ResolvedFavoriteCard {
  readonly html: string;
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
export class VerUvudFavoriteWidgetsScreenState {
  currentIndex = 0;
  readonly _fragmentCache = new Map<string, string | null>();
  readonly _resolutionCache = new Map<string, Promise<_ResolvedFavoriteCard | null>>();
  readonly _noteSources = new Set<CourseNoteModel>();
  readonly _tusSources = new Set<CtsQuestionModel>();
  readonly _ydusSources = new Set<YdusQuestionModel>();
  _requestInFlight = false;
  _pendingStart: number | null = null;
  _requestScheduled = false;
  _lastFailure: number | null = null;
  _isShown = true;

  constructor(
    readonly _favoriteWidgets: ContentWidgetFavoriteModel[],
    private readonly _hooks: { onChanged?: () => void; rebuild: () => void },
  ) {}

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
          ? VerUvudUtils._allTusQuestions.find((q) => q.oqId === card.contentId)
          : YdusUtils._allYdusQuestions.find((q) => q.oyqId === card.contentId);
      if (!question || !question.hasSolution) return null;
      const found = firstCardIn(question.solutionSections, id);
      this._fragmentCache.set(id, found);
      return found;
    }
    this._fragmentCache.set(id, null);
    return null;
  }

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
    if (this._lastFailure !== null && Math.floor((now - this._lastFailure) / 1000) < failurePauseMs / 1000) return;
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
        this._resolutionCache.delete(card.widgetId);
        // Unknown to the server, or HTML without the card in it: left out rather than shown raw.
        if (!this._hasShowableContent(card)) {
          const at = cards.indexOf(card);
          if (at >= 0) cards.splice(at, 1);
        }
      }
      if (this.currentIndex > cards.length - 1) this.currentIndex = Math.max(0, cards.length - 1);
      this._hooks.onChanged?.();
    } else {
      this._lastFailure = platform().clock.now();
    }
    this._hooks.rebuild();
    const next = this._pendingStart ?? this.currentIndex;
    this._pendingStart = null;
    await this._requestContentsAround(next);
  }

  private _hasShowableContent(card: ContentWidgetFavoriteModel): boolean {
    const content = card.content ?? '';
    return content !== '' && KavrinHtmlParser.findCardHtml(content, card.widgetId) !== null;
  }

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
    const pending = Promise.resolve().then(() => {
      try {
        return this._resolveNow(card);
      } catch {
        return null;
      }
    });
    this._resolutionCache.set(card.widgetId, pending);
    return pending;
  }

  private _resolveNow(card: ContentWidgetFavoriteModel): _ResolvedFavoriteCard | null {
    const fragment = this._inMemoryFragment(card);
    if (fragment !== null) {
      if (card.contentType === 'NOTE') {
        const note = VerUvudUtils.getCourseNoteMap().get(card.noteId);
        if (!note) return null;
        this._noteSources.add(note);
        return { html: fragment, note, tusQuestion: null, ydusQuestion: null };
      }
      if (card.contentType === 'TUS') {
        const q = VerUvudUtils._allTusQuestions.find((x) => x.oqId === card.contentId);
        if (!q) return null;
        this._tusSources.add(q);
        return { html: fragment, note: null, tusQuestion: q, ydusQuestion: null };
      }
      const q = YdusUtils._allYdusQuestions.find((x) => x.oyqId === card.contentId);
      if (!q) return null;
      this._ydusSources.add(q);
      return { html: fragment, note: null, tusQuestion: null, ydusQuestion: q };
    }
    const content = card.content ?? '';
    if (content === '' || !(card.isNote || card.isTus || card.isYdus)) return null;
    const html = KavrinHtmlParser.findCardHtml(content, card.widgetId);
    return html === null ? null : { html, note: null, tusQuestion: null, ydusQuestion: null };
  }
}
