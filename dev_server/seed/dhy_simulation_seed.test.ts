/*
 * Checks the seeded DHY draw from both sides: through the app's DhyPreferencesService after
 * signing in, and directly in the participant and cadre tables. The tests cover the end time at
 * the start, ending the draw through test control, reopening it in a kept database, and the
 * figures of the preference report.
 */
import { describe, expect, it } from 'vitest';
import { DhyPreferencesService } from '../../src/app_database_services/dhy_preferences_service';
import { parseServerDateTime } from '../server_clock';
import { signInAppAs, standInForTests } from '../stand_in_test_kit';
import { secondAccount } from './chat_accounts_seed';
import { demoAccount } from './demo_account';
import { demoDrawEnd, dhySimulationDemo, reopenEndedDemoDraw } from './dhy_simulation_seed';

const stand = standInForTests();
const day = 86_400_000;

/**
 * Returns the distinct end times among the draw's participants, so a list of one proves that they
 * all share the same end.
 */
function endsOfDraw(): string[] {
  return (
    stand.server.db
      .prepare('SELECT DISTINCT last_access_time AS t FROM dhy_participants WHERE dhy_number = ?')
      .all(dhySimulationDemo.dhyNumber) as { t: string }[]
  ).map((r) => r.t);
}

describe('the seeded DHY draw', () => {
  it.each([demoAccount.email, secondAccount.email])('is open for %s and ends weeks after the start', async (email) => {
    await signInAppAs(stand, email);
    const participant = await DhyPreferencesService.getDhyParticipant();
    // A participant or end time that is absent becomes 0, which fails the lower bound below.
    const end = participant?.lastAccessTime?.getTime() ?? 0;
    expect(end).toBeGreaterThan(Date.now() + 21 * day);
    expect(end).toBeLessThan(Date.now() + 35 * day);
  });

  it('ends for everyone in it through test control, at a given time or the server’s now', async () => {
    await stand.control.endDhyDraw('2026-03-02 10:00:00');
    expect(endsOfDraw()).toEqual(['2026-03-02 10:00:00']);
    await stand.control.endDhyDraw();
    const [end] = endsOfDraw();
    // The tolerance of one minute allows for the time between the server's stamp and this
    // comparison.
    expect(Math.abs((parseServerDateTime(end) ?? 0) - Date.now())).toBeLessThan(60_000);
    await signInAppAs(stand, demoAccount.email);
    const participant = await DhyPreferencesService.getDhyParticipant();
    expect(participant?.lastAccessTime?.getTime()).toBeLessThanOrEqual(Date.now());
  });

  it('of a kept database opens again when it has ended by the start, and keeps a running end', async () => {
    const start = '2027-01-10 09:00:00';
    await stand.control.endDhyDraw('2027-01-01 12:00:00');
    reopenEndedDemoDraw(stand.server.db, start);
    expect(endsOfDraw()).toEqual([demoDrawEnd(start)]);
    expect(demoDrawEnd(start)).toBe('2027-02-07 09:00:00');
    // By this later start the end of 7 February is still ahead, so it must stay; a reopening would
    // have moved it to 17 February, 28 days on.
    reopenEndedDemoDraw(stand.server.db, '2027-01-20 09:00:00');
    expect(endsOfDraw()).toEqual([demoDrawEnd(start)]);
  });

  it('reports its people as the listed graduates, and those its positions cannot take as resigned', async () => {
    await signInAppAs(stand, demoAccount.email);
    const report = new Map(
      (await DhyPreferencesService.getDhyPreferenceReport(dhySimulationDemo.dhyNumber)).map((l) => [l.label, l.value]),
    );
    const listed = await DhyPreferencesService.getParticipantListOfDhy(dhySimulationDemo.dhyNumber);
    // Positions are the summed quotas, since one cadre row can stand for several places.
    const { positions } = stand.server.db
      .prepare('SELECT SUM(quota) AS positions FROM dhy_cadres WHERE dhy_number = ?')
      .get(dhySimulationDemo.dhyNumber) as { positions: number };
    expect(report.get('Toplam kişi sayısı')).toBe(String(listed.length));
    // With 10 people listed and 7 positions, 3 would be left over; with more positions than people
    // the figure stays at 0.
    expect(report.get('Müstafi kalacak kişi sayısı')).toBe(String(Math.max(0, listed.length - positions)));
  });
});
