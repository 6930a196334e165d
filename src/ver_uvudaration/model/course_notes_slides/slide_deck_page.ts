import type { CourseNotesSlideModel } from './course_notes_slide_model';
import type { CourseNotesSlideQuizModel } from './course_notes_slide_quiz_model';

/** One page of a note's deck: a slide, or a quiz that follows one. */
export class SlideDeckPage {
  private constructor(
    readonly slide: CourseNotesSlideModel | null,
    readonly quiz: CourseNotesSlideQuizModel | null,
  ) {}

  static forSlide(slide: CourseNotesSlideModel): SlideDeckPage {
    return new SlideDeckPage(slide, null);
  }

  static forQuiz(quiz: CourseNotesSlideQuizModel): SlideDeckPage {
    return new SlideDeckPage(null, quiz);
  }

  /** A rebuilt deck keeps the page on screen by this, not by its position. */
  get identity(): string {
    return this.slide ? `slide-${this.slide.cnsId}` : `quiz-${this.quiz?.cnsqzId}`;
  }
}
