import type { InAppReview } from '../in_app_review';

/** A browser has no store dialog, so the sheet falls back to the store page. */
export const webInAppReview: InAppReview = {
  isAvailable: async () => false,
  requestReview: async () => {
    throw new Error('In-app review is not available in a browser');
  },
};
