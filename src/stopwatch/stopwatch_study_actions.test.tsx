/*
 * Tests the timer's commands and its reactions to engine changes against an engine moved by hand.
 * Commands the class sends are read back from engine.dispatched, while engine.change and
 * engine.notice play the part of the server and the other device. Snack bar texts are caught in a
 * list instead of being drawn, so silence can be checked as well as wording. The class keeps its
 * state in static fields, so a fresh set-up before a test and a reset after it keep the tests
 * apart.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedData } from '../shared_data';
import { User } from '../user/model/user';
import { userFixture } from '../user/model/user_fixture';
import { advance, renderPageStack } from '../utils/navigation/page_stack_harness';
import { StopwatchSessionModel } from './model/stopwatch_study_model';
import { SwCore, type SwStudy } from './model/sw_core';
import { TimeOptions } from './model/time_options';
import { TusCourses } from './model/tus_courses';
import { StopwatchStudyActions as C, swSessionsFor } from './stopwatch_study_actions';
import { StopwatchStudyChoices } from './stopwatch_study_choices';
import { tapUnderStudyMessage } from './study_message_test_kit';
import { HandEngine } from './sw_hand_engine_test_kit';
import { SwNotice } from './sync/sw_notice';
import type { SwSyncEngine } from './sync/sw_sync_engine';

/**
 * The fake clock starts here and the studies' start times are offsets from it, so ages and time
 * limits come out the same on every run.
 */
const now = Date.parse('2026-03-02T09:00:00Z');
const row = (study: number, pause: number) =>
  new StopwatchSessionModel(TimeOptions.getTimeOption(study), TimeOptions.getTimeOption(pause));

let engine: HandEngine;
let shown: string[];

// The order counts: the clock is faked before anything reads it, and the user is set because
// startStudy sends nothing without a positive user id.
beforeEach(async () => {
  vi.useFakeTimers({ now });
  await SharedData.initializeSharedPreferences();
  SharedData.user = User.tryParse(userFixture());
  engine = new HandEngine();
  shown = [];
  // The class calls this method through itself, so replacing it catches its texts before a
  // landscape handler or page context is looked for.
  vi.spyOn(C, '_showStudySnackBar').mockImplementation((text) => void shown.push(text));
  await C.initV2(42, engine as unknown as SwSyncEngine);
});

afterEach(() => {
  C._reset();
  // With no context _onNotice returns at once, so a test that wants a notice or a dialog has to
  // set its own.
  C.messageContext = () => null;
  vi.restoreAllMocks();
  vi.useRealTimers();
  SharedData.user = null;
});

const studying = (id = 'a') => SwCore.newStudy(id, now - 60_000, 'DAHİLİYE', 1, []);
/**
 * The new status alone changes the text compared for messages, from "a|STUDYING" to "a|BREAK".
 */
const onBreak = (s: SwStudy) => s.copyWith({ status: 'BREAK', version: s.version + 1 });

describe('the session list a start sends', () => {
  // The third row has a 10 minute break, yet count 3 expects 0 there, because no break follows the
  // last session. Count 0 sends the first row alone and keeps its break.
  const rows = [row(60, 15), row(75, 20), row(45, 10)];
  it.each([
    [-1, []],
    [0, [{ study_duration_in_minutes: 60, break_duration_in_minutes: 15 }]],
    [
      3,
      [
        { study_duration_in_minutes: 60, break_duration_in_minutes: 15 },
        { study_duration_in_minutes: 75, break_duration_in_minutes: 20 },
        { study_duration_in_minutes: 45, break_duration_in_minutes: 0 },
      ],
    ],
  ])('count %i', (count, sessions) => {
    expect(swSessionsFor(count, rows)).toEqual(sessions);
  });

  it('a start carries the course, kind, sessions and zone under a new id of the user', async () => {
    const course = TusCourses.getCourse('FARMAKOLOJİ');
    if (!course) throw new Error('no course');
    await C.startStudy(course, 2, 0, [row(50, 10)]);
    const [sent] = engine.dispatched;
    expect(sent?.type).toBe('START');
    expect(sent?.studyId).toMatch(new RegExp(`^${SharedData.user?.u_id}-`));
    expect(sent?.data).toMatchObject({
      course: 'FARMAKOLOJİ',
      repetition: 2,
      sessions: [{ study_duration_in_minutes: 50, break_duration_in_minutes: 10 }],
    });
  });

  it('no second start while a study is active', async () => {
    // An active study makes startStudy return before it builds an id or a payload.
    engine.active = studying();
    const course = TusCourses.getTusCoursesWithMixed()[0];
    if (!course) throw new Error('no course');
    await C.startStudy(course, 1, -1, []);
    expect(engine.dispatched).toEqual([]);
  });
});

