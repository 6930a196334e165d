/**
 * How many deck study sessions are open. Card reminders are not followed and the deck cache is
 * not reloaded under an open session; states read it here without importing the session screen.
 */
export const OpenDeckSessions = { count: 0 };
