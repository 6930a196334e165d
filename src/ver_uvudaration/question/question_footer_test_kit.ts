import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { SharedData } from '../../shared_data';
import { ActionLocks } from '../../utils/action_locks';
import { advance } from '../../utils/navigation/page_stack_harness';
import { VerUvudTheme } from '../ver_uvud_theme';
import { VerUvudUtils } from '../ver_uvud_utils';

/** For the question footer tests: fake time, clean module state, locks and preferences, quiet debug lines. */
export function setUpFooterTests(): void {
  beforeEach(async () => {
    vi.useFakeTimers();
    VerUvudUtils._resetForTests();
    ActionLocks._actionLockList.length = 0;
    await SharedData.initializeSharedPreferences();
    VerUvudTheme.initializeValues();
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
}

/** The rating card's stars, comment box and send button, as the footer tests reach them. */
export const ratingCardControls = {
  star: (n: number) => screen.getByRole('button', { name: `${n} yıldız` }),
  comment: () => screen.getByLabelText(/Sorun bildir!|Yorumunuz/),
  send: async (name = 'Puanımı Gönder') => {
    fireEvent.click(screen.getByRole('button', { name }));
    await advance(10);
  },
};
