/*
 * Tests the search screen through a real page stack, one describe block for each of its question,
 * table and image tabs. Fake timers drive the page changes, the warning bar and the 500 ms search
 * delay, so tests move time by hand with advance. The search flags, the image pool and the
 * connectivity status are process-wide, and the hooks put them back so that one test's choices do
 * not leak into the next. Services are replaced by spies, which lets a test decide when and with
 * what a search is answered.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DuzaQuestionsService } from '../../app_database_services/duza_questions_service';
import { ConnectivityStatus, ConnectivityStatusService } from '../../services/connectivity_status_service';
import { SharedData } from '../../shared_data';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { advance, renderPageStack } from '../../utils/navigation/page_stack_harness';
import { TextEditingController } from '../../utils/select_list/text_editing_controller';
import { VerUvudImageUtils } from '../images/ver_uvud_image_utils';
import { VerUvudImageModel } from '../model/images/ver_uvud_image_model';
import { VerUvudTableModel } from '../model/tables/ver_uvud_table_model';
import { VerUvudTagService } from '../ver_uvud_tag_service';
import { CtsQuestionSearchFlags } from './cts_question_search_flags';
import { CtsQuestionSearchScreen } from './cts_question_search_screen';

/**
 * A copy taken when the module loads, before a test can switch a flag. Holding the class itself
 * would not do, as its fields change in place.
 */
const initialFlags = { ...CtsQuestionSearchFlags };

// The fake clock must be in place before a screen opens, or timers started by it would run on real
// time and advance would not reach them.
beforeEach(async () => {
  vi.useFakeTimers();
  await SharedData.initializeSharedPreferences();
  vi.spyOn(VerUvudTagService, 'loadDuzaQuestionTags').mockResolvedValue();
});

