/*
 * Draws a solving screen's question list: filter tabs with counts, an order toggle, and the rows
 * that fall inside a moving window, with UnbuiltRows standing for those above and below it.
 * Filtering and ordering belong to the caller; this component reports the choices through
 * callbacks and draws questionsToShow in the order given. The chosen order and filter live in
 * local state, so a tap shows at once, and a changed prop overrides that state during render. One
 * loop builds the rows and places the topic headings by comparing each question's topic with the
 * previous one.
 */
import { type CSSProperties, Fragment, type ReactNode, useRef, useState } from 'react';
import { ThemeConfig } from '../../theme_config';
import { AppIcon } from '../../utils/app_icon';
import { ArgbColor } from '../../utils/argb_color';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { MessageType } from '../../utils/message_type';
import { useBuildContext } from '../../utils/navigation/build_context';
import { Turkish } from '../../utils/turkish';
import { useDarkMode } from '../../utils/use_dark_mode';
import { ContentLook } from '../model/content_look';
import { QuestionFilterType, QuestionSortType } from '../model/cts/question_list_types';
import type { CtsQuestionModel } from '../model/question/cts_question_model';
import { VerUvudTheme } from '../ver_uvud_theme';
import { orange, QuestionListCurrentAnchor, RowAnswerTag, red, tagColours } from './cts_question_list_row_parts';
import styles from './cts_question_list_rows.module.css';
import { getTusQuestionHighlightsSummary, highlightSummaryColours } from './question_highlights_summary';
import { UnbuiltRows, useQuestionListRowsWindow } from './question_list_rows_window';

export { QuestionFilterType, QuestionSortType } from '../model/cts/question_list_types';

interface CtsQuestionListConfig {
  showSortingOptions: boolean;
  /** Padding inside the scrolling list: top, right, bottom, left as CSS. */
  listPadding: string;
}

/**
 * Differs from the sheet's config in padding alone: 20px at the bottom here, 45px there.
 */
export const sidePanelListConfig: CtsQuestionListConfig = {
  showSortingOptions: true,
  listPadding: '4px 12px 20px 8px',
};
export const sheetListConfig: CtsQuestionListConfig = { showSortingOptions: true, listPadding: '5px 12px 45px 8px' };

/**
 * Two lists come in: questions is the full set and feeds the tab counts, so they stay the same
 * under a filter, while questionsToShow is what gets drawn.
 */
interface CtsQuestionListWidgetProps {
  questions: readonly CtsQuestionModel[];
  /**
   * A position in questionsToShow, not in questions.
   */
  currentIndex: number;
  /**
   * Receives the zero-based position in questionsToShow: the row that reads 1 reports 0.
   */
  onQuestionSelected: (index: number) => void;
  onSortTypeChanged?: (sort: QuestionSortType) => void;
  onFilterTypeChanged: (filter: QuestionFilterType) => void;
  sortType: QuestionSortType;
  filterType: QuestionFilterType;
  config: CtsQuestionListConfig;
  questionsToShow: readonly CtsQuestionModel[];
  /**
   * Counted by the caller and shown as given, unlike the total and the unanswered count, which are
   * worked out here from questions.
   */
  wrongCount: number;
}

/**
 * Shown inside the list when there are no rows, and also as the message when the wrong or
 * unanswered tab is tapped with a count of 0. The Record type makes a new filter type fail to
 * compile until it has a text.
 */
const emptyTexts: Record<QuestionFilterType, string> = {
  [QuestionFilterType.all]: 'Gösterilecek soru bulunamadı!',
  [QuestionFilterType.wrongOnly]: 'Yanlış cevaplanan soru bulunmuyor!',
  [QuestionFilterType.emptyOnly]: 'Cevaplanmamış soru bulunmuyor!',
};

