/*
 * Turns the raw "content" of a reply item into the model its card holds, choosing the reader by
 * the card's content type. The small field helpers below read one key each and throw a
 * ContentReadError on a wrong type, so a bad field refuses that whole content and never becomes a
 * half-filled model. Questions are also pushed into the caller's batch, as the same objects the
 * cards get, so that later steps can still change them. A user's own cards take a separate entry
 * point with the same null and throw rules.
 */
import { CustomBasicCardModel } from '../repeat_cards/model/custom_basic_card_model';
import { CustomClozeCardModel } from '../repeat_cards/model/custom_cloze_card_model';
import type { RepeatCardContent } from '../repeat_cards/model/repeat_card_content';
import type { RepeatCardModel } from '../repeat_cards/model/repeat_card_deck_model';
import { MlCardContent } from '../rirorod/model/ml_card_content';
import { JsonValues } from '../utils/json_values';
import { VerUvudImageModel } from '../ver_uvudaration/model/images/ver_uvud_image_model';
import { CtsQuestionModel } from '../ver_uvudaration/model/question/cts_question_model';
import { CtsRecallItem } from '../ver_uvudaration/model/question/cts_recall_item';
import { VerUvudTableModel } from '../ver_uvudaration/model/tables/ver_uvud_table_model';
import { YdusQuestionModel } from '../ver_uvudaration/model/ydus_questions/ydus_question_model';

type Json = Record<string, unknown>;

/** The questions of one content batch, for the highlight and related-question steps after it. */
export interface ContentBatchQuestions {
  tus: CtsQuestionModel[];
  ydus: YdusQuestionModel[];
}

/** A content the reader refused; the message names the type for the error log. */
class ContentReadError extends Error {}

/**
 * For values a question cannot do without: an absent key is refused just like a wrong type, unlike
 * in intOr.
 */
function requiredInt(json: Json, key: string): number {
  const n = JsonValues.strictInt(json[key]);
  if (n === null) throw new ContentReadError(`${key} eksik veya hatalı`);
  return n;
}

/**
 * Only an absent or null value gives the fallback. A present value of the wrong type throws, so
 * bad data is not disguised as a default.
 */
function intOr(json: Json, key: string, fallback: number): number {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  const n = JsonValues.strictInt(value);
  if (n === null) throw new ContentReadError(`${key} hatalı`);
  return n;
}

/**
 * The type of the fallback decides the result type: with '' the caller gets a plain string, with
 * null it must handle string or null.
 */
function textOr<T extends string | null>(json: Json, key: string, fallback: T): string | T {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw new ContentReadError(`${key} hatalı`);
  return value;
}

/**
 * An absent, null or empty answer all become "-", so the models get a non-empty answer text; an
 * answer that is not text still throws.
 */
function answerOf(json: Json): string {
  const answer = textOr(json, 'answer', '');
  return answer === '' ? '-' : answer;
}

/**
 * Compares the text form, so the number 1 and the text "1" both count as set, and an absent flag
 * is simply false.
 */
function isOne(value: unknown): boolean {
  return value !== undefined && value !== null && JsonValues.textOf(value) === '1';
}

/**
 * No highlights gives an empty list, which leaves the question open to the highlights kept on the
 * device; a non-array refuses the question.
 */
function highlightsOf(json: Json): unknown[] {
  const value = json.highlights;
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new ContentReadError('highlights hatalı');
  return JsonValues.toPlain(value) as unknown[];
}

/**
 * The order matters: both question readers map these keys to a list by position.
 */
const options = ['option_a', 'option_b', 'option_c', 'option_d', 'option_e'];

function readCts(json: Json): CtsQuestionModel {
  const question = CtsQuestionModel.forRepeatCard({
    oqId: requiredInt(json, 'oq_id'),
    year: requiredInt(json, 'year'),
    tusNumber: requiredInt(json, 'tus_number'),
    questionOrder: requiredInt(json, 'question_order'),
    courseName: textOr(json, 'course_name', ''),
    correctAnswer: answerOf(json),
    previousAnswer: textOr(json, 'user_answer', null),
    isFavorite: isOne(json.is_favorite),
    questionText: textOr(json, 'question_text', null),
    options: options.map((key) => textOr(json, key, null)),
    rating: intOr(json, 'rating', 0),
    userNote: textOr(json, 'user_note', null),
    feedback: textOr(json, 'feedback', null),
    hasFavoriteTable: isOne(json.has_favorite_table),
  });
  // A malformed highlights value throws here, before the caller has pushed the question, so a
  // refused question stays out of the batch.
  question.setSolutionHighlightsFromHighlightsJsonArray(highlightsOf(json));
  return question;
}

/**
 * More forgiving than readCts: a missing number falls back, and the id falls back to the item's
 * own. With content_id 8, the content {year: 2021} gives oyqId 8 and examNumber 0.
 */
