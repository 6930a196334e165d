/*
 * Tests that a list of 240 questions builds only part of its rows and places topic headings
 * correctly. The helpers make numbered questions and render the list, and `builtNumbers` reads
 * back which rows exist. The scrolling case supplies its own element sizes, since the test DOM has
 * no layout.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedData } from '../../shared_data';
import { AppMediaScope } from '../../utils/navigation/app_media_scope';
import { noteFixture } from '../course_notes/course_note_fixture';
import { QuestionFilterType, QuestionSortType } from '../model/cts/question_list_types';
import { VerUvudTopicModel } from '../model/ver_uvud_topic_model';
import { YdusQuestionModel } from '../model/ydus_questions/ydus_question_model';
import { YdusQuestionListWidget } from './ydus_question_list_widget';

/**
 * Every question gets its own note and topic object, so equal topics share only their name. The id
 * also serves as the order within the exam.
 */
function question(id: number, topic: string): YdusQuestionModel {
  const note = noteFixture(id, 'İÇ HASTALIKLARI');
  note.topic = new VerUvudTopicModel(topic, 0, [note]);
  return new YdusQuestionModel({
    oyqId: id,
    branch: 'İÇ HASTALIKLARI',
    answer: 'A',
    year: 2020,
    examNumber: 1,
    courseNote: note,
    isFavorite: false,
    questionOrder: id,
    userAnswer: null,
  });
}

/**
 * The same array is passed as the full and the filtered list, so no filter affects which rows are
 * built.
 */
function list(
  count: number,
  { current = 0, sort = QuestionSortType.byExam, topicOf = (_: number): string => 'A' } = {},
) {
  const questions = Array.from({ length: count }, (_, i) => question(i + 1, topicOf(i)));
  render(
    <AppMediaScope>
      <YdusQuestionListWidget
        questions={questions}
        filteredQuestions={questions}
        currentIndex={current}
        onQuestionSelected={vi.fn()}
        onSortTypeChanged={vi.fn()}
        onFilterTypeChanged={vi.fn()}
        sortType={sort}
        filterType={QuestionFilterType.all}
        config={{ listPadding: { top: 4, right: 8, bottom: 24, left: 8 }, showBranch: false }}
        wrongAnswerCount={0}
      />
    </AppMediaScope>,
  );
}

/**
 * The first child of a row holds its number, counted from 1; the favourite star beside it adds no
 * text.
 */
const builtNumbers = () =>
  screen.getAllByTestId('ydus-list-row').map((row) => Number.parseInt(row.firstElementChild?.textContent ?? '', 10));

beforeEach(async () => {
  await SharedData.initializeSharedPreferences();
});

// The size getters are replaced on the shared prototype and would otherwise carry over into the
// next test.
afterEach(() => vi.restoreAllMocks());

describe('YdusQuestionListWidget, a long list', () => {
  it('builds the rows near the current one and the last rows once scrolled to the end', () => {
    const rowHeight = 56;
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const scroller = screen.getByTestId('ydus-question-list').lastElementChild as HTMLElement;
      // Only the element marked with `rowsBelow` gets a position: it sits below 20 rows, at 20 *
      // 56 = 1120, and moves up as the list scrolls.
      const top = this.dataset.rowsBelow === undefined ? 0 : 20 * rowHeight - scroller.scrollTop;
      return { top, bottom: top, left: 0, width: 300, height: 0 } as DOMRect;
    });
    list(240);
    expect([builtNumbers()[0], builtNumbers().at(-1)]).toEqual([1, 20]);
    const scroller = screen.getByTestId('ydus-question-list').lastElementChild as HTMLElement;
    // Scrolls to 240 * 56 - 600 = 12840, the end of the full list. The marker then lies at 1120 -
    // 12840 = -11720, far above the visible area, so the remaining rows must be built.
    scroller.scrollTop = 240 * rowHeight - 600;
    fireEvent.scroll(scroller);
    expect([builtNumbers()[0], builtNumbers().at(-1)]).toEqual([1, 240]);
  });

  it('shows a topic heading only where a run of the topic starts', () => {
    // Index 200 is row 201, and building starts five rows earlier, at 196. Rows 196 to 198 are the
    // tail of topic A, whose heading belongs to row 1 and is absent; B begins at row 199, inside
    // the built part.
    list(240, { current: 200, sort: QuestionSortType.byTopic, topicOf: (i) => (i < 198 ? 'A' : 'B') });
    expect([builtNumbers()[0], builtNumbers().at(-1)]).toEqual([196, 220]);
    expect(screen.queryByText('A')).toBeNull();
    expect(screen.getByText('B')).toBeTruthy();
  });
});
