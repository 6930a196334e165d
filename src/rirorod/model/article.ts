/*
 * Models an article at three levels of detail: a list row, a full article with content, and a stub
 * with just id and title. `fromDetail` reuses `fromJson` for the common fields, then adds the
 * blocks and replaces the progress values. The sentences are derived from the blocks on first use
 * and kept. A separate function formats audio lengths.
 */
import { ArticleBlock, type ArticleSentence } from './article_content';
import type { DictionaryEntry } from './dictionary_entry';
import { mlBool, mlInt, mlIntOrNull, mlMap, mlStr, mlStrOrNull } from './ml_json';

/** An article of the list, or with its content the detail. */
export class Article {
  /**
   * The constructor leaves this and the fields below at their defaults. `fromDetail` fills them,
   * so a list row or a stub has no blocks and therefore no sentences.
   */
  coverCredit: string | null = null;
  referenceList: string | null = null;
  blocks: ArticleBlock[] = [];
  /** Written by the reader as the user reads. */
  position: number | null = null;
  /**
   * Filled on the first read of `sentences` and not cleared afterwards, so `blocks` must be set
   * before that read.
   */
  private _sentences: ArticleSentence[] | null = null;

  constructor(
    readonly id: number,
    readonly level: string,
    readonly category: string,
    readonly title: string,
    readonly coverImageUrl: string,
    readonly readingMinutes: number,
    readonly audioMs: number | null,
    public progressPct: number,
    public completed: boolean,
  ) {}

  static fromJson(value: unknown): Article {
    const j = mlMap(value);
    return new Article(
      mlInt(j.a_id),
      mlStr(j.level),
      mlStr(j.category),
      mlStr(j.title),
      mlStr(j.cover_image_url),
      mlInt(j.reading_minutes),
      mlIntOrNull(j.audio_ms),
      mlInt(j.progress),
      mlBool(j.completed),
    );
  }

  static fromDetail(value: unknown): Article {
    const detail = mlMap(value);
    const articleObject = mlMap(detail.article);
    const article = Article.fromJson(articleObject);
    article.coverCredit = mlStrOrNull(articleObject.cover_credit);
    article.referenceList = mlStrOrNull(articleObject.reference_list);
    article.blocks = ArticleBlock.listFromJson(mlMap(detail.content).blocks);
    // A detail reply keeps progress in an object of its own, with `pct`, `position` and
    // `completed`. Its values overwrite those `fromJson` has just read from the article object.
    const progress = mlMap(detail.progress);
    article.progressPct = mlInt(progress.pct);
    article.position = mlIntOrNull(progress.position);
    article.completed = mlBool(progress.completed);
    return article;
  }

  /** An article known only by id and title, for opening one of the day's tasks. */
  static stub(id: number, title: string): Article {
    return new Article(id, '', '', title, '', 0, null, 0, false);
  }

  /**
   * The first block of type "title", or null when there is none, as with list rows and stubs.
   */
  get titleBlock(): ArticleBlock | null {
    return this.blocks.find((b) => b.type === 'title') ?? null;
  }

  /** The sentences in reading order, worked out once. */
  get sentences(): ArticleSentence[] {
    this._sentences ??= this._collectSentences();
    return this._sentences;
  }

  _collectSentences(): ArticleSentence[] {
    const out: ArticleSentence[] = [];
    for (const block of this.blocks) {
      // Headings count as sentences too, while pictures add nothing. A title, a paragraph of 2
      // sentences and a list whose items hold 1 and 2 give 1 + 2 + 3 = 6 sentences.
      if (block.type === 'title' || block.type === 'p' || block.type === 'h3' || block.type === 'h4') {
        out.push(...block.sentences);
      } else if (block.type === 'ul' || block.type === 'ol') {
        // List blocks keep their sentences grouped by item and leave `sentences` empty, so the
        // groups are flattened here.
        for (const item of block.items) out.push(...item);
      }
    }
    return out;
  }
}

/** Reply of getArticle. */
export class ArticleDetail {
  constructor(
    readonly article: Article,
    readonly dictionary: DictionaryEntry[],
  ) {}
}

/** "m:ss" under an hour, "h:mm:ss" from one on; seconds rounded half away from zero. */
export function formatAudioDuration(ms: number): string {
  // `Math.round` sends halves upwards, so -1.5 would become -1; rounding the absolute value and
  // restoring the sign gives -2. Rounding comes before the split, so 59500 ms is 60 seconds and
  // reads "1:00", not "0:60". 3725000 ms reads "1:02:05".
  const total = Math.sign(ms) * Math.round(Math.abs(ms) / 1000);
  const hours = Math.trunc(total / 3600);
  const minutes = Math.trunc((total % 3600) / 60);
  const seconds = total % 60;
  const ss = String(seconds).padStart(2, '0');
  return hours > 0 ? `${hours}:${String(minutes).padStart(2, '0')}:${ss}` : `${minutes}:${ss}`;
}
