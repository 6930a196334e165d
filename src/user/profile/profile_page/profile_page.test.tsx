/*
 * Drives the real profile page on an in-memory platform. The HTTP handler picks a reply by the
 * request's func field and logs the request, so a test can check both what the user sees and what
 * was sent. Each test starts from reset stores, an empty lock list and a fixed clock, and may
 * change the server's user, the local user or a reply before it opens the page. Time is moved by
 * hand, which allows the load, the change watch, the locks and the phone watch to be checked at
 * chosen moments.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestHandler } from '../../../app_database_services/request_handler';
import { App } from '../../../app_hooks';
import type { HttpRequest } from '../../../platform/http_client';
import { textReply } from '../../../platform/memory/http_client.memory';
import { SharedData } from '../../../shared_data';
import { ThemeConfig } from '../../../theme_config';
import { participantReplyFixture } from '../../../tus_preferences/model/tus_participant_test_kit';
import { ActionLocks } from '../../../utils/action_locks';
import { ArgbColor } from '../../../utils/argb_color';
import { KavrinUtils } from '../../../utils/kavrin_utils';
import { advance, memoryPlatform, renderPageStack } from '../../../utils/navigation/page_stack_harness';
import { SecureStore } from '../../../utils/secure_store';
import { holdReply } from '../../auth_screen_test_kit';
import { User } from '../../model/user';
import { userFixture } from '../../model/user_fixture';
import { ProfilePage } from './profile_page';

/**
 * Serves both as the server's only listed exam and as the stored user's target, so the default
 * form finds its match and passes the update's checks.
 */
const exam = {
  tte_id: '1',
  year: '2027',
  tus_number: '1',
  exam_name: '2027 TUS 1. Dönem',
  exam_date: '2027-03-21',
  is_exact_date: '0',
};
const dayMs = 24 * 60 * 60 * 1000;

let requests: Record<string, string>[];
/**
 * Read when a getUserByEmail request is answered, not when the page opens, so a test can change
 * the server's mind while the page is on screen.
 */
let serverUser: Record<string, unknown>;
let replies: Record<string, () => string>;

/**
 * The caller's fields are spread last and so win over the defaults.
 */
function stored(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return userFixture({
    university: 'EGE ÜNİVERSİTESİ',
    title: 'Asistan Doktor',
    phone: '0532 123 45 67',
    target_tus_exam: exam,
    last_profile_update_time: '2026-12-01 10:00:00',
    ...fields,
  });
}

beforeEach(async () => {
  vi.useFakeTimers();
  // The default last update, 1 December, lies 20 days before this moment, so the default profile
  // is not outdated.
  vi.setSystemTime(new Date('2026-12-21T12:00:00+03:00'));
  RequestHandler._resetForTests();
  SecureStore._resetForTests();
  SharedData._resetForTests();
  // The list is shared by the whole module: a lock left by one test would swallow the first tap of
  // the next.
  ActionLocks._actionLockList.length = 0;
  // With the exam list emptied, each test begins in the loading state and fetches the lists anew.
  ProfilePage._resetForTests();
  await SharedData.initializeSharedPreferences();
  serverUser = stored();
  // The form is first filled from this local user, before any reply has come, so it must agree
  // with the server's user.
  SharedData.user = User.tryParse(serverUser);
  requests = [];
  replies = {
    getUserByEmail: () => JSON.stringify({ ...serverUser, token: 't' }),
    getTargetTusExams: () => JSON.stringify([exam]),
    getUniversityList: () =>
      JSON.stringify([{ university: 'EGE ÜNİVERSİTESİ' }, { university: 'ANKARA ÜNİVERSİTESİ' }]),
    updateUser: () => 'TRUE',
    isUserNameTaken: () => 'FALSE',
    getTusParticipant: () => '[]',
    sendPhoneVerificationMessage: () => 'TRUE',
  };
  memoryPlatform().http.handler = (request: HttpRequest) => {
    const fields = request.body?.kind === 'form' ? request.body.fields : {};
    // Logged before the reply is chosen, so refused requests count as sent too.
    requests.push(fields);
    // A func without an entry is answered with FALSE, the same text as a refusal.
    return textReply(replies[fields.func]?.() ?? 'FALSE');
  };
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The hook is global and would otherwise reach into the next test.
  App.onLogout = null;
});

const sent = (func: string) => requests.filter((r) => r.func === func);

async function open() {
  const stack = renderPageStack();
  act(() => void KavrinUtils.pageRoute(stack.home(), <ProfilePage />));
  // The page holds its form back for at least 550 ms; 700 ms gets past that.
  await advance(700);
  return stack;
}

