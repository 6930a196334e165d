import type { CtsQuestionModel } from './question/cts_question_model';
import type { VerUvudTopicModel } from './ver_uvud_topic_model';

/** The tail of a narration that still counts the note as fully heard. */
const heardTailSeconds = 5;

export class VerUvudSubjectModel {
  constructor(
    readonly courseName: string,
    readonly subjectName: string,
    readonly subjectOrder: number,
    readonly topics: VerUvudTopicModel[],
  ) {}

  getTusQuestionsUnderSubject(): CtsQuestionModel[] {
    return this.topics.flatMap((topic) => topic.getTusQuestionsUnderTopic());
  }

  /** Seconds of narration over the subject's notes. */
  getTotalAudioDuration(): number {
    let total = 0;
    for (const topic of this.topics) {
      for (const note of topic.notes) if (note.audioDuration > 0) total += note.audioDuration;
    }
    return total;
  }

  /** Listened seconds; a note within its last 5 s (or past them) counts in full. */
  getTotalAudioPosition(): number {
    let total = 0;
    for (const topic of this.topics) {
      for (const note of topic.notes) {
        const d = note.audioDuration;
        if (d <= 0) continue;
        const p = note.audioPosition;
        total += p < d - heardTailSeconds ? p : d;
      }
    }
    return total;
  }

  getAudioProgressPercentage(): number {
    const d = this.getTotalAudioDuration();
    if (d <= 0) return 0;
    const x = (this.getTotalAudioPosition() / d) * 100;
    const rounded = Math.sign(x) * Math.round(Math.abs(x));
    return Math.min(100, Math.max(0, rounded));
  }
}

declare module './course_tree_refs' {
  interface CourseTreeRecords {
    subject: VerUvudSubjectModel;
  }
}
