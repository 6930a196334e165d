/*
 * Drives the splash with controlled time and checks that "/App" opens only when both the hold and
 * the code fetch are over. The splash is rendered as home of a page stack whose "/App" route shows
 * a marker text, so finding that text means the navigation happened. Time moves through advance,
 * which needs vitest's fake timers to be on.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetAppShellState } from './app_shell_test_kit';
import { shortSplashHoldMs, shortSplashPreferenceKey } from './platform/short_splash_switch';
import { SharedData } from './shared_data';
import { type SplashNextScreenCode, SplashScreen } from './splash_screen';
import { AppMediaScope } from './utils/navigation/app_media_scope';
import { PageStack } from './utils/navigation/page_stack';

/**
 * The async variant also runs promise callbacks between timers; the splash chains its waits, the
 * user read and the fetch with awaits.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** Code whose fetches are settled by the test, one by one. */
function heldCode() {
  // One entry per load call, in call order: index 0 is the first attempt, index 1 the retry.
  const fetches: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const code: SplashNextScreenCode = {
    loadAfterFirstPaint: vi.fn(),
    load: vi.fn(() => new Promise<void>((resolve, reject) => fetches.push({ resolve, reject }))),
  };
  return { code, fetches };
}

function renderSplash(code: SplashNextScreenCode, restarted = false) {
  render(
    <AppMediaScope>
      <PageStack
        home={<SplashScreen appCode={code} restarted={restarted} />}
        routes={{ '/App': () => <main>Uygulama</main> }}
      />
    </AppMediaScope>,
  );
}

beforeEach(async () => {
  await resetAppShellState();
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the splash and the next screen’s code', () => {
  it('asks for the code after its paint and opens "/App" only once the code is in', async () => {
    const { code, fetches } = heldCode();
    renderSplash(code);
    await advance(0);
    expect(code.loadAfterFirstPaint).toHaveBeenCalledTimes(1);
    // Well past the 2500 ms cold hold, so only the pending fetch still keeps the splash up.
    await advance(4000);
    expect(screen.getByRole('main', { name: 'Kavrin açılıyor' })).toBeInTheDocument();
    expect(screen.queryByText('Uygulama')).toBeNull();
    await act(async () => fetches[0].resolve());
    expect(screen.getByText('Uygulama')).toBeInTheDocument();
  });

  it('tries a failed fetch once more', async () => {
    const { code, fetches } = heldCode();
    renderSplash(code);
    // load is first called when the hold ends, so fetches[0] does not exist before this.
    await advance(2500);
    await act(async () => fetches[0].reject(new Error('offline')));
    expect(code.load).toHaveBeenCalledTimes(2);
    await act(async () => fetches[1].resolve());
    expect(screen.getByText('Uygulama')).toBeInTheDocument();
  });
});

describe('the hold before "/App"', () => {
  const readyCode = (): SplashNextScreenCode => ({ loadAfterFirstPaint: vi.fn(), load: vi.fn(async () => {}) });

  it.each([
    { restarted: false, stored: null, hold: 2500 },
    { restarted: true, stored: null, hold: 1500 },
    { restarted: false, stored: false, hold: 2500 },
    { restarted: false, stored: true, hold: shortSplashHoldMs },
    { restarted: true, stored: true, hold: shortSplashHoldMs },
  ])('restarted $restarted with the short-hold switch $stored holds $hold ms', async ({ restarted, stored, hold }) => {
    // Stored before rendering because the hold is chosen at mount. A null row leaves the key
    // unset, which must count as off, like false.
    if (stored !== null) await SharedData.sharedPreferences.setBool(shortSplashPreferenceKey, stored);
    renderSplash(readyCode(), restarted);
    // Brackets the hold: for 2500 ms the splash must still show at 2450 and be gone at 2550.
    await advance(hold - 50);
    expect(screen.getByRole('main', { name: 'Kavrin açılıyor' })).toBeInTheDocument();
    expect(screen.queryByText('Uygulama')).toBeNull();
    await advance(100);
    expect(screen.getByText('Uygulama')).toBeInTheDocument();
  });
});
