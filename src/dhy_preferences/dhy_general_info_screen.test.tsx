/*
 * Renders the information tab, taps through its dialogs and checks both the words on screen and
 * the requests that reached the fake server. A fake draw, rebuilt before each test, stands for the
 * server's participant, while serve lays extra answers over the in-memory HTTP handler. The joined
 * state comes from a different place, DhyPrefSharedData.currentParticipant, so a test can have a
 * participant on the server whom the app does not know yet. Time moves through advance, which the
 * waits, locks and report gap depend on. The date warnings at the end are checked as a plain
 * function, without a screen.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { textReply } from '../platform/memory/http_client.memory';
import { ConnectivityStatus, ConnectivityStatusService } from '../services/connectivity_status_service';
import { tapUnderStudyMessage } from '../stopwatch/study_message_test_kit';
import { fieldsOf } from '../user/auth_screen_test_kit';
import { advance, memoryPlatform } from '../utils/navigation/page_stack_harness';
import { DhyGeneralInfoScreen } from './dhy_general_info_screen';
import { dhyInviteText } from './dhy_general_info_screen/dhy_general_info_texts';
import { dateWarningsOf } from './dhy_general_info_view/date_warnings';
import { DhyPrefSharedData } from './dhy_pref_shared_data';
import {
  cadreFixture,
  type DhyFakeDraw,
  participantFixture,
  resetDhyScreenState,
  sentDhy,
  showDhyPage,
} from './dhy_screen_test_kit';

let draw: DhyFakeDraw;

beforeEach(async () => {
  draw = await resetDhyScreenState();
  // The status is static and one case below sets it to offline, so it has to be put back before
  // each test.
  ConnectivityStatusService._currentStatus = ConnectivityStatus.wifi;
});

// Restoring the mocks also removes the spy on KavrinDialog.showPopupDialog, which would otherwise
// stay on the shared class and go on counting calls in later tests.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The 50 app users out of 200 people give the "%25.0" expected in the report test. The generated
 * keys run from p_1 = 10 down to p_10 = 1, so no two of them hold the same count.
 */
const reportRow = {
  total_people_count: 200,
  app_user_count: 50,
  mustafi_count: 3,
  ...Object.fromEntries(Array.from({ length: 10 }, (_, k) => [`p_${k + 1}`, 10 - k])),
};

/**
 * Wraps whichever handler is in place when it is called: a func named in extra gets that text, and
 * any other request falls through to the earlier handler. Call it after resetDhyScreenState and
 * before the tap that sends the request.
 */
function serve(extra: Record<string, () => string>) {
  const inner = memoryPlatform().http.handler;
  memoryPlatform().http.handler = (request) => {
    const func = fieldsOf(request).func;
    if (func in extra) return Promise.resolve(textReply(extra[func]()));
    return inner(request);
  };
}

async function open() {
  const stack = await showDhyPage(<DhyGeneralInfoScreen />);
  await advance(100);
  return stack;
}

/**
 * The 500 ms must stay longer than the 400 ms that joinDhy waits between the tap on "Katıl" and
 * opening the joining screen, or the tests would look for that screen too early.
 */
async function tap(element: Element) {
  fireEvent.click(element);
  await advance(500);
}

