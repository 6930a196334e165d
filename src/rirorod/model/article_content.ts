/*
 * Parses article and transcript content from the top down: blocks, the sentences inside them, and
 * the dictionary items marked in those sentences. At each level `fromJson` returns null for an
 * entry it can't use and the loop that called it leaves the entry out. One bad entry therefore
 * costs only itself, and the order of the rest is kept.
 */
import { mlDoubleOrNull, mlList, mlMap, mlStr, mlStrOrNull } from './ml_json';

/** A dictionary item marked inside a sentence. */
export class ArticleItem {
  constructor(
    readonly text: string,
    readonly lemma: string,
    readonly entryType: string,
  ) {}

  static fromJson(value: unknown): ArticleItem | null {
    const j = mlMap(value);
    const text = mlStr(j.text);
    const lemma = mlStr(j.lemma);
    // Both the text and its lemma are required. A missing entry type does not drop the item.
    if (text === '' || lemma === '') return null;
    return new ArticleItem(text, lemma, mlStr(j.entry_type));
  }
}

/** One sentence of an article, or one line of a video transcript. */
export class ArticleSentence {
  /**
   * Only the text is required, so a heading can become a sentence without markup, items, id or
   * times.
   */
  constructor(
    readonly text: string,
    readonly html: string | null = null,
    readonly items: ArticleItem[] = [],
    readonly id: string | null = null,
    readonly start: number | null = null,
    readonly end: number | null = null,
  ) {}

  static fromJson(value: unknown): ArticleSentence | null {
    const j = mlMap(value);
    const text = mlStr(j.text);
    // A sentence without plain text is dropped even if it has html.
    if (text === '') return null;
    const items: ArticleItem[] = [];
    for (const v of mlList(j.items)) {
      const item = ArticleItem.fromJson(v);
      // An unusable item is skipped, but the sentence stays.
      if (item !== null) items.push(item);
    }
    return new ArticleSentence(
      text,
      mlStrOrNull(j.html),
      items,
      mlStrOrNull(j.id),
      mlDoubleOrNull(j.start),
      mlDoubleOrNull(j.end),
    );
  }

  static listFromJson(value: unknown): ArticleSentence[] {
    const out: ArticleSentence[] = [];
    for (const v of mlList(value)) {
      const s = ArticleSentence.fromJson(v);
      if (s !== null) out.push(s);
    }
    return out;
  }
}

/** One content block of an article or a video transcript. */
export class ArticleBlock {
  /**
   * Which fields are filled depends on `type`: paragraphs use `sentences`, headings use `text` and
   * `sentences`, lists use `items`, and pictures use `src`, `alt` and `credit`. The rest stay null
   * or empty.
   */
  constructor(
    readonly type: string,
    readonly text: string | null,
    readonly sentences: ArticleSentence[],
    readonly items: ArticleSentence[][],
    readonly src: string | null = null,
    readonly alt: string | null = null,
    readonly credit: string | null = null,
  ) {}

  /** Nothing for an unknown type, a heading without text or a picture without an address. */
  static fromJson(value: unknown): ArticleBlock | null {
    const j = mlMap(value);
    const type = mlStr(j.type);
    switch (type) {
      case 'p':
        // A paragraph with no usable sentence still gives a block, with an empty list.
        return new ArticleBlock(type, null, ArticleSentence.listFromJson(j.sentences), []);
      case 'title':
      case 'h3':
      case 'h4': {
        const text = mlStr(j.text);
        if (text === '') return null;
        // The heading's text is wrapped as one sentence, so code that walks `sentences` can treat
        // headings and paragraphs alike.
        return new ArticleBlock(type, text, [new ArticleSentence(text)], []);
      }
      case 'ul':
      case 'ol': {
        // Each list item becomes an array of its sentences, and items left with none are removed.
        // Three items with 2, 0 and 1 sentences give two arrays. The block is returned even if no
        // item remains.
        const items = mlList(j.items)
          .map((item) => ArticleSentence.listFromJson(mlMap(item).sentences))
          .filter((sentences) => sentences.length > 0);
        return new ArticleBlock(type, null, [], items);
      }
      case 'img': {
        const src = mlStr(j.src);
        if (src === '') return null;
        return new ArticleBlock(type, null, [], [], src, mlStrOrNull(j.alt), mlStrOrNull(j.credit));
      }
      default:
        return null;
    }
  }

  static listFromJson(value: unknown): ArticleBlock[] {
    const out: ArticleBlock[] = [];
    for (const v of mlList(value)) {
      const b = ArticleBlock.fromJson(v);
      if (b !== null) out.push(b);
    }
    return out;
  }
}
