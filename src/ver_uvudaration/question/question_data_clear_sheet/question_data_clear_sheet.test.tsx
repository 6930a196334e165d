/*
 * Drives the sheet through a rendered page stack, from loading through ticking groups and kinds to
 * confirming and clearing. The open helper shows it with mocked callbacks and returns the mocks;
 * sheet, clearButton and tap then reach its controls. Timers are fake, so a test calls advance to
 * get past an opening, a dialog or a close. The fixture ids tie the expected counts together:
 * change a row or a group and the numbers in several tests move.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KavrinSnackBar } from '../../../utils/kavrin_snack_bar';
import { advance, renderPageStack } from '../../../utils/navigation/page_stack_harness';
import { QuestionClearableDataModel } from '../../model/question/question_clearable_data_model';
import { QuestionDataClearGroup } from '../../model/question/question_data_clear_group';
import { QuestionDataClearScope } from '../../model/question/question_data_clear_scope';
import { QuestionDataClearType } from '../../model/question/question_data_clear_type';
import { ActionResult } from '../../offline/store/action_result';
import { QuestionDataClearSheet } from './question_data_clear_sheet';

const T = QuestionDataClearType;
const allTypes = [T.answers, T.favorites, T.highlights, T.tableFavorites, T.tableHighlights];

/**
 * Builds a row through fromJson, so the counts expected below also rest on its reading of values
 * such as '1' and '7'.
 */
const row = (id: number, fields: Record<string, unknown>) =>
  QuestionClearableDataModel.fromJson({ question_id: id, ...fields });

// Three subjects with four answered questions each; the fourth subject holds only unloaded ids.
const rows = [
  ...[1, 2, 3, 4, 11, 12, 13, 14, 21, 22, 23, 24].map((id) => row(id, { has_answer: '1' })),
  row(5, { is_favorite: 1, highlight_count: '7' }),
  row(31, { table_favorite_count: '2', table_highlight_count: '3' }),
];
/**
 * Id 99 has no row, so Kalp shows 4 answers for its 6 ids; ids 5 and 31 carry no answer, just
 * other kinds.
 */
const subjects = new QuestionDataClearScope('Konu', 'konu', [
  new QuestionDataClearGroup('Kalp', new Set([1, 2, 3, 4, 5, 99])),
  new QuestionDataClearGroup('Böbrek', new Set([11, 12, 13, 14])),
  new QuestionDataClearGroup('Akciğer', new Set([21, 22, 23, 24, 31])),
  new QuestionDataClearGroup('Karaciğer', new Set([41, 42])),
]);
/**
 * '2022-2 TUS' holds only id 77, which has no row, so this scope has one visible group.
 */
const exams = new QuestionDataClearScope('Sınav', 'sınav', [
  new QuestionDataClearGroup('2023-1 TUS', new Set([1, 11, 21])),
  new QuestionDataClearGroup('2022-2 TUS', new Set([77])),
]);

interface Opened {
  clearData: ReturnType<typeof vi.fn>;
  onCleared: ReturnType<typeof vi.fn>;
  loadData: ReturnType<typeof vi.fn>;
}

/**
 * Each option has a default, so a test names just what it changes. The defaults load the rows at
 * once, clear with success and offer both scopes and all five kinds.
 */
async function open({
  load = async (): Promise<QuestionClearableDataModel[] | null> => rows,
  clear = async (): Promise<ActionResult> => ActionResult.success,
  scopes = [subjects, exams],
  types = allTypes,
} = {}): Promise<Opened> {
  const stack = renderPageStack();
  const loadData = vi.fn(load);
  const clearData = vi.fn(clear);
  const onCleared = vi.fn();
  act(() => {
    // Not awaited, because the promise completes when the sheet closes and the test would wait on
    // it.
    void QuestionDataClearSheet.show(
      stack.home(),
      'DAHİLİYE dersindeki tüm TUS soruları',
      types,
      clearData,
      loadData,
      onCleared,
      scopes,
    );
  });
  await advance(300);
  return { clearData, onCleared, loadData };
}

const sheet = () => within(screen.getByTestId('question-data-clear-sheet'));
/**
 * Matches each label the button can take. The ending in 'seçin' keeps out the 'Tümünü seç' button,
 * and the search stays inside the sheet, away from the dialog's 'Temizle'.
 */
const clearButton = () => sheet().getByRole('button', { name: /temizle|seçin|Temizleniyor/ });
/**
 * Groups and kinds are both checkboxes, so one helper ticks either by its label.
 */
