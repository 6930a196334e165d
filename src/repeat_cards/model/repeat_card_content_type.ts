/** Kind of content a card shows; `name` is the wire text and part of the card key. */
export class RepeatCardContentType {
  /**
   * The constants must stay above the values list: static fields are initialised from top to
   * bottom, so a list placed earlier would pick up undefined entries. A new type needs the next
   * index and a matching place in that list, or fromString won't find it.
   */
  static readonly NOTE_TABLE = new RepeatCardContentType('NOTE_TABLE', 0);
  static readonly CTS = new RepeatCardContentType('CTS', 1);
  static readonly CTS_TABLE = new RepeatCardContentType('CTS_TABLE', 2);
  static readonly YDUS = new RepeatCardContentType('YDUS', 3);
  static readonly IMAGE = new RepeatCardContentType('IMAGE', 4);
  static readonly CUSTOM_BASIC = new RepeatCardContentType('CUSTOM_BASIC', 5);
  static readonly CUSTOM_CLOZE = new RepeatCardContentType('CUSTOM_CLOZE', 6);
  static readonly ML_QUESTION = new RepeatCardContentType('ML_QUESTION', 7);
  static readonly ML_YDS_QUESTION = new RepeatCardContentType('ML_YDS_QUESTION', 8);
  static readonly ML_DICTIONARY = new RepeatCardContentType('ML_DICTIONARY', 9);
  static readonly RECALL = new RepeatCardContentType('RECALL', 10);

  /** In index order. */
  static readonly values: readonly RepeatCardContentType[] = Object.freeze([
    RepeatCardContentType.NOTE_TABLE,
    RepeatCardContentType.CTS,
    RepeatCardContentType.CTS_TABLE,
    RepeatCardContentType.YDUS,
    RepeatCardContentType.IMAGE,
    RepeatCardContentType.CUSTOM_BASIC,
    RepeatCardContentType.CUSTOM_CLOZE,
    RepeatCardContentType.ML_QUESTION,
    RepeatCardContentType.ML_YDS_QUESTION,
    RepeatCardContentType.ML_DICTIONARY,
    RepeatCardContentType.RECALL,
  ]);

  /**
   * Being private, it keeps the constants above as the sole instances, so types can be compared
   * with ===.
   */
  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  /** Exactly one of the eleven names, case-sensitive; anything else (also null) gives null. */
  static fromString(text: string | null | undefined): RepeatCardContentType | null {
    if (typeof text !== 'string') return null;
    // Whole names are compared, so "CTS" finds index 1 and never CTS_TABLE. The shared instance is
    // returned, not a copy.
    return RepeatCardContentType.values.find((t) => t.name === text) ?? null;
  }

  /**
   * Lets a type placed in a template string come out as its wire text.
   */
  toString(): string {
    return this.name;
  }
}
