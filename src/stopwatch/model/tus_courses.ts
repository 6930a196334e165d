import { MIXED_TUS_COURSE_NAME, TUS_COURSE_FACTS } from '../../model/tus_course_facts';
import { ArgbColor } from '../../utils/argb_color';
import { Turkish } from '../../utils/turkish';
import { TusCourse } from './tus_course';

const black = 0xff000000;

function withMixed(): TusCourse[] {
  return [
    new TusCourse(TusCourses.mixedCourseName, 'other', 'assets/tus_courses/books.svg', 0xff9e9e9e),
    ...TUS_COURSE_FACTS.map(
      (c) =>
        new TusCourse(
          c.name,
          c.clinical ? 'clinical' : 'basic',
          c.iconPath,
          c.color,
          ArgbColor.withAlpha(c.tileColor, 35),
        ),
    ),
  ];
}

/** The courses a study can be recorded under, stored by name. */
export class TusCourses {
  static readonly mixedCourseName = MIXED_TUS_COURSE_NAME;
  private static _kept: TusCourse[] | null = null;
  /** What `getCourse` finds for each course's own name, the usual text; made with `_kept`. */
  private static _foundByName: Map<string, TusCourse> | null = null;

  /** The eleven courses, a new list on every call. */
  static getTusCourses(): TusCourse[] {
    return withMixed().slice(1);
  }

  /** "KARIŞIK" first, then the eleven. */
  static getTusCoursesWithMixed(): TusCourse[] {
    return withMixed();
  }

  /** Built once: the courses are fixed, so the list and its map never change after. */
  private static _list(): TusCourse[] {
    if (TusCourses._kept === null) {
      const kept = withMixed();
      TusCourses._foundByName = new Map(kept.map((c) => [c.name, kept.find((d) => d.name.includes(c.name)) ?? c]));
      TusCourses._kept = kept;
    }
    return TusCourses._kept;
  }

  private static _exact(name: string): TusCourse | undefined {
    return TusCourses._list().find((c) => c.name === name);
  }

  static getColorOfCourse(name: string): number {
    return TusCourses._exact(name)?.color ?? black;
  }

  static getSoftColorOfCourse(name: string): number {
    return TusCourses._exact(name)?.softColor ?? black;
  }

  static getImagePathOfTusCourse(name: string): string {
    return TusCourses._exact(name)?.imagePath ?? '';
  }

  /** The first course whose name equals or contains the text, upper-cased the Turkish way. */
  static getCourse(text: string | null | undefined): TusCourse | null {
    if (text === null || text === undefined) return null;
    const upper = Turkish.toLocalUpperCase(text);
    const courses = TusCourses._list();
    const found = TusCourses._foundByName?.get(upper);
    if (found) return found;
    for (const c of courses) if (c.name === upper || c.name.includes(upper)) return c;
    return null;
  }
}
