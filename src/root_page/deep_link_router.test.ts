/*
 * Drives DeepLinkRouter with fake time and an in-memory platform, watching which of the two study
 * calls a link leads to. Links enter either through the platform, as at launch or while open, or
 * straight through _handleUri. The active study is set directly on the controller, so a test
 * decides when a waiting link finds one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryPlatform } from '../platform/memory/memory_platform';
import { platform } from '../platform/platform';
import { StopwatchStudyModel } from '../stopwatch/model/stopwatch_study_model';
import { StopwatchStudyController } from '../stopwatch/stopwatch_study_controller';
import { CourseNotesSlidesDeeplinkHandler } from '../ver_uvudaration/course_notes_slides/course_notes_slides_deeplink_handler';
import { DeepLinkRouter, runnerMaxRetries } from './deep_link_router';

const p = () => platform() as MemoryPlatform;

describe('deep links', () => {
  let router: DeepLinkRouter;
  let pause: ReturnType<typeof vi.spyOn>;
  let resume: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // Fake timers come first, so that the retries scheduled later run on the clock the tests
    // advance.
    vi.useFakeTimers();
    router = new DeepLinkRouter();
    pause = vi.spyOn(StopwatchStudyController, 'takeABreak');
    resume = vi.spyOn(StopwatchStudyController, 'continueStudy');
    // A study runs by default; the retry tests set it to null before sending their link.
    StopwatchStudyController._activeStudy = new StopwatchStudyModel({ studyId: 's1' });
  });

  afterEach(() => {
    // Disposing drops the subscription and pending retries, so one test's router cannot react in
    // the next.
    router.dispose();
    StopwatchStudyController._activeStudy = null;
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  // Only status=1 pauses; another value or a missing status resumes.
  it.each([
    ['runner://x?status=1', 'pause'],
    ['runner://x?status=0', 'resume'],
    ['runner://x?status=2', 'resume'],
    ['runner://x', 'resume'],
  ])('%s with a running study: %s', async (link, action) => {
    router._initUniLinks();
    p().deepLinks.receive(link);
    // Moves no time, but lets the pending promises settle before the calls are counted.
    await vi.advanceTimersByTimeAsync(0);
    expect(pause).toHaveBeenCalledTimes(action === 'pause' ? 1 : 0);
    expect(resume).toHaveBeenCalledTimes(action === 'resume' ? 1 : 0);
  });

  it('the launch link is followed too', async () => {
    p().deepLinks.launchLink = 'runner://x?status=1';
    router._initUniLinks();
    await vi.advanceTimersByTimeAsync(0);
    expect(pause).toHaveBeenCalledTimes(1);
  });

  it('with no study it retries every second until one runs', async () => {
    StopwatchStudyController._activeStudy = null;
    await router._handleUri('runner://x?status=1');
    await vi.advanceTimersByTimeAsync(4000);
    expect(pause).not.toHaveBeenCalled();
    StopwatchStudyController._activeStudy = new StopwatchStudyModel({ studyId: 's2' });
    // Retries at 1, 2, 3 and 4 seconds found no study. The next is due at 5000 ms, so 4999 ms must
    // still show no call, and one more millisecond brings it.
    await vi.advanceTimersByTimeAsync(999);
    expect(pause).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(pause).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it(`gives up after ${runnerMaxRetries} retries, so a study started later is left alone`, async () => {
    StopwatchStudyController._activeStudy = null;
    const check = vi.spyOn(StopwatchStudyController, 'getActiveStudy');
    await router._handleUri('runner://x?status=1');
    await vi.advanceTimersByTimeAsync(runnerMaxRetries * 1000);
    // The first check plus 60 retries makes 61.
    expect(check).toHaveBeenCalledTimes(runnerMaxRetries + 1);
    expect(vi.getTimerCount()).toBe(0);
    StopwatchStudyController._activeStudy = new StopwatchStudyModel({ studyId: 'later' });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(pause).not.toHaveBeenCalled();
  });

  it('stops retrying when the root page goes', async () => {
    StopwatchStudyController._activeStudy = null;
    await router._handleUri('runner://x?status=0');
    // The study set next would satisfy the waiting retry, so only the disposal can keep it from
    // resuming.
    router.dispose();
    StopwatchStudyController._activeStudy = new StopwatchStudyModel({ studyId: 's3' });
    await vi.advanceTimersByTimeAsync(5000);
    expect(resume).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('"kavrin" goes to the note-slide handler; other schemes and broken links are ignored', async () => {
    const slides = vi.spyOn(CourseNotesSlidesDeeplinkHandler, 'handleUri').mockResolvedValue(undefined);
    await router._handleUri('kavrin://slides?note=4');
    expect(slides).toHaveBeenCalledWith(new URL('kavrin://slides?note=4'));
    await router._handleUri('https://example.com/?status=1');
    await router._handleUri('not a link');
    await router._handleUri(null);
    expect(pause).not.toHaveBeenCalled();
    expect(resume).not.toHaveBeenCalled();
  });
});
