import type { InAppReview } from '../in_app_review';

/** A review dialog that tests switch on and watch. */
export class MemoryInAppReview implements InAppReview {
  available = false;
  /** When set, both calls reject with it. */
  failure: Error | null = null;
  requests = 0;

  async isAvailable(): Promise<boolean> {
    if (this.failure) throw this.failure;
    return this.available;
  }

  async requestReview(): Promise<void> {
    if (this.failure) throw this.failure;
    this.requests += 1;
  }
}
