/** The reading theme's values; the reading settings come with the exam-prep reading screens. */
export class VerUvudTheme {
  static initialized = false;

  static initializeValues(): void {
    VerUvudTheme.initialized = true;
  }
}