function readYdus(json: Json, itemContentId: number): YdusQuestionModel {
  const question = YdusQuestionModel.create({
    oyqId: intOr(json, 'oyq_id', itemContentId),
    year: intOr(json, 'year', 0),
    examNumber: intOr(json, 'exam_number', 0),
    branch: textOr(json, 'branch', ''),
    questionOrder: intOr(json, 'question_order', 0),
    answer: answerOf(json),
    courseNote: null,
    userAnswer: null,
    isFavorite: isOne(json.is_favorite),
  });
  // The earlier answer goes into its own field, while userAnswer starts as null.
  question.oldUserAnswer = textOr(json, 'user_answer', null);
  question.loadQuestionDetails({
    feedback: textOr(json, 'feedback', ''),
    ...YdusQuestionModel.optionFields(options.map((key) => textOr(json, key, ''))),
    questionText: textOr(json, 'question_text', ''),
    rating: intOr(json, 'rating', 0),
    userNote: '',
  });
  question.setSolutionHighlightsFromHighlightsJsonArray(highlightsOf(json));
  return question;
}

/**
 * The part both table kinds share. Here highlights is a text, not an array as in the questions.
 */
function tableFields(json: Json) {
  // The value is dropped; the call only makes a subject_name that is not text refuse the table.
  textOr(json, 'subject_name', '');
  return {
    courseTitle: textOr(json, 'course_name', ''),
    headerText: textOr(json, 'table_header', ''),
    htmlText: textOr(json, 'table_html', ''),
    isFavorite: isOne(json.is_favorite),
    highlights: textOr(json, 'highlights', ''),
  };
}

/**
 * Builds the content of one card from an item's "content" by the card's type, gathering the
 * questions into `batch`; throws a `ContentReadError` (or a reader's error) when it cannot.
 */
export function buildRepeatCardContent(
  card: RepeatCardModel,
  content: unknown,
  itemContentId: number,
  batch: ContentBatchQuestions,
): RepeatCardContent | null {
  const type = card.contentType.name;
  if (!JsonValues.isObject(content)) throw new ContentReadError(`${type} içeriği ayrıştırılamadı`);
  // Tested before the switch because several types share this prefix; their content is kept whole,
  // with no field checked here.
  if (type.startsWith('ML_')) return new MlCardContent(type, JsonValues.toPlain(content) as Json);
  switch (type) {
    case 'CTS': {
      const question = readCts(content);
      batch.tus.push(question);
      return question;
    }
    case 'CTS_TABLE':
      return VerUvudTableModel.questionTable({
        ...tableFields(content),
        tableId: requiredInt(content, 'table_id'),
        parentId: intOr(content, 'question_id', 0),
        highlightsReadOnly: false,
      });
    // The ids come under other keys than for a question table: t_id and note_id in place of
    // table_id and question_id.
    case 'NOTE_TABLE':
      return VerUvudTableModel.noteTable({
        ...tableFields(content),
        tableId: requiredInt(content, 't_id'),
        parentId: intOr(content, 'note_id', 0),
      });
    case 'IMAGE': {
      const image = VerUvudImageModel.fromJson(JsonValues.toPlain(content) as Json);
      // A null from the model's reader is turned into an exception, because fillMatchingCards
      // lists a card as failed only when something is thrown.
      if (image === null) throw new ContentReadError('IMAGE içeriği ayrıştırılamadı');
      return image;
    }
    case 'RECALL': {
      const recall = CtsRecallItem.fromJson(JsonValues.toPlain(content));
      if (recall === null) throw new ContentReadError('RECALL içeriği ayrıştırılamadı');
      return recall;
    }
    case 'YDUS': {
      const question = readYdus(content, itemContentId);
      batch.ydus.push(question);
      return question;
    }
    // Any other type gives null without throwing, so it is not reported as an error.
    default:
      return null;
  }
}

/** A user's own card from "getCustomCardContents"; throws when its reader refuses it. */
export function buildCustomCardContent(card: RepeatCardModel, content: unknown): RepeatCardContent | null {
  const type = card.contentType.name;
  if (type !== 'CUSTOM_BASIC' && type !== 'CUSTOM_CLOZE') return null;
  // A content that is not an object becomes null here and so ends in the same throw as one the
  // reader refuses.
  const plain = JsonValues.isObject(content) ? (JsonValues.toPlain(content) as Json) : null;
  const record =
    plain === null
      ? null
      : type === 'CUSTOM_BASIC'
        ? CustomBasicCardModel.fromJson(plain)
        : CustomClozeCardModel.fromJson(plain);
  if (record === null) throw new ContentReadError(`${type} içeriği ayrıştırılamadı`);
  return record;
}
