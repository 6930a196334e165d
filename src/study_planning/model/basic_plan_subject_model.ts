/** One subject on a day of a basic plan, with the user's optional note. */
export class BasicPlanSubjectModel {
  constructor(
    readonly subjectName: string,
    readonly userNote = '',
  ) {}

  get hasUserNote(): boolean {
    return this.userNote.trim() !== '';
  }

  toJson(): Record<string, string> {
    return { subject_name: this.subjectName, user_note: this.userNote };
  }
}
