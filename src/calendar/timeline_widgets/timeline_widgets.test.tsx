/*
 * Tests the timeline's study, plan and empty-day cards by drawing them in a real page stack and
 * acting through their buttons and texts. Time is under the tests' control: it starts at a set
 * noon and moves only through the waiting helpers or a mocked clock. Studies are built as engine
 * records, put into the hand-driven engine and turned into the model the card takes. Results are
 * then read in three places: the screen, the list of actions dispatched to the engine, and the
 * list of snack messages. Setup fills these anew before each test, so the builders work only
 * inside a running test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerClock } from '../../stopwatch/model/server_clock';
import { StopwatchStudyModel } from '../../stopwatch/model/stopwatch_study_model';
import { SwCore, SwSeg, type SwStudy } from '../../stopwatch/model/sw_core';
import { endStopwatchTest, startStopwatchTest } from '../../stopwatch/stopwatch_page/stopwatch_page_test_kit';
import { StopwatchStudyActions as C } from '../../stopwatch/stopwatch_study_actions';
import { EditStudyController } from '../../stopwatch/study_sheets/edit_study_controller';
import type { HandEngine } from '../../stopwatch/sw_hand_engine_test_kit';
import { BasicPlanSubjectModel } from '../../study_planning/model/basic_plan_subject_model';
import { DetailedStudyPlanDutyModel } from '../../study_planning/model/detailed_study_plan_duty_model';
import { StudyPlanModel } from '../../study_planning/model/study_plan_model';
import { StudyPlanningDetailedSubjectModel } from '../../study_planning/model/study_planning_detailed_subject_model';
import { StudyPlanningUtils } from '../../study_planning/study_planning_utils';
import { ThemeConfig } from '../../theme_config';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { MessageType } from '../../utils/message_type';
import { KavrinNavigation } from '../../utils/navigation/kavrin_navigation';
import { advance, renderPageStack } from '../../utils/navigation/page_stack_harness';
import { useStore } from '../../utils/store/use_store';
import { ValueStore } from '../../utils/store/value_store';
import { TimelineStudyWidget } from './timeline_study_widget';
import {
  getTimeText,
  TimelineBasicPlanDutyWidget,
  TimelineDetailedPlanDutyWidget,
  TimelineEmptyFutureDayWidget,
  TimelineNoStudyPlanWidget,
} from './timeline_widgets';

/**
 * Vitest moves mock factories above the imports, so the list they write to has to be hoisted as
 * well, or it would not exist yet when they refer to it.
 */
const dayPopup = vi.hoisted(() => ({ calls: [] as unknown[][] }));
// Stands in for the real day popup and keeps only its arguments, which lets the tests check what
// would have been opened without drawing it.
vi.mock('../../study_planning/screens/plan_day_dialog', () => ({
  showUpdateSubjectAndDayPopup: async (...args: unknown[]) => {
    dayPopup.calls.push(args);
  },
}));

/**
 * Local time in March 2026, since months count from zero: at(9, 11, 30) is the 9th at 11:30. Only
 * day and hour are required.
 */
const at = (d: number, h: number, m = 0, s = 0) => new Date(2026, 2, d, h, m, s).getTime();
/**
 * Noon on the 10th. The distance from midnight keeps studies begun minutes or an hour earlier on
 * the same day.
 */
const now = at(10, 12);
let engine: HandEngine;
/**
 * Snack messages in the order they were shown, one entry each, with the seconds undefined where
 * the caller gave none.
 */
let bars: { text: string; type: unknown; seconds: unknown }[];

/**
 * Builds an engine record with defaults: a start at 10:00 on the 9th, the course ANATOMİ and no
 * sessions. The note is taken out of the other fields because it is set through a call of its own.
 */
function sw(id: string, { sessions = null, note = null, ...fields }: Partial<SwStudy>): SwStudy {
  return SwCore.newStudy(`1-${id}`, fields.startMs ?? at(9, 10), 'ANATOMİ', 1, sessions)
    .copyWith(fields)
    .withNote(note);
}

function finishedStudy(start: number, end: number, fields: Partial<SwStudy> = {}): StopwatchStudyModel {
  const s = sw('f', {
    startMs: start,
    status: 'FINISHED',
    segments: [new SwSeg(start, end)],
    lastEventMs: end,
    ...fields,
  });
  // The engine must hold the same study the card shows, because the card's actions reach the
  // engine by way of the study's record.
  engine.list = [s];
  return StopwatchStudyModel.fromSw(s);
}

/** A study running since `start`, studying with the given sessions. */
function runningStudy(start: number, sessions: [number, number][], fields: Partial<SwStudy> = {}) {
  // The open segment, with null for its end, is what makes the study run. The last event equals
  // the start, so the banner counts from the start unless a test overrides it.
  const s = sw('r', {
    startMs: start,
    status: 'STUDYING',
    segments: [new SwSeg(start, null)],
    lastEventMs: start,
    sessions: sessions.map(([a, b]) => ({ study_duration_in_minutes: a, break_duration_in_minutes: b })),
    ...fields,
  });
  engine.list = [s];
  return StopwatchStudyModel.fromSw(s);
}

