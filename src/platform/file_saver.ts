/** The system's save-file dialog: the chosen place gets the bytes under the offered name. */
export interface FileSaver {
  /**
   * Offers `fileName` (with the one allowed extension) and writes `bytes` where the user chooses.
   * Resolves with the saved file's path, or null when the user closed the dialog without choosing;
   * rejects when saving failed.
   */
  saveFile(options: {
    fileName: string;
    bytes: Uint8Array;
    allowedExtensions: readonly string[];
  }): Promise<string | null>;
}
