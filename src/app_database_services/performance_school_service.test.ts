/*
 * Checks the study-group, ranking, statistics and rules calls against a fake module server, with
 * the date fixed so that study days and periods can be predicted. Many cases turn on one reading
 * rule: a broken row ends the reading, and the rows before it come back unsorted. The try variants
 * are tested beside the plain ones, since they return null where the plain ones return an empty
 * list. Some replies are built as raw text because JSON.stringify cannot write a number such as
 * 2.0.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StudyCondition } from '../performance_school/model/study_condition';
import { SharedData } from '../shared_data';
import { ServerClock } from '../stopwatch/model/server_clock';
import { FakeModuleServer } from './fake_module_server';
import { LosslessJsonDecoder } from './lossless_json_decoder';
import { PerformanceSchoolService } from './performance_school_service';

type Row = Record<string, unknown>;

/**
 * A valid row by default; a test overrides only the field it is about.
 */
function group(id: number, userCount: number, fields: Row = {}): Row {
  return {
    sg_id: id,
    name: `Grup ${id}`,
    description: 'Açıklama',
    private: 0,
    owner_id: 3,
    user_count: userCount,
    ...fields,
  };
}

/**
 * The default duration is the same for each row, so rows built without one tie and are ordered by
 * score.
 */
function ranked(id: number, fields: Row = {}): Row {
  return {
    u_id: id,
    user_name: `Kişi ${id}`,
    performance_score: 50,
    ps_level: 2,
    total_study_duration: 3600,
    study_condition: 'STUDY',
    study_title: 'Fizyoloji',
    ...fields,
  };
}

/**
 * The duration is in milliseconds here, unlike the seconds in the ranking rows: 4,500,000 ms is
 * 4500 s.
 */
function member(id: number, fields: Row = {}): Row {
  return {
    u_id: id,
    user_name: `Üye ${id}`,
    ps_level: 1,
    study_ms: 4_500_000,
    live: false,
    study_condition: 'BREAK',
    ...fields,
  };
}

let server: FakeModuleServer;

