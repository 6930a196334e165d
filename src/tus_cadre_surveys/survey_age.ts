import { ThemeConfig } from '../theme_config';

const DAY_MS = 24 * 60 * 60 * 1000;
export const OLD_SURVEY_RED = 0xffef5350;
export const OLD_SURVEY_ORANGE = 0xffef6c00;

export type SurveyAge = 'new' | 'middle' | 'old';

/** Older than two years old, older than one year middle, else new. */
export function surveyAge(created: Date, now: number): SurveyAge {
  const t = created.getTime();
  if (t < now - 730 * DAY_MS) return 'old';
  if (t < now - 365 * DAY_MS) return 'middle';
  return 'new';
}

const ageColors: Record<SurveyAge, number> = {
  old: OLD_SURVEY_RED,
  middle: OLD_SURVEY_ORANGE,
  new: ThemeConfig.primaryColor,
};

/** Older than two years red, older than one year orange, else the primary colour. */
export function surveyAgeColor(created: Date, now: number): number {
  return ageColors[surveyAge(created, now)];
}
