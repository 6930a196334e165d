/*
 * Exercises the header's stopwatch badge, the popup it opens and the one controller that ticks for
 * the badges, all on a fake clock. Study times are offsets from `now`, where that clock starts
 * before each test, so the expected percentages and minutes can be worked out by hand. Most tests
 * plant a study straight into the controller's static field; the "Mola Ver" test instead feeds one
 * through the cache and the sync engine. Study, engine, transport and ticker are shared state, so
 * the cleanup between tests is what keeps them independent.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../../../../platform/platform';
import { StopwatchStudyModel, StopwatchStudySessionModel } from '../../../../stopwatch/model/stopwatch_study_model';
import { SwCore } from '../../../../stopwatch/model/sw_core';
import { TusCourse } from '../../../../stopwatch/model/tus_course';
import { StopwatchStudyController } from '../../../../stopwatch/stopwatch_study_controller';
import { SwApiConfig } from '../../../../stopwatch/sync/sw_api_config';
import { SwEngineAccess } from '../../../../stopwatch/sync/sw_engine_access';
import { _SwStore } from '../../../../stopwatch/sync/sw_store';
import { SwSyncEngine } from '../../../../stopwatch/sync/sw_sync_engine';
import { KavrinUtils } from '../../../../utils/kavrin_utils';
import {
  advance as advanceAsync,
  memoryPlatform,
  renderPageStack,
} from '../../../../utils/navigation/page_stack_harness';
import { VerUvudTabHeader } from '../../../ver_uvud_tab_header';
import { _getTimeText, _StopwatchIconController, stretchPlanOf } from './stopwatch_icon_controller';
import { VerUvudStopwatchIcon } from './ver_uvud_stopwatch_icon';

/**
 * An arbitrary fixed instant in milliseconds; only the distances from it matter.
 */
const now = new Date('2026-03-01T09:00:00Z').getTime();
const min = 60_000;
const course = new TusCourse('FARMAKOLOJİ', 'basic', 'assets/tus_courses/farmakoloji.svg', 0xff9b3c9b);

/**
 * The given fields are spread last, so they override these defaults.
 */
function study(fields: Partial<ConstructorParameters<typeof StopwatchStudyModel>[0]>) {
  return new StopwatchStudyModel({ studyId: 's1', studyField: course, repetition: 100, ...fields });
}

/**
 * The first argument is the minutes of study, the second the minutes of the break that follows.
 */
const fixed = [new StopwatchStudySessionModel(50, 10)];
const twoSessions = [new StopwatchStudySessionModel(40, 10), new StopwatchStudySessionModel(40, 0)];

/** Studying for 20 minutes of a fixed 50/10 plan. */
const fixedStudying = () => study({ sessions: fixed, startTime: now - 20 * min, lastEventTime: now - 20 * min });
/** 12 minutes into the 10-minute break, after 50 minutes of study. */
const fixedOverrun = () =>
  study({
    sessions: fixed,
    startTime: now - 62 * min,
    endTime: now - 12 * min,
    breakStartTime: now - 12 * min,
    lastEventTime: now - 12 * min,
  });
/** 4 minutes into the first break of 40/10 + 40/0. */
const sessionBreak = () =>
  study({
    sessions: twoSessions,
    startTime: now - 44 * min,
    endTime: now - 4 * min,
    breakStartTime: now - 4 * min,
    lastEventTime: now - 4 * min,
  });

/**
 * Reads the drawn progress as a fraction. A missing arc counts as 0, the same as an arc that has
 * not started.
 */
const arc = () => Number(screen.queryByTestId('stopwatch-arc')?.getAttribute('data-progress') ?? 0);

// The engine loads with the timer's start; these tests reach it as the started app does.
beforeAll(async () => {
  await SwEngineAccess.load();
});
// Fake timers freeze the date at `now`; it then moves only when a test advances the timers.
beforeEach(() => {
  vi.useFakeTimers({ now });
});

// The static study, the engine singleton and the transport outlive a test, so a study left here
// would put a badge into the next one. Real timers come back last, after the engine has been
// reset.
afterEach(async () => {
  StopwatchStudyController._activeStudy = null;
  await SwSyncEngine.instance.reset();
  SwApiConfig.transport = null;
  vi.useRealTimers();
});

