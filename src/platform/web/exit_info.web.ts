import type { ExitInfoChannel } from '../exit_info';

/** A browser keeps no records of earlier abnormal exits: the honest answer is an empty list. */
export function createWebExitInfoChannel(): ExitInfoChannel {
  return { getRecentExitInfos: async () => [] };
}
