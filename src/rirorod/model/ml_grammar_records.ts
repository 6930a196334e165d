/*
 * Reads the grammar topics and the HTML of a single note from decoded JSON. Subjects and the notes
 * inside them are sorted while reading, so users of the records need not sort again. A subject's
 * two titles are not sent separately but split on demand from its one text.
 */
import { mlInt, mlList, mlMap, mlStr } from './ml_json';

export class MlNoteRef {
  constructor(
    readonly noteId: number,
    readonly noteTitle: string,
    readonly noteOrder: number,
  ) {}
}

/**
 * The lazy first group and the end anchor pick the last pair of brackets: "A (b) (c)" splits into
 * "A (b)" and "c".
 */
const parenTitle = /^(.*?)\s*\(([^()]*)\)\s*$/s;

export class MlGrammarSubject {
  static readonly _paren = parenTitle;

  constructor(
    readonly ysId: number,
    readonly level: number,
    readonly subject: string,
    readonly subjectOrder: number,
    readonly notes: MlNoteRef[],
  ) {}

  static fromJson(value: unknown): MlGrammarSubject {
    const j = mlMap(value);
    const notes = mlList(j.notes)
      .map((n) => mlMap(n))
      .map((n) => new MlNoteRef(mlInt(n.note_id), mlStr(n.note_title), mlInt(n.note_order)))
      .sort((a, b) => a.noteOrder - b.noteOrder);
    return new MlGrammarSubject(mlInt(j.ys_id), mlInt(j.level), mlStr(j.subject), mlInt(j.subject_order), notes);
  }

  get titleTr(): string {
    const m = MlGrammarSubject._paren.exec(this.subject);
    const before = m ? m[1].trim() : '';
    return before === '' ? this.subject : before;
  }

  get titleEn(): string | null {
    const m = MlGrammarSubject._paren.exec(this.subject);
    if (!m) return null;
    const before = m[1].trim();
    const inside = m[2].trim();
    // Empty brackets count as no second title: "Edatlar ()" gives null here and "Edatlar" from
    // titleTr.
    return before !== '' && inside !== '' ? inside : null;
  }
}

export class MlGrammarTopics {
  constructor(readonly subjects: MlGrammarSubject[]) {}

  static fromJson(value: unknown): MlGrammarTopics {
    const subjects = mlList(mlMap(value).subjects)
      .map((s) => MlGrammarSubject.fromJson(s))
      .sort((a, b) => a.level - b.level || a.subjectOrder - b.subjectOrder);
    return new MlGrammarTopics(subjects);
  }
}

export class MlGrammarNote {
  constructor(readonly contentHtml: string) {}

  static fromJson(value: unknown): MlGrammarNote {
    return new MlGrammarNote(mlStr(mlMap(value).content_html));
  }
}
