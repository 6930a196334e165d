import { RepeatCardsService } from '../app_database_services/repeat_cards_service';
import type { TimerHandle } from '../platform/clock';
import { platform } from '../platform/platform';
import { TextEditingController } from '../utils/select_list/text_editing_controller';
import { ValueNotifier } from '../utils/value_notifier';

export type SearchResultRow = Record<string, unknown>;

const searchDelayMs = 500;

interface SearchHost {
  readonly mounted: boolean;
}

/** The cards tab's search: the field, the delayed query and the rows of the last reply. */
export class RepeatCardsSearch {
  readonly _searchController = new TextEditingController();
  _searchDebounce: TimerHandle | null = null;
  _searchResults: SearchResultRow[] = [];
  _isSearching = false;
  /**
   * Bumped on every redraw of the search slice. Only the area below the field listens, so a
   * keystroke does not rebuild the rest of a tab that may hold thousands of cards.
   */
  readonly revision = new ValueNotifier(0);
  private readonly _listener = () => this._onSearchChanged();

  constructor(private readonly host: SearchHost) {}

  initState(): void {
    this._searchController.addListener(this._listener);
  }

  dispose(): void {
    this._searchController.removeListener(this._listener);
    this._cancelDebounce();
  }

  private _redraw(): void {
    this.revision.value++;
  }

  get _isSearchMode(): boolean {
    return this._searchController.text.trim().length >= 2;
  }

  private _cancelDebounce(): void {
    if (this._searchDebounce !== null) platform().clock.clearTimeout(this._searchDebounce);
    this._searchDebounce = null;
  }

  _onSearchChanged(): void {
    if (!this.host.mounted) return;
    const query = this._searchController.text.trim();
    this._cancelDebounce();
    if (query.length >= 2) {
      this._isSearching = true;
      this._redraw();
      this._searchDebounce = platform().clock.setTimeout(() => {
        this._searchDebounce = null;
        void RepeatCardsService.searchCards(query).then((rows) => {
          // A reply for a query the field no longer holds is dropped.
          if (!this.host.mounted || this._searchController.text.trim() !== query) return;
          this._searchResults = rows;
          this._isSearching = false;
          this._redraw();
        });
      }, searchDelayMs);
    } else {
      this._searchResults = [];
      this._isSearching = false;
      this._redraw();
    }
  }
}
