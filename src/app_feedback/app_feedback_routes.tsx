import { lazyRoutes } from '../utils/navigation/named_routes';

/** The feedback sheet, which only the feedback prompt opens: the name here, the code on first use. */
export const appFeedbackRoutes = lazyRoutes(
  async () => (await import('./app_feedback_screen_routes')).appFeedbackScreenTable,
  { sheets: ['AppFeedbackSheet'] },
);
