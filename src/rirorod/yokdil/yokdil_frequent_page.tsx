/*
 * Renders one exam's frequent entries as tabs, a position row and a single card, and passes what
 * the user does to the actions of useYokdilFrequent. Lists live in a static map keyed by exam and
 * type, so they outlast the page, while the tab, the page index and the errors belong to this
 * page's own state object. A render picks the list of the selected tab, lets the pager settle the
 * index, then draws the row and the card from it.
 */
import { type ReactNode, useRef } from 'react';
import { useBuildContext } from '../../utils/navigation/build_context';
import { useMediaData } from '../../utils/navigation/media_data';
import { useScheduledScreenState } from '../../utils/store/screen_state';
import { MlErrorView, MlLoadingView } from '../common/ml_controls';
import { MlLayout } from '../common/ml_layout';
import { MlPage } from '../common/ml_page';
import type { DictionaryEntry } from '../model/dictionary_entry';
import type { MlExam } from '../model/ml_json';
import { useFrequentSwipe } from './use_frequent_swipe';
import { useYokdilFrequent } from './use_yokdil_frequent';
import { YokdilFrequentCard } from './yokdil_frequent_card';
import styles from './yokdil_frequent_page.module.css';
import { _autoSpeak, _types, _YokdilFrequentPageState, listKey } from './yokdil_frequent_state';
import { YokdilFrequentPositionRow, YokdilFrequentTabs } from './yokdil_frequent_tabs';

export { _YokdilFrequentPageState, frequentFirstUnseen } from './yokdil_frequent_state';

/** The words, phrases and structures met most often in one exam's questions, one card at a time. */
export function YokdilFrequentPage({ exam }: { exam: MlExam }) {
  const S = _YokdilFrequentPageState;
  const context = useBuildContext();
  const media = useMediaData();
  const state = useScheduledScreenState(() => new _YokdilFrequentPageState());
  const rebuild = () => state.rebuild();
  // Refreshed on every render, so an action that finishes after an await can read the current
  // build context instead of the one it started with.
  const latest = useRef(context);
  latest.current = context;
  const swipe = useFrequentSwipe();
  const {
    load: _load,
    count: _count,
    markSeen: _markSeen,
    setAutoSpeak: _setAutoSpeak,
    onPage: _onPage,
    pagerFor: _pagerFor,
    selectTab: _selectTab,
    openList: _openList,
  } = useYokdilFrequent(exam, state, rebuild, latest);

  // Tells apart three cases: undefined means not loaded, shown as loading or as the stored error
  // with a retry; an empty list has its own text; otherwise one card is drawn.
  function _cards(type: string, list: DictionaryEntry[] | undefined): ReactNode {
    if (list === undefined) {
      const error = state.errors.get(type);
      if (error === undefined) return <MlLoadingView />;
      return <MlErrorView message={error} onRetry={() => void _load(type)} />;
    }
    if (list.length === 0) {
      return <p className={styles.cardsText}>Bu grupta kayıt yok.</p>;
    }
    const pager = _pagerFor(list);
    // Keeps a stale index inside the list: with 5 entries, 7 becomes 4. It relies on the empty
    // list having returned above, as the upper bound would be -1 there.
    const index = Math.min(Math.max(pager.index, 0), list.length - 1);
    const entry = list[index];
    const padding = MlLayout.pagePaddingFor(media.width);
    const autoSpeak = _autoSpeak();
    // The outer key changes with exam and tab and the card's key with the entry, so React mounts a
    // new card for another entry and nothing such as a turned side carries over.
    return (
      <div
        className={styles.cardsRow}
        key={`frequent_${listKey(exam, type)}`}
        data-frequent-pager
        {...swipe((step) => {
          // Steps past either end are dropped, with no wrap-around: on index 4 of 5 a step forward
          // gives 5 and does nothing.
          const next = index + step;
          if (next >= 0 && next < list.length) _onPage(list, next);
        })}
      >
        <div
          className={styles.cardsBox}
          style={{ padding: `6px ${padding.right}px ${media.padding.bottom + 18}px ${padding.left}px` }}
        >
          <YokdilFrequentCard
            key={entry.mdId}
            entry={entry}
            number={index + 1}
            pageContext={context}
            onReveal={() => _markSeen(entry)}
            autoSpeak={autoSpeak}
            onAutoSpeak={(on) => _setAutoSpeak(list, on)}
          />
        </div>
      </div>
    );
  }

  // The tab number indexes _types, whose order must match _labels, or a tab would show another
  // group's list.
  const type = _types[state.tab];
  const list = S._lists.get(listKey(exam, type));
  // The pager settles the page index before the position row reads it.
  if (list !== undefined && list.length > 0) _pagerFor(list);
  const padding = MlLayout.pagePaddingFor(media.width);
  const body = (
    <div className={styles.body} style={{ paddingTop: padding.top }}>
      <div style={{ padding: `0 ${padding.right}px 0 ${padding.left}px` }}>
        <YokdilFrequentTabs selected={state.tab} countOf={_count} onSelect={_selectTab} />
        {list !== undefined && list.length > 0 && (
          <YokdilFrequentPositionRow
            shown={Math.min(Math.max(state.pageIndex, 0), list.length - 1) + 1}
            total={list.length}
            onOpenList={() => void _openList(list)}
          />
        )}
      </div>
      {_cards(type, list)}
    </div>
  );

  return (
    <div className={styles.yokdilFrequentPageBox} data-page={YokdilFrequentPage.routeName}>
      <MlPage title={`${exam === 'yds' ? 'YDS' : 'YÖKDİL'} Sık Geçenler`} onThemeChanged={rebuild} body={body} />
    </div>
  );
}
YokdilFrequentPage.routeName = 'YokdilFrequentPage';
