/*
 * Answers image rows by id from the JSON in offline_content, each marked by whether its address is
 * among the caller's favourites. The library functions are spread into the same module and share
 * favoriteUrls with it.
 */
import type { ModuleRegistry } from '../module_registry';
import { ModuleError } from '../module_reply';
import { parseIntStrict } from '../parse_int_strict';
import { jsonListField } from './duza_question_store';
import { favoriteUrls, verUvudImagesLibraryFuncs } from './ver_uvud_images_library';

export function registerVerUvudImages(registry: ModuleRegistry): void {
  registry.formModule('app', 'ver_uvud_images', {
    ...verUvudImagesLibraryFuncs,
    /** The images of the given ids, in the order asked, each with the user's favourite mark. */
    getImagesByIds: (ctx) => {
      const user = ctx.requireUser();
      const ids = jsonListField(ctx, 'image_ids');
      const parsed = ids.map((id) => parseIntStrict(id));
      // One bad id refuses the whole request before an image is looked up.
      if (parsed.some((id) => id === null)) throw ModuleError.badRequest('Invalid image_ids');
      const favorites = favoriteUrls(ctx, user.id);
      const find = ctx.db.prepare(
        "SELECT row_json FROM offline_content WHERE table_name = 'content_images' AND row_id = ?",
      );
      const images: Record<string, unknown>[] = [];
      for (const id of parsed) {
        const row = find.get(id) as { row_json: string } | undefined;
        // An id without a row is skipped, so the reply can be shorter than the list asked for; an
        // id sent twice comes back twice.
        if (!row) continue;
        const image = JSON.parse(row.row_json) as Record<string, unknown>;
        images.push({ ...image, is_favorite: favorites.has(image.image_url) ? '1' : '0' });
      }
      return images;
    },
  });
}
