/*
 * Runs the way into the simulation on an in-memory platform: first the checks that can stop it,
 * then a whole transfer from the sheet or dialog to the success popup and back. Each test sets the
 * server's replies and the shared state before the page is shown, starts joining without awaiting
 * it and moves the clock forward so that requests and route animations finish. Several cases put a
 * message over the popup or sheet, to prove that closing takes the right route and not merely the
 * topmost one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { showStudyMessage, tapUnderStudyMessage } from '../stopwatch/study_message_test_kit';
import { NamedRoutes } from '../utils/navigation/named_routes';
import { advance, memoryPlatform } from '../utils/navigation/page_stack_harness';
import { participantReplyFixture } from './model/tus_participant_test_kit';
import { tusPreferencesScreenTable } from './tus_preferences_screen_routes';
import { dialogText, resetSimulationScreenState, showPage } from './tus_preferences_screen_test_kit';
import { tusResultStartUrl } from './tus_result_start_address';
import { TusSimulationJoin } from './tus_simulation_join';

// The clock and the spies are global to the file, so they are put back after each test; otherwise
// a fake clock would run on into the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * A bare heading is enough to tell that the profile was opened, without building the real page.
 */
const profileStub = { pages: { ProfilePage: () => <h1>Hesabım</h1> } };

/**
 * With `active` false no reply is set for the check at all, so that case also covers a check that
 * gets no usable answer.
 */
async function start({ active, phoneVerified = true }: { active: boolean; phoneVerified?: boolean }) {
  await resetSimulationScreenState({
    participant: null,
    phoneVerified,
    replies: active ? { isSimulationActive: 'TRUE' } : {},
  });
  NamedRoutes.register(profileStub);
  const stack = await showPage(<div />);
  void TusSimulationJoin.start(stack.home(), () => {});
  await advance(600);
  return stack;
}

describe('starting to join', () => {
  it('without an active simulation (also when the check fails) says none is running', async () => {
    // Both conditions fail here, and only the first may be reported: this pins the order of the
    // checks.
    await start({ active: false, phoneVerified: false });
    expect(screen.getByText('Aktif Simülasyon Bulunamadı!')).toBeTruthy();
    expect(screen.queryByText('Telefon Numaranızı Doğrulayın!')).toBeNull();
  });

  it('with an unverified phone asks for it; "Doğrula" closes the popup and opens the profile', async () => {
    await start({ active: true, phoneVerified: false });
    expect(dialogText()).toMatch(/Telefon numaranızı doğrulamadan/);
    fireEvent.click(screen.getByRole('button', { name: 'Doğrula' }));
    await advance(600);
    expect(screen.queryByText('Telefon Numaranızı Doğrulayın!')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Hesabım' })).toBeTruthy();
  });

  it.each([
    ['Kapat', false],
    ['Doğrula', true],
  ])("the phone question's %j closes it under a study message; the profile opens: %s", async (button, profile) => {
    const stack = await start({ active: true, phoneVerified: false });
    await tapUnderStudyMessage(stack.home(), screen.getByRole('dialog'), button);
    expect(screen.queryByRole('heading', { name: 'Hesabım' }) !== null).toBe(profile);
    // The profile would cover a popup left under it.
    expect(stack.navigator().presentRoutes.some((r) => r.isPopup)).toBe(false);
  });

  it('active and verified: the transfer sheet with both methods', async () => {
    await start({ active: true });
    expect(screen.getByText('TUS Sonucu Nasıl Aktarılır?')).toBeTruthy();
    expect(screen.getByRole('button', { name: '1. Yöntem' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '2. Yöntem' })).toBeTruthy();
  });
});

describe('back to the simulation after joining', () => {
  // The start address plus a query, so the frame has moved on from the start page but is still at
  // an address the reader accepts.
  const resultPage = `${tusResultStartUrl}?gonderildi=1`;
  // The run of three spaces inside the label is deliberate: the platform reader passes its cut
  // through `shrinkSpaces` before sending.
  const resultText = 'TUS Sonuç Belgesi\nKimlik Numarası\t12345678901\nAdı ve   Soyadı\tDEMO';

  it.each([
    ['the sheet', 390],
    ['the dialog', 1000],
  ])('closes the reader and %s it was opened from, past a message standing between them', async (_, width) => {
    await resetSimulationScreenState({
      participant: null,
      replies: { isSimulationActive: 'TRUE', addParticipant: 'TRUE', getTusParticipant: participantReplyFixture() },
    });
    NamedRoutes.register(tusPreferencesScreenTable);
    // The width decides the branch in `start`: 390 gives the bottom sheet and 1000 the large
    // dialog.
    memoryPlatform().systemChrome.setMetrics({ width });
    memoryPlatform().webViews.page(resultPage, {
      scripts: { 'document.body.innerText;': resultText, "document.getElementsByTagName('html')[0].innerHTML": '' },
    });
    const stack = await showPage(<div />);
    void TusSimulationJoin.start(stack.home(), () => {});
    await advance(600);
    // Counted while the sheet or dialog is open but before the message and the reader, so it
    // includes the route that has to disappear.
    const under = stack.navigator().presentRoutes.length;
    // A message over the transfer sheet, still showing when the reader opens above it.
    await showStudyMessage(stack.home());
    fireEvent.click(screen.getByRole('button', { name: '2. Yöntem' }));
    await advance(800);
    const created = memoryPlatform().webViews.created;
    // The last created view is the one of the reader just opened. Its navigation changes React
    // state from outside an event handler, hence the `act`.
    act(() => created[created.length - 1].navigate(resultPage));
    fireEvent.click(screen.getByRole('button', { name: 'Sonucu Aktar' }));
    await advance(800);
    fireEvent.click(screen.getByRole('button', { name: 'Simülasyona Dön' }));
    await advance(1000);
    expect(screen.queryByText('TUS Sonucu Nasıl Aktarılır?')).toBeNull();
    expect(screen.queryByRole('heading', { name: /TUS Sonucu Aktar/ })).toBeNull();
    // One route fewer than with the sheet open: if 2 stood then, 1 must be left. A higher count
    // would mean that the message, the reader, its popup or the sheet stayed behind.
    expect(stack.navigator().presentRoutes.length).toBe(under - 1);
  });
});