/** A list drawing the store's record, again whenever the store says so. */
function ListOf({ shown }: { shown: ValueStore<StopwatchStudyModel> }) {
  // Subscribes to the store and passes its record on, so a test can redraw the list with the same
  // object or swap in a new one.
  return <TimelineStudyWidget study={useStore(shown)} bottomGap={0} />;
}

/**
 * Opens the node as a page of its own, since the cards need a build context and a place for their
 * dialogs.
 */
async function show(node: ReactNode) {
  const stack = renderPageStack();
  act(() => {
    void KavrinUtils.pageRoute(stack.home(), <div>{node}</div>);
  });
  // Gives the page time to finish opening. These 400 ms count on the test clock, so a running
  // study is slightly older than its start suggests.
  await advance(400);
  return stack;
}

const lastButton = (name: string) => {
  // Takes the last match in document order, which picks the button of the dialog on top when the
  // page below has one of the same name.
  const last = screen.getAllByRole('button', { name }).at(-1);
  if (!last) throw new Error(`no button ${name}`);
  return last;
};

/**
 * The wait after the click lets dialogs open or close and pending promises settle. Tests that
 * measure the time between two taps pass their own value.
 */
async function tap(el: HTMLElement, ms = 600) {
  fireEvent.click(el);
  await advance(ms);
}

async function menu(entry: string) {
  // Opening the menu is a plain state change, so no time has to pass; choosing an entry may open a
  // dialog and gets the full wait.
  await tap(screen.getByRole('button', { name: 'Seçenekler' }), 0);
  await tap(screen.getByRole('menuitem', { name: entry }));
}

beforeEach(async () => {
  // Has to come first: it sets the test time and creates the engine that the study builders write
  // into.
  engine = await startStopwatchTest(now);
  StudyPlanningUtils._activeStudyPlan = null;
  dayPopup.calls = [];
  bars = [];
  // Collects the messages instead of drawing them, so tests can compare text, kind and duration
  // directly.
  vi.spyOn(KavrinUtils, 'showTextSnackBar').mockImplementation((_c, text, o) => {
    bars.push({ text, type: o?.messageType, seconds: o?.durationInSeconds });
  });
});

afterEach(() => {
  endStopwatchTest();
  // The active plan is a static field and would otherwise carry over to whatever runs next.
  StudyPlanningUtils._activeStudyPlan = null;
});

