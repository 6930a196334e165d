import { parseBigIntOrZero } from '../../utils/json_values';
import { dateField, isoLocalText, splitTags, textField, WrongFieldType } from './card_record_fields';
import { RepeatCardContent } from './repeat_card_content';

/** A user's question/answer card, optionally with a picture on either side. */
export class CustomBasicCardModel extends RepeatCardContent {
  readonly rcbId: number;
  readonly userId: number;
  questionText: string;
  answerText: string;
  questionImageUrl: string | null;
  answerImageUrl: string | null;
  tags: string | null;
  readonly createdAt: Date;
  updatedAt: Date;

  constructor(f: {
    rcbId: number;
    userId: number;
    questionText: string;
    answerText: string;
    questionImageUrl: string | null;
    answerImageUrl: string | null;
    tags: string | null;
    createdAt: Date;
    updatedAt: Date;
  }) {
    super();
    this.rcbId = f.rcbId;
    this.userId = f.userId;
    this.questionText = f.questionText;
    this.answerText = f.answerText;
    this.questionImageUrl = f.questionImageUrl;
    this.answerImageUrl = f.answerImageUrl;
    this.tags = f.tags;
    this.createdAt = f.createdAt;
    this.updatedAt = f.updatedAt;
  }

  /** Null when a field has the wrong type. */
  static fromJson(json: Record<string, unknown>): CustomBasicCardModel | null {
    try {
      return new CustomBasicCardModel({
        rcbId: parseBigIntOrZero(json.rcb_id),
        userId: parseBigIntOrZero(json.user_id),
        questionText: textField(json, 'question_text', ''),
        answerText: textField(json, 'answer_text', ''),
        questionImageUrl: textField(json, 'question_image_url', null),
        answerImageUrl: textField(json, 'answer_image_url', null),
        tags: textField(json, 'tags', null),
        createdAt: dateField(json, 'created_at'),
        updatedAt: dateField(json, 'updated_at'),
      });
    } catch (e) {
      if (e instanceof WrongFieldType) return null;
      throw e;
    }
  }

  toJson(): Record<string, unknown> {
    return {
      rcb_id: this.rcbId,
      user_id: this.userId,
      question_text: this.questionText,
      answer_text: this.answerText,
      question_image_url: this.questionImageUrl,
      answer_image_url: this.answerImageUrl,
      tags: this.tags,
      created_at: isoLocalText(this.createdAt),
      updated_at: isoLocalText(this.updatedAt),
    };
  }

  hasQuestionImage(): boolean {
    return !!this.questionImageUrl;
  }

  hasAnswerImage(): boolean {
    return !!this.answerImageUrl;
  }

  getTagsList(): string[] {
    return splitTags(this.tags);
  }
}
