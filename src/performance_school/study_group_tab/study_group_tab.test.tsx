/*
 * Drives the whole study group tab through its rendered page, with the service methods spied on or
 * answered by a fake server. Each test first queues the answers, then opens the tab, taps by
 * accessible name and moves the fake clock forward, because throttles, locks and dialog
 * transitions all depend on time. Messages are read from one spy on the snack bar instead of from
 * the screen. The cases cover discovery, joining, switching, admin actions and leaving, and the
 * last one searches logs and storage for a typed password.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { FakeModuleServer } from '../../app_database_services/fake_module_server';
import { PerformanceSchoolService } from '../../app_database_services/performance_school_service';
import { memoryPlatform, queueLines, startLogger } from '../../core/error_logging/error_logging_test_kit';
import type { AppDirectory } from '../../platform/app_files';
import { SharedData } from '../../shared_data';
import { ActionLocks } from '../../utils/action_locks';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { MessageType } from '../../utils/message_type';
import { advance, renderPageStack } from '../../utils/navigation/page_stack_harness';
import { RootPageBottomTabs } from '../../utils/root_page_bottom_tabs';
import { StudyGroupModel } from '../model/study_group_model';
import { rankedUser, signInPerfSchoolUser } from '../perf_school_test_kit';
import { PerformanceSchoolSharedData } from '../performance_school_shared_data';
import { StudyGroupTab } from './study_group_tab';
import { showsTurkeyDayNote } from './study_group_tab_state';

/**
 * Months count from 0 here, so 2 is March; the ranking request below expects 2026-03-05.
 */
const now = new Date(2026, 2, 5, 10, 0, 0);
// User 7 is the signed-in user.
const mine = new StudyGroupModel(1, 'Gece Kuşları', 'Gece çalışanlar', false, 7, 2);
/**
 * The arguments are id, name, description, private, owner id and member count. User 9 owns this
 * group, so the signed-in user is a plain member of it.
 */
const other = new StudyGroupModel(2, 'Mart 65+', 'Dahiliye ağırlıklı', false, 9, 3);
const locked = new StudyGroupModel(3, 'İstanbul Tıp', 'Sabahçılar', true, 9, 12);
/**
 * 500 members is enough for the join flow to refuse the group.
 */
const full = new StudyGroupModel(4, 'Dolu Grup', 'Çok kalabalık', false, 9, 500);

let snack: MockInstance<typeof KavrinUtils.showTextSnackBar>;

beforeEach(() => {
  // The clock stands still until a test advances it, so two taps in a row happen at the same
  // millisecond.
  vi.useFakeTimers({ now });
  // Locks outlive a test; every test starts at the same clock time.
  ActionLocks._actionLockList.length = 0;
  // Static fields keep their values between tests, so the visible page and sub-tab are set again
  // each time.
  SharedData.selectedBottomTab = RootPageBottomTabs.performanceSchoolPage;
  PerformanceSchoolSharedData.visibleSubTab = 1;
  signInPerfSchoolUser(2, 50);
  // The empty implementation keeps messages off the screen while their arguments are still
  // recorded.
  snack = vi.spyOn(KavrinUtils, 'showTextSnackBar').mockImplementation(() => {});
  // A default ranking with the owner of the other groups and the signed-in user; a test that needs
  // other rows replaces it.
  vi.spyOn(PerformanceSchoolService, 'tryGroupStudyStats').mockResolvedValue([
    rankedUser(9, { name: 'ayse' }),
    rankedUser(7, { name: 'ben' }),
  ]);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Also a static field, which would leave the user signed in for whatever runs next.
  SharedData.user = null;
});

/**
 * Reduces each recorded call to its text and message type, leaving out the context. It is a
 * function because the calls have to be read after the taps.
 */
const snacks = () => snack.mock.calls.map((c) => [c[1], (c[2] as { messageType: MessageType }).messageType]);

/**
 * Pushes the tab as a page on a fresh stack and waits 400 ms, so queued answers must be in place
 * before this is called.
 */
