/*
 * Posts the signed-in user's favourite-card requests to one server address, where the func field
 * tells them apart. Refresh ids are gathered per content type in static state; one timer later
 * sends them in chunks and passes each answered list to ContentWidgetFavoriteStore. The content
 * loader, the course loader and the two toggles post at once instead. Failed requests and
 * unreadable replies come back as null, false or a partial list. Because the gathered ids are
 * static, they are registered with PerUserMemory, which replaces them on a reset.
 */
import type { TimerHandle } from '../platform/clock';
import { platform } from '../platform/platform';
import { SharedData } from '../shared_data';
import { isRecord } from '../utils/is_record';
import { KavrinDateTimeService } from '../utils/kavrin_date_time_service';
import { PerUserMemory } from '../utils/per_user_memory';
import { serverBase } from '../utils/server_base';
import { ContentWidgetFavoriteModel } from '../ver_uvudaration/model/content_widget_favorite_model';
import { OfflineState } from '../ver_uvudaration/offline/store/offline_state';
import { ContentWidgetFavoriteStore } from './content_widget_favorite_store';
import { DuzaReply } from './duza_reply';
import { type RequestFields, RequestHandler } from './request_handler';

const refreshWindowMs = 300;
/**
 * Ids of one content type travel in requests of at most this many, so 250 pending ids make three
 * requests of 100, 100 and 50.
 */
const refreshChunkSize = 100;
const contentBatchSize = 10;

/**
 * With no signed-in user the field is sent as empty text and the request still goes out; only the
 * flush checks for a user beforehand.
 */
function userIdText(): string {
  return SharedData.user ? String(SharedData.user.u_id) : '';
}

/**
 * Null covers no reply, a blank one, text that is not JSON and JSON that isRecord refuses, so
 * callers need a single check for an unusable answer.
 */
function decodeObject(reply: string | null): Record<string, unknown> | null {
  if (reply === null || reply.trim() === '') return null;
  try {
    const decoded: unknown = JSON.parse(reply);
    return isRecord(decoded) ? decoded : null;
  } catch {
    return null;
  }
}

/** "/content_widgets.php": favourite knowledge cards, refreshed in batches into the favourites store. */
export class ContentWidgetsService {
  static readonly _url = `${serverBase}/content_widgets.php`;
  /**
   * Content type to the ids waiting for the next flush. The sets drop duplicates, so an id
   * scheduled twice in one window is asked for once.
   */
  static _pendingRefresh = new Map<string, Set<number>>();
  static _flushTimer: TimerHandle | null = null;

  /** Every id scheduled within 300 ms of the first goes out in the same flush. */
  static scheduleFavoriteRefresh(contentType: string, contentIds: Iterable<number>): void {
    const pending = ContentWidgetsService._pendingRefresh;
    let set = pending.get(contentType);
    if (!set) {
      set = new Set();
      pending.set(contentType, set);
    }
    // Ids that are not positive integers are left out here: of 7, 0, -3 and 2.5 only 7 stays.
    for (const id of contentIds) if (Number.isInteger(id) && id > 0) set.add(id);
    // Empty only if the set is new and no id qualified. The entry is removed again and no timer is
    // started for it.
    if (set.size === 0) {
      pending.delete(contentType);
      return;
    }
    // A running timer is left alone, not restarted, so a steady stream of calls cannot keep
    // putting the flush off.
    if (ContentWidgetsService._flushTimer === null) {
      ContentWidgetsService._flushTimer = platform().clock.setTimeout(() => {
        void ContentWidgetsService._flushPendingRefresh();
      }, refreshWindowMs);
    }
  }

  static async _flushPendingRefresh(): Promise<void> {
    // Timer and map are both reset before the first await. Ids scheduled while the requests run go
    // into the new map and start their own timer, and the loop below walks a map that no longer
    // grows.
    ContentWidgetsService._flushTimer = null;
    const batch = ContentWidgetsService._pendingRefresh;
    ContentWidgetsService._pendingRefresh = new Map();
    // The batch is already detached at this point, so with nobody signed in its ids are dropped,
    // not kept for later.
    if (!SharedData.user) return;
    const store = ContentWidgetFavoriteStore.instance;
    for (const [contentType, idSet] of batch) {
      const ids = [...idSet];
      for (let start = 0; start < ids.length; start += refreshChunkSize) {
        const chunk = ids.slice(start, start + refreshChunkSize);
        // Edit versions are read before the request, 0 for an id without one, so that replace
        // receives the state the request started from and not the one at the time of the reply.
        const versions = new Map(chunk.map((id) => [id, store.editVersions.get(`${contentType}:${id}`) ?? 0]));
        const answer = await ContentWidgetsService._fetchFavoriteWidgetIds(contentType, chunk);
        // A failed chunk is passed over without a retry, and the remaining chunks are still asked
        // for.
        if (answer === null) continue;
        for (const id of chunk) {
          const list = answer.get(String(id));
          // An id the reply does not mention keeps what the store holds for it.
          if (list === undefined) continue;
          store.replace(contentType, id, list, { baseEditVersion: versions.get(id) });
        }
      }
    }
  }

