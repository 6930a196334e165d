/*
 * Pins the behaviour of the stopwatch core: how commands change a study, when a study stops by
 * itself, and how studies and commands are stored and sent. Small factories bring a study into a
 * given state by passing commands through SwCore.apply, whose result holds an outcome and a study.
 * Studies are treated as values: an applied command returns a new one with the version raised by
 * one, while the other outcomes hand back the same object. The last tests cover which clock a
 * command's age is taken from.
 */
import { describe, expect, it } from 'vitest';
import { SwAge, type SwAgeInput, SwCommand, SwCore, SwSeg, SwStudy, swStatusFromName } from './sw_core';

/**
 * UTC, so the expected stamps do not depend on the machine's time zone.
 */
const at = (hhmmss: string) => Date.parse(`2026-03-02T${hhmmss}Z`);
const s = 1000;
const h = 3_600_000;

/**
 * Starts at version 1 with the 08:00 start as its last event; later expectations count from there.
 */
function running(startMs = at('08:00:00')): SwStudy {
  return SwCore.newStudy('42-20260302080000-0a0b0c0d', startMs, 'ANATOMİ', 2, null);
}

function paused(): SwStudy {
  return SwCore.apply(running(), 'BREAK', at('09:00:00'), {}).study;
}

function finished(): SwStudy {
  return SwCore.apply(running(), 'STOP', at('09:00:00'), {}).study;
}

function deleted(): SwStudy {
  return SwCore.apply(running(), 'DELETE', at('09:00:00'), {}).study;
}

describe('SwCore.apply outcomes', () => {
  // A command whose effect already holds is a noop, one that the study's state does not allow is a
  // conflict, and an unknown type is rejected. Studies come as factories, so each case builds its
  // own.
  const cases: [string, () => SwStudy, string, string][] = [
    ['BREAK on running', running, 'BREAK', 'applied'],
    ['BREAK on paused', paused, 'BREAK', 'noop'],
    ['BREAK on finished', finished, 'BREAK', 'conflict'],
    ['RESUME on running', running, 'RESUME', 'noop'],
    ['RESUME on paused', paused, 'RESUME', 'applied'],
    ['RESUME on finished', finished, 'RESUME', 'conflict'],
    ['STOP on running', running, 'STOP', 'applied'],
    ['STOP on paused', paused, 'STOP', 'applied'],
    ['STOP on finished', finished, 'STOP', 'noop'],
    ['DELETE on deleted', deleted, 'DELETE', 'noop'],
    ['STOP on deleted', deleted, 'STOP', 'conflict'],
    ['EDIT_META on deleted', deleted, 'EDIT_META', 'conflict'],
    ['unknown type on live', running, 'PAUSE', 'rejected'],
    ['EDIT_TIMES on running', running, 'EDIT_TIMES', 'conflict'],
    ['EDIT_TIMES on paused', paused, 'EDIT_TIMES', 'conflict'],
  ];
  it.each(cases)('%s', (_name, make, type, outcome) => {
    const before = make();
    // Complete times, so that the EDIT_TIMES conflict comes from the study still being live and
    // not from missing numbers.
    const data = type === 'EDIT_TIMES' ? { start_ms: at('08:00:00'), end_ms: at('09:00:00'), break_sec: 0 } : {};
    const r = SwCore.apply(before, type, at('10:00:00'), data);
    expect(r.outcome).toBe(outcome);
    // toBe compares identity, so a caller can tell by reference that nothing changed.
    if (outcome === 'applied') expect(r.study.version).toBe(before.version + 1);
    else expect(r.study).toBe(before);
  });

  it('STOP on a paused study keeps its segments and its break start as the end', () => {
    const p = paused();
    const r = SwCore.apply(p, 'STOP', at('09:30:00'), {});
    expect(r.study.status).toBe('FINISHED');
    expect(r.study.segments).toEqual(p.segments);
    expect(r.study.lastEventMs).toBe(at('09:30:00'));
  });

  // A command up to 5 s before the last event is moved onto it, so the segment cannot end before
  // it starts; here it runs from 08:00 to 08:00. A null shift means there is no new end to check.
  it.each([
    ['3 s late lands on the last event', -3 * s, 'applied', 0],
    ['5 s late still lands', -5 * s, 'applied', 0],
    ['6 s late is a conflict', -6 * s, 'conflict', null],
    ['on time', 2 * s, 'applied', 2 * s],
  ])('event time: %s', (_n, delta, outcome, shift) => {
    const study = running();
    const r = SwCore.apply(study, 'BREAK', study.lastEventMs + delta, {});
    expect(r.outcome).toBe(outcome);
    if (shift !== null) expect(r.study.segments.at(-1)?.end).toBe(study.lastEventMs + shift);
  });

  it('break, resume and stop build the timeline and count breaks', () => {
    let st = running();
    st = SwCore.apply(st, 'BREAK', at('09:00:00'), {}).study;
    st = SwCore.apply(st, 'RESUME', at('09:10:00'), {}).study;
    st = SwCore.apply(st, 'STOP', at('10:00:00'), {}).study;
    expect(st.segments.map(String)).toEqual([
      `[${at('08:00:00')}, ${at('09:00:00')}]`,
      `[${at('09:10:00')}, ${at('10:00:00')}]`,
    ]);
    expect(st.breakCount).toBe(1);
    expect(st.version).toBe(4);
    // 60 minutes before the break and 50 after it; the 10 minutes between them appear below as
    // breakSec 600.
    expect(SwCore.workMs(st.segments)).toBe(110 * 60 * s);
    expect(SwCore.legacyView(st)).toEqual({
      startMs: at('08:00:00'),
      lastStopMs: at('10:00:00'),
      breakStartMs: null,
      breakCount: 1,
      breakSec: 600,
      lastEventMs: at('10:00:00'),
    });
  });

  it('DELETE keeps the later of the last event and the command time', () => {
    // An hour before the last event, far beyond the 5 s granted to BREAK, yet the delete goes
    // through.
    const r = SwCore.apply(running(), 'DELETE', at('07:00:00'), {});
    expect(r.study.deleted).toBe(true);
    expect(r.study.lastEventMs).toBe(at('08:00:00'));
  });
});

