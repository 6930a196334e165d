/*
 * Holds a question/answer note and converts it from and to its JSON record. Reading runs through
 * the base class, which reads the shared fields and passes them to the builder given here; writing
 * hands the id and the four texts back to it, and it adds owner, tags and dates.
 */
import { parseBigIntOrZero } from '../../utils/json_values';
import { textField } from './card_record_fields';
import { type CustomCardFields, CustomCardModel } from './custom_card_model';

/** A user's question/answer card, optionally with a picture on either side. */
export class CustomBasicCardModel extends CustomCardModel {
  readonly rcbId: number;
  questionText: string;
  answerText: string;
  questionImageUrl: string | null;
  answerImageUrl: string | null;

  constructor(
    f: CustomCardFields & {
      rcbId: number;
      questionText: string;
      answerText: string;
      questionImageUrl: string | null;
      answerImageUrl: string | null;
    },
  ) {
    super(f);
    this.rcbId = f.rcbId;
    this.questionText = f.questionText;
    this.answerText = f.answerText;
    this.questionImageUrl = f.questionImageUrl;
    this.answerImageUrl = f.answerImageUrl;
  }

  /** Null when a field has the wrong type. */
  static fromJson(json: Record<string, unknown>): CustomBasicCardModel | null {
    // The note's own fields are read inside the callback so that a WrongFieldType raised by them
    // lands in readJson's catch and becomes null. Read before the call, it would escape to the
    // caller.
    return CustomCardModel.readJson(
      json,
      (shared) =>
        new CustomBasicCardModel({
          ...shared,
          rcbId: parseBigIntOrZero(json.rcb_id),
          questionText: textField(json, 'question_text', ''),
          answerText: textField(json, 'answer_text', ''),
          questionImageUrl: textField(json, 'question_image_url', null),
          answerImageUrl: textField(json, 'answer_image_url', null),
        }),
    );
  }

  toJson(): Record<string, unknown> {
    return this.jsonWith('rcb_id', this.rcbId, {
      question_text: this.questionText,
      answer_text: this.answerText,
      question_image_url: this.questionImageUrl,
      answer_image_url: this.answerImageUrl,
    });
  }

  hasQuestionImage(): boolean {
    // An empty address counts as no picture, just like null.
    return !!this.questionImageUrl;
  }

  hasAnswerImage(): boolean {
    return !!this.answerImageUrl;
  }
}