beforeEach(async () => {
  // Only Date is replaced, so real timers keep running and awaited calls can finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so this is Wednesday 12 March 2025 at 10:00 local time, the "today" of
  // the period tests.
  vi.setSystemTime(new Date(2025, 2, 12, 10, 0));
  server = await FakeModuleServer.signedIn(12);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('PerformanceSchoolService study groups', () => {
  it('the group list comes most members first; my groups keep the reply order', async () => {
    const reply = JSON.stringify([group(1, 3), group(2, 9, { private: 1 })]);
    server.answer('getStudyGroupList', reply).answer('getMyStudyGroups', reply);
    const list = await PerformanceSchoolService.getStudyGroupList();
    // The same reply serves both calls: group 2 with 9 members moves ahead of group 1 with 3 here,
    // and stays second in my groups.
    expect(list.map((g) => g.groupId)).toEqual([2, 1]);
    expect(list[0]).toMatchObject({ groupName: 'Grup 2', isPrivate: true, ownerId: 3, userCount: 9 });
    expect((await PerformanceSchoolService.getMyStudyGroups()).map((g) => g.groupId)).toEqual([1, 2]);
    expect(server.postsOf('getStudyGroupList')[0].fields.user_id).toBe('12');
  });

  it.each([
    ['"private" as the text "1"', '"private":"1"'],
    ['"sg_id" 2.0', '"sg_id":2.0'],
    ['"user_count" as text', '"user_count":"4"'],
  ])('a row with %s ends the reading: the rows before it come back in reply order', async (_case, broken) => {
    // Takes the field's name from between the first pair of quotes, so '"sg_id":2.0' gives sg_id.
    const key = broken.slice(1, broken.indexOf('"', 1));
    // Setting the key to undefined makes JSON.stringify drop it, and the slice removes the braces
    // so the broken field can be added as raw text.
    const rest = JSON.stringify({ ...group(3, 1), [key]: undefined }).slice(1, -1);
    const row3 = `{${rest},${broken}}`;
    server.answer(
      'getStudyGroupList',
      `[${JSON.stringify(group(1, 3))},${JSON.stringify(group(2, 9))},${row3},${JSON.stringify(group(4, 20))}]`,
    );
    // Group 4 is never reached. Sorting by members would put group 2 with its 9 first, so the
    // order 1, 2 shows that a broken reading skips the sort.
    expect((await PerformanceSchoolService.getStudyGroupList()).map((g) => g.groupId)).toEqual([1, 2]);
  });

  it.each([
    ['no reply', null],
    ['not JSON', 'FALSE'],
    ['an object', '{"sg_id":1}'],
  ])('%s gives no groups', async (_case, reply) => {
    server.answer('getMyStudyGroups', reply);
    expect(await PerformanceSchoolService.getMyStudyGroups()).toEqual([]);
  });

  it('the writes send their fields in order and succeed only on "TRUE"', async () => {
    // The answers mix accepted and refused forms: spaces and lower case around "TRUE" pass, while
    // "FALSE", "1" and no reply count as failure.
    server
      .answer('joinGroup', ' true\n')
      .answer('createStudyGroup', 'TRUE')
      .answer('updateStudyGroup', 'FALSE')
      .answer('isStudyGroupNameTaken', 'TRUE')
      .answer('transferGroup', 'TRUE')
      .answer('banUserFromGroup', null)
      .answer('removeUserFromGroup', 'TRUE')
      .answer('leaveStudyGroup', 'TRUE')
      .answer('deleteStudyGroup', '1');
    expect(await PerformanceSchoolService.joinGroup(5)).toBe(true);
    expect(await PerformanceSchoolService.createStudyGroup('Ad', 'Açıklama', 'gizli')).toBe(true);
    expect(await PerformanceSchoolService.updateStudyGroup(5, 'Ad', 'A', '')).toBe(false);
    expect(await PerformanceSchoolService.isStudyGroupNameTaken('Ad')).toBe(true);
    expect(await PerformanceSchoolService.transferGroup(5, 8)).toBe(true);
    expect(await PerformanceSchoolService.banUserFromGroup(5, 8)).toBe(false);
    expect(await PerformanceSchoolService.removeUserFromGroup(5, 8)).toBe(true);
    expect(await PerformanceSchoolService.leaveStudyGroup(5)).toBe(true);
    expect(await PerformanceSchoolService.deleteStudyGroup(5)).toBe(false);
    const fieldsOf = (func: string) => {
      // Takes off the four fields that every request carries; the entries left keep the order in
      // which they were added.
      const { app_version, u_id, os_info, device_id, ...own } = server.postsOf(func)[0].fields;
      return Object.entries(own);
    };
    expect(fieldsOf('joinGroup')).toEqual([
      ['func', 'joinGroup'],
      ['user_id', '12'],
      ['study_group_id', '5'],
      ['password', ''],
    ]);
    // The user's id goes before the group's, the reverse of the argument order in the call.
    expect(fieldsOf('transferGroup')).toEqual([
      ['func', 'transferGroup'],
      ['user_id', '12'],
      ['group_user_id', '8'],
      ['study_group_id', '5'],
    ]);
    // The name check is sent without a "user_id".
    expect(fieldsOf('isStudyGroupNameTaken')).toEqual([
      ['func', 'isStudyGroupNameTaken'],
      ['study_group_name', 'Ad'],
    ]);
  });
});

describe('PerformanceSchoolService rankings', () => {
  it('sorts by duration, then by score to the thousandth', async () => {
    server.answer(
      'getStudyDurationsOfHardWorkers',
      JSON.stringify([
        ranked(1, { performance_score: 51.2 }),
        ranked(2, { performance_score: 51.9 }),
        ranked(3, { total_study_duration: 7200 }),
      ]),
    );
    // User 3 leads with 7200 s. Users 1 and 2 tie at 3600 s, so the score decides and 51.9 goes
    // before 51.2.
    expect((await PerformanceSchoolService.getStudyDurationsOfHardWorkers()).map((u) => u.userId)).toEqual([3, 2, 1]);
    // Equal durations leave the comparison to the score alone; the cast passes a raw row off as
    // the model.
    const tie = (score: number) => ({ ...ranked(0), performanceScore: score, totalStudyDuration: 10 }) as never;
    // Both scores round to 51.200 and count as equal, while 51.2006 rounds to 51.201 and ranks
    // ahead of 51.2. A positive result puts the first argument after the second.
    expect(PerformanceSchoolService.compareRanking(tie(51.2001), tie(51.2004))).toBe(0);
    expect(PerformanceSchoolService.compareRanking(tie(51.2), tie(51.2006))).toBeGreaterThan(0);
    expect(PerformanceSchoolService.compareRanking(tie(51.2006), tie(51.2))).toBeLessThan(0);
  });

  it.each([
    ['3', 3],
    ['2.0', -1],
    ['"abc"', -1],
    ['null', -1],
    ['"2.5"', -1],
  ])('a "repetition_number" of %s gives %i', async (json, expected) => {
    // The field is spliced into the only row as raw text, which keeps 2.0 as written; built as a
    // value it would become 2 and pass as a whole number.
    const text = JSON.stringify([ranked(1)]).replace('}]', `,"repetition_number":${json}}]`);
    server.answer('getStudyDurationsOfHardWorkers', text);
    const [user] = await PerformanceSchoolService.getStudyDurationsOfHardWorkers();
    expect(user.repetitionNumber).toBe(expected);
  });

  it.each([
    ['no reply', null, null],
    ['a reply that is not a list', '{"ok":true}', null],
    ['an empty list', '[]', []],
  ])('the champions read from %s: %j', async (_case, answer, expected) => {
    server.answer('getStudyDurationsOfHardWorkers', answer);
    // The try variant keeps "no list" apart from "an empty list"; the plain call below flattens
    // all three cases to an empty list.
    expect(await PerformanceSchoolService.tryStudyDurationsOfHardWorkers()).toEqual(expected);
    expect(await PerformanceSchoolService.getStudyDurationsOfHardWorkers()).toEqual([]);
  });

  it('a numeric text without a point as "repetition_number" ends the reading', async () => {
    // Unlike "abc" or "2.5", which read as -1, the text "3" counts as a broken row, so only user 1
    // before it is returned.
    server.answer('getStudyDurationsOfHardWorkers', JSON.stringify([ranked(1), ranked(2, { repetition_number: '3' })]));
    expect((await PerformanceSchoolService.getStudyDurationsOfHardWorkers()).map((u) => u.userId)).toEqual([1]);
  });

  it('reads defaults and conditions; a row without a level is 0 among hard workers but ends my level list', async () => {
    const rows = [
      ranked(1, {
        performance_score: null,
        total_study_duration: undefined,
        study_condition: 'SLEEPING',
        study_title: null,
      }),
      ranked(2, { ps_level: undefined, study_condition: 'BREAK', total_study_duration: 10 }),
      ranked(3, { total_study_duration: 5 }),
    ];
    server.answer('getStudyDurationsOfHardWorkers', JSON.stringify(rows));
    server.answer('getStudyDurationsOfMyLevel', JSON.stringify(rows));
    const hard = await PerformanceSchoolService.getStudyDurationsOfHardWorkers();
    // Sorted by duration: 10, 5, and 0 for the row that has none. The missing level becomes 0, and
    // "SLEEPING" is read as the SLEEP condition.
    expect(hard.map((u) => [u.userId, u.level, u.studyCondition])).toEqual([
      [2, 0, StudyCondition.BREAK],
      [3, 2, StudyCondition.STUDY],
      [1, 2, StudyCondition.SLEEP],
    ]);
    expect(hard[2]).toMatchObject({ performanceScore: 0, totalStudyDuration: 0, studyTitle: '' });
    const mine = await PerformanceSchoolService.getStudyDurationsOfMyLevel(
      new Date(2025, 2, 10, 14),
      new Date(2025, 2, 17),
    );
    // Row 2 has no level, which this list does not forgive, so the reading ends after row 1.
    expect(mine.map((u) => u.userId)).toEqual([1]);
    // The given 14:00 is dropped: both bounds are sent as their calendar day at 03:00, the hour at
    // which a study day starts.
    expect(server.postsOf('getStudyDurationsOfMyLevel')[0].fields).toMatchObject({
      start_time: '2025-03-10 03:00:00',
      end_time: '2025-03-17 03:00:00',
    });
  });
});

describe('PerformanceSchoolService group statistics', () => {
  // The bounds are a start and an exclusive end, with months counted from 0. With today on 12
  // March, this week is sent as the 12th and the week before as the 5th, seven days earlier; days
  // and months are sent as their first day.
  it.each([
    ['a day', [2025, 2, 11], [2025, 2, 12], 'day', '2025-03-11'],
    ['a day the week before', [2025, 2, 10], [2025, 2, 11], 'day', '2025-03-10'],
    ['the week from Monday 2025-03-03', [2025, 2, 3], [2025, 2, 10], 'week', '2025-03-05'],
    ['this week', [2025, 2, 10], [2025, 2, 17], 'week', '2025-03-12'],
    ['February', [2025, 1, 1], [2025, 2, 1], 'month', '2025-02-01'],
    ['March', [2025, 2, 1], [2025, 3, 1], 'month', '2025-03-01'],
    ['December before', [2024, 11, 1], [2025, 0, 1], 'month', '2024-12-01'],
  ] as const)('%s goes as its period and server date', async (_case, start, end, period, date) => {
    // No reply is needed, since only the posted fields are checked.
    server.answer('getGroupStudyStats', null);
    await PerformanceSchoolService.getGroupStudyStats(
      4,
      new Date(start[0], start[1], start[2]),
      new Date(end[0], end[1], end[2]),
    );
    const { app_version, u_id, os_info, device_id, ...own } = server.postsOf('getGroupStudyStats')[0].fields;
    // Compared as entries, so the order of the fields is checked along with their values.
    expect(Object.entries(own)).toEqual([
      ['func', 'getGroupStudyStats'],
      ['study_group_id', '4'],
      ['period', period],
      ['date', date],
      ['day_start_hour', '3'],
    ]);
  });

  it('before 03:00 the study day is yesterday, while the server date is already today (UTC)', async () => {
    // 02:00 in Istanbul on 13 March is 23:00 UTC on 12 March: both calendars say the 12th.
    vi.setSystemTime(new Date(2025, 2, 13, 2, 0));
    server.answer('getGroupStudyStats', null);
    // The same day is asked for both times: it is the current study day at 02:00 and the previous
    // one at 04:00, and must be sent as the 12th in both cases.
    await PerformanceSchoolService.getGroupStudyStats(4, new Date(2025, 2, 12), new Date(2025, 2, 13));
    expect(server.postsOf('getGroupStudyStats')[0].fields.date).toBe('2025-03-12');
    // 04:00 in Istanbul on 13 March is 01:00 UTC: study day and server date are the 13th.
    vi.setSystemTime(new Date(2025, 2, 13, 4, 0));
    await PerformanceSchoolService.getGroupStudyStats(4, new Date(2025, 2, 12), new Date(2025, 2, 13));
    // Index 1 is the second post; the first one stays recorded.
    expect(server.postsOf('getGroupStudyStats')[1].fields.date).toBe('2025-03-12');
  });

  // The values were computed at 1,000,000 ms and the window closes 600 s later, at 1,600,000 ms.
  // Overrides come last and may remove a key by setting it to undefined.
  function statsReply(members: Row[], fields: Row = {}): string {
    return JSON.stringify({ ok: true, computed_at_ms: 1_000_000, window_end_ms: 1_600_000, members, ...fields });
  }

  // A live member gains the time since the computation, up to the window's end: 300 s on top of
  // 4500 gives 4800, and 1000 s is cut to 600 and gives 5100. A clock before the computation takes
  // nothing away, so 4500 stays.
  it.each([
    [1_300_000, 4800],
    [2_000_000, 5100],
    [900_000, 4500],
  ])('at now %i a live member gets %i s; the others keep the computed value', async (now, liveSeconds) => {
    vi.setSystemTime(now);
    // No server sample yet: the server clock starts from the device clock.
    ServerClock._forgetProcessState();
    // Member 2 shows that part seconds are dropped, 4,500,999 ms giving 4500 s. Member 3 has the
    // text "true", which does not count as live, so its 100 ms stay at 0 s.
    server.answer(
      'getGroupStudyStats',
      statsReply([
        member(1, { live: true, study_condition: 'STUDY', repetition_number: 2.7, performance_score: 10 }),
        member(2, { study_ms: 4_500_999 }),
        member(3, { live: 'true', study_ms: 100 }),
      ]),
    );
    const members = await PerformanceSchoolService.getGroupStudyStats(4, new Date(2025, 2, 12), new Date(2025, 2, 13));
    // At 4500 s members 1 and 2 tie on duration, and member 1, the one with a score, comes first.
    expect(members.map((m) => [m.userId, m.totalStudyDuration])).toEqual(
      liveSeconds > 4500
        ? [
            [1, liveSeconds],
            [2, 4500],
            [3, 0],
          ]
        : [
            [1, 4500],
            [2, 4500],
            [3, 0],
          ],
    );
    const live = members.find((m) => m.userId === 1);
    // A fraction is cut off here, 2.7 giving 2, and a missing title reads as empty.
    expect(live).toMatchObject({ studyCondition: StudyCondition.STUDY, repetitionNumber: 2, studyTitle: '' });
  });

  it.each([
    ['"ok" as 1', { ok: 1 }],
    ['no "computed_at_ms"', { computed_at_ms: undefined }],
    ['no "members"', { members: undefined }],
    ['"window_end_ms" as text', { window_end_ms: '1600000' }],
  ])('a reply with %s gives no members, and no list at all to the try', async (_case, fields) => {
    // The member row itself is valid, so the empty result can only come from the broken field
    // around it.
    server.answer('getGroupStudyStats', statsReply([member(1)], fields));
    expect(await PerformanceSchoolService.getGroupStudyStats(4, new Date(2025, 2, 12), new Date(2025, 2, 13))).toEqual(
      [],
    );
    expect(await PerformanceSchoolService.tryGroupStudyStats(4, new Date(2025, 2, 12), new Date(2025, 2, 13))).toBe(
      null,
    );
  });

  it('no reply is no list; an empty member list is a list', async () => {
    // Shared by the calls below as their start and end.
    const day = [new Date(2025, 2, 12), new Date(2025, 2, 13)] as const;
    server.answer('getGroupStudyStats', null);
    expect(await PerformanceSchoolService.tryGroupStudyStats(4, ...day)).toBeNull();
    server.answer('getGroupStudyStats', statsReply([]));
    expect(await PerformanceSchoolService.tryGroupStudyStats(4, ...day)).toEqual([]);
    server.answer('getStudyDurationsOfMyLevel', null);
    expect(await PerformanceSchoolService.tryStudyDurationsOfMyLevel(...day)).toBeNull();
  });

  it('a member without a level ends the reading, unsorted', async () => {
    server.answer(
      'getGroupStudyStats',
      statsReply([member(1, { study_ms: 1 }), member(2), member(3, { ps_level: null }), member(4)]),
    );
    const members = await PerformanceSchoolService.getGroupStudyStats(4, new Date(2025, 2, 12), new Date(2025, 2, 13));
    // Member 3 has no level and ends the reading. Member 1 studied 1 ms and member 2 far longer,
    // so this order shows that the rows were left unsorted.
    expect(members.map((m) => m.userId)).toEqual([1, 2]);
  });
});

describe('PerformanceSchoolService rules', () => {
  it('a short reply holds no rules and is not decoded; a long one is read in order', async () => {
    // Both spies only watch, and the real methods still run.
    const decode = vi.spyOn(PerformanceSchoolService, '_decodeRules');
    const background = vi.spyOn(LosslessJsonDecoder, 'decode');
    server.answer('getPerformanceSchoolRules', '[]');
    expect(await PerformanceSchoolService.getPerformanceSchoolRules()).toEqual([]);
    server.answer(
      'getPerformanceSchoolRules',
      JSON.stringify([
        { psr_id: 1, title: 'Süre', description: 'Çalışma süren sayılır.' },
        { psr_id: 2, title: 'Seviye', description: 'Haftalık hesaplanır.' },
        { psr_id: '3', title: 'Kayıp', description: 'Okunmaz.' },
      ]),
    );
    const rules = await PerformanceSchoolService.getPerformanceSchoolRules();
    // The third rule has its id as text, which ends the reading; the two rules before it are kept.
    expect(rules.map((r) => [r.title, r.description])).toEqual([
      ['Süre', 'Çalışma süren sayılır.'],
      ['Seviye', 'Haftalık hesaplanır.'],
    ]);
    // One call for two requests: the short reply was answered without decoding. The next check
    // shows that rules do not go through the lossless decoder.
    expect(decode).toHaveBeenCalledTimes(1);
    expect(background).not.toHaveBeenCalled();
    const [post] = server.postsOf('getPerformanceSchoolRules');
    // The rules are asked for without naming a user.
    expect(post.fields.user_id).toBeUndefined();
  });

  it('signed out, "user_id" goes as "null"', async () => {
    SharedData.user = null;
    server.answer('getMyStudyGroups', '[]');
    await PerformanceSchoolService.getMyStudyGroups();
    // The text "null" is what this module sends without a user, where the notifications module
    // sends -1.
    expect(server.postsOf('getMyStudyGroups')[0].fields.user_id).toBe('null');
  });
});
