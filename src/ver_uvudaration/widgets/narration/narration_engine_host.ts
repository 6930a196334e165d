/** What a narration engine may ask of the card that holds it. */
export interface NarrationEngineHost {
  /** Re-renders the card. */
  rebuild(): void;
  showError(text: string): void;
  mounted: boolean;
}
