/*
 * Checks that the course table and the plan order hold the same names, that names match exactly,
 * and that the study timer and the catalogue describe each course alike.
 */
import { describe, expect, it } from 'vitest';
import { TusCourses } from '../stopwatch/model/tus_courses';
import { CourseCatalogue } from '../ver_uvudaration/state/course_catalogue';
import { isTusCourseName, TUS_COURSE_FACTS, TUS_COURSE_PLAN_ORDER, tusCourseFacts } from './tus_course_facts';

describe('TUS course facts', () => {
  it('the plan order holds each of the eleven courses once', () => {
    // Both sides are sorted because their orders differ on purpose; a missing or doubled name
    // still shows. The spread copies the list, since sort works in place.
    expect([...TUS_COURSE_PLAN_ORDER].sort()).toEqual(TUS_COURSE_FACTS.map((c) => c.name).sort());
  });

  // 'ANATOMI' fails because its last letter lacks the Turkish dot. 'KARIŞIK' passes without having
  // a table row.
  it.each([
    ['ANATOMİ', true],
    ['KÜÇÜK STAJLAR', true],
    ['KARIŞIK', true],
    ['Anatomi', false],
    ['ANATOMI', false],
    ['TIBBİ BİYOKİMYA', false],
    ['', false],
    ['toString', false],
  ])('%j is a course name: %s', (text, known) => {
    expect(isTusCourseName(text)).toBe(known);
  });

  it('an unknown name in a fixed list fails loudly instead of drawing a blank course', () => {
    expect(() => tusCourseFacts('PATOLOJI')).toThrow('PATOLOJI');
  });

  it('the study timer and the course catalogue draw each course with the same icon, kind and tile colour', () => {
    const catalogue = [...CourseCatalogue.basicCourses, ...CourseCatalogue.clinicalCourses];
    expect(catalogue.map((c) => c.courseName).sort()).toEqual(
      TusCourses.getTusCourses()
        .map((c) => c.name)
        .sort(),
    );
    for (const course of catalogue) {
      // If the timer lacks a course, the icon becomes undefined and the comparison fails with a
      // readable difference.
      const timer = TusCourses.getCourse(course.courseName);
      expect({ icon: course.iconPath, clinical: course.isClinical, color: course.color }).toEqual({
        icon: timer?.imagePath,
        clinical: timer?.type === 'clinical',
        color: timer?.softColor,
      });
    }
  });
});
