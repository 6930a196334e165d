import { platform } from '../platform/platform';
import { FileCacheStore } from '../utils/file_cache_store';
import { DuzaQuestionCourseTagModel } from '../ver_uvudaration/model/cts/duza_question_course_tag_model';
import { DuzaReply } from './duza_reply';

// A complete list of the question tags is kept on the device for a week.

const tagCacheKey = 'duza_question_tags_cache';
const tagCacheDays = 7;
const tagCacheMinimum = 5000;

/** The kept tags while they are younger than a week; null when there are none or they cannot be read. */
export async function readKeptTags(): Promise<DuzaQuestionCourseTagModel[] | null> {
  try {
    const entry = await FileCacheStore.read(tagCacheKey, { legacyPrefsKey: tagCacheKey });
    if (entry) {
      const days = Math.floor((platform().clock.now() - entry.modifiedAt) / 86_400_000);
      if (days < tagCacheDays) {
        const decoded: unknown = JSON.parse(entry.text);
        if (Array.isArray(decoded)) {
          return decoded.filter(DuzaReply.isObject).map((row) => DuzaQuestionCourseTagModel.fromJson(row));
        }
      }
    }
  } catch {
    // An unreadable cache counts as none.
  }
  return null;
}

/** Only a complete list is worth keeping. */
export async function keepTagsIfComplete(reply: string | null, tagCount: number): Promise<void> {
  if (reply !== null && tagCount > tagCacheMinimum) await FileCacheStore.write(tagCacheKey, reply);
}
