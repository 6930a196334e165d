import { type ReactNode, useEffect, useRef, useState } from 'react';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { MessageType } from '../../utils/message_type';
import type { BuildContext } from '../../utils/navigation/build_context';
import { useMediaData } from '../../utils/navigation/media_data';
import { popOwnRoute } from '../../utils/navigation/pop_own_route';
import { usePopScope } from '../../utils/navigation/use_pop_scope';
import { useStore } from '../../utils/store/use_store';
import { ValueStore } from '../../utils/store/value_store';
import { ValueNotifier } from '../../utils/value_notifier';
import { type QuestionFilterType, QuestionSortType, wrongCountOf } from '../model/cts/question_list_types';
import type { CtsQuestionModel } from '../model/question/cts_question_model';
import { VerUvudHighlightPaletteIcon } from '../ver_uvud_highlight_palette_icon';
import { VerUvudHighlightPaletteOverlay } from '../ver_uvud_highlight_palette_overlay';
import { VerUvudSettingsButton } from '../widgets/chrome/ver_uvud_settings_button';
import { VerUvudStopwatchIcon } from '../widgets/chrome/ver_uvud_stopwatch_icon/ver_uvud_stopwatch_icon';
import { QuestionBottomNavigationRow } from '../widgets/question/question_bottom_navigation_row';
import { QuestionColumnWidth } from '../widgets/question/question_column_width';
import { QuestionNavLayer } from '../widgets/question/question_nav_layer';
import { QuestionSolvingFrame } from '../widgets/question/question_solving_frame';
import { SolvingScreenFrame } from '../widgets/question/solving_screen_frame';
import { CtsQuestionListWidget, sheetListConfig, sidePanelListConfig } from './cts_question_list_widget';
import styles from './cts_solving_frame.module.css';
import { closeStyle, ListSheetBody } from './cts_solving_frame_parts';

export { SolvingEmptyBody, SubjectField } from './cts_solving_frame_parts';

/** Process-wide: the question-list side panel is open on wide landscape screens. */
export const isQuestionListPanelOpen = new ValueStore(false);

/**
 * The list button of a solving or result screen: a warning when there is no question, the side
 * panel on a wide screen, else the screen's own sheet.
 */
export function openQuestionList(context: BuildContext, count: number, wide: boolean, openSheet: () => void): void {
  if (count === 0) {
    KavrinUtils.showTextSnackBar(context, 'Gösterilecek soru bulunamadı!', { messageType: MessageType.warning });
    return;
  }
  if (wide) {
    isQuestionListPanelOpen.set(true);
    return;
  }
  openSheet();
}

export const loadErrorText = 'Beklenmeyen bir sorun oluştu\nve sorular yüklenemedi!';

/** The list panel a screen of another question kind draws in the sheet or the side panel. */
export type SolvingListPanel = (
  config: typeof sheetListConfig,
  onSelect: (index: number) => void,
  place: 'sheet' | 'side',
) => ReactNode;

export interface SolvingFrameProps<Q = CtsQuestionModel> {
  context: BuildContext;
  title: string;
  showStopwatch: boolean;
  /** The subject field or the screen's fixed field. */
  filterField: ReactNode;
  listButton: (onTap: () => void) => ReactNode;
  sheetTitle: string;
  questions: readonly Q[];
  shown: readonly Q[];
  /** Draws the list for questions other than TUS ones; the TUS list otherwise. */
  listPanel?: SolvingListPanel;
  /** The side panel's title and colour follow the screen's filter where it draws its own list. */
  sidePanelTitle?: ReactNode;
  currentIndex: number;
  sortByTopic: boolean;
  filter: QuestionFilterType;
  loading: boolean;
  /** The body when nothing is shown. */
  emptyBody: ReactNode;
  questionView: ReactNode;
  onFilterChanged: (filter: QuestionFilterType) => void;
  onSortChanged: (sort: QuestionSortType) => void;
  onSelect: (index: number) => void;
  onPrevious: () => void;
  onNext: () => void;
  onSettingsChanged: () => void;
  /** Runs on every pop of the page and on every refused back action. */
  popStep: () => void;
  /** After the close control popped the page. */
  onClosed: () => void;
  rebuild: () => void;
  /** Hides the palette overlay before the sheet opens (mixed screens). */
  hidePaletteBeforeSheet?: boolean;
}