describe('remembered choices', () => {
  it('a stored list under 17 rows is padded with 60/15 rows; a bad text gives 17 defaults', async () => {
    await SharedData.sharedPreferences.setString(
      'study_session_times',
      JSON.stringify([{ study_duration_in_minutes: 45, break_duration_in_minutes: 5 }]),
    );
    const rows = StopwatchStudyChoices.getSessionDurations();
    expect(rows).toHaveLength(17);
    expect(rows[0]?.toJson()).toEqual({ study_duration_in_minutes: 45, break_duration_in_minutes: 5 });
    expect(rows[16]?.toJson()).toEqual({ study_duration_in_minutes: 60, break_duration_in_minutes: 15 });
    // Text that cannot be parsed must not throw; the reader falls back to the same 60 minute rows
    // that pad a short list.
    await SharedData.sharedPreferences.setString('study_session_times', '{not json');
    expect(StopwatchStudyChoices.getSessionDurations().map((r) => r.studyDuration.minutes)).toEqual(Array(17).fill(60));
  });

  // One value too high and one too low: both fall back to 0, which swSessionsFor turns into a
  // single session, and not to -1, which would send none.
  it.each([16, -2])('a stored session count of %i reads as fixed length', async (stored) => {
    await SharedData.sharedPreferences.setInt('selected_session_count', stored);
    expect(StopwatchStudyChoices.getSelectedSessionCount()).toBe(0);
  });

  it('an unset daily target is 450 minutes; the notification option defaults to on and is written', async () => {
    await SharedData.sharedPreferences.remove('target_study_time_in_minutes');
    await SharedData.sharedPreferences.remove('show_stopwatch_in_notification');
    expect(StopwatchStudyChoices.getTargetTime().minutes).toBe(450);
    expect(StopwatchStudyChoices.showStopwatchInNotification).toBe(true);
    // The getter read just above is what wrote this value, so the two checks must keep their
    // order.
    expect(SharedData.sharedPreferences.getBool('show_stopwatch_in_notification')).toBe(true);
  });
});

describe('changes from another device', () => {
  it('the first change after the start says nothing; later remote changes are named', () => {
    // Moves the remembered signature from '' to "none". Without this the study's arrival would
    // itself count as the first change and stay silent.
    engine.change(null);
    const a = studying();
    engine.change(a);
    engine.change(onBreak(a));
    engine.change(null);
    expect(shown).toEqual([
      'Çalışmanız diğer cihazınızla eşitlendi.',
      'Diğer cihazınızda mola verildi.',
      'Çalışmanız diğer cihazınızda sonlandırıldı.',
    ]);
  });

  it('a change within 10 s of an own action says nothing, even after the flags were used', async () => {
    engine.change(null);
    const a = studying();
    // stopActiveStudy does nothing without an active study, and then no own action would be
    // marked.
    engine.active = a;
    C.stopActiveStudy();
    engine.change(a);
    // The change before this one used up the pending flag, so only the 10 s window keeps this
    // break silent.
    engine.change(onBreak(a));
    expect(shown).toEqual([]);
    // One millisecond past the window, the step from break back to studying counts as the other
    // device's doing.
    await advance(10_001);
    engine.change(a);
    expect(shown).toEqual(['Çalışmanız diğer cihazınızla eşitlendi.']);
  });

  it('a study gone at its auto-stop time is not reported as stopped elsewhere', () => {
    // The study is 1 s short of 15 hours old. Two seconds later it is past its auto-stop time, so
    // its disappearance has a known cause and needs no message.
    const a = SwCore.newStudy('a', now - 15 * 3_600_000 + 1_000, 'DAHİLİYE', 1, []);
    engine.change(a);
    vi.setSystemTime(now + 2_000);
    engine.change(null);
    expect(shown).toEqual([]);
  });

  it('a device clock change rebuilds without a message', () => {
    engine.change(studying());
    // Clears the remembered signature, which makes the same study pass as a first change: outputs
    // are refreshed and nothing is said.
    C.onDeviceClockChanged();
    expect(shown).toEqual([]);
  });
});

describe('a start refused because another device studies', () => {
  it('asks, and the replace button sends the same START with "replace_active"', async () => {
    const stack = renderPageStack();
    C.messageContext = () => stack.home();
    const course = TusCourses.getTusCoursesWithMixed()[0];
    if (!course) throw new Error('no course');
    await C.startStudy(course, 1, -1, []);
    const first = engine.dispatched[0];
    // The question is asked only while a start is remembered, so startStudy has to run before this
    // notice. It opens a dialog, hence the act.
    act(() => engine.notice(new SwNotice('ACTIVE_STUDY_EXISTS', 'START')));
    await advance(400);
    expect(screen.getByText('Devam Eden Çalışma')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'O çalışmayı bitir ve yenisini başlat' }));
    await advance(400);
    // The study id must be the first one again: the replacement repeats the refused command and
    // adds a single field.
    expect(engine.dispatched[1]).toEqual({
      type: 'START',
      studyId: first?.studyId,
      data: { ...first?.data, replace_active: true },
    });
  });

  // The numbers are the commands sent in total. The refused START is already one, so cancelling
  // leaves 1 and replacing makes 2.
  it.each([
    ['Vazgeç', 1],
    ['O çalışmayı bitir ve yenisini başlat', 2],
  ])('"%s" closes the question under the other device\'s message', async (button, commands) => {
    const stack = renderPageStack();
    C.messageContext = () => stack.home();
    const course = TusCourses.getTusCoursesWithMixed()[0];
    if (!course) throw new Error('no course');
    await C.startStudy(course, 1, -1, []);
    act(() => engine.notice(new SwNotice('ACTIVE_STUDY_EXISTS', 'START')));
    await advance(400);
    await tapUnderStudyMessage(stack.home(), screen.getByRole('dialog', { name: 'Devam Eden Çalışma' }), button);
    expect(engine.dispatched).toHaveLength(commands);
  });

  it('other refusals are shown as warnings', () => {
    const stack = renderPageStack();
    C.messageContext = () => stack.home();
    // This code takes the plain path: no question, just the notice's own text. A context is still
    // needed, or the notice would be dropped.
    engine.notice(new SwNotice('OVERLAP', 'ADD_MANUAL'));
    expect(shown).toEqual(['Çalışma aralığı başka bir çalışmanızla çakışıyor.']);
  });
});
