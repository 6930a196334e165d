/*
 * Reads, updates and deletes rows of the content_images table through the shared connection, keyed
 * by img_id, including the flag and path that tell whether an image has been downloaded.
 */
import type { OfflineConnection } from './connection';
import { type Row, rowsOf, runOn } from './store_access';

/** The images of the notes and questions, with their download state. */
export function contentImages(store: OfflineConnection) {
  return {
    // Flag and path are written together, so passing null for localPath erases a stored path. The
    // boolean is kept as 1 or 0, and an imageId without a row changes nothing.
    updateContentImageDownloadStatus: async (
      imageId: number,
      downloaded: boolean,
      localPath: string | null,
    ): Promise<void> => {
      await runOn(store, 'updateContentImageDownloadStatus', (db) =>
        db.execute('UPDATE content_images SET is_downloaded = ?, local_path = ? WHERE img_id = ?', [
          downloaded ? 1 : 0,
          localPath,
          imageId,
        ]),
      );
    },

    getAllContentImages: (): Promise<Row[]> => rowsOf(store, 'getAllContentImages', 'SELECT * FROM content_images'),

    deleteContentImage: async (imageId: number): Promise<void> => {
      await runOn(store, 'deleteContentImage', (db) =>
        db.execute('DELETE FROM content_images WHERE img_id = ?', [imageId]),
      );
    },

    clearContentImages: async (): Promise<void> => {
      await runOn(store, 'clearContentImages', (db) => db.execute('DELETE FROM content_images'));
    },
  };
}
