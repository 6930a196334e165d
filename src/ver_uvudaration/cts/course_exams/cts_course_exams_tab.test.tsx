/*
 * Drives the course exams tab through real page navigation against a fake module server, with time
 * frozen at a fixed moment. Rows are built with start and end times in seconds relative to that
 * moment, so each one lands in a chosen state: not started, running or finished. The tests that
 * change data flip a local flag in the server's answer, and the tab shows the change only after it
 * has loaded the list again. Waiting is done by advancing the fake timers, never by real delays.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeModuleServer } from '../../../app_database_services/fake_module_server';
import { registerAppRoutesWithLoaded } from '../../../root_page/app_routes_test_kit';
import { ConnectivityStatus, ConnectivityStatusService } from '../../../services/connectivity_status_service';
import { ActionLocks } from '../../../utils/action_locks';
import { KavrinDateTimeService } from '../../../utils/kavrin_date_time_service';
import { KavrinUtils } from '../../../utils/kavrin_utils';
import { advance, renderPageStack } from '../../../utils/navigation/page_stack_harness';
import { CtsCourseExamsTab } from './cts_course_exams_tab';

const now = new Date(2026, 4, 3, 10, 0, 0);
/**
 * Formats a moment s seconds from now as the date text the server rows carry; negative values lie
 * in the past.
 */
const text = (s: number) => KavrinDateTimeService.getDateTimeAsText(new Date(now.getTime() + s * 1000));

/**
 * Passing null for times gives an exam that was never started; a null inside the pair blanks just
 * that side. So [-60, null] is an exam started a minute ago without an end.
 */
function row(tus: number, count: number, times: [number | null, number | null] | null, correct = 0, wrong = 0) {
  return {
    course_name: 'FARMAKOLOJİ',
    year: 2024,
    tus_number: tus,
    question_count: count,
    start_time: times?.[0] === null || !times ? '' : text(times[0]),
    end_time: times?.[1] === null || !times ? '' : text(times[1]),
    correct_count: String(correct),
    wrong_count: wrong,
  };
}

/**
 * Replaced before each test, so answers and recorded posts don't carry over.
 */
let server: FakeModuleServer;

/**
 * Pushes the tab as a page over the home page and returns the onChanged spy, so a test can check
 * whether the host was told.
 */
async function openTab(onChanged = vi.fn()) {
  const stack = renderPageStack();
  act(() => {
    void KavrinUtils.pageRoute(stack.home(), <CtsCourseExamsTab courseName="FARMAKOLOJİ" onChanged={onChanged} />);
  });
  // Lets the first load of the exams settle, so the cards are drawn when the caller goes on.
  await advance(0);
  return onChanged;
}

// The tab opens its exam and result screens by route name, so both must be registered before a
// test taps a card. The 60 s is the hook's own time limit.
beforeAll(() => registerAppRoutesWithLoaded('CtsCourseExamScreen', 'CtsCourseExamResultScreen'), 60_000);