describe('SwCore EDIT_META', () => {
  // Created as version 1 and stopped as version 2. withNote does not raise it, which is why
  // base_version 2 counts as current below.
  const base = () => finished().withNote('eski not');

  it.each([
    ['without base_version applies', {}, 'applied'],
    ['with base_version null applies', { base_version: null }, 'applied'],
    ['with the current version applies', { base_version: 2 }, 'applied'],
    ['with a stale version is a conflict', { base_version: 1 }, 'conflict'],
  ])('%s', (_n, extra, outcome) => {
    expect(SwCore.apply(base(), 'EDIT_META', at('11:00:00'), { course: 'PATOLOJİ', ...extra }).outcome).toBe(outcome);
  });

  it.each([
    ['"note": null clears', { note: null }, null],
    ['absent note keeps', {}, 'eski not'],
    ['a text replaces', { note: 'yeni' }, 'yeni'],
  ])('%s', (_n, data, note) => {
    expect(SwCore.apply(base(), 'EDIT_META', at('11:00:00'), data).study.note).toBe(note);
  });

  it('changes course, kind and sessions; a finished study takes the later time as last event', () => {
    const sessions = [{ study_duration_in_minutes: 50, break_duration_in_minutes: 10 }];
    const r = SwCore.apply(base(), 'EDIT_META', at('11:00:00'), { course: 'PATOLOJİ', repetition: 101, sessions });
    expect(r.study).toMatchObject({ course: 'PATOLOJİ', repetition: 101, sessions, lastEventMs: at('11:00:00') });
    // Null means no change for course and repetition, whereas a null note clears the note. This
    // study is still running, so its last event stays at 08:00, while the finished one above moves
    // to 11:00.
    const live = SwCore.apply(running(), 'EDIT_META', at('11:00:00'), { course: null, repetition: null });
    expect(live.study).toMatchObject({ course: 'ANATOMİ', repetition: 2, lastEventMs: at('08:00:00') });
  });
});

