/*
 * Runs the exam list page and its shared cache against a fake server and a fake clock. A test
 * first hands its rows to `serve`, then opens the page on a page stack and moves time with
 * `advance`, so that requests, dialogs and page changes can settle before it looks. Row times are
 * seconds relative to `now`, negative ones lying in the past. The exam list, the action locks and
 * the connectivity status are shared by all tests, so they are put back before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeModuleServer } from '../../app_database_services/fake_module_server';
import { registerAppRoutesWithLoaded } from '../../root_page/app_routes_test_kit';
import { ConnectivityStatus, ConnectivityStatusService } from '../../services/connectivity_status_service';
import { ActionLocks } from '../../utils/action_locks';
import { KavrinDateTimeService } from '../../utils/kavrin_date_time_service';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { KavrinNavigation } from '../../utils/navigation/kavrin_navigation';
import { advance, renderPageStack } from '../../utils/navigation/page_stack_harness';
import { Routes } from '../../utils/navigation/route_map';
import { PerUserMemory } from '../../utils/per_user_memory';
import { CtsExamsCache } from './cts_exams_cache';
import { CtsExamsScreen } from './cts_exams_screen';

/**
 * Months count from zero, so this is 3 May, 10:00 local time.
 */
const now = new Date(2026, 4, 3, 10, 0, 0);
/**
 * Writes a moment as date text, counted from `now`: `text(-600)` stands for 09:50:00.
 */
const text = (offsetSeconds: number) =>
  KavrinDateTimeService.getDateTimeAsText(new Date(now.getTime() + offsetSeconds * 1000));

interface Row {
  year?: number;
  tus?: number;
  count?: number;
  /**
   * Start and end in seconds from `now`. A part left out has not been started, and its times go
   * out as empty texts.
   */
  basic?: [number, number];
  clinical?: [number, number];
  /**
   * Correct and wrong of the basic part, then correct and wrong of the clinical part.
   */
  counts?: [number, number, number, number];
}

/**
 * Year, exam number and question count go out as numbers, the result counts as text. The test of a
 * broken row depends on this difference: it sends the year as text.
 */
function row({ year = 2024, tus = 1, count = 200, basic, clinical, counts = [0, 0, 0, 0] }: Row) {
  return {
    year,
    tus_number: tus,
    question_count: count,
    basic_start_time: basic ? text(basic[0]) : '',
    basic_end_time: basic ? text(basic[1]) : '',
    clinical_start_time: clinical ? text(clinical[0]) : '',
    clinical_end_time: clinical ? text(clinical[1]) : '',
    basic_correct_count: String(counts[0]),
    basic_wrong_count: String(counts[1]),
    clinical_correct_count: String(counts[2]),
    clinical_wrong_count: String(counts[3]),
  };
}

let server: FakeModuleServer;

/**
 * Rows given as a function are built anew for each request, so a test can change the list between
 * two reads. The server time defaults to the device's `now`, which means no clock correction.
 */
function serve(rows: object[] | (() => object[]), serverTime = text(0)) {
  server.answer('getDuzaExams', () => JSON.stringify(typeof rows === 'function' ? rows() : rows));
  server.answer('getServerTimeText', serverTime);
}

async function openPage() {
  const stack = renderPageStack();
  act(() => {
    void KavrinUtils.pageRoute(stack.home(), <CtsExamsScreen />);
  });
  // Lets the first list request finish, so tests find the cards already drawn.
  await advance(0);
  return stack;
}

// Runs before `beforeEach` installs the fake timers, so the loading goes by real time, with up to
// 60 s allowed.
beforeAll(() => registerAppRoutesWithLoaded('CtsExamScreen', 'CtsExamResultScreen'), 60_000);

