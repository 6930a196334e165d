import { type CSSProperties, memo, type ReactNode, useRef, useSyncExternalStore } from 'react';
import { platform } from '../platform/platform';
import { ThemeConfig } from '../theme_config';
import { AfterFirstFrame } from '../utils/after_first_frame';
import { KavrinGestureDetector } from '../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../utils/kavrin_utils';
import type { BuildContext } from '../utils/navigation/build_context';
import { VerUvudHtmlUtils } from '../ver_uvudaration/model/ver_uvud_html_utils';
import { CustomCardCreator } from './custom_card_creator';
import { CustomBasicCardModel } from './model/custom_basic_card_model';
import { CustomClozeCardModel } from './model/custom_cloze_card_model';
import styles from './repeat_cards_search.module.css';
import type { RepeatCardsSearch, SearchResultRow } from './repeat_cards_search_state';
import { TkColors } from './ui/tk_colors';

const previewLength = 120;

/** About a phone screen of result rows below the field, with one to spare. */
const firstScreenRows = 8;
const clozeMarkerPattern = /\{\{c\d+::(.*?)(?:::(.*?))?\}\}/g;

const textOf = (row: SearchResultRow, key: string): string => {
  const value = row[key];
  return typeof value === 'string' ? value : '';
};

const idOf = (row: SearchResultRow): number => {
  const value = row.content_id;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number.parseInt(value, 10);
  return 0;
};

/** Opens the row's own card in its editor; a saved change searches the same query again. */
function _onSearchResultTap(context: BuildContext, search: RepeatCardsSearch, row: SearchResultRow): void {
  const type = textOf(row, 'content_type');
  const id = idOf(row);
  const now = new Date(platform().clock.now());
  const tags = textOf(row, 'tags') || null;
  const onSaved = () => search._onSearchChanged();
  if (type === 'CUSTOM_BASIC') {
    const card = new CustomBasicCardModel({
      rcbId: id,
      userId: 0,
      questionText: textOf(row, 'question_text'),
      answerText: textOf(row, 'answer_text'),
      questionImageUrl: null,
      answerImageUrl: null,
      tags,
      createdAt: now,
      updatedAt: now,
    });
    void CustomCardCreator.showBasicCardCreator(context, onSaved, { existingCard: card });
  } else if (type === 'CUSTOM_CLOZE') {
    const card = new CustomClozeCardModel({
      rccId: id,
      userId: 0,
      contentText: textOf(row, 'content_text'),
      tags,
      createdAt: now,
      updatedAt: now,
    });
    void CustomCardCreator.showClozeCardCreator(context, onSaved, { existingCard: card });
  }
}

/** The question (or, when it is only tags, the answer) without HTML, at most 120 characters. */
function basicPreviewText(row: SearchResultRow): string {
  let text = VerUvudHtmlUtils.getHumanReadableText(textOf(row, 'question_text'));
  if (text === '') text = VerUvudHtmlUtils.getHumanReadableText(textOf(row, 'answer_text'));
  return text.length > previewLength ? `${text.slice(0, previewLength)}...` : text;
}

export function tagsOf(row: SearchResultRow): string[] {
  return textOf(row, 'tags')
    .split(',')
    .map((t) => t.trim())
    .filter((t) => t !== '');
}

/** The cloze text with each marker replaced by its answer, highlighted; hints are left out. */
export function _buildClozePreview(text: string, dark: boolean): ReactNode {
  const answerClass = dark ? styles.clozeAnswerDark : styles.clozeAnswer;
  const parts: ReactNode[] = [];
  let last = 0;
  for (const match of text.matchAll(clozeMarkerPattern)) {
    const at = match.index ?? 0;
    if (at > last) parts.push(text.slice(last, at));
    parts.push(
      <span key={at} className={answerClass}>
        {match[1] ?? ''}
      </span>,
    );
    last = at + match[0].length;
  }
  if (last < text.length) parts.push(text.slice(last));
  return parts;
}

/**
 * One result row: the deck line (its folder icon drawn by the row's own style), the preview and the
 * tags. Drawn again only when its row, its theme or its screen changes, so a rebuild of the tab for
 * its counts leaves the rows of the shown reply alone.
 */
const _buildSearchResultItem = memo(function _buildSearchResultItem({
  context,
  search,
  row,
  dark,
}: {
  context: BuildContext;
  search: RepeatCardsSearch;
  row: SearchResultRow;
  dark: boolean;
}) {
  const basic = textOf(row, 'content_type') === 'CUSTOM_BASIC';
  const tags = tagsOf(row);
  return (
    <KavrinGestureDetector
      role="button"
      data-testid="search-result"
      className={styles.result}
      onTap={() => _onSearchResultTap(context, search, row)}
    >
      <span className={`${styles.deck} kv-ellipsis`}>{textOf(row, 'deck_name')}</span>
      <span className={styles.kind} data-kind={basic ? 'basic' : 'cloze'}>
        {basic ? 'Soru-Cevap' : 'Gizli Metin'}
      </span>
      <p data-testid="search-result-text" className={styles.text}>
        {basic ? basicPreviewText(row) : _buildClozePreview(textOf(row, 'content_text'), dark)}
      </p>
      {tags.length > 0 && (
        <div className={styles.tags}>
          {tags.map((tag, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a tag may repeat
            <span key={i} className={styles.tag}>{`#${tag}`}</span>
          ))}
        </div>
      )}
    </KavrinGestureDetector>
  );
});

