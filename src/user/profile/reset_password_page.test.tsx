/*
 * Runs the password reset screen on the in-memory platform, pushed over a home page so that
 * closing it can be seen. Requests end in one handler that notes the `func` field in `funcs` and
 * answers from `replies`; both are rebuilt before each test. Tests set the user and any held reply
 * before `open()`, because the page asks for its code mail as soon as it opens. They then fill the
 * form, tap and step the time on.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpRequest } from '../../platform/http_client';
import { textReply } from '../../platform/memory/http_client.memory';
import { SharedData } from '../../shared_data';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { advance, memoryPlatform, renderPageStack } from '../../utils/navigation/page_stack_harness';
import { holdReply, resetAuthScreenState } from '../auth_screen_test_kit';
import { User } from '../model/user';
import { userFixture } from '../model/user_fixture';
import { ResetPasswordPage } from './reset_password_page';

let funcs: string[];
let replies: Record<string, string>;

beforeEach(async () => {
  await resetAuthScreenState();
  // The phone starts unverified, so the SMS link is absent unless a test swaps the user before
  // opening.
  SharedData.user = User.tryParse(userFixture({ phone_verified: '0' }));
  funcs = [];
  replies = { sendResetPasswordCode: 'TRUE', resetPassword: 'TRUE', sendResetPasswordSMS: 'TRUE' };
  memoryPlatform().http.handler = (request: HttpRequest) => {
    const fields = request.body?.kind === 'form' ? request.body.fields : {};
    funcs.push(fields.func);
    // The table is read when a request arrives, so a test can change an answer after the page is
    // open. A `func` without an entry gets 'FALSE'.
    return textReply(replies[fields.func] ?? 'FALSE');
  };
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function open() {
  const stack = renderPageStack();
  // `void` makes the callback return undefined, so `act` stays synchronous whatever `pageRoute`
  // returns.
  act(() => void KavrinUtils.pageRoute(stack.home(), <ResetPasswordPage />));
  await advance(700);
  return stack;
}

/**
 * An undefined `again` also takes the default, so the two-value rows of the refusal table repeat
 * their password.
 */
function fill(code: string, password: string, again = password) {
  fireEvent.change(screen.getByLabelText('Onay Kodu'), { target: { value: code } });
  fireEvent.change(screen.getByLabelText('Yeni Şifre'), { target: { value: password } });
  fireEvent.change(screen.getByLabelText('Şifre Tekrar'), { target: { value: again } });
}

async function tapReset() {
  fireEvent.click(screen.getByRole('button', { name: 'Şifremi Yenile' }));
  await advance(400);
}

/** Holds the code mail's reply; the returned call lets it land and waits for its message. */
function holdCodeMail(): () => Promise<void> {
  // Has to run before `open()`, or the opening request would already have been answered.
  const reply = holdReply('sendResetPasswordCode');
  return async () => {
    reply('TRUE');
    await advance(1000);
    expect(screen.getByText('Onay kodu e-posta adresinize gönderildi.')).toBeInTheDocument();
  };
}

