/*
 * Runs the trial and course result screens against a fake server and checks their filters, the
 * panel for an empty choice and the delete. Each test mounts its screen through open, which moves
 * the clock past the loading view. After a tap the clock is moved on again, so that sheets and
 * dialogs have time to appear or leave. The default answers are set before each test, and the
 * tests that delete add the answer for that call before they tap.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeModuleServer } from '../../app_database_services/fake_module_server';
import { registerAppRoutesWithLoaded } from '../../root_page/app_routes_test_kit';
import { advance } from '../../utils/navigation/page_stack_harness';
import { CtsCourseExamResultScreen } from '../cts/course_exams/cts_course_exam_result_screen';
import { CtsCourseExamModel } from '../cts/course_exams/model/cts_course_exam_model';
import { CtsExamModel } from '../model/tus_exams/cts_exam_model';
import { CtsExamResultScreen } from './cts_exam_result_screen';
import { examNow, examQuestionRow, prepareExamScreens, pushExamScreen } from './exam_screen_test_kit';

const now = examNow;

/**
 * The correct answer is 'A' in every row, so userAnswer alone decides the outcome: 'A' is right,
 * 'B' is wrong and '' is left empty.
 */
const resultRow = (id: number, course: string, userAnswer: string) =>
  examQuestionRow(id, course, { user_answer: userAnswer, correct_answer: 'A' });

// Out of order on purpose: the screen sorts by question order.
const rows = [resultRow(3, 'FİZYOLOJİ', ''), resultRow(1, 'FARMAKOLOJİ', 'A'), resultRow(2, 'FARMAKOLOJİ', 'B')];

let server: FakeModuleServer;
/**
 * The first two values give the title "2024 / TUS - 1" and the year and tus_number that the delete
 * posts.
 */
const exam = new CtsExamModel(2024, 1, 6, null, null, null, null, 0, 0, 0, 0);

async function open(element: ReactElement) {
  const stack = pushExamScreen(element);
  // The loading view stays at least a second.
  await advance(1000);
  return stack;
}

/**
 * Runs of whitespace become one space, so a text such as "Soru metni 3" matches however the page
 * breaks it up.
 */
const numberShown = () => (screen.getByTestId('question-page').textContent ?? '').replace(/\s+/g, ' ');

// The routes are registered once for all tests here, and the hook may take up to 60 seconds.
beforeAll(() => registerAppRoutesWithLoaded(), 60_000);

beforeEach(async () => {
  server = await prepareExamScreens();
  server.answer('getDuzaExamQuestionsForResults', JSON.stringify(rows));
  // slice(1) drops the first entry, the FİZYOLOJİ row, and leaves the course exam its two
  // FARMAKOLOJİ rows.
  server.answer('getCourseExamQuestionsForResults', JSON.stringify(rows.slice(1)));
  server.answer('getQuestionData', null);
});

