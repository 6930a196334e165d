/** The home-screen widget's picture of a course; the member names of `WidgetImage`. */
export type TusCourseWidgetImage =
  | 'anatomi'
  | 'biyokimya'
  | 'dahiliye'
  | 'farmakoloji'
  | 'fizyoloji'
  | 'mikrobiyoloji'
  | 'patoloji'
  | 'genelCerrahi'
  | 'kadinDogum'
  | 'pediatri'
  | 'internship';

/** What every module agrees on about one of the eleven exam courses. */
export interface TusCourseFacts {
  /** Turkish capitals, for example "ANATOMİ": the key studies, plans and server data use. */
  readonly name: string;
  readonly clinical: boolean;
  /** The course's SVG icon. */
  readonly iconPath: string;
  /** Opaque ARGB. */
  readonly color: number;
  /** Opaque ARGB the pale tile is made from: the colour itself, but a bluer one for microbiology. */
  readonly tileColor: number;
  readonly widgetImage: TusCourseWidgetImage;
}

/** The studies' stand-in for "no single course". */
export const MIXED_TUS_COURSE_NAME = 'KARIŞIK';

function row(
  name: string,
  clinical: boolean,
  icon: string,
  color: number,
  widgetImage: TusCourseWidgetImage,
  tileColor = color,
): TusCourseFacts {
  return { name, clinical, iconPath: `assets/tus_courses/${icon}.svg`, color, tileColor, widgetImage };
}

/** The eleven courses in the study timer's order: the basic ones by name, then the clinical ones. */
export const TUS_COURSE_FACTS: readonly TusCourseFacts[] = [
  row('ANATOMİ', false, 'anatomi', 0xffff8b43, 'anatomi'),
  row('BİYOKİMYA', false, 'biyokimya', 0xff5c76b2, 'biyokimya'),
  row('DAHİLİYE', true, 'dahiliye', 0xff876051, 'dahiliye'),
  row('FARMAKOLOJİ', false, 'farmakoloji', 0xff9b3c9b, 'farmakoloji'),
  row('FİZYOLOJİ', false, 'fizyoloji', 0xffffb61d, 'fizyoloji'),
  row('MİKROBİYOLOJİ', false, 'mikrobiyoloji', 0xff5c5cbf, 'mikrobiyoloji', 0xff3e5cbf),
  row('PATOLOJİ', false, 'patoloji', 0xff2aa5b1, 'patoloji'),
  row('GENEL CERRAHİ', true, 'genel_cerrahi', 0xff077d97, 'genelCerrahi'),
  row('KADIN DOĞUM', true, 'kadin_dogum', 0xffde5d73, 'kadinDogum'),
  row('PEDİATRİ', true, 'pediatri', 0xff3ad7fc, 'pediatri'),
  row('KÜÇÜK STAJLAR', true, 'internship', 0xff009688, 'internship'),
];

/** The order both study-plan lists (the planning defaults and the basic plan's subjects) show. */
export const TUS_COURSE_PLAN_ORDER: readonly string[] = [
  'FİZYOLOJİ',
  'PATOLOJİ',
  'KADIN DOĞUM',
  'DAHİLİYE',
  'KÜÇÜK STAJLAR',
  'MİKROBİYOLOJİ',
  'ANATOMİ',
  'GENEL CERRAHİ',
  'PEDİATRİ',
  'BİYOKİMYA',
  'FARMAKOLOJİ',
];

const byName = new Map(TUS_COURSE_FACTS.map((c) => [c.name, c]));

/** The facts of a course by its exact upper-case name; throws on any other text, a slip in a fixed list. */
export function tusCourseFacts(name: string): TusCourseFacts {
  const found = byName.get(name);
  if (!found) throw new Error(`no TUS course named ${name}`);
  return found;
}

/** Whether the text is exactly one of the eleven names or the mixed course's. */
export function isTusCourseName(text: string): boolean {
  return byName.has(text) || text === MIXED_TUS_COURSE_NAME;
}
