import { serverBase } from '../utils/server_base';
import { ContentAnnotationModel } from '../ver_uvudaration/model/annotations/content_annotation_model';
import { DuzaReply } from './duza_reply';
import { RequestHandler } from './request_handler';

/** The server's answer to one pushed annotation. */
export class ContentAnnotationSaveResult {
  constructor(
    readonly id: string,
    readonly ok: boolean,
    readonly rev: number,
    readonly updatedAt: string | null,
    readonly error: string | null,
  ) {}
}

/** One page of annotations with the cursor of the next page. */
class ContentAnnotationsFetchResult {
  constructor(
    readonly serverTime: string,
    readonly annotations: readonly ContentAnnotationModel[],
    readonly hasMore: boolean,
    readonly nextSince: string | null,
    readonly nextAfterId: string | null,
  ) {}
}

function textOrNull(value: unknown): string | null {
  return value === undefined || value === null ? null : String(value);
}

/**
 * The annotation sync's transport. Every call is silent: the sync retries on its own, so a failed
 * call is neither shown nor logged. No "user_id" is sent; the server takes the user from the session.
 */
export class ContentAnnotationsService {
  static readonly _contentAnnotationsUrl = `${serverBase}/content_annotations.php`;

  private static _post(fields: Record<string, string>): Promise<string | null> {
    return RequestHandler.post(ContentAnnotationsService._contentAnnotationsUrl, fields, { silent: true });
  }

  /** One result per accepted or refused record; null when the call failed. */
  static async saveAnnotations(
    records: readonly ContentAnnotationModel[],
  ): Promise<ContentAnnotationSaveResult[] | null> {
    if (records.length === 0) return [];
    try {
      const reply = await ContentAnnotationsService._post({
        func: 'saveAnnotations',
        annotations: JSON.stringify(records.map((r) => r.toJson())),
      });
      if (reply === null || reply === '') return null;
      const decoded = DuzaReply.decode(reply);
      if (!DuzaReply.isObject(decoded) || !Array.isArray(decoded.results)) return null;
      return decoded.results
        .filter(DuzaReply.isObject)
        .map(
          (r) =>
            new ContentAnnotationSaveResult(
              DuzaReply.textOf(r.id),
              r.ok === true,
              DuzaReply.intOf(r.rev) ?? 0,
              textOrNull(r.updated_at),
              textOrNull(r.error),
            ),
        );
    } catch {
      return null;
    }
  }

  /** One page of the change feed after the cursor (since, then after id); the server pages it by 300. */
  static async getAnnotationChanges(
    afterId: string | null,
    liveOnly: boolean,
    since: string | null,
  ): Promise<ContentAnnotationsFetchResult | null> {
    try {
      const reply = await ContentAnnotationsService._post({
        func: 'getAnnotationChanges',
        since: since ?? '',
        after_id: afterId ?? '',
        live_only: liveOnly ? '1' : '0',
        limit: '300',
      });
      return ContentAnnotationsService._parseFetchResult(reply);
    } catch {
      return null;
    }
  }

  static async getAnnotations(
    imageIds: readonly number[],
    noteIds: readonly number[],
  ): Promise<ContentAnnotationsFetchResult | null> {
    if (imageIds.length === 0 && noteIds.length === 0) {
      return new ContentAnnotationsFetchResult('', [], false, null, null);
    }
    try {
      const reply = await ContentAnnotationsService._post({
        func: 'getAnnotations',
        targets: JSON.stringify({ note: noteIds, image: imageIds }),
      });
      return ContentAnnotationsService._parseFetchResult(reply);
    } catch {
      return null;
    }
  }

  static _parseFetchResult(text: string | null | undefined): ContentAnnotationsFetchResult | null {
    if (text === null || text === undefined || text === '') return null;
    const decoded = DuzaReply.decode(text);
    if (!DuzaReply.isObject(decoded) || !Array.isArray(decoded.annotations)) return null;
    const annotations: ContentAnnotationModel[] = [];
    for (const row of decoded.annotations) {
      if (!DuzaReply.isObject(row)) continue;
      const record = ContentAnnotationModel.fromJson(row);
      if (record !== null) annotations.push(record);
    }
    return new ContentAnnotationsFetchResult(
      DuzaReply.textOf(decoded.server_time),
      annotations,
      decoded.has_more === true,
      textOrNull(decoded.next_since),
      textOrNull(decoded.next_after_id),
    );
  }
}