describe('a finished study card', () => {
  it('shows its time range and offers the note, edit and delete entries in order', async () => {
    await show(<TimelineStudyWidget study={finishedStudy(at(9, 10), at(9, 11, 30))} bottomGap={0} />);
    expect(screen.getByText('Zaman aralığı : 10:00 - 11:30')).toBeInTheDocument();
    // The banner belongs to running studies only, so its text must be missing here.
    expect(screen.queryByText(/Oturum süreniz/)).toBeNull();
    await tap(screen.getByRole('button', { name: 'Seçenekler' }), 0);
    expect(screen.getAllByRole('menuitem').map((m) => m.textContent)).toEqual([
      'Çalışmaya Not Ekle',
      'Çalışmayı Düzenle',
      'Çalışmayı Sil',
    ]);
  });

  it('a start 24 h 1 min back by the server clock refuses editing for 4 s; a day exactly opens the sheet', async () => {
    // Replaced so that a permitted edit is only counted and no sheet opens.
    const edit = vi.spyOn(EditStudyController, 'editStudy').mockImplementation(() => {});
    // The device clock says the study is recent; the server clock is 2 minutes ahead.
    const start = now - 86_400_000 + 60_000;
    // The start lies 23 h 59 min back by the device clock. Two minutes more on the server clock
    // make it 24 h 1 min, just outside the window.
    vi.spyOn(ServerClock, 'nowMs').mockReturnValue(now + 120_000);
    await show(<TimelineStudyWidget study={finishedStudy(start, start + 3_600_000)} bottomGap={0} />);
    await menu('Çalışmayı Düzenle');
    expect(bars).toEqual([
      {
        text: 'Sadece son 24 saat içerisinde başlamış olan çalışmaları düzenleyebilirsiniz.',
        type: MessageType.error,
        seconds: 4,
      },
    ]);
    expect(edit).not.toHaveBeenCalled();
    // One minute ahead makes the age exactly 24 h, which is still allowed. The card is not drawn
    // again in between, so this also shows that the clock is read at the tap.
    vi.spyOn(ServerClock, 'nowMs').mockReturnValue(now + 60_000);
    await menu('Çalışmayı Düzenle');
    expect(edit).toHaveBeenCalledOnce();
  });

  it('"Sil" asks first, dispatches DELETE, then says the course was deleted', async () => {
    await show(<TimelineStudyWidget study={finishedStudy(at(9, 10), at(9, 11))} bottomGap={0} />);
    await menu('Çalışmayı Sil');
    // The course is stored in capitals as ANATOMİ, while the card and its messages write it as
    // Anatomi.
    expect(screen.getByTestId('dialog-body')).toHaveTextContent('Anatomi çalışması silinecek. Bu işlem geri alınamaz!');
    await tap(lastButton('Sil'));
    // Exactly one action, so the confirmed removal sends nothing besides the deletion.
    expect(engine.dispatched.map((d) => d.type)).toEqual(['DELETE']);
    expect(bars.map((b) => b.text)).toEqual(['Anatomi çalışması silindi.']);
  });

  it('the note popup counts down from 100, keeps 100 of a 150-character paste and adds a trimmed note', async () => {
    await show(<TimelineStudyWidget study={finishedStudy(at(9, 10), at(9, 11))} bottomGap={0} />);
    await menu('Çalışmaya Not Ekle');
    expect(screen.getByText('Çalışmanıza Not Ekleyin')).toBeInTheDocument();
    expect(screen.getByText('Kalan: 100')).toBeInTheDocument();
    const field = screen.getByRole('textbox', { name: 'Çalışma notu' }) as HTMLTextAreaElement;
    // The field has the focus as soon as the popup is open, so the user can type without tapping
    // it first.
    expect(document.activeElement).toBe(field);
    fireEvent.change(field, { target: { value: 'x'.repeat(150) } });
    // The first 100 characters fill the allowance, which leaves the counter at 0.
    expect(field.value).toHaveLength(100);
    expect(screen.getByText('Kalan: 0')).toBeInTheDocument();
    fireEvent.change(field, { target: { value: '  Sayfa 120-140  ' } });
    await tap(lastButton('Ekle'));
    expect(engine.dispatched).toHaveLength(1);
    expect(engine.dispatched[0]).toMatchObject({ type: 'EDIT_META', data: { note: 'Sayfa 120-140' } });
    // Adding a note must not send the start time along, because the study's times have not been
    // edited.
    expect(engine.dispatched[0].data).not.toHaveProperty('start_ms');
    expect(bars.map((b) => b.text)).toEqual(['Çalışma notu eklendi.']);
    // The card shows the new note at once.
    expect(screen.getByText('Sayfa 120-140')).toBeInTheDocument();
  });

  it('says the note was added only once the device has stored it', async () => {
    let stored: () => void = () => {};
    // Records the action but leaves its promise open, as if the device were still writing. Calling
    // stored ends the wait.
    vi.spyOn(engine, 'dispatch').mockImplementation(
      (type, studyId, data) =>
        new Promise<void>((resolve) => {
          engine.dispatched.push({ type, studyId, data });
          stored = resolve;
        }),
    );
    await show(<TimelineStudyWidget study={finishedStudy(at(9, 10), at(9, 11))} bottomGap={0} />);
    await menu('Çalışmaya Not Ekle');
    fireEvent.change(screen.getByRole('textbox', { name: 'Çalışma notu' }), { target: { value: 'Sayfa 12' } });
    await tap(lastButton('Ekle'));
    expect(engine.dispatched).toHaveLength(1);
    // The action is on its way but not yet stored, so no message may have been shown at this
    // point.
    expect(bars).toEqual([]);
    await act(async () => stored());
    expect(bars.map((b) => b.text)).toEqual(['Çalışma notu eklendi.']);
  });

  it('blanks and "Ekle" save nothing and say nothing', async () => {
    await show(<TimelineStudyWidget study={finishedStudy(at(9, 10), at(9, 11))} bottomGap={0} />);
    await menu('Çalışmaya Not Ekle');
    fireEvent.change(screen.getByRole('textbox', { name: 'Çalışma notu' }), { target: { value: '   ' } });
    await tap(lastButton('Ekle'));
    // The blanks are trimmed to an empty text, and with no earlier note there is nothing to store
    // or report.
    expect(engine.dispatched).toEqual([]);
    expect(bars).toEqual([]);
  });

  it.each([
    ['"Kaldır"', 'remove', null],
    ['a cleared field and "Güncelle"', 'clear', ''],
  ])('%s takes the note away', async (_name, how, stored) => {
    await show(<TimelineStudyWidget study={finishedStudy(at(9, 10), at(9, 11), { note: 'eski' })} bottomGap={0} />);
    // The note on the card is itself a button and opens the same popup as the menu entry.
    await tap(screen.getByRole('button', { name: 'eski' }));
    expect(screen.getByText('Çalışma Notunu Güncelle')).toBeInTheDocument();
    if (how === 'remove') await tap(screen.getByRole('button', { name: 'Kaldır' }));
    else {
      // A single blank is enough: it is trimmed to the empty string that the table expects, in
      // contrast to null for the remove button.
      fireEvent.change(screen.getByRole('textbox', { name: 'Çalışma notu' }), { target: { value: ' ' } });
      await tap(lastButton('Güncelle'));
    }
    expect(engine.dispatched[0]).toMatchObject({ type: 'EDIT_META', data: { note: stored } });
    expect(bars.map((b) => b.text)).toEqual(['Çalışma notu kaldırıldı.']);
  });

  it('the manual mark explains why such studies are not ranked', async () => {
    await show(<TimelineStudyWidget study={finishedStudy(at(9, 10), at(9, 11), { manual: true })} bottomGap={0} />);
    // The mark is drawn only for a study flagged as manual, and its text stays hidden until the
    // mark is tapped.
    await tap(screen.getByRole('button', { name: 'Manuel Değişiklik' }));
    expect(screen.getByText('Manuel Değişiklik!')).toBeInTheDocument();
  });
});

