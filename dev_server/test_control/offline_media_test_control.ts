import type { Database } from 'better-sqlite3';
import { demoPictureBytes, demoPictureUrl } from '../demo_pictures';
import { putContentRows } from '../modules/ver_uvud_offline_store';
import type { ServerScope } from '../server_scope';

type Route = (
  method: 'GET' | 'POST',
  url: string,
  handle: (scope: ServerScope, body: Record<string, unknown>) => unknown,
) => void;

/** Ids of the generated pictures start here, far above the seeded library's. */
export const benchImageIdBase = 10_000;
const maxBenchImages = 5_000;

/**
 * Adds `count` generated pictures to the image library, each served by the stand-in with its true
 * size; with `kb`, each is padded to about that many KB.
 */
export function addBenchImages(db: Database, count: number, now: string, kb = 0): number {
  const rows = Array.from({ length: count }, (_, i) => {
    const imageUrl = demoPictureUrl(kb > 0 ? `bench_${i + 1}_${kb}k` : `bench_${i + 1}`);
    return {
      img_id: benchImageIdBase + i + 1,
      image_url: imageUrl,
      title: `Tekrar görseli ${i + 1}`,
      keywords: 'tekrar',
      license: 'CC BY 4.0',
      attribution: 'Kavrin',
      description: null,
      size: demoPictureBytes(imageUrl)?.length ?? 0,
      updated_at: now,
    };
  });
  putContentRows(db, 'content_images', 'img_id', rows);
  return rows.length;
}

/** Test control of the offline media: "offline_media/bench_images". */
export function registerOfflineMediaTestControl(route: Route, bad: (message: string) => never): void {
  route('POST', 'offline_media/bench_images', (scope, body) => {
    const { count } = body;
    if (!Number.isSafeInteger(count) || (count as number) < 1 || (count as number) > maxBenchImages)
      bad('Invalid count');
    return { added: addBenchImages(scope.db, count as number, scope.clock.nowText()) };
  });
}
