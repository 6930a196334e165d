import { type ReactNode, startTransition, useEffect, useRef, useState } from 'react';
import type { Clock } from '../../platform/clock';
import { inBackground } from '../../platform/main_thread_yield';
import type { BuildContext } from '../../utils/navigation/build_context';
import { Turkish } from '../../utils/turkish';
import type { TusCadreSurveyAnswerModel } from '../model/tus_cadre_survey_answer_model';
import type { TusCadreSurveyModel } from '../model/tus_cadre_survey_model';
import styles from '../survey_list.module.css';
import { LoadingMoreRow, SurveyCard, SurveyCardRows, SurveySummaryRow } from '../survey_list_parts';
import type { useSurveyList } from '../use_survey_list';
import { ONE_LINE_BAR_WIDTH } from './survey_filter_bar';
import { SurveyReadFilterBanner } from './survey_read_filter_menu';
import { cardsToDraw, firstDrawnCards, LIST_HEAD_ESTIMATE, type SurveyReadFilter } from './tus_survey_filter';

/** How many cards of the list are drawn, and the drawing of more of them as the list nears its end. */
export function useDrawnCards(clock: Clock) {
  const listRef = useRef<HTMLDivElement | null>(null);
  const [drawn, setDrawn] = useState(0);
  // A new filter starts the list again at its first cards.
  const drawnFor = useRef('');
  const drawnEnd = useRef({ shown: 0, more: false });

  // After a draw whose cards end near the view, more of them in a task of their own, drawn as a
  // transition: a phone takes about 10 ms a card at 4×, and the draw yields between cards. The list is
  // measured in a task behind the frame that paints the drawn cards: read in the commit, or in a
  // task before that frame, the new cards would be laid out at once to answer.
  useEffect(() => {
    const list = listRef.current;
    const { shown, more } = drawnEnd.current;
    if (!list || !more) return;
    let current = true;
    inBackground(
      () => {
        if (!current) return;
        const target = cardsToDraw(list, shown);
        if (target > shown) startTransition(() => setDrawn((d) => Math.max(d, target)));
      },
      (run) => clock.setTimeout(run, 0),
    );
    return () => {
      current = false;
    };
  });

  return { listRef, drawn, setDrawn, drawnFor, drawnEnd };
}

/** What the surveys list draws from: the page's filtered surveys, its filters and its question filter. */
export interface SurveyCardsList {
  context: BuildContext;
  listed: { filtered: TusCadreSurveyModel[]; kinds: number };
  cards: ReturnType<typeof useDrawnCards>;
  searchText: string;
  selectedBranches: string[];
  favoritesOnly: boolean;
  readFilter: SurveyReadFilter;
  unreadSnapshot: ReadonlySet<number>;
  forOneCadre: boolean;
  listWidth: number;
  questionFilter: ReturnType<typeof useSurveyList<TusCadreSurveyAnswerModel>>['questionFilter'];
  toggleFavorite: (survey: TusCadreSurveyModel, id: number) => Promise<void>;
  openSurvey: (survey: TusCadreSurveyModel) => void;
  clock: Clock;
}

function _createSurveyCard(list: SurveyCardsList, survey: TusCadreSurveyModel, number: number, now: number): ReactNode {
  const { questionFilter, toggleFavorite, openSurvey: _openSurvey } = list;
  return (
    <SurveyCard
      key={survey.surveyId}
      number={number}
      record={survey}
      now={now}
      title={Turkish.toCamelCase(survey.getInstitutionShortName())}
      subtitle={Turkish.toCamelCase(survey.profession)}
      answers={questionFilter.answersOf(survey.surveyId)}
      onStar={() => void toggleFavorite(survey, survey.surveyId)}
      onOpen={() => _openSurvey(survey)}
    />
  );
}

export function _showSurveyList(list: SurveyCardsList): ReactNode {
  const {
    context,
    listed,
    cards: { drawn, setDrawn, drawnFor, drawnEnd, listRef },
    searchText,
    selectedBranches,
    favoritesOnly,
    readFilter,
    unreadSnapshot,
    forOneCadre,
    listWidth,
    questionFilter,
    clock,
  } = list;
  drawnEnd.current = { shown: 0, more: false };
  const { filtered, kinds } = listed;
  if (filtered.length === 0) {
    return (
      <div className={styles.list}>
        {forOneCadre ? null : <SurveyReadFilterBanner readFilter={readFilter} />}
        <div className={styles.empty}>Gösterilecek anket bulunamadı!</div>
      </div>
    );
  }
  const filterKey = [searchText, selectedBranches.join('&'), favoritesOnly, readFilter, unreadSnapshot.size].join('|');
  const columns = !forOneCadre && listWidth >= 720 ? 2 : 1;
  // A phone's two-line filter bar and count line stand above the cards; wider, less stands there.
  const head = !forOneCadre && listWidth < ONE_LINE_BAR_WIDTH ? LIST_HEAD_ESTIMATE : 0;
  const first = firstDrawnCards(context.media.height, columns, head);
  let drawnCount = Math.max(drawn, first);
  if (drawnFor.current !== filterKey) {
    drawnFor.current = filterKey;
    drawnCount = first;
    if (drawn !== 0) setDrawn(0);
  }
  const cut = questionFilter.cut(filtered);
  // The question filter pages its cards itself.
  const shown = !questionFilter.isOn && cut.length > drawnCount ? cut.slice(0, drawnCount) : cut;
  const more = shown.length < cut.length;
  drawnEnd.current = { shown: shown.length, more };
  const now = clock.now();
  return (
    <div
      className={styles.list}
      ref={listRef}
      data-columns={columns}
      onScroll={(e) => {
        const el = e.currentTarget;
        if (more) {
          const target = cardsToDraw(el, shown.length);
          if (target > shown.length) setDrawn(target);
        }
        questionFilter.onScroll(el.scrollTop, el.scrollHeight - el.clientHeight);
      }}
    >
      {forOneCadre ? null : <SurveyReadFilterBanner readFilter={readFilter} />}
      {forOneCadre ? (
        <div className={styles.oneCadreGap} />
      ) : (
        <SurveySummaryRow k={kinds} n={filtered.length} unit="kadro" now={now} />
      )}
      <SurveyCardRows cards={shown.map((s, i) => _createSurveyCard(list, s, i + 1, now))} columns={columns} />
      {questionFilter.isOn && questionFilter.isLoadingPage ? <LoadingMoreRow /> : null}
    </div>
  );
}
