/*
 * Runs the inbox from the check at start to a tapped link, against a fake module server and fake
 * timers. Each test queues the server's inbox reply, renders a page stack, starts the check or the
 * sheet without awaiting it, and moves time forward until the expected step has happened. Locks,
 * badge values, routes and the root page context are static and shared, so the hooks reset them
 * around every test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeModuleServer } from '../../app_database_services/fake_module_server';
import { App } from '../../app_hooks';
import type { MemoryPlatform } from '../../platform/memory/memory_platform';
import { platform } from '../../platform/platform';
import { SharedData } from '../../shared_data';
import { ActionLocks } from '../../utils/action_locks';
import { KavrinDateTimeService } from '../../utils/kavrin_date_time_service';
import { NamedRoutes } from '../../utils/navigation/named_routes';
import { advance, renderPageStack } from '../../utils/navigation/page_stack_harness';
import { PromptTurns } from '../../utils/prompt_turns';
import { NotificationModel } from '../model/notification_model';
import { NotificationBadgeState } from '../notification_badge_state';
import { Notifications } from '../notifications';
import { NotificationInboxSheet } from './notification_inbox_sheet';

/**
 * The id is also the last digit of the day, so id 1 is dated 2026-12-21 and id 2 a day later; a
 * higher id sorts first. Only ids from 1 to 9 give a valid date. Rows are seen unless a test says
 * otherwise.
 */
function notification(id: number, fields: Record<string, unknown> = {}) {
  return {
    n_id: id,
    title: `Duyuru ${id}`,
    text: `Metin ${id}`,
    notification_type: 'INFO',
    date_time: `2026-12-2${id} 09:00:00`,
    seen: 1,
    ...fields,
  };
}

/**
 * The response id is ten times the survey id: survey 4 has response 40, the number used in the
 * prompt key. The defaults describe a survey still waiting to be filled in.
 */
function surveyRow(id: number, fields: Record<string, unknown> = {}) {
  return {
    survey_id: id,
    response_id: id * 10,
    status: 'published',
    response_status: 'assigned',
    starts_at: '2026-12-01 10:00:00',
    ...fields,
  };
}

/**
 * The ids match surveyRow(4), whose row in the sheet loads this detail.
 */
const surveyDetail = JSON.stringify({
  survey_id: 4,
  response_id: 40,
  title: 'Kısa anket',
  can_submit: 1,
  questions: [{ question_id: 1, sort_order: 1, question_type: 'short_text', title: 'Görüşün', is_active: 1 }],
});

let server: FakeModuleServer;

function serveInbox(notifications: unknown[], surveys: unknown[] = []) {
  server.answer('getAllNotificationsAndFormSurveys', JSON.stringify({ notifications, surveys }));
}

/**
 * The unread mark sits on the list item, not on the text, so the search climbs to the enclosing
 * li.
 */
function rowOf(text: string): HTMLElement {
  const row = screen.getByText(text).closest('li');
  if (!row) throw new Error(`no row for ${text}`);
  return row;
}

/**
 * Writes the same key as the sheet does for user 12. With the clock at 12:00, a value of two hours
 * stores 10:00 as the last time shown.
 */
function promptShown(responseId: number, msAgo: number) {
  const at = KavrinDateTimeService.getDateTimeAsText(new Date(platform().clock.now() - msAgo));
  void SharedData.sharedPreferences.setString(`notification_prompt_form_survey_12_${responseId}`, at);
}

// Signing in is awaited before the fake timers start. User 12 is the one whose id appears in the
// prompt keys.
beforeEach(async () => {
  server = await FakeModuleServer.signedIn(12);
  server.answer('setNormalNotificationsSeen', 'TRUE').answer('getMySurvey', surveyDetail);
  // This moment is later than every date made by notification(), and the expected prompt time
  // below is derived from it.
  vi.useFakeTimers({ now: new Date('2026-12-28T12:00:00') });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // A lock left over from one test would make the next check be dropped.
  ActionLocks._actionLockList.length = 0;
  NotificationBadgeState.newItemCount = 0;
  NotificationBadgeState.newItemsFoundAt = null;
});

