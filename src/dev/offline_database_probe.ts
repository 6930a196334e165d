import { SharedData } from '../shared_data';
import { User } from '../user/user';
import { OfflineDatabase } from '../ver_uvudaration/offline/offline_database';

/**
 * Offline-store calls for the end-to-end tests, on `window.__kavrinOfflineProbe`. Active in dev
 * builds, or with "?probe=1" in the address. The signed-in user it sets lives in memory only.
 */
export interface OfflineDatabaseProbe {
  signIn(userId: number): void;
  userVersion(): Promise<number>;
  fileName(): string;
  saveTusFavorite(questionId: number, updatedAt: string): Promise<boolean>;
  liveTusFavorites(): Promise<number[]>;
}

let probeUser: User | null = null;

/** Start-up signs out when it finds no stored user, so each call puts the probe's user back. */
function asProbeUser<T>(action: () => T): T {
  if (probeUser) SharedData.user = probeUser;
  return action();
}

const probe: OfflineDatabaseProbe = {
  signIn(userId) {
    if (!Number.isSafeInteger(userId) || userId <= 0) throw new Error(`Probe user refused: ${userId}`);
    probeUser = User.tryParse({
      u_id: userId,
      name: 'DENEME',
      surname: 'KULLANICI',
      user_name: `deneme${userId}`,
      email: `deneme${userId}@ornek.tr`,
    });
    SharedData.user = probeUser;
  },
  userVersion: () => asProbeUser(async () => (await OfflineDatabase.database).getVersion()),
  fileName: () => asProbeUser(() => OfflineDatabase._getDatabaseFileName()),
  saveTusFavorite: (questionId, updatedAt) =>
    asProbeUser(() => OfflineDatabase.toggleTusFavorite(questionId, true, updatedAt)),
  liveTusFavorites: () =>
    asProbeUser(async () => {
      const rows = await OfflineDatabase.getTusFavoritesModifiedAfter(null);
      return rows.filter((r) => r.deleted === 0).map((r) => Number(r.question_id));
    }),
};

export function installOfflineDatabaseProbe(): void {
  const scope = globalThis as { location?: { search?: string }; __kavrinOfflineProbe?: OfflineDatabaseProbe };
  const asked = new URLSearchParams(scope.location?.search ?? '').get('probe') === '1';
  if (!import.meta.env.DEV && !asked) return;
  scope.__kavrinOfflineProbe = probe;
}