describe('SwCore EDIT_TIMES', () => {
  // Sends a note and sessions with each edit; the note is taken over, but the sessions end up
  // null.
  const edit = (study: SwStudy, startMs: number, endMs: number, breakSec = 0, breakCount?: number) =>
    SwCore.apply(study, 'EDIT_TIMES', at('12:00:00'), {
      start_ms: startMs,
      end_ms: endMs,
      break_sec: breakSec,
      break_count: breakCount,
      note: 'düzeltildi',
      sessions: [{ x: 1 }],
    });

  // finished() spans one hour. 07:00 to 09:00 doubles it and sets manual; 08:10 to 09:00 is 50
  // minutes and leaves the flag as it was, false on the original and true on the study already
  // lengthened.
  it('a longer study becomes manual, a shorter one keeps the flag', () => {
    const longer = edit(finished(), at('07:00:00'), at('09:00:00'));
    expect(longer.outcome).toBe('applied');
    expect(longer.study).toMatchObject({ manual: true, exact: true, startMs: at('07:00:00'), breakCount: 0 });
    expect(longer.study.segments).toEqual([new SwSeg(at('07:00:00'), at('09:00:00'))]);
    expect(longer.study.note).toBe('düzeltildi');
    expect(longer.study.sessions).toBeNull();
    expect(edit(finished(), at('08:10:00'), at('09:00:00')).study.manual).toBe(false);
    expect(edit(longer.study, at('08:10:00'), at('09:00:00')).study.manual).toBe(true);
  });

  it('with breaks lays the segments out evenly and is not exact', () => {
    // 3600 s less 600 s of break gives three segments of 1000 s. Their positions are calculated
    // and not recorded, hence exact is false.
    const r = edit(finished(), at('08:00:00'), at('09:00:00'), 600, 2);
    expect(r.study).toMatchObject({ breakCount: 2, exact: false });
    expect(r.study.segments).toHaveLength(3);
  });

  it('missing required numbers change nothing', () => {
    const f = finished();
    // break_sec is left out; the test fixes that the study stays untouched, but not which outcome
    // reports it.
    const r = SwCore.apply(f, 'EDIT_TIMES', at('12:00:00'), { start_ms: at('08:00:00'), end_ms: at('09:00:00') });
    expect(r.study).toBe(f);
    expect(r.outcome).not.toBe('applied');
  });
});

describe('SwCore.uniformSegments', () => {
  const t0 = at('10:00:00');
  // Spans count in whole seconds: 999 ms is none and gives one empty segment at the start, as do
  // breaks that fill the span. In the example, 3000 s of work make three parts of 1000 s around
  // two breaks of 300 s. In the last row, 93 s of work split into 31 each and 7 s of break into 3
  // and then 4.
  it.each([
    ['under one second', t0, t0 + 999, 0, 0, [[t0, t0]]],
    ['no breaks keeps the exact ends', t0 + 250, t0 + 60_250, 0, 0, [[t0 + 250, t0 + 60_250]]],
    ['breaks as long as the span', t0, t0 + 60 * s, 60, 1, [[t0, t0]]],
    [
      'the example: 10:00 to 11:00, 600 s in 2 breaks',
      t0,
      at('11:00:00'),
      600,
      2,
      [
        [t0, at('10:16:40')],
        [at('10:21:40'), at('10:38:20')],
        [at('10:43:20'), at('11:00:00')],
      ],
    ],
    [
      'remainders go to the last work and the last break',
      t0,
      t0 + 100 * s,
      7,
      2,
      [
        [t0, t0 + 31 * s],
        [t0 + 34 * s, t0 + 65 * s],
        [t0 + 69 * s, t0 + 100 * s],
      ],
    ],
  ])('%s', (_n, start, end, breakSec, breakCount, want) => {
    expect(SwCore.uniformSegments(start, end, breakSec, breakCount).map((x) => x.toJson())).toEqual(want);
  });
});

describe('SwCore auto-stop', () => {
  // The stop falls five hours after the last start, break or resume. A pause does not suspend the
  // countdown, so a study left on break ends too.
  it.each([
    ['started 08:00, no event: 13:00', () => running(), at('13:00:00')],
    [
      'break 09:00, resumed 09:10: 14:10',
      () => SwCore.apply(paused(), 'RESUME', at('09:10:00'), {}).study,
      at('14:10:00'),
    ],
    ['paused since 10:00: 15:00', () => SwCore.apply(running(), 'BREAK', at('10:00:00'), {}).study, at('15:00:00')],
    ['finished: none', finished, null],
    ['deleted: none', deleted, null],
  ])('%s', (_n, make, due) => {
    expect(SwCore.autoStopDueMs(make())).toBe(due);
  });

  it('the 15-hour work budget wins over the idle rule when it comes first', () => {
    // 14 h 50 min of closed work, then a new segment: only 10 minutes of work are left.
    const study = new SwStudy({
      ...running(),
      segments: [new SwSeg(0, 14 * h + 50 * 60 * s), new SwSeg(15 * h, null)],
      lastEventMs: 15 * h,
    });
    // 14 h 50 min are used up, so the budget ends 10 minutes into the open segment, while five
    // idle hours would last until hour 20. The gap between the segments does not count as work.
    expect(SwCore.autoStopDueMs(study)).toBe(15 * h + 10 * 60 * s);
  });

  it('stops exactly at the due time, not a millisecond earlier', () => {
    const st = running();
    expect(SwCore.applyAutoStop(st, at('13:00:00') - 1)).toBeNull();
    const stopped = SwCore.applyAutoStop(st, at('13:00:00'));
    expect(stopped).toMatchObject({ status: 'FINISHED', lastEventMs: at('13:00:00'), version: 2 });
    expect(stopped?.segments).toEqual([new SwSeg(at('08:00:00'), at('13:00:00'))]);
  });
});

