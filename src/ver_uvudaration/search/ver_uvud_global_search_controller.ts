import { CourseNotesService } from '../../app_database_services/course_notes_service';
import { DuzaQuestionsService } from '../../app_database_services/duza_questions_service';
import { DuzaYdusQuestionsService } from '../../app_database_services/duza_ydus_questions_service';
import { tusExamText } from '../../model/tus_exam_text';
import type { TimerHandle } from '../../platform/clock';
import { platform } from '../../platform/platform';
import { ScreenState } from '../../utils/store/screen_state';
import { Turkish } from '../../utils/turkish';
import { CtsQuestionSearchFlags } from '../cts/cts_question_search_flags';
import { CourseNoteModel } from '../model/course_notes/course_note_model';
import type { CtsQuestionModel } from '../model/question/cts_question_model';
import { VerUvudTableModel } from '../model/tables/ver_uvud_table_model';
import type { YdusQuestionModel } from '../model/ydus_questions/ydus_question_model';
import { TusQuestionBank, YdusQuestionBank } from '../question_banks';
import { VerUvudUtils } from '../ver_uvud_utils';
import { YdusUtils } from '../ydus_questions/ydus_utils';

const debounceMs = 750;
/** A pause in the typing this long, within the wait, is used to make the banks' places. */
const prepareAfterMs = 300;
const minQueryLength = 3;

/** The text before the first "&", when that part alone is long enough; else the whole query. */
export function plainSearchText(q: string): string {
  const amp = q.indexOf('&');
  if (amp < 0) return q;
  const first = q.slice(0, amp).trim();
  return first.length >= minQueryLength ? first : q;
}

/** The TUS search takes the "&" parts, so each of them must be long enough on its own. */
export function isReadyForTusQuery(q: string): boolean {
  if (q.length < minQueryLength) return false;
  return q.split('&').every((part) => part.trim().length >= minQueryLength);
}

/**
 * Where each question stands in its bank, made once for the bank's list and kept across searches,
 * so a search's hits are found by id instead of by a pass over the whole bank. A new list, or one
 * changed in place (a place that no longer holds its id), makes it again.
 */
export class BankPlaces<T> {
  private _list: readonly T[] | null = null;
  private _version = -1;
  private _places = new Map<number, number | number[]>();

  constructor(private readonly _idOf: (question: T) => number) {}

  /** The questions of `ids` in `list` that `keep` passes, once each, in the list's order. */
  pick(list: readonly T[], version: number, ids: readonly number[], keep: (question: T) => boolean): T[] {
    if (list !== this._list || version !== this._version) this._make(list, version);
    let places = this._placesOf(list, ids);
    if (places === null) {
      this._make(list, version);
      places = this._placesOf(list, ids) ?? [];
    }
    places.sort((a, b) => a - b);
    const picked: T[] = [];
    let last = -1;
    for (const at of places) {
      if (at === last) continue;
      last = at;
      if (keep(list[at])) picked.push(list[at]);
    }
    return picked;
  }

  /** Makes the places of `list` now, unless they are made already; a later pick then only looks up its ids. */
  prepare(list: readonly T[], version: number): void {
    if (list !== this._list || version !== this._version) this._make(list, version);
  }

  /** The places of the ids; null when a place no longer holds its id. */
  private _placesOf(list: readonly T[], ids: readonly number[]): number[] | null {
    const places: number[] = [];
    for (const id of ids) {
      const at = this._places.get(id);
      if (at === undefined) continue;
      for (const place of typeof at === 'number' ? [at] : at) {
        if (place >= list.length || this._idOf(list[place]) !== id) return null;
        places.push(place);
      }
    }
    return places;
  }

  private _make(list: readonly T[], version: number): void {
    const places = new Map<number, number | number[]>();
    for (let i = 0; i < list.length; i++) {
      const id = this._idOf(list[i]);
      const held = places.get(id);
      if (held === undefined) places.set(id, i);
      else if (typeof held === 'number') places.set(id, [held, i]);
      else held.push(i);
    }
    this._list = list;
    this._version = version;
    this._places = places;
  }
}

