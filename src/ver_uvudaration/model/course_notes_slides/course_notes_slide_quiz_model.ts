/*
 * Turns a stored quiz record into a model and decides whether an answer text is right. `fromJson`
 * reads ids and counts leniently but text fields strictly, and the constructor then settles the
 * answer and its correctness together. Answers are comma-separated tokens, either bare keys or
 * "key:value" pairs. `isAnswerCorrect` brings both the given and the correct text to one normal
 * form and compares them as strings, so the quiz type matters only for whether token order counts.
 */
import { isRecord } from '../../../utils/is_record';

type Json = Record<string, unknown>;

/**
 * These values are internal names and differ from the stored ones, such as "singleChoice" against
 * "single_choice". Convert through `SlideQuizTypeExtension` when reading or writing records.
 */
export enum SlideQuizType {
  singleChoice = 'singleChoice',
  multipleChoice = 'multipleChoice',
  trueFalse = 'trueFalse',
  matching = 'matching',
  categorize = 'categorize',
  ordering = 'ordering',
}

interface SlideQuizTypeInfo {
  dbValue: string;
  title: string;
  /** Material Symbols Rounded ligature. */
  icon: string;
  instruction: string;
}

/**
 * The Record type makes the compiler demand an entry for each quiz type, so a new enum member does
 * not build until it has its texts here.
 */
const typeInfo: Readonly<Record<SlideQuizType, SlideQuizTypeInfo>> = {
  [SlideQuizType.singleChoice]: {
    dbValue: 'single_choice',
    title: 'Tek Seçim',
    icon: 'radio_button_checked',
    instruction: 'Doğru seçeneği işaretle',
  },
  [SlideQuizType.multipleChoice]: {
    dbValue: 'multiple_choice',
    title: 'Çoklu Seçim',
    icon: 'checklist',
    instruction: 'Doğru olan tüm seçenekleri işaretle',
  },
  [SlideQuizType.trueFalse]: {
    dbValue: 'true_false',
    title: 'Doğru / Yanlış',
    icon: 'rule',
    instruction: 'Her ifade için doğru mu yanlış mı seç',
  },
  [SlideQuizType.matching]: {
    dbValue: 'matching',
    title: 'Eşleştirme',
    icon: 'compare_arrows',
    instruction: 'Her maddeyi doğru yanıtıyla eşleştir',
  },
  [SlideQuizType.categorize]: {
    dbValue: 'categorize',
    title: 'Gruplama',
    icon: 'category',
    instruction: 'Her maddeyi ait olduğu gruba yerleştir',
  },
  [SlideQuizType.ordering]: {
    dbValue: 'ordering',
    title: 'Sıralama',
    icon: 'sort',
    instruction: 'Maddeleri sürükleyerek doğru sıraya diz',
  },
};

/**
 * `fromDbValue` searches this list, and the compiler does not check that it is complete. A type
 * left out here would not be recognised in a record and would be read as single choice.
 */
const typeOrder: readonly SlideQuizType[] = [
  SlideQuizType.singleChoice,
  SlideQuizType.multipleChoice,
  SlideQuizType.trueFalse,
  SlideQuizType.matching,
  SlideQuizType.categorize,
  SlideQuizType.ordering,
];

/** The stored value, title, icon and instruction of each quiz type. */
export class SlideQuizTypeExtension {
  static readonly values = typeOrder;

  static dbValue(type: SlideQuizType): string {
    return typeInfo[type].dbValue;
  }

  static title(type: SlideQuizType): string {
    return typeInfo[type].title;
  }

  static icon(type: SlideQuizType): string {
    return typeInfo[type].icon;
  }

  static instruction(type: SlideQuizType): string {
    return typeInfo[type].instruction;
  }

  /** Exact, case-sensitive match of the stored value; none for anything else. */
  static fromDbValue(value: string | null | undefined): SlideQuizType | null {
    if (value === null || value === undefined) return null;
    return typeOrder.find((t) => typeInfo[t].dbValue === value) ?? null;
  }
}

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** One option, statement, card, bucket or item of a quiz. Keys compare as exact texts. */
export class SlideQuizItem {
  constructor(
    readonly key: string,
    readonly text: string,
  ) {}

