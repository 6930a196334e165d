import { describe, expect, it } from 'vitest';
import { ArgbColor } from '../../utils/argb_color';
import { TusCourses } from './tus_courses';

describe('TusCourses.getSoftColorOfCourse', () => {
  it.each([
    ['DAHİLİYE', ArgbColor.withAlpha(0xff876051, 35)],
    ['KARIŞIK', ArgbColor.withAlpha(0xff607d8b, 35)],
    ['Dahiliye', 0xff000000],
    ['', 0xff000000],
  ])('%s gives its pale colour, an unknown name black', (name, color) => {
    expect(TusCourses.getSoftColorOfCourse(name)).toBe(color);
  });
});