afterEach(() => {
  NamedRoutes.clear();
  App.rootPageContext = null;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the check at start', () => {
  it('with an unread notification shows the badge, opens the sheet tinted and marks it seen', async () => {
    serveInbox([notification(1, { seen: 0 }), notification(2)]);
    const { home } = renderPageStack();
    let shown: boolean | null = null;
    // The promise can't be awaited here: the check waits on the fake clock, which moves only
    // through advance.
    void Notifications.checkNewNotifications(home()).then((r) => {
      shown = r;
    });
    // By now the badge is set, but the check has not necessarily finished; its result is read
    // after another second.
    await advance(500);
    expect(Notifications.newItemCount).toBe(1);
    expect(Notifications.showNotificationBadge).toBe(true);
    await advance(1000);
    expect(shown).toBe(true);
    expect(screen.getByText('Bildirimler')).toBeInTheDocument();
    // The row keeps its unread mark although the server has already been told, because the sheet
    // does not change the item itself.
    expect(rowOf('Duyuru 1')).toHaveAttribute('data-unread', 'true');
    expect(rowOf('Duyuru 2')).toHaveAttribute('data-unread', 'false');
    expect(server.postsOf('setNormalNotificationsSeen')).toHaveLength(1);
    // Read after the sheet has opened, so that the one further rebuild is the delayed one that
    // takes the badge away.
    const rebuilds = SharedData.rootPageRefresh.value;
    await advance(11_000);
    expect(SharedData.rootPageRefresh.value).toBe(rebuilds + 1);
    expect(Notifications.showNotificationBadge).toBe(false);
  });

  it('waits for the start prompt before it and holds the next one until the sheet is closed', async () => {
    serveInbox([notification(1, { seen: 0 })]);
    const { home, navigator } = renderPageStack();
    const turns = new PromptTurns();
    // Replaced by the real resolver once the first turn starts; calling it ends that turn.
    let closeFirst: () => void = () => {};
    void turns.inTurn(() => new Promise<void>((resolve) => (closeFirst = resolve)));
    const result = Notifications.checkNewNotifications(home(), { turns });
    await advance(1500);
    // The check reports true while its sheet is still queued, since it does not wait for its turn.
    expect(await result).toBe(true);
    expect(screen.queryByText('Bildirimler')).toBeNull();
    let nextOpened = false;
    void turns.inTurn(async () => {
      nextOpened = true;
    });
    closeFirst();
    await advance(500);
    expect(screen.getByText('Bildirimler')).toBeInTheDocument();
    expect(nextOpened).toBe(false);
    // Popping the sheet settles its promise, which ends the turn and lets the next prompt open.
    act(() => navigator().pop());
    await advance(1000);
    expect(screen.queryByText('Bildirimler')).toBeNull();
    expect(nextOpened).toBe(true);
  });

  it.each([
    ['without a saved answer (8 h cooldown)', 0, false],
    ['with a saved answer (1 h cooldown)', 1, true],
  ])('a fillable survey shown 2 h ago %s opens the sheet: %s', async (_case, saved, opens) => {
    // The notification is already seen, so only the survey can open the sheet. Two hours lie
    // inside the eight-hour cooldown but past the one-hour cooldown.
    serveInbox([notification(1)], [surveyRow(4, { has_saved_answer: saved })]);
    promptShown(40, 2 * 3_600_000);
    const { home } = renderPageStack();
    const result = Notifications.checkNewNotifications(home());
    await advance(1500);
    expect(await result).toBe(opens);
    expect(screen.queryByText('Bildirimler') !== null).toBe(opens);
  });

  it('a push arriving while a check holds the lock is dropped', async () => {
    serveInbox([notification(1, { seen: 0 })]);
    const { home } = renderPageStack();
    void Notifications.checkNewNotifications(home());
    await advance(500);
    const push = new NotificationModel('Yeni', 'Gövde', null, '2026-12-28 12:00:00', false);
    void Notifications.checkNewNotifications(home(), { pushNotification: push });
    await advance(1000);
    // One request in total shows that the second call ended before fetching anything.
    expect(server.postsOf('getAllNotificationsAndFormSurveys')).toHaveLength(1);
    expect(screen.queryByText('Yeni')).toBeNull();
  });
});

