/*
 * Drives the sign-in page against scripted server replies under fake time. serve sets the replies,
 * openLoginPage mounts the page, and typeIn and tapSignIn play the user, in that order, because
 * the fields exist only once the page is mounted. Tests put a mock in App.onLogin to tell a
 * completed sign-in from one that was refused or abandoned. That hook, the action locks and the
 * version state outlive a rendered page, so they are reset around each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '../app_hooks';
import { AppVersionController } from '../app_version_controller';
import type { HttpRequest, HttpResponse } from '../platform/http_client';
import { textReply } from '../platform/memory/http_client.memory';
import { platform } from '../platform/platform';
import { SharedData } from '../shared_data';
import { ActionLocks } from '../utils/action_locks';
import { AppMediaScope } from '../utils/navigation/app_media_scope';
import { PageStack } from '../utils/navigation/page_stack';
import { advance, memoryPlatform } from '../utils/navigation/page_stack_harness';
import { SecureStore } from '../utils/secure_store';
import { fieldsOf, resetAuthScreenState, sentFuncs } from './auth_screen_test_kit';
import { LoginPage } from './login_page';
import { userFixture } from './model/user_fixture';

/** Replies by func; a number delays the reply that many ms of (fake) time. */
type Replies = Record<string, string | [string, number]>;

/**
 * Replaces the whole handler, so a second call drops the earlier replies instead of merging with
 * them. A func that is not listed answers 'FALSE'.
 */
function serve(replies: Replies): void {
  memoryPlatform().http.handler = (request): Promise<HttpResponse> => {
    const func = fieldsOf(request).func;
    const reply = replies[func] ?? 'FALSE';
    // A bare string means a delay of 0, while ['TRUE', 500] answers after 500 ms. Both go through
    // the platform clock, so a test has to advance time before a reply arrives.
    const [text, delay] = Array.isArray(reply) ? reply : [reply, 0];
    return new Promise((resolve) => platform().clock.setTimeout(() => resolve(textReply(text)), delay));
  };
}

/**
 * getUser answers with a JSON array holding one user. The token 't' is what the time-out test
 * later looks for in SharedData.
 */
const verifiedUser = JSON.stringify([{ ...userFixture({ email: 'ali@test.tr', email_verified: '1' }), token: 't' }]);
/**
 * Both flags are '0', since the verification dialog is tested for a user with neither the address
 * nor the phone confirmed.
 */
const unverifiedUser = JSON.stringify([
  { ...userFixture({ email: 'ali@test.tr', email_verified: '0', phone_verified: '0' }), token: '' },
]);

async function openLoginPage(email?: string) {
  render(
    <AppMediaScope>
      <PageStack home={<LoginPage email={email} />} />
    </AppMediaScope>,
  );
  await advance(1000);
}

function typeIn(email: string, password: string) {
  fireEvent.change(screen.getByRole('combobox', { name: 'E-posta' }), { target: { value: email } });
  fireEvent.change(screen.getByLabelText('Şifre'), { target: { value: password } });
}

function tapSignIn() {
  fireEvent.click(screen.getByRole('button', { name: 'Giriş Yap' }));
}

const timeoutText = 'Sunucuya erişilemedi. Lütfen internet bağlantınızı kontrol edin.';

beforeEach(async () => {
  AppVersionController._resetForTests();
  // Taps within 2 s of an earlier one are ignored, so a lock left over from another test would
  // block the first sign-in here.
  ActionLocks._actionLockList.length = 0;
  await resetAuthScreenState();
});

