/*
 * Drives the real feedback sheet on a test page stack and checks what it sends, stores and shows.
 * `show` opens the sheet and reports when its promise has settled, `tap` presses a mood or a
 * button and lets time pass, and `sent` and `blockUntil` read the outcome from the fake server and
 * the preferences. Timers and clock are faked, so the waits cost no real time and block dates can
 * be compared. The last case starts from the prompt instead, covering the way from the stored
 * usage record to the open sheet.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeModuleServer } from '../app_database_services/fake_module_server';
import { registerAppRoutesWithLoaded } from '../root_page/app_routes_test_kit';
import { SharedData } from '../shared_data';
import { KavrinUtils } from '../utils/kavrin_utils';
import { MessageType } from '../utils/message_type';
import { advance, memoryPlatform, renderPageStack } from '../utils/navigation/page_stack_harness';
import { AppFeedbackPrompt } from './app_feedback_prompt';
import { AppFeedbackSheet } from './app_feedback_sheet';

/**
 * The `\s+` lets the line break in the thanks match however the page renders it.
 */
const thanks =
  /^Geri bildirimin için çok teşekkür ederiz!\s+Kavrin'i geliştirmemize desteğiniz bizim için çok değerli 🙏$/;

let server: FakeModuleServer;

/**
 * The promise of `AppFeedbackSheet.show` settles after the sheet closes, so it is not awaited
 * here; `closed` is a function because `done` changes later.
 */
async function show(storeDone = false) {
  const stack = renderPageStack();
  let done = false;
  act(() => {
    void AppFeedbackSheet.show(stack.home(), storeDone).then(() => {
      done = true;
    });
  });
  await advance(400);
  return { stack, closed: () => done };
}

/**
 * Mood tiles have the role radio, everything else tapped here is a button. A mood is passed as a
 * pattern because its accessible name also holds the description; `String` turns the pattern into
 * text that the mood words can be found in.
 */
const tap = async (name: string | RegExp) => {
  fireEvent.click(
    screen.getByRole(/Çok beğeniyorum|Beğeniyorum|Kararsızım|Beğenmiyorum/.test(String(name)) ? 'radio' : 'button', {
      name,
    }),
  );
  await advance(400);
};
const sent = () => server.postsOf('saveAppFeedback').map((p) => p.fields);
const blockUntil = () => SharedData.sharedPreferences.getString('app_feedback_block_until_12');

// Registered once for the whole file, with a minute allowed because the sheet's code is loaded
// here.
beforeAll(() => registerAppRoutesWithLoaded('AppFeedbackSheet'), 60_000);

