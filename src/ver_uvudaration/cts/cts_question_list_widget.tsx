import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { platform } from '../../platform/platform';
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
import { CtsQuestionAnswerTagWidget } from '../question/cts_question_answer_tag_widget';
import { VerUvudTheme } from '../ver_uvud_theme';
import styles from './cts_question_list_rows.module.css';
import { getTusQuestionHighlightsSummary } from './question_highlights_summary';
import { UnbuiltRows, useQuestionListRowsWindow } from './question_list_rows_window';

export { QuestionFilterType, QuestionSortType } from '../model/cts/question_list_types';

interface CtsQuestionListConfig {
  showSortingOptions: boolean;
  /** Padding inside the scrolling list: top, right, bottom, left as CSS. */
  listPadding: string;
}

export const sidePanelListConfig: CtsQuestionListConfig = {
  showSortingOptions: true,
  listPadding: '4px 12px 20px 8px',
};
export const sheetListConfig: CtsQuestionListConfig = { showSortingOptions: true, listPadding: '5px 12px 45px 8px' };

interface CtsQuestionListWidgetProps {
  questions: readonly CtsQuestionModel[];
  currentIndex: number;
  onQuestionSelected: (index: number) => void;
  onSortTypeChanged?: (sort: QuestionSortType) => void;
  onFilterTypeChanged: (filter: QuestionFilterType) => void;
  sortType: QuestionSortType;
  filterType: QuestionFilterType;
  config: CtsQuestionListConfig;
  questionsToShow: readonly CtsQuestionModel[];
  wrongCount: number;
}

const emptyTexts: Record<QuestionFilterType, string> = {
  [QuestionFilterType.all]: 'Gösterilecek soru bulunamadı!',
  [QuestionFilterType.wrongOnly]: 'Yanlış cevaplanan soru bulunmuyor!',
  [QuestionFilterType.emptyOnly]: 'Cevaplanmamış soru bulunmuyor!',
};

const red = 0xffe53935;
const orange = 0xfff57c00;

/** Scrolls the current row into view after the frame it was laid out in, trying at most twice. */
function QuestionListCurrentAnchor({ index, children }: { index: number; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let cancelled = false;
    const frames = platform().frameScheduler;
    const revealNow = (retry: boolean) => {
      const element = ref.current;
      if (cancelled || !element) return;
      const scroller = element.closest<HTMLElement>('[data-question-list-scroll]');
      const measured = scroller !== null && scroller.clientHeight > 0;
      if (scroller && measured) {
        const maxExtent = scroller.scrollHeight - scroller.clientHeight;
        if (!retry && index > 0 && maxExtent <= 0) {
          after(() => revealNow(true));
          return;
        }
        const rowTop = element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
        scroller.scrollTop = Math.max(0, Math.min(maxExtent, rowTop - scroller.clientHeight * 0.12));
        return;
      }
      if (!retry) after(() => revealNow(true));
    };
    const after = (run: () => void) => {
      const unsubscribe = frames.onFrame(() => {
        unsubscribe();
        run();
      });
      frames.scheduleForcedFrame();
    };
    after(() => revealNow(false));
    return () => {
      cancelled = true;
    };
  }, [index]);
  return (
    <div ref={ref} data-current-row={index}>
      {children}
    </div>
  );
}

