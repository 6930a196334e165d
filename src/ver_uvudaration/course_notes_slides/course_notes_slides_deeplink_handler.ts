import { createElement } from 'react';
import { App } from '../../app_hooks';
import { platform } from '../../platform/platform';
import { SharedData } from '../../shared_data';
import { debugLog } from '../../utils/debug_log';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { MessageType } from '../../utils/message_type';
import type { BuildContext } from '../../utils/navigation/build_context';
import { PerUserMemory } from '../../utils/per_user_memory';
import type { CtsQuestionModel } from '../question/cts_question_model';
import { VerUvudUtils } from '../ver_uvud_utils';
import type { YdusQuestionModel } from '../ydus_questions/ydus_question_model';
import { YdusUtils } from '../ydus_questions/ydus_utils';

const linkScheme = 'kavrin:';

/** An integer written with digits only (a sign allowed), else null. */
function strictInt(text: string | null): number | null {
  if (text === null) return null;
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) return null;
  const value = Number.parseInt(t, 10);
  return Number.isSafeInteger(value) ? value : null;
}

/** The host of a "kavrin:" link; a URL of a custom scheme keeps its host in the pathname in some engines. */
function hostOf(uri: URL): string {
  if (uri.host !== '') return uri.host;
  const path = uri.pathname.replace(/^\/\//, '');
  const end = path.indexOf('/');
  return end < 0 ? path : path.slice(0, end);
}

/** A link to one slide of a note's deck. */
export class NoteSlidesDeeplinkRequest {
  constructor(
    readonly noteId: number,
    readonly cnsId: number,
    readonly courseName: string | null = null,
  ) {}

  static tryParse(uri: URL): NoteSlidesDeeplinkRequest | null {
    if (uri.protocol !== linkScheme) return null;
    const query = uri.searchParams;
    const host = hostOf(uri);
    if (host === 'nsld') {
      const n = strictInt(query.get('n'));
      const c = strictInt(query.get('c'));
      const u = strictInt(query.get('u')) ?? 0;
      if (n === null || c === null) return null;
      return n > 0 && c > 0 && u > 0 ? new NoteSlidesDeeplinkRequest(n, c) : null;
    }
    if (host === 'note-slides') {
      const note = strictInt(query.get('note'));
      const cns = strictInt(query.get('cns'));
      const course = query.get('course');
      if (note === null || cns === null || note <= 0 || cns <= 0) return null;
      if (course === null || course.trim() === '') return null;
      return new NoteSlidesDeeplinkRequest(note, cns, course.trim());
    }
    return null;
  }
}

/** A link to past TUS or YDUS questions that a slide refers to. */
export class SlideQuestionsDeeplinkRequest {
  constructor(
    readonly type: string,
    readonly questionIds: readonly number[],
    readonly title: string | null = null,
  ) {}

  static tryParse(uri: URL): SlideQuestionsDeeplinkRequest | null {
    if (uri.protocol !== linkScheme || hostOf(uri) !== 'slide-questions') return null;
    const query = uri.searchParams;
    // Only the two ASCII words count, in any letter case.
    const rawType = query.get('type') ?? '';
    const type = /^tus$/i.test(rawType) ? 'tus' : /^ydus$/i.test(rawType) ? 'ydus' : null;
    if (type === null) return null;
    const ids = query.get('ids');
    if (ids === null || ids.trim() === '') return null;
    const questionIds: number[] = [];
    for (const piece of ids.split(',')) {
      const value = strictInt(piece);
      if (value !== null && value > 0) questionIds.push(value);
    }
    if (questionIds.length === 0) return null;
    const title = query.get('title');
    return new SlideQuestionsDeeplinkRequest(type, questionIds, title === null || title.trim() === '' ? null : title);
  }
}

const maxAttempts = 40;
const noteSlidesRetryMs = 250;
const questionsRetryMs = 300;

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => platform().clock.setTimeout(resolve, ms));
}

function warn(context: BuildContext, text: string): void {
  KavrinUtils.showTextSnackBar(context, text, { messageType: MessageType.warning });
}

/** The root page's context while it is on screen. */
function openRootPage(): BuildContext | null {
  const context = App.rootPageContext;
  return context?.mounted ? context : null;
}

/**
 * "kavrin" links into course-note slides: one slide of a note's deck, or the past questions a
 * slide refers to. A link that comes before the app is ready waits as a pending request; the
 * exam-prep root page takes a request over once its data is loaded.
 */
