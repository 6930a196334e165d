import { debugLog } from '../../../platform/debug_log';
import type { Preferences } from '../../../platform/preferences';
import { SharedData } from '../../../shared_data';

/**
 * Answers the server had not taken when their test page closed, per user and attempt, kept in the
 * preferences: the user was told they would be sent again, so a reload or a closed tab before the
 * next opening of that test must not lose them, nor a session that ran out before it. Each key
 * ends in "_" and the user id: another user never reads them, and the user's own sign-out removes
 * them with their other keys.
 */
const keyPrefix = 'branch_coach_unsent_';

const keyOf = (attemptId: number) => `${keyPrefix}${attemptId}_${SharedData.user?.u_id ?? 0}`;

function preferences(): Preferences | null {
  try {
    return SharedData.sharedPreferences;
  } catch {
    return null;
  }
}

function write(work: (prefs: Preferences) => Promise<boolean>): void {
  const prefs = preferences();
  if (!prefs) return;
  void work(prefs).then(
    (written) => {
      if (!written) debugLog('Unsent coach answers: the device did not take the write');
    },
    (e) => debugLog('Unsent coach answers: write failed', e),
  );
}

/** Pairs of statement id and scale value, in the order chosen; anything else reads as nothing. */
function parse(text: string | null): Map<string, number> | null {
  if (!text) return null;
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(decoded)) return null;
  const answers = new Map<string, number>();
  for (const pair of decoded) {
    if (!Array.isArray(pair) || pair.length !== 2) continue;
    const [id, value] = pair as unknown[];
    if (typeof id === 'string' && typeof value === 'number' && Number.isInteger(value)) answers.set(id, value);
  }
  return answers.size > 0 ? answers : null;
}

function store(attemptId: number, answers: ReadonlyMap<string, number>): void {
  const key = keyOf(attemptId);
  write((prefs) => (answers.size === 0 ? prefs.remove(key) : prefs.setString(key, JSON.stringify([...answers]))));
}

export const unsentBranchCoachAnswers = {
  /** Replaces what is kept for the attempt; an empty map keeps nothing. */
  keep(attemptId: number, answers: ReadonlyMap<string, number>): void {
    store(attemptId, answers);
  },

  /** The kept answers of the attempt; they stay kept until the server takes each. */
  kept(attemptId: number): ReadonlyMap<string, number> | null {
    const prefs = preferences();
    if (!prefs) return null;
    const key = keyOf(attemptId);
    const answers = parse(prefs.getString(key));
    // What cannot be read is never sent: it goes rather than wait until the next sign-in.
    if (answers === null && prefs.containsKey(key)) write((p) => p.remove(key));
    return answers;
  },

  /** The server took an answer of this session to the statement: a kept older one must not go again. */
  taken(attemptId: number, questionId: string): void {
    const answers = unsentBranchCoachAnswers.kept(attemptId);
    if (!answers?.has(questionId)) return;
    const rest = new Map(answers);
    rest.delete(questionId);
    store(attemptId, rest);
  },
};
