/** The notes download manager, as far as the offline store uses it. */
export class OfflineManagerNotes {
  /** Notes held locally, as the database statistics last gave it. */
  static localNoteCount = 0;
}
