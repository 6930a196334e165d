/*
 * Runs the surveys page in jsdom on a fake clock against a fake server, from the search box
 * through to the cards, the count line and the posted requests. The surveys and the question
 * selection live in module-level state shared by pages, so both are set afresh before each test. A
 * test puts its surveys and screen size in place before it renders, because the page reads them as
 * it opens. The clock is then moved by hand to let transitions, background draws and minimum waits
 * finish. Later groups fake element heights, since jsdom lays nothing out and the paging depends
 * on them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeModuleServer } from '../app_database_services/fake_module_server';
import { registerAppRoutesWithLoaded } from '../root_page/app_routes_test_kit';
import { tapUnderStudyMessage } from '../stopwatch/study_message_test_kit';
import { KavrinUtils } from '../utils/kavrin_utils';
import { AppMediaScope } from '../utils/navigation/app_media_scope';
import { KavrinNavigation } from '../utils/navigation/kavrin_navigation';
import { PageStack } from '../utils/navigation/page_stack';
import { advance, memoryPlatform, renderPageStack } from '../utils/navigation/page_stack_harness';
import { TusCadreSurveyAnswerModel } from './model/tus_cadre_survey_answer_model';
import { TusCadreSurveyModel } from './model/tus_cadre_survey_model';
import { tusQuestionSelection } from './survey_question_filter';
import { TusCadreSurveyPage } from './tus_cadre_survey_page';
import { TusCadreSurveyUtils } from './tus_cadre_survey_utils';

let server: FakeModuleServer;

/**
 * Each survey is dated as many minutes back as its id, so a lower id is newer. The code defaults
 * to one per id, which makes a separate cadre; a test that wants two surveys of one cadre passes
 * the same code and profession.
 */
function survey(
  id: number,
  city: string,
  institution: string,
  profession = 'KARDİYOLOJİ',
  code = `C${id}`,
  kind: string | null = 'SBA',
): TusCadreSurveyModel {
  return TusCadreSurveyModel.fromServer(
    id,
    new Date(Date.now() - id * 60_000),
    city,
    institution,
    code,
    profession,
    kind,
    [new TusCadreSurveyAnswerModel('Genel', 'Nöbet sayısı', '6')],
    1,
    false,
    false,
  );
}

beforeAll(() => registerAppRoutesWithLoaded('TusCadreSurveyView'));

beforeEach(async () => {
  // The clock is faked before the surveys are built, because their dates come from Date.now().
  vi.useFakeTimers();
  server = await FakeModuleServer.signedIn(3);
  server.answer('markSurveyAsViewed', 'TRUE');
  server.answer('clearSurveyViews', 'TRUE');
  // At 400 px the cards stand in one column and the filter bar takes two lines; tests of wider
  // layouts override this before rendering.
  memoryPlatform().systemChrome.setMetrics({ width: 400, height: 800 });
  // The selection belongs to the module and not to a page, so a question chosen in one test would
  // otherwise carry over to the next.
  tusQuestionSelection.set([]);
  // With surveys already in the static list the page starts ready and sets no 400 ms load timer.
  // Surveys 2 and 5 share code and profession, while 4 shares only the code, so the five surveys
  // make four cadres.
  TusCadreSurveyUtils.tusCadreSurveys = [
    survey(1, 'ANKARA', 'HACETTEPE ÜNİVERSİTESİ TIP FAKÜLTESİ'),
    survey(2, 'ANKARA', 'ANKARA ŞEHİR HASTANESİ', 'KARDİYOLOJİ', 'C2', 'EAH'),
    survey(3, 'İZMİR', 'EGE ÜNİVERSİTESİ TIP FAKÜLTESİ'),
    survey(4, 'ANKARA', 'ANKARA ŞEHİR HASTANESİ', 'NÖROLOJİ', 'C2'),
    survey(5, 'ANKARA', 'ANKARA ŞEHİR HASTANESİ', 'KARDİYOLOJİ', 'C2', 'EAH'),
  ];
});

