import { ArgbColor } from '../../utils/argb_color';
import { VerUvudCourseModel } from '../model/ver_uvud_course_model';

function courseColor(r: number, g: number, b: number): number {
  return ArgbColor.withAlpha((r << 16) | (g << 8) | b, 35);
}

function course(name: string, icon: string, rgb: [number, number, number], clinical: boolean): VerUvudCourseModel {
  return new VerUvudCourseModel(name, `assets/tus_courses/${icon}.svg`, courseColor(...rgb), clinical);
}

/** The fixed course catalogue, built once; its course objects carry the loaded subjects and questions. */
export class CourseCatalogue {
  private static _basicCourses: VerUvudCourseModel[] | null = null;
  private static _clinicalCourses: VerUvudCourseModel[] | null = null;

  static get basicCourses(): VerUvudCourseModel[] {
    CourseCatalogue._basicCourses ??= [
      course('ANATOMİ', 'anatomi', [255, 139, 67], false),
      course('FİZYOLOJİ', 'fizyoloji', [255, 182, 29], false),
      course('BİYOKİMYA', 'biyokimya', [92, 118, 178], false),
      course('MİKROBİYOLOJİ', 'mikrobiyoloji', [62, 92, 191], false),
      course('PATOLOJİ', 'patoloji', [42, 165, 177], false),
      course('FARMAKOLOJİ', 'farmakoloji', [155, 60, 155], false),
    ];
    return CourseCatalogue._basicCourses;
  }

  static get clinicalCourses(): VerUvudCourseModel[] {
    CourseCatalogue._clinicalCourses ??= [
      course('DAHİLİYE', 'dahiliye', [135, 96, 81], true),
      course('PEDİATRİ', 'pediatri', [58, 215, 252], true),
      course('GENEL CERRAHİ', 'genel_cerrahi', [7, 125, 151], true),
      course('KÜÇÜK STAJLAR', 'internship', [0, 150, 136], true),
      course('KADIN DOĞUM', 'kadin_dogum', [222, 93, 115], true),
    ];
    return CourseCatalogue._clinicalCourses;
  }

  /** The courses built so far, without building the others. */
  static builtCourses(): VerUvudCourseModel[] {
    return [...(CourseCatalogue._basicCourses ?? []), ...(CourseCatalogue._clinicalCourses ?? [])];
  }

  static _resetForTests(): void {
    CourseCatalogue._basicCourses = null;
    CourseCatalogue._clinicalCourses = null;
  }
}
