import { ArgbColor } from '../../utils/argb_color';
import { Turkish } from '../../utils/turkish';
import { TusCourse, type TusStudyCourseType } from './tus_course';

const black = 0xff000000;

function course(name: string, type: TusStudyCourseType, icon: string, color: number, softBase = color): TusCourse {
  return new TusCourse(name, type, `assets/tus_courses/${icon}.svg`, color, ArgbColor.withAlpha(softBase, 35));
}

function withMixed(): TusCourse[] {
  return [
    course(TusCourses.mixedCourseName, 'other', 'books', 0xff9e9e9e),
    course('ANATOMİ', 'basic', 'anatomi', 0xffff8b43),
    course('BİYOKİMYA', 'basic', 'biyokimya', 0xff5c76b2),
    course('DAHİLİYE', 'clinical', 'dahiliye', 0xff876051),
    course('FARMAKOLOJİ', 'basic', 'farmakoloji', 0xff9b3c9b),
    course('FİZYOLOJİ', 'basic', 'fizyoloji', 0xffffb61d),
    course('MİKROBİYOLOJİ', 'basic', 'mikrobiyoloji', 0xff5c5cbf, 0xff3e5cbf),
    course('PATOLOJİ', 'basic', 'patoloji', 0xff2aa5b1),
    course('GENEL CERRAHİ', 'clinical', 'genel_cerrahi', 0xff077d97),
    course('KADIN DOĞUM', 'clinical', 'kadin_dogum', 0xffde5d73),
    course('PEDİATRİ', 'clinical', 'pediatri', 0xff3ad7fc),
    course('KÜÇÜK STAJLAR', 'clinical', 'internship', 0xff009688),
  ];
}

/** The courses a study can be recorded under, stored by name. */
export class TusCourses {
  static readonly mixedCourseName = 'KARIŞIK';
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
