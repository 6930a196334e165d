import { RequestHandler } from '../../app_database_services/request_handler';
import { Article, ArticleDetail } from '../model/article';
import { DictionaryEntry } from '../model/dictionary_entry';
import { type MlExam, mlInt, mlList, mlMap } from '../model/ml_json';
import { MlApi, type MlResponse, type MlResult, mlMapResult } from './ml_api';

const batchMagic = [0x4d, 0x4c, 0x41, 0x31];
const idsPerBatch = 5;
const seenIdsPerCall = 100;

/** Articles, frequent words and the sentence-audio batches of "/rirorod.php". */
export class ArticleApi {
  static _map<T>(result: MlResult, parser: (data: unknown) => T): MlResponse<T> {
    return mlMapResult(result, parser);
  }

  static async getArticles(): Promise<MlResponse<Article[]>> {
    return ArticleApi._map(await MlApi.call('getArticles'), (d) =>
      mlList(mlMap(d).articles)
        .map((a) => Article.fromJson(a))
        .filter((a) => a.id >= 1),
    );
  }

  static async getArticle(articleId: number): Promise<MlResponse<ArticleDetail>> {
    return ArticleApi._map(
      await MlApi.call('getArticle', { a_id: String(articleId) }),
      (d) => new ArticleDetail(Article.fromDetail(d), DictionaryEntry.listFromJson(mlMap(d).dictionary)),
    );
  }

  static async getFrequent(entryType: string, exam: MlExam): Promise<MlResponse<DictionaryEntry[]>> {
    return ArticleApi._map(await MlApi.call('getFrequentDictionary', { exam, entry_type: entryType }), (d) =>
      DictionaryEntry.listFromJson(mlMap(d).items, exam),
    );
  }

  /** Sends the first 100 ids only; an empty list is true without a request. */
  static async setFrequentSeen(exam: MlExam, ids: number[]): Promise<boolean> {
    if (ids.length === 0) return true;
    const fields = { exam, md_ids: ids.slice(0, seenIdsPerCall).join(',') };
    return (await MlApi.call('setFrequentSeen', fields, true)).ok;
  }

  static async clearFrequentSeen(entryType: string, exam: MlExam): Promise<MlResponse<number>> {
    return ArticleApi._map(await MlApi.call('clearFrequentSeen', { exam, entry_type: entryType }), (d) =>
      mlInt(mlMap(d).cleared),
    );
  }

  /** The clips of at most the first five ids; any failure is an empty map. */
  static async getAudioBatch(mdIds: number[]): Promise<Map<number, Uint8Array>> {
    if (mdIds.length === 0) return new Map();
    let reply: Uint8Array | null = null;
    try {
      reply = await RequestHandler.postBytes(
        MlApi.url,
        { func: 'getDictionaryAudioBatch', md_ids: mdIds.slice(0, idsPerBatch).join(',') },
        { silent: true },
      );
    } catch {
      reply = null;
    }
    return reply === null ? new Map() : ArticleApi.parseAudioBatch(reply);
  }

  /**
   * "MLA1", then records of a 4-byte id, a 4-byte length and the clip (big-endian, no count): a
   * record cut short drops itself and what follows. Clips are views into the reply.
   */
  static parseAudioBatch(bytes: Uint8Array): Map<number, Uint8Array> {
    const clips = new Map<number, Uint8Array>();
    if (bytes.length < 4 || batchMagic.some((b, i) => bytes[i] !== b)) return clips;
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    let p = 4;
    while (p + 8 <= bytes.length) {
      const id = view.getUint32(p);
      const length = view.getUint32(p + 4);
      const end = p + 8 + length;
      if (end > bytes.length) break;
      clips.set(id, bytes.subarray(p + 8, end));
      p = end;
    }
    return clips;
  }
}
