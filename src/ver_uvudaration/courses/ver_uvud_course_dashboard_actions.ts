/*
 * Opens question pages for one course: favourite TUS questions, favourite YDUS questions and
 * recent wrong answers. Each handler gathers what it needs from the course, gives a prompt, sheet
 * or emptiness check the chance to end the flow, and then hands over to a page. The change
 * callback comes from the caller's _answersChanged, called with the bank that owns the questions,
 * so a TUS flow must pass TusQuestionBank and a YDUS flow YdusQuestionBank.
 */
import { KavrinUtils } from '../../utils/kavrin_utils';
import { MessageType } from '../../utils/message_type';
import type { BuildContext } from '../../utils/navigation/build_context';
import { KavrinNavigation } from '../../utils/navigation/kavrin_navigation';
import { Routes, Sheets } from '../../utils/navigation/route_map';
import { openFavoriteYdusQuestions, prepareFavoriteTusQuestions } from '../cts/cts_favorite_answers_prompt';
import type { VerUvudCourseModel } from '../model/ver_uvud_course_model';
import { HandedCourses, hearPage, openTusQuestions, openYdusQuestions } from '../page_hand_overs';
import { TusQuestionBank, YdusQuestionBank } from '../question_banks';
import { RecentWrongAnswersUtils } from '../recent_wrong_answers/recent_wrong_answers_utils';

/** A change of answers in a bank's questions: the bank tells its screens, the course screen tells its host. */
export type AnswersChanged = (bank: { changedInPlace(): void }) => () => void;

export function warn(context: BuildContext, text: string): void {
  KavrinUtils.showTextSnackBar(context, text, { messageType: MessageType.warning });
}

/**
 * Filters anew on each call, so the list follows the current flags. The strict comparison leaves
 * out questions whose flag is unset.
 */
export const favoriteTus = (course: VerUvudCourseModel) =>
  course.getAllTusQuestionsUnderCourse().filter((q) => q.isFavorite === true);
export const favoriteYdus = (course: VerUvudCourseModel) =>
  course.getAllYdusQuestionsUnderCourse().filter((q) => q.isFavorite);

export async function handleFavoriteTusQuestions(
  context: BuildContext,
  course: VerUvudCourseModel,
  _answersChanged: AnswersChanged,
): Promise<void> {
  const questions = favoriteTus(course);
  // The list serves this preparation step alone; the page opened below is given the course
  // instead.
  if (!(await prepareFavoriteTusQuestions(context, questions))) return;
  // Not awaited, so the handler finishes while the page is still open.
  void KavrinNavigation.pushNamed(context, Routes.CtsFavoriteQuestionsScreen, {
    courseName: HandedCourses.put(course),
    visitId: hearPage({ onChanged: _answersChanged(TusQuestionBank) }),
  });
}

export async function handleFavoriteYdusQuestions(
  context: BuildContext,
  course: VerUvudCourseModel,
  _answersChanged: AnswersChanged,
): Promise<void> {
  await openFavoriteYdusQuestions(context, favoriteYdus(course), _answersChanged(YdusQuestionBank));
}

export async function handleRecentWrongAnswers(
  context: BuildContext,
  course: VerUvudCourseModel,
  _answersChanged: AnswersChanged,
): Promise<void> {
  const courseName = course.courseName;
  // Taken before the sheet opens and used again after the choice, to build the page title.
  const summaries = RecentWrongAnswersUtils.getRecentWrongStudyDaySummaries({ courseName });
  if (!RecentWrongAnswersUtils.hasRecentWrongAnswers({ courseName })) {
    warn(context, 'Son 7 günde bu derste yanlış cevapladığınız soru bulunmamaktadır.');
    return;
  }
  const choice = await KavrinNavigation.showNamed(context, Sheets.RecentWrongAnswersPicker, { courseName });
  // Without a choice from the sheet, nothing is opened and no answers are touched.
  if (!choice) return;
  const { isTus, selectedDaysAgo } = choice;
  if (isTus) {
    const questions = RecentWrongAnswersUtils.getWrongTusQuestionsForStudyDays(selectedDaysAgo, { courseName });
    // The earlier check covered the course as a whole, not this exam and these days, so the list
    // can still be empty; the flow then ends without a message.
    if (questions.length === 0) return;
    const title = RecentWrongAnswersUtils.buildPageTitle(true, selectedDaysAgo, summaries);
    // Comes after the empty check and before the page opens, so the page starts from the state
    // this call leaves behind.
    RecentWrongAnswersUtils.solveAfresh(questions);
    void openTusQuestions(context, {
      title,
      questions,
      onChanged: _answersChanged(TusQuestionBank),
      subtitle: 'Son hafta yanlışlar',
      keepGivenOrder: false,
    });
  } else {
    // Mirrors the TUS branch with the YDUS bank and a false first argument for the title, but
    // passes no keepGivenOrder.
    const questions = RecentWrongAnswersUtils.getWrongYdusQuestionsForStudyDays(selectedDaysAgo, { courseName });
    if (questions.length === 0) return;
    const title = RecentWrongAnswersUtils.buildPageTitle(false, selectedDaysAgo, summaries);
    RecentWrongAnswersUtils.solveAfresh(questions);
    void openYdusQuestions(context, {
      title,
      questions,
      onChanged: _answersChanged(YdusQuestionBank),
      subtitle: 'Son hafta yanlışlar',
    });
  }
}
