/*
 * Shows favourite questions by handing `CtsListSolvingScreen` a behaviour object; the solving
 * itself happens there. The list comes from the `questions` prop or else from the course's
 * favourites, and is sorted in place by topic or by exam. The chosen order is kept in the shared
 * preferences and read back at the next opening.
 */
import { SharedData } from '../../shared_data';
import { ThemeConfig } from '../../theme_config';
import { AppIcon } from '../../utils/app_icon';
import { ArgbColor } from '../../utils/argb_color';
import { Turkish } from '../../utils/turkish';
import { ContentLook } from '../model/content_look';
import { compareByExam, QuestionFilterType } from '../model/cts/question_list_types';
import type { CtsQuestionModel } from '../model/question/cts_question_model';
import type { VerUvudCourseModel } from '../model/ver_uvud_course_model';
import { VerUvudTheme } from '../ver_uvud_theme';
import { VerUvudUtils } from '../ver_uvud_utils';
import { QuestionListButton } from '../widgets/question/question_list_button';
import fields from './cts_list_solving_fields.module.css';
import { CtsListSolvingScreen } from './cts_list_solving_screen';

/**
 * One key serves every course, so an order chosen in one favourites list also applies to the
 * others.
 */
const favoriteSortByTopicKey = 'cts_sort_by_topic';

interface CtsFavoriteQuestionsScreenProps {
  /**
   * Also decides the topic order, even when `questions` supplies the list.
   */
  course?: VerUvudCourseModel | null;
  /**
   * Taken as given, without a check of `isFavorite`; an empty array counts as given and does not
   * fall back to the course.
   */
  questions?: CtsQuestionModel[] | null;
  title?: string;
  onChanged?: () => void;
  /** Called once when the screen leaves, however it was closed. */
  onClose?: () => void;
}

/** The favourite screen's topic order: by the course's subject order, or across courses by course and subject. */
function favoriteTopicSort(course: VerUvudCourseModel | null): (list: CtsQuestionModel[]) => void {
  if (course) {
    const names = VerUvudUtils.getCourseSubjectNamesInOrder(course.courseName);
    // A subject name that is not in the list gets -1 and so comes ahead of position 0. Questions
    // of the same subject tie and keep the order they already had, because the sort is stable.
    const position = (q: CtsQuestionModel) => names.indexOf(q.courseNote?.subject.subjectName ?? '');
    return (list) => list.sort((a, b) => position(a) - position(b));
  }
  // A question without a note sorts after the numbered subjects of its own course, as long as
  // their orders stay below 999999. In the comparison below, a 0 passes on to the next criterion:
  // two questions of one course with subject order 2 are settled by `compareByExam`.
  const subjectOrder = (q: CtsQuestionModel) => q.courseNote?.subject.subjectOrder ?? 999999;
  return (list) =>
    list.sort(
      (a, b) =>
        (a.courseName < b.courseName ? -1 : a.courseName > b.courseName ? 1 : 0) ||
        subjectOrder(a) - subjectOrder(b) ||
        compareByExam(a, b),
    );
}

/** The user's favourite past questions, of one course or across courses. */
export function CtsFavoriteQuestionsScreen(props: CtsFavoriteQuestionsScreenProps) {
  const course = props.course ?? null;
  const book = VerUvudTheme.look === ContentLook.kitap;
  const accent = book ? VerUvudTheme.palette(ThemeConfig.isDarkMode).accent : ThemeConfig.primaryColor;
  // Gives a new array each time, because the solving screen sorts its list in place and the
  // caller's array must keep its order. On a retry the course's list is filtered again, so a
  // question that is no longer a favourite drops out.
  const takeList = () =>
    props.questions
      ? [...props.questions]
      : (course?.getAllTusQuestionsUnderCourse().filter((q) => q.isFavorite) ?? []);
  const topicSort = favoriteTopicSort(course);
  return (
    <CtsListSolvingScreen
      behaviour={{
        title: props.title ?? Turkish.toCamelCase(course?.courseName ?? ''),
        showStopwatch: false,
        filterField: (
          <div
            className={`${fields.field} ${fields.favorites}`}
            // The accent follows the book look, read when drawn.
            style={{ color: ArgbColor.css(accent) }}
          >
            <AppIcon name={book ? 'bookmark' : 'star'} size={14} />
            Favori Sorularınız
          </div>
        ),
        listButton: (filter, onTap) =>
          QuestionListButton.forFavorites(
            filter === QuestionFilterType.emptyOnly,
            filter === QuestionFilterType.wrongOnly,
            onTap,
          ),
        sheetTitle: 'Favori Sorular',
        showCourseName: false,
        hidePaletteBeforeSheet: false,
        emptyWidth: 280,
        takeList,
        // Topic order is the default, both when nothing is stored and when reading the preferences
        // throws.
        initialSortByTopic: () => {
          try {
            return SharedData.sharedPreferences.getBool(favoriteSortByTopicKey) ?? true;
          } catch {
            return true;
          }
        },
        sort: (list, byTopic) => (byTopic ? topicSort(list) : list.sort(compareByExam)),
        keepOrder: false,
        keepQuestionOnSortChange: false,
        // The write is not awaited; the new order shows without waiting for it.
        onSortChosen: (byTopic) => void SharedData.sharedPreferences.setBool(favoriteSortByTopicKey, byTopic),
        keepListOnFailure: false,
        retakeListOnRetry: true,
        onChanged: () => props.onChanged?.(),
        onClose: props.onClose,
      }}
    />
  );
}
CtsFavoriteQuestionsScreen.routeName = 'CtsFavoriteQuestionsScreen';
