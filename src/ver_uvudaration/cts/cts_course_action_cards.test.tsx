/*
 * Tests the course page's action cards and the question distribution sheet that one of them opens.
 * The weighting and text helpers are checked directly first; the sheet is then checked with a
 * small course whose six questions give the same figures, so an error in the arithmetic can be
 * told from one in the display. Screen width decides the layout and is set before rendering.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { advance, memoryPlatform, renderPageStack } from '../../utils/navigation/page_stack_harness';
import type { CtsQuestionModel } from '../model/question/cts_question_model';
import { onFreshQuestionState } from '../question/cts_question_test_kit';
import { VerUvudUtils } from '../ver_uvud_utils';
import { _questionWeight, _valueText, CtsCourseActionCards } from './cts_course_action_cards';
import { installKitCourse } from './cts_course_test_kit';

onFreshQuestionState();

function Host({ children }: { children: ReactNode }) {
  // A plain page to hold the cards, so that they are rendered inside a pushed route.
  return <div>{children}</div>;
}
Host.routeName = 'Host';

/** Kalp: 4 of 2023-1 (one in "Ritim") and 2 of 2024-1; Böbrek: one topic without questions. */
function kit() {
  return installKitCourse('DAHİLİYE', [
    {
      name: 'KALP',
      topics: [
        { name: 'RİTİM', notes: [{ title: 'N1', questions: [{ id: 1, exam: '2023-1' }] }] },
        {
          name: 'KAPAK',
          notes: [
            {
              title: 'N2',
              questions: [
                { id: 2, exam: '2023-1' },
                { id: 3, exam: '2023-1' },
                { id: 4, exam: '2023-1' },
                { id: 5, exam: '2024-1' },
                { id: 6, exam: '2024-1' },
              ],
            },
          ],
        },
      ],
    },
    { name: 'BÖBREK', topics: [{ name: 'GLOMERÜL', notes: [{ title: 'N3', questions: [] }] }] },
  ]);
}

/**
 * Sets the width before the page is built, then pushes the cards for a newly installed kit course.
 */
function show(width: number) {
  memoryPlatform().systemChrome.setMetrics({ width, height: 900 });
  const { course } = kit();
  const stack = renderPageStack();
  act(() => {
    void KavrinUtils.pageRoute(
      stack.home(),
      <Host>
        <CtsCourseActionCards course={course} />
      </Host>,
    );
  });
  return course;
}

/**
 * Carries just the two fields that name an exam; the cast hides that the rest is absent, so a
 * helper that read another field would get undefined.
 */
const q = (year: number, tusNumber: number) => ({ year, tusNumber }) as CtsQuestionModel;

describe('question weights and values', () => {
  // Pins both edges of the reduced weight: 2012-1 and 2023-1 still weigh 5/6, while their
  // neighbours 2011-2 and 2023-2 weigh 1.
  it.each([
    [2011, 2, 1],
    [2012, 1, 5 / 6],
    [2018, 2, 5 / 6],
    [2023, 1, 5 / 6],
    [2023, 2, 1],
    [2024, 1, 1],
  ])('an exam of %i-%i weighs %f', (year, number, weight) => {
    expect(_questionWeight(q(year, number))).toBeCloseTo(weight, 10);
  });

  it('counts, unit averages with one decimal and topic averages with two', () => {
    // Four questions at 5/6 and two at 1 weigh 5.33 together.
    const six = [q(2023, 1), q(2023, 1), q(2023, 1), q(2023, 1), q(2024, 1), q(2024, 1)];
    // Without averaging it is a bare count; neither the weights nor the number of exams matter.
    expect(_valueText(six, false, 2, 1)).toBe('6');
    // 5.33 over 2 exams is 2.67, shown with one decimal.
    expect(_valueText(six, true, 2, 1)).toBe('2.7');
    // (5/6) / 2 = 0.4167, shown with two decimals.
    expect(_valueText([q(2023, 1)], true, 2, 2)).toBe('0.42');
    // An empty list still gets its decimals, so empty units and topics line up with the others in
    // the sheet.
    expect(_valueText([], true, 2, 1)).toBe('0.0');
    expect(_valueText([], true, 2, 2)).toBe('0.00');
  });
});

