/*
 * Drives the password recovery page through a rendered page stack, with an in-memory HTTP client
 * that picks its replies by the func field of a request. A test either checks the first step,
 * where the address is entered, or passes it with toResetPhase and then fills and submits the
 * second step. Time moves through advance, and the page ignores taps for 2 s after an accepted
 * one, so tests that tap twice step over that window first. Action locks live outside the
 * component tree and are emptied before each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppVersionController } from '../app_version_controller';
import type { HttpRequest } from '../platform/http_client';
import { registerAppRoutesWithLoaded } from '../root_page/app_routes_test_kit';
import { ActionLocks } from '../utils/action_locks';
import { KavrinUtils } from '../utils/kavrin_utils';
import { AppMediaScope } from '../utils/navigation/app_media_scope';
import { PageStack } from '../utils/navigation/page_stack';
import { advance, memoryPlatform, renderPageStack } from '../utils/navigation/page_stack_harness';
import { fieldsOf, resetAuthScreenState, sentFuncs, serveByFunc } from './auth_screen_test_kit';
import { ForgotPasswordPage } from './forgot_password_page';

async function open(email?: string, replies: Record<string, string> = {}) {
  // Replies are set before the render, so a request sent while mounting already finds them. The
  // spread comes last, which lets a test override the default version reply.
  serveByFunc({ getRetiredVersionInfo: '{}', ...replies });
  render(
    <AppMediaScope>
      <PageStack home={<ForgotPasswordPage email={email} />} />
    </AppMediaScope>,
  );
  await advance(700);
}

const sendCode = () => fireEvent.click(screen.getByRole('button', { name: 'Onay Kodu Gönder' }));
const update = () => fireEvent.click(screen.getByRole('button', { name: 'Şifreyi Güncelle' }));

/**
 * Returns 100 ms after the tap, while the 2 s lock it took is still held. A test that goes on to
 * tap the update button has to advance 2000 ms first, or the tap does nothing.
 */
async function toResetPhase(replies: Record<string, string> = {}) {
  await open('ali@test.tr', {
    isEmailTaken: 'TRUE',
    sendResetPasswordCode: 'TRUE',
    hasPhoneNumber: 'TRUE',
    ...replies,
  });
  sendCode();
  await advance(100);
}

/**
 * Works in the reset phase only, because the page renders these inputs after a code has been sent.
 */
function fillReset(code: string, password: string, again: string) {
  fireEvent.change(screen.getByLabelText('Onay Kodu'), { target: { value: code } });
  fireEvent.change(screen.getByLabelText('Yeni Şifre'), { target: { value: password } });
  fireEvent.change(screen.getByLabelText('Şifre Tekrar'), { target: { value: again } });
}

// Pages and sheets open by name through the app's route tables.
beforeAll(() => registerAppRoutesWithLoaded());