beforeEach(async () => {
  vi.useFakeTimers();
  // Rows are written relative to now, and the states are judged on the current time, so both have
  // to start from the same instant.
  vi.setSystemTime(now);
  server = await FakeModuleServer.signedIn(7);
  // The lock list is shared between tests; a lock left by one test could otherwise block a start
  // in the next.
  ActionLocks._actionLockList.length = 0;
  ConnectivityStatusService._currentStatus = ConnectivityStatus.wifi;
  server.answer('getCourseExamQuestions', '[]');
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('CtsCourseExamsTab', () => {
  it('draws each exam by its state: counts, net and bar of a finished one, minutes left of a running one', async () => {
    // In order: finished with a positive net, running with 90 s left, started without an end,
    // finished with a negative net, and never started.
    server.answer(
      'getCourseExams',
      JSON.stringify([
        row(1, 20, [-3600, -60], 12, 3),
        row(2, 2, [-60, 90]),
        row(3, 2, [-60, null]),
        row(4, 20, [-3600, -60], 1, 8),
        row(5, 2, null),
      ]),
    );
    await openTab();
    // 20 questions less 12 correct and 3 wrong leave 5 empty. The net is 12 - 3/4 = 11.25, which
    // fills 11.25 / 20 = 56.25% of the bar.
    expect(screen.getByText('12D, 3Y, 5B')).toBeTruthy();
    expect(screen.getByText('11.25 Net')).toBeTruthy();
    const fills = screen.getAllByTestId('net-bar-fill');
    // Only the positive net fills its bar, to 11.25 of 20.
    expect(fills).toHaveLength(1);
    expect(fills[0].style.width).toBe('56.25%');
    // 1 - 8/4 = -1; a net of zero or less draws the bar without a fill element.
    expect(screen.getByText('-1.0 Net')).toBeTruthy();
    // 90 s are one and a half minutes, and the chip cuts off the fraction.
    expect(screen.getByText('1dk kaldı')).toBeTruthy();
    // Started without an end: shown as running, but its chip says it is over.
    expect(screen.getByText('Sınav Bitti!')).toBeTruthy();
    // The running exam and the one without an end both get the continue button.
    expect(screen.getAllByText('Devam')).toHaveLength(2);
    expect(screen.getByText('2024 / TUS-5')).toBeTruthy();
  });

  it('a start announces a minute per question and opens the started exam', async () => {
    let started = false;
    // The answer is worked out per request: before the start the row has no times, afterwards it
    // ends in 120 s, one minute for each of its 2 questions.
    server.answer('getCourseExams', () => JSON.stringify([row(1, 2, started ? [0, 120] : null)]));
    server.answer('startCourseExam', () => {
      started = true;
      return 'TRUE';
    });
    const onChanged = await openTab();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Başlat' })));
    await advance(0);
    expect(screen.getByText('Farmakoloji Sınavı Başlıyor!')).toBeTruthy();
    const message = screen.getByTestId('dialog-body').textContent ?? '';
    expect(message).toContain('Sınav Süresi: 2 dakika');
    expect(message).toContain('Soru Sayısı: 2');
    // The card's button has the same label and is still in the document behind the dialog, so the
    // last match is the dialog's.
    await act(async () => fireEvent.click(screen.getAllByRole('button', { name: 'Başlat' }).at(-1) as HTMLElement));
    await advance(0);
    expect(server.postsOf('startCourseExam')[0].fields).toMatchObject({
      year: '2024',
      tus_number: '1',
      course_name: 'FARMAKOLOJİ',
    });
    await advance(400);
    expect(screen.getByTestId('timed-exam-screen')).toBeTruthy();
    // The host is told when a newly started exam is finished, not when it opens.
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('another running exam of the course blocks the start', async () => {
    // The second exam still has 600 s to run, so the tap on the first one must end in the warning,
    // with no start posted.
    server.answer('getCourseExams', JSON.stringify([row(1, 2, null), row(2, 2, [-60, 600])]));
    await openTab();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Başlat' })));
    await advance(0);
    expect(screen.getByText('Aktif Sınav Var!')).toBeTruthy();
    expect(server.postsOf('startCourseExam')).toEqual([]);
  });

  it('deleting a result from its screen loads the exams anew', async () => {
    let removed = false;
    server.answer('getCourseExams', () => JSON.stringify([removed ? row(1, 2, null) : row(1, 2, [-3600, -60], 1, 1)]));
    server.answer('getCourseExamQuestionsForResults', '[]');
    server.answer('getQuestionData', null);
    server.answer('removeCourseExamParticipation', () => {
      removed = true;
      return 'TRUE';
    });
    await openTab();
    // Only a finished card's title ends in this word; the click bubbles up to the button around
    // the card.
    await act(async () => fireEvent.click(screen.getByText(/ Sonucun$/)));
    await advance(1500);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Sınavı Temizle' })));
    await advance(400);
    // Counted just before the deletion, so the check below proves exactly one more load.
    const loads = server.postsOf('getCourseExams').length;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Sil' })));
    await advance(1500);
    expect(server.postsOf('removeCourseExamParticipation')[0].fields).toMatchObject({ year: '2024', tus_number: '1' });
    expect(server.postsOf('getCourseExams').length).toBe(loads + 1);
    expect(screen.queryByTestId('exam-result-screen')).toBeNull();
    expect(screen.getByRole('button', { name: 'Başlat' })).toBeTruthy();
  });

  it('a refused start says so', async () => {
    // The exam stays unstarted in each load; the refusal comes only after the dialog has been
    // confirmed.
    server.answer('getCourseExams', JSON.stringify([row(1, 2, null)]));
    server.answer('startCourseExam', 'FALSE');
    await openTab();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Başlat' })));
    await advance(0);
    await act(async () => fireEvent.click(screen.getAllByRole('button', { name: 'Başlat' }).at(-1) as HTMLElement));
    await advance(0);
    expect(screen.getByText('Oluşan bir sorundan dolayı sınav başlatılamıyor.')).toBeTruthy();
  });

  it('offline it shows only the notice', async () => {
    // Must be set before the tab is built, because its state takes the current status on the first
    // render.
    ConnectivityStatusService._currentStatus = ConnectivityStatus.offline;
    server.answer('getCourseExams', JSON.stringify([row(1, 2, null)]));
    await openTab();
    expect(screen.getByText('Ders sınavlarını çözebilmek için internet bağlantısı gereklidir.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Başlat' })).toBeNull();
  });
});
