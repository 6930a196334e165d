/*
 * Runs the TUS and DHY chats through the same tests against one fake server kept in memory. A test
 * fills `server`, renders the list page, often opens a conversation from it, and then checks the
 * screen or the requests recorded by the memory HTTP client. Time is moved on with `advance`,
 * which lets polls, page transitions and replies happen. Replies can be held back to test what
 * happens while a request is under way.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DhyChatList } from '../dhy_preferences/dhy_chat_list';
import { DhyChatScreen } from '../dhy_preferences/dhy_chat_screen';
import { DhyPrefSharedData } from '../dhy_preferences/dhy_pref_shared_data';
import type { MemoryAppLifecycle } from '../platform/memory/app_lifecycle.memory';
import { textReply } from '../platform/memory/http_client.memory';
import { platform } from '../platform/platform';
import { SharedData } from '../shared_data';
import { backUnderStudyMessage } from '../stopwatch/study_message_test_kit';
import { fieldsOf, resetAuthScreenState } from '../user/auth_screen_test_kit';
import { User } from '../user/model/user';
import { userFixture } from '../user/model/user_fixture';
import { KavrinUtils } from '../utils/kavrin_utils';
import { advance, memoryPlatform, renderPageStack } from '../utils/navigation/page_stack_harness';
import { chatListPaneWidth } from './simulation_chat_list';
import { TUSChatListPage } from './tus_chat_list_page';
import { TusChatScreen } from './tus_chat_screen';
import { TusPreferencesSharedData } from './tus_preferences_shared_data';

/**
 * The signed-in account. Rows from or to this id carry the name "AYŞE KAYA", while id 20 becomes
 * "KİŞİ 20", which the screens show as "Kişi 20".
 */
const me = 7;
const opponent = 20;

interface Row {
  cm_id: number;
  sender_id: number;
  sender_name: string;
  receiver_id: number;
  receiver_name: string;
  message: string;
  data_time: string;
  seen: string;
}

/** A chat server of one test: its messages, count and replies, and requests it may hold. */
const server = {
  rows: [] as Row[],
  count: '0',
  send: 'TRUE',
  participantId: '',
  holding: new Set<string>(),
  held: [] as (() => void)[],
};

/**
 * Takes an offset from the platform clock, negative for the past, so -60000 is one minute ago. The
 * parts are local time, not UTC, each padded to two digits.
 */