beforeEach(async () => {
  AppVersionController._resetForTests();
  // A lock left by the previous test would make the first tap here return early, since both page
  // actions check hasLock before anything else.
  ActionLocks._actionLockList.length = 0;
  await resetAuthScreenState();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ForgotPasswordPage, request phase', () => {
  it('an address of blanks only gives the empty-address bar, not the format bar', async () => {
    // Three blanks trim to an empty string, so the empty check answers before isValidEmail runs
    // and no request goes out.
    await open('   ');
    sendCode();
    await advance(100);
    expect(screen.getByText('Sistemde kayıtlı e-posta adresinizi girin!')).toBeInTheDocument();
    expect(sentFuncs()).not.toContain('isEmailTaken');
  });

  // A FALSE from isEmailTaken does not settle the matter: the page then asks isServerAccessible,
  // and that reply alone decides between the bar and the popup.
  it('an unregistered address: the 3-second bar while the server answers, the popup when it does not', async () => {
    await open('kimse@test.tr', { isEmailTaken: 'FALSE', isServerAccessible: 'TRUE' });
    sendCode();
    await advance(100);
    expect(screen.getByText('E-posta adresi kayıtlı değil!')).toBeInTheDocument();
    serveByFunc({ isEmailTaken: 'FALSE', isServerAccessible: 'FALSE' });
    // Lets the lock of the first tap run out, so the second tap is heard.
    await advance(2000);
    sendCode();
    await advance(100);
    expect(screen.getByRole('dialog', { name: 'Sunucuya Bağlanılamadı!' })).toBeInTheDocument();
  });

  it('a second tap within 2 s is ignored', async () => {
    await open('kimse@test.tr', { isEmailTaken: 'FALSE', isServerAccessible: 'TRUE' });
    // The second tap comes at 1000 ms, inside the 2000 ms lock, and must not add another
    // isEmailTaken request.
    sendCode();
    await advance(1000);
    sendCode();
    await advance(100);
    expect(sentFuncs().filter((f) => f === 'isEmailTaken')).toHaveLength(1);
  });

  it('a mailed code moves to the reset phase; the SMS link waits for the phone check', async () => {
    await toResetPhase();
    expect(screen.getByRole('heading', { name: 'Yeni Şifre Belirle' })).toBeInTheDocument();
    // The address field is gone in this phase, but its controller lives in the page and still
    // supplies the address for later requests, as the hasPhoneNumber fields below show.
    expect(screen.queryByRole('combobox', { name: 'E-posta' })).toBeNull();
    expect(screen.getByRole('link', { name: 'SMS Gönder' })).toBeInTheDocument();
    expect(
      fieldsOf(memoryPlatform().http.requests.find((r) => fieldsOf(r).func === 'hasPhoneNumber') as HttpRequest),
    ).toMatchObject({
      email: 'ali@test.tr',
    });
  });

  it('the SMS link asks with "Gönder" before "Kapat" and sends the code to the typed address', async () => {
    await toResetPhase({ sendResetPasswordSMS: 'TRUE' });
    fireEvent.click(screen.getByRole('link', { name: 'SMS Gönder' }));
    await advance(400);
    const ask = screen.getByRole('dialog', { name: 'SMS Gönder' });
    const buttons = within(ask)
      .getAllByRole('button')
      .map((b) => b.textContent);
    // The button texts come in document order, so comparing indexes checks which button stands
    // first.
    expect(buttons.indexOf('Gönder')).toBeLessThan(buttons.indexOf('Kapat'));
    fireEvent.click(within(ask).getByRole('button', { name: 'Gönder' }));
    await advance(700);
    const sms = memoryPlatform().http.requests.find((r) => fieldsOf(r).func === 'sendResetPasswordSMS');
    expect(fieldsOf(sms as HttpRequest)).toMatchObject({ email: 'ali@test.tr' });
    expect(screen.getByRole('dialog', { name: 'SMS Gönderildi' })).toBeInTheDocument();
  });

  it('without a phone on the account there is no SMS link', async () => {
    // With FALSE here the page passes null as onSms, and the form is still shown without the link.
    await toResetPhase({ hasPhoneNumber: 'FALSE' });
    expect(screen.getByRole('heading', { name: 'Yeni Şifre Belirle' })).toBeInTheDocument();
    expect(screen.queryByRole('link', { name: 'SMS Gönder' })).toBeNull();
  });
});

