import { beforeEach, describe, expect, it, vi } from 'vitest';
import { demoAccount } from '../seed/demo_account';
import { performanceSchoolDemo } from '../seed/performance_school_seed';
import { studyFeaturesDemo } from '../seed/study_features_seed';
import { parseServerDateTime } from '../server_clock';
import { postForm, standInForTests, userIdOf } from '../stand_in_test_kit';
import { putServerStudies } from './stopwatch';

const stand = standInForTests();
let demoToken: string;

beforeEach(() => {
  demoToken = stand.server.createSession(userIdOf(stand.server, demoAccount.email));
});

async function school(fields: Record<string, string>, token = demoToken): Promise<string> {
  return (await postForm(`${stand.base}/server/app_server_12.0/performance_school.php`, fields, token)).text();
}

function privateGroupId(): number {
  return (
    stand.server.db
      .prepare('SELECT sg_id FROM study_groups WHERE name = ?')
      .get(studyFeaturesDemo.privateGroupName) as {
      sg_id: number;
    }
  ).sg_id;
}

describe('performance school stand-in', () => {
  it('after five wrong group passwords in 10 min the right one is refused until the window passes; another user may still join', async () => {
    const join = (password: string, token = demoToken) =>
      school({ func: 'joinGroup', study_group_id: String(privateGroupId()), password }, token);
    await stand.control.setClock('2026-01-01 09:00:00');
    for (let i = 0; i < 5; i++) expect(await join(`yanlis${i}`)).toBe('FALSE');
    expect(await join(studyFeaturesDemo.privateGroupPassword)).toBe('FALSE');
    const other = stand.server.createSession(userIdOf(stand.server, studyFeaturesDemo.rankedUsers[0].email));
    expect(await join(studyFeaturesDemo.privateGroupPassword, other)).toBe('TRUE');
    await stand.control.advanceClock(10 * 60 * 1000 + 1000);
    expect(await join(studyFeaturesDemo.privateGroupPassword)).toBe('TRUE');
  });

  it('the rankings list verified accounts only, with the fields the app reads', async () => {
    const unverified = studyFeaturesDemo.rankedUsers[0].email;
    stand.server.db.prepare('UPDATE users SET email_verified = 0, phone_verified = 0 WHERE email = ?').run(unverified);
    const unverifiedId = userIdOf(stand.server, unverified);
    const hardWorkers = JSON.parse(await school({ func: 'getStudyDurationsOfHardWorkers' })) as Record<
      string,
      unknown
    >[];
    const level = JSON.parse(
      await school({
        func: 'getStudyDurationsOfMyLevel',
        start_time: '2020-01-01 03:00:00',
        end_time: '2030-01-01 03:00:00',
      }),
    ) as Record<string, unknown>[];
    expect(hardWorkers.length).toBeGreaterThan(0);
    expect(level.length).toBeGreaterThan(0);
    for (const row of [...hardWorkers, ...level]) {
      expect(row.u_id).not.toBe(unverifiedId);
      expect(Object.keys(row).sort()).toEqual(
        [
          'u_id',
          'user_name',
          'performance_score',
          'ps_level',
          'total_study_duration',
          'study_condition',
          'study_title',
          'repetition_number',
        ].sort(),
      );
    }
  });

  it('no ranking reply carries a seeded e-mail, phone or surname', async () => {
    const people = stand.server.db
      .prepare('SELECT email, phone, surname FROM users WHERE email_verified = 1 OR phone_verified = 1')
      .all() as { email: string; phone: string | null; surname: string }[];
    const replies = [
      await school({ func: 'getStudyDurationsOfHardWorkers' }),
      await school({
        func: 'getStudyDurationsOfMyLevel',
        start_time: '2020-01-01 03:00:00',
        end_time: '2030-01-01 03:00:00',
      }),
    ];
    for (const reply of replies) {
      const names = (JSON.parse(reply) as { user_name: string }[]).map((r) => r.user_name);
      for (const p of people) {
        expect(reply).not.toContain(p.email);
        if (p.phone) expect(reply).not.toContain(p.phone);
        expect(names).not.toContain(p.surname);
      }
    }
  });

  it('timer studies count inside the window, cut at its edges; a running one gives the live state; a manual one is left out', async () => {
    await stand.control.setClock('2026-03-05 12:00:00');
    const now = parseServerDateTime('2026-03-05 12:00:00') as number;
    const demoId = userIdOf(stand.server, demoAccount.email);
    const study = (id: string, manual: boolean, status: string, start: number, end: number | null) =>
      JSON.stringify({
        study_id: id,
        v: 1,
        seq: 1,
        deleted: false,
        manual,
        status,
        start_ms: start,
        segments: [[start, end]],
        break_count: 0,
        last_event_ms: start,
        course: 'FİZYOLOJİ',
        repetition: 2,
        sessions: null,
        note: null,
        exact: true,
      });
    const at = (time: string) => parseServerDateTime(`2026-03-05 ${time}`) as number;
    putServerStudies(stand.server.db, demoAccount.email, [
      JSON.parse(study(`${demoId}-a`, false, 'STUDYING', now - 40 * 60_000, null)),
      JSON.parse(study(`${demoId}-b`, true, 'FINISHED', now - 5 * 3_600_000, now - 4 * 3_600_000)),
      // Across the day's start at 03:00: only its half hour after counts.
      JSON.parse(study(`${demoId}-c`, false, 'FINISHED', at('02:30:00'), at('03:30:00'))),
      JSON.parse(study(`${demoId}-d`, false, 'FINISHED', at('05:00:00'), at('05:20:00'))),
      // Before the window: nothing.
      JSON.parse(study(`${demoId}-e`, false, 'FINISHED', at('01:00:00'), at('02:00:00'))),
    ]);
    const before = stand.server.db
      .prepare(
        "SELECT COALESCE(SUM(study_ms), 0) AS ms FROM ps_study_durations WHERE user_id = ? AND study_day = '2026-03-05'",
      )
      .get(demoId) as { ms: number };
    const rows = JSON.parse(
      await school({
        func: 'getStudyDurationsOfMyLevel',
        start_time: '2026-03-05 03:00:00',
        end_time: '2026-03-06 03:00:00',
      }),
    ) as Record<string, unknown>[];
    const own = rows.find((r) => r.u_id === demoId);
    expect(own).toMatchObject({
      total_study_duration: Math.trunc(before.ms / 1000) + (40 + 30 + 20) * 60,
      study_condition: 'STUDY',
      study_title: 'FİZYOLOJİ',
      repetition_number: 2,
      ps_level: performanceSchoolDemo.demoLevel,
    });
  });

  it("hard workers: today's studiers of the caller's target exam, longest first", async () => {
    const rows = JSON.parse(await school({ func: 'getStudyDurationsOfHardWorkers' })) as {
      user_name: string;
      total_study_duration: number;
    }[];
    const otherExam = performanceSchoolDemo.classMates.filter((m) => m.exam !== demoAccount.targetExamId);
    expect(rows.length).toBeGreaterThan(3);
    expect(rows.length).toBeLessThanOrEqual(50);
    for (const m of otherExam) expect(rows.map((r) => r.user_name)).not.toContain(m.userName);
    expect(rows.every((r) => r.total_study_duration > 0)).toBe(true);
    const durations = rows.map((r) => r.total_study_duration);
    expect(durations).toEqual([...durations].sort((a, b) => b - a));
  });

  it.each([
    ['2026-03-05', '2026-03-06 03:00:00'],
    ['2026-03-05 03:00', '2026-03-06 03:00:00'],
    ['2026-13-05 03:00:00', '2026-03-06 03:00:00'],
  ])('a level ranking with the time %s is refused as a bad request', async (start, end) => {
    const reply = await postForm(
      `${stand.base}/server/app_server_12.0/performance_school.php`,
      { func: 'getStudyDurationsOfMyLevel', start_time: start, end_time: end },
      demoToken,
    );
    expect(reply.status).toBe(400);
  });

  describe('study groups', () => {
    const sessionOf = (email: string) => stand.server.createSession(userIdOf(stand.server, email));
    const groupId = (name: string) =>
      (stand.server.db.prepare('SELECT sg_id FROM study_groups WHERE name = ?').get(name) as { sg_id: number }).sg_id;
    const stats = (id: number, token = demoToken) =>
      school(
        {
          func: 'getGroupStudyStats',
          study_group_id: String(id),
          period: 'day',
          date: '2026-03-05',
          day_start_hour: '3',
        },
        token,
      );

    it('statistics go to members only, public groups too', async () => {
      const open = groupId(studyFeaturesDemo.publicGroupName);
      expect(JSON.parse(await stats(open)).ok).toBe(true);
      const outsider = sessionOf(studyFeaturesDemo.rankedUsers[3].email);
      expect(JSON.parse(await stats(open, outsider)).ok).toBe(false);
    });

    it("a non-owner's edit, ban or delete is refused and changes nothing", async () => {
      const open = String(groupId(studyFeaturesDemo.publicGroupName));
      const victim = String(userIdOf(stand.server, studyFeaturesDemo.rankedUsers[1].email));
      for (const fields of <Record<string, string>[]>[
        {
          func: 'updateStudyGroup',
          study_group_id: open,
          name: 'Ele Geçirildi',
          description: 'Başkasının grubu artık benim',
          password: '',
        },
        { func: 'banUserFromGroup', study_group_id: open, group_user_id: victim },
        { func: 'deleteStudyGroup', study_group_id: open },
      ]) {
        expect(await school(fields)).toBe('FALSE');
      }
      expect(groupId(studyFeaturesDemo.publicGroupName)).toBe(Number(open));
      expect(stand.server.db.prepare('SELECT COUNT(*) AS n FROM study_group_bans').get()).toEqual({ n: 0 });
    });

    it('a banned member cannot join again', async () => {
      const open = String(groupId(studyFeaturesDemo.publicGroupName));
      const owner = sessionOf(studyFeaturesDemo.rankedUsers[0].email);
      const demoId = String(userIdOf(stand.server, demoAccount.email));
      expect(await school({ func: 'banUserFromGroup', study_group_id: open, group_user_id: demoId }, owner)).toBe(
        'TRUE',
      );
      expect(await school({ func: 'joinGroup', study_group_id: open, password: '' })).toBe('FALSE');
    });

    it('create checks lengths and refuses an owner; the new group lists first; the own name may change case', async () => {
      const create = (name: string, description: string, token = demoToken) =>
        school({ func: 'createStudyGroup', name, description, password: '' }, token);
      expect(await create('Kısa', 'Yeterince uzun bir açıklama')).toBe('FALSE');
      expect(await create('Sabahçılar', 'kısa')).toBe('FALSE');
      expect(await create('Sabahçılar', 'Sabah erken çalışanların grubu')).toBe('TRUE');
      const mine = JSON.parse(await school({ func: 'getMyStudyGroups' })) as { name: string }[];
      expect(mine[0].name).toBe('Sabahçılar');
      expect(await create('İkinci Grup', 'Bir grubu olan ikinciyi kuramaz')).toBe('FALSE');
      expect(await school({ func: 'isStudyGroupNameTaken', study_group_name: 'SABAHÇILAR' })).toBe('FALSE');
      const other = sessionOf(studyFeaturesDemo.rankedUsers[3].email);
      expect(await school({ func: 'isStudyGroupNameTaken', study_group_name: 'sabahçılar' }, other)).toBe('TRUE');
      // Turkish capitals too: Ç and the dotless I.
      expect(await school({ func: 'isStudyGroupNameTaken', study_group_name: 'SABAHÇILAR' }, other)).toBe('TRUE');
      expect(await create('SABAHÇILAR', 'Aynı isim, Türkçe büyük harflerle', other)).toBe('FALSE');
    });

    it('a leaving owner hands the group to the longest-standing member', async () => {
      const open = groupId(studyFeaturesDemo.publicGroupName);
      const owner = sessionOf(studyFeaturesDemo.rankedUsers[0].email);
      expect(await school({ func: 'leaveStudyGroup', study_group_id: String(open) }, owner)).toBe('TRUE');
      const row = stand.server.db.prepare('SELECT owner_id FROM study_groups WHERE sg_id = ?').get(open);
      expect(row).toEqual({ owner_id: userIdOf(stand.server, demoAccount.email) });
    });

    it('test control seeds groups: cleared first, a password makes one private; a bad seed changes nothing', async () => {
      const [zeynep, mehmet] = studyFeaturesDemo.rankedUsers.map((u) => u.email);
      const seed = (groups: object[], clear = true) =>
        fetch(`${stand.base}/__test/performance_school/groups`, {
          method: 'POST',
          body: JSON.stringify({ groups, clear }),
        });
      const names = () =>
        (stand.server.db.prepare('SELECT name FROM study_groups ORDER BY sg_id').all() as { name: string }[]).map(
          (r) => r.name,
        );
      const [id] = await stand.control.seedStudyGroups(
        [
          {
            name: 'Nöbetçiler',
            description: 'Gece nöbeti sonrası',
            owner: zeynep,
            members: [mehmet],
            password: 'nobet-1',
          },
        ],
        { clear: true },
      );
      expect(names()).toEqual(['Nöbetçiler']);
      expect(JSON.parse(await school({ func: 'getMyStudyGroups' }))).toEqual([]);
      const listed = JSON.parse(await school({ func: 'getStudyGroupList' })) as Record<string, unknown>[];
      expect(listed).toEqual([expect.objectContaining({ sg_id: id, private: 1, user_count: 2 })]);
      expect(await school({ func: 'joinGroup', study_group_id: String(id), password: 'yanlis-1' })).toBe('FALSE');
      expect(await school({ func: 'joinGroup', study_group_id: String(id), password: 'nobet-1' })).toBe('TRUE');

      for (const groups of [
        [{ name: 'Yeni Grup', description: 'Açıklaması olan grup', owner: 'kimse@kavrin.test' }],
        [{ name: 'NÖBETÇİLER', description: 'Aynı isim, büyük harflerle', owner: zeynep }],
        [{ name: 'Yeni Grup', owner: zeynep }],
      ]) {
        expect((await seed(groups, false)).status).toBe(400);
      }
      // Two names that differ only in case: the clearing is rolled back too.
      const twins = [
        { name: 'Sabahçılar', description: 'Sabah erken çalışanlar', owner: zeynep },
        { name: 'SABAHÇILAR', description: 'Aynı isim, büyük harflerle', owner: mehmet },
      ];
      expect((await seed(twins)).status).toBe(400);
      expect(names()).toEqual(['Nöbetçiler']);
    });

    it('failed joins leave the typed password in no stored row and no server output', async () => {
      const written: string[] = [];
      const keep = (chunk: unknown) => {
        written.push(String(chunk));
        return true;
      };
      const out = vi.spyOn(process.stdout, 'write').mockImplementation(keep);
      const err = vi.spyOn(process.stderr, 'write').mockImplementation(keep);
      const wrong = 'tahmin-edilen-9';
      try {
        await stand.control.setClock('2026-01-01 09:00:00');
        const join = (password: string) =>
          school({ func: 'joinGroup', study_group_id: String(privateGroupId()), password });
        for (let i = 0; i < 5; i++) expect(await join(`${wrong}${i}`)).toBe('FALSE');
        expect(await join(studyFeaturesDemo.privateGroupPassword)).toBe('FALSE');
      } finally {
        out.mockRestore();
        err.mockRestore();
      }
      const tables = stand.server.db
        .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
        .all() as { name: string }[];
      const dump = tables
        .map(({ name }) => JSON.stringify(stand.server.db.prepare(`SELECT * FROM "${name}"`).all()))
        .join('\n');
      for (const text of [dump, written.join('')]) {
        expect(text).not.toContain(wrong);
        expect(text).not.toContain(studyFeaturesDemo.privateGroupPassword);
      }
    });

    it('no group reply holds a seeded e-mail or phone', async () => {
      const replies = [
        await school({ func: 'getStudyGroupList' }),
        await school({ func: 'getMyStudyGroups' }),
        await stats(groupId(studyFeaturesDemo.publicGroupName)),
      ].join('\n');
      for (const u of studyFeaturesDemo.rankedUsers) expect(replies).not.toContain(u.email);
      expect(replies).not.toContain(demoAccount.email);
      expect(replies).not.toContain(demoAccount.phone);
    });
  });
});