  /**
   * Anything but a list gives an empty list, and elements that are not records or have no key are
   * dropped. Order and duplicate keys are kept. A numeric key becomes text, so 7 turns into "7"
   * and can match the keys in an answer text.
   */
  static listFromJson(value: unknown): SlideQuizItem[] {
    if (!Array.isArray(value)) return [];
    const items: SlideQuizItem[] = [];
    for (const element of value) {
      if (!isRecord(element)) continue;
      const key = textOf(element.key);
      // Only the empty text is refused; a key of 0 has already become "0" and stays.
      if (key === '') continue;
      items.push(new SlideQuizItem(key, textOf(element.text)));
    }
    return items;
  }
}

/** A text field: absent or null gives "", any other non-text makes the quiz unreadable. */
function strictText(json: Json, key: string): string {
  const value = json[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new Error(`${key} is not a text`);
  return value;
}

/**
 * Three outcomes: null means no verdict is known, which is kept apart from false. The number 1 and
 * the texts "1" and "TRUE" give true; other values such as "yes" or 0 give false. The text is not
 * trimmed.
 */
function readIsCorrect(value: unknown): boolean | null {
  if (value === true || value === false) return value;
  if (value === undefined || value === null) return null;
  const text = String(value);
  return text === '1' || text.toLowerCase() === 'true';
}

/** Cut at ",", trim, drop empties. */
function tokens(text: string): string[] {
  return text
    .split(',')
    .map((t) => t.trim())
    .filter((t) => t !== '');
}

/** Plain character-code order, no collation. */
export function compareCodeUnits(a: string, b: string): number {
  // The result does not depend on the user's locale, so the same keys sort alike on each device.
  // Upper case comes before lower case: "B" sorts ahead of "a".
  return a < b ? -1 : a > b ? 1 : 0;
}

interface CourseNotesSlideQuizFields {
  cnsqzId: number;
  afterSlideId: number;
  quizOrder: number;
  quizType: SlideQuizType;
  questionText: string;
  correctAnswer: string;
  explanation: string;
  options?: readonly SlideQuizItem[];
  statements?: readonly SlideQuizItem[];
  leftItems?: readonly SlideQuizItem[];
  rightItems?: readonly SlideQuizItem[];
  buckets?: readonly SlideQuizItem[];
  items?: readonly SlideQuizItem[];
  /**
   * These three may be left out; the constructor fills in null, null and 0.
   */
  userAnswer?: string | null;
  isCorrect?: boolean | null;
  attemptCount?: number;
}

/** A quiz standing after one slide of a deck; the quiz view writes its answer fields. */
export class CourseNotesSlideQuizModel {
  readonly cnsqzId: number;
  /** The slide ("cns_id") after which the quiz stands. */
  readonly afterSlideId: number;
  readonly quizOrder: number;
  readonly quizType: SlideQuizType;
  readonly questionText: string;
  readonly correctAnswer: string;
  readonly explanation: string;
  readonly options: readonly SlideQuizItem[];
  readonly statements: readonly SlideQuizItem[];
  readonly leftItems: readonly SlideQuizItem[];
  readonly rightItems: readonly SlideQuizItem[];
  readonly buckets: readonly SlideQuizItem[];
  readonly items: readonly SlideQuizItem[];
  /**
   * The constructor ties this field to `isCorrect`, but only once. Code that assigns either one
   * later has to keep the two consistent itself.
   */
  userAnswer: string | null;
  isCorrect: boolean | null;
  attemptCount: number;

  constructor(fields: CourseNotesSlideQuizFields) {
    this.cnsqzId = fields.cnsqzId;
    this.afterSlideId = fields.afterSlideId;
    this.quizOrder = fields.quizOrder;
    this.quizType = fields.quizType;
    this.questionText = fields.questionText;
    this.correctAnswer = fields.correctAnswer;
    this.explanation = fields.explanation;
    this.options = fields.options ?? [];
    this.statements = fields.statements ?? [];
    this.leftItems = fields.leftItems ?? [];
    this.rightItems = fields.rightItems ?? [];
    this.buckets = fields.buckets ?? [];
    this.items = fields.items ?? [];
    const answer = fields.userAnswer ?? null;
    // Trimming is used only for the test: "   " becomes null, while " a " is kept with its spaces.
    this.userAnswer = answer !== null && answer.trim() !== '' ? answer : null;
    // Must follow the line that sets `userAnswer`, because it reads the settled value. A record
    // with a blank answer and `is_correct` true therefore ends with null here.
    this.isCorrect = this.userAnswer === null ? null : (fields.isCorrect ?? null);
    this.attemptCount = fields.attemptCount ?? 0;
  }

  /** Throws when a text field holds another kind of value; the slide service then leaves the quiz out. */
  static fromJson(json: Json): CourseNotesSlideQuizModel {
    // A payload that is null, a list or a text is treated as an empty record, so the lists come
    // out empty and the quiz stays readable.
    const payload = isRecord(json.payload) ? json.payload : {};
    const typeValue = json.quiz_type;
    // A non-text type throws, whereas an unknown text is accepted and falls back to single choice
    // further down.
    if (typeValue !== undefined && typeValue !== null && typeof typeValue !== 'string') {
      throw new Error('quiz_type is not a text');
    }
    return new CourseNotesSlideQuizModel({
      cnsqzId: CourseNotesSlideQuizModel._parseInt(json.cnsqz_id),
      afterSlideId: CourseNotesSlideQuizModel._parseInt(json.after_slide_id),
      quizOrder: CourseNotesSlideQuizModel._parseInt(json.quiz_order),
      quizType: SlideQuizTypeExtension.fromDbValue(typeValue ?? null) ?? SlideQuizType.singleChoice,
      questionText: strictText(json, 'question_text'),
      correctAnswer: strictText(json, 'correct_answer'),
      explanation: strictText(json, 'explanation'),
      options: SlideQuizItem.listFromJson(payload.options),
      statements: SlideQuizItem.listFromJson(payload.statements),
      leftItems: SlideQuizItem.listFromJson(payload.left),
      rightItems: SlideQuizItem.listFromJson(payload.right),
      buckets: SlideQuizItem.listFromJson(payload.buckets),
      items: SlideQuizItem.listFromJson(payload.items),
      userAnswer: strictText(json, 'user_answer'),
      isCorrect: readIsCorrect(json.is_correct),
      attemptCount: CourseNotesSlideQuizModel._parseInt(json.attempt_count),
    });
  }

  /**
   * Accepts a safe integer or a text made only of digits with an optional sign; anything else
   * gives the fallback, 0 unless the caller names another.
   */
  static _parseInt(value: unknown, { fallback = 0 }: { fallback?: number } = {}): number {
    if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
    const text = (value === undefined || value === null ? '' : String(value)).trim();
    // Checked before parsing because `parseInt` stops at the first odd character: it would read
    // "12abc" as 12 and "2.5" as 2.
    if (!/^[+-]?\d+$/.test(text)) return fallback;
    const n = Number.parseInt(text, 10);
    // Digit texts beyond the safe integer range would lose precision, so they give the fallback as
    // well.
    return Number.isSafeInteger(n) ? n : fallback;
  }

  get isAnswered(): boolean {
    // The constructor never leaves an empty text, but the field can be assigned later, so "" is
    // tested here too.
    return this.userAnswer !== null && this.userAnswer !== '';
  }

  /**
   * Tokens come in stored order, which for an ordering quiz is the right sequence; they are not
   * sorted as in `normalizeAnswer`.
   */
  get correctAnswerTokens(): string[] {
    return tokens(this.correctAnswer);
  }

  /** Keyed tokens "key:value" joined by ","; malformed tokens are skipped, a later key wins. */
  static parseKeyedAnswer(text: string): Map<string, string> {
    const map = new Map<string, string>();
    for (const piece of text.split(',')) {
      const parts = piece.split(':');
      // Requires exactly one colon, so a key or value that itself contains ":" loses its whole
      // token.
      if (parts.length !== 2) continue;
      const key = parts[0].trim();
      const value = parts[1].trim();
      if (key !== '' && value !== '') map.set(key, value);
    }
    return map;
  }

  /** Tokens trimmed and, unless order is the answer, sorted; spaces inside a token and case stay. */
  normalizeAnswer(text: string): string {
    const pieces = tokens(text);
    // For multiple choice "c, a" becomes "a,c" and equals a stored "a,c". For ordering the
    // sequence is the answer, and sorting would make each permutation count as right. Duplicates
    // are not merged, so "a,a" differs from "a".
    if (this.quizType !== SlideQuizType.ordering) pieces.sort(compareCodeUnits);
    return pieces.join(',');
  }

  isAnswerCorrect(answer: string): boolean {
    // Both sides go through the same normalisation, so the stored correct answer may hold spaces
    // or any token order. There is no partial credit: one missing or extra token makes the texts
    // differ.
    return this.normalizeAnswer(answer) === this.normalizeAnswer(this.correctAnswer);
  }
}