describe('SwCore views', () => {
  // The break open since 09:30 is not in the totals yet: 600 s and a count of 1 come from 09:00 to
  // 09:10. Resuming at 09:45 adds its 900 s, which makes 1500, and moves the anchor to the resume.
  it('on break: the anchor is the break start and the break seconds count earlier breaks only', () => {
    let st = paused();
    st = SwCore.apply(st, 'RESUME', at('09:10:00'), {}).study;
    st = SwCore.apply(st, 'BREAK', at('09:30:00'), {}).study;
    expect(SwCore.sessionAnchorMs(st)).toBe(at('09:30:00'));
    expect(SwCore.legacyView(st)).toMatchObject({
      lastStopMs: at('09:30:00'),
      breakStartMs: at('09:30:00'),
      breakSec: 600,
      breakCount: 1,
    });
    const again = SwCore.apply(st, 'RESUME', at('09:45:00'), {}).study;
    expect(SwCore.sessionAnchorMs(again)).toBe(at('09:45:00'));
    expect(SwCore.legacyView(again)).toMatchObject({ lastStopMs: null, breakStartMs: null, breakSec: 1500 });
  });
});

describe('SwStudy records', () => {
  it('round-trips through its stored form with the keys in order', () => {
    const st = paused()
      .withNote('n')
      .withSessions([{ study_duration_in_minutes: 25, break_duration_in_minutes: 5 }]);
    const dto = st.toDto();
    // Comparing the keys as a list also fixes their order, which comparing two objects would not
    // notice.
    expect(Object.keys(dto)).toEqual([
      'study_id',
      'v',
      'seq',
      'deleted',
      'manual',
      'status',
      'start_ms',
      'segments',
      'break_count',
      'last_event_ms',
      'course',
      'repetition',
      'sessions',
      'note',
      'exact',
    ]);
    expect(SwStudy.fromDto(JSON.parse(JSON.stringify(dto)))).toEqual(st);
  });

  // These defects still leave a readable study. An unknown status becomes FINISHED, so such a
  // record does not come back as a running timer.
  it.each([
    ['a real number is truncated', { v: 2.9 }, (x: SwStudy) => expect(x.version).toBe(2)],
    ['missing exact reads as true', { exact: undefined }, (x: SwStudy) => expect(x.exact).toBe(true)],
    ['a truthy deleted that is not true', { deleted: 1 }, (x: SwStudy) => expect(x.deleted).toBe(false)],
    ['sessions that are not a list', { sessions: { a: 1 } }, (x: SwStudy) => expect(x.sessions).toBeNull()],
    ['an unknown status is finished', { status: 'PAUSED' }, (x: SwStudy) => expect(x.status).toBe('FINISHED')],
  ])('%s', (_n, change, check) => {
    check(SwStudy.fromDto({ ...running().toDto(), ...change }));
  });

  // The spread puts the undefined over the valid field, which makes it count as missing. fromDto
  // throws on these records, and tryFromDto turns the same failures into null.
  it.each([
    ['study_id missing', { study_id: undefined }],
    ['v as text', { v: '2' }],
    ['segment end as text', { segments: [[1, 'x']] }],
    ['segments not a list', { segments: null }],
    ['course missing', { course: undefined }],
  ])('%s makes the study unreadable', (_n, change) => {
    expect(() => SwStudy.fromDto({ ...running().toDto(), ...change })).toThrow();
    expect(SwStudy.tryFromDto({ ...running().toDto(), ...change })).toBeNull();
  });

  it('copyWith keeps what is not given and never touches seq, sessions or note', () => {
    const st = running().withSeq(7).withNote('x');
    const c = st.copyWith({ deleted: false, course: 'PATOLOJİ' });
    expect(c).toMatchObject({ seq: 7, note: 'x', course: 'PATOLOJİ', deleted: false, repetition: 2 });
    // Clearing goes through withNote, where null is a value of its own; in copyWith a field left
    // out means keep.
    expect(st.withNote(null).note).toBeNull();
  });

  it('statuses read from their names', () => {
    expect(['STUDYING', 'BREAK', 'FINISHED', 'x', null].map(swStatusFromName)).toEqual([
      'STUDYING',
      'BREAK',
      'FINISHED',
      'FINISHED',
      'FINISHED',
    ]);
  });
});