async function openTab() {
  const stack = renderPageStack();
  act(() => {
    void KavrinUtils.pageRoute(stack.home(), <StudyGroupTab />);
  });
  await advance(400);
  return stack;
}

/**
 * Queues one answer per read of the user's groups; after the last one, that last list is repeated.
 * myGroups([], [other]) gives an empty list first and [other] from the second read on.
 */
function myGroups(...lists: StudyGroupModel[][]) {
  const spy = vi.spyOn(PerformanceSchoolService, 'getMyStudyGroups');
  for (const list of lists) spy.mockResolvedValueOnce(list);
  return spy.mockResolvedValue(lists[lists.length - 1] ?? []);
}

/**
 * Matches the full accessible name, so a group card needs its whole label, such as 'Mart 65+, 3
 * üye'.
 */
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

describe('loading and discovery', () => {
  it('offers "Tekrar Dene" while a load hangs past 3 s', async () => {
    // A promise that never settles stands for a server that does not answer.
    vi.spyOn(PerformanceSchoolService, 'getMyStudyGroups').mockReturnValue(new Promise(() => {}));
    await openTab();
    // Only 400 ms have passed at this point; the next step brings the total to 4400 ms, beyond the
    // 3 s.
    expect(screen.queryByText('Tekrar Dene')).not.toBeInTheDocument();
    await advance(4000);
    expect(screen.getByText('Tekrar Dene')).toBeInTheDocument();
  });

  it('a failed list shows the no-connection note, and "Güncelle" is throttled to 2 s', async () => {
    const loads = myGroups([]);
    vi.spyOn(PerformanceSchoolService, 'getStudyGroupList').mockResolvedValue([]);
    await openTab();
    expect(screen.getByText('Birlikte çalışmak daha kolay')).toBeInTheDocument();
    await advance(2100);
    tap('Güncelle');
    tap('Güncelle');
    await advance(0);
    // One read on opening and one for the first tap. The second tap comes 0 ms later and is
    // dropped before it can show a message or load.
    expect(loads).toHaveBeenCalledTimes(2);
    expect(snacks()).toEqual([['Güncelleniyor...', MessageType.loading]]);
  });

  it('filters as the user types and joins a public group, selecting it', async () => {
    // The empty first read opens the discovery view; the second read, after the join, already
    // contains the new group.
    myGroups([], [other]);
    vi.spyOn(PerformanceSchoolService, 'getStudyGroupList').mockResolvedValue([other, locked, full]);
    const join = vi.spyOn(PerformanceSchoolService, 'joinGroup').mockResolvedValue(true);
    await openTab();
    // The name begins with the Turkish dotted capital İ, which plain toLowerCase turns into an i
    // plus a combining dot. A simple substring search for 'istanbul' would therefore miss it.
    fireEvent.change(screen.getByPlaceholderText('Çalışma grubu ara'), { target: { value: 'istanbul' } });
    expect(screen.queryByText('Mart 65+')).not.toBeInTheDocument();
    expect(screen.getByText('İstanbul Tıp')).toBeInTheDocument();
    fireEvent.change(screen.getByPlaceholderText('Çalışma grubu ara'), { target: { value: 'yok' } });
    expect(screen.getByText('Gösterilecek grup bulunamadı!')).toBeInTheDocument();
    fireEvent.change(screen.getByPlaceholderText('Çalışma grubu ara'), { target: { value: '' } });

    // The full group is refused before any dialog opens, so the next card can be tapped straight
    // away.
    tap('Dolu Grup, 500 üye, dolu');
    expect(screen.getByText('500 üye · kontenjan dolu')).toBeInTheDocument();
    expect(snacks()).toEqual([['Üye sayısı limiti dolduğu için şu an bu gruba katılamazsınız.', MessageType.warning]]);

    tap('Mart 65+, 3 üye');
    await advance(300);
    tap('Katıl');
    await advance(500);
    expect(join).toHaveBeenCalledWith(2, { password: '' });
    // Index 1, because index 0 still holds the warning about the full group.
    expect(snacks()[1]).toEqual(['İşlem başarılı. Gruba katıldınız.', MessageType.success]);
    await advance(0);
    // The count and the open-to-all label belong to the group view, so the tab has left discovery
    // and selected the joined group.
    expect(screen.getByText('1/5')).toBeInTheDocument();
    expect(screen.getByText('Herkese açık')).toBeInTheDocument();
    expect(screen.getByText('1/5')).toBeInTheDocument();
  });

  // One width below the 760 breakpoint, one between it and the 980 cap, and one above the cap.
  it.each([
    [390, '100%', 'false'],
    [820, '381px', 'true'],
    [1200, '461px', 'true'],
  ])('at %i pixels the discovery cards are %s wide; the apron floats only when wide', async (width, card, floats) => {
    // Must be set before the tab is opened, so that the first layout already uses this width.
    memoryPlatform().systemChrome.setMetrics({ width });
    myGroups([]);
    vi.spyOn(PerformanceSchoolService, 'getStudyGroupList').mockResolvedValue([other, locked]);
    await openTab();
    // Both cards are compared, so a width applied to just one of them would fail.
    expect(screen.getAllByTestId('discover-card').map((c) => c.style.width)).toEqual([card, card]);
    // Climbs from the text to the nearest element that carries the attribute, whatever lies
    // between them.
    const apron = screen.getByText('Birlikte çalışmak daha kolay').closest('[data-floating]');
    expect(apron).toHaveAttribute('data-floating', floats);
  });

  it('a failed public join says so after the dialog has closed', async () => {
    myGroups([]);
    vi.spyOn(PerformanceSchoolService, 'getStudyGroupList').mockResolvedValue([other]);
    vi.spyOn(PerformanceSchoolService, 'joinGroup').mockResolvedValue(false);
    await openTab();
    tap('Mart 65+, 3 üye');
    await advance(300);
    tap('Katıl');
    await advance(500);
    // The title is gone although the join failed, since a public join closes its dialog either
    // way.
    expect(screen.queryByText('Gruba Katıl')).not.toBeInTheDocument();
    expect(snacks()).toEqual([['Bir sorun oluştu ve işlem gerçekleştirilemedi!', MessageType.error]]);
  });

  it('a private join checks the typed password before asking, trims it and waits 2 s between tries', async () => {
    myGroups([]);
    vi.spyOn(PerformanceSchoolService, 'getStudyGroupList').mockResolvedValue([locked]);
    const join = vi.spyOn(PerformanceSchoolService, 'joinGroup').mockResolvedValue(false);
    await openTab();
    tap('İstanbul Tıp, 12 üye, şifreli');
    await advance(300);
    // Looked up once and used for every try: a refused password leaves the dialog and its field in
    // place.
    const field = screen.getByPlaceholderText('Grup şifresi');
    // The default wait of 2100 ms outlasts the 2000 ms join lock, so the next try is accepted.
    const confirm = async (text: string, wait = 2100) => {
      fireEvent.change(field, { target: { value: text } });
      tap('Katıl');
      await advance(wait);
    };
    // Three spaces trim to an empty string and 'abc' is one character short of the minimum of 4;
    // neither reaches the server.
    await confirm('   ');
    expect(screen.getByText('Lütfen grup şifresi girin')).toBeInTheDocument();
    await confirm('abc');
    expect(screen.getByText('Geçersiz şifre girdiniz')).toBeInTheDocument();
    expect(join).not.toHaveBeenCalled();
    // Waiting only 100 ms leaves the lock of this try in force for the next tap.
    await confirm('  yanlis1 ', 100);
    expect(join).toHaveBeenCalledWith(3, { password: 'yanlis1' });
    expect(
      screen.getByText('İşlem gerçekleştirilemedi! Lütfen girdiğiniz şifrenin doğru olduğundan emin olun.'),
    ).toBeInTheDocument();
    // Tapped 100 ms after the previous try, so the lock swallows it and the call count stays at 1.
    await confirm('dogru12', 100);
    expect(join).toHaveBeenCalledTimes(1);
    // With the two waits of 100 ms this makes 2200 ms since the lock was taken.
    await advance(2000);
    join.mockResolvedValue(true);
    await confirm('dogru12', 500);
    expect(join).toHaveBeenLastCalledWith(3, { password: 'dogru12' });
    // A successful answer is what finally closes the dialog.
    expect(screen.queryByText('Şifreli Gruba Katıl')).not.toBeInTheDocument();
  });
});