export class CourseNotesSlidesDeeplinkHandler {
  static _pendingNoteSlidesRequest: NoteSlidesDeeplinkRequest | null = null;
  static _pendingSlideQuestionsRequest: SlideQuestionsDeeplinkRequest | null = null;
  static _examPrepPageOpenedForQuestions = false;

  static async handleUri(uri: URL): Promise<void> {
    const noteSlides = NoteSlidesDeeplinkRequest.tryParse(uri);
    if (noteSlides) {
      CourseNotesSlidesDeeplinkHandler._pendingNoteSlidesRequest = noteSlides;
      await CourseNotesSlidesDeeplinkHandler._processPendingNoteSlides();
      return;
    }
    const questions = SlideQuestionsDeeplinkRequest.tryParse(uri);
    if (questions) {
      CourseNotesSlidesDeeplinkHandler._pendingSlideQuestionsRequest = questions;
      CourseNotesSlidesDeeplinkHandler._examPrepPageOpenedForQuestions = false;
      await CourseNotesSlidesDeeplinkHandler._processPendingSlideQuestions();
      return;
    }
    debugLog(`kavrin link ignored: ${uri.href}`);
  }

  /** Called by the exam-prep root page once its data has loaded. */
  static tryConsumePending(context: BuildContext, onChanged: () => void): void {
    CourseNotesSlidesDeeplinkHandler.tryConsumePendingNoteSlides(context, onChanged);
    CourseNotesSlidesDeeplinkHandler.tryConsumePendingSlideQuestions(context, onChanged);
  }

  static tryConsumePendingNoteSlides(context: BuildContext, onChanged: () => void): void {
    const request = CourseNotesSlidesDeeplinkHandler._pendingNoteSlidesRequest;
    if (!request) return;
    CourseNotesSlidesDeeplinkHandler._pendingNoteSlidesRequest = null;
    void CourseNotesSlidesDeeplinkHandler._openNoteSlidesScreen(context, request, onChanged);
  }

  static tryConsumePendingSlideQuestions(context: BuildContext, onChanged: () => void): void {
    const request = CourseNotesSlidesDeeplinkHandler._pendingSlideQuestionsRequest;
    if (!request || !CourseNotesSlidesDeeplinkHandler._isQuestionDataReady(request)) return;
    CourseNotesSlidesDeeplinkHandler._pendingSlideQuestionsRequest = null;
    CourseNotesSlidesDeeplinkHandler._examPrepPageOpenedForQuestions = false;
    void CourseNotesSlidesDeeplinkHandler._openQuestionsScreen(context, request, onChanged);
  }

  /** Sign-out: no link of one account may open in the next account's session. */
  static clearPending(): void {
    CourseNotesSlidesDeeplinkHandler._pendingNoteSlidesRequest = null;
    CourseNotesSlidesDeeplinkHandler._pendingSlideQuestionsRequest = null;
    CourseNotesSlidesDeeplinkHandler._examPrepPageOpenedForQuestions = false;
  }

  static async _processPendingNoteSlides(): Promise<void> {
    for (let attempt = 0; attempt < maxAttempts; attempt++) {
      const request = CourseNotesSlidesDeeplinkHandler._pendingNoteSlidesRequest;
      if (!request) return;
      const context = openRootPage();
      if (context && SharedData.user) {
        CourseNotesSlidesDeeplinkHandler._pendingNoteSlidesRequest = null;
        await CourseNotesSlidesDeeplinkHandler._openNoteSlidesScreen(context, request, () => {});
        return;
      }
      await wait(noteSlidesRetryMs);
    }
  }

  static async _processPendingSlideQuestions(): Promise<void> {
    for (let attempt = 0; attempt < maxAttempts; attempt++) {
      const request = CourseNotesSlidesDeeplinkHandler._pendingSlideQuestionsRequest;
      if (!request) return;
      const context = openRootPage();
      if (!context || !SharedData.user) {
        await wait(noteSlidesRetryMs);
        continue;
      }
      if (CourseNotesSlidesDeeplinkHandler._isQuestionDataReady(request)) {
        CourseNotesSlidesDeeplinkHandler._pendingSlideQuestionsRequest = null;
        CourseNotesSlidesDeeplinkHandler._examPrepPageOpenedForQuestions = false;
        void CourseNotesSlidesDeeplinkHandler._openQuestionsScreen(context, request, () => {});
        return;
      }
      if (!CourseNotesSlidesDeeplinkHandler._examPrepPageOpenedForQuestions) {
        CourseNotesSlidesDeeplinkHandler._examPrepPageOpenedForQuestions = true;
        const { VerUvudRootPage } = await import('../ver_uvud_root_page');
        await KavrinUtils.pageRoute(context, createElement(VerUvudRootPage), { fadeTransition: true });
      }
      await wait(questionsRetryMs);
    }
  }

