import { memo, type ReactNode, startTransition, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { afterNextFrameTask } from '../../platform/main_thread_yield';
import { platform } from '../../platform/platform';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import type { BuildContext } from '../../utils/navigation/build_context';
import { useMediaData } from '../../utils/navigation/media_data';
import { MlIcon } from '../common/ml_icons';
import { MlSearchField } from '../common/ml_list_controls';
import { MlSheet } from '../common/ml_sheet';
import type { DictionaryEntry } from '../model/dictionary_entry';
import styles from './yokdil_frequent_list_sheet.module.css';
import { yokdilSearchFold } from './yokdil_search_fold';

const rowHeight = 56;
/** Rows drawn beyond each edge of the visible part, so a fling does not show blank space. */
const overscan = 8;
/** Until the list is laid out its height is not known; this many pixels stand in for it. */
const unmeasuredHeight = 640;

/** What the list sheet closed with: a row's index in the full list, or a request to clear the seen marks. */
export class YokdilFrequentListResult {
  constructor(
    readonly index: number | null,
    readonly clearSeen: boolean,
  ) {}
}

/** Each entry's folded text and translation, made once per sheet rather than on every keystroke. */
export function frequentListFolds(list: DictionaryEntry[]): [string, string][] {
  return list.map((e) => [yokdilSearchFold(e.text), yokdilSearchFold(e.translationTr ?? '')]);
}

/** The indexes in the full list of the entries whose text or Turkish translation holds the query. */
export function frequentListMatches(
  list: DictionaryEntry[],
  query: string,
  folds: [string, string][] = frequentListFolds(list),
): number[] {
  const q = yokdilSearchFold(query.trim());
  const out: number[] = [];
  for (let i = 0; i < list.length; i++) {
    if (q === '' || folds[i][0].includes(q) || folds[i][1].includes(q)) out.push(i);
  }
  return out;
}

function sameIndexes(a: number[], b: number[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** The offset that puts the row of the card on screen in the middle, within the list's scroll range. */
export function frequentListScrollFor(index: number, length: number, height: number, bottomMargin: number): number {
  const wanted = index * rowHeight - (height - rowHeight) / 2;
  const max = Math.max(0, length * rowHeight + bottomMargin - height);
  return Math.min(Math.max(0, wanted), max);
}

/**
 * One entry's row. A keystroke keeps the rows of the entries still on screen, and memo leaves them
 * undrawn; only the rows that come in are built.
 */
const FrequentRow = memo(function FrequentRow({
  entry,
  index,
  onScreen,
  onPick,
}: {
  entry: DictionaryEntry;
  index: number;
  onScreen: boolean;
  onPick: (index: number) => void;
}) {
  const translation = (entry.translationTr ?? '').trim();
  const parts = [onScreen ? 'ekrandaki kart' : null, entry.seen ? 'görüldü' : null].filter((p) => p !== null);
  return (
    <KavrinGestureDetector
      as="button"
      data-row={index}
      aria-pressed={onScreen}
      aria-label={parts.length > 0 ? `${entry.text}, ${parts.join(', ')}` : undefined}
      onTap={() => onPick(index)}
      className={styles.row}
    >
      <span className={styles.rowIndex}>{index + 1}</span>
      <span className={styles.rowColumn}>
        <span className={`${styles.rowText} ${styles.rowWord} kv-ellipsis`}>{entry.text}</span>
        {translation !== '' && <span className={`${styles.rowText2} kv-ellipsis`}>{translation}</span>}
      </span>
      {entry.seen && (
        <span className={styles.rowRow} data-seen>
          <MlIcon name="doneAll" size={17} />
        </span>
      )}
      {entry.count !== null && <span className={styles.rowText3}>{`${entry.count} kez`}</span>}
    </KavrinGestureDetector>
  );
});

function FrequentList({
  list,
  hint,
  current,
  onPick,
  onClearSeen,
}: {
  list: DictionaryEntry[];
  hint: string;
  current: number;
  onPick: (index: number) => void;
  onClearSeen: () => void;
}) {
  const media = useMediaData();
  const [query, setQuery] = useState('');
  const [view, setView] = useState({ top: 0, height: unmeasuredHeight });
  const scroller = useRef<HTMLDivElement | null>(null);
  const bottomMargin = media.padding.bottom + 16;
  const folds = useMemo(() => frequentListFolds(list), [list]);

  // The row of the card on screen is centred once, at the first layout; later queries do not move it there.
  // biome-ignore lint/correctness/useExhaustiveDependencies: only the first layout places the list
  useLayoutEffect(() => {
    const element = scroller.current;
    if (element === null) return;
    const height = element.clientHeight > 0 ? element.clientHeight : unmeasuredHeight;
    const top = frequentListScrollFor(current, list.length, height, bottomMargin);
    element.scrollTop = top;
    setView({ top, height });
  }, []);

  // A new query shows its matches from the top. The offset is set once the rows are in: set in the
  // keystroke's handler it would lay the old rows out once more, only to replace them.
  const toTop = useRef(false);
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!toTop.current || element === null) return;
    toTop.current = false;
    element.scrollTop = 0;
  });

  function _onQuery(text: string): void {
    setQuery(text);
    toTop.current = true;
    setView((w) => ({ ...w, top: 0 }));
  }

  function _onScroll(): void {
    const element = scroller.current;
    if (element === null) return;
    const height = element.clientHeight > 0 ? element.clientHeight : unmeasuredHeight;
    const top = element.scrollTop;
    // A new query's move to the top fires a scroll too; the view is already there, so nothing is built again.
    setView((w) => (w.top === top && w.height === height ? w : { top, height }));
  }

  function _seenRow(): ReactNode {
    let seen = 0;
    for (const e of list) if (e.seen) seen++;
    return (
      <div className={styles.seenRowRow}>
        <span className={styles.seenRowText2} data-seen-count>
          {`${seen} / ${list.length} görüldü`}
        </span>
        {seen > 0 ? (
          <KavrinGestureDetector as="button" onTap={onClearSeen} className={styles.clearSeenButton}>
            <MlIcon name="sweep" size={15} />
            Görüldüleri temizle
          </KavrinGestureDetector>
        ) : (
          <span className={styles.seenRowText} />
        )}
      </div>
    );
  }

  const matches = useMemo(() => frequentListMatches(list, query, folds), [list, query, folds]);
  // A keystroke that changes the matches draws only the rows in sight in its frame; the rows beyond
  // the edges follow once it is painted. One that keeps them keeps all its rows.
  const [padded, setPadded] = useState(matches);
  const padFor = padded === matches || sameIndexes(padded, matches);
  useEffect(() => {
    if (padFor) return;
    return afterNextFrameTask(platform().clock, () => startTransition(() => setPadded(matches)));
  }, [padFor, matches]);
  // Rows have one height, so only those near the visible part are drawn; spacers keep the scroll range.
  const pad = padFor ? overscan : 0;
  const first = Math.max(0, Math.floor(view.top / rowHeight) - pad);
  const last = Math.min(matches.length, Math.ceil((view.top + view.height) / rowHeight) + pad);
  return (
    <div className={styles.frequentListColumn}>
      <MlSearchField hint={hint} onQuery={_onQuery} tinted />
      {_seenRow()}
      <div
        className={styles.frequentListBox}
        ref={scroller}
        data-frequent-list
        onScroll={_onScroll}
        onTouchMove={() => platform().systemChrome.dismissKeyboard()}
        style={{ paddingBottom: bottomMargin }}
      >
        {matches.length === 0 ? (
          <p className={styles.frequentListText}>Aramana uyan kayıt yok.</p>
        ) : (
          <>
            <div style={{ height: first * rowHeight }} />
            {matches.slice(first, last).map((index) => (
              <FrequentRow
                key={list[index].mdId}
                entry={list[index]}
                index={index}
                onScreen={index === current}
                onPick={onPick}
              />
            ))}
            <div style={{ height: (matches.length - last) * rowHeight }} />
          </>
        )}
      </div>
    </div>
  );
}

/** The whole list of one tab: search it, see the seen marks, jump to a row or ask to clear the marks. */
export class YokdilFrequentListSheet {
  static show(
    context: BuildContext,
    current: number,
    hint: string,
    list: DictionaryEntry[],
    title: string,
  ): Promise<YokdilFrequentListResult | null> {
    return MlSheet.showList<YokdilFrequentListResult>(
      context,
      (sheet) => (
        <div className={styles.showColumn} style={{ height: MlSheet.listHeightFor(sheet.media.height) }}>
          <FrequentList
            list={list}
            hint={hint}
            current={current}
            onPick={(index) => MlSheet.close(sheet, new YokdilFrequentListResult(index, false))}
            onClearSeen={() => MlSheet.close(sheet, new YokdilFrequentListResult(null, true))}
          />
        </div>
      ),
      title,
    );
  }
}
