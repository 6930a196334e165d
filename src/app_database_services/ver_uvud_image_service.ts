/*
 * Reads the image library and writes image favourites through one server endpoint. Reads post
 * their fields, decode the reply and check its shape, and failures come back as a value instead of
 * an exception. Favourite writes take one timestamp and hand a local writer and a server writer to
 * `OfflineAwareAction.execute`.
 */
import { SharedData } from '../shared_data';
import { serverBase } from '../utils/server_base';
import { VerUvudImageModel } from '../ver_uvudaration/model/images/ver_uvud_image_model';
import { ActionResult } from '../ver_uvudaration/offline/store/action_result';
import { OfflineAwareAction } from '../ver_uvudaration/offline/store/offline_aware_action';
import { OfflineDatabase } from '../ver_uvudaration/offline/store/offline_database';
import { OfflineState } from '../ver_uvudaration/offline/store/offline_state';
import { DuzaQuestionsService } from './duza_questions_service';
import { DuzaReply } from './duza_reply';
import { type RequestFields, RequestHandler } from './request_handler';
import { VerUvudOfflineRequest } from './ver_uvud_offline_request';

/** "/ver_uvud_images.php": the content image library and the user's image favourites (by URL). */
export class VerUvudImageService {
  static readonly _verUvudImagesUrl = `${serverBase}/ver_uvud_images.php`;
  static readonly url = VerUvudImageService._verUvudImagesUrl;

  /** The records in reply order; a member that is no object ends the walk. Never fails. */
  static async _readImages(fields: RequestFields): Promise<VerUvudImageModel[]> {
    // Declared outside the `try` so that a throw midway still returns the images gathered so far.
    const images: VerUvudImageModel[] = [];
    try {
      const decoded = DuzaReply.decode(await RequestHandler.post(VerUvudImageService.url, fields));
      // A reply that is no list gives [], so callers cannot tell a failed request from an empty
      // library here.
      if (!Array.isArray(decoded)) return [];
      for (const member of decoded) {
        if (!DuzaReply.isObject(member)) break;
        // Whether a file is on this device is the device's own knowledge, never the server's.
        const image = VerUvudImageModel.fromJson({ ...member, is_downloaded: false, local_path: null });
        // A record the model cannot read, such as one with `img_id` 'x', is left out and the walk
        // goes on.
        if (image) images.push(image);
      }
      return images;
    } catch {
      return images;
    }
  }

  static getAllImages(): Promise<VerUvudImageModel[]> {
    // This call sends the user as `u_id`; the other calls in this class use `user_id`.
    return VerUvudImageService._readImages({ func: 'getAllImages', u_id: VerUvudOfflineRequest.userIdText() });
  }

  static getImagesByIds(ids: readonly number[]): Promise<VerUvudImageModel[]> {
    if (ids.length === 0) return Promise.resolve([]);
    return VerUvudImageService._readImages({
      func: 'getImagesByIds',
      user_id: VerUvudOfflineRequest.userIdText(),
      image_ids: JSON.stringify(ids),
    });
  }

  /** Null (not []) when the request failed, so the library keeps what it holds. */
  static async getImageSummary(): Promise<Record<string, unknown>[] | null> {
    try {
      const reply = await RequestHandler.post(VerUvudImageService.url, {
        func: 'getImageSummary',
        user_id: VerUvudOfflineRequest.userIdText(),
      });
      const decoded = DuzaReply.decode(reply);
      // `every` holds for an empty list, so "[]" passes as a true empty summary, while "[1]" gives
      // null.
      if (!Array.isArray(decoded) || !decoded.every(DuzaReply.isObject)) return null;
      return decoded;
    } catch {
      return null;
    }
  }

  static addImageToFavorites(imageUrl: string): Promise<ActionResult> {
    return VerUvudImageService._favoriteWrite('addImageToFavorites', imageUrl, (t) =>
      OfflineDatabase.saveImageFavorite(null, imageUrl, t),
    );
  }

  static removeImageFromFavorites(imageUrl: string): Promise<ActionResult> {
    return VerUvudImageService._favoriteWrite('removeImageFromFavorites', imageUrl, (t) =>
      OfflineDatabase.markImageFavoriteAsDeleted(imageUrl, t),
    );
  }

  private static async _favoriteWrite(
    func: string,
    imageUrl: string,
    local: (deviceTime: string) => Promise<boolean>,
  ): Promise<ActionResult> {
    // Checked before either writer is built, so without a user neither the local table nor the
    // server is touched.
    if (!SharedData.user) return ActionResult.serverError('Kullanıcı bulunamadı');
    // Taken once for both writers, so a local row and a posted `device_time` carry the same text
    // even if the writers run at different moments.
    const deviceTime = DuzaQuestionsService._nowText();
    return OfflineAwareAction.execute(
      async () => {
        // Turns a throw into false, so `execute` sees an unsuccessful write rather than a rejected
        // promise; the server writer does the same.
        try {
          return await local(deviceTime);
        } catch {
          return false;
        }
      },
      async () => {
        try {
          const fields: RequestFields = { func, user_id: VerUvudOfflineRequest.userIdText(), image_url: imageUrl };
          // The time goes along only when the offline copy is ready; otherwise the field is
          // absent, not empty.
          if (OfflineState.isOfflineDataReady) fields.device_time = deviceTime;
          // Trimming lets a reply such as " true " count as success.
          return DuzaReply.isTrue(await RequestHandler.post(VerUvudImageService.url, fields), { trim: true });
        } catch {
          return false;
        }
      },
    );
  }
}
