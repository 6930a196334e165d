import { PerUserMemory } from '../../utils/per_user_memory';
import type { MlHome } from '../model/ml_home_records';

/** The last home record fetched: a home opened again shows it at once while it refreshes. */
export const MlHomeMemory: { lastHome: MlHome | null } = { lastHome: null };

// The record holds one user's goals and progress.
PerUserMemory.register('ml_last_home', () => {
  MlHomeMemory.lastHome = null;
});
