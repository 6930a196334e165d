import { DuzaReply } from '../../app_database_services/duza_reply';

/** A quiz placed after one slide of a deck. */
export class CourseNotesSlideQuizModel {
  constructor(
    readonly quizId: number,
    readonly afterSlideId: number,
    readonly quizOrder: number,
    readonly quizType: string,
    /** The raw reply object, for the quiz views' own fields. */
    readonly json: Readonly<Record<string, unknown>>,
  ) {}

  static fromJson(json: Record<string, unknown>): CourseNotesSlideQuizModel {
    return new CourseNotesSlideQuizModel(
      DuzaReply.intOf(json.cnsqz_id) ?? 0,
      DuzaReply.intOf(json.after_slide_id) ?? 0,
      DuzaReply.intOf(json.quiz_order) ?? 0,
      DuzaReply.textOf(json.quiz_type),
      json,
    );
  }
}
