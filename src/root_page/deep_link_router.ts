/*
 * Receives links from the platform, both the one that launched the app and those arriving later,
 * and passes them through _handleUri. A "runner" link that finds no active study schedules the
 * same method again with a higher retry count until a study exists or the limit is reached.
 * dispose ends the subscription and the waiting retries.
 */
import type { TimerHandle } from '../platform/clock';
import { debugLog } from '../platform/debug_log';
import { platform } from '../platform/platform';
import { StopwatchStudyController } from '../stopwatch/stopwatch_study_controller';
import { CourseNotesSlidesDeeplinkHandler } from '../ver_uvudaration/course_notes_slides/course_notes_slides_deeplink_handler';

const runnerRetryMs = 1000;
/**
 * A "runner" link waits for a running study at most this many retries: an endless wait could
 * pause or resume a study started hours later.
 */
export const runnerMaxRetries = 60;

/** Deep links: "kavrin" leads to note slides, "runner" pauses (status=1) or resumes the study. */
export class DeepLinkRouter {
  _deepLinkSubscription: (() => void) | null = null;
  private readonly _retryTimers = new Set<TimerHandle>();
  private _disposed = false;

  _initUniLinks(): void {
    try {
      const links = platform().deepLinks;
      void links
        .initialLink()
        .then((link) => this._handleUri(link))
        .catch((error: unknown) => debugLog(`Error: ${String(error)}`));
      this._deepLinkSubscription = links.onLink((link) => void this._handleUri(link));
    } catch (error) {
      debugLog(`Error: ${String(error)}`);
    }
  }

  async _handleUri(link: string | null, retry = 0): Promise<void> {
    // The launch link is read asynchronously and may arrive after dispose, so the flag is checked
    // here too.
    if (!link || this._disposed) return;
    let uri: URL;
    try {
      uri = new URL(link);
    } catch {
      return;
    }
    if (uri.protocol === 'kavrin:') {
      await CourseNotesSlidesDeeplinkHandler.handleUri(uri);
      return;
    }
    if (uri.protocol !== 'runner:') return;
    const status = uri.searchParams.get('status');
    if (!StopwatchStudyController.getActiveStudy()) {
      // Counts 0 to 59 schedule another try and 60 drops the link, so it waits about a minute.
      if (retry >= runnerMaxRetries) {
        debugLog(`runner link dropped: no running study after ${runnerMaxRetries} retries`);
        return;
      }
      const timer = platform().clock.setTimeout(() => {
        // A fired timer leaves the set, which then holds only retries still pending for dispose to
        // cancel.
        this._retryTimers.delete(timer);
        void this._handleUri(link, retry + 1);
      }, runnerRetryMs);
      this._retryTimers.add(timer);
      return;
    }
    if (status === '1') void StopwatchStudyController.takeABreak();
    else void StopwatchStudyController.continueStudy();
  }

  dispose(): void {
    this._disposed = true;
    this._deepLinkSubscription?.();
    this._deepLinkSubscription = null;
    for (const timer of this._retryTimers) platform().clock.clearTimeout(timer);
    this._retryTimers.clear();
  }
}