describe('the totals in dark mode', () => {
  afterEach(() => {
    // The theme flag is global, so a dark case would otherwise colour the tests after it.
    ThemeConfig.isDarkMode = false;
  });

  it.each([
    [false, 'rgb(31, 122, 58)', 'rgb(179, 98, 0)'],
    [true, 'rgb(125, 217, 170)', 'rgb(245, 194, 127)'],
  ])('dark %s: "Çalışma" in %s and "Mola" in %s', async (dark, study, pause) => {
    // Set before the card is mounted, so its first drawing already uses the theme under test.
    ThemeConfig.isDarkMode = dark;
    await show(<TimelineStudyWidget study={finishedStudy(at(9, 10), at(9, 11))} bottomGap={0} />);
    // In dark mode 0xff7dd9aa gives 125, 217, 170 for the study and 0xfff5c27f gives 245, 194, 127
    // for the break.
    expect(screen.getByText('Çalışma')).toHaveStyle({ color: study });
    expect(screen.getByText('Mola')).toHaveStyle({ color: pause });
  });
});

describe('a running study card', () => {
  it('the state icon warns instead of a menu', async () => {
    await show(<TimelineStudyWidget study={runningStudy(at(10, 11), [])} bottomGap={0} />);
    // Without the menu there is no way to edit or delete the study from its card while it runs.
    expect(screen.queryByRole('button', { name: 'Seçenekler' })).toBeNull();
    await tap(screen.getByRole('button', { name: 'Aktif çalışma' }));
    expect(bars).toEqual([
      {
        text: 'Aktif çalışmayı sonlandırmadan düzenleme ve silme işlemlerini gerçekleştiremezsiniz.',
        type: MessageType.warning,
        seconds: undefined,
      },
    ]);
  });

  it('the session time runs on the server clock, not the device clock', async () => {
    // The start is 1 minute before the device time and the server is 5 minutes ahead, so the
    // banner must read 06:00. The device clock would give about 01:00.
    vi.spyOn(ServerClock, 'nowMs').mockReturnValue(now + 5 * 60_000);
    await show(<TimelineStudyWidget study={runningStudy(now - 60_000, [])} bottomGap={0} />);
    expect(
      screen.getByText('Oturum süreniz: 06:00', { normalizer: (t) => t.replace(/\s+/g, ' ') }),
    ).toBeInTheDocument();
    // Without sessions the study is a free one, which has a banner but no plan.
    expect(screen.queryByTestId('session-plan')).toBeNull();
  });

  it('the session time and the plan progress move every second without a redraw from outside', async () => {
    // A 10-minute session begun 3 minutes ago: 70 s on, the clock and "kaldı" have moved with it.
    await show(
      <TimelineStudyWidget
        study={runningStudy(now - 180_000, [
          [10, 5],
          [10, 0],
        ])}
        bottomGap={0}
      />,
    );
    // Looked up again on each call, so the text compared is the one now on screen. The label is
    // followed by two spaces, which are folded into one.
    const banner = () => screen.getByText(/Oturum süreniz:/).textContent?.replace(/\s+/g, ' ');
    const first = within(screen.getByTestId('session-1'));
    const start = banner();
    const left = first.getByText(/kaldı$/).textContent;
    await advance(1000);
    expect(banner()).not.toBe(start);
    // Together with the second before it this makes 70 s, more than a minute, so a remaining time
    // given in whole minutes has to change as well.
    await advance(69_000);
    // Reckoned from the clock and not written out, because the waits of the helpers add to the 180
    // s and 70 s.
    expect(banner()).toBe(`Oturum süreniz: ${getTimeText(Math.trunc((ServerClock.nowMs() - (now - 180_000)) / 1000))}`);
    expect(first.getByText(/kaldı$/).textContent).not.toBe(left);
  });

  it('a second redraws the clock, totals and plan, not the rest of the card', async () => {
    const study = runningStudy(now - 180_000, [
      [10, 5],
      [10, 0],
    ]);
    await show(<TimelineStudyWidget study={study} bottomGap={0} />);
    // Only the card itself reads its time range; the live parts read the clock.
    const rangeReads = vi.spyOn(study, 'getStartAndEndTimeText');
    // Both spies are set after the first drawing, so only calls caused by the passing seconds are
    // counted.
    const totals = vi.spyOn(study, 'getTotalStudyDurationText');
    const banner = () => screen.getByText(/Oturum süreniz:/).textContent;
    const left = () => within(screen.getByTestId('session-1')).getByText(/kaldı$/).textContent;
    const [bannerBefore, leftBefore] = [banner(), left()];
    await advance(60_000);
    expect(banner()).not.toBe(bannerBefore);
    expect(left()).not.toBe(leftBefore);
    // Shows that the totals were drawn again; the line after it shows that the card around them
    // was not.
    expect(totals).toHaveBeenCalled();
    expect(rangeReads).not.toHaveBeenCalled();
  });

  it('a list redraw with the same record passes the card by; a new record is drawn', async () => {
    const study = finishedStudy(at(9, 10), at(9, 11));
    const shown = new ValueStore(study);
    await show(<ListOf shown={shown} />);
    const rangeReads = vi.spyOn(study, 'getStartAndEndTimeText');
    // Redraws the list while the record stays the same object, so the card's memo finds nothing
    // changed.
    act(() => shown.changedInPlace());
    expect(rangeReads).not.toHaveBeenCalled();
    // The same data in a new object with one more field is enough for the card to draw again.
    act(() => shown.set(new StopwatchStudyModel({ ...study, userNote: 'yeni not' })));
    expect(screen.getByText('yeni not')).toBeInTheDocument();
  });

  it('a finished card sets no clock of its own', async () => {
    await show(<TimelineStudyWidget study={finishedStudy(at(9, 10), at(9, 11))} bottomGap={0} />);
    // Counts the timers still pending on the test clock, so a ticking interval left running for a
    // finished study would show up here.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a fixed study reads its progress without writing into the study', async () => {
    // 45 s short of a 60-minute session.
    const study = new StopwatchStudyModel({
      ...runningStudy(now - 3555_000, [[60, 10]]),
      lastEventTime: null,
    });
    // The clock is held still, so the wait while the page opens does not eat into the 45 s that
    // are left.
    vi.spyOn(ServerClock, 'nowMs').mockReturnValue(now);
    await show(<TimelineStudyWidget study={study} bottomGap={0} />);
    const fixed = screen.getByTestId('fixed-plan');
    expect(fixed).toHaveTextContent('İyi çalışmalar');
    // The missing last event must stay missing, for drawing may read the study but not fill in its
    // fields.
    expect(study.lastEventTime).toBeNull();
  });

  it.each([
    [20, '', '%99'],
    [45, 'Kalan: 1 dk', '%99'],
    [-45, '1 dk aşıldı', '%100'],
  ])('a fixed study %i s from its end reads "%s"', async (short, right, left) => {
    // A positive value leaves that many seconds of the 60 minutes, a negative one goes past the
    // end. With 45 s left, 3555 of 3600 s are done, or 98.75%, expected as %99; with 20 s left it
    // is 99.4%, also %99.
    const start = now - 3600_000 + short * 1000;
    await show(<TimelineStudyWidget study={runningStudy(start, [[60, 10]])} bottomGap={0} />);
    const fixed = screen.getByTestId('fixed-plan');
    expect(fixed).toHaveTextContent(left);
    // Neither wording may appear when only 20 s are left, which the empty text in the table stands
    // for.
    if (right) expect(fixed).toHaveTextContent(right);
    else expect(fixed).not.toHaveTextContent(/Kalan|aşıldı/);
  });

  it('minus on an unbegun 25 gives 20, 15, then the session goes with its message; only sessions are sent', async () => {
    // Keeps notifications from being scheduled and counts the calls, one being expected for each
    // change of the plan.
    const notify = vi.spyOn(C, 'setLocalNotifications').mockImplementation(() => {});
    const study = runningStudy(now - 60_000, [
      [30, 10],
      [25, 10],
      [30, 0],
    ]);
    await show(<TimelineStudyWidget study={study} bottomGap={0} />);
    // Found afresh for each tap, because the rows are drawn again after an edit.
    const minus = () => screen.getByRole('button', { name: '2. Oturum azalt' });
    await tap(minus());
    expect(within(screen.getByTestId('session-2')).getByText('20 dk')).toBeInTheDocument();
    await tap(minus());
    // The second tap takes 20 to 15. The third does not go lower but asks whether the session
    // should be removed.
    await tap(minus());
    expect(screen.getByTestId('dialog-body')).toHaveTextContent('2. oturum ve mola silinecek.');
    await tap(lastButton('Sil'));
    expect(bars.at(-1)).toEqual({
      text: '2. oturum ve mola silindi. Çalışmanız 2 oturuma düştü.',
      type: MessageType.success,
      seconds: 5,
    });
    // Three sessions less one leaves two, and the old third one moves up to be the second.
    expect(screen.queryByTestId('session-3')).toBeNull();
    // Two steps down and one removal make three actions. None of them carries any field but the
    // sessions, so times and note are left alone.
    expect(engine.dispatched.map((d) => Object.keys(d.data))).toEqual([['sessions'], ['sessions'], ['sessions']]);
    expect(engine.dispatched.at(-1)?.data.sessions).toEqual([
      { study_duration_in_minutes: 30, break_duration_in_minutes: 10 },
      { study_duration_in_minutes: 30, break_duration_in_minutes: 0 },
    ]);
    // Asking the question schedules nothing by itself; the count matches the three stored changes.
    expect(notify).toHaveBeenCalledTimes(3);
  });

  it('plus on a session and on a break adds five minutes to that row alone', async () => {
    vi.spyOn(C, 'setLocalNotifications').mockImplementation(() => {});
    const study = runningStudy(now - 60_000, [
      [30, 10],
      [25, 0],
    ]);
    await show(<TimelineStudyWidget study={study} bottomGap={0} />);
    await tap(screen.getByRole('button', { name: '2. Oturum artır' }));
    // The second edit has to build on the first: the last action must hold both 25 + 5 = 30 for
    // the session and 10 + 5 = 15 for the break.
    await tap(screen.getByRole('button', { name: '1. Mola artır' }));
    expect(within(screen.getByTestId('session-2')).getByText('30 dk')).toBeInTheDocument();
    expect(within(screen.getByTestId('break-1')).getByText('15 dk')).toBeInTheDocument();
    expect(engine.dispatched.at(-1)?.data.sessions).toEqual([
      { study_duration_in_minutes: 30, break_duration_in_minutes: 15 },
      { study_duration_in_minutes: 30, break_duration_in_minutes: 0 },
    ]);
  });

  it('an unbegun break of 5 steps down to 1, then merging asks and joins the sessions', async () => {
    vi.spyOn(C, 'setLocalNotifications').mockImplementation(() => {});
    const study = runningStudy(now - 60_000, [
      [30, 10],
      [20, 5],
      [40, 0],
    ]);
    await show(<TimelineStudyWidget study={study} bottomGap={0} />);
    const minus = () => screen.getByRole('button', { name: '2. Mola azalt' });
    // From 5 minutes down a break loses one minute with each tap, where the sessions in these
    // tests move by five.
    for (const left of ['4 dk', '3 dk', '2 dk', '1 dk']) {
      await tap(minus());
      expect(within(screen.getByTestId('break-2')).getByText(left)).toBeInTheDocument();
    }
    await tap(minus());
    expect(screen.getByTestId('dialog-body')).toHaveTextContent(
      '2. mola silinecek ve oturum süreleri birleştirilecek.',
    );
    await tap(lastButton('Sil'));
    expect(bars.at(-1)?.text).toBe('2. mola silindi ve 2. ve 3. oturumlar birleştirildi.');
    // The joined session is 20 + 40 = 60 minutes long and takes over the break of the later one,
    // here 0. The 5 minutes once planned for the break are not added.
    expect(engine.dispatched.at(-1)?.data.sessions).toEqual([
      { study_duration_in_minutes: 30, break_duration_in_minutes: 10 },
      { study_duration_in_minutes: 60, break_duration_in_minutes: 0 },
    ]);
  });

  it.each([
    ['a break', '1. Mola azalt', '1. mola silindi ve 1. ve 2. oturumlar birleştirildi.', [[45, 0]]],
    ['a session', '2. Oturum azalt', '2. oturum ve mola silindi. Çalışmanız 1 oturuma düştü.', [[30, 1]]],
  ])(
    'after an edit the list hands a fresh record: dropping %s still acts on what the card shows',
    async (_kind, button, bar, left) => {
      vi.spyOn(C, 'setLocalNotifications').mockImplementation(() => {});
      // Starts with a break of 2 minutes, so one tap leaves 1 and makes the card hold an edited
      // copy before the new record arrives.
      const shown = new ValueStore(
        runningStudy(now - 60_000, [
          [30, 2],
          [15, 0],
        ]),
      );
      await show(<ListOf shown={shown} />);
      await tap(screen.getByRole('button', { name: '1. Mola azalt' }));
      expect(within(screen.getByTestId('break-1')).getByText('1 dk')).toBeInTheDocument();
      // The saved plan comes back from the sync as a record of its own.
      act(() =>
        shown.set(
          runningStudy(now - 60_000, [
            [30, 1],
            [15, 0],
          ]),
        ),
      );
      // The card now shows 30 + 1 and 15 + 0 from the new record. Dropping the break joins 30 and
      // 15 to 45, while dropping the second session leaves 30 with its break of 1.
      await tap(screen.getByRole('button', { name: button }));
      await tap(lastButton('Sil'));
      expect(bars.at(-1)?.text).toBe(bar);
      const sessions = engine.dispatched.at(-1)?.data.sessions as {
        study_duration_in_minutes: number;
        break_duration_in_minutes: number;
      }[];
      // Turned into pairs of study and break minutes to match the short form in the table.
      expect(sessions.map((x) => [x.study_duration_in_minutes, x.break_duration_in_minutes])).toEqual(left);
    },
  );

  it('a break overrun shows only above 30 s', async () => {
    // 20 min studied of a 30-min session, then 10 min 30 s of break against 10 planned, now 31 s in.
    const base = (extra: number) =>
      runningStudy(now - (30 * 60 + 30 + extra) * 1000, [
        [30, 10],
        [30, 0],
      ]);
    for (const [extra, shown] of [
      [0, false],
      [1, true],
    ] as const) {
      const s = base(extra);
      // Both times are set to the same moment, which is what a study on a break looks like: the
      // end time is there, yet the card must treat it as running.
      const study = new StopwatchStudyModel({
        ...s,
        endTime: now - (10 * 60 + 30 + extra) * 1000,
        breakStartTime: now - (10 * 60 + 30 + extra) * 1000,
      });
      const view = await show(<TimelineStudyWidget study={study} bottomGap={0} />);
      // The break has lasted 630 s against 600 planned, so 30 s over stays hidden; with one second
      // more it is 31 s over and shown.
      expect(screen.queryByText(/Mola aşımı: /) !== null).toBe(shown);
      // Removes the first card, so the next round does not find its texts.
      view.unmount();
    }
  });

  it('"Oturum Ekle" keeps the last event, re-schedules quietly, and a second tap within 1.5 s adds nothing', async () => {
    const notify = vi.spyOn(C, 'setLocalNotifications').mockImplementation(() => {});
    const study = runningStudy(now - 60_000, [
      [30, 0],
      [30, 0],
    ]);
    await show(<TimelineStudyWidget study={study} bottomGap={0} />);
    const add = screen.getByRole('button', { name: 'Oturum Ekle' });
    await tap(add, 0);
    // Comes right after the first tap with no time between them, so it falls inside the 1.5 s and
    // must be ignored.
    await tap(add, 1000);
    expect(screen.getByTestId('session-3')).toBeInTheDocument();
    expect(screen.queryByTestId('session-4')).toBeNull();
    expect(bars.map((b) => b.text)).toEqual(['Oturum eklendi']);
    expect(engine.dispatched).toHaveLength(1);
    // The former last session had no break and gets one of 15 minutes, since another session now
    // follows it. The new session has 60 minutes and no break.
    expect(engine.dispatched[0].data.sessions).toEqual([
      { study_duration_in_minutes: 30, break_duration_in_minutes: 0 },
      { study_duration_in_minutes: 30, break_duration_in_minutes: 15 },
      { study_duration_in_minutes: 60, break_duration_in_minutes: 0 },
    ]);
    // The message about the added session is already shown, so the scheduling is told not to show
    // one of its own.
    expect(notify).toHaveBeenCalledWith({ showSnackBar: false });
    // Counted from the study's start, not from the tap.
    const since = getTimeText(Math.trunc((ServerClock.nowMs() - (now - 60_000)) / 1000));
    // Guards the expected value itself: a little over 60 s since the start, where counting from
    // the tap would give only about a second.
    expect(since).toMatch(/^01:0\d$/);
    expect(
      screen.getByText(`Oturum süreniz: ${since}`, { normalizer: (t) => t.replace(/\s+/g, ' ') }),
    ).toBeInTheDocument();
    // With the 1000 ms after the second tap this makes 1600 ms, just past the lock, so the next
    // tap adds a session again.
    await advance(600);
    await tap(screen.getByRole('button', { name: 'Oturum Ekle' }));
    expect(screen.getByTestId('session-4')).toBeInTheDocument();
  });

  it('with 14 sessions one more is allowed, then the control is gone', async () => {
    vi.spyOn(C, 'setLocalNotifications').mockImplementation(() => {});
    const rows: [number, number][] = Array.from({ length: 14 }, () => [30, 5]);
    await show(<TimelineStudyWidget study={runningStudy(now - 60_000, rows)} bottomGap={0} />);
    await tap(screen.getByRole('button', { name: 'Oturum Ekle' }));
    expect(screen.getByTestId('session-15')).toBeInTheDocument();
    // Fifteen sessions are the limit, and the button is taken away instead of being left without
    // effect.
    expect(screen.queryByRole('button', { name: 'Oturum Ekle' })).toBeNull();
  });

  it('a note on a running study keeps the running session time', async () => {
    const study = runningStudy(now - 60_000, [], { note: 'a' });
    await show(<TimelineStudyWidget study={study} bottomGap={0} />);
    await tap(screen.getByRole('button', { name: 'a' }));
    fireEvent.change(screen.getByRole('textbox', { name: 'Çalışma notu' }), { target: { value: 'b' } });
    await tap(lastButton('Güncelle'));
    // The minute before the edit must still be counted. Had saving the note moved the last event
    // to the present, the time would start again near 00:00.
    expect(screen.getByText(/Oturum süreniz:/).textContent).toMatch(/01:\d\d$/);
  });
});

