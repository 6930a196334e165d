/*
 * Renders the question list widget with small built questions and checks its tabs, row tags,
 * colours, topic headings, scrolling and windowed rows. The panel helper supplies the props and
 * mock callbacks; since those mocks change nothing, a tab or order that switches after a click
 * does so through the widget's own state. Layout tests replace size getters on
 * HTMLElement.prototype, because the test DOM does no layout, and the frame scheduler is advanced
 * by hand. Utility state and preferences are set up before each test and mocks are restored after
 * it, so neither a fake layout nor a spy reaches the next one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryPlatform } from '../../platform/memory/memory_platform';
import { platform } from '../../platform/platform';
import { SharedData } from '../../shared_data';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { AppMediaScope } from '../../utils/navigation/app_media_scope';
import { noteFixture } from '../course_notes/course_note_fixture';
import { ContentLook } from '../model/content_look';
import { QuestionFilterType, QuestionSortType, wrongCountOf } from '../model/cts/question_list_types';
import { CtsQuestionModel } from '../model/question/cts_question_model';
import { VerUvudTopicModel } from '../model/ver_uvud_topic_model';
import { VerUvudTheme } from '../ver_uvud_theme';
import { VerUvudUtils } from '../ver_uvud_utils';
import { CtsQuestionListWidget, sheetListConfig } from './cts_question_list_widget';

/**
 * The correct answer is "A", so "A" makes the question right, another letter wrong, and null
 * leaves it empty. Without a topic no note is set, which the heading tests rely on.
 */
function q(id: number, { answer = null as string | null, topic = '' } = {}): CtsQuestionModel {
  const question = CtsQuestionModel.withId(id);
  question.year = 2020;
  question.tusNumber = 1;
  question.correctAnswer = 'A';
  question.userAnswer = answer;
  question.questionText = `Soru metni ${id}`;
  if (topic) {
    const note = noteFixture(id, 'DAHİLİYE');
    // Each question gets its own topic object, so two questions of topic A share the name but not
    // the instance, and must still fall under one heading.
    note.topic = new VerUvudTopicModel(topic, 0, [note]);
    question.courseNote = note;
  }
  return question;
}

/**
 * Passes the same array as the full list and as the rows to show, so choosing a filter here
 * changes the tab and the colours but removes no rows.
 */
function panel(
  questions: CtsQuestionModel[],
  {
    current = 0,
    filter = QuestionFilterType.all,
    sort = QuestionSortType.byExam,
    onSort = vi.fn() as ((s: QuestionSortType) => void) | undefined,
  } = {},
) {
  const onFilter = vi.fn();
  const onSelect = vi.fn();
  const element = (f = filter, s = sort) => (
    <AppMediaScope>
      <CtsQuestionListWidget
        questions={questions}
        currentIndex={current}
        onQuestionSelected={onSelect}
        onSortTypeChanged={onSort}
        onFilterTypeChanged={onFilter}
        sortType={s}
        filterType={f}
        config={sheetListConfig}
        questionsToShow={questions}
        wrongCount={wrongCountOf(questions)}
      />
    </AppMediaScope>
  );
  const view = render(element());
  return {
    onFilter,
    onSelect,
    onSort,
    // Renders again with the same questions and callbacks, so only the filter and sort props can
    // differ from the previous render.
    rerender: (f: QuestionFilterType, s: QuestionSortType) => view.rerender(element(f, s)),
  };
}

/**
 * Matches by pattern because a tab's name also carries its count, as in "Boş (1)".
 */
const tab = (name: RegExp) => screen.getByRole('tab', { name });

beforeEach(async () => {
  VerUvudUtils._resetForTests();
  await SharedData.initializeSharedPreferences();
});

afterEach(() => vi.restoreAllMocks());

