/*
 * Lists the TUS courses as cards, under an exam filter and a search field. The text controller is
 * shared by the field and the results; when its text turns from blank to filled, the results
 * replace the cards. Otherwise the width decides between two tabs, whose choice is stored, and two
 * columns side by side. Cards open further pages by route name, and a change reported by such a
 * page marks the question banks as changed before it is passed to the opener.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { platform } from '../../platform/platform';
import { SharedData } from '../../shared_data';
import { ThemeConfig } from '../../theme_config';
import { ArgbColor } from '../../utils/argb_color';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { useBuildContext } from '../../utils/navigation/build_context';
import { KavrinNavigation } from '../../utils/navigation/kavrin_navigation';
import { useMediaData } from '../../utils/navigation/media_data';
import { Routes } from '../../utils/navigation/route_map';
import { TextEditingController } from '../../utils/select_list/text_editing_controller';
import { useDarkMode } from '../../utils/use_dark_mode';
import { getLegalWarningCard } from '../legal_warning_card';
import type { VerUvudCourseModel } from '../model/ver_uvud_course_model';
import { HandedCourses, hearPage } from '../page_hand_overs';
import { questionsChangedInPlace, TusQuestionBank } from '../question_banks';
import { getDuzaQuestionSearchWidget } from '../search/duza_question_search_field';
import { VerUvudGlobalSearchResults } from '../search/ver_uvud_global_search_results/ver_uvud_global_search_results';
import { useCalledOnLeave } from '../use_called_on_leave';
import { useQuestionBanks } from '../use_question_banks';
import { VerUvudPageColumn } from '../ver_uvud_page_column';
import { buildVerUvudTabHeader } from '../ver_uvud_tab_header';
import { VerUvudTagService } from '../ver_uvud_tag_service';
import { VerUvudUtils } from '../ver_uvud_utils';
import { ExamGroupDropdownButton } from '../widgets/chrome/exam_group_dropdown_button';
import { SwipeNavigationDetector } from '../widgets/question/swipe_navigation_detector';
import { CourseCard, courseCardCounts, orange } from './ver_uvud_course_card';
import type { VerUvudCourseSection } from './ver_uvud_course_section';
import styles from './ver_uvud_courses_page.module.css';

/**
 * Holds 0 for "Temel" or 1 for "Klinik", written by `selectTab` and read once when the page is
 * mounted.
 */
export const coursesLastTabIndexKey = 'ver_uvud_courses_last_tab_index';
const filterLockMs = 2000;

/** The stored tab, 0 when missing or out of range. */
function storedCoursesTabIndex(): number {
  const stored = SharedData.sharedPreferences.getInt(coursesLastTabIndexKey);
  // Comparing with 1 covers each bad value at once: 2, -1 and a missing entry all give 0.
  return stored === 1 ? 1 : 0;
}