afterEach(async () => {
  // A survey left open by a test is closed here, and the wait lets the closing finish while the
  // fake clock still runs; real timers come back only after that.
  for (const button of screen.queryAllByRole('button', { name: 'Kapat' })) fireEvent.click(button);
  await advance(600);
  vi.useRealTimers();
});

async function show(page = <TusCadreSurveyPage isShownTab />) {
  // The page stands in a page stack because it opens surveys and dialogs through its navigation
  // context.
  const view = render(
    <AppMediaScope>
      <PageStack home={page} onUnknownRoute={KavrinNavigation.unknownRoute} />
    </AppMediaScope>,
  );
  // The list is drawn in a task after the filter bar's.
  await act(async () => {});
  await advance(500);
  return view;
}

const cards = () => screen.queryAllByRole('article');
/**
 * Gives undefined, not null or an empty string, while the count line is not drawn; the test of the
 * split draw relies on that.
 */
const summary = () => document.querySelector('[data-summary]')?.textContent;
const search = (text: string) =>
  fireEvent.change(screen.getByRole('searchbox', { name: 'Şehir veya kurum ara' }), { target: { value: text } });
const openMenu = () => fireEvent.click(screen.getByRole('button', { name: 'Okuma filtresi' }));

describe('TusCadreSurveyPage', () => {
  it('counts distinct cadres and matches every "&" term in any order', async () => {
    await show();
    expect(summary()).toBe('4 farklı kadro ile ilgili 5 anket listeleniyor.');
    // The three texts differ in order, case, spacing and a trailing "&", whose empty term must not
    // narrow the result.
    for (const text of ['şehir & ankara', 'ankara&şehir&', ' ŞEHİR &  Ankara ']) {
      search(text);
      await advance(10);
      // The attribute holds the card's place in the list, not the survey's id: surveys 2, 4 and 5
      // match and are numbered 1, 2, 3. Two of them are the same cadre, hence two cadres for three
      // surveys.
      expect(cards().map((c) => c.getAttribute('data-survey-card'))).toEqual(['1', '2', '3']);
      expect(summary()).toBe('2 farklı kadro ile ilgili 3 anket listeleniyor.');
    }
    // One term is a profession and the other a city typed with a plain "i", so this covers
    // matching beyond the institution name and Turkish letter case; only survey 3 has both.
    search('kardiyoloji & izmir');
    await advance(10);
    expect(cards()).toHaveLength(1);
  });

  it('"Okumadıklarım" keeps a survey read meanwhile, now with its seen mark', async () => {
    await show();
    openMenu();
    fireEvent.click(screen.getByRole('menuitemradio', { name: 'Okumadıklarım' }));
    await advance(10);
    expect(screen.getByText('Okumadığınız anketler gösteriliyor.')).toBeInTheDocument();
    // Picking a filter leaves the menu open, so it has to be closed before a card can be tapped.
    fireEvent.pointerDown(document.querySelector('[data-menu-backdrop]') as Element);
    fireEvent.click(cards()[0]);
    // Leaves the survey open long enough to be marked as viewed, which the single post checked at
    // the end confirms.
    await advance(5500);
    fireEvent.click(screen.getByRole('button', { name: 'Kapat' }));
    await advance(600);
    // The survey just read no longer counts as unread, yet all five stay: the filter goes by the
    // snapshot of unread ids, so a card does not vanish when its reader comes back.
    expect(cards()).toHaveLength(5);
    expect(within(cards()[0]).getByRole('img', { name: 'Okundu' })).toBeInTheDocument();
    expect(server.postsOf('markSurveyAsViewed')).toHaveLength(1);
  });

  it('the press on the backdrop that closes the menu opens no survey under it; the next tap does', async () => {
    await show();
    openMenu();
    const card = cards()[0];
    // The menu closes on the press itself, so the rest of the same gesture, the release and the
    // click, arrives when the card is no longer covered.
    fireEvent.pointerDown(document.querySelector('[data-menu-backdrop]') as Element);
    await act(async () => {});
    expect(screen.queryByRole('menu')).toBeNull();
    // The end of the closing gesture, without a press of its own on the card; it must be
    // swallowed.
    fireEvent.pointerUp(card);
    fireEvent.click(card);
    await advance(600);
    expect(screen.queryByRole('button', { name: 'Kapat' })).toBeNull();
    // A full gesture with its own press must work again, which shows that the block ends with the
    // gesture that closed the menu.
    fireEvent.pointerDown(card);
    fireEvent.pointerUp(card);
    fireEvent.click(card);
    await advance(600);
    expect(screen.getByRole('button', { name: 'Kapat' })).toBeInTheDocument();
  });

  it('"Geçmişi Temizle" asks with the count, clears the marks and goes back to all surveys', async () => {
    await show();
    openMenu();
    // With nothing read there is no history to clear, so the entry is left out of the menu.
    expect(screen.queryByRole('menuitem', { name: 'Geçmişi Temizle' })).toBeNull();
    fireEvent.pointerDown(document.querySelector('[data-menu-backdrop]') as Element);
    // The marks are set straight on the shared models, which React does not notice; opening the
    // menu renders the page again, and that render counts them.
    TusCadreSurveyUtils.tusCadreSurveys[0].isViewed = true;
    TusCadreSurveyUtils.tusCadreSurveys[2].isViewed = true;
    openMenu();
    fireEvent.click(screen.getByRole('menuitemradio', { name: 'Okuduklarım' }));
    await advance(10);
    expect(cards()).toHaveLength(2);
    fireEvent.click(screen.getByRole('menuitem', { name: 'Geçmişi Temizle' }));
    await advance(400);
    expect(screen.getByRole('dialog').textContent).toContain(
      'Okuduğunuz 2 anket okunmadı olarak işaretlenecek.\nOnaylıyor musunuz?',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Temizle' }));
    await advance(600);
    expect(screen.getByText('Okuma geçmişi temizlendi.')).toBeInTheDocument();
    expect(screen.queryByText('Okuduğunuz anketler gösteriliyor.')).toBeNull();
    expect(cards()).toHaveLength(5);
    // Checks the models as well as the cards, since five cards would also appear if only the
    // filter had been reset.
    expect(TusCadreSurveyUtils.tusCadreSurveys.some((s) => s.isViewed)).toBe(false);
    openMenu();
    expect(screen.getByRole('menuitemradio', { name: 'Tüm Anketler' })).toHaveAttribute('aria-checked', 'true');
  });

  it.each([
    ['Temizle', false],
    ['İptal', true],
  ])('the clearing question closes on %j under a study message; the marks stay: %s', async (button, kept) => {
    // One viewed survey is needed for the clearing entry to be in the menu at all.
    TusCadreSurveyUtils.tusCadreSurveys[0].isViewed = true;
    const stack = renderPageStack();
    // The void keeps the result of pageRoute from act, which would take a returned promise as
    // asynchronous work to be awaited. The page is pushed on a stack of the test's own because the
    // study message needs that stack's home context.
    act(() => void KavrinUtils.pageRoute(stack.home(), <TusCadreSurveyPage isShownTab />));
    await advance(500);
    openMenu();
    fireEvent.click(screen.getByRole('menuitem', { name: 'Geçmişi Temizle' }));
    await advance(400);
    await tapUnderStudyMessage(stack.home(), screen.getByRole('dialog'), button);
    expect(TusCadreSurveyUtils.tusCadreSurveys[0].isViewed).toBe(kept);
  });

  it.each([
    [719, false, 1],
    [720, false, 2],
    [720, true, 1],
  ])('at %i px, for one cadre %s, cards stand %i to a row', async (width, oneCadre, columns) => {
    // The size has to be set before rendering, as the page takes its first width from the media
    // size. 719 and 720 stand on either side of the two-column limit, and a page for one cadre
    // keeps one column at any width.
    memoryPlatform().systemChrome.setMetrics({ width, height: 800 });
    // The code and profession match surveys 2 and 5, so the list is not empty; an empty list is
    // drawn without the data-columns attribute.
    await show(<TusCadreSurveyPage isShownTab onlyOneCadre={oneCadre} institutionCode="C2" profession="KARDİYOLOJİ" />);
    expect(document.querySelector('[data-columns]')).toHaveAttribute('data-columns', String(columns));
  });
});

describe('a long list', () => {
  // The height getters are replaced on the prototype and so reach all elements; they must be put
  // back before the tests that follow.
  afterEach(() => vi.restoreAllMocks());

  // Cards 100 px tall in a view of 800.
  function laidOut() {
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
    // The height grows with the cards drawn, as in a browser: 12 cards give 1,200 px. Without this
    // the list would measure 0 and the drawing ahead could not be tested.
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.querySelectorAll('[role="article"]').length * 100;
    });
  }

  /** A page over 100 surveys, rendered without waiting for anything it schedules. */
  function openHundred() {
    TusCadreSurveyUtils.tusCadreSurveys = Array.from({ length: 100 }, (_, i) =>
      survey(i + 1, 'ANKARA', `HASTANE ${i + 1}`),
    );
    render(
      <AppMediaScope>
        <PageStack home={<TusCadreSurveyPage isShownTab />} onUnknownRoute={KavrinNavigation.unknownRoute} />
      </AppMediaScope>,
    );
  }

  const scrollTo = (top: number) => {
    const list = document.querySelector('[data-columns]') as HTMLElement;
    // Setting scrollTop raises no event here, so one is fired by hand to run the list's scroll
    // handler.
    list.scrollTop = top;
    fireEvent.scroll(list);
  };

  it('draws cards a screen at a time up to three screens ahead of the view, and starts again for a new search', async () => {
    laidOut();
    TusCadreSurveyUtils.tusCadreSurveys = Array.from({ length: 100 }, (_, i) =>
      survey(i + 1, 'ANKARA', `HASTANE ${i + 1}`),
    );
    await show();
    // Three views of 800 px below the top make 2,400 px, or 24 cards, and the step of twelve
    // beyond them gives 36.
    expect(cards()).toHaveLength(36);
    expect(summary()).toContain('100');
    scrollTo(1000);
    await advance(50);
    // At 1,000 px three views ahead end at 3,400 px, still inside the 3,600 px of 36 cards, so
    // nothing is added.
    expect(cards()).toHaveLength(36);
    // 39 cards reach three views below 1,500 px, and a screen more is drawn.
    scrollTo(1500);
    await advance(50);
    expect(cards()).toHaveLength(51);
    // The list goes back to the top first; left at 1,500 px it would draw up to 51 again and hide
    // the restart.
    scrollTo(0);
    // The word matches all 100 surveys, so the fall from 51 to 36 comes from the new search text
    // and not from a shorter result.
    search('hastane');
    await advance(50);
    expect(cards()).toHaveLength(36);
  });

  // 800 px tall: on a phone 600 of them stand under the two-line filter bar and the count line, so
  // seven cards of at least 90 px fill it; wider, the bar takes one line and nine fill the view, or
  // in two columns a step of twelve.
  it.each([
    [400, 7],
    [700, 9],
    [1000, 12],
  ])("at %i px wide draws a screen's %i cards first and the rest once they are painted", async (width, first) => {
    laidOut();
    memoryPlatform().systemChrome.setMetrics({ width, height: 800 });
    openHundred();
    // Flushes promises but moves no timer, so the first cards are there while the background draw
    // of the rest has not run yet.
    await act(async () => {});
    expect(cards()).toHaveLength(first);
    expect(summary()).toContain('100');
    await advance(50);
    expect(cards().length).toBeGreaterThanOrEqual(36);
  });

  it("draws the filter bar in the open's own task and the count line and cards in the next one", async () => {
    const yields: (() => void)[] = [];
    // Each yield hands its resolve function to the test, which can then stop between the two tasks
    // and look at what is drawn.
    vi.stubGlobal('scheduler', { yield: () => new Promise<void>((resolve) => yields.push(resolve)) });
    try {
      openHundred();
      expect(screen.getByPlaceholderText('Şehir veya kurum ara')).toBeInTheDocument();
      expect(summary()).toBeUndefined();
      expect(cards()).toHaveLength(0);
      // One yield is waiting: the page has drawn its bar and holds back the list until that yield
      // is resolved.
      expect(yields).toHaveLength(1);
      await act(async () => yields[0]());
      expect(summary()).toContain('100');
      expect(cards().length).toBeGreaterThan(0);
    } finally {
      // Restoring mocks does not undo a stubbed global, so it is taken off here even if an
      // expectation fails.
      vi.unstubAllGlobals();
    }
  });

  it('draws every card of a list that fits', async () => {
    laidOut();
    TusCadreSurveyUtils.tusCadreSurveys = Array.from({ length: 20 }, (_, i) =>
      survey(i + 1, 'ANKARA', `HASTANE ${i + 1}`),
    );
    await show();
    // Twenty cards are 2,000 px, less than the 2,400 px drawn ahead, so the list runs out before
    // the limit is reached.
    expect(cards()).toHaveLength(20);
  });
});