describe('joining from the information tab', () => {
  it('with an active draw reminds, then opens the joining screen of that draw', async () => {
    draw.participant = null;
    draw.graduates = [{ name: 'AYŞE', surname: 'KAYA', university: 'EGE ÜNİVERSİTESİ' }];
    // The text "5" becomes the draw number that joinDhy hands on, and it comes back in the joining
    // screen's title.
    serve({ getActiveDhyNumber: () => '5' });
    await open();
    await tap(screen.getByText("DHY'ye Katıl"));
    expect(screen.getByText('Hatırlatma!')).toBeTruthy();
    expect(document.body.textContent).toContain('eş/sağlık mazereti kabul edilen pratisyen hekimlerin');
    await tap(screen.getByRole('button', { name: 'Katıl' }));
    expect(screen.getByText("5. DHY Tercih Simülasyonu'na Katıl")).toBeTruthy();
  });

  it('the reminder\'s "Katıl" closes it under a study message and opens the joining screen', async () => {
    draw.participant = null;
    serve({ getActiveDhyNumber: () => '5' });
    const stack = await open();
    await tap(screen.getByText("DHY'ye Katıl"));
    await tapUnderStudyMessage(stack.home(), screen.getByRole('dialog'), 'Katıl');
    // Finding the joining screen's title does not prove that the reminder has closed, so the route
    // stack is searched for a popup as well.
    expect(screen.getByText("5. DHY Tercih Simülasyonu'na Katıl")).toBeTruthy();
    // The joining screen would cover a popup left under it.
    expect(stack.navigator().presentRoutes.some((r) => r.isPopup)).toBe(false);
  });

  // Here the fake draw keeps its participant while the shared data has none, so the tab opens with
  // the joining button and only the tap discovers the participation. joinDhy returns at that
  // point, which is why the active draw number is not asked for.
  it('a user who joined elsewhere is told so and sees the joined cards', async () => {
    await open();
    await tap(screen.getByText("DHY'ye Katıl"));
    expect(screen.getByText('Zaten DHY katılımınız mevcut!')).toBeTruthy();
    expect(screen.getByText('DHY Bilgileriniz')).toBeTruthy();
    expect(screen.getByText('5. DHY')).toBeTruthy();
    expect(sentDhy('getActiveDhyNumber')).toHaveLength(0);
  });

  it.each([
    [ConnectivityStatus.wifi, 'Aktif DHY Bulunamadı!'],
    [ConnectivityStatus.offline, 'Sunucuya Bağlanamadı!'],
  ])('without an active draw (%s) says "%s"', async (status, title) => {
    // Both cases get the same non-numeric reply, which has to reach joinDhy as a number of zero or
    // less. Only the connectivity status then decides between "no active draw" and "server
    // unreachable".
    draw.participant = null;
    serve({ getActiveDhyNumber: () => 'yok' });
    ConnectivityStatusService._currentStatus = status;
    await open();
    await tap(screen.getByText("DHY'ye Katıl"));
    expect(screen.getByText(title)).toBeTruthy();
  });
});