describe('CtsCourseActionCards', () => {
  // 800 px is the last width with small cards side by side; one pixel more stacks the large ones.
  it.each([
    [800, 'side-by-side', 'small'],
    [801, 'stacked', 'large'],
  ])('at %i px the cards are %s and %s', async (width, layout, size) => {
    show(width);
    await advance(10);
    const cards = screen.getByTestId('course-action-cards');
    expect(cards).toHaveAttribute('data-layout', layout);
    const buttons = within(cards).getAllByRole('button');
    expect(buttons.map((b) => b.getAttribute('data-size'))).toEqual([size, size]);
    // The small card's text joins the two words without a space, though its accessible name, by
    // which the later tests find it, keeps one.
    expect(buttons[0]).toHaveTextContent(size === 'small' ? 'Çıkmış SoruDağılımı' : 'Çıkmış Soru Dağılımı');
  });

  it('with no exam selected the distribution card warns and opens nothing', async () => {
    show(400);
    // The selection is static state outside the component, so it is emptied by hand here.
    VerUvudUtils._selectedTusExamTexts = [];
    await advance(10);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Çıkmış Soru Dağılımı' })));
    expect(screen.getByText('Lütfen en az bir sınav seçiniz.')).toBeInTheDocument();
    expect(screen.queryByTestId('question-distribution-sheet')).toBeNull();
  });

  it('the sheet counts, averages, keeps empty units and folds both pages with the swap button', async () => {
    show(400);
    await advance(10);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Çıkmış Soru Dağılımı' })));
    await advance(400);
    const sheet = screen.getByTestId('question-distribution-sheet');
    expect(within(sheet).getByRole('tab', { name: 'Tüm Sorular' })).toHaveAttribute('aria-selected', 'true');
    // Both pages stay in the document, but only one is exposed at a time, hence the hidden option.
    const [all, average] = within(sheet).getAllByRole('tabpanel', { hidden: true });
    expect(all).toHaveTextContent("Ders ekranında seçtiğiniz 2 TUS'ta çıkan soruların dağılımı gösteriliyor.");
    const badges = (panel: HTMLElement) =>
      within(panel)
        .getAllByTestId('distribution-badge')
        .map((b) => b.textContent);
    // Kalp, Ritim, Kapak, Böbrek, Glomerül.
    expect(badges(all)).toEqual(['6', '1', '5', '0', '0']);
    // Kapak has three questions at 5/6 and two at 1: 4.5 over 2 exams is 2.25. Units show one
    // decimal, topics two.
    expect(badges(average)).toEqual(['2.7', '0.42', '2.25', '0.0', '0.00']);
    await act(async () => fireEvent.click(within(sheet).getByRole('tab', { name: 'Sınav Ortalaması' })));
    expect(within(sheet).getByRole('tab', { name: 'Sınav Ortalaması' })).toHaveAttribute('aria-selected', 'true');

    await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: 'Yalnız üniteleri göster' })));
    // Folding leaves the two units, and one press acts on both pages, whichever tab is selected.
    expect(badges(all)).toEqual(['6', '0']);
    expect(badges(average)).toEqual(['2.7', '0.0']);
    await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: 'Alt başlıkları göster' })));
    expect(badges(all)).toHaveLength(5);
  });

  it('the sheet opens unfolded again after a fold', async () => {
    show(400);
    await advance(10);
    const open = async () => {
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Çıkmış Soru Dağılımı' })));
      await advance(400);
    };
    await open();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Yalnız üniteleri göster' })));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Kapat' })));
    // Gives the sheet time to close before it is opened again.
    await advance(600);
    await open();
    // Three topics on each of the two pages; a fold that outlived the closing would leave none.
    expect(screen.getAllByTestId('distribution-topic', {})).toHaveLength(6);
  });
});
