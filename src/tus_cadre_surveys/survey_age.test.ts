/*
 * Checks the edges of the survey age bands with a table of ages in milliseconds, testing the band
 * and its colour together. The limits are strict: a survey of exactly 365 or 730 days still counts
 * in the younger band.
 */
import { describe, expect, it } from 'vitest';
import { ThemeConfig } from '../theme_config';
import { OLD_SURVEY_ORANGE, OLD_SURVEY_RED, surveyAge, surveyAgeColor } from './survey_age';

const DAY_MS = 24 * 60 * 60 * 1000;
const now = Date.UTC(2026, 5, 1, 12);

describe("a survey's age band", () => {
  it.each([
    ['made today', 0, 'new', ThemeConfig.primaryColor],
    ['exactly a year old', 365 * DAY_MS, 'new', ThemeConfig.primaryColor],
    ['a millisecond past a year', 365 * DAY_MS + 1, 'middle', OLD_SURVEY_ORANGE],
    ['exactly two years old', 730 * DAY_MS, 'middle', OLD_SURVEY_ORANGE],
    ['a millisecond past two years', 730 * DAY_MS + 1, 'old', OLD_SURVEY_RED],
    ['dated after now', -DAY_MS, 'new', ThemeConfig.primaryColor],
  ])('%s is %s', (_, ago, age, color) => {
    // A negative age puts the date ahead of now: -DAY_MS gives tomorrow noon, which is new.
    const created = new Date(now - ago);
    expect(surveyAge(created, now)).toBe(age);
    expect(surveyAgeColor(created, now)).toBe(color);
  });
});
