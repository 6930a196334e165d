/*
 * Opens the favourite tables screen through a real page route on the memory platform and checks
 * what the user sees and which services are asked. Time is faked, so each test moves it on by hand
 * past page changes, the loading hold and pager moves. The two favourite services are spied on or
 * stubbed before the screen opens, because it asks them as soon as it is shown.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CourseNotesService } from '../../app_database_services/course_notes_service';
import { DuzaQuestionsService } from '../../app_database_services/duza_questions_service';
import { SharedData } from '../../shared_data';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { advance, memoryPlatform, renderPageStack } from '../../utils/navigation/page_stack_harness';
import { VerUvudTableModel } from '../model/tables/ver_uvud_table_model';
import { VerUvudCourseModel } from '../model/ver_uvud_course_model';
import { VerUvudFavoriteTablesScreen } from './ver_uvud_favorite_tables_screen';

/**
 * The header also becomes the label in the jump list, after the table's position.
 */
function table(id: number, header: string) {
  return VerUvudTableModel.questionTable({
    courseTitle: 'ANATOMİ',
    highlightsReadOnly: true,
    highlights: '',
    isFavorite: true,
    parentId: 1,
    headerText: header,
    htmlText: `<table><tr><td>${header} hücresi</td></tr></table>`,
    tableId: id,
  });
}

const anatomy = new VerUvudCourseModel('ANATOMİ', '', 0, true);

/**
 * The default wait of 400 ms is shorter than the 750 ms loading hold, so a test that lets the
 * screen load its own tables passes its own wait.
 */
async function open(props: { tables: VerUvudTableModel[]; course?: VerUvudCourseModel; title?: string }, wait = 400) {
  const onChanged = vi.fn();
  const stack = renderPageStack();
  act(() => {
    void KavrinUtils.pageRoute(stack.home(), <VerUvudFavoriteTablesScreen {...props} onChanged={onChanged} />);
  });
  await advance(wait);
  return { onChanged };
}

// The bar's counter is plain text here: it opens no list.
const counter = () => screen.queryByText(/^\d+ \/ \d+$/)?.textContent ?? null;

/**
 * Takes the whole label, position included, such as "5 - Tablo 5". The last wait of 500 ms
 * outlasts the 400 ms jump.
 */
async function chooseFromAll(entry: string) {
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Tümü' })));
  await advance(400);
  const list = screen.getByRole('list', { name: 'Seçenekler' });
  await act(async () => fireEvent.click(within(list).getByRole('button', { name: entry })));
  await advance(500);
}

beforeEach(async () => {
  vi.useFakeTimers();
  await SharedData.initializeSharedPreferences();
});

afterEach(() => {
  vi.useRealTimers();
  // Puts the spied service methods back, so one test's stubbed answers do not reach the next.
  vi.restoreAllMocks();
});

describe('VerUvudFavoriteTablesScreen', () => {
  it('opened with tables it shows them at once and asks nobody', async () => {
    const notes = vi.spyOn(CourseNotesService, 'getMyFavoriteNoteTables');
    const solutions = vi.spyOn(DuzaQuestionsService, 'getMyFavoriteSolutionTables');
    await open({ tables: [table(1, 'Kraniyal sinirler'), table(2, 'Pleksuslar')], title: 'Favori Tablolarım' });
    expect(counter()).toBe('1 / 2');
    expect(notes).not.toHaveBeenCalled();
    expect(solutions).not.toHaveBeenCalled();
  });

  it('opened empty it loads both sources for at least 750 ms, note tables first; "Tümü" jumps to the third', async () => {
    const notes = vi.spyOn(CourseNotesService, 'getMyFavoriteNoteTables').mockResolvedValue([table(1, 'Not A')]);
    const solutions = vi
      .spyOn(DuzaQuestionsService, 'getMyFavoriteSolutionTables')
      .mockResolvedValue([table(2, 'Çözüm B'), table(3, 'Çözüm C')]);
    // Stops 10 ms short of the hold. The stubs answer at once, so it is the hold and not the
    // requests that keep the tables back.
    await open({ tables: [], title: 'Favori Tablolarım' }, 740);
    // Without a course both sources are asked with an empty name.
    expect(notes).toHaveBeenCalledWith('');
    expect(solutions).toHaveBeenCalledWith('');
    expect(counter()).toBeNull();
    // Now 760 ms have passed, which is beyond the hold.
    await advance(20);
    expect(counter()).toBe('1 / 3');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Tümü' })));
    await advance(400);
    const entries = within(screen.getByRole('list', { name: 'Seçenekler' }))
      .getAllByRole('button')
      .map((b) => b.textContent?.trim());
    // The order comes from joining note tables before solution tables; the numbers are positions
    // in that joined list, not table ids.
    expect(entries).toEqual(['1 - Not A', '2 - Çözüm B', '3 - Çözüm C']);
    await act(async () =>
      fireEvent.click(
        within(screen.getByRole('list', { name: 'Seçenekler' })).getByRole('button', { name: '3 - Çözüm C' }),
      ),
    );
    await advance(500);
    expect(counter()).toBe('3 / 3');
  });

  it('with none for a course: title-case header, the name as stored in the message, and "Tümü" warns', async () => {
    vi.spyOn(CourseNotesService, 'getMyFavoriteNoteTables').mockResolvedValue([]);
    vi.spyOn(DuzaQuestionsService, 'getMyFavoriteSolutionTables').mockResolvedValue([]);
    // Waits 800 ms because an empty answer is held back by the loading view just like a full one.
    await open({ tables: [], course: anatomy }, 800);
    // No title is given, so the heading is the course name in title case, with the Turkish dotted
    // capital İ turned into i.
    expect(screen.getByText('Anatomi')).toBeInTheDocument();
    // The message keeps the stored spelling; \s+ matches the line break inside it.
    expect(screen.getByText(/ANATOMİ dersinde\s+favori tabloya ulaşılamadı!/)).toBeInTheDocument();
    // With no tables the button shows a warning instead of opening an empty list.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Tümü' })));
    expect(screen.getByText('Gösterilecek tablo bulunamadı!')).toBeInTheDocument();
  });

  it('choosing the fifth entry shows the fifth table and the bar counts it', async () => {
    const five = [1, 2, 3, 4, 5].map((n) => table(n, `Tablo ${n}`));
    await open({ tables: five, title: 'Favori Tablolarım' });
    await chooseFromAll('5 - Tablo 5');
    expect(counter()).toBe('5 / 5');
    // Looks for the page that is not hidden from assistive technology. Its index counts from zero,
    // so the fifth table is page 4.
    const shown = document.querySelector('[data-testid="favorite-tables-pager"] section:not([aria-hidden])');
    expect(shown?.getAttribute('data-page-index')).toBe('4');
  });

  it('the back gesture leaves it open; the close control closes it and calls onChanged', async () => {
    const { onChanged } = await open({ tables: [table(1, 'Pleksuslar')], title: 'Favori Tablolarım' });
    // The screen refuses to be popped by the back gesture, so it must still be there after the
    // wait.
    await act(async () => memoryPlatform().backGesture.back());
    await advance(400);
    expect(screen.getByTestId('favorite-tables-screen')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Kapat' }));
    await advance(400);
    expect(screen.queryByTestId('favorite-tables-screen')).toBeNull();
    // Exactly one call: the refused back gesture must not have reported a change as well.
    expect(onChanged).toHaveBeenCalledTimes(1);
  });
});
