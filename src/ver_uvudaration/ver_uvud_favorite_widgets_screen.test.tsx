import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ContentWidgetFavoriteStore } from '../app_database_services/content_widget_favorite_store';
import { ContentWidgetsService } from '../app_database_services/content_widgets_service';
import { KavrinUtils } from '../utils/kavrin_utils';
import { KavrinNavigation } from '../utils/navigation/kavrin_navigation';
import { advance } from '../utils/navigation/page_stack_harness';
import { ContentWidgetFavoriteModel } from './model/content_widget_favorite_model';
import { VerUvudCourseModel } from './model/ver_uvud_course_model';
import { kitTusQuestion } from './question/cts_question_test_kit';
import { VerUvudFavoriteWidgetsScreen } from './ver_uvud_favorite_widgets_screen';
import { VerUvudUtils } from './ver_uvud_utils';

const idOf = (i: number) => `kavrin_summary-TUS-${500 + i}-s${i}`;

function tusCards(n: number) {
  return Array.from({ length: n }, (_, i) =>
    ContentWidgetFavoriteModel.fromJson({
      widget_id: idOf(i),
      widget_type: 'kavrin_summary',
      content_type: 'TUS',
      content_id: 500 + i,
      year: 2023,
      tus_number: 1,
      question_order: i + 1,
    }),
  );
}

const course = new VerUvudCourseModel('ANATOMİ', '', 0, false);
let snack: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.useFakeTimers();
  VerUvudUtils._resetForTests();
  snack = vi.spyOn(KavrinUtils, 'showTextSnackBar').mockImplementation(() => {});
  vi.spyOn(ContentWidgetsService, 'loadFavoriteWidgetContents').mockImplementation(async (batch) => {
    for (const card of batch)
      card.content = `<kavrin-summary widget_id="${card.widgetId}"><item>Özet</item></kavrin-summary>`;
    return true;
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function show(list: ContentWidgetFavoriteModel[]) {
  const onChanged = vi.fn();
  render(<VerUvudFavoriteWidgetsScreen course={course} favoriteWidgets={list} onChanged={onChanged} />);
  await advance(0);
  return onChanged;
}

const counter = () => screen.getByTestId('favorite-cards-counter').textContent;

describe('VerUvudFavoriteWidgetsScreen', () => {
  it('reads "3 / 7" between "Önceki" and "Sonraki", and has no arrows at the ends', async () => {
    await show(tusCards(7));
    await advance(0);
    expect(screen.getByTestId('favorite-card-html').textContent).toContain('Özet');
    expect(counter()).toBe('1 / 7');
    expect(screen.queryByRole('button', { name: 'Önceki' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Sonraki' }));
    fireEvent.click(screen.getByRole('button', { name: 'Sonraki' }));
    expect(counter()).toBe('3 / 7');
    expect(screen.getByRole('button', { name: 'Önceki' })).toBeInTheDocument();
    expect(screen.getByText('TUS 2023/1 · Soru 3')).toBeInTheDocument();
  });

  it('tells an empty course so', async () => {
    await show([]);
    expect(screen.getByText(/ANATOMİ dersinde/).textContent).toBe(
      'ANATOMİ dersinde\nfavori bilgi kartına ulaşılamadı!',
    );
  });

  it('says which mode it switched to, keeps the card, and says nothing for the same mode', async () => {
    await show(tusCards(3));
    fireEvent.click(screen.getByRole('button', { name: 'Sonraki' }));
    fireEvent.click(screen.getByRole('button', { name: 'Sıralı' }));
    expect(snack).toHaveBeenLastCalledWith(expect.anything(), 'Bilgi kartları sıralı gösteriliyor.', expect.anything());
    expect(screen.getAllByTestId('favorite-card')).toHaveLength(3);
    fireEvent.click(screen.getByRole('button', { name: 'Sıralı' }));
    expect(snack).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'Tek tek' }));
    expect(snack).toHaveBeenLastCalledWith(
      expect.anything(),
      'Bilgi kartları tek tek gösteriliyor.',
      expect.anything(),
    );
    expect(counter()).toBe('2 / 3');
  });

  it('opens a question card source as "Çıkmış TUS Soruları", or says the question is missing', async () => {
    const push = vi.spyOn(KavrinNavigation, 'pushNamed').mockResolvedValue(undefined);
    VerUvudUtils._allTusQuestions = [kitTusQuestion(500, 2023, 'A')];
    await show(tusCards(2));
    fireEvent.click(screen.getByRole('button', { name: /TUS 2023\/1 · Soru 1/ }));
    expect(push).toHaveBeenCalledWith(
      expect.anything(),
      'CtsMixedQuestionsScreen',
      expect.objectContaining({ title: 'Çıkmış TUS Soruları', initialQuestionId: 500 }),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Sonraki' }));
    fireEvent.click(screen.getByRole('button', { name: /TUS 2023\/1 · Soru 2/ }));
    expect(snack).toHaveBeenLastCalledWith(expect.anything(), 'Soru bulunamadı!', expect.anything());
  });

  it('drops a favourite removed elsewhere but keeps one whose request is running', async () => {
    const list = tusCards(3);
    const store = ContentWidgetFavoriteStore.instance;
    for (const card of list) store.setFavorite(card.widgetId, true);
    const onChanged = await show(list);
    store.beginRequest(idOf(1));
    act(() => {
      store.setFavorite(idOf(0), false);
      store.setFavorite(idOf(1), false);
    });
    expect(list.map((c) => c.widgetId)).toEqual([idOf(1), idOf(2)]);
    expect(counter()).toBe('1 / 2');
    expect(onChanged).toHaveBeenCalled();
    store.endRequest(idOf(1));
  });
});
