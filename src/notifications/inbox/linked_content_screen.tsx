/*
 * Loads the content behind a notification link and either shows it or hands it on. Loading starts
 * once on mount and runs beside the image load; the result then decides between closing with a
 * message, replacing the screen with the note reader, and showing questions. State lives in one
 * mutable object, so a change becomes visible only after a rebuild is requested. Arrows, swipes
 * and the bottom row all move through the same step function, which keeps the index inside the
 * list.
 */
import { type ReactNode, useEffect } from 'react';
import { App } from '../../app_hooks';
import { ArgbColor } from '../../utils/argb_color';
import { FocusRemover } from '../../utils/focus_remover';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { MessageType } from '../../utils/message_type';
import { useBuildContext } from '../../utils/navigation/build_context';
import { KavrinNavigation } from '../../utils/navigation/kavrin_navigation';
import { popOwnRoute } from '../../utils/navigation/pop_own_route';
import { Routes } from '../../utils/navigation/route_map';
import { ScreenState, useScreenState } from '../../utils/store/screen_state';
import { SvgPicture } from '../../utils/svg_picture';
import { useDarkMode } from '../../utils/use_dark_mode';
import { VerUvudImageServerLoads } from '../../ver_uvudaration/images/ver_uvud_image_server_loads';
import { VerUvudImageUtils } from '../../ver_uvudaration/images/ver_uvud_image_utils';
import { ContentLook } from '../../ver_uvudaration/model/content_look';
import type { CtsQuestionModel } from '../../ver_uvudaration/model/question/cts_question_model';
import { CtsQuestionWidgetType } from '../../ver_uvudaration/model/question/cts_question_widget_type';
import type { YdusQuestionModel } from '../../ver_uvudaration/model/ydus_questions/ydus_question_model';
import { HandedSubjects } from '../../ver_uvudaration/page_hand_overs';
import { CtsQuestionWidget } from '../../ver_uvudaration/question/cts_question_widget';
import { VerUvudHighlightPaletteIcon } from '../../ver_uvudaration/ver_uvud_highlight_palette_icon';
import { VerUvudHighlightPaletteOverlay } from '../../ver_uvudaration/ver_uvud_highlight_palette_overlay';
import { VerUvudTheme } from '../../ver_uvudaration/ver_uvud_theme';
import { VerUvudChrome } from '../../ver_uvudaration/widgets/chrome/ver_uvud_chrome';
import { VerUvudSettingsButton } from '../../ver_uvudaration/widgets/chrome/ver_uvud_settings_button';
import { VerUvudStopwatchIcon } from '../../ver_uvudaration/widgets/chrome/ver_uvud_stopwatch_icon/ver_uvud_stopwatch_icon';
import { QuestionBottomNavigationRow } from '../../ver_uvudaration/widgets/question/question_bottom_navigation_row';
import { QuestionNavLayer } from '../../ver_uvudaration/widgets/question/question_nav_layer';
import { QuestionSolvingFrame } from '../../ver_uvudaration/widgets/question/question_solving_frame';
import { YdusQuestionWidget, YdusQuestionWidgetType } from '../../ver_uvudaration/ydus_questions/ydus_question_widget';
import styles from './linked_content_screen.module.css';
import { NotificationContentKind, type NotificationContentLink } from './notification_content_link';
import { NotificationContentService } from './notification_content_service';

/**
 * Until the load ends only the link's kind is known, so the title is the plural form even when a
 * single question is linked.
 */
function _loadingTitle(link: NotificationContentLink): string {
  if (link.kind === NotificationContentKind.ydus) return 'YDUS Soruları';
  if (link.kind === NotificationContentKind.note) return 'Ders Notu';
  return 'TUS Soruları';
}

/** The title once loaded: one dated question names itself, more are a plain list. */
export function _pageTitle(tus: readonly CtsQuestionModel[], ydus: readonly YdusQuestionModel[]): string {
  if (tus.length > 0) {
    const q = tus[0];
    // The year must be above 0 to count as dated: one question of 2019, number 1, order 25 gives
    // "2019 TUS-1 25. Soru", while the same question with year 0 gets the plain list title.
    return tus.length === 1 && q.year > 0 ? `${q.year} TUS-${q.tusNumber} ${q.questionOrder}. Soru` : 'TUS Soruları';
  }
  if (ydus.length === 1 && ydus[0].year > 0) {
    const q = ydus[0];
    // A branch of blanks counts as none, so "  " gives "2022 YDUS-3" with no trailing space, while
    // "Kardiyoloji" gives "2022 YDUS-3 Kardiyoloji".
    const branch = q.branch.trim();
    return `${q.year} YDUS-${q.examNumber}${branch === '' ? '' : ` ${branch}`}`;
  }
  return 'YDUS Soruları';
}