/** All TUS courses: the exam filter and the module search on top, the course cards below. */
export function VerUvudCoursesPage({
  title,
  onChanged,
  onClose,
}: {
  title: string;
  onChanged: () => void;
  /** Called once when the screen leaves, however it was closed. */
  onClose?: () => void;
}) {
  useCalledOnLeave(onClose);
  const context = useBuildContext();
  const media = useMediaData();
  const dark = useDarkMode();
  useQuestionBanks();
  // Created once through the initializer, so the typed text and the listeners survive each
  // rebuild.
  const [controller] = useState(() => new TextEditingController());
  // The function itself is passed, not its result, so the preference is read on the first render
  // and not on later ones.
  const [tabIndex, setTabIndex] = useState(storedCoursesTabIndex);
  const [hasQuery, setHasQuery] = useState(false);
  const [filterReady, setFilterReady] = useState(false);
  const onChangedRef = useRef(onChanged);
  onChangedRef.current = onChanged;

  useEffect(() => {
    // Remembers what was last reported, so state changes just when the text turns blank or stops
    // being blank. Typing 'w', 'wi', 'wil' sets it once, on the first letter.
    let shownQuery = false;
    const listener = () => {
      const next = controller.text.trim() !== '';
      if (next !== shownQuery) {
        shownQuery = next;
        setHasQuery(next);
      }
    };
    controller.addListener(listener);
    // Not awaited: the page is usable while the tags are still loading.
    void VerUvudTagService.loadDuzaQuestionTags();
    const clock = platform().clock;
    // Taps on the exam filter are ignored until 2000 ms after mounting; at 1900 ms a tap still
    // does nothing.
    const timer = clock.setTimeout(() => setFilterReady(true), filterLockMs);
    return () => {
      // Without this the timer could set state on a page that has already left.
      clock.clearTimeout(timer);
      controller.removeListener(listener);
    };
  }, [controller]);

  const _handleChanged = () => {
    questionsChangedInPlace();
    onChangedRef.current();
  };

  const selectTab = (index: number) => {
    // A tap on the chosen tab, or a swipe beyond the last one, ends here without a rebuild or a
    // write.
    if (index === tabIndex) return;
    setTabIndex(index);
    SharedData.sharedPreferences.setInt(coursesLastTabIndexKey, index);
  };

  // The openers below are created once and would otherwise keep the context of the first render
  // for good.
  const contextRef = useRef(context);
  contextRef.current = context;
  // The same two callbacks on every rebuild, so an unchanged card is not drawn again; the change report
  // and the opener's callback they pass on stay the same for the page's life.
  const [openers] = useState(() => ({
    // The route gets a course name and a visit id, while the course object and the callback are
    // handed over separately. The `_handleChanged` captured here is the one from the first render,
    // which still works because it reaches the opener through `onChangedRef`.
    course: (course: VerUvudCourseModel) =>
      void KavrinNavigation.pushNamed(contextRef.current, Routes.VerUvudCourseScreen, {
        courseName: HandedCourses.put(course),
        visitId: hearPage({ onChanged: _handleChanged }),
      }),
    section: (course: VerUvudCourseModel, section: VerUvudCourseSection) =>
      void KavrinNavigation.pushNamed(contextRef.current, Routes.VerUvudCourseSectionPage, {
        courseName: HandedCourses.put(course),
        section,
        visitId: hearPage({ onChanged: _handleChanged }),
      }),
  }));
  // Applies from 1080 upwards, so widths from 961 to 1079 have two columns with the smaller cards.
  const wideCards = media.width >= 1080;

  // The counts are worked out anew on each rebuild. Answers change inside the same course object,
  // so passing the course alone would not show a card that anything is different.
  const cards = (courses: readonly VerUvudCourseModel[]) => (
    <div className={styles.cards}>
      {courses.map((course) => (
        <CourseCard
          key={course.courseName}
          course={course}
          counts={courseCardCounts(course)}
          dark={dark}
          wide={wideCards}
          onOpenCourse={openers.course}
          onOpenSection={openers.section}
        />
      ))}
    </div>
  );
  const legal = (
    <>
      <div className={styles.legalGap} />
      {getLegalWarningCard()}
    </>
  );

  function body(): ReactNode {
    // The order of the checks matters: with no questions the loading indicator wins over a typed
    // query, and a query wins over both card layouts.
    if (TusQuestionBank.get().length === 0) {
      return <div className={styles.loading}>{KavrinUtils.showLoadingWidget()}</div>;
    }
    if (hasQuery) {
      // The joined exam texts serve as a key that differs when another set of exams is selected,
      // so the results can tell that the filter has changed.
      return (
        <div className={styles.scroll}>
          <VerUvudGlobalSearchResults
            searchController={controller}
            examFilterKey={VerUvudUtils._selectedTusExamTexts.join(',')}
            onChanged={_handleChanged}
          />
        </div>
      );
    }
    // 960 still gets tabs. Above it both lists are shown at once, and the stored tab is left
    // untouched for a narrower width.
    if (media.width > 960) {
      const heading = (text: string) => (
        <h2 className={styles.heading} style={{ color: ArgbColor.css(orange) }}>
          {text}
        </h2>
      );
      return (
        <div className={styles.wideScroll}>
          <div className={styles.columns}>
            <div className={styles.column}>
              {heading('Temel Bilimler')}
              {cards(VerUvudUtils.basicCourses)}
            </div>
            <div className={styles.column}>
              {heading('Klinik Bilimler')}
              {cards(VerUvudUtils.clinicalCourses)}
            </div>
          </div>
          {legal}
        </div>
      );
    }
    // The chosen state is given both as a style and as `aria-selected`, so assistive technology
    // can tell it too.
    const tab = (index: number, label: string) => (
      <KavrinGestureDetector
        as="button"
        role="tab"
        aria-selected={tabIndex === index}
        onTap={() => selectTab(index)}
        className={tabIndex === index ? `${styles.tab} ${styles.tabChosen}` : styles.tab}
      >
        {label}
      </KavrinGestureDetector>
    );
    // With two tabs the swipes can name their targets directly: previous is 0 and next is 1, and
    // `selectTab` ignores the one already showing. The legal card scrolls along with the cards
    // inside the panel.
    return (
      <>
        <div role="tablist" className={styles.tabs}>
          {tab(0, 'Temel')}
          {tab(1, 'Klinik')}
        </div>
        <div className={styles.pages}>
          <SwipeNavigationDetector
            fingerOnly={false}
            canSwipe={() => true}
            onPrevious={() => selectTab(0)}
            onNext={() => selectTab(1)}
            child={
              <div role="tabpanel" className={styles.tabPanel}>
                {cards(tabIndex === 0 ? VerUvudUtils.basicCourses : VerUvudUtils.clinicalCourses)}
                {legal}
              </div>
            }
          />
        </div>
      </>
    );
  }

  // Header, filter and search field stay in place whichever body is chosen, so the field is not
  // rebuilt when the results replace the cards.
  return (
    <VerUvudPageColumn
      background={ArgbColor.css(dark ? ThemeConfig.darkModeLightBackgroundColor : 0xfff5f7f8)}
      plainWeight
    >
      {buildVerUvudTabHeader(context, title, _handleChanged, {
        heroTag: 'all_courses_title_hero_tag',
        bottomMargin: 4,
      })}
      <div data-testid="courses-filter-area" className={styles.filterArea}>
        <ExamGroupDropdownButton ignoring={!filterReady} />
        <div className={styles.filterGap} />
        {getDuzaQuestionSearchWidget(
          context,
          null,
          ThemeConfig.darkModeLighterBackgroundColor,
          'all_courses_filter_hero_tag',
          null,
          controller,
          () => {},
          { hintText: 'Not, tablo, görsel, TUS/YDUS sorusu ara', forSearchScreen: true, showAndButton: true },
        )}
      </div>
      {body()}
    </VerUvudPageColumn>
  );
}
VerUvudCoursesPage.routeName = 'VerUvudCoursesPage';
