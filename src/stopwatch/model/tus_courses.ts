import { TusCourse } from './tus_course';

function rgb(r: number, g: number, b: number): number {
  return (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;
}

function course(name: string, icon: string, color: number): TusCourse {
  return new TusCourse(name, `assets/tus_courses/${icon}.svg`, color);
}

/** The courses a study can be recorded under, with the mixed entry last. */
export class TusCourses {
  static readonly mixedCourseName = 'KARIŞIK';

  static readonly courses: readonly TusCourse[] = [
    course('ANATOMİ', 'anatomi', rgb(255, 139, 67)),
    course('FİZYOLOJİ', 'fizyoloji', rgb(255, 182, 29)),
    course('BİYOKİMYA', 'biyokimya', rgb(92, 118, 178)),
    course('MİKROBİYOLOJİ', 'mikrobiyoloji', rgb(62, 92, 191)),
    course('PATOLOJİ', 'patoloji', rgb(42, 165, 177)),
    course('FARMAKOLOJİ', 'farmakoloji', rgb(155, 60, 155)),
    course('DAHİLİYE', 'dahiliye', rgb(135, 96, 81)),
    course('PEDİATRİ', 'pediatri', rgb(58, 215, 252)),
    course('GENEL CERRAHİ', 'genel_cerrahi', rgb(7, 125, 151)),
    course('KÜÇÜK STAJLAR', 'internship', rgb(0, 150, 136)),
    course('KADIN DOĞUM', 'kadin_dogum', rgb(222, 93, 115)),
    course(TusCourses.mixedCourseName, 'mixed', rgb(96, 125, 139)),
  ];

  /** The pale tile colour of a course; black when no course has that name. */
  static getSoftColorOfCourse(courseName: string): number {
    const found = TusCourses.courses.find((c) => c.name === courseName);
    return found ? found.paleColor : 0xff000000;
  }
}
