import { ArticleBlock, type ArticleSentence } from './article_content';
import { DictionaryEntry } from './dictionary_entry';
import { mlBool, mlInt, mlMap, mlStr, mlStrOrNull } from './ml_json';

/** A medical English video; the list item, or with its transcript and dictionary the detail. */
export class MlVideo {
  blocks: ArticleBlock[] = [];
  dictionary: DictionaryEntry[] = [];

  constructor(
    readonly id: number,
    readonly title: string,
    readonly level: string,
    readonly category: string,
    readonly durationSeconds: number,
    readonly videoUrl: string,
    readonly posterUrl: string,
    readonly license: string,
    readonly credit: string,
    readonly sourcePageUrl: string | null,
    /** Written by the player as the user watches. */
    public progressPct: number,
    public completed: boolean,
  ) {}

  static fromJson(value: unknown): MlVideo {
    const j = mlMap(value);
    return new MlVideo(
      mlInt(j.mv_id),
      mlStr(j.title),
      mlStr(j.level),
      mlStr(j.category),
      mlInt(j.duration_seconds),
      mlStr(j.video_url),
      mlStr(j.poster_url),
      mlStr(j.license),
      mlStr(j.credit),
      mlStrOrNull(j.source_page_url),
      Math.min(100, Math.max(0, mlInt(j.progress))),
      mlBool(j.completed),
    );
  }

  /** A video known only by id and title, for opening one of the day's tasks. */
  static stub(id: number, title: string): MlVideo {
    return new MlVideo(id, title, '', '', 0, '', '', '', '', null, 0, false);
  }

  /** The video of a getVideo reply, its transcript blocks and its dictionary. */
  static fromDetail(value: unknown): MlVideo {
    const reply = mlMap(value);
    const inner = mlMap(reply.video);
    const videoObject = Object.keys(inner).length === 0 ? reply : inner;
    const video = MlVideo.fromJson(videoObject);
    const content =
      videoObject.content_json === null || videoObject.content_json === undefined
        ? reply.content_json
        : videoObject.content_json;
    video.blocks = MlVideo._blocksOf(content);
    const own = DictionaryEntry.listFromJson(videoObject.dictionary);
    video.dictionary = own.length > 0 ? own : DictionaryEntry.listFromJson(reply.dictionary);
    return video;
  }

  /** "content_json" comes as an object or as JSON text. */
  static _blocksOf(content: unknown): ArticleBlock[] {
    let decoded = content;
    if (typeof content === 'string') {
      if (content === '') return [];
      try {
        decoded = JSON.parse(content);
      } catch {
        return [];
      }
    }
    return ArticleBlock.listFromJson(mlMap(decoded).blocks);
  }

  get timedSentences(): ArticleSentence[] {
    return mlVideoTimedSentences(this.blocks);
  }
}

/** The sentences that carry both a start and an end, in transcript order. */
export function mlVideoTimedSentences(blocks: ArticleBlock[]): ArticleSentence[] {
  const out: ArticleSentence[] = [];
  const keep = (s: ArticleSentence) => {
    if (s.start !== null && s.end !== null) out.push(s);
  };
  for (const block of blocks) {
    block.sentences.forEach(keep);
    for (const item of block.items) item.forEach(keep);
  }
  return out;
}

/** The sentence playing at t seconds; a position a millisecond before a start counts as inside. */
export function mlVideoSentenceAt(sentences: ArticleSentence[], t: number): number {
  if (sentences.length === 0) return 0;
  let lastStarted = -1;
  for (let i = 0; i < sentences.length; i++) {
    const start = sentences[i].start ?? 0;
    const end = sentences[i].end ?? start;
    if (start <= t + 0.001) {
      if (t < end) return i;
      lastStarted = i;
    }
  }
  return Math.max(lastStarted, 0);
}