describe('CtsQuestionListWidget', () => {
  it('counts all, wrong and empty questions; an untouched row shows no tag', () => {
    // "B" and "C" both differ from the correct "A", giving 2 wrong; the third has no answer,
    // giving 1 empty out of 3.
    panel([q(1, { answer: 'B' }), q(2, { answer: 'C' }), q(3)]);
    expect([tab(/Tümü/), tab(/Yanlış/), tab(/Boş/)].map((t) => t.textContent)).toEqual([
      'Tümü (3)',
      'Yanlış (2)',
      'Boş (1)',
    ]);
    expect(within(screen.getByRole('button', { name: 'Soru 3' })).queryByTestId('answer-tag')).toBeNull();
    expect(within(screen.getByRole('button', { name: 'Soru 1' })).getByTestId('answer-tag')).toHaveTextContent(
      'Yanlış',
    );
  });

  // The rows take their colours from the list; the number's follows the filter shown.
  it.each([
    [QuestionFilterType.all, 'rgb(0 0 0 / 0.706)'],
    [QuestionFilterType.wrongOnly, '#e53935'],
    [QuestionFilterType.emptyOnly, '#f57c00'],
  ])('under the filter %s the row numbers are %s; the current row is marked for its background', (filter, colour) => {
    // The current index counts from 0, so 1 marks the second row. All three rows stay under each
    // filter, which is why the check below expects three values.
    panel([q(1, { answer: 'B' }), q(2), q(3, { answer: 'C' })], { current: 1, filter });
    const list = document.querySelector<HTMLElement>('[data-question-list-scroll]');
    // The colour is read as a custom property from the list's inline style, because the rows take
    // it from there and not from a style of their own.
    expect(list?.style.getPropertyValue('--kv-row-number')).toBe(colour);
    expect(list?.style.getPropertyValue('--kv-row-current')).not.toBe('');
    expect(
      screen.getAllByRole('button', { name: /^Soru \d+$/ }).map((row) => row.getAttribute('aria-current')),
    ).toEqual([null, 'true', null]);
  });

  // A tag names its state for the stylesheet; the list carries the colours of every state in the look shown.
  it.each([
    [ContentLook.renkli, 'Yanlış', ['--kv-tag-wrong'], 'rgb(229 57 53 / 0.902)'],
    [ContentLook.kitap, '✕Yanlış', ['--kv-tag-wrong', '--kv-tag-wrong-fill', '--kv-tag-wrong-edge'], '#b13a2a'],
  ])(
    "in the %s look a wrong answer's tag reads %s and takes its colours %s from the list",
    async (look, text, names, first) => {
      // The look is shared by all tests, so it is set before rendering and put back in the finally
      // block even when an expectation fails.
      await VerUvudTheme.setLook(look);
      try {
        const wrong = q(1, { answer: 'B' });
        const cancelled = q(2);
        // This question has no answer, and an untouched row shows no tag; being cancelled is
        // enough to give it one.
        cancelled.isCanceled = true;
        panel([wrong, cancelled]);
        const tags = screen.getAllByTestId('answer-tag');
        // textContent includes the icon although it is hidden from assistive technology, so the
        // book look reads "✕Yanlış" where the colourful look reads "Yanlış".
        expect(tags.map((t) => [t.textContent, t.dataset.state])).toEqual([
          [text, 'wrong'],
          [look === ContentLook.kitap ? '⊘İptal' : 'İptal', 'cancelled'],
        ]);
        const list = screen.getByTestId('question-list');
        // A property that is not set reads as an empty string, so this proves that the list
        // carries each colour the look needs.
        expect(names.map((name) => list.style.getPropertyValue(name) !== '')).toEqual(names.map(() => true));
        expect(list.style.getPropertyValue('--kv-tag-wrong')).toBe(first);
      } finally {
        await VerUvudTheme.setLook(ContentLook.renkli);
      }
    },
  );

  it('a question with neither a correct nor a user answer shows no "Doğru" tag', () => {
    const unknown = q(4);
    unknown.correctAnswer = '';
    panel([unknown]);
    // The model calls this question correct although nobody answered it, so a tag chosen from
    // isAnswerCorrect alone would wrongly read "Doğru".
    expect(unknown.isAnswerCorrect).toBe(true);
    expect(screen.queryByTestId('answer-tag')).toBeNull();
  });

  it('"Yanlış" at 0 tells so and keeps the filter; an allowed tab reports once', () => {
    const snack = vi.spyOn(KavrinUtils, 'showTextSnackBar').mockImplementation(() => undefined);
    // One right answer and one empty question give 0 wrong and 1 empty, so "Yanlış" must be
    // refused while "Boş" is allowed.
    const { onFilter } = panel([q(1, { answer: 'A' }), q(2)]);
    fireEvent.click(tab(/Yanlış/));
    // The message is the second argument of the call, after the context.
    expect(snack.mock.calls[0][1]).toBe('Yanlış cevaplanan soru bulunmuyor!');
    expect(tab(/Tümü/)).toHaveAttribute('aria-selected', 'true');
    // Tapping the tab that is already selected must not report to the host either.
    fireEvent.click(tab(/Tümü/));
    expect(onFilter).not.toHaveBeenCalled();
    fireEvent.click(tab(/Boş/));
    expect(onFilter).toHaveBeenCalledWith(QuestionFilterType.emptyOnly);
    expect(tab(/Boş/)).toHaveAttribute('aria-selected', 'true');
  });

  it('in topic order the topics A, A, B, A head A, B, A; without a callback "Konu" still switches', () => {
    panel([q(1, { topic: 'A' }), q(2, { topic: 'A' }), q(3, { topic: 'B' }), q(4, { topic: 'A' })], {
      onSort: undefined,
    });
    // The list starts in exam order, which has no topic headings even though each question has a
    // topic.
    expect(screen.queryAllByTestId('topic-heading')).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Konu' }));
    // A heading depends on the row before it, not on topics already seen: the second A continues
    // its run, while the A after B starts a new one.
    expect(screen.getAllByTestId('topic-heading').map((h) => h.textContent)).toEqual(['A', 'B', 'A']);
  });

  it('a first question without a note gets no heading', () => {
    panel([q(1), q(2, { topic: 'B' })], { sort: QuestionSortType.byTopic });
    expect(screen.getAllByTestId('topic-heading').map((h) => h.textContent)).toEqual(['B']);
  });

  it('a host rebuild with another filter takes it; an unchanged input keeps the user choice', () => {
    const { rerender } = panel([q(1, { answer: 'B' }), q(2)]);
    // The user's choice now differs from the filter prop, which is still "all".
    fireEvent.click(tab(/Boş/));
    // Passing "all" again is no change of the prop, so the choice stays. A widget that compared
    // the prop with its own state would jump back here.
    rerender(QuestionFilterType.all, QuestionSortType.byExam);
    expect(tab(/Boş/)).toHaveAttribute('aria-selected', 'true');
    rerender(QuestionFilterType.wrongOnly, QuestionSortType.byExam);
    expect(tab(/Yanlış/)).toHaveAttribute('aria-selected', 'true');
  });

  it('reveals row 150 of 500 with its top at 12 % of the list', () => {
    const rowHeight = 50;
    const viewport = 600;
    const list = Array.from({ length: 500 }, (_, i) => q(i + 1));
    // The reveal code gives up on a list without height, so a viewport height and a scroll height
    // of 25000 are supplied.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(viewport);
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(500 * rowHeight);
    // The list sits at 0 and a row at its index times 50, less the distance scrolled, as a real
    // viewport position would be. Adding scrollTop back then gives 7500 for row 150, wherever the
    // list stands.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const row = this.dataset.currentRow;
      const top =
        row === undefined
          ? 0
          : Number(row) * rowHeight - (this.closest<HTMLElement>('[data-question-list-scroll]')?.scrollTop ?? 0);
      return { top, left: 0, width: 300, height: rowHeight } as DOMRect;
    });
    panel(list, { current: 150 });
    // The scroll is done in a frame callback, not during rendering, so nothing moves until a frame
    // is drawn.
    act(() => (platform() as MemoryPlatform).frameScheduler.drawFrame());
    const scroller = screen.getByTestId('question-list').querySelector<HTMLElement>('[data-question-list-scroll]');
    // 7500 - 72 = 7428, well below the largest possible offset of 24400, so the result is not
    // clamped.
    expect(scroller?.scrollTop).toBe(150 * rowHeight - viewport * 0.12);
  });

  describe('a long list', () => {
    const rowButton = (n: number) => screen.queryByRole('button', { name: `Soru ${n}` });
    const scroller = () =>
      screen.getByTestId('question-list').querySelector<HTMLElement>('[data-question-list-scroll]') as HTMLElement;

    it('builds the rows near the current one and holds the height of the rest', () => {
      panel(
        Array.from({ length: 240 }, (_, i) => q(i + 1)),
        { current: 200 },
      );
      expect(rowButton(201)).toHaveAttribute('aria-current', 'true');
      expect([rowButton(196), rowButton(220)].every((row) => row !== null)).toBe(true);
      // Index 200 is question 201. Questions 196 to 220 are built, and their neighbours on either
      // side are not.
      expect([rowButton(1), rowButton(195), rowButton(221)]).toEqual([null, null, null]);
      const above = scroller().querySelector<HTMLElement>('[data-rows-above]');
      const below = scroller().querySelector<HTMLElement>('[data-rows-below]');
      // The two spacers stand for the unbuilt rows at 56 px each: 195 above and 20 below, which
      // with the 25 built rows make 240. Without them the scroll height would not match the full
      // list.
      expect([above?.style.height, below?.style.height]).toEqual([`${195 * 56}px`, `${20 * 56}px`]);
    });

    it('builds the last rows when scrolled to the end, keeping those built before', () => {
      const rowHeight = 56;
      vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
      vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
        const scrolled = this.closest<HTMLElement>('[data-question-list-scroll]')?.scrollTop ?? 0;
        // Only the spacer below gets a position of its own, as if 20 rows stood above it: 1120
        // before scrolling, outside the 600 px viewport.
        const top = this.dataset.rowsBelow === undefined ? 0 : 20 * rowHeight - scrolled;
        return { top, bottom: top, left: 0, width: 300, height: 0 } as DOMRect;
      });
      panel(Array.from({ length: 240 }, (_, i) => q(i + 1)));
      expect(rowButton(240)).toBeNull();
      const list = scroller();
      // Scrolls to 13440 - 600 = 12840, which puts the spacer's top at -11720. It has then been
      // passed, so the remaining rows must be built.
      list.scrollTop = 240 * rowHeight - 600;
      fireEvent.scroll(list);
      // Question 1 must still be there: the window grows to the end instead of moving, and with
      // nothing left to build the spacer goes.
      expect([rowButton(1), rowButton(240)].every((row) => row !== null)).toBe(true);
      expect(list.querySelector('[data-rows-below]')).toBeNull();
    });

    it('shows a topic heading only where a run of the topic starts', () => {
      // Topic B starts at index 195, exactly the first row built around index 200. Topic A's run
      // starts at index 0, which is not built, so its heading must not appear.
      const list = Array.from({ length: 240 }, (_, i) => q(i + 1, { topic: i < 195 ? 'A' : 'B' }));
      panel(list, { current: 200, sort: QuestionSortType.byTopic });
      expect(screen.getAllByTestId('topic-heading').map((h) => h.textContent)).toEqual(['B']);
    });
  });
});