const field = (label: string) => screen.getByLabelText(label, { selector: 'input' }) as HTMLInputElement;
/**
 * Replaces the whole value in one change event instead of typing letter by letter.
 */
const type = (label: string, value: string) => fireEvent.change(field(label), { target: { value } });
const restoreButton = () => screen.getByRole('button', { name: 'Değişiklikleri geri al' });
const tap = async (name: string) => {
  fireEvent.click(screen.getByRole('button', { name }));
  // Lets pending promise steps run while using up little of the 1.5 s and 2 s locks that some
  // tests measure.
  await advance(50);
};

describe('ProfilePage', () => {
  it('draws the black profile picture in a light tint in dark mode, so it shows', async () => {
    ThemeConfig.darkMode.value = true;
    try {
      const { container } = await open();
      const picture = container.querySelector('[data-asset="assets/profile/profile.svg"]');
      expect(picture?.getAttribute('data-tint')).toBe(ArgbColor.css(ThemeConfig.darkModeBrighterColor));
    } finally {
      // The theme value outlives the test, so it is put back even when an assertion fails.
      ThemeConfig.darkMode.value = false;
    }
  });

  it('shows the loading indicator until the target exams arrive, then the stored and fetched user', async () => {
    const stack = renderPageStack();
    act(() => void KavrinUtils.pageRoute(stack.home(), <ProfilePage />));
    // Still inside the 550 ms minimum, so the form must wait even though the replies come from
    // memory.
    await advance(100);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByLabelText('Ad', { selector: 'input' })).toBeNull();
    await advance(600);
    expect(field('Ad').value).toBe('AYŞE');
    // The stored 0532 123 45 67 loses its leading zero on the way into the field.
    expect(field('Telefon').value).toBe('532 123 45 67');
    expect(screen.getByText('Ayşe Yılmaz')).toBeInTheDocument();
    expect(sent('getUserByEmail')).toHaveLength(1);
  });

  it('an edit lights the restore and update buttons within 250 ms, and undoing it fades them', async () => {
    await open();
    expect(restoreButton()).not.toHaveAttribute('data-strong');
    // Differs from the stored AYŞE in letter case alone, which must not count as a change.
    type('Ad', 'ayşe');
    await advance(250);
    expect(restoreButton()).not.toHaveAttribute('data-strong');
    type('Soyad', 'kaya');
    await advance(250);
    expect(restoreButton()).toHaveAttribute('data-strong');
    expect(screen.getByRole('button', { name: 'Bilgileri Güncelle' })).toHaveAttribute('data-strong');
    // Typing the stored value back makes the form equal to the user again, without a restore.
    type('Soyad', 'YILMAZ');
    await advance(250);
    expect(restoreButton()).not.toHaveAttribute('data-strong');
  });

  it('restore tells whether there was anything to undo', async () => {
    await open();
    fireEvent.click(restoreButton());
    await advance(50);
    expect(screen.getByText('Herhangi bir değişiklik yapmadınız!')).toBeInTheDocument();
    type('Kullanıcı Adı', 'baska');
    // Tapped without waiting for a tick of the 250 ms watch: the restore compares the form itself
    // and does not rely on the watch's flag.
    fireEvent.click(restoreButton());
    await advance(50);
    expect(screen.getByText('Yaptığınız değişiklikler geri alındı.')).toBeInTheDocument();
    expect(field('Kullanıcı Adı').value).toBe('ayse');
  });

  it('pulling the list down reloads the profile and discards unsaved edits without a message', async () => {
    await open();
    type('Ad', 'ali');
    // The pull indicator's status element serves as the way to its parent, which receives the
    // pointer events.
    const list = screen.getByRole('status', { hidden: true }).parentElement as HTMLElement;
    // Counted beforehand, because opening the page has already fetched the user once.
    const fetches = sent('getUserByEmail').length;
    // The finger goes from 100 to 300, a pull of 200 pixels in two moves.
    fireEvent.pointerDown(list, { pointerId: 3, clientY: 100, pointerType: 'touch' });
    fireEvent.pointerMove(list, { pointerId: 3, clientY: 200, pointerType: 'touch' });
    fireEvent.pointerMove(list, { pointerId: 3, clientY: 300, pointerType: 'touch' });
    fireEvent.pointerUp(list, { pointerId: 3, clientY: 300, pointerType: 'touch' });
    await advance(50);
    expect(screen.getByText('Güncelleniyor...')).toBeInTheDocument();
    // Makes 650 ms since the release, enough for the reload's own 550 ms minimum.
    await advance(600);
    expect(sent('getUserByEmail')).toHaveLength(fetches + 1);
    expect(field('Ad').value).toBe('AYŞE');
    expect(screen.getByText('Profil bilgileri güncellendi')).toBeInTheDocument();
    // The reload refills the form through the same function as the restore button, but the message
    // belongs to the button alone.
    expect(screen.queryByText('Yaptığınız değişiklikler geri alındı.')).toBeNull();
  });

  it('the update upper-cases the name at once, sends it, and a second tap within 2 s sends nothing', async () => {
    await open();
    type('Ad', 'ali');
    await tap('Bilgileri Güncelle');
    // Turkish upper case: the i becomes a dotted İ, not I.
    expect(field('Ad').value).toBe('ALİ');
    await advance(300);
    expect(screen.getByRole('dialog', { name: 'Bilgileriniz Güncellendi' })).toBeInTheDocument();
    // The phone goes out with its leading zero back, although the field shows 532 123 45 67.
    expect(sent('updateUser')).toEqual([
      expect.objectContaining({
        name: 'ALİ',
        surname: 'YILMAZ',
        user_name: 'ayse',
        phone: '0532 123 45 67',
        email: 'ayse@test.tr',
        target_exam_id: '1',
      }),
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Kapat' }));
    await advance(1000);
    // Comes 50 + 300 + 1000 = 1350 ms after the first tap, inside the 2000 ms lock.
    await tap('Bilgileri Güncelle');
    expect(sent('updateUser')).toHaveLength(1);
    await advance(1000);
    // Comes 2400 ms after the first tap but only 1050 ms after the second, so it also shows that a
    // dropped tap does not prolong the lock.
    await tap('Bilgileri Güncelle');
    await advance(300);
    expect(sent('updateUser')).toHaveLength(2);
  });

  // Each row stores a value that the form cannot match to its list. The fill then leaves that
  // selection empty, and the check stops the update before any request.
  it.each<[string, Record<string, unknown>, string]>([
    ['a title outside the options', { title: 'Başhekim' }, 'Lütfen tüm zorunlu alanları doldurun!'],
    ['a university outside the list', { university: 'YOK ÜNİVERSİTESİ' }, 'Lütfen tüm zorunlu alanları doldurun!'],
    [
      'a target exam the server does not list',
      { target_tus_exam: { ...exam, tte_id: '9', exam_name: 'Eski TUS' } },
      "Lütfen hedeflediğiniz TUS'u seçin!",
    ],
  ])('%s stops the update with its message', async (_what, fields, message) => {
    serverUser = stored(fields);
    SharedData.user = User.tryParse(serverUser);
    await open();
    await tap('Bilgileri Güncelle');
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(sent('updateUser')).toHaveLength(0);
  });

  it('a user name taken by someone else stops the update; an unchanged one is not asked about', async () => {
    // Would refuse whatever name is asked about, so the first update can pass only if the
    // unchanged name is not asked about.
    replies.isUserNameTaken = () => 'TRUE';
    await open();
    await tap('Bilgileri Güncelle');
    await advance(300);
    expect(sent('isUserNameTaken')).toHaveLength(0);
    expect(sent('updateUser')).toHaveLength(1);
    // Gets past the 2 s update lock; otherwise the next tap would be dropped and the test would
    // see no message.
    await advance(2000);
    type('Kullanıcı Adı', 'baskasi');
    await tap('Bilgileri Güncelle');
    await advance(100);
    expect(screen.getByText(/Seçtiğiniz kullanıcı adı zaten kullanılıyor/)).toBeInTheDocument();
    expect(sent('updateUser')).toHaveLength(1);
  });

  it('a refused update shows the sad dialog and keeps the current user', async () => {
    replies.updateUser = () => 'FALSE';
    await open();
    type('Ad', 'ali');
    await tap('Bilgileri Güncelle');
    await advance(300);
    expect(screen.getByRole('dialog', { name: 'Hay Aksi :(' })).toBeInTheDocument();
    expect(SharedData.user?.name).toBe('AYŞE');
    // The draft survives the refusal in its upper-cased form, so the user can try again, while the
    // shared user above is untouched.
    expect(field('Ad').value).toBe('ALİ');
  });

  it('an outdated profile shows the card and "Bilgilerim Güncel"; confirming it makes both go', async () => {
    // Lies 121 days before the fixed clock, just beyond the 120 days that the next test measures
    // against.
    serverUser = stored({ last_profile_update_time: '2026-08-22 12:00:00' });
    SharedData.user = User.tryParse(serverUser);
    await open();
    expect(screen.getByText('Bilgilerinizi Kontrol Edin')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Bilgilerim Güncel' })).toHaveAttribute('data-strong');
    type('Ad', 'ali');
    await advance(250);
    // With an edit pending, the button offers the update again even though the profile is still
    // outdated.
    expect(screen.getByRole('button', { name: 'Bilgileri Güncelle' })).toBeInTheDocument();
    type('Ad', 'ayşe');
    await advance(250);
    // Set before the tap: the card goes once the page's user carries this newer time.
    serverUser = stored({ last_profile_update_time: '2026-12-21 12:00:00' });
    await tap('Bilgilerim Güncel');
    await advance(300);
    expect(sent('updateUser')).toHaveLength(1);
    expect(screen.queryByText('Bilgilerinizi Kontrol Edin')).toBeNull();
    expect(screen.getByRole('button', { name: 'Bilgileri Güncelle' })).toBeInTheDocument();
  });

  it('119 days is not yet outdated', async () => {
    // One second short of 119 days before the fixed clock.
    serverUser = stored({ last_profile_update_time: '2026-08-24 12:00:01' });
    SharedData.user = User.tryParse(serverUser);
    await open();
    expect(screen.queryByText('Bilgilerinizi Kontrol Edin')).toBeNull();
    // Checks the chosen date itself, so that the test cannot pass with a fixture beyond the limit.
    expect(Date.now() - new Date('2026-08-24T12:00:01+03:00').getTime()).toBeLessThan(120 * dayMs);
  });

  it('choosing "Belirtmek İstemiyorum" warns after 1.5 s; choosing it again while chosen does nothing', async () => {
    await open();
    async function choose(from: string, entry: string) {
      fireEvent.click(screen.getByRole('button', { name: from }));
      await advance(500);
      // The button that opens the list may bear the same text as the entry; the last match is
      // taken as the row in the list.
      const rows = screen.getAllByRole('button', { name: entry });
      fireEvent.click(rows[rows.length - 1]);
      await advance(500);
    }
    await choose('Ege Üniversitesi', 'Belirtmek İstemiyorum');
    // Only 500 ms have passed since the pick, and the notice is due at 1500.
    expect(screen.queryByRole('dialog', { name: 'Bilgileriniz Güvende!' })).toBeNull();
    await advance(1000);
    expect(screen.getByRole('dialog', { name: 'Bilgileriniz Güvende!' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Kapat' }));
    await advance(500);
    await choose('Belirtmek İstemiyorum', 'Belirtmek İstemiyorum');
    // Longer than the notice's delay, so one wrongly scheduled by the repeated pick would have
    // appeared by now.
    await advance(2000);
    expect(screen.queryByRole('dialog', { name: 'Bilgileriniz Güvende!' })).toBeNull();
    // The pick differs from the stored university and therefore still counts as an unsaved change.
    expect(restoreButton()).toHaveAttribute('data-strong');
  });
});

describe('phone approval', () => {
  it('"Onayla" for an unverified stored phone of 11+ characters, nothing for a short one', async () => {
    const stack = await open();
    expect(screen.getByRole('button', { name: 'Onayla' })).toBeInTheDocument();
    // The first page must go, or its button would still be found by the queries below.
    stack.unmount();
    serverUser = stored({ phone: '0532' });
    SharedData.user = User.tryParse(serverUser);
    await open();
    expect(screen.queryByRole('button', { name: 'Onayla' })).toBeNull();
    expect(screen.queryByText('Onaylı')).toBeNull();
  });

  it('an unsaved edit asks to save first and sends nothing', async () => {
    await open();
    type('Soyad', 'kaya');
    // Follows the edit at once, so the refusal must come from comparing the form, not from a watch
    // tick.
    await tap('Onayla');
    expect(
      screen.getByText('Onay mesajı alabilmek için öncelikle yaptığınız değişiklikleri kaydetmelisiniz.'),
    ).toBeInTheDocument();
    expect(sent('sendPhoneVerificationMessage')).toHaveLength(0);
  });

  it('after the send, the 5 s watch turns "Onayla" into "Onaylı" once the server reports approval', async () => {
    await open();
    await tap('Onayla');
    await advance(300);
    const check = screen.getByRole('dialog', { name: 'Numaranızı Kontrol Edin!' });
    expect(check).toHaveTextContent('Numaranız: 0532 123 45 67');
    // The page's own button has the same name, so the search is limited to the dialog.
    fireEvent.click(within(check).getByRole('button', { name: 'Onayla' }));
    await advance(400);
    expect(sent('sendPhoneVerificationMessage')).toHaveLength(1);
    expect(screen.getByRole('dialog', { name: 'Bilgilendirme' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Kapat' }));
    await advance(400);

    const fetches = sent('getUserByEmail').length;
    // Reaches the first tick, which still finds the phone unverified and must leave the page as it
    // is.
    await advance(5000);
    expect(sent('getUserByEmail')).toHaveLength(fetches + 1);
    expect(screen.queryByText('Onaylı')).toBeNull();
    serverUser = stored({ phone_verified: '1' });
    await advance(5000);
    expect(screen.getByText('Onaylı')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Onayla' })).toBeNull();
    // Would hold three more ticks; the count staying at two shows that the watch ended itself on
    // approval.
    await advance(15000);
    expect(sent('getUserByEmail')).toHaveLength(fetches + 2);
  });

  it('a refused send shows its causes and starts no watch', async () => {
    replies.sendPhoneVerificationMessage = () => 'FALSE';
    await open();
    await tap('Onayla');
    await advance(300);
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Onayla' }));
    await advance(400);
    expect(screen.getByRole('dialog', { name: 'Uyarı' })).toHaveTextContent(/Olası sebepler/);
    const fetches = sent('getUserByEmail').length;
    // Long enough for two ticks of a 5 s watch, had one been started.
    await advance(12000);
    expect(sent('getUserByEmail')).toHaveLength(fetches);
  });
});

describe('account actions', () => {
  it('two taps on "Hesabımı Sonlandır" within 1.5 s ask the simulation once and give one dialog', async () => {
    await open();
    await tap('Hesabımı Sonlandır');
    // Comes 50 ms after the first tap, while the 1.5 s lock holds.
    await tap('Hesabımı Sonlandır');
    await advance(300);
    expect(sent('getTusParticipant')).toHaveLength(1);
    expect(screen.getAllByRole('dialog', { name: 'Uyarı!' })).toHaveLength(1);
    expect(screen.getByRole('dialog')).toHaveTextContent('Hesabınızı silmek istediğinize emin misiniz?');
  });

  it('a simulation participant is refused with only "Kapat"', async () => {
    replies.getTusParticipant = () => participantReplyFixture();
    await open();
    await tap('Hesabımı Sonlandır');
    await advance(300);
    const refusal = screen.getByRole('dialog', { name: 'Uyarı!' });
    expect(refusal).toHaveTextContent('Tercih simülasyonu sonlandırıldıktan sonra üyeliğinizi silebilirsiniz.');
    // Checks the full set of buttons, so an added way on to the deletion would fail here.
    expect(
      within(refusal)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Kapat']);
  });

  it('sign-out runs the shell action only after "Çıkış Yap"', async () => {
    // Resolves to undefined, not true, so the page neither ends the app nor shows the error bar
    // afterwards.
    const logout = vi.fn(() => Promise.resolve());
    App.onLogout = logout;
    await open();
    await tap('Hesabımdan Çık');
    await advance(300);
    fireEvent.click(within(screen.getByRole('dialog', { name: 'Çıkış Yap' })).getByRole('button', { name: 'İptal' }));
    await advance(400);
    // Cancelling must leave the hook alone; the same steps are then repeated with the confirming
    // button.
    expect(logout).not.toHaveBeenCalled();
    await tap('Hesabımdan Çık');
    await advance(300);
    fireEvent.click(
      within(screen.getByRole('dialog', { name: 'Çıkış Yap' })).getByRole('button', { name: 'Çıkış Yap' }),
    );
    await advance(400);
    expect(logout).toHaveBeenCalledTimes(1);
  });

  it('"Çıkış Yap" closes its dialog and signs out under the late message of an update sent before', async () => {
    const logout = vi.fn(() => Promise.resolve());
    App.onLogout = logout;
    // Keeps the name query unanswered until the test calls answer, so the update is still under
    // way when the sign-out dialog opens.
    const answer = holdReply('isUserNameTaken');
    await open();
    type('Kullanıcı Adı', 'ayse2');
    await tap('Bilgileri Güncelle');
    await tap('Hesabımdan Çık');
    await advance(300);
    const dialog = screen.getByRole('dialog', { name: 'Çıkış Yap' });
    // Now the update fails and its message appears while the dialog is open.
    answer('TRUE');
    await advance(1000);
    expect(screen.getByText(/Seçtiğiniz kullanıcı adı zaten kullanılıyor/)).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Çıkış Yap' }));
    await advance(1000);
    // Both must be gone: the confirmed dialog and the message that stood over it.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByText(/Seçtiğiniz kullanıcı adı zaten kullanılıyor/)).toBeNull();
    expect(logout).toHaveBeenCalledTimes(1);
  });
});