beforeEach(async () => {
  vi.useFakeTimers();
  vi.setSystemTime(now);
  server = await FakeModuleServer.signedIn(7);
  // Without this a list cached by an earlier test would be returned in place of the rows the next
  // one serves.
  PerUserMemory.resetAll();
  // A lock left by a tap in one test could swallow the same tap in the next, as the fake clock is
  // set back to the same moment.
  ActionLocks._actionLockList.length = 0;
  ConnectivityStatusService._currentStatus = ConnectivityStatus.wifi;
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the shared exam list', () => {
  it('without a refresh it reuses the loaded list; with one it asks for the list, then the server time', async () => {
    serve([row({})], text(-600));
    const first = await CtsExamsScreen.getDuzaExams(true);
    expect(server.posts.map((p) => p.func)).toEqual(['getDuzaExams', 'getServerTimeText']);
    // The offset is server time minus device time, so a server 600 s behind gives -600.
    expect(first[0].serverTimeOffsetInSecs).toBe(-600);
    server.posts.length = 0;
    // `toBe` asks for the very same array, not an equal copy.
    expect(await CtsExamsScreen.getDuzaExams(false)).toBe(first);
    expect(server.posts).toEqual([]);
    await CtsExamsScreen.getDuzaExams(true);
    expect(server.posts.map((p) => p.func)).toEqual(['getDuzaExams', 'getServerTimeText']);
  });

  it('a sign-out forgets the list, and a failed list is remembered as a failed refresh', async () => {
    serve([row({})]);
    await CtsExamsScreen.getDuzaExams(true);
    PerUserMemory.resetAll();
    server.posts.length = 0;
    server.answer('getDuzaExams', null);
    expect(await CtsExamsScreen.getDuzaExams(false)).toEqual([]);
    expect(server.postsOf('getDuzaExams')).toHaveLength(1);
    expect(CtsExamsCache.lastRefreshFailed).toBe(true);
  });

  it('a row breaking the reading rules keeps the exams read before it', async () => {
    serve([row({ tus: 1 }), { ...row({ tus: 2 }), year: '2024' }, row({ tus: 3 })]);
    const exams = await CtsExamsScreen.getDuzaExams(true);
    // Reading stops at the faulty second row, so the intact third one is left out too.
    expect(exams.map((e) => e.tusNumber)).toEqual([1]);
  });
});

