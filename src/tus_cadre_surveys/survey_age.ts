import { ThemeConfig } from '../theme_config';

const DAY_MS = 24 * 60 * 60 * 1000;
export const OLD_SURVEY_RED = 0xffef5350;
export const OLD_SURVEY_ORANGE = 0xffef6c00;

/** Older than two years red, older than one year orange, else the primary colour. */
export function surveyAgeColor(created: Date, now: number): number {
  const t = created.getTime();
  if (t < now - 730 * DAY_MS) return OLD_SURVEY_RED;
  if (t < now - 365 * DAY_MS) return OLD_SURVEY_ORANGE;
  return ThemeConfig.primaryColor;
}
