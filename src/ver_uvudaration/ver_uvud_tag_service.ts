/** The cached past-question tags: all of them, and per course. */
export class VerUvudTagService {
  static allTags: string[] = [];
  static _courseTags = new Map<string, string[]>();

  /** Filled by the module's loader when exam preparation starts. */
  static setTags(allTags: readonly string[], courseTags: ReadonlyMap<string, readonly string[]>): void {
    VerUvudTagService.allTags = [...allTags];
    VerUvudTagService._courseTags = new Map([...courseTags].map(([course, tags]) => [course, [...tags]]));
  }

  static getCourseTags(courseName: string): string[] {
    return VerUvudTagService._courseTags.get(courseName) ?? [];
  }
}