afterEach(() => {
  Object.assign(CtsQuestionSearchFlags, initialFlags);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Pushes the screen on top of a home page and returns the two objects it shares with its opener,
 * so a test can check what the screen did to them. The 500 ms let the page change run before the
 * first query.
 */
async function open(text = '') {
  const controller = new TextEditingController(text);
  const onFilter = vi.fn();
  const stack = renderPageStack();
  act(() => {
    void KavrinUtils.pageRoute(
      stack.home(),
      <CtsQuestionSearchScreen questionSearchController={controller} courseName="DAHİLİYE" onFilter={onFilter} />,
    );
  });
  await advance(500);
  return { controller, onFilter };
}

const field = () => screen.getByRole('searchbox', { name: 'Çıkmış soru filtrele' });
/**
 * Uses queryByRole because the button may rightly be absent; getByRole in field would throw
 * instead. Both look the element up on each call, so a test never holds on to a node from an
 * earlier render.
 */
const filterButton = () => screen.queryByRole('button', { name: /Soruları Filtrele/ });

/**
 * Replaces the whole text of the field, it does not append. The async act lets pending promises
 * settle before the next check.
 */
async function type(text: string) {
  await act(async () => fireEvent.change(field(), { target: { value: text } }));
}

describe('CtsQuestionSearchScreen question tab', () => {
  // At least 3 letters are needed before the button appears, counted without the outer spaces: "
  // ab  " has six characters but counts as 2. With "&" each block must reach 3, so "Pe" veils the
  // button, as do the empty blocks in "Yaşlı &" and "Yaşlı && Pelvis".
  it.each([
    ['ab', null],
    ['  ab  ', null],
    ['abc', 'false'],
    ['Yaşlı & Pelvis', 'false'],
    ['Yaşlı & Pe', 'true'],
    ['Yaşlı &', 'true'],
    ['Yaşlı && Pelvis', 'true'],
  ])('"%s": the filter button is %s veiled (null: absent)', async (text, veiled) => {
    await open();
    await type(text);
    // The fallback turns the undefined of a missing button into the null used in the table.
    expect(filterButton()?.getAttribute('data-veiled') ?? null).toBe(veiled);
  });

  it('a short "&" block warns for 5 s and the screen stays open', async () => {
    const { onFilter } = await open();
    await type('Yaşlı & Pe');
    await act(async () => fireEvent.click(filterButton() as HTMLElement));
    const message = '& ile ayrılmış her bir arama bloğu en az 3 harf içermelidir';
    expect(screen.getByText(message)).toBeTruthy();
    // The bar slides in for 1 s, stays 5 s and leaves within 1 s more.
    await advance(5500);
    // At 5.5 s the bar is still within its 1 s entry plus 5 s stay. The next 1.6 s bring the total
    // to 7.1 s, just past the 7 s at which it has left.
    expect(screen.queryByText(message)).not.toBeNull();
    await advance(1600);
    expect(screen.queryByText(message)).toBeNull();
    expect(onFilter).not.toHaveBeenCalled();
    expect(screen.getByTestId('cts-question-search')).toBeTruthy();
  });

  it('with every content type off the button is veiled and warns; the choice outlives the screen', async () => {
    // The text has 4 letters and is valid by itself, so the veil can come only from the content
    // types.
    const { onFilter } = await open('kalp');
    for (const name of ['Soru metni ve doğru seçenek', 'Açıklama metni', 'Anahtar kelimeler']) {
      await act(async () => fireEvent.click(screen.getByRole('checkbox', { name })));
    }
    // This type is off from the start, which is why the loop above clicks just the other three.
    expect(screen.getByRole('checkbox', { name: 'Yanlış seçenekler' }).getAttribute('aria-checked')).toBe('false');
    expect(filterButton()?.getAttribute('data-veiled')).toBe('true');
    await act(async () => fireEvent.click(filterButton() as HTMLElement));
    expect(screen.getByText('En az 1 içerik türü seçin')).toBeTruthy();
    expect(onFilter).not.toHaveBeenCalled();
    // Picks the four switchable flags, because the class also holds the two course group flags,
    // which stay true and would break the comparison.
    const { searchQuestionText, searchWrongOptions, searchSolutionText, searchKeywords } = CtsQuestionSearchFlags;
    expect({ searchQuestionText, searchWrongOptions, searchSolutionText, searchKeywords }).toEqual({
      searchQuestionText: false,
      searchWrongOptions: false,
      searchSolutionText: false,
      searchKeywords: false,
    });
  });

  it('a valid filter closes the screen, even under a warning still showing, keeps the text and runs onFilter', async () => {
    const { controller, onFilter } = await open();
    await type('Yaşlı & Pe');
    await act(async () => fireEvent.click(filterButton() as HTMLElement));
    // One second in, the warning is still on screen, so the valid filter that follows has to close
    // the page beneath it.
    await advance(1000);
    await type('Yaşlı & Pelvis');
    await act(async () => fireEvent.click(filterButton() as HTMLElement));
    await advance(500);
    expect(screen.queryByTestId('cts-question-search')).toBeNull();
    // Exactly one call: the earlier click on the veiled button did not count as a filter run.
    expect(onFilter).toHaveBeenCalledTimes(1);
    expect(controller.text).toBe('Yaşlı & Pelvis');
  });

  // The opposite of a valid filter, which leaves the text in the controller: closing clears it,
  // and the opener sees that because it holds the same controller.
  it('the close control empties the shared text and runs no filter', async () => {
    const { controller, onFilter } = await open('kalp');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Kapat' })));
    await advance(500);
    expect(controller.text).toBe('');
    expect(onFilter).not.toHaveBeenCalled();
    expect(screen.queryByTestId('cts-question-search')).toBeNull();
  });
});

/**
 * Only the id and the header vary, as the tests tell tables apart by their header text.
 */
function table(id: number, header: string) {
  return VerUvudTableModel.questionTable({
    courseTitle: 'DAHİLİYE',
    highlightsReadOnly: true,
    highlights: '',
    isFavorite: false,
    parentId: 1,
    headerText: header,
    htmlText: '<table><tr><td>x</td></tr></table>',
    tableId: id,
  });
}

describe('CtsQuestionSearchScreen table tab', () => {
  async function openTables() {
    await open();
    await act(async () => fireEvent.click(screen.getByRole('tab', { name: 'Tablo' })));
    return screen.getByRole('searchbox', { name: 'Tablo ara' });
  }

  it('a burst of keys sends one request 500 ms after the last; clearing empties the list at once', async () => {
    const search = vi.spyOn(DuzaQuestionsService, 'getFilteredTables').mockResolvedValue([table(1, 'Antidotlar')]);
    const box = await openTables();
    // The keys fall at 0, 300 and 600 ms, and the loop ends at 900 ms. A delay that did not
    // restart with each key would have fired at 500 ms. The 200 ms after the loop reach 1100 ms,
    // which is 500 ms after "ant".
    for (const text of ['a', 'an', 'ant']) {
      await act(async () => fireEvent.change(box, { target: { value: text } }));
      await advance(300);
    }
    expect(search).not.toHaveBeenCalled();
    await advance(200);
    expect(search.mock.calls).toEqual([['DAHİLİYE', 'ant']]);
    expect(screen.getByText('Antidotlar')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Temizle' })));
    // Checked without moving the clock, so the clearing has to act at once, and the call count
    // below shows that it sends no request.
    expect(screen.getByText(/Binlerce tablo arasından/)).toBeTruthy();
    expect(search).toHaveBeenCalledTimes(1);
  });

  it('a reply that comes after a newer request started is dropped', async () => {
    // Collects the resolve function of each request, so the test can answer them in any order.
    const replies: ((tables: VerUvudTableModel[]) => void)[] = [];
    vi.spyOn(DuzaQuestionsService, 'getFilteredTables').mockImplementation(
      () => new Promise((resolve) => replies.push(resolve)),
    );
    const box = await openTables();
    await act(async () => fireEvent.change(box, { target: { value: 'kapak' } }));
    await advance(500);
    await act(async () => fireEvent.change(box, { target: { value: 'antidot' } }));
    await advance(500);
    expect(replies).toHaveLength(2);
    // The newer request is answered first and the older one second. If the screen took whichever
    // reply came last, "Kapak üfürümleri" would replace the right result.
    await act(async () => replies[1]([table(2, 'Antidotlar')]));
    await act(async () => replies[0]([table(1, 'Kapak üfürümleri')]));
    expect(screen.getByText('Antidotlar')).toBeTruthy();
    expect(screen.queryByText('Kapak üfürümleri')).toBeNull();
  });

  it('a failed search shows that no table was found', async () => {
    // The service answers with an empty list, and the notice is expected once the 500 ms delay has
    // passed.
    vi.spyOn(DuzaQuestionsService, 'getFilteredTables').mockResolvedValue([]);
    const box = await openTables();
    await act(async () => fireEvent.change(box, { target: { value: 'yok' } }));
    await advance(500);
    expect(screen.getByText('Gösterilecek tablo bulunamadı!')).toBeTruthy();
  });
});

describe('CtsQuestionSearchScreen image tab', () => {
  // Both fields are static and outlive the screen, so a pool left filled would hide the offline
  // notice in another test.
  afterEach(() => {
    VerUvudImageUtils.imagePool = [];
    ConnectivityStatusService._currentStatus = ConnectivityStatus.offline;
  });

  it('offline without a pool shows the warning whatever is typed', async () => {
    ConnectivityStatusService._currentStatus = ConnectivityStatus.offline;
    await open();
    await act(async () => fireEvent.click(screen.getByRole('tab', { name: 'Görsel' })));
    await act(async () =>
      fireEvent.change(screen.getByRole('searchbox', { name: 'Görsel ara' }), { target: { value: 'ekg' } }),
    );
    expect(screen.getByText('Görseller Yüklenemedi!')).toBeTruthy();
  });

  it('searches the local pool 500 ms after the last key, offline too', async () => {
    // A filled pool is enough for the search to work without a connection. The query "ekg" finds
    // "EKG" in the title, so letter case does not matter here.
    VerUvudImageUtils.imagePool = [
      VerUvudImageModel.fromJson({ img_id: 1, image_url: '/a.png', title: 'İnferior MI EKG' }) as VerUvudImageModel,
    ];
    await open();
    await act(async () => fireEvent.click(screen.getByRole('tab', { name: 'Görsel' })));
    expect(screen.getByText(/Binlerce görsel arasından/)).toBeTruthy();
    await act(async () =>
      fireEvent.change(screen.getByRole('searchbox', { name: 'Görsel ara' }), { target: { value: 'ekg' } }),
    );
    // The two steps pin the delay to the millisecond: nothing at 499 ms, the result at 500 ms.
    await advance(499);
    expect(screen.queryByText('Bulunan Görseller (1)')).toBeNull();
    await advance(1);
    expect(screen.getByText('Bulunan Görseller (1)')).toBeTruthy();
  });
});
