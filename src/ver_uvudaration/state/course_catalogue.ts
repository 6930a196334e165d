import { tusCourseFacts } from '../../model/tus_course_facts';
import { ArgbColor } from '../../utils/argb_color';
import { VerUvudCourseModel } from '../model/ver_uvud_course_model';

// The catalogue keeps the pale tile colour as the course's own colour.
function course(name: string): VerUvudCourseModel {
  const c = tusCourseFacts(name);
  return new VerUvudCourseModel(c.name, c.iconPath, ArgbColor.withAlpha(c.tileColor, 35), c.clinical);
}

/** The fixed course catalogue, built once; its course objects carry the loaded subjects and questions. */
export class CourseCatalogue {
  private static _basicCourses: VerUvudCourseModel[] | null = null;
  private static _clinicalCourses: VerUvudCourseModel[] | null = null;

  static get basicCourses(): VerUvudCourseModel[] {
    CourseCatalogue._basicCourses ??= [
      course('ANATOMİ'),
      course('FİZYOLOJİ'),
      course('BİYOKİMYA'),
      course('MİKROBİYOLOJİ'),
      course('PATOLOJİ'),
      course('FARMAKOLOJİ'),
    ];
    return CourseCatalogue._basicCourses;
  }

  static get clinicalCourses(): VerUvudCourseModel[] {
    CourseCatalogue._clinicalCourses ??= [
      course('DAHİLİYE'),
      course('PEDİATRİ'),
      course('GENEL CERRAHİ'),
      course('KÜÇÜK STAJLAR'),
      course('KADIN DOĞUM'),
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