describe('CtsExamsScreen', () => {
  it('a device 10 min fast still shows the basic part running with 5 minutes left', async () => {
    // The server's clock is 600 s behind the device; the part ends 330 s after the server's now.
    serve([row({ basic: [-1200, -600 + 330] })], text(-600));
    await openPage();
    // The corrected clock leaves 330 s, five and a half minutes, of which the text shows the whole
    // ones. By the uncorrected device clock the part would have ended 270 s ago.
    expect(screen.getByText('Temel: 5dk kaldı')).toBeTruthy();
    expect(screen.getByText('Devam Et')).toBeTruthy();
  });

  it('"Klinik" before the basic part is over cannot start', async () => {
    serve([row({})]);
    await openPage();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Klinik' })));
    expect(screen.getByText('Sınav Başlatılamıyor!')).toBeTruthy();
    // The refusal has to come before any request, so no start may reach the server.
    expect(server.postsOf('startDuzaExam')).toEqual([]);
  });

  it('another running exam blocks the start', async () => {
    serve([row({ tus: 1 }), row({ tus: 2, basic: [-60, 3600] })]);
    await openPage();
    // Only the first exam has a "Temel" button; the card of the running exam shows "Devam Et"
    // instead of the start pills.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Temel' })));
    await advance(0);
    expect(screen.getByText('Aktif Sınav Var!')).toBeTruthy();
  });

  it('two "Temel" taps within 2 s ask once; 200 questions announce 135 minutes and 100 questions', async () => {
    serve([row({ count: 200 })]);
    await openPage();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Temel' })));
    // No time passes between the two taps, so the second falls inside the 2 s window.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Temel' })));
    await advance(0);
    expect(screen.getAllByText('Temel Bilimler Sınavı Başlıyor!')).toHaveLength(1);
    const message = screen.getByTestId('dialog-body').textContent ?? '';
    expect(message).toContain('Sınav Süresi: 135 dakika');
    expect(message).toContain('Soru Sayısı: 100');
  });

  it('an accepted start that shows late in the list still opens the exam after the list is read again', async () => {
    // Counts the list requests. The first belongs to opening the page, the second and third follow
    // the start, and the fourth is the first to show the part running.
    let reads = 0;
    serve(() => {
      reads += 1;
      // The first two reads after the start still show the exam as not started.
      return reads <= 3 ? [row({})] : [row({ basic: [0, 135 * 60] })];
    });
    server.answer('startDuzaExam', 'TRUE');
    server.answer('getDuzaExamPartQuestions', '[]');
    const stack = await openPage();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Temel' })));
    await advance(0);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Başlat' })));
    await advance(0);
    expect(server.postsOf('startDuzaExam')[0].fields).toMatchObject({
      basic_part: '1',
      exam_duration: '135',
      year: '2024',
      tus_number: '1',
    });
    // Gives the repeated reads enough time to reach the fourth one.
    await advance(2100);
    expect(screen.queryByText('Oluşan bir sorundan dolayı sınav başlatılamıyor.')).toBeNull();
    expect(screen.getByTestId('timed-exam-screen')).toBeTruthy();
    void stack;
  });

  it('a start accepted but never found running says it could not start', async () => {
    serve([row({})]);
    // The server accepts, yet the served list never changes, so the repeated reads run out and the
    // message appears.
    server.answer('startDuzaExam', 'TRUE');
    await openPage();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Temel' })));
    await advance(0);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Başlat' })));
    await advance(2100);
    expect(screen.getByText('Oluşan bir sorundan dolayı sınav başlatılamıyor.')).toBeTruthy();
  });

  it('between parts the card asks for the clinical part; a finished card shows counts and nets', async () => {
    serve([
      row({ tus: 1, basic: [-9000, -60] }),
      row({ tus: 2, count: 240, basic: [-9000, -5000], clinical: [-4000, -60], counts: [45, 10, 0, 1] }),
    ]);
    await openPage();
    expect(screen.getByText('Sonuçları görebilmek için Klinik testini tamamlayın.')).toBeTruthy();
    expect(screen.getByText('2024 / TUS-2 Sonucun')).toBeTruthy();
    expect(screen.getByText('45D, 10Y')).toBeTruthy();
    // A wrong answer costs a quarter of a correct one: 45 - 10 / 4 = 42.5. The clinical part has 0
    // correct and 1 wrong, so its net drops below zero to -0.25.
    expect(screen.getByText('42.5 Net')).toBeTruthy();
    expect(screen.getByText('-0.25 Net')).toBeTruthy();
    // Both matches come from the two halves of the 240-question exam; the other card shows its
    // full 200.
    expect(screen.getAllByText('120 Soru')).toHaveLength(2);
  });

  it('a part finished on its page reads the list anew, so the card moves on to the clinical part', async () => {
    // Flipped by the answer to `finishDuzaExam`. From then on the served part ended one second
    // ago, so the card can move on only if the list is read again.
    let finished = false;
    serve(() => [row({ basic: [-600, finished ? -1 : 135 * 60] })]);
    server.answer('getDuzaExamPartQuestions', '[]');
    server.answer('finishDuzaExam', () => {
      finished = true;
      return 'TRUE';
    });
    await openPage();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Devam Et' })));
    await advance(0);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /Bitir/ })));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Sonlandır' })));
    // Leaves time for the finish request, the new list read and the closing of the page.
    await advance(400);
    expect(screen.queryByTestId('timed-exam-screen')).toBeNull();
    expect(screen.getByText('Sonuçları görebilmek için Klinik testini tamamlayın.')).toBeTruthy();
  });

  it('an exam page asked for an exam the list does not hold closes itself', async () => {
    serve([row({ basic: [-600, 135 * 60] })]);
    const stack = await openPage();
    act(() => {
      // The page is opened by route name with plain values, so the exam has to be looked up; no
      // served row has the year 1999.
      void KavrinNavigation.pushNamed(stack.home(), Routes.CtsExamScreen, {
        year: 1999,
        tusNumber: 2,
        isBasicPart: true,
      });
    });
    await advance(400);
    expect(screen.queryByTestId('timed-exam-screen')).toBeNull();
    // The list page underneath must still be there, with its running exam untouched.
    expect(screen.getByRole('button', { name: 'Devam Et' })).toBeTruthy();
  });

  it('offline it shows only the notice', async () => {
    // Set before the page opens, replacing the wifi status from `beforeEach`. The server still has
    // a row to give, so the absent button comes from the status and not from an empty list.
    ConnectivityStatusService._currentStatus = ConnectivityStatus.offline;
    serve([row({})]);
    await openPage();
    expect(screen.getByText('Deneme sınavlarını çözebilmek için internet bağlantısı gereklidir.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Temel' })).toBeNull();
  });
});