/** The question list of a solving screen: filter tabs with counts, the order toggle and one row per question. */
export function CtsQuestionListWidget(props: CtsQuestionListWidgetProps) {
  const context = useBuildContext();
  const dark = useDarkMode();
  const [sortType, setSortType] = useState(props.sortType);
  const [filterType, setFilterType] = useState(props.filterType);
  // Remembers the last props so that a new prop can be told from a local choice. Comparing the
  // props with the state instead would undo a tap whenever the caller has not passed the new value
  // back yet.
  const previousInputs = useRef({ sort: props.sortType, filter: props.filterType });
  let shownSort = sortType;
  let shownFilter = filterType;
  // The ref is written before the setter runs: setting state during render makes React render
  // again, and that pass must find equal values or it would loop. shownSort carries the new value
  // through the current pass, where sortType is still the old one.
  if (previousInputs.current.sort !== props.sortType) {
    previousInputs.current.sort = props.sortType;
    shownSort = props.sortType;
    setSortType(props.sortType);
  }
  if (previousInputs.current.filter !== props.filterType) {
    previousInputs.current.filter = props.filterType;
    shownFilter = props.filterType;
    setFilterType(props.filterType);
  }

  const book = VerUvudTheme.look === ContentLook.kitap;
  const palette = VerUvudTheme.palette(dark);
  const accent = book ? palette.accent : ThemeConfig.primaryColor;
  // By night the muted grey, the orange and the teal read under 4.5:1 on the sheet's tinted track and
  // on the current row: the nearest lighter shades of each.
  const unselected = dark ? 0xffbdbdbd : palette.textMuted;
  const emptyNumber = dark ? 0xffff9d45 : orange;
  // The lighter teal goes to the exam colour of the rows alone; the chosen tab, the chosen order
  // and the tint of the current row keep accent.
  const examAccent = dark && !book ? 0xff5cc8be : accent;
  const rowCount = props.questionsToShow.length;
  // rowWindow is half-open: from is built, to is not. With 200 rows and a window of 40 to 70, rows
  // 40 to 69 are built, 40 are left out above and 130 below. The loop reads questionsToShow up to
  // to, so it must not pass rowCount.
  const { rowWindow, scrollerRef, rowsAboveRef, rowsBelowRef, onScroll } = useQuestionListRowsWindow(
    rowCount,
    props.currentIndex,
  );

  const totalCount = props.questions.length;
  const emptyCount = props.questions.filter((q) => !q.isAnswered).length;

  // Returns early for the filter already shown, so the caller hears of real changes only. The
  // state is set first and does not wait for the caller to send a new prop.
  function _updateFilterType(filter: QuestionFilterType) {
    if (filter === shownFilter) return;
    setFilterType(filter);
    props.onFilterTypeChanged(filter);
  }

  function _updateSortType(sort: QuestionSortType) {
    if (sort === shownSort) return;
    setSortType(sort);
    // Without this callback the toggle still changes the local state: the topic headings come and
    // go while the rows keep the order of questionsToShow.
    props.onSortTypeChanged?.(sort);
  }

  const tabs: [string, number, QuestionFilterType, number][] = [
    ['Tümü', totalCount, QuestionFilterType.all, accent],
    ['Yanlış', props.wrongCount, QuestionFilterType.wrongOnly, red],
    ['Boş', emptyCount, QuestionFilterType.emptyOnly, orange],
  ];

  const filterTabs = (
    <div role="tablist" className={styles.tabs}>
      {tabs.map(([label, count, filter, color]) => {
        const selected = filter === shownFilter;
        return (
          <KavrinGestureDetector
            key={filter}
            as="button"
            role="tab"
            aria-selected={selected}
            onTap={() => {
              // A filter that would give an empty list is refused with a message and the current
              // one stays. The "Tümü" tab is exempt, so there is a way back from the other filters
              // even when its own count is 0.
              if (filter !== QuestionFilterType.all && count === 0) {
                KavrinUtils.showTextSnackBar(context, emptyTexts[filter], { messageType: MessageType.info });
                return;
              }
              _updateFilterType(filter);
            }}
            className={styles.tab}
            style={{ color: ArgbColor.css(selected ? color : unselected) }}
          >
            {`${label} (${count})`}
          </KavrinGestureDetector>
        );
      })}
    </div>
  );

  const sortRow = props.config.showSortingOptions ? (
    <>
      <div className={styles.sortRow}>
        <span className={styles.sortLabel} style={{ color: ArgbColor.css(palette.textSecondary) }}>
          {'Sıralama şekli: '}
        </span>
        <KavrinGestureDetector
          as="div"
          aria-label="Sıralama"
          onTap={() =>
            _updateSortType(shownSort === QuestionSortType.byExam ? QuestionSortType.byTopic : QuestionSortType.byExam)
          }
          className={styles.sortToggle}
        >
          {(
            [
              ['Sınav', QuestionSortType.byExam],
              ['Konu', QuestionSortType.byTopic],
            ] as const
          ).map(([label, sort]) => (
            <KavrinGestureDetector
              key={sort}
              as="button"
              aria-pressed={sort === shownSort}
              onTap={() => _updateSortType(sort)}
              className={styles.sortOption}
              style={{ color: ArgbColor.css(sort === shownSort ? accent : unselected) }}
            >
              {label}
            </KavrinGestureDetector>
          ))}
        </KavrinGestureDetector>
      </div>
      <div className={styles.sortDivider} style={{ background: ArgbColor.css(palette.border) }} />
    </>
  ) : null;

  const rows: ReactNode[] = [];
  // Starts as the empty string, which is also the topic of a question without a course note, so
  // such questions at the head of the list get no heading.
  let previousTopic = '';
  const numberColor =
    shownFilter === QuestionFilterType.wrongOnly
      ? red
      : shownFilter === QuestionFilterType.emptyOnly
        ? emptyNumber
        : palette.text;
  // Every built row takes these colours from the list, so a row sets no style of its own.
  const rowColours = {
    '--kv-row-number': ArgbColor.css(numberColor),
    '--kv-row-exam': ArgbColor.css(examAccent),
    '--kv-row-divider': ArgbColor.css(palette.border),
    '--kv-row-current': ArgbColor.css(ArgbColor.withAlpha(accent, 25)),
    '--kv-row-favorite': book ? ArgbColor.css(palette.accent) : '#fbc02d',
    '--kv-row-topic': ArgbColor.css(book ? palette.accent : 0xffd27800),
  } as CSSProperties;
  // Set on the outer element, so the tabs and the order toggle inherit these variables as well as
  // the rows. The cast is needed because CSSProperties has no keys for custom properties.
  const listColours = {
    '--kv-list-chosen': dark ? '#2b3336' : '#ffffff',
    ...highlightSummaryColours(dark),
    ...tagColours(book, dark),
  } as CSSProperties;
  const onQuestionSelected = props.onQuestionSelected;
  const questionsToShow = props.questionsToShow;
  // Ordered by topic, the walk starts at 0 even when the window starts lower, because the heading
  // of the first built row depends on the topic before it. With from at 40, rows 0 to 39 only
  // update previousTopic, and row 40 gets a heading only if its topic differs from that of row 39.
  // Ordered by exam there are no headings, so the walk starts at the window.
  for (
    let p = rowWindow.from > 0 && shownSort === QuestionSortType.byTopic ? 0 : rowWindow.from;
    p < rowWindow.to;
    p++
  ) {
    const q = questionsToShow[p];
    const built = p >= rowWindow.from;
    const parts: ReactNode[] = [];
    if (shownSort === QuestionSortType.byTopic) {
      const topic = q.courseNote?.topic.topicName ?? '';
      // Above the window the topic is noted but no heading is built. A heading opens each run of
      // equal topics, so a topic that comes back later in the list gets a second one.
      if (topic !== previousTopic && !built) previousTopic = topic;
      else if (topic !== previousTopic) {
        parts.push(
          <div
            key="topic"
            data-testid="topic-heading"
            className={p === 0 ? `${styles.topic} ${styles.firstTopic}` : styles.topic}
          >
            {Turkish.toCamelCase(topic)}
          </div>,
        );
        previousTopic = topic;
      }
    }
    if (!built) continue;
    const current = p === props.currentIndex;
    // The let in the loop gives each pass its own p, so the tap handler reports this row's
    // position and not the last one. Attributes set to undefined are left out of the DOM, so
    // data-book exists in the book look only.
    parts.push(
      <KavrinGestureDetector
        key="row"
        as="div"
        role="button"
        aria-label={`Soru ${p + 1}`}
        aria-current={current ? 'true' : undefined}
        data-book={book ? '1' : undefined}
        className={styles.row}
        onTap={() => onQuestionSelected(p)}
      >
        <div className={styles.number}>
          {p + 1}
          {q.isFavorite ? (
            <div role="img" aria-label="Favori" className={styles.favorite}>
              <AppIcon name={book ? 'bookmark' : 'star'} size={book ? 14 : 12} />
            </div>
          ) : null}
        </div>
        <div className={styles.body}>
          <div className={styles.textLine}>
            <span className={styles.label}>{getTusQuestionHighlightsSummary(q)}</span>
            <span className={`${styles.text} kv-ellipsis`}>{q.getPureQuestionText().replace(/\r?\n/g, ' ')}</span>
          </div>
          <div className={styles.examLine}>
            <span className={styles.label}>Sınav: </span>
            <span className={styles.exam}>{`${q.year} TUS-${q.tusNumber}`}</span>
            <RowAnswerTag question={q} book={book} />
          </div>
        </div>
      </KavrinGestureDetector>,
    );
    // The current row has another element type and another key, so React mounts it anew when it
    // becomes current or stops being so. Anything a row kept in its own state would be lost at
    // that moment. The keys rest on oqId, which must be unique within the list.
    rows.push(
      current ? (
        <QuestionListCurrentAnchor key={`current_${q.oqId}`} index={p}>
          {parts}
        </QuestionListCurrentAnchor>
      ) : (
        <Fragment key={q.oqId}>{parts}</Fragment>
      ),
    );
  }

  return (
    <div data-testid="question-list" className={styles.list} style={listColours}>
      {filterTabs}
      {sortRow}
      <div
        ref={scrollerRef}
        data-question-list-scroll=""
        onScroll={onScroll}
        className={styles.scroller}
        style={{ padding: props.config.listPadding, ...rowColours }}
      >
        {props.questionsToShow.length === 0 ? (
          <div className={styles.empty} style={{ color: ArgbColor.css(palette.textMuted) }}>
            {emptyTexts[shownFilter]}
          </div>
        ) : (
          <>
            <UnbuiltRows count={rowWindow.from} side="above" rowsRef={rowsAboveRef} />
            {rows}
            <UnbuiltRows count={rowCount - rowWindow.to} side="below" rowsRef={rowsBelowRef} />
          </>
        )}
      </div>
    </div>
  );
}
