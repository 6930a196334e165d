/*
 * Does the work between a parsed link and its screen: it gathers the data, warns if some is
 * missing and pushes the page. A note link goes through course name, course summary and deck in
 * that order, as each step needs the one before. The user may leave during any of these loads, so
 * the context is checked again after each. Question links fetch nothing here and pick from lists
 * already in memory, so the caller first asks _isQuestionDataReady.
 */
import { KavrinUtils } from '../../utils/kavrin_utils';
import { MessageType } from '../../utils/message_type';
import type { BuildContext } from '../../utils/navigation/build_context';
import { KavrinNavigation } from '../../utils/navigation/kavrin_navigation';
import { Routes } from '../../utils/navigation/route_map';
import type { CtsQuestionModel } from '../model/question/cts_question_model';
import type { YdusQuestionModel } from '../model/ydus_questions/ydus_question_model';
import { hearPage, openTusQuestions, openYdusQuestions } from '../page_hand_overs';
import { VerUvudUtils } from '../ver_uvud_utils';
import { YdusUtils } from '../ydus_questions/ydus_utils';
import type { NoteSlidesDeeplinkRequest, SlideQuestionsDeeplinkRequest } from './course_notes_slides_deeplink_requests';
import { HandedSlideGroups } from './slides_hand_overs';

// The openings of note-slide links: loaded with the first link, so the first screen stays small.

function warn(context: BuildContext, text: string): void {
  KavrinUtils.showTextSnackBar(context, text, { messageType: MessageType.warning });
}

/** Pushes a new exam-prep root page over the root page; resolves when it is closed again. */
export async function _pushExamPrepPage(context: BuildContext): Promise<void> {
  await KavrinNavigation.pushNamed(context, Routes.VerUvudRootPage, {}, { fadeTransition: true });
}

/**
 * Ready means that the list for this type has at least one question; which exams are selected
 * plays no part. Another type is never ready.
 */
export function _isQuestionDataReady(request: SlideQuestionsDeeplinkRequest): boolean {
  if (request.type === 'tus') return VerUvudUtils._allTusQuestions.length > 0;
  if (request.type === 'ydus') return YdusUtils._allYdusQuestions.length > 0;
  return false;
}

export async function _openNoteSlidesScreen(
  context: BuildContext,
  request: NoteSlidesDeeplinkRequest,
  onChanged: () => void,
): Promise<void> {
  // The slide service and its records stay out of the first screen's code.
  const { CourseNotesSlideService } = await import('../../app_database_services/course_notes_slide_service');
  // A closed context ends the opening without a warning, since the message would need that same
  // context.
  if (!context.mounted) return;
  // Short links carry no course, so their null becomes an empty text and leads to the lookup. A
  // lookup without a result ends as an empty text too, and one check covers both.
  let courseName = request.courseName ?? '';
  if (courseName === '') {
    courseName = (await CourseNotesSlideService.getCourseNameByNoteId(request.noteId)) ?? '';
    if (!context.mounted) return;
  }
  if (courseName === '') {
    warn(context, 'Slayt verisi bulunamadı!');
    return;
  }
  const groups = await CourseNotesSlideService.getNoteSlidesSummaryForCourse(courseName);
  if (!context.mounted) return;
  if (groups.length === 0) {
    warn(context, 'Slayt verisi bulunamadı!');
    return;
  }
  // The position within the whole course list, because the page receives all the groups and starts
  // on this one.
  const noteIndex = groups.findIndex((g) => g.noteId === request.noteId);
  if (noteIndex < 0) {
    warn(context, 'Not slaytları bulunamadı!');
    return;
  }
  // Only the linked note's deck is fetched; the other groups go on as the summary gave them.
  const slides = await CourseNotesSlideService.getNoteSlidesForNote(request.noteId);
  if (!context.mounted) return;
  if (slides.length === 0) {
    warn(context, 'Not slaytları bulunamadı!');
    return;
  }
  // The array is copied first, so the one the service returned keeps its own entry for this note.
  const noteGroups = [...groups];
  noteGroups[noteIndex] = noteGroups[noteIndex].copyWith(slides);
  // A slide that is no longer in the deck gives -1 and so opens the first one. With slides 339 and
  // 340, a link to 340 gives 1 and a link to 999 gives 0.
  const slideIndex = Math.max(
    0,
    slides.findIndex((s) => s.cnsId === request.cnsId),
  );
  // Not awaited, so this function is done once the push has started and not when the page closes.
  // The groups and the callback are handed over separately; the route gets only what put and
  // hearPage return for them.
  void KavrinNavigation.pushNamed(context, Routes.CourseNotesSlidesPage, {
    courseName,
    noteIds: HandedSlideGroups.put(noteGroups),
    initialNoteIndex: noteIndex,
    initialSlideIndex: slideIndex,
    openedFromLink: true,
    visitId: hearPage({ onChanged }),
  });
}

export async function _openQuestionsScreen(
  context: BuildContext,
  request: SlideQuestionsDeeplinkRequest,
  onChanged: () => void,
): Promise<void> {
  // The openers may have been loading just before this call, long enough for the page to close.
  if (!context.mounted) return;
  const subtitle = request.title ?? 'Çıkmış Sorular';
  if (request.type === 'tus') {
    const questions = _resolveTusQuestions(request.questionIds);
    if (questions.length === 0) {
      warn(context, 'Çıkmış TUS sorusu bulunamadı!');
      return;
    }
    VerUvudUtils.assignRelatedQuestions(questions);
    void openTusQuestions(context, {
      title: 'Çıkmış TUS Soruları',
      questions,
      onChanged,
      subtitle,
      keepGivenOrder: false,
    });
    return;
  }
  if (request.type === 'ydus') {
    const questions = _resolveYdusQuestions(request.questionIds);
    if (questions.length === 0) {
      warn(context, 'Çıkmış YDUS sorusu bulunamadı!');
      return;
    }
    void openYdusQuestions(context, {
      title: 'Çıkmış YDUS Soruları',
      questions,
      onChanged,
      subtitle,
    });
  }
}

/**
 * Goes through the ids of the link, not the question list, so the link's order and repeats are
 * kept and unknown ids drop out. The map spares a search of the whole list for each id.
 */
function _resolveTusQuestions(ids: readonly number[]): CtsQuestionModel[] {
  const byId = new Map<number, CtsQuestionModel>();
  for (const q of VerUvudUtils._allTusQuestions) byId.set(q.oqId, q);
  const selected = new Set(VerUvudUtils._selectedTusExamTexts);
  const out: CtsQuestionModel[] = [];
  for (const id of ids) {
    const q = byId.get(id);
    // A question from 2020 with tusNumber 1 passes only if "2020-1" is among the selected texts.
    // With nothing selected the result is empty and the caller warns.
    if (q && selected.has(`${q.year}-${q.tusNumber}`)) out.push(q);
  }
  return out;
}

/**
 * Same rules as for TUS, but the id is oyqId and the exam text is built from examNumber.
 */
function _resolveYdusQuestions(ids: readonly number[]): YdusQuestionModel[] {
  const byId = new Map<number, YdusQuestionModel>();
  for (const q of YdusUtils._allYdusQuestions) byId.set(q.oyqId, q);
  const selected = new Set(YdusUtils._selectedYdusExamTexts);
  const out: YdusQuestionModel[] = [];
  for (const id of ids) {
    const q = byId.get(id);
    if (q && selected.has(`${q.year}-${q.examNumber}`)) out.push(q);
  }
  return out;
}