describe('the joined tab', () => {
  beforeEach(() => {
    // Setting the shared participant before the page opens skips the joining steps, as the screen
    // reads this field when it renders.
    DhyPrefSharedData.currentParticipant = participantFixture();
  });

  it('flips the participation after the server confirms it', async () => {
    serve({ updateParticipation: () => 'TRUE' });
    await open();
    await tap(screen.getByRole('button', { name: 'Tercih Durumu Değiştir' }));
    // A string name has to match in full, so this finds the dialog's button and not the "Tercih
    // Durumu Değiştir" button behind it.
    await tap(screen.getByRole('button', { name: 'Değiştir' }));
    // The participant starts as taking part, so the flip sends "0". The text "Yapmayacak" checked
    // below appears only because the server answered TRUE.
    expect(sentDhy('updateParticipation')[0]).toMatchObject({ participation: '0', p_id: '31' });
    expect(document.body.textContent).toContain("Tercih durumunuz 'Yapmayacak' olarak güncellendi.");
    expect(screen.getByText('Yapmayacak')).toBeTruthy();
  });

  // The last column is the number of requests expected: cancelling sends none, and confirming
  // sends exactly one even when a study message lies over the dialog at the tap.
  it.each([
    ['Tercih Durumu Değiştir', 'İptal', 'updateParticipation', 0],
    ['Tercih Durumu Değiştir', 'Değiştir', 'updateParticipation', 1],
    ['Uygulama İçi Mesaj İzni Değiştir', 'İptal', 'updateChatPermission', 0],
    ['Uygulama İçi Mesaj İzni Değiştir', 'Değiştir', 'updateChatPermission', 1],
  ])('%j: the question closes on %j under a study message', async (opener, button, func, sends) => {
    serve({ updateParticipation: () => 'TRUE', updateChatPermission: () => 'TRUE' });
    const stack = await open();
    await tap(screen.getByRole('button', { name: opener }));
    await tapUnderStudyMessage(stack.home(), screen.getByRole('dialog'), button);
    expect(sentDhy(func)).toHaveLength(sends);
  });

  it('refuses the participation change after the first-preference freeze while a list is held', async () => {
    // Both halves are needed for this refusal: a first freeze one second in the past and at least
    // one held cadre. With an empty preference list the dialog code moves on to its general freeze
    // check instead.
    DhyPrefSharedData.currentParticipant = participantFixture({ firstFreeze: new Date(Date.now() - 1000) });
    DhyPrefSharedData._myPreferences = [cadreFixture(1)];
    await open();
    await tap(screen.getByRole('button', { name: 'Tercih Durumu Değiştir' }));
    expect(screen.getByText('İşlem Yapılamıyor!')).toBeTruthy();
    expect(sentDhy('updateParticipation')).toHaveLength(0);
  });

  it('turns the messages off and says so', async () => {
    serve({ updateChatPermission: () => 'TRUE' });
    await open();
    await tap(screen.getByRole('button', { name: 'Uygulama İçi Mesaj İzni Değiştir' }));
    expect(screen.getByText('Mesajlaşma İznini Kapat')).toBeTruthy();
    await tap(screen.getByRole('button', { name: 'Değiştir' }));
    expect(document.body.textContent).toContain("Uygulama içi mesajlaşma özelliği 'Kapalı' hale getirildi.");
    expect(screen.getByText('Kapalı')).toBeTruthy();
  });

  it('lists the 16 report rows and asks again only after 30 s', async () => {
    serve({ getDhyPreferenceReport: () => JSON.stringify([reportRow]) });
    await open();
    await tap(screen.getByText('Katılım & Tercih Sayıları'));
    expect(screen.getByText('5. DHY Tercih Sayıları')).toBeTruthy();
    expect(screen.getByRole('list', { name: 'Tercih sayıları' }).children).toHaveLength(16);
    expect(screen.getByText('%25.0')).toBeTruthy();
    // More than one "Kapat" button may be on the page, so the last one in document order is taken.
    await tap(screen.getAllByRole('button', { name: 'Kapat' }).at(-1) as Element);
    await tap(screen.getByText('Katılım & Tercih Sayıları'));
    // The second opening comes about a second after the first load, well inside the 30 s gap, so
    // it reuses the stored rows. After the further 30 s the gap is over and the next opening sends
    // a second request.
    expect(sentDhy('getDhyPreferenceReport')).toHaveLength(1);
    await advance(30_000);
    await tap(screen.getAllByRole('button', { name: 'Kapat' }).at(-1) as Element);
    await tap(screen.getByText('Katılım & Tercih Sayıları'));
    expect(sentDhy('getDhyPreferenceReport')).toHaveLength(2);
  });

  it('two Telegram taps within 3 s open one popup', async () => {
    serve({
      getSimulationDetails: () =>
        JSON.stringify([{ telegram_links: 'Genel grup: https://t.me/kavrin_dhy', usage_video_duration: 600 }]),
    });
    const shown = vi.spyOn((await import('../utils/kavrin_dialog')).KavrinDialog, 'showPopupDialog');
    await open();
    // The label is split by a line break and its ancestors can have the same text content, so the
    // tag check narrows the match to a single span.
    const link = screen.getByText((_, el) => el?.textContent === 'Telegram\nGruplarımız' && el.tagName === 'SPAN');
    fireEvent.click(link);
    await advance(200);
    // This tap comes 200 ms after the first, while the 3000 ms lock set by showTelegramLinks still
    // holds.
    fireEvent.click(link);
    await advance(200);
    // The spy records every popup, so the calls are filtered by title, which is the second
    // argument.
    expect(shown.mock.calls.filter((c) => c[1] === 'Telegram Gruplarımız')).toHaveLength(1);
    expect(screen.getByRole('link', { name: 'https://t.me/kavrin_dhy' })).toBeTruthy();
    expect(sentDhy('getSimulationDetails')).toHaveLength(1);
  });

  it('the invitation numbers its points 1) to 4) and is shared and copied', async () => {
    await open();
    await tap(screen.getByText((_, el) => el?.textContent === 'Davet\nGönder' && el.tagName === 'SPAN'));
    expect(memoryPlatform().shareSheet.texts[0].text).toBe(dhyInviteText);
    expect(await memoryPlatform().clipboard.readText()).toBe(dhyInviteText);
    // Each point has to start on a new line with one digit, a bracket and a space, so a lost,
    // repeated or reordered number changes this array.
    expect(dhyInviteText.match(/\n\d\) /g)).toEqual(['\n1) ', '\n2) ', '\n3) ', '\n4) ']);
    expect(dhyInviteText).toContain('tüm platformlar üzerinden');
  });
});

describe('date warnings', () => {
  // A fixed moment is passed to both the fixture and dateWarningsOf, so the edge cases do not
  // depend on the real clock.
  const now = Date.UTC(2026, 5, 1, 9);
  const day = 86_400_000;
  // The warning shows for less than five days ahead: 4 days 23 hours gives a card, exactly 5 days
  // gives none, and neither does a freeze that passed one second ago.
  it.each([
    [4 * day + 23 * 3_600_000, ['İlk Tercih Dondurma Tarihi']],
    [5 * day, []],
    [-1000, []],
  ])('a first-preference freeze %i ms ahead shows %j', (ahead, titles) => {
    const p = participantFixture({ firstFreeze: new Date(now + ahead) });
    expect(dateWarningsOf(p, now).map((w) => w.title)).toEqual(titles);
  });

  // Unlike the freeze card, this one must survive its own date: the last access time lies a full
  // day back and the card is still expected.
  it('the end card stays once the last access time has passed', () => {
    const p = participantFixture({ last: new Date(now - day) });
    expect(dateWarningsOf(p, now).map((w) => w.title)).toEqual(['Tercih Simülasyonu Bitiş Tarihi']);
  });
});
