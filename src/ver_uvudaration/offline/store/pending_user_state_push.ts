/** Pushes the user's pending rows to the server; true when they all arrived. */
export type PendingUserStatePush = () => Promise<boolean>;

/**
 * Where the user-state sync leaves its push for the text-data deletion. It imports nothing, so
 * the sync can bind it while its file loads, without waiting for the data manager, which sits on
 * the other side of an import cycle through the sync engine.
 */
export const pendingUserStatePushSlot: { push: PendingUserStatePush | null } = { push: null };