describe('ResetPasswordPage', () => {
  it('mails one code on opening and tells so', async () => {
    await open();
    // Comparing the whole list also catches a second mail, which a mere `toContain` would let
    // through.
    expect(funcs).toEqual(['sendResetPasswordCode']);
    expect(screen.getByText('Onay kodu e-posta adresinize gönderildi.')).toBeInTheDocument();
  });

  it('a failed code mail is told in a bar', async () => {
    replies.sendResetPasswordCode = 'FALSE';
    await open();
    expect(screen.getByText('Bir sorun oluştu ve onay kodu gönderilemedi.')).toBeInTheDocument();
  });

  // Each row breaks one rule and keeps the fields before it valid: '1234' passes as a code, so
  // 'gizli' with its 5 characters is what gets refused.
  it.each([
    ['a 3-character code', ['abc', 'gizli123'], 'Lütfen e-posta adresinize gönderilen onay kodunu girin!'],
    ['a 5-character password', ['1234', 'gizli'], 'Şifreniz minimum 6 karakterden oluşmalıdır!'],
    ['different repeats', ['1234', 'gizli123', 'gizli124'], 'Şifreler uyuşmuyor!'],
  ])('%s is refused on the device', async (_what, [code, password, again], message) => {
    await open();
    fill(code, password, again);
    await tapReset();
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(funcs).not.toContain('resetPassword');
  });

  it('success with "Kapat" leads back to the page below; a refusal shows its dialog', async () => {
    await open();
    replies.resetPassword = 'FALSE';
    // The page trims the fields before comparing them, so the padded password matches its repeat
    // and the refusal comes from the server's answer.
    fill('123456', ' gizli123 ', 'gizli123');
    await tapReset();
    expect(screen.getByRole('dialog', { name: 'İşlem Başarısız!' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Kapat' }));
    await advance(700);

    // No refill is needed: the controllers keep their text after a refusal, so the second tap
    // sends the same values.
    replies.resetPassword = 'TRUE';
    await tapReset();
    expect(screen.getByRole('dialog', { name: 'Şifreniz Yenilendi' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Kapat' }));
    await advance(1000);
    expect(screen.queryByRole('heading', { name: 'Yeni Şifre Belirle' })).toBeNull();
    expect(screen.getByText('Ana sayfa')).toBeInTheDocument();
  });

  it('"Kapat" of the success dialog closes it and the screen under the late code-mail message', async () => {
    const mailed = holdCodeMail();
    await open();
    fill('123456', 'gizli123');
    await tapReset();
    const dialog = screen.getByRole('dialog', { name: 'Şifreniz Yenilendi' });
    // The message lands while the dialog is open and so stands above it. Closing must then take
    // away the dialog, the message and the screen, not just whatever is on top.
    await mailed();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Kapat' }));
    await advance(1000);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByText('Onay kodu e-posta adresinize gönderildi.')).toBeNull();
    expect(screen.queryByRole('heading', { name: 'Yeni Şifre Belirle' })).toBeNull();
    expect(screen.getByText('Ana sayfa')).toBeVisible();
  });

  it('shows the SMS link only for a verified phone, with "Kapat" before "Gönder"', async () => {
    const stack = await open();
    expect(screen.queryByRole('link', { name: 'SMS Gönder' })).toBeNull();
    // The first stack has to go before the second `open()`, otherwise two reset screens would be
    // rendered and the single-match queries would throw.
    stack.unmount();
    SharedData.user = User.tryParse(userFixture({ phone_verified: '1', phone: '0532 123 45 67' }));
    await open();
    fireEvent.click(screen.getByRole('link', { name: 'SMS Gönder' }));
    await advance(400);
    const buttons = screen.getAllByRole('button').map((b) => b.textContent);
    expect(buttons.indexOf('Kapat')).toBeLessThan(buttons.indexOf('Gönder'));
    fireEvent.click(screen.getByRole('button', { name: 'Gönder' }));
    await advance(700);
    expect(funcs).toContain('sendResetPasswordSMS');
    expect(screen.getByRole('dialog', { name: 'SMS Gönderildi' })).toBeInTheDocument();
  });

  it.each([
    ['Kapat', []],
    ['Gönder', ['sendResetPasswordSMS']],
  ])('"%s" of the SMS dialog closes it under the late code-mail message', async (button, sent) => {
    SharedData.user = User.tryParse(userFixture({ phone_verified: '1', phone: '0532 123 45 67' }));
    const mailed = holdCodeMail();
    await open();
    fireEvent.click(screen.getByRole('link', { name: 'SMS Gönder' }));
    await advance(400);
    const dialog = screen.getByRole('dialog', { name: 'SMS Gönder' });
    await mailed();
    fireEvent.click(within(dialog).getByRole('button', { name: button }));
    await advance(1000);
    // A string name matches in full, so a following 'SMS Gönderildi' dialog does not count here.
    expect(screen.queryByRole('dialog', { name: 'SMS Gönder' })).toBeNull();
    expect(screen.queryByText('Onay kodu e-posta adresinize gönderildi.')).toBeNull();
    // Unlike the success dialog, this one leaves the reset screen open, as the user still has to
    // enter the code.
    expect(screen.getByRole('heading', { name: 'Yeni Şifre Belirle' })).toBeVisible();
    // Filtering leaves out the code mail's request; the exact list then proves no SMS for "Kapat"
    // and a single one for "Gönder".
    expect(funcs.filter((f) => f === 'sendResetPasswordSMS')).toEqual(sent);
  });
});