describe('SwCommand', () => {
  const cmd = new SwCommand({
    commandId: '6f1c1b9e-3d5a-4c3b-9a57-3b1f0f2a9c11',
    type: 'BREAK',
    studyId: '42-20260302080000-0a0b0c0d',
    data: {},
    actionMono: 5_000,
    actionBoot: 7,
    actionEstMs: at('09:00:00'),
    actionSession: 'abc-1',
    actionWall: at('09:00:00'),
  });

  it('writes its nine keys in order and reads them back', () => {
    expect(Object.keys(cmd.toJson())).toEqual([
      'command_id',
      'type',
      'study_id',
      'data',
      'action_mono',
      'action_boot',
      'action_est_ms',
      'action_session',
      'action_wall',
    ]);
    expect(SwCommand.fromJson(JSON.parse(JSON.stringify(cmd.toJson())))).toEqual(cmd);
  });

  // action_boot may be null, but a text is not read as null; one bad field refuses the whole
  // command.
  it.each([
    ['data not a map', { data: [] }],
    ['action_mono missing', { action_mono: undefined }],
    ['action_boot as text', { action_boot: '7' }],
  ])('%s is unreadable', (_n, change) => {
    expect(() => SwCommand.fromJson({ ...cmd.toJson(), ...change })).toThrow();
  });

  it('goes on the wire with an age and without its stamps', () => {
    // 65,000 − 5,000 on the monotonic clock is 60,000 ms, and the matching session makes mono the
    // basis.
    const wire = cmd.toWire({ mono: 65_000, boot: 7 }, at('09:01:00'), at('09:01:00'), 'abc-1');
    expect(wire).toEqual({
      command_id: cmd.commandId,
      type: 'BREAK',
      study_id: cmd.studyId,
      age_ms: 60_000,
      age_basis: 'mono',
      data: {},
    });
  });
});

describe('SwAge.compute', () => {
  // The mono readings lie 60 s apart and the est readings 90 s, so the age itself shows which
  // clock was chosen.
  const base: SwAgeInput = {
    actionBoot: 1,
    actionEstMs: 1_000_000,
    actionMono: 10_000,
    actionSession: 'p1',
    actionWall: 5_000_000,
    nowBoot: 1,
    nowMono: 70_000,
    nowEst: 1_090_000,
    nowSession: 'p1',
    nowWall: 5_060_000,
  };
  // In the second reboot row nowMono is still above its stamp, so it is the differing boot that
  // forces est; 900,000 − 1,000,000 is then cut to 0. The last two rows straddle the drift limit:
  // 180 s on the wall less 60 s is exactly 120 s and passes, 1 ms more does not.
  it.each([
    ['same process, even with the wall clock changed', { nowWall: 9_999_999 }, 60_000, 'mono'],
    ['after a reboot', { nowBoot: 2, nowSession: 'p2', nowMono: 1_000 }, 90_000, 'est'],
    ['after a reboot never below 0', { nowBoot: 2, nowSession: 'p2', nowEst: 900_000 }, 0, 'est'],
    ['no monotonic reading', { actionMono: -1, nowSession: 'p2' }, 90_000, 'est'],
    ['same boot, other process', { nowSession: 'p2' }, 60_000, 'mono'],
    ['boot unknown, no wall stamp', { nowSession: 'p2', nowBoot: null, actionWall: null }, 60_000, 'mono'],
    [
      'boot unknown, clocks agree within 2 min',
      { nowSession: 'p2', nowBoot: null, nowWall: 5_180_000 },
      60_000,
      'mono',
    ],
    ['boot unknown, clocks disagree', { nowSession: 'p2', nowBoot: null, nowWall: 5_180_001 }, 90_000, 'est'],
  ])('%s', (_n, change, age, basis) => {
    expect(SwAge.compute({ ...base, ...change })).toEqual({ age_ms: age, age_basis: basis });
  });
});
