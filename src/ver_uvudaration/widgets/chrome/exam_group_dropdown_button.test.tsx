/*
 * Drives the exam filter field and its bottom sheet inside a rendered page stack, over a bank of
 * seven questions. Each test puts the field on a page, moves fake time past the page change, opens
 * the sheet, taps rows, then compares the field, the footer and the rows. The bank and the
 * selection are static state shared by the tests, so the setup initialises the preferences and
 * loads the bank again before each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useReducer } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedData } from '../../../shared_data';
import { KavrinUtils } from '../../../utils/kavrin_utils';
import { advance, renderPageStack } from '../../../utils/navigation/page_stack_harness';
import { CtsQuestionModel } from '../../model/question/cts_question_model';
import { VerUvudUtils } from '../../ver_uvud_utils';
import { ExamGroupDropdownButton } from './exam_group_dropdown_button';

function question(id: number, year: number, tusNumber: number): CtsQuestionModel {
  const q = CtsQuestionModel.withId(id);
  q.year = year;
  q.tusNumber = tusNumber;
  return q;
}

// Exams 2021-1 (2 questions), 2015-1 (3), 2015-2 (1), 2009-1 (1): four exams, three options.
function load() {
  // One counter runs through all the spreads, so the ids are 1 to 7 with no repeats.
  let id = 1;
  VerUvudUtils._allTusQuestions = [
    ...[1, 2].map(() => question(id++, 2021, 1)),
    ...[1, 2, 3].map(() => question(id++, 2015, 1)),
    question(id++, 2015, 2),
    question(id++, 2009, 1),
  ];
  // Must follow the assignment, since the exam texts are worked out from the list just set.
  VerUvudUtils._updateTusExamTexts();
}

function CoursesFilter() {
  // The count itself is never read; raising it only forces a redraw, as an opener listening for
  // toggles would.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  return <ExamGroupDropdownButton onChanged={rebuild} />;
}

beforeEach(async () => {
  vi.useFakeTimers();
  await SharedData.initializeSharedPreferences();
  load();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('ExamGroupDropdownButton', () => {
  it('counts single exams; switching 2015 off removes both 2015 exams; all off reads red', async () => {
    const stack = renderPageStack();
    act(() => {
      void KavrinUtils.pageRoute(stack.home(), <CoursesFilter />);
    });
    // Under fake timers nothing moves by itself, so the page change needs this push.
    await advance(400);
    // A function, so each check looks the element up again after a redraw.
    const field = () => screen.getByTestId('exam-dropdown-text');
    expect(field()).toHaveTextContent('Tüm Sınavlar (4)');
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Sınavları Seçin' })));
    await advance(300);
    const sheet = within(screen.getByTestId('exam-selection-sheet'));
    const footer = () => screen.getByTestId('exam-selection-footer');
    expect(footer()).toHaveTextContent('4 sınav');
    expect(footer()).toHaveTextContent('7 soru');
    // This option joins two exams: 3 questions of 2015-1 plus 1 of 2015-2.
    expect(sheet.getByRole('checkbox', { name: '2015 TUS Soruları' })).toHaveTextContent('4 soru');
    act(() => fireEvent.click(sheet.getByRole('checkbox', { name: '2015 TUS Soruları' })));
    // One tap takes out two exams and four questions: 4 - 2 = 2 and 7 - 4 = 3.
    expect(footer()).toHaveTextContent('2 sınav');
    expect(footer()).toHaveTextContent('3 soru');
    expect(field()).toHaveTextContent('2 sınav seçili');
    // Only the tapped row turns off; its count stays.
    const checked = () => sheet.getAllByRole('checkbox').map((row) => row.getAttribute('aria-checked'));
    expect(checked()).toEqual(['true', 'false', 'true']);
    expect(sheet.getByRole('checkbox', { name: '2015 TUS Soruları' })).toHaveTextContent('4 soru');
    for (const name of ['2021-1 TUS Soruları', '2000 - 2010 TUS Soruları']) {
      act(() => fireEvent.click(sheet.getByRole('checkbox', { name })));
    }
    expect(checked()).toEqual(['false', 'false', 'false']);
    expect(footer()).toHaveTextContent('0 sınav');
    expect(footer()).toHaveTextContent('0 soru');
    expect(field()).toHaveTextContent('Sınav Seçilmedi');
    // The light-mode ink for an empty choice, 0xffef5350 written as rgb.
    expect(field()).toHaveStyle({ color: 'rgb(239, 83, 80)' });
    // Polls because the saved list may lag behind the taps; the order of its entries does not
    // matter.
    await vi.waitFor(() =>
      expect(SharedData.sharedPreferences.getStringList('duzaUnselectedExamOptions')).toEqual(
        expect.arrayContaining(['2015', '2021-1', '2010']),
      ),
    );
  });

  it('with no opener to redraw it, the field and the sheet follow a new bank and a toggle', async () => {
    // With no exams, 0 selected also equals 0 in total; the field tests for zero first, so it does
    // not read as all exams.
    VerUvudUtils._allTusQuestions = [];
    VerUvudUtils._updateTusExamTexts();
    const stack = renderPageStack();
    act(() => {
      void KavrinUtils.pageRoute(stack.home(), <ExamGroupDropdownButton />);
    });
    await advance(400);
    const field = () => screen.getByTestId('exam-dropdown-text');
    expect(field()).toHaveTextContent('Sınav Seçilmedi');
    act(() => load());
    expect(field()).toHaveTextContent('Tüm Sınavlar (4)');
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Sınavları Seçin' })));
    await advance(300);
    const sheet = within(screen.getByTestId('exam-selection-sheet'));
    act(() => fireEvent.click(sheet.getByRole('checkbox', { name: '2021-1 TUS Soruları' })));
    // Dropping 2021-1 takes 2 of the 7 questions and one of the four exams.
    expect(screen.getByTestId('exam-selection-footer')).toHaveTextContent('5 soru');
    expect(field()).toHaveTextContent('3 sınav seçili');
  });
});