/**
 * A key per row that stays with its card: type and id, with a count for a card the reply repeats,
 * so no two rows share a key.
 */
export function searchResultKeys(rows: readonly SearchResultRow[]): string[] {
  const seen = new Map<string, number>();
  return rows.map((row) => {
    const base = `${textOf(row, 'content_type')}:${idOf(row)}`;
    const count = seen.get(base) ?? 0;
    seen.set(base, count + 1);
    return count === 0 ? base : `${base}#${count}`;
  });
}

/** The palette the rows' classes read, set once on the list rather than on every row. */
function resultColours(dark: boolean): CSSProperties {
  return {
    '--tk-line': TkColors.line,
    '--tk-shadow': dark ? 'none' : '0 1px 4px rgba(0,0,0,0.06)',
    '--tk-surface': TkColors.surface,
    '--tk-muted': TkColors.muted,
    '--tk-sub': TkColors.sub,
    '--tk-ink': TkColors.ink,
    '--tk-primary-ink': TkColors.primaryInk,
    '--tk-primary-tint': TkColors.primaryTint,
    // The purple of the cloze badge reads 2.3:1 on the dark surface; a lighter one there.
    '--tk-cloze-ink': dark ? '#c9a0dc' : '#8e44ad',
    '--tk-cloze-tint': dark ? 'rgba(201, 160, 220, 0.14)' : 'rgba(142, 68, 173, 0.12)',
  } as CSSProperties;
}

/**
 * The search field under the "Desteler" heading. It is built again with the search slice, as the
 * area below is: its clear button follows the text it was built with, and the tab itself is not
 * rebuilt for a keystroke.
 */
export function RepeatCardsSearchField({ search }: { search: RepeatCardsSearch }) {
  useSyncExternalStore(search.revision.subscribe, search.revision.get);
  return <SearchFieldAsBuilt search={search} textAtBuild={search._searchController.text} />;
}

// Drawn again only when that text changed; a redraw of the slice or of the tab for its counts
// leaves the input alone.
const SearchFieldAsBuilt = memo(function SearchFieldAsBuilt({
  search,
}: {
  search: RepeatCardsSearch;
  textAtBuild: string;
}) {
  return (
    <div className={styles.repeatCardsSearchFieldBox}>
      {KavrinUtils.getSearchWidget(search._searchController, 'Kartlarda ara', 40)}
    </div>
  );
});

/** The deck area, or in search mode what replaces it; redrawn by the search slice alone. */
export function RepeatCardsSearchArea({
  context,
  search,
  children,
}: {
  context: BuildContext;
  search: RepeatCardsSearch;
  children: ReactNode;
}) {
  useSyncExternalStore(search.revision.subscribe, search.revision.get);
  return search._isSearchMode ? <RepeatCardsSearchResults context={context} search={search} /> : children;
}

/** What search mode shows in place of the decks: the spinner, the empty note or the rows. */
function RepeatCardsSearchResults({ context, search }: { context: BuildContext; search: RepeatCardsSearch }) {
  if (search._isSearching) {
    return <div className={styles.repeatCardsSearchResultsBox}>{KavrinUtils.showLoadingWidget({ size: 24 })}</div>;
  }
  if (search._searchResults.length === 0) {
    return (
      <div className={styles.repeatCardsSearchResultsBox2}>
        <svg aria-hidden="true" width="36" height="36" viewBox="0 0 24 24">
          <path
            d="M10.5 4a6.5 6.5 0 0 1 5.2 10.4L20 18.7 18.7 20l-4.3-4.3A6.5 6.5 0 1 1 10.5 4zM4 4l16 16"
            fill="none"
            stroke="currentColor"
            strokeWidth="1.8"
          />
        </svg>
        <p className={styles.repeatCardsSearchResultsText}>Sonuç bulunamadı</p>
      </div>
    );
  }
  return <SearchResultList context={context} search={search} rows={search._searchResults} />;
}

/**
 * A reply's rows: its first screenful with the reply, the rest in a transition after their frame, so
 * that frame lays out and paints only what is in view. Mounted afresh for each reply (the spinner
 * stands between two), so every reply's first frame waits on its first rows alone; a redraw of the
 * same reply (another theme) has them all at once.
 */
function SearchResultList({
  context,
  search,
  rows,
}: {
  context: BuildContext;
  search: RepeatCardsSearch;
  rows: readonly SearchResultRow[];
}) {
  const laterRowsBuilt = useRef(rows.length <= firstScreenRows);
  const dark = ThemeConfig.isDarkMode;
  const keys = searchResultKeys(rows);
  const item = (row: SearchResultRow, i: number) => (
    <li key={keys[i]}>
      <_buildSearchResultItem context={context} search={search} row={row} dark={dark} />
    </li>
  );
  return (
    <ul aria-label="Arama sonuçları" className={styles.list} style={resultColours(dark)}>
      {rows.slice(0, firstScreenRows).map(item)}
      <AfterFirstFrame built={laterRowsBuilt}>
        {() => rows.slice(firstScreenRows).map((row, i) => item(row, firstScreenRows + i))}
      </AfterFirstFrame>
    </ul>
  );
}
