/*
 * Shows a course's YDUS questions as subject cards or, while the search field holds text, the
 * subjects of the questions a search found. The questions are read again on each draw, so answers
 * changed in place show up once the bank's store reports them. A search runs from the field
 * through a 750 ms timer to the service, and a generation counter decides whether its reply still
 * counts. Cards and the clear button open other pages by name, handing over maps and callbacks
 * under ids; those callbacks return here and pass the change on to the caller.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { DuzaYdusQuestionsService } from '../../app_database_services/duza_ydus_questions_service';
import type { TimerHandle } from '../../platform/clock';
import { platform } from '../../platform/platform';
import { ThemeConfig } from '../../theme_config';
import { ArgbColor } from '../../utils/argb_color';
import { KavrinGestureDetector } from '../../utils/kavrin_gesture_detector';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { useBuildContext } from '../../utils/navigation/build_context';
import { KavrinNavigation } from '../../utils/navigation/kavrin_navigation';
import { Routes, Sheets } from '../../utils/navigation/route_map';
import { TextEditingController } from '../../utils/select_list/text_editing_controller';
import { useStore } from '../../utils/store/use_store';
import { SvgPicture } from '../../utils/svg_picture';
import { Turkish } from '../../utils/turkish';
import { useDarkMode } from '../../utils/use_dark_mode';
import { QuestionDataClearGroup } from '../model/question/question_data_clear_group';
import { QuestionDataClearScope } from '../model/question/question_data_clear_scope';
import { QuestionDataClearType } from '../model/question/question_data_clear_type';
import type { VerUvudCourseModel } from '../model/ver_uvud_course_model';
import type { YdusQuestionModel } from '../model/ydus_questions/ydus_question_model';
import { HandedDataClears, HandedSubjectQuestions, hearPage } from '../page_hand_overs';
import { YdusQuestionBank } from '../question_banks';
import { YdusSearchResultSubjectCard, YdusSubjectCard } from './ydus_subject_cards';
import styles from './ydus_subject_cards.module.css';
import { YdusUtils } from './ydus_utils';

// The tealish of a subject's name and count, lightened until it reads on the dark card and its tint.
const darkTealText = 0xff2bb4d0;

/** A course's past YDUS questions by subject, an inline search and the YDUS data clear. */
export function VerUvudYdusSubjectsScreen({
  course,
  onChanged,
}: {
  course: VerUvudCourseModel;
  /**
   * Runs after an answer changes on the solving screen, even if this view is gone by then, and
   * after a data clear only while it is still mounted.
   */
  onChanged: () => void;
}) {
  const context = useBuildContext();
  const dark = useDarkMode();
  // The cards count answers, which the solving screen and the data clear change in place.
  useStore(YdusQuestionBank);
  // A ref, because callbacks handed to other pages outlive the draw that made them and need the
  // present value.
  const mounted = useRef(false);
  // One controller for the life of the view. The typed text lives in it and not in React state, so
  // the draw reads it from there.
  const [_searchController] = useState(() => new TextEditingController());
  const [_searchResultIds, setSearchResultIds] = useState<number[]>([]);
  const [_isSearching, setSearching] = useState(false);
  const _searchTimer = useRef<TimerHandle | null>(null);
  // Bumped by every edit and every request: a reply lands only while nothing newer has happened.
  const searchGeneration = useRef(0);
  const courseTitle = Turkish.toCamelCase(course.courseName);

  // Stops a search that has not been sent yet. One already sent can't be called back;
  // searchGeneration discards its reply instead.
  function cancelTimer() {
    platform().clock.clearTimeout(_searchTimer.current);
    _searchTimer.current = null;
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: set up once, when the view is first shown
  useEffect(() => {
    mounted.current = true;
    // Acts only when the text has become blank. Raising the generation matters as much as stopping
    // the timer: a request already under way would otherwise fill in results behind the subject
    // cards.
    const listener = () => {
      if (_searchController.text.trim() !== '') return;
      searchGeneration.current += 1;
      setSearchResultIds([]);
      setSearching(false);
      cancelTimer();
    };
    _searchController.addListener(listener);
    return () => {
      mounted.current = false;
      _searchController.removeListener(listener);
      cancelTimer();
    };
  }, []);

  // Each edit outdates earlier replies, stops the waiting timer and, from three characters on,
  // starts a new one. With 'abc' typed at 0 ms and 'abcd' at 500 ms, only 'abcd' is sent, at 1250
  // ms.
  function _onSearchUpdate(courseQuestions: readonly YdusQuestionModel[]) {
    const text = _searchController.text.trim();
    searchGeneration.current += 1;
    cancelTimer();
    // Spreading counts code points, not UTF-16 units, so an emoji is one character. The results
    // area measures the same way, which keeps its hint in step with this check.
    if ([...text].length < 3) {
      // A fresh array is a new state value even when the old one was empty, so React draws again
      // and the new text is read from the controller.
      setSearchResultIds([]);
      setSearching(false);
      return;
    }
    // Set at the edit, not at the request; otherwise old results or the no-results text would
    // stand during the 750 ms wait.
    setSearching(true);
    _searchTimer.current = platform().clock.setTimeout(() => {
      _searchTimer.current = null;
      // Gives the request its own number. If the edit made it 5, the request holds 6; another edit
      // makes it 7, and the reply to 6 is dropped.
      const request = ++searchGeneration.current;
      void (async () => {
        const ids = await DuzaYdusQuestionsService.getFilteredQuestionIds(text);
        if (request !== searchGeneration.current) return;
        // The reply can hold ids from other courses, so only those in this course's list are kept.
        const own = new Set(courseQuestions.map((q) => q.oyqId));
        setSearchResultIds(ids.filter((id) => own.has(id)));
        if (mounted.current) setSearching(false);
      })();
    }, 750);
  }

  // Joins the course's own list, which follows the exam choice, with the bank's questions whose
  // note belongs to a course of the same name. This brings in the exams that are switched off, so
  // a clear covers them too. Keying by oyqId keeps a question found in both from appearing twice.
  function _getCourseYdusQuestions(): YdusQuestionModel[] {
    const byId = new Map<number, YdusQuestionModel>();
    for (const q of course.getAllYdusQuestionsUnderCourse()) byId.set(q.oyqId, q);
    for (const q of YdusQuestionBank.get()) {
      if (byId.has(q.oyqId)) continue;
      if (q.courseNote?.subject.courseName === course.courseName) byId.set(q.oyqId, q);
    }
    return [...byId.values()];
  }

  // Hands over the whole map, with the tapped subject only as the starting point. The subject must
  // be a raw key of that map, not its display title.
  function openSolving(map: Map<string, YdusQuestionModel[]>, subject: string) {
    void KavrinNavigation.pushNamed(context, Routes.YdusQuestionSolvingScreen, {
      title: `${courseTitle} YDUS`,
      subjectQuestionsId: HandedSubjectQuestions.put(map),
      selectedSubject: subject,
      visitId: hearPage({
        // The answers were changed inside the question objects, which React can't notice; the
        // bank's signal is what makes the cards count again.
        onChanged: () => {
          if (mounted.current) YdusQuestionBank.changedInPlace();
          onChanged();
        },
      }),
      isCourseNote: false,
    });
  }

  async function _showClearYdusAnswersPopup() {
    const map = YdusUtils.getSubjectQuestionsMap(_getCourseYdusQuestions());
    // One group per subject: KARDİYOLOJİ with questions 1 and 2 becomes the group Kardiyoloji with
    // the ids 1 and 2.
    const scope = new QuestionDataClearScope(
      'Konu',
      'konu',
      [...map.entries()].map(
        ([name, questions]) =>
          new QuestionDataClearGroup(Turkish.toCamelCase(name), new Set(questions.map((q) => q.oyqId))),
      ),
    );
    await KavrinNavigation.showNamed(context, Sheets.QuestionDataClearSheet, {
      title: `${courseTitle} dersindeki tüm YDUS soruları`,
      types: [QuestionDataClearType.answers, QuestionDataClearType.favorites, QuestionDataClearType.highlights],
      clearId: HandedDataClears.put({
        clearData: (ids, types) => DuzaYdusQuestionsService.clearUserQuestionData(ids, types),
        loadData: () => DuzaYdusQuestionsService.getClearableUserData({ courseName: course.courseName }),
        onCleared: (ids, types) => {
          // Runs before the mounted check because the question objects are shared and must lose
          // their cleared data even when this view is gone. The list is gathered anew, not kept
          // from when the sheet opened.
          YdusUtils.applyClearedUserData(_getCourseYdusQuestions(), ids, types);
          if (!mounted.current) return;
          // The new array also forces the draw that recounts the cards. If text is still in the
          // field, the no-results message stands until the next edit.
          setSearchResultIds([]);
          onChanged();
        },
        scopes: [scope],
      }),
    });
  }

  const textColor = dark ? ArgbColor.css(ThemeConfig.darkModeBrightColor) : 'rgb(0 0 0 / 0.8)';
  const cardFill = ArgbColor.css(dark ? ThemeConfig.darkModeLightBackgroundColor : 0xffffffff);
  const teal = ThemeConfig.tealishColor;
  const tealText = dark ? darkTealText : teal;

  function _getYdusClearButton(): ReactNode {
    return (
      <KavrinGestureDetector
        as="button"
        aria-label="Verilerimi Temizle"
        onTap={() => void _showClearYdusAnswersPopup()}
        className={styles.clearButton}
        style={{ background: cardFill }}
      >
        <SvgPicture asset="assets/duza_questions/clear.svg" width={22} height={22} />
      </KavrinGestureDetector>
    );
  }

  function _buildYdusSearchArea(courseQuestions: readonly YdusQuestionModel[]): ReactNode {
    return (
      <div className={styles.searchArea}>
        <div className={styles.grow}>
          {KavrinUtils.getSearchWidget(_searchController, `${courseTitle} YDUS sorusu ara`, 42, {
            backgroundColor: dark ? ThemeConfig.darkModeBackgroundColor : 0xffffffff,
            // The closure holds the question list of this draw, and replies to the search are
            // filtered against it.
            updateFunction: () => _onSearchUpdate(courseQuestions),
          })}
        </div>
        {_getYdusClearButton()}
      </div>
    );
  }

  function centred(text: string): ReactNode {
    return (
      <div className={styles.centred} style={{ color: textColor }}>
        {text}
      </div>
    );
  }

  // The order of the checks matters: loading comes first, then too short a text, then no results.
  // With the last two swapped, 'ab' would be told that nothing was found instead of being asked
  // for a third letter.
  function _buildYdusSearchResults(courseQuestions: readonly YdusQuestionModel[]): ReactNode {
    if (_isSearching) return <div className={styles.loading}>{KavrinUtils.showLoadingWidget()}</div>;
    if ([..._searchController.text.trim()].length < 3) return centred('En az 3 karakter girin');
    if (_searchResultIds.length === 0) return centred('Sonuç bulunamadı!');
    const ids = new Set(_searchResultIds);
    // Built from the found questions alone, so a card's count and the solving screen it opens are
    // limited to them.
    const map = YdusUtils.getSubjectQuestionsMap(courseQuestions.filter((q) => ids.has(q.oyqId)));
    return (
      <div className={`${styles.list} ${styles.resultList}`}>
        <div className={styles.resultsTitle}>Arama Sonuçları</div>
        {[...map.entries()].map(([name, questions]) => (
          <YdusSearchResultSubjectCard
            key={name}
            name={name}
            questions={questions}
            textColor={textColor}
            cardFill={cardFill}
            onTap={() => openSolving(map, name)}
          />
        ))}
      </div>
    );
  }

  // Works on the list under the exam choice, unlike the data clear. When that list is empty, the
  // search field and the clear button are left out as well.
  function _buildContent(): ReactNode {
    const courseQuestions = course.getAllYdusQuestionsUnderCourse();
    if (courseQuestions.length === 0) {
      return (
        <div className={styles.padded}>
          {KavrinUtils.getInfoCard(null, 'Bu derse ait YDUS sorusu bulunamadı.', {
            messageFontSize: 13,
            messageLineHeight: 1.35,
          })}
        </div>
      );
    }
    // The map's order is the order of the cards and gives them their numbers, starting at 1.
    const map = YdusUtils.getSubjectQuestionsMap(courseQuestions);
    return (
      <div className={styles.screen}>
        {_buildYdusSearchArea(courseQuestions)}
        <div className={styles.scroller}>
          {_searchController.text.trim() !== '' ? (
            _buildYdusSearchResults(courseQuestions)
          ) : (
            <div className={styles.list}>
              {[...map.entries()].map(([name, questions], i) => (
                <YdusSubjectCard
                  key={name}
                  name={name}
                  number={i + 1}
                  questions={questions}
                  dark={dark}
                  textColor={textColor}
                  cardFill={cardFill}
                  teal={teal}
                  tealText={tealText}
                  onTap={() => openSolving(map, name)}
                />
              ))}
            </div>
          )}
        </div>
      </div>
    );
  }

  return <div data-testid="ydus-subjects">{_buildContent()}</div>;
}
