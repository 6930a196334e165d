import { useCallback, useSyncExternalStore } from 'react';
import { type ChunkWordLevels, encodeWordState } from './chunk_word_state';

/** What of a word's props its block may hold newer: the level and the band ends. */
export interface LiveWordProps {
  importance: number;
  roundedStart: boolean;
  roundedEnd: boolean;
  live?: ChunkWordLevels | null;
  liveIndex?: number;
}

/** The props with the level and band ends their block holds now. */
export function useLiveWord<P extends LiveWordProps>(props: P): P {
  const { live, liveIndex = -1 } = props;
  const subscribe = useCallback(
    (listener: () => void) => (live ? live.subscribeWord(liveIndex, listener) : () => {}),
    [live, liveIndex],
  );
  const given = encodeWordState(props.importance, props.roundedStart, props.roundedEnd);
  // Kept from render to render: a new reader each time makes React schedule a store check after
  // every commit of the word, and walk the page's tree for it.
  const read = useCallback(() => (live ? live.wordState(liveIndex) : given), [live, liveIndex, given]);
  const state = useSyncExternalStore(subscribe, read, read);
  if (state === given) return props;
  const roundedEnd = (state & 1) === 1;
  const roundedStart = (state & 2) === 2;
  return { ...props, importance: (state - (state & 3)) / 4, roundedStart, roundedEnd };
}
