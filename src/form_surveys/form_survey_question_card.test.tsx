/*
 * Renders question cards and checks what they show and what they report. A small page component
 * holds the answer in state, feeds each report back to the card and records it in an array, so a
 * test can read both the screen and the sequence of reports. Questions are built through fromJson,
 * so their settings pass through the model's own parsing first. The drag tests run on fake timers,
 * and those that move a finger also stub elementFromPoint.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FormSurveyQuestionCard } from './form_survey_question_card';
import { FormSurveyAnswer } from './model/form_survey_answer';
import { FormSurveyQuestion } from './model/form_survey_question';

/**
 * The question id is 7 throughout, which is why the stored answers below are built with 7. The
 * last spread wins, so fields can override a default.
 */
function question(type: string, settings: Record<string, unknown> = {}, options: unknown[] = [], fields = {}) {
  return FormSurveyQuestion.fromJson({
    question_id: 7,
    sort_order: 1,
    question_type: type,
    title: 'Soru',
    is_required: 0,
    is_active: 1,
    settings,
    options,
    ...fields,
  });
}

/**
 * Ids count from 1 and sort_order from 0, so the first label has option id 1 and a report of [1,
 * 2] means the first two labels.
 */
function options(...labels: string[]) {
  return labels.map((label, i) => ({ option_id: i + 1, sort_order: i, label, is_other: 0, is_active: 1 }));
}

type Sent = { kind: 'changed' | 'committed'; answer: FormSurveyAnswer };

/** Holds the answer the way the survey page does, and keeps every report. */
function Page({
  q,
  first,
  sent,
  shown,
}: {
  q: FormSurveyQuestion;
  first: FormSurveyAnswer;
  sent: Sent[];
  shown: boolean;
}) {
  const [answer, setAnswer] = useState(first);
  // Unmounts the card while this component stays, so the report sent on removal still has a
  // receiver.
  if (!shown) return null;
  return (
    <FormSurveyQuestionCard
      question={q}
      answer={answer}
      errorText={null}
      onChanged={(a) => {
        sent.push({ kind: 'changed', answer: a });
        setAnswer(a);
      }}
      onCommitted={(a) => {
        sent.push({ kind: 'committed', answer: a });
        setAnswer(a);
      }}
    />
  );
}

/**
 * sent is one array filled in place for the whole test; hide renders the same page again with
 * shown false, so that the card's cleanup runs.
 */
function renderCard(q: FormSurveyQuestion, first: FormSurveyAnswer = new FormSurveyAnswer(q.questionId)) {
  const sent: Sent[] = [];
  const view = render(<Page q={q} first={first} sent={sent} shown />);
  return { sent, hide: () => view.rerender(<Page q={q} first={first} sent={sent} shown={false} />) };
}

describe('the number field', () => {
  // 5 is below the minimum yet stays, as it may still grow into 50. 500 is over the maximum, 1.5
  // needs a decimal, and a minus cannot lead to a number from 10 up, so these three leave the
  // field empty.
  it.each([
    ['5', '5', 5],
    ['500', '', null],
    ['1.5', '', null],
    ['-', '', null],
  ])('with min 10, max 100 and no decimals, typing %s leaves %s', (typed, shown, reported) => {
    const { sent } = renderCard(question('number', { min: 10, max: 100, decimals: 0 }));
    const field = screen.getByRole('textbox', { name: 'Soru' });
    fireEvent.change(field, { target: { value: typed } });
    expect(field).toHaveValue(shown);
    // Refused input must cause no report at all, not one with null.
    expect(sent.map((s) => s.answer.numberValue)).toEqual(reported === null ? [] : [reported]);
  });

  it('keeps a typed comma with 2 decimals and reports the number', () => {
    const { sent } = renderCard(question('number', { decimals: 2 }));
    const field = screen.getByRole('textbox', { name: 'Soru' });
    fireEvent.change(field, { target: { value: '1,5' } });
    // The field keeps the comma as typed while the report carries 1.5, so text and number are held
    // apart.
    expect(field).toHaveValue('1,5');
    expect(sent.at(-1)).toMatchObject({ kind: 'changed', answer: { numberValue: 1.5 } });
    fireEvent.blur(field);
    expect(sent.at(-1)).toMatchObject({ kind: 'committed', answer: { numberValue: 1.5 } });
  });

  it('left at a lone minus it commits no number', () => {
    const { sent } = renderCard(question('number', { decimals: 2 }));
    const field = screen.getByRole('textbox', { name: 'Soru' });
    fireEvent.change(field, { target: { value: '-' } });
    fireEvent.blur(field);
    // Leaving the field reports even when its text is no number; the report then carries null.
    expect(sent.at(-1)).toMatchObject({ kind: 'committed', answer: { numberValue: null } });
  });

  // A stored number is rounded to the allowed decimals, 2.5 to 3 with none, and 4 gets no trailing
  // zeros with two.
  it.each([
    [0, 2.5, '3'],
    [1, 2.5, '2.5'],
    [2, 4, '4'],
  ])('with %i decimals a stored %f first shows %s', (decimals, stored, shown) => {
    const q = question('number', { decimals });
    renderCard(q, new FormSurveyAnswer(7, { numberValue: stored }));
    expect(screen.getByRole('textbox', { name: 'Soru' })).toHaveValue(shown);
  });
});

