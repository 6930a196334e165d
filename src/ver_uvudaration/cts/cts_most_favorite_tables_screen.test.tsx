/*
 * Mounts the screen on a harness page stack with the table request replaced by a spy, and checks
 * what the user sees as tables arrive, pages change, the connection drops and the screen closes.
 * Fake timers drive the route animation and the 2 s reload delay, so time passes only through
 * advance. Each test installs its spy before calling open, because the screen sends its request as
 * soon as it mounts. Connectivity is shared static state, so it is set before each test and put
 * back afterwards.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DuzaQuestionsService } from '../../app_database_services/duza_questions_service';
import { ConnectivityStatus, ConnectivityStatusService } from '../../services/connectivity_status_service';
import { SharedData } from '../../shared_data';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { advance, renderPageStack } from '../../utils/navigation/page_stack_harness';
import { VerUvudTableModel } from '../model/tables/ver_uvud_table_model';
import { VerUvudCourseModel } from '../model/ver_uvud_course_model';
import { CtsMostFavoriteTablesScreen } from './cts_most_favorite_tables_screen';

/**
 * Builds a table whose header also appears in its cell text, which is why the tests look for the
 * name with queryAllByText and a count above zero instead of expecting a single match.
 */
function table(id: number, header: string) {
  const t = VerUvudTableModel.questionTable({
    courseTitle: 'DAHİLİYE',
    highlightsReadOnly: true,
    highlights: '',
    isFavorite: false,
    parentId: 1,
    headerText: header,
    htmlText: `<table><tr><td>${header} hücresi</td></tr></table>`,
    tableId: id,
  });
  t.favoriteCount = 3;
  return t;
}

/**
 * Stores the status before telling the listeners, so one that reads the service during the call
 * sees the new value. The loop runs over a copy, since a listener may unsubscribe while being
 * called.
 */
function setStatus(status: ConnectivityStatus) {
  ConnectivityStatusService._currentStatus = status;
  for (const listener of [...ConnectivityStatusService._statusController]) listener(status);
}

/**
 * Opens the screen as a pushed route above the harness home, so the tests can also pop it. The 400
 * ms let the route settle before a test looks at the screen.
 */
async function open() {
  const onChanged = vi.fn();
  const stack = renderPageStack();
  act(() => {
    void KavrinUtils.pageRoute(
      stack.home(),
      <CtsMostFavoriteTablesScreen course={new VerUvudCourseModel('DAHİLİYE', '', 0, true)} onChanged={onChanged} />,
    );
  });
  await advance(400);
  return { onChanged, stack };
}

/**
 * Takes the raw text of each button, so one drawn with a glyph is listed with that glyph. With no
 * buttons the result is an empty array, not an error.
 */
const buttonNames = () => screen.queryAllByRole('button').map((b) => b.textContent?.trim());

beforeEach(async () => {
  vi.useFakeTimers();
  await SharedData.initializeSharedPreferences();
  ConnectivityStatusService._currentStatus = ConnectivityStatus.wifi;
});

