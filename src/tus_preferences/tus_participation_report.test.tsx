/*
 * Tests the participation report at two levels: the pure counting functions on hand-built rows,
 * and the whole page on a memory platform. For the page, rows are turned into the server's field
 * format and answered by a fake HTTP handler, so the real loading path runs. Page tests move on
 * with explicit time steps, because loads, tab changes and messages settle only after them.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HttpResponse } from '../platform/http_client';
import { textReply } from '../platform/memory/http_client.memory';
import { backUnderStudyMessage } from '../stopwatch/study_message_test_kit';
import { fieldsOf } from '../user/auth_screen_test_kit';
import { advance, memoryPlatform } from '../utils/navigation/page_stack_harness';
import { TusExamReportParticipant } from './model/tus_exam_report_participant';
import { ownParticipantFixture } from './model/tus_participant_test_kit';
import { TusParticipationReport, TusParticipationReportView } from './tus_participation_report';
import {
  participationCounts,
  preferenceSummary,
  ratePercent,
  reportExamList,
  rowsForKind,
} from './tus_participation_report_counts';
import { resetSimulationScreenState, sentFields, showPage } from './tus_preferences_screen_test_kit';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Both rankings default to the id, so a test names only the values it is about. Defaults replace
 * undefined but not null, so a kind of null reaches the participant as null.
 */
function row(
  id: number,
  {
    tOrder = id,
    kOrder = id,
    tPoint = 60,
    kPoint = 60,
    prefs = 1,
    participation = true,
    kind = 'GENEL' as string | null,
  } = {},
) {
  return new TusExamReportParticipant(id, tPoint, tOrder, kPoint, kOrder, prefs, participation, kind);
}

/**
 * The reverse of reading a reply: points travel as text, rankings and the preference count as
 * numbers, and participation as '1' or '0'.
 */
function wire(r: TusExamReportParticipant) {
  return {
    p_id: r.participantId,
    t_p: String(r.tPoint),
    t_o: r.tSuccessRanking,
    k_p: String(r.kPoint),
    k_o: r.kSuccessRanking,
    p_c: r.preferenceCount,
    prc: r.participation ? '1' : '0',
    pref_kind: r.preferenceKind,
  };
}

/** The current exam (2025, 2) answers `current`; every older one answers `older`. */
async function open(
  current: TusExamReportParticipant[],
  { older = [] as TusExamReportParticipant[], participant = ownParticipantFixture() } = {},
) {
  await resetSimulationScreenState({ participant });
  // The point kind hangs on the component function and outlives a test; without this reset, a test
  // that picked "Temel" would change how the next one starts.
  TusParticipationReportView.useTPoints = false;
  // Has to be in place before the page is shown, since the report asks for its rows as soon as it
  // mounts. Any other request is answered with FALSE.
  memoryPlatform().http.handler = (request): Promise<HttpResponse> => {
    const f = fieldsOf(request);
    if (f.func !== 'getParticipantsOfExam') return Promise.resolve(textReply('FALSE'));
    const rows = f.year === '2025' && f.tus_number === '2' ? current : older;
    return Promise.resolve(textReply(JSON.stringify(rows.map(wire))));
  };
  const stack = await showPage(<TusParticipationReport />);
  await advance(500);
  return stack;
}

/**
 * A missing row yields an empty text, so the expectation fails on its content instead of the
 * lookup throwing.
 */
function level(n: number | 'all') {
  return document.querySelector(`[data-view="participation"] [data-level="${n}"]`)?.textContent ?? '';
}

describe('the report counts', () => {
  it('a ranking of 100 counts from the level 100 on, 101 from 250 on, everything up to 75,000 in the total', () => {
    // Rankings 100 and 101 sit on either side of the first level, 75,000 and 75,001 on either side
    // of the last. Counts are cumulative, so 250 holds both of the first two rows, and the row at
    // 75,001 is counted nowhere.
    const counts = participationCounts(
      [row(1, { kOrder: 100 }), row(2, { kOrder: 101 }), row(3, { kOrder: 75_000 }), row(4, { kOrder: 75_001 })],
      false,
    );
    expect(counts[0]).toMatchObject({ level: 100, within: 1 });
    expect(counts[1]).toMatchObject({ level: 250, within: 2 });
    expect(counts.at(-1)).toMatchObject({ level: 75_000, within: 3 });
  });

  it.each([
    [37, 100, 37],
    [1, 250, 0],
    [5, 1000, 1],
    [120, 100, 120],
  ])('%i of %i is %i %', (count, n, rate) => {
    // 1 of 250 is 0.4 and rounds down, 5 of 1000 is 0.5 and rounds up, and 120 of 100 isn't
    // capped.
    expect(ratePercent(count, n)).toBe(rate);
  });

  it('puts 12 preferences in 11 - 15 and 31 in none; the higher filter leaves out an equal point', () => {
    const summary = preferenceSummary(
      [
        row(1, { prefs: 12, tPoint: 70 }),
        row(2, { prefs: 31, tPoint: 71 }),
        row(3, { prefs: 0, tPoint: 62.5, participation: false }),
      ],
      true,
      null,
    );
    // Row 2 has 31 preferences, so it counts among those with preferences though no range holds
    // it; the ranges therefore add up to 1, not 2. Row 3 counts both as without preferences and as
    // not attending.
    expect(summary).toMatchObject({ total: 3, withPreferences: 2, without: 1, notAttending: 1 });
    expect(summary.byRange).toEqual([0, 0, 0, 0, 0, 0, 1, 0, 0, 0]);
    expect(preferenceSummary([row(1, { tPoint: 62.5 }), row(2, { tPoint: 62.6 })], true, 62.5).total).toBe(1);
  });

  it.each([
    [2025, 1, ['2023/1', '2023/2', '2024/1', '2024/2', '2025/1']],
    [2025, 2, ['2023/2', '2024/1', '2024/2', '2025/1', '2025/2']],
  ])('the exams up to %i / %i', (year, n, list) => {
    expect(reportExamList(year, n).map((e) => `${e.year}/${e.tusNumber}`)).toEqual(list);
  });

  it.each([
    ['YBU', [2]],
    ['GENEL', [1, 3]],
    ['KKTC', [1, 3]],
    [null, [1, 2, 3]],
  ])('a participant of kind %s sees rows %j', (kind, ids) => {
    // The row without a kind is seen by everyone except "YBU", since only that kind is compared
    // for equality.
    const rows = [row(1, { kind: 'GENEL' }), row(2, { kind: 'YBU' }), row(3, { kind: null })];
    expect(rowsForKind(rows, kind).map((r) => r.participantId)).toEqual(ids);
  });
});

