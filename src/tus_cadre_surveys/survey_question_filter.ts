import { platform } from '../platform/platform';

const PAGE_SIZE = 10;
const MIN_PAGE_MS = 1500;

/** The chosen questions; the TUS pages share one holder, each DHY page has its own. */
export class QuestionSelection {
  questions: string[] = [];
  private readonly _listeners = new Set<() => void>();

  set(questions: string[]): void {
    this.questions = questions;
    for (const l of this._listeners) l();
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
}

export const tusQuestionSelection = new QuestionSelection();

export interface FilterAnswer {
  question: string;
  answer: string | null;
}

export interface QuestionFilterHost<A extends FilterAnswer> {
  /** The page's filtered surveys as ids; null for a survey without one. */
  filteredIds(): (number | null)[];
  fetchAnswers(ids: number[], questions: string[]): Promise<{ data: Map<number, A[]> | null }>;
  isShown(): boolean;
  rebuild(): void;
}

/**
 * The answers to up to three chosen questions, fetched ten surveys at a time for the surveys the
 * list shows. A request started for an older filter ends in a new first page instead of advancing.
 */
export class SurveyQuestionFilter<A extends FilterAnswer> {
  filterAnswers = new Map<number, A[]>();
  loadedCount = PAGE_SIZE;
  isLoadingPage = false;
  private _generation = 0;

  constructor(
    readonly selection: QuestionSelection,
    private readonly _host: QuestionFilterHost<A>,
  ) {}

  get isOn(): boolean {
    return this.selection.questions.length > 0;
  }

  clear(): void {
    this.selection.set([]);
    this.filterAnswers = new Map();
    this.loadedCount = PAGE_SIZE;
    this._generation++;
  }

  resetPaging(): void {
    this.filterAnswers = new Map();
    this.loadedCount = PAGE_SIZE;
    this._generation++;
  }

  /** Another filter changed: start again from the first page; answers already fetched stay. */
  restart(): void {
    this.loadedCount = PAGE_SIZE;
    this._generation++;
    if (!this.isLoadingPage) void this.loadFirstPage();
  }

  choose(questions: string[]): void {
    this.selection.set(questions);
    this.resetPaging();
    this._host.rebuild();
    void this.loadFirstPage();
  }

  idsForRange(from: number, to: number): number[] {
    const ids = this._host.filteredIds();
    const out: number[] = [];
    for (let i = Math.max(from, 0); i < Math.min(to, ids.length); i++) {
      const id = ids[i];
      if (id !== null && id > 0) out.push(id);
    }
    return out;
  }

  async loadFirstPage(): Promise<void> {
    if (!this.isOn || this.isLoadingPage) return;
    const ids = this.idsForRange(0, PAGE_SIZE).filter((id) => !this.filterAnswers.has(id));
    if (ids.length === 0) return;
    const generation = this._generation;
    this.isLoadingPage = true;
    const ok = await this._fetch(ids);
    this.isLoadingPage = false;
    if (!this._host.isShown()) return;
    if (generation !== this._generation) void this.loadFirstPage();
    else if (ok) this._host.rebuild();
  }

  async loadNextPage(): Promise<void> {
    if (this.isLoadingPage || !this.isOn) return;
    const n = this._host.filteredIds().length;
    const start = this.loadedCount;
    if (start >= n) return;
    const end = Math.min(start + PAGE_SIZE, n);
    const ids = this.idsForRange(start, end);
    const generation = this._generation;
    this.isLoadingPage = true;
    this._host.rebuild();
    const clock = platform().clock;
    const started = clock.monotonicNow();
    const ok = await this._fetch(ids);
    const rest = MIN_PAGE_MS - (clock.monotonicNow() - started);
    if (rest > 0) await new Promise<void>((resolve) => clock.setTimeout(resolve, rest));
    this.isLoadingPage = false;
    if (!this._host.isShown()) return;
    if (generation === this._generation) {
      if (ok) this.loadedCount = end;
      this._host.rebuild();
    } else {
      void this.loadFirstPage();
    }
  }

  /** The list's scroll position moved: near the end, the next page. */
  onScroll(offset: number, maxOffset: number): void {
    if (!this.isOn || this.isLoadingPage || maxOffset <= 0) return;
    if (offset >= maxOffset - 8) void this.loadNextPage();
  }

  private async _fetch(ids: number[]): Promise<boolean> {
    if (ids.length === 0 || !this.isOn) return true;
    const reply = await this._host.fetchAnswers(ids, this.selection.questions);
    if (reply.data === null) return false;
    for (const [id, answers] of reply.data) this.filterAnswers.set(id, answers);
    for (const id of ids) if (!this.filterAnswers.has(id)) this.filterAnswers.set(id, []);
    return true;
  }

  /** The fetched answers of a survey to the chosen questions, in the order chosen. */
  answersOf(id: number | null): A[] {
    if (!this.isOn || id === null) return [];
    const fetched = this.filterAnswers.get(id);
    if (!fetched) return [];
    const out: A[] = [];
    for (const q of this.selection.questions) for (const a of fetched) if (a.question === q) out.push(a);
    return out;
  }

  /** While on, the list shows only the surveys whose answers were asked for. */
  cut<T>(list: T[]): T[] {
    return this.isOn ? list.slice(0, this.loadedCount) : list;
  }
}
