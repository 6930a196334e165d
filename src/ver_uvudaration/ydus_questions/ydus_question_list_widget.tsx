/*
 * Shows a question set as filter tabs, a sort switch and a scrolling list of rows, plus the
 * side-panel frame that can hold them. The tab counts come from the full set, while the rows come
 * from a list that the caller has already filtered and ordered. A tap changes the panel's own
 * choice first and then calls back, and the caller is expected to hand down the matching list.
 * Only rows inside a moving window are built, with counted placeholders above and below them. The
 * colour, empty-text and filter helpers are exported so that a screen can apply the same rules.
 */
import { type ReactNode, useRef, useState } from 'react';
import type { EdgeInsetsData } from '../../platform/system_chrome';
import { ThemeConfig } from '../../theme_config';
import { ArgbColor } from '../../utils/argb_color';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { MessageType } from '../../utils/message_type';
import { useBuildContext } from '../../utils/navigation/build_context';
import { SvgPicture } from '../../utils/svg_picture';
import { Turkish } from '../../utils/turkish';
import { useDarkMode } from '../../utils/use_dark_mode';
import { UnbuiltRows, useQuestionListRowsWindow } from '../cts/question_list_rows_window';
import { QuestionFilterType, QuestionSortType } from '../model/cts/question_list_types';
import type { YdusQuestionModel } from '../model/ydus_questions/ydus_question_model';
import { YdusQuestionListRow } from './ydus_question_list_row';
import styles from './ydus_question_list_widget.module.css';

export { YdusQuestionAnswerTagWidget, ydusAnswerTagText } from './ydus_question_list_row';

// The YDUS lists order and filter by the same choices as the TUS ones, so the shared frame takes them as they are.
export { QuestionFilterType as YdusQuestionFilterType, QuestionSortType as YdusQuestionSortType };

/** What each filter shows when nothing passes it. */
export const ydusFilterEmptyText: Record<QuestionFilterType, string> = {
  [QuestionFilterType.all]: 'Gösterilecek soru bulunamadı!',
  [QuestionFilterType.wrongOnly]: 'Yanlış cevaplanan soru bulunmuyor!',
  [QuestionFilterType.emptyOnly]: 'Cevaplanmamış soru bulunmuyor!',
};

export interface YdusQuestionListConfig {
  /**
   * Only the top value is read, and the wrapper around the rows takes it as its padding.
   */
  readonly listPadding: EdgeInsetsData;
  readonly showBranch: boolean;
}

/**
 * Colours here are ARGB numbers with the alpha in the top byte, so 0xff at the front means opaque.
 * The dark page gets the lighter shade of each pair.
 */
const red = (dark: boolean) => (dark ? 0xfff44336 : 0xffe53935);
const orange = (dark: boolean) => (dark ? 0xffffa726 : 0xfff57c00);

/** The colour of the list's title and close control for a filter. */
export function ydusFilterColor(filter: QuestionFilterType, dark: boolean): number {
  if (filter === QuestionFilterType.wrongOnly) return ArgbColor.withAlpha(red(dark), dark ? 220 : 230);
  if (filter === QuestionFilterType.emptyOnly) return ArgbColor.withAlpha(orange(dark), dark ? 220 : 230);
  return dark ? ThemeConfig.darkModeBrightColor : ThemeConfig.tealishColor;
}

/** The filtered list of a set: wrong-only keeps wrong answers, empty-only the questions without an answer. */
export function filterYdusQuestions(
  questions: readonly YdusQuestionModel[],
  filter: QuestionFilterType,
): YdusQuestionModel[] {
  // Each branch returns a new array, in the order of the input, so a caller may sort or change the
  // result without touching the set.
  if (filter === QuestionFilterType.wrongOnly) return questions.filter((q) => q.isAnswerWrong);
  // The tab's empty count uses this same isAnswered test; change both together or the number and
  // the list will disagree.
  if (filter === QuestionFilterType.emptyOnly) return questions.filter((q) => !q.isAnswered);
  return [...questions];
}

