/*
 * Checks the connectivity icon under fake timers and a fixed clock: where its tooltip lands, when
 * it appears and is stamped, and how the picture follows announced statuses. The header that
 * carries the icon and the offline card are covered too. The stored stamp and the per-run flag
 * both outlive a mounted icon, so they are cleared before each test, and tests that want no
 * tooltip set the flag first.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConnectivityStatus, ConnectivityStatusService } from '../../services/connectivity_status_service';
import { SharedData } from '../../shared_data';
import { OfflineDataManager } from '../offline/sync/offline_data_manager';
import { VerUvudTabHeader } from '../ver_uvud_tab_header';
import { verUvudTermsAccepted } from '../ver_uvud_terms_accepted';
import { ConnectivityIcon, ConnectivityTooltipRun, connectivityTooltipKey } from './connectivity_icon';
import { VerUvudOfflineWarningWidget } from './ver_uvud_offline_warning_widget';

const hour = 3_600_000;
const tooltip = () => screen.queryByRole('tooltip');

/**
 * Timer callbacks set React state, so they run inside act and the result is rendered before the
 * next assertion. The async form also lets promises settle between timers.
 */
async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(async () => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-03-01T10:00:00Z'));
  await SharedData.initializeSharedPreferences();
  await SharedData.sharedPreferences.remove(connectivityTooltipKey);
  // This object lives as long as the module; left true by one test, it would keep the tooltip from
  // showing in the next.
  ConnectivityTooltipRun.tried = false;
  verUvudTermsAccepted.value = false;
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  // A plain assignment is not undone by restoreAllMocks, so the status that a test wrote is put
  // back by hand.
  ConnectivityStatusService._currentStatus = ConnectivityStatus.offline;
});

describe('ConnectivityIcon tooltip', () => {
  it("opens below the header it sits in, at the icon's right edge, outside the header's clip", async () => {
    const rect = (top: number, bottom: number, left: number, right: number) =>
      ({ top, bottom, left, right, width: right - left, height: bottom - top, x: left, y: top }) as DOMRect;
    // Without real layout the rectangles would be empty. The header gets a box ending at 96, and
    // any other element, the icon's anchor included, gets one ending at 66 and spanning 300 to
    // 332.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      return this.tagName === 'HEADER' ? rect(0, 96, 0, 390) : rect(34, 66, 300, 332);
    });
    vi.spyOn(document.documentElement, 'clientWidth', 'get').mockReturnValue(390);
    render(
      <header style={{ overflow: 'hidden' }}>
        <ConnectivityIcon />
      </header>,
    );
    await advance(500);
    const bubble = tooltip() as HTMLElement;
    expect(bubble.closest('header')).toBeNull();
    // The top is the lower of the two bottoms, 96 rather than 66, plus 8; the right is 390 − 332 =
    // 58.
    expect(bubble).toHaveStyle({ position: 'fixed', top: '104px', right: '58px' });
  });

  it('first run: shows 500 ms after the icon for 2.5 s, stamps the time, and never again in the run', async () => {
    const first = render(<ConnectivityIcon />);
    await advance(499);
    expect(tooltip()).toBeNull();
    await advance(1);
    expect(tooltip()?.textContent).toBe('Offline\nkullanım ayarları');
    expect(SharedData.sharedPreferences.getInt(connectivityTooltipKey)).toBe(Date.now());
    await advance(2499);
    expect(tooltip()).not.toBeNull();
    await advance(1);
    expect(tooltip()).toBeNull();
    first.unmount();
    // With the stamp gone, only the run flag can hold back a second tooltip.
    await SharedData.sharedPreferences.remove(connectivityTooltipKey);
    render(<ConnectivityIcon />);
    await advance(3000);
    expect(tooltip()).toBeNull();
  });

  it.each([
    ['119 h after the stamp: nothing, old stamp kept', 119, false, false],
    ['120 h with the offline copy ready: new stamp, no tooltip', 120, true, true],
  ])('%s', async (_name, hours, ready, restamped) => {
    // The gap test is a strict less-than, so exactly 120 h is due while 119 h is not.
    const old = Date.now() - hours * hour;
    await SharedData.sharedPreferences.setInt(connectivityTooltipKey, old);
    vi.spyOn(OfflineDataManager, 'isOfflineDataReady', 'get').mockReturnValue(ready);
    render(<ConnectivityIcon />);
    await advance(3000);
    expect(tooltip()).toBeNull();
    // The clock stands 3000 ms after the render and the stamp was written 500 ms after it, hence
    // now − 3000 + 500.
    expect(SharedData.sharedPreferences.getInt(connectivityTooltipKey)).toBe(restamped ? Date.now() - 3000 + 500 : old);
  });

  it('closing within 500 ms writes no stamp', async () => {
    const view = render(<ConnectivityIcon />);
    await advance(300);
    // Unmounting at 300 ms clears the pending 500 ms timer, and the stamp is written inside that
    // timer.
    view.unmount();
    await advance(1000);
    expect(SharedData.sharedPreferences.getInt(connectivityTooltipKey)).toBeNull();
  });

  it('follows the status stream: wifi, mobile, offline', async () => {
    ConnectivityStatusService._currentStatus = ConnectivityStatus.wifi;
    ConnectivityTooltipRun.tried = true;
    const { container } = render(<ConnectivityIcon />);
    const shown = () => container.querySelector('[data-connectivity]')?.getAttribute('data-connectivity');
    expect(shown()).toBe('wifi');
    for (const status of [ConnectivityStatus.mobile, ConnectivityStatus.offline]) {
      act(() => {
        // The listeners are called directly while the service's own status stays wifi, so the icon
        // can only have taken the new value from the announcement.
        for (const l of ConnectivityStatusService._statusController) l(status);
      });
      expect(shown()).toBe(status);
    }
    expect(screen.getByRole('button', { name: 'Çevrimdışı' })).toBeTruthy();
  });
});

describe('exam-prep header', () => {
  it('carries the icon only while the legal notice is accepted', () => {
    ConnectivityTooltipRun.tried = true;
    const { container } = render(<VerUvudTabHeader title="Dersler" onThemeChanged={() => {}} />);
    expect(container.querySelector('[data-connectivity]')).toBeNull();
    act(() => {
      verUvudTermsAccepted.value = true;
    });
    expect(container.querySelector('[data-connectivity]')).not.toBeNull();
  });

  it('the offline card shows its title and the caller message', () => {
    render(
      <VerUvudOfflineWarningWidget message="Liderlik tablosunu görüntülemek için internet bağlantısı gereklidir." />,
    );
    // textContent joins the title and the message without a separator.
    expect(screen.getByRole('status').textContent).toBe(
      'İnternet Bağlantısı YokLiderlik tablosunu görüntülemek için internet bağlantısı gereklidir.',
    );
  });
});