describe('the sheet', () => {
  it('with nothing in the inbox shows the empty state', async () => {
    serveInbox([]);
    const { home } = renderPageStack();
    Notifications.showNotifications(home());
    await advance(600);
    expect(screen.getByText('Bildirim yok')).toBeInTheDocument();
    expect(screen.getByText('Vital bulgular stabil.')).toBeInTheDocument();
    // With no unread notification there is nothing to mark, so no request may go out.
    expect(server.postsOf('setNormalNotificationsSeen')).toEqual([]);
  });

  it('a failed fetch shows "Hay Aksi!" over the sheet', async () => {
    server.answer('getAllNotificationsAndFormSurveys', null);
    const { home } = renderPageStack();
    Notifications.showNotifications(home());
    await advance(1000);
    expect(screen.getByText('Hay Aksi!')).toBeInTheDocument();
    // The text can occur twice, in the empty sheet and in the dialog, so a query for a single
    // match would not do.
    expect(screen.getAllByText('Bir sorun oluştu. Lütfen tekrar dene.').length).toBeGreaterThan(0);
  });

  it('adds a push at the front, but not one whose title is already listed', async () => {
    serveInbox([notification(1), notification(2)]);
    const { home } = renderPageStack();
    // Shares only its title with a listed notification; the differing text and date must not get
    // it in.
    const repeat = new NotificationModel('Duyuru 1', 'Tekrar', null, '2026-12-28 12:00:00', false);
    const fresh = new NotificationModel('Yeni duyuru', 'Gövde', null, '2026-12-28 12:00:00', false);
    // Neither sheet is closed, so both are on the stack afterwards, in the order they were opened.
    for (const push of [repeat, fresh]) {
      void Notifications.checkNewNotifications(home(), { pushNotification: push });
      await advance(1500);
      await advance(3000);
    }
    const sheets = screen.getAllByTestId('title-sheet');
    // Takes the first title found in each row, which reduces a row to the name that shows its
    // position.
    const titles = (sheet: HTMLElement) =>
      within(sheet)
        .getAllByRole('article')
        .map((a) => a.textContent?.match(/Duyuru \d|Yeni duyuru/)?.[0]);
    expect(titles(sheets[0])).toEqual(['Duyuru 2', 'Duyuru 1']);
    // The new push is dated 2026-12-28, so sorting by date puts it ahead of the 22nd and the 21st.
    expect(titles(sheets[1])).toEqual(['Yeni duyuru', 'Duyuru 2', 'Duyuru 1']);
  });

  it('puts waiting surveys first and takes the full screen until the last one is declined', async () => {
    server.answer('declineSurvey', '{"declined":1}');
    serveInbox([notification(1)], [surveyRow(4)]);
    const { home } = renderPageStack();
    Notifications.showNotifications(home());
    await advance(1000);
    expect(screen.getByTestId('title-sheet')).toHaveAttribute('data-full-screen', 'true');
    const rows = within(screen.getByTestId('title-sheet')).getAllByRole('listitem', { hidden: false });
    // The survey started on 2026-12-01, before the notification's date, and still comes first
    // because it is waiting.
    expect(rows[0]).toHaveTextContent('Kısa anket');
    fireEvent.click(screen.getByRole('button', { name: 'Cevap Verme' }));
    await advance(600);
    fireEvent.click(screen.getByText('Anketi Sil'));
    await advance(600);
    expect(screen.queryByText('Kısa anket')).toBeNull();
    // Declining removes the only fillable survey, and the sheet gives up the full screen without
    // being closed.
    expect(screen.getByTestId('title-sheet')).toHaveAttribute('data-full-screen', 'false');
    // The survey was marked as shown when the sheet settled, within the first second of the test.
    expect(SharedData.sharedPreferences.getString('notification_prompt_form_survey_12_40')).toBe('2026-12-28 12:00:00');
  });
});

describe('a notification link', () => {
  // Every text carries a second link with an onclick attribute, next to the one under test.
  async function openWithLink(href: string) {
    serveInbox([notification(1, { text: `Bak: <a href="${href}">buraya</a> <a href="x" onclick="alert(1)">x</a>` })]);
    const view = renderPageStack();
    Notifications.showNotifications(view.home());
    await advance(600);
    return view;
  }

  it('"copy:" copies the rest and says so', async () => {
    await openWithLink('copy:abc');
    fireEvent.click(screen.getByRole('link', { name: 'buraya' }));
    await advance(100);
    expect(await (platform() as MemoryPlatform).clipboard.readText()).toBe('abc');
    expect(screen.getByText('Metin kopyalandı.')).toBeInTheDocument();
  });

  // No root page context is set here, so there is no page on which the content could open.
  it('a content link without the root page says it cannot open and keeps the sheet', async () => {
    await openWithLink('TUS:[3,1]');
    fireEvent.click(screen.getByRole('link', { name: 'buraya' }));
    await advance(100);
    expect(screen.getByText('İçerik açılamadı.')).toBeInTheDocument();
    expect(screen.getByText('Bildirimler')).toBeInTheDocument();
  });

  it('a content link closes the sheet and opens the linked content screen with the link', async () => {
    // The ids are printed as received, so "3,1" also proves that the link's order is kept.
    const opened = vi.fn((args: { ids: readonly number[] }) => <div>Bağlantılı içerik {args.ids.join(',')}</div>);
    NamedRoutes.register({ pages: { LinkedContentScreen: opened } });
    const { home } = await openWithLink('TUS:[3,1]');
    // The link handler reads the root context at the moment of the tap, so setting it after the
    // sheet has opened is early enough.
    App.rootPageContext = home();
    fireEvent.click(screen.getByRole('link', { name: 'buraya' }));
    await advance(800);
    expect(screen.getByText('Bağlantılı içerik 3,1')).toBeInTheDocument();
    expect(screen.queryByText('Bildirimler')).toBeNull();
  });

  it('"javascript:" and an onclick do nothing', async () => {
    // The row reads the handler when it renders, so the spy has to be in place before the sheet
    // opens.
    const opener = vi.spyOn(NotificationInboxSheet, 'openUrl');
    await openWithLink('javascript:alert(1)');
    const opens = (platform() as MemoryPlatform).urlLauncher;
    fireEvent.click(screen.getByRole('link', { name: 'x' }));
    fireEvent.click(screen.getByRole('link', { name: 'buraya' }));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(100);
    });
    // Two calls prove that both taps reached the handler, so the empty launcher list is not the
    // result of missed clicks.
    expect(opener).toHaveBeenCalledTimes(2);
    expect(opens.opened).toEqual([]);
    expect(screen.getByText('Bildirimler')).toBeInTheDocument();
  });
});