const tusPlaces = new BankPlaces<CtsQuestionModel>((q) => q.oqId);
const ydusPlaces = new BankPlaces<YdusQuestionModel>((q) => q.oyqId);

/** Both banks' places made ahead, so the answer of a search does not wait for them. */
export function prepareBankPlaces(): void {
  tusPlaces.prepare(VerUvudUtils._allTusQuestions, TusQuestionBank.version());
  ydusPlaces.prepare(YdusUtils._allYdusQuestions, YdusQuestionBank.version());
}

/** The shared in-memory TUS questions of the hit ids, in the bank's order, selected exams only. */
export function resolveTusQuestions(ids: readonly number[]): CtsQuestionModel[] {
  if (ids.length === 0) return [];
  const exams = new Set(VerUvudUtils._selectedTusExamTexts);
  return tusPlaces.pick(VerUvudUtils._allTusQuestions, TusQuestionBank.version(), ids, (q) =>
    exams.has(tusExamText(q)),
  );
}

export function resolveYdusQuestions(ids: readonly number[]): YdusQuestionModel[] {
  if (ids.length === 0) return [];
  const exams = new Set(YdusUtils._selectedYdusExamTexts);
  return ydusPlaces.pick(YdusUtils._allYdusQuestions, YdusQuestionBank.version(), ids, (q) =>
    exams.has(`${q.year}-${q.examNumber}`),
  );
}

/**
 * One typed text searched at once in notes, note tables, solution tables and the past questions.
 * Every reply carries the generation it was asked in; an older one is dropped, and the lists are
 * always replaced, so a view that holds a list while drawing never sees it change.
 */
export class VerUvudGlobalSearchController extends ScreenState {
  /** A second listener for callers outside a view; the results view subscribes instead. */
  onChanged: (() => void) | null = null;
  private _debounceTimer: TimerHandle | null = null;
  private _prepareTimer: TimerHandle | null = null;
  private _searchGeneration = 0;
  private _isDisposed = false;

  currentQuery = '';
  searchedQuery = '';
  notes: readonly CourseNoteModel[] = [];
  tables: readonly VerUvudTableModel[] = [];
  tusQuestions: readonly CtsQuestionModel[] = [];
  ydusQuestions: readonly YdusQuestionModel[] = [];
  tusQuestionIds: readonly number[] = [];
  ydusQuestionIds: readonly number[] = [];
  isNotesLoading = false;
  isTablesLoading = false;
  isTusLoading = false;
  isYdusLoading = false;

  get hasAnyResult(): boolean {
    return (
      this.notes.length > 0 || this.tables.length > 0 || this.tusQuestions.length > 0 || this.ydusQuestions.length > 0
    );
  }

  get isSearchPending(): boolean {
    return this._debounceTimer !== null;
  }

  private _notify(): void {
    this.rebuild();
    this.onChanged?.();
  }

  private _cancelTimer(): void {
    const clock = platform().clock;
    if (this._debounceTimer !== null) clock.clearTimeout(this._debounceTimer);
    if (this._prepareTimer !== null) clock.clearTimeout(this._prepareTimer);
    this._debounceTimer = null;
    this._prepareTimer = null;
  }

  onTextChanged(text: string): void {
    if (this._isDisposed) return;
    const q = Turkish.toLocalLowerCase(text).trim();
    if (q === this.currentQuery) return;
    this.currentQuery = q;
    this._cancelTimer();
    if (q.length >= minQueryLength) {
      const clock = platform().clock;
      this._debounceTimer = clock.setTimeout(() => {
        this._debounceTimer = null;
        this._runSearch();
      }, debounceMs);
      // Made once for a bank, they would otherwise hold up the first answers after the wait.
      this._prepareTimer = clock.setTimeout(() => {
        this._prepareTimer = null;
        prepareBankPlaces();
      }, prepareAfterMs);
      // The previous results stay until the new search starts.
      if (!this.hasAnyResult) this._notify();
      return;
    }
    this._searchGeneration++;
    this._clearResults();
    this._notify();
  }

