/*
 * Drives the whole home page through a fake server, a memory platform and fake timers, and checks
 * what the user sees and which requests went out. A test sets its reply first, opens the page by
 * route name, then taps and advances the clock by hand, since replies and animations don't finish
 * without it. Module-level state such as the remembered home and the action locks outlives a test,
 * so it is reset before the next one. Later groups check the list height of the sheet and the
 * goals sheet, which is reached by tapping the button on the today card.
 */
import { act, fireEvent, getDefaultNormalizer, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeModuleServer } from '../../app_database_services/fake_module_server';
import { RepeatCardsUtils } from '../../repeat_cards/repeat_cards_utils';
import { registerAppRoutesWithLoaded } from '../../root_page/app_routes_test_kit';
import { ActionLocks } from '../../utils/action_locks';
import { KavrinNavigation } from '../../utils/navigation/kavrin_navigation';
import { advance, memoryPlatform, renderPageStack } from '../../utils/navigation/page_stack_harness';
import { Routes } from '../../utils/navigation/route_map';
import { MlCardActions } from '../cards/ml_card_actions';
import { MlSheet } from '../common/ml_sheet';
import { MlHomeMemory } from '../home/ml_home_memory';
import { RirorodRootPage } from './rirorod_root_page';

/**
 * The envelope of a successful reply; a refused one has ok false and an error with code and
 * message, as in the failed save below.
 */
const ok = (data: unknown) => JSON.stringify({ ok: true, data });

/**
 * `extra` is spread last and replaces whole top-level keys: passing today with only questions
 * leaves out the articles and videos counts instead of keeping their zeros.
 */
function homeReply(goals: Record<string, unknown>, extra: Record<string, unknown> = {}) {
  return ok({ goals: { exam: 'yokdil', ...goals }, today: { questions: 0, articles: 0, videos: 0 }, ...extra });
}

let server: FakeModuleServer;

/**
 * The reply has to be in place before the push, because the page fetches as soon as it mounts. The
 * push's promise is not awaited; the 600 ms carry the route change and the first reply through.
 */
async function openHome(reply: string) {
  server.answer('getHome', reply);
  const stack = renderPageStack();
  void KavrinNavigation.pushNamed(stack.home(), Routes.RirorodRootPage);
  await advance(600);
  return stack;
}

/**
 * Climbs from the title to the chip's outer element, the one with data-done, so a test can read
 * its state, search within it or tap it.
 */
const chip = (title: string) => screen.getByText(title).closest('[data-done]') as HTMLElement;

beforeAll(() => registerAppRoutesWithLoaded(Routes.RirorodRootPage, Routes.MlVideoPlayerPage));

