/*
 * Stores favourite images in content_images_favorites, looked up by image URL. Removing a
 * favourite sets its deleted flag and a new updated_at while the row stays, so the removal itself
 * can still be read later. The writes that choose between insert and update do their lookup and
 * write in one transaction. Reads come with or without the deleted rows.
 */
import { OfflineSql } from '../offline_sql';
import type { OfflineConnection } from './connection';
import { hasNewerRow, modifiedAfter, type Row, rowsOf, runOn, type UserRowWrite } from './store_access';

const { nowFormatted } = OfflineSql;

/** The user's favourite images, kept by image URL. */
export function imageFavorites(store: OfflineConnection) {
  // Sets the deleted flag for a URL, adding the row if there is none; shared by the two ByUrl
  // writes, which pass 0 to mark and 1 to remove. Lookup and write share a transaction so that no
  // other write can slip in between and make the choice of insert or update stale.
  const favoriteFlag = (imageUrl: string, deleted: number, updatedAt: string, write: UserRowWrite): Promise<boolean> =>
    runOn(store, 'image favourite flag', (db) =>
      db.transaction(async (tx) => {
        const found = await tx.query('SELECT f_id, updated_at FROM content_images_favorites WHERE image_url = ?', [
          imageUrl,
        ]);
        // With keepNewer set, a stored row that hasNewerRow judges newer than updatedAt is left
        // untouched.
        if (write.keepNewer && hasNewerRow(found, updatedAt)) return;
        if (found.length > 0) {
          await tx.execute('UPDATE content_images_favorites SET deleted = ?, updated_at = ? WHERE image_url = ?', [
            deleted,
            updatedAt,
            imageUrl,
          ]);
        } else {
          await tx.execute('INSERT INTO content_images_favorites (image_url, deleted, updated_at) VALUES (?, ?, ?)', [
            imageUrl,
            deleted,
            updatedAt,
          ]);
        }
      }),
    );

  return {
    // Writes a live favourite and takes over the server's id when one is given. It does not
    // compare times, so it also revives a deleted row: for a URL stored with deleted = 1, serverId
    // 12 and a null updatedAt leave f_id 12, deleted 0 and the current time.
    saveImageFavorite: (serverId: number | null, imageUrl: string, updatedAt: string | null): Promise<boolean> => {
      const time = updatedAt ?? nowFormatted();
      return runOn(store, 'saveImageFavorite', (db) =>
        db.transaction(async (tx) => {
          const found = await tx.query('SELECT f_id FROM content_images_favorites WHERE image_url = ?', [imageUrl]);
          if (found.length === 0) {
            if (serverId === null) {
              await tx.execute(
                'INSERT INTO content_images_favorites (image_url, updated_at, deleted) VALUES (?, ?, 0)',
                [imageUrl, time],
              );
            } else {
              await tx.execute(
                'INSERT INTO content_images_favorites (f_id, image_url, updated_at, deleted) VALUES (?, ?, ?, 0)',
                [serverId, imageUrl, time],
              );
            }
          } else if (serverId === null) {
            // Without a server id the stored f_id is kept.
            await tx.execute('UPDATE content_images_favorites SET updated_at = ?, deleted = 0 WHERE image_url = ?', [
              time,
              imageUrl,
            ]);
          } else {
            await tx.execute(
              'UPDATE content_images_favorites SET f_id = ?, updated_at = ?, deleted = 0 WHERE image_url = ?',
              [serverId, time, imageUrl],
            );
          }
        }),
      );
    },

    // Updates only, so a URL without a row stays without one. updateImageFavoriteDeletedByUrl
    // differs: it inserts a row already marked deleted.
    markImageFavoriteAsDeleted: (imageUrl: string, updatedAt: string): Promise<boolean> =>
      runOn(store, 'markImageFavoriteAsDeleted', (db) =>
        db.execute('UPDATE content_images_favorites SET deleted = 1, updated_at = ? WHERE image_url = ?', [
          updatedAt,
          imageUrl,
        ]),
      ),

    saveImageFavoriteByUrl: (imageUrl: string, updatedAt: string, options: UserRowWrite = {}): Promise<boolean> =>
      favoriteFlag(imageUrl, 0, updatedAt, options),

    updateImageFavoriteDeletedByUrl: (
      imageUrl: string,
      updatedAt: string | null,
      options: UserRowWrite = {},
    ): Promise<boolean> => favoriteFlag(imageUrl, 1, updatedAt ?? nowFormatted(), options),

    getImageFavoritesModifiedAfter: (since: string | null): Promise<Row[]> =>
      modifiedAfter(store, 'content_images_favorites', since),

    getImageFavorites: (): Promise<Row[]> =>
      rowsOf(store, 'getImageFavorites', 'SELECT * FROM content_images_favorites'),

    // A NULL flag counts as not deleted; testing for 0 alone would leave such rows out.
    getActiveImageFavorites: (): Promise<Row[]> =>
      rowsOf(
        store,
        'getActiveImageFavorites',
        'SELECT * FROM content_images_favorites WHERE deleted = 0 OR deleted IS NULL',
      ),
  };
}