describe('the question filter', () => {
  function many(n: number): TusCadreSurveyModel[] {
    const list = Array.from({ length: n }, (_, i) => survey(i + 1, 'ANKARA', `HASTANE ${i + 1}`));
    // The fourth survey gets id 0, which has no answers to ask for but still takes a place among
    // the cards.
    list[3] = survey(0, 'ANKARA', 'KİMLİKSİZ');
    return list;
  }

  function answersFor(fields: Record<string, string>): string {
    const ids = fields.id_list.split(',');
    // The answer text carries the survey's id, so a test can tell that an answer landed on its own
    // card.
    const answers = ids.map((id) => ({ ts_id: id, title: 'Genel', question: 'Nöbet sayısı', answer: `${id} nöbet` }));
    return JSON.stringify({ status: 'ok', data: { answers } });
  }

  // Works only while the filter is off; when it is on, the same button removes it and opens no
  // list of questions.
  async function choose(question: string) {
    fireEvent.click(screen.getByRole('button', { name: 'Soru filtresi' }));
    await advance(400);
    fireEvent.click(screen.getByRole('checkbox', { name: question }));
    fireEvent.click(screen.getByRole('button', { name: 'Uygula' }));
    await advance(400);
  }

  function scrollListTo(end: boolean, fits = false) {
    const list = document.querySelector('[data-columns]') as HTMLElement;
    // Defined on the element itself and configurable, so a later call can change it. A height of
    // 3,000 in a view of 500 leaves 2,500 px to scroll; when the cards fit, the range is 0.
    Object.defineProperty(list, 'scrollHeight', { configurable: true, value: fits ? 500 : 3000 });
    Object.defineProperty(list, 'clientHeight', { configurable: true, value: 500 });
    list.scrollTop = end ? 2500 : 0;
    fireEvent.scroll(list);
  }

  beforeEach(() => {
    server.answer(
      'getSurveyQuestionCatalog',
      JSON.stringify({ status: 'ok', data: { questions: ['Nöbet sayısı', 'Maaş'] } }),
    );
    server.answer('getSurveyAnswersByQuestions', answersFor);
  });

  it('pages 10 surveys at a time, never asks for id 0, and shows the loading row at least 1.5 s', async () => {
    TusCadreSurveyUtils.tusCadreSurveys = many(25);
    await show();
    await choose('Nöbet sayısı');
    const first = server.postsOf('getSurveyAnswersByQuestions');
    // The first page is ten cards but only nine ids, because the id 0 in fourth place is left out
    // of the request.
    expect(first.map((p) => p.fields.id_list)).toEqual(['1,2,3,5,6,7,8,9,10']);
    expect(first[0].fields.questions).toBe('["Nöbet sayısı"]');
    expect(cards()).toHaveLength(10);
    expect(within(cards()[0]).getByText('1 nöbet')).toBeInTheDocument();
    // The card without an id is still listed, just with no answer line.
    expect(within(cards()[3]).queryByText(/nöbet$/)).toBeNull();

    scrollListTo(true);
    await advance(100);
    expect(screen.getByText('Daha fazla anket yükleniyor')).toBeInTheDocument();
    // This is 1,400 ms after the scroll: the server has long answered, but the row and the ten
    // cards must stay. The next 200 ms pass the 1,500 ms mark and bring in the second page.
    await advance(1300);
    expect(screen.getByText('Daha fazla anket yükleniyor')).toBeInTheDocument();
    expect(cards()).toHaveLength(10);
    await advance(200);
    expect(screen.queryByText('Daha fazla anket yükleniyor')).toBeNull();
    expect(cards()).toHaveLength(20);
    scrollListTo(true);
    await advance(1600);
    expect(cards()).toHaveLength(25);
    // All 25 surveys are shown by now, so this scroll must send nothing: the posts stay at three,
    // with 9, 10 and 5 ids.
    scrollListTo(true);
    await advance(1600);
    expect(server.postsOf('getSurveyAnswersByQuestions').map((p) => p.fields.id_list.split(',').length)).toEqual([
      9, 10, 5,
    ]);
  });

  it('cards that fit the screen ask for no next page; the button takes the filter off', async () => {
    TusCadreSurveyUtils.tusCadreSurveys = many(25);
    await show();
    await choose('Nöbet sayısı');
    // The scroll event arrives with a range of 0, and such a list must not count as having reached
    // its end.
    scrollListTo(true, true);
    await advance(1600);
    expect(server.postsOf('getSurveyAnswersByQuestions')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Soru filtresi' }));
    await advance(400);
    expect(screen.getByText('Soru filtresi kaldırıldı.')).toBeInTheDocument();
    expect(cards()).toHaveLength(25);
    expect(screen.queryByText('1 nöbet')).toBeNull();
  });

  it('a failed catalogue says so and leaves the filter off', async () => {
    // A null answer stands for a failed request.
    server.answer('getSurveyQuestionCatalog', null);
    await show();
    fireEvent.click(screen.getByRole('button', { name: 'Soru filtresi' }));
    await advance(400);
    expect(screen.getByText('Soru listesi alınamadı.')).toBeInTheDocument();
    // No apply button means that the question dialog was not opened at all.
    expect(screen.queryByRole('button', { name: 'Uygula' })).toBeNull();
  });

  it("opening one cadre's surveys clears the tab's question filter", async () => {
    await show();
    await choose('Nöbet sayısı');
    expect(screen.getByRole('button', { name: 'Soru filtresi' })).toHaveAttribute('aria-pressed', 'true');
    // The first page stays mounted beside this one, like a tab under an opened page, and both use
    // the same question selection.
    const other = render(
      <AppMediaScope>
        <PageStack
          home={<TusCadreSurveyPage isShownTab onlyOneCadre institutionCode="C2" profession="KARDİYOLOJİ" />}
          onUnknownRoute={KavrinNavigation.unknownRoute}
        />
      </AppMediaScope>,
    );
    await act(async () => {
      await vi.advanceTimersByTimeAsync(100);
    });
    // Checked before unmounting, because the page also clears the filter as it leaves and that
    // would hide a missing clear on opening.
    expect(tusQuestionSelection.questions).toEqual([]);
    other.unmount();
    // The first page has drawn its button again through its own subscription to the shared
    // selection.
    expect(screen.getByRole('button', { name: 'Soru filtresi' })).toHaveAttribute('aria-pressed', 'false');
  });
});