beforeEach(async () => {
  // Goes in before the page opens, so that its timers are the fake ones which advance() moves.
  vi.useFakeTimers();
  server = await FakeModuleServer.signedIn(12);
  // The page state starts from this remembered home, so a value left by an earlier test would be
  // on screen before the new reply arrives.
  MlHomeMemory.lastHome = null;
  // Emptied in place, since the list is shared by the module; a lock left over from one test could
  // swallow a tap in the next.
  ActionLocks._actionLockList.length = 0;
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

// Restoring the mocks also undoes the deck spies of the first test, which would otherwise fail the
// deck load for the tests after it.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('RirorodRootPage', () => {
  it('opening the home loads the card decks once when none are cached, even if that load fails', async () => {
    // An empty deck list is what makes the page start a load; the rejection then checks that the
    // home still appears.
    vi.spyOn(RepeatCardsUtils, 'getAllDecksFlat').mockReturnValue([]);
    const load = vi.spyOn(RepeatCardsUtils, 'loadRepeatCardDecks').mockRejectedValue(new Error('offline'));
    // The revision keeps counting across tests, so the check compares it with its value before
    // opening and not with a fixed number.
    const before = MlCardActions.revision.value;
    await openHome(homeReply({ questions: 0, articles: 0, videos: 0 }));
    expect(load).toHaveBeenCalledTimes(1);
    expect(MlCardActions.revision.value).toBe(before + 1);
    expect(screen.getByTestId('ml-task-pill')).toHaveTextContent('0 / 0');
  });

  it('without goals shows 0 / 0, the no-task line and no chips', async () => {
    await openHome(homeReply({ questions: 0, articles: 0, videos: 0 }));
    expect(screen.getByTestId('ml-task-pill')).toHaveTextContent('0 / 0');
    expect(screen.getByText('Günlük görev seçmedin. Sağ üstteki ayardan ekleyebilirsin.')).toBeInTheDocument();
    // A chip carries data-done whether it is done or not, so zero matches means that no chip was
    // drawn.
    expect(document.querySelectorAll('[data-done]')).toHaveLength(0);
    expect(screen.queryByText('Bugünkü görevler tamam.')).toBeNull();
  });

  it('an articles goal with no next article is done and says nothing is left; a met questions goal is done', async () => {
    // No next_article is sent, so the article goal counts as done with nothing read today, while
    // 12 solved questions pass the goal of 10. The section total of 0 also takes meterValue
    // through its zero branch.
    await openHome(
      homeReply(
        { questions: 10, articles: 1, videos: 0 },
        { today: { questions: 12 }, sections: { articles: { read: 1234, total: 0 } } },
      ),
    );
    const articles = chip('1 makale');
    expect(within(articles).getByText('Okunmamış makale kalmadı')).toBeInTheDocument();
    expect(articles.dataset.done).toBe('true');
    // A chip without onTap is drawn as a plain DIV and not as a button.
    expect(articles.tagName).toBe('DIV');
    expect(within(chip('10 YÖKDİL sorusu')).getByText('Tamamlandı')).toBeInTheDocument();
    expect(screen.getByTestId('ml-task-pill')).toHaveTextContent('2 / 2');
    expect(screen.getByText('Bugünkü görevler tamam.')).toBeInTheDocument();
    // The count is grouped with a dot, the Turkish way: 1234 becomes 1.234.
    expect(screen.getByText('1.234 makale okundu')).toBeInTheDocument();
  });

  it('no daily question ids: one request for a double tap and "Bugün için çözülecek soru kalmadı."', async () => {
    // Assigned when the server handles the request, so it can be called only after the first tap
    // has gone out.
    let release!: () => void;
    server.answer('getDailyQuestions', () => new Promise((r) => (release = () => r(ok({ exam: 'yds', ids: [] })))));
    await openHome(homeReply({ questions: 10, articles: 0, videos: 0 }, { today: { questions: 3 } }));
    expect(within(chip('10 YÖKDİL sorusu')).getByText('3 çözüldü, 7 kaldı')).toBeInTheDocument();
    fireEvent.click(chip('10 YÖKDİL sorusu'));
    await advance(0);
    // This tap falls while the first answer is still held back, when the page's busy flag is set,
    // so it must not send a second request.
    fireEvent.click(chip('10 YÖKDİL sorusu'));
    await act(async () => release());
    await advance(100);
    expect(server.postsOf('getDailyQuestions')).toHaveLength(1);
    expect(screen.getByText('Bugün için çözülecek soru kalmadı.')).toBeInTheDocument();
    // One fetch comes from opening the page, the other from the empty id list, after which the
    // page loads the home again.
    expect(server.postsOf('getHome')).toHaveLength(2);
  });

  it('two daily videos open "Bugünkü videolar" with the level and progress line and the done label', async () => {
    // Two daily items are the smallest number that brings up the choice sheet; a single one would
    // open the player straight away.
    await openHome(
      homeReply(
        { questions: 0, articles: 0, videos: 2 },
        {
          next_video: { mv_id: 1, title: 'Chest pain' },
          daily_videos: [
            { mv_id: 1, title: 'Chest pain', level: 'inter', progress: 40 },
            { mv_id: 2, title: 'Sepsis', level: 'advanced', progress: 100, done: true },
          ],
        },
      ),
    );
    fireEvent.click(chip('2 video'));
    await advance(400);
    expect(screen.getByText('Bugünkü videolar')).toBeInTheDocument();
    // The default normalizer squeezes runs of spaces in the page's text into one, so a search with
    // the double spaces around the dot would never match.
    expect(
      screen.getByText('Int  ·  %40', { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) }),
    ).toBeInTheDocument();
    // The accessible name joins the item's title with the doneLabel that the page hands to the
    // sheet.
    expect(screen.getByRole('button', { name: 'Sepsis, İzlendi' })).toBeInTheDocument();
  });

  it('pulling down fetches the home again; a failed pull keeps the shown home and only marks the header', async () => {
    await openHome(homeReply({ questions: 0, articles: 0, videos: 0 }));
    // The keyed element is the content; its parent is the scrolling pull list, which has to
    // receive the pointer events.
    const list = (document.querySelector('[data-page-storage-key="rirorod_home"]') as HTMLElement)
      .parentElement as HTMLElement;
    // Drags from 100 down to 300 in two moves and lets go, then gives the refresh 100 ms to
    // finish.
    const pull = async () => {
      fireEvent.pointerDown(list, { pointerId: 1, clientY: 100, pointerType: 'touch' });
      fireEvent.pointerMove(list, { pointerId: 1, clientY: 200, pointerType: 'touch' });
      fireEvent.pointerMove(list, { pointerId: 1, clientY: 300, pointerType: 'touch' });
      fireEvent.pointerUp(list, { pointerId: 1, clientY: 300, pointerType: 'touch' });
      await advance(100);
    };

    // Differs from the first reply by a goal of 10, so the new chip proves that the pulled data is
    // really shown.
    server.answer('getHome', homeReply({ questions: 10, articles: 0, videos: 0 }));
    await pull();
    expect(server.postsOf('getHome')).toHaveLength(2);
    expect(screen.getByText('Veriler güncellendi')).toBeInTheDocument();
    expect(within(chip('10 YÖKDİL sorusu')).getByText('0/10')).toBeInTheDocument();
    await advance(1000);

    server.answer('getHome', null);
    await pull();
    expect(server.postsOf('getHome')).toHaveLength(3);
    expect(screen.getByText('Güncelleme başarısız oldu!')).toBeInTheDocument();
    expect(chip('10 YÖKDİL sorusu')).toBeInTheDocument();
    // The retry button belongs to the error view, which appears only while there is no home to
    // show.
    expect(screen.queryByRole('button', { name: 'Tekrar dene' })).toBeNull();
  });

  // 400 and 401 sit on either side of the step: 400 is still scaled down to 0.96em, and 401
  // already gets the full size.
  it.each([
    [360, '0.94em'],
    [400, '0.96em'],
    [401, '1em'],
  ])('at a %i px wide screen the body is laid out at %s', async (width, size) => {
    // The width belongs to the shared platform, so it is put back in `finally`; a failed check
    // would otherwise pass it on to later tests.
    const before = memoryPlatform().systemChrome.metrics().width;
    memoryPlatform().systemChrome.setMetrics({ width });
    try {
      await openHome(homeReply({}));
      const content = document.querySelector('[data-page-storage-key="rirorod_home"]') as HTMLElement;
      // Two levels up from the content, past the pull list, is the element on which the page sets
      // its font size.
      const body = (content.parentElement as HTMLElement).parentElement as HTMLElement;
      expect(body.style.fontSize).toBe(size);
    } finally {
      memoryPlatform().systemChrome.setMetrics({ width: before });
    }
  });

  it('back within 5 s closes at once; later it asks first', async () => {
    const stack = await openHome(homeReply({}));
    expect(RirorodRootPage.openInstances).toBe(1);
    // `void` drops the promise of maybePop, so act does not wait for it. Only about 600 ms have
    // passed since opening, well below the 5000 ms limit.
    await act(async () => void stack.navigator().maybePop());
    await advance(600);
    expect(RirorodRootPage.openInstances).toBe(0);

    void KavrinNavigation.pushNamed(stack.home(), Routes.RirorodRootPage);
    // Beyond the 5000 ms limit, so back now has to bring up the question and leave the page open.
    await advance(6000);
    await act(async () => void stack.navigator().maybePop());
    await advance(400);
    expect(screen.getByText('Çıkış')).toBeInTheDocument();
    // The message has a line break between the two words; \s* accepts it whether it ends up as
    // whitespace or as an element without text.
    expect(document.body.textContent).toMatch(/Tıbbi İngilizce modülünden\s*çıkmak istiyor musunuz\?/);
    expect(screen.getByRole('button', { name: 'İptal' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Çık' }));
    await advance(800);
    expect(RirorodRootPage.openInstances).toBe(0);
  });
});

describe('MlSheet', () => {
  // The list is not a fixed share of the screen: doubling the height from 500 to 1000 takes it
  // from 240 to 560.
  it.each([
    [700, 400],
    [500, 240],
    [1000, 560],
  ])('a list on a wide screen %i high is %i high', (height, list) => {
    expect(MlSheet.listHeightFor(height)).toBe(list);
  });
});

describe('the goals sheet', () => {
  // Opens the home with these goals and then the sheet. The check at the end makes a sheet that
  // failed to open show up here and not as a missing field later.
  async function openGoals(goals: Record<string, unknown>) {
    await openHome(homeReply(goals));
    fireEvent.click(screen.getByRole('button', { name: 'Günlük görev ayarı' }));
    await advance(400);
    expect(screen.getByText('Günlük görevler')).toBeInTheDocument();
  }

  it('"YDS-20" sends questions 20 and exam "yds" in one call', async () => {
    // Set before the sheet opens, because picking an option saves at once without a separate
    // button.
    server.answer('saveGoals', ok({ goals: { questions: 20, exam: 'yds' } }));
    await openGoals({ questions: 0 });
    const field = screen.getByRole('combobox', { name: 'Soru' });
    expect(field).toHaveTextContent('Yok');
    fireEvent.click(field);
    const menu = screen.getByRole('listbox', { name: 'Soru' });
    const current = within(menu).getByRole('option', { name: 'Yok' });
    expect(current).toHaveAttribute('aria-selected', 'true');
    expect(current.style.fontWeight).toBe('700');
    fireEvent.click(within(menu).getByRole('option', { name: 'YDS-20' }));
    // The menu has to be gone before the clock moves, that is, without waiting for the save.
    expect(screen.queryByRole('listbox')).toBeNull();
    await advance(100);
    const posts = server.postsOf('saveGoals');
    expect(posts).toHaveLength(1);
    // One option sets two fields, which arrive as strings. The undefined articles shows that goals
    // the user did not touch are left out of the request.
    expect([posts[0].fields.questions, posts[0].fields.exam, posts[0].fields.articles]).toEqual([
      '20',
      'yds',
      undefined,
    ]);
  });

  it('a failed latest save rolls the field back and shows the message', async () => {
    server.answer('saveGoals', JSON.stringify({ ok: false, error: { code: 'BAD', message: 'Hedef kaydedilemedi.' } }));
    await openGoals({ articles: 1 });
    const field = screen.getByRole('combobox', { name: 'Makale' });
    fireEvent.click(field);
    fireEvent.click(within(screen.getByRole('listbox', { name: 'Makale' })).getByRole('option', { name: '2' }));
    // The new value shows before the server has answered; once the 100 ms let the refusal in, the
    // field returns to 1.
    expect(field).toHaveTextContent('2');
    await advance(100);
    expect(field).toHaveTextContent('1');
    expect(screen.getByText('Hedef kaydedilemedi.')).toBeInTheDocument();
  });

  it('a refused permission keeps reminders off, says so and sends nothing', async () => {
    // Both values are needed: the permission is denied now, and asking for it is answered with a
    // denial as well.
    memoryPlatform().notificationPermission.current = 'denied';
    memoryPlatform().notificationPermission.answerOnRequest = 'denied';
    await openGoals({ notify_enabled: 0 });
    fireEvent.click(screen.getByRole('switch', { name: 'Hatırlat' }));
    await advance(100);
    expect(screen.getByText('Bildirim izni kapalı. Telefon ayarlarından açabilirsin.')).toBeInTheDocument();
    expect(screen.getByRole('switch', { name: 'Hatırlat' })).toHaveAttribute('aria-checked', 'false');
    expect(server.postsOf('saveGoals')).toHaveLength(0);
    // The user was asked exactly once, and the refusal ended the attempt before a save.
    expect(memoryPlatform().notificationPermission.requests).toBe(1);
  });

  it('on a wide screen, its "Kapat" under the permission message closes the popup and the message', async () => {
    const before = memoryPlatform().systemChrome.metrics().width;
    // At this width the goals open as a dialog, which the test then finds by its role and name.
    memoryPlatform().systemChrome.setMetrics({ width: 800 });
    try {
      memoryPlatform().notificationPermission.current = 'denied';
      memoryPlatform().notificationPermission.answerOnRequest = 'denied';
      await openGoals({ notify_enabled: 0 });
      const popup = screen.getByRole('dialog', { name: 'Günlük görevler' });
      fireEvent.click(within(popup).getByRole('switch', { name: 'Hatırlat' }));
      await advance(1000);
      expect(screen.getByText('Bildirim izni kapalı. Telefon ayarlarından açabilirsin.')).toBeInTheDocument();
      // Searched within the popup, so the tap goes to the popup's own button and not to one
      // elsewhere on the page.
      fireEvent.click(within(popup).getByRole('button', { name: 'Kapat' }));
      await advance(1000);
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(screen.queryByText('Bildirim izni kapalı. Telefon ayarlarından açabilirsin.')).toBeNull();
      expect(screen.getByRole('button', { name: 'Günlük görev ayarı' })).toBeVisible();
    } finally {
      memoryPlatform().systemChrome.setMetrics({ width: before });
    }
  });
});