describe('the participation report', () => {
  it("the page's back leaves it also under a study message", async () => {
    await backUnderStudyMessage(await open([row(1)]));
  });

  it('opens on "Klinik" at first; "Temel" says so and counts by the T rankings', async () => {
    // The two rankings lie on different sides of 100, so the first level shows which one is in
    // use: 50 falls within it, 300 only from the level 500 on.
    await open([row(1, { tOrder: 300, kOrder: 50 })]);
    // The tabs for the views come earlier in the page, so the last tab list is the footer's.
    const footer = screen.getAllByRole('tablist').at(-1) as HTMLElement;
    expect(within(footer).getByRole('tab', { selected: true }).textContent).toBe('Klinik');
    expect(level(100)).toContain('(1)');
    fireEvent.click(within(footer).getByRole('tab', { name: 'Temel' }));
    await advance(300);
    expect(screen.getByText('Temel Bilimler puan ve sıralamalarına göre listeleniyor.')).toBeTruthy();
    expect(level(100)).toContain('(0)');
    expect(level(500)).toContain('(1)');
  });

  it('an older exam shows only the participation view and no tabs; back on the current one "Üyeler" again', async () => {
    // One row now and two before make the source of the shown count plain.
    await open([row(1)], { older: [row(5), row(6)] });
    fireEvent.click(screen.getByRole('tab', { name: 'Üyeler' }));
    await advance(100);
    expect(screen.getByTestId('report-exam').textContent).toBe('2025 / TUS - 2');
    expect(screen.getByRole('button', { name: 'Sonraki sınav' }).getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'Önceki sınav' }));
    await advance(500);
    expect(screen.getByTestId('report-exam').textContent).toBe('2025 / TUS - 1');
    expect(screen.queryByRole('tab', { name: 'Üyeler' })).toBeNull();
    expect(level('all')).toContain('2 kişi');
    // The last request names the exam just stepped to, which shows that its rows were fetched on
    // demand.
    expect(
      sentFields('getParticipantsOfExam')
        .map((f) => `${f.year}/${f.tus_number}`)
        .at(-1),
    ).toBe('2025/1');
    // The chosen tab is kept while the older exam hides the tabs, so "Üyeler" must come back
    // selected.
    fireEvent.click(screen.getByRole('button', { name: 'Sonraki sınav' }));
    await advance(300);
    expect(screen.getByRole('tab', { name: 'Üyeler', selected: true })).toBeTruthy();
  });

  it('without a transferred result any count asks for the result first, also a count of 0', async () => {
    await open([row(1, { prefs: 0 }), row(2, { prefs: 3 })], { participant: ownParticipantFixture({ tPoint: 0 }) });
    fireEvent.click(screen.getByRole('tab', { name: 'Üyeler' }));
    await advance(100);
    fireEvent.click(screen.getByRole('button', { name: '0 tercih' }));
    await advance(400);
    expect(screen.getByText('TUS Sonucunuzu Aktarın')).toBeTruthy();
  });

  it('the members between the range ends only, by ranking', async () => {
    // The rows are given out of ranking order, and the one at 44 points lies outside the range the
    // view opens with. That leaves rankings 20 and 30, in this order.
    await open([
      row(1, { kOrder: 30, kPoint: 60 }),
      row(2, { kOrder: 10, kPoint: 44 }),
      row(3, { kOrder: 20, kPoint: 70.25 }),
    ]);
    fireEvent.click(screen.getByRole('tab', { name: 'Üyeler' }));
    await advance(100);
    const members = screen.getAllByTestId('report-member').map((m) => m.firstChild?.textContent);
    expect(members).toEqual(['20', '30']);
    // Both ends on 60 leave a range of a single point; the row at exactly 60 stays because the
    // ends are included.
    fireEvent.change(screen.getByRole('slider', { name: 'En düşük puan' }), { target: { value: '60' } });
    fireEvent.change(screen.getByRole('slider', { name: 'En yüksek puan' }), { target: { value: '60' } });
    await advance(100);
    expect(screen.getByTestId('point-range').textContent).toBe('60.0 – 60.0');
    expect(screen.getAllByTestId('report-member').map((m) => m.firstChild?.textContent)).toEqual(['30']);
  });
});