describe('group view', () => {
  it('shows the head of an owned group and refuses a second group', async () => {
    // The first group of the list is selected on opening, here the one owned by user 7, which
    // makes the admin label appear.
    myGroups([mine, other]);
    await openTab();
    expect(screen.getByText('Yöneticisiniz')).toBeInTheDocument();
    expect(screen.getByText('2/5')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Ekle'));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Yeni Grup Oluştur' }));
    // The menu entry is still offered to an owner; the refusal comes from the create handler as a
    // warning.
    expect(snacks()).toEqual([['Zaten bir grubun adminisiniz. Birden fazla grup kuramazsınız.', MessageType.warning]]);
  });

  it('two chips within 500 ms switch once, and the owner name replaces "Yönetici"', async () => {
    const third = new StudyGroupModel(5, 'Üçüncü', 'Üçüncü grup', false, 11, 4);
    myGroups([other, mine, third]);
    await openTab();
    await advance(0);
    // The owner's row and the head's admin line.
    expect(screen.getAllByText('ayse')).toHaveLength(2);
    const chips = screen.getAllByTestId('group-chip');
    // The second chip is the user's own group and the third belongs to user 11. The admin label at
    // the end therefore proves that the later tap was ignored.
    fireEvent.click(chips[1]);
    fireEvent.click(chips[2]);
    await advance(0);
    expect(screen.getByText('Yöneticisiniz')).toBeInTheDocument();
  });

  it('re-entry with the same groups only refreshes; a new order reloads and keeps the selection', async () => {
    // Reads 1 and 2 give the same order, read 3 the swapped one, and any later read repeats the
    // swapped list.
    const loads = myGroups([other, mine], [other, mine], [mine, other]);
    await openTab();
    // Picks the second group, since a reload that lost the selection would fall back to the first
    // and go unnoticed otherwise.
    fireEvent.click(screen.getAllByTestId('group-chip')[1]);
    await advance(600);
    act(() => {
      // Raising the tick is how the tests announce that the tab has been entered again.
      PerformanceSchoolSharedData.tabEnteredTick.value++;
    });
    await advance(0);
    // The opening read plus the check on re-entry; an unchanged list causes no further load.
    expect(loads).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Yöneticisiniz')).toBeInTheDocument();
    act(() => {
      PerformanceSchoolSharedData.tabEnteredTick.value++;
    });
    await advance(0);
    // The changed order was seen on entry, then loaded again with the selection kept.
    expect(loads).toHaveBeenCalledTimes(4);
    expect(screen.getByText('Yöneticisiniz')).toBeInTheDocument();
  });

  it('a refresh of the ranking brings the new member count; a failed read of the groups keeps them', async () => {
    // Both models have the same id and differ only in the member count, 1 against 2, so any change
    // on screen comes from that count.
    const alone = new StudyGroupModel(1, 'Gece Kuşları', 'Gece çalışanlar', false, 7, 1);
    const joined = new StudyGroupModel(1, 'Gece Kuşları', 'Gece çalışanlar', false, 7, 2);
    // The empty third answer plays the failed read, which must not throw the user out of the group
    // view.
    const loads = myGroups([alone], [joined], []);
    /** Whether the options sheet offers leaving; the sheet is closed again. */
    const offersLeave = async () => {
      tap('Grup seçenekleri');
      await advance(400);
      const shown = screen.queryByText('Gruptan Ayrıl') !== null;
      fireEvent.keyDown(document.body, { key: 'Escape' });
      await advance(400);
      return shown;
    };
    /** A pull-refresh interval on, the refresh chip of the ranking. */
    const refresh = async () => {
      await advance(15_000);
      fireEvent.click(screen.getByRole('button', { name: /^Listeyi güncelle/ }));
      await advance(0);
    };
    await openTab();
    await advance(0);
    expect(loads).toHaveBeenCalledTimes(1);
    expect(screen.getByText('1 üye · Yönetici')).toBeInTheDocument();
    // With a single member the sheet leaves out the option to leave.
    expect(await offersLeave()).toBe(false);

    await refresh();
    expect(loads).toHaveBeenCalledTimes(2);
    expect(screen.getByText('2 üye · Yönetici')).toBeInTheDocument();
    // The text must match exactly, so this finds the line in the group's head; the chip says '2
    // üye · Yönetici'.
    expect(screen.getByText('2 üye')).toBeInTheDocument();
    // The sheet offers leaving now, so the refresh has also updated the selected group and not
    // merely the chip's text.
    expect(await offersLeave()).toBe(true);

    await refresh();
    expect(loads).toHaveBeenCalledTimes(3);
    // The empty answer was read, as the third call shows, but the chip keeps the last known count.
    expect(screen.getByText('2 üye · Yönetici')).toBeInTheDocument();
  });

  it('the browse sheet never lists own groups, even when the server does', async () => {
    myGroups([other]);
    // Group 2 is returned although the user is already in it, so only the filter in the browse
    // flow can keep it out.
    vi.spyOn(PerformanceSchoolService, 'getStudyGroupList').mockResolvedValue([other, locked]);
    await openTab();
    fireEvent.click(screen.getByText('Ekle'));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Yeni Gruba Katıl' }));
    await advance(400);
    expect(screen.getByText('Yeni Gruba Katıl')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'İstanbul Tıp, 12 üye, şifreli' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Mart 65+, 3 üye' })).not.toBeInTheDocument();
  });

  it.each([
    [1, ['Grubu düzenle', 'Grubu Sil']],
    [2, ['Grubu düzenle', 'Gruptan Ayrıl', 'Grubu Sil']],
  ])('the options sheet of a group of %i offers %j', async (members, titles) => {
    // Owned by user 7, because the options button appears for an admin only.
    const group = new StudyGroupModel(1, 'Gece Kuşları', 'Gece çalışanlar', false, 7, members);
    myGroups([group]);
    await openTab();
    tap('Grup seçenekleri');
    await advance(300);
    for (const title of ['Grubu düzenle', 'Gruptan Ayrıl', 'Grubu Sil']) {
      // Checks all three titles in both cases, so an option that should be missing is tested as
      // well as those that should show.
      expect(screen.queryByText(title) !== null).toBe(titles.includes(title));
    }
  });

  it('group names, descriptions and user names show as text, never as markup', async () => {
    // If the description were parsed as HTML, it would create an img element with src x, which is
    // searched for below.
    const marked = new StudyGroupModel(1, '<b>Kalın</b> grup', '<img src=x onerror=alert(1)>', false, 7, 2);
    myGroups([marked]);
    // The method is already a spy from the shared setup, so its answer is changed here without
    // spying again.
    vi.mocked(PerformanceSchoolService.tryGroupStudyStats).mockResolvedValue([
      rankedUser(9, { name: '<i>ayse</i>' }),
      rankedUser(7, { name: 'ben' }),
    ]);
    await openTab();
    await advance(0);
    const tab = screen.getByTestId('study-group-tab');
    // The name appears on the chip and in the head, hence more than one match.
    expect(screen.getAllByText('<b>Kalın</b> grup').length).toBeGreaterThan(0);
    expect(screen.getByText('<img src=x onerror=alert(1)>')).toBeInTheDocument();
    expect(screen.getByText('<i>ayse</i>')).toBeInTheDocument();
    expect(tab.querySelector('img[src="x"]')).toBeNull();
    // Compares the text of each element with the given tag. The tab uses b elements of its own, so
    // their mere presence proves nothing; one that contains exactly 'Kalın' would mean the name
    // was parsed.
    const tagged = (tag: string, text: string) =>
      [...tab.querySelectorAll(tag)].some((element) => element.textContent === text);
    expect(tagged('b', 'Kalın')).toBe(false);
    expect(tagged('i', 'ayse')).toBe(false);
  });

  it('a transfer reloads before its message; a failed ban still reloads the ranking', async () => {
    // One list is enough to begin with; the answer is replaced before the transfer.
    const loads = myGroups([mine]);
    const stats = vi.spyOn(PerformanceSchoolService, 'tryGroupStudyStats');
    stats.mockResolvedValue([rankedUser(9, { name: 'ayse' }), rankedUser(7, { name: 'ben' })]);
    vi.spyOn(PerformanceSchoolService, 'banUserFromGroup').mockResolvedValue(false);
    await openTab();
    await advance(0);
    fireEvent.click(screen.getByRole('img', { name: 'ayse için yönetici işlemleri' }));
    const items = screen.getAllByRole('menuitem').map((m) => m.textContent);
    expect(items).toEqual(['Gruptan Çıkar', 'Engelle', 'Grubu Devret']);
    // The admin's own row has no menu, so an admin cannot ban or remove themselves from there.
    expect(screen.queryByRole('img', { name: 'ben için yönetici işlemleri' })).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('menuitem', { name: 'Engelle' }));
    await advance(300);
    // Counted just before the confirmation, so loads from opening the tab do not pass for the
    // reload.
    const before = stats.mock.calls.length;
    tap('Engelle');
    await advance(3500);
    expect(stats.mock.calls.length).toBeGreaterThan(before);
    // The warning confirms that the ban was refused, although the ranking was loaded again.
    expect(snacks()).toEqual([['Bir sorun oluştu ve işlem gerçekleştirilemedi.', MessageType.warning]]);

    // The same group with user 9 as owner, which is what the server would return after the
    // transfer.
    const handedOver = new StudyGroupModel(1, 'Gece Kuşları', 'Gece çalışanlar', false, 9, 2);
    loads.mockResolvedValue([handedOver]);
    // A start value that no real count can equal, so a message that never comes fails the
    // comparison.
    let loadsAtMessage = -1;
    // Notes how many reads had been made when the message appeared; this is how the order of
    // reload and message is tested.
    snack.mockImplementation(() => {
      loadsAtMessage = loads.mock.calls.length;
    });
    vi.spyOn(PerformanceSchoolService, 'transferGroup').mockResolvedValue(true);
    fireEvent.click(screen.getByRole('img', { name: 'ayse için yönetici işlemleri' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Grubu Devret' }));
    await advance(300);
    const loadsBefore = loads.mock.calls.length;
    tap('Devret');
    await advance(500);
    // Exactly one read lies between the confirmation and the message.
    expect(loadsAtMessage).toBe(loadsBefore + 1);
    expect(snack).toHaveBeenLastCalledWith(expect.anything(), 'Grup ayse adlı kullanıcıya devredildi.', {
      messageType: MessageType.success,
      durationInSeconds: 5,
    });
    // The signed-in user no longer owns the group, so the leave button has replaced the options
    // button.
    expect(screen.getByRole('button', { name: 'Gruptan ayrıl' })).toBeInTheDocument();
  });
});

describe('removing and the ranking post', () => {
  // The columns are the server's answer, the message, its type and the number of ranking loads
  // expected after the confirmation.
  it.each([
    [true, 'ayse gruptan çıkarıldı.', MessageType.success, 1],
    [false, 'Bir sorun oluştu ve işlem gerçekleştirilemedi.', MessageType.warning, 0],
  ])('a removal the server answers %s reloads the ranking only on success', async (ok, text, kind, reloads) => {
    myGroups([mine]);
    const stats = vi.spyOn(PerformanceSchoolService, 'tryGroupStudyStats');
    const remove = vi.spyOn(PerformanceSchoolService, 'removeUserFromGroup').mockResolvedValue(ok);
    await openTab();
    await advance(0);
    fireEvent.click(screen.getByRole('img', { name: 'ayse için yönetici işlemleri' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Gruptan Çıkar' }));
    await advance(300);
    // Past the ranking's own 3 s guard, so a reload would go out.
    await advance(3500);
    // Taken after the waits, so the difference below counts just the loads caused by the
    // confirmation.
    const before = stats.mock.calls.length;
    tap('Çıkar');
    await advance(500);
    // Group id first, then the id of the member being removed.
    expect(remove).toHaveBeenCalledWith(1, 9);
    expect(stats.mock.calls.length - before).toBe(reloads);
    // The dialog closes whichever way the server answers.
    expect(screen.queryByText('Gruptan Çıkar')).not.toBeInTheDocument();
    expect(snacks()).toEqual([[text, kind]]);
  });

  it("the group's day ranking posts the period, the server date and the day start, without a user id", async () => {
    // Puts the real method back, so that the request is built and reaches the fake server where
    // its fields can be read.
    vi.mocked(PerformanceSchoolService.tryGroupStudyStats).mockRestore();
    const server = await FakeModuleServer.signedIn(7);
    signInPerfSchoolUser(2, 50);
    // The group comes as server JSON this time, with its field names and 0 for not private,
    // because getMyStudyGroups is not spied on in this test.
    server.answer(
      'getMyStudyGroups',
      JSON.stringify([{ sg_id: 1, name: 'Gece Kuşları', description: 'Gece', private: 0, owner_id: 7, user_count: 2 }]),
    );
    // The ranking's content does not matter here; only the request that asks for it is examined.
    server.answer('getGroupStudyStats', null);
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    await openTab();
    await advance(0);
    const [post] = server.postsOf('getGroupStudyStats');
    // The expected values are strings, ids and hours included, since these are the posted form of
    // the fields.
    expect(post.fields).toMatchObject({ study_group_id: '1', period: 'day', date: '2026-03-05', day_start_hour: '3' });
    expect(post.fields).not.toHaveProperty('user_id');
  });
});

describe('leaving', () => {
  it.each([
    [true, [['Gruptan ayrıldınız', MessageType.success]], 'Birlikte çalışmak daha kolay'],
    [false, [['Bir sorun oluştu ve işlem gerçekleştirilemedi!', MessageType.error]], 'Mart 65+'],
  ])('a member leaving (server says %s) gets the message and the right view', async (ok, messages, shown) => {
    // After a successful leave the next read is empty and leads to discovery; after a refusal the
    // group has to stay.
    myGroups([other], ok ? [] : [other]);
    vi.spyOn(PerformanceSchoolService, 'getStudyGroupList').mockResolvedValue([locked]);
    const leave = vi.spyOn(PerformanceSchoolService, 'leaveStudyGroup').mockResolvedValue(ok);
    await openTab();
    tap('Gruptan ayrıl');
    await advance(300);
    // Letter case matters here: the dialog's title has a capital A, while the button that opened
    // it is named 'Gruptan ayrıl'.
    expect(screen.getByText('Gruptan Ayrıl')).toBeInTheDocument();
    tap('Ayrıl');
    await advance(500);
    expect(leave).toHaveBeenCalledWith(2);
    expect(screen.queryByText('Gruptan Ayrıl')).not.toBeInTheDocument();
    // Compares the whole list, so a second message after leaving would fail too.
    expect(snacks()).toEqual(messages);
    // The name of the remaining group stands on both the chip and the head, so more than one match
    // is allowed.
    expect(screen.getAllByText(shown).length).toBeGreaterThan(0);
  });
});

describe('Turkey day note', () => {
  it('shows only off +03:00', () => {
    // getTimezoneOffset gives UTC minus local time in minutes, so -180 is +03:00 and -60 is
    // +01:00. The stub has no other method, which means the function under test can use nothing
    // else of the date.
    const at = (offset: number) => ({ getTimezoneOffset: () => offset }) as Date;
    expect(showsTurkeyDayNote(at(-180))).toBe(false);
    expect(showsTurkeyDayNote(at(-60))).toBe(true);
    expect(showsTurkeyDayNote(at(0))).toBe(true);
  });
});

describe('a failed private join', () => {
  // Reads every file in the four app directories, including nested ones, so text written anywhere
  // in them can be searched.
  async function fileTexts(): Promise<string[]> {
    const files = memoryPlatform().files;
    const texts: string[] = [];
    // Paths are relative to the directory, and an empty path is its root, so the first level is
    // joined without a leading slash.
    const walk = async (dir: AppDirectory, path: string) => {
      for (const entry of await files.list(dir, path)) {
        const child = path ? `${path}/${entry.name}` : entry.name;
        if (entry.isDirectory) await walk(dir, child);
        else texts.push((await files.readText(dir, child)) ?? '');
      }
    };
    for (const dir of ['support', 'documents', 'cache', 'temporary'] as const) await walk(dir, '');
    return texts;
  }

  it('leaves the typed password in no log, breadcrumb, crash report or stored state', async () => {
    const logger = await startLogger();
    const server = await FakeModuleServer.signedIn(7);
    signInPerfSchoolUser(2, 50);
    // This local array hides the global console inside the test, which is why the spies below go
    // through globalThis.
    const console: unknown[] = [];
    for (const level of ['debug', 'log', 'info', 'warn', 'error'] as const) {
      // Collects what is printed at each level, to be searched together with the stored data at
      // the end.
      vi.spyOn(globalThis.console, level).mockImplementation((...parts: unknown[]) => {
        console.push(parts);
      });
    }
    myGroups([]);
    vi.spyOn(PerformanceSchoolService, 'getStudyGroupList').mockResolvedValue([locked]);
    // Refused first, then no connection at all (which runs the connection diagnosis).
    let tries = 0;
    // The counter is read before it is raised: the first request gets 'FALSE' and each later one
    // null.
    server.answer('joinGroup', () => (tries++ === 0 ? 'FALSE' : null));
    const secret = 'gizli-sifre-42';
    await openTab();
    tap('İstanbul Tıp, 12 üye, şifreli');
    await advance(300);
    for (let i = 0; i < 2; i++) {
      // The spaces around the password check trimming as well; the posts below must contain it
      // without them.
      fireEvent.change(screen.getByPlaceholderText('Grup şifresi'), { target: { value: ` ${secret} ` } });
      tap('Katıl');
      await advance(2100);
      // A refusal and a lost connection show the same text, and the dialog stays open for the
      // second try.
      expect(
        screen.getByText('İşlem gerçekleştirilemedi! Lütfen girdiğiniz şifrenin doğru olduğundan emin olun.'),
      ).toBeInTheDocument();
    }
    // Shows that the password really was sent twice. Without this, its absence from the logs could
    // simply mean that the join never ran.
    expect(server.postsOf('joinGroup').map((p) => p.fields.password)).toEqual([secret, secret]);
    tap('İptal');
    await advance(300);
    // Recorded after the join so that a later crash report is produced as well, which might carry
    // along what was gathered during the join.
    logger.addBreadcrumb('test', 'after the join');
    logger.capture(new Error('a later error'), null);
    await advance(3000);

    const crash = memoryPlatform().crashReporting;
    // An empty report list would let the search below pass without having examined anything.
    expect(crash.records().length).toBeGreaterThan(0);
    const preferences = memoryPlatform().preferences.store;
    // Joins every place where text could remain into one string: console, crash data, breadcrumbs,
    // queue, files, preferences, secure store and web storage.
    const seen = [
      JSON.stringify(console),
      JSON.stringify(crash.records()),
      JSON.stringify(crash.customKeys),
      JSON.stringify(crash.logs()),
      JSON.stringify(logger.breadcrumbs.snapshot()),
      ...(await queueLines(logger)),
      ...(await fileTexts()),
      JSON.stringify(preferences.getKeys().map((k) => [k, preferences.get(k)])),
      JSON.stringify(await memoryPlatform().secureStore.readAll()),
      JSON.stringify({ ...localStorage }),
      JSON.stringify({ ...sessionStorage }),
    ].join('\n');
    // These two texts must be found, which proves that the collected string really holds
    // breadcrumbs and errors before the password is looked for.
    expect(seen).toContain('after the join');
    expect(seen).toContain('a later error');
    expect(seen).not.toContain(secret);
  });
});
