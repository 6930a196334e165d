/*
 * Turns decoded JSON replies about exam questions into typed objects. Data flows one way: a
 * bundle's factory unwraps the reply, hands each raw question to the question factory together
 * with the caller's exam, and that factory in turn builds the lemma references. Most fields are
 * fixed once built, while the selection, favorite, rating, feedback and struck-out letters stay
 * writable, so one question object also carries the user's state.
 */
import { DictionaryEntry } from './dictionary_entry';
import {
  type MlExam,
  MlExamX,
  mlBool,
  mlInt,
  mlIntList,
  mlIntOrNull,
  mlList,
  mlMap,
  mlStr,
  mlStrOrNull,
} from './ml_json';

/** A dictionary lemma used in a question. */
export class MlItemRef {
  constructor(readonly lemma: string) {}

  static listFromJson(value: unknown): MlItemRef[] {
    const out: MlItemRef[] = [];
    for (const v of mlList(value)) {
      const j = mlMap(v);
      const text = mlStr(j.text);
      const lemma = mlStr(j.lemma);
      // The text is only tested, not kept: an entry with a lemma but an empty text is dropped.
      // Duplicate lemmas stay, in reply order.
      if (text !== '' && lemma !== '') out.push(new MlItemRef(lemma));
    }
    return out;
  }
}

const optionLetters = ['A', 'B', 'C', 'D', 'E'] as const;

/** One YÖKDİL or YDS question. */
export class MlQuestion {
  /** The letters the user has struck out; never from the reply. */
  eliminated = new Set<string>();

  constructor(
    readonly exam: MlExam,
    readonly yqId: number,
    readonly type: string,
    readonly order: number,
    readonly stem: string,
    readonly options: Record<string, string>,
    readonly answer: string | null,
    readonly canceled: boolean,
    readonly locked: boolean,
    readonly explanation: string | null,
    readonly items: MlItemRef[],
    public selected: string | null,
    public favorite: boolean,
    public rating: number | null,
    public feedback: string | null,
  ) {}

  /** The answer given before a re-solve began; never from the reply. */
  earlierAnswer: string | null = null;

  static fromJson(value: unknown, exam: MlExam): MlQuestion {
    const j = mlMap(value);
    const rawOptions = mlMap(j.options);
    const options: Record<string, string> = {};
    // Walking the fixed letters, not the reply's keys, gives every question exactly the keys A to
    // E and leaves out any other key.
    for (const letter of optionLetters) options[letter] = mlStr(rawOptions[letter]);
    return new MlQuestion(
      exam,
      mlInt(j.yq_id),
      mlStr(j.type),
      mlInt(j.order),
      mlStr(j.stem),
      options,
      mlStrOrNull(j.answer),
      mlBool(j.canceled),
      mlBool(j.locked),
      mlStrOrNull(j.explanation),
      MlItemRef.listFromJson(j.items),
      mlStrOrNull(j.selected),
      mlBool(j.favorite),
      mlIntOrNull(j.rating),
      mlStrOrNull(j.feedback),
    );
  }
}

/** Reply of getQuestions. */
export class MlQuestionBundle {
  constructor(
    readonly questions: MlQuestion[],
    readonly dictionary: DictionaryEntry[],
  ) {}

  static fromJson(value: unknown, exam: MlExam): MlQuestionBundle {
    const j = mlMap(value);
    // The exam comes from the caller because the question factory does not read one from the
    // reply; passing the wrong one would mislabel every question.
    return new MlQuestionBundle(
      mlList(j.questions).map((q) => MlQuestion.fromJson(q, exam)),
      DictionaryEntry.listFromJson(j.dictionary),
    );
  }
}

/** Reply of getDailyQuestions. */
export class MlDailyQuestions {
  constructor(
    readonly exam: MlExam,
    readonly ids: number[],
  ) {}

  static fromJson(value: unknown): MlDailyQuestions {
    const j = mlMap(value);
    return new MlDailyQuestions(MlExamX.parse(j.exam), mlIntList(j.ids));
  }
}
