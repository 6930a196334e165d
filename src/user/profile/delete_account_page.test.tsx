/*
 * Drives the account deletion page through its real services against an in-memory HTTP handler.
 * Each request is logged by its func field and answered from a table that a test can change before
 * it acts, so the tests can check which requests went out, in what order, and where the flow
 * stopped. The tests open the page first, then type a password and press the button, and move the
 * time forward by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '../../app_hooks';
import type { HttpRequest } from '../../platform/http_client';
import { textReply } from '../../platform/memory/http_client.memory';
import { SharedData } from '../../shared_data';
import { ThemeConfig } from '../../theme_config';
import { participantReplyFixture } from '../../tus_preferences/model/tus_participant_test_kit';
import { KavrinUtils } from '../../utils/kavrin_utils';
import { advance, memoryPlatform, renderPageStack } from '../../utils/navigation/page_stack_harness';
import { resetAuthScreenState } from '../auth_screen_test_kit';
import { User } from '../model/user';
import { userFixture } from '../model/user_fixture';
import { DeleteAccountPage } from './delete_account_page';

let funcs: string[];
let fieldsOf: Record<string, Record<string, string>>;
let replies: Record<string, string>;
let exits: number;

beforeEach(async () => {
  await resetAuthScreenState();
  SharedData.user = User.tryParse(userFixture());
  funcs = [];
  fieldsOf = {};
  // The defaults describe a deletion that succeeds: no participation, a sign-in that returns the
  // user, and both later calls accepted. A test overrides only the answer it is about.
  replies = {
    getTusParticipant: '[]',
    getUser: JSON.stringify([{ ...userFixture(), token: 'yeni' }]),
    purgeUserErrors: 'TRUE',
    deleteAccount: 'TRUE',
  };
  // Fields are kept per func, so a repeated call would overwrite the earlier entry, while funcs
  // keeps them all. A func without an entry in the table is answered with FALSE.
  memoryPlatform().http.handler = (request: HttpRequest) => {
    const fields = request.body?.kind === 'form' ? request.body.fields : {};
    const func = fields.func ?? '?';
    funcs.push(func);
    fieldsOf[func] = fields;
    return textReply(replies[func] ?? 'FALSE');
  };
  exits = 0;
  memoryPlatform().appExit.onExit(() => exits++);
});

// The logout hook and the dark mode flag are static and outlive a test, so they are put back here.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  App.onLogout = null;
  ThemeConfig.isDarkMode = false;
});

async function open() {
  const stack = renderPageStack();
  act(() => void KavrinUtils.pageRoute(stack.home(), <DeleteAccountPage />));
  await advance(700);
  return stack;
}

/**
 * The 300 ms let the chain of replies finish but stay well below the page's two-second wait, so
 * sign-out has not yet happened when this returns.
 */
async function tryDelete(password: string) {
  fireEvent.change(screen.getByLabelText('Kavrin Şifreniz'), { target: { value: password } });
  fireEvent.click(screen.getByRole('button', { name: 'Hesabımı Sonlandır' }));
  await advance(300);
}

describe('DeleteAccountPage', () => {
  it('opens without a request, with its warning card', async () => {
    await open();
    expect(funcs).toEqual([]);
    expect(screen.getByText('Hesap Silme')).toBeInTheDocument();
    expect(screen.getByText(/Bu işlem geri alınamamaktadır!/)).toBeInTheDocument();
  });

  // The expected list shows where the flow ends: trimmed to three letters, the password is refused
  // before any request, while a wrong one costs both the participation lookup and the sign-in.
  it.each([
    ['three characters', 'abc', 'Lütfen Kavrin şifrenizi girin!', []],
    ['spaces around three characters', '  abc  ', 'Lütfen Kavrin şifrenizi girin!', []],
    ['a wrong password', 'yanlis', 'Kavrin şifrenizi yanlış girdiniz!', ['getTusParticipant', 'getUser']],
  ])('%s: %s', async (_what, password, message, expected) => {
    if (password === 'yanlis') replies.getUser = '[]';
    await open();
    await tryDelete(password);
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(funcs).toEqual(expected);
  });

  // Both refusals are set up at once, so the dialog together with the single logged request proves
  // which check runs first.
  it('a simulation participant is refused before the password is tested', async () => {
    replies.getTusParticipant = participantReplyFixture();
    replies.getUser = '[]';
    await open();
    await tryDelete('yanlis');
    expect(screen.getByRole('dialog', { name: 'Uyarı!' })).toHaveTextContent(
      'Tercih simülasyonu sonlandırıldığında üyeliğinizi silebilirsiniz.',
    );
    expect(funcs).toEqual(['getTusParticipant']);
  });

  // The throwing handler hits the participation lookup too. The text can appear only if that
  // failure counts as no participation and the failed sign-in as no user.
  it('without a connection the wrong-password text is shown', async () => {
    memoryPlatform().http.handler = () => {
      throw new Error('offline');
    };
    await open();
    await tryDelete('gizli123');
    expect(screen.getByText('Kavrin şifrenizi yanlış girdiniz!')).toBeInTheDocument();
  });

  it('a refused deletion shows its dialog and stays', async () => {
    replies.deleteAccount = 'FALSE';
    await open();
    await tryDelete('gizli123');
    expect(screen.getByRole('dialog', { name: 'İşlem Başarısız!' })).toBeInTheDocument();
    expect(exits).toBe(0);
  });

  it('success: trimmed password, errors purged before the deletion, sign-out after 2 s, the app ends 1 s later', async () => {
    const logout = vi.fn(() => Promise.resolve());
    App.onLogout = logout;
    await open();
    await tryDelete('  gizli123 ');
    expect(fieldsOf.getUser).toMatchObject({ email: 'ayse@test.tr', password: 'gizli123' });
    expect(funcs).toEqual(['getTusParticipant', 'getUser', 'purgeUserErrors', 'deleteAccount']);
    expect(screen.getByText('Hesabınız sonlandırıldı!')).toBeInTheDocument();
    // Counted from the click, the steps reach 1900, 2100, 2800 and 3000 ms, which brackets the
    // sign-out at 2000 and the exit at 3000.
    await advance(1600);
    expect(logout).not.toHaveBeenCalled();
    await advance(200);
    expect(logout).toHaveBeenCalledTimes(1);
    await advance(700);
    expect(exits).toBe(0);
    await advance(200);
    expect(exits).toBe(1);
  });

  it('follows dark mode', async () => {
    ThemeConfig.isDarkMode = true;
    await open();
    expect(screen.getByText('Hesap Silme').closest('[data-theme]')).toHaveAttribute('data-theme', 'dark');
  });
});
