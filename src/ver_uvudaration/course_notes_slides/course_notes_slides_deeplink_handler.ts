/*
 * Turns an incoming URL into a request, parks it in a static slot and opens it once the root page
 * and a signed-in user are there. The retry loop started by handleUri and the exam-prep page
 * calling tryConsumePending both look at the slots, and whichever empties a slot first opens the
 * screen. There is one slot for each kind of link, so a newer link replaces an older one of its
 * kind. Loading data and pushing screens is left to the openers module, imported on demand.
 */
import { App } from '../../app_hooks';
import { debugLog } from '../../platform/debug_log';
import { platform } from '../../platform/platform';
import { SharedData } from '../../shared_data';
import type { BuildContext } from '../../utils/navigation/build_context';
import { PerUserMemory } from '../../utils/per_user_memory';
import { NoteSlidesDeeplinkRequest, SlideQuestionsDeeplinkRequest } from './course_notes_slides_deeplink_requests';

/**
 * For a note link this means 40 waits of 250 ms, about 10 seconds. When the attempts run out, the
 * request stays in its slot for tryConsumePending.
 */
const maxAttempts = 40;
const noteSlidesRetryMs = 250;
/**
 * Pause between checks for loaded questions; the wait for the root page and the user takes
 * noteSlidesRetryMs in both loops.
 */
const questionsRetryMs = 300;

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => platform().clock.setTimeout(resolve, ms));
}

/**
 * A type-only import: it is erased and loads nothing.
 */
type Openers = typeof import('./course_notes_slides_deeplink_openers');
let openers: Promise<Openers> | null = null;
/**
 * Keeps the promise rather than the module, so callers that arrive during the load share one
 * import.
 */
const loadOpeners = (): Promise<Openers> => (openers ??= import('./course_notes_slides_deeplink_openers'));

/** The root page's context while it is on screen. */
function openRootPage(): BuildContext | null {
  const context = App.rootPageContext;
  // The context of a closed page counts as no page, so callers have a single "not ready" case.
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
  /**
   * Stops the loop from pushing a second exam-prep page for the same request. It goes back to
   * false with a new question link and whenever the request is taken or cleared.
   */
  static _examPrepPageOpenedForQuestions = false;

  static async handleUri(uri: URL): Promise<void> {
    const noteSlides = NoteSlidesDeeplinkRequest.tryParse(uri);
    if (noteSlides) {
      // Stored before any waiting starts, so that the exam-prep page can take it while the loop is
      // between attempts.
      CourseNotesSlidesDeeplinkHandler._pendingNoteSlidesRequest = noteSlides;
      await CourseNotesSlidesDeeplinkHandler._processPendingNoteSlides();
      return;
    }
    const questions = SlideQuestionsDeeplinkRequest.tryParse(uri);
    if (questions) {
      CourseNotesSlidesDeeplinkHandler._pendingSlideQuestionsRequest = questions;
      // A page pushed for an earlier link may be closed by now, so the new link gets its own
      // chance to push one.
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
    // Emptied before the asynchronous opening, so a second call cannot open the same link again.
    CourseNotesSlidesDeeplinkHandler._pendingNoteSlidesRequest = null;
    void CourseNotesSlidesDeeplinkHandler._openNoteSlidesScreen(context, request, onChanged);
  }

  static tryConsumePendingSlideQuestions(context: BuildContext, onChanged: () => void): void {
    // Without a question link this returns at once and does not load the openers.
    if (!CourseNotesSlidesDeeplinkHandler._pendingSlideQuestionsRequest) return;
    void (async () => {
      const request = CourseNotesSlidesDeeplinkHandler._pendingSlideQuestionsRequest;
      // If the questions are not loaded, the request stays in the slot for the loop or a later
      // call.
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
    // Running loops are not cancelled; they end by themselves when they next read an empty slot.
    CourseNotesSlidesDeeplinkHandler._pendingNoteSlidesRequest = null;
    CourseNotesSlidesDeeplinkHandler._pendingSlideQuestionsRequest = null;
    CourseNotesSlidesDeeplinkHandler._examPrepPageOpenedForQuestions = false;
  }

  static async _processPendingNoteSlides(): Promise<void> {
    for (let attempt = 0; attempt < maxAttempts; attempt++) {
      // Read anew in each round, since the slot may have been emptied or given a newer link during
      // the wait.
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
      // The slot may have changed during the check. Going round again either ends on an empty slot
      // or handles the newer request, at the cost of one attempt.
      if (CourseNotesSlidesDeeplinkHandler._pendingSlideQuestionsRequest !== request) continue;
      if (ready) {
        CourseNotesSlidesDeeplinkHandler._pendingSlideQuestionsRequest = null;
        CourseNotesSlidesDeeplinkHandler._examPrepPageOpenedForQuestions = false;
        void CourseNotesSlidesDeeplinkHandler._openQuestionsScreen(context, request, () => {});
        return;
      }
      if (!CourseNotesSlidesDeeplinkHandler._examPrepPageOpenedForQuestions) {
        // Set before the awaits below, so a second loop that arrives meanwhile does not push a
        // page too.
        CourseNotesSlidesDeeplinkHandler._examPrepPageOpenedForQuestions = true;
        // Resolves only when the exam-prep page is closed, so the loop rests here while that page
        // loads its data and takes the request itself.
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

// Registered as the module loads, so the clear is in place before any link can be stored.
PerUserMemory.register('CourseNotesSlidesDeeplinkHandler.pending', () =>
  CourseNotesSlidesDeeplinkHandler.clearPending(),
);