beforeEach(async () => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 2, 10, 12, 0));
  server = await FakeModuleServer.signedIn(12);
  server.answer('saveAppFeedback', '{"ok":true}');
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('AppFeedbackSheet', () => {
  it('sends a positive answer with the likes in pick order, blocks 4 months and thanks for 6 s', async () => {
    const snack = vi.spyOn(KavrinUtils, 'showTextSnackBar');
    const { closed } = await show();
    expect(screen.getByText('Kavrin Deneyimin')).toBeInTheDocument();
    // With no mood picked, "Gönder" does nothing, so nothing has been sent.
    await tap('Gönder');
    expect(sent()).toEqual([]);
    await tap(/^Beğeniyorum/);
    await tap('Ders notları');
    await tap('Tekrar kartları');
    // A note of spaces is trimmed to an empty one before it is sent.
    fireEvent.change(screen.getByRole('textbox', { name: 'Notun' }), { target: { value: '   ' } });
    await tap('Gönder');
    expect(closed()).toBe(true);
    expect(sent()).toEqual([
      expect.objectContaining({
        kind: 'answer',
        satisfaction: 'Beğeniyorum',
        detail_options: 'Ders notları | Tekrar kartları',
        note: '',
      }),
    ]);
    // 10 March plus four calendar months; the time is cut to the minute, so the waits between taps
    // do not show.
    expect(blockUntil()).toBe('2026-07-10T12:00:00.000');
    expect(screen.getByText(thanks)).toBeInTheDocument();
    expect(snack.mock.calls.at(-1)?.[2]).toEqual({ durationInSeconds: 6, messageType: MessageType.success });
  });

  it('a switch to a mood that is not positive drops the likes but keeps the note', async () => {
    await show();
    await tap(/^Beğeniyorum/);
    await tap('Ders notları');
    await tap(/^Çok beğeniyorum/);
    // Both moods are positive, so the pick survives this switch.
    expect(screen.getByRole('button', { name: /Ders notları/ })).toHaveAttribute('aria-pressed', 'true');
    await tap(/^Kararsızım/);
    expect(screen.queryByRole('button', { name: /Ders notları/ })).toBeNull();
    fireEvent.change(screen.getByRole('textbox', { name: 'Notun' }), { target: { value: '  yavaş  ' } });
    await tap(/^Beğenmiyorum/);
    // The field keeps the text as typed, spaces included; trimming happens on sending.
    expect(screen.getByRole('textbox', { name: 'Notun' })).toHaveValue('  yavaş  ');
    await tap('Gönder');
    expect(sent()).toEqual([
      expect.objectContaining({ kind: 'answer', satisfaction: 'Beğenmiyorum', detail_options: '', note: 'yavaş' }),
    ]);
  });

  it('"Şimdi değil" sends "dismiss" and blocks 15 days, with no thanks', async () => {
    const { closed } = await show();
    await tap(/^Beğeniyorum/);
    await tap('Şimdi değil');
    expect(closed()).toBe(true);
    expect(sent()).toEqual([
      expect.objectContaining({ kind: 'dismiss', satisfaction: '', detail_options: '', note: '' }),
    ]);
    // The last digits stay open because the clock may move on while the sheet is shown and tapped.
    expect(blockUntil()).toMatch(/^2026-03-25T12:00:0/);
    expect(screen.queryByText(thanks)).toBeNull();
  });

  it('a user who loves the app is invited to rate it; "Puan ver" sends "store" and opens the store page', async () => {
    await show(false);
    await tap(/^Çok beğeniyorum/);
    await tap('Gönder');
    expect(screen.getByText('Çok sevindik, teşekkürler!')).toBeInTheDocument();
    await tap(/Puan ver/);
    expect(sent().map((f) => f.kind)).toEqual(['answer', 'store']);
    expect(memoryPlatform().urlLauncher.opened).toEqual(['https://play.google.com/store/apps/details?id=app.kavrin']);
    expect(screen.getByText(thanks)).toBeInTheDocument();
  });

  it('asks the in-app review first where there is one', async () => {
    // With a review dialog on offer, the store page must stay unopened.
    memoryPlatform().inAppReview.available = true;
    await show(false);
    await tap(/^Çok beğeniyorum/);
    await tap('Gönder');
    await tap(/Puan ver/);
    expect(memoryPlatform().inAppReview.requests).toBe(1);
    expect(memoryPlatform().urlLauncher.opened).toEqual([]);
  });

  it('"Belki sonra" on the invitation sends no "dismiss" and shows no thanks', async () => {
    const { closed } = await show(false);
    await tap(/^Çok beğeniyorum/);
    await tap('Gönder');
    await tap('Belki sonra');
    expect(closed()).toBe(true);
    // The answer went out before the invitation appeared, so closing it does not count as a
    // refusal.
    expect(sent().map((f) => f.kind)).toEqual(['answer']);
    expect(screen.queryByText(thanks)).toBeNull();
  });

  it('with the store already rated a loving answer closes at once with the thanks', async () => {
    await show(true);
    await tap(/^Çok beğeniyorum/);
    await tap('Gönder');
    expect(screen.queryByText('Çok sevindik, teşekkürler!')).toBeNull();
    expect(screen.getByText(thanks)).toBeInTheDocument();
  });

  // The wording depends on whether the user's number is odd (13) or even (12).
  it.each([
    [13, "Kavrin'i senin için ne daha iyi yapardı?"],
    [12, 'Seni en çok ne rahatsız ediyor?'],
  ])('user %i choosing "Kararsızım" is asked %s', async (id, question) => {
    server = await FakeModuleServer.signedIn(id);
    await show();
    await tap(/^Kararsızım/);
    expect(screen.getByText(question)).toBeInTheDocument();
  });

  it('the prompt opens it by name for a qualifying user and marks the day', async () => {
    await SharedData.sharedPreferences.setString(
      'app_usage_v1_12',
      '2026-03-07|0|1800000;2026-03-08|0|1800000;2026-03-09|0|1800000;2026-03-10|3|0',
    );
    server.answer('getAppFeedbackStatus', '{"can_ask":true,"store_done":false}');
    const stack = renderPageStack();
    // `maybeShow` would resolve only once the sheet closes, so awaiting it here would hang; the
    // async `act` lets its first steps run.
    await act(async () => {
      void AppFeedbackPrompt.maybeShow(stack.home());
    });
    await advance(400);
    expect(screen.getByText('Kavrin Deneyimin')).toBeInTheDocument();
    expect(SharedData.sharedPreferences.getString('app_feedback_prompt_day_12')).toBe('2026-03-10');
  });
});
