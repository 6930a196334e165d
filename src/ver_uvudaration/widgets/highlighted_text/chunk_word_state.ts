/** The painted state of a block's words, heard word by word. */
export interface ChunkWordLevels {
  subscribeWord(index: number, listener: () => void): () => void;
  /** The word's level and band ends in one number (see `encodeWordState`). */
  wordState(index: number): number;
}

export function encodeWordState(importance: number, roundedStart: boolean, roundedEnd: boolean): number {
  return importance * 4 + (roundedStart ? 2 : 0) + (roundedEnd ? 1 : 0);
}