describe('plan and empty-day cards', () => {
  // Local midnight at the start of the day, the same day the test clock stands on.
  const day = new Date(2026, 2, 10);

  it('a basic card without a subject has no trailing control; its settings open the plan at its day', async () => {
    // Answers at once with null, so no planning page has to be drawn and only the route and its
    // arguments are checked.
    const push = vi.spyOn(KavrinNavigation, 'pushNamed').mockResolvedValue(null);
    await show(
      <TimelineBasicPlanDutyWidget
        subject={null}
        day={day}
        startButton={<button type="button">Başlat</button>}
        bottomGap={0}
      />,
    );
    expect(screen.getByText('Planlanmış çalışma yok!')).toBeInTheDocument();
    // The start button is passed in, yet without a subject there is nothing to start, so it must
    // not be drawn.
    expect(screen.queryByText('Başlat')).toBeNull();
    await tap(screen.getByRole('button', { name: 'Ayarlar' }));
    // The day travels as milliseconds, not as a Date object.
    expect(push).toHaveBeenCalledWith(expect.anything(), 'StudyPlanningPage', { date: day.getTime() });
  });

  it.each([
    ['   ', false],
    ['  oku  ', true],
  ])('a subject note %j shows a box: %s', async (note, box) => {
    await show(
      <TimelineBasicPlanDutyWidget subject={new BasicPlanSubjectModel('ANATOMİ', note)} day={day} bottomGap={0} />,
    );
    expect(screen.getByText('Anatomi')).toBeInTheDocument();
    const found = screen.queryByTestId('plan-note');
    expect(found !== null).toBe(box);
    // The trimmed text decides only whether there is a box; the note inside keeps its outer
    // blanks.
    if (found) expect(found.textContent).toBe(note);
  });

  it('"Kalan: " follows the device date: at 01:30 yesterday\'s duty reads "Planlanan: "', async () => {
    // Moves the device to 01:30 on the 11th, while both cards are still listed under the 10th.
    vi.setSystemTime(at(11, 1, 30));
    const subject = new StudyPlanningDetailedSubjectModel('PATOLOJİ', 2, 1, 5, false);
    await show(
      <>
        <TimelineDetailedPlanDutyWidget
          duty={new DetailedStudyPlanDutyModel(subject, 90, day)}
          day={day}
          bottomGap={0}
        />
        <TimelineDetailedPlanDutyWidget
          duty={new DetailedStudyPlanDutyModel(subject, 30, new Date(2026, 2, 11))}
          day={day}
          bottomGap={0}
        />
      </>,
    );
    const [first, second] = screen.getAllByTestId('timeline-detailed-duty');
    // This duty is dated the 10th and so lies in the past; its 90 minutes read as 1 hour 30.
    expect(first).toHaveTextContent('Planlanan: 1s 30dk');
    // Dated the 11th, the device's present date, so it counts as still to be done although its
    // card hangs under the 10th.
    expect(second).toHaveTextContent('Kalan: 30 dk');
    expect(first).toHaveTextContent('2. Tekrar');
    await tap(within(first).getByRole('button', { name: 'Ayarlar' }));
    // The popup gets the duty's own subject object and the card's day, after the context.
    expect(dayPopup.calls).toEqual([[expect.anything(), subject, day]]);
  });

  it('"Oluştur" opens the planning page without a day', async () => {
    const push = vi.spyOn(KavrinNavigation, 'pushNamed').mockResolvedValue(null);
    await show(<TimelineNoStudyPlanWidget />);
    await tap(screen.getByRole('button', { name: 'Oluştur' }));
    // The empty arguments show that no day is passed on, unlike the settings of a planned day.
    expect(push).toHaveBeenCalledWith(expect.anything(), 'StudyPlanningPage', {});
  });

  it('an empty future day: without a plan the body opens planning; with a detailed plan the settings open the day', async () => {
    const push = vi.spyOn(KavrinNavigation, 'pushNamed').mockResolvedValue(null);
    const view = await show(<TimelineEmptyFutureDayWidget day={day} />);
    expect(screen.queryByRole('button', { name: 'Ayarlar' })).toBeNull();
    await tap(screen.getByText('Planlanmış çalışma yok!'));
    expect(push).toHaveBeenCalledWith(expect.anything(), 'StudyPlanningPage', {});
    view.unmount();
    // Forgets the call made without a plan, or the check further down that nothing was pushed
    // would fail.
    push.mockClear();
    // Set before the second card is drawn. A detailed plan is enough to change the card, even with
    // no subjects and no days in it.
    StudyPlanningUtils._activeStudyPlan = StudyPlanModel.forDetailedPlan({
      userId: 1,
      subjects: [],
      days: [],
      weekPlan: [1, 1, 1, 1, 1, 1, 1],
      creationTime: day,
      lastUpdateTime: day,
    });
    await show(<TimelineEmptyFutureDayWidget day={day} />);
    await tap(screen.getByText('Planlanmış çalışma yok!'));
    // With a plan in place the body no longer leads anywhere, and the settings button is the way
    // in.
    expect(push).not.toHaveBeenCalled();
    await tap(screen.getByRole('button', { name: 'Ayarlar' }));
    // The day is empty, so null is passed where a planned duty would pass its subject.
    expect(dayPopup.calls).toEqual([[expect.anything(), null, day]]);
  });
});