/** The side-panel frame: the filter's title and colour, a close control, and the list. */
export function YdusQuestionListContainer({
  listWidget,
  title,
  onClose,
  filterType,
}: {
  listWidget: ReactNode;
  title: string;
  onClose: () => void;
  filterType: QuestionFilterType;
}) {
  const dark = useDarkMode();
  const color = ydusFilterColor(filterType, dark);
  // Only the unfiltered list shows the title passed in; the other two filters replace it with
  // their own name.
  const heading =
    filterType === QuestionFilterType.wrongOnly
      ? 'Yanlışlar'
      : filterType === QuestionFilterType.emptyOnly
        ? 'Boşlar'
        : title;
  return (
    <div className={styles.column}>
      <div className={styles.panelHead}>
        <span className={styles.panelTitle} style={{ color: ArgbColor.css(color) }}>
          {heading}
        </span>
        <KavrinGestureDetector as="button" aria-label="Listeyi kapat" onTap={onClose} className={styles.closeButton}>
          <SvgPicture asset="assets/exams/close.svg" width={12.5} tint={color} />
        </KavrinGestureDetector>
      </div>
      <div className={styles.divider} />
      <div className={styles.panelBody}>{listWidget}</div>
    </div>
  );
}

/** The question list of a YDUS solving screen: three filter tabs with counts, the order switch and the rows. */
export function YdusQuestionListWidget(props: {
  questions: readonly YdusQuestionModel[];
  filteredQuestions: readonly YdusQuestionModel[];
  currentIndex: number;
  onQuestionSelected: (index: number) => void;
  onSortTypeChanged: (sort: QuestionSortType) => void;
  onFilterTypeChanged: (filter: QuestionFilterType) => void;
  sortType: QuestionSortType;
  filterType: QuestionFilterType;
  config: YdusQuestionListConfig;
  wrongAnswerCount: number;
}) {
  const context = useBuildContext();
  const dark = useDarkMode();
  // The props only seed these two states on the first draw. Later prop values arrive through the
  // comparison below.
  const [sortType, setSortType] = useState(props.sortType);
  const [filterType, setFilterType] = useState(props.filterType);
  // A new value from the screen replaces the panel's own choice; an unchanged one keeps it.
  const given = useRef({ sort: props.sortType, filter: props.filterType });
  // The prop is compared with the last prop, not with the panel's state. If the panel was given
  // byTopic and the user taps byExam, a redraw that still passes byTopic finds nothing new and
  // keeps byExam. Setting state during the render makes React redraw at once, before the old
  // choice reaches the page.
  if (given.current.sort !== props.sortType) {
    given.current.sort = props.sortType;
    // When the screen merely echoes the choice just made here, the states already agree and no
    // extra render is asked for.
    if (sortType !== props.sortType) setSortType(props.sortType);
  }
  if (given.current.filter !== props.filterType) {
    given.current.filter = props.filterType;
    if (filterType !== props.filterType) setFilterType(props.filterType);
  }

  const rowCount = props.filteredQuestions.length;
  // The window is half-open: from is the first row built and to is the first one after it that is
  // not.
  const { rowWindow, scrollerRef, rowsAboveRef, rowsBelowRef, onScroll } = useQuestionListRowsWindow(
    rowCount,
    props.currentIndex,
  );

  // Counted over the full set, so the number on the tab does not depend on the filter in use.
  const emptyCount = props.questions.filter((q) => !q.isAnswered).length;
  const accent = dark ? ThemeConfig.darkModeBrightColor : ThemeConfig.tealishColor;

  function _updateFilterType(filter: QuestionFilterType) {
    // A tap on the active tab ends here, so the screen is not asked to filter again for nothing.
    if (filter === filterType) return;
    setFilterType(filter);
    props.onFilterTypeChanged(filter);
  }

  function _updateSortType(sort: QuestionSortType) {
    if (sort === sortType) return;
    setSortType(sort);
    props.onSortTypeChanged(sort);
  }

  function _buildFilterTab(filter: QuestionFilterType, name: string, count: number, color: number) {
    const on = filter === filterType;
    return (
      <KavrinGestureDetector
        key={filter}
        as="button"
        aria-pressed={on}
        onTap={() => {
          // A filter with nothing to show is refused: tapping "Yanlış (0)" shows its message and
          // leaves the current filter on. The full list is exempt and can be chosen even at zero.
          if (filter !== QuestionFilterType.all && count === 0) {
            KavrinUtils.showTextSnackBar(context, ydusFilterEmptyText[filter], { messageType: MessageType.info });
            return;
          }
          _updateFilterType(filter);
        }}
        className={styles.filterTab}
        style={{ color: on ? ArgbColor.css(color) : 'rgb(128 128 128)' }}
      >{`${name} (${count})`}</KavrinGestureDetector>
    );
  }

  function _sortPart(sort: QuestionSortType, label: string) {
    const on = sort === sortType;
    return (
      <KavrinGestureDetector
        as="button"
        aria-pressed={on}
        onTap={() => _updateSortType(sort)}
        className={styles.sortPart}
        style={{ color: on ? ArgbColor.css(accent) : 'rgb(128 128 128)' }}
      >
        {label}
      </KavrinGestureDetector>
    );
  }

  function _buildQuestionList(): ReactNode {
    // The check on the tabs does not rule this out, because the list comes from the screen and can
    // be empty under whichever filter is on.
    if (props.filteredQuestions.length === 0) {
      return <div className={styles.empty}>{ydusFilterEmptyText[filterType]}</div>;
    }
    const rows: ReactNode[] = [];
    let previousTopic = '';
    // The loop visits every question, including those outside the window, because the topic
    // headings depend on the row before. With 50 rows and a window of 10 to 30, it builds indexes
    // 10 to 29 and leaves 10 rows above and 20 below to the placeholders.
    props.filteredQuestions.forEach((q, i) => {
      const built = i >= rowWindow.from && i < rowWindow.to;
      if (sortType === QuestionSortType.byTopic) {
        const topic = q.courseNote?.topic.topicName ?? '';
        // A heading marks a change of topic, so the list must arrive grouped by topic or headings
        // repeat. Starting from an empty string, leading questions without a topic get no heading.
        if (topic !== previousTopic) {
          // Remembered even when the heading is not built. Otherwise a window opening in the
          // middle of a topic would put a heading on its first row.
          previousTopic = topic;
          if (built)
            rows.push(
              <div key={`topic_${q.oyqId}`} className={styles.topic} style={{ marginTop: i === 0 ? 4 : 18 }}>
                {Turkish.toCamelCase(topic)}
              </div>,
            );
        }
      }
      // This exit must stay below the topic tracking, which needs the skipped rows too.
      if (!built) return;
      const numberColor =
        filterType === QuestionFilterType.wrongOnly
          ? ArgbColor.css(dark ? 0xffef5350 : 0xffe53935)
          : filterType === QuestionFilterType.emptyOnly
            ? ArgbColor.css(orange(dark))
            : 'inherit';
      // Both the number shown and the index reported on a tap are positions in the filtered list,
      // not in the full set: the third wrong answer is number 3 and reports 2.
      rows.push(
        <YdusQuestionListRow
          key={q.oyqId}
          question={q}
          number={i + 1}
          current={i === props.currentIndex}
          numberColor={numberColor}
          accent={accent}
          showBranch={props.config.showBranch}
          onTap={() => props.onQuestionSelected(i)}
        />,
      );
    });
    return (
      <div style={{ padding: props.config.listPadding.top ?? 0 }}>
        <UnbuiltRows count={rowWindow.from} side="above" rowsRef={rowsAboveRef} />
        {rows}
        <UnbuiltRows count={rowCount - rowWindow.to} side="below" rowsRef={rowsBelowRef} />
      </div>
    );
  }

  return (
    <div className={styles.column} data-testid="ydus-question-list">
      <div className={styles.filterTabs}>
        {_buildFilterTab(QuestionFilterType.all, 'Tümü', props.questions.length, accent)}
        {_buildFilterTab(QuestionFilterType.wrongOnly, 'Yanlış', props.wrongAnswerCount, red(dark))}
        {_buildFilterTab(QuestionFilterType.emptyOnly, 'Boş', emptyCount, orange(dark))}
      </div>
      <div className={styles.sortRow}>
        <span className={styles.sortLabel}>Sıralama şekli: </span>
        <span className={styles.sortSwitch}>
          {_sortPart(QuestionSortType.byTopic, 'Konu')}
          {_sortPart(QuestionSortType.byExam, 'Sınav')}
        </span>
      </div>
      <div className={styles.divider} />
      <div ref={scrollerRef} onScroll={onScroll} className={styles.rows}>
        {_buildQuestionList()}
      </div>
    </div>
  );
}