  static async _fetchFavoriteWidgetIds(
    contentType: string,
    ids: readonly number[],
  ): Promise<Map<string, string[]> | null> {
    try {
      const reply = await RequestHandler.post(
        ContentWidgetsService._url,
        { func: 'getFavoriteWidgetIds', u_id: userIdText(), content_type: contentType, content_ids: ids.join(',') },
        { silent: true },
      );
      const object = decodeObject(reply);
      if (object === null) return null;
      const answer = new Map<string, string[]>();
      // Walks the ids asked for, not the reply's keys, so extra members of the reply are ignored.
      for (const id of ids) {
        const key = String(id);
        if (Object.hasOwn(object, key)) answer.set(key, ContentWidgetFavoriteStore.readIdList(object[key]));
      }
      return answer;
    } catch {
      return null;
    }
  }

  /** HTML and highlights of the first 10 cards; the screen asks again for the next ones. */
  static async loadFavoriteWidgetContents(models: readonly ContentWidgetFavoriteModel[]): Promise<boolean> {
    if (models.length === 0) return true;
    try {
      const batch = models.slice(0, contentBatchSize);
      const reply = await RequestHandler.post(
        ContentWidgetsService._url,
        { func: 'getFavoriteWidgetContents', u_id: userIdText(), widget_ids: batch.map((m) => m.widgetId).join(',') },
        { silent: true },
      );
      const object = decodeObject(reply);
      if (object === null) return false;
      const widgets = object.widgets;
      const highlights = object.highlights;
      // Each model of the batch is overwritten, with empty text or an empty list where the reply
      // has no usable entry. HTML is looked up by widgetId but highlights by contentKey.
      for (const model of batch) {
        const html = isRecord(widgets) ? widgets[model.widgetId] : undefined;
        model.content = typeof html === 'string' ? html : '';
        const list = isRecord(highlights) ? highlights[model.contentKey] : undefined;
        model.highlights = Array.isArray(list) ? list : [];
      }
      return true;
    } catch {
      return false;
    }
  }

  /** The course's favourite cards, also marked in the store (unless a toggle of that card is running). */
  static async getCourseFavoriteWidgets(courseName: string): Promise<ContentWidgetFavoriteModel[]> {
    // Declared outside the try so that a failure midway still returns the cards read before it,
    // which may already be marked in the store.
    const result: ContentWidgetFavoriteModel[] = [];
    try {
      const reply = await RequestHandler.post(ContentWidgetsService._url, {
        func: 'getCourseFavoriteWidgets',
        u_id: userIdText(),
        course_name: courseName,
      });
      if (reply === null || reply.trim() === '') return [];
      const decoded: unknown = JSON.parse(reply);
      if (!Array.isArray(decoded)) return [];
      const store = ContentWidgetFavoriteStore.instance;
      for (const item of decoded) {
        if (typeof item !== 'object' || item === null || Array.isArray(item)) continue;
        const model = ContentWidgetFavoriteModel.fromJson(item as Record<string, unknown>);
        const id = model.widgetId.trim();
        if (!ContentWidgetFavoriteStore.widgetIdPattern.test(id)) continue;
        if (!store.isInFlight(id)) store.setFavorite(id, true);
        result.push(model);
      }
      return result;
    } catch {
      return result;
    }
  }

  static addWidgetToFavorites(widgetId: string): Promise<boolean> {
    return ContentWidgetsService._postToggle('addWidgetToFavorites', widgetId);
  }

  static removeWidgetFromFavorites(widgetId: string): Promise<boolean> {
    return ContentWidgetsService._postToggle('removeWidgetFromFavorites', widgetId);
  }

  /**
   * Both toggles end here and differ only in func. A refusal and a thrown error both give false,
   * so callers cannot tell them apart.
   */
  static async _postToggle(func: string, widgetId: string): Promise<boolean> {
    try {
      const deviceTime = KavrinDateTimeService.getDateTimeAsText(new Date(platform().clock.now()));
      const fields: RequestFields = { func, u_id: userIdText(), widget_id: widgetId };
      // Without ready offline data the field is absent, not empty.
      if (OfflineState.isOfflineDataReady) fields.device_time = deviceTime;
      const reply = await RequestHandler.post(ContentWidgetsService._url, fields);
      return DuzaReply.isTrue(reply, { trim: true });
    } catch {
      return false;
    }
  }

  /**
   * Cancels the waiting timer as well as the ids, so a flush scheduled in one test does not fire
   * in the next.
   */
  static _resetForTests(): void {
    platform().clock.clearTimeout(ContentWidgetsService._flushTimer);
    ContentWidgetsService._flushTimer = null;
    ContentWidgetsService._pendingRefresh = new Map();
  }
}

// Pending ids belong to the user who scheduled them.
PerUserMemory.register('ContentWidgetsService.pendingRefresh', () => {
  // Only the map is replaced. A timer already running still fires, and finds an empty map or the
  // ids scheduled since the reset.
  ContentWidgetsService._pendingRefresh = new Map();
});
