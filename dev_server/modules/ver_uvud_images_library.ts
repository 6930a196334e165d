import type { HandlerContext } from '../handler_context';
import type { FuncHandler } from '../module_registry';
import { ModuleError } from '../module_reply';
import { withPlaceholderOrigin } from '../narration_media';
import { contentRows, liveUserRows, putUserRow, requiredText, writeTime } from './duza_question_store';

export function favoriteUrls(ctx: HandlerContext, userId: number): Set<unknown> {
  return new Set(
    liveUserRows(ctx.db, userId, 'content_images_favorites').map((r) =>
      withPlaceholderOrigin(r.image_url, ctx.headers.host),
    ),
  );
}

/**
 * The address as the library stores it: replies carry this server's own origin in place of the
 * placeholder, so an address sent back is keyed under the placeholder again, like the seeded rows.
 */
function imageUrlField(ctx: HandlerContext): string {
  const url = requiredText(ctx, 'image_url').trim();
  if (url === '') throw ModuleError.badRequest('Invalid image_url');
  return String(withPlaceholderOrigin(url, ctx.headers.host));
}

/** The library funcs of "/ver_uvud_images.php" besides "getImagesByIds". */
export const verUvudImagesLibraryFuncs: Record<string, FuncHandler> = {
  getAllImages: (ctx) => {
    const user = ctx.requireUser();
    const favorites = favoriteUrls(ctx, user.id);
    return contentRows(ctx.db, 'content_images').map((image) => ({
      ...image,
      is_favorite: favorites.has(image.image_url) ? '1' : '0',
    }));
  },
  getImageSummary: (ctx) => {
    ctx.requireUser();
    return contentRows(ctx.db, 'content_images').map((image) => ({
      img_id: image.img_id,
      updated_at: image.updated_at,
    }));
  },
  addImageToFavorites: (ctx) => {
    const user = ctx.requireUser();
    putUserRow(ctx.db, user.id, 'content_images_favorites', { image_url: imageUrlField(ctx) }, writeTime(ctx));
    return 'TRUE';
  },
  removeImageFromFavorites: (ctx) => {
    const user = ctx.requireUser();
    putUserRow(ctx.db, user.id, 'content_images_favorites', { image_url: imageUrlField(ctx) }, writeTime(ctx), 1);
    return 'TRUE';
  },
};
