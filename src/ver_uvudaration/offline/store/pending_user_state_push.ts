/** Pushes the user's pending rows to the server; true when they all arrived. */
export type PendingUserStatePush = () => Promise<boolean>;

/**
 * Where the user-state sync leaves its push for the text-data deletion. It imports nothing, so
 * the sync binds it while its file loads, and the deletion finds it without importing the sync.
 */
export const pendingUserStatePushSlot: { push: PendingUserStatePush | null } = { push: null };
