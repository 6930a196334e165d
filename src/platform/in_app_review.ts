/** The store's own rating dialog inside the app, where the platform offers one. */
export interface InAppReview {
  isAvailable(): Promise<boolean>;
  /** Asks the store to show its dialog; whether it does is the store's decision. */
  requestReview(): Promise<void>;
}