  static _isQuestionDataReady(request: SlideQuestionsDeeplinkRequest): boolean {
    if (request.type === 'tus') return VerUvudUtils._allTusQuestions.length > 0;
    if (request.type === 'ydus') return YdusUtils._allYdusQuestions.length > 0;
    return false;
  }

  static async _openNoteSlidesScreen(
    context: BuildContext,
    request: NoteSlidesDeeplinkRequest,
    onChanged: () => void,
  ): Promise<void> {
    // The slide service and its records stay out of the first screen's code.
    const { CourseNotesSlideService } = await import('../../app_database_services/course_notes_slide_service');
    if (!context.mounted) return;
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
    const noteIndex = groups.findIndex((g) => g.noteId === request.noteId);
    if (noteIndex < 0) {
      warn(context, 'Not slaytları bulunamadı!');
      return;
    }
    const slides = await CourseNotesSlideService.getNoteSlidesForNote(request.noteId);
    if (!context.mounted) return;
    if (slides.length === 0) {
      warn(context, 'Not slaytları bulunamadı!');
      return;
    }
    const noteGroups = [...groups];
    noteGroups[noteIndex] = noteGroups[noteIndex].copyWith(slides);
    const slideIndex = Math.max(
      0,
      slides.findIndex((s) => s.cnsId === request.cnsId),
    );
    const { CourseNotesSlidesPage } = await import('./course_notes_slides_page');
    if (!context.mounted) return;
    void KavrinUtils.pageRoute(
      context,
      createElement(CourseNotesSlidesPage, {
        courseName,
        noteGroups,
        initialNoteIndex: noteIndex,
        initialSlideIndex: slideIndex,
        openedFromLink: true,
        onSettingsChanged: onChanged,
      }),
    );
  }

  static async _openQuestionsScreen(
    context: BuildContext,
    request: SlideQuestionsDeeplinkRequest,
    onChanged: () => void,
  ): Promise<void> {
    if (!context.mounted) return;
    const subtitle = request.title ?? 'Çıkmış Sorular';
    if (request.type === 'tus') {
      const questions = CourseNotesSlidesDeeplinkHandler._resolveTusQuestions(request.questionIds);
      if (questions.length === 0) {
        warn(context, 'Çıkmış TUS sorusu bulunamadı!');
        return;
      }
      VerUvudUtils.assignRelatedQuestions(questions);
      const { CtsMixedQuestionsScreen } = await import('../cts/cts_mixed_questions_screen');
      if (!context.mounted) return;
      void KavrinUtils.pageRoute(
        context,
        createElement(CtsMixedQuestionsScreen, {
          title: 'Çıkmış TUS Soruları',
          questions,
          onChanged,
          subtitle,
          keepGivenOrder: false,
        }),
      );
      return;
    }
    if (request.type === 'ydus') {
      const questions = CourseNotesSlidesDeeplinkHandler._resolveYdusQuestions(request.questionIds);
      if (questions.length === 0) {
        warn(context, 'Çıkmış YDUS sorusu bulunamadı!');
        return;
      }
      const { YdusMixedQuestionsScreen } = await import('../ydus_questions/ydus_mixed_questions_screen');
      if (!context.mounted) return;
      void KavrinUtils.pageRoute(
        context,
        createElement(YdusMixedQuestionsScreen, {
          title: 'Çıkmış YDUS Soruları',
          questions,
          onChanged,
          subtitle,
        }),
      );
    }
  }

  static _resolveTusQuestions(ids: readonly number[]): CtsQuestionModel[] {
    const byId = new Map<number, CtsQuestionModel>();
    for (const q of VerUvudUtils._allTusQuestions) byId.set(q.oqId, q);
    const selected = new Set(VerUvudUtils._selectedTusExamTexts);
    const out: CtsQuestionModel[] = [];
    for (const id of ids) {
      const q = byId.get(id);
      if (q && selected.has(`${q.year}-${q.tusNumber}`)) out.push(q);
    }
    return out;
  }

  static _resolveYdusQuestions(ids: readonly number[]): YdusQuestionModel[] {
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
}

PerUserMemory.register('CourseNotesSlidesDeeplinkHandler.pending', () =>
  CourseNotesSlidesDeeplinkHandler.clearPending(),
);