/** The shared frame of the subject, mixed and favourite solving screens. */
export function CtsSolvingFrame<Q = CtsQuestionModel>(p: SolvingFrameProps<Q>) {
  const wide = KavrinUtils.isLargeLandscapeScreen(p.context);
  const media = useMediaData();
  const sidePanel = useStore(isQuestionListPanelOpen) && wide;

  usePopScope({ canPop: false, onPopInvoked: () => p.popStep() });
  const latest = useRef(p);
  latest.current = p;
  // The list sheet follows every rebuild of the screen.
  const [revision] = useState(() => new ValueNotifier(0));
  useEffect(() => {
    revision.value = revision.value + 1;
  });

  function _close() {
    p.popStep();
    // A message bar still showing (the favourite's note) is a route above the screen: a plain pop
    // would take the bar away and leave the screen open.
    popOwnRoute(p.context);
    p.onClosed();
  }

  function listPanel(p: SolvingFrameProps<Q>, config: typeof sheetListConfig, afterSelect?: () => void) {
    if (p.listPanel) {
      return p.listPanel(
        config,
        (i) => {
          p.onSelect(i);
          afterSelect?.();
        },
        afterSelect ? 'sheet' : 'side',
      );
    }
    const tus = p as unknown as SolvingFrameProps;
    return (
      <CtsQuestionListWidget
        questions={tus.questions}
        currentIndex={p.currentIndex}
        questionsToShow={tus.shown}
        sortType={p.sortByTopic ? QuestionSortType.byTopic : QuestionSortType.byExam}
        filterType={p.filter}
        wrongCount={wrongCountOf(tus.questions)}
        config={config}
        onFilterTypeChanged={(f) => p.onFilterChanged(f)}
        onSortTypeChanged={(s) => p.onSortChanged(s)}
        onQuestionSelected={(i) => {
          p.onSelect(i);
          afterSelect?.();
        }}
      />
    );
  }

  function _openList() {
    openQuestionList(p.context, p.questions.length, wide, () => {
      if (p.hidePaletteBeforeSheet) VerUvudHighlightPaletteOverlay.hide();
      void KavrinUtils.showCustomBottomSheetWithTitle(
        p.context,
        <ListSheetBody revision={revision} render={(close) => listPanel(latest.current, sheetListConfig, close)} />,
        p.sheetTitle,
        {
          titleFontSize: 17,
          topPadding: 40,
          rebuildListenable: revision,
        },
      );
    });
  }

  const header = (
    <div className={styles.header}>
      <KavrinGestureDetector as="button" aria-label="Kapat" onTap={_close} style={closeStyle}>
        ✕
      </KavrinGestureDetector>
      <span className={styles.title}>{p.title}</span>
      {p.showStopwatch ? <VerUvudStopwatchIcon size={22} /> : null}
      <VerUvudSettingsButton
        onChanged={p.onSettingsChanged}
        showCtsViewOption={false}
        showSecondChance
        forQuestions
        iconColor={0xffffffff}
      />
      <VerUvudHighlightPaletteIcon size={18} />
    </div>
  );

  const filterRow = (
    <div className={styles.filterRow}>
      <div className={styles.filterField}>{p.filterField}</div>
      {sidePanel ? null : p.listButton(_openList)}
    </div>
  );

  let body: ReactNode;
  if (p.loading) {
    body = <div className={styles.centre}>{KavrinUtils.showLoadingWidget()}</div>;
  } else if (p.shown.length > 0) {
    body = (
      <QuestionNavLayer
        currentIndex={p.currentIndex}
        questionArea={QuestionSolvingFrame.pageBehind(
          // Beside the side panel the column's width is a fraction; read from the page there.
          <QuestionColumnWidth.Provider value={sidePanel ? null : media.width}>
            {p.questionView}
          </QuestionColumnWidth.Provider>,
        )}
        navigationRow={
          <QuestionBottomNavigationRow
            questionCount={p.shown.length}
            currentIndex={p.currentIndex}
            onPrevious={p.onPrevious}
            onNext={p.onNext}
            carriesNarration
            keyboardArrows
          />
        }
      />
    );
  } else {
    body = p.emptyBody;
  }

  return (
    <SolvingScreenFrame
      testId="solving-screen"
      header={header}
      row={filterRow}
      body={body}
      panel={
        sidePanel
          ? {
              title: p.sidePanelTitle ?? 'Sorular',
              ariaLabel: 'Sorular',
              list: listPanel(p, sidePanelListConfig),
              closeStyle,
              closeContent: '✕',
              onClose: () => {
                isQuestionListPanelOpen.set(false);
              },
            }
          : null
      }
    />
  );
}
