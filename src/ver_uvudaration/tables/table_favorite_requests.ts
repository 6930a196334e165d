/** Tables whose favourite request is under way, across every view of the process ("note:12", "question:7"). */
export const tableFavoriteRequestsInFlight = new Set<string>();