describe('ForgotPasswordPage, reset phase', () => {
  // The first row also has a short password and a repeat that differs, yet expects the code
  // message, so it pins the code check as the first one. 'abc' is refused like a missing code,
  // while '1234' gets past that check.
  it.each([
    ['abc', '12345', '1', 'Lütfen onay kodu girin!'],
    ['1234', '12345', '12345', 'Şifreniz minimum 6 karakterden oluşmalıdır!'],
    ['1234', '123456', '123457', 'Şifreler uyuşmuyor!'],
  ])('code %j, password %j, repeat %j: %s', async (code, password, again, message) => {
    await toResetPhase();
    // Without this wait the lock from the send tap would swallow the update tap, and no bar would
    // appear.
    await advance(2000);
    fillReset(code, password, again);
    update();
    await advance(100);
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(sentFuncs()).not.toContain('resetPassword');
  });

  // A plain toLowerCase would turn 'AbIC' into 'abic'; the expected 'abıc' has the dotless ı of
  // Turkish casing.
  it('capital letters in the code field show in lower case, I as ı', async () => {
    await toResetPhase();
    fireEvent.change(screen.getByLabelText('Onay Kodu'), { target: { value: 'AbIC' } });
    expect(screen.getByLabelText('Onay Kodu')).toHaveValue('abıc');
  });

  // ' yeni12 ' trims to the 6 characters 'yeni12', which equal the repeat, and the code loses its
  // blanks too. The reply 'TOKEN:yeni' has to count as success, although it is not the plain TRUE
  // used elsewhere.
  it('a password with blanks around it is sent trimmed and matches a repeat without them; success leads to sign-in', async () => {
    await toResetPhase({ resetPassword: 'TOKEN:yeni' });
    await advance(2000);
    fillReset(' 123456 ', ' yeni12 ', 'yeni12');
    update();
    await advance(100);
    const reset = memoryPlatform().http.requests.find((r) => fieldsOf(r).func === 'resetPassword');
    expect(fieldsOf(reset as HttpRequest)).toMatchObject({
      email: 'ali@test.tr',
      password: 'yeni12',
      verification_code: '123456',
    });
    const dialog = screen.getByRole('dialog', { name: 'Şifreniz Yenilendi' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Giriş Yap' }));
    await advance(1000);
    expect(screen.getByRole('heading', { name: /Hoş Geldin!/ })).toBeInTheDocument();
    expect(screen.getAllByRole('combobox', { name: 'E-posta' }).at(-1)).toHaveValue('ali@test.tr');
  });

  it('a refused reset shows "İşlem Başarısız!" and keeps the inputs', async () => {
    await toResetPhase({ resetPassword: 'FALSE' });
    await advance(2000);
    fillReset('123456', 'yeni12', 'yeni12');
    update();
    await advance(100);
    expect(screen.getByRole('dialog', { name: 'İşlem Başarısız!' })).toBeInTheDocument();
    // The page does not clear its controllers on failure, so the user can correct the code without
    // typing everything again.
    expect(screen.getByLabelText('Onay Kodu')).toHaveValue('123456');
  });
});

describe('ForgotPasswordPage, leaving while a bar stands over it', () => {
  // The second column holds functions because the buttons can be looked up only after the test has
  // rendered the page.
  it.each([
    ['the back arrow', () => fireEvent.click(screen.getByRole('button', { name: 'Geri' }))],
    ['the Giriş Yap link', () => fireEvent.click(screen.getByRole('link', { name: 'Giriş Yap' }))],
  ])('%s closes the page itself and the bar with it', async (_, leave) => {
    serveByFunc({ getRetiredVersionInfo: '{}' });
    const stack = renderPageStack();
    // Here the page is pushed over a home page, unlike in open, so leaving it has somewhere to
    // return to. The void keeps the act callback synchronous by dropping the result of pageRoute.
    act(() => void KavrinUtils.pageRoute(stack.home(), <ForgotPasswordPage email="" />));
    await advance(700);
    // The empty address brings up the error bar without a request. That bar is set to last 5 s,
    // and the final checks run about 1800 ms after the tap, so its absence then comes from leaving
    // the page and not from its own time running out.
    sendCode();
    await advance(800);
    expect(screen.getByText('Sistemde kayıtlı e-posta adresinizi girin!')).toBeInTheDocument();
    leave();
    await advance(1000);
    expect(screen.queryByText('Şifreni hatırladın mı?')).toBeNull();
    expect(screen.queryByText('Sistemde kayıtlı e-posta adresinizi girin!')).toBeNull();
    expect(screen.getByText('Ana sayfa')).toBeInTheDocument();
  });
});