function timeText(msFromNow: number): string {
  const d = new Date(platform().clock.now() + msFromNow);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

function row(id: number, from: number, to: number, msFromNow: number, message = `mesaj ${id}`, seen = false): Row {
  const name = (u: number) => (u === me ? 'AYŞE KAYA' : `KİŞİ ${u}`);
  return {
    cm_id: id,
    sender_id: from,
    sender_name: name(from),
    receiver_id: to,
    receiver_name: name(to),
    message,
    data_time: timeText(msFromNow),
    seen: seen ? '1' : '0',
  };
}

/**
 * Reads `server` at the moment it is called, so a test can change rows or counts between two
 * requests. A `func` without a case gets "FALSE".
 */
function answer(fields: Record<string, string>): string {
  switch (fields.func) {
    case 'getAllMessages':
      return JSON.stringify(server.rows);
    case 'getNewMessageCount':
      return server.count;
    case 'sendMessage':
      return server.send;
    case 'setMessageAsSeen':
      return 'TRUE';
    case 'getParticipantIdOfUser':
      return server.participantId;
    default:
      return 'FALSE';
  }
}

/**
 * Covers all requests recorded so far, including those made while the page opened. Tests about
 * polling therefore take the length first and compare against it later.
 */
function sent(func: string): Record<string, string>[] {
  return memoryPlatform()
    .http.requests.map(fieldsOf)
    .filter((f) => f.func === func);
}

/**
 * The order matters: some tests below pick TUS as index 0 and DHY as index 1.
 */
const simulations = [
  {
    name: 'TUS',
    list: (props: { userId?: number; userName?: string; inDialog?: boolean }) => <TUSChatListPage {...props} />,
    Screen: TusChatScreen,
    // A function rather than the array itself, so that the store is looked up when a test asks and
    // not when this table is built.
    store: () => TusPreferencesSharedData.chatMessages,
  },
  {
    name: 'DHY',
    // The DHY list takes a participant object where the TUS list takes an id and a name. The cast
    // lets a stub with just these two members stand in for it.
    list: (props: { userId?: number; userName?: string; inDialog?: boolean }) => (
      <DhyChatList
        inDialog={props.inDialog}
        participant={
          props.userId === undefined
            ? null
            : ({ accountId: props.userId, getFullName: () => props.userName ?? '' } as never)
        }
      />
    ),
    Screen: DhyChatScreen,
    store: () => DhyPrefSharedData.chatMessages,
  },
] as const;

beforeEach(async () => {
  await resetAuthScreenState();
  SharedData.user = User.tryParse(userFixture({ u_id: me }));
  TusPreferencesSharedData._reset();
  DhyPrefSharedData._reset();
  (platform().appLifecycle as MemoryAppLifecycle).set('resumed');
  // `server` is one object for the whole module, so each test needs fresh containers; otherwise
  // held replies or rows would leak into the next one.
  Object.assign(server, { rows: [], count: '0', send: 'TRUE', participantId: '', holding: new Set(), held: [] });
  memoryPlatform().http.handler = (request) => {
    const fields = fieldsOf(request);
    // The reply text is built inside the stored function, thus at release and not at request time.
    // Rows changed while a request is held do appear in its reply.
    if (server.holding.has(fields.func)) {
      return new Promise((resolve) => server.held.push(() => resolve(textReply(answer(fields)))));
    }
    return Promise.resolve(textReply(answer(fields)));
  };
});

afterEach(() => {
  // The wide-screen tests set a width of 1000, which would switch later tests to the two-pane
  // layout.
  memoryPlatform().systemChrome.setMetrics({ width: 390 });
  vi.useRealTimers();
});

/**
 * The page is pushed over a home page so that there is something to go back to. The 500 ms cover
 * the transition and the first load.
 */
async function showPage(element: ReactElement) {
  const stack = renderPageStack();
  act(() => void KavrinUtils.pageRoute(stack.home(), element));
  await advance(500);
  return stack;
}

/** The list, loaded, then the conversation with the opponent opened from it. */
async function openConversation(simulation: (typeof simulations)[number]) {
  // `server.rows` must already hold a message with the opponent, because the conversation is
  // opened by tapping that person's row.
  await showPage(simulation.list({}));
  fireEvent.click(screen.getByText('Kişi 20'));
  await advance(500);
  return screen.getByRole('textbox', { name: 'Mesajınız' });
}

/**
 * Replaces the whole content of the field; it does not append to what is there.
 */
async function type(text: string) {
  fireEvent.change(screen.getByRole('textbox', { name: 'Mesajınız' }), { target: { value: text } });
}

describe.each(simulations)('the $name conversation', (simulation) => {
  it('sends 2500 characters, refuses 2501 and blanks with their texts, and sends once for two quick taps', async () => {
    server.rows = [row(1, opponent, me, -60_000, 'Selam', true)];
    await openConversation(simulation);
    await type('a'.repeat(2501));
    fireEvent.click(screen.getByRole('button', { name: 'Gönder' }));
    await advance(50);
    expect(screen.getByText('Lütfen daha kısa bir mesaj girin!')).toBeTruthy();
    await type(' \n \n ');
    fireEvent.click(screen.getByRole('button', { name: 'Gönder' }));
    await advance(50);
    expect(screen.getByText('Lütfen mesaj girin!')).toBeTruthy();
    // Checked before the valid message is typed, so it proves that neither refused text reached
    // the server.
    expect(sent('sendMessage')).toHaveLength(0);
    // Holding the reply keeps the first send pending while the second tap arrives, which is the
    // moment a double send could occur.
    server.holding.add('sendMessage');
    // With its outer spaces this text has 2502 characters, yet it is accepted and sent as 2500:
    // the limit applies to the trimmed text.
    await type(` ${'b'.repeat(2500)} `);
    fireEvent.click(screen.getByRole('button', { name: 'Gönder' }));
    fireEvent.click(screen.getByRole('button', { name: 'Gönder' }));
    await advance(10);
    // Cleared before the release so that requests following the send are answered at once.
    server.holding.clear();
    for (const release of server.held) release();
    await advance(100);
    expect(sent('sendMessage').map((f) => [f.receiver_id, f.message.length])).toEqual([[String(opponent), 2500]]);
    expect((screen.getByRole('textbox', { name: 'Mesajınız' }) as HTMLTextAreaElement).value).toBe('');
  });

  it('keeps the text and says so when the server refuses the message', async () => {
    server.rows = [row(1, opponent, me, -60_000, 'Selam', true)];
    server.send = 'FALSE';
    await openConversation(simulation);
    await type('Merhaba');
    fireEvent.click(screen.getByRole('button', { name: 'Gönder' }));
    await advance(50);
    expect(
      screen.getByText('Bir sorun oluştu ve mesaj gönderilemedi! Lütfen internet bağlantınızı kontrol edin.'),
    ).toBeTruthy();
    expect((screen.getByRole('textbox', { name: 'Mesajınız' }) as HTMLTextAreaElement).value).toBe('Merhaba');
  });

  it('marks the opponent’s two unseen messages once, newest first, never the own ones; the badge goes', async () => {
    server.rows = [row(12, opponent, me, -120_000), row(13, me, opponent, -90_000), row(15, opponent, me, -60_000)];
    await showPage(simulation.list({}));
    expect(screen.getByRole('status', { name: '2 okunmamış mesaj' })).toBeTruthy();
    fireEvent.click(screen.getByText('Kişi 20'));
    await advance(500);
    // The id list begins with -1 and then runs from newest to oldest. Message 13 is unseen too,
    // but it is an own one and stays out.
    expect(sent('setMessageAsSeen').map((f) => f.message_id_list)).toEqual(['(-1,15,12)']);
    // The local copies are marked as well, in the store's own order, oldest first; this is what
    // removes the badge without waiting for another load.
    expect(
      simulation
        .store()
        .filter((m) => m.seen)
        .map((m) => m.cmId),
    ).toEqual([12, 15]);
    expect(screen.queryByRole('status', { name: /okunmamış/ })).toBeNull();
  });

  it('shows a hostile message as its text: no element, no script link; a web address opens outside', async () => {
    // Markup that would set a window flag if it ever ran as code; the last line expects the flag
    // to be unset.
    const hostile = '<img src=x onerror="window.__pwned=1"> javascript:alert(1) <script>window.__pwned=1</script>';
    server.rows = [row(1, opponent, me, -60_000, hostile), row(2, opponent, me, -30_000, 'bak https://ornek.com/a')];
    await openConversation(simulation);
    const log = screen.getByRole('log', { name: 'Mesajlar' });
    expect(log.querySelector('img[src="x"], script')).toBeNull();
    expect(within(log).getByText(/onerror/).textContent).toContain(hostile);
    expect(
      within(log)
        .getAllByRole('link')
        .map((l) => l.textContent),
    ).toEqual(['https://ornek.com/a']);
    // The tap has to end up at the platform's URL launcher, which records the addresses it is
    // given.
    fireEvent.click(within(log).getByRole('link'));
    await advance(10);
    expect(memoryPlatform().urlLauncher.opened).toEqual(['https://ornek.com/a']);
    expect((window as { __pwned?: number }).__pwned).toBeUndefined();
  });

  it('polls every second once the load is 30 s old, and reloads on a count above 0', async () => {
    server.rows = [row(1, opponent, me, -60_000, 'Selam', true)];
    await openConversation(simulation);
    const counted = sent('getNewMessageCount').length;
    await advance(29_000);
    expect(sent('getNewMessageCount')).toHaveLength(counted);
    server.count = '1';
    server.rows = [...server.rows, row(2, opponent, me, 0, 'Yeni mesaj')];
    await advance(2_000);
    // Two seconds span more than one tick, yet one request is expected: the count of 1 triggers a
    // reload, and the fresh load starts the 30 s wait again.
    expect(sent('getNewMessageCount')).toHaveLength(counted + 1);
    await advance(50);
    expect(within(screen.getByRole('log', { name: 'Mesajlar' })).getByText('Yeni mesaj')).toBeTruthy();
  });
});

describe.each(simulations)('the $name conversation’s Geri', (simulation) => {
  it.each([
    ['a blank message', ' ', 'Lütfen mesaj girin!'],
    [
      'a refused send',
      'Merhaba',
      'Bir sorun oluştu ve mesaj gönderilemedi! Lütfen internet bağlantınızı kontrol edin.',
    ],
  ])('after %s closes the conversation and its warning, back to the list', async (_, text, warning) => {
    server.rows = [row(1, opponent, me, -60_000, 'Selam', true)];
    // Matters for the second case only, since a blank text is refused before anything is sent.
    server.send = 'FALSE';
    await openConversation(simulation);
    await type(text);
    fireEvent.click(screen.getByRole('button', { name: 'Gönder' }));
    await advance(800);
    expect(screen.getByText(warning)).toBeTruthy();
    // The list page lies under the conversation and can have a "Geri" button of its own, so the
    // last one found is taken as that of the top page.
    fireEvent.click(screen.getAllByRole('button', { name: 'Geri' }).at(-1) as HTMLElement);
    await advance(1000);
    expect(screen.queryByRole('textbox', { name: 'Mesajınız' })).toBeNull();
    expect(screen.queryByText(warning)).toBeNull();
    // Only the list's row is left: the conversation's header named the same person.
    expect(screen.getAllByText('Kişi 20')).toHaveLength(1);
  });
});

// Here the two simulations differ on purpose of the table: after closing, DHY still marks what the
// late reply brings, TUS marks nothing.
describe('a conversation closed while its reload is under way', () => {
  it.each([
    { name: 'DHY', simulation: simulations[1], lists: ['(-1,2)'] },
    { name: 'TUS', simulation: simulations[0], lists: [] },
  ])(
    '$name marks the reply’s new messages only where the reload finishes after closing',
    async ({ simulation, lists }) => {
      server.rows = [row(1, opponent, me, -60_000, 'Selam', true)];
      await openConversation(simulation);
      server.count = '1';
      server.holding.add('getAllMessages');
      // Long enough to pass the 30 s wait, so the poll sees the count of 1 and starts a reload,
      // whose reply is then held.
      await advance(31_000);
      expect(server.held).toHaveLength(1);
      fireEvent.click(screen.getAllByRole('button', { name: 'Geri' }).at(-1) as HTMLElement);
      await advance(500);
      expect(screen.queryByRole('textbox', { name: 'Mesajınız' })).toBeNull();
      // Added after closing but before the release, so the late reply contains message 2. Message
      // 1 was already seen, which leaves "(-1,2)" as the list.
      server.rows = [...server.rows, row(2, opponent, me, 0, 'Yeni mesaj')];
      server.holding.clear();
      server.held[0]();
      await advance(100);
      expect(sent('setMessageAsSeen').map((f) => f.message_id_list)).toEqual(lists);
    },
  );
});

describe.each(simulations)('the $name conversation list', (simulation) => {
  it("the page's back leaves it also under a study message", async () => {
    await backUnderStudyMessage(await showPage(simulation.list({})));
  });

  // The server has no rows, so the conversation can only come from the given id and name. The 350
  // ms fall within the 500 ms that `showPage` waits.
  it('opens the given user’s conversation 350 ms after the first load, with the warning card alone', async () => {
    await showPage(simulation.list({ userId: 44, userName: 'ALİ VELİ' }));
    expect(screen.getByRole('heading', { level: 2, name: 'Ali Veli' })).toBeTruthy();
    expect(screen.getByText('Aktif sohbetiniz bulunamadı')).toBeTruthy();
  });

  it('asks for the count every 5 s once the last load is 90 s old', async () => {
    await showPage(simulation.list({}));
    const before = sent('getNewMessageCount').length;
    // Together with the 500 ms of opening this is 89.5 s, just short of the limit; the next step
    // reaches 95.5 s.
    await advance(89_000);
    expect(sent('getNewMessageCount')).toHaveLength(before);
    await advance(6_000);
    expect(sent('getNewMessageCount')).toHaveLength(before + 1);
  });

  it('shows the error view for an unreadable reply, and its reload control loads again', async () => {
    // Valid JSON of the wrong shape: an object where a list is expected must lead to the error
    // view, not to an empty list.
    memoryPlatform().http.handler = () => Promise.resolve(textReply('{"not":"a list"}'));
    await showPage(simulation.list({}));
    const reload = screen.getByRole('button', { name: 'Yeniden Yükle' });
    expect(screen.getByText(/Bir sorun oluştu\./)).toBeTruthy();
    memoryPlatform().http.handler = () => Promise.resolve(textReply('[]'));
    fireEvent.click(reload);
    await advance(100);
    expect(screen.getByText('Aktif sohbetiniz bulunamadı')).toBeTruthy();
  });
});

describe.each(simulations)('the $name list on a wide screen', (simulation) => {
  it('shows a chosen conversation in the right pane, and a second choice replaces it and moves the highlight', async () => {
    memoryPlatform().systemChrome.setMetrics({ width: 1000 });
    server.rows = [row(1, opponent, me, -60_000, 'Selam', true), row(2, 30, me, -30_000, 'Merhaba', true)];
    await showPage(simulation.list({}));
    expect(screen.getByText('Mesajları görmek için soldan bir sohbet seçin.')).toBeTruthy();
    // Looks a row up by part of its accessible name, because the button can contain more text than
    // the person's name.
    const entry = (name: string) => screen.getByRole('button', { name: new RegExp(name) });
    fireEvent.click(entry('Kişi 20'));
    await advance(100);
    expect(screen.getByRole('heading', { level: 2, name: 'Kişi 20' })).toBeTruthy();
    fireEvent.click(entry('Kişi 30'));
    await advance(100);
    expect(screen.getByRole('heading', { level: 2, name: 'Kişi 30' })).toBeTruthy();
    // The old heading must be gone: a choice replaces the right pane instead of stacking a second
    // conversation on it.
    expect(screen.queryByRole('heading', { level: 2, name: 'Kişi 20' })).toBeNull();
    expect(entry('Kişi 30').getAttribute('aria-current')).toBe('true');
    expect(entry('Kişi 20').getAttribute('aria-current')).toBeNull();
  });
});

describe('the poll of the DHY chat', () => {
  it('rests while the app is in the background and resumes a period later', async () => {
    await showPage(simulations[1].list({}));
    (platform().appLifecycle as MemoryAppLifecycle).set('paused');
    const before = sent('getNewMessageCount').length;
    // Far beyond the 90 s after which the list would otherwise ask, so the silence is due to the
    // paused state.
    await advance(200_000);
    expect(sent('getNewMessageCount')).toHaveLength(before);
    (platform().appLifecycle as MemoryAppLifecycle).set('resumed');
    // Although the load is long overdue, resuming does not ask at once. A full 5 s period starts
    // anew: nothing after 4.9 s, one request after 5.1 s.
    await advance(4_900);
    expect(sent('getNewMessageCount')).toHaveLength(before);
    await advance(200);
    expect(sent('getNewMessageCount')).toHaveLength(before + 1);
  });
});

describe('the "Tercihler" control', () => {
  it('says "Beklenmeyen bir hata oluştu!" in TUS for a user without a participant id', async () => {
    server.rows = [row(1, opponent, me, -60_000, 'Selam', true)];
    await openConversation(simulations[0]);
    fireEvent.click(screen.getByRole('button', { name: 'Tercihler' }));
    await advance(50);
    expect(screen.getByText('Beklenmeyen bir hata oluştu!')).toBeTruthy();
    // The lookup has to carry the opponent's account id, not that of the signed-in user.
    expect(sent('getParticipantIdOfUser').map((f) => f.user_id)).toEqual([String(opponent)]);
  });

  it('is not in the DHY header', async () => {
    server.rows = [row(1, opponent, me, -60_000, 'Selam', true)];
    await openConversation(simulations[1]);
    expect(screen.queryByRole('button', { name: 'Tercihler' })).toBeNull();
  });
});

describe('the list layout', () => {
  // The rows sit on both sides of each limit: below 640 there is no separate list pane, 640 to 900
  // gives 300, and from 901 on it is 380.
  it.each([
    [639, null],
    [640, 300],
    [900, 300],
    [901, 380],
  ])('a content width of %i gives a list pane of %s', (width, pane) => {
    expect(chatListPaneWidth(width)).toBe(pane);
  });
});