describe('VerUvudStopwatchIcon', () => {
  it('no study means no badge and no gap', () => {
    const { container } = render(<VerUvudStopwatchIcon size={22} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('fixed 50/10 studying 20 min: a 40 % donut with a play icon', () => {
    // 20 of 50 planned minutes have passed, which is where 0.4 comes from.
    StopwatchStudyController._activeStudy = fixedStudying();
    const { container } = render(<VerUvudStopwatchIcon size={22} />);
    expect(arc()).toBeCloseTo(0.4, 3);
    expect(container.querySelector('[data-icon="play"]')).not.toBeNull();
  });

  it('12 min into a 10-min break the badge turns red and the popup says it is time to return', async () => {
    // Study ran from minute -62 to -12, the full 50 minutes, and the break has lasted 12 of its
    // 10. The percentage therefore stops at 100 while the remaining time goes on to -2 minutes,
    // shown as 2 minutes over.
    StopwatchStudyController._activeStudy = fixedOverrun();
    const stack = renderPageStack();
    act(() => {
      void KavrinUtils.pageRoute(stack.home(), <VerUvudStopwatchIcon size={22} />);
    });
    // Gives the pushed page time to come up before the badge is looked up.
    await advanceAsync(400);
    const badge = screen.getByRole('button', { name: 'Çalışma süresi' });
    expect(badge).toHaveAttribute('data-foreground', '#e53935');
    act(() => fireEvent.click(badge));
    await advanceAsync(400);
    expect(screen.getByText('Artık dönme vakti!')).toBeInTheDocument();
    expect(screen.getByText('%100')).toBeInTheDocument();
    expect(screen.getByText('2 dk aşıldı')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Devam Et' })).toBeInTheDocument();
  });

  it('sessions 40/10 and 40/0, 4 min into the first break: 40 % and 6 minutes left, then 50 % and 5', async () => {
    StopwatchStudyController._activeStudy = sessionBreak();
    const stack = renderPageStack();
    act(() => {
      void KavrinUtils.pageRoute(stack.home(), <VerUvudStopwatchIcon size={22} />);
    });
    await advanceAsync(400);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Çalışma süresi' })));
    await advanceAsync(200);
    expect(screen.getByText('%40')).toBeInTheDocument();
    expect(screen.getByText('Kalan: 6 dk')).toBeInTheDocument();
    // The two waits above have already used 400 + 200 ms, so this one ends exactly one minute
    // after `now`. The break is then 5 minutes old: 5 of 10 is 50 %, with 5 minutes left.
    await advanceAsync(min - 600);
    expect(screen.getByText('%50')).toBeInTheDocument();
    expect(screen.getByText('Kalan: 5 dk')).toBeInTheDocument();
    expect(arc()).toBeCloseTo(0.5, 3);
  });

  it('"Mola Ver" takes the break through the timer engine and the badge follows', async () => {
    // The user id 42 has to agree in three places: the study's id, the cache file's name and the
    // call that starts the engine.
    const running = SwCore.newStudy('42-20260301084000-0a0b0c0d', now - 20 * min, 'FARMAKOLOJİ', 100, [
      { study_duration_in_minutes: 50, break_duration_in_minutes: 10 },
    ]);
    // The cache must be on disk before the engine starts, because that is where the running study
    // comes from in this test.
    await platform().files.writeText('support', 'sw_cache_42.json', _SwStore.encodeCache([running], 0, 0));
    // A transport that resolves to null keeps the network out, so the engine has only the cached
    // study to work with.
    SwApiConfig.transport = async () => null;
    await SwSyncEngine.instance.start(42);
    const stack = renderPageStack();
    act(() => {
      void KavrinUtils.pageRoute(stack.home(), <VerUvudStopwatchIcon size={22} />);
    });
    await advanceAsync(400);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Çalışma süresi' })));
    await advanceAsync(400);
    // The async form of act also waits for promise work that the tap sets off, which the plain
    // form used for the other taps does not.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Mola Ver' })));
    await advanceAsync(400);
    expect(StopwatchStudyController.getActiveStudy()?.breakStartTime).not.toBeNull();
    expect(screen.getByTestId('stopwatch-donut')).toHaveAttribute('data-state', 'onBreak');
  });

  it('on a fixed-mode break the popup counts from the break start, as the badge does, whatever the last event', () => {
    // A later event (an edit synced from another device) must not restart the break's count.
    const edited = new StopwatchStudyModel({ ...fixedOverrun(), lastEventTime: now - 3 * min });
    // The break began 12 minutes ago, so 720 seconds have elapsed and 600 - 720 leaves -120.
    // Counting from the last event would give 180 elapsed and 420 left instead.
    const plan = stretchPlanOf(edited, now);
    expect([plan.elapsed, plan.remaining]).toEqual([12 * 60, -120]);
  });

  it('after the last planned study time no session matches: no arc', () => {
    // 90 minutes since the start less 10 minutes of break is 80 minutes of study, exactly the 40 +
    // 40 planned, so neither session is still open.
    const used = study({
      sessions: twoSessions,
      startTime: now - 90 * min,
      lastEventTime: now - 40 * min,
      totalBreakSeconds: 600,
    });
    expect(stretchPlanOf(used, now).planned).toBe(0);
  });

  it.each([
    [399, 'stopwatch-donut'],
    [400, 'stopwatch-capsule'],
  ])('in the tab header at %i px it shows the %s', (width, testId) => {
    // The two widths sit on either side of the 400 px limit at which the tab header's badge
    // becomes a capsule.
    memoryPlatform().systemChrome.setMetrics({ width });
    // 729 seconds are 12 minutes and 9 seconds, the text expected in the capsule.
    StopwatchStudyController._activeStudy = study({ startTime: now - 729_000, lastEventTime: now - 729_000 });
    render(<VerUvudTabHeader title="Sınavlar" onThemeChanged={() => undefined} />);
    expect(screen.getByTestId(testId)).toBeInTheDocument();
    if (width >= 400) expect(screen.getByText('12:09')).toBeInTheDocument();
  });

  it('one ticker serves every badge and stops with the last', () => {
    StopwatchStudyController._activeStudy = fixedStudying();
    const first = render(<VerUvudStopwatchIcon size={22} />);
    const second = render(<VerUvudStopwatchIcon size={21} />);
    const controller = _StopwatchIconController.instance;
    // Both badges subscribe to the same instance; the ticker belongs to it and not to a badge.
    expect(controller._listenerCount).toBe(2);
    const ticker = controller._ticker;
    first.unmount();
    // The same ticker object must survive, since stopping and restarting it here would disturb the
    // badge that is still mounted.
    expect(controller._ticker).toBe(ticker);
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    second.unmount();
    expect(controller._ticker).toBeNull();
  });

  it('a badge draws the next second on the tick, and a changed study at once when told', () => {
    StopwatchStudyController._activeStudy = fixedStudying();
    render(<VerUvudStopwatchIcon size={22} />);
    const before = arc();
    // Half a minute more makes 20.5 of 50 minutes, so the arc goes from 0.4 to 0.41.
    act(() => vi.advanceTimersByTime(30_000));
    expect(arc()).toBeGreaterThan(before);
    // Assigning the static field tells nobody, so the badge keeps its old drawing until refresh()
    // or the next tick.
    StopwatchStudyController._activeStudy = fixedOverrun();
    expect(screen.getByTestId('stopwatch-donut')).toHaveAttribute('data-state', 'studying');
    act(() => _StopwatchIconController.instance.refresh());
    expect(screen.getByTestId('stopwatch-donut')).toHaveAttribute('data-state', 'onBreak');
  });

  it('with no study the seconds pass without a redraw; a study started elsewhere shows on the next tick, and one ended goes', () => {
    render(<VerUvudStopwatchIcon size={22} />);
    const controller = _StopwatchIconController.instance;
    act(() => vi.advanceTimersByTime(1000));
    // Read after the first second, so that the comparison covers just the five idle seconds that
    // follow.
    const idle = controller.version();
    act(() => vi.advanceTimersByTime(5000));
    expect(controller.version()).toBe(idle);
    expect(screen.queryByTestId('stopwatch-donut')).toBeNull();
    // The badge draws nothing at this point but is still subscribed, which is why a tick is enough
    // to make it appear.
    StopwatchStudyController._activeStudy = fixedStudying();
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByTestId('stopwatch-donut')).toBeInTheDocument();
    StopwatchStudyController._activeStudy = null;
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByTestId('stopwatch-donut')).toBeNull();
  });
});

// Hours appear only once there is a full one, and minutes are padded to two digits either way: 425
// is 7 × 60 + 5 and reads 07:05, while 3729 is 3600 + 2 × 60 + 9 and reads 1:02:09.
describe('_getTimeText', () => {
  it.each([
    [425, '07:05'],
    [729, '12:09'],
    [3729, '1:02:09'],
    [4025, '1:07:05'],
  ])('%i s reads %s', (s, text) => {
    expect(_getTimeText(s)).toBe(text);
  });
});