afterEach(() => {
  ConnectivityStatusService._currentStatus = ConnectivityStatus.offline;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('CtsMostFavoriteTablesScreen', () => {
  it('two tables: the bar reads "1 / 2" with only "Sonraki"; stepping on shows only "Önceki"', async () => {
    const load = vi
      .spyOn(DuzaQuestionsService, 'getMostFavoriteSolutionTables')
      .mockResolvedValue([table(1, 'Antidotlar'), table(2, 'Üfürümler')]);
    await open();
    expect(load).toHaveBeenCalledWith('DAHİLİYE');
    expect(screen.getByTestId('table-position').textContent).toBe('1 / 2');
    expect(buttonNames()).toContain('Sonraki');
    expect(buttonNames()).not.toContain('Önceki');
    // The async act lets promises and state updates started by the click finish before the next
    // expectation.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Sonraki' })));
    expect(screen.getByTestId('table-position').textContent).toBe('2 / 2');
    expect(buttonNames()).toContain('Önceki');
    expect(buttonNames()).not.toContain('Sonraki');
  });

  it('choosing the third entry of "Tümü" goes straight to the third table', async () => {
    vi.spyOn(DuzaQuestionsService, 'getMostFavoriteSolutionTables').mockResolvedValue([
      table(1, 'Antidotlar'),
      table(2, 'Üfürümler'),
      table(3, 'Aritmiler'),
    ]);
    await open();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Tümü' })));
    await advance(400);
    const list = screen.getByRole('list', { name: 'Seçenekler' });
    // Entries carry a position counted from 1, so "3 - Aritmiler" stands for index 2 and must lead
    // to "3 / 3".
    await act(async () => fireEvent.click(within(list).getByRole('button', { name: '3 - Aritmiler' })));
    await advance(400);
    expect(screen.getByTestId('table-position').textContent).toBe('3 / 3');
  });

  it('one table has no position bar', async () => {
    vi.spyOn(DuzaQuestionsService, 'getMostFavoriteSolutionTables').mockResolvedValue([table(1, 'Antidotlar')]);
    await open();
    expect(screen.queryByTestId('table-position')).toBeNull();
  });

  it('an empty reply shows the error; "Tekrar Yükle" asks again only after 2 s', async () => {
    const load = vi.spyOn(DuzaQuestionsService, 'getMostFavoriteSolutionTables').mockResolvedValue([]);
    await open();
    expect(screen.getByText(/Beklenmeyen bir sorun oluştu/)).toBeTruthy();
    // With no tables the button shows a warning in place of the selection list.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Tümü' })));
    expect(screen.getByText('Gösterilecek tablo bulunamadı!')).toBeTruthy();
    // Changes the reply before the tap, so only the second request can bring a table.
    load.mockResolvedValue([table(1, 'Antidotlar')]);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /Tekrar Yükle/ })));
    // The tap switches the screen to loading at once, which removes the button and rules out a
    // second tap during the delay.
    expect(screen.queryByRole('button', { name: /Tekrar Yükle/ })).toBeNull();
    // 1999 ms is one short of the 2000 ms delay, so the count must still be 1; the next
    // millisecond fires the timer and makes it 2.
    await advance(1999);
    expect(load).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.queryAllByText(/Antidotlar/).length).toBeGreaterThan(0);
  });

  it('offline shows the notice; tables loaded before come back on reconnecting without a request', async () => {
    const load = vi
      .spyOn(DuzaQuestionsService, 'getMostFavoriteSolutionTables')
      .mockResolvedValue([table(1, 'Antidotlar')]);
    await open();
    act(() => setStatus(ConnectivityStatus.offline));
    expect(screen.getByText('En beğenilen tabloları görüntülemek için internet bağlantısı gereklidir.')).toBeTruthy();
    // The table leaves the page while offline but stays in the screen's state, which is how it can
    // return below with the request count still at 1.
    expect(screen.queryAllByText(/Antidotlar/)).toEqual([]);
    act(() => setStatus(ConnectivityStatus.wifi));
    expect(screen.queryAllByText(/Antidotlar/).length).toBeGreaterThan(0);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('the back gesture leaves it open; the close control leaves and runs onChanged', async () => {
    vi.spyOn(DuzaQuestionsService, 'getMostFavoriteSolutionTables').mockResolvedValue([]);
    const { onChanged, stack } = await open();
    // Asks the navigator for an ordinary pop, which the screen's pop scope refuses.
    act(() => {
      void stack.navigator().maybePop();
    });
    await advance(400);
    expect(screen.getByTestId('most-favorite-tables')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Kapat' })));
    await advance(400);
    expect(screen.queryByTestId('most-favorite-tables')).toBeNull();
    expect(onChanged).toHaveBeenCalledTimes(1);
  });
});