/** Loads the content images once per session; the questions show without them when this fails. */
export async function _ensureImages(): Promise<void> {
  // A filled pool is the only sign that images are loaded; if it is still empty after a failure,
  // the next opening asks again.
  if (VerUvudImageUtils.imagePool.length > 0) return;
  try {
    // The caller awaits this together with the questions, so an error let through here would
    // reject that joint wait and leave the screen loading.
    await VerUvudImageServerLoads.loadImages();
  } catch {
    // Images only enrich the question text.
  }
}

interface LinkedState {
  loading: boolean;
  /**
   * Zero-based position in whichever question list is filled; the TUS list takes precedence when
   * it has items, both here and in the title.
   */
  index: number;
  tus: CtsQuestionModel[];
  ydus: YdusQuestionModel[];
}

/**
 * What a notification's content link points at. It loads the linked questions or notes; questions are
 * solved here one at a time in link order, notes open in the note reader in its place; with nothing to
 * show it closes and says why on the root page.
 */
export function LinkedContentScreen({ link }: { link: NotificationContentLink }) {
  const context = useBuildContext();
  const dark = useDarkMode();
  // The factory supplies the starting state. Later code changes the fields in place, which React
  // doesn't notice, so each change has to be followed by a rebuild.
  const s = useScreenState(() =>
    Object.assign(new ScreenState(), { loading: true, index: 0, tus: [], ydus: [] } as LinkedState),
  );

  const _questionCount = () => (s.tus.length > 0 ? s.tus.length : s.ydus.length);

  function _refresh() {
    s.rebuild();
  }

  function _closeWithMessage(text: string, type: MessageType) {
    if (!context.mounted) return;
    // Fetched before the pop, because the message must appear on a page that outlives this one;
    // without a mounted root page the screen just closes silently.
    const root = App.rootPageContext;
    // The snack bar sits on the navigator's popup layer, which a later pop would close instead.
    popOwnRoute(context);
    if (root?.mounted) KavrinUtils.showTextSnackBar(root, text, { messageType: type });
  }

  async function _bootstrap() {
    // Both requests run at the same time, and the screen waits for the slower one so the questions
    // first appear with the images already in the pool. Only the second result is used.
    const [, load] = await Promise.all([_ensureImages(), NotificationContentService.load(link)]);
    // The user may have closed the screen during the wait; popping or pushing after that would act
    // on a page that is gone.
    if (!context.mounted) return;
    // Tested before emptiness because a failed load is empty as well, and would otherwise be
    // reported as content not found.
    if (load.failed) {
      _closeWithMessage('İçerik yüklenemedi.', MessageType.error);
      return;
    }
    if (load.isEmpty) {
      _closeWithMessage('İçerik bulunamadı.', MessageType.warning);
      return;
    }
    if (load.notes) {
      const root = App.rootPageContext;
      // Popping first puts the reader in this screen's place, so going back from it doesn't return
      // to a loading page. The push then needs the root page's context, since this one has left
      // the stack.
      popOwnRoute(context);
      if (!root?.mounted) return;
      void KavrinNavigation.pushNamed(root, Routes.CourseNotesSubjectNotesScreen, {
        courseName: load.notes.courseName,
        subjectName: HandedSubjects.put(load.notes.subject),
        noteId: load.notes.initialNoteId,
      });
      return;
    }
    // Both lists are set before loading is cleared, and one rebuild shows them together, so the
    // question view isn't built on empty lists.
    s.tus = load.tusQuestions;
    s.ydus = load.ydusQuestions;
    s.loading = false;
    _refresh();
  }

  function _stepQuestion(step: number) {
    const next = s.index + step;
    // Steps past either end do nothing: with two questions at index 1, a step of 1 gives 2, which
    // is above 1, and the index stays.
    if (next < 0 || next > _questionCount() - 1) return;
    s.index = next;
    _refresh();
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once, when the screen opens
  useEffect(() => {
    void _bootstrap();
    // Runs on unmount however the screen was left, including the automatic closes, so the palette
    // can't stay open over another page.
    return () => VerUvudHighlightPaletteOverlay.hide();
  }, []);

  function _close() {
    // Removes this screen's own route rather than the topmost one, so the button still works while
    // a snack bar lies above it.
    popOwnRoute(context);
  }

  function _buildHeader(title: string) {
    const side = context.media.width >= 600 ? 5 : 2;
    return (
      <div className={styles.header}>
        <KavrinGestureDetector as="button" aria-label="Kapat" onTap={_close} className={styles.close}>
          <SvgPicture asset="assets/exams/close.svg" width={12.5} tint={0xffffffff} />
        </KavrinGestureDetector>
        <h1 className={`${styles.title} kv-ellipsis`}>{title}</h1>
        <VerUvudStopwatchIcon size={22} />
        <VerUvudSettingsButton
          onChanged={_refresh}
          showCtsViewOption={false}
          showSecondChance
          forQuestions
          iconColor={0xffffffff}
        />
        <VerUvudHighlightPaletteIcon size={18} margin={{ left: side, right: side }} />
      </div>
    );
  }

  function _buildQuestion() {
    // Read again on each build, so a look changed in the settings takes effect with the rebuild
    // that the settings button requests.
    const colourful = VerUvudTheme.look === ContentLook.renkli;
    // With no TUS questions this is undefined, and the code falls through to the YDUS list at the
    // same index.
    const tus = s.tus[s.index];
    if (tus) {
      // The key joins the question id and the dark mode flag, so moving to another question or
      // switching the theme mounts a fresh widget instead of reusing the old one's local state.
      return (
        <CtsQuestionWidget
          key={`${tus.oqId}-${dark}`}
          question={tus}
          questionNumber={s.index + 1}
          viewType={CtsQuestionWidgetType.normal}
          showCourseName
          onNext={() => _stepQuestion(1)}
          onPrevious={() => _stepQuestion(-1)}
          onChanged={_refresh}
          alwaysAllowSwipeNavigation={false}
          isColorfulLook={colourful}
        />
      );
    }
    const ydus = s.ydus[s.index];
    if (!ydus) return null;
    return (
      <YdusQuestionWidget
        key={`${ydus.oyqId}-${dark}`}
        question={ydus}
        questionNumber={s.index + 1}
        type={YdusQuestionWidgetType.normal}
        showBranch={false}
        showBranchInFooter={false}
        onNext={() => _stepQuestion(1)}
        onPrevious={() => _stepQuestion(-1)}
        onChanged={_refresh}
      />
    );
  }

  // The navigation row and the question widget receive the same step callbacks, so the buttons and
  // the question's own gestures share one set of bounds.
  function _buildQuestionBody() {
    return (
      <QuestionNavLayer
        currentIndex={s.index}
        questionArea={QuestionSolvingFrame.pageBehind(_buildQuestion())}
        navigationRow={
          <QuestionBottomNavigationRow
            questionCount={_questionCount()}
            currentIndex={s.index}
            onPrevious={() => _stepQuestion(-1)}
            onNext={() => _stepQuestion(1)}
            carriesNarration
            keyboardArrows
          />
        }
      />
    );
  }

  function _buildScaffold(title: string, body: ReactNode) {
    // The colourful look puts the body directly under the header band; other looks leave 8 pixels
    // between them.
    const colourful = VerUvudTheme.look === ContentLook.renkli;
    return (
      <FocusRemover>
        <div
          data-testid="linked-content"
          className={styles.page}
          style={{ background: ArgbColor.css(VerUvudChrome.scaffoldColor) }}
        >
          {VerUvudChrome.headerBand(QuestionSolvingFrame.titleBar(_buildHeader(title), { roundBottom: true }))}
          <div className={styles.body} style={{ paddingTop: colourful ? 0 : 8 }}>
            {body}
          </div>
        </div>
      </FocusRemover>
    );
  }

  // The loading view uses the same scaffold, so the close button already works while the content
  // is on its way.
  if (s.loading) {
    return _buildScaffold(_loadingTitle(link), <div className={styles.loading}>{KavrinUtils.showLoadingWidget()}</div>);
  }
  return _buildScaffold(_pageTitle(s.tus, s.ydus), _buildQuestionBody());
}
LinkedContentScreen.routeName = 'LinkedContentScreen';