afterEach(() => {
  // The hook is global; a mock left in it would be called by a sign-in in a later test.
  App.onLogin = null;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('LoginPage sign-in', () => {
  it('a trimmed address and the untrimmed password sign a verified user in through the shell', async () => {
    serve({ getRetiredVersionInfo: '{"retired":false}', isEmailTaken: 'TRUE', getUser: verifiedUser });
    const onLogin = vi.fn(async () => {});
    App.onLogin = onLogin;
    // The blanks around the prop are already gone when the field first shows it. They are typed
    // again below to check that the request is trimmed as well, while the password keeps its
    // trailing blank.
    await openLoginPage('  ali@test.tr ');
    expect(screen.getByRole('combobox', { name: 'E-posta' })).toHaveValue('ali@test.tr');
    typeIn(' ali@test.tr ', 'gizli1 ');
    tapSignIn();
    await advance(900);
    const getUser = memoryPlatform().http.requests.find((r) => fieldsOf(r).func === 'getUser');
    expect(fieldsOf(getUser as HttpRequest)).toMatchObject({ email: 'ali@test.tr', password: 'gizli1 ' });
    expect(onLogin).toHaveBeenCalledTimes(1);
    // A completed sign-in also empties the address field.
    expect(screen.getByRole('combobox', { name: 'E-posta' })).toHaveValue('');
  });

  it('a locked account reads the lockout text, not the wrong-password one', async () => {
    serve({
      getRetiredVersionInfo: '{}',
      isEmailTaken: 'TRUE',
      getUser: 'Çok fazla deneme yaptınız. Lütfen daha sonra tekrar deneyin.',
    });
    await openLoginPage();
    typeIn('ali@test.tr', 'gizli123');
    tapSignIn();
    await advance(900);
    expect(screen.getByText('Çok fazla deneme yaptınız. Lütfen daha sonra tekrar deneyin.')).toBeInTheDocument();
    expect(screen.queryByText('Yanlış şifre girdiniz!')).toBeNull();
  });

  it('5 characters are refused without a request, 6 go to the server', async () => {
    serve({ getRetiredVersionInfo: '{}', isEmailTaken: 'TRUE', getUser: '[]' });
    await openLoginPage();
    // Counted after opening, so requests sent while mounting do not disturb the comparison.
    const before = memoryPlatform().http.requests.length;
    typeIn('ali@test.tr', '12345');
    tapSignIn();
    await advance(900);
    expect(screen.getByText('Yanlış şifre girdiniz!')).toBeInTheDocument();
    expect(memoryPlatform().http.requests.length).toBe(before);

    // Steps over the 2 s in which a further tap is ignored, so the attempt with 6 characters is
    // really made.
    await advance(2000);
    typeIn('ali@test.tr', '123456');
    tapSignIn();
    await advance(900);
    expect(sentFuncs()).toContain('getUser');
  });

  it('two taps within 2 s start one sign-in', async () => {
    // The delay keeps the first sign-in unfinished when the second tap comes 100 ms later. The
    // 3000 ms that follow would give a second sign-in time to send its own isEmailTaken request.
    serve({ getRetiredVersionInfo: '{}', isEmailTaken: ['TRUE', 500], getUser: '[]' });
    await openLoginPage();
    typeIn('ali@test.tr', '123456');
    tapSignIn();
    await advance(100);
    tapSignIn();
    await advance(3000);
    expect(sentFuncs().filter((f) => f === 'isEmailTaken')).toHaveLength(1);
  });

  it('steps that each stay under 8 s but together exceed it give the time-out bar at 8 s after the pause', async () => {
    // Three replies of 3000 ms add up to 9000 ms, over the 8000 ms limit, though no single one
    // comes near it. The limit must therefore cover the whole chain and not restart with each
    // request.
    serve({
      getRetiredVersionInfo: ['{"retired":false}', 3000],
      isEmailTaken: ['TRUE', 3000],
      getUser: [verifiedUser, 3000],
    });
    const onLogin = vi.fn(async () => {});
    App.onLogin = onLogin;
    await openLoginPage();
    // Longer than the 3000 ms reply delay, so a request sent on opening is answered before the tap
    // and does not mix with the sign-in.
    await advance(4000);
    typeIn('ali@test.tr', '123456');
    tapSignIn();
    // The pause before the limit starts to count. The next step ends at 7990 ms, 10 ms short of
    // it, and the 20 ms after that cross it at 8010 ms.
    await advance(800);
    await advance(7990);
    expect(screen.queryByText(timeoutText)).toBeNull();
    await advance(20);
    expect(screen.getByText(timeoutText)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Giriş Yap' })).toHaveTextContent('Giriş Yap');
    // The abandoned sign-in still finishes and stores the session, but nobody is signed in here.
    await advance(1500);
    // The clock now stands about 9510 ms after the pause, past the 9000 ms that the three replies
    // need together.
    expect(onLogin).not.toHaveBeenCalled();
    expect(SharedData.cachedToken).toBe('t');
  });

  it('an unknown address: "kayıtlı değil" while the server answers, the popup when it does not', async () => {
    serve({ getRetiredVersionInfo: '{}', isEmailTaken: 'FALSE', isServerAccessible: 'TRUE' });
    await openLoginPage();
    typeIn('kimse@test.tr', '123456');
    tapSignIn();
    await advance(900);
    expect(screen.getByText('Girdiğiniz e-posta adresi kayıtlı değil!')).toBeInTheDocument();

    serve({ getRetiredVersionInfo: '{}', isEmailTaken: 'FALSE', isServerAccessible: 'FALSE' });
    await advance(2000);
    // The form kept its text after the failed attempt, so tapping again is enough.
    tapSignIn();
    await advance(900);
    expect(screen.getByRole('dialog', { name: 'Sunucuya Bağlanılamadı!' })).toBeInTheDocument();
  });
});

describe('LoginPage verification dialogs', () => {
  // Signs in with an accepted password but an unverified account and returns with the verification
  // dialog open. The SMS and mail requests are answered TRUE, so tests can go on from the dialog.
  async function openVerifyDialog() {
    serve({
      getRetiredVersionInfo: '{}',
      isEmailTaken: 'TRUE',
      getUser: unverifiedUser,
      sendPhoneValidateMessage: 'TRUE',
      sendVerificationMail: 'TRUE',
    });
    await openLoginPage();
    typeIn('ali@test.tr', 'gizli1');
    tapSignIn();
    await advance(1200);
  }

  it('a user with neither address verified sees the dialog, stays signed out and has nothing stored', async () => {
    const onLogin = vi.fn(async () => {});
    App.onLogin = onLogin;
    await openVerifyDialog();
    expect(screen.getByRole('dialog', { name: 'Hesabınızı Doğrulayın' })).toBeInTheDocument();
    expect(onLogin).not.toHaveBeenCalled();
    // Unlike the timed-out sign-in, which still stores its session, this one must leave no token
    // behind.
    expect(await SecureStore.read('auth_token')).toBeNull();
  });

  it('the phone dialog refuses a number not starting with 5 and sends "0" with the masked text', async () => {
    await openVerifyDialog();
    fireEvent.click(screen.getByRole('link', { name: 'E-posta alamıyor musun?' }));
    await advance(600);
    const phone = screen.getByLabelText('Telefon numarası');
    // Ten digits, so the length matches the accepted number below and the leading 4 is what gets
    // it refused, before a request is sent.
    fireEvent.change(phone, { target: { value: '4321234567' } });
    fireEvent.click(screen.getByRole('button', { name: 'SMS Gönder' }));
    await advance(600);
    expect(screen.getByRole('dialog', { name: 'Hata!' })).toBeInTheDocument();
    expect(sentFuncs()).not.toContain('sendPhoneValidateMessage');

    fireEvent.change(phone, { target: { value: '5321234567' } });
    // The mask groups the ten digits as 3, 3, 2 and 2. The request puts a 0 in front and keeps the
    // blanks, giving '0532 123 45 67', and also carries the password typed at sign-in.
    expect(phone).toHaveValue('532 123 45 67');
    fireEvent.click(screen.getByRole('button', { name: 'SMS Gönder' }));
    await advance(600);
    const sms = memoryPlatform().http.requests.find((r) => fieldsOf(r).func === 'sendPhoneValidateMessage');
    expect(fieldsOf(sms as HttpRequest)).toMatchObject({
      email: 'ali@test.tr',
      phone: '0532 123 45 67',
      password: 'gizli1',
    });
    expect(screen.getByRole('dialog', { name: 'SMS Gönderildi' })).toBeInTheDocument();
  });
});

describe('LoginPage keyboard compaction', () => {
  it('the welcome block collapses while the keyboard shows; a hide and show within 250 ms keeps it collapsed', async () => {
    serve({ getRetiredVersionInfo: '{}' });
    await openLoginPage();
    // A function, so each call reads the attribute afresh from the nearest enclosing element that
    // has it. If there is none, the result is false.
    const collapsed = () =>
      screen
        .getByRole('heading', { name: /Hoş Geldin!/ })
        .closest('[data-collapsed]')
        ?.getAttribute('data-collapsed') === 'true';
    expect(collapsed()).toBe(false);
    // The trigger comes from outside React's own events, so act is needed to apply the state
    // change before the next check.
    act(() => memoryPlatform().keyboardVisibility.trigger(true));
    expect(collapsed()).toBe(true);
    // The keyboard is back 100 ms after hiding, and the check comes 400 ms later. That is well
    // past the 250 ms after which the block would have expanded, so showing the keyboard must have
    // called the expansion off.
    act(() => memoryPlatform().keyboardVisibility.trigger(false));
    await advance(100);
    act(() => memoryPlatform().keyboardVisibility.trigger(true));
    await advance(400);
    expect(collapsed()).toBe(true);
    act(() => memoryPlatform().keyboardVisibility.trigger(false));
    // A hide that is not followed by a show expands the block once 250 ms have passed.
    await advance(250);
    expect(collapsed()).toBe(false);
  });
});
