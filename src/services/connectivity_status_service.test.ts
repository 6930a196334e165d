/*
 * Drives ConnectivityStatusService through the in-memory platform: a test sets a connectivity
 * report, calls initialize, and reads the status or listens to statusStream. A later report
 * changes currentStatus at once but reaches listeners in a microtask, so tests of announcements
 * call settle before they count calls. The service keeps its state in static fields, which are
 * reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ConnectivityKind } from '../platform/connectivity';
import type { MemoryPlatform } from '../platform/memory/memory_platform';
import { platform } from '../platform/platform';
import { ConnectivityStatus, ConnectivityStatusService, connectivityStatusText } from './connectivity_status_service';

function memory(): MemoryPlatform {
  return platform() as MemoryPlatform;
}

async function settle(): Promise<void> {
  // Announcements are queued with queueMicrotask, so a few promise turns deliver them without any
  // timer.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

beforeEach(() => {
  ConnectivityStatusService._resetForTests();
});

afterEach(() => {
  ConnectivityStatusService._resetForTests();
});

describe('ConnectivityStatusService', () => {
  // The rules are tried in order, which the mixed reports show: 'none' beats 'wifi', and 'wifi'
  // beats 'mobile' wherever it stands in the list. Bluetooth matches no rule and falls through to
  // offline.
  it.each<[ConnectivityKind[], ConnectivityStatus]>([
    [[], ConnectivityStatus.offline],
    [['none'], ConnectivityStatus.offline],
    [['wifi', 'none'], ConnectivityStatus.offline],
    [['wifi'], ConnectivityStatus.wifi],
    [['wifi', 'vpn'], ConnectivityStatus.wifi],
    [['ethernet'], ConnectivityStatus.wifi],
    [['mobile'], ConnectivityStatus.mobile],
    [['mobile', 'wifi'], ConnectivityStatus.wifi],
    [['bluetooth'], ConnectivityStatus.offline],
  ])('the report %j reads as %s', async (kinds, status) => {
    memory().connectivity.set(kinds);
    await ConnectivityStatusService.initialize();
    expect(ConnectivityStatusService.currentStatus).toBe(status);
  });

  it('a VPN alone keeps the previous status, so after start-up it stays offline', async () => {
    memory().connectivity.set(['vpn']);
    await ConnectivityStatusService.initialize();
    // The VPN rule returns the current status, which the reset has put at offline.
    expect(ConnectivityStatusService.isOffline).toBe(true);

    memory().connectivity.set(['mobile']);
    memory().connectivity.set(['vpn']);
    // No settle is needed: the change handler sets the status in the same turn, and only the
    // announcement waits.
    expect(ConnectivityStatusService.currentStatus).toBe(ConnectivityStatus.mobile);
  });

  it('Ethernet counts as Wi-Fi', async () => {
    memory().connectivity.set(['ethernet']);
    await ConnectivityStatusService.initialize();
    expect(ConnectivityStatusService.isWifi).toBe(true);
    expect(ConnectivityStatusService.isOnline).toBe(true);
  });

  it('announces a change after the current turn, with currentStatus already updated', async () => {
    memory().connectivity.set(['wifi']);
    await ConnectivityStatusService.initialize();
    const seen: [ConnectivityStatus, ConnectivityStatus][] = [];
    ConnectivityStatusService.statusStream.listen((status) =>
      seen.push([status, ConnectivityStatusService.currentStatus]),
    );

    memory().connectivity.set(['none']);
    // Still empty, because delivery waits for the current turn to end. The pair recorded later
    // shows that the status had changed before the listener ran.
    expect(seen).toEqual([]);
    await settle();
    expect(seen).toEqual([[ConnectivityStatus.offline, ConnectivityStatus.offline]]);
  });

  it('equal reports and reports that map to the same status announce nothing', async () => {
    memory().connectivity.set(['mobile']);
    await ConnectivityStatusService.initialize();
    const listener = vi.fn();
    ConnectivityStatusService.statusStream.listen(listener);

    memory().connectivity.set(['wifi']);
    memory().connectivity.set(['wifi']);
    // A different report, but it also maps to wifi, so the status comparison stops it. The one
    // call counted below comes from the first wifi report.
    memory().connectivity.set(['ethernet']);
    await settle();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(listener).toHaveBeenCalledWith(ConnectivityStatus.wifi);
  });

  it('initialize twice leaves exactly one subscription', async () => {
    const connectivity = memory().connectivity;
    // Bound before the spy is installed, so the replacement can still reach the real method
    // instead of calling itself.
    const subscribe = connectivity.onChange.bind(connectivity);
    let active = 0;
    vi.spyOn(connectivity, 'onChange').mockImplementation((listener) => {
      active++;
      const unsubscribe = subscribe(listener);
      return () => {
        active--;
        unsubscribe();
      };
    });

    await ConnectivityStatusService.initialize();
    await ConnectivityStatusService.initialize();
    // The second initialize drops the old subscription before it adds a new one, so the count goes
    // 1, 0, 1. Without that step it would end at 2.
    expect(active).toBe(1);
  });

  it('a listener that joins later gets only later changes, and one that left gets none', async () => {
    await ConnectivityStatusService.initialize();
    memory().connectivity.set(['none']);
    const late = vi.fn();
    const leaving = vi.fn();
    // Both listeners join after the 'none' report. An announcement copies the listener set when
    // the change happens, so they would not be in it even if its delivery were still pending.
    ConnectivityStatusService.statusStream.listen(late);
    const stop = ConnectivityStatusService.statusStream.listen(leaving);
    await settle();
    expect(late).not.toHaveBeenCalled();

    memory().connectivity.set(['mobile']);
    // Leaves after the change is queued but before it is delivered. The listener is in the copied
    // list, and the membership check at delivery time is what skips it.
    stop();
    await settle();
    expect(late).toHaveBeenCalledWith(ConnectivityStatus.mobile);
    expect(leaving).not.toHaveBeenCalled();
  });

  it('a failing platform query leaves the status offline', async () => {
    memory().connectivity.set(['wifi']);
    await ConnectivityStatusService.initialize();
    // The first initialize has already set wifi, so the offline result below must come from the
    // failed query and not from the starting value.
    memory().connectivity.current = async () => {
      throw new Error('no service');
    };
    await ConnectivityStatusService.initialize();
    expect(ConnectivityStatusService.currentStatus).toBe(ConnectivityStatus.offline);
  });

  it('writes its text form with the enumeration name', () => {
    expect(connectivityStatusText(ConnectivityStatus.mobile)).toBe('ConnectivityStatus.mobile');
  });
});
