/** One past-question tag of a course. */
export class DuzaQuestionCourseTagModel {
  constructor(
    readonly courseName: string,
    readonly tag: string,
  ) {}

  static fromJson(json: Record<string, unknown>): DuzaQuestionCourseTagModel {
    // Both fields must be strings; a row where either is missing or null throws instead of giving
    // a partial tag.
    if (typeof json.course_name !== 'string' || typeof json.tag !== 'string') throw new Error('bad tag row');
    return new DuzaQuestionCourseTagModel(json.course_name, json.tag);
  }
}
