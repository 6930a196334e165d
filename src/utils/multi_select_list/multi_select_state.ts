import { ScreenState } from '../store/screen_state';
import { StringSimilarity } from '../string_similarity';
import { Turkish } from '../turkish';
import { MultiSelectItem } from './multi_select_item';

/** The outcome of a row tap: the tick flipped, or refused because the limit is reached. */
type RowTapResult = 'toggled' | 'limitReached';

/**
 * The ticks of one opening of a multiple select list. Counts and bulk actions always concern the
 * whole list, whatever the search shows.
 */
export class MultiSelectState extends ScreenState {
  readonly items: MultiSelectItem[];
  // The entries are normalised for the search once per opening, not on every keystroke.
  private readonly ranking: ReturnType<typeof StringSimilarity.containsSimilarityRanking>;

  constructor(
    readonly entries: readonly string[],
    tickedEntries: readonly string[],
    /** Below 1: no limit. */
    readonly limit: number,
  ) {
    super();
    // Exact match: "Ankara" does not tick "ANKARA".
    const ticked = new Set(tickedEntries);
    this.items = entries.map((entry) => new MultiSelectItem(entry, ticked.has(entry)));
    this.ranking = StringSimilarity.containsSimilarityRanking(entries);
  }

  get hasLimit(): boolean {
    return this.limit > 0;
  }

  get tickedCount(): number {
    let n = 0;
    for (const item of this.items) if (item.isSelected) n++;
    return n;
  }

  /** Also true for an empty list. */
  get allTicked(): boolean {
    return this.tickedCount === this.items.length;
  }

  tap(item: MultiSelectItem): RowTapResult {
    if (!item.isSelected && this.hasLimit && this.tickedCount >= this.limit) return 'limitReached';
    item.isSelected = !item.isSelected;
    this.rebuild();
    return 'toggled';
  }

  /** Without a limit: untick all when all are ticked, else tick all. With a limit: untick all. */
  bulkAction(): void {
    const tick = !this.hasLimit && !this.allTicked;
    for (const item of this.items) item.isSelected = tick;
    this.rebuild();
  }

  /** The ticked entries in the caller's order. */
  tickedEntries(): string[] {
    return this.items.filter((item) => item.isSelected).map((item) => item.entry);
  }

  /** The rows for a search text: every item, the most similar first. */
  shown(searchText: string, showFilter: boolean): MultiSelectItem[] {
    const query = Turkish.toLocalUpperCase(searchText).trim();
    if (!showFilter || query === '') return this.items;
    const ordered = this.ranking(query, { similariyPercentageThreshold: 0 });
    // Each ranked text takes the next item of exactly that text not yet shown: entries that differ
    // only in case, or repeat, each keep a row of their own, so the search never hides one.
    const pending = new Map<string, MultiSelectItem[]>();
    for (const item of this.items) {
      const list = pending.get(item.entry);
      if (list) list.push(item);
      else pending.set(item.entry, [item]);
    }
    const out: MultiSelectItem[] = [];
    for (const entry of ordered) {
      const item = pending.get(entry)?.shift();
      if (item) out.push(item);
    }
    return out;
  }
}