const tap = (name: string) => act(() => fireEvent.click(sheet().getByRole('checkbox', { name })));

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('QuestionDataClearSheet', () => {
  it('shows the loading text, then the failure with a retry that loads again', async () => {
    let answer: (r: QuestionClearableDataModel[] | null) => void = () => {};
    // Each load stores its own resolver in answer, so the second call to it below settles the
    // retry, not the first load.
    const { loadData } = await open({ load: () => new Promise((r) => (answer = r)) });
    expect(screen.getByText('Verileriniz hazırlanıyor...')).toBeInTheDocument();
    await act(async () => answer(null));
    expect(screen.getByText('Bağlantı kurulamadı')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Tekrar Dene' }));
    expect(loadData).toHaveBeenCalledTimes(2);
    await act(async () => answer(rows));
    expect(sheet().getByRole('checkbox', { name: 'Kalp' })).toBeInTheDocument();
  });

  it('an empty load says there is nothing to clear, without a retry', async () => {
    // An empty array is a finished load, unlike null, which means the load failed.
    await open({ load: async () => [] });
    expect(screen.getByText('Temizlenecek veri yok')).toBeInTheDocument();
    expect(
      screen.getByText('DAHİLİYE dersindeki tüm TUS soruları için kayıtlı cevap, favori veya boyamanız bulunmuyor.'),
    ).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Tekrar Dene' })).toBeNull();
  });

  it('the button asks for a subject, then a type, then counts the items', async () => {
    await open();
    expect(sheet().queryByRole('checkbox', { name: 'Karaciğer' })).toBeNull();
    expect(clearButton()).toHaveTextContent('Önce konu seçin');
    tap('Kalp');
    // Answers are ticked from the start, so picking Kalp alone already counts its 4.
    expect(clearButton()).toHaveTextContent('4 öğeyi temizle');
    tap('Cevaplarım');
    expect(clearButton()).toHaveTextContent('Temizlenecek veri türü seçin');
    // A question with 7 highlights counts once.
    tap('Soru boyamalarım');
    expect(clearButton()).toHaveTextContent('1 öğeyi temizle');
    tap('Cevaplarım');
    // 4 answers plus the 1 highlighted question.
    expect(clearButton()).toHaveTextContent('5 öğeyi temizle');
  });

  it('select all takes only the visible groups; each scope keeps its own choice', async () => {
    await open();
    act(() => fireEvent.click(sheet().getByRole('button', { name: 'Tümünü seç' })));
    expect(sheet().getByText('3 konu seçildi')).toBeInTheDocument();
    // 3 visible groups with 4 answers each; Karaciğer has no loaded id and is not taken.
    expect(clearButton()).toHaveTextContent('12 öğeyi temizle');
    act(() => fireEvent.click(sheet().getByRole('tab', { name: 'Sınav' })));
    expect(sheet().getByText('Listeden sınav seçin')).toBeInTheDocument();
    expect(sheet().queryByRole('checkbox', { name: '2022-2 TUS' })).toBeNull();
    act(() => fireEvent.click(sheet().getByRole('tab', { name: 'Konu' })));
    // This label shows that all visible subjects are still ticked after the visit to the other
    // tab.
    expect(sheet().getByRole('button', { name: 'Seçimi kaldır' })).toBeInTheDocument();
  });

  it('confirms with the item count and summary, then clears every id and reports on the opener', async () => {
    const { clearData, onCleared } = await open();
    act(() => fireEvent.click(sheet().getByRole('button', { name: 'Tümünü seç' })));
    act(() => fireEvent.click(clearButton()));
    await advance(300);
    expect(screen.getByText('12 öğe kalıcı olarak silinecek')).toBeInTheDocument();
    expect(screen.getByText('Seçtiğiniz 3 konu için')).toBeInTheDocument();
    expect(screen.getByText('sorudaki cevabınız').parentElement).toHaveTextContent('12sorudaki cevabınız');
    expect(screen.queryByText('favori sorunuz')).toBeNull();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Temizle' })));
    await advance(600);
    // The whole groups are sent in group order, including 99 without a row and 5 and 31 without an
    // answer, so the 15 ids differ from the 12 counted items.
    const ids = [1, 2, 3, 4, 5, 99, 11, 12, 13, 14, 21, 22, 23, 24, 31];
    expect(clearData).toHaveBeenCalledWith(ids, new Set([T.answers]));
    expect(onCleared).toHaveBeenCalledWith(ids, new Set([T.answers]));
    expect(screen.queryByTestId('question-data-clear-sheet')).toBeNull();
    expect(screen.getByText('12 öğe temizlendi.')).toBeInTheDocument();
  });

  it.each([
    [ActionResult.localError, 'Veri yerel olarak kaydedilemedi!'],
    [new ActionResult(false), 'Bir sorun oluştu ve verileriniz temizlenemedi!'],
  ])('a failed clear keeps the sheet open and enabled with %o', async (result, message) => {
    // A spy that lets the call through, so the message still appears while its arguments are
    // recorded.
    const shown = vi.spyOn(KavrinSnackBar, 'showSnackBar');
    let finish: (r: ActionResult) => void = () => {};
    // The clear stays pending until finish is called, which leaves time to look at the busy state.
    const { onCleared } = await open({ clear: () => new Promise((r) => (finish = r)) });
    tap('Kalp');
    act(() => fireEvent.click(clearButton()));
    await advance(300);
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Temizle' })));
    await advance(600);
    expect(clearButton()).toHaveTextContent('Temizleniyor...');
    // Taps are ignored while a clear runs, so Böbrek stays unticked and the count returns to 4
    // afterwards.
    tap('Böbrek');
    expect(sheet().getByRole('checkbox', { name: 'Böbrek' })).toHaveAttribute('aria-checked', 'false');
    await act(async () => finish(result));
    await advance(300);
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(onCleared).not.toHaveBeenCalled();
    expect(clearButton()).toHaveTextContent('4 öğeyi temizle');
    // The third argument of the last call is the duration in seconds.
    expect(shown.mock.calls.at(-1)?.[2]).toBe(5);
  });

  it('with one scope there is no selector; with three types the last tile spans the width', async () => {
    await open({ scopes: [subjects], types: [T.answers, T.favorites, T.highlights] });
    expect(sheet().queryByRole('tablist')).toBeNull();
    expect(sheet().getByRole('checkbox', { name: 'Soru boyamalarım' })).toHaveStyle({ width: '100%' });
    expect(sheet().getByRole('checkbox', { name: 'Cevaplarım' })).toHaveStyle({ width: 'calc(50% - 4px)' });
  });
});