describe('the text fields', () => {
  it('report the typed text while typing and the trimmed text on leaving', () => {
    const { sent } = renderCard(question('long_text'));
    const field = screen.getByRole('textbox', { name: 'Soru' });
    fireEvent.change(field, { target: { value: '  uzun yanıt ' } });
    fireEvent.blur(field);
    expect(sent.map((s) => [s.kind, s.answer.textValue])).toEqual([
      ['changed', '  uzun yanıt '],
      ['committed', 'uzun yanıt'],
    ]);
  });

  it('cut at the length limit by characters, an emoji counting once', () => {
    renderCard(question('short_text', { max_length: 3 }));
    const field = screen.getByRole('textbox', { name: 'Soru' });
    // Each emoji takes two UTF-16 units, so a cut by string length at 3 would keep one and a half
    // of them.
    fireEvent.change(field, { target: { value: '😀😀😀😀' } });
    expect(field).toHaveValue('😀😀😀');
  });

  it('hand the last text to the page when the card goes away', () => {
    const { sent, hide } = renderCard(question('short_text'));
    fireEvent.change(screen.getByRole('textbox', { name: 'Soru' }), { target: { value: 'son hali ' } });
    // No blur is fired, so the commit can only come from the card's cleanup.
    hide();
    expect(sent.at(-1)).toMatchObject({ kind: 'committed', answer: { textValue: 'son hali' } });
  });
});

describe('the choice lists', () => {
  it('clear a single choice when the selected option is tapped again', () => {
    const { sent } = renderCard(question('single_choice', {}, options('Evet', 'Hayır')));
    fireEvent.click(screen.getByRole('radio', { name: 'Evet' }));
    expect(screen.getByRole('radio', { name: 'Evet' })).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(screen.getByRole('radio', { name: 'Evet' }));
    expect(sent.map((s) => s.answer.selectedOptions)).toEqual([[1], []]);
  });

  it('refuse a pick beyond the limit with a notice, which goes with the next change', () => {
    const { sent } = renderCard(question('multiple_choice', { max_selections: 2 }, options('A', 'B', 'C')));
    fireEvent.click(screen.getByRole('checkbox', { name: 'A' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'B' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'C' }));
    expect(screen.getByText('En fazla 2 şık seçilebilir')).toBeInTheDocument();
    // The refused third tap added no report, so the page still holds [1, 2].
    expect(sent.map((s) => s.answer.selectedOptions)).toEqual([[1], [1, 2]]);
    fireEvent.click(screen.getByRole('checkbox', { name: 'A' }));
    expect(screen.queryByText('En fazla 2 şık seçilebilir')).toBeNull();
    expect(sent.at(-1)?.answer.selectedOptions).toEqual([2]);
  });

  // Seven options stand in the plain column without an inline height; the eighth switches to the
  // fixed scrolling box.
  it.each([
    [7, ''],
    [8, '300px'],
  ])('with %i options stand in a box of height "%s"', (count, height) => {
    const labels = Array.from({ length: count }, (_, i) => `Şık ${i + 1}`);
    renderCard(question('single_choice', {}, options(...labels)));
    const group = screen.getByRole('group', { name: 'Seçenekler' });
    expect(within(group).getAllByRole('radio')).toHaveLength(count);
    expect(group.style.height).toBe(height);
  });

  it('drop the other text when the other option is deselected and bring it back with it', () => {
    const q = question('multiple_choice', {}, [
      ...options('A'),
      { option_id: 9, sort_order: 5, label: 'Diğer', is_other: 1, is_active: 1 },
    ]);
    const { sent } = renderCard(q);
    fireEvent.click(screen.getByRole('checkbox', { name: 'Diğer' }));
    const other = screen.getByRole('textbox', { name: 'Diğer' });
    fireEvent.change(other, { target: { value: ' kendi yanıtım ' } });
    expect(sent.at(-1)).toMatchObject({ kind: 'changed', answer: { otherText: ' kendi yanıtım ' } });
    fireEvent.blur(other);
    expect(sent.at(-1)).toMatchObject({
      kind: 'committed',
      answer: { selectedOptions: [9], otherText: 'kendi yanıtım' },
    });
    // Deselecting sends otherText as null, but the card keeps the typed text in its own state,
    // which is where the next tap gets it back from.
    fireEvent.click(screen.getByRole('checkbox', { name: 'Diğer' }));
    expect(sent.at(-1)?.answer).toMatchObject({ selectedOptions: [], otherText: null });
    fireEvent.click(screen.getByRole('checkbox', { name: 'Diğer' }));
    expect(sent.at(-1)?.answer).toMatchObject({ selectedOptions: [9], otherText: 'kendi yanıtım' });
  });
});