  private _clearResults(): void {
    this.searchedQuery = '';
    this._emptyLists();
    this.isNotesLoading = false;
    this.isTablesLoading = false;
    this.isTusLoading = false;
    this.isYdusLoading = false;
  }

  private _emptyLists(): void {
    this.notes = [];
    this.tables = [];
    this.tusQuestions = [];
    this.ydusQuestions = [];
    this.tusQuestionIds = [];
    this.ydusQuestionIds = [];
  }

  private _runSearch(): void {
    const gen = ++this._searchGeneration;
    const q = this.currentQuery;
    this.searchedQuery = q;
    this._emptyLists();
    this.isNotesLoading = true;
    this.isTablesLoading = true;
    this.isTusLoading = true;
    this.isYdusLoading = true;
    this._notify();
    const plain = plainSearchText(q);
    void this._searchNotesAndNoteTables(gen, plain);
    void this._searchYdusQuestions(gen, plain);
    void this._searchSolutionTables(gen, plain);
    void this._searchTusQuestions(gen, q);
  }

  private _isCurrent(gen: number): boolean {
    return !this._isDisposed && gen === this._searchGeneration;
  }

  private async _searchNotesAndNoteTables(gen: number, plain: string): Promise<void> {
    let reply: readonly (CourseNoteModel | VerUvudTableModel)[] = [];
    try {
      reply = await CourseNotesService.getFilteredNotesAndTables(null, plain, VerUvudUtils.allCourses);
    } catch {
      // A failed source counts as one without hits.
    }
    if (!this._isCurrent(gen)) return;
    this.notes = reply.filter((item): item is CourseNoteModel => item instanceof CourseNoteModel);
    const noteTables = reply.filter((item): item is VerUvudTableModel => item instanceof VerUvudTableModel);
    this.tables = [...noteTables, ...this.tables];
    this.isNotesLoading = false;
    this._notify();
  }

  private async _searchYdusQuestions(gen: number, plain: string): Promise<void> {
    let ids: readonly number[] = [];
    try {
      ids = await DuzaYdusQuestionsService.getFilteredQuestionIds(plain);
    } catch {
      // A failed source counts as one without hits.
    }
    if (!this._isCurrent(gen)) return;
    this.ydusQuestionIds = [...ids];
    this.ydusQuestions = resolveYdusQuestions(ids);
    this.isYdusLoading = false;
    this._notify();
  }

  private async _searchSolutionTables(gen: number, plain: string): Promise<void> {
    let reply: readonly VerUvudTableModel[] = [];
    try {
      reply = await DuzaQuestionsService.getFilteredTables(null, plain);
    } catch {
      // A failed source counts as one without hits.
    }
    if (!this._isCurrent(gen)) return;
    this.tables = [...this.tables, ...reply];
    this.isTablesLoading = false;
    this._notify();
  }

  private async _searchTusQuestions(gen: number, q: string): Promise<void> {
    let ids: readonly number[] = [];
    if (isReadyForTusQuery(q)) {
      try {
        ids = await DuzaQuestionsService.getFilteredQuestionIds(null, q, CtsQuestionSearchFlags);
      } catch {
        // A failed source counts as one without hits.
      }
    }
    if (!this._isCurrent(gen)) return;
    this.tusQuestionIds = [...ids];
    this.tusQuestions = resolveTusQuestions(ids);
    this.isTusLoading = false;
    this._notify();
  }

  /** The exam selection changed: the held hits are filtered again, nothing is searched. */
  reapplyExamFilters(): void {
    if (this._isDisposed) return;
    if (this.tusQuestionIds.length === 0 && this.ydusQuestionIds.length === 0) return;
    this.tusQuestions = resolveTusQuestions(this.tusQuestionIds);
    this.ydusQuestions = resolveYdusQuestions(this.ydusQuestionIds);
    this._notify();
  }

  dispose(): void {
    this._isDisposed = true;
    this._searchGeneration++;
    this._cancelTimer();
  }
}
