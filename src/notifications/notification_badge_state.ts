/** What the last inbox check found, for the root page's bell; written only by that check. */
export class NotificationBadgeState {
  static newItemCount = 0;
  /** Clock milliseconds of the check that counted something. */
  static newItemsFoundAt: number | null = null;
}
