import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { tapUnderStudyMessage } from '../stopwatch/study_message_test_kit';
import { NamedRoutes } from '../utils/navigation/named_routes';
import { advance } from '../utils/navigation/page_stack_harness';
import { dialogText, resetSimulationScreenState, showPage } from './tus_preferences_screen_test_kit';
import { TusSimulationJoin } from './tus_simulation_join';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const profileStub = { pages: { ProfilePage: () => <h1>Hesabım</h1> } };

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
