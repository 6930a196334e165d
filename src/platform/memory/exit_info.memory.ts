import type { ExitInfoChannel } from '../exit_info';

export interface MemoryExitInfoChannel extends ExitInfoChannel {
  /** What the next calls answer; an Error makes them fail. */
  answer: unknown;
}

export function createMemoryExitInfoChannel(): MemoryExitInfoChannel {
  const channel: MemoryExitInfoChannel = {
    answer: [],
    async getRecentExitInfos() {
      if (channel.answer instanceof Error) throw channel.answer;
      return channel.answer;
    },
  };
  return channel;
}