describe('stars and scales', () => {
  it('a tap on the current star clears the number', () => {
    const { sent } = renderCard(question('rating', { max: 5 }));
    expect(screen.getAllByRole('button', { name: /yıldız$/ })).toHaveLength(5);
    fireEvent.click(screen.getByRole('button', { name: '3 yıldız' }));
    fireEvent.click(screen.getByRole('button', { name: '3 yıldız' }));
    expect(sent.map((s) => s.answer.numberValue)).toEqual([3, null]);
  });

  it('a scale runs from its first to its last value', () => {
    const { sent } = renderCard(question('linear_scale', { min: 0, max: 3, min_label: 'Hiç', max_label: 'Çok' }));
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['0', '1', '2', '3']);
    expect(screen.getByText('Hiç')).toBeInTheDocument();
    // 0 is a real answer on this scale and must not be taken for an empty one.
    fireEvent.click(screen.getByRole('button', { name: '0' }));
    expect(sent.at(-1)?.answer.numberValue).toBe(0);
  });
});

describe('the ranking', () => {
  it('shows its hint and moves a row with the arrows, reporting the new order', () => {
    const q = question('ranking', {}, options('Birinci', 'İkinci', 'Üçüncü'));
    // 99 matches no option, so it gets no row and is gone from the reported order.
    const { sent } = renderCard(q, new FormSurveyAnswer(7, { selectedOptions: [1, 2, 3, 99] }));
    expect(screen.getByText('Öğenin üzerine basılı tutarak sırasını değiştirebilirsiniz.')).toBeInTheDocument();
    // Strips everything but letters and digits, so the drag icon and arrows fall away and a row
    // reads as its position plus label, such as 1Birinci.
    const rows = () => screen.getAllByRole('listitem').map((r) => r.textContent?.replace(/[^\p{L}\d]/gu, ''));
    expect(rows()).toEqual(['1Birinci', '2İkinci', '3Üçüncü']);
    fireEvent.click(within(screen.getAllByRole('listitem')[2]).getByRole('button', { name: 'Yukarı taşı' }));
    expect(sent.at(-1)?.answer.selectedOptions).toEqual([1, 3, 2]);
    expect(rows()).toEqual(['1Birinci', '2Üçüncü', '3İkinci']);
  });

  describe('dragged after a long press', () => {
    afterEach(() => {
      vi.useRealTimers();
      // The stub is set on the document itself and would otherwise leak into later tests.
      delete (document as unknown as Record<string, unknown>).elementFromPoint;
    });

    /** A finger held on row `from` for `holdMs`, moved over the rows `over` in turn, then lifted. */
    async function drag(from: number, over: number[], holdMs = 500) {
      const rows = screen.getAllByRole('listitem');
      fireEvent.pointerDown(rows[from], { pointerId: 1, pointerType: 'touch', clientX: 10, clientY: 10 });
      // The long press fires from a timer. act lets the resulting state and effects settle, so the
      // window listeners exist before the first move.
      await act(async () => {
        vi.advanceTimersByTime(holdMs);
      });
      for (const i of over) {
        // Hands back the drag icon inside the row, so the list must climb from it to the row.
        (document as unknown as Record<string, unknown>).elementFromPoint = () => rows[i].firstElementChild;
        fireEvent.pointerMove(window, { pointerId: 1, clientX: 10, clientY: 10 + 50 * i });
      }
      // The lift goes to the row, where the gesture began, and to the window, where the list waits
      // for the drop.
      fireEvent.pointerUp(rows[from], { pointerId: 1 });
      fireEvent.pointerUp(window, { pointerId: 1 });
    }

    it('drops the row where the finger leaves it and reports the order alone', async () => {
      vi.useFakeTimers();
      const q = question('ranking', {}, options('Birinci', 'İkinci', 'Üçüncü'));
      const { sent } = renderCard(q, new FormSurveyAnswer(7, { selectedOptions: [1, 2, 3, 99] }));
      // From 0 over 1 to 2: [1, 2, 3] becomes [2, 3, 1], with one report for the drop and none for
      // the row passed on the way.
      await drag(0, [1, 2]);
      expect(sent).toHaveLength(1);
      expect(sent[0].kind).toBe('committed');
      expect(sent[0].answer.selectedOptions).toEqual([2, 3, 1]);
      expect(sent[0].answer.textValue).toBeNull();
      expect(screen.getAllByRole('listitem').map((r) => r.querySelector('span:nth-child(3)')?.textContent)).toEqual([
        'İkinci',
        'Üçüncü',
        'Birinci',
      ]);
      // Moved up from the end, over a row and back onto its own place: nothing changes.
      await drag(2, [0, 2]);
      expect(sent).toHaveLength(1);
      // Starts from the order the first drag left: [2, 3, 1] with its last row moved to the front
      // gives [1, 2, 3].
      await drag(2, [0]);
      expect(sent.at(-1)?.answer.selectedOptions).toEqual([1, 2, 3]);
    });

    it('keeps the finger from scrolling the page only while a row is lifted', async () => {
      vi.useFakeTimers();
      const q = question('ranking', {}, options('Birinci', 'İkinci'));
      renderCard(q, new FormSurveyAnswer(7, { selectedOptions: [1, 2] }));
      const row = () => screen.getAllByRole('listitem')[0];
      fireEvent.pointerDown(row(), { pointerId: 1, pointerType: 'touch' });
      // fireEvent answers false when a listener refused the browser's own handling.
      expect(fireEvent.touchMove(row())).toBe(true);
      await act(async () => {
        vi.advanceTimersByTime(500);
      });
      // The row is lifted now, so the touchmove listener cancels the event; the release below
      // removes that listener again.
      expect(fireEvent.touchMove(row())).toBe(false);
      fireEvent.pointerUp(window, { pointerId: 1 });
      expect(fireEvent.touchMove(row())).toBe(true);
    });

    it('needs the long press: a shorter hold moves nothing', async () => {
      vi.useFakeTimers();
      const q = question('ranking', {}, options('Birinci', 'İkinci'));
      const { sent } = renderCard(q, new FormSurveyAnswer(7, { selectedOptions: [1, 2] }));
      // After 300 ms no row is lifted yet, so neither the move nor the release has a listener to
      // act on.
      await drag(0, [1], 300);
      expect(sent).toEqual([]);
    });
  });

  it('of one item has both arrows off', () => {
    const { sent } = renderCard(
      question('ranking', {}, options('Tek')),
      new FormSurveyAnswer(7, { selectedOptions: [1] }),
    );
    for (const name of ['Yukarı taşı', 'Aşağı taşı']) {
      // The only row is first and last at once, and a click on a disabled arrow must not reach
      // onReorder.
      fireEvent.click(screen.getByRole('button', { name }));
      expect(screen.getByRole('button', { name })).toBeDisabled();
    }
    expect(sent).toEqual([]);
  });
});

it('an unknown question type shows no input', () => {
  renderCard(question('matrix'));
  expect(screen.queryByRole('textbox')).toBeNull();
  expect(screen.queryByRole('button')).toBeNull();
});
