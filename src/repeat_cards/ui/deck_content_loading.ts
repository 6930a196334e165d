import type { RepeatCardContentLoadResult } from '../../app_database_services/repeat_cards_service';
import { platform } from '../../platform/platform';
import type { RepeatCardModel } from '../model/repeat_card_deck_model';

// How a study session loads its cards' contents: in batches a little ahead of the card shown,
// each request retried a few times, and each card's load state once its batch has settled.

/** Load state of one card's content within a session. */
export enum _ContentStatus {
  loading = 'loading',
  loaded = 'loaded',
  missing = 'missing',
  error = 'error',
}

/** A content request of one batch: the card client's two loads. */
export type ContentRequest = (cards: readonly RepeatCardModel[]) => Promise<RepeatCardContentLoadResult>;

const lookAheadWindow = 10;
const maxBatchSize = 25;
export const minBatchMs = 500;
const retryWaitsMs: readonly number[] = [1_000, 3_000, 9_000];

/**
 * The next batch from the current card on, or null while the cards just ahead are all asked for:
 * a batch starts only when one of the next ten is not, and then takes up to 25 not yet asked for.
 */
export function nextContentBatch(
  queue: readonly RepeatCardModel[],
  currentIndex: number,
  isNotRequested: (card: RepeatCardModel) => boolean,
): RepeatCardModel[] | null {
  if (queue.length === 0) return null;
  const start = Math.min(Math.max(currentIndex, 0), queue.length - 1);
  const windowEnd = Math.min(start + lookAheadWindow, queue.length);
  let needed = false;
  for (let i = start; i < windowEnd && !needed; i++) needed = isNotRequested(queue[i]);
  if (!needed) return null;
  const batch: RepeatCardModel[] = [];
  for (let i = start; i < queue.length && batch.length < maxBatchSize; i++) {
    if (isNotRequested(queue[i])) batch.push(queue[i]);
  }
  return batch;
}

/** A batch takes at least `minBatchMs`, however fast its requests answer. */
export async function waitOutMinBatchTime(started: number): Promise<void> {
  const clock = platform().clock;
  const left = minBatchMs - (clock.now() - started);
  if (left > 0) await new Promise<void>((resolve) => clock.setTimeout(resolve, left));
}

/** A card's state once its batch settled: `other` and `custom` are the results of the two requests. */
export function settledStatus(
  card: RepeatCardModel,
  other: RepeatCardContentLoadResult,
  custom: RepeatCardContentLoadResult,
): _ContentStatus {
  const result = card.isCustomBasic || card.isCustomCloze ? custom : other;
  if (result.failedKeys.has(card.cardKey)) return _ContentStatus.error;
  if (card.content !== null) return _ContentStatus.loaded;
  return result.success ? _ContentStatus.missing : _ContentStatus.error;
}

/** Up to three retries, after 1, 3 and 9 s; stops as soon as the screen is gone. */
export async function loadWithRetry(
  request: () => Promise<RepeatCardContentLoadResult>,
  isMounted: () => boolean,
): Promise<RepeatCardContentLoadResult> {
  const clock = platform().clock;
  let result = await request();
  for (let run = 1; run < 4; run++) {
    if (result.success || !isMounted()) return result;
    await new Promise<void>((resolve) => clock.setTimeout(resolve, retryWaitsMs[run - 1]));
    if (!isMounted()) return result;
    result = await request();
  }
  return result;
}
