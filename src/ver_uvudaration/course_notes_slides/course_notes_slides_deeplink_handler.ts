import { App } from '../../app_hooks';
import { debugLog } from '../../platform/debug_log';
import { platform } from '../../platform/platform';
import { SharedData } from '../../shared_data';
import type { BuildContext } from '../../utils/navigation/build_context';
import { PerUserMemory } from '../../utils/per_user_memory';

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

type Openers = typeof import('./course_notes_slides_deeplink_openers');
let openers: Promise<Openers> | null = null;
const loadOpeners = (): Promise<Openers> => (openers ??= import('./course_notes_slides_deeplink_openers'));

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
    if (!CourseNotesSlidesDeeplinkHandler._pendingSlideQuestionsRequest) return;
    void (async () => {
      const request = CourseNotesSlidesDeeplinkHandler._pendingSlideQuestionsRequest;
      if (!request || !(await CourseNotesSlidesDeeplinkHandler._isQuestionDataReady(request))) return;
      // Whoever takes the request first opens it; the other finds the slot empty.
      if (CourseNotesSlidesDeeplinkHandler._pendingSlideQuestionsRequest !== request) return;
      CourseNotesSlidesDeeplinkHandler._pendingSlideQuestionsRequest = null;
      CourseNotesSlidesDeeplinkHandler._examPrepPageOpenedForQuestions = false;
      await CourseNotesSlidesDeeplinkHandler._openQuestionsScreen(context, request, onChanged);
    })();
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
      const ready = await CourseNotesSlidesDeeplinkHandler._isQuestionDataReady(request);
      if (CourseNotesSlidesDeeplinkHandler._pendingSlideQuestionsRequest !== request) continue;
      if (ready) {
        CourseNotesSlidesDeeplinkHandler._pendingSlideQuestionsRequest = null;
        CourseNotesSlidesDeeplinkHandler._examPrepPageOpenedForQuestions = false;
        void CourseNotesSlidesDeeplinkHandler._openQuestionsScreen(context, request, () => {});
        return;
      }
      if (!CourseNotesSlidesDeeplinkHandler._examPrepPageOpenedForQuestions) {
        CourseNotesSlidesDeeplinkHandler._examPrepPageOpenedForQuestions = true;
        await (await loadOpeners())._pushExamPrepPage(context);
      }
      await wait(questionsRetryMs);
    }
  }

  static _isQuestionDataReady(request: SlideQuestionsDeeplinkRequest): Promise<boolean> {
    return loadOpeners().then((o) => o._isQuestionDataReady(request));
  }

  static async _openNoteSlidesScreen(
    context: BuildContext,
    request: NoteSlidesDeeplinkRequest,
    onChanged: () => void,
  ): Promise<void> {
    await (await loadOpeners())._openNoteSlidesScreen(context, request, onChanged);
  }

  static async _openQuestionsScreen(
    context: BuildContext,
    request: SlideQuestionsDeeplinkRequest,
    onChanged: () => void,
  ): Promise<void> {
    await (await loadOpeners())._openQuestionsScreen(context, request, onChanged);
  }
}

PerUserMemory.register('CourseNotesSlidesDeeplinkHandler.pending', () =>
  CourseNotesSlidesDeeplinkHandler.clearPending(),
);