/** The question list of a solving screen: filter tabs with counts, the order toggle and one row per question. */
export function CtsQuestionListWidget(props: CtsQuestionListWidgetProps) {
  const context = useBuildContext();
  const dark = useDarkMode();
  const [sortType, setSortType] = useState(props.sortType);
  const [filterType, setFilterType] = useState(props.filterType);
  const previousInputs = useRef({ sort: props.sortType, filter: props.filterType });
  let shownSort = sortType;
  let shownFilter = filterType;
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
  const rowCount = props.questionsToShow.length;
  const { rowWindow, scrollerRef, rowsAboveRef, rowsBelowRef, onScroll } = useQuestionListRowsWindow(
    rowCount,
    props.currentIndex,
  );

  const totalCount = props.questions.length;
  const emptyCount = props.questions.filter((q) => !q.isAnswered).length;

  function _updateFilterType(filter: QuestionFilterType) {
    if (filter === shownFilter) return;
    setFilterType(filter);
    props.onFilterTypeChanged(filter);
  }

  function _updateSortType(sort: QuestionSortType) {
    if (sort === shownSort) return;
    setSortType(sort);
    props.onSortTypeChanged?.(sort);
  }

  const tabs: [string, number, QuestionFilterType, number][] = [
    ['Tümü', totalCount, QuestionFilterType.all, accent],
    ['Yanlış', props.wrongCount, QuestionFilterType.wrongOnly, red],
    ['Boş', emptyCount, QuestionFilterType.emptyOnly, orange],
  ];

  const filterTabs = (
    <div
      role="tablist"
      style={{
        display: 'flex',
        gap: 4,
        padding: 3,
        margin: '8px 12px',
        borderRadius: 10,
        background: 'rgb(158 158 158 / 0.15)',
      }}
    >
      {tabs.map(([label, count, filter, color]) => {
        const selected = filter === shownFilter;
        return (
          <KavrinGestureDetector
            key={filter}
            as="button"
            role="tab"
            aria-selected={selected}
            onTap={() => {
              if (filter !== QuestionFilterType.all && count === 0) {
                KavrinUtils.showTextSnackBar(context, emptyTexts[filter], { messageType: MessageType.info });
                return;
              }
              _updateFilterType(filter);
            }}
            style={{
              flex: 1,
              height: 30,
              border: 'none',
              borderRadius: 8,
              cursor: 'pointer',
              background: selected ? (dark ? '#2b3336' : '#ffffff') : 'transparent',
              boxShadow: selected ? '0 1px 3px rgb(0 0 0 / 0.15)' : undefined,
              color: ArgbColor.css(selected ? color : palette.textMuted),
              fontWeight: selected ? 600 : 500,
            }}
          >
            {`${label} (${count})`}
          </KavrinGestureDetector>
        );
      })}
    </div>
  );

  const sortRow = props.config.showSortingOptions ? (
    <>
      <div style={{ display: 'flex', alignItems: 'center', margin: '0 16px 8px', fontSize: 13 }}>
        <span style={{ flex: 1, color: ArgbColor.css(palette.textSecondary) }}>Sıralama şekli: </span>
        <KavrinGestureDetector
          as="div"
          aria-label="Sıralama"
          onTap={() =>
            _updateSortType(shownSort === QuestionSortType.byExam ? QuestionSortType.byTopic : QuestionSortType.byExam)
          }
          style={{ display: 'flex', width: 98, padding: 2, borderRadius: 8, background: 'rgb(158 158 158 / 0.15)' }}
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
              style={{
                flex: 1,
                border: 'none',
                borderRadius: 6,
                padding: '3px 0',
                cursor: 'pointer',
                background: sort === shownSort ? (dark ? '#2b3336' : '#ffffff') : 'transparent',
                color: ArgbColor.css(sort === shownSort ? accent : palette.textMuted),
                fontSize: 12,
              }}
            >
              {label}
            </KavrinGestureDetector>
          ))}
        </KavrinGestureDetector>
      </div>
      <div style={{ height: 1, margin: '0 16px', background: ArgbColor.css(palette.border) }} />
    </>
  ) : null;

  const rows: ReactNode[] = [];
  let previousTopic = '';
  const numberColor =
    shownFilter === QuestionFilterType.wrongOnly
      ? red
      : shownFilter === QuestionFilterType.emptyOnly
        ? orange
        : palette.text;
  // Every built row takes these colours from the list, so a row sets no style of its own.
  const rowColours = {
    '--kv-row-number': ArgbColor.css(numberColor),
    '--kv-row-exam': ArgbColor.css(accent),
    '--kv-row-divider': ArgbColor.css(palette.border),
    '--kv-row-current': ArgbColor.css(ArgbColor.withAlpha(accent, 25)),
  } as CSSProperties;
  const favoriteStyle = { color: book ? ArgbColor.css(palette.accent) : '#fbc02d', fontSize: book ? 14 : 12 };
  const topicStyle = { fontSize: 14.5, fontWeight: 500, color: ArgbColor.css(book ? palette.accent : 0xffd27800) };
  const onQuestionSelected = props.onQuestionSelected;
  const questionsToShow = props.questionsToShow;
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
      if (topic !== previousTopic && !built) previousTopic = topic;
      else if (topic !== previousTopic) {
        parts.push(
          <div
            key="topic"
            data-testid="topic-heading"
            style={p === 0 ? { ...topicStyle, marginTop: 4 } : { ...topicStyle, marginTop: 18 }}
          >
            {Turkish.toCamelCase(topic)}
          </div>,
        );
        previousTopic = topic;
      }
    }
    if (!built) continue;
    const current = p === props.currentIndex;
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
        <div className={styles.numberColumn}>
          <div className={styles.number}>{p + 1}</div>
          {q.isFavorite ? (
            <div role="img" aria-label="Favori" style={favoriteStyle}>
              <AppIcon name={book ? 'bookmark' : 'star'} size={book ? 14 : 12} />
            </div>
          ) : null}
        </div>
        <div className={styles.body}>
          <div className={styles.textLine}>
            <span className={styles.label}>{getTusQuestionHighlightsSummary(q, dark)}</span>
            <span className={styles.text}>{q.getPureQuestionText().replace(/\r?\n/g, ' ')}</span>
          </div>
          <div className={styles.examLine}>
            <span className={styles.label}>Sınav: </span>
            <span className={styles.exam}>{`${q.year} TUS-${q.tusNumber}`}</span>
            <span className={styles.spacer} />
            <CtsQuestionAnswerTagWidget question={q} showEmpty={false} />
          </div>
        </div>
      </KavrinGestureDetector>,
      <div key="divider" className={styles.divider} />,
    );
    rows.push(
      current ? (
        <QuestionListCurrentAnchor key={`current_${q.oqId}`} index={p}>
          {parts}
        </QuestionListCurrentAnchor>
      ) : (
        <div key={q.oqId}>{parts}</div>
      ),
    );
  }

  return (
    <div data-testid="question-list" style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      {filterTabs}
      {sortRow}
      <div
        ref={scrollerRef}
        data-question-list-scroll=""
        onScroll={onScroll}
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          padding: props.config.listPadding,
          overscrollBehavior: 'contain',
          ...rowColours,
        }}
      >
        {props.questionsToShow.length === 0 ? (
          <div style={{ textAlign: 'center', marginTop: 40, color: ArgbColor.css(palette.textMuted) }}>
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