// Gives the real timers back and undoes spies, so one test's clock does not reach the next.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('CtsExamResultScreen', () => {
  it('lists every course with its count, and a course choice starts at its first question', async () => {
    await open(<CtsExamResultScreen exam={exam} onExamCleared={vi.fn()} onThemeChanged={vi.fn()} />);
    expect(screen.getByText('2024 / TUS - 1')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /Tüm Dersler/ })));
    await advance(400);
    // The counts follow from rows: ids 1 and 2 are FARMAKOLOJİ and id 3 is FİZYOLOJİ. Anatomi has
    // no row and must still be listed, with 0.
    expect(screen.getByText('Farmakoloji (2)')).toBeTruthy();
    expect(screen.getByText('Fizyoloji (1)')).toBeTruthy();
    expect(screen.getByText('Anatomi (0)')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByText('Fizyoloji (1)')));
    await advance(400);
    // Question 3 is the only one of its course, so it sits at index 0 of the filtered list.
    expect(numberShown()).toContain('Soru metni 3');
  });

  const openList = async () => {
    // The pattern accepts a button whose name begins with either word.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /^(Sorular|Tümü)/ })));
    await advance(400);
  };

  it.each([
    [
      'a course',
      async () => {
        await act(async () => fireEvent.click(screen.getByRole('button', { name: /Tüm Dersler/ })));
        await advance(400);
        await act(async () => fireEvent.click(screen.getByText('Farmakoloji (2)')));
      },
      'Soru metni 1',
    ],
    [
      'the wrong answers',
      async () => {
        // The filter tabs sit in the list sheet.
        await openList();
        await act(async () => fireEvent.click(screen.getByRole('tab', { name: /Yanlış/ })));
      },
      'Soru metni 2',
    ],
  ])('choosing %s from the third question starts at its first question', async (_, choose, first) => {
    await open(<CtsExamResultScreen exam={exam} onExamCleared={vi.fn()} onThemeChanged={vi.fn()} />);
    // Moving to the third question first gives the test its force. A kept index of 2 would point
    // past the end of either choice, as Farmakoloji has two questions and only one answer is
    // wrong.
    await openList();
    // Choosing a row closes the sheet.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Soru 3' })));
    await advance(400);
    expect(numberShown()).toContain('Soru metni 3');
    await choose();
    await advance(400);
    expect(numberShown()).toContain(first);
  });

  it('a course without questions shows the failure panel', async () => {
    await open(<CtsExamResultScreen exam={exam} onExamCleared={vi.fn()} onThemeChanged={vi.fn()} />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /Tüm Dersler/ })));
    await advance(400);
    // No row belongs to Anatomi, so the filtered list is empty although the load itself succeeded.
    await act(async () => fireEvent.click(screen.getByText('Anatomi (0)')));
    await advance(400);
    expect(screen.getByText(/Beklenmeyen bir sorun oluştu/)).toBeTruthy();
  });

  it('a refused delete keeps the result; an accepted one closes and reports it', async () => {
    // The first delete is refused, so the message must appear and onExamCleared must stay
    // uncalled.
    server.answer('removeDuzaExamParticipation', 'FALSE');
    const cleared = vi.fn();
    await open(<CtsExamResultScreen exam={exam} onExamCleared={cleared} onThemeChanged={vi.fn()} />);
    const remove = async () => {
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Sınavı Temizle' })));
      await advance(400);
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Sil' })));
      await advance(400);
    };
    await remove();
    expect(screen.getByText('Bir sorun oluştu ve cevaplarınız silinemedi!')).toBeTruthy();
    expect(cleared).not.toHaveBeenCalled();
    // The dialog buttons refuse a second tap within their guard time.
    await advance(2000);
    // Replaces the earlier answer, so the same taps now lead to a removal.
    server.answer('removeDuzaExamParticipation', 'TRUE');
    await remove();
    // Two posts show that a refusal does not stop a further try from reaching the server.
    expect(server.postsOf('removeDuzaExamParticipation')).toHaveLength(2);
    expect(server.postsOf('removeDuzaExamParticipation').at(-1)?.fields).toMatchObject({
      year: '2024',
      tus_number: '1',
    });
    // Leaves the page time to go before its test id is looked up.
    await advance(1000);
    expect(cleared).toHaveBeenCalledOnce();
    expect(screen.queryByTestId('exam-result-screen')).toBeNull();
  });
});

describe('CtsCourseExamResultScreen', () => {
  it('names its course in an inert field and asks before deleting the result', async () => {
    const course = new CtsCourseExamModel('FARMAKOLOJİ', 2024, 1, 2, now, now, 1, 1);
    server.answer('removeCourseExamParticipation', 'TRUE');
    const removed = vi.fn();
    await open(<CtsCourseExamResultScreen courseExam={course} onExamRemoved={removed} onSettingsChanged={vi.fn()} />);
    const field = screen.getByTestId('course-exam-course-field');
    expect(field.textContent).toBe('Farmakoloji');
    // A tap must open no course choice. "Farmakoloji (2)" is how the entry for the two loaded rows
    // would read if one did.
    await act(async () => fireEvent.click(field));
    await advance(400);
    expect(screen.queryByText('Farmakoloji (2)')).toBeNull();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Sınavı Temizle' })));
    await advance(400);
    expect(screen.getByTestId('dialog-body').textContent?.trim()).toBe(
      'Bu sınav sonucunu silmek istediğinize emin misiniz?',
    );
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Sil' })));
    await advance(400);
    expect(removed).toHaveBeenCalledOnce();
  });
});
